import { act, render, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getDevHost } from '@sandbox/dev_host'
import { envelope } from '@sandbox/envelope'
import { LOGIN_PHONES } from '@sandbox/login_drivers'
import { server } from '@sandbox/node'
import { flipSwitches } from '@sandbox/switches'
import { SANDBOX_SMS_CODE } from '@sandbox/yb_user'
import { Settings } from '@/config/settings'
import { NavigatorView } from '@/router/navigator'
import { KestrunRouter } from '@/router/router'
import { YBRouter } from '@/router/yb_router'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { DataManager, StoreKey } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { REGISTER_OFFER } from './login_decision'
import { field, fillLogin, logIn, openLogin, routeNames, spyToast, stored, waitForLoadingGone } from './login_test_kit'

setupNavigatorTests()
afterEach(() => vi.restoreAllMocks())

/** The login answer's data replaced by `data` (the sandbox's session stays valid). */
function answerLoginWith(data: Record<string, unknown>): void {
  server.use(
    http.post(`${Settings.ybBaseUrl}/login/userLogin`, () =>
      HttpResponse.json(envelope({ userId: 9, token: 'tk-own', ...data }, { message: '登录成功' })),
    ),
  )
}

function hostMethods(): string[] {
  return getDevHost().calls.map((c) => `${c.channel}.${c.method}`)
}

