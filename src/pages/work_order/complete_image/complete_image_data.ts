import type { JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'
import type { Attachment } from '@/yb_widgets/yb_upload_image/upload_image_container'

export const PHOTO_LIMIT = 20
export const TITLE = '上传维修后照片'
export const NO_PHOTO = '请上传维修后照片！'
export const CONFIRM = '确定完成此工单吗'
export const DONE = '完成成功！'
export const FAILED = '提交失败，请稍后重试'

/** One photo as the completion sends it; the server takes the image name as the file's id. */
export interface PictureDetail extends JsonMap {
  srcFileId: unknown
  srcFileUrl: unknown
  srcFileName: unknown
}

export function pictureDetails(reported: readonly Attachment[] | null | undefined): PictureDetail[] {
  if (!myBool(reported) || !Array.isArray(reported)) return []
  return reported.map((image) => ({ srcFileId: image.imageName, srcFileUrl: image.imageUrl, srcFileName: image.imageName }))
}

/**
 * The "may I?" question and the completion. The server reads the photos under two spellings, the
 * question's without the "r": both are kept exactly.
 */
export function checkRequest(identity: JsonMap, orderNumber: unknown, details: readonly PictureDetail[]): JsonMap {
  return { token: identity.token, mobile: identity.mobile, isContinue: 0, orderNumber, ordeWorkPictureDetails: details }
}

export function completeRequest(identity: JsonMap, orderNumber: unknown, details: readonly PictureDetail[]): JsonMap {
  return { token: identity.token, mobile: identity.mobile, isContinue: 1, orderNumber, orderWorkPictureDetails: details }
}
