// Development-only gallery of the business widgets of the task, personal and exception pages,
// with sandbox data, for looking at them in a browser and for the browser tests. It is no entry
// of the production build. `?widget=<name>` shows one widget alone.
import { http, HttpResponse } from 'msw'
import { setupWorker } from 'msw/browser'
import { type CSSProperties, type JSX, type ReactNode } from 'react'
import { Settings } from '@/config/settings'
import type { ResponseEnvelope } from '@/http/dio_request'
import { PersonalApi } from '@/http/personal_api'
import { installHostTransport } from '@/platform/host_transport'
import { Navigator } from '@/router/navigator'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { ExceptionList as OlderExceptionList } from '@/widgets/exception_list'
import { HeaderMidSite } from '@/widgets/header_mid_site'
import { BelongBranchItem } from '@/widgets_business/belong_branch_item'
import { BelongBranchListItem } from '@/widgets_business/belong_branch_list_item'
import { ChooseUnloadDialog } from '@/widgets_business/choose_unload_dialog'
import { CenterEpidemicPolicy } from '@/widgets_business/center_epidemic_policy'
import { LicenceListItem } from '@/pages/search_licence_input/licence_list_item'
import { ListItemTags } from '@/widgets_business/list_item_tags'
import { PersonalCenterLogout } from '@/flows/personal_center_logout'
import { ExceptionDetailList } from '@/yb_widgets/exception_detail_list'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { ExceptionList } from '@/yb_widgets/exception_list'
import { Header } from '@/yb_widgets/header'
import { handlers } from '../handlers'
import { indexedHandlers } from '../handler_index'
import { offerDevHost, WORKER_OPTIONS } from '../browser'
import { openSandboxSession, sandboxDrivers } from '../yb_user'
import { renderGallery } from './gallery_view'
import '@/theme/colors.css'
import { registerRoutePages } from '@/routes/route_pages'

// A demo may open a page by its route name: the gallery hands the router the pages, as the app does.
registerRoutePages()

/**
 * Signs the gallery in: start() opens the sandbox session with this number and looks up the driver
 * record under the same key, so the token and the stored user info belong to one driver. It has to
 * be a key of sandboxDrivers; for an unknown number the spread would add nothing and the stored
 * user info would hold just the token.
 */
const MOBILE = '13800138000'

// The sandbox driver belongs to no marketing department; the gallery shows the switch's list.
const galleryHandlers = [
  http.post(`${Settings.driverBaseUrl}/task/listMarketingDeptTask`, () =>
    HttpResponse.json({
      resultCode: '200',
      success: true,
      message: '操作成功',
      data: [
        { taskNodeName: '上海转运中心-杭州转运中心（营销部专线）', scanDate: '2024-01-01 07:40:00', carSignCode: 'CS20240101001' },
        { taskNodeName: '上海转运中心-宁波转运中心-温州转运中心（营销部专线，途经两站）', scanDate: '2024-01-01 09:10:00', carSignCode: 'CS20240101002' },
      ],
    }),
  ),
]

/** A photo of the sandbox on the file server: a drawn picture with a caption. */
function photo(caption: string, hue: number): string {
  // The encoding also turns a comma in a caption into %2C. That matters because the exception
  // records join several of these addresses with commas and are split on them again.
  return `${Settings.fileServerBaseUrl}/gallery/photo.svg?caption=${encodeURIComponent(caption)}&hue=${hue}`
}

/**
 * The path is matched without its query, so one handler draws each picture that photo() names;
 * caption and hue are read back from the request's address.
 */
