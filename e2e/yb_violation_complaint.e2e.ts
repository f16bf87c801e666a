/*
 * Goes through violation handling and complaints as a driver does, from the home menu to the
 * submitted request and the refreshed screen. Both forms share addPhoto, which differs between
 * them only in the upload address it waits for. Requests are awaited through promises created
 * before the click that triggers them, and their JSON bodies are compared with what was typed. The
 * last test skips the menu and opens the answered complaints by route.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { noOverlay, useBrowser } from './harness'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }
/**
 * Kept in memory, so the upload needs no picture file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * An animation may have no effect; the optional chain then gives undefined, which is not Infinity,
 * so a running one still blocks.
 */
async function settled(page: Page): Promise<void> {
  // A spinner's endless turn does not count.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )
}

/**
 * The same page can be in the DOM more than once, so the last match is taken as the one on top.
 * The locator is resolved at each use and keeps working when the list is redrawn.
 */
const top = (page: Page, name: string): Locator => page.locator(`[data-page="${name}"]`).last()

/**
 * The shell appears before its contents, so the function menu is awaited separately before a test
 * clicks in it.
 */
async function home(page: Page): Promise<void> {
  await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
  await page.getByTestId('yb-shell').waitFor({ timeout: 30_000 })
  await page.getByTestId('common-functions').waitFor({ timeout: 30_000 })
  await noOverlay(page)
}

/** A gallery photo through the uploader's add tile and its source sheet. */
async function addPhoto(page: Page, block: Locator, uploadPath: string): Promise<void> {
  await block.getByTestId('upload-add').click()
  // Created before the click that opens the chooser and awaited later; started afterwards, the
  // wait could miss the event. The upload request below follows the same pattern.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('attachment-source').getByRole('button', { name: '确定' }).click()
  const upload = page.waitForRequest((r) => new URL(r.url()).pathname === uploadPath)
  await (await chooser).setFiles({ name: 'IMG_1.png', mimeType: 'image/png', buffer: PNG })
  await upload
  // Any photo satisfies this, so the helper suits a block that starts empty; it would not prove
  // that a second photo arrived.
  await expect.poll(() => block.getByTestId('upload-photo').count(), { timeout: 20_000 }).toBeGreaterThan(0)
  await noOverlay(page)
}

