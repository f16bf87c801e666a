import { useEffect, useRef, useState, type JSX } from 'react'
import { Settings } from '@/config/settings'
import { AppDocuments } from '@/platform/app_files'
import { YBRouter } from '@/router/yb_router'
import { underLoading } from '@/util/hooks/under_loading'
import { useLockedAction } from '@/util/hooks/use_locked_action'
import { LogErr } from '@/util/log_utils'
import { Util } from '@/util/utils'
import { YBUtil } from '@/util/yb_utils'
import { Icon, iconData } from '@/widgets/icon_font'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { DETAIL_GREY, RequiredTitle } from './form_bits'
import styles from './inspection.module.css'

const TICK = iconData('raZoduva', 0xe642)
export const MANUAL_FAILED_TOAST = '操作手册下载失败，请稍后重试'

export interface PersonalPromiseProps {
  onChangedCallback?: (checked: boolean) => void
  isDetail?: boolean
}

/**
 * The check manual, downloaded into the documents when the promise is first shown. The link
 * waits for that download, or starts it again when it failed, so it never opens an empty preview.
 */
function useManual(): () => Promise<string> {
  const pending = useRef<Promise<File> | null>(null)
  const kept = useRef<File | null>(null)
  const alive = useRef(true)

  const start = (): Promise<File> => {
    const download = YBUtil.createFileOfPdfUrl(Settings.inspectionManualUrl)
    pending.current = download
    download.then(
      (file) => {
        if (alive.current) kept.current = file
        // A download that ends after the page has gone frees its file at once.
        else AppDocuments.remove(file.name)
      },
      (error: unknown) => {
        LogErr(error)
        if (pending.current === download) pending.current = null
      },
    )
    return download
  }

  // The download starts once, when the view is first shown.
  useEffect(() => {
    alive.current = true
    if (pending.current === null) start()
    return () => {
      alive.current = false
      if (kept.current) AppDocuments.remove(kept.current.name)
      kept.current = null
      pending.current = null
    }
  }, [])

  return async () => AppDocuments.urlOf(await (pending.current ?? start()))
}

/** The driver's promise that his check is true, with the link to the check manual. */
export function PersonalPromise({ onChangedCallback, isDetail = false }: PersonalPromiseProps): JSX.Element {
  const [checked, setChecked] = useState(false)
  const loading = useLoadingHelper()
  const manual = useManual()

  const openManual = useLockedAction(async () => {
    let path: string
    try {
      path = await underLoading(loading, manual)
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
          {(isDetail || checked) && <Icon icon={TICK} size={16} color={isDetail ? DETAIL_GREY : 0xff2f70f3} />}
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