const photoHandler = http.get(`${Settings.fileServerBaseUrl}/gallery/photo.svg`, ({ request }) => {
  const query = new URL(request.url).searchParams
  // A missing hue gives Number(null), which is 0, and a hue that is no number gives NaN, which the
  // fallback also turns into 0, so the hsl() fill stays valid.
  const hue = Number(query.get('hue')) || 0
  // searchParams has already decoded the caption, so characters with a meaning in XML would reach
  // the markup below as they are. A single "&" or "<" there would make the SVG malformed and the
  // browser would draw no picture.
  const caption = (query.get('caption') ?? '').replace(/[<>&"]/g, '')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="hsl(${hue},55%,62%)"/><circle cx="86" cy="34" r="14" fill="#fff" fill-opacity=".8"/><path d="M0 120 40 62l26 34 18-20 36 44z" fill="#fff" fill-opacity=".55"/><text x="8" y="112" font-size="14" fill="#fff">${caption}</text></svg>`
  // A string body would otherwise be labelled text/plain, and an img element does not draw an SVG
  // sent under that type.
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
})

/**
 * Feeds both ListItemTags samples. The second one spreads it and overrides applyType and empties
 * unloadFirstStatus, so changing either of those here alters just the first sample.
 */
const ybTask: JsonMap = {
  taskNo: 'T-ZZ-0501',
  multiLoopId: 31,
  multiLoopName: '郑州港大环线',
  batchNumber: 'YB-B1',
  swap: 1,
  unloadFirstStatus: '优先卸货',
  applyType: '临时分配',
}

/**
 * The two middle stops differ in signType, and the second one's unloadName reads "not displayed",
 * so that text makes it easy to notice on the page whether the name of such a stop is drawn.
 */
const oldTask: JsonMap = {
  truckNumber: '沪A12345',
  batchNumber: 'B20240101001',
  carSignCode: 'CS20240101001',
  showQRCode: true,
  leaveCity: '上海',
  leaveSite: '上海转运中心',
  startUnloadName: '3号装卸口',
  middleDTOList: [
    { signType: 2, city: '嘉兴', signSite: '嘉兴分拨中心', unloadName: '1号卸货口' },
    { signType: 1, city: '海宁', signSite: '海宁网点', unloadName: '不显示' },
  ],
  arriveCity: '杭州',
  arriveSite: '杭州转运中心',
  endUnloadName: '7号卸货口',
}

/**
 * Shared by the three Header samples; the second replaces truckNumber with an empty string to show
 * the header without a plate. index is 1 in a list of three sites, so it points neither at the
 * first nor at the last entry.
 */
const cardTask: JsonMap = {
  truckNumber: '豫A88888',
  truckType: '厢式货车 9.6米',
  lineName: '郑州港-成都-昆明-广州-郑州港 大环线',
  leaveCity: '郑州',
  leaveSite: '郑州港中心',
  leaveSiteId: 11,
  arriveCity: '成都',
  arriveSite: '成都中心',
  arriveSiteId: 22,
  currentTaskSiteList: [{}, {}, {}],
  index: 1,
}

/**
 * The first record carries two picture addresses joined by a comma, the second has an empty
 * address and no picture, so the lists show a full and a sparse record side by side. For the newer
 * list "a,b" becomes "a", and the empty string stays empty.
 */
const exceptions: JsonMap[] = [
  {
    id: 501,
    reportTime: '2024-05-01 10:20:00',
    exceptionType: '车辆故障',
    exceptionTypeName: '车辆故障',
    reportAddress: '河南省郑州市中牟县郑开大道与人文路交叉口',
    imageUrl: `${photo('故障', 210)},${photo('第二张', 20)}`,
  },
  { id: 502, reportTime: '2024-05-01 13:05:00', exceptionType: '交通拥堵', exceptionTypeName: '交通拥堵', reportAddress: '', imageUrl: '' },
]

/** The newer records carry one picture address each. */
const ybExceptions: JsonMap[] = exceptions.map((e) => ({ ...e, imageUrl: String(e.imageUrl).split(',')[0] }))

/**
 * The names grow from short to long, so the dialog shows how a row copes with a text that may not
 * fit on one line.
 */
const unloadPoints: JsonMap[] = [
  { unloadCode: 'HZ01-U5', unloadName: '5号装卸口（快件区）' },
  { unloadCode: 'HZ01-U7', unloadName: '7号卸货口' },
  { unloadCode: 'HZ01-U9', unloadName: '9号装卸口（大件区，限高4.2米）' },
]

/**
 * Used by the inline rows and again by the pushed search page. The plate doubles as the React key
 * of its row, so no two entries may be equal.
 */
const plates: JsonMap[] = [{ truckNumber: '沪B66666' }, { truckNumber: '沪C88888' }, { truckNumber: '浙A12345' }]

/** The sandbox's plate check as the plate search page runs it: "303" and "304" go to the row. */
async function checkPlate(truckNumber: string): Promise<ResponseEnvelope | null> {
  // Resolves to an envelope or to null. With no envelope there is no message to show, so null is
  // passed on silently; any code other than "303" and "304" ends as a toast with the server's
  // message and null for the row.
  const envelope = await PersonalApi.checkTruckNumber({ truckNumber })
  if (envelope === null) return null
  if (envelope.resultCode === '303' || envelope.resultCode === '304') return envelope
  Util.toast(envelope.message)
  return null
}

/** The plate search input page over the gallery, so that a change has pages to close. */
function LicenceOpener(): JSX.Element {
  return (
    <button
      type="button"
      data-testid="open-licence-search"
      style={{ margin: 12, padding: 10, border: '1px solid #5892ff', borderRadius: 6, background: '#fff', color: '#5892ff' }}
      onClick={() =>
        void Navigator.push({
          kind: 'page',
          name: 'SearchLicenceInputPage',
          // Draws the same rows as the inline sample, but on a page of its own in the router's
          // stack, with a plain bar in place of the real page's header.
          build: () => (
            <div data-testid="licence-search" style={{ minHeight: '100vh', background: '#f5f5f5' }}>
              <div style={{ height: 44, background: '#5892ff', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                搜索车牌
              </div>
              {plates.map((p) => (
                <LicenceListItem key={String(p.truckNumber)} data={p} checkCallback={checkPlate} />
              ))}
            </div>
          ),
        })
      }
    >
      搜索车牌
    </button>
  )
}

/**
 * The first entry also serves as the isOnlyOne sample; both then appear in the two list forms,
 * keyed by id, which must stay distinct. The second label is long to show how the rows treat it.
 */
const branches: JsonMap[] = [
  { id: 11, label: '郑州中牟网点' },
  { id: 12, label: '郑州经济技术开发区第三营业部网点' },
]

/**
 * The test id is built from the name, so "header" is found as "widget-header"; renaming an entry
 * of WIDGETS therefore changes what the browser tests have to look for.
 */
function Section({ name, title, children }: { name: string; title: string; children: ReactNode }): JSX.Element {
  return (
    <section data-testid={`widget-${name}`} style={{ marginBottom: 16 }}>
      <h3 style={{ margin: '0 0 6px', padding: '0 12px', fontSize: 13, color: '#999', fontWeight: 'normal' }}>{title}</h3>
      {children}
    </section>
  )
}

const pad: CSSProperties = { padding: '10px 12px', background: '#fff' }

/**
 * A component of its own because it calls a hook. Gallery runs the build functions of WIDGETS as
 * plain functions inside its own render, so a hook called directly in one of them would count as
 * Gallery's.
 */
function UnloadOpener(): JSX.Element {
  const dialog = useYBDialogHelper()
  return (
    <button
      type="button"
      data-testid="open-choose-unload"
      style={{ margin: 12, padding: 10, border: '1px solid #2f70f3', borderRadius: 6, background: '#fff', color: '#2f70f3' }}
      onClick={() =>
        dialog.showYBDialog({
          title: '请选择装卸点',
          titleFontSize: 16,
          autoClose: false,
          widget: (
            <ChooseUnloadDialog tipText="该网点有多个装卸点，请选择：" unloadList={unloadPoints} onSelectUnloadCallback={() => undefined} />
          ),
        })
      }
    >
      选择装卸点
    </button>
  )
}

/**
 * Each entry is name, title and build function. The name is the value ?widget= is compared with,
 * the React key and the end of the test id, so it has to be unique. Because the third part is a
 * function, the elements of a filtered-out widget are never created.
 */
const WIDGETS: Array<[string, string, () => ReactNode]> = [
  [
    'list_item_tags',
    'ListItemTags',
    () => (
      <>
        <div style={pad}>
          <ListItemTags task={ybTask} />
        </div>
        <div style={pad}>
          <ListItemTags task={{ ...ybTask, applyType: '下中心', unloadFirstStatus: '' }} listType="multiTask" />
        </div>
      </>
    ),
  ],
  ['header_mid_site', 'HeaderMidSite', () => <HeaderMidSite task={oldTask} canSwitchTask fromPage={1} showSixInspection />],
  [
    'header',
    'Header (YB)',
    () => (
      <>
        <Header task={cardTask} headerType={1} onSiteTap={() => undefined} />
        <Header task={{ ...cardTask, truckNumber: '' }} headerType={2} />
        <Header task={cardTask} headerType={4} onIndexChanged={() => undefined} onStandardTrack={() => undefined} />
      </>
    ),
  ],
  [
    'exception_list',
    'ExceptionList',
    () => (
      <div style={{ padding: 12, background: '#f5f5f5' }}>
        <OlderExceptionList exceptions={exceptions} />
        <ExceptionList exceptions={ybExceptions} />
      </div>
    ),
  ],
  [
    'exception_detail_list',
    'ExceptionDetailList',
    () => (
      <div style={{ background: '#f5f5f5' }}>
        <ExceptionDetailList type="tag" title="异常类型" value="车辆故障" />
        <ExceptionDetailList type="text" title="异常原因" value="发动机故障灯亮起，已停靠服务区检查" />
        <ExceptionDetailList type="image" title="异常图片" value={[photo('一', 210), photo('二', 20), photo('三', 120)]} />
        <ExceptionDetailList type="address" title="上报位置" value="河南省郑州市中牟县郑开大道与人文路交叉口" />
      </div>
    ),
  ],
  ['choose_unload', 'ChooseUnloadDialog', () => <UnloadOpener />],
  [
    'licence_items',
    'LicenceListItem',
    () => (
      <>
        <div style={{ background: '#f5f5f5' }}>
          {plates.map((p) => (
            <LicenceListItem key={String(p.truckNumber)} data={p} checkCallback={checkPlate} />
          ))}
        </div>
        <LicenceOpener />
      </>
    ),
  ],
  ['epidemic_policy', 'CenterEpidemicPolicy', () => <div style={{ paddingTop: 10, background: '#fff' }}><CenterEpidemicPolicy /></div>],
  ['logout', 'PersonalCenterLogout', () => <div style={{ paddingBottom: 20, background: '#f5f5f5' }}><PersonalCenterLogout /></div>],
  [
    'branch_items',
    'BelongBranchItem / BelongBranchListItem',
    () => (
      <div style={{ padding: 12, background: '#f5f5f5' }}>
        <BelongBranchItem data={branches[0]} isOnlyOne stationCallback={() => undefined} />
        {branches.map((b) => (
          <BelongBranchItem key={String(b.id)} data={b} isOnlyOne={false} stationCallback={() => undefined} />
        ))}
        {branches.map((b) => (
          <BelongBranchListItem key={String(b.id)} data={b} stationCallback={() => undefined} />
        ))}
      </div>
    ),
  ],
]

function Gallery(): JSX.Element {
  // null means the parameter is absent, and then all widgets and the title bar are shown. An empty
  // or unknown value is not null: it matches no entry and leaves a blank page without the bar.
  const only = new URLSearchParams(location.search).get('widget')
  const shown = WIDGETS.filter(([name]) => only === null || only === name)
  return (
    <div data-testid="business-gallery" style={{ minHeight: '100vh', background: '#f5f5f5', paddingBottom: 20 }}>
      {only === null && (
        <div style={{ height: 44, background: '#2f70f3', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          业务组件
        </div>
      )}
      {shown.map(([name, title, build]) => (
        <Section key={name} name={name} title={title}>
          {build()}
        </Section>
      ))}
    </div>
  )
}

async function start(): Promise<void> {
  // The gallery's own handlers are listed ahead of the sandbox's, since msw lets the first
  // matching handler that answers win; that is how the marketing department list here can replace
  // the sandbox's answer.
  const worker = setupWorker(...indexedHandlers([photoHandler, ...galleryHandlers, ...handlers]))
  // Awaited before anything else runs, so that requests made by the later steps or by the widgets
  // are intercepted and do not go out to the network.
  await worker.start(WORKER_OPTIONS)
  offerDevHost()
  await installHostTransport()
  await DataManager.init()
  const token = openSandboxSession(MOBILE)
  // The token comes after the spread so that it wins over a token the driver record might carry.
  // Both writes are awaited before rendering, so a widget that reads the user or the truck on its
  // first render finds them.
  await DataManager.putObject(StoreKey.UserInfo, { ...sandboxDrivers[MOBILE], token })
  await DataManager.putObject(StoreKey.CarInfo, { truckNumber: '沪A12345' })
  // Lets a browser test drive the router from the page; it is set before rendering, so it is there
  // as soon as the gallery can be seen.
  Object.assign(window, { __tarnix: { Navigator } })
  renderGallery('BusinessGallery', () => <Gallery />)
}

// Nothing waits for the promise. The steps run strictly one after another, so a failure in one of
// them surfaces as an unhandled rejection and the gallery is not rendered.
void start()
