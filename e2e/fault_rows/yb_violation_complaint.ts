import type { Page } from 'playwright-core'
import type { FaultScenario } from './fault_scenario'
import { overlayGone } from '../fault_kit'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORAGE = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }

interface TestWindow {
  __tarnix: {
    Navigator: { popUntil(predicate: (r: { name?: string }) => boolean): void; routes(): Array<{ name?: string }> }
    YBRouter: { push(name: string, params?: unknown): Promise<unknown> }
  }
}

const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last()

/** Everything above the first route closed, then a fresh page of that route: its opening requests run again. */
async function fresh(page: Page, route: string, params?: unknown): Promise<void> {
  await page.evaluate(
    ({ route, params }) => {
      const { Navigator, YBRouter } = (window as unknown as TestWindow).__tarnix
      Navigator.popUntil(() => false)
      void YBRouter.push(route, params)
    },
    { route, params },
  )
}

/** The newest page of that route on top, a fresh one when none is left. */
async function onTop(page: Page, route: string, params?: unknown): Promise<void> {
  await page.evaluate(
    ({ route, params }) => {
      const { Navigator, YBRouter } = (window as unknown as TestWindow).__tarnix
      if (Navigator.routes().some((r) => r.name === route)) Navigator.popUntil((r) => r.name === route)
      else void YBRouter.push(route, params)
    },
    { route, params },
  )
}

// A waiting record with a photo already attached: its handling needs no upload.
const REJECTED = {
  id: 12,
  truckNumber: '沪A12345',
  recordStatus: 1,
  recordStatusDesc: '待处理',
  breakTime: '2024-04-18 07:40:00',
  breakLocation: '杭州绕城高速',
  breakType: '违法停车',
  breakRulesFineRealAmount: 100,
  deductionPoint: 0,
  auditReject: true,
  rejectTag: 1,
  approveRemark: '缴款凭证不清晰，请重新上传',
  handleFileList: ['https://yb.sandbox.test/sandbox-violation/receipt.svg'],
  remark: '罚款已缴',
}

async function handledTab(page: Page): Promise<void> {
  await fresh(page, 'app://YBViolationHandlePage')
  const tab = top(page, 'YBViolationHandlePage').getByRole('tab', { name: /^已处理/ })
  // The list's overlay covers the tabs until its request ends, or until its own limit under a fault.
  await tab.click({ timeout: 3_000 }).catch(async () => {
    await overlayGone(page)
    await tab.click()
  })
}

async function submitHandling(page: Page): Promise<void> {
  await onTop(page, 'app://YBViolationHandleDetailPage', { violationHandleDetail: REJECTED })
  await top(page, 'YBViolationHandleDetailPage').getByRole('button', { name: '提交' }).click()
}

async function submitComplaint(page: Page): Promise<void> {
  await onTop(page, 'app://YBComplaintPage')
  const form = top(page, 'YBComplaintPage')
  await form.getByRole('button', { name: '排班问题', exact: true }).click({ timeout: 20_000 })
  await form.getByLabel('意见投诉说明').fill('临时改线未提前通知')
  await form.getByRole('button', { name: '提交' }).click()
}

const noPage = (name: string) => async (page: Page) => {
  await page.waitForFunction((n) => document.querySelectorAll(`[data-page="${n}"]`).length === 0, name, { timeout: 20_000 })
}

export const rows: FaultScenario[] = [
  {
    // Opening and a tab change: a failed list leaves the tab empty, the labels as they were.
    name: 'YB violation list',
    route: 'app://YBViolationHandlePage',
    storage: STORAGE,
    reach: async (page) => {
      await top(page, 'YBViolationHandlePage').getByTestId('violation-card').first().waitFor({ timeout: 30_000 })
    },
    act: handledTab,
    retry: handledTab,
    after: async (page) => {
      const list = top(page, 'YBViolationHandlePage')
      await list.getByRole('tab', { name: '已处理(2)', selected: true }).waitFor({ timeout: 20_000 })
      await list.getByTestId('violation-card').nth(1).waitFor({ timeout: 20_000 })
    },
  },
  {
    // A failed handling keeps the page with its photo and remark; "提交" works again.
    name: 'YB violation handling',
    route: 'app://YBViolationHandlePage',
    storage: STORAGE,
    paths: ['/base/submitDriverBreakRule'],
    reach: async (page) => {
      await top(page, 'YBViolationHandlePage').getByTestId('violation-card').first().waitFor({ timeout: 30_000 })
    },
    act: submitHandling,
    retry: submitHandling,
    after: noPage('YBViolationHandleDetailPage'),
  },
  {
    name: 'YB complaint types',
    route: 'app://YBComplaintPage',
    storage: STORAGE,
    reach: async (page) => {
      await top(page, 'YBComplaintPage').getByRole('button', { name: '排班问题', exact: true }).waitFor({ timeout: 30_000 })
    },
    act: (page) => fresh(page, 'app://YBComplaintPage'),
    retry: (page) => fresh(page, 'app://YBComplaintPage'),
    after: async (page) => {
      await top(page, 'YBComplaintPage').getByRole('button', { name: '装车问题', exact: true }).waitFor({ timeout: 20_000 })
    },
  },
  {
    // A failed submission keeps the form as typed.
    name: 'YB complaint submission',
    // Under the feedback list: a sent complaint closes its page and leaves the list on screen.
    route: 'app://YBComplaintFeedbackPage',
    storage: STORAGE,
    paths: ['/driverComplaint/commitDriverComplaint'],
    reach: async (page) => {
      // The list first: a page pushed before the start route is up would be the only route.
      await top(page, 'YBComplaintFeedbackPage').getByTestId('feedback-card').waitFor({ timeout: 30_000 })
      await onTop(page, 'app://YBComplaintPage')
      await top(page, 'YBComplaintPage').getByRole('button', { name: '排班问题', exact: true }).waitFor({ timeout: 30_000 })
    },
    act: submitComplaint,
    retry: submitComplaint,
    after: noPage('YBComplaintPage'),
    typed: [{ selector: '[data-page="YBComplaintPage"] textarea', text: '临时改线未提前通知' }],
  },
  {
    name: 'YB complaint feedback',
    route: 'app://YBComplaintFeedbackPage',
    storage: STORAGE,
    reach: async (page) => {
      await top(page, 'YBComplaintFeedbackPage').getByTestId('feedback-card').waitFor({ timeout: 30_000 })
    },
    act: (page) => fresh(page, 'app://YBComplaintFeedbackPage'),
    retry: (page) => fresh(page, 'app://YBComplaintFeedbackPage'),
    after: async (page) => {
      await top(page, 'YBComplaintFeedbackPage').getByTestId('feedback-card').waitFor({ timeout: 20_000 })
    },
  },
]
