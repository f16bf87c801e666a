/**
 * Recording a camera stream with `MediaRecorder`. A browser cannot re-encode a video afterwards,
 * so the bitrate is capped while recording instead: a 10 s check video stays near 2 MB.
 */

/** The cap of the picture's bitrate, about what a "medium" re-encode on a phone gives. */
export const VIDEO_BITS_PER_SECOND = 1_500_000
export const AUDIO_BITS_PER_SECOND = 64_000

// MP4 first: it is what the servers were made for; WebM where the engine cannot write MP4.
const MIME_TYPES = ['video/mp4;codecs=avc1,mp4a', 'video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm']

/** The container the engine can record, or "" when it names none of ours (it then picks one itself). */
export function recordingMimeType(isTypeSupported: (type: string) => boolean): string {
  return MIME_TYPES.find((type) => isTypeSupported(type)) ?? ''
}

function extensionOf(mimeType: string): string {
  return mimeType.startsWith('video/mp4') ? 'mp4' : 'webm'
}

export interface Recording {
  /** Ends the recording early; the result then holds what was recorded so far. */
  stop(): void
  /** Drops the recording: the result fails and nothing is kept. */
  discard(): void
  /** The recorded video, once it has stopped, by `stop` or at the maximum length. */
  readonly result: Promise<File>
}

export class RecordingDiscarded extends Error {
  constructor() {
    super('the recording was discarded')
    this.name = 'RecordingDiscarded'
  }
}

/** Starts recording at once; the recording stops by itself after `maxDurationMs`. */
export function startRecording(stream: MediaStream, maxDurationMs: number): Recording {
  const mimeType = recordingMimeType((type) => MediaRecorder.isTypeSupported(type))
  const recorder = new MediaRecorder(stream, {
    ...(mimeType && { mimeType }),
    videoBitsPerSecond: VIDEO_BITS_PER_SECOND,
    audioBitsPerSecond: AUDIO_BITS_PER_SECOND,
  })
  const chunks: Blob[] = []
  let discarded = false
  const result = new Promise<File>((resolve, reject) => {
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data)
    }
    recorder.onstop = () => {
      clearTimeout(timer)
      if (discarded) return reject(new RecordingDiscarded())
      const type = (recorder.mimeType || mimeType || 'video/webm').split(';')[0]
      if (chunks.length === 0) return reject(new Error('the recording is empty'))
      resolve(new File(chunks, `video_${Date.now()}.${extensionOf(type)}`, { type }))
    }
    recorder.onerror = (event) => {
      clearTimeout(timer)
      const error = (event as Event & { error?: unknown }).error
      reject(error instanceof Error ? error : new Error('the recording failed'))
    }
  })
  const stop = (): void => {
    if (recorder.state !== 'inactive') recorder.stop()
  }
  recorder.start(1000)
  const timer = setTimeout(stop, maxDurationMs)
  return {
    stop,
    discard: () => {
      discarded = true
      stop()
    },
    result,
  }
}
