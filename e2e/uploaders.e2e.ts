/*
 * Takes the uploaders through a whole round in the browser: a stamped photo, a picked picture and
 * a recorded video. Each test opens the gallery page, works one section, and then compares the
 * tiles on screen with the list that section reports as JSON. Stored files are fetched back inside
 * the page, so their real pixels or size are checked and not only their names.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, useBrowser } from './harness'

// The uploaders are shown through the development-only gallery page of the sandbox; the browser
// runs with a fake camera and microphone that need no permission prompt.
describe('uploaders', () => {
  const s = useBrowser()

  async function gallery(): Promise<Page> {
    const page = s.page
    await page.goto(new URL('/sandbox/gallery/uploaders.html', baseURL()).toString())
    await page.getByTestId('uploader-gallery').waitFor()
    return page
  }

  // An empty report element means that the uploader has reported nothing yet and gives an empty
  // list, as `JSON.parse` would throw on empty text.
  async function report(page: Page, name: string): Promise<Array<Record<string, unknown>>> {
    const text = await page.getByTestId(`report-${name}`).innerText()
    return text ? (JSON.parse(text) as Array<Record<string, unknown>>) : []
  }

  it('takes a photo, stamps it with time, date and address, and uploads the stamped picture', async () => {
    const page = s.page
    // Only the clock's reading is fixed; timers and the camera run as they do.
    await page.clock.setFixedTime(new Date('2024-03-05T08:07:09'))
    // Loaded only after the clock is fixed, so the page reads the fixed time from its start. The
    // returned page is the same `s.page`.
    await gallery()
    const section = page.getByTestId('section-watermark')
    await section.getByTestId('upload-add').click()
    const camera = page.getByTestId('camera-page')
    const shutter = camera.getByRole('button', { name: '拍照' })
    // The click would wait for an enabled shutter by itself, but the screenshot before it would
    // not.
    await expect.poll(() => shutter.isEnabled()).toBe(true)
    await s.shot('camera-photo')
    await shutter.click()

    const layer = page.getByTestId('stamp-layer')
    await layer.waitFor()
    // The fixed time names no zone, so the test process reads it as its local time; the page must
    // run in the same zone to show 08:07.
    expect(await layer.getByTestId('stamp-text-box').innerText()).toBe('08:07\n2024-03-05 星期二\n上海市青浦区华新镇华志路')
    const photo = section.getByRole('button', { name: '查看图片' }).locator('img')
    // Being in the document is enough here: the picture behind the stamp layer need not have
    // loaded yet, which is checked once the layer has closed.
    await photo.waitFor({ state: 'attached' })
    await s.shot('stamp-layer')

    const [entry] = await report(page, 'watermark')
    expect(entry).toMatchObject({ type: 'img', name: 'stamp_image_2024-03-05_08-07-09.000.png' })
    expect(String(entry.file)).toMatch(/\/sandbox-files\/1-stamp_image_2024-03-05_08-07-09\.000\.png$/)
    // The stored picture is the captured area at the device's pixel ratio, the box painted into it.
    const stored = await page.evaluate(async (url) => {
      const blob = await (await fetch(url)).blob()
      const bitmap = await createImageBitmap(blob)
      const area = document.querySelector('[data-testid="stamp-area"]')!.getBoundingClientRect()
      // The canvas has the bitmap's own size, so one canvas pixel is one pixel of the stored file
      // and the sample points need no scaling.
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const context = canvas.getContext('2d')!
      context.drawImage(bitmap, 0, 0)
      // Inside the box's dark inner spacing, just right of its left edge and above its bottom.
      const [r, g, b] = context.getImageData(2 * 22, bitmap.height - 2 * 22, 1, 1).data
      // The reference point lies 4 pixels in from the top right corner, away from the box at the
      // bottom left.
      const [r0, g0, b0] = context.getImageData(bitmap.width - 4, 4, 1, 1).data
      return { type: blob.type, width: bitmap.width, height: bitmap.height, area: [area.width, area.height], inBox: r + g + b, outside: r0 + g0 + b0 }
    }, String(entry.file))
    expect(stored.type).toBe('image/png')
    // The factor 2 is the pixel ratio the browser must run with: an area of 300 by 400 CSS pixels,
    // say, has to be stored as 600 by 800.
    expect([stored.width, stored.height]).toEqual([Math.round(stored.area[0] * 2), Math.round(stored.area[1] * 2)])
    // Each side is a sum of three channels, from 0 to 765. Comparing the two points avoids relying
    // on the exact colours of the fake camera.
    expect(stored.inBox).toBeLessThan(stored.outside)

    await layer.getByRole('button', { name: '返回' }).click()
    await layer.waitFor({ state: 'detached' })
    // `complete` is also true for an image that failed to load; only a width above zero shows that
    // it was decoded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await s.shot('photo-uploaded')
  })

  it('uploads a gallery picture of a work order to the order files', async () => {
    const page = await gallery()
    const section = page.getByTestId('section-order')
    await section.getByTestId('upload-add').click()
    // Listening starts before the click that opens the chooser, as an event fired earlier would be
    // missed. The upload request below is awaited in the same way.
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('attachment-source').getByRole('button', { name: '确定' }).click()
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    )
    const uploads = page.waitForRequest((r) => r.url().endsWith('/driverOrder/uploadOrderFile'))
    await (await chooser).setFiles({ name: 'IMG_1.png', mimeType: 'image/png', buffer: png })
    expect((await uploads).method()).toBe('POST')
    // The request has gone out, but its answer may still be on the way; the list grows from the
    // one stored file to two when the new entry is added.
    await expect.poll(async () => (await report(page, 'order')).length).toBe(2)
    const [stored, added] = await report(page, 'order')
    // The file that was there before must come through the upload unchanged and keep its id, while
    // the new one has none.
    expect(stored).toEqual({ imageUrl: 'order/7/stored.png', imageName: 'stored.png', name: 'stored.png', id: 9, delld: null })
    expect(added).toMatchObject({ imageName: '1-IMG_1.png', name: 'IMG_1.png', id: null, delld: null })
    // the stored file keeps no delete icon, the new one has one
    const tiles = section.getByTestId('upload-photo')
    expect(await tiles.count()).toBe(2)
    expect(await tiles.nth(0).getByRole('button', { name: '删除' }).count()).toBe(0)
    expect(await tiles.nth(1).getByRole('button', { name: '删除' }).count()).toBe(1)
    await section.scrollIntoViewIfNeeded()
    await s.shot('order-attachments')
  })

  it('records a short video, stopped at its longest length, and uploads it with a percentage', async () => {
    const page = await gallery()
    // Holds the sandbox's upload for 1.5 s, so that the progress tile stays long enough to be read
    // and photographed.
    await page.evaluate(() => {
      ;(window as unknown as { __sandbox: { sandboxUploadDelay: { ms: number } } }).__sandbox.sandboxUploadDelay.ms = 1500
    })
    const section = page.getByTestId('section-video')
    await section.getByTestId('upload-add').click()
    const camera = page.getByTestId('camera-page')
    const start = camera.getByRole('button', { name: '开始录像' })
    await expect.poll(() => start.isEnabled()).toBe(true)
    await start.click()
    // Second 0 is not accepted, so a match proves that the clock is running; second 3 would be too
    // late for the screenshot.
    await expect.poll(() => camera.getByTestId('camera-clock').innerText(), { timeout: 5000 }).toMatch(/^00:0[12] \/ 00:03$/)
    await s.shot('camera-recording')
    // the gallery's uploader records at most 3 s and stops by itself
    await camera.waitFor({ state: 'detached', timeout: 10_000 })

    const progress = section.getByTestId('video-progress')
    await progress.waitFor()
    // At most two digits are accepted, so a tile already at 100% would fail.
    expect(await progress.innerText()).toMatch(/^\d{1,2}%\n上传中\.\.\.$/)
    await s.shot('video-uploading')
    await section.getByTestId('video-tile').waitFor({ timeout: 20_000 })
    // With its video in place the section offers no further add tile.
    expect(await section.getByTestId('upload-add').count()).toBe(0)
    const [entry] = await report(page, 'video')
    // Behind the sandbox's service worker Chromium may report no upload progress at all.
    expect(entry).toMatchObject({ type: 'video', key: 'video1', loading: false, progressCount: expect.any(Number) })
    expect(String(entry.fileUrl)).toMatch(/\/sandbox-files\/1-video_\d+\.(webm|mp4)$/)
    // Only the number is handed back, since a blob would not survive the passage from the page to
    // the test.
    const size = await page.evaluate(async (url) => (await (await fetch(url)).blob()).size, String(entry.fileUrl))
    expect(size).toBeGreaterThan(10_000)
    await s.shot('video-uploaded')

    await section.getByRole('button', { name: '播放视频' }).click()
    const player = page.locator('video')
    await player.waitFor()
    // Before the metadata is in, `duration` is NaN and the comparison is false. A recording
    // without a stored length may report Infinity, which passes too.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState >= 1 && v.duration > 1)).toBe(true)
    await s.shot('video-playing')
  })
})
