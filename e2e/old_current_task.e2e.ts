/*
 * Drives the current-task tab of the older shell in a real browser and checks both what the card
 * shows and what the sandbox was sent. A test first changes the sandbox's answers through switches
 * run inside the page; the card learns of a change only at its next load, which comes from tapping
 * the tab, from a pull, or from the action under test. The requests kept by the sandbox are read
 * back afterwards, so a dialog alone does not pass for a sign-in. Switches therefore go before the
 * load that should see them, and the records are read after the visible result.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { untilSettled, useBrowser } from './harness'
import { cardReady, flip, OLD_DRIVER_EXTRA, openTab, PHONE, tab, tapTab, tapUntil } from './old_task_kit'

/** Sets the sandbox's sign-in switches (answers, destination points, mid-route lists). */
async function flipSignIn(page: Page, changes: Record<string, unknown>): Promise<void> {
  // The script is passed as a string so that the import is made in the page, on the sandbox module
  // the app itself runs with. The changes are written into it as JSON, so a function or an
  // undefined value would be lost on the way.
  await page.evaluate(`(async () => {
    const { flipOldSignInSwitches } = await window.__tarnixImport('/sandbox/old_sign_in.ts')
    flipOldSignInSwitches(${JSON.stringify(changes)})
  })()`)
}

/** The dev host's location service answers the destination's point from now on. */
async function placeTruckAtDestination(page: Page): Promise<void> {
  // The answer is registered on the page's own window, so the tab must be open before this is
  // called. The point is read from the sandbox's constant, which keeps the truck's place and the
  // task's destination equal when either is edited.
  await page.evaluate(`(async () => {
    const { OLD_DESTINATION_POINT } = await window.__tarnixImport('/sandbox/old_sign_in.ts')
    const { latitude, longitude } = OLD_DESTINATION_POINT
    window.__devHost.respond('teminal_position/location', 'requestCurrentLocation', () => ({
      latitude, longitude, country: '中国', province: '浙江省', city: '杭州市', district: '上城区', street: '秋涛路', streetNumber: '1号',
      locType: 61, speed: 0, locationID: 'SBX-LOC-HZ01',
    }))
  })()`)
}

async function signIns(page: Page): Promise<Array<Record<string, unknown>>> {
  return (await records(page)).signIns as Array<Record<string, unknown>>
}

/**
 * Gives a plain copy of the records as they stand at the call. A sign-in made later does not
 * appear in it, so each check asks again.
 */
async function records(page: Page): Promise<{ forceEnds: unknown[]; releases: unknown[]; positions: unknown[]; signIns: unknown[] }> {
  return page.evaluate(`(async () => {
    const { oldTaskRecords } = await window.__tarnixImport('/sandbox/old_task.ts')
    return JSON.parse(JSON.stringify(oldTaskRecords))
  })()`)
}

