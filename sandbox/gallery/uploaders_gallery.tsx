// Development-only gallery of the photo and video uploaders against the sandbox API, for looking
// at them in a browser and for the browser tests; it is no entry of the production build.
import { useState, type JSX, type ReactNode } from 'react'
import { flipSwitches, resetSandbox } from '@sandbox/switches'
import { sandboxUploadDelay } from '@sandbox/yb_common'
import { assetImage } from '@/widgets/assets'
import { YBWidget } from '@/yb_widgets/common_widget'
import { UploadImage } from '@/yb_widgets/upload_image'
import { UploadVideo } from '@/flows/upload_video'
import type { UploadImageItem } from '@/yb_widgets/upload_grid'
import { YBUploadImageContainer } from '@/yb_widgets/yb_upload_image/upload_image_container'
import { renderGallery } from './gallery_view'
import { startGallery } from './gallery_start'
import '@/theme/colors.css'
import { registerRoutePages } from '@/routes/route_pages'

// A demo may open a page by its route name: the gallery hands the router the pages, as the app does.
registerRoutePages()

const ADDRESS = '上海市青浦区华新镇华志路'

/**
 * Shows the latest value an uploader reported as JSON under the block. Undefined gives empty text,
 * so a block that has reported nothing can be told from one that reported an empty list, which
 * reads [].
 */
function Section({ title, name, children, report }: { title: string; name: string; children: ReactNode; report: unknown }): JSX.Element {
  return (
    <section style={{ margin: '0 0 12px', padding: '0 12px 12px', background: '#ffffff' }} data-testid={`section-${name}`}>
      <div style={{ padding: '12px 0 8px' }}>{YBWidget.text(title, { fontSize: 14, color: 0xff999999 })}</div>
      {children}
      <pre data-testid={`report-${name}`} style={{ margin: '8px 0 0', fontSize: 10, color: '#999999', whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
        {report === undefined ? '' : JSON.stringify(report)}
      </pre>
    </section>
  )
}

/**
 * One stored, read-only picture followed by the button entry. Being a module constant, it is the
 * same array on every render, although each report redraws the gallery.
 */
const storedOrderFile: UploadImageItem[] = [
  { type: 'img', file: assetImage('no_data.png'), initialUrl: 'order/7/stored.png', imageName: 'stored.png', name: 'stored.png', id: 9, isReadOnly: true },
  { type: 'btn' },
]

/**
 * The latest report of every block is kept in one record under the block's name. The name given to
 * report() must equal the key read for that Section's report prop, or the block stays blank.
 */
function Gallery(): JSX.Element {
  const [reports, setReports] = useState<Record<string, unknown>>({})
  // Called with a name, it returns the callback for that block. The update starts from the current
  // record, not the one seen at render time, so two uploaders reporting close together both keep
  // their values: a video report leaves the watermark entry as it was.
  const report = (name: string) => (value: unknown) => setReports((r) => ({ ...r, [name]: value }))
  // The container blocks get their pictures through either imgList or picList and pass null for
  // the other. The read-only block uses plain image addresses with isEdit off, and its callback
  // does nothing, so its report is fixed at undefined.
  return (
    <div data-testid="uploader-gallery" style={{ minHeight: '100%', background: '#f5f5f5' }}>
      <div style={{ height: 44, background: '#2f70f3', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        上传
      </div>
      <Section title="现场照片（水印）" name="watermark" report={reports.watermark}>
        <UploadImage
          isWaterMark
          waterImgDesc="甩挂前拍照：请现场拍一张甩挂前的照片，车队会根据本照片完成审核"
          waterMarkMsg={{ address: ADDRESS }}
          onChangedCallback={report('watermark')}
        />
      </Section>
      <Section title="检查项照片" name="plain" report={reports.plain}>
        <UploadImage limitImgCount={1} onChangedCallback={report('plain')} />
      </Section>
      <Section title="工单附件" name="order" report={reports.order}>
        <YBUploadImageContainer
          title="维修照片"
          hintText="若无图片附件，此项可不填"
          imgList={null}
          picList={storedOrderFile}
          isCompulsory
          isEdit
          limitImgCount={4}
          pageType="workOrder"
          onUploadImageCallback={report('order')}
        />
      </Section>
      <Section title="违章处理附件" name="fileServer" report={reports.fileServer}>
        <YBUploadImageContainer
          title="上传图片附件"
          hintText=""
          imgList={null}
          picList={[{ type: 'btn' }]}
          isCompulsory={false}
          isEdit
          isHasDivider
          limitImgCount={4}
          isFileDirectUpload
          onUploadImageCallback={report('fileServer')}
        />
      </Section>
      <Section title="只读附件" name="readOnly" report={undefined}>
        <YBUploadImageContainer
          title="图片附件"
          hintText="若无图片附件，此项可不填"
          imgList={[assetImage('no_data.png'), assetImage('success.png')]}
          picList={null}
          isCompulsory={false}
          isEdit={false}
          limitImgCount={3}
          onUploadImageCallback={() => undefined}
        />
      </Section>
      <Section title="检查视频（最长3秒）" name="video" report={reports.video}>
        <UploadVideo videoMaxDuration={3} onChangedCallback={report('video')} />
      </Section>
    </div>
  )
}

async function start(): Promise<void> {
  // Awaited before anything is drawn, so no uploader is mounted until the gallery's start has
  // finished. No user is passed here.
  await startGallery()
  // The browser tests make the sandbox fail on demand.
  Object.assign(window, { __sandbox: { flipSwitches, resetSandbox, sandboxUploadDelay } })
  // Drawn last, so a test that sees the gallery on the page can already use the __sandbox
  // functions set above.
  renderGallery('UploaderGallery', () => <Gallery />)
}

void start()
