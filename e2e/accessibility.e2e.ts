import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core'
import { afterAll, beforeAll, describe, it } from 'vitest'
import { appURL, launchBrowser, noOverlay, VIEWPORT } from './harness'
import { OLD_DRIVER, YB_DRIVER, settled } from './fault_kit'
import { allowed, WITHOUT_LANDMARKS, type Finding } from './accessibility_allowed'
import { pickOnNewerWheel, pickOnOlderWheel } from './work_order_e2e_kit'
import { focusIs, press, tabTo, unreachableControls, watchFocusLeaving } from './keyboard_kit'

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
const ALL_RULES = [...WCAG, 'best-practice']

/** The route names a table file declares, in its order. */
function routeNames(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const names = [...text.matchAll(/row\(\s*'(app:\/\/[^']+)'/g)].map((m) => m[1])
  if (/^\s*widgetWebViewRow,/m.test(text)) names.push('app://WidgetWebViewPage')
  return names
}

type Driver = 'yb' | 'old'
const LOGINS: Record<Driver, Record<string, string>> = { yb: YB_DRIVER, old: OLD_DRIVER }
/** The external driver whose truck the work-order form presets. */
const FORM_DRIVER: Record<string, string> = {
  UserInfo: JSON.stringify({ userId: 1001, userType: 0, mobile: '13800138000', nickname: '王 师傅', token: 'e2e-token' }),
  currentPageIndex: '0',
}
const YB_NAMES = routeNames('src/router/yb_router.ts')
// A name both tables hold opens the newer page, as the start route resolves it.
const ROUTES: Array<[string, Driver]> = [
  ...YB_NAMES.map((name): [string, Driver] => [name, 'yb']),
  ...routeNames('src/router/router.ts')
    .filter((name) => !YB_NAMES.includes(name))
    .map((name): [string, Driver] => [name, 'old']),
]

/** Contexts per driver, each keeping its login; a route takes a free one and gives it back. */
const CONTEXTS_PER_DRIVER = 8
/** Routes a test opens side by side: the runner runs a few tests at once, and a page mostly waits. */
const ROUTES_PER_TEST = 3
const GROUPS: Array<Array<[string, Driver]>> = []
for (let i = 0; i < ROUTES.length; i += ROUTES_PER_TEST) GROUPS.push(ROUTES.slice(i, i + ROUTES_PER_TEST))
let browser: Browser
const free: Record<Driver, BrowserContext[]> = { yb: [], old: [] }
const waiting: Record<Driver, Array<(context: BrowserContext) => void>> = { yb: [], old: [] }

async function withContext<T>(driver: Driver, work: (context: BrowserContext) => Promise<T>): Promise<T> {
  const context = free[driver].pop() ?? (await new Promise<BrowserContext>((resolve) => waiting[driver].push(resolve)))
  try {
    return await work(context)
  } finally {
    const next = waiting[driver].shift()
    if (next) next(context)
    else free[driver].push(context)
  }
}

/** A context whose every page starts from the stored login alone, whatever the route before it left behind. */
async function loggedInContext(login: Record<string, string>): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' })
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, login)
  return context
}

beforeAll(async () => {
  browser = await launchBrowser()
  for (const driver of ['yb', 'old'] as const) {
    for (let i = 0; i < CONTEXTS_PER_DRIVER; i++) {
      free[driver].push(await loggedInContext(LOGINS[driver]))
    }
  }
})

afterAll(async () => {
  await browser?.close()
})

/** How long a page must stay quiet before it is measured. */
const QUIET_MS = 400

/** Until the page has nothing left to do: nothing it asked for on the way, no transition, no overlay. */
async function quiet(page: Page, inFlight: Set<Request>): Promise<void> {
  const deadline = Date.now() + 60_000
  let quietSince: number | null = null
  for (;;) {
    await settled(page)
    // The main thread idle once more: an answer that has just arrived has been drawn, or has asked for the next.
    const overlays = await page.evaluate(
      () =>
        new Promise<number>((done) =>
          // A toast fades in and out by script: it is waited out, not measured half drawn.
          requestIdleCallback(() => done(document.querySelectorAll('[data-testid="loading-overlay"], [data-testid="toast"]').length), { timeout: 2000 }),
        ),
    )
    if (overlays === 0 && inFlight.size === 0) {
      // Quiet for a moment longer: a notice that follows a refused permission or an answer shows within it.
      if (quietSince !== null && Date.now() - quietSince >= QUIET_MS) return
      quietSince ??= Date.now()
    } else {
      quietSince = null
    }
    if (Date.now() > deadline) throw new Error(`still waiting: ${overlays} overlays or toasts, ${[...inFlight].map((r) => r.url()).join(', ')}`)
  }
}