describe('violations and complaints', () => {
  const s = useBrowser()

  it('the home menu\'s "违章处理": a tab, "处理" with a photo and a remark, the list reloaded; "查看详情" read-only', async () => {
    const page = await s.open('/', STORED_YB)
    await home(page)
    await page.getByTestId('menu-breakRule').click()
    const list = top(page, 'YBViolationHandlePage')
    // The states add up to the total: 2 + 1 + 2 = 5.
    await expect.poll(() => list.getByRole('tab').allInnerTexts(), { timeout: 20_000 }).toEqual(['全部(5)', '待处理(2)', '审核中(1)', '已处理(2)'])
    await expect.poll(() => list.getByTestId('violation-card').count()).toBe(5)
    await noOverlay(page)
    await settled(page)
    await s.shot('yb_violation_list')

    await list.getByRole('tab', { name: /^待处理/ }).click()
    await expect.poll(() => list.getByTestId('violation-card').count()).toBe(2)
    await noOverlay(page)
    await list.getByTestId('violation-card').first().getByRole('button', { name: '处理' }).click()

    const detail = top(page, 'YBViolationHandleDetailPage')
    await detail.getByText('上传图片附件').waitFor()
    expect(await detail.getByText('是否审核驳回').count()).toBe(1)
    await addPhoto(page, detail, '/UploadFile')
    await detail.getByLabel('备注').fill('罚款已在线缴纳')
    await settled(page)
    await s.shot('yb_violation_handle_detail')
    // Both waits are set up before the submission, because the list may be requested again as soon
    // as the answer is in.
    const submitted = page.waitForRequest((r) => new URL(r.url()).pathname === '/base/submitDriverBreakRule')
    const reloaded = page.waitForRequest((r) => new URL(r.url()).pathname === '/base/getDriverBreakRuleList')
    await detail.getByRole('button', { name: '提交' }).click()
    // postData can be null; the '{}' turns that into a failed comparison below instead of a
    // parsing surprise.
    const body = JSON.parse((await submitted).postData() ?? '{}') as Record<string, unknown>
    expect(body).toMatchObject({ remark: '罚款已在线缴纳', id: 11, userId: 2001 })
    // Exactly one address, and it points to the stored upload, which shows that the form sends the
    // server's file and not the local name.
    expect(body.imageUrlList).toEqual([expect.stringContaining('/sandbox-files/')])
    // The reload asks for state 1, so the list stays on 待处理, the tab it was left on.
    expect(JSON.parse((await reloaded).postData() ?? '{}')).toMatchObject({ approveStatus: 1 })
    await expect.poll(() => list.getByTestId('violation-card').count(), { timeout: 20_000 }).toBe(1)
    // One violation moved from 待处理 to 审核中, 2 to 1 and 1 to 2, and the total stays 5.
    await expect.poll(() => list.getByRole('tab').allInnerTexts()).toEqual(['全部(5)', '待处理(1)', '审核中(2)', '已处理(2)'])

    await list.getByRole('tab', { name: /^已处理/ }).click()
    await expect.poll(() => list.getByTestId('violation-card').count()).toBe(2)
    await noOverlay(page)
    await list.getByTestId('violation-card').first().getByRole('button', { name: '查看详情' }).click()
    const readOnly = top(page, 'YBViolationHandleDetailPage')
    await readOnly.getByText('图片附件').waitFor()
    // Handling and viewing use the same page, and the heading awaited above is also part of
    // 上传图片附件, so the missing submit button is what tells the read-only mode apart.
    expect(await readOnly.getByRole('button', { name: '提交' }).count()).toBe(0)
    await expect.poll(() => readOnly.locator('img[src*="sandbox-violation"]').count()).toBe(2)
    await settled(page)
    await s.shot('yb_violation_detail_read_only')
  })

  it('the home menu\'s "意见反馈": a type with its info, type 6\'s video block, the text, a photo, "提交"', async () => {
    const page = await s.open('/', STORED_YB)
    await home(page)
    await page.getByTestId('menu-complaint').click()
    const form = top(page, 'YBComplaintPage')
    // Names match by substring unless exact is set. 拦车问题 would also find the button 拦车问题说明, and
    // two matches make a click throw.
    await form.getByRole('button', { name: '装车问题', exact: true }).waitFor({ timeout: 20_000 })
    await noOverlay(page)
    await form.getByRole('button', { name: '装车问题', exact: true }).click()
    await form.getByTestId('complaint-video').waitFor()
    await settled(page)
    await s.shot('yb_complaint_video')

    // Changes the type after the video block was shown, so the body checked below must carry type
    // 5 of the last choice.
    await form.getByRole('button', { name: '拦车问题', exact: true }).click()
    await form.getByRole('button', { name: '拦车问题说明' }).click()
    await page.getByText('投诉在高速口/园区外拦车不让进中心导致无法签到').waitFor()
    await settled(page)
    await s.shot('yb_complaint_type_info')
    await page.getByRole('button', { name: '确定' }).click()

    await form.getByLabel('意见投诉说明').fill('园区门口被拦，无法按时签到')
    // This form uploads to another address than the violation form.
    await addPhoto(page, form, '/image/uploadFileV2')
    await settled(page)
    await s.shot('yb_complaint_page')
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/driverComplaint/commitDriverComplaint')
    await form.getByRole('button', { name: '提交' }).click()
    const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>
    expect(body).toMatchObject({ driverComplaintType: 5, driverComplaintName: '拦车问题', driverComplaintExplain: '园区门口被拦，无法按时签到', videoUrl: '' })
    expect(body.imageUrlList).toHaveLength(1)
    // Just the type is checked, which requires a position to be sent without fixing where it is.
    expect(typeof body.lng).toBe('number')
    expect(typeof body.lat).toBe('number')
    // The form leaves the DOM after a successful submission.
    await expect.poll(() => page.locator('[data-page="YBComplaintPage"]').count(), { timeout: 20_000 }).toBe(0)
  })

  it('"app://YBComplaintFeedbackPage": the handled complaints of the month, a card, its answer', async () => {
    const page = await s.open('app://YBComplaintFeedbackPage', STORED_YB)
    const list = top(page, 'YBComplaintFeedbackPage')
    // The 60 seconds cover the app's first load too, as home() is not called here.
    await expect.poll(() => list.getByTestId('feedback-card').count(), { timeout: 60_000 }).toBe(1)
    await noOverlay(page)
    await settled(page)
    await s.shot('yb_complaint_feedback_list')
    await list.getByTestId('feedback-card').click()
    const detail = top(page, 'YBComplaintFeedbackDetailPage')
    await detail.getByText(/已协调园区物业/).waitFor()
    await settled(page)
    await s.shot('yb_complaint_feedback_detail')
  })
})
