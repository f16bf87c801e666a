/*
 * Registers a shared set of keyboard-focus tests for two shells when focusKeptByKeys is called, so
 * a plain import runs none of them. The tests mostly follow one path: open a route, wait until it
 * is quiet, reach a control with real Tab presses, act on it by a key, then poll until the focus
 * has arrived. Helpers inside a describe work on its one session, so a test that uses them can
 * read the same page from it. The two wizard objects hide how each shell opens and fills its order
 * form, which lets one walk over the steps serve both and lets other tests start from the same
 * filled form.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { noOverlay, untilSettled, useBrowser, type Served, type Session } from './harness'
import { OLD_DRIVER, settled, YB_DRIVER } from './fault_kit'
import { focused, focusHeld, focusIs, heard, holdCode, press, tabTo } from './keyboard_kit'
import { pickOnNewerWheel, pickOnOlderWheel } from './work_order_e2e_kit'

// Where the focus goes by keys after what the module does: a page opened for the first time (its
// code held back as a slow network holds it), a step of the wizard, a closed panel, a month step
// turned disabled, a notice read. After each step the focus is on something keys go on from: never
// the document's body, never a layer's own container. The walk runs on the build and on
// the development server, where React's StrictMode mounts every effect twice.

const YB_LIST = 'src/pages/yb_work_order_list/work_order_list_page.tsx'
/**
 * Both paths must match the source tree: holdCode looks them up as keys among the built chunks and
 * throws for a key it does not find, and it also matches them as URL paths for the development
 * server. Moving a list page means changing its path here.
 */
const OLD_LIST = 'src/pages/work_order/list/work_order_list_page.tsx'

/** Until the page is quiet: its requests answered, no overlay, no transition. */
export async function quiet(page: Page): Promise<void> {
  await noOverlay(page, 30_000)
  await settled(page)
}

/**
 * True for the very element only, not for a child of it. It reads the focus once, so callers poll
 * where the focus may still be moving.
 */
export const isFocused = (target: Locator): Promise<boolean> => target.evaluate((el) => el === document.activeElement)
/**
 * A node contains itself, so this is also true when the container itself has the focus. Where a
 * real control is wanted, focusHeld is called as well, since it refuses a layer's container.
 */
export const holdsFocus = (target: Locator): Promise<boolean> => target.evaluate((el) => el.contains(document.activeElement))

/** A page opened by keys while its code is held back: keys pressed while it waits keep it, its title takes the focus once the code comes. */
async function openWhileHeld(page: Page, release: () => void, entry: Locator, title: string): Promise<void> {
  // The hold on the code must already be in place, and `release` not yet called, or the waiting
  // state checked below may never be seen.
  await tabTo(page, entry)
  await page.keyboard.press('Enter')
  // The locator is looked up afresh at each use and takes the last page in document order, so no
  // further page may open during this walk.
  const opened = page.locator('[data-route-kind="page"]').last()
  await expect.poll(() => holdsFocus(opened), { timeout: 20_000 }).toBe(true)
  // Nothing of it drawn yet: the page the focus waits on says it is busy, named by what was chosen.
  const waiting = await heard(opened)
  expect(waiting).toMatchObject({ role: 'main', name: title })
  expect(waiting.states.busy).toBeTruthy()
  // One press back and one forward: with nothing drawn in the waiting page, either could carry the
  // focus out to the page it was opened from.
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Tab')
  expect(await holdsFocus(opened)).toBe(true)
  // Released only after the checks of the waiting state, which would otherwise race with the page
  // being drawn.
  release()
  await focusIs(page, { role: 'h2', name: title, layer: null })
  // focusIs is content with the first match; this second reading catches a focus that was moved on
  // straight after.
  expect(await focusHeld(page)).toMatchObject({ role: 'h2', name: title })
  // Null means the attribute is gone altogether; a leftover "false" would fail here.
  expect(await opened.getAttribute('aria-busy')).toBeNull()
}

