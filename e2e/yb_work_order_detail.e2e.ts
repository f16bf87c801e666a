/*
 * Checks work orders in two halves: the read-only detail of a servicing and of a trailer swap,
 * then the edit form of each. Every test opens its page by route with an order id and waits for a
 * loaded value before it reads anything else. The edit tests start recording outgoing updates
 * early, go through the dialogs in their fixed order and compare the single body sent at the end.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { noOverlay, untilSettled, useBrowser } from './harness'
import { sentTo as sentToAddress } from './work_order_e2e_kit'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }

/**
 * JSON keeps the types of the parameters, so { id: 4801, type: 1 } arrives as {"id":4801,"type":1}
 * with numbers, not strings.
 */
function route(name: string, params: Record<string, unknown>): string {
  return `app://${name}&params=${JSON.stringify(params)}`
}

/** The bodies the page sends to `path`, as they go out. */
function sentTo(page: Page, path: string): Array<Record<string, unknown>> {
  // The array is handed back before any request is made and fills as they go out, so call this
  // before the submission and read it afterwards.
  return sentToAddress(page, path, { exactPath: true })
}

/**
 * Takes the text of the element right after the label. The match is exact, so the label must
 * include its full-width colon, and the value must be the label's next sibling.
 */
const valueOf = (page: Page, label: string) => page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]').first().innerText()

describe('a work order in detail', () => {
  const s = useBrowser()

  it('a servicing of the trailer: the timeline, both cards, the reason, two pictures and the audit', async () => {
    const page = await s.open(route('YBWorkOrderDetailPage', { id: 4801, type: 1 }), STORED_YB)
    await page.getByText('BY202405060001').waitFor({ timeout: 60_000 })
    await noOverlay(page)
    expect(await page.getByTestId('order-state').innerText()).toContain('待车队审核')
    expect(await valueOf(page, '挂厢保养项目：')).toBe('挂厢轮毂,挂厢制动')
    // A missing mileage is shown as 暂无, not left blank.
    expect(await valueOf(page, '任务里程：')).toBe('暂无')
    expect(await valueOf(page, '目的单位：')).toBe('上海青浦网点青浦1号装卸口')
    expect(await valueOf(page, '执行车务主体：')).toBe('浙F4801挂')
    await expect.poll(() => page.getByTestId('pictures').getByRole('button', { name: '查看图片' }).count()).toBe(2)
    await untilSettled(page)
    await s.shot('yb-work-order-detail')
  })

  it('a trailer swap (type 3): the amber centre and its hint, no visit mode, destination or last cards', async () => {
    const page = await s.open(route('YBWorkOrderDetailPage', { id: 4809, type: 3 }), STORED_YB)
    // The order number comes with the data, so waiting for it first matters: on a page still
    // loading, the absence checks below would pass for nothing.
    await page.getByText('HG202405060009').waitFor({ timeout: 60_000 })
    await noOverlay(page)
    expect(await page.getByTestId('special-centre').innerText()).toBe('甩挂中心：杭州转运中心')
    expect(await page.getByText('执行工单方式：').count()).toBe(0)
    expect(await page.getByText('目的单位：').count()).toBe(0)
    // isVisible is false for a hidden element as well as for an absent one, so this holds either
    // way, unlike the counts above.
    expect(await page.getByTestId('audit').isVisible()).toBe(false)
    await page.getByTestId('special-centre').click()
    await page.getByText('创建本甩挂箱工单，提交工单信息时所在的转运中心。').waitFor()
    await untilSettled(page)
    await s.shot('yb-work-order-detail-trailer-swap')
  })
})

