import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, noOverlay, untilSettled, useBrowser } from './harness'
import { fakeCameraFile } from './fake_camera'
import { pickOnNewerWheel } from './work_order_e2e_kit'

// The README's "A driver's day", walked by taps from the login page as a newcomer does.

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

async function logIn(page: Page, phone: string): Promise<void> {
  // A person sees the stand-ins of the carrier's web pages; a browser test asks for them.
  await page.addInitScript(() => {
    ;(window as unknown as { __tarnixWebStandIns: boolean }).__tarnixWebStandIns = true
  })
  await page.goto(baseURL())
  const reminder = page.getByRole('button', { name: '我知道了' })
  await reminder.waitFor({ timeout: 60_000 })
  await untilSettled(page)
  await reminder.click()
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.locator('img[data-testid="picture-code"]').waitFor()
  await page.getByText('正在加载...').waitFor({ state: 'detached' })
  await page.getByPlaceholder('请输入图片验证码').fill('8888')
  await page.getByRole('button', { name: '获取短信验证码' }).click()
  await page.getByText('验证码已发送').waitFor()
  await page.getByPlaceholder('请输入手机验证码').fill('123456')
  await page.getByRole('button', { name: '登录' }).click()
}

/** The page on top of the stack. */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last()

async function back(page: Page, name: string): Promise<void> {
  await top(page, name).getByRole('button', { name: '返回' }).first().click()
  await top(page, name).waitFor({ state: 'detached', timeout: 20_000 })
  await untilSettled(page)
}

