/*
 * Shows the live camera picture and ends with exactly one outcome, or with none when the page is
 * simply unmounted. An effect opens the stream, and the shutter or record button turns it into a
 * file. Success, failure, the back button and a page hide all go through one `finish` function,
 * which releases the recording and the camera before it reports. Refs hold the stream, the
 * recording and that function, so handlers and late promises reach the current ones without a
 * render.
 */
import { useEffect, useLayoutEffect, useRef, useState, type JSX } from 'react'
import { canvasToBlob, context2d, fittedInto } from '@/platform/image_canvas'
import { RecordingDiscarded, startRecording, type Recording } from '@/platform/video_recorder'
import styles from './camera_page.module.css'

export interface CameraPageOptions {
  mode: 'photo' | 'video'
  maxWidth: number
  maxHeight: number
  /** JPEG quality of a photo, 1 to 100. */
  quality: number
  /** A video stops by itself after this long. */
  maxDurationMs: number
}

/** How the camera page ended: a file, the error that stopped the camera, or the driver leaving. */
export type CameraOutcome = { file: File } | { error: unknown } | { cancelled: true }

/**
 * Whole seconds, rounded down: 75 500 ms gives "01:15". A negative time shows as "00:00".
 */
function clock(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000))
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`
}

/** Stops every track of `stream`: the camera's light goes out. */
export function stopStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
}

async function openStream(mode: CameraPageOptions['mode']): Promise<MediaStream> {
  const video = { facingMode: 'environment' }
  if (mode === 'photo') return navigator.mediaDevices.getUserMedia({ video, audio: false })
  try {
    return await navigator.mediaDevices.getUserMedia({ video, audio: true })
  } catch (error) {
    // A phone without a usable microphone still records the picture.
    if ((error as { name?: unknown } | null)?.name !== 'NotFoundError') throw error
    return navigator.mediaDevices.getUserMedia({ video, audio: false })
  }
}

/**
 * Draws the current frame at its fitted size. The video must have loaded data by then, as its
 * width and height are 0 before that.
 */
async function grabStill(video: HTMLVideoElement, { maxWidth, maxHeight, quality }: CameraPageOptions): Promise<File> {
  const size = fittedInto({ width: video.videoWidth, height: video.videoHeight }, maxWidth, maxHeight)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  context2d(canvas).drawImage(video, 0, 0, size.width, size.height)
  // The canvas takes a quality from 0 to 1, so 50 becomes 0.5. Values outside 1 to 100 are clamped
  // first, so 0 becomes 0.01.
  const jpeg = await canvasToBlob(canvas, 'image/jpeg', Math.min(100, Math.max(1, quality)) / 100)
  return new File([jpeg], `camera_${Date.now()}.jpg`, { type: 'image/jpeg' })
}

/** The camera on the whole screen, with the shutter or the record button at the bottom. */
export function CameraPage({ options, onDone }: { options: CameraPageOptions; onDone: (outcome: CameraOutcome) => void }): JSX.Element {
  const videoRef = useRef<HTMLVideoElement>(null)
  // Keeps the newest `onDone` within reach of the camera effect, which would otherwise have to
  // reopen the stream whenever the callback changed.
  const doneRef = useRef(onDone)
  useLayoutEffect(() => {
    doneRef.current = onDone
  })
  const [ready, setReady] = useState(false)
  const [recordingSince, setRecordingSince] = useState<number | null>(null)
  const [now, setNow] = useState(0)
  const finishRef = useRef<(outcome: CameraOutcome | null) => void>(() => undefined)
  const streamRef = useRef<MediaStream | null>(null)
  const recordingRef = useRef<Recording | null>(null)
  // Set at the first shot and never reset, because either result of the shot ends the page. A
  // second tap meanwhile does nothing.
  const busyRef = useRef(false)

  useEffect(() => {
    let live = true
    // Only the first call counts. `live` drops before anything is released, so a promise that
    // settles because of the release cannot report a second outcome.
    const finish = (outcome: CameraOutcome | null): void => {
      if (!live) return
      live = false
      recordingRef.current?.discard()
      recordingRef.current = null
      stopStream(streamRef.current)
      streamRef.current = null
      if (outcome) doneRef.current(outcome)
    }
    finishRef.current = finish
    openStream(options.mode).then(
      (stream) => {
        // The permission prompt can outlast the page. A stream granted after the end was not there
        // for `finish` to stop, so it is stopped here.
        if (!live) return stopStream(stream)
        streamRef.current = stream
        const video = videoRef.current
        if (!video) return
        video.srcObject = stream
        // Older engines answer play() with no promise.
        void Promise.resolve(video.play()).catch(() => undefined)
      },
      (error: unknown) => finish({ error }),
    )
    // The page going away (closed, reloaded, left for another app) takes the camera with it.
    const onPageHide = (): void => finish({ cancelled: true })
    window.addEventListener('pagehide', onPageHide)
    return () => {
      window.removeEventListener('pagehide', onPageHide)
      // Unmounting releases the camera but reports nothing. After an earlier outcome this call
      // does nothing.
      finish(null)
    }
  }, [options.mode])

  useEffect(() => {
    if (recordingSince === null) return
    // The ticks only refresh the clock shown. The time limit itself is handed to `startRecording`.
    const tick = setInterval(() => setNow(Date.now()), 250)
    return () => clearInterval(tick)
  }, [recordingSince])

  const shoot = (): void => {
    const video = videoRef.current
    if (!video || !ready || busyRef.current) return
    busyRef.current = true
    grabStill(video, options).then(
      (file) => finishRef.current({ file }),
      (error: unknown) => finishRef.current({ error }),
    )
  }

  const toggleRecording = (): void => {
    const stream = streamRef.current
    if (!stream || !ready) return
    // A second tap only asks the recording to stop. The page ends later, when `result` delivers
    // the file, the same way as when the time limit is reached.
    if (recordingRef.current) {
      recordingRef.current.stop()
      return
    }
    let recording: Recording
    try {
      recording = startRecording(stream, options.maxDurationMs)
    } catch (error) {
      finishRef.current({ error })
      return
    }
    recordingRef.current = recording
    const since = Date.now()
    setNow(since)
    setRecordingSince(since)
    recording.result.then(
      (file) => {
        // Cleared first, so that `finish` does not discard a recording that has already given its
        // file.
        recordingRef.current = null
        finishRef.current({ file })
      },
      (error: unknown) => {
        // A discarded recording is the result of `finish` itself, not a camera failure.
        if (!(error instanceof RecordingDiscarded)) finishRef.current({ error })
      },
    )
  }

  const isVideo = options.mode === 'video'
  const recording = recordingSince !== null
  return (
    <div className={styles.page} data-testid="camera-page">
      <video
        ref={videoRef}
        className={styles.video}
        muted
        playsInline
        autoPlay
        onLoadedData={() => setReady(true)}
      />
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => finishRef.current({ cancelled: true })}>
          ‹
        </button>
        <span>{isVideo ? '录像' : '拍照'}</span>
      </div>
      <div className={styles.bottom}>
        {isVideo && (
          <span className={styles.clock} data-testid="camera-clock">
            {clock(recording ? now - recordingSince : 0)} / {clock(options.maxDurationMs)}
          </span>
        )}
        {isVideo ? (
          <button
            type="button"
            className={[styles.shutter, styles.record, recording ? styles.recording : ''].filter(Boolean).join(' ')}
            aria-label={recording ? '停止录像' : '开始录像'}
            disabled={!ready}
            onClick={toggleRecording}
          />
        ) : (
          <button type="button" className={styles.shutter} aria-label="拍照" disabled={!ready} onClick={shoot} />
        )}
      </div>
    </div>
  )
}
