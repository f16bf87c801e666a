/*
 * Converts between the server's licence records, the upload grid's tiles and the request maps, and
 * picks the endpoint set by driver type. The functions hold no state; the page supplies the route
 * map, the user and the current attachments.
 */
import { WorkOrderListApi } from '@/http/work_order_api'
import { YBWorkOrderListApi } from '@/http/yb_work_order_api'
import type { ResponseEnvelope } from '@/http/http_core'
import { isMap, type JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'
import { addButton, type UploadImageItem } from '@/yb_widgets/upload_grid'
import type { Attachment } from '@/yb_widgets/yb_upload_image/upload_image_container'
import { isMarket } from '../execute_work_order/execute_work_order_data'

export const LICENCE_LIMIT = 3
export const SUBMIT_FAILED = '提交失败，请稍后重试'
export const NOT_LOADED = '行驶证照片未能加载，请返回后重试'
export const NO_LICENCE_PHOTO = '请上传行驶证照片'

type Ask = (params: JsonMap) => Promise<ResponseEnvelope | null>

/**
 * The endpoint is returned detached and called without its object, so one used here must not
 * depend on `this`.
 */
export function licenceListApi(driverType: unknown): Ask {
  return isMarket(driverType) ? WorkOrderListApi.getDriverLicenseList : YBWorkOrderListApi.getDriverLicenseList
}

export function licenceUploadApi(driverType: unknown): Ask {
  return isMarket(driverType) ? WorkOrderListApi.uploadDriverLicense : YBWorkOrderListApi.uploadDriverLicense
}

/** The stored licence photos as tiles, the add tile while fewer than three are stored. */
export function licenceItems(data: unknown): UploadImageItem[] {
  const pictures: unknown = isMap(data) ? data.pictureList : null
  if (!myBool(pictures) || !Array.isArray(pictures)) return [addButton()]
  // Entries that are not maps are dropped before counting, so two pictures and a null give two
  // tiles and the add tile. A URL that is not a string becomes an empty `file`, while `initialUrl`
  // keeps the raw value.
  const items: UploadImageItem[] = pictures.filter(isMap).map((picture) => ({
    type: 'img',
    file: typeof picture.srcFileUrl === 'string' ? picture.srcFileUrl : '',
    initialUrl: picture.srcFileUrl,
    imageName: picture.srcFileName,
    name: picture.srcFileName,
  }))
  // The limit only withholds the add tile; four stored pictures would give four tiles, none cut
  // off.
  if (items.length < LICENCE_LIMIT) items.push(addButton())
  return items
}

export function listRequest(params: JsonMap, user: JsonMap): JsonMap {
  return { id: params.id, operateUser: user.nickname, operateUserId: user.userId, token: user.token, mobile: user.mobile }
}

/**
 * The order's id goes out as `orderId` here, but as `id` in `listRequest`.
 */
export function uploadRequest(params: JsonMap, user: JsonMap, attachments: readonly Attachment[]): JsonMap {
  return {
    orderId: params.id,
    orderNumber: params.orderNumber,
    operateUser: user.nickname,
    operateUserId: user.userId,
    attachmentList: [...attachments],
    token: user.token,
    mobile: user.mobile,
  }
}

/** Why "提交" sends nothing: no photos loaded to start from, or none left in the grid. */
export function submitBlock(loaded: boolean, attachments: readonly Attachment[]): string | null {
  if (!loaded) return NOT_LOADED
  if (attachments.length === 0) return NO_LICENCE_PHOTO
  return null
}
