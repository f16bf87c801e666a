import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { baseURL, newWebViewContext, noOverlay, untilSettled, useBrowser, VIEWPORT, type Session } from './harness'
import { logInFromStart } from './login_kit'
import { OLD_DRIVER, YB_DRIVER } from './fault_kit'
import { cardReady, tab, tapUntil, tripCardShown } from './old_task_kit'

// The sandbox's records tell one story in time, both on the calendar (a browser of one's own) and on
// the tests' fixed days: the older trip's sign-ins and its yard queue come in the order they were
// made, every history card says what its detail says, and the numbers that carry a day carry the day
// their record is shown with.

const two = (n: number): string => String(n).padStart(2, '0')
const now = new Date()
const TODAY = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
const SIGNED = /^时间：(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d)$/
const top = (page: Page, name: string): Locator => page.locator(`[data-page="${name}"]`).last()

/** A browser test gets the fixed days unless it asks for the calendar. */
async function onCalendar(page: Page, calendar: boolean): Promise<void> {
  await page.addInitScript((asked) => Object.assign(window, { __tarnixCalendar: asked }), calendar)
}

async function back(page: Page, name: string): Promise<void> {
  await top(page, name).getByRole('button', { name: '返回' }).first().click()
  await top(page, name).waitFor({ state: 'detached', timeout: 20_000 })
  await untilSettled(page)
}

/** "MM.dd HH:mm:ss" as the older card shows a sign time of the year `year`, as the servers write it. */
const fromCard = (shown: string, year: string): string => `${year}-${shown.slice(0, 2)}-${shown.slice(3)}`

/** The sign time a row of the older card shows ("MM.dd HH:mm:ss"), or the empty text. */
async function cardTime(card: Locator, title: string): Promise<string> {
  const row = card.getByTestId('text-line').filter({ hasText: title })
  return /\d\d\.\d\d \d\d:\d\d:\d\d/.exec(await row.innerText())?.[0] ?? ''
}

/**
 * Signs in by `button` on the older card, reads the time its `title` dialog answers, and waits for
 * the card's `row` to show it, the time of the year `year` (by default the answer's own: the card
 * shows none); gives that time back.
 */
async function signOnCard(page: Page, card: Locator, button: string, title: string, row: string, year?: string): Promise<string> {
  const done = page.getByRole('dialog').filter({ hasText: title })
  await tapUntil(card.getByRole('button', { name: button }), done)
  const at = SIGNED.exec(await done.getByText(/^时间：/).innerText())?.[1] ?? ''
  await done.getByRole('button', { name: '我知道了' }).click()
  await done.waitFor({ state: 'detached', timeout: 20_000 })
  await expect.poll(async () => fromCard(await cardTime(card, row), year ?? at.slice(0, 4)), { timeout: 20_000 }).toBe(at)
  await cardReady(page)
  return at
}

/** What the value side of a sign-in row holds: its time and site, or that it offers a make-up. */
async function signRow(scope: Locator, title: string): Promise<{ time: string; place: string; makeUp: boolean }> {
  return scope.evaluate((root, wanted) => {
    const label = [...root.querySelectorAll('span')].find((span) => span.textContent === wanted)
    const value = label?.nextElementSibling
    if (!value) throw new Error(`no row ${wanted}`)
    const texts = [...value.querySelectorAll(':scope > span')].map((span) => span.textContent ?? '')
    return { time: texts[0] ?? '', place: texts[1] ?? '', makeUp: value.querySelector('button') !== null }
  }, title)
}

/** The arrival state the rule gives an arrival sign-in against the planned arrival (within 5 minutes: on time). */
function ratedArrival(arrived: string, planned: string): string {
  if (arrived === '') return '未做到车签到'
  const late = Math.trunc((Date.parse(arrived.replace(' ', 'T')) - Date.parse(planned.replace(' ', 'T'))) / 60_000)
  if (Math.abs(late) <= 5) return '准点到达'
  return late > 0 ? `晚点到达${late}分钟` : `提前到达${-late}分钟`
}

/** The badge the sign-ins give: both, the departure only, the arrival only, neither. */
function badgeOf(departed: boolean, arrived: boolean): string {
  if (departed && arrived) return '签到完整'
  if (departed) return '到车未签'
  return arrived ? '发车未签' : '到发均未签'
}