interface AxeFinding {
  rule: string
  impact: string | null
  element: string
  colours: { fgColor?: string; bgColor?: string } | null
  detail: string
}

/** Runs axe with the rules of `tags` on the page as it stands and answers what it finds, at or above `least`. */
async function axeFindings(page: Page, tags: string[], least: 'minor' | 'serious'): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE })
  const found = await page.evaluate(async (values) => {
    interface Node {
      target: string[]
      html: string
      failureSummary?: string
      any: Array<{ data?: { fgColor?: string; bgColor?: string } | null }>
    }
    const axe = (window as unknown as { axe: { run(context: Document, options: unknown): Promise<{ violations: Array<{ id: string; impact?: string | null; nodes: Node[] }> }> } }).axe
    const results = await axe.run(document, { runOnly: { type: 'tag', values }, resultTypes: ['violations'] })
    return results.violations.flatMap((v) =>
      v.nodes.map(
        (node): AxeFinding => ({
          rule: v.id,
          impact: v.impact ?? null,
          element: document.querySelector(node.target.join(' '))?.textContent?.trim() || node.html.slice(0, 160),
          colours: node.any.find((check) => check.data?.fgColor)?.data ?? null,
          detail: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200),
        }),
      ),
    )
  }, tags)
  const counted = least === 'minor' ? ['minor', 'moderate', 'serious', 'critical'] : ['serious', 'critical']
  return found
    .filter((f) => counted.includes(f.impact ?? ''))
    .map((f) => ({
      rule: f.rule,
      element: f.element,
      ...(f.colours ? { foreground: f.colours.fgColor, background: f.colours.bgColor } : {}),
      detail: f.detail,
    }))
}

/** The roles of what a driver operates: buttons, links, text fields and the pickers (and the switches, boxes and tabs among them). */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'listbox',
  'spinbutton',
  'slider',
  'switch',
  'checkbox',
  'radio',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
])

interface AxNode {
  ignored: boolean
  role?: { value?: string }
  name?: { value?: string }
  description?: { value?: string }
  backendDOMNodeId?: number
}

/** The dialogs on screen as assistive technology announces them: their names and descriptions. */
async function heardDialogs(page: Page): Promise<Array<{ name: string; description: string }>> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] }
    return nodes
      .filter((node) => !node.ignored && ['dialog', 'alertdialog'].includes(node.role?.value ?? ''))
      .map((node) => ({ name: node.name?.value ?? '', description: node.description?.value ?? '' }))
  } finally {
    await cdp.detach().catch(() => undefined)
  }
}

/**
 * The controls of the page that assistive technology finds without a name, each with its role and
 * markup. Read from the browser's own accessibility tree, so a control axe has no rule for (a
 * tappable element given a role by hand) counts as well.
 */
async function namelessControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] }
    const nameless = nodes.filter((node) => !node.ignored && CONTROL_ROLES.has(node.role?.value ?? '') && !(node.name?.value ?? '').trim())
    return await Promise.all(
      nameless.map(async (node) => {
        let markup = ''
        if (node.backendDOMNodeId !== undefined) {
          const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId })) as { object: { objectId?: string } }
          if (object.objectId) {
            const { result } = (await cdp.send('Runtime.callFunctionOn', {
              objectId: object.objectId,
              functionDeclaration: 'function () { return this.outerHTML.slice(0, 160) }',
              returnByValue: true,
            })) as { result: { value?: string } }
            markup = result.value ?? ''
          }
        }
        return `no name: ${node.role?.value} ${markup}`
      }),
    )
  } finally {
    await cdp.detach().catch(() => undefined)
  }
}

