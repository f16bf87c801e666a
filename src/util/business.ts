import type { ResponseEnvelope } from '@/http/dio_request'
import { PersonalApi } from '@/http/personal_api'
import { YBRouter } from '@/router/yb_router'
import { DataManager, StoreKey } from '@/util/data_manager'
import { Util } from '@/util/utils'

function storedTruckNumber(): string {
  const truckNumber = DataManager.getObject(StoreKey.CarInfo)?.truckNumber
  return typeof truckNumber === 'string' || typeof truckNumber === 'number' ? String(truckNumber) : ''
}

/** The licence-plate helpers of the older account pages. */
export class Business {
  /**
   * Changes the driver's current truck to `newTruckNumber`. Only "306" means it was changed: its
   * message is shown and `steps` routes are closed. Every other answer has been shown by the
   * endpoint and gives null.
   */
  static async changeLicence(newTruckNumber: string, steps: number): Promise<ResponseEnvelope | null> {
    const envelope = await PersonalApi.changeLicence({ newTruckNumber, truckNumber: storedTruckNumber() })
    if (envelope === null || envelope.resultCode !== '306') return null
    Util.toast(typeof envelope.message === 'string' ? envelope.message : null)
    YBRouter.RouterBackStep(steps)
    return envelope
  }
}
