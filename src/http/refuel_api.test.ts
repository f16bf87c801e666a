import { describe, expect, it } from 'vitest'
import { RefuelApi as Api } from '@/http/refuel_api'
import { checkOlderRows, identity, serve, spyToast } from '@/test/older_rows'

checkOlderRows('RefuelApi', [
  { name: 'getRefuelList', form: 'nullOnFailure', call: Api.getRefuelList, path: '/refuel/order/list', params: { ...identity, driverId: 7, month: '202401', status: 0 }, toast: true },
  { name: 'getRefuelQrcode', form: 'asReceived', call: Api.getRefuelQrcode, path: '/refuel/qrcode', params: { ...identity, userId: 7 }, silent: true },
  { name: 'getRefuelDetail', form: 'nullOnFailure', call: Api.getRefuelDetail, path: '/refuel/order/info', params: { ...identity, orderId: 5 }, toast: true },
])

describe('RefuelApi.getRefuelQrcode', () => {
  it('leaves a refusal message to the page dialog', async () => {
    const toast = spyToast()
    const envelope = { resultCode: '500', success: false, message: '未开通加油卡', data: null }
    serve(envelope)
    expect(await Api.getRefuelQrcode({ ...identity })).toEqual(envelope)
    expect(toast).not.toHaveBeenCalled()
  })
})
