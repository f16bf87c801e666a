/**
 * The camera: a still photo or a short video, taken on a full-screen camera page over
 * `getUserMedia`. Where the page may not use the camera itself (an old web view), the phone's own
 * camera app is asked through a file input. Files stay in memory.
 */
import { createElement } from 'react'
import { getFilePicker } from '@/platform/file_picker'
import { fittedInto, getImageCanvas } from '@/platform/image_canvas'
import { CameraPage, type CameraOutcome, type CameraPageOptions } from '@/platform/camera_page'
import { openScreen } from '@/platform/screen'

/** The code the uploaders look for when the driver or the browser refused the camera. */
export const CAMERA_ACCESS_DENIED = 'camera_access_denied'
/** No camera, or one that would not start. */
export const CAMERA_UNAVAILABLE = 'camera_unavailable'

export class CameraError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message)
    this.name = 'CameraError'
  }
}

export interface PhotoOptions {
  maxWidth?: number
  maxHeight?: number
  /** JPEG quality, 1 to 100 (default 100). */
  quality?: number
}

export interface VideoOptions {
  /** The recording stops by itself after this long. */
  maxDurationMs: number
}

export interface Camera {
  /** The photo taken, or null when the driver left the camera; fails with a `CameraError`. */
  takePhoto(options?: PhotoOptions): Promise<File | null>
  /** The video recorded, or null when the driver left the camera; fails with a `CameraError`. */
  recordVideo(options: VideoOptions): Promise<File | null>
}

/** A `getUserMedia` failure as the camera reports it. */
export function cameraError(error: unknown): CameraError {
  if (error instanceof CameraError) return error
  const name = (error as { name?: unknown } | null)?.name
  const message = error instanceof Error ? error.message : String(error)
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return new CameraError(CAMERA_ACCESS_DENIED, message)
  }
  return new CameraError(CAMERA_UNAVAILABLE, message)
}

function canUseCamera(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
}

function photoName(): string {
  return `camera_${Date.now()}.jpg`
}

export class BrowserCamera implements Camera {
  async takePhoto({ maxWidth = Infinity, maxHeight = Infinity, quality = 100 }: PhotoOptions = {}): Promise<File | null> {
    if (!canUseCamera()) {
      const [picked] = await getFilePicker().pick({ accept: 'image/*', capture: 'environment' })
      if (!picked) return null
      const jpeg = await getImageCanvas().toJpeg(picked, quality, (size) => fittedInto(size, maxWidth, maxHeight))
      if (!jpeg) throw new CameraError(CAMERA_UNAVAILABLE, 'the photo could not be read')
      return new File([jpeg], photoName(), { type: 'image/jpeg' })
    }
    return this.open({ mode: 'photo', maxWidth, maxHeight, quality, maxDurationMs: 0 })
  }

  async recordVideo({ maxDurationMs }: VideoOptions): Promise<File | null> {
    if (!canUseCamera()) {
      const [picked] = await getFilePicker().pick({ accept: 'video/*', capture: 'environment' })
      return picked ?? null
    }
    return this.open({ mode: 'video', maxWidth: Infinity, maxHeight: Infinity, quality: 100, maxDurationMs })
  }

  private async open(options: CameraPageOptions): Promise<File | null> {
    const handle = openScreen<CameraOutcome>('CameraPage', () =>
      createElement(CameraPage, { options, onDone: (outcome: CameraOutcome) => handle.close(outcome) }),
    )
    const outcome = await handle.result
    if (!outcome || 'cancelled' in outcome) return null
    if ('error' in outcome) throw cameraError(outcome.error)
    return outcome.file
  }
}

let camera: Camera | null = null

export function getCamera(): Camera {
  camera ??= new BrowserCamera()
  return camera
}

/** Installs another camera (a host's, a test's); null goes back to the browser's. */
export function setCamera(next: Camera | null): void {
  camera = next
}
