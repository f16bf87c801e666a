import JsBarcode from 'jsbarcode'
import { useLayoutEffect, useRef, useState, type JSX } from 'react'
import { LogErr } from '@/platform/log_utils'

export interface Code128Options {
  /** Space around the drawing; `marginTop` and `marginBottom` replace it above and below. */
  margin?: number
  marginTop?: number
  marginBottom?: number
}

/** Draws `value` into `svg` as a Code 128 bar code (bars 2 wide, 100 high, the text under them); false when it cannot. */
export function drawCode128(svg: SVGSVGElement, value: string, options: Code128Options = {}): boolean {
  let valid = true
  try {
    JsBarcode(svg, value, {
      format: 'CODE128',
      width: 2,
      height: 100,
      displayValue: true,
      ...options,
      valid: (ok) => (valid = ok),
    })
  } catch (error) {
    LogErr(error)
    valid = false
  }
  return valid
}

export interface Code128Props extends Code128Options {
  value: string
}

/** A Code 128 bar code of `value`; a value it cannot draw is shown as its text. */
export function Code128({ value, margin, marginTop, marginBottom }: Code128Props): JSX.Element {
  const svgRef = useRef<SVGSVGElement>(null)
  const [failed, setFailed] = useState(false)

  useLayoutEffect(() => {
    const svg = svgRef.current
    if (!svg) return
    const options: Code128Options = {}
    if (margin !== undefined) options.margin = margin
    if (marginTop !== undefined) options.marginTop = marginTop
    if (marginBottom !== undefined) options.marginBottom = marginBottom
    setFailed(!drawCode128(svg, value, options))
  }, [value, margin, marginTop, marginBottom])

  return (
    <>
      <svg ref={svgRef} data-testid="bar-code" data-value={value} style={{ display: failed ? 'none' : 'block', maxWidth: '100%', margin: '0 auto' }} />
      {failed && <p data-testid="bar-code-text">{value}</p>}
    </>
  )
}
