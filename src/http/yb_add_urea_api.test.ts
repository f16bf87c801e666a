/*
 * Checks the paths and parameters of the urea calls, then sends one month built by the list page's
 * own `ureaListParams` to see that its bounds reach the server unchanged.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { YBAddUreaApi as Urea } from '@/http/yb_add_urea_api'
import { ureaListParams } from '@/pages/yb_add_urea/yb_add_urea_list_data'
import { checkRows, onlyJson, serve, storeDriver } from '@/test/yb_rows'

checkRows('YBAddUreaApi', [
  { name: 'getAddUreaList', call: Urea.getAddUreaList, path: '/adblue/order/get', params: { begin: 1706716800000, end: 1709222399000, userPhone: '13800000007', status: 0 } },
  { name: 'getAddUreaByOrderId', call: Urea.getAddUreaByOrderId, path: '/gasTrade/get8OrderId', params: { orderId: 'AD-1' } },
  { name: 'commitAddUrea', call: Urea.commitAddUrea, path: '/gasTrade/orderByGpsNo', params: { gpsno: 'GPS-77', userPhone: '13800000007', truckNumber: '沪A12345', truckTeam: 21 } },
])

describe('YBAddUreaApi.getAddUreaList', () => {
  beforeAll(() => {
    // The expected bounds are Shanghai time, so the zone is fixed here; otherwise the result would
    // depend on the machine running the test.
    vi.stubEnv('TZ', 'Asia/Shanghai')
  })
  afterAll(() => {
    vi.unstubAllEnvs()
  })

  it('sends the bounds of a leap February as the list page builds them', async () => {
    await storeDriver()
    const received = serve(Settings.ybBaseUrl, { resultCode: '200', success: true, data: [] })
    await Urea.getAddUreaList(ureaListParams('2024-02', 2, { mobile: '13800000007' }))
    // At UTC+8, midnight on 1 February 2024 is 16:00 UTC on 31 January, and 23:59:59 on 29
    // February is 15:59:59 UTC. `Date.UTC` counts months from 0, so 1 is February.
    expect(onlyJson(received)).toMatchObject({
      begin: Date.UTC(2024, 0, 31, 16),
      end: Date.UTC(2024, 1, 29, 15, 59, 59),
      userPhone: '13800000007',
      status: 2,
    })
  })
})
