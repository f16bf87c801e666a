/*
 * Drives the account pages of the app in real Chromium: changing the phone number, deleting and
 * replacing a branch, changing the plate and submitting a repair departure. Each test opens the
 * personal information page with the same stored driver, then reaches the page under test by
 * tapping a row or by pushing a route through the router the app exposes on the window. Results
 * are checked twice over where possible: in what the pages show, and in localStorage or the
 * sandbox's records, which scripts run in the browser read or change. Screenshots are taken after
 * the page has settled.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { untilRoutes, untilSettled, useBrowser } from './harness'

/**
 * `phoneNum` is `mobile` with its middle digits masked: 13800138000 keeps 138 and 00 around six
 * stars. The phone number test expects the same form for the new number, so the two fields have to
 * agree here.
 */
const DRIVER = {
  userId: 1001,
  userType: 1,
  mobile: '13800138000',
  token: 'e2e-token',
  nickname: '王师傅',
  phoneNum: '138******00',
  drivingLicenseId: '310101198001010011',
  driverType: 1,
}
/**
 * Storage entries by key, handed to `open` in each test. Each value is JSON text of its own,
 * because localStorage holds strings only. `PersonalInfo` keeps a whole server answer, with the
 * branches in `data`, and starts with a single branch.
 */
const STORED = {
  UserInfo: JSON.stringify(DRIVER),
  CarInfo: JSON.stringify({ truckNumber: '沪A12345' }),
  deviceInfo: JSON.stringify({ appVersion: '3.2.1', deviceName: 'Chromium', systemVersion: '1' }),
  PersonalInfo: JSON.stringify({ resultCode: '200', success: true, message: '', data: [{ id: 71, siteId: 1101, siteName: '上海转运中心' }] }),
}

/**
 * Describes only the part of the window object the tests touch. It is a compile-time view used in
 * casts: nothing checks at run time that the app has put `__tarnix` there, so `openInfo` waits for
 * it.
 */
interface TestWindow {
  __tarnix: {
    Navigator: { routes(): Array<{ name?: string }> }
    KestrunRouter: { push(name: string, params?: unknown): Promise<unknown> }
  }
}

async function settled(page: Page): Promise<void> {
  await untilSettled(page)
}

/** The personal information page as the first route: the page every road here starts and ends on. */
async function openInfo(open: () => Promise<Page>): Promise<Page> {
  const page = await open()
  // Tests push routes through `__tarnix` right after this helper returns, so its presence is
  // awaited before anything else.
  await page.waitForFunction(() => '__tarnix' in window)
  await page.locator('[data-page="PersonalInfoPage"]').waitFor({ timeout: 30_000 })
  await settled(page)
  return page
}