/**
 * Where the page's landmarks fall short of every page's: one main landmark, one banner (its bar)
 * and one heading of the second level (its title), as assistive technology finds them. A bar that
 * shows nothing but its back button (a page the route opened without the title its caller gives)
 * has no title to be the heading.
 */
async function landmarkFaults(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: Array<AxNode & { properties?: Array<{ name: string; value: { value?: unknown } }> }> }
    const shown = nodes.filter((node) => !node.ignored)
    const count = (role: string, level?: number): number =>
      shown.filter((node) => node.role?.value === role && (level === undefined || node.properties?.some((p) => p.name === 'level' && p.value.value === level))).length
    // A dialog or sheet open over the page hides the page beneath, its landmarks too.
    if (count('dialog') + count('alertdialog') > 0) return []
    const titled = await page.evaluate(() =>
      [...document.querySelectorAll('[role="banner"], header')].some(
        (bar) => !bar.closest('[aria-hidden="true"], [hidden]') && (bar.textContent ?? '').trim() !== '',
      ),
    )
    const faults: string[] = []
    for (const [what, n, wanted] of [
      ['main', count('main'), 1],
      ['banner', count('banner'), 1],
      ['h2', count('heading', 2), titled ? 1 : 0],
    ] as const) {
      if (n !== wanted) faults.push(`landmarks: ${n} ${what}, not ${wanted}`)
    }
    return faults
  } finally {
    await cdp.detach().catch(() => undefined)
  }
}

/** Opens the route as the host starts the module with it, once its page has drawn what it asked for. */
async function openRoute(page: Page, route: string): Promise<() => Promise<void>> {
  const inFlight = new Set<Request>()
  // The page's requests and the code it loads (a lazily loaded page draws nothing until its code is there).
  const counted = (r: Request): boolean => ['fetch', 'xhr', 'script'].includes(r.resourceType())
  page.on('request', (r) => void (counted(r) && inFlight.add(r)))
  page.on('requestfinished', (r) => void inFlight.delete(r))
  page.on('requestfailed', (r) => void inFlight.delete(r))
  await page.goto(appURL(route))
  await page.locator('[data-route-kind="page"] > *').first().waitFor({ timeout: 60_000 })
  await quiet(page, inFlight)
  return () => quiet(page, inFlight)
}

/**
 * What axe finds on the page once it is quiet. A notice that came up while axe ran (one that
 * follows a refused permission comes when it will) was measured half drawn: the page is measured
 * again once it is quiet once more. A page whose notice keeps coming back while axe runs (a busy
 * machine makes each run outlast the page's next try) is measured a third time without the notice.
 */
async function quietFindings(page: Page, quietAgain: () => Promise<void>, tags = WCAG, least: 'minor' | 'serious' = 'serious'): Promise<Finding[]> {
  for (let measured = 1; ; measured++) {
    // A toast shown while axe ran counts even if it has gone again (on a busy machine axe can outlast it).
    await page.evaluate(() => {
      const w = window as unknown as { __toastTexts?: Set<string>; __toastWatch?: MutationObserver }
      const seen = new Set<string>()
      const look = (): void => {
        for (const toast of document.querySelectorAll('[data-testid="toast"]')) seen.add(toast.textContent?.trim() ?? '')
      }
      w.__toastTexts = seen
      w.__toastWatch?.disconnect()
      w.__toastWatch = new MutationObserver(look)
      w.__toastWatch.observe(document.body, { childList: true, subtree: true })
      look()
    })
    const found = await axeFindings(page, tags, least)
    const toasts = await page.evaluate(() => {
      const seen = (window as unknown as { __toastTexts?: Set<string> }).__toastTexts ?? new Set<string>()
      for (const toast of document.querySelectorAll('[data-testid="toast"]')) seen.add(toast.textContent?.trim() ?? '')
      return [...seen]
    })
    if (toasts.length === 0) return found
    if (measured >= 3) return found.filter((finding) => !toasts.includes(finding.element))
    await quietAgain()
  }
}

