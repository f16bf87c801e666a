/*
 * Writes small made-up bundles into a temporary folder and checks which of their files `sandboxIn`
 * reports, with which marks. The tests share that folder under different bundle names, and it is
 * removed after the last one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { sandboxIn } from './sandbox_free.mjs'

const out = mkdtempSync(join(tmpdir(), 'sandbox-free-'))
afterAll(() => rmSync(out, { recursive: true, force: true }))

/**
 * Only `assets/` is made beforehand, so a file name here may go no deeper: `writeFileSync` creates
 * no folders.
 */
function bundle(name, files) {
  const dist = join(out, name)
  mkdirSync(join(dist, 'assets'), { recursive: true })
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dist, file), text)
  return dist
}

describe('the check that a driver bundle carries no sandbox', () => {
  it('names each chunk that starts the request sandbox or installs the dev host', () => {
    const dist = bundle('sandboxed', {
      'index.html': '<script type="module" src="/assets/index.js"></script>',
      'assets/index.js': 'import("./handlers.js")',
      'assets/handlers.js': 'worker.start({ serviceWorker: { url: "/mockServiceWorker.js" } }); const m = "沙箱尚未提供此接口："',
      'assets/dev_host.js': 'window.__devHost = host',
      'assets/logo.svg': '<svg>__devHost</svg>',
    })
    // Files come in sorted path order, marks in the order of `SANDBOX_MARKS`. `logo.svg` holds a
    // mark too but its extension is not scanned.
    expect(sandboxIn(dist)).toEqual([
      { file: 'assets/dev_host.js', marks: ['__devHost'] },
      { file: 'assets/handlers.js', marks: ['mockServiceWorker', '沙箱尚未提供此接口'] },
    ])
  })

  it('passes a bundle without them', () => {
    expect(sandboxIn(bundle('clean', { 'index.html': '<p>Tarnix</p>', 'assets/index.js': 'fetch("/api")' }))).toEqual([])
  })
})
