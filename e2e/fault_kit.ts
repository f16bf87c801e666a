import type { Page } from 'playwright-core'
import type { FaultScenario } from './fault_rows/fault_scenario'
import { carrying, requestsRun } from './wait_kit'
import { noOverlay } from './harness'

/** What a page shows while it waits: the loading dialogs of both generations, any progress ring. */
export const LOADING_SELECTOR = '[data-testid="loading-overlay"], [role="progressbar"]'

/** A little past the loading overlay's own limit, after which it closes itself. */
export const OVERLAY_LIMIT_MS = 20_500

/**
 * Until the loading overlay is gone. One that stays (its request held by a fault) closes at its own
 * limit: the page's clock is moved past it instead of the test waiting it out.
 */
export async function overlayGone(page: Page): Promise<void> {
  // Counted, not waited for one by one: one overlay can still be leaving as the next opens.
  if (await noOverlay(page, 2_000).then(() => true, () => false)) return
  await page.clock.runFor(OVERLAY_LIMIT_MS)
  await noOverlay(page, 30_000)
}

/** The notice of a route that failed to render. */
export const ROUTE_FAILED_TEXT = '页面出错了，请返回重试'

/** The older sandbox driver of the older shell (flag 3, an outlet driver), as the login stores him. */
export const OLD_DRIVER: Record<string, string> = {
  UserInfo: JSON.stringify({
    userId: 1003,
    userType: 1,
    flag: 3,
    mobile: '13800138003',
    nickname: '赵师傅',
    phoneNum: '138******03',
    truckNumber: '沪A12345',
    siteId: 11,
    token: 'sandbox-token-13800138003-1',
  }),
  isNewUser: JSON.stringify({ isNewUser: '0' }),
  CarInfo: JSON.stringify({ truckNumber: '沪A12345' }),
  deviceInfo: JSON.stringify({ appVersion: '3.2.1', deviceName: 'Chromium', systemVersion: '1' }),
}

/** The YB sandbox driver (a Qelvar driver, user type 0). */
export const YB_DRIVER: Record<string, string> = {
  UserInfo: JSON.stringify({ userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', phoneNum: '139******00', token: 'sandbox-token-13900139000-e2e' }),
  isNewUser: JSON.stringify({ isNewUser: '0' }),
  deviceInfo: JSON.stringify({ appVersion: '3.2.1', deviceName: 'Chromium', systemVersion: '1' }),
}

interface TestWindow {
  __tarnix: {
    Navigator: { routes(): Array<{ name?: string; kind: string }>; pop(): void }
    KestrunRouter: { push(name: string, params?: unknown): Promise<unknown> }
    YBRouter: { push(name: string, params?: unknown): Promise<unknown> }
  }
}

/** Until the route transitions have played out (a spinner's endless turn is no transition). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: 20_000 },
  )
}

/** The start route with its value, as the host writes it. */
export function startRoute(route: string, params?: unknown): string {
  return params === undefined ? route : `${route}&params=${JSON.stringify(params)}`
}

export function pageSelector(page: string): string {
  return page.startsWith('[') ? page : `[data-page="${page}"]`
}

/** The topmost page layer (the one the driver sees). */
export function topPage(page: Page) {
  return page.locator('[data-route-kind="page"]').last()
}

/** Opens `route` over the stack, as a tap on its entry does. */
export async function pushRoute(page: Page, route: string, params: unknown, table: 'Kestrun' | 'YB'): Promise<void> {
  await page.evaluate(
    ({ route, params, table }) => {
      const t = (window as unknown as TestWindow).__tarnix
      void (table === 'YB' ? t.YBRouter : t.KestrunRouter).push(route, params)
    },
    { route, params, table },
  )
  await settled(page)
}

/** Closes the top route, as its back arrow does. */
export async function popRoute(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as TestWindow).__tarnix.Navigator.pop())
  await settled(page)
}

