import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { YBCurrentTaskApi as Api } from '@/http/yb_curent_task_api'
import { checkRows, serve, spyToast } from '@/test/yb_rows'

// The order sign-in page sends no device fields; the task pages add them.
const batchMap = {
  longitude: 121.47,
  latitude: 31.23,
  batchNumber: 'B20240101',
  carSignCode: 'CS1',
  mobileNumber: '13800000007',
  mobileName: '张师傅',
  leaveSiteName: '上海中心',
  leaveSiteId: 11,
  leaveSiteCode: 'SH',
  arriveSiteName: '杭州中心',
  arriveSiteId: 12,
  arriveSiteCode: 'HZ',
  truckNumber: '沪A12345',
  signType: 0,
  dataSource: '融合版',
}
const signInMap = {
  ...batchMap,
  deviceNo: 'dev-1',
  deviceName: 'Pixel',
  versionNo: '1.0.0',
}

checkRows('YBCurrentTaskApi', [
  { name: 'getCurrentTaskOld', call: Api.getCurrentTaskOld, path: '/currentTask/currentTask', params: { userId: 7 }, showErr: false },
  { name: 'getCurrentTaskNew', call: Api.getCurrentTaskNew, path: '/currentTask/queryCurrentTaskByTruckNum', params: { truckNumber: '沪A12345', scanDate: '2024-01-01' } },
  { name: 'getCurrentTaskNewProcess', call: Api.getCurrentTaskNewProcess, path: '/currentTaskNew/currentTask', params: { userId: 7 } },
  { name: 'currentTaskSignNew', call: Api.currentTaskSignNew, path: '/currentTaskNew/currentTaskSignNew', params: { userId: 7 } },
  { name: 'getCurrentTaskByOrderNumber', call: Api.getCurrentTaskByOrderNumber, path: '/driverOrder/currentTaskByOrderNumber', params: { orderNumber: 'WO-1' } },
  { name: 'signIn', call: Api.signIn, path: '/sign/driverSignIn', params: signInMap, asReceived: true },
  { name: 'signInByBatch', call: Api.signInByBatch, path: '/driverOrder/signInByBatch', params: batchMap },
  { name: 'uploadPosition', call: Api.uploadPosition, path: '/currentTaskNew/uploadPosition', params: { dataType: 'YY', batchNumber: 'B1', gaodelng: 121.4, gaodelat: 31.2, GDMessage: { eventId: 'LocationChange' } }, showErr: false },
  { name: 'uploadDriverNavigationEvent', call: Api.uploadDriverNavigationEvent, path: '/currentTaskNew/driverNavigationEvent', params: { eventId: 'PreviewNavi', eventName: '线路预览', eventData: { a: 1 }, userId: 7 } },
  { name: 'getUploadPositionTimeCount', call: Api.getUploadPositionTimeCount, path: '/currentTaskNew/uploadPositionTimeCount' },
  { name: 'getCurrentTaskSwitch', call: Api.getCurrentTaskSwitch, path: '/currentTaskNew/currentTaskSwitch' },
  { name: 'getRefactorCurrentTaskSwitch', call: Api.getRefactorCurrentTaskSwitch, path: '/currentTaskNew/currentTaskRefactorSwitch' },
])

describe('YBCurrentTaskApi completion', () => {
  it('hands a refused sign-in back with its fences, while the task query answers null', async () => {
    spyToast()
    const refused = { resultCode: '500', success: false, data: { status: false, message: '不在围栏内', fenceList: [{ id: 1 }] } }
    serve(Settings.ybBaseUrl, refused)
    expect(await Api.signIn({ signType: 1 })).toEqual(refused)
    expect(await Api.getCurrentTaskNewProcess({ userId: 7 })).toBeNull()
  })

  it('answers null when the request brought no answer', async () => {
    const toast = spyToast()
    server.use(http.post(`${Settings.ybBaseUrl}/sign/driverSignIn`, () => new HttpResponse(null, { status: 502 })))
    expect(await Api.signIn({ signType: 0 })).toBeNull()
    expect(toast).toHaveBeenCalledWith('网络异常')
  })
})
