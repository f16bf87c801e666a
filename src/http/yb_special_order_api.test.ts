import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { YBSpecialOrderApi as Api } from '@/http/yb_special_order_api'
import { checkRows, onlyJson, serve, spyToast, storeDriver } from '@/test/yb_rows'

const photo = { imageUrl: 'https://img.test/a.jpg', imageName: 'a.jpg', name: 'IMG_1.JPG' }
const creation = {
  truckNumberTail: '沪B0001挂',
  truckTailBaseCarId: 6,
  selectTruckNumber: '沪A12345',
  selectTruckBaseCarId: 5,
  attachmentList: [photo],
  specialOrderImageList: [photo],
  lng: 121.4,
  lat: 31.2,
  applyUser: '张师傅',
  applyUserId: 7,
}

checkRows('YBSpecialOrderApi', [
  { name: 'checkSpecialButton', call: Api.checkSpecialButton, path: '/specialOrder/checkSpecialButton', asReceived: true },
  { name: 'cancelSpecialOrder', call: Api.cancelSpecialOrder, path: '/specialOrder/cancelSpecialOrder', params: { id: 3 } },
  { name: 'updateSpecialOrder', call: Api.updateSpecialOrder, path: '/specialOrder/updateSpecialOrder', params: { ...creation, id: 3 } },
  { name: 'getSpecialOrderStartPlan', call: Api.getSpecialOrderStartPlan, path: '/specialOrder/getSpecialOrderStartPlan', params: { centerId: 11, startPlanType: 2 } },
  { name: 'addSpecialCarServiceOrder', call: Api.addSpecialCarServiceOrder, path: '/specialOrder/addCarServiceOrder', params: creation },
  { name: 'getSpecialOrderList', call: Api.getSpecialOrderList, path: '/specialOrder/getSpecialOrderList', params: { dateType: 1, date: '2024-05', status: '0' } },
  { name: 'addSpecialCarServiceOrderNew', call: Api.addSpecialCarServiceOrderNew, path: '/specialOrder/newAddSpecialOrder', params: { ...creation, controlType: 1, remark: '继续新建' }, asReceived: true },
  { name: 'getSpecialOrderAroundMessage', call: Api.getSpecialOrderAroundMessage, path: '/specialOrder/aroundMessage', params: { truckNumberTail: '沪B0001挂' } },
  { name: 'getSpecialOrderSwitch', call: Api.getSpecialOrderSwitch, path: '/specialOrder/getSpecialOrderSwitch' },
  { name: 'judgeRepeatOrder', call: Api.judgeRepeatOrder, path: '/specialOrder/judgeRepeatOrder', params: { userId: 7 }, asReceived: true },
  { name: 'executeSpecialOrder', call: Api.executeSpecialOrder, path: '/specialOrderNew/executeOverOrder', params: { id: 3, orderNumbers: ['SO-1'], driverName: '张师傅', userId: 7 } },
  { name: 'getWatermarkSwitch', call: Api.getWatermarkSwitch, path: '/specialOrder/getWatermarkSwitch' },
  { name: 'getSpecialOrderListNew', call: Api.getSpecialOrderListNew, path: '/specialOrderNew/getSpecialOrderList', params: { dateType: 0, date: '2024-05-02', userId: 7, status: '2' } },
  { name: 'getTailCarByCode', call: Api.getTailCarByCode, path: '/specialOrder/getTailCarByCode', params: { code: 'T6' } },
  { name: 'getSpecialOrderCount', call: Api.getSpecialOrderCount, path: '/specialOrder/getSpecialOrderCount' },
  { name: 'acceptSpecialOrder', call: Api.acceptSpecialOrder, path: '/specialOrderNew/acceptOrder', params: { id: 3, orderNumber: 'SO-1', imageList: [photo], longitude: 121.4, latitude: 31.2, driverName: '张师傅', userId: 7 } },
  { name: 'getSpecialOrderDetail', call: Api.getSpecialOrderDetail, path: '/specialOrder/getSpecialOrderDetail', params: { id: 3 } },
])

describe.each([
  ['judgeRepeatOrder', Api.judgeRepeatOrder, '/specialOrder/judgeRepeatOrder', ['201', '213']],
  ['addSpecialCarServiceOrderNew', Api.addSpecialCarServiceOrderNew, '/specialOrder/newAddSpecialOrder', ['214', '215']],
] as const)('YBSpecialOrderApi.%s refusals', (_name, call, path, codes) => {
  const [own, other] = codes
  const refusal = (resultCode: string) => ({ resultCode, success: false, message: `拒绝${resultCode}`, data: 1 })

  it.each([
    [`"${own}"`, refusal(own), []],
    [`"${other}"`, refusal(other), []],
    ['"500"', refusal('500'), ['拒绝500']],
    ['a success', { resultCode: '200', success: true, data: true }, []],
  ])('hands %s to the page as it came, toasting only what the page does not show', async (_case, answer, toasts) => {
    await storeDriver()
    const toast = spyToast()
    const received = serve(Settings.ybBaseUrl, answer)
    expect(await call({ userId: 7 })).toEqual(answer)
    expect(received[0]).toMatchObject({ method: 'POST', path })
    expect(onlyJson(received)).toMatchObject({ userId: 7 })
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts)
  })

  it('answers null with only the network toast when no answer came', async () => {
    const toast = spyToast()
    server.use(http.post(`${Settings.ybBaseUrl}${path}`, () => HttpResponse.error()))
    expect(await call({ userId: 7 })).toBeNull()
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['网络异常'])
  })
})
