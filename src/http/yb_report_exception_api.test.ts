import { describe, expect, it } from 'vitest'
import { Settings } from '@/config/settings'
import { YBReportExceptionApi as Report } from '@/http/yb_report_exception_api'
import { checkRows, serve, spyToast, storeDriver } from '@/test/yb_rows'

// A report sent without a task, after the driver denied the dispatch record that was found.
const report = {
  batchNumber: '',
  carSignCode: '',
  truckNumber: '沪A12345',
  startSiteId: '',
  startSiteName: '',
  endSiteId: '',
  endSiteName: '',
  truckCompanyId: '',
  truckCompany: '',
  exceptionType: '车辆故障',
  isDamage: '1',
  canDrive: '0',
  transportLate: '1',
  remark: '爆胎',
  imageUrl: ['https://img.test/a.jpg'],
  reportAddress: '上海市',
  longitude: 121.4,
  latitude: 31.2,
  reportTime: '2024/05/02 08:30:00',
  isHasTask: false,
  toOaManageCenterCode: '8088',
  toOaUserName: 'oa-user',
  dataSource: 'APP融合',
  nickname: '张师傅',
  userId: 7,
}

checkRows('YBReportExceptionApi', [
  { name: 'getCarCode', call: Report.getCarCode, path: '/driver/getTruckNumber', params: { barCode: 'H5' } },
  { name: 'getRecentCar', call: Report.getRecentCar, path: '/driver/getDriverTruck' },
  { name: 'reportException', call: Report.reportException, path: '/exception/reportException', params: report },
  { name: 'queryBaseCarInfos', call: Report.queryBaseCarInfos, path: '/task/queryBaseCarInfos', params: { batchNumber: 'B1' } },
])

describe('YBReportExceptionApi.getCarCode', () => {
  it('hands a truck that was not found to the page', async () => {
    await storeDriver()
    const toast = spyToast()
    const notFound = { resultCode: '204', success: true, message: '未找到车辆' }
    serve(Settings.ybBaseUrl, notFound)
    expect(await Report.getCarCode({ barCode: 'H0' })).toEqual(notFound)
    expect(toast).not.toHaveBeenCalled()
  })
})
