/*
 * Drives the session handling with hand-made envelopes and checks what it does to the stored
 * driver, the stored truck and the route to the login page. Before each test a driver is stored
 * and the router call is replaced by a spy, so a logout shows as one recorded call and an emptied
 * store. `open` creates the session with a notice that merely keeps its logout callback, and a
 * test confirms the notice by calling that callback. Delays run on fake timers where a logout is
 * timed, and on real ones where a refresh has to reach the sandbox and come back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flipSwitches } from '@sandbox/switches'
import { flipShellSwitches } from '@sandbox/yb_shell'
import { openSandboxSession } from '@sandbox/yb_user'
import { YBUserApi } from '@/http/yb_user_api'
import { KestrunRouter } from '@/router/router'
import { recordRequests } from '@/test/server_log'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { renderHook } from '@testing-library/react'
import { createShellSession, isShellDriver, LOGOUT_DELAY_MS, useShellSession, type ShellGeneration, type ShellSession } from './shell_session'
import { answered } from '@/test/flow_kit'

const MOBILE = '13900139000'

/**
 * `fields` is spread last, so a row can replace the default user type, even with undefined. The
 * token comes from a session opened in the sandbox for the same mobile number, as the "208" tests
 * send real requests with it.
 */
async function storeDriver(fields: JsonMap = {}): Promise<void> {
  await DataManager.putObject(StoreKey.UserInfo, { userId: 2001, userType: 0, mobile: MOBILE, token: openSandboxSession(MOBILE), ...fields })
}

const envelope = (resultCode: string) => ({ resultCode, success: false, message: '', data: null })

let session: ShellSession
let otherDevice: Array<() => void>
let toLogin: ReturnType<typeof vi.spyOn>

function open(generation: ShellGeneration = 'yb'): void {
  otherDevice = []
  session = createShellSession({ generation, showOtherDevice: (logout) => otherDevice.push(logout) })
}

beforeEach(async () => {
  await storeDriver()
  // Stored so that the logout test can see this entry removed along with the driver.
  await DataManager.putObject(StoreKey.isNewUser, { isNewUser: '0' })
  toLogin = vi.spyOn(KestrunRouter, 'pushAndRemoveUntil').mockResolvedValue(undefined)
})

afterEach(() => {
  // A test of the filter alone opens no session.
  session?.dispose()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the generation filter', () => {
  // The string '0' is not the number 0, so such a driver falls to the older shell, as does one
  // with no user type.
  it.each([
    [{ userType: 0 }, 'yb', true],
    [{ userType: 2 }, 'yb', true],
    [{ userType: 1 }, 'yb', false],
    [{ userType: '0' }, 'yb', false],
    [{ userType: 0 }, 'older', false],
    [{ userType: 1 }, 'older', true],
    [{ userType: undefined }, 'older', true],
  ] as const)('%j in the %s shell: listens %s', async (fields, generation, listens) => {
    await storeDriver(fields)
    open(generation)
    expect(session.listens()).toBe(listens)
    expect(isShellDriver(generation)).toBe(listens)
  })

  it('no stored driver belongs to the older shell only', async () => {
    await DataManager.remove(StoreKey.UserInfo)
    expect([isShellDriver('older'), isShellDriver('yb')]).toEqual([true, false])
  })
})

