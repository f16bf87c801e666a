import { execFile } from 'node:child_process'
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { afterAll, describe, expect, it } from 'vitest'
import { measure } from './size_budget.mjs'

const exec = promisify(execFile)

/** The environment a shell gives the build: without what the test runner sets for its own modules (NODE_ENV=test, MODE, …). */
const RUNNER_SET = new Set(['NODE_ENV', 'TEST', 'MODE', 'DEV', 'PROD', 'SSR', 'BASE_URL'])
const shellEnv = Object.fromEntries(Object.entries(process.env).filter(([key]) => !RUNNER_SET.has(key) && !key.startsWith('VITEST')))
const run = (command, args, cwd) => exec(command, args, { cwd, env: shellEnv, maxBuffer: 64 * 1024 * 1024 })
const project = resolve(import.meta.dirname, '..')
const scratch = mkdtempSync(join(tmpdir(), 'linked-modules-'))
afterAll(() => rmSync(scratch, { recursive: true, force: true }))

/** What the build does not read: the installed packages, earlier builds, the browser tests, the history. */
const LEFT_BEHIND = new Set(['node_modules', '.git', 'dist', 'dist-sandbox', 'e2e', 'coverage'])

/**
 * A copy of the project whose node_modules is a link to the project's own, as a workspace's hoisted
 * node_modules is: the bundler then names every package module by a path outside the copy.
 */
function linkedCopy() {
  const copy = join(scratch, 'project')
  for (const name of readdirSync(project)) {
    if (!LEFT_BEHIND.has(name)) cpSync(join(project, name), join(copy, name), { recursive: true })
  }
  symlinkSync(join(project, 'node_modules'), join(copy, 'node_modules'), 'dir')
  return copy
}

describe('the build with node_modules linked from outside the project', () => {
  it('builds the same entry, warm-up list and chunks as the project with its own node_modules', async () => {
    const copy = linkedCopy()
    // The whole sandbox build of the copy, its size and sandbox checks included.
    await run('npm', ['run', 'build:sandbox'], copy)
    const plain = join(scratch, 'plain')
    await run(process.execPath, [join(project, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'sandbox', '--outDir', plain, '--emptyOutDir'], project)
    const linked = join(copy, 'dist')
    expect(readFileSync(join(linked, 'index.html'), 'utf8')).toBe(readFileSync(join(plain, 'index.html'), 'utf8'))
    expect(readdirSync(join(linked, 'assets')).sort()).toEqual(readdirSync(join(plain, 'assets')).sort())
    expect(measure(linked).entryJs).toBe(measure(plain).entryJs)
  }, 300_000)
})
