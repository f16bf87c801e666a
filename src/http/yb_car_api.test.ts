/*
 * Checks how fetching the driver's trucks also sets his current vehicle in the store. Each case
 * prepares the stored driver, serves one answer, calls `getDriverTruckList` and then looks at the
 * request, the returned value or the stored vehicle.
 */
import { describe, expect, it } from 'vitest'
import { Settings } from '@/config/settings'
import { YBCarApi } from '@/http/yb_car_api'
import { driver, onlyJson, serve, spyToast, storeDriver } from '@/test/yb_rows'
import { DataManager, StoreKey } from '@/util/data_manager'

/**
 * Three different trucks, so that keeping any but the first would show.
 */
const trucks = [
  { truckNumber: '沪A12345', truckNumberId: 5, truckBarCode: 'H5' },
  { truckNumber: '沪A22222', truckNumberId: 6, truckBarCode: 'H6' },
  { truckNumber: '沪A33333', truckNumberId: 7, truckBarCode: 'H7' },
]
/**
 * Matches none of `trucks`, so an unwanted write over it cannot go unnoticed.
 */
const earlier = { truckNumber: '沪A00000', truckNumberId: 1 }

describe('YBCarApi.getDriverTruckList', () => {
  it('asks for the driver\'s trucks at the newer path and keeps the first as his vehicle', async () => {
    await storeDriver()
    const answer = { resultCode: '200', success: true, data: trucks }
    const received = serve(Settings.ybBaseUrl, answer)
    expect(await YBCarApi.getDriverTruckList()).toEqual(answer)
    expect(received[0].path).toBe('/driver/getDriverTruckList')
    expect(onlyJson(received)).toMatchObject({ userId: 7, token: driver.token })
    expect(DataManager.getObject(StoreKey.CarInfo)).toEqual(trucks[0])
  })

  // The refusal carries a full list on purpose: `nullOnFailure` turns the envelope into null
  // before `data` is read, so that list must not reach the store.
  it.each([
    ['an empty list', { resultCode: '200', success: true, data: [] }, 'envelope'],
    ['no list at all', { resultCode: '200', success: true, data: null }, 'envelope'],
    ['a refusal', { resultCode: '500', success: false, message: '查询失败', data: trucks }, null],
  ])('leaves the stored vehicle alone for %s', async (_case, answer, expected) => {
    await storeDriver()
    await DataManager.putObject(StoreKey.CarInfo, earlier)
    spyToast()
    serve(Settings.ybBaseUrl, answer)
    // The third column only tells null from the rest; 'envelope' means the served answer itself
    // comes back.
    expect(await YBCarApi.getDriverTruckList()).toEqual(expected === null ? null : answer)
    expect(DataManager.getObject(StoreKey.CarInfo)).toEqual(earlier)
  })

  // Type 2 returns before the request is made, so null here does not mean a failure.
  it('sends nothing for a driver of type 2', async () => {
    await storeDriver({ ...driver, userType: 2 })
    const received = serve(Settings.ybBaseUrl, { success: true, data: trucks })
    expect(await YBCarApi.getDriverTruckList()).toBeNull()
    expect(received).toHaveLength(0)
  })

  it('still asks, with a null userId, when no driver is stored', async () => {
    const received = serve(Settings.ybBaseUrl, { success: true, data: [] })
    await YBCarApi.getDriverTruckList()
    // `userId` is sent as an explicit null. `userType` is not among the parameters
    // `getDriverTruckList` passes itself.
    expect(onlyJson(received)).toMatchObject({ userId: null, userType: 1 })
  })
})