/** The ends' kinds each line nature names. */
const NATURE_ENDS: Record<string, [string, string]> = {
  '中心 —— 网点': ['centre', 'site'],
  '网点 —— 中心': ['site', 'centre'],
  '网点 —— 网点': ['site', 'site'],
  '中心 —— 中心': ['centre', 'centre'],
}
const kind = (site: string): string => (site.endsWith('中心') ? 'centre' : 'site')

describe.each([
  ['on the calendar', true],
  ["on the tests' fixed days", false],
])("the sandbox's story %s", (_mode, calendar) => {
  const s = useBrowser()
  const tripYear = calendar ? TODAY.slice(0, 4) : '2024'

  it("13800138003's trip: the departure sign-in, then the arrival at the Hangzhou yard, where the queue signed the truck in", async () => {
    const page = s.page
    await s.context.grantPermissions(['geolocation'], { origin: baseURL() })
    await onCalendar(page, calendar)
    await logInFromStart(page, '13800138003')
    await page.locator('[data-page="ContainerPage"]').waitFor({ timeout: 30_000 })
    const home = page.locator('[data-testid="tab-0"]:not([hidden])')
    await home.waitFor({ timeout: 20_000 })
    await noOverlay(page)
    const bar = page.getByRole('navigation', { name: '底部导航' })
    await bar.getByRole('tab', { name: '当前任务' }).click()
    const card = page.locator('[data-testid="tab-1"]').getByTestId('current-task')
    await card.getByText('CS20240101001').waitFor({ timeout: 30_000 })
    await cardReady(page)
    const destination = (await card.getByTestId('site').last().innerText()).split('\n')[0].trim()

    // Each sign-in answers its time, which the card then shows in its row.
    const sign = (button: string, title: string, row: string): Promise<string> => signOnCard(page, card, button, title, row, tripYear)
    const departed = await sign('发车签到', '发车成功', '发车签到时间')
    const arrived = await sign('到车签到', '到车成功', '到车签到时间')
    await untilSettled(page)
    await s.shot(`calendar-${calendar}-old-trip-card`)

    await bar.getByRole('tab', { name: '首页' }).click()
    await home.getByText('排队叫号').click()
    const calling = page.getByTestId('wait-queue')
    await calling.getByText('排队号码').waitFor({ timeout: 20_000 })
    const queued = /签到时间：(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d)/.exec(await calling.innerText())?.[1] ?? ''
    await untilSettled(page)
    await s.shot(`calendar-${calendar}-old-trip-queue`)
    // The departure, the queue's sign-in at the yard and the arrival, in the order they were made, on the trip's day.
    expect([departed, queued, arrived].sort()).toEqual([departed, queued, arrived])
    for (const time of [departed, queued, arrived]) expect(time.slice(0, 10)).toBe(calendar ? TODAY : '2024-01-01')
    // On the calendar none of them lies ahead.
    if (calendar) expect(Date.parse(arrived.replace(' ', 'T')) <= Date.now()).toBe(true)
    // The queue is the trip's truck's, at the trip's destination.
    expect(await calling.innerText()).toContain(`沪A12345车主`)
    expect(await calling.innerText()).toContain(`${destination}，欢迎您！`)
  })

  it('every history card of the two months says what its detail says', async () => {
    await s.context.grantPermissions(['geolocation'])
    await onCalendar(s.page, calendar)
    const page = await s.open('/', OLD_DRIVER)
    await page.locator('[data-page="ContainerPage"]').waitFor({ timeout: 60_000 })
    await page.getByRole('button', { name: '发车扫描' }).first().waitFor()
    await page.waitForFunction(() => document.querySelectorAll('[role="dialog"]').length === 0)
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: '历史任务' }).click()
    const history = page.locator('[data-testid="tab-2"]')
    const cards = history.getByTestId('task-card')
    await history.getByText('营销部 上海—嘉兴').waitFor({ timeout: 30_000 })
    await noOverlay(page)
    let seen = 0
    for (const month of ['present', 'before']) {
      if (month === 'before') {
        await history.getByRole('button', { name: '上一月' }).click()
        await history.getByText('上海-南京干线').waitFor({ timeout: 20_000 })
        await noOverlay(page)
      }
      const count = await cards.count()
      expect(count).toBeGreaterThan(0)
      for (let i = 0; i < count; i++) {
        const row = cards.nth(i)
        // The head's own spans: the line and, where there is one, the badge.
        const head = await row.locator(':scope > [role="button"] > div').first().locator(':scope > span').allInnerTexts()
        const [lineName, badge = ''] = head.map((t) => t.trim())
        const shown = (await row.innerText()).replace(/[ \t]+/g, ' ')
        const date = /日期：(\S+ \S+)/.exec(shown)?.[1] ?? ''
        const arrivalRow = /到达状态及时长：(.*)/.exec(shown)
        const counted = /(\d+)\s*异常次数/.exec(shown)?.[1]
        await row.getByText(lineName).first().click()
        const detail = top(page, 'TaskDetailPage')
        await expect.poll(async () => (await signRow(detail, '规定发车时间')).time, { timeout: 20_000 }).toBe(date)
        await noOverlay(page)
        const planned = (await signRow(detail, '规定到车时间')).time
        const departure = await signRow(detail, '发车签到时间')
        const arrival = await signRow(detail, '到车签到时间')
        const story = `${lineName}: ${JSON.stringify({ badge, date, arrival: arrivalRow?.[1], departure, arrivalSign: arrival })}`

        // The badge is the sign-ins'; no badge only where nothing was signed and nothing is left to sign.
        const [hasDeparture, hasArrival] = [departure.time !== '', arrival.time !== '']
        if (badge === '') expect([hasDeparture, hasArrival, departure.makeUp || arrival.makeUp], story).toEqual([false, false, false])
        else expect(badge, story).toBe(badgeOf(hasDeparture, hasArrival))

        // The arrival state: on the card and in the detail's line block alike, as the arrival sign-in rates it.
        const lineType = detail.getByTestId('line-type')
        if ((await lineType.count()) > 0) {
          const lines = (await lineType.innerText()).split('\n').map((l) => l.trim()).filter(Boolean)
          const nature = lines[lines.indexOf('线路性质') + 1]
          const after = lines[lines.indexOf('到达状态及时长') + 1]
          const state = after === '预计处罚金额' ? '' : after
          expect([nature, arrivalRow?.[1].trim()], story).toEqual(['网点 —— 中心', state])
          expect(state, story).toBe(ratedArrival(arrival.time, planned))
        } else {
          expect(arrivalRow, story).toBeNull()
        }

        // The line's ends: the cities of its name, of the kinds its nature names.
        const sites = (await detail.getByTestId('site').allInnerTexts()).map((t) => t.split('\n')[0].trim())
        const [from, to] = [sites[0], sites.at(-1) ?? '']
        const [fromCity, toCity] = lineName.replace(/^.* /, '').replace(/(干线|支线)$/, '').split(/[-—]/)
        expect([from.startsWith(fromCity), to.startsWith(toCity)], `${story} ${from} → ${to}`).toEqual([true, true])
        if ((await lineType.count()) > 0) expect([kind(from), kind(to)], story).toEqual(NATURE_ENDS['网点 —— 中心'])
        if (hasDeparture) expect(departure.place, story).toBe(from)
        if (hasArrival) expect(arrival.place.replace(/（.*）$/, ''), story).toBe(to)

        // The trip's times on its day and in order; its exceptions those its card counts, made on the way.
        await expect.poll(() => detail.getByTestId('exception-count').innerText(), { timeout: 20_000 }).toBe(counted)
        const reported = (await detail.getByTestId('exception-card').allInnerTexts()).map((t) => /上报时间\s*(\S+ \S+)/.exec(t)?.[1] ?? '')
        expect(reported.length, story).toBe(Number(counted))
        const times = [departure.time, ...reported.sort(), arrival.time.replace(/（.*）$/, '')].filter(Boolean)
        expect(times, story).toEqual([...times].sort())
        for (const time of [planned, ...times]) expect(time.slice(0, 10), story).toBe(date.slice(0, 10))
        seen += 1
        await back(page, 'TaskDetailPage')
      }
    }
    expect(seen).toBe(6)
  })

  it("the YB driver's messages and work orders carry the days they are shown with, the latest first", async () => {
    await onCalendar(s.page, calendar)
    const page = await s.open('app://YBMessagePage', YB_DRIVER)
    const centre = top(page, 'YBMessagePage')
    const messages = centre.getByTestId('tab-0').getByTestId('message-card')
    await expect.poll(() => messages.count(), { timeout: 60_000 }).toBeGreaterThan(0)
    await noOverlay(page)
    for (const text of await messages.allInnerTexts()) {
      const day = /(\d{4})-(\d\d)-(\d\d) \d\d:\d\d/.exec(text)
      expect(day, text).not.toBeNull()
      // A number in the text that carries a day carries the message's; no other year is named.
      for (const [digits] of text.replace(/\d{4}-\d\d-\d\d/g, '').matchAll(/\d{8,}/g)) expect(digits.slice(0, 8), text).toBe(day!.slice(1).join(''))
      expect(text.replace(/\d{4}-\d\d-\d\d/g, ''), text).not.toMatch(/20\d\d年|五一|国庆|春节/)
    }

    await page.goto('about:blank')
    const list = await s.open('app://YBWorkOrderListPage', { ...YB_DRIVER, currentPageIndex: '0' })
    const orders = top(list, 'WorkOrderListPage')
    const cards = orders.getByTestId('order-card')
    await expect.poll(() => orders.getByRole('tab').first().innerText(), { timeout: 60_000 }).toMatch(/^全部\((\d+)\)$/)
    await noOverlay(list)
    const total = Number(/\((\d+)\)/.exec(await orders.getByRole('tab').first().innerText())?.[1])
    while ((await cards.count()) < total) {
      const before = await cards.count()
      await orders.getByTestId('order-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect.poll(() => cards.count(), { timeout: 10_000 }).toBeGreaterThan(before)
    }
    const asked: string[] = []
    for (const text of (await cards.allInnerTexts()).map((t) => t.replace(/\s+/g, ' '))) {
      // A pick-up shows its time as the loading's.
      const at = /(?:申请时间|装车时间) (\d{4})-(\d\d)-(\d\d) (\d\d:\d\d:\d\d)/.exec(text)
      expect(at, text).not.toBeNull()
      asked.push(`${at!.slice(1, 4).join('-')} ${at![4]}`)
      const number = /\b[A-Z]{1,4}(\d{8})\d*\b/.exec(text)
      expect(number?.[1], text).toBe(at!.slice(1, 4).join(''))
    }
    expect(asked).toEqual([...asked].sort().reverse())
  })
})

