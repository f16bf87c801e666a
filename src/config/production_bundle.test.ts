import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { exampleSettings } from '@/test/example_settings'
import { SETTING_TABLE, type SettingEntry } from './settings_table'

const entries = Object.values(SETTING_TABLE) as SettingEntry[]

/** Values of the right form that are not the sandbox's: the README's example settings. */
const example = exampleSettings()

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))
}

const outDir = mkdtempSync(join(tmpdir(), 'tarnix-bundle-'))
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

describe('a production build given the example settings', () => {
  it('holds none of the sandbox values, the marked secrets among them', () => {
    // As a deployment builds: the test runner's own NODE_ENV would make a development bundle.
    const env = { ...process.env, NODE_ENV: 'production', ...example }
    const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { env, encoding: 'utf8' })
    expect(build.status, build.stderr).toBe(0)
    const bundle = files(outDir).map((f) => readFileSync(f, 'latin1')).join('\n')
    expect(bundle).toContain(example[SETTING_TABLE.ybBaseUrl.env])
    for (const entry of entries) expect(bundle.includes(entry.sandbox), entry.env).toBe(false)
  }, 120_000)
})
