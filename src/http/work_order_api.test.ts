/*
 * Checks the older work-order calls against a table of method, path and parameters, then the
 * answers that pages must judge for themselves. The table rows are turned into cases for the
 * shared `checkOlderRows`, which covers the common behaviour. The separate cases below it serve
 * one fixed answer, call the method and compare what comes back, watching the toast where silence
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { WorkOrderListApi as Api } from '@/http/work_order_api'
import { checkOlderRows, identity, onlyBody, serve, spyToast, type OlderCase } from '@/test/older_rows'

/**
 * Shared by the rows and cases that send an order type with its sub-type; each spreads it into a
 * new map, so no case changes it for another.
 */
const form = { orderType: '维修', orderTypeId: 4, subOrderType: '外修', subOrderTypeId: 41 }
const order = { id: 12, orderNumber: 'WO-12' }

/**
 * `keyof typeof Api` also contains the class's own `prototype`, which is no endpoint and would
 * make `Api[name]` below uncallable, hence the `Exclude`. A misspelt method name fails at type
 * checking. In a spread the later key wins: a row with `siteId: 31` after `...identity` expects 31
 * whatever `identity` holds.
 */
const rows: Array<[name: Exclude<keyof typeof Api, 'prototype'>, path: string, params: Record<string, unknown>]> = [
  ['getDriverOrderPermission', '/driverOrder/driverOrderPermission', identity],
  ['getWorkOrderList', '/driverOrder/getDriverOrderList', { ...identity, status: '', orderTypeIds: [4], visitServiceFlags: ['0'] }],
  ['getWorkOrderListCount', '/driverOrder/getDriverOrderCollect', { ...identity, batchNumber: 'B1' }],
  ['getWorkOrderDetail', '/driverOrder/getDriverOrderDetail', { id: 12, ...identity }],
  ['queryWorkOrderTypes', '/driverOrder/getDriverOrderType', { ...identity, truckNumberTail: '沪B1挂', selectTruckNumber: '沪A12345' }],
  ['queryWorkOrderSubTypes', '/driverOrder/getDriverOrderTypeChild', { orderTypeId: 4, ...identity }],
  ['checkOrderTypes', '/driverOrder/checkOrderTypes', { ...form, ...identity }],
  ['getOrderExplain', '/driverOrder/getOrderExplain', identity],
  ['queryMaintainList', '/driverOrder/getMaintainList', { orderTypeId: 4, ...identity }],
  ['checkOrderMust', '/driverOrder/checkOrderMust', { ...form, manufactor: '某修理厂', manufactorId: 9, ...identity }],
  ['getMaintainTeam', '/driverOrder/getMaintainTeam', { lng: 121.4, lat: 31.2, siteId: 31, ...identity }],
  ['addCarServiceOrder', '/driverOrder/addDriverOrder', { ...form, tailMaintainItemIdList: [1, 2], attachmentList: [], remark: '', ...identity }],
  ['updateCarServiceOrder', '/driverOrder/updateCarServiceOrder', { ...form, id: 12, ...identity }],
  ['cancelWorkOrder', '/driverOrder/cancelOrder', { isContinue: 0, orderNumber: 'WO-12', ...identity }],
  ['executeWorkOrder', '/driverOrder/executeOrder', { siteId: 31, unloadCode: 'U1', ...identity, orderNumber: 'WO-12' }],
  ['completeWorkOrder', '/driverOrder/overOrder', { isContinue: 1, orderNumber: 'WO-12', ...identity, headCheckState: 1, tailCheckState: 0, checkFailReason: '灯光' }],
  ['getOrderFileList', '/driverOrder/getOrderFileList', { orderNumber: 'WO-12', ...identity }],
  ['addOrderFile', '/driverOrder/addOrderFile', { ...order, applyUser: '张师傅', applyUserId: 7, imageList: ['a.jpg'], ...identity }],
  ['getDriverLicenseList', '/driverOrder/getDriverLicenseList', { id: 12, operateUser: '张师傅', operateUserId: 7, ...identity }],
  ['uploadDriverLicense', '/driverOrder/uploadDriverLicense', { orderId: 12, orderNumber: 'WO-12', operateUser: '张师傅', operateUserId: 7, attachmentList: ['l.jpg'], ...identity }],
  ['getDriverTruckList', '/driver/drivertrucklist', identity],
  ['getworkOrderTruckNumberByChar', '/driverOrder/getTruckNumber', { searchStr: '沪A', ...identity, siteId: 31 }],
  ['getworkOrderTailTruckNumberByChar', '/driverOrder/getTruckNumberTailNew', { searchStr: '沪B', ...identity, siteId: 31 }],
  ['getHeadCarByCode', '/driverOrder/getHeadCarByCode', { code: 'HC1', ...identity }],
  ['getTailCarByCode', '/driverOrder/getTailCarByCode', { code: 'TC1', ...identity }],
  ['queryOrganizeList', '/baseorganize/queryOrganizeList', { searchStr: '嘉兴', orderTypeId: 4, selectTruckNumber: '沪A12345', ...identity }],
  ['getFactorsByType', '/driverOrder/getFactorsByType', { type: '维修', subType: '外修', manuFactorName: '某', lat: 31.2, lng: 121.4, orderTypeId: 4, ...identity }],
  ['queryUnloadListBySiteId', '/baseorganize/queryUnloadListBySiteId', { ...identity, siteId: 31 }],
  ['getSiteListByKeyword', '/driverOrder/getUnloadList', { latitude: 31.2, longitude: 121.4, isCenter: 1, siteName: '', ...identity }],
]

