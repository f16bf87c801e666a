/**
 * A live code reader inside a page (the camera in a box of the page, not the full-screen
 * scanner). The reading library is loaded only when a reader starts.
 */
export interface LiveReaderControls {
  /** Asks the camera to focus again, where it can; never fails. */
  focus(): void
  /** Releases the camera; a second call does nothing. */
  stop(): void
}

export interface LiveCodeReader {
  /** Shows the back camera in `video` and reports every code read; fails when the camera cannot start. */
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<LiveReaderControls>
}

let installed: LiveCodeReader | null = null

/** The reader to use: an installed one (a host's, a test's) or the browser's, loaded now. */
export async function loadLiveCodeReader(): Promise<LiveCodeReader> {
  if (installed) return installed
  const { BrowserLiveCodeReader } = await import('./browser_live_code_reader')
  return new BrowserLiveCodeReader()
}

/** Installs another reader; null goes back to the browser's. */
export function setLiveCodeReader(next: LiveCodeReader | null): void {
  installed = next
}
