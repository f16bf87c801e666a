import type { JSX } from 'react'
import { assetImage } from './assets'

/**
 * One of the app's own PNG pictures that also comes as WebP beside it (drawn by
 * scripts/draw_images.mjs): a web view that shows WebP loads that, a few times smaller; one that
 * does not, the PNG. The picture element takes no box of its own.
 */
export function AssetPicture({ png, className, alt, testId }: { png: string; className?: string; alt: string; testId?: string }): JSX.Element {
  const src = png.includes('/') ? png : assetImage(png)
  return (
    <picture style={{ display: 'contents' }}>
      <source srcSet={src.replace(/\.png$/, '.webp')} type="image/webp" />
      <img className={className} src={src} alt={alt} data-testid={testId} />
    </picture>
  )
}