/** The latest 21:42 UTC before now: the evening in UTC, already the next morning in Shanghai. */
function eveningInUTC(): Date {
  const now = new Date()
  const at = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 21, 42)
  return new Date(at > now.getTime() ? at - 86_400_000 : at)
}

const TIME = /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/
/** The report times of the exception cards in `scope`. */
async function reportTimes(scope: Locator): Promise<string[]> {
  return (await scope.getByTestId('exception-card').allInnerTexts()).map((t) => new RegExp(`上报时间\\s*(${TIME.source})`).exec(t)?.[1] ?? t)
}

/** The instants these times ("yyyy-MM-dd HH:mm:ss" of the phone's own time zone) stand for, and the phone's now. */
async function instants(page: Page, times: string[]): Promise<{ at: number[]; now: number }> {
  return page.evaluate((texts) => ({ at: texts.map((t) => new Date(t.replace(' ', 'T')).getTime()), now: Date.now() }), times)
}

/** What a page shows of a trip happened in the order it is listed, none of it after the phone's now. */
async function inOrderUntilNow(page: Page, story: Array<[string, string]>): Promise<void> {
  const { at, now } = await instants(page, story.map(([, time]) => time))
  const told = story.map(([what, time]) => `${what} ${time}`).join(', ')
  expect(at.every((t) => Number.isFinite(t)), told).toBe(true)
  expect(at, told).toEqual([...at].sort((a, b) => a - b))
  expect(at.filter((t) => t > now), `${told}; now ${new Date(now).toISOString()}`).toEqual([])
}

