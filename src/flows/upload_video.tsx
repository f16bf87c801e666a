/*
 * Records a video, compresses it and uploads it, keeping the result in a list whose entries are
 * either a video or the add button. A tap on the add tile runs the recording; its compressed file
 * becomes a loading entry, which progress reports and the server's answer then update by key. Each
 * change goes through one commit function that updates a ref, the React state and the page's
 * callback together, so late callbacks work on the newest list. In detail mode the component draws
 * the given addresses instead of its own list.
 */
import { useCallback, useRef, useState, type JSX } from 'react'
import { YBCommonApi } from '@/http/yb_common_api'
import { CAMERA_ACCESS_DENIED, CameraError, getCamera } from '@/platform/camera'
import { getVideoCompressor, type CompressedVideo } from '@/platform/video_compress'
import type { JsonMap } from '@/util/data_manager'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { useLockedAction } from '@/hooks/use_locked_action'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import {
  addButton,
  AddTile,
  DeleteIcon,
  isButton,
  UploadGrid,
  uploaderLog,
  useAlive,
  useDetailList,
  useLatest,
  type UploadButtonEntry,
} from '@/yb_widgets/upload_grid'
import styles from './upload_video.module.css'
import { isMap } from '@/util/data_manager'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'

/**
 * Also shown when the camera or the recording fails, since one catch covers both steps.
 */
export const COMPRESS_FAILED_TOAST = '视频压缩失败，请稍后重试'
/**
 * Can follow the message above: a failed recording other than a refused camera leaves no
 * compressed video either.
 */
export const NO_VIDEO_TOAST = '视频解压失败，请稍后重试'
export const UPLOAD_FAILED_TOAST = '视频上传失败，请稍后重试'

/** Seconds a recording lasts at most when the page names no length. */
export const DEFAULT_MAX_SECONDS = 10

/** A video of the item list; while it uploads it has no address and an empty name. */
export interface UploadVideoEntry extends JsonMap {
  type: 'video'
  /**
   * Taken from the server's data as it came, hence unknown; play checks that it is a string before
   * using it.
   */
  fileUrl: unknown
  name: unknown
  /** "video" and a number. */
  key: string
  /**
   * Decides the tile: a ring with the percentage while true, the playable video afterwards.
   */
  loading: boolean
  /** Per cent sent, absent until the first report. */
  progressCount?: number
}

export type UploadVideoItem = UploadButtonEntry | UploadVideoEntry

/** Per cent of the upload sent; 0 while the size is not known. */
export function progressPercent(sent: number, total: number): number {
  if (!Number.isFinite(sent) || !Number.isFinite(total) || total <= 0) return 0
  // Clamped to 0 to 100, so a report of more bytes than the total still gives 100. For example,
  // 579 of 1000 gives 57.9.
  return Math.min(100, Math.max(0, (sent / total) * 100))
}

/** The tile's percentage: never 100 %, which only the server's answer completes. */
export function progressLabel(progressCount: unknown): string {
  // The value comes from a loosely typed list, so a missing or non-finite count reads as 0.
  const p = typeof progressCount === 'number' && Number.isFinite(progressCount) ? progressCount : 0
  // Truncation keeps 99.99 at 99, and anything from 100 up is held at 99.
  return `${p >= 100 ? 99 : Math.max(0, Math.trunc(p))}%`
}

/**
 * Null, zero, negative and non-finite lengths fall back to the default; a fraction of a second is
 * kept.
 */
function maxSecondsOf(value: unknown): number {
  return YBUtil.myBool(value) && typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : DEFAULT_MAX_SECONDS
}

