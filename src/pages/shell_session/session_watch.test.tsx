/*
 * Checks how session answers are handled when a page was opened with no shell beneath it. Each
 * test stores a driver, opens a page and sends answers over the event bus; the watcher started in
 * beforeEach reacts to them. Navigation to the login page is replaced by a spy, so a logout shows
 * as a recorded call and as driver data gone from the store.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KestrunRouter } from '@/router/router'
import { setupNavigatorTests } from '@/test/mount_page'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, EventManager } from '@/util/event'
import { openFirst, settle } from '@/pages/container_page/shell_test_kit'
import { LOGOUT_DELAY_MS, useShellSession } from './shell_session'
import { watchSessionWithoutShell } from './session_watch'

setupNavigatorTests()

const YB_DRIVER: JsonMap = { userId: 2001, userType: 0, mobile: '13900139000', token: 'tk-yb' }
const OLDER_DRIVER: JsonMap = { userId: 1003, userType: 1, mobile: '13800138003', token: 'tk-old' }

let stop: () => void
let toLogin: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  // Stored so that a test can prove the logout removes it; without it the check for null would
  // pass by itself.
  await DataManager.putObject(StoreKey.isNewUser, { isNewUser: '0' })
  toLogin = vi.spyOn(KestrunRouter, 'pushAndRemoveUntil').mockResolvedValue(undefined)
  stop = watchSessionWithoutShell()
})

afterEach(() => {
  // Ends the watcher, so that it does not react to the next test's events beside the new one.
  stop()
  vi.restoreAllMocks()
})

async function answer(resultCode: string): Promise<void> {
  act(() => EventManager.instance.send(EventCode.BACK_TO_LOGIN, { resultCode, success: false, message: '', data: null }))
  await settle()
}

/**
 * Outlasts the logout delay by 50 ms, so a logout that was still pending would have happened.
 */
const waitOutLogout = () => act(async () => new Promise((r) => setTimeout(r, LOGOUT_DELAY_MS + 50)))

/**
 * Until the logout has come (its handling is fetched on demand: on a busy machine that takes a
 * while), and then the delay a second one would take.
 */
async function untilLoggedOut(): Promise<void> {
  await waitFor(() => expect(toLogin).toHaveBeenCalled(), { timeout: 10_000 })
  // Waiting the delay once more lets a wrongly scheduled second logout show up in the recorded
  // calls.
  await waitOutLogout()
}

/** A page the host opened by its start route: nothing beneath it. */
function StartedPage(): JSX.Element {
  return <p>加尿素</p>
}

/** A shell beneath the page: the session answers are its own. */
function Shell(): JSX.Element {
  // Its notice does nothing, so a dialog that appears over this shell can only have come from the
  // watcher.
  useShellSession({ generation: 'yb', showOtherDevice: () => undefined })
  return <p>shell</p>
}

describe('a page with no shell beneath it', () => {
  it.each([
    ['a YB driver', YB_DRIVER],
    ['an older driver', OLDER_DRIVER],
  ])('"203" twice, %s: one logout, 500 ms after the first, the driver forgotten', async (_who, driver) => {
    await DataManager.putObject(StoreKey.UserInfo, driver)
    openFirst('app://YBAddUreaPage', <StartedPage />)
    await answer('203')
    await answer('203')
    // Both answers have been handled, yet the logout is still waiting out its delay.
    expect(toLogin).not.toHaveBeenCalled()
    await untilLoggedOut()
    // One entry for two answers: the second "203" must not start a logout of its own.
    expect(toLogin.mock.calls).toEqual([['app://LoginPage', { params: false }]])
    expect(DataManager.getObject(StoreKey.UserInfo)).toBeNull()
    expect(DataManager.getObject(StoreKey.isNewUser)).toBeNull()
  })

  it.each([
    // The YB notice keeps its close icon; the older one has only "确定".
    ['a YB driver', YB_DRIVER, ['关闭', '确定']],
    ['an older driver', OLDER_DRIVER, ['确定']],
  ])('"401", %s: the notice of his shell, whose "确定" logs out; a "203" after it logs nobody out', async (_who, driver, buttons) => {
    await DataManager.putObject(StoreKey.UserInfo, driver)
    openFirst('app://YBAttendancePage', <StartedPage />)
    await answer('401')
    await answer('203')
    await waitOutLogout()
    // The "401" came first and leaves the logout to the driver, so the later "203" must not take
    // it out of his hands, even after the full delay.
    expect(toLogin).not.toHaveBeenCalled()
    const notice = await screen.findByRole('dialog', {}, { timeout: 10_000 })
    expect(notice).toHaveTextContent('提示此账号已在其他设备登录')
    // The close icon is named by its aria-label and "确定" by its text, so the label is tried first.
    expect(within(notice).getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(buttons)
    await userEvent.click(within(notice).getByRole('button', { name: '确定' }))
    // Checked without waiting: the button logs out directly, with no delay as after a "203".
    expect(toLogin.mock.calls).toEqual([['app://LoginPage', { params: false }]])
    expect(DataManager.getObject(StoreKey.UserInfo)).toBeNull()
  })

  // Two reasons for the watcher to stay silent: a mounted shell, or no stored driver. In both,
  // neither a notice nor a logout may follow.
  it.each([
    ['under a mounted shell the answers are its own', YB_DRIVER, () => <Shell />],
    ['nobody logged in has no session to end', null, () => <StartedPage />],
  ])('%s', async (_what, driver, page) => {
    if (driver) await DataManager.putObject(StoreKey.UserInfo, driver)
    openFirst('app://ybContainerPage', page())
    await answer('401')
    await answer('203')
    await waitOutLogout()
    expect(toLogin).not.toHaveBeenCalled()
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})
