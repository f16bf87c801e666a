import { describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { YBUserApi as Api } from '@/http/yb_user_api'
import { checkRows, driver, onlyJson, serve, spyToast, storeDriver } from '@/test/yb_rows'

checkRows('YBUserApi', [
  { name: 'getPicCode', call: Api.getPicCode, path: '/login/sendPictureVerifyCode', params: { mobile: '13900000001' }, identity: false },
  { name: 'getSmsCode', call: Api.getSmsCode, path: '/login/sendSmsVerifyCode', params: { phone: '13900000001', pictureCode: 'AB12' }, sent: { mobile: '13900000001', picVeriCode: 'AB12' }, identity: false },
  { name: 'userLogin', call: Api.userLogin, path: '/login/userLogin', params: { phone: '13900000001', code: '123456' }, sent: { mobile: '13900000001', smsVeriCode: '123456' }, identity: false, asReceived: true },
  { name: 'checkDriver', call: Api.checkDriver, path: '/driver/checkDriver', params: { phone: '13900000001', token: 'login-token' }, sent: { mobile: '13900000001', token: 'login-token' }, identity: false, showErr: false, asReceived: true },
  { name: 'getNetSpotList', call: Api.getNetSpotList, path: '/baseOrganize/getOrganizesByNameOrCode', params: { searchStr: '杭州', page: 1 }, sent: { searchStr: '杭州' }, asReceived: true },
  { name: 'validateDrivingLicenseId', call: Api.validateDrivingLicenseId, path: '/driver/checkLicenseId', params: { driverLicense: '330102199001011234' }, sent: { drivingLicenseId: '330102199001011234' }, showErr: false, asReceived: true },
  { name: 'getFaceDetectCtl', call: Api.getFaceDetectCtl, path: '/login/face-detect/ctl', params: { phone: '13900000001' } },
  { name: 'getFaceDetectVerify', call: Api.getFaceDetectVerify, path: '/login/face-detect/verify', params: { phone: '13900000001', emi: 'imei-1' } },
  { name: 'updateImei', call: Api.updateImei, path: '/login/imei', params: { phone: '13900000001', imei: 'imei-1' } },
])

describe('YBUserApi.getNewVersionState', () => {
  it.each([
    ['data true', { success: true, data: true }, true],
    ['data 1', { success: true, data: 1 }, 1],
    ['data null', { success: true, data: null }, false],
    ['no data', { success: true }, false],
    ['a refusal', { success: false, data: true }, false],
  ])('answers %s as the switch', async (_case, answer, expected) => {
    await storeDriver()
    const received = serve(Settings.ybBaseUrl, answer)
    expect(await Api.getNewVersionState({ mobile: '13900000001' })).toBe(expected)
    expect(received[0]).toMatchObject({ method: 'GET', path: '/login/switchConfig', query: { mobile: '13900000001' }, body: null })
  })

  it('answers false when no answer came', async () => {
    spyToast()
    serve(Settings.ybBaseUrl, null)
    expect(await Api.getNewVersionState({ mobile: '13900000001' })).toBe(false)
  })
})

describe('YBUserApi.userRegister', () => {
  const form = { driverLicense: '330102199001011234', userName: '李师傅', netWorkSpotsList: [11, 12], netWorkSpot: '上海中心' }

  it('sends the server\'s fields with the stored identity and drops the page\'s own keys', async () => {
    await storeDriver()
    const received = serve(Settings.ybBaseUrl, { resultCode: '200', success: true, data: { id: 1 } })
    await Api.userRegister(form)
    expect(received[0].path).toBe('/driver/wevel/addDriver')
    const sent = onlyJson(received)
    expect(sent).toMatchObject({
      drivingLicenseId: '330102199001011234',
      driver: '李师傅',
      ownerSiteIdList: [11, 12],
      truckFlagType: '2',
      token: driver.token,
      mobile: driver.mobile,
    })
    expect(sent).not.toHaveProperty('netWorkSpot')
    expect(sent).not.toHaveProperty('driverLicense')
  })

  it.each([
    ['an accepted one', { resultCode: '200', success: true, data: { id: 1 } }, { resultCode: '200', success: true, data: { token: driver.token } }],
    ['a "402"', { resultCode: '402', success: false, message: '驾驶证已存在', data: null }, { resultCode: '402', success: false, message: '驾驶证已存在', data: { token: driver.token } }],
    ['one without success', { resultCode: '300', data: 5 }, { resultCode: '300', data: { token: driver.token } }],
    ['another refusal', { resultCode: '500', success: false, message: '失败', data: 5 }, { resultCode: '500', success: false, message: '失败', data: 5 }],
  ])('answers %s with the token kept before sending', async (_case, answer, expected) => {
    await storeDriver()
    const toast = spyToast()
    serve(Settings.ybBaseUrl, answer)
    expect(await Api.userRegister(form)).toEqual(expected)
    expect(toast).not.toHaveBeenCalled()
  })

  it('puts a null token into the answer when no driver was stored', async () => {
    serve(Settings.ybBaseUrl, { resultCode: '200', success: true })
    expect(await Api.userRegister(form)).toEqual({ resultCode: '200', success: true, data: { token: null } })
  })
})

describe('YBUserApi.getUserInfo', () => {
  const record = { resultCode: '200', success: true, data: { userId: 7, nickname: '张师傅' } }

  it.each([
    ['no map', undefined, driver.token],
    ['an empty map', {}, driver.token],
    ['a map whose token is null', { token: null }, driver.token],
    ['the token of a registration', { token: 'fresh-token' }, 'fresh-token'],
  ])('with %s asks at the newer path with the right token and nothing else of the session', async (_case, params, token) => {
    await storeDriver()
    const received = serve(Settings.ybBaseUrl, record)
    expect(await Api.getUserInfo(params)).toEqual(record)
    expect(received[0].path).toBe('/driver/getDriverInfo')
    const sent = onlyJson(received)
    expect(sent).toMatchObject({ mobile: driver.mobile, token, userType: 1 })
  })

  it.each([
    ['an accepted record', record, true, record],
    ['a "208" the server marks as success', { resultCode: '208', success: true }, false, { resultCode: '208', success: true }],
    ['"200" with success as a text', { resultCode: '200', success: 'true' }, false, { resultCode: '200', success: 'true' }],
    ['a refusal', { resultCode: '500', success: false, message: '查询失败' }, false, null],
  ])('for %s calls back only when the server handed out the record', async (_case, answer, calls, expected) => {
    await storeDriver()
    const toast = spyToast()
    serve(Settings.ybBaseUrl, answer)
    const requestCallBack = vi.fn()
    expect(await Api.getUserInfo(null, { requestCallBack })).toEqual(expected)
    expect(requestCallBack).toHaveBeenCalledTimes(calls ? 1 : 0)
    if (calls) expect(requestCallBack).toHaveBeenCalledWith(answer)
    expect(toast).not.toHaveBeenCalled()
  })

  it('answers null and sends nothing when no driver is stored', async () => {
    const received = serve(Settings.ybBaseUrl, record)
    const requestCallBack = vi.fn()
    await expect(Api.getUserInfo({ token: 'fresh-token' }, { requestCallBack })).resolves.toBeNull()
    expect(received).toHaveLength(0)
    expect(requestCallBack).not.toHaveBeenCalled()
  })
})
