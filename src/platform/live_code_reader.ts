/**
 * A live code reader inside a page (the camera in a box of the page, not the full-screen
 * scanner). The reading library is loaded only when a reader starts.
 */
import type { LiveCodeReader } from '@/platform/scan_types'

export type { LiveCodeReader, LiveReaderControls } from '@/platform/scan_types'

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
