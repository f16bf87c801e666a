import fontkit from '@pdf-lib/fontkit'
import { PDFDict, PDFDocument, PDFName, PDFOperator, PDFOperatorNames, popGraphicsState, pushGraphicsState, rgb, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib'

/**
 * A small flowing layout over pdf-lib: blocks (texts that wrap at any character, rows, boxes with a
 * colour and rounded corners, images, gaps) are broken into lines and placed on as many A4 pages as
 * they need. Text stays text in an embedded, subset TrueType font. This module is heavy (pdf-lib):
 * import it dynamically from the call that makes a document.
 */

/** A4 portrait in points. */
export const A4 = { width: 595.2756, height: 841.8898 } as const
/** 2 cm in points. */
export const MARGIN_2CM = 56.6929

export type Rgb = readonly [number, number, number]
export const BLACK: Rgb = [0, 0, 0]
export const WHITE: Rgb = [255, 255, 255]

export interface Span {
  text: string
  color?: Rgb
  size?: number
}

export type Align = 'left' | 'center' | 'right'

/** What a document is made of; see `layoutDocument`. */
export type Block =
  /** Spans that wrap at any character within the width. */
  | { kind: 'text'; spans: Span[] }
  /** Spans on one line (wrapping only where the line is wider than the page). */
  | { kind: 'line'; spans: Span[]; align?: Align }
  /**
   * Items side by side: after one another with `gap` between them, or spread over the full width.
   * A row wider than the width puts each item on a line of its own.
   */
  | { kind: 'row'; items: Span[][]; gap?: number; spread?: boolean }
  /** A fixed head (a label) and spans that wrap in the width the head leaves. */
  | { kind: 'labelled'; head: Span[]; spans: Span[] }
  | { kind: 'image'; image: PDFImage; width: number; height: number; align?: Align }
  /** An icon and a title on one line, and a gap below them; never the last line of a page. */
  | { kind: 'heading'; image: PDFImage | null; width: number; height: number; gap: number; title: Span; below?: number }
  | { kind: 'space'; height: number }
  | { kind: 'box'; padding: { left: number; right: number; top: number; bottom: number }; color: Rgb; radius: number; children: Block[] }
  /** Blocks kept on one page, all in a column of their own width at one end of the line. */
  | { kind: 'keep'; align: Align; width: number; children: Block[] }
  /** Two keeps at the two ends of one line. */
  | { kind: 'ends'; left: Block; right: Block }

export interface PageTheme {
  margin: number
  /** A vertical gradient over the whole page, margins included. */
  background?: { top: Rgb; bottom: Rgb }
}

interface BoxFrame {
  id: number
  x: number
  width: number
  color: Rgb
  radius: number
}

/** One piece of a line that cannot be split: drawn at the line's top. */
interface Unit {
  height: number
  boxes: BoxFrame[]
  /** Starts a new page together with the unit after it (a card's top, a heading). */
  keepWithNext?: boolean
  draw(page: PDFPage, top: number): void
}

interface Measure {
  font: PDFFont
}

function color(c: Rgb) {
  return rgb(c[0] / 255, c[1] / 255, c[2] / 255)
}

function sizeOf(span: Span): number {
  return span.size ?? 12
}

// Chinese glyphs fill the em box: lines of 1.35 em, the box centred in the line.
function lineHeight(_m: Measure, size: number): number {
  return size * 1.35
}

function ascent(_m: Measure, size: number): number {
  return size * 0.88
}

/** Characters the page can print: breaks and tabs become blanks, other control characters go. */
function printable(text: string): string {
  return Array.from(text.replace(/[\t\r\n]/g, ' '))
    .filter((ch) => ch.charCodeAt(0) > 0x1f && ch.charCodeAt(0) !== 0x7f)
    .join('')
}

function widthOf(m: Measure, spans: Span[]): number {
  return spans.reduce((sum, s) => sum + (s.text === '' ? 0 : m.font.widthOfTextAtSize(s.text, sizeOf(s))), 0)
}

function spansHeight(m: Measure, spans: Span[]): number {
  const size = Math.max(12, ...spans.map(sizeOf))
  return lineHeight(m, size)
}

function drawSpans(m: Measure, page: PDFPage, spans: Span[], x: number, top: number, height: number): void {
  const size = Math.max(...spans.map(sizeOf), 0)
  const base = top + (height - size) / 2 + ascent(m, size)
  let at = x
  for (const span of spans) {
    if (span.text === '') continue
    const s = sizeOf(span)
    page.drawText(span.text, { x: at, y: page.getHeight() - base, size: s, font: m.font, color: color(span.color ?? BLACK) })
    at += m.font.widthOfTextAtSize(span.text, s)
  }
}

/** Spans cut into lines no wider than `width`, breaking after any character. */
export function wrapSpans(m: Measure, spans: Span[], width: number): Span[][] {
  const lines: Span[][] = [[]]
  let used = 0
  for (const span of spans) {
    const s = sizeOf(span)
    for (const ch of Array.from(printable(span.text))) {
      const w = m.font.widthOfTextAtSize(ch, s)
      const line = lines[lines.length - 1]
      if (used + w > width && line.length > 0) {
        lines.push([])
        used = 0
      }
      const current = lines[lines.length - 1]
      const last = current[current.length - 1]
      if (last && last.color === span.color && last.size === span.size) last.text += ch
      else current.push({ text: ch, color: span.color, size: span.size })
      used += w
    }
  }
  return lines
}

function clean(spans: Span[]): Span[] {
  return spans.map((s) => ({ ...s, text: printable(s.text) }))
}

let boxIds = 0

function layout(m: Measure, block: Block, x: number, width: number, boxes: BoxFrame[]): Unit[] {
  switch (block.kind) {
    case 'space':
      return [{ height: block.height, boxes, draw: () => undefined }]
    case 'text':
    case 'line': {
      const spans = clean(block.spans)
      const oneLine = block.kind === 'line' && widthOf(m, spans) <= width
      const lines = oneLine ? [spans] : wrapSpans(m, spans, width)
      const align = block.kind === 'line' ? (block.align ?? 'left') : 'left'
      return lines.map((line) => {
        const height = spansHeight(m, line)
        const free = width - widthOf(m, line)
        const at = align === 'center' ? x + free / 2 : align === 'right' ? x + free : x
        return { height, boxes, draw: (page, top) => drawSpans(m, page, line, at, top, height) }
      })
    }
    case 'row': {
      const items = block.items.map(clean)
      const widths = items.map((item) => widthOf(m, item))
      const gap = block.gap ?? 0
      const total = widths.reduce((a, b) => a + b, 0) + (block.spread ? 0 : gap * Math.max(0, items.length - 1))
      if (total > width) return items.flatMap((item) => layout(m, { kind: 'text', spans: item }, x, width, boxes))
      const height = Math.max(...items.map((item) => spansHeight(m, item)), lineHeight(m, 12))
      const between = block.spread && items.length > 1 ? (width - total) / (items.length - 1) : gap
      return [
        {
          height,
          boxes,
          draw: (page, top) => {
            let at = x
            items.forEach((item, i) => {
              drawSpans(m, page, item, at, top, height)
              at += widths[i] + between
            })
          },
        },
      ]
    }
    case 'labelled': {
      const head = clean(block.head)
      const headWidth = Math.min(widthOf(m, head), width / 2)
      const lines = wrapSpans(m, clean(block.spans), width - headWidth)
      return lines.map((line, i) => {
        const height = Math.max(spansHeight(m, line), spansHeight(m, head))
        return {
          height,
          boxes,
          draw: (page, top) => {
            if (i === 0) drawSpans(m, page, head, x, top, height)
            drawSpans(m, page, line, x + headWidth, top, height)
          },
        }
      })
    }
    case 'image': {
      const { image, height } = block
      const w = Math.min(block.width, width)
      const fit = image.scaleToFit(w, height)
      const boxX = block.align === 'left' ? x : block.align === 'right' ? x + width - w : x + (width - w) / 2
      return [
        {
          height,
          boxes,
          draw: (page, top) =>
            page.drawImage(image, {
              x: boxX + (w - fit.width) / 2,
              y: page.getHeight() - top - (height + fit.height) / 2,
              width: fit.width,
              height: fit.height,
            }),
        },
      ]
    }
    case 'heading': {
      const title = { ...block.title, text: printable(block.title.text) }
      const line = Math.max(block.height, spansHeight(m, [title]))
      const height = line + (block.below ?? 0)
      const { image } = block
      return [
        {
          height,
          boxes,
          keepWithNext: true,
          draw: (page, top) => {
            if (image) {
              const fit = image.scaleToFit(block.width, block.height)
              page.drawImage(image, {
                x: x + (block.width - fit.width) / 2,
                y: page.getHeight() - top - (line + fit.height) / 2,
                width: fit.width,
                height: fit.height,
              })
            }
            drawSpans(m, page, [title], x + block.width + block.gap, top, line)
          },
        },
      ]
    }
    case 'box': {
      const frame: BoxFrame = { id: ++boxIds, x, width, color: block.color, radius: block.radius }
      const inner = [...boxes, frame]
      const { left, right, top, bottom } = block.padding
      return [
        { height: top, boxes: inner, keepWithNext: true, draw: () => undefined },
        ...block.children.flatMap((child) => layout(m, child, x + left, width - left - right, inner)),
        { height: bottom, boxes: inner, draw: () => undefined },
      ]
    }
    case 'keep':
    case 'ends': {
      const parts = block.kind === 'keep' ? [block] : [block.left, block.right]
      const placed = parts.map((part) => {
        const w = part.kind === 'keep' ? Math.min(part.width, width) : width
        const align = part.kind === 'keep' ? part.align : 'left'
        const at = align === 'right' ? x + width - w : align === 'center' ? x + (width - w) / 2 : x
        const children = part.kind === 'keep' ? part.children : [part]
        const units = children.flatMap((child) => layout(m, child, at, w, []))
        return { units, height: units.reduce((sum, u) => sum + u.height, 0) }
      })
      const height = Math.max(...placed.map((p) => p.height))
      return [
        {
          height,
          boxes,
          draw: (page, top) => {
            for (const p of placed) {
              let y = top
              for (const u of p.units) {
                u.draw(page, y)
                y += u.height
              }
            }
          },
        },
      ]
    }
  }
}

function roundedRect(page: PDFPage, x: number, top: number, width: number, height: number, radius: number, fill: Rgb): void {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2))
  const path =
    `M ${r} 0 H ${width - r} A ${r} ${r} 0 0 1 ${width} ${r} V ${height - r} A ${r} ${r} 0 0 1 ${width - r} ${height} ` +
    `H ${r} A ${r} ${r} 0 0 1 0 ${height - r} V ${r} A ${r} ${r} 0 0 1 ${r} 0 Z`
  page.drawSvgPath(path, { x, y: page.getHeight() - top, color: color(fill), borderWidth: 0 })
}

