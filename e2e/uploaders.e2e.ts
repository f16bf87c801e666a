import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, useBrowser } from './harness'

describe('uploaders', () => {
  const s = useBrowser()

  async function gallery(): Promise<Page> {
    const page = s.page
    await page.clock.setFixedTime(new Date('2024-03-05T08:07:09'))
    await page.goto(new URL('/sandbox/gallery/uploaders.html', baseURL()).toString())
    await page.getByTestId('uploader-gallery').waitFor()
    return page
  }

  it('takes a photo, stamps it and uploads the stamped picture', async () => {
    const page = await gallery()
    await page.getByTestId('section-watermark').getByTestId('upload-add').click()
    const shutter = page.getByTestId('camera-page').getByRole('button', { name: '拍照' })
    await page.waitForFunction(() => !document.querySelector('[aria-label="拍照"]')?.hasAttribute('disabled'))
    await s.shot('camera-photo')
    await shutter.click()
    await page.getByTestId('stamp-layer').waitFor()
    await page.waitForTimeout(1500)
    await s.shot('stamp-layer')
    console.log(await page.getByTestId('report-watermark').innerText())
    const src = await page.getByTestId('section-watermark').getByRole('button', { name: '查看图片' }).locator('img').getAttribute('src')
    const b64 = await page.evaluate(async (url) => {
      const blob = await (await fetch(url!)).blob()
      const buf = new Uint8Array(await blob.arrayBuffer())
      let bin = ''
      for (const b of buf) bin += String.fromCharCode(b)
      return btoa(bin)
    }, src)
    const { writeFileSync } = await import('node:fs')
    writeFileSync('e2e/artifacts/screens/stamped-upload.png', Buffer.from(b64, 'base64'))
    await page.getByTestId('stamp-layer').getByRole('button', { name: '返回' }).click()
    await page.waitForTimeout(500)
    await s.shot('gallery-after')
  })

  it('records a short video and uploads it', async () => {
    const page = await gallery()
    page.on('console', (m) => { if (!m.text().startsWith('{')) console.log('console:', m.type(), m.text()) })
    const video = page.getByTestId('section-video')
    await video.getByTestId('upload-add').click()
    const start = page.getByTestId('camera-page').getByRole('button', { name: '开始录像' })
    await start.click()
    await page.waitForTimeout(1200)
    await s.shot('camera-recording')
    await page.getByTestId('camera-page').waitFor({ state: 'detached', timeout: 10000 })
    await video.getByTestId('video-tile').waitFor({ timeout: 20000 })
    await s.shot('video-uploaded')
    console.log(await page.getByTestId('report-video').innerText())
  })
})
