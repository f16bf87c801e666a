import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { HttpUtils } from '@/http/dio_request'
import { PersonalApi as Api } from '@/http/personal_api'
import { answerOf, checkOlderRows, driver, identity, onlyBody, serve, serveFailure, spyToast, storeDriver } from '@/test/older_rows'
import { DataManager, StoreKey } from '@/util/data_manager'
import type { Util } from '@/flows/utils'

const { token, mobile, userId } = driver

checkOlderRows('PersonalApi', [
  { name: 'checkTruckNumber', form: 'asReceived', call: Api.checkTruckNumber, path: '/driver/wevel/checktrucknumber', params: { truckNumber: '沪A12345', page: 1 }, sent: { token, mobile, truckNumber: '沪A12345' } },
  { name: 'changeBindPhone', form: 'callback', call: Api.changeBindPhone, path: '/driver/changephone', params: { smsVeriCode: '1234', newPhone: '13900000009' }, sent: { token, mobile, smsVeriCode: '1234', newPhone: '13900000009' } },
  { name: 'deleteHistoryLicence', form: 'callback', call: (_m, cb) => Api.deleteHistoryLicence(cb), path: '/driver/deleteTruckhistory', sent: identity, toast: true },
  { name: 'getStationLicence', form: 'callback', call: (_m, cb) => Api.getStationLicence([31, 32], cb), path: '/driver/querySiteDriver', sent: { token, mobile, siteId: [31, 32] }, toast: true },
  { name: 'getMyCarInfo', form: 'callback', call: (_m, cb) => Api.getMyCarInfo(cb), path: '/driver/drivertrucklist', sent: { token, mobile, userId }, toast: true },
  { name: 'getLicenceHistory', form: 'callback', call: (_m, cb) => Api.getLicenceHistory(cb), path: '/driver/truckhistorylist', sent: identity, toast: true },
  { name: 'getSmsCode', form: 'callback', call: Api.getSmsCode, path: '/login/sendSmsVerifyCode', params: { phone: '13900000009', pictureCode: 'AB12', token: 'page-token' }, sent: { mobile: '13900000009', picVeriCode: 'AB12' }, toast: true },
  { name: 'removeDriverStation', form: 'callback', call: (_m, cb) => Api.removeDriverStation(9, cb), path: '/driver/deletedriverownersite', sent: { mobile, token, id: 9 }, toast: true },
  { name: 'addDriverStation', form: 'callback', call: (_m, cb) => Api.addDriverStation([31], cb), path: '/driver/adddriverownersite', sent: { mobile, token, siteIdList: [31] }, toast: true },
  { name: 'getPersonalInfo', form: 'callback', call: (_m, cb) => Api.getPersonalInfo(cb), path: '/driver/querydriverownersite', sent: identity, toast: true },
])

let toast: MockInstance<typeof Util.toast>
beforeEach(() => {
  toast = spyToast()
})
afterEach(() => vi.restoreAllMocks())

describe('PersonalApi identity', () => {
  it('sends the identity fields as null when no driver is stored', async () => {
    const received = serve({ resultCode: '200', success: true })
    await answerOf({ form: 'callback', call: (_m, cb) => Api.getMyCarInfo(cb) })
    expect(onlyBody(received)).toEqual({ token: null, mobile: null, userId: null })
  })

  it('asks for an empty site list all the same', async () => {
    const received = serve({ resultCode: '200', success: true, data: [] })
    await answerOf({ form: 'callback', call: (_m, cb) => Api.getStationLicence([], cb) })
    expect(onlyBody(received)).toEqual({ token: null, mobile: null, siteId: [] })
  })
})

describe('PersonalApi.getLiveCourse', () => {
  const brands = [{ brand: '华为', url: 'https://example.test/huawei' }]

  async function liveCourse(): Promise<unknown[]> {
    const results: unknown[] = []
    await Api.getLiveCourse((result) => results.push(result))
    return results
  }

  it('posts the stored identity and hands `result` on when `status` is true', async () => {
    await storeDriver()
    const received = serve({ status: true, message: '成功', result: brands })
    expect(await liveCourse()).toEqual([brands])
    expect(received[0].path).toBe('/config/getLiveCourse')
    expect(onlyBody(received)).toEqual(identity)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['status false', { status: false, message: '暂无教程', result: brands }],
    ['status as the text "true"', { status: 'true', message: '暂无教程', result: brands }],
    ['an envelope that succeeded', { resultCode: '200', success: true, message: '暂无教程', data: brands }],
  ])('toasts the message and never calls back for %s', async (_what, answer) => {
    serve(answer)
    expect(await liveCourse()).toEqual([])
    expect(toast.mock.calls).toEqual([['暂无教程']])
  })

  it('does nothing further when the exchange fails', async () => {
    serveFailure()
    expect(await liveCourse()).toEqual([])
    expect(toast.mock.calls).toEqual([['网络异常']])
  })
})