describe.concurrent('every route under the WCAG 2.1 A and AA rules and the best practices, every control named and reached by Tab', () => {
  it.for(GROUPS.map((group) => [group.map(([route]) => route).join(' '), group] as const))(
    '%s',
    { timeout: 360_000 },
    async ([, group], { expect }) => {
      const found = await Promise.all(
        group.map(([route, driver]) =>
          withContext(driver, async (context) => {
            // A busy machine may keep a page from settling in time: it is opened once more before the
            // wait counts as a failure. What axe finds is never retried.
            for (let attempt = 1; ; attempt++) {
              const page = await context.newPage()
              try {
                let quietAgain: () => Promise<void>
                try {
                  quietAgain = await openRoute(page, route)
                } catch (error) {
                  if (attempt < 2) continue
                  throw error
                }
                return [route, await everyFinding(page, quietAgain, !WITHOUT_LANDMARKS.some((r) => r.route === route))] as const
              } finally {
                await page.close()
              }
            }
          }),
        ),
      )
      expect(Object.fromEntries(found.filter(([, left]) => left.length > 0))).toEqual({})
    },
  )

  it('the login page, the first a newcomer sees, also meets the best practices', { timeout: 120_000 }, async ({ expect }) => {
    const found = await withContext('old', async (context) => {
      const page = await context.newPage()
      try {
        // The upgrade check's notice comes a second after the start, over the login page.
        const quietAgain = await openRoute(page, 'app://LoginPage')
        return await quietFindings(page, quietAgain, [...WCAG, 'best-practice'], 'minor')
      } finally {
        await page.close()
      }
    })
    expect(found.filter((finding) => !allowed(finding))).toEqual([])
  })
})

/** Every check of a page as it stands: axe's rules, a control without a name or beyond Tab's reach, the landmarks. */
async function everyFinding(page: Page, quietAgain: () => Promise<void>, landmarks = true): Promise<Array<Finding | string>> {
  const left: Array<Finding | string> = (await quietFindings(page, quietAgain, ALL_RULES, 'minor')).filter((finding) => !allowed(finding))
  left.push(...(await namelessControls(page)))
  left.push(...(await unreachableControls(page)))
  if (landmarks) left.push(...(await landmarkFaults(page)))
  return left
}