describe('editing a work order', () => {
  const s = useBrowser()

  it('an external servicing: another visit mode, submitted through the plate confirmation and the recommended plant', async () => {
    const page = await s.open(route('YBEditWorkOrderPage', { orderId: 4805, isReserveOrder: false }), STORED_YB)
    const updates = sentTo(page, '/driverOrder/updateCarServiceOrder')
    const head = page.getByRole('textbox', { name: '车头号牌' })
    // The prefilled plate shows that the order has reached the form; changing the visit mode
    // earlier could be overwritten by the loaded values.
    await expect.poll(() => head.inputValue(), { timeout: 60_000 }).toBe('浙A48005')
    await noOverlay(page)
    await page.getByRole('radio', { name: '厂商上门服务' }).click()
    await untilSettled(page)
    await s.shot('yb-edit-work-order')

    await page.getByRole('button', { name: '提交' }).click()
    const plates = page.getByTestId('plate-confirmation')
    await plates.waitFor({ timeout: 20_000 })
    // The question must name the plate of this order, and the comparison is exact.
    expect(await plates.innerText()).toBe('本次执行车务工单的车牌为浙A48005，确定提交吗？')
    await page.getByRole('button', { name: '确定' }).click()
    // The recommendation follows the plate confirmation and has to be acknowledged before the
    // success message is awaited.
    await page.getByText('推荐目的单位：杭州下沙维修厂').waitFor({ timeout: 20_000 })
    await untilSettled(page)
    await s.shot('yb-edit-work-order-recommendation')
    await page.getByRole('button', { name: '我知道了' }).click()
    await page.getByText('修改成功').waitFor({ timeout: 20_000 })
    // One body after two dialogs, so confirming them did not send the update twice.
    expect(updates).toHaveLength(1)
    expect(updates[0]).toMatchObject({ id: 4805, visitServiceFlag: '1', maintainPlantId: 'P48', maintainTruckHeadTypeId: '31', token: 'e2e-token' })
    // The plate is shown and confirmed on screen but is not part of the update.
    expect(updates[0]).not.toHaveProperty('truckNumber')
  })

  it('a trailer swap: an idle trailer is emptied after its notice, another is picked and submitted', async () => {
    const page = await s.open(route('YBEditSpecialWorkOrderPage', { orderId: 4809 }), STORED_YB)
    const updates = sentTo(page, '/specialOrder/updateSpecialOrder')
    const trailer = page.getByRole('textbox', { name: '挂厢车牌' })
    await expect.poll(() => trailer.inputValue(), { timeout: 60_000 }).toBe('浙F4801挂')
    expect(await page.getByRole('textbox', { name: '车牌号' }).inputValue()).toBe('浙A48001')
    await noOverlay(page)
    await untilSettled(page)
    await s.shot('yb-edit-special-work-order')

    const suggestions = page.getByRole('list', { name: '车牌联想' })
    await trailer.fill('')
    // Keys are typed one by one, as a driver would, so the suggestions react to input; 浙F48 is
    // short enough to offer both trailers used here.
    await trailer.pressSequentially('浙F48')
    await suggestions.getByText('浙F4809挂').click({ timeout: 20_000 })
    await page.getByText('浙F4809挂为闲置挂厢，请勿用于工单').waitFor({ timeout: 20_000 })
    await page.getByRole('button', { name: '我知道了' }).click()
    // The empty field is also a condition for the next step: typing appends, so leftover text
    // would give 浙F4809挂浙F48.
    await expect.poll(() => trailer.inputValue(), { timeout: 20_000 }).toBe('')

    await trailer.pressSequentially('浙F48')
    await suggestions.getByText('浙F4810挂').click({ timeout: 20_000 })
    await expect.poll(() => trailer.inputValue()).toBe('浙F4810挂')
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText('修改成功').waitFor({ timeout: 20_000 })
    expect(updates).toHaveLength(1)
    // The new trailer's id and plate must change together, while the truck keeps its own pair. The
    // applicant's fields equal the stored driver's.
    expect(updates[0]).toMatchObject({ id: 4809, truckTailBaseCarId: 4820, truckNumberTail: '浙F4810挂', selectTruckBaseCarId: 4821, selectTruckNumber: '浙A48001', applyUser: '李 师傅', applyUserId: 2001 })
  })
})
