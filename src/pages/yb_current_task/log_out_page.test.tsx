/*
 * Mounts the log-out route in a real navigator and checks that the session ends the same way
 * whether the server accepts, refuses or fails the request. Each case must finish on the login
 * page alone, with the user info gone and one push unregistration.
 */
import { render, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flipSwitches } from '@sandbox/switches'
import { Navigator, NavigatorView } from '@/router/navigator'
import { DataManager, StoreKey } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { quietConsole } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { spyToast } from '@/test/yb_rows'
import { LogOutPage } from './log_out_page'

setupNavigatorTests()

beforeEach(async () => {
  quietConsole()
  await DataManager.putObject(StoreKey.UserInfo, { userId: 2001, userType: 0, mobile: '13900139000', token: 'tok-1' })
  // Stored so the test can prove that logging out removes the user info but leaves this entry in
  // place.
  await DataManager.putObject(StoreKey.isNewUser, { isNewUser: '0' })
})
afterEach(() => vi.restoreAllMocks())

function mount(): void {
  render(<NavigatorView initial={{ kind: 'page', name: 'app://LogOutPage', build: () => <LogOutPage /> }} />)
}

describe('the log-out route', () => {
  // The last column is the expected toast; null skips that check.
  it.each([
    ['accepted', () => undefined, null],
    ['refused: its message is shown', () => flipSwitches({ refusal: '退出失败，请稍后重试', path: '/login/userLoginOut' }), '退出失败，请稍后重试'],
    ['unanswered', () => flipSwitches({ errorStatus: 500, path: '/login/userLoginOut' }), '网络异常'],
  ])('%s: the login ends on the phone, on the login page alone', async (_name, arrange, message) => {
    // The switches and spies must be in place before mounting, because the page sends its request
    // from its first effect.
    arrange()
    const toast = spyToast()
    const unregister = vi.spyOn(Util, 'unregisterAllPush')
    const log = recordRequests()
    mount()
    await waitFor(() => expect(Navigator.routes().map((r) => r.name)).toEqual(['app://LoginPage']))
    // Exactly one request: neither a refusal nor an error may lead to a retry.
    expect((await log.all()).filter((r) => r.path === '/login/userLoginOut')).toHaveLength(1)
    expect(DataManager.getObject(StoreKey.UserInfo)).toBeNull()
    expect(DataManager.getObject(StoreKey.isNewUser)).toEqual({ isNewUser: '0' })
    expect(unregister).toHaveBeenCalledTimes(1)
    if (message) expect(toast).toHaveBeenCalledWith(message)
  })
})
