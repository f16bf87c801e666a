// Development-only gallery of the everyday widgets, for looking at them in a
// browser and for the browser tests; it is no entry of the production build.
import { useState, type JSX, type ReactNode } from 'react'
import { PDFDocument, StandardFonts } from 'pdf-lib'
import { Navigator } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { HeaderAppbar as OldHeaderAppbar } from '@/widgets/header_appbar'
import { LongButton } from '@/widgets/long_button'
import { TextLine as OldTextLine } from '@/widgets/text_line'
import { CopyLine as OldCopyLine } from '@/widgets/copy_line'
import { PreviewImg } from '@/widgets/preview_img'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { ShortButton } from '@/yb_widgets/short_button'
import { TextLine } from '@/yb_widgets/text_line'
import { CopyLine } from '@/yb_widgets/copy_line'
import { TextFieldRow } from '@/yb_widgets/text_field_row'
import { PushRefresh } from '@/yb_widgets/push_refresh'
import { MyPopupMenuButton, MyPopupMenuItem } from '@/yb_widgets/my_popup_menu_button'
import { renderGallery } from './gallery_view'
import { startGallery } from './gallery_start'
import '@/theme/colors.css'
import { registerRoutePages } from '@/routes/route_pages'

// A demo may open a page by its route name: the gallery hands the router the pages, as the app does.
registerRoutePages()

/**
 * The name serves as both the visible heading and the test id, so renaming a section also changes
 * what the browser tests must look for.
 */
function Section({ name, children }: { name: string; children: ReactNode }): JSX.Element {
  return (
    <section data-testid={`section-${name}`} style={{ marginBottom: 12, background: '#ffffff' }}>
      <h2 style={{ margin: 0, padding: '8px 12px', fontSize: 13, fontWeight: 'normal', color: '#999999', background: '#f5f5f5' }}>{name}</h2>
      {children}
    </section>
  )
}

/** A photo drawn here, so the preview needs no file. */
function drawnPhoto(): string {
  // The canvas is never added to the page; it only serves to produce the pixels.
  const canvas = document.createElement('canvas')
  canvas.width = 600
  canvas.height = 400
  // getContext gives null when a canvas already has another kind of context or the browser can't
  // supply one. This canvas is new, so the first case can't arise.
  const g = canvas.getContext('2d')!
  // The gradient runs from y 0 to y 400, the full height, so its first colour lies at the top edge
  // and its second at the bottom. Later rectangles paint over earlier ones, which makes the
  // drawing order matter.
  const sky = g.createLinearGradient(0, 0, 0, 400)
  sky.addColorStop(0, '#5b9df5')
  sky.addColorStop(1, '#d6e8ff')
  g.fillStyle = sky
  g.fillRect(0, 0, 600, 400)
  g.fillStyle = '#444444'
  g.fillRect(0, 300, 600, 100)
  g.fillStyle = '#f2f2f2'
  // This box reaches from y 200 to 310 and the dark band starts at 300, so the two overlap by 10
  // pixels. Drawn before the band, the box would lose its lower edge.
  g.fillRect(150, 200, 260, 110)
  g.fillStyle = '#2f70f3'
  // Starts at x 410, where the light box ends (150 + 260), and stops at y 310 like it (230 + 80),
  // so the two join without a gap.
  g.fillRect(410, 230, 90, 80)
  // Nothing was loaded from another origin, so the canvas isn't tainted and the browser lets its
  // pixels be read out.
  return canvas.toDataURL('image/png')
}

/**
 * Builds the document in the browser and returns an object URL to it. Each call makes a new
 * document and a new URL, and that URL works only while the page that made it is alive.
 */
async function madePdf(): Promise<string> {
  const doc = await PDFDocument.create()
  // The standard PDF fonts cover Latin characters only, and drawText throws on a character the
  // font can't encode. Chinese text would need an embedded font file.
  const font = await doc.embedFont(StandardFonts.Helvetica)
  for (const n of [1, 2]) {
    // PDF coordinates start at the bottom left. On a page 842 high, y 760 lies 82 points below the
    // top edge, and the second line at 720 stands 40 points lower.
    const page = doc.addPage([595, 842])
    page.drawText(`Transport contract, page ${n}`, { x: 60, y: 760, size: 24, font })
    page.drawText('Qelvar line-haul', { x: 60, y: 720, size: 14, font })
  }
  const bytes = await doc.save()
  // The cast on the bytes is for the type checker alone. The media type matters, because the blob
  // has no file name to show that it is a PDF.
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }))
}

/**
 * The header bars, several buttons and the popup menu all write to the one chosen text at the
 * bottom, where the last action wins. Buttons without an onTap, such as 取消 and 查看, leave it alone.
 */