/** A browser no test drives follows the calendar, in the phone's own time zone, its clock at `at`. */
async function phoneOfOnesOwn(s: Session, timezoneId: string, at: Date): Promise<Page> {
  await s.context.close()
  s.context = await newWebViewContext(s.browser, 'current', { viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId })
  await s.context.clock.setSystemTime(at)
  await s.context.grantPermissions(['geolocation'], { origin: baseURL() })
  s.page = await s.context.newPage()
  await onCalendar(s.page, true)
  return s.page
}

describe.each([['Asia/Shanghai'], ['UTC']])("the sandbox's story on a phone of one's own set to %s, at 21:42 UTC", (timezoneId) => {
  const s = useBrowser()
  const ownPhone = (): Promise<Page> => phoneOfOnesOwn(s, timezoneId, eveningInUTC())

  it("13800138003's trip: no exception before the departure, then one between it and the arrival, and the trip in the month's history after its plan", async () => {
    const page = await ownPhone()
    await logInFromStart(page, '13800138003')
    await page.locator('[data-page="ContainerPage"]').waitFor({ timeout: 30_000 })
    await page.locator('[data-testid="tab-0"]:not([hidden])').waitFor({ timeout: 20_000 })
    await noOverlay(page)
    const bar = page.getByRole('navigation', { name: '底部导航' })
    const taskTab = tab(page)
    const card = await tripCardShown(page)
    const reported = (): Promise<string[]> => reportTimes(taskTab)
    // Before the departure nothing of the way was reported.
    await inOrderUntilNow(page, (await reported()).map((time) => ['上报时间', time]))
    expect(await reported()).toEqual([])

    const sign = (button: string, title: string, row: string): Promise<string> => signOnCard(page, card, button, title, row)
    const departed = await sign('发车签到', '发车成功', '发车签到时间')
    const arrived = await sign('到车签到', '到车成功', '到车签到时间')
    await expect.poll(reported, { timeout: 20_000 }).toHaveLength(1)
    await untilSettled(page)
    await s.shot(`own-phone-${timezoneId.replace('/', '-')}-old-trip-card`)
    await inOrderUntilNow(page, [['发车签到', departed], ['上报时间', (await reported())[0]], ['到车签到', arrived]])

    // The finished trip is the last of its month's history; its detail tells the same story.
    await bar.getByRole('tab', { name: '历史任务' }).click()
    const history = page.locator('[data-testid="tab-2"]')
    await history.getByText('营销部 上海—嘉兴').waitFor({ timeout: 30_000 })
    await noOverlay(page)
    const trip = history.getByTestId('task-card').last()
    await expect.poll(() => trip.innerText(), { timeout: 20_000 }).toContain('上海-杭州干线')
    const date = /日期：(\S+ \S+)/.exec((await trip.innerText()).replace(/[ \t]+/g, ' '))?.[1] ?? ''
    await trip.getByText('上海-杭州干线').first().click()
    const detail = top(page, 'TaskDetailPage')
    await expect.poll(async () => (await signRow(detail, '规定发车时间')).time, { timeout: 20_000 }).toBe(date)
    await detail.getByText('B20240101001').first().waitFor({ timeout: 20_000 })
    await noOverlay(page)
    const onTheWay = await reportTimes(detail)
    const [departure, arrival] = [await signRow(detail, '发车签到时间'), await signRow(detail, '到车签到时间')]
    expect([departure.time, onTheWay, arrival.time.replace(/（.*）$/, '')]).toEqual([departed, [(await reported())[0]], arrived])
    await untilSettled(page)
    await s.shot(`own-phone-${timezoneId.replace('/', '-')}-old-trip-history`)
    await inOrderUntilNow(page, [['规定发车', date], ['发车签到', departed], ['上报时间', onTheWay[0]], ['到车签到', arrived]])
  })

  it("13800138000's current task: the departure scan before the sign-in he makes, neither after now", async () => {
    const page = await ownPhone()
    await logInFromStart(page, '13800138000')
    await page.getByTestId('yb-shell').waitFor({ timeout: 30_000 })
    await page.locator('[data-page="YBHomePage"]').waitFor()
    await noOverlay(page)
    await page.getByRole('tab', { name: '任务' }).click()
    const current = page.locator('[data-testid="yb-tab-1"] [data-page="YBTaskPage"]').getByTestId('current-task-new')
    await current.waitFor({ timeout: 30_000 })
    await noOverlay(page)
    const departRow = current.getByTestId('leg-row-0')
    await expect.poll(() => departRow.innerText(), { timeout: 20_000 }).toContain('发车扫描时间')
    const scanned = /发车扫描时间\s*(\S+ \S+)/.exec(await departRow.innerText())?.[1] ?? ''
    expect(scanned).toMatch(TIME)
    await inOrderUntilNow(page, [['发车扫描', scanned]])
    await departRow.getByRole('button', { name: '发车签到' }).click()
    const dialog = page.getByTestId('yb-custom-dialog')
    await dialog.getByText('发车成功').waitFor({ timeout: 20_000 })
    const signed = /时间：(\S+ \S+)/.exec(await dialog.innerText())?.[1] ?? ''
    await untilSettled(page)
    await s.shot(`own-phone-${timezoneId.replace('/', '-')}-yb-sign-in`)
    await inOrderUntilNow(page, [['发车扫描', scanned], ['发车签到', signed]])
  })
})


