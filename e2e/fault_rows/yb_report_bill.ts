/*
 * Drives the expense report through three fault scenarios: confirming it from a start route,
 * confirming it from the shell, and saving a signature. Each scenario reaches a steady state, acts
 * while the fault is on, retries, then waits for the screen that proves success. The retries
 * repeat only the last tap, so they rely on the act having left the right page on top.
 */
import type { Page } from 'playwright-core'
import { sessionEndShows, startRoute, YB_DRIVER } from '../fault_kit'
import { strokeOnPad } from '../signature_stroke'
import type { FaultScenario } from './fault_scenario'
import { opened, reopened, shell } from './yb_open'

const STORED_YB = { ...YB_DRIVER, currentPageIndex: '0' }
const DETAIL = 'app://YBReportBillDetail'
const TOLL = { batchNumber: 'RB_TOLL', type: '0', lineName: '上海青浦中心-杭州萧山中心', truckNumber: '沪A12345' }
const NOTHING_CLAIMED = ['checkItem1', 'checkItem2', 'checkItem3', 'checkItem4'].map((key) => ({ key, isApply: '0', remark: '' }))
/**
 * The batch number matches the one the signature scenario gives the detail page, so both pages
 * concern the same report; the four items all carry isApply '0'.
 */
const SIGN_PARAMS = { batchNumber: 'RB_NONE', formDataList: NOTHING_CLAIMED, status: '1', costState: '1', source: 'detail' }

/**
 * The last match in document order is taken, so a tap still resolves to one element when several
 * pages of that name are mounted.
 */
function top(page: Page, name: string) {
  return page.locator(`[data-page="${name}"]`).last()
}

async function confirm(page: Page): Promise<void> {
  await top(page, 'YBReportBillDetailPage').getByRole('button', { name: '确认正确' }).click()
}

async function stroke(page: Page): Promise<void> {
  await strokeOnPad(page, [[0.3, 0.3], [0.6, 0.7]])
}

async function save(page: Page): Promise<void> {
  // The wait is set up before the tap, or a request sent at once could be missed. It ends when the
  // request goes out, not when it is answered, so a failing upload does not reject here.
  const upload = page.waitForRequest((r) => r.url().endsWith('/image/uploadFileV2'), { timeout: 30_000 })
  // Heard only if nothing before it fails (a session end may stand in the way).
  upload.catch(() => undefined)
  await top(page, 'YBReportBillToSignPage').getByRole('button', { name: '保存' }).click()
  await upload
}

/** The expense report: its confirmation and its signature survive the faults and work again after them. */
export const rows: FaultScenario[] = [
  {
    // Opened by the host's start route, with no shell beneath: a session end is met all the same.
    name: 'YB expense report by start route',
    route: startRoute(DETAIL, TOLL),
    storage: STORED_YB,
    reach: async (page) => {
      await top(page, 'YBReportBillDetailPage').getByRole('button', { name: '确认正确' }).waitFor({ timeout: 30_000 })
    },
    act: async (page) => {
      await reopened(page, DETAIL, TOLL)
      await top(page, 'YBReportBillDetailPage').getByRole('button', { name: '确认正确' }).waitFor()
      await confirm(page)
    },
    retry: confirm,
    after: async (page) => {
      await top(page, 'YBReportBillToAddPage').getByTestId('claim-checkItem2').waitFor({ timeout: 20_000 })
    },
    sessionEnded: sessionEndShows,
  },
  {
    name: 'YB expense report confirmation',
    route: '/',
    storage: STORED_YB,
    reach: shell,
    act: async (page) => {
      await reopened(page, DETAIL, TOLL)
      await top(page, 'YBReportBillDetailPage').waitFor()
      await confirm(page)
    },
    retry: confirm,
    after: async (page) => {
      await top(page, 'YBReportBillToAddPage').getByTestId('claim-checkItem2').waitFor({ timeout: 20_000 })
    },
  },
  {
    name: 'YB expense report signature',
    route: '/',
    storage: STORED_YB,
    reach: shell,
    act: async (page) => {
      // The spread keeps the toll's other fields and replaces only the batch number: RB_TOLL
      // becomes RB_NONE.
      await reopened(page, DETAIL, { ...TOLL, batchNumber: 'RB_NONE' })
      await top(page, 'YBReportBillDetailPage').waitFor()
      await opened(page, 'app://YBReportBillToSignPage', SIGN_PARAMS)
      await stroke(page)
      await save(page)
    },
    // Still signed after the failure: "保存" again.
    retry: save,
    after: async (page) => {
      // A successful save is read from the signature page leaving the DOM, with the detail page
      // showing again.
      await page.locator('[data-page="YBReportBillToSignPage"]').waitFor({ state: 'detached', timeout: 30_000 })
      await top(page, 'YBReportBillDetailPage').waitFor()
    },
  },
]
