/*
 * Checks how the start page chooses between handing the driver to the host's home and drawing the
 * tab shell. A case stores a driver, sets the switch's answer and opens the page; the outcome is
 * read from a count of module exits, the links the host was asked to open, the upgrade spy and the
 * shell's test id. Answers and spies have to be in place before the page opens, because it decides
 * once, on its first effect.
 */
import { render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDevHost, installDevHost } from '@sandbox/dev_host'
import { flipSwitches } from '@sandbox/switches'
import { flipShellSwitches } from '@sandbox/yb_shell'
import { NavigatorView, setModuleExitHandler } from '@/router/navigator'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { DataManager, StoreKey } from '@/util/data_manager'
import * as logUtils from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { shellServices } from './shell_services'
import { storeDriver } from './shell_test_kit'
import { TAB_PAGE_SLOTS, type TabPageName } from './tab_pages'
import { YBContainerPage } from './yb_container_page'

// The shell is tested with a stand-in home page: the real one loads data and reminders of its own.
vi.mock('@/pages/yb_home/yb_home_page', () => ({
  YBHomePage: () => <div data-page="YBHomePage">YBHomePage</div>,
}))

setupNavigatorTests()

const ANDROID_HOME = 'https://host-module.sandbox.test/driverapprn/index.html?moduleName=App&immersiveStatusBar=true'
const IOS_HOME = 'https://host-module.sandbox.test/driverapprn/index.html?moduleName=App&_root=true&_needNav=true'

/**
 * Counts the exits of one case; the handler set below only adds to it, so the page stays mounted
 * and can still be examined.
 */
let exits: number
let upgrade: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  exits = 0
  setModuleExitHandler(() => (exits += 1))
  // The page calls this through the shellServices object, so replacing the method there is enough
  // to see the call and keep the real check from running.
  upgrade = vi.spyOn(shellServices, 'KPDUpgrade').mockImplementation(() => undefined)
})
afterEach(() => {
  // The handler is module-wide state, which restoreAllMocks does not reset.
  setModuleExitHandler(undefined)
  vi.restoreAllMocks()
})

function openStartPage(params?: unknown): void {
  render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <YBContainerPage params={params} /> }} />)
}

const hostLinks = () => getDevHost().windowCalls('QXLink.open').map((call) => call.params)
const shell = () => screen.findByTestId('yb-shell')

