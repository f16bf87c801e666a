import { PersonalApi } from '@/http/personal_api'
import type { OlderAnswer } from '@/http/older_endpoint'
import { KestrunRouter } from '@/router/router'
import { DataManager, StoreKey } from '@/util/data_manager'
import { oneAtATime } from '@/hooks/one_at_a_time'
import { Util } from '@/flows/utils'

const changeOnce = oneAtATime(async (newTruckNumber: string, steps: number): Promise<OlderAnswer> => {
  const car = DataManager.getObject(StoreKey.CarInfo)
  // A stored truck without a plate (a driver without a vehicle) sends no current plate at all.
  const envelope = await PersonalApi.changeLicence({ newTruckNumber, truckNumber: car ? (car.truckNumber ?? null) : '' })
  if (envelope === null || envelope.resultCode !== '306') return null
  Util.toast(typeof envelope.message === 'string' ? envelope.message : null)
  KestrunRouter.RouterBackStep(steps)
  return envelope
}, null)

/** The licence-plate helpers of the older licence search and its plate rows. */
export class Business {
  /**
   * Whether the plate may be taken: "303" (ask first) and "304" (change directly) come back to
   * the caller; any other answer is shown and answers null.
   */
  static async checkTruckNumber(truckNumber: string): Promise<OlderAnswer> {
    const stored = DataManager.getObject(StoreKey.CarInfo) !== null
    const envelope = await PersonalApi.checkTruckNumber({ truckNumber: stored ? truckNumber : '' })
    if (envelope === null) return null
    if (envelope.resultCode === '303' || envelope.resultCode === '304') return envelope
    Util.toast(typeof envelope.message === 'string' ? envelope.message : null)
    return null
  }

  /**
   * Changes the driver's plate; on "306" shows the answer and closes `steps` pages. A change
   * already under way answers null without sending a second one.
   */
  static changeLicence(newTruckNumber: string, steps: number): Promise<OlderAnswer> {
    return changeOnce(newTruckNumber, steps)
  }
}
