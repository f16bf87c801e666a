/**
 * The video player: a `<video controls>` made for one address, loaded before it is shown, and
 * played once (no loop) when it is on screen. A host can install its own loader.
 */
import { useEffect, useRef, type JSX } from 'react'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'

export interface VideoLoader {
  /** A player for the address, ready to play; fails when the video cannot be loaded. */
  load(source: string): Promise<HTMLVideoElement>
}

/** A video that has not started loading by then counts as one that cannot be played. */
export const VIDEO_LOAD_TIMEOUT_MS = 20_000

export class BrowserVideoLoader implements VideoLoader {
  constructor(private readonly timeoutMs = VIDEO_LOAD_TIMEOUT_MS) {}

  load(source: string): Promise<HTMLVideoElement> {
    const video = document.createElement('video')
    video.controls = true
    video.loop = false
    video.playsInline = true
    // Enough to know it plays; the rest comes when it is shown, so a declined video costs no data.
    video.preload = 'metadata'
    return new Promise((resolve, reject) => {
      const finish = (ok: boolean, why?: string): void => {
        clearTimeout(timer)
        video.removeEventListener('loadedmetadata', onLoaded)
        video.removeEventListener('error', onError)
        if (ok) resolve(video)
        else {
          video.removeAttribute('src')
          video.load()
          reject(new Error(why))
        }
      }
      const onLoaded = (): void => finish(true)
      const onError = (): void => finish(false, `the video cannot be played: ${video.error?.message || video.error?.code || source}`)
      const timer = setTimeout(() => finish(false, `the video did not load within ${this.timeoutMs} ms`), this.timeoutMs)
      video.addEventListener('loadedmetadata', onLoaded)
      video.addEventListener('error', onError)
      video.src = source
      video.load()
    })
  }
}

let loader: VideoLoader | null = null

export function getVideoLoader(): VideoLoader {
  loader ??= new BrowserVideoLoader()
  return loader
}

/** Installs another loader (a host's, a test's); null goes back to the browser's. */
export function setVideoLoader(next: VideoLoader | null): void {
  loader = next
}

/** Shows a loaded player at the given height and starts it; it stops when it leaves the screen. */
export function VideoView({ video, height }: { video: HTMLVideoElement; height: number }): JSX.Element {
  const boxRef = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const box = boxRef.current
    if (!box) return
    video.style.width = '100%'
    video.style.height = '100%'
    video.style.background = argb(Colors.black)
    box.append(video)
    void Promise.resolve()
      .then(() => video.play())
      .catch(() => undefined)
    return () => {
      video.pause()
      video.remove()
    }
  }, [video])
  return <div ref={boxRef} style={{ height, width: '100%' }} data-testid="video-player" />
}
