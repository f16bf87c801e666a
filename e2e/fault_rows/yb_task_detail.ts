import type { Page } from 'playwright-core'
import type { FaultScenario } from './fault_scenario'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '1' }
const PARAMS = { batchNumber: 'YB20240501001', truckNumber: '沪A12345' }
const ROUTE = `app://YBTaskDetailPage&params=${JSON.stringify(PARAMS)}`

interface TestWindow {
  __tarnix: {
    Navigator: { popUntil(predicate: () => boolean): void }
    YBRouter: { push(name: string, params?: unknown): Promise<unknown> }
  }
}

const topDetail = (page: Page) => page.locator('[data-page="YBTaskDetailPage"]').last()

/** A fresh task detail over the first one: its opening requests run again. */
async function openDetail(page: Page): Promise<void> {
  await page.evaluate((params) => {
    const w = window as unknown as TestWindow
    w.__tarnix.Navigator.popUntil(() => false)
    void w.__tarnix.YBRouter.push('app://YBTaskDetailPage', params)
  }, PARAMS)
}

async function detailShown(page: Page): Promise<void> {
  await topDetail(page).getByText('上海-嘉兴-杭州干线').waitFor({ timeout: 15_000 })
}

async function openCertificate(page: Page): Promise<void> {
  await openDetail(page)
  await detailShown(page)
  await topDetail(page).getByRole('button', { name: '查看附件' }).first().click()
}

/** The task detail and the trailer certificate it opens. */
export const rows: FaultScenario[] = [
  {
    name: 'YB task detail',
    route: ROUTE,
    storage: STORED_YB,
    async reach(page) {
      await detailShown(page)
    },
    act: openDetail,
    retry: openDetail,
    after: detailShown,
  },
  {
    name: 'YB trailer certificate',
    route: ROUTE,
    storage: STORED_YB,
    paths: ['/task/getTailInfo'],
    async reach(page) {
      await detailShown(page)
    },
    // A fresh detail each time: the certificate of the last road covers the first, whose tap may still wait.
    act: openCertificate,
    retry: openCertificate,
    async after(page) {
      await page.locator('[data-page="YBTailCertificate"]').getByText('挂厢车牌：沪B6789挂').waitFor({ timeout: 15_000 })
    },
  },
]
