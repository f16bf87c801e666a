/*
 * Draws a recorded check as read-only cards. On the first render the record is merged into the
 * list from `oldFormDataList`, and the markup then reads only those merged items, not `detail`. An
 * item's answer decides whether its remark shows, while `isShowUpload` decides whether its
 * example, pictures and any video entries show.
 */
import { useState, type JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { UploadImage } from '@/yb_widgets/upload_image'
import { UploadVideo } from '@/flows/upload_video'
import { ExampleImg } from './example_img'
import { ExceptionRemark } from './exception_remark'
import { AnswerRow, Lines, RequiredTitle } from './form_bits'
import { ABNORMAL, InspectionConfig, type InspectionItem } from './inspection_config'
import { formatInspectionDetail } from './old_detail_data'
import styles from './inspection.module.css'

/**
 * Keeps a field that is missing or not a list from reaching the uploaders as anything but an empty
 * list.
 */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/**
 * Each entry draws its title and example even when its video list is empty. The index can serve as
 * the key because the items are not reordered after the first render.
 */
function getExpandList(item: InspectionItem): JSX.Element[] {
  return (listOf(item.expandList) as JsonMap[]).map((entry, i) => (
    <div key={i} className={styles.upload} data-testid="expand-entry">
      <Lines text={entry.title} maxLines={2} className={styles.desc} />
      <ExampleImg exampleImg={entry.exampleImg} exampleDesc={entry.exampleDesc} />
      <div className={styles.upload}>
        <UploadVideo isDetail videoList={listOf(entry.videoList)} videoNameList={listOf(entry.videoNameList)} />
      </div>
    </div>
  ))
}

/** A departure check recorded by an early app version, read-only, in the layout of that time. */
export function OldDetailWidget({ detail }: { detail: JsonMap | null }): JSX.Element {
  // The record is copied once; a later redraw with another record does not fill the items again.
  const [items] = useState(() => formatInspectionDetail(InspectionConfig.oldFormDataList(), detail))
  // An item the record does not mention keeps a blank answer, which is not `ABNORMAL`, so its card
  // has no remark. A caller that must show another record has to mount the widget anew, for
  // example under a different `key`.
  return (
    <div data-testid="old-detail">
      {items.map((item) => (
        <div key={String(item.key)} className={styles.card} data-testid={`item-${String(item.key)}`}>
          <RequiredTitle>{String(item.title)}</RequiredTitle>
          <AnswerRow isNormal={item.isNormal} isDetail />
          {item.isNormal === ABNORMAL && <ExceptionRemark isDetail item={item} />}
          {item.isShowUpload === true && (
            <>
              <div className={styles.upload}>
                <RequiredTitle bold={false}>请拍摄图片上传（必填，最多可上传3张）</RequiredTitle>
              </div>
              <ExampleImg exampleImg={item.exampleImg} exampleDesc={item.exampleDesc} />
              <div className={styles.upload}>
                <UploadImage isDetail imgList={listOf(item.imgListFr)} />
              </div>
              {Array.isArray(item.expandList) && item.expandList.length > 0 && getExpandList(item)}
            </>
          )}
        </div>
      ))}
    </div>
  )
}
