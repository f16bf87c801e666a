import { describe, expect, it } from 'vitest'
import { builtChunks, useBrowser, WEB_VIEWS } from './harness'

// The login's version label names a version from its first frame, also when the shared helpers'
// code did not arrive at the start (an older web view keeps such an import failed).

/** The addresses of the shared helpers' code: the build's chunk, or the source the development server serves. */
function helpersCode(): string[] {
  const chunks = builtChunks()
  if (!chunks) return ['**/src/flows/utils.ts*']
  const files = Object.entries(chunks)
    .filter(([key]) => key.startsWith('_utils-'))
    .map(([, chunk]) => `**/${chunk.file}`)
  expect(files.length).toBeGreaterThan(0)
  return files
}

describe.each(WEB_VIEWS)('in $name', ({ webView }) => {
  const s = useBrowser([], webView)

  it('the login\'s version label is never "v" alone, though the shared helpers\' code was refused at the start', async () => {
    for (const file of helpersCode()) {
      let refused = false
      await s.context.route(file, (route) => {
        if (refused) return route.continue()
        refused = true
        return route.abort('internetdisconnected')
      })
    }
    // Every text the label shows, from its first.
    await s.page.addInitScript(() => {
      const w = window as unknown as { __labels: string[] }
      w.__labels = []
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="version-footer"]')?.textContent
        if (typeof text === 'string' && w.__labels[w.__labels.length - 1] !== text) w.__labels.push(text)
      }).observe(document, { childList: true, subtree: true, characterData: true })
    })
    const page = await s.open('/')
    await page.locator('[data-page="LoginPage"]').waitFor({ timeout: 30_000 })
    await expect.poll(() => page.getByTestId('version-footer').textContent(), { timeout: 20_000 }).toBe('v3.50.2 ')
    const labels = await page.evaluate(() => (window as unknown as { __labels: string[] }).__labels)
    expect(labels.filter((label) => !/^v\d+\.\d+\.\d+ $/.test(label))).toEqual([])
  })
})
