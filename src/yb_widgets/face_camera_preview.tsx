import { useCallback, useEffect, useRef, useState, type JSX, type ReactNode, type RefObject } from 'react'
import { stopStream } from '@/platform/camera_page'
import { CompressImage } from '@/util/compress_image'
import { useLockedAction, type LockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { canvasToBlob, context2d } from '@/platform/image_canvas'
import { ProgressRing } from '@/widgets/progress_ring'
import { Colors } from '@/theme/colors'
import styles from './face_camera_preview.module.css'

export const CAMERA_FAILED = '相机无法启动，请检查相机权限后重试'
export const CAMERA_RETRY = '重新打开相机'

const FRAME = `${import.meta.env.BASE_URL}assets/yb_images/face_camera_bg.png`

export type FaceCameraState = 'starting' | 'ready' | 'failed' | 'released'

export interface FaceCamera {
  readonly state: FaceCameraState
  readonly videoRef: RefObject<HTMLVideoElement>
  /** Opens the front camera (again); a camera already open is released first. */
  start(): void
  /** Stops the camera's tracks; the preview goes dark until `start`. */
  release(): void
  /** The current picture as a PNG file named `name`; null while the camera is not ready. */
  capture(name: string): Promise<File | null>
}

/**
 * The phone's front camera (or, with "environment", its back camera), chosen by its facing mode.
 * Its tracks stop on `release` and when the calling page goes; a camera that will not start
 * reports `failed` for the page to offer a retry.
 */
export function useFaceCamera(facingMode: 'user' | 'environment' = 'user'): FaceCamera {
  const videoRef = useRef<HTMLVideoElement>(null)
  const stream = useRef<MediaStream | null>(null)
  const generation = useRef(0)
  const [state, setState] = useState<FaceCameraState>('starting')

  const release = useCallback((): void => {
    generation.current += 1
    stopStream(stream.current)
    stream.current = null
    if (videoRef.current) videoRef.current.srcObject = null
    setState('released')
  }, [])

  const start = useCallback((): void => {
    release()
    const mine = generation.current
    setState('starting')
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (typeof media?.getUserMedia !== 'function') {
      setState('failed')
      return
    }
    media.getUserMedia({ video: { facingMode }, audio: false }).then(
      (opened) => {
        if (mine !== generation.current) return stopStream(opened)
        stream.current = opened
        const video = videoRef.current
        if (!video) return
        video.srcObject = opened
        void Promise.resolve(video.play()).catch(() => undefined)
      },
      () => {
        if (mine === generation.current) setState('failed')
      },
    )
  }, [release, facingMode])

  useEffect(() => {
    const video = videoRef.current
    const onData = (): void => {
      if (stream.current) setState('ready')
    }
    video?.addEventListener('loadeddata', onData)
    return () => {
      video?.removeEventListener('loadeddata', onData)
      generation.current += 1
      stopStream(stream.current)
      stream.current = null
    }
  }, [])

  const capture = useCallback(async (name: string): Promise<File | null> => {
    const video = videoRef.current
    if (!video || !stream.current || video.videoWidth === 0) return null
    const canvas = document.createElement('canvas')
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    context2d(canvas).drawImage(video, 0, 0, canvas.width, canvas.height)
    const png = await canvasToBlob(canvas, 'image/png')
    return new File([png], name, { type: 'image/png' })
  }, [])

  return { state, videoRef, start, release, capture }
}

/**
 * A face camera page's life: the front camera opens with the page; `shoot` takes one photo at a
 * time (named `name()`), compresses it, gives the camera back and hands the photo to `next` (the
 * detail page, awaited); when that settles and the page is still there, the camera opens again.
 */
export function useFaceShot(name: () => string, next: (photo: Blob) => Promise<unknown>): { camera: FaceCamera; shoot: LockedAction<[], void> } {
  const camera = useFaceCamera()
  const alive = useRef(true)
  const startRef = useRef(camera.start)
  startRef.current = camera.start

  useEffect(() => {
    alive.current = true
    startRef.current()
    return () => {
      alive.current = false
    }
  }, [])

  const shoot = useLockedAction(async (): Promise<void> => {
    try {
      const photo = await camera.capture(name())
      if (!photo) return
      const compressed = await CompressImage.imageCompressAndGetFile(photo)
      camera.release()
      await next(compressed)
      if (alive.current) camera.start()
    } catch (error) {
      LogErr(error)
      if (alive.current && camera.state !== 'ready') camera.start()
    }
  })
  return { camera, shoot }
}

/**
 * The front camera's preview on the whole body with the face frame over it and `bottom` (the hint
 * and the shutter) below the frame; a spinner while the camera starts, a retry when it failed.
 */
export function FaceCameraPreview({ camera, bottom }: { camera: FaceCamera; bottom: ReactNode }): JSX.Element {
  return (
    <div className={styles.body} data-testid="face-camera">
      <video ref={camera.videoRef} className={styles.video} muted playsInline autoPlay />
      {camera.state === 'ready' && (
        <>
          <img className={styles.frame} src={FRAME} alt="" />
          <div className={styles.bottom}>{bottom}</div>
        </>
      )}
      <CameraStatus camera={camera} />
    </div>
  )
}

/** Over a camera's preview: the spinner while it starts, the message and a retry when it failed. */
export function CameraStatus({ camera }: { camera: FaceCamera }): JSX.Element | null {
  if (camera.state === 'starting' || camera.state === 'released') {
    return (
      <div className={styles.centre} data-testid="face-camera-starting">
        <ProgressRing color={Colors.brand} />
      </div>
    )
  }
  if (camera.state !== 'failed') return null
  return (
    <div className={styles.centre} role="alert">
      <p className={styles.failed}>{CAMERA_FAILED}</p>
      <button type="button" className={styles.retry} onClick={camera.start}>
        {CAMERA_RETRY}
      </button>
    </div>
  )
}
