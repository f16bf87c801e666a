/*
 * Runs the inline start script of index.html against a prepared address and storage, and checks
 * that it preloads the login picture exactly when the app would draw the login first. The expected
 * answer comes from the app's own route and login functions, so the script, which runs before any
 * module, is held to the same decision. Cases share the document head, localStorage and the
 * address, which are reset after each one.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { isLoggedIn } from './my_app'
import { hostRouteName, resolveStartRoute } from './start_route'
import { rowOf } from '@/router/route_table'

// The page's own start script, before any module: it decides whether the login's picture is fetched early.
const html = readFileSync('index.html', 'utf8')
/**
 * Only a script tag without attributes matches, and the first one is taken. If there is none the
 * text is empty, and the cases that expect a picture fail.
 */
const pageScript = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? ''
/** The script as the build writes it for the module served at `base`. */
const atBase = (base: string): string => pageScript.replaceAll('%BASE_URL%', base)
const startScript = atBase('/')

const PICTURE = '/assets/images/login_header_bg.webp'

function preloads(): string[] {
  return [...document.head.querySelectorAll('link[rel="preload"]')].map((l) => `${l.getAttribute('as')} ${l.getAttribute('href')}`)
}

/**
 * The address and the records are in place before the script runs, because it decides at once.
 * `new Function` gives it the global scope only, so it cannot see this module's variables.
 */
function start(search: string, stored: Record<string, string>): string[] {
  window.history.replaceState(null, '', `/${search}`)
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
  new Function(startScript)()
  return preloads()
}

/**
 * Missing text, broken JSON and JSON that is not a plain object all give null, so '{' and
 * '"13800138000"' both count as no driver.
 */
function decoded(text: string | undefined): Record<string, unknown> | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** What the app draws first for the start: the login page or something else. */
function drawsLogin(search: string, stored: Record<string, string>): boolean {
  // A page named by the start route wins over the stored driver; the login state decides only
  // where there is none.
  const page = resolveStartRoute(hostRouteName(search)).page
  if (page) return rowOf(page)?.page === 'LoginPage'
  return !isLoggedIn(decoded(stored.UserInfo), decoded(stored.isNewUser))
}

afterEach(() => {
  localStorage.clear()
  for (const link of document.head.querySelectorAll('link')) link.remove()
  window.history.replaceState(null, '', '/')
})

const YB_DRIVER = JSON.stringify({ userId: 2001, userType: 0, mobile: '13900139000', token: 't' })
const OLD_DRIVER = JSON.stringify({ userId: 1003, userType: 1, flag: 3, mobile: '13800138003', token: 't' })
/**
 * A `flag` without a `userType` makes isLoggedIn false, while the two drivers above carry a
 * `userType` and pass that test.
 */
const HALF_DONE = JSON.stringify({ userId: 1, flag: 2, mobile: '13800138002' })

describe('the login picture is fetched early only for a start that draws the login', () => {
  it.each<[string, string, Record<string, string>]>([
    ['nothing stored', '', {}],
    ['a stored YB driver', '', { UserInfo: YB_DRIVER }],
    ['a stored older driver', '', { UserInfo: OLD_DRIVER, isNewUser: JSON.stringify({ isNewUser: '0' }) }],
    ['a driver whose registration is not finished', '', { UserInfo: OLD_DRIVER, isNewUser: JSON.stringify({ isNewUser: '1' }) }],
    ['an account without a driver type', '', { UserInfo: HALF_DONE }],
    ['a driver record that is not an object', '', { UserInfo: '"13800138000"' }],
    ['a driver record that is not JSON', '', { UserInfo: '{' }],
    ['the login as the start route, a driver stored', '?route=app://LoginPage', { UserInfo: YB_DRIVER }],
    ['the login with parameters', '?route=app://LoginPage&params=false', {}],
    ['the home route "/"', '?route=/', { UserInfo: YB_DRIVER }],
    ['another page as the start route', '?route=app://YBAddUreaListPage', {}],
  ])('%s', (_name, search, stored) => {
    const expected = drawsLogin(search, stored)
    expect(start(search, stored)).toEqual(expected ? [`image ${PICTURE}`] : [])
  })

  it("comes from the module's base, where a host serves it under a path of its own", () => {
    new Function(atBase('/tarnix/'))()
    expect(preloads()).toEqual([`image /tarnix${PICTURE}`])
  })

  it('a web view that refuses storage still fetches it for the login', () => {
    const storage = Object.getOwnPropertyDescriptor(window, 'localStorage')!
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      // The read of the property itself throws, before any getItem call, so the script has to
      // guard that access too.
      get() {
        throw new DOMException('denied', 'SecurityError')
      },
    })
    try {
      new Function(startScript)()
    } finally {
      // Put back even when the script throws, since the shared clean-up calls localStorage.clear()
      // afterwards.
      Object.defineProperty(window, 'localStorage', storage)
    }
    expect(preloads()).toEqual([`image ${PICTURE}`])
  })
})
