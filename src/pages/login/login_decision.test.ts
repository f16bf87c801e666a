import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOGIN_PHONES } from '@sandbox/login_drivers'
import { openSandboxSession } from '@sandbox/yb_user'
import { KestrunRouter } from '@/router/router'
import { YBRouter } from '@/router/yb_router'
import { DataManager, StoreKey } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { createLoginDecision, driverCheckRoad, loginRoad, REGISTER_OFFER, type LoginDecisionDeps } from './login_decision'

afterEach(() => vi.restoreAllMocks())

describe('loginRoad', () => {
  it.each([
    [1, { kind: 'chooseType', flag: 1, withCheck: false }],
    [2, { kind: 'faceCheck' }],
    [3, { kind: 'outletDriver' }],
    [4, { kind: 'chooseType', flag: 4, withCheck: true }],
    [5, { kind: 'externalDriver' }],
    [6, { kind: 'chooseType', flag: 6, withCheck: true }],
    [0, { kind: 'registerCheck' }],
    [7, { kind: 'registerCheck' }],
    [-1, { kind: 'registerCheck' }],
  ])('flag %i: %j', (flag, road) => {
    expect(loginRoad(flag)).toEqual(road)
  })
})

describe('driverCheckRoad', () => {
  it.each([
    ['200', 'olderShell'],
    ['300', 'registerOffer'],
    ['402', 'message'],
    [200, 'message'],
    [undefined, 'message'],
  ])('%j: %s', (code, road) => {
    expect(driverCheckRoad(code)).toBe(road)
  })
})

/** The decision with a dialog that writes down what it was asked to show. */
function decisionFor(phone: string): { deps: LoginDecisionDeps; shown: string[]; olderShell: ReturnType<typeof vi.fn> } {
  const shown: string[] = []
  const olderShell = vi.fn()
  const deps: LoginDecisionDeps = {
    dialog: {
      loading: () => shown.push('loading'),
      dismiss: () => shown.push('dismiss'),
      showConfirmDialog: (options) => shown.push(`confirm: ${options?.message ?? ''}`),
      underLoading: async (ask) => {
        shown.push('loading')
        try {
          return await ask()
        } finally {
          shown.push('dismiss')
        }
      },
    },
    phone: () => phone,
    openOlderShellSoon: olderShell,
  }
  return { deps, shown, olderShell }
}

describe('createLoginDecision', () => {
  it('the driver register knows him: not a new user, the older shell after its delay', async () => {
    const { deps, shown, olderShell } = decisionFor(LOGIN_PHONES.registered)
    await createLoginDecision(deps).checkDriver({ token: openSandboxSession(LOGIN_PHONES.registered) })
    expect(shown).toEqual(['loading', 'dismiss'])
    expect(olderShell).toHaveBeenCalledTimes(1)
    expect(DataManager.getObject(StoreKey.isNewUser)).toEqual({ isNewUser: '0' })
  })

  it('not in the register: a new user, and the offer to register whose confirm opens the registration', async () => {
    const { deps, shown, olderShell } = decisionFor(LOGIN_PHONES.unregistered)
    await createLoginDecision(deps).checkDriver({ token: openSandboxSession(LOGIN_PHONES.unregistered) })
    expect(shown).toEqual(['loading', 'dismiss', `confirm: ${REGISTER_OFFER}`])
    expect(olderShell).not.toHaveBeenCalled()
    expect(DataManager.getObject(StoreKey.isNewUser)).toEqual({ isNewUser: '1' })
  })

  it('a session the register refuses: its message as a toast, nothing stored', async () => {
    const toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    const { deps, olderShell } = decisionFor(LOGIN_PHONES.registered)
    await createLoginDecision(deps).checkDriver({ token: 'expired' })
    expect(toast).toHaveBeenCalledWith('登录已失效，请重新登录')
    expect(olderShell).not.toHaveBeenCalled()
    expect(DataManager.getObject(StoreKey.isNewUser)).toBeNull()
  })

  it.each([
    [1, { flag: 1 }],
    [4, { flag: 4, checkDriver: expect.any(Function) }],
    [6, { flag: 6, checkDriver: expect.any(Function) }],
  ])('flag %i opens the driver-type page with %j', async (flag, params) => {
    const push = vi.spyOn(YBRouter, 'push').mockResolvedValue(undefined)
    const { deps } = decisionFor(LOGIN_PHONES.flag1)
    await createLoginDecision(deps).judgeLoginType({ flag, token: 'tk' })
    expect(push.mock.calls).toEqual([['app://selectDriverTypePage', params]])
    expect(DataManager.getObject(StoreKey.isNewUser)).toEqual(flag === 6 ? { isNewUser: '1' } : null)
  })

  it('flag 3: stored as an outlet driver, the older shell after its delay; flag 5: an external driver in the YB shell', async () => {
    const toShell = vi.spyOn(YBRouter, 'pushAndRemoveUntil').mockResolvedValue(undefined)
    const { deps, olderShell } = decisionFor(LOGIN_PHONES.flag3)
    const decision = createLoginDecision(deps)
    await decision.judgeLoginType({ flag: 3, token: 'tk3' })
    expect(DataManager.getObject(StoreKey.UserInfo)).toMatchObject({ userType: 1, token: 'tk3' })
    expect(olderShell).toHaveBeenCalledTimes(1)
    await decision.judgeLoginType({ flag: '5', token: 'tk5' })
    expect(DataManager.getObject(StoreKey.UserInfo)).toMatchObject({ userType: 2, token: 'tk5' })
    expect(toShell.mock.calls).toEqual([['app://ybContainerPage']])
  })

  it('a flag that is no integer goes nowhere', async () => {
    const push = vi.spyOn(KestrunRouter, 'push')
    const ybPush = vi.spyOn(YBRouter, 'push')
    const { deps, olderShell } = decisionFor(LOGIN_PHONES.flag1)
    await createLoginDecision(deps).judgeLoginType({ flag: 1.5 })
    expect([push, ybPush, olderShell].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
  })
})
