/*
 * Calls the app's endpoint classes and checks what the sandbox answers, so the client's requests,
 * the handlers and the in-memory records are tried together. The table at the start makes one read
 * per row; most of the later tests follow a sequence in which one request changes what the next
 * one returns. Within such a test the order of the calls matters, and between tests the records
 * have to return to their first state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { YBAddUreaApi } from '@/http/yb_add_urea_api'
import { YBAccidentAccountabilityApi } from '@/http/yb_accident_accountability_api'
import { YBComplaintApi } from '@/http/yb_complaint_api'
import { RAZoduvaClockInApi } from '@/http/yb_driver_clock_in_api'
import { YBExceptionApi } from '@/http/yb_exception_api'
import { YBIdentifyApi } from '@/http/yb_identify_api'
import { YBNewWorkOrderApi } from '@/http/yb_new_work_order_api'
import { YBReportBillApi } from '@/http/yb_report_bill_api'
import { YBReportExceptionApi } from '@/http/yb_report_exception_api'
import { YBSixInspectionApi } from '@/http/yb_six_inspection_api'
import { YBSpecialOrderApi } from '@/http/yb_special_order_api'
import { YBViolationHandleApi } from '@/http/yb_violation_handle_api'
import { YBWorkOrderListApi } from '@/http/yb_work_order_api'
import { spyToast, storeDriver } from '@/test/yb_rows'
import { ybClockInRecords } from './yb_driver_clock_in'
import { monthRange } from '@/pages/yb_add_urea/yb_add_urea_list_data'

// Awaited so that the driver is stored before a test sends its first request.
beforeEach(async () => {
  await storeDriver()
  spyToast()
})

describe('sandbox areas', () => {
  // Each area's main data, reached through the endpoint class the pages use.
  it.each([
    ['work orders', () => YBWorkOrderListApi.getWorkOrderList({ status: '' }), (d: unknown) => expect(d).toHaveLength(3)],
    ['work-order counts', () => YBWorkOrderListApi.getWorkOrderListCount({ status: '' }), (d: unknown) => expect(d).toEqual({ count0: 3, count1: 1, count2: 1, count3: 1 })],
    ['a fine list', () => YBWorkOrderListApi.getWorkOrderList({ batchNumber: 'B20240415001' }), (d: unknown) => expect(d).toMatchObject([{ orderTypeId: '661239' }])],
    ['order types', () => YBNewWorkOrderApi.queryWorkOrderTypes(), (d: unknown) => expect(d).toContainEqual({ id: '659598', name: '保养' })],
    ['special orders', () => YBSpecialOrderApi.getSpecialOrderListNew({ status: '0' }), (d: unknown) => expect(d).toMatchObject([{ orderNumber: 'SG202405020001' }])],
    ['a trailer by code', () => YBSpecialOrderApi.getTailCarByCode({ code: 'T6' }), (d: unknown) => expect(d).toMatchObject({ truckNumber: '沪B0001挂' })],
    ['the clock-in detail', () => RAZoduvaClockInApi.getClockInDetail({ batchNumber: 'B20240502001' }), (d: unknown) => expect(d).toMatchObject({ lineName: '上海中心-嘉兴-杭州中心' })],
    ['the inspection state', () => YBSixInspectionApi.getInspectionState({ batchNumber: 'B9' }), (d: unknown) => expect(d).toEqual({ checkResult: 1 })],
    ['the exception month', () => YBExceptionApi.getExceptionCollectList({ month: '2024-05' }), (d: unknown) => expect(d).toMatchObject({ totalCount: 2, carSignCodeCount: 1, nonCarSignCodeCount: 1 })],
    ['accident records', () => YBAccidentAccountabilityApi.getAccidentAccountabilityList({ userId: 7 }), (d: unknown) => expect(d).toMatchObject([{ id: 8 }])],
    ['violation counts', () => YBViolationHandleApi.getDriverBreakRuleCount({ userId: 7 }), (d: unknown) => expect(d).toEqual({ allCount: 5, waitAuditCount: 2, auditingCount: 1, handledCount: 2 })],
    ['complaints', () => YBComplaintApi.getDriverComplaintFeedbackList({ month: '2024-05' }), (d: unknown) => expect(d).toHaveLength(1)],
    ['a claim to report', () => YBReportBillApi.getReportBillInfoToReport({ selectBatchNumber: 'B1' }), (d: unknown) => expect(d).toMatchObject({ selectBatchNumber: 'B1' })],
  ])('serves %s', async (_area, call, check) => {
    // Each row holds a function instead of a promise, so its request goes out here, after
    // `beforeEach`, and not while the table is being built.
    const answer = await call()
    // Checked ahead of the data, so a refusal or an absent answer fails here and not as a puzzling
    // mismatch in the row's own check.
    expect(answer).toMatchObject({ resultCode: '200', success: true })
    check(answer?.data)
  })

  it('serves the urea orders of the chosen month only', async () => {
    // Status 0 turns the handler's status filter off, leaving the month's bounds to choose. The
    // expected order is of 29 February 2024, 18:05, so a range that stopped after 28 days would
    // miss it.
    const february = await YBAddUreaApi.getAddUreaList({ ...monthRange('2024-02'), status: 0 })
    // `toMatchObject` compares the length of an array as well, so an order from another month
    // would fail this.
    expect(february?.data).toMatchObject([{ orderId: 'AD202402290002' }])
  })

  it('answers "204" for a truck code it does not know', async () => {
    // An unknown code is still a success, unlike a refusal: only `resultCode` tells it apart from
    // a truck that was found.
    expect(await YBReportExceptionApi.getCarCode({ barCode: 'nope' })).toMatchObject({ resultCode: '204', success: true })
  })
})

describe('sandbox work-order roads', () => {
  const repair = { orderType: '维修', orderTypeId: '659417', selectTruckNumber: '沪A12345' }
  const servicing = { orderType: '保养', orderTypeId: '659598', selectTruckNumber: '沪A12345' }

  it('refuses a second waiting order of the same type and creates another type after "继续创建"', async () => {
    // The first records already hold a waiting repair order, so this one ends with 1 although the
    // callback agrees to continue.
    expect(await YBNewWorkOrderApi.addCarServiceOrderWithContinue(repair, () => Promise.resolve(true))).toMatchObject({ data: 1 })
    const ask = vi.fn(() => Promise.resolve(true))
    expect(await YBNewWorkOrderApi.addCarServiceOrderWithContinue(servicing, ask)).toMatchObject({ data: true })
    // One call shows that the servicing order did pass through the question, which a waiting order
    // of another type raises, and was not simply created.
    expect(ask).toHaveBeenCalledOnce()
    // The list comes latest first: the order just made, then the repair of the morning.
    const waiting = await YBWorkOrderListApi.getWorkOrderList({ status: '0' })
    // Exactly two entries also prove that the refused repair left no order behind.
    expect(waiting?.data).toMatchObject([{ orderTypeId: '659598', orderType: '保养' }, { orderTypeId: '659417' }])
    // `toMatchObject` passes over extra fields, so a `token` kept from the request needs this
    // check of its own.
    expect((waiting?.data as object[])[0]).not.toHaveProperty('token')
  })

  it('cancels a waiting order in two requests and starts over for the next test', async () => {
    // With `isContinue` 0 the answer is true or false; the second request, with 1, gets the
    // success message, and the order has then left the waiting list.
    expect(await YBWorkOrderListApi.cancelWorkOrder({ isContinue: 0, orderNumber: 'WX202405020001' })).toMatchObject({ data: true })
    expect(await YBWorkOrderListApi.cancelWorkOrder({ isContinue: 1, orderNumber: 'WX202405020001' })).toMatchObject({ data: '取消成功！' })
    expect((await YBWorkOrderListApi.getWorkOrderList({ status: '0' }))?.data).toEqual([])
    // An executed order may not be cancelled.
    expect(await YBWorkOrderListApi.cancelWorkOrder({ isContinue: 0, orderNumber: 'BY202404280003' })).toMatchObject({ data: false })
  })

  // Keep this after the tests above: one of them adds a waiting order and another cancels the only
  // one, so a count of 1 here shows that neither change lasted.
  it('has the first records back after a test changed them', async () => {
    expect((await YBWorkOrderListApi.getWorkOrderList({ status: '0' }))?.data).toHaveLength(1)
    expect(ybClockInRecords.clockIns).toEqual([])
  })
})

describe('sandbox attendance and identity roads', () => {
  it('records a clock-in with the page fields only', async () => {
    expect(await RAZoduvaClockInApi.commitClockIn({ batchNumber: 'B20240502001', clockInType: 1 })).toMatchObject({ data: true })
    // `toEqual` on the whole list demands a single clock-in without further fields, so anything
    // the client adds to the request must not reach the record.
    expect(ybClockInRecords.clockIns).toEqual([{ batchNumber: 'B20240502001', clockInType: 1 }])
  })

  it('knows the identity once it is verified', async () => {
    // Read before verifying, so that the true below can only come from `addIdentifyData`.
    expect((await YBIdentifyApi.getDriverIdentifyState())?.data).toBe(false)
    await YBIdentifyApi.addIdentifyData({ idCard: '330102199001011234', driverName: '张三' })
    expect((await YBIdentifyApi.getDriverIdentifyState())?.data).toBe(true)
    expect((await YBIdentifyApi.getDriverIdentifyDetail())?.data).toEqual({ idCard: '330102199001011234', driverName: '张三' })
  })

  it('reads a card and compares faces from uploaded photos', async () => {
    // Makes a new file for each use. Its content is a single character and no image, so the name
    // and similarity expected below cannot have been read from it.
    const photo = () => new File(['x'], 'a.jpg', { type: 'image/jpeg' })
    expect((await YBIdentifyApi.getOcrDetail({ file: photo() }))?.data).toMatchObject({ name: '张三' })
    expect((await YBIdentifyApi.getPhotoCompareRes({ file1: photo(), file2: photo() }))?.data).toEqual({ result: [{ similarity: 0.92 }] })
  })
})
