import type { ResponseEnvelope } from '@/http/dio_request'
import { isMap, type JsonMap } from '@/util/data_manager'
import { codeText } from './config'

/** The only line attribute whose arrival the carrier rates: site to centre. */
export const SITE_TO_CENTRE = '2'

export const ACTUAL_FORFEIT_RULE = '预计罚款金额，申诉成功 或 调整成功 或 申诉逾期后，即为最终的实际罚款金额。'

/** Whether the detail carries the line block. */
export function showsLineType(detail: JsonMap): boolean {
  return codeText(detail.lineAttribute) === SITE_TO_CENTRE
}

/** The estimated-penalty rule request, asked again at every opening. */
export function forfeitConfigMap(user: JsonMap | null, device: JsonMap | null, detail: JsonMap): JsonMap {
  return {
    mobile: user?.mobile,
    token: user?.token,
    versionNo: device?.appVersion,
    deviceName: device?.deviceName,
    lineAttribute: detail.lineAttribute,
  }
}

/** The rule text of a "200" answer that carries one; null for anything else (the dialog says so). */
export function forfeitRuleOf(envelope: ResponseEnvelope | null | undefined): string | null {
  if (!isMap(envelope) || envelope.resultCode !== '200') return null
  const data = envelope.data
  if (data === null || data === undefined || data === '') return null
  return typeof data === 'string' ? data : typeof data === 'number' ? String(data) : null
}

/** A value shown as text: absent and structured values show as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}