// The table's rows share one form, null on failure with a toast. `checkDriverOrderType` stands
// apart because it is built with `asReceivedEndpoint`, so a refusal reaches its caller whole and
// the row asks for no toast.
checkOlderRows('WorkOrderListApi', [
  ...rows.map(([name, path, params]): OlderCase => ({ name, form: 'nullOnFailure', call: Api[name], path, params, toast: true })),
  { name: 'checkDriverOrderType', form: 'asReceived', call: Api.checkDriverOrderType, path: '/driverOrder/checkDriverOrderType', params: { ...identity, truckNumberTail: '', ...form, selectTruckNumber: '沪A12345' } },
])

describe('WorkOrderListApi answers the pages judge', () => {
  // Null here would lose the `message` that the page shows in its own dialog, and a toast would
  // show the same refusal twice.
  it('hands back a refused order-type check without a toast, for the page dialog', async () => {
    const toast = spyToast()
    const envelope = { resultCode: '500', success: false, message: '该车已有未完成的年审工单', data: false }
    serve(envelope)
    // Through `nullOnFailureEndpoint` this envelope, with `success` false, would not come back;
    // comparing it whole guards the choice of `asReceivedEndpoint`.
    expect(await Api.checkDriverOrderType({ ...identity })).toEqual(envelope)
    expect(toast).not.toHaveBeenCalled()
  })

  // The envelope says "200" and `success` true, so the null-on-failure form lets it pass. The
  // refusal lies only in `data`, 1 or 2, and the caller has to look there before it takes the
  // order as created.
  it.each([1, 2])('hands back a creation answered with data %s, a refusal the wizard reads', async (data) => {
    const toast = spyToast()
    const envelope = { resultCode: '200', success: true, message: '存在未执行的工单', data }
    serve(envelope)
    expect(await Api.addCarServiceOrder({ ...form, ...identity })).toEqual(envelope)
    expect(toast).not.toHaveBeenCalled()
  })

  // An empty `status` is a real filter value, meaning all orders. Were empty texts dropped from
  // the body, the server would get no `status` key at all, which is why the key itself is checked.
  it('sends the first tab with status as the empty text', async () => {
    const received = serve({ resultCode: '200', success: true, data: [] })
    await Api.getWorkOrderList({ ...identity, status: '', orderTypeIds: [], visitServiceFlags: [] })
    expect(onlyBody(received)).toHaveProperty('status', '')
  })
})
