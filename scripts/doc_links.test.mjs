/*
 * Tests the docs link checker on small checkouts written to a temporary folder. Each test builds
 * its own tree, runs brokenLinks on it and compares the full list of messages; anchor making is
 * tested on plain text.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { anchors, brokenLinks } from './doc_links.mjs'

/**
 * Shared by the tests, so each checkout needs its own name or files would mix.
 */
const out = mkdtempSync(join(tmpdir(), 'doc-links-'))
afterAll(() => rmSync(out, { recursive: true, force: true }))

/**
 * Keys are paths below the new root; missing folders are created first.
 */
function checkout(name, files) {
  const root = join(out, name)
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true })
    writeFileSync(join(root, file), text)
  }
  return root
}

const sandbox = '# The sandbox\n\n## The fault walk\n'

describe('the check of the docs links', () => {
  it('passes links to files that are there and anchors of their headings, and links written as code', () => {
    // The targets named gone.md don't exist, so the test fails if links in code spans or fences
    // are followed.
    const root = checkout('sound', {
      'README.md': '[tests](docs/testing.md#one-file-at-a-time) [here](#run-it) <http://127.0.0.1:5173/>\n\n## Run it\n',
      'docs/testing.md': '# Testing\n\n## One file at a time\n\n[walk](../sandbox/README.md#the-fault-walk) `[x](gone.md)`\n\n' +
        '```md\n[y](gone.md)\n```\n[script](../scripts/run.mjs)\n',
      'sandbox/README.md': sandbox,
      'scripts/run.mjs': '',
    })
    expect(brokenLinks(root)).toEqual([])
  })

  it('names each link to a missing file or heading, and a missing page', () => {
    const root = checkout('broken', {
      'README.md': '[a](docs/gone.md) [b](docs/serving.md#no-such) [c](#nowhere)\n',
      'docs/serving.md': '# Serving\n',
    })
    // Order counts: pages in docPages order, links as they appear.
    expect(brokenLinks(root)).toEqual([
      'README.md: docs/gone.md (no file docs/gone.md)',
      'README.md: docs/serving.md#no-such (no heading for #no-such)',
      'README.md: #nowhere (no heading for #nowhere)',
      'sandbox/README.md: the page itself is missing',
    ])
  })

  it("makes the code host's anchors of headings with punctuation, code, Chinese and repeats", () => {
    // The second Notes becomes notes-1, and Chinese letters survive while brackets go.
    const text = "# A driver's day\n## `npm test`, in short\n## 甩挂单 (trailer swaps)\n## Notes\n## Notes\n"
    expect([...anchors(text)]).toEqual(['a-drivers-day', 'npm-test-in-short', '甩挂单-trailer-swaps', 'notes', 'notes-1'])
  })
})
