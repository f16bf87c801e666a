import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'
/**
 * Pictures on a canvas: decoding a photo, drawing the stamp over it into a PNG, and re-encoding a
 * photo as a smaller JPEG. Everything stays in memory as `Blob`s. A host (or a test) can install
 * its own implementation.
 */

export interface Size {
  width: number
  height: number
}

/** A decoded photo, upright as it was taken (its orientation tag applied). */
export interface DecodedImage extends Size {
  readonly source: CanvasImageSource
  /** Frees the decoded pixels. */
  close(): void
}

/** Something drawn over the photo of a stamp, in the photo area's layout pixels. */
export interface CanvasPainter {
  paint(context: CanvasRenderingContext2D, area: Size, fontFamily: string): void
}

export interface ImageCanvas {
  /** Fails when the file is no picture the engine can read. */
  decode(file: Blob): Promise<DecodedImage>
  /**
   * The photo drawn at `area` (layout pixels) with the painters over it, in list order, rendered at
   * `pixelRatio` device pixels per layout pixel and encoded as PNG.
   */
  stamp(image: DecodedImage, area: Size, painters: readonly CanvasPainter[], pixelRatio: number, fontFamily: string): Promise<Blob>
  /**
   * The file re-encoded as JPEG at `quality` (1 to 100), at the size `sizeFor` gives for its own,
   * without its metadata; null when the engine gives no picture. Fails when the file is no picture.
   */
  toJpeg(file: Blob, quality: number, sizeFor: (size: Size) => Size): Promise<Blob | null>
}

/** The size a picture is scaled to so that one side reaches its minimum and neither falls below it. */
export function scaledForMinimum(size: Size, minWidth: number, minHeight: number): Size {
  const scale = Math.max(1, Math.min(size.width / minWidth, size.height / minHeight))
  return { width: Math.max(1, Math.round(size.width / scale)), height: Math.max(1, Math.round(size.height / scale)) }
}

/** The size that fits inside the box, aspect ratio kept, never larger than the picture itself. */
export function fittedInto(size: Size, maxWidth: number, maxHeight: number): Size {
  const scale = Math.min(1, maxWidth / size.width, maxHeight / size.height)
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) }
}

export function canvasToBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error(`the canvas gave no ${type}`))), type, quality)
  })
}

export function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d canvas in this engine')
  return context
}

async function decodeWithElement(file: Blob): Promise<DecodedImage> {
  const url = URL.createObjectURL(file)
  const image = new Image()
  image.src = url
  try {
    await image.decode()
  } catch (error) {
    URL.revokeObjectURL(url)
    throw error instanceof Error ? error : new Error('the file is no picture')
  }
  return {
    source: image,
    width: image.naturalWidth,
    height: image.naturalHeight,
    close: () => URL.revokeObjectURL(url),
  }
}

export class BrowserImageCanvas implements ImageCanvas {
  async decode(file: Blob): Promise<DecodedImage> {
    if (typeof createImageBitmap === 'function') {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
      return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }
    }
    return decodeWithElement(file)
  }

  async stamp(image: DecodedImage, area: Size, painters: readonly CanvasPainter[], pixelRatio: number, fontFamily: string): Promise<Blob> {
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(area.width * pixelRatio))
    canvas.height = Math.max(1, Math.round(area.height * pixelRatio))
    const context = context2d(canvas)
    context.scale(canvas.width / area.width, canvas.height / area.height)
    context.drawImage(image.source, 0, 0, area.width, area.height)
    for (const painter of painters) {
      context.save()
      painter.paint(context, area, fontFamily)
      context.restore()
    }
    return canvasToBlob(canvas, 'image/png')
  }

  async toJpeg(file: Blob, quality: number, sizeFor: (size: Size) => Size): Promise<Blob | null> {
    const image = await this.decode(file)
    try {
      const size = sizeFor({ width: image.width, height: image.height })
      const canvas = document.createElement('canvas')
      canvas.width = size.width
      canvas.height = size.height
      const context = context2d(canvas)
      // JPEG has no transparency: a transparent picture keeps the white it shows on.
      context.fillStyle = argb(Colors.white)
      context.fillRect(0, 0, size.width, size.height)
      context.drawImage(image.source, 0, 0, size.width, size.height)
      return await canvasToBlob(canvas, 'image/jpeg', Math.min(100, Math.max(1, quality)) / 100).catch(() => null)
    } finally {
      image.close()
    }
  }
}

let imageCanvas: ImageCanvas | null = null

export function getImageCanvas(): ImageCanvas {
  imageCanvas ??= new BrowserImageCanvas()
  return imageCanvas
}

/** Installs another implementation (a host's, a test's); null goes back to the browser's. */
export function setImageCanvas(next: ImageCanvas | null): void {
  imageCanvas = next
}