/** The walk in both shells, the module served by `served`. */
export function focusKeptByKeys(served: Served): void {
  // Keeps the test titles of the two ways of serving apart.
  const on = served === 'dev' ? ', on the development server' : ''

  describe(`the focus kept by keys in the Qelvar shell${on}`, () => {
    const s = useBrowser([], 'current', served)

    it('"我的工单" opened for the first time lands on its title; its filters are menu buttons: options right after the title, arrows, Escape, Tab past the last', { timeout: 180_000 }, async () => {
      // Set before the page opens, so that the list's code cannot slip through during the start.
      const release = await holdCode(s.context, [YB_LIST])
      const page = await s.open('/', YB_DRIVER)
      const home = page.locator('[data-page="YBHomePage"]')
      await home.waitFor({ timeout: 60_000 })
      await quiet(page)
      await openWhileHeld(page, release, home.getByRole('button', { name: '我的工单', exact: true }), '我的工单')

      const list = page.locator('[data-page="WorkOrderListPage"]')
      // Anchored at the start only, so the button is still found if its name goes on after the
      // title.
      const types = list.getByRole('button', { name: /^工单类型/ })
      const modes = list.getByRole('button', { name: /^执行方式/ })
      const panel = list.getByTestId('dropdown-panel')
      await quiet(page)
      await tabTo(page, types)
      await press(page, 'Enter', { name: '工单类型' })
      // The focus was on this title before Enter too, so the press above proves nothing about the
      // panel; the expanded state does.
      await expect.poll(() => types.getAttribute('aria-expanded')).toBe('true')
      // At least three options are needed for the arrow checks: with only two, the second would
      // also be the last, and a wrap upwards would look like a step to the neighbour.
      await expect.poll(() => panel.getByRole('button').count()).toBeGreaterThan(2)
      await quiet(page)
      const options = await panel.getByRole('button').allInnerTexts()
      await page.keyboard.press('Tab')
      expect(await holdsFocus(panel)).toBe(true)
      const first = (await focused(page)).name
      // focused() strips all white space from a name, so the option's text is stripped the same
      // way before comparing.
      expect(first).toBe(options[0].replace(/\s+/g, ''))
      await page.keyboard.press('ArrowRight')
      expect((await focused(page)).name).toBe(options[1].replace(/\s+/g, ''))
      await page.keyboard.press('ArrowLeft')
      expect((await focused(page)).name).toBe(first)
      // Upwards from the first option wraps round: with options A, B, C the focus goes from A to
      // C.
      await page.keyboard.press('ArrowUp')
      expect((await focused(page)).name).toBe(options[options.length - 1].replace(/\s+/g, ''))
      await s.shot('keyboard-work-order-type-panel')
      await press(page, 'Escape', { name: '工单类型' })
      expect(await isFocused(types)).toBe(true)
      await expect.poll(() => types.getAttribute('aria-expanded')).toBe('false')

      // A single Tab reaches the second title, so the closed panel has left no tab stop between
      // the two.
      await press(page, 'Tab', { name: '执行方式' })
      await page.keyboard.press('Enter')
      await expect.poll(() => modes.getAttribute('aria-expanded')).toBe('true')
      await expect.poll(() => panel.getByRole('button').count()).toBeGreaterThan(2)
      await quiet(page)
      await page.keyboard.press('ArrowDown')
      expect(await holdsFocus(panel)).toBe(true)
      // Goes to the end of the panel first, so that one Tab is enough to leave it; from an earlier
      // option Tab could stay inside.
      await page.keyboard.press('End')
      await page.keyboard.press('Tab')
      // Past the panel's last control the panel closes, and the focus goes on after the titles.
      await expect.poll(() => isFocused(list.getByRole('button', { name: '刷新' })), { timeout: 20_000 }).toBe(true)
      await expect.poll(() => modes.getAttribute('aria-expanded')).toBe('false')
      expect(await focusHeld(page)).toMatchObject({ role: 'button', layer: null })
    })

    /** The list page of `route` with its drop-down opened by keys on `title`, and Tab pressed into it. */
    async function intoPanel(route: string, name: string, title: string): Promise<{ page: Page; list: Locator; trigger: Locator }> {
      const page = await s.open(route, YB_DRIVER)
      const list = page.locator(`[data-page="${name}"]`)
      // The trigger alone: an option of the open panel may carry the same words (按日筛选).
      const trigger = list.getByRole('button', { name: title }).and(list.locator('[aria-expanded]'))
      await trigger.waitFor({ timeout: 60_000 })
      await quiet(page)
      await tabTo(page, trigger)
      await page.keyboard.press('Enter')
      await expect.poll(() => trigger.getAttribute('aria-expanded')).toBe('true')
      await quiet(page)
      await page.keyboard.press('Tab')
      expect(await holdsFocus(list.getByTestId('dropdown-panel'))).toBe(true)
      // The panel counts as part of the page: focused() reports a layer only inside a dialog or a
      // menu.
      expect((await focused(page)).layer).toBeNull()
      return { page, list, trigger }
    }

    it('"按月筛选" chosen by keys in the trailer-swap list\'s filter gives the focus back to the filter\'s title', { timeout: 120_000 }, async () => {
      const { page, list } = await intoPanel('app://YBSpecialOrderListPage', 'YBSpecialOrderListPage', '按日筛选')
      expect((await focused(page)).name).toBe('按日筛选')
      await press(page, 'ArrowDown', { name: '按月筛选' })
      await page.keyboard.press('Enter')
      // The pattern ends after the month: "选择日期 2026-12" matches, "选择日期 2026-12-26" does not. So
      // the filter has really changed over before the focus is looked at.
      await expect.poll(() => list.getByRole('button', { name: /^选择日期 \d{4}-\d{2}$/ }).count(), { timeout: 20_000 }).toBe(1)
      await focusIs(page, { role: 'button', name: '按月筛选' })
      // The chosen option and the title now carry the same words, so the name alone cannot tell
      // them apart; only the title has a collapsed state.
      expect(await isFocused(list.getByRole('button', { name: '按月筛选', expanded: false }))).toBe(true)
      expect(await focusHeld(page)).toMatchObject({ name: '按月筛选' })
    })

    it('"筛选" of the exception query: Tab goes into its panel, Escape closes it onto its title', { timeout: 120_000 }, async () => {
      const { page, list, trigger } = await intoPanel('app://ybExceptionListPage', 'YBExceptionListPage', '筛选')
      await page.keyboard.press('ArrowDown')
      expect(await holdsFocus(list.getByTestId('dropdown-panel'))).toBe(true)
      await press(page, 'Escape', { name: '筛选' })
      expect(await isFocused(trigger)).toBe(true)
      await expect.poll(() => trigger.getAttribute('aria-expanded')).toBe('false')
    })

    it('the month bars of "我的异常" and "发车任务": "下一月" turning disabled hands the focus to "上一月"', { timeout: 180_000 }, async () => {
      for (const [route, name] of [
        ['app://ybMyExceptionPage', 'YBMyExceptionPage'],
        ['app://SendCarTask', 'SendCarTask'],
      ]) {
        const page = await s.open(`${route}&params={}`, YB_DRIVER)
        const bar = page.locator(`[data-page="${name}"]`).getByTestId('yb-select-date')
        const previous = bar.getByRole('button', { name: '上一月' })
        const next = bar.getByRole('button', { name: '下一月' })
        await previous.waitFor({ timeout: 60_000 })
        await quiet(page)
        // The walk starts at the latest month the bar allows. One month back enables "下一月", and
        // one forward returns to the limit, which disables that button while it has the focus.
        expect(await next.isDisabled()).toBe(true)
        await tabTo(page, previous)
        await page.keyboard.press('Enter')
        await expect.poll(() => next.isEnabled(), { timeout: 20_000 }).toBe(true)
        await tabTo(page, next)
        await page.keyboard.press('Enter')
        await expect.poll(() => next.isDisabled(), { timeout: 20_000 }).toBe(true)
        await focusIs(page, { role: 'button', name: '上一月' })
        expect(await focusHeld(page)).toMatchObject({ name: '上一月' })
      }
    })

    /** The shell on its task tab, the current task in the newer process with its legs. */
    async function taskTab(): Promise<Locator> {
      const page = await s.open('/', YB_DRIVER)
      await page.getByTestId('yb-shell').waitFor({ timeout: 60_000 })
      await page.getByRole('tab', { name: '任务' }).click()
      const tab = page.locator('[data-testid="yb-tab-1"] [data-page="YBTaskPage"]')
      await tab.getByTestId('current-task-new').waitFor({ timeout: 30_000 })
      await quiet(page)
      return tab
    }

    it('the task tab\'s 当前任务 / 发车任务 group is one tab stop whose arrows move the choice', { timeout: 120_000 }, async () => {
      const tab = await taskTab()
      const page = s.page
      const current = tab.getByRole('radio', { name: '当前任务' })
      await tabTo(page, current)
      // One stop: Tab goes on past the group, Shift+Tab comes back to the chosen radio.
      await page.keyboard.press('Tab')
      // Were each radio a tab stop of its own, this Tab would land on "发车任务", still inside the
      // group.
      expect(await holdsFocus(tab.getByRole('radiogroup'))).toBe(false)
      await press(page, 'Shift+Tab', { role: 'radio', name: '当前任务' })
      await press(page, 'ArrowRight', { role: 'radio', name: '发车任务' })
      await tab.locator('[data-page="SendCarTask"]').waitFor({ timeout: 30_000 })
      // The arrow alone has made the choice; no Enter or Space was pressed.
      expect(await tab.getByRole('radio', { name: '发车任务' }).getAttribute('aria-checked')).toBe('true')
      await press(page, 'ArrowLeft', { role: 'radio', name: '当前任务' })
      await tab.getByTestId('current-task-new').waitFor({ timeout: 30_000 })
      expect(await current.getAttribute('aria-checked')).toBe('true')
      expect(await focusHeld(page)).toMatchObject({ role: 'radio', name: '当前任务' })
    })

    it('the task tab\'s legs off the card take no Tab, and a station focused leaves the strip where it was', { timeout: 120_000 }, async () => {
      const tab = await taskTab()
      const page = s.page
      const strip = tab.getByTestId('yb-header')
      const stations = strip.getByTestId('header-site')
      await expect.poll(() => stations.count()).toBeGreaterThan(2)
      // Left edges in whole pixels, so a fraction of a pixel does not count as movement while a
      // scroll of the strip shows in the numbers.
      const where = () => stations.evaluateAll((all) => all.map((el) => Math.round(el.getBoundingClientRect().x)))
      const before = await where()
      await tabTo(page, stations.first())
      const reached: number[] = []
      // Notes where each tab stop in the strip lies, and ends as soon as Tab leaves the strip, or
      // after six stops.
      for (let n = 0; n < 6 && (await holdsFocus(strip)); n++) {
        reached.push(await page.evaluate(() => Math.round(document.activeElement!.getBoundingClientRect().x)))
        await page.keyboard.press('Tab')
      }
      // Without this, an empty list would pass the loop below with nothing checked.
      expect(reached.length).toBeGreaterThan(0)
      for (const x of reached) expect(x).toBeLessThan(390)
      // A browser normally scrolls a focused element into view; equal positions show that the
      // strip did not shift for any station reached.
      expect(await where()).toEqual(before)
      await s.shot('keyboard-task-tab-strip')
    })

    it('the new order\'s "下一步" and "返回" keep the focus: on the next step\'s first control, back on "下一步"', { timeout: 180_000 }, async () => {
      const { page, wizard } = await NEWER_WIZARD.open(s)
      await walkTheSteps(page, wizard)
    })

    it.each(['keys', 'a tap'])('"我知道了" on the start\'s reminder, by %s, leaves the focus on the login page\'s title, before its fields', { timeout: 120_000 }, async (by) => {
      // No driver is stored here, which is why the start ends on the login page.
      const page = await s.open('/')
      await page.locator('[data-page="LoginPage"]').waitFor({ timeout: 60_000 })
      const known = page.getByRole('button', { name: '我知道了' })
      await known.waitFor({ timeout: 30_000 })
      await quiet(page)
      if (by === 'keys') {
        await tabTo(page, known)
        await page.keyboard.press('Enter')
      } else {
        await known.click()
      }
      // The dialog has to be gone first; until then the focus may rightly still be inside it.
      await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 15_000 })
      await focusHeld(page)
      expect(await holdsFocus(page.locator('[data-page="LoginPage"]'))).toBe(true)
      await focusIs(page, { role: 'h2', name: '登录', layer: null })
      // On from the title: the first of the three fields.
      if (by === 'keys') await press(page, 'Tab', { role: 'input', name: '请输入手机号' })
    })
  })

  describe(`the focus kept by keys in the older shell${on}`, () => {
    const s = useBrowser([], 'current', served)

    it('"我的工单" opened for the first time lands on its title, keys pressed while its code was on its way', { timeout: 120_000 }, async () => {
      const release = await holdCode(s.context, [OLD_LIST])
      const page = await s.open('/', OLD_DRIVER)
      const home = page.locator('[data-page="ContainerPage"]')
      await home.getByRole('button', { name: '我的工单' }).waitFor({ timeout: 60_000 })
      await quiet(page)
      await openWhileHeld(page, release, home.getByRole('button', { name: '我的工单' }), '我的工单')
    })

    it('the new order\'s "下一步" and "返回" keep the focus: on the next step\'s first control, back on "下一步"', { timeout: 180_000 }, async () => {
      const { page, wizard } = await OLDER_WIZARD.open(s)
      await walkTheSteps(page, wizard)
    })
  })
}

