import { asReceivedEndpoint, nullOnFailureEndpoint, post, settle, storedIdentity } from '@/http/older_endpoint'
import { DataManager, isMap, StoreKey } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'

/** 1: the driver takes one warehouse; 2: he may mark several. */
export type WareHouseSelectType = 1 | 2

/** Departure of a repair driver: lines, warehouses and the submission. */
export class RepairDepartApi {
  /** Any answer but a successful `data.warehouse` 0, a failed request included, lets him mark several. */
  static async getWareHouseSelectType(): Promise<WareHouseSelectType> {
    const { token, mobile } = storedIdentity()
    const body = { token, mobile, versionNo: DataManager.getObject(StoreKey.deviceInfo)?.appVersion ?? null }
    const envelope = await settle(post('/repairDriverTask/getWarehouse', body))
    if (envelope === null || !myBool(envelope.success) || !isMap(envelope.data)) return 2
    return envelope.data.warehouse === 0 ? 1 : 2
  }

  /** `data.warehouseInfoVos`: the warehouses of the line's destination centre. */
  static getWarehouseByLine = asReceivedEndpoint('/repairDriverTask/getWarehouseInfo', { silent: true })
  static getLineList = nullOnFailureEndpoint('/repairDriverTask/getBaseLineList', { toast: true, silent: true })
  static doRepairDepart = nullOnFailureEndpoint('/repairDriverTask/submitDriverTask', { toast: true, silent: true })
}
