import type { IScannerControls } from '@zxing/browser'
import { useEffect, useLayoutEffect, useRef, type JSX } from 'react'
import { codeReader } from '@/platform/code_reader'
import styles from './camera_scanner_page.module.css'
import type { ScanOutcome } from '@/platform/scan_types'


export const SCANNER_TITLE = '扫一扫'
export const SCANNER_HINT = '将二维码/条码放入框内，即可自动扫描'

/** The camera on the whole screen, read until a code turns up. */
export function CameraScannerPage({ onDone }: { onDone: (outcome: ScanOutcome) => void }): JSX.Element {
  const videoRef = useRef<HTMLVideoElement>(null)
  const doneRef = useRef(onDone)
  useLayoutEffect(() => {
    doneRef.current = onDone
  })
  // Leaving by the button releases the camera at once, before the page has slid out.
  const leaveRef = useRef<() => void>(() => doneRef.current({ cancelled: true }))

  useEffect(() => {
    const video = videoRef.current
    if (!video) return
    let live = true
    let controls: IScannerControls | null = null
    const finish = (outcome: ScanOutcome | null): void => {
      if (!live) return
      live = false
      controls?.stop()
      if (outcome) doneRef.current(outcome)
    }
    const start = (): void => {
      const reader = codeReader({ delayBetweenScanAttempts: 150 })
      reader
        .decodeFromConstraints({ audio: false, video: { facingMode: 'environment' } }, video, (result) => {
          if (result) finish({ code: result.getText() })
        })
        .then(
          (started) => {
            controls = started
            // Closed while the camera was starting.
            if (!live) started.stop()
          },
          (error: unknown) => finish({ error }),
        )
    }
    // Started a moment later: an effect that is torn down at once (React's development double
    // run) then never opens the camera, whose late stop would blank the video of the next run.
    const startTimer = setTimeout(start, 0)
    // The page going away (closed, reloaded, left for another app's page) takes the camera with it.
    const onPageHide = (): void => finish({ cancelled: true })
    leaveRef.current = onPageHide
    window.addEventListener('pagehide', onPageHide)
    return () => {
      clearTimeout(startTimer)
      window.removeEventListener('pagehide', onPageHide)
      finish(null)
    }
  }, [])

  return (
    <div className={styles.page} data-testid="camera-scanner">
      <video ref={videoRef} className={styles.video} muted playsInline autoPlay />
      <div className={styles.frame}>
        <span className={`${styles.corner} ${styles.topLeft}`} />
        <span className={`${styles.corner} ${styles.topRight}`} />
        <span className={`${styles.corner} ${styles.bottomLeft}`} />
        <span className={`${styles.corner} ${styles.bottomRight}`} />
        <span className={styles.line} />
      </div>
      <p className={styles.hint}>{SCANNER_HINT}</p>
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => leaveRef.current()}>
          ‹
        </button>
        <span>{SCANNER_TITLE}</span>
      </div>
    </div>
  )
}
