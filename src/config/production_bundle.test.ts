/*
 * Runs real Vite production builds in a child process and inspects what they write and print. The
 * first build gets well-formed settings and its output is searched for sandbox values; the second
 * gets two malformed ones and must stop with a readable message. Both use one temporary directory,
 * removed at the end.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { exampleSettings } from '@/test/example_settings'
import { SETTING_TABLE, type SettingEntry } from './settings_table'

const entries = Object.values(SETTING_TABLE) as SettingEntry[]

/** Values of the right form that are not the sandbox's: the example settings of docs/settings.md. */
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
    // Latin-1 maps each byte to one character, so binary files can be searched along with the
    // scripts.
    const bundle = files(outDir).map((f) => readFileSync(f, 'latin1')).join('\n')
    // Shows that the given settings reached the bundle; without this, an empty output would pass
    // the search below.
    expect(bundle).toContain(example[SETTING_TABLE.ybBaseUrl.env])
    for (const entry of entries) expect(bundle.includes(entry.sandbox), entry.env).toBe(false)
  }, 120_000)
})

describe('a production build given a malformed setting', () => {
  it('stops, naming the setting and its rule, and prints no stack trace and no secret', () => {
    const secret = 'Not-Hex-But-Secret'
    // The overrides come after the spread, so they win over the example values: one URL with the
    // wrong scheme and one secret that is not hexadecimal.
    const env = { ...process.env, NODE_ENV: 'production', ...example, VITE_YB_BASE_URL: 'http://yb.carrier.example', VITE_PUSH_APP_SECRET: secret }
    const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], { env, encoding: 'utf8' })
    // Both streams are joined, so the checks hold whichever one the message goes to.
    const printed = build.stdout + build.stderr
    expect(build.status, printed).not.toBe(0)
    expect(printed).toContain('Cannot build for mode "production": 2 settings are malformed.')
    expect(printed).toContain('VITE_YB_BASE_URL (base URL of the YB driver-app host) must be an https URL: "http://yb.carrier.example"')
    expect(printed).toContain(`    takes ${SETTING_TABLE.ybBaseUrl.rule}`)
    expect(printed).toContain('VITE_PUSH_APP_SECRET')
    expect(printed).not.toContain(secret)
    // Neither a stack's frames nor the fields an error thrown from a plugin is printed with.
    expect(printed).not.toMatch(/^\s+at /m)
    expect(printed).not.toMatch(/Plugin:|hook: /)
  }, 120_000)
})