describe('login()', () => {
  it.each([
    ['an empty phone', '', '123456', '请填写手机号'],
    ['an empty phone and no code', '', '', '请填写手机号'],
    ['a phone of 10 digits', '1380013800', '', '手机号码格式错误'],
    ['a phone not starting with 1', '23800138000', '123456', '手机号码格式错误'],
    ['an SMS code of 5 characters', LOGIN_PHONES.flag5, '12345', '请填写正确的短信验证码'],
    ['an SMS code of 7 characters', LOGIN_PHONES.flag5, '1234567', '请填写正确的短信验证码'],
  ])('%s: "%s" / "%s" is refused with %s before any request', async (_what, phone, sms, message) => {
    const toast = spyToast()
    const user = await openLogin(false)
    if (phone) await user.type(field.phone(), phone)
    await waitForLoadingGone()
    if (sms) await user.type(field.sms(), sms)
    const log = recordRequests()
    await user.click(screen.getByRole('button', { name: '登录' }))
    expect(toast.mock.calls).toEqual([[message]])
    expect(await log.all()).toEqual([])
  })

  it('sends only the number and the SMS code, stores the record with the typed number and resets both sign-in settings', async () => {
    await putAutoSignTheOtherWay()
    const log = recordRequests()
    const user = await openLogin(false)
    await logIn(user, LOGIN_PHONES.flag5)
    await waitFor(() => expect(routeNames()).toEqual(['app://ybContainerPage']))
    const loginRequest = (await log.all()).find((r) => r.path === '/login/userLogin')!
    expect(loginRequest.method).toBe('POST')
    // The form's fields are these two; the YB wrapper adds the type fields to every request.
    expect(JSON.parse(loginRequest.body)).toEqual({ mobile: LOGIN_PHONES.flag5, smsVeriCode: SANDBOX_SMS_CODE, userType: 1, driverState: 1 })
    expect(stored('AutoSign')).toEqual({ autoSign: true })
    expect(stored('autoSignFlag')).toEqual({ autoSign: false })
    expect(stored('UserInfo')).toMatchObject({ mobile: LOGIN_PHONES.flag5, userType: 2, flag: 5, token: expect.any(String) })
  })

  it.each([
    ['a refused login', () => undefined, '短信验证码错误', '654321'],
    ['a failed request', () => flipSwitches({ errorStatus: 502, path: '/login/userLogin' }), '网络异常', SANDBOX_SMS_CODE],
  ])('%s: its toast, both settings written, inputs kept, no driver stored', async (_what, arrange, message, code) => {
    await putAutoSignTheOtherWay()
    const toast = spyToast()
    const user = await openLogin(false)
    await fillLogin(user, LOGIN_PHONES.flag5, code)
    arrange()
    await user.click(screen.getByRole('button', { name: '登录' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message))
    await waitForLoadingGone()
    expect(stored('AutoSign')).toEqual({ autoSign: true })
    expect(stored('autoSignFlag')).toEqual({ autoSign: false })
    expect(stored('UserInfo')).toBeUndefined()
    expect(field.phone()).toHaveValue(LOGIN_PHONES.flag5)
    expect(field.sms()).toHaveValue(code)
    expect(routeNames()).toEqual(['app://LoginPage'])
  })

  it('a double tap on "登录" sends one login', async () => {
    const log = recordRequests()
    const user = await openLogin(false)
    await fillLogin(user, LOGIN_PHONES.flag5)
    await user.dblClick(screen.getByRole('button', { name: '登录' }))
    await waitFor(() => expect(routeNames()).toEqual(['app://ybContainerPage']))
    expect((await log.all()).filter((r) => r.path === '/login/userLogin')).toHaveLength(1)
  })

  it('Enter in the SMS-code field logs in as "登录" does: its checks first, then one login however often it is pressed', async () => {
    const toast = spyToast()
    const log = recordRequests()
    const user = await openLogin(false)
    await user.type(field.phone(), LOGIN_PHONES.flag5)
    await waitForLoadingGone()
    await user.type(field.sms(), '12345{Enter}')
    expect(toast.mock.calls).toEqual([['请填写正确的短信验证码']])
    expect((await log.all()).filter((r) => r.path === '/login/userLogin')).toEqual([])
    await user.type(field.sms(), '6{Enter}{Enter}')
    await waitFor(() => expect(routeNames()).toEqual(['app://ybContainerPage']))
    expect((await log.all()).filter((r) => r.path === '/login/userLogin')).toHaveLength(1)
  })
})

/** The settings as a driver may have left them: the login must put both back. */
async function putAutoSignTheOtherWay(): Promise<void> {
  await DataManager.putObject(StoreKey.AutoSign, { autoSign: false })
  await DataManager.putObject(StoreKey.autoSignFlag, { autoSign: true })
}

describe('the decision by flag', () => {
  it('flag 5: user type 2 and the YB start page alone, without the host calls of the face road', async () => {
    const user = await openLogin(false)
    await logIn(user, LOGIN_PHONES.flag5)
    await waitFor(() => expect(routeNames()).toEqual(['app://ybContainerPage']))
    expect(stored('UserInfo')).toMatchObject({ userType: 2 })
    expect(hostMethods()).not.toContain('teminal_position/sdk.setupQxas')
    expect(hostMethods()).not.toContain('teminal_position/user.setUserInfo')
  })

  it('a flag sent as the text "5" goes the same road', async () => {
    answerLoginWith({ flag: '5' })
    const user = await openLogin(false)
    await logIn(user, LOGIN_PHONES.flag5)
    await waitFor(() => expect(routeNames()).toEqual(['app://ybContainerPage']))
    expect(stored('UserInfo')).toMatchObject({ flag: '5', userType: 2, mobile: LOGIN_PHONES.flag5 })
  })

  it('flag 3: user type 1, isNewUser "0" and the older shell 200 ms later', async () => {
    const user = await openLogin(false)
    // Read as isNewUser is written: a busy machine could let the test see the write late.
    let written = 0
    let routesAtWrite: Array<string | undefined> = []
    const put = DataManager.putObject.bind(DataManager)
    vi.spyOn(DataManager, 'putObject').mockImplementation((key, value) => {
      if (key === StoreKey.isNewUser) {
        written = Date.now()
        routesAtWrite = routeNames()
      }
      return put(key, value)
    })
    await logIn(user, LOGIN_PHONES.flag3)
    await waitFor(() => expect(stored('isNewUser')).toEqual({ isNewUser: '0' }))
    expect(routesAtWrite).toEqual(['app://LoginPage'])
    await waitFor(() => expect(routeNames()).toEqual(['app://ContainerPage']))
    expect(Date.now() - written).toBeGreaterThanOrEqual(140)
    expect(stored('UserInfo')).toMatchObject({ userType: 1, mobile: LOGIN_PHONES.flag3 })
  })

  it.each([
    [LOGIN_PHONES.flag1, 1, false, undefined],
    [LOGIN_PHONES.flag4, 4, true, undefined],
    [LOGIN_PHONES.flag6, 6, true, { isNewUser: '1' }],
  ])('%s (flag %i): the driver-type page over the login page', async (phone, flag, withCheck, isNewUser) => {
    await DataManager.putObject(StoreKey.isNewUser, { isNewUser: '0' })
    const push = vi.spyOn(YBRouter, 'push')
    const user = await openLogin(false)
    await logIn(user, phone)
    await waitFor(() => expect(routeNames()).toEqual(['app://LoginPage', 'app://selectDriverTypePage']))
    expect(push.mock.calls).toEqual([
      ['app://selectDriverTypePage', withCheck ? { flag, checkDriver: expect.any(Function) } : { flag }],
    ])
    await waitFor(() => expect(stored('isNewUser')).toEqual(isNewUser))
    expect(stored('UserInfo')).not.toHaveProperty('userType')
  })

  it('no flag, known to the register: "/driver/checkDriver" with number and token, then the older shell', async () => {
    const log = recordRequests()
    const user = await openLogin(false)
    await logIn(user, LOGIN_PHONES.registered)
    await waitFor(() => expect(routeNames()).toEqual(['app://ContainerPage']))
    const check = (await log.all()).find((r) => r.path === '/driver/checkDriver')!
    const token = (stored('UserInfo') as { token: string }).token
    expect(JSON.parse(check.body)).toEqual({ mobile: LOGIN_PHONES.registered, token, userType: 1, driverState: 1 })
    expect(stored('isNewUser')).toEqual({ isNewUser: '0' })
    expect(stored('UserInfo')).toMatchObject({ userType: 1 })
  })

  it('no flag, unknown to the register ("300"): the offer of registration; "取消" stays, "确定" opens the registration', async () => {
    const user = await openLogin(false)
    await logIn(user, LOGIN_PHONES.unregistered)
    const dialog = (await screen.findByText(REGISTER_OFFER)).closest<HTMLElement>('[role="dialog"]')!
    expect(within(dialog).getByText('提示')).toBeVisible()
    expect(stored('isNewUser')).toEqual({ isNewUser: '1' })
    expect(stored('UserInfo')).toMatchObject({ userType: 1, mobile: LOGIN_PHONES.unregistered })
    await user.click(within(dialog).getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByText(REGISTER_OFFER)).toBeNull())
    expect(routeNames()).toEqual(['app://LoginPage'])

    await user.click(screen.getByRole('button', { name: '登录' }))
    const again = (await screen.findByText(REGISTER_OFFER)).closest<HTMLElement>('[role="dialog"]')!
    await user.click(within(again).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(routeNames()).toEqual(['app://LoginPage', 'app://RegisterPage']))
  })

  it('another answer of the register shows its message', async () => {
    server.use(
      http.post(`${Settings.ybBaseUrl}/driver/checkDriver`, () =>
        HttpResponse.json(envelope(null, { resultCode: '500', success: false, message: '司机信息查询失败' })),
      ),
    )
    const toast = spyToast()
    const user = await openLogin(false)
    await logIn(user, LOGIN_PHONES.registered)
    await waitFor(() => expect(toast).toHaveBeenCalledWith('司机信息查询失败'))
    expect(routeNames()).toEqual(['app://LoginPage'])
  })

  it('an unreadable flag ends the decision: the record stays as received, isNewUser untouched', async () => {
    answerLoginWith({ flag: 'abc' })
    localStorage.setItem('isNewUser', JSON.stringify({ isNewUser: '1' }))
    const user = await openLogin(false)
    await logIn(user, LOGIN_PHONES.flag5)
    await waitFor(() => expect(stored('UserInfo')).toMatchObject({ flag: 'abc', mobile: LOGIN_PHONES.flag5 }))
    await waitForLoadingGone()
    expect(stored('UserInfo')).not.toHaveProperty('userType')
    expect(stored('isNewUser')).toEqual({ isNewUser: '1' })
    expect(routeNames()).toEqual(['app://LoginPage'])
  })
})

