/*
 * Walks the identity check through a real browser twice, once from a direct route and once from a
 * task card's clock-in button. Both runs share captureCard for the two card sides, then go on
 * through the confirmation and face pages. A request listener started before the app opens gathers
 * the flow's calls, so their order can be compared at the end. Page lookups take the newest page
 * of a name, because covered pages stay mounted. Before each picture the tests wait for animations
 * to stop.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { noOverlay, useBrowser } from './harness'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }

interface TestWindow {
  __tarnix: { YBRouter: { push(name: string, params?: unknown): Promise<unknown> } }
}

/**
 * Polls inside the browser until no finite animation is running. An empty list passes at once, so
 * call it after the expected page has appeared, not in place of waiting for it.
 */
async function settled(page: Page): Promise<void> {
  // A spinner's endless turn does not count.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )
}

/** The newest page of that name (the covered ones stay mounted below it). */
function top(page: Page, name: string): Locator {
  // A locator is looked up again at each use, so a constant holding this result follows the newest
  // page as further ones of that name open.
  return page.locator(`[data-page="${name}"]`).last()
}

/** Whether any camera still holds its tracks. */
function cameraOpen(page: Page): Promise<boolean> {
  // A stopped track reads "ended", and a video without a stream counts as closed. With no video on
  // the page the answer is false.
  return page.evaluate(() =>
    [...document.querySelectorAll('video')].some((v) => (v.srcObject as MediaStream | null)?.getTracks().some((t) => t.readyState === 'live')),
  )
}

/** The requests of the flow that the server receives, by path. */
function flowRequests(page: Page): string[] {
  // The array is handed back empty and filled later by the listener, so call this before the flow
  // starts and read it after. Paths stand in the order the requests were sent, not the order of
  // their answers.
  const paths: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    // Other traffic is left out, as the tests compare the list exactly and an unrelated call would
    // break them.
    if (['/driver/getBaiDuOcr', '/driverSixCheck/uploadVideo', '/driver/getFaceRecResult', '/driver/addDriverIdentifyInfoNew', '/driverClockIn/commitFaceAcquisition'].includes(path)) {
      paths.push(path)
    }
  })
  return paths
}

/** Both card sides photographed and confirmed, up to the confirmation page. */
async function captureCard(page: Page, shoot: (name: string) => Promise<void>): Promise<void> {
  // Expects the guide page to be on its way already. The caller decides through shoot whether
  // pictures are taken, so both tests can share these steps.
  await top(page, 'IdentifyGuidePage').getByText('身份证识别').waitFor()
  await settled(page)
  await shoot('yb_identify_guide')
  await top(page, 'IdentifyGuidePage').getByRole('button', { name: '开始识别' }).click()

  // Side 1 is the portrait side and side 2 the emblem side. Waiting for the matching data-side
  // keeps the second round from acting on a camera page still meant for side 1.
  for (const side of [1, 2]) {
    const camera = top(page, 'CameraPage')
    await page.locator(`[data-page="CameraPage"][data-side="${side}"]`).waitFor()
    await camera.getByTestId('card-window').waitFor({ timeout: 20_000 })
    await camera.getByText(side === 1 ? '请拍摄身份证人像面' : '请拍摄身份证国徽面').waitFor()
    // The portrait outline belongs to side 1 alone: one glyph there, none on side 2.
    expect(await camera.getByTestId('portrait-glyph').count()).toBe(side === 1 ? 1 : 0)
    await settled(page)
    await shoot(`yb_identify_camera_${side}`)
    await camera.getByRole('button', { name: '拍照' }).click()

    // The side is part of the selector because the first side's preview could otherwise be taken
    // for the second's.
    const preview = page.locator(`[data-page="ImagePreviewPage"][data-side="${side}"]`).last()
    await preview.getByTestId('preview-photo').waitFor()
    // The camera is given back while its photo is looked at.
    expect(await cameraOpen(page)).toBe(false)
    await settled(page)
    await shoot(`yb_identify_preview_${side}`)
    await preview.getByRole('button', { name: '确认' }).click()
  }
}