export interface PageRowOptions {
  name: string
  /** The route of the page and the value it takes. */
  route: string
  params?: unknown
  table?: 'Kestrun' | 'YB'
  storage?: Record<string, string>
  /** The page's `data-page`, or a selector of its root. */
  page: string
  /** What the page shows once its requests have answered. */
  shows: string
  paths?: string[]
}

/**
 * A page that asks for its data when it opens: it starts as the first route, the fault hits a
 * second copy opened over it, and the driver's retry is to go back and open it again.
 */
export function pageRow(o: PageRowOptions): FaultScenario {
  const table = o.table ?? 'Kestrun'
  return {
    name: o.name,
    route: startRoute(o.route, o.params),
    storage: o.storage,
    paths: o.paths,
    async reach(page) {
      await page.locator(pageSelector(o.page)).first().waitFor({ timeout: 30_000 })
    },
    async act(page) {
      await pushRoute(page, o.route, o.params, table)
    },
    async retry(page) {
      await popRoute(page)
      await pushRoute(page, o.route, o.params, table)
    },
    async after(page) {
      await topPage(page).getByText(o.shows).first().waitFor({ timeout: 15_000 })
    },
  }
}

export interface SearchRowOptions {
  name: string
  /** The page's route; `callback` pages are opened over the home view with a callback that keeps the choice. */
  route: string
  params?: unknown
  callback?: boolean
  storage?: Record<string, string>
  page: string
  /** The label of the search field, the text typed and what its answer shows. */
  field: string
  text: string
  shows: string
  paths?: string[]
}

/** A keyword search: the text is typed under the fault, and typed again (emptied first) after it. */
export function searchRow(o: SearchRowOptions): FaultScenario {
  // The field itself: a scan button beside it names the field too.
  const field = (page: Page) => topPage(page).getByLabel(o.field, { exact: true })
  // The search goes out after the typing pause, with the text typed.
  const search = (page: Page): Promise<void> =>
    requestsRun(page, [carrying(o.text)], async () => {
      await field(page).fill('')
      await field(page).fill(o.text)
    })
  return {
    name: o.name,
    route: o.callback ? undefined : startRoute(o.route, o.params),
    storage: o.storage,
    paths: o.paths,
    typed: [{ selector: `[data-route-kind="page"] [aria-label="${o.field}"]`, text: o.text }],
    async reach(page) {
      if (o.callback) {
        await page.locator('[data-route-kind="page"]').first().waitFor({ timeout: 30_000 })
        await page.evaluate((route) => {
          void (window as unknown as TestWindow).__tarnix.KestrunRouter.push(route, () => undefined)
        }, o.route)
        await settled(page)
      }
      await topPage(page).locator(pageSelector(o.page)).waitFor({ timeout: 30_000 })
    },
    act: search,
    retry: search,
    async after(page) {
      await topPage(page).getByText(o.shows).first().waitFor({ timeout: 15_000 })
    },
  }
}

/**
 * What the end of a session shows, wherever the page was opened from: "208" refreshes the driver
 * quietly, "203" logs out to the login page, "401" first shows the notice whose "确定" does.
 */
export async function sessionEndShows(page: Page, code: string): Promise<void> {
  const stored = () => page.evaluate(() => localStorage.getItem('UserInfo'))
  if (code === '208') {
    if ((await stored()) === null) throw new Error('"208" logged the driver out')
    return
  }
  if (code === '401') {
    const notice = page.getByRole('dialog').filter({ hasText: '此账号已在其他设备登录' })
    await notice.waitFor({ timeout: 20_000 })
    await notice.getByRole('button', { name: '确定' }).click()
  }
  await page.locator('[data-page="LoginPage"]').waitFor({ timeout: 20_000 })
  await page.waitForFunction(() => localStorage.getItem('UserInfo') === null, undefined, { timeout: 10_000 })
  const routes = await page.evaluate(() => (window as unknown as TestWindow).__tarnix.Navigator.routes().map((r) => r.name))
  if (routes.join() !== 'app://LoginPage') throw new Error(`the login page is not the only route: ${routes.join(', ')}`)
}
