// The browser of the tests that take code away and give it back, beside the current one: a Chromium
// of an engine that keeps a failed module import failed for the document's life, as the web views
// of most drivers' phones do. Debian's main suite still has such a headless shell (its security
// suite the current one); it is unpacked into the project's cache, never installed beside the other.
//
//   node scripts/older_web_view.mjs fetch   unpacks it into .cache/older-chromium/ (needs apt's package lists) and probes it
//   node scripts/older_web_view.mjs         prints where it is, or nothing
//
// E2E_OLDER_CHROMIUM_PATH names another such browser; E2E_OLDER_CHROMIUM_VERSION another package version.
// `npm test` (e2e/run.mjs) fetches it itself when it is missing, and probes whichever it found.
/* global document -- in the function evaluated in the probe's page */
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const CACHE = resolve(fileURLToPath(new URL('..', import.meta.url)), '.cache/older-chromium')
const BINARY = 'usr/lib/chromium/chromium-headless-shell'
const PACKAGES = ['chromium-headless-shell', 'chromium-common']

/** The older browser's path: the setting, or the one unpacked into the cache; null when there is none. */
export function findOlderWebView() {
  const fromEnv = process.env.E2E_OLDER_CHROMIUM_PATH
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null
  try {
    const version = readFileSync(join(CACHE, 'version'), 'utf8').trim()
    const path = join(CACHE, version, BINARY)
    return existsSync(path) ? path : null
  } catch {
    return null
  }
}

const run = (cmd, args, options = {}) => execFileSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], ...options })

/** Whether this machine has the apt tools the fetch needs. */
export function aptCanFetch() {
  try {
    for (const tool of ['apt-cache', 'apt-get', 'dpkg']) run('sh', ['-c', `command -v ${tool}`])
    return true
  } catch {
    return false
  }
}

/** The versions apt knows of the headless shell, newest first. */
function versions() {
  return run('apt-cache', ['madison', PACKAGES[0]])
    .split('\n')
    .map((line) => line.split('|')[1]?.trim())
    .filter(Boolean)
}

/** The oldest version apt offers, when it is older than the newest (the one the tests run otherwise). */
function olderVersion() {
  if (process.env.E2E_OLDER_CHROMIUM_VERSION) return process.env.E2E_OLDER_CHROMIUM_VERSION
  const all = versions()
  return all.length > 1 ? all[all.length - 1] : null
}

/**
 * Unpacks the older headless shell into the cache, unless it is there, and answers its path. Two
 * runs may fetch at once in one checkout: each unpacks into a scratch folder of its own and moves
 * it into place whole, so neither ever sees a half-unpacked browser.
 */
export function fetchOlderWebView() {
  const found = findOlderWebView()
  if (found) return found
  if (process.env.E2E_OLDER_CHROMIUM_PATH) throw new Error(`E2E_OLDER_CHROMIUM_PATH names no file (${process.env.E2E_OLDER_CHROMIUM_PATH})`)
  let version = olderVersion()
  if (!version && process.getuid?.() === 0) {
    // A machine whose package lists were never read: read them once.
    run('apt-get', ['update', '-y'])
    version = olderVersion()
  }
  if (!version) throw new Error(`apt offers no older ${PACKAGES[0]} than the current one`)
  mkdirSync(CACHE, { recursive: true })
  const scratch = mkdtempSync(join(CACHE, '.unpacking-'))
  try {
    const debs = join(scratch, 'debs')
    const root = join(scratch, 'root')
    mkdirSync(debs)
    run('apt-get', ['download', ...PACKAGES.map((name) => `${name}=${version}`)], { cwd: debs })
    for (const deb of readdirSync(debs).filter((name) => name.endsWith('.deb'))) run('dpkg', ['-x', join(debs, deb), root])
    if (!existsSync(join(root, BINARY))) throw new Error(`the unpacked ${PACKAGES[0]} ${version} has no ${BINARY}`)
    const into = join(CACHE, version)
    if (!existsSync(into)) {
      try {
        renameSync(root, into)
      } catch (error) {
        // Another run moved its copy into place first.
        if (!existsSync(join(into, BINARY))) throw error
      }
    }
    writeFileSync(join(scratch, 'version'), `${version}\n`)
    renameSync(join(scratch, 'version'), join(CACHE, 'version'))
  } finally {
    rmSync(scratch, { recursive: true, force: true })
  }
  const path = findOlderWebView()
  if (!path) throw new Error(`the unpacked ${PACKAGES[0]} ${version} is not where it was put (${CACHE})`)
  return path
}

/** A page that imports a file that is not there twice, the second once the first has failed. */
const PROBE_PAGE = `<!doctype html><title>probe</title><script type="module">
const attempt = () => import('/gone.js').then(() => 'loaded', () => 'failed')
await attempt()
await attempt()
document.title = 'done'
</script>`

/**
 * How many times the browser at `path` asks the server for a module whose import failed, over two
 * imports of it in one document: 1 where the engine keeps a failed import failed (the web view the
 * older runs stand for), 2 where it fetches it afresh.
 */
export async function requestsForAFailedImport(path) {
  let asked = 0
  const server = createServer((request, response) => {
    const headers = { 'Cache-Control': 'no-store' }
    if (request.url === '/') return response.writeHead(200, { ...headers, 'Content-Type': 'text/html' }).end(PROBE_PAGE)
    if (request.url === '/gone.js') asked += 1
    response.writeHead(404, headers).end()
  })
  await new Promise((ready) => server.listen(0, '127.0.0.1', ready))
  const args = ['--disable-background-networking', '--disable-component-update', '--no-first-run']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const browser = await chromium.launch({ executablePath: path, headless: true, args })
  try {
    const page = await browser.newPage()
    await page.goto(`http://127.0.0.1:${server.address().port}/`)
    await page.waitForFunction(() => document.title === 'done', undefined, { timeout: 15_000 })
    return asked
  } finally {
    await browser.close()
    server.close()
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv[2] === 'fetch') {
    try {
      const path = fetchOlderWebView()
      const asked = await requestsForAFailedImport(path)
      const kind = asked === 1 ? 'keeps a failed import failed' : `ASKS AGAIN FOR A FAILED IMPORT (${asked} requests for 2 imports): it is no older web view`
      console.log(`older web view: ${run(path, ['--version']).trim()} at ${path}; it ${kind}`)
      if (asked !== 1) process.exitCode = 1
    } catch (error) {
      console.error(`\n!!!!! NO OLDER CHROMIUM: ${error.message.split('\n')[0]}; its browser tests emulate it !!!!!\n`)
    }
  } else {
    const path = findOlderWebView()
    if (path) console.log(path)
  }
}
