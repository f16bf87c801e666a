/*
 * Checks the everyday widgets in a browser: each test loads the gallery page anew through the
 * shared opener, taps one widget after another and reads what the page then shows. Choices are
 * read back from one text on the gallery, so a tap counts once that text has changed. The preview
 * pages are entered from the gallery and left with the browser's back step, and the next one is
 * opened only after the last has gone from the document.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, useBrowser } from './harness'
import { calm } from './wait_kit'

// The everyday widgets are shown through the development-only gallery page of the sandbox.
describe('everyday widgets', () => {
  const s = useBrowser()

  async function gallery(): Promise<Page> {
    const page = s.page
    await page.goto(new URL('/sandbox/gallery/widgets.html', baseURL()).toString())
    await page.getByTestId('widget-gallery').waitFor()
    return page
  }

  const chosen = (page: Page): Promise<string> => page.getByTestId('chosen').innerText()

  it('header bars, buttons and text rows as the driver sees them', async () => {
    const page = await gallery()
    await expect(page.getByTestId('section-header-bars').innerText()).resolves.toContain('任务详情')
    await page.getByRole('button', { name: '确认签到' }).click()
    expect(await chosen(page)).toBe('确认签到')
    const rows = await page.getByTestId('section-text-rows').innerText()
    for (const text of ['车牌号', '沪A12345', '运单号', 'YD8800123', 'T20261226001', '备注']) expect(rows).toContain(text)
    await page.getByPlaceholder('请输入备注').fill('货已装好')
    await expect(page.getByPlaceholder('请输入备注').inputValue()).resolves.toBe('货已装好')
    await s.shot('widgets-gallery')
  })

  it('the popup menu opens anchored at its button and reports the choice', async () => {
    const page = await gallery()
    await page.getByText('更多').click()
    await page.getByText('上报异常').waitFor()
    await calm(page)
    await s.shot('widgets-popup-menu')
    await page.getByText('上报异常').click()
    // The helper reads the text once, so the poll repeats it until the choice has arrived.
    await expect.poll(() => chosen(page)).toBe('上报异常')
  })

  it('the image preview, the PDF preview and the web page open as pages', async () => {
    const page = await gallery()
    await page.getByText('图片预览').click()
    const picture = page.getByTestId('preview-img').locator('img').first()
    await picture.waitFor()
    // An image that failed to load is complete as well; only a natural width above zero proves
    // that pixels arrived.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 20_000 }).toBe(true)
    await calm(page)
    await s.shot('widgets-preview-img')
    // The back key closes it (the tap that closes it is a gesture the unit tests cover).
    await page.goBack()
    await page.getByTestId('preview-img').waitFor({ state: 'detached' })

    await page.getByText('文件预览').click()
    const pdf = page.getByTestId('preview-pdf')
    await expect(pdf.innerText()).resolves.toContain('文件预览')
    await pdf.locator('canvas').first().waitFor()
    // The first page is drawn: the canvas holds more than its white ground.
    await page.waitForFunction(
      () => {
        const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="preview-pdf"] canvas')
        // getImageData throws for a canvas without width or height, so an unsized canvas counts as
        // not drawn yet and the poll goes on.
        if (!canvas || canvas.width === 0 || canvas.height === 0) return false
        const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data
        if (!data) return false
        // Four bytes make one pixel. Plain white sums to 765, so a sum under 600 means visibly
        // darker ink. The alpha test matters because an untouched canvas is transparent black,
        // whose sum of 0 would otherwise pass as ink.
        for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] + data[i + 1] + data[i + 2] < 600) return true
        return false
      },
      undefined,
      { timeout: 20_000, polling: 250 },
    )
    await calm(page)
    await s.shot('widgets-preview-pdf')
    await page.goBack()
    await pdf.waitFor({ state: 'detached' })

    // Without the exact match, longer texts that contain this word would match too, and Playwright
    // refuses a click on several elements.
    await page.getByText('网页', { exact: true }).click()
    const web = page.getByTestId('widget-web-view-page')
    await expect(web.innerText()).resolves.toContain('承运商网页')
    const frame = page.frameLocator('iframe')
    await frame.getByText('这是在应用内打开的网页。').waitFor()
    await s.shot('widgets-web-view-page')
  })
})