/** Step one filled: "下一步" to step two, its "返回", "下一步" again, and on to step three. */
async function walkTheSteps(page: Page, wizard: Locator): Promise<void> {
  // Counted from zero: step(0) is step one, step(2) is step three.
  const step = (i: number) => wizard.locator(`[data-step="${i}"]`)
  const next = step(0).getByRole('button', { name: '下一步' })
  await tabTo(page, next)
  await page.keyboard.press('Enter')
  // Step two shows only after step one's check has been answered, hence the longer wait before the
  // focus is looked at.
  await expect.poll(() => step(1).isVisible(), { timeout: 30_000 }).toBe(true)
  await expect.poll(() => holdsFocus(step(1)), { timeout: 20_000 }).toBe(true)
  await focusHeld(page)
  await quiet(page)

  await tabTo(page, step(1).getByRole('button', { name: '返回' }))
  await page.keyboard.press('Enter')
  await expect.poll(() => step(0).isVisible(), { timeout: 30_000 }).toBe(true)
  // Stricter than for the step ahead: the focus must be on this very button, not just somewhere in
  // step one.
  await expect.poll(() => isFocused(next), { timeout: 20_000 }).toBe(true)
  await focusHeld(page)

  // Pressed without tabbing first, so it works only if "返回" really gave the focus back to "下一步".
  await page.keyboard.press('Enter')
  await expect.poll(() => step(1).isVisible(), { timeout: 30_000 }).toBe(true)
  await quiet(page)
  await tabTo(page, step(1).getByRole('button', { name: '下一步' }))
  await page.keyboard.press('Enter')
  await expect.poll(() => step(2).isVisible(), { timeout: 30_000 }).toBe(true)
  await expect.poll(() => holdsFocus(step(2)), { timeout: 20_000 }).toBe(true)
  await focusHeld(page)
  await untilSettled(page)
}

