/**
 * The signature pad: strokes drawn on a canvas, exported as a PNG on white. The drawing library
 * is loaded on first use, so only the pages that take a signature carry it.
 */
export interface PadOptions {
  /** CSS colour of the pen. */
  penColor: string
  /** Width of the stroke in CSS pixels. */
  penWidth: number
  /** CSS colour the PNG is exported on. */
  backgroundColor: string
  /**
   * The canvas is shown turned a quarter turn clockwise (the page is signed with the phone held
   * sideways): pointer positions are mapped back into the canvas's own frame.
   */
  quarterTurn?: boolean
}

export interface PadEngine {
  isEmpty(): boolean
  /** The points drawn so far, over every stroke. */
  pointCount(): number
  /** Empties the pad; a change is announced. */
  clear(): void
  /** The strokes as the bytes of a PNG on the background colour. */
  toPng(): Promise<Uint8Array>
  /** Called after every change of the drawing; answers the unsubscription. */
  onChange(listener: () => void): () => void
  /** Ends the pad's listeners on the canvas and the window. */
  dispose(): void
}

/** Canvas pixels per CSS pixel: sharp on the phone, small enough to upload on a weak network. */
function pixelRatio(): number {
  return Math.min(2, Math.max(1, window.devicePixelRatio || 1))
}

/** Makes pads once the drawing library has arrived. */
export type PadMaker = (canvas: HTMLCanvasElement, options: PadOptions) => PadEngine

/** Loads the drawing library; the answer makes pads at once. */
export async function loadPadMaker(): Promise<PadMaker> {
  const { default: SignaturePad } = await import('signature_pad')
  return (canvas, options) => makePad(SignaturePad, canvas, options)
}

function makePad(SignaturePad: typeof import('signature_pad').default, canvas: HTMLCanvasElement, options: PadOptions): PadEngine {
  const ratio = pixelRatio()
  const cssWidth = canvas.offsetWidth
  const cssHeight = canvas.offsetHeight
  canvas.width = Math.max(1, Math.round(cssWidth * ratio))
  canvas.height = Math.max(1, Math.round(cssHeight * ratio))
  canvas.getContext('2d')?.scale(ratio, ratio)

  const pad = new SignaturePad(canvas, {
    penColor: options.penColor,
    // The library's width is the radius of the pen's dot.
    minWidth: options.penWidth / 2,
    maxWidth: options.penWidth / 2,
    dotSize: options.penWidth / 2,
    backgroundColor: options.backgroundColor,
  })

  if (options.quarterTurn) {
    type CreatePoint = (x: number, y: number, pressure: number) => unknown
    const inner = pad as unknown as { _createPoint: CreatePoint }
    const createPoint = inner._createPoint.bind(pad)
    // The library measures from the canvas's box on screen; turned clockwise, the canvas's own x
    // runs down the screen and its y from right to left.
    inner._createPoint = (x, y, pressure) => {
      const box = canvas.getBoundingClientRect()
      const down = y - box.top
      const fromRight = box.right - x
      return createPoint(box.left + down, box.top + fromRight * (canvas.offsetHeight / Math.max(1, box.width)), pressure)
    }
  }
  pad.clear()

  const listeners = new Set<() => void>()
  const announce = (): void => {
    for (const listener of [...listeners]) listener()
  }
  pad.addEventListener('beginStroke', announce)
  pad.addEventListener('endStroke', announce)

  return {
    isEmpty: () => pad.isEmpty(),
    pointCount: () => pad.toData().reduce((sum, group) => sum + group.points.length, 0),
    clear: () => {
      pad.clear()
      announce()
    },
    toPng: async () => {
      const blob = await new Promise<Blob>((resolve, reject) => {
        canvas.toBlob((made) => (made ? resolve(made) : reject(new Error('the pad gave no picture'))), 'image/png')
      })
      return new Uint8Array(await blob.arrayBuffer())
    },
    onChange: (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    dispose: () => {
      listeners.clear()
      pad.removeEventListener('beginStroke', announce)
      pad.removeEventListener('endStroke', announce)
      pad.off()
    },
  }
}
