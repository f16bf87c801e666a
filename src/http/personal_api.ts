import { deliver, isRefused, post, settle, storedIdentity, toastRefusal, type EnvelopeCallback, type OlderAnswer } from '@/http/older_endpoint'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { toast } from '@/util/toast'

const row = { toast: true }

/** The driver's phone, trucks, plate history, outlets and the keep-alive guide. */
export class PersonalApi {
  /** The guide answers {status, message, result}; the callback gets `result`, and only on success. */
  static async getLiveCourse(callback: (result: unknown) => void): Promise<void> {
    const { token, mobile } = storedIdentity()
    const answer = await settle(post('/config/getLiveCourse', { token, mobile }))
    if (answer === null) return
    if (answer.status === true) callback(answer.result)
    else toast(answer.message)
  }

  /** `Business.checkTruckNumber` reads the codes "303" and "304" itself. */
  static checkTruckNumber(map: JsonMap): Promise<OlderAnswer> {
    const { token, mobile } = storedIdentity()
    return post('/driver/wevel/checktrucknumber', { token, mobile, truckNumber: map.truckNumber ?? null })
  }

  /** `mobile` is the phone bound so far; the page judges the answer. */
  static changeBindPhone(map: JsonMap, callback: EnvelopeCallback): Promise<void> {
    const { token, mobile } = storedIdentity()
    const body = { token, mobile, smsVeriCode: map.smsVeriCode ?? null, newPhone: map.newPhone ?? null }
    return deliver(post('/driver/changephone', body), {}, callback)
  }

  static deleteHistoryLicence(callback: EnvelopeCallback): Promise<void> {
    const { token, mobile } = storedIdentity()
    return deliver(post('/driver/deleteTruckhistory', { token, mobile }, row), row, callback)
  }

  /** An empty list is still asked for. */
  static getStationLicence(siteIds: readonly unknown[], callback: EnvelopeCallback): Promise<void> {
    const { token, mobile } = storedIdentity()
    return deliver(post('/driver/querySiteDriver', { token, mobile, siteId: [...siteIds] }, row), row, callback)
  }

  /** Only "306" means the plate was changed; any other envelope is shown and answered with null. */
  static async changeLicence(map: JsonMap): Promise<OlderAnswer> {
    const { token, mobile, userId } = storedIdentity()
    const body = { token, mobile, userId, truckNumber: map.truckNumber ?? null, newTruckNumber: map.newTruckNumber ?? null }
    const envelope = await post('/driver/wevel/changetrucknumber', body)
    if (envelope === null) return null
    if (envelope.resultCode === '306') return envelope
    toast(envelope.message)
    return null
  }

  /** The first truck of the list becomes the stored current truck. */
  static async getMyCarInfoNew(): Promise<OlderAnswer> {
    const { token, mobile, userId } = storedIdentity()
    const envelope = await post('/driver/drivertrucklist', { token, mobile, userId })
    if (envelope === null) return null
    if (isRefused(envelope)) {
      toastRefusal(envelope)
      return null
    }
    const first: unknown = Array.isArray(envelope.data) ? envelope.data[0] : undefined
    if (isMap(first)) await DataManager.putObject(StoreKey.CarInfo, first)
    return envelope
  }

  /** The same list, stored by nobody. */
  static getMyCarInfo(callback: EnvelopeCallback): Promise<void> {
    const { token, mobile, userId } = storedIdentity()
    return deliver(post('/driver/drivertrucklist', { token, mobile, userId }, row), row, callback)
  }

  static getLicenceHistory(callback: EnvelopeCallback): Promise<void> {
    const { token, mobile } = storedIdentity()
    return deliver(post('/driver/truckhistorylist', { token, mobile }, row), row, callback)
  }

  /** The new number and the typed picture code; no token. */
  static getSmsCode(map: JsonMap, callback: EnvelopeCallback): Promise<void> {
    const body = { mobile: map.phone ?? null, picVeriCode: map.pictureCode ?? null }
    return deliver(post('/login/sendSmsVerifyCode', body, row), row, callback)
  }

  static removeDriverStation(id: unknown, callback: EnvelopeCallback): Promise<void> {
    const { token, mobile } = storedIdentity()
    return deliver(post('/driver/deletedriverownersite', { mobile, token, id: id ?? null }, row), row, callback)
  }

  static addDriverStation(siteIdList: readonly unknown[], callback: EnvelopeCallback): Promise<void> {
    const { token, mobile } = storedIdentity()
    return deliver(post('/driver/adddriverownersite', { mobile, token, siteIdList: [...siteIdList] }, row), row, callback)
  }

  /** The callers keep the whole envelope as `PersonalInfo`. */
  static getPersonalInfo(callback: EnvelopeCallback): Promise<void> {
    const { token, mobile } = storedIdentity()
    return deliver(post('/driver/querydriverownersite', { token, mobile }, row), row, callback)
  }
}
