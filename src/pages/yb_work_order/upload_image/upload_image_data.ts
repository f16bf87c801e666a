import { WorkOrderListApi } from '@/http/work_order_api'
import { YBWorkOrderListApi } from '@/http/yb_work_order_api'
import type { ResponseEnvelope } from '@/http/http_core'
import { isMap, type JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'
import { addButton, type UploadImageItem } from '@/yb_widgets/upload_grid'
import type { Attachment } from '@/yb_widgets/yb_upload_image/upload_image_container'
import { isMarket } from '../execute_work_order/execute_work_order_data'

export const IMAGE_LIMIT = 20
export const NO_NEW_IMAGE = '未检测到有新增的图片，请检查后重新上传！'
export const NO_SWAP_PHOTO = '请上传图片！'
export const SWAP_PHOTO_DESC = '甩挂后拍照：请现场拍一张甩挂后的照片，车队会根据本照片完成审核'

type Ask = (params: JsonMap) => Promise<ResponseEnvelope | null>

/** The page's mode and layout from its route map. */
export interface ImagePageMode {
  view: boolean
  trailerSwap: boolean
  /** Only an order whose photo has not been sent (exactly 0) shows where the driver is. */
  locationRow: boolean
}

export function modeOf(params: JsonMap | null | undefined): ImagePageMode {
  const flag = params?.uploadFileFlag
  return { view: flag === 1, trailerSwap: params?.orderType === '甩挂箱', locationRow: flag === 0 }
}

/** "查看" or "上传", then what the title names. */
export function titleOf(view: boolean, what: string): string {
  return `${view ? '查看' : '上传'}${what}`
}

/** The stored files as the editable grid's tiles, marked read-only, and their addresses for the read-only grid. */
export function storedImages(data: unknown): { picList: UploadImageItem[]; urls: string[] } {
  if (!myBool(data) || !Array.isArray(data)) return { picList: [addButton()], urls: [] }
  const records = data.filter(isMap)
  const picList: UploadImageItem[] = records.map((record) => ({
    type: 'img',
    file: typeof record.srcFileUrl === 'string' ? record.srcFileUrl : '',
    initialUrl: record.srcFileUrl,
    imageName: record.srcFileName,
    name: record.srcFileName,
    id: record.id,
    isReadOnly: true,
  }))
  if (records.length < IMAGE_LIMIT) picList.push(addButton())
  return { picList, urls: picList.filter((item) => item.type === 'img').map((item) => (item as JsonMap).file as string) }
}

/**
 * The images added on this page. Stored tiles come first and cannot be removed, so the grid's report
 * holds them at the front: they are told apart by place, never by whether their `id` is truthy.
 */
export function newImages(reported: readonly Attachment[], storedCount: number): Attachment[] {
  return reported.slice(storedCount)
}

export function fileListApi(driverType: unknown): Ask {
  return isMarket(driverType) ? WorkOrderListApi.getOrderFileList : YBWorkOrderListApi.getOrderFileList
}

export function addFileApi(driverType: unknown): Ask {
  return isMarket(driverType) ? WorkOrderListApi.addOrderFile : YBWorkOrderListApi.addOrderFile
}

/** The stored identity the requests carry. */
export function userOf(user: JsonMap | null | undefined): JsonMap {
  return { nickname: user?.nickname ?? null, userId: user?.userId ?? null, token: user?.token ?? null, mobile: user?.mobile ?? null }
}

export function addFileRequest(params: JsonMap, user: JsonMap, images: readonly Attachment[]): JsonMap {
  return {
    id: params.id,
    orderNumber: params.orderNumber,
    applyUser: user.nickname,
    applyUserId: user.userId,
    imageList: images.map(({ imageUrl, imageName, name, id, delld }) => ({ imageUrl, imageName, name, id, delld })),
    token: user.token,
    mobile: user.mobile,
  }
}

/** The after-swap photo's submission, without its photo until one is taken. */
export function swapSubmission(params: JsonMap, user: JsonMap): JsonMap {
  return { applyUser: user.nickname, applyUserId: user.userId, id: params.id, orderNumber: params.orderNumber }
}

/** The after-swap photos as the submission lists them. */
export function swapImages(items: readonly UploadImageItem[]): JsonMap[] {
  return items.filter((item) => item.type === 'img').map((item) => {
    const image = item as JsonMap
    return { imageUrl: image.initialUrl, imageName: image.imageName, name: image.name }
  })
}

/** The stored after-swap photos' addresses, or null when the answer holds none. */
export function swapUrls(data: unknown): string[] | null {
  if (!myBool(data) || !Array.isArray(data)) return null
  return data.filter(isMap).map((record) => (typeof record.srcFileUrl === 'string' ? record.srcFileUrl : ''))
}

export function accepted(answer: ResponseEnvelope | null | undefined): boolean {
  return answer?.resultCode === '200'
}
