import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpUtils } from '@/http/dio_request'
import { RepairDepartApi as Api } from '@/http/repair_depart_api'
import { checkOlderRows, identity, onlyBody, serve, serveFailure, spyToast, storeDriver } from '@/test/older_rows'
import { DataManager, StoreKey } from '@/util/data_manager'

checkOlderRows('RepairDepartApi', [
  { name: 'getWarehouseByLine', form: 'asReceived', call: Api.getWarehouseByLine, path: '/repairDriverTask/getWarehouseInfo', params: { transferId: 8, lineId: 3, lineNumber: 'L3', ...identity, versionNo: '1.0.0' }, silent: true },
  { name: 'getLineList', form: 'nullOnFailure', call: Api.getLineList, path: '/repairDriverTask/getBaseLineList', params: { ...identity, searchInfo: '沪杭' }, toast: true, silent: true },
  { name: 'doRepairDepart', form: 'nullOnFailure', call: Api.doRepairDepart, path: '/repairDriverTask/submitDriverTask', params: { ...identity, versionNo: '1.0.0', mainDriver: '张师傅', lineData: { id: 3 }, warehouseData: [{ code: 'W1' }] }, toast: true, silent: true },
])

describe('RepairDepartApi.getWareHouseSelectType', () => {
  afterEach(() => vi.restoreAllMocks())

  it('builds its own request from the stored driver and device', async () => {
    await storeDriver()
    await DataManager.putObject(StoreKey.deviceInfo, { appVersion: '3.2.1', deviceName: 'Pixel', systemVersion: '14' })
    const received = serve({ resultCode: '200', success: true, data: { warehouse: 0 } })
    await Api.getWareHouseSelectType()
    expect(received[0].path).toBe('/repairDriverTask/getWarehouse')
    expect(onlyBody(received)).toEqual({ ...identity, versionNo: '3.2.1' })
  })

  it('sends nulls when nothing is stored', async () => {
    const received = serve({ resultCode: '200', success: true, data: { warehouse: 0 } })
    await Api.getWareHouseSelectType()
    expect(onlyBody(received)).toEqual({ token: null, mobile: null, versionNo: null })
  })

  it.each([
    ['warehouse 0', { resultCode: '200', success: true, data: { warehouse: 0 } }, 1],
    ['a truthy success other than true', { success: 1, data: { warehouse: 0 } }, 1],
    ['warehouse 1', { resultCode: '200', success: true, data: { warehouse: 1 } }, 2],
    ['warehouse "0" as text', { resultCode: '200', success: true, data: { warehouse: '0' } }, 2],
    ['no data', { resultCode: '200', success: true }, 2],
    ['a list as data', { resultCode: '200', success: true, data: [] }, 2],
    ['a refusal', { resultCode: '500', success: false, message: '失败', data: { warehouse: 0 } }, 2],
    ['no success at all', { resultCode: '200', data: { warehouse: 0 } }, 2],
  ])('answers %s with the right kind', async (_what, answer, kind) => {
    const toast = spyToast()
    serve(answer)
    expect(await Api.getWareHouseSelectType()).toBe(kind)
    expect(toast).not.toHaveBeenCalled()
  })

  it('answers 2 after "网络异常" when the exchange fails', async () => {
    const toast = spyToast()
    serveFailure()
    expect(await Api.getWareHouseSelectType()).toBe(2)
    expect(toast.mock.calls).toEqual([['网络异常']])
  })

  it('answers 2 when the client throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(HttpUtils, 'request').mockRejectedValue(new SyntaxError('bad body'))
    expect(await Api.getWareHouseSelectType()).toBe(2)
  })
})
