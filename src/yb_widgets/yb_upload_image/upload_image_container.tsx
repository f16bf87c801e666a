import type { JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { Icon, iconData } from '@/widgets/icon_font'
import { inputBlur } from '@/widgets/input_blur'
import { YBWidget } from '../common_widget'
import type { UploadImageItem } from '../upload_grid'
import { YBUploadImage } from './upload_image'
import styles from './upload_image_container.module.css'
import { Colors } from '@/theme/colors'
import { myBool } from '@/util/my_bool'

/** One image of a form's attachment list, with the server's field names. */
export interface Attachment extends JsonMap {
  imageUrl: unknown
  imageName: unknown
  name: unknown
  /** The stored file's id, or null for an image added since the page opened. */
  id: unknown
  delld: null
}

/** The attachment list of an item list: its images in order, the add button left out. */
export function attachmentsOf(items: readonly UploadImageItem[]): Attachment[] {
  return items
    .filter((item) => item.type === 'img')
    .map((item) => {
      const image = item as JsonMap
      return {
        imageUrl: image.initialUrl,
        imageName: image.imageName,
        name: image.name,
        id: myBool(image.id) ? image.id : null,
        delld: null,
      }
    })
}

export interface YBUploadImageContainerProps {
  title: string
  hintText: string
  /** The addresses shown when the block is read-only. */
  imgList: unknown[] | null
  /** The first item list when the block is edited. */
  picList: UploadImageItem[] | null
  isCompulsory: boolean
  isEdit: boolean
  limitImgCount: number
  onUploadImageCallback: (attachments: Attachment[]) => void
  isFileDirectUpload?: boolean
  isHasDivider?: boolean
  pageType?: string
}

/** A form's titled attachment block: its photo grid and the hint under it. */
export function YBUploadImageContainer({
  title,
  hintText,
  imgList,
  picList,
  isCompulsory,
  isEdit,
  limitImgCount,
  onUploadImageCallback,
  isFileDirectUpload = false,
  isHasDivider = false,
  pageType = '',
}: YBUploadImageContainerProps): JSX.Element {
  const onChanged = (items: UploadImageItem[]): void => {
    inputBlur()
    onUploadImageCallback(attachmentsOf(items))
  }
  return (
    <div className={styles.block} data-testid="upload-image-container">
      <div className={styles.header} style={isHasDivider ? YBWidget.borderBottom() : undefined}>
        {isCompulsory && <span className={styles.required}>*</span>}
        {YBWidget.text(title)}
        {isEdit && (
          <span className={styles.limit}>
            {' * 最多支持上传'}
            {limitImgCount}张
          </span>
        )}
      </div>
      <div className={styles.card}>
        {isEdit ? (
          <YBUploadImage
            limitImgCount={limitImgCount}
            pageType={pageType}
            picList={picList}
            isFileDirectUpload={isFileDirectUpload}
            onChangedCallback={onChanged}
          />
        ) : (
          <YBUploadImage limitImgCount={limitImgCount} pageType={pageType} isDetail imgList={imgList} />
        )}
        {myBool(hintText) && (
          <div className={styles.hint} data-testid="upload-hint">
            <Icon icon={iconData('raZoduva', 0xe635)} size={12} color={Colors.gray99} />
            <span>{hintText}</span>
          </div>
        )}
      </div>
    </div>
  )
}
