/**
 * The code reader itself (@zxing), for the camera scanner page and for pictures. Only the
 * scanner's own chunks import this module.
 */
import { BrowserMultiFormatReader } from '@zxing/browser'
import {
  BarcodeFormat,
  BinaryBitmap,
  ChecksumException,
  DataMatrixReader,
  DecodeHintType,
  FormatException,
  HybridBinarizer,
  IllegalArgumentException,
  InvertedLuminanceSource,
  LuminanceSource,
  MultiFormatOneDReader,
  NotFoundException,
  PDF417Reader,
  QRCodeReader,
  ReaderException,
  type Reader,
  type Result,
} from '@zxing/library'
import { LogErr } from '@/platform/log_utils'
import { ScanError } from '@/platform/scan_types'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'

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

/**
 * The grey values of one frame. Turning it (the bar-code readers try a frame on its side) moves
 * the values, so no canvas is made per frame; the library's own source draws on a canvas it never
 * creates and warns on every frame.
 */
export class GrayFrame extends LuminanceSource {
  constructor(
    private readonly grays: Uint8ClampedArray,
    width: number,
    height: number,
  ) {
    super(width, height)
  }

  /** The frame on a canvas, read as grey (a transparent pixel as white). */
  static of(canvas: HTMLCanvasElement): GrayFrame {
    const context = canvas.getContext('2d', { willReadFrequently: true })
    if (!context) throw new ScanError('ERROR', 'no canvas to read the frame on')
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height)
    const grays = new Uint8ClampedArray(width * height)
    for (let i = 0, j = 0; i < data.length; i += 4, j++) {
      grays[j] = data[i + 3] === 0 ? 0xff : (306 * data[i] + 601 * data[i + 1] + 117 * data[i + 2] + 0x200) >> 10
    }
    return new GrayFrame(grays, width, height)
  }

  getRow(y: number, row?: Uint8ClampedArray): Uint8ClampedArray {
    if (y < 0 || y >= this.getHeight()) throw new IllegalArgumentException(`Requested row is outside the image: ${y}`)
    const width = this.getWidth()
    const out = row && row.length >= width ? row : new Uint8ClampedArray(width)
    out.set(this.grays.subarray(y * width, (y + 1) * width))
    return out
  }

  getMatrix(): Uint8ClampedArray {
    return this.grays
  }

  isRotateSupported(): boolean {
    return true
  }

  rotateCounterClockwise(): LuminanceSource {
    const width = this.getWidth()
    const height = this.getHeight()
    const turned = new Uint8ClampedArray(width * height)
    // The old top-right corner becomes the new top-left one.
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) turned[(width - 1 - x) * height + y] = this.grays[y * width + x]
    }
    return new GrayFrame(turned, height, width)
  }

  invert(): LuminanceSource {
    return new InvertedLuminanceSource(this)
  }
}

/**
 * The scanner's reader: each frame, from the one canvas the reader draws it on, read as a grey
 * frame by the readers of the scanned formats in turn (the bar codes last, as the library orders
 * them when it tries harder). A frame without a code is no news: the library's own loop warns on
 * the console for every reader and every frame.
 */
class CanvasCodeReader extends BrowserMultiFormatReader {
  private readonly formatReaders: readonly Reader[]
  private readonly reported = new Set<Reader>()

  constructor(options?: { delayBetweenScanAttempts: number }) {
    const hints = scanHints()
    super(hints, options)
    this.formatReaders = [new QRCodeReader(), new DataMatrixReader(), new PDF417Reader(), new MultiFormatOneDReader(hints)]
  }

  decodeFromCanvas(canvas: HTMLCanvasElement): Result {
    return this.decodeBitmap(new BinaryBitmap(new HybridBinarizer(GrayFrame.of(canvas))))
  }

  decodeBitmap(bitmap: BinaryBitmap): Result {
    for (const reader of this.formatReaders) {
      try {
        return reader.decode(bitmap, this.hints)
      } catch (error) {
        // A reader that fails for another reason is told once; the others still get the frame.
        if (!isNoCode(error) && !(error instanceof ReaderException) && !this.reported.has(reader)) {
          this.reported.add(reader)
          LogErr(error)
        }
      }
    }
    throw new NotFoundException('no code in the frame')
  }
}

/** A reader of the codes the scanner looks for; `delayBetweenScanAttempts` paces a camera's frames. */
export function codeReader(options?: { delayBetweenScanAttempts: number }): BrowserMultiFormatReader {
  return new CanvasCodeReader(options)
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
    const reader = codeReader()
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
