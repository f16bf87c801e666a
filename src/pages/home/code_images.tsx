import { useEffect, useState, type JSX } from 'react'
import { argb } from '@/theme/color'
import { reportFlowError } from '@/flows/dialogs/flow_dialog'
import { useLazyCode } from '@/router/lazy_code'

// The renderers come with the first code shown, not with the shell.
const loadRenderer = () => import('qrcode').then((m) => m.default)

/** A QR code of the text, `size` wide, its modules in `color` (an opaque 0xAARRGGBB; black when none); nothing when the text cannot be encoded. */
export function QrImage({ value, size, color }: { value: string; size: number; color?: number }): JSX.Element | null {
  const [svg, setSvg] = useState<string | null>(null)
  const dark = color === undefined ? undefined : argb(color)
  const { code: renderer, notice } = useLazyCode(loadRenderer)
  useEffect(() => {
    if (!renderer) return undefined
    let live = true
    const options = { type: 'svg', margin: 0, errorCorrectionLevel: 'M', ...(dark !== undefined && { color: { dark } }) } as const
    Promise.resolve(value).then((text) => renderer.toString(text, options)).then(
      (text) => live && setSvg(text),
      (error: unknown) => {
        reportFlowError(error)
        if (live) setSvg(null)
      },
    )
    return () => {
      live = false
    }
  }, [renderer, value, dark])
  if (notice) return <>{notice}</>
  if (svg === null) return <div style={{ width: size, height: size }} data-testid="qr-code" data-value={value} data-color={dark} />
  return (
    <img
      src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`}
      alt="二维码"
      width={size}
      height={size}
      data-testid="qr-code"
      data-value={value}
      data-color={dark}
    />
  )
}
