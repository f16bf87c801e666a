import { describe, expect, it } from 'vitest'
import { Settings } from '@/config/settings'
import { YBSixInspectionApi as Api } from '@/http/yb_six_inspection_api'
import { checkRows, onlyJson, serve, spyToast, storeDriver } from '@/test/yb_rows'

const task = { batchNumber: 'B1', truckNumber: '沪A12345' }
const item = { result: '正常', errorDetails: '', pictures: ['p1.jpg'], label: [], airCircuitICheckName: '' }
const shiftItem = { checkState: true, remark: '', pictureUrls: ['p1.jpg'], videoName: '' }

checkRows('YBSixInspectionApi', [
  { name: 'getInspectionState', call: (params) => Api.getInspectionState(params), path: '/driverSixCheck/buttonDisplayCheck', params: task },
  { name: 'getInspectionState of a task change', call: (params) => Api.getInspectionState(params, { type: 'taskChange' }), path: '/driverSixCheck/buttonDisplayCheck', params: task, showErr: false },
  { name: 'getInspectionState of a task list', call: (params) => Api.getInspectionState(params, { type: 'taskList' }), path: '/driverSixCheck/buttonDisplayCheck', params: task },
  { name: 'getSixInspectionLabel', call: Api.getSixInspectionLabel, path: '/driverSixCheck/sixCheckLabelColl' },
  { name: 'getSixInspectionChangShiftDetail', call: Api.getSixInspectionChangShiftDetail, path: '/driverSixCheck/getChangeShiftCheckInfo', params: { batchNumber: 'B1' } },
  { name: 'submitSixInspectionChangShiftData', call: Api.submitSixInspectionChangShiftData, path: '/driverSixCheck/commitChangeShiftCheckInfo', params: { checkItem1: shiftItem, ...task, tailNumber: '沪B0001挂', driverName: '张师傅', driverId: 7 } },
  { name: 'getChangShiftButton', call: Api.getChangShiftButton, path: '/driverSixCheck/getChangShiftButtonNew', params: { batchNumber: 'B1', driverId: 7 } },
  { name: 'getSixInspectionDetail', call: Api.getSixInspectionDetail, path: '/driverSixCheck/getSixCheckInfo', params: { batchNumber: 'B1' } },
  { name: 'submitSixInspectionData', call: Api.submitSixInspectionData, path: '/driverSixCheck/commitSixCheckInfo', params: { checkItem1: item, checkItem2: { ...item, result2: '异常', pictures2: ['p2.jpg'] }, ...task, driverName: '张师傅', driverId: 7, checkResult: 1, lng: 121.4, lat: 31.2, address: '上海市', provinceName: '上海市', cityName: '上海市' } },
  { name: 'getDriverByBatchNumber', call: Api.getDriverByBatchNumber, path: '/driver/getDriverByBatchNumber', params: task },
])

describe('YBSixInspectionApi.getInspectionState', () => {
  it.each([
    ['taskChange', []],
    ['taskDetail', ['状态异常']],
    [null, ['状态异常']],
  ])('with type %s answers a refusal with null and toasts %j', async (type, toasts) => {
    await storeDriver()
    const toast = spyToast()
    const received = serve(Settings.ybBaseUrl, { resultCode: '500', success: false, message: '状态异常' })
    expect(await Api.getInspectionState({ ...task }, { type })).toBeNull()
    expect(onlyJson(received)).toMatchObject(task)
    expect(onlyJson(received)).not.toHaveProperty('type')
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts)
  })
})
