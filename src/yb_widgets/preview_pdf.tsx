import type { JSX } from 'react'
import { Navigator } from '@/router/navigator'
import { useLazyCode } from '@/router/lazy_code'
import { useOwnRouteId } from '@/widgets/app_bar'
import { ProgressRing } from '@/widgets/progress_ring'
import { HeaderAppbar } from './header_appbar'
import styles from './preview_pdf.module.css'
import { Colors } from '@/theme/colors'

// The viewer and its library come in their own chunk, when a document is first opened.
const loadView = () => import('./pdf_view').then((m) => m.default)

function Viewer({ filePath }: { filePath: string }): JSX.Element {
  const { code: PdfView, notice } = useLazyCode(loadView)
  if (PdfView) return <PdfView filePath={filePath} />
  if (notice) return <>{notice}</>
  return (
    <div className={styles.loading}>
      <ProgressRing color={Colors.brand} />
    </div>
  )
}

export interface PreviewPdfProps {
  /** The route's parameter itself: the address of the file (an object URL or a web address). */
  params?: string | null
}

/** A PDF file under the title "文件预览". */
export function PreviewPdf({ params }: PreviewPdfProps): JSX.Element {
  const routeId = useOwnRouteId()
  const filePath = typeof params === 'string' ? params : ''
  return (
    <div className={styles.page} data-testid="preview-pdf">
      <HeaderAppbar title="文件预览" isBack={Navigator.routes()[0]?.id !== routeId} />
      <main className={styles.body}>
        {filePath === '' ? (
          <p className={styles.message}>文件加载失败</p>
        ) : (
          <Viewer filePath={filePath} />
        )}
      </main>
    </div>
  )
}
