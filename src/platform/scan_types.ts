/** What the code readers and the scanner page share, apart from the pages and the reading library. */

export type ScanErrorCode =
  /** The driver or the browser refused the camera. */
  | 'PERMISSION_NOT_GRANTED'
  /** The driver left the scanner without a code. */
  | 'CANCELLED'
  /** No camera, or none the page may use (an insecure page). */
  | 'NO_CAMERA'
  | 'ERROR'

export class ScanError extends Error {
  constructor(
    readonly code: ScanErrorCode,
    message: string,
  ) {
    super(message)
    this.name = 'ScanError'
  }
}

/** How the scanner page ended: a code, the error that stopped the camera, or the driver leaving. */
export type ScanOutcome = { code: string } | { error: unknown } | { cancelled: true }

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
