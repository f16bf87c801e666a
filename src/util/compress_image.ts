import { getImageCanvas, scaledForMinimum } from '@/platform/image_canvas'
import { Logger } from '@/platform/logger'

const log = new Logger({ devOnly: true })

/** Files below this many bytes are sent as they are. */
export const COMPRESS_FROM_BYTES = 204_800

// Upper bounds (inclusive) of each size band and the JPEG quality of the band.
const QUALITY_BANDS: ReadonlyArray<[number, number]> = [
  [262_144, 100],
  [524_288, 90],
  [1_048_576, 80],
  [2_097_152, 70],
  [4_194_304, 60],
]
const QUALITY_ABOVE = 50

/** The JPEG quality for a file of `length` bytes, or null when it is sent unchanged. */
export function compressQuality(length: number): number | null {
  if (length < COMPRESS_FROM_BYTES) return null
  for (const [upTo, quality] of QUALITY_BANDS) if (length <= upTo) return quality
  return QUALITY_ABOVE
}

export const MIN_WIDTH = 600
export const MIN_HEIGHT = 1080

export class CompressImage {
  /**
   * The file to send: `file` itself when it is small, otherwise a new JPEG named by the moment of
   * compression. Fails when the file is no readable picture or no JPEG could be made of it.
   */
  static async imageCompressAndGetFile<T extends Blob>(file: T): Promise<T | File> {
    if (!(file instanceof Blob)) throw new TypeError('no file to compress')
    const length = file.size
    const quality = compressQuality(length)
    if (quality === null) return file
    const name = `${Date.now()}.jpg`
    const jpeg = await getImageCanvas().toJpeg(file, quality, (size) => scaledForMinimum(size, MIN_WIDTH, MIN_HEIGHT))
    if (!jpeg) throw new Error('the compressor gave no file')
    const result = new File([jpeg], name, { type: 'image/jpeg' })
    log.debug(`压缩后：${length / 1024}`)
    log.debug(`压缩后：${result.size / 1024}`)
    return result
  }
}
