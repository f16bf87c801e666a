import type { ResponseEnvelope } from '@/http/dio_request'
import { isMap, type JsonMap } from '@/util/data_manager'

/** The confirmation: the record, the uploaded document's address and the stored driver. */
export function confirmationMap(detail: JsonMap, user: JsonMap | null | undefined, signUrl: string): JsonMap {
  return {
    id: detail.id ?? null,
    responsibleDriverSignUrl: signUrl,
    driverName: user?.nickname ?? null,
    userId: user?.userId ?? null,
  }
}

/** The address of an uploaded file: only an answer with `resultCode` "200" and an `imageUrl` has one. */
export function uploadedAddress(answer: ResponseEnvelope | null): string | null {
  if (!answer || answer.resultCode !== '200') return null
  const address = isMap(answer.data) ? answer.data.imageUrl : undefined
  // A document the server did not keep cannot confirm anything.
  return typeof address === 'string' && address !== '' ? address : null
}

/** Whether an answer confirms: present with `resultCode` "200". */
export function isConfirmed(answer: ResponseEnvelope | null): boolean {
  return answer !== null && answer.resultCode === '200'
}

export const BACK_QUESTION = '数据尚未提交，返回后签名数据不保存，且此次签名不生效，确定返回吗？'
