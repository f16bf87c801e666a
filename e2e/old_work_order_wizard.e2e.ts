/*
 * Takes the new-order wizard from its first step to the created order, stops it once at a refused
 * type, and saves an existing order on the edit page. Each test starts in the shell and pushes its
 * route on top, so closing the page is a visible sign of success. Choices go through the wheel,
 * the site sheet and the file chooser, and every step waits for the previous one to show. Requests
 * are gathered from just before a submit and compared after the page has closed.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { OLD_DRIVER, pushRoute, topPage } from './fault_kit'
import { baseURL, noOverlay, tapUntilShown, untilSettled, useBrowser } from './harness'
import { pickOnOlderWheel, sentTo } from './work_order_e2e_kit'

// The older generation's new-order wizard and edit page, opened over the older shell with the
// older sandbox driver stored. A slow machine compiles and answers late: the waits are for what
// shows, with room.
const SLOW = { timeout: 30_000 }
// A 1×1 PNG for the photo chooser.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const dialog = (page: Page) => page.getByTestId('yb-custom-dialog')

describe('older new work order and edit page', () => {
  const s = useBrowser()

  // The shell must be up before the route is pushed onto it. Permission and position come first,
  // so whatever the pages read on opening finds them. `params` reaches the route as given, such as
  // the order id for the edit page.
  async function shellThen(route: string, params: unknown, pageName: string): Promise<Page> {
    await s.context.grantPermissions(['geolocation'], { origin: baseURL() })
    await s.context.setGeolocation({ latitude: 31.15, longitude: 121.12 })
    const page = await s.open('/', OLD_DRIVER)
    await page.locator('[data-page="ContainerPage"]').waitFor({ timeout: 60_000 })
    await pushRoute(page, route, params, 'Kestrun')
    await page.locator(`[data-page="${pageName}"]`).waitFor({ timeout: 90_000 })
    return page
  }

  // Looks a step up by its index from 0, so the screen a driver calls the second is index 1.
  const stepOf = (page: Page, index: number) => page.locator(`[data-page="NewWorkOrder"] [data-step="${index}"]`)

  // Limited to the topmost page, so a row of the same title on a page beneath is not tapped.
  const row = (page: Page, title: string) => topPage(page).getByTestId(`common-search-${title}`).getByRole('button').first()

  /** Taps a picker row until its wheel is up (a row offers nothing until its list has come), then picks `name`. */
  async function pick(page: Page, title: string, name: string, shot?: string): Promise<void> {
    // Two separate waits: the row is tapped until the wheel is up, and only then is the name
    // looked for on it.
    await tapUntilShown(row(page, title), page.getByTestId('names-wheel'), SLOW.timeout)
    await pickOnOlderWheel(page, name, { beforeConfirm: shot ? () => s.shot(shot) : undefined })
  }

  it('creates an external repair: type, sub type and plate; a destination site; a photo; the plant offered; the waiting order, then created', async () => {
    const page = await shellThen('app://NewWorkOrder', {}, 'NewWorkOrder')
    const one = stepOf(page, 0)
    // The plate is filled in by the page itself; waiting for it keeps the choices below from
    // racing that preset.
    await expect.poll(() => one.getByRole('textbox', { name: '车牌号' }).inputValue(), SLOW).toBe('沪A12345')
    await pick(page, '工单类型', '维修')
    await pick(page, '工单子类', '外修')
    await untilSettled(page)
    await s.shot('old-new-work-order-step-one')
    await one.getByRole('button', { name: '下一步' }).click()

    const two = stepOf(page, 1)
    // Visibility is polled because the tap on 下一步 returns before the step has changed.
    await expect.poll(() => two.isVisible(), SLOW).toBe(true)
    await noOverlay(page, 30_000)
    await row(page, '目的单位').click()
    const sheet = page.getByTestId('site-company-dialog')
    await sheet.waitFor()
    await sheet.getByRole('tab', { name: /选择目的站点/ }).click()
    await sheet.getByRole('button', { name: '上海青浦站' }).click()
    // This site has a single point, so the sheet closes without asking and the row shows 1号装卸口.
    await sheet.waitFor({ state: 'detached' })
    await expect.poll(() => two.getByTestId('common-search-目的单位').innerText(), SLOW).toContain('1号装卸口')
    await untilSettled(page)
    await s.shot('old-new-work-order-step-two')
    await two.getByRole('button', { name: '下一步' }).click()

    const three = stepOf(page, 2)
    await expect.poll(() => three.isVisible(), SLOW).toBe(true)
    await three.getByRole('textbox', { name: '申请工单的原因' }).fill('刹车异响')
    await three.getByTestId('upload-add').click()
    // Listening begins before the confirming tap, so the chooser cannot open unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('attachment-source').getByRole('button', { name: '确定' }).click()
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => three.getByTestId('upload-photo').count(), SLOW).toBe(1)
    await noOverlay(page, 30_000)
    await untilSettled(page)
    await s.shot('old-new-work-order-step-three')

    // Both listeners are in place before the submit, because one tap sets off the plant search
    // and, after the dialog, the first creation request.
    const teams = sentTo(page, '/driverOrder/getMaintainTeam')
    const created = sentTo(page, '/driverOrder/addDriverOrder')
    await three.getByRole('button', { name: '提交' }).click()
    await dialog(page).getByText('推荐目的单位：青浦自营维修站').waitFor(SLOW)
    await untilSettled(page)
    await s.shot('old-new-work-order-plant')
    await dialog(page).getByRole('button', { name: '我知道了' }).click()
    // The waiting-order question appears after the plant dialog is closed; continuing from it
    // sends the order a second time.
    await page.getByText('您有工单尚未点击执行，请先将以前的工单执行后再创建新的工单！').waitFor(SLOW)
    await untilSettled(page)
    await s.shot('old-new-work-order-waiting')
    await dialog(page).getByRole('button', { name: '继续创建' }).click()
    await page.getByText('新建成功').waitFor(SLOW)
    await page.locator('[data-page="NewWorkOrder"]').waitFor({ state: 'detached', timeout: 30_000 })
    // The position as the location layer gives it (in the map's coordinates), and the truck's site.
    expect(teams).toEqual([expect.objectContaining({ lng: expect.any(Number), lat: expect.any(Number), siteId: 31 })])
    // The first request, with 0, met the waiting order; 继续创建 repeats it with 1. The list is exact,
    // so a third request would fail.
    expect(created.map((b) => b.isContinue)).toEqual([0, 1])
    // The second body is checked as the one that creates the order: it has to carry the choices of
    // all three steps plus the plant offered in the dialog, MP01.
    expect(created[1]).toMatchObject({
      orderType: '维修',
      subOrderType: '外修',
      selectTruckNumber: '沪A12345',
      manufactor: '上海青浦站',
      unloadName: '1号装卸口',
      isSite: '1',
      maintainPlantId: 'MP01',
      maintainPlantName: '青浦自营维修站',
      remark: '刹车异响',
    })
    // The length is checked apart, so the attachment's own fields are left open.
    expect((created[1].attachmentList as unknown[]).length).toBe(1)
  })

  it('a type the truck may not use is refused in a dialog, and its confirmation clears the type', async () => {
    const page = await shellThen('app://NewWorkOrder', {}, 'NewWorkOrder')
    const one = stepOf(page, 0)
    await expect.poll(() => one.getByRole('textbox', { name: '车牌号' }).inputValue(), SLOW).toBe('沪A12345')
    await pick(page, '工单类型', '甩挂箱')
    await one.getByRole('button', { name: '下一步' }).click()
    await dialog(page).getByText('您当前车辆不可发起甩挂箱工单，请重新选择工单类型').waitFor(SLOW)
    await untilSettled(page)
    await s.shot('old-new-work-order-refused')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => one.getByTestId('common-search-工单类型').innerText(), SLOW).toContain('请选择')
    // Read once, without polling: the type has already gone back to 请选择, so the refusal is over
    // and the wizard must still be on its first step.
    expect(await stepOf(page, 1).isVisible()).toBe(false)
  })

  it('edits the servicing order: the plates confirmed, then saved', async () => {
    const page = await shellThen('app://EditWorkOrderPage', { orderId: 'OW1002' }, 'EditWorkOrderPage')
    const edit = page.locator('[data-page="EditWorkOrderPage"]')
    await edit.getByText('请选择保养车辆类型').waitFor(SLOW)
    await noOverlay(page, 30_000)
    // The stored trailer plate shows that the order has been loaded into the form; submitting
    // earlier would send fields not yet filled.
    await expect.poll(() => edit.getByRole('textbox', { name: '挂厢号牌' }).inputValue(), SLOW).toBe('沪C1001挂')
    await untilSettled(page)
    await s.shot('old-edit-work-order')
    const updates = sentTo(page, '/driverOrder/updateCarServiceOrder')
    await edit.getByRole('button', { name: '提交' }).click()
    const confirm = page.getByTestId('plate-confirmation')
    await confirm.waitFor(SLOW)
    // The whole sentence is compared, so both plates, their order and the wording between them
    // count.
    expect(await confirm.innerText()).toBe('本次执行车务工单的车牌为沪A12345和沪C1001挂，确定提交吗？')
    await untilSettled(page)
    await s.shot('old-edit-work-order-plates')
    // Names match by substring unless `exact` is set, so any longer button name containing 确定
    // would otherwise be found as well.
    await dialog(page).getByRole('button', { name: '确定', exact: true }).click()
    await page.getByText('修改成功').waitFor(SLOW)
    await edit.waitFor({ state: 'detached', timeout: 30_000 })
    // One request only: the plates are confirmed before anything is sent, unlike the creation,
    // which goes out twice.
    expect(updates).toHaveLength(1)
    expect(updates[0]).toMatchObject({ id: 'OW1002', executeTargetType: 3, selectTruckNumber: '沪A12345', truckNumberTail: '沪C1001挂', tailMaintainItemIdList: [301, 303], visitServiceFlag: '1' })
    // The body is not the loaded order sent back whole: the head plate goes as selectTruckNumber,
    // and these two keys must be absent, not merely empty.
    expect(updates[0]).not.toHaveProperty('truckNumber')
    expect(updates[0]).not.toHaveProperty('carAttachmentVoList')
  })
})
