import { Settings } from '@/config/settings'

/**
 * The carrier's web pages that the module frames, as the sandbox stands in for them: a small page
 * that says which page it stands for and shows the address it was given, the token masked. A
 * frame's navigation never reaches the service worker (MSW lets navigations through, and these
 * hosts do not exist), so the sandbox gives such a frame its stand-in as the frame's own document.
 */

/** The web hosts, the more specific base first (the task pages live under the YB pages' host). */
const WEB_HOSTS: ReadonlyArray<{ base: string; what: string }> = [
  { base: Settings.taskWebBaseUrl, what: '承运商任务网页' },
  { base: Settings.driverH5BaseUrl, what: '旧版司机网页' },
  { base: Settings.ybH5BaseUrl, what: '新版司机网页' },
  { base: Settings.incorruptBaseUrl, what: '廉洁举报网页' },
  { base: Settings.hostModuleBaseUrl, what: '宿主应用自己的页面' },
]

/** The pages by their path on their host (with the hash route where the page has one). */
const PAGE_TITLES: Readonly<Record<string, string>> = {
  '/#/refuel-record': '加油记录',
  '/queue/#/booking': '排队预约',
  '/askLeaveList': '请销假列表',
  '/askLeave': '请假',
  '/ressiueRecord': '补卡记录',
  '/tyreWarnDetail': '胎温胎压预警',
  '/truckDetail': '车辆详情',
  '/startPlanAlarmStatistics': '发车预警统计',
  '/clockInAlarmStatistics': '考勤预警统计',
  '/invoice': '发票',
  '/epidemicPolicy': '防疫政策',
  '/violationNotification': '违章告知',
  '/bid': '班线竞标',
  '/safetyTips': '安全行车',
  '/previewPdf': 'PDF 预览',
  '/savePdf': 'PDF 保存',
  '/#/report-exception': '异常上报',
  '/#/departcar-check': '发车检查',
  '/truckMap': '车辆轨迹',
  '/report': '廉洁举报',
  '/driverapprn/index.html': '任务中心',
}

export interface WebPageStandIn {
  /** The page it stands for, or null for a page of the host that has no name here. */
  title: string | null
  /** Whose pages these are. */
  what: string
  /** The address as given, the token masked. */
  address: string
}

const TOKEN = /([?&]token=)[^&#]*/gi

/** The address with the value of every `token` parameter (in the query or the hash route) masked. */
export function maskToken(address: string): string {
  return address.replace(TOKEN, '$1***')
}

/** The stand-in of an address on one of the carrier's web hosts; null for any other address. */
export function webPageStandIn(address: string): WebPageStandIn | null {
  const host = WEB_HOSTS.find(({ base }) => address === base || address.startsWith(`${base}/`) || address.startsWith(`${base}?`) || address.startsWith(`${base}#`))
  if (!host) return null
  const rest = address.slice(host.base.length)
  const path = rest.replace(/\?[^#]*/, '').split('&')[0] || '/'
  const key = Object.keys(PAGE_TITLES).find((p) => path === p || path.startsWith(`${p}?`))
  return { title: key === undefined ? null : PAGE_TITLES[key], what: host.what, address: maskToken(address) }
}

function escaped(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The stand-in page itself, a complete HTML document. */
export function standInDocument(standIn: WebPageStandIn): string {
  const name = standIn.title ?? '未列出的页面'
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>${escaped(name)}（沙箱）</title>
    <style>
      body { margin: 0; padding: 16px; font-family: system-ui, 'PingFang SC', 'WenQuanYi Micro Hei', sans-serif; color: #333; background: #f7f8fa; }
      h1 { font-size: 18px; margin: 0 0 8px; }
      p { font-size: 14px; line-height: 1.5; margin: 0 0 12px; }
      code { display: block; font-size: 12px; padding: 8px; background: #fff; border: 1px solid #e5e5e5; border-radius: 4px; word-break: break-all; }
    </style>
  </head>
  <body data-sandbox-stand-in="${escaped(name)}">
    <h1>沙箱替身：${escaped(name)}</h1>
    <p>这里本是${escaped(standIn.what)}「${escaped(name)}」。沙箱不提供承运商的网页，司机在真实环境中会在此看到该网页。</p>
    <p>模块打开的地址（令牌已隐去）：</p>
    <code data-testid="stand-in-address">${escaped(standIn.address)}</code>
  </body>
</html>`
}

/** Whether the frames get their stand-ins: always for a person; in a browser test only when it asks. */
function standInsWanted(): boolean {
  const asked = (globalThis as { __tarnixWebStandIns?: unknown }).__tarnixWebStandIns
  if (typeof asked === 'boolean') return asked
  // The browser tests route these hosts to pages of their own.
  return navigator.webdriver !== true
}

function standInFrame(frame: HTMLIFrameElement): void {
  const src = frame.getAttribute('src')
  const standIn = src === null ? null : webPageStandIn(src)
  if (standIn === null) return
  const page = standInDocument(standIn)
  if (frame.getAttribute('srcdoc') !== page) frame.setAttribute('srcdoc', page)
}

/**
 * Gives every frame on a carrier web host its stand-in page as its document (`srcdoc`, which wins
 * over `src`; the address stays in `src` as the module set it).
 */
export function watchWebFrames(root: Document = document): void {
  if (!standInsWanted()) return
  const visit = (node: Node): void => {
    if (node instanceof HTMLIFrameElement) standInFrame(node)
    else if (node instanceof Element) node.querySelectorAll('iframe').forEach(standInFrame)
  }
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') visit(change.target)
      else change.addedNodes.forEach(visit)
    }
  }).observe(root.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] })
  visit(root.documentElement)
}
