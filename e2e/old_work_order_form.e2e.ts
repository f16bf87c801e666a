/*
 * Walks the form blocks through one long servicing order and checks, after each group of choices,
 * the record the gallery page prints as JSON. Rows are opened by title, choices are made on a
 * wheel, a checklist or the site sheet, and the record is polled until it has caught up. The steps
 * share one form, so their order matters: the destination and trailer plate are filled on top of
 * the servicing choices, and emptying the head plate at the end needs a filled destination to
 * clear.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, tapUntilShown, untilSettled, useBrowser } from './harness'
import { pickOnOlderWheel } from './work_order_e2e_kit'

// The older work-order form blocks, on the development-only gallery page of the sandbox, with the
// older sandbox driver stored.
// A slow machine compiles and answers late: the waits are for what shows, with room.
const SLOW = { timeout: 20_000 }

describe('older work-order form blocks', () => {
  const s = useBrowser()

  // Permission and a fixed position are set before the page loads, so a position read during its
  // start already finds them. The wait for the order type row marks the form as drawn.
  async function gallery(): Promise<Page> {
    const page = s.page
    await s.context.grantPermissions(['geolocation'], { origin: baseURL() })
    await s.context.setGeolocation({ latitude: 31.15, longitude: 121.12 })
    await page.goto(new URL('/sandbox/gallery/old_work_order_form.html', baseURL()).toString())
    await page.getByTestId('select-order-type').waitFor()
    return page
  }

  // Parses the printed text afresh on each call and keeps nothing, which is why the checks wrap it
  // in a poll instead of holding on to one result.
  const record = async (page: Page): Promise<Record<string, unknown>> =>
    JSON.parse(await page.getByTestId('form-record').innerText()) as Record<string, unknown>

  // A row can hold more than one button; the first is the one that opens its chooser.
  const row = (page: Page, title: string) => page.getByTestId(`common-search-${title}`).getByRole('button').first()

  /** Taps a picker row until its chooser is up: a row offers nothing until its list has come. */
  async function openRow(page: Page, title: string, chooser: 'names-wheel' | 'maintain-checklist'): Promise<void> {
    await tapUntilShown(row(page, title), page.getByTestId(chooser), SLOW.timeout)
  }

  /** Taps the wheel row of `name`, waits for the wheel to stand on it, and confirms. */
  async function pickOnWheel(page: Page, name: string, shot?: string): Promise<void> {
    // The picture is taken through the hook before confirming, while the wheel is still up;
    // without a shot name the hook stays undefined.
    await pickOnOlderWheel(page, name, { beforeConfirm: shot ? () => s.shot(shot) : undefined })
  }

  it('servicing for head and trailer, a destination site with two points and one, a trailer plate, and the head emptied', async () => {
    const page = await gallery()
    // The driver's own truck is preset.
    await expect.poll(async () => (await record(page)).selectTruckNumber, SLOW).toBe('沪A12345')
    await s.shot('old-work-order-blocks')

    await openRow(page, '工单类型', 'names-wheel')
    await pickOnWheel(page, '保养', 'old-work-order-wheel')
    // Waits for the type to reach the record before opening the next row, so that the later
    // choices start from 保养.
    await expect.poll(async () => (await record(page)).orderType, SLOW).toBe('保养')
    await openRow(page, '保养车辆类型', 'names-wheel')
    await pickOnWheel(page, '车头和挂厢')
    await openRow(page, '工单子类', 'names-wheel')
    await pickOnWheel(page, '外修')
    await openRow(page, '头车保养项目', 'names-wheel')
    await pickOnWheel(page, '更换空滤')

    await openRow(page, '挂厢保养项目', 'maintain-checklist')
    const checklist = page.getByTestId('maintain-checklist')
    await checklist.waitFor()
    await checklist.getByRole('button', { name: '轮毂轴承保养' }).click()
    await checklist.getByRole('button', { name: '篷布检修' }).click()
    await untilSettled(page)
    await s.shot('old-work-order-checklist')
    await checklist.getByRole('button', { name: '确定' }).click()
    await checklist.waitFor({ state: 'detached' })
    // Only the listed fields are compared, but the array inside must match in full: ticking two
    // items gives [301, 303], and a third id or another order would fail.
    await expect.poll(() => record(page), SLOW).toMatchObject({
      orderType: '保养',
      orderTypeId: 2,
      subOrderType: '外修',
      subOrderTypeId: 21,
      executeTargetType: 3,
      maintainTruckHeadTypeId: 202,
      tailMaintainItemIdList: [301, 303],
    })
    // The record keeps the ids while the row shows the names joined by a comma, so both forms are
    // checked.
    expect(await page.getByTestId('common-search-挂厢保养项目').innerText()).toContain('轮毂轴承保养,篷布检修')

    // The destination: a site with two points asks for one; a site with one takes it.
    await row(page, '目的单位').click()
    const sheet = page.getByTestId('site-company-dialog')
    await sheet.waitFor()
    await sheet.getByRole('button', { name: '青浦4S服务站' }).waitFor()
    await untilSettled(page)
    await s.shot('old-work-order-destination')
    await sheet.getByRole('button', { name: '目的单位可选范围' }).click()
    await page.getByText('工单类型与目的单位可选范围的对应关系如下').waitFor()
    await untilSettled(page)
    await s.shot('old-work-order-rules')
    await page.getByRole('button', { name: '我知道了' }).click()
    // The rules dialog has to be gone before the sheet beneath it is used again.
    await page.getByText('工单类型与目的单位可选范围的对应关系如下').waitFor({ state: 'detached' })
    await sheet.getByRole('tab', { name: /选择目的站点/ }).click()
    await sheet.getByRole('button', { name: '上海嘉定站' }).click()
    await page.getByText('该网点有多个装卸点，请选择：').waitFor()
    await page.getByRole('button', { name: /西装卸口/ }).click()
    await untilSettled(page)
    await s.shot('old-work-order-points')
    await page.getByRole('button', { name: '确定' }).click()
    // With two points the sheet closes after a point is chosen and confirmed; the record then
    // carries the site and that point together.
    await sheet.waitFor({ state: 'detached' })
    await expect.poll(() => record(page), SLOW).toMatchObject({ manufactor: '上海嘉定站', manufactorId: 32, unloadName: '西装卸口', unloadCode: 'JD-W', isSite: '1' })
    await row(page, '目的单位').click()
    await sheet.getByRole('tab', { name: /选择目的站点/ }).click()
    // The same sheet again, now with a one-point site: no point is tapped, yet the sheet closes
    // and the record moves from 西装卸口 to 1号装卸口, replacing the earlier destination.
    await sheet.getByRole('button', { name: '上海青浦站' }).click()
    await sheet.waitFor({ state: 'detached' })
    await expect.poll(() => record(page), SLOW).toMatchObject({ manufactor: '上海青浦站', unloadName: '1号装卸口', unloadCode: 'QP01' })
    expect(await page.getByTestId('common-search-目的单位').innerText()).toContain('1号装卸口')

    // A typed trailer plate, picked from the matches.
    const tail = page.getByRole('textbox', { name: '挂厢号牌' })
    // A partial plate brings up the matches. Picking one replaces the typed 沪C100 with the full
    // 沪C1002挂 and also fills the car id T602.
    await tail.fill('沪C100')
    await page.getByText('沪C1002挂').click()
    await expect.poll(() => record(page), SLOW).toMatchObject({ truckNumberTail: '沪C1002挂', truckTailBaseCarId: 'T602' })

    // Emptying the head plate by hand clears the destination.
    await page.getByRole('textbox', { name: '车头号牌' }).fill('')
    // The clearing reaches past the plate: its car id, the destination and the point become empty
    // strings, and isSite goes from '1' back to '0'.
    await expect.poll(() => record(page), SLOW).toMatchObject({ selectTruckNumber: '', selectTruckBaseCarId: '', manufactor: '', unloadName: '', isSite: '0' })
    expect(await page.getByTestId('common-search-目的单位').innerText()).toContain('请输入目的单位名称')
    await page.getByTestId('section-destination').scrollIntoViewIfNeeded()
    await s.shot('old-work-order-emptied')
  }, 120_000)
})
