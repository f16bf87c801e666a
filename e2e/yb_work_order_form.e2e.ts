/*
 * Checks the work-order form from its parts up to whole orders. The first group loads a gallery
 * page whose blocks write their callbacks to a log, and compares the log lines. The later groups
 * open the new-order and reservation wizards as a stored driver, fill the steps in sequence, and
 * compare the recorded request bodies with what was picked. Later rows and steps depend on earlier
 * choices, so the helpers wait for a sheet to close or a row to change before the next action.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { baseURL, noOverlay, untilSettled, useBrowser } from './harness'
import { pickOnNewerWheel, sentTo } from './work_order_e2e_kit'

const DRIVER = { userId: 1001, userType: 0, mobile: '13800138000', nickname: '王 师傅', token: 'e2e-token' }
const STORED = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }
// A 1×1 PNG for the photo chooser.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

describe('work-order form blocks (gallery)', () => {
  const s = useBrowser()

  async function gallery(): Promise<Page> {
    // Goes to the gallery's own HTML address, not through `s.open`, so no driver is stored and no
    // route is involved. Each test loads it anew, and the exact log comparisons rely on the log
    // starting empty.
    const page = s.page
    await page.goto(new URL('/sandbox/gallery/work_order_form.html', baseURL()).toString())
    await page.getByTestId('work-order-form-gallery').waitFor({ timeout: 60_000 })
    return page
  }

  // Blank lines are dropped so that an empty log gives an empty array; splitting an empty text
  // alone would give one empty string.
  const logLines = async (page: Page, name: string): Promise<string[]> =>
    (await page.getByTestId(`log-${name}`).innerText()).split('\n').filter((l) => l.trim() !== '')

  const section = (page: Page, name: string) => page.getByTestId(`section-${name}`)

  it('rows in their states; the wheel picks a type and clears it; the destination row opens its sheet by the check', async () => {
    const page = await gallery()
    const rows = page.getByTestId('row-states')
    // Labels and values alternate, two lines to a row, so these twelve lines are six rows. A star
    // stands on the same line as its label, and an empty row shows its placeholder where the value
    // would be.
    expect((await rows.innerText()).split('\n').filter(Boolean)).toEqual([
      '空行',
      '请选择',
      '*有值',
      '保养',
      '*工单子类',
      '无',
      '不可选',
      '车头',
      '可清除',
      '车头和挂厢',
      '目的单位',
      '请输入目的单位名称',
    ])
    await s.shot('work-order-rows')

    const wheelRow = section(page, 'wheel').getByTestId('common-search')
    await wheelRow.getByText('请选择').click()
    const wheel = page.getByTestId('work-order-wheel')
    await wheel.waitFor()
    await untilSettled(page)
    await s.shot('work-order-wheel')
    await wheel.getByText('保养').click()
    // The wheel has to come to rest on the clicked entry before it is confirmed.
    await untilSettled(page)
    await wheel.getByRole('button', { name: '确定' }).click()
    // A single line in the log: the click on the entry reports nothing by itself, and the
    // confirmation passes on both the text and its id.
    await expect.poll(() => logLines(page, 'wheel')).toEqual(['onSelect(保养, 659598)'])
    expect(await wheelRow.innerText()).toContain('保养')
    // Role names match by substring unless `exact` is set, so a longer label containing 清除 would
    // match too.
    await wheelRow.getByRole('button', { name: '清除', exact: true }).click()
    // Clearing has its own callback and does not arrive as a selection with an empty value.
    await expect.poll(() => logLines(page, 'wheel')).toEqual(['onSelect(保养, 659598)', 'onClear()'])

    await rows.getByText('请输入目的单位名称').click()
    const sheet = page.getByTestId('select-site-company-dialog')
    await sheet.waitFor()
    expect(await sheet.getByText('选择目的单位').count()).toBe(1)
    expect(await sheet.getByText('选择目的站点').count()).toBe(1)
    await sheet.getByRole('button', { name: '取消' }).click()
    await sheet.waitFor({ state: 'detached' })
  })

  it('the checklist: ticks confirmed in order, a cancelled sheet forgotten, the event\'s list taken', async () => {
    const page = await gallery()
    const row = section(page, 'checklist').getByTestId('common-search')
    await row.getByText('空气滤芯').click()
    const sheet = page.getByTestId('select-maintain-dialog')
    await sheet.waitFor()
    // 空气滤芯 is already ticked. These two are clicked in reverse on purpose, to show that the result
    // follows the order of the list and not of the clicks.
    await sheet.getByRole('button', { name: '刹车片' }).click()
    await sheet.getByRole('button', { name: '机油机滤' }).click()
    await untilSettled(page)
    await s.shot('work-order-checklist')
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.waitFor({ state: 'detached' })
    // Names and ids run in parallel: 机油机滤 31, 空气滤芯 32, 刹车片 33.
    await expect.poll(() => logLines(page, 'checklist')).toEqual(['onSelect(机油机滤,空气滤芯,刹车片, [31,32,33])'])

    await row.getByText('机油机滤,空气滤芯,刹车片').click()
    // This tick is made and then cancelled; the row keeps its three names, and the sheet must open
    // again without it.
    await sheet.getByRole('button', { name: '变速箱油' }).click()
    await sheet.getByRole('button', { name: '取消' }).click()
    await sheet.waitFor({ state: 'detached' })
    await row.getByText('机油机滤,空气滤芯,刹车片').click()
    expect(await sheet.getByRole('button', { name: '变速箱油' }).getAttribute('aria-pressed')).toBe('false')
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.waitFor({ state: 'detached' })
    // Confirming an unchanged sheet must report the same three items, so nothing of the cancelled
    // tick reaches the callback either.
    expect((await logLines(page, 'checklist')).at(-1)).toBe('onSelect(机油机滤,空气滤芯,刹车片, [31,32,33])')

    await page.getByTestId('send-maintain-lists').click()
    // Clicking by the old names shows that the row still holds its text after the event has
    // replaced the choices on offer.
    await row.getByText('机油机滤,空气滤芯,刹车片').click()
    await sheet.waitFor()
    // The sheet's two action buttons come first in the list, followed by the items the event
    // brought.
    expect(await sheet.getByRole('button').allInnerTexts()).toEqual(['取消', '确定', '轮毂轴承', '转向助力油'])
  })

  it('the execution mode with its explanation sheet, the event, and the reason field', async () => {
    const page = await gallery()
    const visit = section(page, 'visit')
    await visit.evaluate((el) => el.scrollIntoView({ block: 'start' }))
    expect(await visit.getByRole('radio', { name: '开车外出执行' }).getAttribute('aria-checked')).toBe('true')
    await visit.getByRole('radio', { name: '厂商上门服务' }).click()
    await expect.poll(() => logLines(page, 'visit')).toEqual(['onChange(1)'])
    // Back to the first mode, so that the change made by the event below can be seen at all.
    await visit.getByRole('radio', { name: '开车外出执行' }).click()
    await page.getByTestId('send-visit-flag').click()
    await expect.poll(() => visit.getByRole('radio', { name: '厂商上门服务' }).getAttribute('aria-checked')).toBe('true')
    // Still two lines, both from the clicks: a mode set by the event changes the radio without
    // calling `onChange`.
    expect(await logLines(page, 'visit')).toEqual(['onChange(1)', 'onChange(0)'])

    await visit.getByRole('button', { name: '执行方式说明' }).click()
    const sheet = page.getByTestId('bottom-sheet')
    await sheet.getByText('如何正确的选择执行方式').waitFor()
    await untilSettled(page)
    await s.shot('work-order-visit-explanation')
    await sheet.getByRole('button', { name: '关闭' }).click()
    await sheet.waitFor({ state: 'detached' })

    const remark = page.getByRole('textbox', { name: '申请原因' })
    await remark.click()
    await remark.pressSequentially('  刹车异响  ')
    // Eight keystrokes, two spaces on either side of four characters, leave one line: the partial
    // texts are not reported, and the outer spaces are trimmed from the value.
    await expect.poll(() => logLines(page, 'remark')).toEqual(['onChange(刹车异响)'])
    // Emptied first, so that the length check counts nothing but the 205 characters typed next;
    // 200 stay and the last five are dropped.
    await remark.fill('')
    await remark.pressSequentially('长'.repeat(205))
    expect(await remark.inputValue()).toBe('长'.repeat(200))
    await section(page, 'remark').evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await s.shot('work-order-remark')
  })
})

describe('the new-order wizard', () => {
  const s = useBrowser()

  it('opens from its route with its header and the first step', async () => {
    const page = await s.open('app://YBNewWorkOrder&params={}', STORED)
    const wizard = page.locator('[data-page="YBNewWorkOrder"]')
    await wizard.waitFor({ timeout: 60_000 })
    await wizard.getByText('新建车务工单').waitFor()
    expect(await wizard.locator('[data-step="0"]').isVisible()).toBe(true)
    // `isVisible` is also false for an element that is not in the DOM, so this holds whether the
    // second step is hidden or not yet rendered.
    expect(await wizard.locator('[data-step="1"]').isVisible()).toBe(false)
    await untilSettled(page)
    await s.shot('work-order-wizard')
  })
})

describe('the new order', () => {
  const s = useBrowser()
  // As a driver who allowed location: the destination sheet and step three ask for the position.
  beforeEach(async () => {
    await s.context.grantPermissions(['geolocation'], { origin: baseURL() })
  })

  const wizardOf = (page: Page) => page.locator('[data-page="YBNewWorkOrder"]')
  const stepOne = (page: Page) => wizardOf(page).getByTestId('new-order-step-one')
  // The label is matched whole through the attribute, which keeps rows with overlapping names
  // apart, such as 工单类型 and any longer label that contains it.
  const row = (page: Page, label: string) => stepOne(page).locator(`[data-testid="common-search"][data-label="${label}"]`)

  async function pickOnWheel(page: Page, label: string, entry: string): Promise<void> {
    await pickOnNewerWheel(page, row(page, label), entry)
    // Waits until the row shows the entry, because the choice decides which rows come next.
    await expect.poll(() => row(page, label).innerText()).toContain(entry)
  }

  async function tick(page: Page, label: string, items: string[], shot?: string): Promise<void> {
    // The row's first button opens the sheet; a filled row may hold a second one for clearing.
    await row(page, label).getByRole('button').first().click()
    const sheet = page.getByTestId('select-maintain-dialog')
    await sheet.waitFor()
    for (const item of items) await sheet.getByRole('button', { name: item }).click()
    // The picture is taken with the ticks made and the sheet still open, hence before the
    // confirmation.
    if (shot) {
      await untilSettled(page)
      await s.shot(shot)
    }
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.waitFor({ state: 'detached' })
  }

  async function typePlate(page: Page, label: string, text: string, pick: string): Promise<void> {
    const field = stepOne(page).getByRole('textbox', { name: label })
    await field.click()
    // Typed key by key, as a user would, so that the suggestions react. A fragment is enough:
    // `0001` brings up 沪B0001挂, and the value is taken from the list, not from the typing.
    await field.pressSequentially(text)
    const matches = page.getByRole('list', { name: '车牌联想' })
    await matches.getByRole('button', { name: pick }).click()
  }

  it('from the home menu: step one (a missing item refused), step two\'s site and point, step three\'s reason, photo, plates and the waiting orders, created', async () => {
    const page = await s.open('/', STORED)
    await page.getByTestId('yb-shell').waitFor({ timeout: 60_000 })
    await page.getByRole('button', { name: '更多' }).click()
    await page.getByRole('menu').getByText('新建工单').click()
    await stepOne(page).waitFor({ timeout: 30_000 })
    await noOverlay(page)
    // The plate is filled in without any typing, some time after the step appears, so it is
    // polled.
    await expect.poll(() => stepOne(page).getByRole('textbox', { name: '车牌号' }).inputValue(), { timeout: 20_000 }).toBe('沪A12345')

    await pickOnWheel(page, '工单类型', '保养')
    await noOverlay(page)
    // Choosing head and trailer together brings up a checklist for each; with 车头 alone, as in the
    // reminder test below, the trailer's rows are not there.
    await pickOnWheel(page, '保养车辆类型', '车头和挂厢')
    await pickOnWheel(page, '工单子类', '内修')
    await tick(page, '头车保养项目', ['机油机滤', '刹车片'], 'work-order-step-one-checklist')
    await typePlate(page, '挂厢号牌', '0001', '沪B0001挂')
    await expect.poll(() => stepOne(page).getByRole('textbox', { name: '挂厢号牌' }).inputValue()).toBe('沪B0001挂')
    await untilSettled(page)
    await s.shot('work-order-step-one-rows')

    // The trailer's checklist has been left empty on purpose. The wizard must name that item and
    // stay on step one, and the same button works once it is ticked.
    await stepOne(page).getByRole('button', { name: '下一步' }).click()
    await page.getByText('挂厢保养项目为必填项，请填写后重新提交').waitFor()
    await tick(page, '挂厢保养项目', ['挂厢制动'])
    await stepOne(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => wizardOf(page).locator('[data-step="1"]').isVisible(), { timeout: 20_000 }).toBe(true)
    expect(await wizardOf(page).locator('[data-step="0"]').isVisible()).toBe(false)

    // Step two: a site with three points, then the execution mode.
    const two = wizardOf(page).getByTestId('new-order-step-two')
    await two.getByText('请输入目的单位名称').click()
    const sheet = page.getByTestId('select-site-company-dialog')
    // Waits for a company to be listed, which shows that the sheet has loaded before its tabs are
    // read.
    await sheet.getByRole('button', { name: '上海中心维保站' }).waitFor({ timeout: 20_000 })
    expect(await sheet.getByRole('tab').allInnerTexts()).toEqual(['选择目的单位\n目的地是协作厂商', '选择目的站点\n目的地是Qelvar站点'])
    await untilSettled(page)
    await s.shot('work-order-destination-sheet')
    await sheet.getByRole('tab', { name: /选择目的站点/ }).click()
    await sheet.getByRole('button', { name: '上海青浦网点' }).click()
    const points = page.getByTestId('choose-unload')
    await points.waitFor()
    // Confirmed with no point chosen: the dialog must stay open, as the next line checks.
    await page.getByTestId('yb-custom-dialog').getByRole('button', { name: '确定', exact: true }).click()
    expect(await points.isVisible()).toBe(true)
    await points.getByRole('button', { name: /青浦2号装卸口/ }).click()
    await untilSettled(page)
    await s.shot('work-order-unload-points')
    await page.getByTestId('yb-custom-dialog').getByRole('button', { name: '确定', exact: true }).click()
    // Confirming a point closes the destination sheet beneath as well, and the row then shows the
    // point's name.
    await sheet.waitFor({ state: 'detached' })
    await expect.poll(() => two.locator('[data-label="目的单位"]').innerText()).toContain('青浦2号装卸口')
    await two.getByRole('radio', { name: '厂商上门服务' }).click()
    await two.getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => wizardOf(page).locator('[data-step="2"]').isVisible(), { timeout: 20_000 }).toBe(true)

    // Step three: the reason, a photo, the plates confirmed, the waiting orders, created.
    const three = wizardOf(page).getByTestId('new-order-step-three')
    // Unlike the recorder in the follow-up tests, this one yields the bodies themselves, with no
    // host beside them.
    const created = sentTo(page, '/driverOrder/addCarServiceOrder')
    await three.getByRole('textbox', { name: '申请原因' }).fill('按里程保养')
    await three.getByTestId('upload-add').click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('attachment-source').getByRole('button', { name: '确定' }).click()
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => three.getByTestId('upload-photo').count(), { timeout: 20_000 }).toBe(1)
    await noOverlay(page)
    await three.getByRole('button', { name: '提交' }).click()
    const confirm = page.getByTestId('plate-confirmation')
    await confirm.waitFor()
    // The two plates are joined by 和; the reservation below, with a head alone, shows just the
    // one.
    expect(await confirm.innerText()).toBe('本次执行车务工单的车牌为沪A12345和沪B0001挂，确定提交吗？')
    await untilSettled(page)
    await s.shot('work-order-plate-confirmation')
    await page.getByTestId('yb-custom-dialog').getByRole('button', { name: '确定', exact: true }).click()
    await page.getByText('您有工单尚未点击执行，请先将以前的工单执行后再创建新的工单！').waitFor({ timeout: 20_000 })
    // The first attempt was answered with the waiting orders; going on sends the order a second
    // time.
    await page.getByTestId('yb-custom-dialog').getByText('继续创建').click()
    await page.getByText('新建成功').waitFor({ timeout: 20_000 })
    await wizardOf(page).waitFor({ state: 'detached' })
    // One attempt without and one with the driver's consent to continue, in that order.
    expect(created.map((b) => b.isContinue)).toEqual([0, 1])
    // The two checklists travel in different shapes: the head's ids as one string, `31,33` for
    // 机油机滤 and 刹车片, the trailer's as an array. `executeTargetType` 3 goes with head and trailer,
    // where the reminder's preset pairs 1 with the head. Picking a site gives `isSite` 1, and the
    // second radio gives `visitServiceFlag` 1, both as strings.
    expect(created[1]).toMatchObject({
      orderType: '保养',
      executeTargetType: 3,
      maintainTruckHeadTypeId: '31,33',
      tailMaintainItemIdList: [42],
      tailMaintainItemName: null,
      manufactor: '上海青浦网点',
      unloadName: '青浦2号装卸口',
      unloadCode: 'QP02',
      isSite: '1',
      visitServiceFlag: '1',
      remark: '按里程保养',
    })
    expect((created[1].attachmentList as unknown[]).length).toBe(1)
  })

  it('from the servicing reminder: the type, the vehicle type and the head are fixed rows', async () => {
    // The order type comes with its id, and `executeTargetType` 1 stands for 车头 here, as the fixed
    // rows below confirm.
    const preset = JSON.stringify({ isFromHomeModal: true, orderType: '保养', orderTypeId: '659598', executeTargetType: 1 })
    const page = await s.open(`app://YBNewWorkOrder&params=${preset}`, STORED)
    await stepOne(page).waitFor({ timeout: 60_000 })
    await noOverlay(page)
    const fixed = stepOne(page).getByTestId('row-text')
    // The three rows are plain text instead of fields. The plate was not in the preset, so it
    // arrives separately and the list is polled.
    await expect.poll(() => fixed.allInnerTexts(), { timeout: 20_000 }).toEqual(['*工单类型\n保养', '*保养车辆类型\n车头', '*车头号牌\n沪A12345'])
    expect(await row(page, '头车保养项目').count()).toBe(1)
    // With the head alone being serviced, neither the trailer's checklist nor its plate field may
    // appear.
    expect(await row(page, '挂厢保养项目').count()).toBe(0)
    expect(await stepOne(page).getByRole('textbox', { name: '挂厢号牌' }).count()).toBe(0)
    await untilSettled(page)
    await s.shot('work-order-step-one-preset')
  })

  it('an external repair is offered the in-house plant before it is sent', async () => {
    const page = await s.open('app://YBNewWorkOrder&params={}', STORED)
    await stepOne(page).waitFor({ timeout: 60_000 })
    await noOverlay(page)
    await expect.poll(() => stepOne(page).getByRole('textbox', { name: '车牌号' }).inputValue(), { timeout: 20_000 }).toBe('沪A12345')
    await pickOnWheel(page, '工单类型', '维修')
    await noOverlay(page)
    await pickOnWheel(page, '工单子类', '外修')
    await pickOnWheel(page, '车头维修类型', '电路')
    await stepOne(page).getByRole('button', { name: '下一步' }).click()
    const two = wizardOf(page).getByTestId('new-order-step-two')
    await expect.poll(() => two.isVisible(), { timeout: 20_000 }).toBe(true)
    // Step two is passed without choosing a destination, which is the case in which a plant is
    // then recommended.
    await two.getByRole('button', { name: '下一步' }).click()
    const three = wizardOf(page).getByTestId('new-order-step-three')
    await expect.poll(() => three.isVisible(), { timeout: 20_000 }).toBe(true)
    const created = sentTo(page, '/driverOrder/addCarServiceOrder')
    await three.getByRole('button', { name: '提交' }).click()
    const notice = page.getByTestId('yb-custom-dialog')
    await notice.getByText(/推荐目的单位：上海青浦维修厂/).waitFor({ timeout: 20_000 })
    await untilSettled(page)
    await s.shot('work-order-plant-notice')
    // Acknowledging the notice is enough; the order then goes out with the recommended plant
    // filled in.
    await notice.getByText('我知道了').click()
    await page.getByText('您有相同类型的工单尚未点击执行，不能再次创建，请先将以前的工单执行后再创建新的工单！').waitFor({ timeout: 20_000 })
    // The whole array is compared, so a second request would fail as well. The untouched reason is
    // sent as an empty string.
    expect(created).toEqual([expect.objectContaining({ maintainPlantId: 'P1', maintainPlantName: '上海青浦维修厂', maintainPlantCode: 'MP09', isContinue: 0, remark: '' })])
    // An order of the same type cannot be overridden, so the button that allowed the second
    // attempt above is not offered.
    expect(await page.getByTestId('yb-custom-dialog').getByText('继续创建').count()).toBe(0)
  })

  it('an idle trailer is refused after its notice', async () => {
    const page = await s.open('app://YBNewWorkOrder&params={}', STORED)
    await stepOne(page).waitFor({ timeout: 60_000 })
    await noOverlay(page)
    await pickOnWheel(page, '工单类型', '维修')
    // For a repair the trailer's field is labelled 挂厢车牌, where a servicing has 挂厢号牌.
    await typePlate(page, '挂厢车牌', '0009', '沪B0009挂')
    const notice = page.getByTestId('idle-car')
    await notice.waitFor()
    expect(await notice.innerText()).toBe('该车辆为闲置车辆，请勿使用闲置车辆创建工单')
    await untilSettled(page)
    await s.shot('work-order-idle-trailer')
    await page.getByTestId('yb-custom-dialog').getByText('我知道了').click()
    // Dismissing the notice empties the field, so the idle plate cannot be carried on, and the
    // repair row for the trailer stays away with it.
    await expect.poll(() => stepOne(page).getByRole('textbox', { name: '挂厢车牌' }).inputValue()).toBe('')
    expect(await row(page, '挂厢维修类型').count()).toBe(0)
  })
})

describe('the reservation', () => {
  const s = useBrowser()
  beforeEach(async () => {
    // The permission belongs to the browser context and to this origin, so it is granted before a
    // test opens its page.
    await s.context.grantPermissions(['geolocation'], { origin: baseURL() })
  })

  const wizardOf = (page: Page) => page.locator('[data-page="YBReserveWorkOrder"]')
  const stepOne = (page: Page) => wizardOf(page).getByTestId('reserve-step-one')
  const row = (page: Page, label: string) => wizardOf(page).locator(`[data-testid="common-search"][data-label="${label}"]`)

  async function pickOnWheel(page: Page, label: string, entry: string): Promise<void> {
    // Does not wait for the row to change, unlike the helper of the same name above; a test that
    // depends on the result checks it itself.
    await pickOnNewerWheel(page, row(page, label), entry)
  }

  async function company(page: Page, name: string): Promise<void> {
    await row(page, '目的单位').getByRole('button').first().click()
    const sheet = page.getByTestId('select-site-company-dialog')
    await sheet.getByRole('button', { name }).click()
    // Choosing a company closes the sheet at once, with no confirmation and no point to pick.
    await sheet.waitFor({ state: 'detached' })
  }

  async function today(page: Page, shot?: string): Promise<void> {
    await row(page, '预约工单日期').getByRole('button').first().click()
    const picker = page.getByTestId('day-picker')
    await picker.waitFor()
    if (shot) {
      await untilSettled(page)
      await s.shot(shot)
    }
    // The calendar is confirmed without being touched, so the day it opens on is the one taken;
    // the test checks that this is today.
    await picker.getByRole('button', { name: '确定' }).click()
    await picker.waitFor({ state: 'detached' })
  }

  // Local date parts, with the month counted from zero: `new Date(2024, 4, 2)` gives `2024-05-02`.
  const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

  it('a servicing at an in-house plant today, a full slot refused, another slot; step two, the plates and the waiting orders, created', async () => {
    // Over the shell, as the order list opens it.
    const page = await s.open('/', STORED)
    await page.getByTestId('yb-shell').waitFor({ timeout: 60_000 })
    await page.evaluate(() => {
      // The router is reached through the window, which is why the shell is awaited first. The
      // promise is dropped with `void`, so `evaluate` returns without waiting for the pushed page;
      // the wait for step one does that.
      void (window as unknown as { __tarnix: { YBRouter: { push(name: string, params?: unknown): Promise<unknown> } } }).__tarnix.YBRouter.push('app://YBReserveWorkOrder', {})
    })
    await stepOne(page).waitFor({ timeout: 60_000 })
    await noOverlay(page)
    await expect.poll(() => stepOne(page).getByRole('textbox', { name: '车牌号' }).inputValue(), { timeout: 20_000 }).toBe('沪A12345')
    await pickOnWheel(page, '工单类型', '保养')
    await noOverlay(page)
    // Nobody picks the sub-type here: the reservation fills in 内修 by itself once the type is
    // chosen.
    await expect.poll(() => row(page, '工单子类').innerText()).toContain('内修')
    await pickOnWheel(page, '保养车辆类型', '车头')
    await row(page, '头车保养项目').getByRole('button').first().click()
    const items = page.getByTestId('select-maintain-dialog')
    await items.getByRole('button', { name: '空气滤芯' }).click()
    await items.getByRole('button', { name: '确定' }).click()
    await items.waitFor({ state: 'detached' })
    await company(page, '上海中心维保站')
    await today(page, 'work-order-reserve-calendar')
    expect(await row(page, '预约工单日期').innerText()).toContain(day(new Date()))

    await row(page, '预约时间段').getByRole('button').first().click()
    const sheet = page.getByTestId('bottom-sheet')
    await sheet.getByText(`${day(new Date())}可预约时间段`).waitFor({ timeout: 20_000 })
    const slots = sheet.getByRole('list', { name: '可预约时间段' })
    // Each entry reads as hours, places left and button. The middle one has no places, which makes
    // it the one to be refused.
    expect(await slots.getByRole('listitem').allInnerTexts()).toEqual(['08:00-10:00\n余位：3\n预约', '10:00-12:00\n余位：0\n预约', '14:00-16:00\n余位：1\n预约'])
    await untilSettled(page)
    await s.shot('work-order-reserve-slots')
    await slots.getByRole('listitem').nth(1).getByRole('button', { name: '预约' }).click()
    await page.getByText('暂无余位，无法预约').waitFor()
    // A refused slot leaves the sheet open, so another can be picked straight away.
    expect(await sheet.isVisible()).toBe(true)
    await slots.getByRole('listitem').nth(0).getByRole('button', { name: '预约' }).click()
    await sheet.waitFor({ state: 'detached' })
    // The row writes the hours with spaces around the dash, while the list has none.
    expect(await row(page, '预约时间段').innerText()).toContain('08:00 - 10:00')

    // Leaving step one sends this check, so the recorder is attached before the button is pressed.
    const validations = sentTo(page, '/driverOrder/getValidateReservation')
    await stepOne(page).getByRole('button', { name: '下一步' }).click()
    const two = wizardOf(page).getByTestId('reserve-step-two')
    await expect.poll(() => two.isVisible(), { timeout: 20_000 }).toBe(true)
    // The plates go as a list of two, although the servicing concerns the head alone.
    expect(validations).toEqual([expect.objectContaining({ appointmentDate: day(new Date()), maintainPlantCode: 'MP01', truckNumbers: ['沪A12345', ''] })])
    await two.getByRole('textbox', { name: '申请原因' }).fill('预约保养')
    await untilSettled(page)
    await s.shot('work-order-reserve-step-two')

    const created = sentTo(page, '/driverOrder/addCarServiceOrder')
    await two.getByRole('button', { name: '提交' }).click()
    expect(await page.getByTestId('plate-confirmation').innerText()).toBe('本次执行车务工单的车牌为沪A12345，确定提交吗？')
    await page.getByTestId('yb-custom-dialog').getByRole('button', { name: '确定', exact: true }).click()
    await page.getByText('您有工单尚未点击执行，请先将以前的工单执行后再创建新的工单！').waitFor({ timeout: 20_000 })
    await page.getByTestId('yb-custom-dialog').getByText('继续创建').click()
    await page.getByText('新建成功').waitFor({ timeout: 20_000 })
    await wizardOf(page).waitFor({ state: 'detached' })
    expect(created.map((c) => c.isContinue)).toEqual([0, 1])
    // The slot is sent as its id together with its start and end. Choosing a company gives
    // `isSite` 0, against 1 for the site above, and 空气滤芯 is the id 32 from the checklist.
    expect(created[1]).toMatchObject({
      orderType: '保养',
      subOrderType: '内修',
      subOrderTypeId: '659596',
      manufactor: '上海中心维保站',
      maintainPlantCode: 'MP01',
      isSite: '0',
      appointmentFlag: 1,
      appointmentDate: day(new Date()),
      appointmentTimeSlotId: 'T1',
      appointmentTimeSlotStart: '08:00',
      appointmentTimeSlotEnd: '10:00',
      visitServiceFlag: '0',
      remark: '预约保养',
      maintainTruckHeadTypeId: '32',
    })
    // These keys have to be absent altogether, not null as `tailMaintainItemName` is in the new
    // order. `toMatchObject` ignores extra keys, so their absence needs checks of its own.
    expect(created[1]).not.toHaveProperty('tailMaintainItemName')
    expect(created[1]).not.toHaveProperty('hangBoxMethod')
  })

  it('another unit empties the day and the slot', async () => {
    const page = await s.open('app://YBReserveWorkOrder', STORED)
    await stepOne(page).waitFor({ timeout: 60_000 })
    await noOverlay(page)
    await pickOnWheel(page, '工单类型', '维修')
    await noOverlay(page)
    await company(page, '上海中心维保站')
    await today(page)
    await row(page, '预约时间段').getByRole('button').first().click()
    const sheet = page.getByTestId('bottom-sheet')
    // The third slot, which has one place left.
    await sheet.getByRole('list', { name: '可预约时间段' }).getByRole('listitem').nth(2).getByRole('button', { name: '预约' }).click()
    await sheet.waitFor({ state: 'detached' })
    expect(await row(page, '预约时间段').innerText()).toContain('14:00 - 16:00')
    // The type and the other rows are left alone; changing the unit is what must undo the day and
    // the slot picked for the earlier one.
    await company(page, '松江内修厂')
    // The day is polled until its placeholder is back; the slot is then read once, so it must have
    // been emptied by that time too.
    await expect.poll(() => row(page, '预约工单日期').innerText()).toContain('请选择')
    expect(await row(page, '预约时间段').innerText()).toContain('请选择')
  })
})
