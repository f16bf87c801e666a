/**
 * Reading QR codes and barcodes: live from the camera, on a full-screen scanner page, or from a
 * picture. Both run on @zxing/browser, which is large: it comes in its own chunk when a scan
 * starts, so importing this module costs the first page nothing. The camera is released as soon
 * as a code is read, the driver leaves the scanner, or the page goes away.
 */
import { createElement } from 'react'
import { ScanError, type ScanOutcome } from '@/platform/scan_types'
import { openScreen } from '@/platform/screen'

export { ScanError, type ScanErrorCode } from '@/platform/scan_types'

export interface CodeScanner {
  /** The code the camera read; fails with a `ScanError`. */
  scanFromCamera(): Promise<string | null>
  /** The code in the picture; null when it holds none that can be read; fails when the file is no picture. */
  decodeImage(image: Blob): Promise<string | null>
}

/** A camera failure as the scanner reports it. */
export function cameraError(error: unknown): ScanError {
  if (error instanceof ScanError) return error
  const name = (error as { name?: unknown } | null)?.name
  const message = error instanceof Error ? error.message : String(error)
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return new ScanError('PERMISSION_NOT_GRANTED', message)
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return new ScanError('NO_CAMERA', message)
  return new ScanError('ERROR', message)
}

export class BrowserCodeScanner implements CodeScanner {
  async scanFromCamera(): Promise<string | null> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new ScanError('NO_CAMERA', 'this page may not use the camera')
    }
    const { CameraScannerPage } = await import('@/platform/camera_scanner_page')
    const handle = openScreen<ScanOutcome>('CameraScannerPage', () =>
      createElement(CameraScannerPage, { onDone: (outcome: ScanOutcome) => handle.close(outcome) }),
    )
    const outcome = await handle.result
    if (!outcome || 'cancelled' in outcome) throw new ScanError('CANCELLED', 'the scanner was left without a code')
    if ('error' in outcome) throw cameraError(outcome.error)
    return outcome.code
  }

  async decodeImage(image: Blob): Promise<string | null> {
    const { decodePicture } = await import('@/platform/code_reader')
    return decodePicture(image)
  }
}

let scanner: CodeScanner | null = null

export function getCodeScanner(): CodeScanner {
  scanner ??= new BrowserCodeScanner()
  return scanner
}

/** Installs another scanner (a host's, a test's); null goes back to the browser's. */
export function setCodeScanner(next: CodeScanner | null): void {
  scanner = next
}
