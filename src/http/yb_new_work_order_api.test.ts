import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { YBNewWorkOrderApi as Api } from '@/http/yb_new_work_order_api'
import { checkRows, serve, spyToast, storeDriver } from '@/test/yb_rows'

const orderStep = { orderType: '维修', orderTypeId: '659417', subOrderType: '外修', subOrderTypeId: '7' }

const form = {
  ...orderStep,
  selectTruckNumber: '沪A12345',
  selectTruckBaseCarId: 5,
  truckNumberTail: '',
  truckTailBaseCarId: '',
  headRepairTypeId: '2',
  tailRepairTypeId: '',
  maintainTruckHeadTypeId: '3,5',
  tailMaintainItemIdList: [],
  manufactor: '上海修理厂',
  manufactorId: 9,
  unloadName: '',
  unloadCode: '',
  visitServiceFlag: '0',
  isSite: '0',
  executeTargetType: 1,
  hangBoxMethod: 3,
  attachmentList: [],
  remark: '刹车,异响',
}

checkRows('YBNewWorkOrderApi', [
  { name: 'getworkOrderTruckNumberByChar', call: Api.getworkOrderTruckNumberByChar, path: '/driverOrder/getTruckNumberByChar', params: { truckNumberHead: '沪A1' } },
  { name: 'getworkOrderTailTruckNumberByChar', call: Api.getworkOrderTailTruckNumberByChar, path: '/driverOrder/getTailTruckNumber', params: { truckNumberHead: '沪B0' } },
  { name: 'addCarServiceOrder', call: Api.addCarServiceOrder, path: '/driverOrder/addCarServiceOrder', params: form },
  { name: 'getDriverOrderIdleCarSwitch', call: Api.getDriverOrderIdleCarSwitch, path: '/driverOrder/getDriverOrderIdleCarSwitch', params: { orderType: '维修', selectTruckNumber: '沪A12345', truckNumberTail: '' } },
  { name: 'getOrderExplain', call: Api.getOrderExplain, path: '/driverOrder/getOrderExplain' },
  { name: 'checkOrderTypes', call: Api.checkOrderTypes, path: '/driverOrder/checkOrderTypes', params: orderStep },
  { name: 'queryWorkOrderSubTypes', call: Api.queryWorkOrderSubTypes, path: '/driverOrder/getSubItemsTruckBaseInfoByParentId', params: { orderTypeId: '659417' } },
  { name: 'getRepairType', call: Api.getRepairType, path: '/driverOrder/getRepairType' },
  { name: 'queryWorkOrderTypes', call: Api.queryWorkOrderTypes, path: '/driverOrder/getSubItemsTruckBaseInfoByType' },
  { name: 'getReserveWorkOrderDates', call: Api.getReserveWorkOrderDates, path: '/driverOrder/getDriverOrderReservation', params: { userId: 7, appointmentDate: '2024-05-02', maintainPlantCode: 'MP1' } },
  { name: 'getReserveWorkOrderSwitch', call: Api.getReserveWorkOrderSwitch, path: '/driverOrder/getDriverOrderReservationSwitch', params: {} },
  { name: 'queryOrganizeList', call: Api.queryOrganizeList, path: '/baseOrganize/queryOrganizeList', params: { searchStr: '上海', orderTypeId: '659417', selectTruckNumber: '沪A12345' } },
  { name: 'queryUnloadListBySiteId', call: Api.queryUnloadListBySiteId, path: '/truckOrganize/queryUnloadListBySiteId', params: { siteId: 11 } },
  { name: 'getFactorsByType', call: Api.getFactorsByType, path: '/driverOrder/getFactorsByType', params: { type: '维修', subType: '外修', manuFactorName: '修理', lat: 31.2, lng: 121.4, orderTypeId: '659417', selectTruckNumber: '沪A12345' } },
  { name: 'queryMaintainList', call: Api.queryMaintainList, path: '/driverOrder/getMaintainList', params: { orderTypeId: '659598' } },
  { name: 'validateReservation', call: Api.validateReservation, path: '/driverOrder/getValidateReservation', params: { userId: 7, appointmentDate: '2024-05-02', maintainPlantCode: 'MP1', truckNumbers: ['沪A12345', '沪B0001挂'] } },
  { name: 'checkOrderMust', call: Api.checkOrderMust, path: '/driverOrder/checkOrderMust', params: { ...orderStep, manufactor: '上海修理厂', manufactorId: 9 } },
  { name: 'getMaintainTeam', call: Api.getMaintainTeam, path: '/driverOrder/getMaintainTeam', params: { lng: 121.4, lat: 31.2, truckNumberTeamId: 21 } },
  { name: 'queryOfflineDriverWorkOrderTypes', call: Api.queryOfflineDriverWorkOrderTypes, path: '/driverOrder/getOffLineDriverOrderType' },
])