describe.concurrent('the shells\' tabs, the home\'s menu and the work-order sheets under the same rules', () => {
  it.for([
    ['yb', ['首页', '任务', '我的']],
    ['old', ['首页', '当前任务', '历史任务', '个人中心']],
  ] as const)('every tab of the %s shell', { timeout: 240_000 }, async ([driver, tabs], { expect }) => {
    const found = await withContext(driver, async (context) => {
      const page = await context.newPage()
      try {
        const quietAgain = await openRoute(page, '/')
        const left: Record<string, Array<Finding | string>> = {}
        for (const name of tabs) {
          const tab = page.getByRole('tablist').last().getByRole('tab', { name })
          await tab.click()
          await expect.poll(() => tab.getAttribute('aria-selected'), { timeout: 20_000 }).toBe('true')
          await quietAgain()
          const here = await everyFinding(page, quietAgain)
          if (here.length > 0) left[name] = here
        }
        return left
      } finally {
        await page.close()
      }
    })
    expect(found).toEqual({})
  })

  it('the home\'s "更多" menu', { timeout: 180_000 }, async ({ expect }) => {
    const found = await withContext('yb', async (context) => {
      const page = await context.newPage()
      try {
        const quietAgain = await openRoute(page, '/')
        await page.getByRole('button', { name: '更多' }).click()
        await page.getByRole('menuitem', { name: '新建工单' }).waitFor()
        await quietAgain()
        // Its entries are reached as a menu's are, by the arrows from the button that opens it.
        const left: Array<Finding | string> = (await quietFindings(page, quietAgain, ALL_RULES, 'minor')).filter((finding) => !allowed(finding))
        left.push(...(await namelessControls(page)))
        return left
      } finally {
        await page.close()
      }
    })
    expect(found).toEqual([])
  })

  it('the new work order\'s wheels and sheets, each named by its field: 工单类型, 头车保养项目, 目的单位', { timeout: 300_000 }, async ({ expect }) => {
    // The driver whose truck the form presets, who allowed location (the destination sheet asks the position).
    const context = await loggedInContext(FORM_DRIVER)
    try {
      await context.grantPermissions(['geolocation'], { origin: new URL(appURL()).origin })
      const page = await context.newPage()
      const quietAgain = await openRoute(page, 'app://YBNewWorkOrder')
      const one = page.getByTestId('new-order-step-one')
      const row = (label: string) => one.locator(`[data-testid="common-search"][data-label="${label}"]`)
      await expect.poll(() => one.getByRole('textbox', { name: '车牌号' }).inputValue(), { timeout: 20_000 }).toBe('沪A12345')
      const left: Record<string, Array<Finding | string>> = {}
      const measure = async (what: string, sheet: string): Promise<void> => {
        await page.getByRole('dialog', { name: sheet }).waitFor({ timeout: 20_000 })
        await quietAgain()
        // A sheet hides its page beneath, the page's landmarks too.
        const here = await everyFinding(page, quietAgain, false)
        if (here.length > 0) left[what] = here
      }

      await row('工单类型').getByRole('button').first().click()
      await measure('工单类型', '工单类型')
      expect(await page.getByRole('dialog', { name: '工单类型' }).getByRole('spinbutton', { name: '工单类型' }).count()).toBe(1)
      await page.getByTestId('work-order-wheel').getByRole('button', { name: '取消' }).click()
      await page.getByTestId('work-order-wheel').waitFor({ state: 'detached' })
      await pickOnNewerWheel(page, row('工单类型'), '保养')
      await noOverlay(page)
      await pickOnNewerWheel(page, row('保养车辆类型'), '车头')
      await pickOnNewerWheel(page, row('工单子类'), '内修')

      await row('头车保养项目').getByRole('button').first().click()
      await measure('头车保养项目', '头车保养项目')
      const items = page.getByTestId('select-maintain-dialog')
      await items.getByRole('button', { name: '机油机滤' }).click()
      await items.getByRole('button', { name: '确定' }).click()
      await items.waitFor({ state: 'detached' })
      await one.getByRole('button', { name: '下一步' }).click()

      const two = page.getByTestId('new-order-step-two')
      await expect.poll(() => two.isVisible(), { timeout: 20_000 }).toBe(true)
      await two.getByText('请输入目的单位名称').click()
      await page.getByTestId('select-site-company-dialog').getByRole('button', { name: '上海中心维保站' }).waitFor({ timeout: 20_000 })
      await measure('目的单位', '目的单位')
      expect(left).toEqual({})
    } finally {
      await context.close()
    }
  })
})

describe.concurrent('the older new work order\'s 目的单位 sheet under the same rules', () => {
  it('step two\'s sheet of partner companies and sites, named by its field, with no control inside its tabs', { timeout: 300_000 }, async ({ expect }) => {
    // The destination sheet asks the position.
    const context = await loggedInContext(OLD_DRIVER)
    try {
      await context.grantPermissions(['geolocation'], { origin: new URL(appURL()).origin })
      await context.setGeolocation({ latitude: 31.15, longitude: 121.12 })
      const page = await context.newPage()
      const quietAgain = await openRoute(page, 'app://NewWorkOrder')
      const wizard = page.locator('[data-page="NewWorkOrder"]')
      const row = (title: string) => wizard.getByTestId(`common-search-${title}`).getByRole('button').first()
      for (const [title, name] of [
        ['工单类型', '维修'],
        ['工单子类', '外修'],
      ]) {
        await row(title).click()
        await pickOnOlderWheel(page, name, { settle: settled })
        await quietAgain()
      }
      await wizard.locator('[data-step="0"]').getByRole('button', { name: '下一步' }).click()
      const two = wizard.locator('[data-step="1"]')
      await expect.poll(() => two.isVisible(), { timeout: 30_000 }).toBe(true)
      await quietAgain()
      await row('目的单位').click()
      const sheet = page.getByRole('dialog', { name: '目的单位', exact: true })
      await sheet.waitFor({ timeout: 30_000 })
      await sheet.getByRole('tab', { name: /选择目的单位/ }).waitFor()
      await quietAgain()
      // A sheet hides its page beneath, the page's landmarks too.
      expect(await everyFinding(page, quietAgain, false)).toEqual([])
      expect(await sheet.getByRole('tab').getByRole('button').count()).toBe(0)
      await sheet.getByRole('button', { name: '目的单位可选范围' }).click()
      await page.getByRole('dialog', { name: '工单类型与目的单位可选范围的对应关系如下' }).waitFor({ timeout: 20_000 })
    } finally {
      await context.close()
    }
  })
})

