/*
 * Walks through the personal pages as a driver would, taking a picture at the steps worth looking
 * at and checking texts, addresses and stored values along the way. Each test opens its own page,
 * most with one of the two stored drivers below, whose `userType` differs. Pictures of pages
 * reached by a tap are taken after `settled`, so they do not catch a transition halfway.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, untilSettled } from './harness'

/**
 * The record is turned into a string because local storage holds nothing else. `userType` is 0
 * here and 1 in the older driver's record below.
 */
const YB_DRIVER = {
  UserInfo: JSON.stringify({ userId: 2001, mobile: '13900139000', userType: 0, token: 'sandbox-token-13900139000-e2e', nickname: '李 师傅', phoneNum: '139******00' }),
}
const OLD_DRIVER = {
  UserInfo: JSON.stringify({ userId: 1001, mobile: '13800138000', userType: 1, token: 'sandbox-token-13800138000-e2e', nickname: '王师傅', phoneNum: '138******00' }),
}

/** Waits until the route transitions have played out. */
async function settled(page: Page): Promise<void> {
  await untilSettled(page)
}

describe('personal pages', () => {
  const s = useBrowser()

  it('the YB personal tab: the header, the rows of a Qelvar driver and the about page', async () => {
    const page = await s.open('/', YB_DRIVER)
    await page.locator('[data-page="YBContainerPage"]').waitFor()
    await page.getByText('我的', { exact: true }).click()
    const mine = page.locator('[data-page="YBMyPage"]')
    await mine.getByText('关于软件').waitFor()
    await mine.getByText('网点导航').waitFor()
    // The masked number may come after the rows, so the text is polled for up to 20 s before the
    // picture is taken.
    await expect.poll(() => mine.getByTestId('personal-info').innerText(), { timeout: 20_000 }).toContain('139******00')
    await settled(page)
    await s.shot('personal-yb-my-page')
    await mine.getByText('关于软件').click()
    const about = page.locator('[data-page="AboutSoftPage"]')
    await about.getByText('新版本功能点').waitFor()
    await settled(page)
    // The pattern is tied to the start only: "1.2.3" passes and so does "1.2.3+4", while a text
    // with a word before the number does not.
    expect(await about.getByTestId('about-version').innerText()).toMatch(/^\d+\.\d+\.\d+/)
    await s.shot('personal-about-page')
  })

  it('the older truck block: the plate, the bar code dialog', async () => {
    const page = await s.open('app://MyCar', OLD_DRIVER)
    const block = page.getByTestId('my-car')
    await block.waitFor()
    // The block loads when the personal tab is chosen; here the bus event stands in for the tab.
    await page.evaluate(() => {
      const w = window as unknown as { __tarnix?: { EventManager?: { instance: { send(code: string): void } } } }
      // With the optional chaining a missing bus sends nothing and throws nothing; the test would
      // then fail at the wait for "更换" below.
      w.__tarnix?.EventManager?.instance.send('EventCode.PERSONAL_GET_CAR_NUMBER')
    })
    await block.getByText('更换').waitFor()
    await block.getByText('我的车条码').click()
    const dialog = page.getByTestId('custom-dialog')
    await dialog.getByText('我知道了').waitFor()
    await settled(page)
    await s.shot('personal-my-car-barcode')
    await dialog.getByText('我知道了').click()
    await dialog.waitFor({ state: 'detached' })
  })

  it('the keep-alive guide: brands, then the versions of one', async () => {
    const page = await s.open('app://KeepAlivePage', OLD_DRIVER)
    const guide = page.locator('[data-page="KeepAlivePage"]')
    await guide.getByText('华为').click()
    await guide.getByText('请选择系统版本').waitFor()
    await settled(page)
    await s.shot('personal-keep-alive')
    await guide.getByText('HarmonyOS 4').click()
    const guidePage = page.locator('[data-page="KeepAliveWebview"]')
    // The end of the address carries both choices made before, the brand and the version, and `$`
    // allows nothing after them. The text awaited inside the frame next shows that the address
    // also leads to a page.
    expect(await guidePage.locator('iframe').getAttribute('src')).toMatch(/\/sandbox\/pages\/keep_alive_guide\.html\?guide=huawei-4$/)
    await guidePage.frameLocator('iframe').getByText('沙箱保活教程').waitFor()
    await settled(page)
    await s.shot('personal-keep-alive-webview')
  })

  it('the proxy page stores what was typed', async () => {
    const page = await s.open('app://IpProxyPage')
    await page.getByPlaceholder('请输入ip地址').fill(' 10.0.0.1 ')
    await page.getByPlaceholder('请输入端口号').fill('8888')
    await s.shot('personal-ip-proxy')
    await page.getByRole('button', { name: '确认' }).click()
    // Searches the values of local storage without naming a key, so the test holds wherever the
    // page puts the pair, as long as address and port are joined by a colon.
    await expect
      .poll(() => page.evaluate(() => Object.values(localStorage).some((v) => v.includes('10.0.0.1:8888'))))
      .toBe(true)
  })
})
