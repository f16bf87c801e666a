/*
 * Photographs one side of an ID card, or takes a picture from the gallery, and passes it to the
 * image preview page. Both buttons go through one locked action, which gets the photo, names it
 * and then waits in handOver until the preview closes. A ref tells the code after each wait
 * whether the page is still mounted.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { Icon } from '@/widgets/icon_font'
import { Colors } from '@/theme/colors'
import { CameraStatus, useFaceCamera } from '@/yb_widgets/face_camera_preview'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { CAPTURE_TITLE, galleryOptions, handOverMap, namedPhoto, SIDE_PROMPTS, sideOf } from './identify_data'
import { pickGalleryPhoto } from './identify_media'
import { CAMERA_GLYPH, PORTRAIT_GLYPH } from './identify_widgets'
import styles from './identify_camera.module.css'

/**
 * The back camera on one side of the ID card. The camera is given back before the preview opens
 * and opened anew when the preview asks for a retake.
 */
export function CameraPage({ params }: { params?: JsonMap | null }): JSX.Element {
  // Worked out once at mount, so the prompt, the gallery options and the hand-over agree on the
  // side even if params change later.
  const [side] = useState(() => sideOf(params))
  const camera = useFaceCamera('environment')
  const alive = useRef(true)
  const startRef = useRef(camera.start)
  // Renewed on every draw so that the mount effect can call the current start with an empty
  // dependency list. With camera.start as a dependency, a new function identity would run the
  // effect, and open the camera, again.
  startRef.current = camera.start

  useEffect(() => {
    // Set here as well as in useRef, because StrictMode in development runs the cleanup and then
    // the effect again on the same ref, which would otherwise stay false.
    alive.current = true
    startRef.current()
    return () => {
      alive.current = false
    }
  }, [])

  const handOver = async (photo: Blob): Promise<void> => {
    camera.release()
    const again = await YBRouter.push<boolean>('app://ImagePreviewPage', handOverMap(side, photo, params))
    // The camera is opened again for a result of exactly true, and not if this page was removed
    // while the preview was open.
    if (again === true && alive.current) camera.start()
  }

  // The shutter and the gallery take one photo at a time.
  const take = useLockedAction(async (from: 'camera' | 'gallery'): Promise<void> => {
    try {
      const photo = from === 'camera' ? await camera.capture('card.png') : await pickGalleryPhoto(galleryOptions(side, false))
      // No photo, or a page left during the wait, ends the action quietly without opening a
      // preview.
      if (!photo || !alive.current) return
      await handOver(namedPhoto(photo))
    } catch (error) {
      // Failures of the capture, the gallery and the awaited hand-over all end here, since both
      // buttons discard the promise of take.run.
      LogErr(error)
    }
  })

  return (
    <div className={styles.page} data-page="CameraPage" data-side={side}>
      <HeaderAppbar isBack title={CAPTURE_TITLE} />
      <main className={styles.body}>
        <video ref={camera.videoRef} className={styles.video} muted playsInline autoPlay />
        <CameraStatus camera={camera} />
        {camera.state === 'ready' && (
          <div className={styles.top}>
            <div className={styles.band}>{SIDE_PROMPTS[side]}</div>
            <div className={styles.window} data-testid="card-window">
              <span className={`${styles.corner} ${styles.tl}`} />
              <span className={`${styles.corner} ${styles.tr}`} />
              <span className={`${styles.corner} ${styles.bl}`} />
              <span className={`${styles.corner} ${styles.br}`} />
              {side === 1 && (
                <span className={styles.portrait} data-testid="portrait-glyph">
                  <Icon icon={PORTRAIT_GLYPH} size={64} color={Colors.whiteTranslucent} />
                </span>
              )}
            </div>
          </div>
        )}
        <div className={styles.bar}>
          <button type="button" className={styles.textButton} onClick={() => void take.run('gallery')}>
            相册
          </button>
          <div className={styles.centreSlot}>
            <button
              type="button"
              className={styles.shutter}
              aria-label="拍照"
              disabled={camera.state !== 'ready'}
              onClick={() => void take.run('camera')}
            >
              <Icon icon={CAMERA_GLYPH} size={30} color={Colors.white} />
            </button>
          </div>
        </div>
      </main>
    </div>
  )
}
