/*
 * Plays two signing flows in a browser and checks what leaves the app at the end of each. The
 * accident record goes from list to detail to signature pad, and its uploaded PDF is fetched back
 * and read page by page. The notice is previewed in an iframe, signed after a countdown on a
 * controlled clock, and handed to a web page through its query string. Both tests take their page
 * from one browser helper and share the stroke and ink checks, which translate between the screen
 * and the turned canvas.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { noOverlay, untilSettled, useBrowser } from './harness'
import { strokeOnPad } from './signature_stroke'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }
/**
 * The file address is http here while the assertions below expect https, so the notice test also
 * covers the change of scheme.
 */
const NOTICE = { noticeTitle: '关于规范高速变道的告知函', noticeId: 'N2024001', fileUrl: 'http://yb.sandbox.test/notices/notice-N2024001.pdf' }

/**
 * Gives the local calendar date with zero-padded parts; months count from 0, hence the + 1. 5
 * March 2024 gives 2024-03-05, the form expected after the signature date in the PDF.
 */
function today(): string {
  const now = new Date()
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
}

/** A signature stroke across the turned pad, from the upper left to the lower right of its box on screen. */
function drawStroke(page: Page): Promise<Array<{ x: number; y: number }>> {
  // Each fraction f becomes the pair [f, 0.25 + f / 2], so the stroke runs from [0.3, 0.4] to
  // [0.72, 0.61]. The sixth point sits close to the fifth, and callers check ink under the first
  // five.
  return strokeOnPad(page, [0.3, 0.4, 0.5, 0.6, 0.7, 0.72].map((f) => [f, 0.25 + f * 0.5] as [number, number]))
}

/** Whether the pad's pixel under each screen point is inked: the stroke landed under the finger. */
async function inkedUnder(page: Page, points: Array<{ x: number; y: number }>): Promise<boolean[]> {
  // The stroke's last point is where the pen lifts: the pad may end its curve just short of it.
  return page.getByTestId('signature-pad').last().evaluate((canvas: HTMLCanvasElement, at) => {
    const box = canvas.getBoundingClientRect()
    const ctx = canvas.getContext('2d')
    // Canvas pixels per CSS pixel. offsetWidth ignores CSS transforms, so the turn does not
    // disturb it, whereas the width of the bounding box would be that of the turned shape.
    const ratio = canvas.width / canvas.offsetWidth
    return at.map(({ x, y }) => {
      // Turned clockwise: the canvas's x runs down the screen, its y from right to left.
      const cx = (y - box.top) * ratio
      // With box.top 100, box.right 400 and a ratio of 2, the screen point (350, 130) lands on
      // canvas pixel (60, 100).
      const cy = (box.right - x) * ratio
      // The red channel is enough to tell dark ink from a light pad. Without a 2D context the
      // fallback 255 counts as not inked, so the check fails instead of passing by accident.
      const [r] = ctx?.getImageData(Math.round(cx), Math.round(cy), 1, 1).data ?? [255]
      return r < 128
    })
  }, points)
}

/**
 * Returns size and text per page, in page order. The view box is [x0, y0, x1, y1], so entries 2
 * and 3 are width and height as long as the page starts at 0, 0.
 */
async function readPdf(bytes: Uint8Array): Promise<Array<{ width: number; height: number; text: string }>> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs')
  const doc = await getDocument({ data: bytes, isEvalSupported: false }).promise
  const pages = []
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n)
    // Text content can also hold marked-content items, which have no str; they add nothing.
    // Whitespace is then dropped, because a PDF may split a label and its value into separate
    // runs, so expected strings must be written without spaces.
    const text = (await page.getTextContent()).items.map((item) => ('str' in item ? item.str : '')).join('')
    pages.push({ width: page.view[2], height: page.view[3], text: text.replace(/\s+/g, '') })
  }
  await doc.destroy()
  return pages
}

