import { describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { appURL, launchBrowser, newWebViewContext, useBrowser, VIEWPORT, WEB_VIEWS, type WebView } from './harness'

// Each file a start asks for, refused once in a start of its own: the first page still shows.

// The login's start: the first page of a driver not logged in, and the entry every start loads. A
// stored driver's home adds the shell's lazy chunks, which come as any page's do (page_load.e2e.ts).
const STARTS = [{ name: 'the login page', storage: undefined, shown: '[data-page="LoginPage"]' }]

/** How many starts of one case run side by side: each may wait a moment before it starts again. */
const AT_ONCE = 3

/** The scripts and style sheets a start asks for until its first page is drawn (the warm-up's come later). */
async function startFiles(browser: Browser, webView: WebView, storage: Record<string, string> | undefined, shown: string): Promise<string[]> {
  const context = await newWebViewContext(browser, webView, { viewport: VIEWPORT, locale: 'zh-CN' })
  if (storage) await context.addInitScript((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v)), storage)
  const page = await context.newPage()
  const files: string[] = []
  let drawn = false
  page.on('request', (request) => {
    const url = new URL(request.url())
    const code = request.resourceType() === 'script' || request.resourceType() === 'stylesheet'
    if (!drawn && code && url.origin === new URL(appURL()).origin && url.pathname.startsWith('/assets/')) files.push(url.pathname)
  })
  await page.goto(appURL())
  await page.locator(shown).waitFor({ timeout: 30_000 })
  drawn = true
  await context.close()
  return [...new Set(files)]
}

/** The scripts index.html links ahead of the entry's import. */
async function linkedAhead(): Promise<string[]> {
  const html = await (await fetch(appURL())).text()
  return [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1])
}

/** Opens the module with `file` refused once, until `shown` is drawn with every style sheet in. */
async function startsWith(browser: Browser, webView: WebView, storage: Record<string, string> | undefined, shown: string, file: string): Promise<void> {
  const context = await newWebViewContext(browser, webView, { viewport: VIEWPORT, locale: 'zh-CN' })
  try {
    if (storage) await context.addInitScript((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v)), storage)
    let refused = false
    await context.route(`**${file}`, (route) => {
      if (refused) return route.continue()
      refused = true
      return route.abort('internetdisconnected')
    })
    const page = await context.newPage()
    await page.goto(appURL())
    // A start draws its first page, or a page's notice whose "重试" brings it; the start's own notice
    // starts afresh by itself (a tap on it could meet its reload).
    const retry = page.getByTestId('leave-notice').getByRole('button', { name: '重试' })
    await page.locator(shown).or(retry).first().waitFor({ timeout: 45_000 })
    if ((await page.locator(shown).count()) === 0) await retry.click()
    await page.locator(shown).waitFor({ timeout: 45_000 })
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].every((l) => l.sheet !== null), undefined, {
      timeout: 45_000,
    })
  } catch (error) {
    throw new Error(`with ${file} refused once: ${(error as Error).message}`, { cause: error })
  } finally {
    await context.close()
  }
}

describe.concurrent.each(WEB_VIEWS)('a start in $name whose own files fail once', ({ webView }) => {
  it.each(STARTS)('$name shows, whichever of its files failed', async ({ storage, shown }) => {
    const browser = await launchBrowser([], webView)
    try {
      const others = new Set<string>()
      // The current web view asks again for what the entry's own import needs: the files index.html
      // links ahead matter in the older one, where a failed link is a failed import.
      if (webView === 'current') for (const file of await linkedAhead()) others.add(file)
      const files = (await startFiles(browser, webView, storage, shown)).filter((file) => !others.has(file))
      expect(files.length).toBeGreaterThan(5)
      const queue = [...files]
      await Promise.all(
        Array.from({ length: AT_ONCE }, async () => {
          for (let file = queue.shift(); file; file = queue.shift()) await startsWith(browser, webView, storage, shown, file)
        }),
      )
    } finally {
      await browser.close()
    }
  }, 600_000)
})

/** Storage as some apps leave a web view's: it takes every value without a word and gives none back. */
function forgetfulStorage(): void {
  const forgets: Storage = { length: 0, getItem: () => null, setItem: () => undefined, removeItem: () => undefined, clear: () => undefined, key: () => null }
  for (const name of ['sessionStorage', 'localStorage']) Object.defineProperty(window, name, { value: forgets, configurable: true })
}

/** How often a start starts afresh by itself (after 1, 2, 4, 8 and 16 s) before it waits for "重试" or the network. */
const FRESH_STARTS = 5

describe.each(WEB_VIEWS)('a start in $name whose preloaded file the host keeps answering 503, with storage that forgets', ({ webView }) => {
  const s = useBrowser([], webView)

  it('starts afresh a bounded number of times and ends on its notice', async () => {
    const [file] = await linkedAhead()
    expect(file).toBeDefined()
    await s.context.addInitScript(forgetfulStorage)
    await s.context.route(`**${file}`, (route) => route.fulfill({ status: 503, contentType: 'text/plain', body: 'busy' }))
    const starts: number[] = []
    s.page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === s.page.mainFrame()) starts.push(Date.now())
    })
    await s.page.goto(appURL())
    // The sixth start is the last: it comes after the tries' waits, or at once where they do not grow.
    await expect.poll(() => starts.length > FRESH_STARTS + 1 || (starts.length === FRESH_STARTS + 1 && Date.now() - starts[0] > 25_000), { timeout: 120_000 }).toBe(true)
    expect(starts.filter((at) => at - starts[0] <= 25_000).length - 1).toBeLessThanOrEqual(FRESH_STARTS)
    await s.page.getByTestId('start-failed').getByText('页面加载失败，请检查网络后重试').waitFor({ timeout: 30_000 })
    expect(starts.length).toBe(FRESH_STARTS + 1)
  }, 180_000)
})
