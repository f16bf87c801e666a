/*
 * Draws a button holding an example picture that opens the shared full-screen preview on a tap,
 * next to a description of at most eight lines.
 */
import type { JSX } from 'react'
import { openImagePreview } from '@/yb_widgets/upload_grid'
import { Lines } from './form_bits'
import styles from './inspection.module.css'

export interface ExampleImgProps {
  exampleImg?: unknown
  exampleDesc?: unknown
}

/** An example picture, opened full screen on a tap, with its description beside it. */
export function ExampleImg({ exampleImg, exampleDesc }: ExampleImgProps): JSX.Element {
  // Anything but a string becomes an empty address, which draws no picture and turns a tap into
  // nothing.
  const address = typeof exampleImg === 'string' ? exampleImg : ''
  return (
    <div className={styles.example} data-testid="example-img">
      <button type="button" className={styles.exampleButton} aria-label="查看示例图" onClick={() => address && openImagePreview(address)}>
        {address && <img src={address} alt="" />}
      </button>
      <Lines text={exampleDesc} maxLines={8} className={styles.exampleDesc} />
    </div>
  )
}
