import { useRef, type JSX } from 'react'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import { YBCommonApi } from '@/http/yb_common_api'
import { CAMERA_ACCESS_DENIED, CameraError, getCamera } from '@/platform/camera'
import type { JsonMap } from '@/util/data_manager'
import { isMap } from '@/util/data_manager'
import { LogErr } from '@/platform/log_utils'
import { StampImage, stampTextBox, type StampOverlay } from '@/yb_widgets/stamp_image'
import { useLockedAction } from '@/hooks/use_locked_action'
import { inputBlur } from '@/widgets/input_blur'
import { useLoadingHelper } from './loading_helper'
import { addButton, PhotoGrid, uploaderLog, useAlive, useDetailList, useLatest, usePhotoItems, type UploadImageEntry, type UploadImageItem } from './upload_grid'
import { Colors } from '@/theme/colors'
import { toast } from '@/util/toast'

export const CAMERA_DENIED_TOAST = '请开启相机权限'
export const CAMERA_FAILED_TOAST = '相机打开失败，请稍后重试'

/** The lines of the watermark for the moment `at`: "08:07", "2024-03-05 星期二". */
export function watermarkTexts(at: Date): { timeText: string; time: string; dateLine: string } {
  const moment = dayjs(at)
  const timeText = moment.format('YYYY-MM-DD HH:mm')
  const [date, time] = timeText.split(' ')
  return { timeText, time, dateLine: `${date} ${moment.locale('zh-cn').format('dddd')}` }
}

/** The watermark box: time, date with weekday and the address, 20 from the photo's left and bottom. */
export function watermarkOverlay(at: Date, address: string): StampOverlay {
  const { time, dateLine } = watermarkTexts(at)
  return stampTextBox({
    left: 20,
    bottom: 20,
    padding: 10,
    background: Colors.shade,
    color: Colors.white,
    lines: [
      { text: time, fontSize: 26 },
      { text: dateLine, fontSize: 16 },
      { text: address, fontSize: 16, maxLines: 3 },
    ],
  })
}

/** The photo entry of an upload answer's `data`, or null when it names no address to show. */
export function photoEntryOf(answer: JsonMap | null, extra: JsonMap = {}): UploadImageEntry | null {
  if (answer === null || answer.resultCode !== '200' || !isMap(answer.data)) return null
  const data = answer.data
  if (typeof data.showImgUrl !== 'string' || data.showImgUrl === '') return null
  return { type: 'img', file: data.showImgUrl, initialUrl: data.imageUrl, imageName: data.imageName, name: data.name, ...extra }
}

/** The camera's answer as the uploaders take it: the photo, or null after a failure they have told of. */
export async function takePhotoOrTell(quality: number): Promise<File | null> {
  try {
    return await getCamera().takePhoto({ maxWidth: 1000, maxHeight: 1000, quality })
  } catch (error) {
    if (error instanceof CameraError && error.code === CAMERA_ACCESS_DENIED) {
      uploaderLog.debug(error.code)
      toast(CAMERA_DENIED_TOAST)
    } else {
      LogErr(error)
      toast(CAMERA_FAILED_TOAST)
    }
    return null
  }
}

export interface UploadImageProps {
  /** Detail mode's addresses. */
  imgList?: unknown[] | null
  isDetail?: boolean
  /** Stamps time, date and address into each photo before it is uploaded. */
  isWaterMark?: boolean
  limitImgCount?: number
  onChangedCallback?: (items: UploadImageItem[]) => void
  /** Shown under the photo on the stamp layer, not stamped into it. */
  waterImgDesc?: string | null
  /** Its "address" is the watermark's third line. */
  waterMarkMsg?: JsonMap | null
}

/** The grid of on-site photos: taken with the camera, optionally stamped, uploaded at once. */
export function UploadImage({
  imgList,
  isDetail = false,
  isWaterMark = false,
  limitImgCount = 3,
  onChangedCallback,
  waterImgDesc,
  waterMarkMsg,
}: UploadImageProps): JSX.Element {
  const loading = useLoadingHelper()
  const alive = useAlive()
  const { items, add, remove } = usePhotoItems(limitImgCount, () => [addButton()], onChangedCallback)
  const detailList = useDetailList(imgList)
  const watermarkTime = useRef('')
  const address = typeof waterMarkMsg?.address === 'string' ? waterMarkMsg.address : ''
  const latest = useLatest({ address, waterImgDesc, isWaterMark })

  const uploadImg = (file: Blob): void => {
    if (!alive.current) return
    loading.openLoading()
    void YBCommonApi.uploadImg({ file }, (answer) => {
      loading.closeLoading()
      if (!alive.current) return
      const entry = photoEntryOf(answer)
      if (entry) add(entry)
    })
  }

  const uploadWatermarkImg = (photo: File): void => {
    const now = new Date()
    watermarkTime.current = watermarkTexts(now).timeText
    const { address: line, waterImgDesc: desc } = latest.current
    void StampImage.create([watermarkOverlay(now, line)], photo, desc, (png) => uploadImg(png))
  }

  // A second tap while the camera opens would open a second camera.
  const capture = useLockedAction(async (): Promise<void> => {
    inputBlur()
    uploaderLog.debug('调用摄像头')
    const photo = await takePhotoOrTell(100)
    uploaderLog.debug('拿到文件', photo)
    if (!photo || !alive.current) return
    if (latest.current.isWaterMark) uploadWatermarkImg(photo)
    else uploadImg(photo)
  })

  return (
    <PhotoGrid
      limitImgCount={limitImgCount}
      testId="upload-image"
      isDetail={isDetail}
      detailList={detailList}
      items={items}
      addLabel="拍照上传"
      onAdd={() => void capture.run()}
      deleteSize={25}
      onDelete={remove}
    />
  )
}