function Gallery(): JSX.Element {
  // The typed text goes back into the field as its text prop, so the field shows what this state
  // holds.
  const [typed, setTyped] = useState('')
  const [chosen, setChosen] = useState('')
  const [refreshes, setRefreshes] = useState(0)
  // Widgets of the same name come from two folders; those imported with the prefix Old are from
  // the widgets folder and stand beside their yb_widgets counterparts. The photo is drawn when the
  // preview page is built, not with the gallery. The PDF is made on each tap, and its page opens
  // once the URL is ready.
  return (
    <div data-testid="widget-gallery" style={{ background: '#f5f5f5', minHeight: '100vh' }}>
      <Section name="header-bars">
        <HeaderAppbar title="任务详情" isBack isPop={false} onBack={() => setChosen('back')} />
        <div style={{ height: 8 }} />
        <OldHeaderAppbar title="个人中心" isBack onBack={() => setChosen('older back')} />
      </Section>
      <Section name="buttons">
        <div style={{ padding: '8px 0' }}>
          <LongButton btnType="default" text="确认签到" enabled onTap={() => setChosen('确认签到')} />
          <LongButton btnType="outline" text="取消" enabled />
          <LongButton btnType="defaultWithLoading" text="提交中" enabled={false} />
        </div>
        <div style={{ display: 'flex', gap: 12, padding: 12 }}>
          <ShortButton text="去处理" width={88} height={32} onTap={() => setChosen('去处理')} />
          <ShortButton text="查看" width={88} height={32} bgColor={0xffffffff} fontColor={0xff2f70f3} borderColor={0xff2f70f3} />
        </div>
      </Section>
      <Section name="text-rows">
        <TextLine leftText="车牌号" midText="沪A12345" hasBorder />
        <TextLine leftText="线路" midText="上海转运中心-杭州转运中心" />
        <OldTextLine leftText="任务编号" midText="T20261226001" hasBorder />
        <OldCopyLine data={{ title: '运单号', value: 'YD8800123' }} toastText="运单号已复制" />
        <CopyLine text="T20261226001" place="right" />
        <TextFieldRow labelText="备注" hintText="请输入备注" text={typed} onChanged={setTyped} />
      </Section>
      <Section name="refresh">
        <div style={{ height: 120, overflow: 'hidden' }}>
          <PushRefresh
            isToast
            onRefresh={async () => {
              // Counting from the current value keeps each refresh, even if this callback was
              // created in an earlier render.
              setRefreshes((n) => n + 1)
              return true
            }}
          >
            <p style={{ margin: 0, padding: 16 }} data-testid="refresh-count">
              下拉刷新（已刷新 {refreshes} 次）
            </p>
          </PushRefresh>
        </div>
      </Section>
      <Section name="popup-menu">
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 12 }}>
          <MyPopupMenuButton<string>
            itemBuilder={() => [
              <MyPopupMenuItem key="a" value="扫一扫">
                扫一扫
              </MyPopupMenuItem>,
              <MyPopupMenuItem key="b" value="上报异常">
                上报异常
              </MyPopupMenuItem>,
            ]}
            onSelected={(v) => setChosen(v)}
            onCanceled={() => setChosen('cancelled')}
            child={<span style={{ padding: '6px 12px', border: '1px solid #ddd', borderRadius: 4 }}>更多</span>}
          />
        </div>
      </Section>
      <Section name="pages">
        <div style={{ display: 'flex', gap: 12, padding: 12, flexWrap: 'wrap' }}>
          <ShortButton
            text="图片预览"
            width={96}
            height={32}
            onTap={() => void Navigator.push({ kind: 'page', name: 'PreviewImg', build: () => <PreviewImg image={drawnPhoto()} /> })}
          />
          <ShortButton text="文件预览" width={96} height={32} onTap={() => void madePdf().then((url) => YBRouter.push('app://PreviewPdf', url))} />
          <ShortButton
            text="网页"
            width={96}
            height={32}
            onTap={() =>
              void YBRouter.push('app://WidgetWebViewPage', {
                url: new URL('/sandbox/gallery/web_page.html', location.origin).toString(),
                title: '承运商网页',
              })
            }
          />
        </div>
      </Section>
      <p data-testid="chosen" style={{ padding: 12, margin: 0, fontSize: 12, color: '#666666' }}>
        {chosen}
      </p>
    </div>
  )
}

/**
 * The widgets are drawn only after the gallery's start has finished; if that rejects, the page
 * stays empty.
 */
async function start(): Promise<void> {
  await startGallery()
  renderGallery('WidgetGallery', () => <Gallery />)
}

void start()