/** The next month's 1st at `hours`:`minutes` in the time zone `offset` hours ahead of UTC, as an instant. */
function firstOfNextMonth(hours: number, minutes: number, offset: number): Date {
  const now = new Date()
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1, hours - offset, minutes))
}

const FINE_LIST = (batchNumber: string): string => `&params=${JSON.stringify({ batchNumber, truckNumber: '沪A12345' })}`

// The lists whose records stand for this month, each opened as the driver opens it.
const MONTH_LISTS: Array<[what: string, driver: Record<string, string>, route: string, open?: (page: Page) => Promise<void>]> = [
  [
    'the older history',
    OLD_DRIVER,
    '/',
    async (page) => {
      await page.locator('[data-page="ContainerPage"]').waitFor({ timeout: 60_000 })
      await page.waitForFunction(() => document.querySelectorAll('[role="dialog"]').length === 0, undefined, { timeout: 30_000 })
      await page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: '历史任务' }).click()
    },
  ],
  ['the messages', YB_DRIVER, 'app://YBMessagePage'],
  ['the newer fines', YB_DRIVER, `app://YBFineTicketListPage${FINE_LIST('YB20240501004')}`],
  ['the older fines', OLD_DRIVER, `app://FineTicketListPage${FINE_LIST('H20240601002')}`],
  ['the urea orders', YB_DRIVER, 'app://YBAddUreaListPage'],
  ['the newer work orders', YB_DRIVER, 'app://YBWorkOrderListPage'],
  ['the older work orders', OLD_DRIVER, 'app://WorkOrderListPage'],
  ['the trailer swaps', YB_DRIVER, 'app://YBSpecialOrderListPage'],
  ['the newer trailer swaps', YB_DRIVER, 'app://YBSpecialOrderIndexNewPage'],
]

