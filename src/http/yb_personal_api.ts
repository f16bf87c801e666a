import type { ResponseEnvelope } from '@/http/dio_request'
import { bareEndpoint, endpoint } from '@/http/yb_endpoint'
import { ybHttps } from '@/http/yb_https'
import { toast } from '@/util/toast'

/** Logout, the mine page's switches and the grey-release switch of the upgrade check. */
export class YBPersonalApi {
  /** The callback runs only for a logout the server accepted; it is what leaves the session. */
  static async logOut(callback: (envelope: ResponseEnvelope) => void): Promise<null> {
    // The refusal is shown once, below: the wrapper's own toast would repeat it.
    const envelope = await ybHttps('/login/userLogout', { showErr: false })
    if (envelope === null) return null
    if (envelope.resultCode === '200' && envelope.success === true) callback(envelope)
    else toast(typeof envelope.message === 'string' ? envelope.message : null)
    return null
  }

  static getLateArriveSwitch = endpoint('/base/lateArriveSwitch')
  static getCollegeSwitch = endpoint('/qlvCollege/getNewEnable')
  static getCollegeUrl = endpoint('/qlvCollege/getCollegeUrl')
  static getSwitchOpen = bareEndpoint('/appGrayTemp/getSwitchOpen', { showErr: false })
}
