/** Where a floating button sits, as insets from the page's right and bottom edges. */
export interface FloatingOffset {
  right: number
  bottom: number
}

export interface FloatingActionButtonLocation {
  getOffset(): FloatingOffset
}

/** Bottom right, floating over the content. */
export const endFloat: FloatingActionButtonLocation = {
  getOffset: () => ({ right: 16, bottom: 16 }),
}

/** A base location moved by `offsetX` (rightwards) and `offsetY` (downwards) logical pixels. */
export class CustomFloatingActionButtonLocation implements FloatingActionButtonLocation {
  constructor(
    readonly location: FloatingActionButtonLocation,
    readonly offsetX: number,
    readonly offsetY: number,
  ) {}

  getOffset(): FloatingOffset {
    const base = this.location.getOffset()
    return { right: base.right - this.offsetX, bottom: base.bottom - this.offsetY }
  }
}