describe('PersonalApi.changeLicence', () => {
  const change = { truckNumber: '沪A12345', newTruckNumber: '沪B67890' }

  it('sends the stored driver first, then the two plates', async () => {
    await storeDriver()
    const received = serve({ resultCode: '306', success: true, message: '换车成功' })
    await Api.changeLicence(change)
    expect(received[0].path).toBe('/driver/wevel/changetrucknumber')
    const body = onlyBody(received)
    expect(body).toEqual({ token, mobile, userId, ...change })
    expect(Object.keys(body)).toEqual(['token', 'mobile', 'userId', 'truckNumber', 'newTruckNumber'])
  })

  it.each([
    ['"306", the change done', { resultCode: '306', success: true, message: '换车成功' }, true, []],
    ['"306" with success false', { resultCode: '306', success: false, message: '换车成功' }, true, []],
    ['"200" with success true', { resultCode: '200', success: true, message: '车牌未变更' }, false, [['车牌未变更']]],
    ['a refusal', { resultCode: '500', success: false, message: '车牌不存在' }, false, [['车牌不存在']]],
    ['306 as a number', { resultCode: 306, success: true, message: '换车成功' }, false, [['换车成功']]],
  ])('answers %s', async (_what, answer, handedBack, toasts) => {
    serve(answer)
    expect(await Api.changeLicence(change)).toEqual(handedBack ? answer : null)
    expect(toast.mock.calls).toEqual(toasts)
  })

  it('answers null after "网络异常" alone when the exchange fails', async () => {
    serveFailure()
    expect(await Api.changeLicence(change)).toBeNull()
    expect(toast.mock.calls).toEqual([['网络异常']])
  })
})

describe('PersonalApi.getMyCarInfoNew', () => {
  const stored = { truckNumber: '沪A00001', truckNumberId: 1 }
  const first = { truckNumber: '沪A12345', truckNumberId: 5, truckBarCode: 'BC5' }

  beforeEach(async () => {
    await DataManager.putObject(StoreKey.CarInfo, stored)
  })

  it.each([
    ['two trucks', { resultCode: '200', success: true, data: [first, { truckNumber: '沪A2' }] }, true, first, []],
    ['an empty list', { resultCode: '200', success: true, data: [] }, true, stored, []],
    ['no data', { resultCode: '200', success: true }, true, stored, []],
    ['a list of texts', { resultCode: '200', success: true, data: ['沪A12345'] }, true, stored, []],
    ['a refusal carrying trucks', { resultCode: '500', success: false, message: '查询失败', data: [first] }, false, stored, [['查询失败']]],
  ])('with %s stores the right truck', async (_what, answer, handedBack, carInfo, toasts) => {
    serve(answer)
    expect(await Api.getMyCarInfoNew()).toEqual(handedBack ? answer : null)
    expect(DataManager.getObject(StoreKey.CarInfo)).toEqual(carInfo)
    expect(toast.mock.calls).toEqual(toasts)
  })

  it('answers null and keeps the stored truck when the exchange fails', async () => {
    serveFailure()
    expect(await Api.getMyCarInfoNew()).toBeNull()
    expect(DataManager.getObject(StoreKey.CarInfo)).toEqual(stored)
  })

  it('posts the stored identity', async () => {
    await storeDriver()
    const received = serve({ resultCode: '200', success: true, data: [] })
    await Api.getMyCarInfoNew()
    expect(received[0].path).toBe('/driver/drivertrucklist')
    expect(onlyBody(received)).toEqual({ token, mobile, userId })
  })
})

describe('PersonalApi.getSmsCode', () => {
  it('sends the new number, not the stored one, and no token', async () => {
    await storeDriver()
    const received = serve({ resultCode: '200', success: true })
    await answerOf({ form: 'callback', call: Api.getSmsCode, params: { phone: '13900000009', pictureCode: 'AB12' } })
    const body = onlyBody(received)
    expect(body).toEqual({ mobile: '13900000009', picVeriCode: 'AB12' })
    expect(body).not.toHaveProperty('token')
  })
})

describe('PersonalApi when the client throws', () => {
  it('still calls getLiveCourse off quietly', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(HttpUtils, 'request').mockRejectedValue(new SyntaxError('bad body'))
    const results: unknown[] = []
    await expect(Api.getLiveCourse((r) => results.push(r))).resolves.toBeUndefined()
    expect(results).toEqual([])
  })
})

