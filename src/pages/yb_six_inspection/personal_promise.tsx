import { useEffect, useState, type JSX } from 'react'
import { Settings } from '@/config/settings'
import { AppDocuments } from '@/platform/app_files'
import { YBRouter } from '@/router/yb_router'
import { Colors } from '@/theme/colors'
import { underLoading } from '@/hooks/under_loading'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { cssColor, type Color } from '@/theme/color'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { DETAIL_GREY, RequiredTitle } from './form_bits'
import styles from './inspection.module.css'

/** The tick of a ticked box (the icon font's check mark), drawn here so that only this page carries it. */
function Tick({ color }: { color: Color }): JSX.Element {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" fill={cssColor(color)} aria-hidden="true" data-testid="promise-tick">
      <path d="M19.6 6.3a1 1 0 0 1 .1 1.4l-9.6 10.6a1 1 0 0 1-1.45.04l-4.4-4.4a1 1 0 0 1 1.42-1.42l3.66 3.66 8.86-9.78a1 1 0 0 1 1.41-.1z" />
    </svg>
  )
}
export const MANUAL_FAILED_TOAST = '操作手册下载失败，请稍后重试'

export interface PersonalPromiseProps {
  onChangedCallback?: (checked: boolean) => void
  isDetail?: boolean
}

/** The check manual's download, shared by every promise on the stack; `users` counts the promises shown. */
let shared: { download: Promise<File>; file: File | null } | null = null
let users = 0

/**
 * The check manual in the documents. A download under way is waited for, one that failed is
 * started again, so the link never opens an empty preview; two pages never download it twice
 * (a second copy under the same name would end the first one's address).
 */
export function manualFile(): Promise<File> {
  if (shared && (shared.file === null || AppDocuments.read(shared.file.name) === shared.file)) return shared.download
  const entry: { download: Promise<File>; file: File | null } = { download: YBUtil.createFileOfPdfUrl(Settings.inspectionManualUrl), file: null }
  shared = entry
  entry.download.then(
    (file) => {
      entry.file = file
    },
    (error: unknown) => {
      LogErr(error)
      if (shared === entry) shared = null
    },
  )
  return entry.download
}

/**
 * The last promise has gone: the manual leaves the documents. A download still under way is kept
 * for a promise shown again before it ends (leaving and coming back, a remount): a second
 * download under the same name would end the address the first one handed out.
 */
function forgetManual(): void {
  const entry = shared
  if (!entry) return
  const drop = (file: File): void => {
    if (users > 0) return
    if (AppDocuments.read(file.name) === file) AppDocuments.remove(file.name)
    if (shared === entry) shared = null
  }
  if (entry.file) drop(entry.file)
  else entry.download.then(drop, () => undefined)
}

/** The driver's promise that his check is true, with the link to the check manual. */
export function PersonalPromise({ onChangedCallback, isDetail = false }: PersonalPromiseProps): JSX.Element {
  const [checked, setChecked] = useState(false)
  const loading = useLoadingHelper()
  // The download starts when the promise is first shown; the link waits for it.
  useEffect(() => {
    users += 1
    manualFile().catch(() => undefined)
    return () => {
      users -= 1
      if (users === 0) forgetManual()
    }
  }, [])

  const openManual = useLockedAction(async () => {
    let path: string
    try {
      path = await underLoading(loading, async () => AppDocuments.urlOf(await manualFile()))
    } catch {
      Util.toast(MANUAL_FAILED_TOAST)
      return
    }
    await YBRouter.push('app://PreviewPdf', path)
  })

  const toggle = (): void => {
    if (isDetail) return
    const next = !checked
    setChecked(next)
    onChangedCallback?.(next)
  }

  return (
    <div className={styles.card} data-testid="personal-promise">
      <RequiredTitle>本人郑重承诺</RequiredTitle>
      <div className={styles.promiseRow}>
        <button type="button" role="checkbox" aria-checked={isDetail || checked} aria-label="本人郑重承诺" className={styles.checkbox} onClick={toggle}>
          {(isDetail || checked) && <Tick color={isDetail ? DETAIL_GREY : Colors.brand} />}
        </button>
        <span>本人已阅读</span>
        <button type="button" className={styles.link} style={{ textDecoration: 'none' }} onClick={() => void openManual.run()}>
          《出车检查操作手册》
        </button>
        <span>，确认以上</span>
      </div>
      <div className={`${styles.promiseText} ${styles.clamp}`}>车辆检查内容真实、客观，无伪造、隐瞒等虚假内容，否则后果由承诺人自行承担</div>
    </div>
  )
}
