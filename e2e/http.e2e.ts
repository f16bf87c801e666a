import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { filesOnTheirWay, useBrowser } from './harness'

// The HTTP layer on the browser's own wire, against the sandbox's service worker. The page code is
// given as text so the test runner leaves its module imports to the browser.
const LOAD = `
  const { HttpUtils } = await window.__tarnixImport('/src/http/dio_request.ts')
  const { Settings } = await window.__tarnixImport('/src/config/settings.ts')
  const { flipSwitches } = await window.__tarnixImport('/sandbox/switches.ts')
`

/** Opens the module with the HTTP layer loaded (its first load may make the dev server re-bundle and reload). */
async function openWithHttp(open: () => Promise<Page>): Promise<Page> {
  const page = await open()
  for (let attempt = 0; ; attempt++) {
    // The entry exposes its test handles once the sandbox's worker has started.
    await page.waitForFunction(() => '__tarnix' in window)
    try {
      // The sandbox build has every chunk from the start; the development server may reload the
      // page while it bundles the first import afresh, and the import is then made again.
      await page.evaluate(`(async () => { ${LOAD} })()`)
      return page
    } catch (error) {
      if (attempt > 2) throw error
      await page.waitForLoadState('load')
    }
  }
}

describe('the server road in Chromium', () => {
  const s = useBrowser()

  it('answers an unserved path with the sandbox refusal and the collector with the made envelope', async () => {
    const page = await openWithHttp(() => s.open('/'))
    const answers = await page.evaluate(`(async () => {
      ${LOAD}
      return [
        await HttpUtils.request(Settings.ybBaseUrl, '/no/such/path', { a: 1 }, 'post'),
        await HttpUtils.request(Settings.moltBaseUrl, '/collector/b.png', { key: 'k' }, 'post', { showErrMsg: false }),
      ]
    })()`)
    expect(answers).toEqual([
      { resultCode: '404', success: false, message: '沙箱尚未提供此接口：POST /no/such/path', data: null },
      { resultCode: '200', data: true, success: true, message: 'molt接口' },
    ])
  })

  it.each([
    ['receive', '响应超时', 40_001],
    ['connect', '连接超时', 60_001],
  ])('fails by the %s time-out with "%s"', async (timeout, line, ms) => {
    await s.page.clock.install()
    // The jump of the page's clock below stands for a minute with no byte of an answer: a file of
    // the start's code still on its way then counts as stalled, and the start begins afresh. The
    // start's code is all in first, as it would be a minute into a real start.
    const code = filesOnTheirWay(s.page)
    const page = await openWithHttp(() => s.open('/'))
    await page.locator('[data-page="LoginPage"]').waitFor({ timeout: 60_000 })
    await page.waitForFunction(() => '__devHost' in window, undefined, { timeout: 60_000 })
    await expect.poll(() => code.quietFor() >= 0, { timeout: 60_000 }).toBe(true)
    // The request is out (and, for the receive case, its headers in) before the clock jumps.
    const slow = (url: string) => new URL(url).pathname === '/slow'
    const out = timeout === 'receive' ? page.waitForResponse((r) => slow(r.url())) : page.waitForRequest((r) => slow(r.url()))
    await page.evaluate(`(async () => {
      ${LOAD}
      flipSwitches({ timeout: '${timeout}' })
      window.__lines = []
      const log = console.log
      console.log = (text) => (window.__lines.push(String(text)), log(text))
      window.__answer = 'pending'
      void HttpUtils.request(Settings.ybBaseUrl, '/slow', {}, 'post', { showErrMsg: false }).then((a) => (window.__answer = a))
    })()`)
    await out
    // Half a second of the page's time brings no answer.
    await page.clock.runFor(500)
    expect(await page.evaluate('window.__answer')).toBe('pending')
    await page.clock.runFor(ms)
    await page.waitForFunction(() => (window as unknown as { __answer: unknown }).__answer !== 'pending')
    expect(await page.evaluate('window.__answer')).toBeNull()
    expect(await page.evaluate('window.__lines')).toContain(line)
  })
})
