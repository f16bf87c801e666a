import { bareEndpoint, endpoint, type YBAnswer } from '@/http/yb_endpoint'
import { ybHttps } from '@/http/yb_https'
import type { JsonMap } from '@/util/data_manager'
import { toast } from '@/util/toast'

/**
 * Sends without the wrapper's toast and answers the envelope as it came; a refusal is toasted here
 * unless its code is one the caller answers with a dialog of its own.
 */
async function quietOnCodes(path: string, params: JsonMap | null | undefined, codes: readonly string[]): YBAnswer {
  const envelope = await ybHttps(path, { params: params ?? {}, showErr: false })
  const code = envelope?.resultCode
  if (envelope !== null && envelope.success === false && !(typeof code === 'string' && codes.includes(code))) {
    toast(typeof envelope.message === 'string' ? envelope.message : null)
  }
  return envelope
}

/** Trailer-swap orders (drop and hook) of both flows. */
export class YBSpecialOrderApi {
  // The home menu reads `data` of a refusal too.
  static checkSpecialButton = bareEndpoint('/specialOrder/checkSpecialButton', { completion: 'asReceived' })
  static cancelSpecialOrder = endpoint('/specialOrder/cancelSpecialOrder')
  static updateSpecialOrder = endpoint('/specialOrder/updateSpecialOrder')
  static getSpecialOrderStartPlan = endpoint('/specialOrder/getSpecialOrderStartPlan')
  static addSpecialCarServiceOrder = endpoint('/specialOrder/addCarServiceOrder')
  static getSpecialOrderList = endpoint('/specialOrder/getSpecialOrderList')
  static getSpecialOrderAroundMessage = endpoint('/specialOrder/aroundMessage')
  static getSpecialOrderSwitch = bareEndpoint('/specialOrder/getSpecialOrderSwitch')
  static executeSpecialOrder = endpoint('/specialOrderNew/executeOverOrder')
  static getWatermarkSwitch = bareEndpoint('/specialOrder/getWatermarkSwitch')
  static getSpecialOrderListNew = endpoint('/specialOrderNew/getSpecialOrderList')
  static getTailCarByCode = endpoint('/specialOrder/getTailCarByCode')
  static getSpecialOrderCount = bareEndpoint('/specialOrder/getSpecialOrderCount')
  static acceptSpecialOrder = endpoint('/specialOrderNew/acceptOrder')
  static getSpecialOrderDetail = endpoint('/specialOrder/getSpecialOrderDetail')

  /**
   * The newer flow's creation. "214" (the trailer is not loaded yet) and "215" (no dispatch plan)
   * become dialogs of the creation page, so only other refusals are toasted here.
   */
  static addSpecialCarServiceOrderNew = (params?: JsonMap | null): YBAnswer =>
    quietOnCodes('/specialOrder/newAddSpecialOrder', params, ['214', '215'])

  /**
   * Whether the driver already has such an order. "201" (create it as a repeat) and "213" (do not
   * create it) put the message in a dialog instead of a toast.
   */
  static judgeRepeatOrder = (params?: JsonMap | null): YBAnswer =>
    quietOnCodes('/specialOrder/judgeRepeatOrder', params, ['201', '213'])
}