describe('the account pages in Chromium', () => {
  const s = useBrowser()

  it('changes the phone number from the personal information page', async () => {
    const page = await openInfo(() => s.open('app://PersonalInfoPage', STORED))
    await s.shot('personal-info')
    await page.getByTestId('info-row-手机号').click()
    const phone = page.locator('[data-page="UpdatePhone"]')
    await phone.waitFor()
    await phone.getByLabel('请输入手机号').fill('13912345678')
    await phone.getByAltText('图片验证码').waitFor()
    await phone.getByLabel('请输入图片验证码').fill('8888')
    await phone.getByRole('button', { name: '获取短信验证码' }).click()
    // The send button turns into a countdown of digits and an S, such as 59S. The anchored pattern
    // cannot match the button's first label, so this wait shows that the code request went
    // through.
    await phone.getByRole('button', { name: /^\d+S$/ }).waitFor({ timeout: 5000 })
    await phone.getByLabel('请输入验证码').fill('123456')
    await settled(page)
    await s.shot('update-phone')
    await phone.getByRole('button', { name: /换绑/ }).click()
    await phone.waitFor({ state: 'detached' })
    await page.getByTestId('info-row-手机号').getByText('139******78').waitFor()
    // `toMatchObject` leaves the driver's other fields free. If the entry were missing, the empty
    // object would fail on both numbers. The masked form follows from the new number: 13912345678
    // gives 139******78.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('UserInfo'))) ?? '{}')).toMatchObject({
      mobile: '13912345678',
      phoneNum: '139******78',
    })
  })

  it('deletes one of two branches, then replaces the only one through the search', async () => {
    const page = await openInfo(() => s.open('app://PersonalInfoPage', STORED))
    // Adds a second branch to the sandbox's records before the branch page is opened, so that the
    // list offers deletion. The script is a string run in the browser, so TypeScript checks
    // neither the import path nor the record's fields.
    await page.evaluate(`(async () => {
      const { accountPageRecords } = await window.__tarnixImport('/sandbox/account_pages.ts')
      accountPageRecords.branches.push({ id: 90, siteId: 1102, siteName: '上海浦东网点' })
    })()`)
    await page.getByTestId('info-row-所属网点').click()
    const branches = page.locator('[data-page="BelongBranch"]')
    await branches.getByText('上海浦东网点').waitFor()
    await settled(page)
    await s.shot('belong-branch-two')
    await branches.getByRole('button', { name: '删除' }).first().click()
    const dialog = page.getByTestId('custom-dialog')
    await dialog.getByText('确定删除该所属网点?').waitFor()
    await settled(page)
    await s.shot('belong-branch-delete-dialog')
    await dialog.getByRole('button', { name: '确定' }).click()
    // The edit button stands for the state with one branch left. Waiting for it matters because
    // `allInnerTexts` reads the list at once, without retrying, and could still see both branches.
    await branches.getByRole('button', { name: '编辑' }).waitFor()
    // The first delete button belonged to 上海转运中心, so the branch added by the script is the one
    // that stays.
    expect(await branches.getByTestId('belong-branch-item').allInnerTexts()).toEqual(['上海浦东网点'])

    await branches.getByRole('button', { name: '编辑' }).click()
    const search = page.locator('[data-page="BelongBranchSearchPage"]')
    await search.getByLabel('请输入网点名称').fill('杭州')
    await search.getByText('杭州萧山网点').waitFor()
    await settled(page)
    await s.shot('belong-branch-search')
    await search.getByText('杭州萧山网点').click()
    await search.waitFor({ state: 'detached' })
    await branches.getByText('杭州萧山网点').waitFor()
    expect(await branches.getByTestId('belong-branch-item').allInnerTexts()).toEqual(['杭州萧山网点'])
    await settled(page)
    await s.shot('belong-branch-replaced')
    await branches.getByRole('button', { name: '返回' }).click()
    await page.getByTestId('info-row-所属网点').getByText('杭州萧山网点').waitFor()
  })

  it('searches a plate and changes to it through the 303 dialog, back on the page that opened the plate search', async () => {
    const page = await openInfo(() => s.open('app://PersonalInfoPage', STORED))
    // `evaluate` awaits a promise its function returns. `void` drops the one from `push`, so the
    // test goes on whenever that promise may settle.
    await page.evaluate(() => void (window as unknown as TestWindow).__tarnix.KestrunRouter.push('app://SearchLicencePage'))
    const plates = page.locator('[data-page="SearchLicencePage"]')
    await plates.getByRole('button', { name: '沪A10001' }).waitFor({ timeout: 30_000 })
    await settled(page)
    await s.shot('search-licence')
    await plates.getByText('请输入关键字').click()
    const input = page.locator('[data-page="SearchLicenceInputPage"]')
    // Only a part of the plate is typed: A2000 has to find 沪A20008.
    await input.getByLabel('请输入车牌号').fill('A2000')
    await input.getByText('沪A20008').click()
    const dialog = page.getByTestId('custom-dialog')
    await dialog.getByText('车牌沪A20008已绑定其他司机，确定更换吗？').waitFor()
    await settled(page)
    await s.shot('search-licence-303')
    await dialog.getByRole('button', { name: '确定' }).click()
    await input.waitFor({ state: 'detached' })
    await plates.waitFor({ state: 'detached' })
    // Both plate pages have to close after the change. Their absence alone would not show what
    // lies beneath, so the route list is compared as well.
    await untilRoutes(page, ['app://PersonalInfoPage'])
  })

  it('submits a repair departure', async () => {
    const page = await openInfo(() => s.open('app://PersonalInfoPage', STORED))
    await page.evaluate(() => void (window as unknown as TestWindow).__tarnix.KestrunRouter.push('app://RepairDepartPage', { truckNumber: '沪A12345' }))
    const form = page.locator('[data-page="RepairDepartPage"]')
    await form.waitFor({ timeout: 30_000 })
    await form.getByTestId('line-row').click()
    const lines = page.locator('[data-page="ChooseLinePage"]')
    await lines.getByLabel('请输入线路名称').fill('杭州')
    await lines.getByRole('button', { name: '杭州-上海干线' }).waitFor()
    await settled(page)
    await s.shot('choose-line')
    await lines.getByRole('button', { name: '杭州-上海干线' }).click()
    await lines.waitFor({ state: 'detached' })
    await form.getByTestId('warehouse-row').click()
    await page.getByRole('button', { name: 'A区交件仓' }).click()
    await page.getByRole('button', { name: '大件交件仓' }).click()
    await page.getByRole('button', { name: '完成' }).click()
    // With two warehouses chosen the row shows the first name and an ellipsis, while the departure
    // sent carries both codes joined by a comma: W310101,W310103.
    await form.getByText('A区交件仓,…').waitFor()
    await form.getByRole('radio', { name: '散件' }).click()
    await settled(page)
    await s.shot('repair-depart')
    await form.getByRole('button', { name: '确定' }).click()
    await form.waitFor({ state: 'detached' })
    const sent = await page.evaluate(`(async () => {
      const { accountPageRecords } = await window.__tarnixImport('/sandbox/account_pages.ts')
      return accountPageRecords.departures
    })()`)
    // The outer array is compared in full, so a second departure would fail the test.
    // `objectContaining` leaves the fields not named here open.
    expect(sent).toEqual([
      expect.objectContaining({ truckNumber: '沪A12345', lineId: 'L003', warehouseCode: 'W310101,W310103', goodsType: '0', endCenterId: 'C3101' }),
    ])
  })
})
