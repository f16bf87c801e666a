import type { Page } from 'playwright-core'
import type { FaultScenario } from './fault_scenario'
import { carrying, requestsRun } from '../wait_kit'
import { tapUntilShown } from '../harness'

/** The YB sandbox driver (a Qelvar driver, user type 0). */
const YB_DRIVER: Record<string, string> = {
  UserInfo: JSON.stringify({ userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'sandbox-token-13900139000-e2e' }),
  isNewUser: JSON.stringify({ isNewUser: '0' }),
}

interface TestWindow {
  __tarnix: { Navigator: { pop(): void }; YBRouter: { push(name: string, params?: unknown): Promise<unknown> } }
}

async function calm(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: 20_000 },
  )
}

/** Until the page's own checks are done: their loading overlay would take the focus from a field. */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="loading-overlay"]') === null, undefined, { timeout: 30_000 })
  await calm(page)
}

const topPage = (page: Page) => page.locator('[data-route-kind="page"]').last()

async function push(page: Page, route: string, params?: unknown): Promise<void> {
  await page.evaluate(({ route, params }) => void (window as unknown as TestWindow).__tarnix.YBRouter.push(route, params), { route, params })
  await calm(page)
}

async function pop(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as TestWindow).__tarnix.Navigator.pop())
  await calm(page)
}

/** A page that loads when it opens: a second copy is opened under the fault, and opened again after it. */
function openingRow(name: string, route: string, page: string, shows: string, params?: unknown): FaultScenario {
  return {
    name,
    route: params === undefined ? route : `${route}&params=${JSON.stringify(params)}`,
    storage: YB_DRIVER,
    async reach(p) {
      await p.locator(`[data-page="${page}"]`).first().waitFor({ timeout: 30_000 })
      await topPage(p).getByText(shows).first().waitFor({ timeout: 15_000 })
      await quiet(p)
    },
    act: (p) => push(p, route, params),
    async retry(p) {
      await pop(p)
      await push(p, route, params)
    },
    async after(p) {
      await topPage(p).getByText(shows).first().waitFor({ timeout: 15_000 })
      await quiet(p)
    },
  }
}

/** A field whose every change asks the server: typed under the fault, emptied and typed again after it. */
function typingRow(o: {
  name: string
  route: string
  page: string
  /** What the page shows once it has loaded, before anything is typed. */
  loaded: string
  open?: (p: Page) => Promise<void>
  within: string
  field: string
  text: string
  shows: string
}): FaultScenario {
  const field = (p: Page) => p.locator(`${o.within} [aria-label="${o.field}"]`).last()
  const type = (p: Page): Promise<void> =>
    requestsRun(p, [carrying(o.text)], async () => {
      await field(p).fill('')
      await field(p).fill(o.text)
    })
  return {
    name: o.name,
    route: o.route,
    storage: YB_DRIVER,
    typed: [{ selector: `${o.within} [aria-label="${o.field}"]`, text: o.text }],
    async reach(p) {
      await p.locator(`[data-page="${o.page}"]`).first().waitFor({ timeout: 30_000 })
      await p.getByText(o.loaded).first().waitFor({ timeout: 15_000 })
      await quiet(p)
      await o.open?.(p)
    },
    act: type,
    retry: type,
    async after(p) {
      await p.locator(o.within).last().getByText(o.shows).first().waitFor({ timeout: 15_000 })
      await quiet(p)
    },
  }
}

const scanPage = (p: Page) => p.locator('[data-page="YBDispatchScanPage"]')

/** Types part of a plate into the field and picks the vehicle; a check's overlay that takes the focus meanwhile makes it type again. */
async function choose(p: Page, label: string, typed: string, plate: string): Promise<void> {
  const field = scanPage(p).getByRole('textbox', { name: label })
  const suggestion = scanPage(p).getByRole('list', { name: '车牌联想' }).getByRole('button', { name: plate })
  for (let attempt = 0; attempt < 5 && (await suggestion.count()) === 0; attempt++) {
    await quiet(p)
    await field.fill('')
    await field.pressSequentially(typed)
    await suggestion.waitFor({ timeout: 5_000 }).catch(() => undefined)
  }
  await suggestion.click()
  await quiet(p)
}

/** Both plates in the form, from a page that shows its records. */
async function filled(p: Page, trailer: [typed: string, plate: string]): Promise<void> {
  // A page opened afresh after a session fault may wait for the dev server's first bundle.
  await scanPage(p).waitFor({ timeout: 60_000 })
  await p.getByText('车签数量').first().waitFor({ timeout: 15_000 })
  await quiet(p)
  if ((await scanPage(p).getByRole('textbox', { name: '头部车牌' }).inputValue()) === '') await choose(p, '头部车牌', '54321', '沪B54321')
  if ((await scanPage(p).getByRole('textbox', { name: '挂厢车牌' }).inputValue()) === '') await choose(p, '挂厢车牌', ...trailer)
}

/** Closes the dialog a road ended with (a refused check's notice, the outcome of the last run). */
async function closeDialog(p: Page): Promise<void> {
  const dialog = p.getByTestId('yb-custom-dialog')
  if ((await dialog.count()) === 0) return
  await dialog.getByRole('button').last().click()
  await dialog.waitFor({ state: 'detached' })
  await calm(p)
}