describe('the task-centre switch', () => {
  // Shows what counts as yes: besides true and 1 also the text "0" and an empty map, so the answer
  // is not read as a number.
  it.each([[true], [1], ['1'], ['0'], [{}]])('userType 0 and data %j: the host home opens, the module closes, no upgrade check', async (data) => {
    await storeDriver({ userType: 0 })
    flipShellSwitches({ taskCenter: data })
    openStartPage()
    await waitFor(() => expect(exits).toBe(1))
    expect(hostLinks()).toEqual([{ url: ANDROID_HOME, canBack: false }])
    expect(upgrade).not.toHaveBeenCalled()
    // The shell is built once all the same, while the host is closing the view.
    expect(await shell()).toBeInTheDocument()
  })

  it('on iOS the address ends in the iOS parts', async () => {
    // The platform has to be set before the page opens, since the address is built while it
    // decides.
    installDevHost({ platform: 'ios' })
    await storeDriver({ userType: 0 })
    flipShellSwitches({ taskCenter: true })
    openStartPage()
    await waitFor(() => expect(exits).toBe(1))
    expect(hostLinks()).toEqual([{ url: IOS_HOME, canBack: false }])
  })

  // The answers that count as no. An empty list is among them although JavaScript treats it as
  // truthy, whereas the empty map above counts as yes.
  it.each([[false], [0], [''], [null], [[]]])('userType 0 and data %j: the upgrade check, then the shell', async (data) => {
    await storeDriver({ userType: 0 })
    flipShellSwitches({ taskCenter: data })
    openStartPage()
    expect(await shell()).toBeInTheDocument()
    // One call with an empty argument list: the start page asks for the upgrade check without a
    // page type.
    expect(upgrade.mock.calls).toEqual([[]])
    expect(hostLinks()).toEqual([])
    expect(exits).toBe(0)
  })

  // The switch says yes, yet only userType 0 is handed over, so this driver stays in the module.
  it('userType 2 and data true: the upgrade check, then the shell', async () => {
    await storeDriver({ userType: 2 })
    flipShellSwitches({ taskCenter: true })
    openStartPage()
    expect(await shell()).toBeInTheDocument()
    expect(upgrade.mock.calls).toEqual([[]])
    expect(hostLinks()).toEqual([])
  })

  it('sends the stored userId and shows the launcher picture until the answer is in', async () => {
    await storeDriver({ userId: 2001 })
    // Keeps the switch unanswered, which holds the page in its loading state while the picture and
    // the request are examined.
    flipSwitches({ timeout: 'connect', path: '/taskCenter/taskCenterSwitch' })
    const requests = recordRequests()
    openStartPage()
    expect(screen.getByTestId('launcher')).toHaveAttribute('src', '/assets/images/launcher.png')
    await waitFor(async () => expect((await requests.all()).map((r) => [r.method, r.path, r.params.userId])).toEqual([
      ['POST', '/taskCenter/taskCenterSwitch', 2001],
    ]))
    expect(screen.queryByTestId('yb-shell')).toBeNull()
  })

  it('a failed request: one "网络异常" toast, then the upgrade check and the shell', async () => {
    const toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    await storeDriver()
    flipSwitches({ errorStatus: 500, path: '/taskCenter/taskCenterSwitch' })
    openStartPage()
    expect(await shell()).toBeInTheDocument()
    expect(toast.mock.calls).toEqual([['网络异常']])
    expect(upgrade.mock.calls).toEqual([[]])
  })

  it('a refusal: its message as the toast, then the shell', async () => {
    const toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    await storeDriver()
    flipSwitches({ sessionCode: '203', path: '/taskCenter/taskCenterSwitch' })
    openStartPage()
    expect(await shell()).toBeInTheDocument()
    // Only the first toast is compared, so later ones would not fail the case.
    expect(toast.mock.calls[0]).toEqual(['登录已失效，请重新登录'])
    expect(upgrade.mock.calls).toEqual([[]])
  })

  // Both records make the decision fail before the switch is asked. The error is logged and
  // loading still ends, so a broken record does not leave the driver on the launcher picture.
  it.each([
    ['no stored driver', null],
    ['a userType as text', { userId: 2001, userType: '0' }],
  ])('%s: logged, the shell at once, no request and no upgrade check', async (_label, record) => {
    const logged = vi.spyOn(logUtils, 'LogErr').mockImplementation(() => undefined)
    if (record) await DataManager.putObject(StoreKey.UserInfo, record)
    const requests = recordRequests()
    openStartPage()
    expect(await shell()).toBeInTheDocument()
    expect(logged).toHaveBeenCalledTimes(1)
    expect(upgrade).not.toHaveBeenCalled()
    // Filtered by path, because the shell drawn afterwards may send requests of its own.
    expect((await requests.all()).filter((r) => r.path === '/taskCenter/taskCenterSwitch')).toEqual([])
  })

  it('{pageIndex: 1} reaches the shell, which opens on its task tab', async () => {
    await storeDriver()
    openStartPage({ pageIndex: 1, flag: 2 })
    expect((await shell()).dataset.tab).toBe('1')
  })
})

describe('the first tab', () => {
  // The index maps to the page as 0 home, 1 current task and 2 my page; without parameters it is
  // 0.
  it.each<[unknown, TabPageName]>([
    [undefined, 'YBHomePage'],
    [{ pageIndex: 1 }, 'CurrentTaskPage'],
    [{ pageIndex: 2 }, 'YBMyPage'],
  ])('%j: its page is fetched while the switch is still unanswered', async (params, name) => {
    await storeDriver({ userType: 0 })
    flipSwitches({ timeout: 'connect', path: '/taskCenter/taskCenterSwitch' })
    // The spies go in before the page opens, as the slot's load is looked up at the moment of
    // fetching. They still call the real loader.
    const slots = Object.entries(TAB_PAGE_SLOTS).map(([tab, slot]) => [tab, vi.spyOn(slot as Required<typeof slot>, 'load')] as const)
    openStartPage(params)
    // The fetch starts in a timer task of its own, hence the wait. Comparing the whole list also
    // proves that no other tab's code was requested.
    await waitFor(() => expect(slots.filter(([, load]) => load.mock.calls.length > 0).map(([tab]) => tab)).toEqual([name]))
    expect(screen.getByTestId('launcher')).toBeInTheDocument()
    expect(screen.queryByTestId('yb-shell')).not.toBeInTheDocument()
  })
})
