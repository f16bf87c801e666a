import { act, render, screen, type RenderResult } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DataManager, StoreKey } from '@/util/data_manager'
import { setupNavigatorTests } from '@/test/mount_page'
import { Navigator, NavigatorView, ROUTE_FAILED, setRouteErrorHandler } from './navigator'
import { lookUp, webViewRow, type RouteRow } from './route_table'
import { KESTRUN_ROUTES } from './router'
import { YB_ROUTES } from './yb_router'

// Every built page that takes a map (or anything) is opened with a value whose fields are each, in
// turn, of a kind the page does not expect: it shows what it shows for a missing value, never breaks.

setupNavigatorTests()

let failures: unknown[] = []
const swallow = (e: ErrorEvent): void => e.preventDefault()
beforeEach(async () => {
  failures = []
  setRouteErrorHandler((error) => failures.push(error))
  window.addEventListener('error', swallow)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  await DataManager.putObject(StoreKey.UserInfo, { userId: 1003, userType: 1, mobile: '13800138003', token: 'sandbox-token-13800138003-1' })
})
afterEach(() => {
  shown = undefined
  setRouteErrorHandler(undefined)
  window.removeEventListener('error', swallow)
  vi.restoreAllMocks()
})

const TAKES_VALUES = new Set(['map', 'any', 'mapIgnored'])
type TableRow = [string, readonly RouteRow[], RouteRow]
const ROWS: TableRow[] = [
  ...KESTRUN_ROUTES.map((r): TableRow => ['KestrunRouter', KESTRUN_ROUTES, r]),
  ...YB_ROUTES.map((r): TableRow => ['YBRouter', YB_ROUTES, r]),
  ['both', [], webViewRow] satisfies TableRow,
].filter(([, , r]) => r.load !== undefined && TAKES_VALUES.has(r.takes))

const WRONG_KINDS: unknown[] = [{ x: { y: 1 } }, 7, ['a', 1], true]

/** Opens the row's page over a first page with `value`, lets its code and first answers arrive. */
let shown: RenderResult | undefined
async function open(table: readonly RouteRow[], r: RouteRow, value: unknown): Promise<void> {
  const name = r === webViewRow ? 'https://h5.sandbox.test/page' : r.name
  // One navigator at a time: each opening starts over on a fresh first page.
  shown?.unmount()
  shown = render(<NavigatorView initial={{ kind: 'page', name: 'Opener', build: () => <p>opener</p> }} />)
  await act(async () => {
    const page = lookUp(table, name, value)
    void Navigator.push({ kind: 'page', name, value, build: () => page })
    await new Promise((resolve) => setTimeout(resolve, 50))
  })
}

/** The fields the page reads from its value while it opens. */
async function fieldsRead(table: readonly RouteRow[], r: RouteRow): Promise<string[]> {
  const read = new Set<string>()
  const spy = new Proxy(
    {},
    {
      get: (_target, key) => {
        if (typeof key === 'string' && key !== 'then' && key !== 'toJSON') read.add(key)
        return undefined
      },
    },
  )
  await open(table, r, spy)
  return [...read]
}

function expectShown(what: string): void {
  expect(failures, what).toEqual([])
  expect(screen.queryByText(ROUTE_FAILED), what).toBeNull()
}

describe('a built page given values of the wrong kind', () => {
  it.each(ROWS.map(([label, table, r]) => [`${label} ${r.page}`, table, r] as const))(
    '%s shows each field it reads, of any kind, without breaking',
    async (_label, table, r) => {
      const fields = await fieldsRead(table, r)
      for (const field of fields) {
        for (const wrong of WRONG_KINDS) {
          await open(table, r, { [field]: wrong })
          expectShown(`${r.page} with ${field} = ${JSON.stringify(wrong)}`)
        }
      }
      if (r.takes === 'any') {
        for (const wrong of WRONG_KINDS) {
          await open(table, r, wrong)
          expectShown(`${r.page} with the value ${JSON.stringify(wrong)}`)
        }
      }
    },
    // Four openings for each field a page reads: a page of many fields needs minutes on a busy machine.
    180_000,
  )
})