describe('back to login', () => {
  it('"203" twice: one logout, 500 ms after the first, the driver forgotten', () => {
    open()
    // Faked before the notice arrives, because the session takes whichever setTimeout is in place
    // when it schedules the logout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    session.onBackToLogin(envelope('203'))
    vi.advanceTimersByTime(200)
    session.onBackToLogin(envelope('203'))
    // 200 + 299 = 499 ms after the first "203", so nothing may have happened yet; the next
    // millisecond makes 500. Had the second "203" restarted the wait, the logout would be due at
    // 700 ms.
    vi.advanceTimersByTime(LOGOUT_DELAY_MS - 201)
    expect(toLogin).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(toLogin.mock.calls).toEqual([['app://LoginPage', { params: false }]])
    vi.advanceTimersByTime(LOGOUT_DELAY_MS * 2)
    expect(toLogin).toHaveBeenCalledTimes(1)
    expect(DataManager.getObject(StoreKey.UserInfo)).toBeNull()
    expect(DataManager.getObject(StoreKey.isNewUser)).toBeNull()
  })

  it('a shell that goes before its "203" logout is due logs nobody out', () => {
    open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    session.onBackToLogin(envelope('203'))
    session.dispose()
    vi.advanceTimersByTime(LOGOUT_DELAY_MS * 2)
    expect(toLogin).not.toHaveBeenCalled()
  })

  it('useShellSession: one session for the shell\'s life, its pending logout ended when the shell goes', () => {
    open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const shown: string[] = []
    const { result, rerender, unmount } = renderHook(({ label }) => useShellSession({ generation: 'yb', showOtherDevice: () => shown.push(label) }), {
      initialProps: { label: 'first' },
    })
    const first = result.current
    // The session is created on the first render and kept, yet it reaches the notice through a ref
    // that each render updates, so the "401" below must show 'second'.
    rerender({ label: 'second' })
    expect(result.current).toBe(first)
    first.onBackToLogin(envelope('401'))
    expect(shown).toEqual(['second'])
    const other = renderHook(() => useShellSession({ generation: 'yb', showOtherDevice: () => undefined }))
    // This hook's session is the one with a logout pending; the "401" above set no timer. Its
    // unmount has to clear that timer.
    other.result.current.onBackToLogin(envelope('203'))
    other.unmount()
    unmount()
    vi.advanceTimersByTime(LOGOUT_DELAY_MS * 2)
    expect(toLogin).not.toHaveBeenCalled()
  })

  it('"401": the other-device notice, whose confirm logs out; a "203" after it logs nobody out', () => {
    open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    session.onBackToLogin(envelope('401'))
    // The "401" has already set the back-to-login flag, so this "203" returns before it schedules
    // anything.
    session.onBackToLogin(envelope('203'))
    vi.advanceTimersByTime(LOGOUT_DELAY_MS * 2)
    expect(toLogin).not.toHaveBeenCalled()
    expect(otherDevice).toHaveLength(1)
    // Confirming calls logout directly, so the login page is expected without advancing the clock.
    otherDevice[0]()
    expect(toLogin.mock.calls).toEqual([['app://LoginPage', { params: false }]])
    expect(DataManager.getObject(StoreKey.UserInfo)).toBeNull()
  })

  it('"208": the truck number refreshed into the stored truck, its other entries kept, no logout', async () => {
    await DataManager.putObject(StoreKey.CarInfo, { truckNumber: '沪A00000', truckTeam: '沪苏干线二队' })
    flipShellSwitches({ driverInfo: { truckNumber: '沪B54321' } })
    const requests = recordRequests()
    open()
    session.onBackToLogin(envelope('208'))
    // Ignored too: a "208" sets the same flag as a "401", although it leads to no logout itself.
    session.onBackToLogin(envelope('203'))
    await vi.waitFor(() => expect(DataManager.getObject(StoreKey.CarInfo)).toEqual({ truckNumber: '沪B54321', truckTeam: '沪苏干线二队' }))
    // Real time, 550 ms, is enough for a wrongly scheduled logout to have fired.
    await new Promise((r) => setTimeout(r, LOGOUT_DELAY_MS + 50))
    expect(toLogin).not.toHaveBeenCalled()
    const sent = (await requests.all()).filter((r) => r.path === '/driver/getDriverInfo')
    expect(sent.map((r) => [r.method, r.params.mobile])).toEqual([['POST', MOBILE]])
  })

  it('"208" while a refresh is out rides on it; after it is back a new "208" asks again', async () => {
    flipSwitches({ sessionCode: '208', path: '/driver/getDriverInfo' })
    const requests = recordRequests()
    const refreshes = vi.spyOn(YBUserApi, 'getUserInfo')
    open()
    const sent = () => requests.all().then((all) => all.filter((r) => r.path === '/driver/getDriverInfo'))
    session.onBackToLogin(envelope('208'))
    session.onBackToLogin(envelope('208'))
    await vi.waitFor(async () => expect(await sent()).toHaveLength(1), { timeout: 10_000 })
    // Back, however long its answer took; the turn after it frees the next refresh.
    await answered(refreshes)
    // Leaves time for the zero-delay timer that clears the refreshing flag, and for a stray second
    // request to show in the count.
    await new Promise((r) => setTimeout(r, 200))
    expect(await sent()).toHaveLength(1)
    session.onBackToLogin(envelope('208'))
    await vi.waitFor(async () => expect(await sent()).toHaveLength(2), { timeout: 10_000 })
  })
})