describe("the default YB driver's day", () => {
  const s = useBrowser([`--use-file-for-fake-video-capture=${fakeCameraFile('{"gpsno":"GPS-77","siteName":"嘉兴服务区加注站"}')}`])

  it('13800138000: the badge is his list, a new order is its detail, the urea order goes through, his batch has its report', async () => {
    const page = s.page
    await s.context.grantPermissions(['geolocation'], { origin: baseURL() })
    await logIn(page, '13800138000')
    await page.getByTestId('yb-shell').waitFor({ timeout: 30_000 })
    await page.locator('[data-page="YBHomePage"]').waitFor()
    await noOverlay(page)

    // The trailer-swap badge counts the orders his trailer-swap list has to accept.
    const shortcuts = page.getByTestId('shortcuts')
    await expect.poll(() => shortcuts.innerText(), { timeout: 20_000 }).toContain('2')
    await untilSettled(page)
    await s.shot('day-yb-home')
    await shortcuts.getByText('甩挂单').click()
    const swaps = top(page, 'YBSpecialOrderIndexNewPage')
    await swaps.waitFor({ timeout: 30_000 })
    await expect
      .poll(() => page.locator('[data-page="YBSpecialOrderListNewPage"]').getByRole('tab').allInnerTexts(), { timeout: 20_000 })
      .toEqual(['待接单(2)', '已接单(1)', '已完结(1)'])
    await expect.poll(() => page.locator('[data-page="YBSpecialOrderListNewPage"]').getByTestId('order-card').first().innerText()).toContain('沪G5001挂')
    await untilSettled(page)
    await s.shot('day-yb-trailer-swaps')
    await back(page, 'YBSpecialOrderIndexNewPage')

    // A new work order with a photo, from the home's "更多".
    await page.getByRole('button', { name: '更多' }).click()
    await page.getByRole('menu').getByText('新建工单').click()
    const wizard = top(page, 'YBNewWorkOrder')
    const one = wizard.getByTestId('new-order-step-one')
    await one.waitFor({ timeout: 30_000 })
    await noOverlay(page)
    // An external driver has no truck list to preset the plate from: he types it.
    const plate = one.getByRole('textbox', { name: '车牌号' })
    await plate.click()
    await plate.pressSequentially('A123')
    await page.getByRole('list', { name: '车牌联想' }).getByRole('button', { name: '沪A12345' }).click()
    await expect.poll(() => plate.inputValue()).toBe('沪A12345')
    const row = (label: string) => one.locator(`[data-testid="common-search"][data-label="${label}"]`)
    await pickOnNewerWheel(page, row('工单类型'), '保养')
    await noOverlay(page)
    await pickOnNewerWheel(page, row('保养车辆类型'), '车头')
    await pickOnNewerWheel(page, row('工单子类'), '内修')
    await row('头车保养项目').getByRole('button').first().click()
    const items = page.getByTestId('select-maintain-dialog')
    await items.getByRole('button', { name: '机油机滤' }).click()
    await items.getByRole('button', { name: '确定' }).click()
    await items.waitFor({ state: 'detached' })
    await one.getByRole('button', { name: '下一步' }).click()
    const two = wizard.getByTestId('new-order-step-two')
    await expect.poll(() => two.isVisible(), { timeout: 20_000 }).toBe(true)
    await two.getByText('请输入目的单位名称').click()
    const sheet = page.getByTestId('select-site-company-dialog')
    await sheet.getByRole('button', { name: '上海中心维保站' }).click()
    await sheet.waitFor({ state: 'detached' })
    await two.getByRole('button', { name: '下一步' }).click()
    const three = wizard.getByTestId('new-order-step-three')
    await expect.poll(() => three.isVisible(), { timeout: 20_000 }).toBe(true)
    await three.getByRole('textbox', { name: '申请原因' }).fill('按里程保养')
    await three.getByTestId('upload-add').click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('attachment-source').getByRole('button', { name: '确定' }).click()
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => three.getByTestId('upload-photo').count(), { timeout: 20_000 }).toBe(1)
    await noOverlay(page)
    await three.getByRole('button', { name: '提交' }).click()
    await page.getByTestId('plate-confirmation').waitFor({ timeout: 20_000 })
    await page.getByTestId('yb-custom-dialog').getByRole('button', { name: '确定', exact: true }).click()
    // His repair of the morning still waits for execution.
    await page.getByTestId('yb-custom-dialog').getByText('继续创建').click({ timeout: 20_000 })
    await page.getByText('新建成功').waitFor({ timeout: 20_000 })
    await wizard.waitFor({ state: 'detached', timeout: 20_000 })
    const today = new Date()
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`

    // "我的工单" lists it; its "详情" shows its photo and the time it was made.
    await untilSettled(page)
    await shortcuts.getByText('我的工单').click()
    const list = top(page, 'WorkOrderListPage')
    await list.waitFor({ timeout: 30_000 })
    const created = list.getByTestId('order-card').filter({ hasText: 'WO202405020044' })
    await created.waitFor({ timeout: 20_000 })
    await created.getByRole('button', { name: '详情' }).click()
    const detail = top(page, 'YBWorkOrderDetailPage')
    await detail.waitFor({ timeout: 30_000 })
    await expect.poll(() => detail.innerText(), { timeout: 20_000 }).toMatch(new RegExp(`申请时间：\\s*${day} \\d\\d:\\d\\d`))
    expect(await detail.getByTestId('pictures').locator('img').count()).toBe(1)
    expect(await detail.getByTestId('reason').innerText()).toContain('按里程保养')
    await untilSettled(page)
    await s.shot('day-yb-work-order-detail')
    await back(page, 'YBWorkOrderDetailPage')
    // A card of the list opens a detail that knows it.
    await list.getByTestId('order-card').filter({ hasText: 'KX202405020101' }).getByRole('button', { name: '详情' }).click()
    await expect.poll(() => top(page, 'YBWorkOrderDetailPage').innerText(), { timeout: 20_000 }).toMatch(/申请时间：\s*2024-05-02 08:00:00/)
    expect(await top(page, 'YBWorkOrderDetailPage').innerText()).toContain('沪杭一队')
    await back(page, 'YBWorkOrderDetailPage')
    await back(page, 'WorkOrderListPage')

    // The urea order: the truck the server bound to him goes with it.
    await page.getByTestId('menu-addUrea').click()
    await top(page, 'YBAddUreaListPage').waitFor({ timeout: 30_000 })
    await noOverlay(page)
    await page.getByRole('button', { name: '扫码加注' }).click()
    const order = top(page, 'YBAddUreaPage')
    await order.waitFor({ timeout: 30_000 })
    await untilSettled(page)
    await order.getByText('立即加注').click()
    const dialog = page.getByTestId('yb-custom-dialog')
    await expect.poll(() => dialog.innerText(), { timeout: 20_000 }).toContain('请开始加注')
    await untilSettled(page)
    await s.shot('day-yb-urea')
    await dialog.getByText('我知道了').click()
    await order.waitFor({ state: 'detached', timeout: 20_000 })
    await back(page, 'YBAddUreaListPage')

    // The task tab: his arrived batch has its expense report, the batch number on it.
    await page.getByRole('tab', { name: '任务' }).click()
    const tasks = page.locator('[data-testid="yb-tab-1"] [data-page="YBTaskPage"]')
    await tasks.waitFor({ timeout: 30_000 })
    await noOverlay(page)
    const arrived = tasks.locator('[data-testid="list-item-buttons"][data-batch="YB20240501004"]')
    await arrived.getByRole('button', { name: '报账', exact: true }).click({ timeout: 20_000 })
    const report = top(page, 'YBReportBillDetailPage')
    await report.waitFor({ timeout: 30_000 })
    await expect.poll(() => report.innerText(), { timeout: 20_000 }).toContain('YB20240501004')
    expect(await report.innerText()).toContain('王师傅')
    await untilSettled(page)
    await s.shot('day-yb-report-bill')
  }, 300_000)
})

describe("the older driver's day", () => {
  const s = useBrowser()

  it('13800138003: the two queue pages show one queue; the refuel records open their stand-in with the token masked', async () => {
    const page = s.page
    await logIn(page, '13800138003')
    await page.locator('[data-page="ContainerPage"]').waitFor({ timeout: 30_000 })
    const home = page.locator('[data-testid="tab-0"]:not([hidden])')
    await home.waitFor({ timeout: 20_000 })
    await noOverlay(page)

    await home.getByText('排队叫号').click()
    const calling = page.getByTestId('wait-queue')
    await calling.getByText('排队号码').waitFor({ timeout: 20_000 })
    await expect.poll(() => calling.innerText()).toContain('5')
    await untilSettled(page)
    await s.shot('day-old-queue-calling')
    await calling.getByRole('button', { name: '返回' }).first().click()
    await calling.waitFor({ state: 'detached', timeout: 20_000 })

    await home.getByText('进场排队').click()
    const yard = page.getByTestId('new-queue')
    await yard.getByTestId('queue-number').waitFor({ timeout: 20_000 })
    expect(await yard.getByTestId('queue-number').innerText()).toContain('5')
    expect(await yard.getByTestId('queue-info').innerText()).toContain('杭州转运中心')
    await untilSettled(page)
    await s.shot('day-old-yard-entry')
    await yard.getByRole('button', { name: '返回' }).first().click()
    await yard.waitFor({ state: 'detached', timeout: 20_000 })

    await home.getByText('加油记录').click()
    const frame = page.frameLocator('iframe')
    await frame.getByText('沙箱替身：加油记录').waitFor({ timeout: 20_000 })
    const shown = await frame.getByTestId('stand-in-address').innerText()
    expect(shown).toBe('https://driver-h5.sandbox.test/?token=***&mobile=13800138003#/refuel-record')
    await untilSettled(page)
    await s.shot('day-old-refuel-stand-in')
  }, 180_000)
})
