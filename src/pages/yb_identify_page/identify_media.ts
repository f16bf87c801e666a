import type { PhotoOptions } from '@/platform/camera'
import { getFilePicker } from '@/platform/file_picker'
import { fittedInto, getImageCanvas } from '@/platform/image_canvas'
import { namedPhoto } from './identify_data'

/**
 * A picture from the gallery, scaled into `limits` and re-encoded as JPEG at its quality, or as it
 * was picked without limits; null when the driver backs out or the engine makes nothing of it.
 */
export async function pickGalleryPhoto(limits: PhotoOptions | null): Promise<File | null> {
  const [picked] = await getFilePicker().pick({ accept: 'image/*' })
  if (!picked) return null
  if (!limits) return namedPhoto(picked)
  const { maxWidth = Infinity, maxHeight = Infinity, quality = 100 } = limits
  const jpeg = await getImageCanvas().toJpeg(picked, quality, (size) => fittedInto(size, maxWidth, maxHeight))
  return jpeg ? namedPhoto(new File([jpeg], 'gallery.jpg', { type: 'image/jpeg' })) : null
}
