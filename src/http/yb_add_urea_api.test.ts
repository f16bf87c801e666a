import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { ureaMonthBounds, YBAddUreaApi as Urea } from '@/http/yb_add_urea_api'
import { checkRows, onlyJson, serve, storeDriver } from '@/test/yb_rows'

checkRows('YBAddUreaApi', [
  { name: 'getAddUreaList', call: Urea.getAddUreaList, path: '/adblue/order/get', params: { begin: 1706716800000, end: 1709222399000, userPhone: '13800000007', status: 0 } },
  { name: 'getAddUreaByOrderId', call: Urea.getAddUreaByOrderId, path: '/gasTrade/get8OrderId', params: { orderId: 'AD-1' } },
  { name: 'commitAddUrea', call: Urea.commitAddUrea, path: '/gasTrade/orderByGpsNo', params: { gpsno: 'GPS-77', userPhone: '13800000007', truckNumber: '沪A12345', truckTeam: 21 } },
])

describe('ureaMonthBounds', () => {
  afterAll(() => {
    vi.unstubAllEnvs()
  })

  // Expected instants written in UTC, away from the code under test.
  it.each<[string, string, [number, number, number, number?, number?], number, number]>([
    ['Asia/Shanghai', 'February 2024', [2024, 1, 15], Date.UTC(2024, 0, 31, 16), Date.UTC(2024, 1, 29, 15, 59, 59)],
    ['Asia/Shanghai', 'February 2023', [2023, 1, 1], Date.UTC(2023, 0, 31, 16), Date.UTC(2023, 1, 28, 15, 59, 59)],
    ['Asia/Shanghai', 'December 2024', [2024, 11, 31, 23, 59], Date.UTC(2024, 10, 30, 16), Date.UTC(2024, 11, 31, 15, 59, 59)],
    ['America/New_York', 'February 2024', [2024, 1, 29, 12], Date.UTC(2024, 1, 1, 5), Date.UTC(2024, 2, 1, 4, 59, 59)],
    ['UTC', 'February 2024', [2024, 1, 1], Date.UTC(2024, 1, 1), Date.UTC(2024, 1, 29, 23, 59, 59)],
  ])('in %s, %s runs from its first day at 00:00:00 to its last at 23:59:59 local time', (zone, _month, day, begin, end) => {
    vi.stubEnv('TZ', zone)
    // The month is picked on the phone, so it too is a local date.
    const [year, month, date, hours = 0, minutes = 0] = day
    expect(ureaMonthBounds(new Date(year, month, date, hours, minutes))).toEqual({ begin, end })
  })
})

describe('YBAddUreaApi.getAddUreaList', () => {
  beforeAll(() => {
    vi.stubEnv('TZ', 'Asia/Shanghai')
  })
  afterAll(() => {
    vi.unstubAllEnvs()
  })

  it('sends the bounds of a leap February as the list page builds them', async () => {
    await storeDriver()
    const received = serve(Settings.ybBaseUrl, { resultCode: '200', success: true, data: [] })
    await Urea.getAddUreaList({ ...ureaMonthBounds(new Date(2024, 1, 10)), userPhone: '13800000007', status: 2 })
    expect(onlyJson(received)).toMatchObject({
      begin: Date.UTC(2024, 0, 31, 16),
      end: Date.UTC(2024, 1, 29, 15, 59, 59),
      userPhone: '13800000007',
      status: 2,
    })
  })
})
