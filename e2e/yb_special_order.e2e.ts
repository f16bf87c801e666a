/*
 * Creates trailer-swap orders through the form and reads back what the sandbox recorded. The form
 * is opened once, the sandbox switches are flipped, and a second copy is pushed that takes them up
 * and asks for a photo. The first order goes straight through to the list; after going back, a
 * second trailer without a dispatch plan has to be confirmed in a dialog. The recorded creations
 * are checked after each round.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser } from './harness'
import { ready, routeNames, sandbox, settled, STORED_YB, type TestWindow } from './special_order_kit'

/**
 * Two copies of the form can be on the stack, and the last is the one in front. The locator is
 * resolved anew at each use, so it follows pushes and pops.
 */
const top = (page: Page) => page.locator('[data-page="YBSpecialOrderPage"]').last()

/**
 * Clears the field first, because the second round starts with the earlier plate still in it. The
 * typed digits only bring up suggestions: 3001 leads to 沪G3001挂, and the trailer is chosen by
 * clicking that entry.
 */
async function pickTrailer(page: Page, typed: string, plate: string): Promise<void> {
  const trailer = top(page).getByRole('textbox', { name: '挂厢车牌' })
  await trailer.fill('')
  await trailer.pressSequentially(typed)
  await top(page).getByRole('list', { name: '车牌联想' }).getByRole('button', { name: plate }).click()
}

describe('trailer-swap creation', () => {
  const s = useBrowser()

  it('prefills the head, picks a trailer with its nearby lines, takes the photo, creates, and creates again without a plan', async () => {
    const page = await s.open('app://YBSpecialOrderPage', STORED_YB)
    await ready(page)
    await top(page).waitFor({ timeout: 30_000 })
    await expect.poll(() => top(page).getByRole('textbox', { name: '车牌号' }).inputValue()).toBe('沪B54321')

    // The carrier asks for the photo and the newer creation; the page asks both when it opens.
    await sandbox(page, 'flipSpecialOrderSwitches({ watermark: true, creationNew: true })')
    // The copy already open had asked for the switches before they were flipped, so a new one is
    // pushed. The braces and void keep evaluate from waiting for a promise that would hold up the
    // test.
    await page.evaluate(() => void (window as unknown as TestWindow).__tarnix.YBRouter.push('app://YBSpecialOrderPage', {}))
    await expect.poll(async () => (await routeNames(page)).length).toBe(2)
    await top(page).getByTestId('before-swap-photo').waitFor()
    await expect.poll(() => top(page).getByRole('textbox', { name: '车牌号' }).inputValue()).toBe('沪B54321')
    await settled(page)

    await pickTrailer(page, '3001', '沪G3001挂')
    const dialog = page.getByTestId('yb-custom-dialog')
    await expect.poll(() => dialog.innerText()).toContain('上海中心-杭州中心')
    expect(await dialog.innerText()).toContain('请确认甩挂是否正确！')
    await settled(page)
    await s.shot('yb-special-order-nearby')
    await dialog.getByRole('button', { name: '我知道了' }).click()
    await dialog.waitFor({ state: 'detached' })

    await top(page).getByTestId('upload-add').click()
    const shutter = page.getByTestId('camera-page').getByRole('button', { name: '拍照' })
    // The shutter can be disabled until the camera is ready, so the click waits for it.
    await expect.poll(() => shutter.isEnabled(), { timeout: 15_000 }).toBe(true)
    await shutter.click()
    await top(page).getByTestId('upload-photo').waitFor({ timeout: 20_000 })
    // The stamped photo stays on show until the driver goes back to the form.
    await page.getByTestId('stamp-layer').getByRole('button', { name: '返回' }).click()
    await page.getByTestId('stamp-layer').waitFor({ state: 'detached', timeout: 20_000 })
    await settled(page)
    await s.shot('yb-special-order')

    await top(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => routeNames(page), { timeout: 20_000 }).toContain('app://YBSpecialOrderListPage')
    const first = await sandbox<Array<{ path: string; body: Record<string, unknown> }>>(page, 'return ybSpecialOrderRecords.creations')
    expect(first).toHaveLength(1)
    expect(first[0].path).toBe('/specialOrder/newAddSpecialOrder')
    // The form was opened without a batch, so batchNumber must go out as null.
    expect(first[0].body).toMatchObject({ truckNumberTail: '沪G3001挂', selectTruckNumber: '沪B54321', batchNumber: null, repeatedlyStatus: 0 })
    expect((first[0].body.specialOrderImageList as unknown[]).length).toBe(1)

    // Back on the form, unchanged: a trailer without a dispatch plan.
    await settled(page)
    // Popping the list uncovers the same form with its photo and truck still filled in, so only
    // the trailer has to change.
    await page.evaluate(() => (window as unknown as TestWindow).__tarnix.Navigator.pop())
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('app://YBSpecialOrderPage')
    await settled(page)
    await pickTrailer(page, '3003', '沪G3003挂')
    await dialog.getByRole('button', { name: '我知道了' }).click()
    await dialog.waitFor({ state: 'detached' })
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => dialog.innerText(), { timeout: 20_000 }).toContain('系统无法找到对应的发车计划')
    await settled(page)
    await s.shot('yb-special-order-dispatcher')
    await dialog.getByRole('button', { name: '继续新建工单' }).click()
    await expect.poll(async () => (await routeNames(page)).at(-1), { timeout: 20_000 }).toBe('app://YBSpecialOrderListPage')
    const all = await sandbox<Array<{ path: string; body: Record<string, unknown> }>>(page, 'return ybSpecialOrderRecords.creations')
    // Three requests for two orders: the second trailer is first sent without controlType, and
    // after the dialog sent again with controlType 1. The fallback to null lets requests that lack
    // the field be compared in the same way.
    expect(all.map((c) => [c.body.truckNumberTail, c.body.controlType ?? null])).toEqual([
      ['沪G3001挂', null],
      ['沪G3003挂', null],
      ['沪G3003挂', 1],
    ])
    expect(all[2].body.remark).toBe('没做发车计划')
  })
})
