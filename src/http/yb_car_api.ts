import { nullOnFailure, type YBAnswer } from '@/http/yb_endpoint'
import { ybHttps } from '@/http/yb_https'
import { DataManager, isMap, StoreKey } from '@/util/data_manager'

/** The driver's trucks; the first one is kept as his current vehicle. */
export class YBCarApi {
  static async getDriverTruckList(): YBAnswer {
    const user = DataManager.getObject(StoreKey.UserInfo)
    // Drivers of type 2 have no trucks of their own.
    if (user?.userType === 2) return null
    const envelope = nullOnFailure(
      await ybHttps('/driver/drivertrucklist', { params: { userId: user?.userId ?? null } }),
    )
    const list = envelope?.data
    if (Array.isArray(list) && list.length > 0 && isMap(list[0])) {
      await DataManager.putObject(StoreKey.CarInfo, list[0])
    }
    return envelope
  }
}