/** A new order's wizard in one shell, opened and its step one filled (by taps), ready for "下一步". */
export interface Wizard {
  /**
   * Also fills the $shell in the titles of tests run once for each wizard.
   */
  shell: string
  /** Whether step one's check, failed, lets the order go on to step two (the newer idle-truck check) or keeps it on step one. */
  failedCheckGoesOn: boolean
  /**
   * Resolves with step one filled and still showing; "下一步" is left for the caller to press.
   */
  open(s: Session): Promise<{ page: Page; wizard: Locator }>
}

export const NEWER_WIZARD: Wizard = {
  shell: 'the Qelvar shell',
  failedCheckGoesOn: true,
  async open(s) {
    // Granted before the page opens, so a request for the position meets no permission prompt.
    await s.context.grantPermissions(['geolocation'], { origin: s.origin })
    const page = await s.open('app://YBNewWorkOrder&params={}', YB_DRIVER)
    const wizard = page.locator('[data-page="YBNewWorkOrder"]')
    const one = wizard.locator('[data-step="0"]')
    const row = (label: string) => one.locator(`[data-testid="common-search"][data-label="${label}"]`)
    await one.getByTestId('new-order-step-one').waitFor({ timeout: 60_000 })
    await quiet(page)
    // The type is chosen before the rows that follow it, and any overlay raised by that choice
    // must be gone before the next row is tapped.
    await pickOnNewerWheel(page, row('工单类型'), '维修')
    await noOverlay(page)
    await pickOnNewerWheel(page, row('工单子类'), '外修')
    await pickOnNewerWheel(page, row('车头维修类型'), '电路')
    return { page, wizard }
  },
}

export const OLDER_WIZARD: Wizard = {
  shell: 'the older shell',
  failedCheckGoesOn: false,
  async open(s) {
    await s.context.grantPermissions(['geolocation'], { origin: s.origin })
    await s.context.setGeolocation({ latitude: 31.15, longitude: 121.12 })
    const page = await s.open('app://NewWorkOrder&params={}', OLD_DRIVER)
    const wizard = page.locator('[data-page="NewWorkOrder"]')
    await wizard.locator('[data-step="0"]').getByRole('button', { name: '下一步' }).waitFor({ timeout: 60_000 })
    await quiet(page)
    // A click on a locator that matches several elements fails in Playwright, so the row's first
    // button is named outright.
    const row = (title: string) => wizard.getByTestId(`common-search-${title}`).getByRole('button').first()
    for (const [title, name] of [
      ['工单类型', '维修'],
      ['工单子类', '外修'],
    ]) {
      // Here the row is tapped first and the helper only picks from the open wheel; the newer
      // shell's helper is handed the row itself.
      await row(title).click()
      await pickOnOlderWheel(page, name)
    }
    await quiet(page)
    return { page, wizard }
  },
}