/** A vertical axial shading over the whole page, painted before anything else on it. */
function paintGradient(doc: PDFDocument, page: PDFPage, topColour: Rgb, bottomColour: Rgb): void {
  const { context } = doc
  const shading = context.register(
    context.obj({
      ShadingType: 2,
      ColorSpace: 'DeviceRGB',
      Coords: [0, page.getHeight(), 0, 0],
      Function: { FunctionType: 2, Domain: [0, 1], C0: topColour.map((c) => c / 255), C1: bottomColour.map((c) => c / 255), N: 1 },
      Extend: [true, true],
    }),
  )
  const resources = page.node.normalizedEntries().Resources
  let table = resources.lookupMaybe(PDFName.of('Shading'), PDFDict)
  if (!table) {
    table = context.obj({})
    resources.set(PDFName.of('Shading'), table)
  }
  table.set(PDFName.of('Bg'), shading)
  page.pushOperators(pushGraphicsState(), PDFOperator.of(PDFOperatorNames.ShadingFill, [PDFName.of('Bg')]), popGraphicsState())
}

export interface DocumentKit {
  doc: PDFDocument
  font: PDFFont
  png(bytes: Uint8Array | ArrayBuffer): Promise<PDFImage>
}

interface SubsetInternals {
  glyf: Uint8Array[]
  offset: number
  _addGlyph(gid: number): number
}

