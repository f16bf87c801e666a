// The browser of the tests that take code away and give it back, beside the current one: a Chromium
// of an engine that keeps a failed module import failed for the document's life, as the web views
// of most drivers' phones do. Debian's main suite still has such a headless shell (its security
// suite the current one); it is unpacked into the project's cache, never installed beside the other.
//
//   node scripts/older_web_view.mjs fetch   unpacks it into .cache/older-chromium/ (needs apt's package lists)
//   node scripts/older_web_view.mjs         prints where it is, or nothing
//
// E2E_OLDER_CHROMIUM_PATH names another such browser; E2E_OLDER_CHROMIUM_VERSION another package version.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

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

function fetchOlder() {
  const found = findOlderWebView()
  if (found) return found
  let version = olderVersion()
  if (!version && process.getuid?.() === 0) {
    // A machine whose package lists were never read: read them once.
    run('apt-get', ['update', '-y'])
    version = olderVersion()
  }
  if (!version) throw new Error(`apt offers no older ${PACKAGES[0]} than the current one`)
  const scratch = mkdtempSync(join(tmpdir(), 'older-chromium-'))
  try {
    run('apt-get', ['download', ...PACKAGES.map((name) => `${name}=${version}`)], { cwd: scratch })
    const into = join(CACHE, version)
    mkdirSync(into, { recursive: true })
    for (const deb of readdirSync(scratch).filter((name) => name.endsWith('.deb'))) run('dpkg', ['-x', join(scratch, deb), into])
    writeFileSync(join(CACHE, 'version'), `${version}\n`)
  } finally {
    rmSync(scratch, { recursive: true, force: true })
  }
  const path = findOlderWebView()
  if (!path) throw new Error(`the unpacked ${PACKAGES[0]} ${version} has no ${BINARY}`)
  return path
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv[2] === 'fetch') {
    try {
      const path = fetchOlder()
      console.log(`older web view: ${run(path, ['--version']).trim()} at ${path}`)
    } catch (error) {
      console.error(`\n!!!!! NO OLDER CHROMIUM: ${error.message.split('\n')[0]}; its browser tests emulate it !!!!!\n`)
    }
  } else {
    const path = findOlderWebView()
    if (path) console.log(path)
  }
}
