import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams, refuse } from './envelope'
import { FACE_CHECKED } from './login_drivers'
import { ybPost } from './route'
import { onSandboxReset } from './switches'
import { sandboxDrivers, sessionPhone } from './yb_user'

/** A licence number the register already holds: the licence check and the registration refuse it with "402". */
export const TAKEN_LICENCE = '110101199003071234'
export const TAKEN_LICENCE_MESSAGE = '该驾驶证号已被其他司机注册，请联系车队管理员'

/** The centres and sites the registration's search finds. */
export const SANDBOX_ORGANIZES: readonly JsonMap[] = [
  { id: 11, fullname: '上海转运中心' },
  { id: 12, fullname: '上海青浦网点' },
  { id: 21, fullname: '杭州转运中心' },
  { id: 22, fullname: '杭州萧山网点' },
]

/** Phones registered since the last reset, with what they sent. */
export const registrations: JsonMap[] = []
// The login's face check asks without a session; the comparison that follows belongs to this phone.
let facePhone: string | null = null

onSandboxReset(() => {
  for (const r of registrations.splice(0)) delete sandboxDrivers[String(r.mobile)]
  facePhone = null
})

function faceChecked(phone: unknown): phone is string {
  return typeof phone === 'string' && Object.prototype.hasOwnProperty.call(FACE_CHECKED, phone)
}

/**
 * The login's roads that need more than the user area's records: a face check per driver, and the
 * registration of a driver the register does not know. Registered before the areas that answer the
 * same paths for everybody.
 */
export const loginHandlers: HttpHandler[] = [
  ybPost('/login/face-detect/ctl', async ({ request }) => {
    const { phone } = await readParams(request)
    if (!faceChecked(phone)) return undefined
    facePhone = phone
    return ok(true)
  }),
  ybPost('/login/face-detect/verify', async ({ request }) => {
    const { phone } = await readParams(request)
    return faceChecked(phone) ? ok(true) : undefined
  }),
  ybPost('/driver/getFaceRecResult', () => {
    if (facePhone === null) return undefined
    const passes = FACE_CHECKED[facePhone]
    facePhone = null
    return ok({ result: [{ similarity: passes ? 0.93 : 0.31 }] })
  }),
  ybPost('/driver/checkLicenseId', async ({ request }) => {
    const { drivingLicenseId } = await readParams(request)
    if (drivingLicenseId === TAKEN_LICENCE) return refuse(TAKEN_LICENCE_MESSAGE, { resultCode: '402' })
    return ok(true)
  }),
  ybPost('/baseOrganize/getOrganizesByNameOrCode', async ({ request }) => {
    const { searchStr } = await readParams(request)
    const text = typeof searchStr === 'string' ? searchStr : ''
    return ok(SANDBOX_ORGANIZES.filter((o) => String(o.fullname).includes(text)).map((o) => ({ ...o })))
  }),
  ybPost('/driver/wevel/addDriver', async ({ request }) => {
    const params = await readParams(request)
    const mobile = sessionPhone(params.token)
    if (mobile === null || mobile !== params.mobile) return refuse('登录已失效，请重新登录')
    if (params.drivingLicenseId === TAKEN_LICENCE) return refuse(TAKEN_LICENCE_MESSAGE, { resultCode: '402' })
    const sites = Array.isArray(params.ownerSiteIdList) ? params.ownerSiteIdList : []
    registrations.push({ ...params, mobile })
    sandboxDrivers[mobile] = {
      userId: 3000 + registrations.length,
      mobile,
      nickname: params.driver,
      drivingLicenseId: params.drivingLicenseId,
      siteId: sites[0] ?? null,
    }
    return ok(null, '注册成功')
  }),
]
