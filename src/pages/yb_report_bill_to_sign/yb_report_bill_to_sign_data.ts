import type { ResponseEnvelope } from '@/http/dio_request'
import { isMap, type JsonMap } from '@/util/data_manager'
import type { ClaimItem } from '../yb_report_bill_to_add/config'

/** The four items as the page got them; a missing or malformed one counts as not claimed. */
export function itemsOf(list: unknown): Array<Pick<ClaimItem, 'isApply' | 'remark'>> {
  const given = Array.isArray(list) ? list : []
  return [0, 1, 2, 3].map((i) => {
    const item: unknown = given[i]
    if (!isMap(item)) return { isApply: '0', remark: '' }
    return { isApply: item.isApply === '1' ? '1' : '0', remark: typeof item.remark === 'string' ? item.remark : '' }
  })
}

/** The uploaded signature: only a "200" answer with its picture address. */
export function uploadedSignature(answer: ResponseEnvelope | null): JsonMap | null {
  if (!answer || answer.resultCode !== '200' || !isMap(answer.data) || !answer.data.showImgUrl) return null
  return answer.data
}

/** The submission, keys in the server's order. */
export function submitMap(params: JsonMap, upload: JsonMap): JsonMap {
  const [detour, toll, ferry, staff] = itemsOf(params.formDataList)
  return {
    signImageName: upload.imageName ?? null,
    signImageUrl: upload.imageUrl ?? null,
    selectBatchNumber: params.batchNumber ?? null,
    detourFlag: detour.isApply,
    status: params.status ?? null,
    detourReason: detour.remark,
    bridgeMoneySum: toll.remark,
    isApply: toll.isApply,
    ferryFee: ferry.remark,
    ferryFeeState: ferry.isApply,
    staffFerryFee: staff.remark,
    staffFerryFeeState: staff.isApply,
    costState: params.costState ?? null,
  }
}

/** The report pages to close after a success: with the claim page ("add") three, else two. */
export function pagesAfterSuccess(source: unknown): number {
  return source === 'add' ? 3 : 2
}

/** The pages "重新提交" closes to get back to the confirmation. */
export function pagesToResubmit(source: unknown): number {
  return source === 'add' ? 2 : 1
}

export const BACK_QUESTION = '数据尚未提交，返回后签名数据不保存，且此次申报不生效，确定返回吗？'
