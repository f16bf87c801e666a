/*
 * Draws the photo or video uploader of one check item and uses `isDetail` to choose between two
 * modes. For a record, the lists stored on the item go into a read-only uploader and no change
 * callback is passed. While the check is being filled in, the item's stored lists are not passed
 * at all, and picked files leave through `onChange` for the caller to keep.
 */
import type { JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { UploadImage } from '@/yb_widgets/upload_image'
import { UploadVideo } from '@/flows/upload_video'
import type { UploadImageItem } from '@/yb_widgets/upload_grid'
import type { UploadVideoItem } from '@/flows/upload_video'
import styles from './inspection.module.css'

/**
 * A missing or malformed field becomes an empty list, so the uploaders get an array whatever the
 * item holds.
 */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** An item's photo uploader: the recorded photos read-only, an empty uploader otherwise. */
export function ItemPhotos({ item, isDetail, onChange }: { item: JsonMap; isDetail: boolean; onChange: (items: UploadImageItem[]) => void }): JSX.Element {
  return (
    <div className={styles.upload}>
      {isDetail ? <UploadImage isDetail imgList={listOf(item.imgListFr)} /> : <UploadImage onChangedCallback={onChange} />}
    </div>
  )
}

/** An item's video uploader: the recorded video read-only, an empty uploader of `maxSeconds` otherwise. */
export function ItemVideo({
  item,
  isDetail,
  maxSeconds,
  onChange,
}: {
  item: JsonMap
  isDetail: boolean
  maxSeconds?: number | null
  onChange: (items: UploadVideoItem[]) => void
}): JSX.Element {
  return (
    <div className={styles.upload}>
      {isDetail ? (
        <UploadVideo isDetail videoList={listOf(item.videoList)} videoNameList={listOf(item.videoNameList)} />
      ) : (
        <UploadVideo videoMaxDuration={maxSeconds} onChangedCallback={onChange} />
      )}
    </div>
  )
}