/** The 发车任务 list of the YB shell's 任务 tab, its first card drawn. */
async function departureCard(page: Page): Promise<Locator> {
  await page.getByRole('tablist').last().getByRole('tab', { name: '任务' }).click()
  await page.getByRole('radio', { name: '发车任务' }).click()
  const card = page.getByTestId('task-card').filter({ hasText: 'YB20240501001' })
  await card.waitFor({ timeout: 30_000 })
  await noOverlay(page)
  return card
}

interface NamedSheet {
  login: Record<string, string>
  route: string
  /** The driver's way from the opened route to the sheet (none where the route opens it itself). */
  open?: (page: Page) => Promise<void>
}

const EXECUTED_ORDER = { orderNumber: 'WX202405020001', truckNumber: '沪A12345', orderType: '维修', subOrderType: '内修', manufactor: '上海中心维保站' }

// Each sheet carries the name of its own title, or, untitled, of the tag or field that opened it.
const NAMED_SHEETS: Array<[what: string, name: string, sheet: NamedSheet]> = [
  [
    'the 发车任务 card\'s "更多"',
    '请选择',
    { login: YB_DRIVER, route: '/', open: async (page) => (await departureCard(page)).getByRole('button', { name: '更多' }).click() },
  ],
  [
    'the 发车任务 card\'s dispatcher',
    '联系调度员反馈',
    { login: YB_DRIVER, route: '/', open: async (page) => (await departureCard(page)).getByRole('button', { name: '问题反馈' }).click() },
  ],
  [
    'the trailer-swap staff of the card\'s tag',
    '甩挂',
    { login: YB_DRIVER, route: '/', open: async (page) => (await departureCard(page)).getByRole('button', { name: '甩挂', exact: true }).click() },
  ],
  [
    'a trailer-swap man\'s phone over the staff',
    '联系甩挂员',
    {
      login: YB_DRIVER,
      route: '/',
      open: async (page) => {
        await (await departureCard(page)).getByRole('button', { name: '甩挂', exact: true }).click()
        await page.getByRole('dialog', { name: '甩挂', exact: true }).getByRole('button', { name: /^赵甩挂/ }).click()
      },
    },
  ],
  ['the 通行码 type choice', '通行码', { login: YB_DRIVER, route: `app://YBPassCodePage&params=${JSON.stringify({ batchNumber: 'PC20261226001' })}` }],
  [
    'the 通行码 centre picker, the position unknown',
    '定位',
    {
      login: YB_DRIVER,
      route: '/',
      open: (page) =>
        page.evaluate(() => {
          const w = window as unknown as {
            __tarnix: { YBRouter: { push(name: string, params?: unknown): Promise<unknown> } }
            __devHost: { respond(channel: string, method: string, responder: () => unknown): void }
          }
          w.__devHost.respond('teminal_position/location', 'requestCurrentLocation', () => {
            throw new Error('定位服务不可用')
          })
          void w.__tarnix.YBRouter.push('app://YBPassCodePage', { batchNumber: 'PC20261226001' })
        }),
    },
  ],
  [
    'the work order\'s loading points',
    '出发站点（装卸点）',
    {
      login: YB_DRIVER,
      route: `app://YBExecuteWorkOrderPage&params=${JSON.stringify({ executeList: [EXECUTED_ORDER] })}`,
      open: (page) => page.getByRole('button', { name: '重新选择' }).click(),
    },
  ],
  [
    'the yard entry\'s queue',
    '我要排队',
    { login: OLD_DRIVER, route: 'app://NewQueuePageV2', open: (page) => page.getByTestId('new-queue').getByRole('button', { name: '我要排队' }).click() },
  ],
]

