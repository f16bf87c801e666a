/*
 * Opens the uploader gallery, saves a picture of its file server section and logs the size and
 * background of a line in it. Without an expect, it fails when a step throws.
 */
import { it } from 'vitest'
import { baseURL, useBrowser } from './harness'
const s = useBrowser()
it('probe', async () => {
  const page = s.page
  // Registered before goto() so that failed responses during loading are logged too.
  page.on('response', (r) => { if (r.status() >= 400) console.log('bad', r.status(), r.url()) })
  await page.goto(new URL('/sandbox/gallery/uploaders.html', baseURL()).toString())
  await page.getByTestId('uploader-gallery').waitFor()
  await page.waitForTimeout(500)
  const el = page.getByTestId('section-fileServer')
  await el.scrollIntoViewIfNeeded()
  await el.screenshot({ path: 'e2e/artifacts/screens/probe.png' })
  console.log(await el.locator('[data-testid="yb-line"]').evaluate((e) => { const r = e.getBoundingClientRect(); return JSON.stringify([r.width, r.height, getComputedStyle(e).background]) }))
})
