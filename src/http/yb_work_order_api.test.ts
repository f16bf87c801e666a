import { describe, expect, it } from 'vitest'
import { Settings } from '@/config/settings'
import { YBWorkOrderListApi as Api } from '@/http/yb_work_order_api'
import { checkRows, driver, onlyJson, serve, storeDriver } from '@/test/yb_rows'

const identity = { token: driver.token, mobile: driver.mobile }
const photo = { imageUrl: 'https://img.test/a.jpg', imageName: 'a.jpg', name: 'IMG_1.JPG' }

checkRows('YBWorkOrderListApi', [
  { name: 'getWorkOrderVisitState', call: Api.getWorkOrderVisitState, path: '/driverOrder/checkCarServiceOrderForVisit', params: {} },
  { name: 'getWorkOrderListCount', call: Api.getWorkOrderListCount, path: '/driverOrder/getCarServiceOrderCollect', params: { status: '0', orderTypeIds: ['659598'], visitServiceFlags: ['0', '1'] } },
  { name: 'getWorkOrderListCount of a task card', call: Api.getWorkOrderListCount, path: '/driverOrder/getCarServiceOrderCollect', params: { batchNumber: 'B1' } },
  { name: 'getWorkOrderDetail', call: Api.getWorkOrderDetail, path: '/driverOrder/getCarServiceOrderDetailById', params: { id: 41 } },
  { name: 'getSpecialOrderFileList', call: Api.getSpecialOrderFileList, path: '/specialOrder/getSpecialOrderImage', params: { orderNumber: 'SO-1' } },
  { name: 'getOrderListByOrderNumbers', call: Api.getOrderListByOrderNumbers, path: '/driverOrder/getOrderListByOrderNumbers', params: { orderNumbers: ['WO-1', 'WO-2'] } },
  { name: 'commitDriverEvaluate', call: Api.commitDriverEvaluate, path: '/driverOrder/driverOrderEvaluateCommit', params: { userId: 7, answerList: [{ id: 1, answerValue: 5 }], remark: '修得快', orderNumber: 'WO-1' } },
  { name: 'uploadSpecialOrderFile', call: Api.uploadSpecialOrderFile, path: '/specialOrder/uploadSpecialOrderImage', params: { applyUser: '张师傅', applyUserId: 7, id: 3, orderNumber: 'SO-1', specialOrderImageList: [photo] } },
  { name: 'addOrderFile', call: Api.addOrderFile, path: '/driverOrder/addOrderFile', params: { id: 41, orderNumber: 'WO-1', applyUser: '张师傅', applyUserId: 7, imageList: [photo], ...identity } },
  { name: 'uploadDriverLicense', call: Api.uploadDriverLicense, path: '/driverOrder/uploadDriverLicense', params: { orderId: 41, orderNumber: 'WO-1', operateUser: '张师傅', operateUserId: 7, attachmentList: [photo], ...identity } },
  { name: 'getDriverLicenseList', call: Api.getDriverLicenseList, path: '/driverOrder/getDriverLicenseList', params: { id: 41, operateUser: '张师傅', operateUserId: 7, ...identity } },
  { name: 'getOrderFileList', call: Api.getOrderFileList, path: '/driverOrder/getOrderFileList', params: { orderNumber: 'WO-1', ...identity } },
  { name: 'executeWorkOrder', call: Api.executeWorkOrder, path: '/driverOrder/executeCarServiceOrderBatch', params: { siteId: 11, unloadCode: 'U1', orderNumbers: ['WO-1'], ...identity } },
  { name: 'completeWorkOrder', call: Api.completeWorkOrder, path: '/driverOrder/executeOverCarServiceOrderBatch', params: { isContinue: 0, orderNumbers: ['WO-1'] } },
  { name: 'completeWorkOrder of an annual inspection', call: Api.completeWorkOrder, path: '/driverOrder/executeOverCarServiceOrderBatch', params: { isContinue: 1, orderNumbers: ['WO-1'], headCheckState: 1, tailCheckState: 0, checkFailReason: '灯光不亮' } },
  { name: 'getSiteListByKeyword', call: Api.getSiteListByKeyword, path: '/driverOrder/getUnloadList', params: { latitude: 31.2, longitude: 121.4, isCenter: 1, siteName: '', ...identity } },
  { name: 'getWorkOrderTypeList', call: Api.getWorkOrderTypeList, path: '/driverOrder/getSubItemsTruckBaseInfoByType', params: {} },
  { name: 'getWorkOrderList', call: Api.getWorkOrderList, path: '/driverOrder/getCarServiceOrderList', params: { status: '', orderTypeIds: [], visitServiceFlags: ['1'] } },
  { name: 'getWorkOrderList of a fine list', call: Api.getWorkOrderList, path: '/driverOrder/getCarServiceOrderList', params: { batchNumber: 'B1' } },
  { name: 'getDriverEvaluateQuestionList', call: Api.getDriverEvaluateQuestionList, path: '/driverOrder/getDriverEvaluateQuestionList', params: { driverId: 7, userId: 7 } },
  { name: 'cancelWorkOrder', call: Api.cancelWorkOrder, path: '/driverOrder/cancelCarServiceOrder', params: { isContinue: 0, orderNumber: 'WO-1' } },
  { name: 'getDriverEvaluateSwitch', call: Api.getDriverEvaluateSwitch, path: '/driverOrder/getDriverOrderEvaluateSwitch' },
])

describe('YBWorkOrderListApi.getDriverEvaluateSwitch', () => {
  it('sends the driver-less switch with the identity only', async () => {
    await storeDriver()
    const received = serve(Settings.ybBaseUrl, { success: true, data: true })
    await Api.getDriverEvaluateSwitch()
    expect(Object.keys(onlyJson(received)).sort()).toEqual(['driverState', 'mobile', 'token', 'userType'])
  })
})
