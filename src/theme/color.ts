/**
 * Colours arrive as 0xAARRGGBB numbers (the house notation) or as ready CSS
 * colour texts; both end up as a CSS colour.
 */
export type Color = number | string

/** 0xAARRGGBB -> a CSS colour: `#rrggbb` when opaque, `rgba(...)` otherwise. */
export function argb(value: number): string {
  const v = value >>> 0
  const a = (v >>> 24) & 0xff
  const r = (v >>> 16) & 0xff
  const g = (v >>> 8) & 0xff
  const b = v & 0xff
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`
}

/** A colour parameter as CSS; `fallback` when none is given. */
export function cssColor(color: Color | null | undefined, fallback?: Color): string | undefined {
  const c = color ?? fallback
  if (c === undefined || c === null) return undefined
  return typeof c === 'number' ? argb(c) : c
}
