/*
 * Checks the requests behind the driver's affairs pages: exceptions, exception reports, accident
 * accountability, violations and complaints. Each API class gets its own `checkRows` table of
 * call, path and parameters, and the large `report` map above the tables is the body of one of
 * those rows. A last case covers an answer that no table row describes, a truck code without a
 * match.
 */
import { describe, expect, it } from 'vitest'
import { Settings } from '@/config/settings'
import { YBAccidentAccountabilityApi as Accident } from '@/http/yb_accident_accountability_api'
import { YBComplaintApi as Complaint } from '@/http/yb_complaint_api'
import { YBExceptionApi as Exception } from '@/http/yb_exception_api'
import { YBReportExceptionApi as Report } from '@/http/yb_report_exception_api'
import { YBViolationHandleApi as Violation } from '@/http/yb_violation_handle_api'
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

// Several method names differ from the last part of their path, for example
// `getExceptionCollectDetail` and `/exception/getExceptionDetail`, so a path cannot be derived
// from the name. `getExceptionCollectDetailList` has two rows, one with the filter fields and one
// without; the suffix in the second `name` only tells them apart, since `call` holds the function.
checkRows('YBExceptionApi', [
  { name: 'getExceptionType', call: Exception.getExceptionType, path: '/exception/getExceptionType' },
  { name: 'getExceptionCollectDetail', call: Exception.getExceptionCollectDetail, path: '/exception/getExceptionDetail', params: { exceptionId: 5 } },
  { name: 'getExceptionCollectDetailList', call: Exception.getExceptionCollectDetailList, path: '/exception/getExceptionDetailList', params: { month: '2024-05', hasCarSignCodeFlag: '1' } },
  { name: 'getExceptionCollectDetailList filtered', call: Exception.getExceptionCollectDetailList, path: '/exception/getExceptionDetailList', params: { exceptionTypes: ['车辆故障'], nonBatchNumberFlag: '0', nonCarSignCodeFlag: '1', month: '2024-05' } },
  { name: 'getExceptionCollectList', call: Exception.getExceptionCollectList, path: '/exception/getExceptionCollect', params: { month: '2024-05' } },
])

// `report` is sent whole, with its empty texts, its false `isHasTask` and its list of picture
// addresses. `getRecentCar` has no `params`, as its row adds nothing of its own to the request.
checkRows('YBReportExceptionApi', [
  { name: 'getCarCode', call: Report.getCarCode, path: '/driver/getTruckNumber', params: { barCode: 'H5' } },
  { name: 'getRecentCar', call: Report.getRecentCar, path: '/driver/getDriverTruck' },
  { name: 'reportException', call: Report.reportException, path: '/exception/reportException', params: report },
  { name: 'queryBaseCarInfos', call: Report.queryBaseCarInfos, path: '/task/queryBaseCarInfos', params: { batchNumber: 'B1' } },
])

// Only the list row is marked `asReceived`, matching the completion given to that endpoint; a
// change there has to be made in both places.
checkRows('YBAccidentAccountabilityApi', [
  { name: 'getAccidentAccountabilityDetail', call: Accident.getAccidentAccountabilityDetail, path: '/accidentAccountability/getAccidentAccountabilityDetail', params: { id: 8 } },
  { name: 'submitAccidentAccountability', call: Accident.submitAccidentAccountability, path: '/accidentAccountability/accidentFineConfirm', params: { id: 8, responsibleDriverSignUrl: 'https://img.test/sign.pdf', driverName: '张师傅', userId: 7 } },
  { name: 'getAccidentAccountabilityList', call: Accident.getAccidentAccountabilityList, path: '/accidentAccountability/getAccidentAccountabilityList', params: { driverName: '张师傅', userId: 7 }, asReceived: true },
])

// `userId` is part of the parameters in all three rows, so it is the caller who supplies it.
checkRows('YBViolationHandleApi', [
  { name: 'getDriverBreakRuleCount', call: Violation.getDriverBreakRuleCount, path: '/base/getDriverBreakRuleCount', params: { userId: 7 } },
  { name: 'submitDriverBreakRule', call: Violation.submitDriverBreakRule, path: '/base/submitDriverBreakRule', params: { imageUrlList: ['https://img.test/a.jpg'], remark: '已缴', id: 3, userId: 7 } },
  { name: 'getDriverBreakRuleList', call: Violation.getDriverBreakRuleList, path: '/base/getDriverBreakRuleList', params: { approveStatus: 1, userId: 7 } },
])

// The complaint row has an empty `imageUrlList` beside a `videoUrl`: a complaint with only a video
// still sends the list, as an empty one. `getDriverComplaintFeedbackList` is another name that
// differs from its path.
checkRows('YBComplaintApi', [
  { name: 'getDriverComplaintFeedbackList', call: Complaint.getDriverComplaintFeedbackList, path: '/driverComplaint/getDriverComplaintList', params: { month: '2024-05', userId: 7 } },
  { name: 'commitDriverComplaint', call: Complaint.commitDriverComplaint, path: '/driverComplaint/commitDriverComplaint', params: { driverComplaintType: 6, driverComplaintName: '其他', driverComplaintExplain: '说明', imageUrlList: [], videoUrl: 'https://img.test/v.mp4', lng: 121.4, lat: 31.2 } },
  { name: 'getDriverComplaintType', call: Complaint.getDriverComplaintType, path: '/driverComplaint/getDriverComplaintType' },
])

describe('YBReportExceptionApi.getCarCode', () => {
  // "204" comes with `success` true, so a truck that was not found is an answer and not a failure.
  // The page has to read `resultCode` to tell it from a match.
  it('hands a truck that was not found to the page', async () => {
    await storeDriver()
    const toast = spyToast()
    const notFound = { resultCode: '204', success: true, message: '未找到车辆' }
    serve(Settings.ybBaseUrl, notFound)
    expect(await Report.getCarCode({ barCode: 'H0' })).toEqual(notFound)
    // The envelope does carry a message, yet it must not be shown here; what the driver sees is
    // left to the page.
    expect(toast).not.toHaveBeenCalled()
  })
})
