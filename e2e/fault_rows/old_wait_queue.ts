import type { Page } from 'playwright-core'
import type { FaultScenario } from './fault_scenario'
import { requestsRun } from '../wait_kit'

const PHONE = '13800138003'
const STORAGE = {
  UserInfo: JSON.stringify({ userId: 1003, userType: 1, flag: 3, mobile: PHONE, nickname: '赵师傅', truckNumber: '沪A12345', token: `sandbox-token-${PHONE}-1` }),
  isNewUser: JSON.stringify({ isNewUser: '0' }),
  CarInfo: JSON.stringify({ truckNumber: '沪A12345', truckNumberId: 501, truckBarCode: 'TB0501' }),
}

const queuePage = (page: Page) => page.getByTestId('wait-queue')
const yardPage = (page: Page) => page.getByTestId('new-queue')

export const rows: FaultScenario[] = [
  {
    // A lost or refused refresh keeps the last record on screen; the next refresh answers.
    name: 'queue-calling page',
    route: 'app://WaitQueuePage',
    storage: STORAGE,
    // The record is polled every 30 s, under the page's overlay.
    timers: ['/truckSite/waitQueue/getLocationStatus'],
    reach: async (page) => {
      await queuePage(page).getByText('排队号码').waitFor({ timeout: 60_000 })
    },
    act: (page) => requestsRun(page, ['/truckSite/waitQueue/getLocationStatus'], () => queuePage(page).getByText('刷新排队').click()),
    // The record the refresh answers shows what was there before it: its requests are waited for,
    // or a busy machine's late overlay would open after the page was judged calm.
    retry: (page) => requestsRun(page, ['/truckSite/waitQueue/getLocationStatus'], () => queuePage(page).getByText('刷新排队').click()),
    after: async (page) => {
      await queuePage(page).getByText('排队号码').waitFor({ timeout: 20_000 })
      await queuePage(page).getByText('大件队列').waitFor({ timeout: 20_000 })
    },
  },
  {
    // A lost or refused queue answer changes nothing; the refresh after it shows the number.
    name: 'yard-entry queue page',
    route: 'app://NewQueuePageV2',
    storage: STORAGE,
    reach: async (page) => {
      await yardPage(page).getByText('暂无排队信息，请进入场地大门之后再刷新重试').waitFor({ timeout: 60_000 })
    },
    act: (page) => requestsRun(page, ['/waitqueue/getWaitqueueInfo'], () => yardPage(page).getByRole('button', { name: '刷新排队信息' }).click()),
    retry: async (page) => {
      await page.evaluate(`(async () => {
        const { flipOldWaitQueueSwitches } = await window.__tarnixImport('/sandbox/old_wait_queue.ts')
        flipOldWaitQueueSwitches({ queueInfo: 'record' })
      })()`)
      await yardPage(page).getByRole('button', { name: '刷新排队信息' }).first().click()
    },
    after: async (page) => {
      await yardPage(page).getByTestId('queue-number').getByText('12').waitFor({ timeout: 20_000 })
      // Back to no record for the next fault.
      await page.evaluate(`(async () => {
        const { flipOldWaitQueueSwitches } = await window.__tarnixImport('/sandbox/old_wait_queue.ts')
        flipOldWaitQueueSwitches({ queueInfo: 'none' })
      })()`)
      await yardPage(page).getByRole('button', { name: '刷新排队信息' }).click()
      await yardPage(page).getByText('暂无排队信息，请进入场地大门之后再刷新重试').waitFor({ timeout: 20_000 })
    },
  },
]