/** A finger pulling the view down from its top. */
async function pullDown(page: Page, x: number, y: number): Promise<void> {
  // Touch events are sent through the DevTools protocol, which ties this helper to Chromium;
  // Playwright's mouse would give mouse events, not a finger's.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The finger moves in twelve steps of 16 px, so the view gets a growing pull instead of one
  // jump. From y = 100 it goes 116, 132 and so on to 292, 192 px below the start.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 16 }] })
  }
  // The protocol wants no touch points at the end: the empty list is what lifts the finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('the older current-task tab', () => {
  const s = useBrowser()

  it('shows the card, pulls to refresh, re-locates, and force-ends the task into the no-task view', async () => {
    const page = await openTab(s)
    const card = tab(page).getByTestId('current-task')
    await card.waitFor()
    await card.getByText('CS20240101001').waitFor()
    expect(await card.getByText('发车签到', { exact: true }).isVisible()).toBe(true)
    await card.getByText('车辆故障').waitFor()
    await untilSettled(page)
    await s.shot('old-current-task-card')

    // Pull to refresh: the header stays until the load answers.
    const box = await card.getByTestId('push-refresh').boundingBox()
    // The box is null when the view is not visible. Throwing here gives a clear failure and lets
    // the coordinates below be used as numbers.
    if (box === null) throw new Error('no refresh view')
    // The pull starts 40 px inside the view's top edge and so ends 232 px below that edge.
    await pullDown(page, box.x + 195, box.y + 40)
    await card.getByText('刷新成功').waitFor()

    await card.getByText('重新定位').click()
    await expect.poll(() => card.getByTestId('current-address').innerText()).not.toBe('')

    // The switch leaves the shown card as it was. The tap on the tab loads the task again, and the
    // departure time proves that the new answer has arrived.
    await flip(page, { task: 'departed' })
    await tapTab(page)
    await card.getByText('01.01 08:05:12').waitFor()
    await untilSettled(page)
    await s.shot('old-current-task-departed')

    // Switched before the force end, while the card still shows the departed task: the load that
    // follows the confirmation then finds no task. Switched later, that load could bring the card
    // back.
    await flip(page, { task: 'none' })
    await card.getByText('强制结束').click()
    const confirm = page.getByRole('dialog').filter({ hasText: '是否确认结束任务？' })
    await confirm.waitFor()
    await untilSettled(page)
    await s.shot('old-current-task-force-end')
    await confirm.getByRole('button', { name: '确认' }).click()
    const noTask = tab(page).getByTestId('no-task')
    await noTask.waitFor()
    const sent = await records(page)
    // The outer array pins the number of requests to one, while other fields of that request are
    // left open.
    expect(sent.forceEnds).toEqual([expect.objectContaining({ carSignCode: 'CS20240101001', batchNumber: 'B20240101001', mobile: PHONE })])

    await noTask.getByText('我的车辆：沪A12345').waitFor()
    await noTask.getByRole('button', { name: '更换' }).waitFor()
    await untilSettled(page)
    await s.shot('old-current-task-no-task')
    await noTask.getByText('3. 卸车后30分钟内补签到').click()
    const help = page.getByRole('dialog').filter({ hasText: '补签到说明' })
    await help.getByText('补签时间为30分钟', { exact: false }).waitFor()
    await untilSettled(page)
    await s.shot('old-current-task-help')
    await help.getByRole('button', { name: '我知道了' }).click()
    await help.waitFor({ state: 'detached' })
  })

  it('releases the plate and reloads the task', async () => {
    const page = await openTab(s)
    // Both switches go before the one load made by the tab's tap, so the card gets them together.
    await flip(page, { relieveTask: true, task: 'departed' })
    await tapTab(page)
    const card = tab(page).getByTestId('current-task')
    await card.getByText('解绑车牌').click()
    const confirm = page.getByRole('dialog').filter({ hasText: '是否确认解绑车牌？' })
    await confirm.waitFor()
    // The task goes away while the dialog is still open, so the reload after the release finds
    // none.
    await flip(page, { task: 'none' })
    await confirm.getByRole('button', { name: '确认' }).click()
    await tab(page).getByTestId('no-task').waitFor()
    // Compared whole, unlike the sign-ins: a field added to the release request fails here.
    expect((await records(page)).releases).toEqual([{ truckNumber: '沪A12345', mobile: PHONE, token: `sandbox-token-${PHONE}-1` }])
  })

  it('departs through the success dialog, then the departure button is grey', async () => {
    const page = await openTab(s)
    const card = tab(page).getByTestId('current-task')
    await card.getByText('CS20240101001').waitFor()
    await cardReady(page)
    const done = page.getByRole('dialog').filter({ hasText: '发车成功' })
    await tapUntil(card.getByRole('button', { name: '发车签到' }), done)
    await done.getByText('站点：上海转运中心').waitFor()
    await untilSettled(page)
    await s.shot('old-current-task-departed-dialog')
    // Exactly one departure may have been sent, however the tap above went.
    expect(await signIns(page)).toEqual([expect.objectContaining({ signType: '0', signSource: '2', unloadCode: 'SH01-U3', carSignCode: 'CS20240101001' })])
    await done.getByRole('button', { name: '我知道了' }).click()
    await card.getByText('01.01 08:05:12').waitFor()
    // The grey state is a class, which can follow the departure time by a render, hence the poll.
    await expect.poll(() => card.getByRole('button', { name: '发车签到' }).getAttribute('class')).toMatch(/unavailable/)
    // Announced as ignoring taps; a tap on it all the same signs nothing.
    expect(await card.getByRole('button', { name: '发车签到' }).getAttribute('aria-disabled')).toBe('true')
    // Forced, because Playwright's own checks would hold back a click on a button announced as
    // disabled, and the page's handler would never be tried.
    await card.getByRole('button', { name: '发车签到' }).click({ force: true })
    expect(await signIns(page)).toHaveLength(1)
  })

  it('signs one mid-route point from the block', async () => {
    const page = await openTab(s)
    // The tab has already loaded the task as not departed; these switches reach the card with the
    // pull below.
    await flip(page, { task: 'departed' })
    await flipSignIn(page, { midRoute: 'v3' })
    const card = tab(page).getByTestId('current-task')
    await card.getByText('CS20240101001').waitFor()
    // The pull to refresh opens the block of a task with points.
    const box = await card.getByTestId('push-refresh').boundingBox()
    if (box === null) throw new Error('no refresh view')
    await pullDown(page, box.x + 195, box.y + 40)
    const first = card.getByTestId('mid-sign-entry').first()
    await first.waitFor()
    await card.getByTestId('mid-sign-title').getByText('次，已签').waitFor()
    await untilSettled(page)
    await s.shot('old-current-task-mid-route')
    await first.getByRole('button', { name: '中途到车签到' }).click()
    const done = page.getByRole('dialog').filter({ hasText: '中途到车成功' })
    await done.waitFor()
    // The request names the point before this one too: SH01-U3 is the unload code that the
    // departure test signs with type 0, and JX01-U1 is the first mid-route point.
    expect(await signIns(page)).toEqual([expect.objectContaining({ signType: '3', unloadCode: 'JX01-U1', lastUnloadCode: 'SH01-U3', lastSignType: 0 })])
    await done.getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => first.getByRole('button', { name: '中途到车签到' }).getAttribute('class')).toMatch(/unavailable/)
    expect(await card.getByTestId('mid-sign-title').innerText()).toContain('已签1次')
  })

  it('a truck in the delivery park is refused with its dialog', async () => {
    const page = await openTab(s)
    await flip(page, { task: 'departed' })
    // This switch changes the answer to the sign-in, not the card, so the arrival button still
    // takes the tap and the refusal comes from the sandbox.
    await flipSignIn(page, { answer: 'deliveryPark' })
    await tapTab(page)
    const card = tab(page).getByTestId('current-task')
    await card.getByText('01.01 08:05:12').waitFor()
    await cardReady(page)
    const refused = page.getByRole('dialog').filter({ hasText: '当前车辆已经进入交件园区，不能再进行签到！' })
    await tapUntil(card.getByRole('button', { name: '到车签到' }), refused)
    await refused.getByText('签到失败').waitFor()
    await untilSettled(page)
    await s.shot('old-current-task-delivery-park')
    await refused.getByRole('button', { name: '我知道了' }).click()
    await refused.waitFor({ state: 'detached' })
  })

  // Each row gives the test's name, the extra storage, the expected banner and the screenshot's
  // name; the title uses the first only.
  it.each([
    ['signs the arrival by itself inside the fence', {}, '已为您进行自动到车签到', 'old-current-task-auto-arrival'],
    ['reminds instead with automatic sign-in off', { AutoSign: JSON.stringify({ autoSign: false }) }, '您已到达目的站点范围内，请及时进行到车签到！', 'old-current-task-reminder'],
  ])('%s', async (_, storage, banner, shot) => {
    // No tray in this browser: the notification is the in-page banner.
    await s.page.addInitScript(() => {
      // An init script runs before the page's own scripts, so it has to be added before the tab
      // opens; added later, the module could already have found the browser's notifications.
      delete (window as { Notification?: unknown }).Notification
    })
    // Written into the shared object itself, before the tab opens, since the stored setting must
    // be there when the module starts. The first row adds nothing.
    Object.assign(OLD_DRIVER_EXTRA, storage)
    const page = await openTab(s)
    // The departed task, the destination's points and the truck's place are all set before the
    // tab's tap, so the load that starts the loop finds the truck already inside the fence.
    await flip(page, { task: 'departed' })
    await flipSignIn(page, { destination: 'points' })
    await placeTruckAtDestination(page)
    await tapTab(page)
    const card = tab(page).getByTestId('current-task')
    await card.getByText('01.01 08:05:12').waitFor()
    // The first tick of the loop comes 10 s after the load.
    await page.getByText(banner).waitFor({ timeout: 40_000 })
    await untilSettled(page)
    await s.shot(shot)
    const sent = await signIns(page)
    if (banner === '已为您进行自动到车签到') {
      // Source 1 marks the sign-in made by itself, where the tapped departure above sends 2. The
      // position must be the one the location service was told to answer.
      expect(sent).toEqual([expect.objectContaining({ signType: '1', signSource: '1', latitude: 30.253, longitude: 120.2155, locationId: 'SBX-LOC-HZ01' })])
    } else {
      // With the setting off the banner is all that happens: a reminder that also signed would
      // fail here.
      expect(sent).toEqual([])
    }
  })
})
