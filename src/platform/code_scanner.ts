/**
 * Reading QR codes and barcodes: live from the camera, on a full-screen scanner page, or from a
 * picture. Both run on @zxing/browser. The camera is released as soon as a code is read, the
 * driver leaves the scanner, or the page goes away.
 */
import { BrowserMultiFormatReader } from '@zxing/browser'
import { BarcodeFormat, ChecksumException, DecodeHintType, FormatException, NotFoundException } from '@zxing/library'
import { createElement } from 'react'
import { CameraScannerPage, type ScanOutcome } from '@/platform/camera_scanner_page'
import { openScreen } from '@/platform/screen'
import { Colors } from '@/theme/colors'
import { argb } from '@/util/color'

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

export interface CodeScanner {
  /** The code the camera read; fails with a `ScanError`. */
  scanFromCamera(): Promise<string | null>
  /** The code in the picture; null when it holds none that can be read; fails when the file is no picture. */
  decodeImage(image: Blob): Promise<string | null>
}

/** What the scanner looks for: the codes on trucks, trailers and dispensers, and QR codes. */
export const SCAN_FORMATS: readonly BarcodeFormat[] = [
  BarcodeFormat.QR_CODE,
  BarcodeFormat.CODE_128,
  BarcodeFormat.CODE_39,
  BarcodeFormat.CODE_93,
  BarcodeFormat.EAN_13,
  BarcodeFormat.EAN_8,
  BarcodeFormat.UPC_A,
  BarcodeFormat.ITF,
  BarcodeFormat.DATA_MATRIX,
  BarcodeFormat.PDF_417,
]

export function scanHints(): Map<DecodeHintType, unknown> {
  const hints = new Map<DecodeHintType, unknown>()
  hints.set(DecodeHintType.POSSIBLE_FORMATS, [...SCAN_FORMATS])
  hints.set(DecodeHintType.TRY_HARDER, true)
  return hints
}

/** A read that found no code, or one it could not make out. */
export function isNoCode(error: unknown): boolean {
  return error instanceof NotFoundException || error instanceof ChecksumException || error instanceof FormatException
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

/** Large photos are read at this size first: the codes stay readable and the read stays quick. */
const MAX_SIDE = 1600

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new ScanError('ERROR', 'the file is not a picture'))
    image.src = url
  })
}

function canvasOf(image: HTMLImageElement, scale: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale))
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale))
  const context = canvas.getContext('2d')
  if (!context) throw new ScanError('ERROR', 'no canvas to read the picture on')
  // A transparent picture is read on white, as it shows.
  context.fillStyle = argb(Colors.white)
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(image, 0, 0, canvas.width, canvas.height)
  return canvas
}

export class BrowserCodeScanner implements CodeScanner {
  async scanFromCamera(): Promise<string | null> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new ScanError('NO_CAMERA', 'this page may not use the camera')
    }
    const handle = openScreen<ScanOutcome>('CameraScannerPage', () =>
      createElement(CameraScannerPage, { onDone: (outcome: ScanOutcome) => handle.close(outcome) }),
    )
    const outcome = await handle.result
    if (!outcome || 'cancelled' in outcome) throw new ScanError('CANCELLED', 'the scanner was left without a code')
    if ('error' in outcome) throw cameraError(outcome.error)
    return outcome.code
  }

  async decodeImage(image: Blob): Promise<string | null> {
    const url = URL.createObjectURL(image)
    try {
      const element = await loadImage(url)
      const largest = Math.max(element.naturalWidth, element.naturalHeight)
      const scales = largest > MAX_SIDE ? [MAX_SIDE / largest, 1] : [1]
      const reader = new BrowserMultiFormatReader(scanHints())
      for (const scale of scales) {
        try {
          return reader.decodeFromCanvas(canvasOf(element, scale)).getText()
        } catch (error) {
          if (!isNoCode(error)) throw error
        }
      }
      return null
    } finally {
      URL.revokeObjectURL(url)
    }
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