const DATED = /\d{4}-\d\d-\d\d(?: \d\d:\d\d(?::\d\d)?)?/g

/** The dates the driver reads on the page on top (or the shell's tab shown), each as the phone's clock takes it. */
async function datesShown(page: Page): Promise<Array<{ text: string; at: number }>> {
  return page.evaluate((source) => {
    const shown = [...document.querySelectorAll<HTMLElement>('[data-route-kind="page"]')].at(-1)
    const text = shown?.innerText ?? ''
    return [...text.matchAll(new RegExp(source, 'g'))].map(([found]) => ({
      text: found,
      at: new Date(found.length === 10 ? `${found}T00:00` : found.replace(' ', 'T')).getTime(),
    }))
  }, DATED.source)
}

describe.each([
  ['Asia/Shanghai', 'the 1st at 05:42', firstOfNextMonth(5, 42, 8)],
  ['UTC', 'the 1st at 03:20', firstOfNextMonth(3, 20, 0)],
])("this month's records on a phone of one's own set to %s, %s", (timezoneId, _when, at) => {
  const s = useBrowser()

  it.each(MONTH_LISTS)('%s: none dated after now', { timeout: 120_000 }, async (_what, driver, route, open) => {
    const page = await phoneOfOnesOwn(s, timezoneId, at)
    await s.open(route, driver)
    await open?.(page)
    await expect.poll(async () => (await datesShown(page)).length, { timeout: 60_000 }).toBeGreaterThan(0)
    await noOverlay(page)
    await untilSettled(page)
    await s.shot(`own-phone-first-of-month-${timezoneId.replace('/', '-')}-${route.replace(/\W+/g, '_').slice(0, 40)}`)
    const now = await page.evaluate(() => Date.now())
    const shown = await datesShown(page)
    expect(shown.filter((date) => !Number.isFinite(date.at) || date.at > now).map((date) => date.text), `now ${new Date(now).toISOString()}`).toEqual([])
  })
})
