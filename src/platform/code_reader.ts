/**
 * The code reader itself (@zxing), for the camera scanner page and for pictures. Only the
 * scanner's own chunks import this module.
 */
import { BrowserMultiFormatReader } from '@zxing/browser'
import { BarcodeFormat, ChecksumException, DecodeHintType, FormatException, NotFoundException } from '@zxing/library'
import { ScanError } from '@/platform/code_scanner'
import { Colors } from '@/theme/colors'
import { argb } from '@/util/color'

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

/** The code in the picture; null when it holds none that can be read; fails when the file is no picture. */
export async function decodePicture(image: Blob): Promise<string | null> {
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