/**
 * The subsetter keeps each glyph's bytes as the font has them, then writes a subset this small
 * with short offsets (halved): a glyph of odd length shifts every glyph after it, and they
 * print as nothing. Each glyph is padded to an even length as it is taken in.
 */
const evenGlyphFontkit: typeof fontkit = {
  ...fontkit,
  create(buffer, postscriptName) {
    const font = fontkit.create(buffer, postscriptName)
    const createSubset = font.createSubset.bind(font)
    font.createSubset = () => {
      const subset = createSubset()
      const inner = subset as unknown as SubsetInternals
      const addGlyph = inner._addGlyph
      inner._addGlyph = function (this: SubsetInternals, gid: number): number {
        const index = addGlyph.call(this, gid)
        const data = this.glyf[index]
        if (data.length % 2 === 1) {
          // Of the subsetter's own buffer kind: its encoder takes no other.
          const kind = data.constructor as { alloc?: (size: number) => Uint8Array }
          const padded = kind.alloc ? kind.alloc(data.length + 1) : new Uint8Array(data.length + 1)
          padded.set(data)
          this.glyf[index] = padded
          this.offset += 1
        }
        return index
      }
      return subset
    }
    return font
  },
}

/** A new document with the font embedded as a subset of the glyphs it ends up using. */
export async function newDocument(fontBytes: Uint8Array | ArrayBuffer): Promise<DocumentKit> {
  const doc = await PDFDocument.create()
  doc.registerFontkit(evenGlyphFontkit)
  const font = await doc.embedFont(fontBytes, { subset: true })
  return { doc, font, png: (bytes) => doc.embedPng(bytes) }
}

