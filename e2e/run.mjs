// Runs the browser tests in Chromium, or says loudly why it cannot.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findOlderWebView } from '../scripts/older_web_view.mjs'

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null
  // The headless shell first: without the browser's own interface it needs far less of the machine.
  for (const name of ['chromium-headless-shell', 'chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // not on PATH
    }
  }
  return null
}

const chromium = findChromium()
if (!chromium) {
  const required = process.env.E2E_REQUIRED === '1'
  console.error(`\n!!!!! NO CHROMIUM FOUND (PATH or CHROMIUM_PATH): browser tests ${required ? 'REQUIRED, FAILING' : 'SKIPPED'} !!!!!\n`)
  process.exit(required ? 1 : 0)
}

// The tests that take code away run in a web view that keeps a failed import failed as well.
const older = findOlderWebView()
if (!older) {
  console.error(
    '\n!!!!! NO OLDER CHROMIUM (node scripts/older_web_view.mjs fetch, or E2E_OLDER_CHROMIUM_PATH): ' +
      'the tests of a web view that keeps failed imports failed EMULATE it in the current one !!!!!\n',
  )
}

// A machine whose package lists are stale installs the older version as the current one too; its
// tests of the current web view then meet a web view that keeps failed imports failed.
const versionOf = (path) => {
  try {
    return execFileSync(path, ['--version'], { encoding: 'utf8' }).trim()
  } catch {
    return null
  }
}
const olderVersion = older ? versionOf(older) : null
if (olderVersion !== null && olderVersion === versionOf(chromium)) {
  console.error(
    `\n!!!!! THE CURRENT CHROMIUM IS THE OLDER ONE (${olderVersion}): the tests of the current web view will fail; ` +
      'apt-get update, then apt-get install chromium-headless-shell !!!!!\n',
  )
}

const result = spawnSync('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_OLDER_CHROMIUM_PATH: older ?? '' },
})
process.exit(result.status ?? 1)
