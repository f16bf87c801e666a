import type { ReactNode } from 'react'
import { render } from '@testing-library/react'
import { vi } from 'vitest'
import { NavigatorView } from '@/router/navigator'
import { setCamera, type Camera, type PhotoOptions, type VideoOptions } from '@/platform/camera'
import { setFilePicker, type PickOptions } from '@/platform/file_picker'
import { setImageCanvas, type CanvasPainter, type ImageCanvas, type Size } from '@/platform/image_canvas'
import { setVideoCompressor, type VideoCompressOptions } from '@/platform/video_compress'

export function photoFile(name = 'camera_1.jpg', bytes = 2048): File {
  return new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' })
}

export function videoFile(name = 'video_1.mp4', bytes = 4096): File {
  return new File([new Uint8Array(bytes)], name, { type: 'video/mp4' })
}

/**
 * A camera that answers what the test queues, one answer per call (a file, null for a driver who
 * backed out, or an error), and records the options of each call.
 */
export function installCamera(): {
  photos: Array<File | null | Error>
  videos: Array<File | null | Error>
  photoCalls: PhotoOptions[]
  videoCalls: VideoOptions[]
} {
  const state = { photos: [] as Array<File | null | Error>, videos: [] as Array<File | null | Error>, photoCalls: [] as PhotoOptions[], videoCalls: [] as VideoOptions[] }
  const next = async (queue: Array<File | null | Error>): Promise<File | null> => {
    const answer = queue.length > 0 ? queue.shift()! : null
    if (answer instanceof Error) throw answer
    return answer
  }
  const camera: Camera = {
    takePhoto: (options = {}) => {
      state.photoCalls.push(options)
      return next(state.photos)
    },
    recordVideo: (options) => {
      state.videoCalls.push(options)
      return next(state.videos)
    },
  }
  setCamera(camera)
  return state
}

/** A gallery that answers the queued files. */
export function installGallery(): { files: File[][]; calls: PickOptions[] } {
  const state = { files: [] as File[][], calls: [] as PickOptions[] }
  setFilePicker({
    pick: async (options = {}) => {
      state.calls.push(options)
      return state.files.shift() ?? []
    },
  })
  return state
}

/** A canvas that decodes every photo as 640 × 480 and stamps it into a small PNG at once. */
export function installCanvas(): { stamps: Array<{ area: Size; painters: readonly CanvasPainter[] }>; canvas: ImageCanvas } {
  const state = { stamps: [] as Array<{ area: Size; painters: readonly CanvasPainter[] }>, canvas: {} as ImageCanvas }
  state.canvas = {
    decode: vi.fn(async () => ({ source: {} as CanvasImageSource, width: 640, height: 480, close: () => undefined })),
    stamp: vi.fn(async (_image, area, painters) => {
      state.stamps.push({ area, painters })
      return new Blob([new Uint8Array(512)], { type: 'image/png' })
    }),
    toJpeg: vi.fn(async () => new Blob([new Uint8Array(100)], { type: 'image/jpeg' })),
  }
  setImageCanvas(state.canvas)
  return state
}

/** A compressor that records its calls and hands the file on. */
export function installVideoCompressor(): { calls: Array<[File, VideoCompressOptions]> } {
  const state = { calls: [] as Array<[File, VideoCompressOptions]> }
  setVideoCompressor({
    compressVideo: async (file, options) => {
      state.calls.push([file, options])
      return { file, reencoded: false }
    },
  })
  return state
}

/** Back to the browser's own layers. */
export function resetMedia(): void {
  setCamera(null)
  setFilePicker(null)
  setImageCanvas(null)
  setVideoCompressor(null)
}

/** Renders `node` as the one page of a fresh navigator, where the uploaders' dialogs can open. */
export function renderInPage(node: ReactNode): void {
  render(<NavigatorView initial={{ kind: 'page', name: 'FormPage', build: () => <>{node}</> }} />)
}

/** Removes the stamp layers, which live beside the app's own root. */
export function removeStampLayers(): void {
  document.querySelectorAll('[data-testid="stamp-layer"]').forEach((layer) => layer.parentElement?.remove())
}
