import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { baseURL, untilSettled, useBrowser } from './harness'

const DRIVER = { userId: 1001, userType: 0, mobile: '13800138000', nickname: '王 师傅', token: 'e2e-token' }
const STORED = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }

describe('work-order form blocks (gallery)', () => {
  const s = useBrowser()

  async function gallery(): Promise<Page> {
    const page = s.page
    await page.goto(new URL('/sandbox/gallery/work_order_form.html', baseURL()).toString())
    await page.getByTestId('work-order-form-gallery').waitFor({ timeout: 60_000 })
    return page
  }

  const logLines = async (page: Page, name: string): Promise<string[]> =>
    (await page.getByTestId(`log-${name}`).innerText()).split('\n').filter((l) => l.trim() !== '')

  const section = (page: Page, name: string) => page.getByTestId(`section-${name}`)

  it('rows in their states; the wheel picks a type and clears it; the destination row opens its sheet by the check', async () => {
    const page = await gallery()
    const rows = page.getByTestId('row-states')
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
    await untilSettled(page)
    await wheel.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => logLines(page, 'wheel')).toEqual(['onSelect(保养, 659598)'])
    expect(await wheelRow.innerText()).toContain('保养')
    await wheelRow.getByRole('button', { name: '清除', exact: true }).click()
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
    await sheet.getByRole('button', { name: '刹车片' }).click()
    await sheet.getByRole('button', { name: '机油机滤' }).click()
    await untilSettled(page)
    await s.shot('work-order-checklist')
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.waitFor({ state: 'detached' })
    await expect.poll(() => logLines(page, 'checklist')).toEqual(['onSelect(机油机滤,空气滤芯,刹车片, [31,32,33])'])

    await row.getByText('机油机滤,空气滤芯,刹车片').click()
    await sheet.getByRole('button', { name: '变速箱油' }).click()
    await sheet.getByRole('button', { name: '取消' }).click()
    await sheet.waitFor({ state: 'detached' })
    await row.getByText('机油机滤,空气滤芯,刹车片').click()
    expect(await sheet.getByRole('button', { name: '变速箱油' }).getAttribute('aria-pressed')).toBe('false')
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.waitFor({ state: 'detached' })
    expect((await logLines(page, 'checklist')).at(-1)).toBe('onSelect(机油机滤,空气滤芯,刹车片, [31,32,33])')

    await page.getByTestId('send-maintain-lists').click()
    await row.getByText('机油机滤,空气滤芯,刹车片').click()
    await sheet.waitFor()
    expect(await sheet.getByRole('button').allInnerTexts()).toEqual(['取消', '确定', '轮毂轴承', '转向助力油'])
  })

  it('the execution mode with its explanation sheet, the event, and the reason field', async () => {
    const page = await gallery()
    const visit = section(page, 'visit')
    await visit.evaluate((el) => el.scrollIntoView({ block: 'start' }))
    expect(await visit.getByRole('radio', { name: '开车外出执行' }).getAttribute('aria-checked')).toBe('true')
    await visit.getByRole('radio', { name: '厂商上门服务' }).click()
    await expect.poll(() => logLines(page, 'visit')).toEqual(['onChange(1)'])
    await visit.getByRole('radio', { name: '开车外出执行' }).click()
    await page.getByTestId('send-visit-flag').click()
    await expect.poll(() => visit.getByRole('radio', { name: '厂商上门服务' }).getAttribute('aria-checked')).toBe('true')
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
    await expect.poll(() => logLines(page, 'remark')).toEqual(['onChange(刹车异响)'])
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
    expect(await wizard.locator('[data-step="1"]').isVisible()).toBe(false)
    await untilSettled(page)
    await s.shot('work-order-wizard')
  })
})

