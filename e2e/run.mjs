// Runs the browser tests in Chromium, or says loudly why it cannot.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { aptCanFetch, fetchOlderWebView, findOlderWebView, requestsForAFailedImport } from '../scripts/older_web_view.mjs'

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

// The tests that take code away run in a web view that keeps a failed import failed as well: the
// one found, or else, where apt can give it, the one fetched now (once: it is kept in .cache/).
const loudly = (message) => console.error(`\n!!!!! ${message}: the tests of a web view that keeps failed imports failed EMULATE it in the current one !!!!!\n`)
let older = findOlderWebView()
if (!older && process.env.E2E_OLDER_CHROMIUM_PATH) {
  loudly(`E2E_OLDER_CHROMIUM_PATH NAMES NO FILE (${process.env.E2E_OLDER_CHROMIUM_PATH})`)
} else if (!older && !aptCanFetch()) {
  loudly('NO OLDER CHROMIUM, AND NO APT TO FETCH ONE (node scripts/older_web_view.mjs fetch, or E2E_OLDER_CHROMIUM_PATH)')
} else if (!older) {
  console.error('The older web view is not in .cache/older-chromium/: fetching it (apt-get download, a few seconds, once)')
  try {
    older = fetchOlderWebView()
  } catch (error) {
    loudly(`NO OLDER CHROMIUM (${error.message.split('\n')[0]})`)
  }
}

// A browser that fetches a failed import afresh would quietly test the current behaviour twice: the
// one found must show, on a page of its own, that it asks once for a module that failed to load.
if (older) {
  let asked
  try {
    asked = await requestsForAFailedImport(older)
  } catch (error) {
    asked = `not known (${error.message.split('\n')[0]})`
  }
  if (asked !== 1) {
    loudly(`THE OLDER CHROMIUM (${older}) ASKS AGAIN FOR A FAILED IMPORT: ${asked} requests for 2 imports of a file that is not there`)
    older = null
  }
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
if (older) console.error(`The older web view: ${olderVersion ?? older}, which keeps a failed import failed (${older})`)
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
