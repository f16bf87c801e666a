import { ImageViewer } from 'antd-mobile'
import { useState, type JSX } from 'react'
import { closePage, useOwnRouteId } from './app_bar'
import { ProgressRing } from './progress_ring'
import styles from './preview_img.module.css'
import { Colors } from '@/theme/colors'

/** The largest zoom, as a multiple of the image's own size. */
export const MAX_OWN_SCALE = 2

/**
 * The image fitted into the screen (contained, enlarged when small) and the viewer's largest zoom,
 * which the viewer counts from the fitted size: twice the image's own size, never below the fit.
 */
export function fitImage(natural: { width: number; height: number }, screen: { width: number; height: number }): { width: number; height: number; maxZoom: number } {
  if (natural.width <= 0 || natural.height <= 0) return { width: 0, height: 0, maxZoom: 1 }
  const scale = Math.min(screen.width / natural.width, screen.height / natural.height)
  return { width: natural.width * scale, height: natural.height * scale, maxZoom: Math.max(1, MAX_OWN_SCALE / scale) }
}

export interface PreviewImgProps {
  /** The address of the photo. */
  image: string
}

/** One photo full screen with pinch zoom; a tap closes the page. */
export function PreviewImg({ image }: PreviewImgProps): JSX.Element {
  const routeId = useOwnRouteId()
  const [fit, setFit] = useState<{ width: number; height: number; maxZoom: number } | null>(null)
  const [failed, setFailed] = useState(false)
  return (
    <div className={styles.page} data-testid="preview-img">
      <ImageViewer
        image={image}
        visible
        getContainer={null}
        maxZoom={fit?.maxZoom ?? 1}
        onClose={() => closePage(routeId)}
        imageRender={(src, { ref }) => (
          <img
            ref={ref}
            src={src}
            alt=""
            draggable={false}
            className={styles.image}
            style={fit ? { width: fit.width, height: fit.height, maxWidth: 'none', maxHeight: 'none' } : { visibility: 'hidden' }}
            onError={() => setFailed(true)}
            onLoad={(e) => {
              const img = e.currentTarget
              setFit(fitImage({ width: img.naturalWidth, height: img.naturalHeight }, { width: window.innerWidth, height: window.innerHeight }))
            }}
          />
        )}
      />
      {!fit && !failed && (
        <div className={styles.loading}>
          <ProgressRing color={Colors.white} size={24} strokeWidth={2} />
        </div>
      )}
    </div>
  )
}
