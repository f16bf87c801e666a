/*
 * Opens each route of two route tables with four kinds of bad parameter value and lists the routes
 * that show the error notice or no page at all. `SWEEP` builds the source text of a function that
 * runs inside the page, and each case expects the list it returns to be empty. Cases run side by
 * side in one browser, each in its own context, while the routes within a case go one after
 * another because they share one page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { appURL, launchBrowser, VIEWPORT } from './harness'
import { ROUTE_FAILED_TEXT } from './fault_kit'

// The start route with a value the host should never send: the page or the home view opens, never
// the error notice. Resolved and opened in the page as the frame does at start, one after another.
type SweepKind = 'malformed' | 'wrongKind' | 'overLong' | 'oddFields'

/**
 * The result is text because the modules it needs are loaded in the page. `JSON.stringify` puts
 * values in as quoted literals, while the bare table name at the end of the import picks the
 * export: 'YB_ROUTES' reads `.YB_ROUTES` of yb_router.ts. With 'malformed' each route gets
 * `{"a":`; with 'wrongKind' the value depends on `row.takes`, so a route that takes `text` gets a
 * map. A good route costs about 250 ms, a failing one 2250 ms.
 */
const SWEEP = (table: 'KESTRUN_ROUTES' | 'YB_ROUTES', kind: SweepKind) => `(async () => {
  const { startSpec } = await window.__tarnixImport('/src/app/before_my_app.tsx')
  const { Navigator } = await window.__tarnixImport('/src/router/navigator/index.ts')
  const routes = (await window.__tarnixImport(${JSON.stringify(table === 'YB_ROUTES' ? '/src/router/yb_router.ts' : '/src/router/router.ts')})).${table}
  const wrong = { map: '"x"', mapIgnored: '"x"', taskTypeOfMap: '{"taskType":"x"}', flag: '"x"', nothing: '[{"x":1}]', text: '{"x":1}', callback: '1', any: '[{"x":{"y":1}}]' }
  // A map whose usual fields are all maps: what a page shows of them must not break it.
  const odd = JSON.stringify(Object.fromEntries(['title', 'url', 'id', 'taskId', 'orderId', 'truckNumber', 'pageIndex', 'flag', 'type', 'name', 'message', 'list'].map((k) => [k, { x: 1 }])))
  const values = { malformed: () => '{"a":', overLong: () => JSON.stringify('长'.repeat(20000)), wrongKind: (row) => wrong[row.takes], oddFields: () => odd }
  const failed = []
  for (const row of routes) {
    const value = values[${JSON.stringify(kind)}](row)
    void Navigator.pushAndRemoveUntil(startSpec(row.name + '&params=' + value), () => false)
    // A busy machine may need longer than the usual quarter second: a route that looks wrong is
    // looked at once more, later; a page that broke stays broken.
    let wrongNow = true
    for (const wait of [250, 2000]) {
      await new Promise((r) => setTimeout(r, wait))
      const text = document.body.innerText
      const shown = document.querySelectorAll('[data-route-kind="page"]').length > 0
      wrongNow = text.includes(${JSON.stringify(ROUTE_FAILED_TEXT)}) || !shown
      if (!wrongNow) break
    }
    if (wrongNow) failed.push(row.name + ' ' + value.slice(0, 40))
  }
  return failed
})()`

describe.concurrent('the start-route sweep', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    // The browser is still undefined if launching it failed, hence the `?.`.
    await browser?.close()
  })

  const KINDS: Array<[string, SweepKind]> = [
    ['malformed JSON', 'malformed'],
    ['a value of the wrong kind', 'wrongKind'],
    ['an over-long text', 'overLong'],
    ['a map of wrong-kind fields', 'oddFields'],
  ]

  // Two tables times four kinds make eight cases. The label only serves the title and the failure
  // message; `kind` selects the value.
  it.each((['KESTRUN_ROUTES', 'YB_ROUTES'] as const).flatMap((table) => KINDS.map(([label, kind]) => [table, label, kind] as const)))(
    'every route of %s with %s opens a page or the home view',
    async (table, label, kind) => {
      const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' })
      const page = await context.newPage()
      const errors: string[] = []
      // Attached before the page loads, so errors during the start count too. The list is kept
      // across repeated attempts.
      page.on('pageerror', (error) => errors.push(error.message))
      await page.goto(appURL())
      // At most three sweeps, attempts 0 to 2. A sweep cut off by a reload has lost its list and
      // begins again at the first route; a failed expectation does not carry the reload's message
      // and is thrown at once.
      for (let attempt = 0; ; attempt++) {
        await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
        try {
          expect(await page.evaluate(SWEEP(table, kind)), label).toEqual([])
          break
        } catch (error) {
          // The dev server may re-bundle a dependency a page first asks for, and reload.
          if (attempt > 1 || !String(error).includes('Execution context was destroyed')) throw error
          await page.waitForLoadState('load')
        }
      }
      // A route can show a page and still throw in the background; this catches such errors even
      // when the sweep's list is empty.
      expect(errors).toEqual([])
      await context.close()
    },
    300_000,
  )
})