describe('the face road of flag 2', () => {
  it('a passed check: user type 0, the host gets the record, callback id and tab reset, the YB start page', async () => {
    const user = await openLogin(false)
    await logIn(user, LOGIN_PHONES.flag2FacePasses)
    await waitFor(() => expect(routeNames()).toEqual(['app://ybContainerPage']))
    expect(stored('UserInfo')).toMatchObject({ userType: 0, mobile: LOGIN_PHONES.flag2FacePasses })
    expect(stored('KEY_CALLBACK_ID')).toBe(0)
    expect(stored('currentPageIndex')).toBe(0)
    const methods = hostMethods()
    expect(methods).toContain('face_channel.requestFace')
    expect(methods.indexOf('teminal_position/sdk.setupQxas')).toBeLessThan(methods.indexOf('teminal_position/user.setUserInfo'))
  })

  it('a check the server does not ask for passes at once: no capture, the YB start page', async () => {
    const user = await openLogin(false)
    await logIn(user, '13900139000')
    await waitFor(() => expect(routeNames()).toEqual(['app://ybContainerPage']))
    expect(stored('UserInfo')).toMatchObject({ userType: 0, mobile: '13900139000' })
    expect(hostMethods()).not.toContain('face_channel.requestFace')
  })

  it('a failed check: the logout carries the session token, the record is removed, the driver stays', async () => {
    answerLoginWith({ flag: 2, token: 'tk-face-fails' })
    const toast = spyToast()
    const log = recordRequests()
    const user = await openLogin(false)
    await logIn(user, LOGIN_PHONES.flag2FaceFails)
    await waitFor(async () => expect((await log.all()).some((r) => r.path === '/login/userLoginOut')).toBe(true))
    const logout = (await log.all()).find((r) => r.path === '/login/userLoginOut')!
    expect(logout.method).toBe('POST')
    expect(JSON.parse(logout.body)).toMatchObject({ token: 'tk-face-fails', mobile: LOGIN_PHONES.flag2FaceFails })
    await waitFor(() => expect(hostMethods()).toContain('teminal_position/user.logout'))
    expect(toast).toHaveBeenCalledWith('人脸验证未通过')
    expect(stored('UserInfo')).toBeUndefined()
    expect(stored('KEY_CALLBACK_ID')).toBeUndefined()
    await waitForLoadingGone()
    expect(routeNames()).toEqual(['app://LoginPage'])
  })
})

describe('the page', () => {
  it.each([
    ['no parameter', undefined, 1],
    ['true', true, 1],
    ['false (after a logout)', false, 0],
  ])('%s: the upgrade check runs %d times, one second after opening', async (_what, params, times) => {
    const upgrade = vi.spyOn(Util, 'KPDUpgrade').mockResolvedValue(undefined)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    render(<NavigatorView initial={{ kind: 'page', name: 'app://LoginPage', build: () => KestrunRouter.getPage('app://LoginPage', params) }} />)
    await act(async () => {
      await vi.advanceTimersByTimeAsync(999)
    })
    expect(upgrade).not.toHaveBeenCalled()
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1)
    })
    expect(upgrade).toHaveBeenCalledTimes(times)
    expect(screen.getByTestId('version-footer')).toHaveTextContent('v3.44.0')
  })
})
