import { useEffect, useLayoutEffect, useRef, useState, type JSX, type ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import { fittedInto, getImageCanvas, type CanvasPainter, type DecodedImage, type Size } from '@/platform/image_canvas'
import { holdBackKeyFor } from '@/platform/screen'
import { argb } from '@/theme/color'
import { LogErr } from '@/platform/log_utils'
import { Logger } from '@/platform/logger'
import { YBWidget } from '@/yb_widgets/common_widget'
import { ShortButton } from '@/yb_widgets/short_button'
import styles from './stamp_image.module.css'
import { myBool } from '@/util/my_bool'
import { toast } from '@/util/toast'

const log = new Logger({ devOnly: true })

/** What the driver reads when the stamped photo could not be made. */
export const STAMP_FAILED = '水印照片生成失败，请返回重新拍照'

/**
 * One view laid over the photo of a stamp: shown on the stamp layer as `view`, and painted by
 * `paint` into the captured picture at the same place.
 */
export interface StampOverlay extends CanvasPainter {
  view: ReactNode
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

/**
 * The stamped file's name: the local date and time of the stamp to the millisecond. Blanks and
 * colons are left out, since the servers and several file systems refuse them in a name.
 */
export function stampFileName(at: Date): string {
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
  const time = `${pad(at.getHours())}-${pad(at.getMinutes())}-${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  return `stamp_image_${date}_${time}.png`
}

export interface StampWidgetProps {
  children: readonly StampOverlay[]
  imgFile: Blob
  onCreated: (file: File) => void
  onBack: () => void
  imgDesc?: string | null
}

/** The photo at its own size but no wider than the layer. */
export function photoArea(photo: Size, layerWidth: number): Size {
  return fittedInto(photo, Math.max(1, layerWidth), Infinity)
}

/** The stamp layer: the photo with its overlays, captured once the photo has decoded. */
export function StampWidget({ children, imgFile, onCreated, onBack, imgDesc }: StampWidgetProps): JSX.Element {
  const layerRef = useRef<HTMLDivElement>(null)
  const [area, setArea] = useState<Size | null>(null)
  const [photoUrl, setPhotoUrl] = useState<string | null>(null)
  const [layerWidth, setLayerWidth] = useState(() => window.innerWidth)
  const started = useRef(false)
  const latest = useRef({ children, onCreated })
  latest.current = { children, onCreated }

  useLayoutEffect(() => {
    const layer = layerRef.current
    if (layer && layer.clientWidth > 0) setLayerWidth(layer.clientWidth)
  }, [])

  useEffect(() => {
    const url = URL.createObjectURL(imgFile)
    setPhotoUrl(url)
    return () => URL.revokeObjectURL(url)
  }, [imgFile])

  useEffect(() => {
    if (started.current) return
    started.current = true
    void showResult()

    async function showResult(): Promise<void> {
      let decoded: DecodedImage | null = null
      try {
        const canvas = getImageCanvas()
        decoded = await canvas.decode(imgFile)
        const layer = layerRef.current
        const size = photoArea(decoded, layer?.clientWidth || window.innerWidth)
        setArea(size)
        // Texts are painted in the layer's own font, once it has loaded.
        await document.fonts?.ready
        const fontFamily = (layer && getComputedStyle(layer).fontFamily) || 'sans-serif'
        const png = await canvas.stamp(decoded, size, latest.current.children, window.devicePixelRatio || 1, fontFamily)
        const file = new File([png], stampFileName(new Date()), { type: 'image/png' })
        latest.current.onCreated(file)
      } catch (error) {
        LogErr(error)
        toast(STAMP_FAILED)
      } finally {
        decoded?.close()
      }
    }
  }, [imgFile])

  return (
    <div ref={layerRef} className={styles.layer} data-testid="stamp-layer">
      <div className={styles.space} />
      <ShortButton text="返回" width={layerWidth} height={40} onTap={onBack} />
      <div
        className={styles.area}
        style={area ? { width: area.width, height: area.height } : undefined}
        data-testid="stamp-area"
      >
        {area && photoUrl && <img className={styles.photo} src={photoUrl} alt="" width={area.width} height={area.height} />}
        {area && children.map((child, i) => <div key={i}>{child.view}</div>)}
      </div>
      {myBool(imgDesc) && <p className={styles.desc}>{imgDesc}</p>}
    </div>
  )
}

export class StampImage {
  /**
   * Shows the photo with the overlays on a layer above every page and dialog, and hands the
   * stamped PNG to `callback` once it is made. The layer stays until the driver taps "返回" or
   * goes back; each call adds a layer above the earlier ones.
   */
  static async create(
    children: readonly StampOverlay[],
    imgFile: Blob,
    imgDesc: string | null | undefined,
    callback: (file: File) => void,
  ): Promise<void> {
    const host = document.createElement('div')
    host.className = styles.host
    document.body.append(host)
    const root = createRoot(host)
    const remove = (): void => {
      log.debug('返回返回**********')
      release()
      root.unmount()
      host.remove()
    }
    // The back key closes the layer, not the page under it.
    const release = holdBackKeyFor(remove)
    root.render(<StampWidget imgFile={imgFile} imgDesc={imgDesc} onCreated={callback} onBack={remove}>{children}</StampWidget>)
  }
}

// ---------------------------------------------------------------------------
// A box of centred text lines, the overlay of the watermark

export interface StampLine {
  text: string
  fontSize: number
  /** Default 1; the last line shown ends in "…" when the text needs more. */
  maxLines?: number
}

export interface StampTextBoxOptions {
  /** From the photo's left edge. */
  left: number
  /** From the photo's bottom edge. */
  bottom: number
  padding: number
  /** 0xAARRGGBB. */
  background: number
  color: number
  lines: readonly StampLine[]
}

const LINE_HEIGHT = 1.2
const LETTER_SPACING = 1

const ELLIPSIS = '…'

/**
 * The text broken into at most `maxLines` lines no wider than `maxWidth`, a character at a time
 * (addresses have no blanks to break at); a text that needs more ends its last line in "…".
 */
export function wrapText(text: string, maxWidth: number, maxLines: number, measure: (text: string) => number): string[] {
  const chars = Array.from(text)
  const lines: string[] = []
  let line = ''
  let i = 0
  for (; i < chars.length; i++) {
    const next = line + chars[i]
    if (line !== '' && measure(next) > maxWidth) {
      lines.push(line)
      line = ''
      if (lines.length === maxLines) break
      i--
      continue
    }
    line = next
  }
  if (lines.length < maxLines) {
    lines.push(line)
    return lines
  }
  // Out of lines with text left: the last one makes room for the ellipsis.
  let last = lines[lines.length - 1]
  while (last !== '' && measure(last + ELLIPSIS) > maxWidth) last = Array.from(last).slice(0, -1).join('')
  lines[lines.length - 1] = last + ELLIPSIS
  return lines
}

export interface PaintedLine {
  text: string
  fontSize: number
  /** Centre of the line, in the photo's layout pixels. */
  x: number
  y: number
}

export interface TextBoxLayout {
  box: { x: number; y: number; width: number; height: number }
  lines: PaintedLine[]
}

/** Where the box and each of its lines go on a photo of `area`; the box keeps to the photo. */
export function layoutTextBox(
  options: StampTextBoxOptions,
  area: Size,
  measure: (text: string, fontSize: number) => number,
): TextBoxLayout {
  const { left, bottom, padding } = options
  const maxInner = Math.max(1, area.width - 2 * left - 2 * padding)
  const broken = options.lines.map((line) => ({
    fontSize: line.fontSize,
    texts: wrapText(line.text, maxInner, Math.max(1, line.maxLines ?? 1), (t) => measure(t, line.fontSize)),
  }))
  let inner = 0
  for (const line of broken) for (const text of line.texts) inner = Math.max(inner, measure(text, line.fontSize))
  inner = Math.min(maxInner, inner)
  const innerHeight = broken.reduce((sum, line) => sum + line.texts.length * line.fontSize * LINE_HEIGHT, 0)
  const width = inner + 2 * padding
  const height = innerHeight + 2 * padding
  const box = { x: left, y: area.height - bottom - height, width, height }
  const lines: PaintedLine[] = []
  let top = box.y + padding
  for (const line of broken) {
    for (const text of line.texts) {
      const lineHeight = line.fontSize * LINE_HEIGHT
      lines.push({ text, fontSize: line.fontSize, x: box.x + padding + inner / 2, y: top + lineHeight / 2 })
      top += lineHeight
    }
  }
  return { box, lines }
}

function fontOf(fontSize: number, fontFamily: string): string {
  return `400 ${fontSize}px ${fontFamily}`
}

/** A box of centred white lines over the photo, shown and painted alike. */
export function stampTextBox(options: StampTextBoxOptions): StampOverlay {
  const view = (
    <div
      className={styles.textBox}
      style={{
        left: options.left,
        bottom: options.bottom,
        padding: options.padding,
        maxWidth: `calc(100% - ${2 * options.left}px)`,
        background: argb(options.background),
      }}
      data-testid="stamp-text-box"
    >
      {options.lines.map((line, i) => (
        <div key={i}>
          {YBWidget.text(line.text, {
            color: options.color,
            fontSize: line.fontSize,
            maxLines: line.maxLines ?? 1,
            textAlign: 'center',
            height: LINE_HEIGHT,
            letterSp: LETTER_SPACING,
          })}
        </div>
      ))}
    </div>
  )
  const paint = (context: CanvasRenderingContext2D, area: Size, fontFamily: string): void => {
    const spaced = context as CanvasRenderingContext2D & { letterSpacing?: string }
    if ('letterSpacing' in spaced) spaced.letterSpacing = `${LETTER_SPACING}px`
    const measure = (text: string, fontSize: number): number => {
      context.font = fontOf(fontSize, fontFamily)
      return context.measureText(text).width
    }
    const { box, lines } = layoutTextBox(options, area, measure)
    context.fillStyle = argb(options.background)
    context.fillRect(box.x, box.y, box.width, box.height)
    context.fillStyle = argb(options.color)
    context.textAlign = 'center'
    context.textBaseline = 'middle'
    for (const line of lines) {
      context.font = fontOf(line.fontSize, fontFamily)
      context.fillText(line.text, line.x, line.y)
    }
  }
  return { view, paint }
}
