import type { Page } from 'playwright-core'
import { settled, topPage, YB_DRIVER } from '../fault_kit'
import type { FaultScenario } from './fault_scenario'

interface TestWindow {
  __tarnix: { Navigator: { routes(): unknown[]; pop(): void }; YBRouter: { push(name: string, params?: unknown): Promise<unknown> } }
}

const PASS = { batchNumber: 'PC20261226001' }

/** Back to the home view: every sheet and pass page of the last run closed. */
async function home(p: Page): Promise<void> {
  await p.evaluate(() => {
    const n = (window as unknown as TestWindow).__tarnix.Navigator
    while (n.routes().length > 1) n.pop()
  })
  await settled(p)
}

/** Opens the pass page over the home view, as the task list's button does. */
async function open(p: Page): Promise<void> {
  await home(p)
  await p.evaluate((params) => void (window as unknown as TestWindow).__tarnix.YBRouter.push('app://YBPassCodePage', params), PASS)
  await settled(p)
}

const typeSheet = (p: Page) => p.getByTestId('select-enter-type').last()

async function leaving(p: Page): Promise<void> {
  await typeSheet(p).waitFor({ timeout: 15_000 })
  await settled(p)
  await typeSheet(p).getByRole('button', { name: '出门' }).click()
  await typeSheet(p).getByRole('button', { name: '生成通行码' }).click()
  await settled(p)
}

async function homeReached(p: Page): Promise<void> {
  await p.locator('[data-page="YBHomePage"]').waitFor({ timeout: 60_000 })
  await settled(p)
}

/** The gate pass: the pass request, and the nearest centre with the picker behind it. */
export const rows: FaultScenario[] = [
  {
    // The pass is asked once per opening: the driver's retry is to open the page again.
    name: 'YB pass code',
    storage: YB_DRIVER,
    paths: ['/passCode/getPassCodeInfo'],
    reach: homeReached,
    async act(p) {
      await open(p)
      await leaving(p)
    },
    async retry(p) {
      await open(p)
      await leaving(p)
    },
    async after(p) {
      await topPage(p).locator('img[data-testid="qr-code"]').waitFor({ timeout: 15_000 })
    },
  },
  {
    name: 'YB pass code centre',
    storage: YB_DRIVER,
    paths: ['/base/getNearestCenter', '/baseOrganize/getTransferCenterList'],
    reach: homeReached,
    act: open,
    retry: open,
    async after(p) {
      await typeSheet(p).waitFor({ timeout: 15_000 })
      await settled(p)
    },
  },
]