describe('YBNewWorkOrderApi.addCarServiceOrderWithContinue', () => {
  type Body = Record<string, unknown>
  const waiting = { resultCode: '200', success: true, data: 2, message: '有工单未执行' }

  async function create(first: unknown, confirmed: boolean, second: unknown = { resultCode: '200', success: true, data: 'WO-3' }) {
    await storeDriver()
    spyToast()
    const answers = [first, second]
    const received = serve(Settings.ybBaseUrl, () => answers.shift())
    const ask = vi.fn(() => Promise.resolve(confirmed))
    const given = structuredClone(form)
    const answer = await Api.addCarServiceOrderWithContinue(given, ask)
    return { answer, ask, given, bodies: received.map((r) => r.body as Body), paths: received.map((r) => r.path) }
  }

  it('sends the same form once more with isContinue 1 after data 2 and the driver\'s "继续创建"', async () => {
    const { answer, ask, bodies, paths } = await create(waiting, true)
    expect(paths).toEqual(['/driverOrder/addCarServiceOrder', '/driverOrder/addCarServiceOrder'])
    expect(ask).toHaveBeenCalledExactlyOnceWith(waiting)
    expect(bodies[0]).toMatchObject(form)
    expect(bodies[0]).not.toHaveProperty('isContinue')
    expect(bodies[1]).toEqual({ ...bodies[0], isContinue: 1 })
    expect(answer).toEqual({ resultCode: '200', success: true, data: 'WO-3' })
  })

  it.each([
    ['data 2 the driver declines', waiting, false, null, true],
    ['data 1 (an order of the same type waits)', { resultCode: '200', success: true, data: 1 }, true, { resultCode: '200', success: true, data: 1 }, false],
    ['a created order', { resultCode: '200', success: true, data: 'WO-3' }, true, { resultCode: '200', success: true, data: 'WO-3' }, false],
    ['a refusal with data 2', { resultCode: '500', success: false, data: 2, message: '失败' }, true, null, false],
  ])('sends one request for %s', async (_case, first, confirmed, expected, asked) => {
    const { answer, ask, bodies } = await create(first, confirmed)
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).not.toHaveProperty('isContinue')
    expect(answer).toEqual(expected)
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0)
  })

  it('asks the server again from the start when the form kept isContinue from an earlier attempt', async () => {
    await storeDriver()
    spyToast()
    const received = serve(Settings.ybBaseUrl, waiting)
    await Api.addCarServiceOrderWithContinue({ ...form, isContinue: 1 }, () => Promise.resolve(false))
    expect(received).toHaveLength(1)
    expect(received[0].body).not.toHaveProperty('isContinue')
  })

  it('leaves the wizard\'s form as it was', async () => {
    const { given } = await create(waiting, true)
    expect(given).toEqual(form)
  })

  it('answers null and does not resend when the continued request brings no answer', async () => {
    await storeDriver()
    const toast = spyToast()
    let calls = 0
    server.use(
      http.post(`${Settings.ybBaseUrl}/driverOrder/addCarServiceOrder`, () =>
        calls++ === 0 ? HttpResponse.json(waiting) : HttpResponse.error(),
      ),
    )
    expect(await Api.addCarServiceOrderWithContinue(structuredClone(form), () => Promise.resolve(true))).toBeNull()
    expect(calls).toBe(2)
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['网络异常'])
  })
})
