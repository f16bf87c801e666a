import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { YB_DRIVER } from '../fault_kit'
import { strokeOnPad } from '../signature_stroke'
import type { FaultScenario } from './fault_scenario'
import { opened, reopened, shell, warmed } from './yb_open'

const STORED_YB = { ...YB_DRIVER, currentPageIndex: '0' }
const RECORD = { id: 8, truckTeam: '上海一车队', accidentDate: '2024-04-20 15:30' }
const LIST = 'app://YBAccidentAccountabilityListPage'
const DETAIL = 'app://YBAccidentAccountabilityDetailPage'
const SIGN = 'app://YBAccidentAccountabilitySignPage'
const NOTICE_SIGN = 'app://RAZoduvaSignPage'
const NOTICE = { noticeId: 'N2024001', fileUrl: 'http://yb.sandbox.test/notices/notice-N2024001.pdf' }

function top(page: Page, name: string) {
  return page.locator(`[data-page="${name}"]`).last()
}

/** A stroke across the pad once its drawing library is in. */
async function stroke(page: Page): Promise<void> {
  await strokeOnPad(page, [[0.3, 0.3], [0.6, 0.7]])
}

/** "保存", then waits until the upload is out: the document is made first, which takes its time. */
async function save(page: Page, pageName: string): Promise<void> {
  const upload = page.waitForRequest((r) => r.url().endsWith('/image/uploadFileV2'), { timeout: 60_000 })
  // A session end may stand in the tap's way; the wait then ends with the page, and nobody is left to hear it.
  upload.catch(() => undefined)
  await top(page, pageName).getByRole('button', { name: '保存' }).click()
  await upload
}

/** Opens the page and waits until its request is out, so its loading overlay never lands above the next page. */
async function openedAsking(page: Page, open: Promise<void>, path: string): Promise<void> {
  const asked = page.waitForRequest((r) => r.url().endsWith(path), { timeout: 30_000 })
  // Heard only if nothing before it fails (a session end may stand in the way).
  asked.catch(() => undefined)
  await open
  await asked
}

const routed = new WeakSet<Page>()

/** The carrier's H5 pages from the sandbox's own files (routed once the first fault has passed). */
async function routeH5(page: Page): Promise<void> {
  if (routed.has(page)) return
  routed.add(page)
  const body = (name: string) => readFileSync(`sandbox/pages/${name}`, 'utf8')
  await page.route('https://h5.sandbox.test/previewPdf**', (route) => route.fulfill({ contentType: 'text/html', body: body('preview_pdf.html') }))
  await page.route('https://h5.sandbox.test/savePdf**', (route) => route.fulfill({ contentType: 'text/html', body: body('save_pdf.html') }))
}

/** The accident pages and the notice signature: each survives the faults and works again after them. */
export const rows: FaultScenario[] = [
  {
    name: 'YB accident list',
    route: '/',
    storage: STORED_YB,
    reach: (page) => warmed(page, LIST, undefined, 'YBAccidentAccountabilityListPage'),
    act: async (page) => {
      const first = (await page.locator('[data-page="YBAccidentAccountabilityListPage"]').count()) === 0
      await (first ? opened(page, LIST) : reopened(page, LIST))
    },
    retry: (page) => reopened(page, LIST),
    after: async (page) => {
      await top(page, 'YBAccidentAccountabilityListPage').getByText('[1] 2024-04-20 15:30事故追责待确认签字').waitFor({ timeout: 20_000 })
    },
  },
  {
    name: 'YB accident detail',
    route: '/',
    storage: STORED_YB,
    reach: (page) => warmed(page, DETAIL, { id: 8 }, 'YBAccidentAccountabilityDetailPage'),
    act: async (page) => {
      const first = (await page.locator('[data-page="YBAccidentAccountabilityDetailPage"]').count()) === 0
      await (first ? opened(page, DETAIL, { id: 8 }) : reopened(page, DETAIL, { id: 8 }))
    },
    retry: (page) => reopened(page, DETAIL, { id: 8 }),
    after: async (page) => {
      await top(page, 'YBAccidentAccountabilityDetailPage').getByTestId('field-truckTeam').getByText('上海一车队').waitFor({ timeout: 20_000 })
    },
  },
  {
    name: 'YB accident signature',
    route: '/',
    storage: STORED_YB,
    reach: shell,
    // The list, a detail and the signature over them, as the driver reaches it; the save meets the fault.
    act: async (page) => {
      await openedAsking(page, reopened(page, LIST), '/accidentAccountability/getAccidentAccountabilityList')
      await openedAsking(page, opened(page, DETAIL, { id: 8 }), '/accidentAccountability/getAccidentAccountabilityDetail')
      await opened(page, SIGN, { detail: RECORD })
      await stroke(page)
      await save(page, 'YBAccidentAccountabilitySignPage')
    },
    // Still signed after the failure: "保存" again.
    retry: (page) => save(page, 'YBAccidentAccountabilitySignPage'),
    after: async (page) => {
      await top(page, 'YBAccidentAccountabilityListPage').getByText('暂无事故追责数据').waitFor({ timeout: 30_000 })
      await page.locator('[data-page="YBAccidentAccountabilitySignPage"]').waitFor({ state: 'detached' })
    },
  },
  {
    name: 'YB notice signature',
    route: '/',
    storage: STORED_YB,
    reach: shell,
    act: async (page) => {
      await reopened(page, NOTICE_SIGN, NOTICE)
      await stroke(page)
      await save(page, 'RAZoduvaSignPage')
    },
    retry: async (page) => {
      await routeH5(page)
      await save(page, 'RAZoduvaSignPage')
    },
    // The save page opens, and leaving it comes back (the signature page is the module's first page here).
    after: async (page) => {
      const frame = page.locator('iframe[title="司机签名"]')
      await frame.waitFor({ timeout: 30_000 })
      await page.frameLocator('iframe[title="司机签名"]').getByText('沙箱签名保存页').waitFor({ timeout: 20_000 })
      await page.getByTestId('widget-web-view-page').last().getByRole('button').first().click()
      await frame.waitFor({ state: 'detached' })
    },
  },
]