function ProgressTile({ progressCount }: { progressCount: unknown }): JSX.Element {
  // Unlike the label, the ring may fill completely: at 100 the arc closes while the text still
  // says 99%.
  const p = typeof progressCount === 'number' && Number.isFinite(progressCount) ? Math.min(100, Math.max(0, progressCount)) : 0
  const size = 44
  const stroke = 4
  const r = (size - stroke) / 2
  // The circumference, with r = 20 about 125.7. The dash drawn is its p per cent, so 57.9 gives
  // about 72.8, and the gap is a full circumference, so no second dash shows. The rotation by -90
  // degrees starts the arc at the top.
  const length = 2 * Math.PI * r
  return (
    <div className={styles.progressTile} data-testid="video-progress">
      <span className={styles.ring}>
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-valuenow={Math.trunc(p)}>
          <circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            fill="none"
            stroke={argb(Colors.brand)}
            strokeWidth={stroke}
            strokeDasharray={`${(length * p) / 100} ${length}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </svg>
        <span className={styles.percent}>{progressLabel(progressCount)}</span>
      </span>
      <span className={styles.uploading}>上传中...</span>
    </div>
  )
}

function PlayIcon(): JSX.Element {
  return (
    <svg width="36" height="36" viewBox="0 0 24 24" fill={argb(Colors.white)} aria-hidden="true">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 1.8a8.2 8.2 0 1 1 0 16.4 8.2 8.2 0 0 1 0-16.4z" />
      <path d="M10 8.2v7.6a.5.5 0 0 0 .77.42l5.8-3.8a.5.5 0 0 0 0-.84l-5.8-3.8a.5.5 0 0 0-.77.42z" />
    </svg>
  )
}

/**
 * Without onDelete the tile has no delete icon, which is how detail mode stays read-only.
 */
function VideoTile({ onPlay, onDelete }: { onPlay: () => void; onDelete?: () => void }): JSX.Element {
  return (
    <div className={styles.tile} data-testid="video-tile">
      <button type="button" className={styles.play} aria-label="播放视频" onClick={onPlay}>
        <PlayIcon />
      </button>
      {onDelete && <DeleteIcon size={25} onTap={onDelete} />}
      <span className={styles.label}>视频已上传</span>
    </div>
  )
}

export interface UploadVideoProps {
  isDetail?: boolean
  /**
   * Gets the full list after each change, the add button's entry included; it is not called for
   * the initial list.
   */
  onChangedCallback?: (items: UploadVideoItem[]) => void
  /** Accepted and ignored: the uploader holds one video. */
  videoCount?: number
  /** Detail mode's addresses. */
  videoList?: unknown[] | null
  /** Seconds; 10 when none is given. */
  videoMaxDuration?: number | null
  /** The videos' names, at the indices of `videoList`. */
  videoNameList?: unknown[] | null
}

/** One short video of a form: recorded, uploaded at once with its percentage, played, deleted. */
export function UploadVideo({ isDetail = false, onChangedCallback, videoList, videoMaxDuration, videoNameList }: UploadVideoProps): JSX.Element {
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  const alive = useAlive()
  const [items, setItems] = useState<UploadVideoItem[]>(() => [addButton()])
  // Upload callbacks outlive the render that created them. They read the list here, because the
  // items they closed over would be stale and would undo later changes.
  const itemsRef = useRef(items)
  const onChangedRef = useLatest(onChangedCallback)
  // Read when a recording starts, so a length changed by the page since the last tap counts.
  const maxSeconds = useLatest(maxSecondsOf(videoMaxDuration))
  const addresses = useDetailList(videoList)
  const names = useDetailList(videoNameList)

  const commit = useCallback(
    (next: UploadVideoItem[]) => {
      // An answer may arrive after the component is gone; then neither the state nor the page is
      // touched.
      if (!alive.current) return
      // Set before the state, because a second report can come before React has rendered the first
      // and must build on it.
      itemsRef.current = next
      setItems(next)
      onChangedRef.current?.(next)
    },
    [alive, onChangedRef],
  )

  // Returns a new array in both cases, so callers may splice it without altering the list in the
  // ref.
  const withButton = (list: UploadVideoItem[]): UploadVideoItem[] => (isButton(list[list.length - 1]) ? list.slice() : [...list, addButton()])

  const changeEntries = (key: string, change: Partial<UploadVideoEntry>): void => {
    // Only the entry with this key is copied and changed; the others keep their identity. A key no
    // longer in the list changes no entry.
    commit(itemsRef.current.map((item) => (item.type === 'video' && item.key === key ? { ...item, ...change } : item)))
  }

  const uploadVideo = (video: File): void => {
    // Taken from the length before the entry is added: a list holding just the add button has
    // length 1 and gives "video1".
    const key = `video${itemsRef.current.length}`
    const current = itemsRef.current
    const kept = current.length === 1 ? [] : current.slice(0, -1)
    const added: UploadVideoItem[] = [...kept, { type: 'video', fileUrl: undefined, name: '', key, loading: true, progressCount: 0 }, addButton()]
    // Starting from the add button alone, added is the video plus a button, length 2, and is cut
    // to the video. That hides the add tile and keeps the uploader to one video.
    commit(added.length === 2 ? added.slice(0, 1) : added)

    const fail = (): void => {
      Util.toast(UPLOAD_FAILED_TOAST)
      // The button is put back before the failed entry is filtered out: [video1] becomes [video1,
      // btn] and then [btn], so the user can record again.
      commit(withButton(itemsRef.current).filter((item) => !(item.type === 'video' && item.key === key)))
    }
    try {
      YBCommonApi.uploadVideo(
        { file: video },
        (answer) => {
          // Both a null answer and data that is not a map end up as null here, so the check below
          // can read the address without failing.
          const data = answer !== null && isMap(answer.data) ? answer.data : null
          // A "200" without an address stored nothing: it fails like any refusal.
          if (answer !== null && answer.resultCode === '200' && data && YBUtil.myBool(data.fileUrl)) {
            changeEntries(key, { fileUrl: data.fileUrl, name: data.fileName, loading: false })
          } else {
            fail()
          }
        },
        (sent, total) => changeEntries(key, { progressCount: progressPercent(sent, total) }),
      ).catch(LogErr)
    } catch (error) {
      // Catches what is thrown before a promise exists; a rejected promise goes to the catch on
      // the call instead.
      LogErr(error)
      fail()
    }
  }

  const record = useLockedAction(async (): Promise<void> => {
    uploaderLog.debug('调用摄像头')
    let compressed: CompressedVideo | null = null
    let video: File | null = null
    try {
      video = await getCamera().recordVideo({ maxDurationMs: maxSeconds.current * 1000 })
      // No file means the recording was cancelled. Leaving before the loading overlay opens keeps
      // this case silent.
      if (!video) return
      uploaderLog.debug(`videovideo${video.name}`)
      // Opened only now, so the overlay covers the compression and not the recording itself.
      loading.openLoading({ times: 120 })
      compressed = await getVideoCompressor().compressVideo(video, { quality: 'medium', includeAudio: true, deleteOrigin: true })
    } catch (error) {
      LogErr(error)
      Util.toast(COMPRESS_FAILED_TOAST)
      // Closed here too, because the return for a refused camera skips the close further down.
      loading.closeLoading()
      if (error instanceof CameraError && error.code === CAMERA_ACCESS_DENIED) return
    }
    uploaderLog.debug('拿到文件', video, compressed)
    loading.closeLoading()
    // Comes after the close, so the overlay goes away even when the component has left during the
    // compression.
    if (!alive.current) return
    if (!compressed) Util.toast(NO_VIDEO_TOAST)
    else uploadVideo(compressed.file)
  })

  const remove = (index: number): void => {
    // Adding the button at the end leaves the index of the tapped tile valid. For a single video,
    // [video1, btn] without index 0 is [btn].
    const next = withButton(itemsRef.current)
    next.splice(index, 1)
    commit(next)
  }

  const play = (url: unknown, name: unknown): void => {
    // An entry without a usable address is ignored without a message; a name that is not a string
    // is replaced, so playback still starts.
    if (YBUtil.myBool(url) && typeof url === 'string') {
      YBUtil.playVideoENCode(dialogs.showYBDialog, url, typeof name === 'string' ? name : '').catch(LogErr)
    }
  }

  return (
    <div className={styles.block}>
      <UploadGrid columns={3} columnGap={25} testId="upload-video">
        {isDetail
          ? addresses.map((address, i) => <VideoTile key={`${i}-${address}`} onPlay={() => play(address, names[i] ?? '')} />)
          : items.map((item, index) => {
              // The add button's entry has no loading flag or key of its own, so it is handled
              // first and gets a fixed key.
              if (item.type === 'btn') return <AddTile key="btn" label="录制视频" onTap={() => void record.run()} />
              if (YBUtil.myBool(item.loading)) return <ProgressTile key={item.key} progressCount={item.progressCount} />
              return <VideoTile key={item.key} onPlay={() => play(item.fileUrl, item.name)} onDelete={() => remove(index)} />
            })}
      </UploadGrid>
      <div className={styles.after} />
    </div>
  )
}
