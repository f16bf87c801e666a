/** Space around a box: one number for every side, or each side on its own (missing sides are 0). */
export type EdgeInsets = number | { left?: number; top?: number; right?: number; bottom?: number }

/** As a CSS padding or margin value. */
export function insetsCss(insets: EdgeInsets | null | undefined): string | undefined {
  if (insets === undefined || insets === null) return undefined
  if (typeof insets === 'number') return `${insets}px`
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets
  return `${top}px ${right}px ${bottom}px ${left}px`
}

export function insetsOf(insets: EdgeInsets | null | undefined): { left: number; top: number; right: number; bottom: number } {
  if (insets === undefined || insets === null) return { left: 0, top: 0, right: 0, bottom: 0 }
  if (typeof insets === 'number') return { left: insets, top: insets, right: insets, bottom: insets }
  return { left: insets.left ?? 0, top: insets.top ?? 0, right: insets.right ?? 0, bottom: insets.bottom ?? 0 }
}