describe('signed documents', () => {
  const s = useBrowser()

  it('an accident record: the list, its detail, a stroke on the turned pad, the PDF uploaded and the record confirmed', async () => {
    const page = await s.open('app://YBAccidentAccountabilityListPage', STORED_YB)
    const confirmations: Array<Record<string, unknown>> = []
    // Listening starts before anything is signed and collects every matching request, so the
    // length check further down would also expose a second submission.
    page.on('request', (request) => {
      if (request.url().endsWith('/accidentAccountability/accidentFineConfirm')) confirmations.push(request.postDataJSON() as Record<string, unknown>)
    })
    const row = page.getByRole('button', { name: '[1] 2024-04-20 15:30事故追责待确认签字' })
    await row.waitFor({ timeout: 60_000 })
    await noOverlay(page, 30_000)
    await row.click()

    const detail = page.locator('[data-page="YBAccidentAccountabilityDetailPage"]')
    await detail.getByTestId('field-truckTeam').getByText('上海一车队').waitFor({ timeout: 30_000 })
    expect(await detail.getByTestId('field-personInjuredFlag').innerText()).toContain('是')
    expect(await detail.getByTestId('field-distanceDrive').innerText()).toContain('180km')
    await noOverlay(page, 30_000)
    await untilSettled(page)
    await s.shot('yb-accident-detail')

    await detail.getByRole('button', { name: '确认签字' }).click()
    const sign = page.locator('[data-page="YBAccidentAccountabilitySignPage"]')
    await sign.getByTestId('signature-pad').waitFor()
    await untilSettled(page)
    const points = await drawStroke(page)
    // Polled because the pad may paint after the pointer events return.
    await expect.poll(() => inkedUnder(page, points.slice(0, 5))).toEqual([true, true, true, true, true])
    await s.shot('yb-accident-sign-pad')

    await sign.getByRole('button', { name: '保存' }).click()
    await page.getByText('签名成功').waitFor({ timeout: 60_000 })
    const list = page.locator('[data-page="YBAccidentAccountabilityListPage"]')
    // The empty-list text shows that the list was loaded again after signing and no longer holds
    // the record. It also means the confirmation has gone out before the collected requests are
    // counted.
    await list.getByText('暂无事故追责数据').waitFor({ timeout: 30_000 })
    // The detail leaves with the signature page (its closing slide may still be playing).
    await page.locator('[data-page="YBAccidentAccountabilityDetailPage"]').waitFor({ state: 'detached', timeout: 15_000 })

    expect(confirmations).toHaveLength(1)
    expect(confirmations[0]).toMatchObject({ id: 8, driverName: '李 师傅', userId: 2001 })
    const address = String(confirmations[0].responsibleDriverSignUrl)
    expect(address).toMatch(/\/sandbox-files\/.*\d{14}\.pdf$/)
    // Fetched inside the page, whose results must be serialisable: the bytes travel as a plain
    // number array and become a Uint8Array again in Node.
    const bytes = await page.evaluate(async (url) => Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer())), address)
    expect(bytes.length).toBeLessThan(1024 * 1024)
    const pages = await readPdf(new Uint8Array(bytes))
    expect(pages.length).toBeGreaterThanOrEqual(2)
    // A4 in PDF points. Two decimals keep floating-point noise out of the comparison.
    for (const p of pages) expect([p.width, p.height].map((n) => n.toFixed(2))).toEqual(['595.28', '841.89'])
    // Joined so that the field checks do not depend on where the pages break; the signature date,
    // in contrast, must be on the last page.
    const text = pages.map((p) => p.text).join('')
    expect(text).toContain('车队名称：上海一车队')
    expect(text).toContain('是否人伤：是')
    expect(text).toContain('单驾/双驾：单驾')
    expect(text).toContain('线路距离：180km')
    expect(pages.at(-1)?.text).toContain(`签名日期：${today()}`)
  })

  it('a notice: read past the countdown, signed, the save page opened with its query, and both pages closed after it', async () => {
    // The page is taken before the app is opened, since the stubbed routes, the clock and the
    // console listener must be in place when the app starts loading.
    const page = s.page
    const sandboxPage = (name: string) => readFileSync(`sandbox/pages/${name}`, 'utf8')
    await page.route('https://h5.sandbox.test/previewPdf**', (route) => route.fulfill({ contentType: 'text/html', body: sandboxPage('preview_pdf.html') }))
    await page.route('https://h5.sandbox.test/savePdf**', (route) => route.fulfill({ contentType: 'text/html', body: sandboxPage('save_pdf.html') }))
    // Must come before the app sets its timers; otherwise the countdown would run on real time and
    // runFor could not move it.
    await page.clock.install()
    // Resolves on the console line that reports the return to the first route. It is awaited only
    // at the end, but has to listen from the start so the message cannot slip by.
    const left = new Promise<void>((resolve) => {
      page.on('console', (message) => {
        if (message.text().includes('back on the first route')) resolve()
      })
    })
    await s.open(`app://RAZoduvaNoticePreviewPage&params=${JSON.stringify(NOTICE)}`, STORED_YB)
    const preview = page.locator('[data-page="RAZoduvaNoticePreviewPage"]')
    await preview.waitFor({ timeout: 60_000 })
    const frame = preview.locator('iframe')
    expect(await frame.getAttribute('src')).toBe(
      `https://h5.sandbox.test/previewPdf?url=${encodeURIComponent('https://yb.sandbox.test/notices/notice-N2024001.pdf')}`,
    )
    await preview.getByRole('button', { name: '请阅读完后签字(15s)' }).click()
    await page.getByText('阅读15秒后才能签字').waitFor()
    // Sixteen seconds cover the fifteen-second countdown with one to spare.
    await page.clock.runFor(16_000)
    // Names match by substring by default, so without exact the button still showing its seconds
    // would match too.
    const ready = preview.getByRole('button', { name: '请阅读完后签字', exact: true })
    await ready.waitFor()
    await page.frameLocator('[data-page="RAZoduvaNoticePreviewPage"] iframe').getByText('沙箱告知函预览').waitFor()
    await s.shot('notice-preview')

    await ready.click()
    const sign = page.locator('[data-page="RAZoduvaSignPage"]')
    await sign.getByTestId('signature-pad').waitFor({ timeout: 30_000 })
    await page.clock.runFor(1_000)
    expect(await sign.getByRole('button', { name: '返回' }).count()).toBe(0)
    const points = await drawStroke(page)
    await expect.poll(() => inkedUnder(page, points.slice(0, 5))).toEqual([true, true, true, true, true])
    await sign.getByRole('button', { name: '保存' }).click()

    const web = page.getByTestId('widget-web-view-page').last()
    const savePage = page.locator('iframe[title="司机签名"]')
    await savePage.waitFor({ timeout: 60_000 })
    const url = new URL((await savePage.getAttribute('src')) ?? '')
    expect(`${url.origin}${url.pathname}`).toBe('https://h5.sandbox.test/savePdf')
    // Compares the parameter names in order and rules out extra ones. The values follow
    // separately, because imageUrl carries a generated file name and can only be matched by
    // pattern.
    expect([...url.searchParams.keys()]).toEqual(['token', 'mobile', 'driverId', 'driverName', 'isFromApp', 'imageUrl', 'fileUrl', 'noticeId'])
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      token: 'e2e-token',
      mobile: '13900139000',
      driverId: '2001',
      driverName: '李 师傅',
      isFromApp: '1',
      fileUrl: 'https://yb.sandbox.test/notices/notice-N2024001.pdf',
      noticeId: 'N2024001',
    })
    expect(url.searchParams.get('imageUrl')).toMatch(/^https:\/\/yb\.sandbox\.test\/sandbox-files\/.*\d{14}\.pdf$/)
    await page.frameLocator('iframe[title="司机签名"]').getByText('沙箱签名保存页').waitFor()
    await page.clock.runFor(1_000)
    await s.shot('notice-save-page')

    // Closing the web page must also take the signature page beneath it away, which the last two
    // waits confirm.
    await web.getByRole('button').first().click()
    await left
    await expect.poll(() => page.locator('[data-page="RAZoduvaSignPage"]').count()).toBe(0)
  })
})
