import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { OLD_DRIVER } from './fault_kit'
import { untilSettled, useBrowser } from './harness'

interface FeederRecords {
  searches: Array<Record<string, unknown>>
  preChecks: Array<Record<string, unknown>>
  departures: Array<Record<string, unknown>>
}

async function records(page: Page): Promise<FeederRecords> {
  return page.evaluate(`(async () => {
    const { oldFeederRecords } = await import('/sandbox/old_feeder.ts')
    return JSON.parse(JSON.stringify(oldFeederRecords))
  })()`)
}

async function flipCheck(page: Page, changes: Record<string, unknown>): Promise<void> {
  await page.evaluate(`(async () => {
    const { flipOldSixCheckSwitches } = await import('/sandbox/old_six_check.ts')
    flipOldSixCheckSwitches(${JSON.stringify(changes)})
  })()`)
}

async function noLoading(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('loading-overlay').count(), { timeout: 20_000 }).toBe(0)
}

const depart = (page: Page) => page.locator('[data-page="BranchLineDepartPage"]')
const picker = (page: Page) => page.locator('[data-page="ChooseSitePage"]').last()

describe('the branch-line departure', () => {
  const s = useBrowser()

  it('own site, end site by search, line and trailer; the check offer; then the departure', async () => {
    const page = await s.open('/', OLD_DRIVER)
    await page.locator('[data-page="ContainerPage"]').waitFor({ timeout: 60_000 })
    await page.waitForFunction(() => document.querySelectorAll('[role="dialog"]').length === 0)
    await page.getByRole('button', { name: '发车扫描' }).first().click()
    await depart(page).getByText('车牌').waitFor({ timeout: 30_000 })
    await expect.poll(() => depart(page).getByTestId('depart-address').innerText(), { timeout: 20_000 }).not.toBe('')
    await depart(page).getByRole('textbox', { name: '车挂' }).waitFor()

    await depart(page).getByRole('button', { name: '请选择本站' }).click()
    await picker(page).getByRole('button', { name: '上海青浦网点' }).click()
    await depart(page).getByText('上海青浦网点').waitFor()
    await depart(page).getByRole('button', { name: '请选择末站' }).click()
    await picker(page).getByLabel('请输入站点的名称或编码').fill('萧山')
    await picker(page).getByRole('button', { name: '杭州萧山网点' }).waitFor({ timeout: 10_000 })
    await untilSettled(page)
    await s.shot('branch-line-site-search')
    await picker(page).getByRole('button', { name: '杭州萧山网点' }).click()
    await depart(page).getByText('杭州萧山网点').waitFor()
    await depart(page).getByRole('button', { name: '请选择线路' }).click()
    await page.getByTestId('list-picker').getByRole('button', { name: '确定' }).click()
    await depart(page).getByText('青浦-萧山支线').waitFor()
    await depart(page).getByRole('textbox', { name: '车挂' }).fill('沪B6789挂')
    await noLoading(page)
    await untilSettled(page)
    await s.shot('branch-line-depart')

    // The truck's check is not on file: the offer, and no departure while the check page is left.
    await flipCheck(page, { approve: true, certified: false })
    await depart(page).getByRole('button', { name: '确定' }).click()
    await page.getByText('请做出车检查后再做发车扫描').waitFor()
    await page.getByRole('button', { name: '去出车检查' }).click()
    await page.locator('[data-route-kind="page"]').last().getByRole('button', { name: '返回' }).click()
    await depart(page).getByRole('button', { name: '确定' }).waitFor()
    expect((await records(page)).departures).toEqual([])

    await flipCheck(page, { certified: true })
    await depart(page).getByRole('button', { name: '确定' }).click()
    await page.getByText('发车成功').first().waitFor()
    await depart(page).waitFor({ state: 'detached', timeout: 20_000 })
    const sent = await records(page)
    expect(sent.departures).toHaveLength(1)
    expect(sent.departures[0]).toMatchObject({
      truckNumber: '沪A12345',
      truckNumberTail: '沪B6789挂',
      tailCode: '',
      startSiteId: 3101,
      endSiteId: 3301,
      lineId: 71,
      driverName: '赵师傅',
    })
    expect(sent.preChecks).toEqual(sent.departures)
  })
})
