import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs'
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'
import { useEffect, useRef, useState, type JSX } from 'react'
import { LogErr } from '@/platform/log_utils'
import { ProgressRing } from '@/widgets/progress_ring'
import styles from './pdf_view.module.css'
import { Colors } from '@/theme/colors'

// The legacy build runs on the older web views of cheap phones as well.
GlobalWorkerOptions.workerSrc = workerUrl

// The viewer's own data files (character maps of Chinese fonts that a file does not embed, the
// standard fonts, image decoders) ship as assets and are fetched only when a file needs them.
const DATA: Record<string, Record<string, string>> = {
  cMapUrl: import.meta.glob('/node_modules/pdfjs-dist/cmaps/*.bcmap', { query: '?url', import: 'default', eager: true }),
  standardFontDataUrl: import.meta.glob('/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', { query: '?url', import: 'default', eager: true }),
  wasmUrl: import.meta.glob('/node_modules/pdfjs-dist/wasm/*.{wasm,js}', { query: '?url', import: 'default', eager: true }),
}

class BundledDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const table = DATA[kind] ?? {}
    const url = Object.entries(table).find(([path]) => path.endsWith(`/${filename}`))?.[1]
    if (!url) throw new Error(`no viewer data ${kind} ${filename}`)
    const response = await fetch(url)
    if (!response.ok) throw new Error(`viewer data ${filename}: ${response.status}`)
    return new Uint8Array(await response.arrayBuffer())
  }
}

/** Canvas pixels per CSS pixel; capped so a long document stays within a cheap phone's memory. */
function pixelRatio(): number {
  return Math.min(2, window.devicePixelRatio || 1)
}

/** The text of a page as a screen reader reads it: its runs in order, a line break where a line ends. */
async function pageText(doc: PDFDocumentProxy, pageNumber: number): Promise<string> {
  const page = await doc.getPage(pageNumber)
  const content = await page.getTextContent()
  return content.items
    .map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : '') : ''))
    .join('')
    .trim()
}

function PdfPage({ doc, pageNumber, width }: { doc: PDFDocumentProxy; pageNumber: number; width: number }): JSX.Element {
  const canvasRef = useRef<HTMLCanvasElement>(null)
  const boxRef = useRef<HTMLDivElement>(null)
  const [ratio, setRatio] = useState(1.414)
  const [visible, setVisible] = useState(pageNumber === 1)
  const [text, setText] = useState('')

  // The picture says nothing to assistive technology: each page's text stands beside it, unseen.
  // Read for every page, not only those drawn, so a screen reader goes through the whole file.
  useEffect(() => {
    let alive = true
    pageText(doc, pageNumber).then(
      (read) => {
        if (alive) setText(read)
      },
      (error: unknown) => {
        if (alive) LogErr(error)
      },
    )
    return () => {
      alive = false
    }
  }, [doc, pageNumber])

  useEffect(() => {
    const box = boxRef.current
    if (!box || typeof IntersectionObserver === 'undefined') {
      setVisible(true)
      return
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setVisible(true)
    }, { rootMargin: '600px 0px' })
    observer.observe(box)
    return () => observer.disconnect()
  }, [])

  useEffect(() => {
    if (!visible || width <= 0) return
    let task: RenderTask | null = null
    let alive = true
    void (async () => {
      try {
        const page = await doc.getPage(pageNumber)
        if (!alive) return
        const base = page.getViewport({ scale: 1 })
        setRatio(base.height / base.width)
        const viewport = page.getViewport({ scale: (width / base.width) * pixelRatio() })
        const canvas = canvasRef.current
        if (!canvas) return
        canvas.width = Math.floor(viewport.width)
        canvas.height = Math.floor(viewport.height)
        task = page.render({ canvas, viewport })
        await task.promise
      } catch (error) {
        if (alive && !(error instanceof Error && error.name === 'RenderingCancelledException')) LogErr(error)
      }
    })()
    return () => {
      alive = false
      task?.cancel()
    }
  }, [doc, pageNumber, width, visible])

  return (
    <div ref={boxRef} className={styles.page} style={{ height: width * ratio }}>
      <canvas ref={canvasRef} className={styles.canvas} aria-label={`第 ${pageNumber} 页`} />
      {text !== '' && (
        <div className={styles.text} data-testid="pdf-page-text">
          {text}
        </div>
      )}
    </div>
  )
}

/** The pages of the PDF at `filePath`, one under the other, as wide as the view. */
export default function PdfView({ filePath }: { filePath: string }): JSX.Element {
  const boxRef = useRef<HTMLDivElement>(null)
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null)
  const [failed, setFailed] = useState(false)
  const [width, setWidth] = useState(0)

  useEffect(() => {
    const box = boxRef.current
    if (!box) return
    const measure = (): void => setWidth(box.clientWidth)
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(box)
    return () => observer.disconnect()
  }, [])

  useEffect(() => {
    setDoc(null)
    setFailed(false)
    // Fonts inside a file are never turned into code.
    const task = getDocument({ url: filePath, isEvalSupported: false, BinaryDataFactory: BundledDataFactory })
    let alive = true
    task.promise.then(
      (loaded) => {
        if (alive) setDoc(loaded)
      },
      (error: unknown) => {
        if (!alive) return
        LogErr(error)
        setFailed(true)
      },
    )
    return () => {
      alive = false
      void task.destroy()
    }
  }, [filePath])

  return (
    <div ref={boxRef} className={styles.view} data-testid="pdf-view">
      {failed && <p className={styles.message}>文件加载失败</p>}
      {!failed && !doc && (
        <div className={styles.loading}>
          <ProgressRing color={Colors.brand} />
        </div>
      )}
      {doc &&
        Array.from({ length: doc.numPages }, (_, i) => <PdfPage key={i} doc={doc} pageNumber={i + 1} width={width} />)}
    </div>
  )
}
