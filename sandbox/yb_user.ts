import { HttpResponse, type HttpHandler } from 'msw'
import { Settings } from '@/config/settings'
import type { JsonMap } from '@/util/data_manager'
import { envelope, ok, readParams, refuse } from './envelope'
import { route, ybPost } from './route'
import { onSandboxReset } from './switches'
import { loginRoadDrivers } from './login_drivers'

/** The codes every sandbox login takes (the README lists them). */
export const SANDBOX_PICTURE_CODE = '8888'
export const SANDBOX_SMS_CODE = '123456'

// The picture code drawn as a small PNG.
const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAGQAAAAkCAIAAADw2AhvAAAAbElEQVR42u3XsQ0AIQwEMMZhEuZkP5ovKRkBBE0eLF2dSG5ySe3rspiEABassFi51GlWFtw0BxYsWLGwTha/MAcWLFiwYMGCBWsXSynV4GHB8hu6hrBgwYIFCxYsWEqpBg8L1l+xBBYsWAEzAHz+M9Hlagw0AAAAAElFTkSuQmCC'

/**
 * The drivers the sandbox knows, by phone; a phone not here logs in as one not yet entered. The
 * login answers each record with its `flag`, which picks the road into the app (docs/drivers-day.md lists them).
 */
export const sandboxDrivers: Record<string, JsonMap> = {
  '13800138000': {
    userId: 1001,
    flag: 5,
    mobile: '13800138000',
    nickname: '王师傅',
    truckNumber: '沪A12345',
    truckTeam: '沪杭一队',
    siteId: 11,
  },
  ...loginRoadDrivers,
  '13900139000': {
    userId: 2001,
    userType: 0,
    // the login's face road, with no face check asked by the server
    flag: 2,
    mobile: '13900139000',
    nickname: '李 师傅',
    truckNumber: '沪B54321',
    siteId: 12,
  },
}

/** token → phone of every session the sandbox handed out. */
const sessions = new Map<string, string>()
/** Sessions of external drivers that have been told their truck (see "/driver/getDriverInfo"). */
const toldTruck = new Set<string>()
let issued = 0
onSandboxReset(() => {
  sessions.clear()
  toldTruck.clear()
  issued = 0
})

/** A session as if the driver had logged in; for tests and the dev host. */
export function openSandboxSession(mobile: string): string {
  issued += 1
  const token = `sandbox-token-${mobile}-${issued}`
  sessions.set(token, mobile)
  return token
}

/** The phone of a session the sandbox handed out; null for any other token. */
export function sessionPhone(token: unknown): string | null {
  return typeof token === 'string' ? (sessions.get(token) ?? null) : null
}

const PHONE = /^1\d{10}$/

function driverOf(mobile: unknown, token: unknown): JsonMap | null {
  if (typeof token !== 'string' || typeof mobile !== 'string' || sessions.get(token) !== mobile) return null
  const driver = sandboxDrivers[mobile]
  return driver ? { ...driver, token } : null
}

export const ybUserHandlers: HttpHandler[] = [
  route('get', Settings.ybBaseUrl, '/login/switchConfig', () => ok(true)),
  ybPost('/login/sendPictureVerifyCode', async ({ request }) => {
    const { mobile } = await readParams(request)
    if (typeof mobile !== 'string' || !PHONE.test(mobile)) return refuse('请输入正确的手机号')
    return ok({ imageOfbase64: PICTURE })
  }),
  ybPost('/login/sendSmsVerifyCode', async ({ request }) => {
    const { picVeriCode } = await readParams(request)
    if (picVeriCode !== SANDBOX_PICTURE_CODE) return refuse('图形验证码错误')
    return ok(null, '验证码已发送')
  }),
  ybPost('/login/userLogin', async ({ request }) => {
    const { mobile, smsVeriCode } = await readParams(request)
    if (typeof mobile !== 'string' || !PHONE.test(mobile)) return refuse('请输入正确的手机号')
    if (smsVeriCode !== SANDBOX_SMS_CODE) return refuse('短信验证码错误')
    const token = openSandboxSession(mobile)
    return ok({ ...(sandboxDrivers[mobile] ?? { mobile, userType: 1 }), token }, '登录成功')
  }),
  ybPost('/driver/checkDriver', async ({ request }) => {
    const { mobile, token } = await readParams(request)
    const driver = driverOf(mobile, token)
    if (driver) return ok(driver)
    if (typeof token === 'string' && sessions.has(token)) {
      return HttpResponse.json(envelope(null, { resultCode: '300', success: false, message: '该手机号尚未录入司机信息' }))
    }
    return refuse('登录已失效，请重新登录')
  }),
  // An external driver (userType 2) has no truck list of his own: the server tells the module his
  // truck with "208" on the first driver question of a session it handed out, and the module then
  // asks again and keeps the truck, as it does when a dispatcher binds him one.
  ybPost('/driver/getDriverInfo', async ({ request }) => {
    const { mobile, token, userType } = await readParams(request)
    const driver = driverOf(mobile, token)
    if (!driver) return refuse('未查询到司机信息')
    if (userType === 2 && typeof token === 'string' && !toldTruck.has(token)) {
      toldTruck.add(token)
      return HttpResponse.json(envelope(driver, { resultCode: '208', message: '车辆已变更' }))
    }
    return ok(driver)
  }),
  ybPost('/login/userLoginOut', async ({ request }) => {
    const { token } = await readParams(request)
    if (typeof token === 'string') sessions.delete(token)
    return ok(null, '退出成功')
  }),
]
