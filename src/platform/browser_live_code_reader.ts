/*
 * Reads codes from the rear camera into a video element and hands each decoded text to the caller.
 * The controls returned by `start` share one flag, so once stopped they neither refocus nor stop
 * the reader again.
 */
import { codeReader } from '@/platform/code_reader'
import type { LiveCodeReader, LiveReaderControls } from '@/platform/scan_types'

type FocusCapabilities = MediaTrackCapabilities & { focusMode?: string[] }

function focusAgain(video: HTMLVideoElement): void {
  const stream = video.srcObject
  if (!(stream instanceof MediaStream)) return
  for (const track of stream.getVideoTracks()) {
    const modes = (track.getCapabilities?.() as FocusCapabilities | undefined)?.focusMode ?? []
    // Only cameras that say they can focus are asked; the others keep their fixed focus.
    const mode = modes.includes('single-shot') ? 'single-shot' : modes.includes('continuous') ? 'continuous' : null
    // A camera offering both modes gets "single-shot". A refused constraint is swallowed, because
    // scanning goes on without it.
    if (mode) void track.applyConstraints({ advanced: [{ focusMode: mode } as MediaTrackConstraintSet] }).catch(() => undefined)
  }
}

/** The browser's camera read by @zxing/browser. */
export class BrowserLiveCodeReader implements LiveCodeReader {
  async start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<LiveReaderControls> {
    const reader = codeReader({ delayBetweenScanAttempts: 150 })
    const controls = await reader.decodeFromConstraints({ audio: false, video: { facingMode: 'environment' } }, video, (result) => {
      // The callback also runs for attempts that found no code, and those carry no result.
      if (result) onCode(result.getText())
    })
    let stopped = false
    return {
      focus: () => {
        if (!stopped) focusAgain(video)
      },
      stop: () => {
        if (stopped) return
        stopped = true
        controls.stop()
      },
    }
  }
}