describe('the new order\'s first step', () => {
  const s = useBrowser()

  const wizardOf = (page: Page) => page.locator('[data-page="YBNewWorkOrder"]')
  const stepOne = (page: Page) => wizardOf(page).getByTestId('new-order-step-one')
  const row = (page: Page, label: string) => stepOne(page).locator(`[data-testid="common-search"][data-label="${label}"]`)

  async function noOverlay(page: Page): Promise<void> {
    await expect.poll(() => page.getByTestId('loading-overlay').count(), { timeout: 20_000 }).toBe(0)
  }

  async function pickOnWheel(page: Page, label: string, entry: string): Promise<void> {
    await row(page, label).getByRole('button').first().click()
    const wheel = page.getByTestId('work-order-wheel')
    await wheel.waitFor()
    await wheel.getByText(entry, { exact: true }).click()
    await untilSettled(page)
    await wheel.getByRole('button', { name: '确定' }).click()
    await wheel.waitFor({ state: 'detached' })
    await expect.poll(() => row(page, label).innerText()).toContain(entry)
  }

  async function tick(page: Page, label: string, items: string[], shot?: string): Promise<void> {
    await row(page, label).getByRole('button').first().click()
    const sheet = page.getByTestId('select-maintain-dialog')
    await sheet.waitFor()
    for (const item of items) await sheet.getByRole('button', { name: item }).click()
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
    await field.pressSequentially(text)
    const matches = page.getByRole('list', { name: '车牌联想' })
    await matches.getByRole('button', { name: pick }).click()
  }

  it('from the home menu: the preselected head, servicing of head and trailer, a missing item refused, then step two', async () => {
    const page = await s.open('/', STORED)
    await page.getByTestId('yb-shell').waitFor({ timeout: 60_000 })
    await page.getByRole('button', { name: '更多' }).click()
    await page.getByRole('menu').getByText('新建工单').click()
    await stepOne(page).waitFor({ timeout: 30_000 })
    await noOverlay(page)
    await expect.poll(() => stepOne(page).getByRole('textbox', { name: '车牌号' }).inputValue(), { timeout: 20_000 }).toBe('沪A12345')

    await pickOnWheel(page, '工单类型', '保养')
    await noOverlay(page)
    await pickOnWheel(page, '保养车辆类型', '车头和挂厢')
    await pickOnWheel(page, '工单子类', '内修')
    await tick(page, '头车保养项目', ['机油机滤', '刹车片'], 'work-order-step-one-checklist')
    await typePlate(page, '挂厢号牌', '0001', '沪B0001挂')
    await expect.poll(() => stepOne(page).getByRole('textbox', { name: '挂厢号牌' }).inputValue()).toBe('沪B0001挂')
    await untilSettled(page)
    await s.shot('work-order-step-one-rows')

    await stepOne(page).getByRole('button', { name: '下一步' }).click()
    await page.getByText('挂厢保养项目为必填项，请填写后重新提交').waitFor()
    await tick(page, '挂厢保养项目', ['挂厢制动'])
    await stepOne(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => wizardOf(page).locator('[data-step="1"]').isVisible(), { timeout: 20_000 }).toBe(true)
    expect(await wizardOf(page).locator('[data-step="0"]').isVisible()).toBe(false)
  })

  it('from the servicing reminder: the type, the vehicle type and the head are fixed rows', async () => {
    const preset = JSON.stringify({ isFromHomeModal: true, orderType: '保养', orderTypeId: '659598', executeTargetType: 1 })
    const page = await s.open(`app://YBNewWorkOrder&params=${preset}`, STORED)
    await stepOne(page).waitFor({ timeout: 60_000 })
    await noOverlay(page)
    const fixed = stepOne(page).getByTestId('row-text')
    await expect.poll(() => fixed.allInnerTexts(), { timeout: 20_000 }).toEqual(['*工单类型\n保养', '*保养车辆类型\n车头', '*车头号牌\n沪A12345'])
    expect(await row(page, '头车保养项目').count()).toBe(1)
    expect(await row(page, '挂厢保养项目').count()).toBe(0)
    expect(await stepOne(page).getByRole('textbox', { name: '挂厢号牌' }).count()).toBe(0)
    await untilSettled(page)
    await s.shot('work-order-step-one-preset')
  })

  it('an idle trailer is refused after its notice', async () => {
    const page = await s.open('app://YBNewWorkOrder&params={}', STORED)
    await stepOne(page).waitFor({ timeout: 60_000 })
    await noOverlay(page)
    await pickOnWheel(page, '工单类型', '维修')
    await typePlate(page, '挂厢车牌', '0009', '沪B0009挂')
    const notice = page.getByTestId('idle-car')
    await notice.waitFor()
    expect(await notice.innerText()).toBe('该车辆为闲置车辆，请勿使用闲置车辆创建工单')
    await untilSettled(page)
    await s.shot('work-order-idle-trailer')
    await page.getByTestId('yb-custom-dialog').getByText('我知道了').click()
    await expect.poll(() => stepOne(page).getByRole('textbox', { name: '挂厢车牌' }).inputValue()).toBe('')
    expect(await row(page, '挂厢维修类型').count()).toBe(0)
  })
})
