/*
 * Builds a fixture page with Vite, once as it stands and once with a plugin that adds a static
 * import, and runs `report` on each result against a 5 KiB budget. The printed lines are gathered
 * in an array and matched there. Both builds are real, hence the 60 s limits.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { report } from './size_budget.mjs'

const fixture = fileURLToPath(new URL('./fixtures/size_budget', import.meta.url))
const out = mkdtempSync(join(tmpdir(), 'size-budget-'))
afterAll(() => rmSync(out, { recursive: true, force: true }))

/** The scanner imported statically by the first page, as a careless change would. */
const staticScanner = {
  name: 'static-scanner-import',
  transform(code, id) {
    // Null leaves every other module unchanged.
    if (!id.endsWith('/main.js')) return null
    return `import { scanFormats } from './scan.js'\nconsole.log(scanFormats)\n${code}`
  },
}

async function buildFixture(name, plugins = []) {
  const outDir = join(out, name)
  // `manifest` is needed because `measure` reads `.vite/manifest.json`; `configFile: false` keeps
  // the project's own Vite settings out of the fixture.
  await build({
    root: fixture,
    configFile: false,
    logLevel: 'silent',
    plugins,
    build: { outDir, emptyOutDir: true, manifest: true },
  })
  return outDir
}

describe('the size check of a build', () => {
  it('passes a first page that loads the scanner when asked, and names the scanner chunk with its size', async () => {
    const lines = []
    expect(report(await buildFixture('lazy'), 5, (line) => lines.push(line))).toBe(true)
    // `lines[0]` is the heading, so the entry's sizes come second.
    expect(lines[1]).toMatch(/^ {2}entry \(what index.html loads\): JS \d+\.\d KiB, CSS 0\.0 KiB; JS budget 5 KiB$/)
    expect(lines.find((line) => line.endsWith('scan.js'))).toMatch(/^ +\d+\.\d KiB {2}scan\.js$/)
  }, 60000)

  it('fails the same page once the scanner library is imported statically into the entry', async () => {
    const lines = []
    expect(report(await buildFixture('static', [staticScanner]), 5, (line) => lines.push(line))).toBe(false)
    // The over-budget message is printed after the chunk list, so it is the last line.
    expect(lines.at(-1)).toMatch(/^\nThe entry's JavaScript is \d+\.\d KiB gzip, over its budget of 5 KiB/)
  }, 60000)
})
