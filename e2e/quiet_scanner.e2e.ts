/*
 * Two independent checks. The first wraps two DOM prototype methods to count canvases created and
 * pixel reads, runs the gallery's camera scanner and compares the counts, while the console is
 * watched for warnings and errors. The second takes the icon's address from the page's link
 * element and requests it. In both, wrappers and listeners go in before the navigation they
 * observe.
 */
import { describe, expect, it } from 'vitest'
import { baseURL, useBrowser } from './harness'

interface Counted {
  __canvases: number
  __frames: number
}

describe('the live scanner and the module’s icon', () => {
  // Chromium's own fake camera: a moving test picture, no code in it.
  const s = useBrowser()

  it('while no code is in view the scanner reads frame after frame on one canvas and writes no warning', { timeout: 120_000 }, async () => {
    const page = s.page
    await page.addInitScript(() => {
      const w = window as unknown as Counted
      w.__canvases = 0
      w.__frames = 0
      const create = Document.prototype.createElement
      Document.prototype.createElement = function (this: Document, tag: string, options?: ElementCreationOptions) {
        // Tag names are compared in lower case, since createElement('CANVAS') makes a canvas too
        // in an HTML document.
        if (tag.toLowerCase() === 'canvas') w.__canvases++
        return create.call(this, tag, options)
      } as typeof Document.prototype.createElement
      const read = CanvasRenderingContext2D.prototype.getImageData
      CanvasRenderingContext2D.prototype.getImageData = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof read>) {
        w.__frames++
        return read.apply(this, args)
      } as typeof read
    })
    const warnings: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text())
    })
    await s.context.grantPermissions(['camera'], { origin: baseURL() })
    await page.goto(new URL('/sandbox/gallery/helpers.html', baseURL()).toString())
    await page.getByTestId('helper-gallery').waitFor()
    const before = await page.evaluate(() => (window as unknown as Counted).__canvases)
    // Empties the same array the listener pushes to, so only messages from here on count against
    // the scanner.
    warnings.length = 0

    await page.getByTestId('run-camera').click()
    await page.getByTestId('camera-scanner').waitFor()
    // Twenty frames read: some three seconds of looking at no code.
    await page.waitForFunction(() => (window as unknown as Counted).__frames >= 20, undefined, { timeout: 60_000 })
    // Canvases the gallery made before the scanner opened are subtracted: 3 before and 4 after
    // gives 1, which passes, while a new canvas for each frame would give about 20.
    const made = (await page.evaluate(() => (window as unknown as Counted).__canvases)) - before
    expect(made).toBeLessThanOrEqual(1)
    expect(warnings).toEqual([])
    await page.getByTestId('camera-scanner').getByRole('button', { name: '返回' }).click()
    await page.getByTestId('camera-scanner').waitFor({ state: 'detached' })
  })

  it('the module names an icon that the server serves', { timeout: 60_000 }, async () => {
    const page = s.page
    const missing: string[] = []
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(new URL(response.url()).pathname)
    })
    await page.goto(baseURL())
    const href = await page.locator('link[rel="icon"]').getAttribute('href', { timeout: 30_000 })
    expect(href).not.toBeNull()
    // The href may be relative, so it is resolved against the base URL. The empty fallback only
    // satisfies the type, as a null has already failed the expectation above.
    const icon = await page.request.get(new URL(href ?? '', baseURL()).toString())
    expect(icon.status()).toBe(200)
    expect(icon.headers()['content-type']).toMatch(/^image\//)
    expect(missing.filter((path) => path.endsWith('favicon.ico'))).toEqual([])
  })
})