describe.concurrent('the sheets of the task tab, the pass code, the work order and the queue under the same rules, each named', () => {
  it.for(NAMED_SHEETS)('%s: "%s"', { timeout: 240_000 }, async ([, name, { login, route, open }], { expect }) => {
    // A context of its own, whose driver allowed location (the queue and the loading points ask the position).
    const context = await loggedInContext(login)
    try {
      await context.grantPermissions(['geolocation'], { origin: new URL(appURL()).origin })
      const page = await context.newPage()
      const quietAgain = await openRoute(page, route)
      await open?.(page)
      const sheet = page.getByRole('dialog', { name, exact: true })
      await sheet.waitFor({ timeout: 30_000 })
      await quietAgain()
      expect(await sheet.count()).toBe(1)
      // A sheet hides its page beneath, the page's landmarks too.
      expect(await everyFinding(page, quietAgain, false)).toEqual([])
    } finally {
      await context.close()
    }
  })
})

describe('a driver\'s day by keyboard', () => {
  /** Opens `route` for `driver` in a page of its own, once it is quiet; `walk` gets the page and a wait for quiet. */
  async function walkOn(driver: Driver, route: string, walk: (page: Page, quietAgain: () => Promise<void>) => Promise<void>): Promise<void> {
    await withContext(driver, async (context) => {
      const page = await context.newPage()
      try {
        await walk(page, await openRoute(page, route))
      } finally {
        await page.close()
      }
    })
  }

  it('the home\'s "更多" menu: focus on its first entry, the arrows between entries, Escape closes, Enter opens "新建工单"', { timeout: 180_000 }, async ({ expect }) => {
    await walkOn('yb', '/', async (page, quietAgain) => {
      const more = page.getByRole('button', { name: '更多' })
      await tabTo(page, more)
      await press(page, 'Enter', { role: 'menuitem', name: '甩挂查询', layer: '弹出菜单' })
      await press(page, 'ArrowDown', { role: 'menuitem', name: '新建工单' })
      await press(page, 'End', { role: 'menuitem', name: '班线竞标' })
      await press(page, 'ArrowDown', { role: 'menuitem', name: '甩挂查询' })
      await press(page, 'ArrowUp', { role: 'menuitem', name: '班线竞标' })
      await page.keyboard.press('Escape')
      await page.getByRole('menu').waitFor({ state: 'detached' })
      await focusIs(page, { role: 'button', layer: null })
      expect(await more.evaluate((el) => el === document.activeElement)).toBe(true)

      await press(page, 'Enter', { role: 'menuitem', name: '甩挂查询' })
      await press(page, 'ArrowDown', { role: 'menuitem', name: '新建工单' })
      await page.keyboard.press('Enter')
      await page.locator('[data-page="YBNewWorkOrder"]').getByText('新建车务工单').waitFor()
      // The page may come before the menu has played its closing out.
      await expect.poll(() => page.getByRole('menu').count()).toBe(0)
      // Back on the home, the focus is on "更多" again. The back key waits for the page's opening
      // requests: their loading overlay refuses it.
      await quietAgain()
      await noOverlay(page)
      await page.goBack()
      await page.locator('[data-page="YBNewWorkOrder"]').waitFor({ state: 'detached' })
      await expect.poll(() => more.evaluate((el) => el === document.activeElement), { timeout: 20_000 }).toBe(true)
    })
  })

  it.for([
    ['yb', ['首页', '任务', '我的']],
    ['old', ['首页', '当前任务', '历史任务', '个人中心']],
  ] as const)('the %s shell\'s tab bar: the arrows change the tab, and the focus stays on it while its page loads', { timeout: 240_000 }, async ([driver, tabs], { expect }) => {
    await walkOn(driver, '/', async (page, quietAgain) => {
      const bar = page.getByRole('tablist').last()
      await bar.getByRole('tab', { name: tabs[0] }).focus()
      const left = await watchFocusLeaving(page, '[role="tab"]')
      // Round the bar and back to the first tab.
      for (const name of [...tabs.slice(1), tabs[0]]) {
        await page.keyboard.press('ArrowRight')
        await expect.poll(() => bar.getByRole('tab', { name }).getAttribute('aria-selected'), { timeout: 20_000 }).toBe('true')
        await quietAgain()
        await focusIs(page, { role: 'tab', name })
      }
      // Not even for a moment while a tab's page loaded.
      expect(await left()).toBeNull()
    })
  })

  it('"退出登录": the dialog takes the focus and keeps Tab inside, refuses Escape as it refuses the back key, and "取消" gives the focus back', { timeout: 180_000 }, async ({ expect }) => {
    await walkOn('yb', '/', async (page, quietAgain) => {
      const bar = page.getByRole('tablist').last()
      await bar.getByRole('tab', { name: '首页' }).focus()
      await page.keyboard.press('ArrowLeft')
      await expect.poll(() => bar.getByRole('tab', { name: '我的' }).getAttribute('aria-selected'), { timeout: 20_000 }).toBe('true')
      await quietAgain()
      const logout = page.getByRole('button', { name: '退出登录' })
      await tabTo(page, logout)
      await press(page, 'Enter', { name: '取消', layer: '提示' })
      // The focus on "取消" tells what is asked: the dialog is named by its title, described by its question.
      expect(await heardDialogs(page)).toEqual([{ name: '提示', description: '确认退出登录吗？' }])
      await press(page, 'Tab', { name: '确定', layer: '提示' })
      await press(page, 'Tab', { name: '取消', layer: '提示' })
      await press(page, 'Shift+Tab', { name: '确定', layer: '提示' })
      await press(page, 'Escape', { name: '确定', layer: '提示' })
      expect(await page.getByRole('dialog').getByText('确认退出登录吗？').count()).toBe(1)
      await press(page, 'Shift+Tab', { name: '取消', layer: '提示' })
      await page.keyboard.press('Enter')
      await page.getByText('确认退出登录吗？').waitFor({ state: 'detached' })
      await expect.poll(() => logout.evaluate((el) => el === document.activeElement), { timeout: 20_000 }).toBe(true)
    })
  })

  it('the work-order wheel turns by keys and says its value; Escape closes it as the back key does, the focus back on its row', { timeout: 180_000 }, async ({ expect }) => {
    await walkOn('yb', 'app://YBNewWorkOrder', async (page) => {
      const row = page.getByTestId('common-search').filter({ hasText: '工单类型' }).first().getByRole('button').first()
      await tabTo(page, row)
      await press(page, 'Enter', { name: '取消' })
      await press(page, 'Tab', { name: '确定' })
      await press(page, 'Tab', { role: 'spinbutton', name: '工单类型', value: '维修' })
      await press(page, 'ArrowDown', { role: 'spinbutton', value: '保养' })
      await press(page, 'ArrowDown', { role: 'spinbutton', value: '年审' })
      await press(page, 'ArrowUp', { role: 'spinbutton', value: '保养' })
      await page.keyboard.press('Escape')
      await page.getByTestId('work-order-wheel').waitFor({ state: 'detached' })
      await expect.poll(() => row.evaluate((el) => el === document.activeElement), { timeout: 20_000 }).toBe(true)
      expect(await row.innerText()).toBe('请选择')

      await press(page, 'Enter', { name: '取消' })
      await press(page, 'Shift+Tab', { role: 'spinbutton' })
      await press(page, 'ArrowDown', { role: 'spinbutton', value: '保养' })
      await press(page, 'Shift+Tab', { name: '确定' })
      await page.keyboard.press('Enter')
      await page.getByTestId('work-order-wheel').waitFor({ state: 'detached' })
      await focusIs(page, { role: 'button', name: '保养', layer: null })
    })
  })

  it('the PDF preview gives assistive technology the document\'s text', { timeout: 180_000 }, async ({ expect }) => {
    const manual = 'https://files.sandbox.test/docs/departure_check_manual.pdf'
    await walkOn('yb', `app://PreviewPdf&params=${JSON.stringify(manual)}`, async (page) => {
      const view = page.getByTestId('pdf-view')
      await view.locator('canvas').first().waitFor()
      await expect.poll(() => view.ariaSnapshot(), { timeout: 30_000 }).toContain('Departure vehicle check manual (sandbox)')
      expect(await view.ariaSnapshot()).toContain('4. Brakes 5. Tools and papers 6. Instruments')
    })
  })
})
