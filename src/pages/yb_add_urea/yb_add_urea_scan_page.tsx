/*
 * Asks for the camera, reads codes from the live picture until one names a dispenser, and opens
 * the order page with it. LiveReader owns the start and the final stop of the camera and passes
 * its controls up, which the page uses for the autofocus timer and for stopping as soon as a code
 * is accepted. The page stays beneath the order and closes once the order has closed.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { getPermissionService } from '@/platform/permissions'
import { loadLiveCodeReader, type LiveReaderControls } from '@/platform/live_code_reader'
import { YBRouter } from '@/router/yb_router'
import { useLazyCode } from '@/router/lazy_code'
import { usePageTimer } from '@/hooks/use_page_timer'
import { LogErr } from '@/platform/log_utils'
import { GetPermissions } from '@/util/permissions'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { AUTOFOCUS_MS, READER_HEIGHT, readDispenserCode } from './yb_add_urea_scan_data'
import styles from './yb_add_urea.module.css'
import shell from '@/widgets/page_shell.module.css'

/** The live camera box: started once it is drawn and its reader has arrived, released when it goes. */
function LiveReader({ onScan, onStarted }: { onScan: (text: string) => void; onStarted: (controls: LiveReaderControls) => void }): JSX.Element {
  const videoRef = useRef<HTMLVideoElement>(null)
  // Refreshed on every render, so the running camera calls the newest callbacks while the effect
  // depends on the reader alone and is not restarted by a re-render.
  const handlers = useRef({ onScan, onStarted })
  handlers.current = { onScan, onStarted }
  const { code: reader, notice } = useLazyCode(loadLiveCodeReader)

  useEffect(() => {
    const video = videoRef.current
    // The effect first runs before the reader has loaded and ends here; it runs again when the
    // reader arrives.
    if (!video || !reader) return
    let live = true
    let controls: LiveReaderControls | null = null
    // Started a moment later, so an effect torn down at once never opens the camera.
    const timer = setTimeout(() => {
      reader.start(video, (text) => handlers.current.onScan(text)).then(
        (started) => {
          controls = started
          // Starting takes time, and the box may be gone by then. The cleanup had no controls to
          // stop in that case, so a late start is stopped here and never reported to the page.
          if (live) handlers.current.onStarted(started)
          else started.stop()
        },
        LogErr,
      )
    }, 0)
    return () => {
      live = false
      clearTimeout(timer)
      // May be the second stop after stopCamera, which the controls must accept. It also covers
      // the back arrow, where the page itself stops nothing.
      controls?.stop()
    }
  }, [reader])

  if (notice) return <>{notice}</>
  return <video ref={videoRef} className={styles.reader} style={{ height: READER_HEIGHT }} muted playsInline autoPlay data-testid="urea-reader" />
}

/** "加注尿素下单扫码": reads a dispenser's code and opens the order for it. */
export function YBAddUreaScanPage(): JSX.Element {
  const routeId = useOwnRouteId()
  const focusTimer = usePageTimer()
  const [cameraAllowed, setCameraAllowed] = useState(false)
  const [scanned, setScanned] = useState(false)
  // A ref next to the scanned state, because it changes at once: a second read arriving before the
  // next render is already refused. The state is what removes the reader box.
  const accepted = useRef(false)
  const controller = useRef<LiveReaderControls | null>(null)

  useEffect(() => {
    let live = true
    // The result of this call is not used. The camera box depends on the answer to the request
    // below.
    void new GetPermissions().requestCameraPermission().catch(LogErr)
    const getCameraPermission = async (): Promise<void> => {
      try {
        const answer = await getPermissionService().request(['camera'])
        // The answer can come after the page has gone; live then keeps it from setting state.
        if (live && answer.camera === 'granted') setCameraAllowed(true)
      } catch (error) {
        LogErr(error)
      }
    }
    void getCameraPermission()
    return () => {
      live = false
    }
  }, [])

  const stopCamera = (): void => {
    // The page stays mounted under the order page, so without this the timer would go on asking
    // stopped controls to focus.
    focusTimer.cancel()
    controller.current?.stop()
  }

  const onStarted = (controls: LiveReaderControls): void => {
    controller.current = controls
    focusTimer.every(AUTOFOCUS_MS, () => controls.focus())
  }

  const onScan = async (text: string): Promise<void> => {
    if (accepted.current) return
    const code = readDispenserCode(text)
    // An unreadable code leaves accepted false and the camera running, so the driver can simply
    // try the next one.
    if (!code) return
    accepted.current = true
    stopCamera()
    setScanned(true)
    // Settles when the order page closes, however that happens. The scan page then closes too, and
    // the driver is back at the page that opened it.
    await YBRouter.push('app://YBAddUreaPage', { ...code })
    closePage(routeId)
  }

  return (
    <div className={styles.page} data-page="YBAddUreaScanPage">
      <HeaderAppbar isBack title="加注尿素下单扫码" />
      <main className={shell.main}>
        {cameraAllowed && !scanned && (
          <div className={styles.readerBox}>
            <LiveReader onScan={(text) => void onScan(text)} onStarted={onStarted} />
          </div>
        )}
      </main>
    </div>
  )
}
