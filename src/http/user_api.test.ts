import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { UserApi as Api } from '@/http/user_api'
import { answerOf, checkOlderRows, driver, onlyBody, refused, serve, serveFailure, spyToast } from '@/test/older_rows'
import type { Util } from '@/flows/utils'

// The class builds the body itself: the page's other keys stay behind.
checkOlderRows('UserApi', [
  { name: 'getTruckNumberList', form: 'callback', call: Api.getTruckNumberList, path: '/truck/querytrucknumber', params: { searchStr: '沪A1', page: 2 }, sent: { mobile: driver.mobile, searchStr: '沪A1', token: driver.token }, toast: true },
  { name: 'getTruckNumberByCode', form: 'callback', call: Api.getTruckNumberByCode, path: '/driver/trucknumber', params: { barcode: 'BC9', tailStatus: 1 }, sent: { mobile: driver.mobile, barCode: 'BC9', token: driver.token, tailStatus: 1 }, toast: true },
  { name: 'getNetSpotList', form: 'callback', call: Api.getNetSpotList, path: '/baseorganize/querybaseorganize', params: { searchStr: '嘉兴' }, sent: { mobile: driver.mobile, searchStr: '嘉兴', token: driver.token }, toast: true },
])

describe('UserApi bodies', () => {
  it.each([
    ['a trailer code', { barcode: 'BC9', tailStatus: 1 }, 1],
    ['a code without tailStatus', { barcode: 'BC9' }, null],
  ])('getTruckNumberByCode sends tailStatus for %s', async (_what, params, tailStatus) => {
    const received = serve({ resultCode: '200', success: true })
    await answerOf({ form: 'callback', call: Api.getTruckNumberByCode, params })
    const body = onlyBody(received)
    expect(body).toHaveProperty('tailStatus', tailStatus)
    expect(Object.keys(body)).toEqual(['mobile', 'barCode', 'token', 'tailStatus'])
  })

  it('sends the identity as null when no driver is stored', async () => {
    const received = serve({ resultCode: '200', success: true })
    await answerOf({ form: 'callback', call: Api.getNetSpotList, params: { searchStr: '嘉兴' } })
    expect(onlyBody(received)).toEqual({ mobile: null, searchStr: '嘉兴', token: null })
  })

  it('keeps the paths in lower case, as the older host names them', async () => {
    const received = serve({ resultCode: '200', success: true })
    await answerOf({ form: 'callback', call: Api.getTruckNumberList, params: { searchStr: 'x' } })
    await answerOf({ form: 'callback', call: Api.getTruckNumberByCode, params: { barcode: 'x' } })
    await answerOf({ form: 'callback', call: Api.getNetSpotList, params: { searchStr: 'x' } })
    expect(received.map((r) => r.path)).toEqual(['/truck/querytrucknumber', '/driver/trucknumber', '/baseorganize/querybaseorganize'])
  })
})

describe('UserApi.getPicCode', () => {
  let toast: MockInstance<typeof Util.toast>
  beforeEach(() => {
    toast = spyToast()
  })
  afterEach(() => vi.restoreAllMocks())
  const picCode = () => answerOf({ form: 'callback', call: Api.getPicCode, params: { phone: '13900000009', token: 'page-token' } })

  it('sends only the new number, never the token', async () => {
    const received = serve({ resultCode: '200', success: true, data: { imageOfbase64: 'data:image/png;base64,AAAA' } })
    await picCode()
    expect(received[0].path).toBe('/login/sendPictureVerifyCode')
    expect(onlyBody(received)).toEqual({ mobile: '13900000009' })
  })

  it.each([
    ['a refusal', refused, null, [['服务繁忙']]],
    ['an answer without success', { resultCode: '200', data: { imageOfbase64: 'x,AAAA' } }, { resultCode: '200', data: { imageOfbase64: 'x,AAAA' } }, []],
    ['a picture', { resultCode: '200', success: true, data: { imageOfbase64: 'x,AAAA' } }, { resultCode: '200', success: true, data: { imageOfbase64: 'x,AAAA' } }, []],
  ])('answers %s', async (_what, answer, expected, toasts) => {
    serve(answer)
    expect(await picCode()).toEqual(expected)
    expect(toast.mock.calls).toEqual(toasts)
  })

  it('calls back with null after "网络异常" when the exchange fails', async () => {
    serveFailure()
    expect(await picCode()).toBeNull()
    expect(toast.mock.calls).toEqual([['网络异常']])
  })

  it('calls back with null when the client throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { HttpUtils } = await import('@/http/dio_request')
    vi.spyOn(HttpUtils, 'request').mockRejectedValue(new SyntaxError('bad body'))
    expect(await picCode()).toBeNull()
  })
})