/** Places the blocks on A4 pages, as many as they need, and answers the document's bytes. */
export async function layoutDocument(kit: DocumentKit, theme: PageTheme, blocks: Block[]): Promise<Uint8Array> {
  const m: Measure = { font: kit.font }
  const width = A4.width - theme.margin * 2
  const units = blocks.flatMap((block) => layout(m, block, theme.margin, width, []))
  const bottom = A4.height - theme.margin
  const pages: Array<Array<{ unit: Unit; top: number }>> = [[]]
  let y = theme.margin
  units.forEach((unit, i) => {
    const page = pages[pages.length - 1]
    let needed = unit.height
    for (let j = i; units[j]?.keepWithNext && j + 1 < units.length; j++) needed += units[j + 1].height
    if (y + needed > bottom && page.length > 0) {
      pages.push([])
      y = theme.margin
    }
    pages[pages.length - 1].push({ unit, top: y })
    y += unit.height
  })
  for (const placed of pages) {
    const page = kit.doc.addPage([A4.width, A4.height])
    if (theme.background) paintGradient(kit.doc, page, theme.background.top, theme.background.bottom)
    // Boxes first, outer before inner, each over the span of its lines on this page.
    const spans = new Map<number, { frame: BoxFrame; depth: number; top: number; bottom: number }>()
    for (const { unit, top } of placed) {
      unit.boxes.forEach((frame, depth) => {
        const s = spans.get(frame.id)
        if (s) s.bottom = top + unit.height
        else spans.set(frame.id, { frame, depth, top, bottom: top + unit.height })
      })
    }
    for (const s of [...spans.values()].sort((a, b) => a.depth - b.depth)) {
      roundedRect(page, s.frame.x, s.top, s.frame.width, s.bottom - s.top, s.frame.radius, s.frame.color)
    }
    for (const { unit, top } of placed) unit.draw(page, top)
  }
  return kit.doc.save()
}
