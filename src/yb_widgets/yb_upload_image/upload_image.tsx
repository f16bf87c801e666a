import { useState, type JSX } from 'react'
import { YBCommonApi, type UploadCallback } from '@/http/yb_common_api'
import { getFilePicker } from '@/platform/file_picker'
import { Navigator, type RouteHandle } from '@/router/navigator'
import type { JsonMap } from '@/util/data_manager'
import { LogErr } from '@/platform/log_utils'
import { useLockedAction } from '@/hooks/use_locked_action'
import { inputBlur } from '@/widgets/input_blur'
import { OneWheel, WheelSheet } from '@/yb_widgets/wheel_sheet'
import { useLoadingHelper } from '../loading_helper'
import { photoEntryOf, takePhotoOrTell } from '../upload_image'
import { addButton, PhotoGrid, uploaderLog, useAlive, useDetailList, useLatest, usePhotoItems, type UploadImageItem } from '../upload_grid'
import styles from './upload_image.module.css'
import { isMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'

// A work order's stored file stays: a tile the page marked read-only, or one with a stored id.
function isStored(item: UploadImageItem): boolean {
  const image = item as JsonMap
  return image.isReadOnly === true || myBool(image.id)
}

/** Where a photo goes: the file server first, then the work order's files, else the image store. */
export function uploadTarget(isFileDirectUpload: boolean, pageType: string): (params: JsonMap, callback: UploadCallback) => Promise<null> {
  if (isFileDirectUpload) return YBCommonApi.uploadImgToFileServer
  if (pageType === 'workOrder') return YBCommonApi.uploadOrderFile
  return YBCommonApi.uploadImg
}

// A malformed entry from a page is left out rather than drawn as a broken tile.
function isItem(item: unknown): item is UploadImageItem {
  return isMap(item) && (item.type === 'btn' || (item.type === 'img' && typeof item.file === 'string'))
}

export type AttachmentSource = '0' | '1'

const SOURCES: ReadonlyArray<{ label: string; value: AttachmentSource }> = [
  { label: '相册', value: '0' },
  { label: '相机', value: '1' },
]

function SourceSheet({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: (value: AttachmentSource) => void }): JSX.Element {
  const [value, setValue] = useState<AttachmentSource>('0')
  return (
    <WheelSheet testId="attachment-source" onCancel={onCancel} onConfirm={() => onConfirm(value)}>
      <OneWheel className={styles.wheel} items={SOURCES} value={value} onChange={setValue} label="附件来源" mouseWheel />
    </WheelSheet>
  )
}

/** The wheel of "相册" and "相机" at the bottom of the screen; answers the value on "确定". */
export function showAttachmentSource(): RouteHandle<AttachmentSource> {
  const holder: { handle?: RouteHandle<AttachmentSource> } = {}
  holder.handle = Navigator.open<AttachmentSource>({
    kind: 'sheet',
    name: 'AttachmentSource',
    label: '选择附件来源',
    barrierDismissible: true,
    // The wheel is dragged; a drag must turn it, not close the sheet.
    enableDrag: false,
    build: () => <SourceSheet onCancel={() => holder.handle?.close()} onConfirm={(value) => holder.handle?.close(value)} />,
  })
  return holder.handle
}

export interface YBUploadImageProps {
  limitImgCount: number
  /** "workOrder" sends photos with the work order and keeps its stored files from deletion. */
  pageType: string
  imgList?: unknown[] | null
  isDetail?: boolean
  isFileDirectUpload?: boolean
  onChangedCallback?: (items: UploadImageItem[]) => void
  /** The first item list, used as it is: the page's entries and, while there is room, the add button. */
  picList?: UploadImageItem[] | null
}

/** The attachment grid of the forms: photos from the gallery or the camera, uploaded at once. */
export function YBUploadImage({
  limitImgCount,
  pageType,
  imgList,
  isDetail = false,
  isFileDirectUpload = false,
  onChangedCallback,
  picList,
}: YBUploadImageProps): JSX.Element {
  const loading = useLoadingHelper()
  const alive = useAlive()
  const { items, add, remove } = usePhotoItems(
    limitImgCount,
    () => (Array.isArray(picList) ? picList.filter(isItem) : [addButton()]),
    onChangedCallback,
  )
  const detailList = useDetailList(imgList)
  const settings = useLatest({ isFileDirectUpload, pageType })

  const uploadImg = (file: Blob): void => {
    loading.openLoading()
    const target = uploadTarget(settings.current.isFileDirectUpload, settings.current.pageType)
    void target({ file }, (answer) => {
      loading.closeLoading()
      if (!alive.current) return
      const entry = photoEntryOf(answer, { isReadOnly: false })
      if (entry) add(entry)
    })
  }

  const triggerCamera = async (): Promise<File | null> => {
    uploaderLog.debug('调用摄像头')
    return takePhotoOrTell(50)
  }

  const triggerPhotoAlbum = async (): Promise<File | null> => {
    uploaderLog.debug('调用相册')
    const [picked] = await getFilePicker().pick({ accept: 'image/*' })
    return picked ?? null
  }

  // One chooser and one pick at a time, whatever a second tap does meanwhile.
  const selectAttachmentMethod = useLockedAction(async (): Promise<void> => {
    let source: AttachmentSource | undefined
    try {
      source = await showAttachmentSource().result
    } catch (error) {
      LogErr(error)
      return
    }
    if (source === undefined || !alive.current) return
    const picked = source === '0' ? await triggerPhotoAlbum() : await triggerCamera()
    uploaderLog.debug('拿到文件', picked)
    if (!picked || !alive.current) return
    uploadImg(picked)
  })

  return (
    <PhotoGrid
      limitImgCount={limitImgCount}
      testId="yb-upload-image"
      isDetail={isDetail}
      detailList={detailList}
      detailLoading={limitImgCount >= 4}
      items={items}
      addLabel="添加图片"
      onAdd={() => {
        inputBlur()
        void selectAttachmentMethod.run()
      }}
      deleteSize={20}
      onDelete={remove}
      canDelete={(item) => !(pageType === 'workOrder' && isStored(item))}
    />
  )
}