describe('verifying the driver\'s identity', () => {
  const s = useBrowser()

  it('from the entry through both card sides, the confirmation with an edit, the face pages, to the home tab; then the record', async () => {
    const page = s.page
    // Listening starts before the app is opened, so no early request is missed.
    const sent = flowRequests(page)
    await s.open('app://YBIdentifyPage&params={"pageType":"driverIdentify"}', STORED_YB)
    const entry = top(page, 'YBIdentifyPage')
    await entry.getByText('个人信息认证说明').waitFor({ timeout: 60_000 })
    expect(await entry.locator('header').innerText()).toContain('实人认证')
    await settled(page)
    await s.shot('yb_identify_entry')
    await entry.getByRole('button', { name: '开始认证' }).click()

    await captureCard(page, (name) => s.shot(name).then(() => undefined))

    const ocr = top(page, 'OCRDetailPage')
    await ocr.getByText('请确认您的身份信息，若有误请手动修改').waitFor({ timeout: 20_000 })
    await noOverlay(page)
    expect(await ocr.getByLabel('姓名').inputValue()).toBe('张三')
    // Labels match by substring unless exact is set, so a longer label containing this word would
    // match as well.
    expect(await ocr.getByLabel('身份证', { exact: true }).inputValue()).toBe('330102199001011234')
    // Changes the recognised name from 张三 to 张小三. The record page is searched for the new name at
    // the end, which shows that the edit was kept and not the recognised value.
    await ocr.getByLabel('姓名').fill('张小三')
    await settled(page)
    await s.shot('yb_identify_ocr_detail')
    await ocr.getByRole('button', { name: '下一步' }).click()

    const guide = top(page, 'FaceGuidePage')
    await guide.getByText('请采集人脸照片').waitFor({ timeout: 20_000 })
    await noOverlay(page)
    await settled(page)
    await s.shot('yb_identify_face_guide')
    await guide.getByRole('button', { name: '开始采集' }).click()

    const faceCamera = top(page, 'FaceCameraPage')
    await faceCamera.getByRole('button', { name: '拍照' }).waitFor({ timeout: 20_000 })
    await settled(page)
    await s.shot('yb_identify_face_camera')
    await faceCamera.getByRole('button', { name: '拍照' }).click()

    const detail = top(page, 'FaceDetailPage')
    await detail.getByTestId('face-photo').waitFor()
    expect(await cameraOpen(page)).toBe(false)
    await settled(page)
    await s.shot('yb_identify_face_detail')
    await detail.getByRole('button', { name: '确认提交' }).click()

    const shell = page.getByTestId('yb-shell')
    await shell.waitFor({ timeout: 30_000 })
    expect(await shell.getAttribute('data-tab')).toBe('0')
    // Seven calls in this order: one recognition, four uploads, the face result, then the identity
    // record. The comparison is exact, so a repeated or reordered call fails the test.
    expect(sent).toEqual([
      '/driver/getBaiDuOcr',
      ...Array(3).fill('/driverSixCheck/uploadVideo'),
      '/driverSixCheck/uploadVideo',
      '/driver/getFaceRecResult',
      '/driver/addDriverIdentifyInfoNew',
    ])
    // The flow's pages are gone once the shell has slid in over them.
    await expect.poll(() => page.locator('[data-page="CameraPage"], [data-page="OCRDetailPage"], [data-page="FaceDetailPage"]').count()).toBe(0)
    await noOverlay(page)
    await settled(page)
    await s.shot('yb_identify_home_tab')

    // The void drops the promise that push returns, so evaluate comes back at once and the test
    // waits for the record page itself.
    await page.evaluate(() => void (window as unknown as TestWindow).__tarnix.YBRouter.push('app://IdentifyDetailPage'))
    const record = top(page, 'IdentifyDetailPage')
    await record.getByText('330102199001011234').waitFor({ timeout: 20_000 })
    expect(await record.getByText('张小三').count()).toBe(1)
    const photos = record.locator('button img')
    expect(await photos.count()).toBe(2)
    // An image that failed to load has a natural width of 0. The count is checked first because
    // every() is also true for an empty list.
    await expect.poll(() => photos.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    await noOverlay(page)
    await settled(page)
    await s.shot('yb_identify_record')
  })

  // This longer route has its own limit of 180,000 ms, three minutes.
  it('a face acquisition from a task card\'s clock-in button lands on the task tab, which is asked for its full list', async () => {
    const page = s.page
    // An init script runs before the page's own scripts, so these records are in place when the
    // app first reads them. It has to be added before s.open.
    await page.addInitScript(() => {
      Object.assign(window, { __tarnixTaskTabRecords: { faceAcquisition: 'due' }, __tarnixTaskRecords: { processSwitch: true } })
    })
    const sent = flowRequests(page)
    await s.open('/', { UserInfo: JSON.stringify(DRIVER) })
    await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
    await page.getByTestId('yb-shell').waitFor({ timeout: 30_000 })
    await page.getByRole('tab', { name: '任务' }).click()
    await page.getByRole('radio', { name: '发车任务' }).click()
    await page.locator('[data-page="SendCarTask"]').waitFor({ timeout: 30_000 })
    const card = page.getByTestId('task-card').filter({ hasText: 'YB20240501002' })
    await card.getByRole('button', { name: '打卡' }).click({ timeout: 20_000 })

    const entry = top(page, 'YBIdentifyPage')
    await entry.getByText('个人信息认证说明').waitFor({ timeout: 30_000 })
    expect(await entry.locator('header').innerText()).toContain('人像采集')
    await settled(page)
    await s.shot('yb_identify_entry_face_acquisition')
    await entry.getByRole('button', { name: '开始认证' }).click()
    // The card pages were pictured by the first test, so shoot does nothing here.
    await captureCard(page, async () => undefined)
    await top(page, 'OCRDetailPage').getByRole('button', { name: '下一步' }).click()
    await top(page, 'FaceGuidePage').getByRole('button', { name: '开始采集' }).click()
    await top(page, 'FaceCameraPage').getByRole('button', { name: '拍照' }).click({ timeout: 20_000 })
    // Listening begins just before the submission, so jumps from the earlier steps are not
    // counted. The list lives on window and would be lost on a page reload.
    await page.evaluate(() => {
      const w = window as unknown as { __jumps: string[]; __tarnix: { EventManager: { instance: { listen(l: { onEvent(e: { code: string }): void }): void } } } }
      w.__jumps = []
      w.__tarnix.EventManager.instance.listen({ onEvent: (e) => void (e.code.startsWith('ybEventCode.JUMP') && w.__jumps.push(e.code)) })
    })
    await top(page, 'FaceDetailPage').getByRole('button', { name: '确认提交' }).click()

    const shell = page.getByTestId('yb-shell')
    await expect.poll(() => shell.getAttribute('data-tab'), { timeout: 30_000 }).toBe('1')
    // The task tab is asked for its full departure-task list once the shell is up.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __jumps: string[] }).__jumps), { timeout: 10_000 }).toEqual([
      'ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE_ALL',
    ])
    // The flow ends with the face acquisition commit, where the first test's flow ended with
    // addDriverIdentifyInfoNew. Only the last two calls are compared.
    expect(sent.slice(-2)).toEqual(['/driver/getFaceRecResult', '/driverClockIn/commitFaceAcquisition'])
    // getItem gives null for a missing key, so the return target must have been removed by now and
    // cannot steer a later run.
    expect(await page.evaluate(() => localStorage.getItem('identifyBackPage'))).toBeNull()
    await noOverlay(page)
    await settled(page)
    await s.shot('yb_identify_back_on_task_tab')
  }, 180_000)
})
