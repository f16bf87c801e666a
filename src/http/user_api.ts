import { deliver, isRefused, post, settle, storedIdentity, toastRefusal, type EnvelopeCallback } from '@/http/older_endpoint'
import type { JsonMap } from '@/util/data_manager'

const row = { toast: true }

/** Truck numbers, outlets and the picture code of the phone change; requests carry the stored driver. */
export class UserApi {
  /** Callers send nothing for an empty search text. */
  static getTruckNumberList(map: JsonMap, callback: EnvelopeCallback): Promise<void> {
    const { mobile, token } = storedIdentity()
    return deliver(post('/truck/querytrucknumber', { mobile, searchStr: map.searchStr ?? null, token }, row), row, callback)
  }

  /** `tailStatus` 1 asks for a trailer; it goes as null when the page gives none. */
  static getTruckNumberByCode(map: JsonMap, callback: EnvelopeCallback): Promise<void> {
    const { mobile, token } = storedIdentity()
    const body = { mobile, barCode: map.barcode ?? null, token, tailStatus: map.tailStatus ?? null }
    return deliver(post('/driver/trucknumber', body, row), row, callback)
  }

  static getNetSpotList(map: JsonMap, callback: EnvelopeCallback): Promise<void> {
    const { mobile, token } = storedIdentity()
    return deliver(post('/baseorganize/querybaseorganize', { mobile, searchStr: map.searchStr ?? null, token }, row), row, callback)
  }

  /** The new number only, no token; a refusal is shown here and the page gets null. */
  static async getPicCode(map: JsonMap, callback: EnvelopeCallback): Promise<void> {
    const envelope = await settle(post('/login/sendPictureVerifyCode', { mobile: map.phone ?? null }, row))
    if (isRefused(envelope)) {
      toastRefusal(envelope)
      callback(null)
      return
    }
    callback(envelope)
  }
}