async function submit(p: Page): Promise<void> {
  await closeDialog(p)
  await scanPage(p).getByRole('button', { name: '提交' }).click()
}

/**
 * Both plates in again when a scan emptied the form, then "提交" until its sheet shows (a tap that
 * lands as a plate's late check overlay opens is the overlay's) and "确定".
 */
async function scanAgain(p: Page): Promise<void> {
  await closeDialog(p)
  await filled(p, ['1001', '沪G1001挂'])
  await closeDialog(p)
  const sheet = p.getByTestId('bottom-sheet')
  await tapUntilShown(scanPage(p).getByRole('button', { name: '提交' }), sheet)
  await calm(p)
  await sheet.getByRole('button', { name: '确定' }).click()
}

/** The departure scan, its records, the dispatcher phone page and the transfer-centre picker. */
export const rows: FaultScenario[] = [
  openingRow('YB departure scan', 'app://ybDispatchScanPage', 'YBDispatchScanPage', '车签数量'),
  typingRow({
    name: 'YB departure scan trailer lookup',
    route: 'app://ybDispatchScanPage',
    page: 'YBDispatchScanPage',
    loaded: '车签数量',
    // The head the server proposes is checked as it arrives: the typing waits until both checks
    // have answered. Their overlay takes the focus from a field, and on a busy machine it can open
    // well after the head shows (the checks' dialogs load on demand).
    async open(p) {
      await p.waitForFunction(
        () => (document.querySelector('[data-page="YBDispatchScanPage"] [aria-label="头部车牌"]') as HTMLInputElement | null)?.value !== '',
        undefined,
        { timeout: 30_000 },
      )
      // (The test clock stands in for `performance`; an observer still sees the page's requests.)
      await p.evaluate(
        (paths) =>
          new Promise<void>((resolve, reject) => {
            const seen = new Set<string>()
            const observer = new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) for (const path of paths) if (new URL(entry.name).pathname.endsWith(path)) seen.add(path)
              if (seen.size < paths.length) return
              observer.disconnect()
              resolve()
            })
            observer.observe({ type: 'resource', buffered: true })
            setTimeout(() => {
              observer.disconnect()
              reject(new Error(`the head's checks did not answer: ${paths.filter((path) => !seen.has(path)).join(', ')}`))
            }, 30_000)
          }),
        ['/ioc/getCarrierOnline', '/exception/exceptionCheck'],
      )
      await quiet(p)
    },
    within: '[data-route-kind="page"]',
    field: '挂厢车牌',
    text: '沪G2',
    shows: '沪G2002挂',
  }),
  {
    // The used seals keep the form: every retry submits the same plates again.
    name: 'YB departure scan submission',
    route: 'app://ybDispatchScanPage',
    storage: YB_DRIVER,
    reach: (p) => filled(p, ['3201', '苏E3201挂']),
    act: submit,
    async retry(p) {
      await closeDialog(p)
      const dialog = p.getByTestId('yb-custom-dialog')
      await tapUntilShown(scanPage(p).getByRole('button', { name: '提交' }), dialog.getByText('本次扫描的全部车签均已被重复使用过'))
      await calm(p)
      await dialog.getByRole('button', { name: '继续发车' }).click()
    },
    async after(p) {
      await p.getByTestId('yb-custom-dialog').getByText('系统已记录下异常，可正常发车').waitFor({ timeout: 15_000 })
      await quiet(p)
    },
  },
  {
    // A recorded scan empties the form: each run puts the same truck in again first.
    name: 'YB departure scan line-car scan and sign-in',
    route: 'app://ybDispatchScanPage',
    storage: { ...YB_DRIVER, autoSignFlag: JSON.stringify({ autoSign: true }) },
    paths: ['/carScan/executeLineCarScan', '/sign/autoSign'],
    reach: (p) => filled(p, ['1001', '沪G1001挂']),
    act: scanAgain,
    retry: scanAgain,
    async after(p) {
      await p.getByText('签到成功').first().waitFor({ timeout: 15_000 })
      await p.waitForFunction(
        () => [...document.querySelectorAll('[data-page="YBDispatchScanPage"] input')].every((i) => (i as HTMLInputElement).value === ''),
        undefined,
        { timeout: 15_000 },
      )
      await quiet(p)
    },
  },
  openingRow('YB departure scan records', 'app://dispatchScanListPage', 'DispatchScanListPage', '到底啦'),
  openingRow('YB departure scan detail', 'app://dispatchScanDetailPage', 'DispatchScanDetailPage', 'CQ20261225001', { id: 'S1' }),
  openingRow('YB dispatcher phones', 'app://YBOfficerPhonePage', 'YBOfficerPhonePage', '021******34'),
  typingRow({
    name: 'YB transfer-centre picker',
    route: 'app://YBOfficerPhonePage',
    page: 'YBOfficerPhonePage',
    loaded: '021******34',
    async open(p) {
      await p.getByTestId('centre-row').click()
      await p.getByTestId('bottom-sheet').waitFor()
      await calm(p)
    },
    within: '[data-testid="bottom-sheet"]',
    field: '搜索',
    text: '杭州',
    shows: '杭州萧山转运中心',
  }),
]
