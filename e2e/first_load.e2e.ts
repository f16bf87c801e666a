/*
 * Checks what the browser fetches and starts when the app opens, and that the code reader, left
 * out at first, still arrives when a picture has to be read. The tests that watch requests or
 * workers attach their listeners before navigating, because earlier events are not reported
 * afterwards. The last test turns to the bar code dialog on a stored driver's home.
 */
import QRCode from 'qrcode'
import type { Page, Request, Worker } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { baseURL, useBrowser, untilSettled } from './harness'

const PLATE_QR = '沪A12345'
const PHONE = '13800138003'
/** The older sandbox driver, as the login stores him. */
const OLD_DRIVER = {
  UserInfo: JSON.stringify({ userId: 1003, userType: 1, flag: 3, mobile: PHONE, nickname: '赵师傅', truckNumber: '沪A12345', siteId: 11, token: `sandbox-token-${PHONE}-1` }),
  isNewUser: JSON.stringify({ isNewUser: '0' }),
}

/** The code reader: the library's modules and our own reader around it (source files or built chunks). */
const isScanner = (url: string): boolean => /zxing|\/code_reader[.-]|\/camera_scanner_page[.-]/.test(url)

/**
 * Returns a live array that grows with every later request of the page, so the tests filter it at
 * the moment they assert.
 */
function recordRequests(page: Page): string[] {
  const urls: string[] = []
  page.on('request', (request: Request) => urls.push(request.url()))
  return urls
}

describe('what the first load carries', () => {
  const s = useBrowser()

  it('the login page draws without the code reader', async () => {
    const urls = recordRequests(s.page)
    const page = await s.open('/')
    await page.locator('[data-page="LoginPage"]').waitFor()
    await page.getByRole('button', { name: '登录' }).waitFor()
    // An absence proves something only once the network has gone quiet; a late request for the
    // reader would otherwise slip past the check.
    await page.waitForLoadState('networkidle')
    expect(urls.filter(isScanner)).toEqual([])
  })

  describe("the login's header picture", () => {
    const isPicture = (url: string): boolean => url.endsWith('/login_header_bg.webp')
    // Reads the href as written in the markup, not the resolved address, so it compares with a
    // plain path.
    const preloads = (page: Page) => page.evaluate(() => [...document.querySelectorAll('link[rel="preload"]')].map((l) => l.getAttribute('href')))

    it('is fetched early for the login', async () => {
      const urls = recordRequests(s.page)
      const page = await s.open('/')
      await page.locator('[data-page="LoginPage"]').waitFor()
      expect(await preloads(page)).toEqual(['/assets/images/login_header_bg.webp'])
      await expect.poll(() => urls.filter(isPicture).length).toBe(1)
    })

    it("is not fetched for a stored driver's home, and nothing preloaded goes unused", async () => {
      const urls = recordRequests(s.page)
      const page = await s.open('/', OLD_DRIVER)
      await page.locator('[data-page="HomePage"]').waitFor()
      await page.waitForLoadState('networkidle')
      expect(await preloads(page)).toEqual([])
      expect(urls.filter(isPicture)).toEqual([])
    })
  })

  it("a stored driver's start loads the word segmentation on a worker of its own, which ends by itself", async () => {
    const started: string[] = []
    const closed: string[] = []
    s.page.on('worker', (worker: Worker) => {
      // Keeps the last part of the path, without any query: "/assets/word_breaks_worker-Ab3.js"
      // gives "word_breaks_worker-Ab3.js".
      const file = new URL(worker.url()).pathname.split('/').pop() ?? ''
      started.push(file)
      worker.on('close', () => closed.push(file))
    })
    const page = await s.open('/', OLD_DRIVER)
    await page.locator('[data-page="HomePage"]').waitFor()
    // One matcher in the array means exactly one worker. The pattern asks for a dash, a suffix and
    // ".js", so a source file name ending in ".ts" does not match.
    await expect.poll(() => started, { timeout: 20_000 }).toEqual([expect.stringMatching(/^word_breaks_worker-[\w-]+\.js$/)])
    // Its work done, it closes itself: no thread is kept for the module's life.
    await expect.poll(() => closed, { timeout: 20_000 }).toEqual(started)
  })

  it('a gallery picture is read once the code reader has arrived on demand', async () => {
    const urls = recordRequests(s.page)
    const page = s.page
    await page.goto(new URL('/sandbox/gallery/helpers.html', baseURL()).toString())
    await page.getByTestId('helper-gallery').waitFor()
    await page.waitForLoadState('networkidle')
    // The starting point for the last check of this test: no reader before the picture is chosen,
    // at least one of its files after.
    expect(urls.filter(isScanner)).toEqual([])

    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('run-gallery').click()
    const png = await QRCode.toBuffer(PLATE_QR, { margin: 4, scale: 8 })
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png })
    // The log must hold a single non-empty line, gallery("沪A12345"); a second reading of the same
    // picture seen by the poll would not match.
    await expect
      .poll(async () => (await page.getByTestId('log').innerText()).split('\n').filter((l) => l.trim() !== ''))
      .toEqual([`gallery(${JSON.stringify(PLATE_QR)})`])
    expect(urls.filter(isScanner).length).toBeGreaterThan(0)
  })

  it("the truck's Code 128 bar code is drawn in the dialog named by its title", async () => {
    const page = await s.open('/', OLD_DRIVER)
    await page.locator('[data-page="ContainerPage"]').waitFor()
    await page.getByRole('button', { name: '发车扫描' }).waitFor()
    // A dialog still open from the start could cover the button, and it would also be a second
    // dialog on the page. With none open this passes at once.
    await page.getByRole('dialog').waitFor({ state: 'detached' })
    // Without exact, the name would match as a substring and could hit other buttons that contain
    // it.
    await page.getByRole('button', { name: '车辆条码', exact: true }).click()
    // The dialog's accessible name is its title.
    const dialog = page.getByRole('dialog', { name: '我的车条码' })
    const barcode = dialog.getByTestId('bar-code')
    await barcode.waitFor()
    // The value given to the drawing and the text printed with it are checked separately, so
    // neither can drift from the other.
    expect(await barcode.getAttribute('data-value')).toBe('TB0501')
    expect(await barcode.locator('text').textContent()).toBe('TB0501')
    // Code 128 draws three bars a symbol: start, the six characters, the check and the stop.
    expect(await barcode.locator('rect').count()).toBeGreaterThan(20)
    await untilSettled(page)
    await s.shot('first-load-truck-barcode')
  })
})
