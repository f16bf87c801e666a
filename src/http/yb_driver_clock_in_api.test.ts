/*
 * Checks the clock-in endpoints in two ways. A table handed to checkRows states each method's
 * path, parameters and departures from the usual post, while a separate suite follows
 * isFaceAcquisition through its own refusal handling. That suite stores a driver, puts a spy on
 * the toast and has one answer served on the YB host, all before the call because the call uses
 * all three, and then compares the returned value, the request and the toast texts.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { RAZoduvaClockInApi as Api } from '@/http/yb_driver_clock_in_api'
import { checkRows, onlyJson, serve, spyToast, storeDriver } from '@/test/yb_rows'

/**
 * Spread into the commitClockIn row, next to the driver, position and image fields, so the batch
 * data travels in one flat map and not as a nested object.
 */
const detail = {
  driverName: '张师傅',
  lineId: 4,
  lineName: '上海中心-嘉兴-杭州中心',
  lineNumber: 'L4',
  batchNumber: 'B1',
  leaveTime: '2024-05-02 08:00:00',
  planArriveTime: '2024-05-02 12:00:00',
  leaveSiteId: 11,
  arriveSiteId: 12,
  truckNumber: '沪A12345',
}
const face = { idCard: '330102199001011234', driverName: '张三', phone: '13800000007', idCardFrontUrl: 'f.jpg', idCardReverseUrl: 'r.jpg', livingFacePhotoUrl: 'l.jpg' }

// Methods whose argument is an options object are wrapped in an arrow function, because a
// parameter map given to them would be read as options. The plain isFaceAcquisition row has no
// showErr mark although the method passes showErr false to ybHttps: it toasts a refusal itself and
// returns null, which looks the same from outside.
checkRows('RAZoduvaClockInApi', [
  { name: 'isFaceAcquisition', call: () => Api.isFaceAcquisition(), path: '/driverClockIn/isFaceAcquisition' },
  { name: 'isFaceAcquisition without toast', call: () => Api.isFaceAcquisition({ showToast: false }), path: '/driverClockIn/isFaceAcquisition', showErr: false, asReceived: true },
  { name: 'commitClockInAbolish', call: Api.commitClockInAbolish, path: '/driverClockIn/absence/abolish', params: { operatorName: '张师傅', operatorId: 7, driverId: 7, candidates: [{ id: 1 }] }, showErr: false },
  { name: 'getClockInAbolishRecord', call: Api.getClockInAbolishRecord, path: '/driverClockIn/absence/record', params: { driverId: 7, siteType: 1, batchNo: 'B1' } },
  { name: 'getClockInAbolishSwitch', call: Api.getClockInAbolishSwitch, path: '/driverClockIn/absence/abolish-verctl' },
  { name: 'getClockInAlarmConfig', call: Api.getClockInAlarmConfig, path: '/driverClockIn/getClockInAlarmConfig' },
  { name: 'getDriverClockInImage', call: () => Api.getDriverClockInImage(), path: '/driverClockIn/getDriverClockInImage' },
  { name: 'getDriverClockInImage silent', call: () => Api.getDriverClockInImage({ showErr: false }), path: '/driverClockIn/getDriverClockInImage', showErr: false },
  { name: 'getClockInSwitch', call: Api.getClockInSwitch, path: '/driverClockIn/getClockInSwitch' },
  { name: 'commitClockIn', call: Api.commitClockIn, path: '/driverClockIn/commitClockIn', params: { ...detail, driverId: 7, clockInAddress: '上海市', lat: 31.2, lng: 121.4, clockInType: 1, clockInAddressType: 1, imageUrl: 'face.jpg' }, showErr: false, asReceived: true },
  { name: 'isGisFences', call: Api.isGisFences, path: '/driverClockIn/isGisFences', params: { driverName: '张师傅', leaveSiteId: 11, arriveSiteId: 12, driverId: 7, batchNumber: 'B1', lat: 31.2, lng: 121.4 } },
  { name: 'getClockInDetail', call: Api.getClockInDetail, path: '/driverClockIn/getClockInDetail', params: { batchNumber: 'B1', driverId: 7, driverName: '张师傅' } },
  { name: 'commitFaceAcquisition', call: Api.commitFaceAcquisition, path: '/driverClockIn/commitFaceAcquisition', params: face },
  { name: 'isShowFaceAcquisition', call: Api.isShowFaceAcquisition, path: '/driverClockIn/isShowFaceAcquisition' },
])

describe('RAZoduvaClockInApi.isFaceAcquisition', () => {
  // Success is false here, so only the comparison with "211" keeps this answer from being toasted
  // and turned into null.
  const acquired = { resultCode: '211', success: false, message: '已采集' }
  const refused = { resultCode: '500', success: false, message: '查询失败' }
  // The false in data is the result of a successful query, not a refusal; the method tests success
  // and resultCode and passes data through.
  const none = { resultCode: '201', success: true, data: false }

  // The columns are the case, showToast, the served answer, the expected result and the expected
  // toasts. For the "500" answer, an omitted showToast gives one toast and null, while false gives
  // the envelope itself and an empty toast list.
  it.each([
    ['"211" by default', undefined, acquired, acquired, []],
    ['"211" without toast', false, acquired, acquired, []],
    ['another refusal by default', undefined, refused, null, ['查询失败']],
    ['another refusal with showToast true', true, refused, null, ['查询失败']],
    ['another refusal without toast', false, refused, refused, []],
    ['a "201" success', undefined, none, none, []],
  ])('answers %s as the face checks need', async (_case, showToast, answer, expected, toasts) => {
    await storeDriver()
    const toast = spyToast()
    const received = serve(Settings.ybBaseUrl, answer)
    // With undefined as the whole argument, both defaults apply: the empty options object and then
    // showToast true.
    expect(await Api.isFaceAcquisition(showToast === undefined ? undefined : { showToast })).toEqual(expected)
    expect(received[0]).toMatchObject({ method: 'POST', path: '/driverClockIn/isFaceAcquisition' })
    // The token comes from the stored driver, which is why storeDriver must run before the call.
    expect(onlyJson(received)).toMatchObject({ token: 'tok-7' })
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts)
  })

  it('answers null with only the network toast when no answer came', async () => {
    const toast = spyToast()
    // A network error yields no envelope, so the method must test for null before it reads
    // success; its own toast is then skipped and only the network one remains.
    server.use(http.post(`${Settings.ybBaseUrl}/driverClockIn/isFaceAcquisition`, () => HttpResponse.error()))
    expect(await Api.isFaceAcquisition()).toBeNull()
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['网络异常'])
  })
})
