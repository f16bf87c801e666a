import JsBarcode from 'jsbarcode'
import { useLayoutEffect, useRef, useState, type JSX } from 'react'
import { LogErr } from '@/util/log_utils'

export interface Code128Props {
  value: string
  /** Space above and below the bars, inside the drawing. */
  marginTop?: number
  marginBottom?: number
}

/** A Code 128 barcode of `value` with the text printed under the bars; a value it cannot draw is shown as text. */
export function Code128({ value, marginTop = 10, marginBottom = 20 }: Code128Props): JSX.Element {
  const svgRef = useRef<SVGSVGElement>(null)
  const [failed, setFailed] = useState(false)

  useLayoutEffect(() => {
    const svg = svgRef.current
    if (!svg) return
    let valid = true
    try {
      JsBarcode(svg, value, {
        format: 'CODE128',
        width: 2,
        height: 100,
        displayValue: true,
        marginTop,
        marginBottom,
        valid: (ok) => (valid = ok),
      })
    } catch (error) {
      LogErr(error)
      valid = false
    }
    setFailed(!valid)
  }, [value, marginTop, marginBottom])

  if (failed) return <p data-testid="code128-text">{value}</p>
  return <svg ref={svgRef} data-testid="code128" data-value={value} style={{ display: 'block', maxWidth: '100%', margin: '0 auto' }} />
}
