/*
 * Drives the logout button through its confirm dialog and checks what happens on the server, on
 * the host and in the stored data. mountLogout stores a driver, mounts the button and opens the
 * dialog; a test then confirms or cancels. Success must clear the session and end on the login
 * page, while a refusal or a failed request must leave the driver where he was. The last cases
 * hold the server's answer back to see how the button treats a second tap.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { KestrunRouter } from '@/router/router'
import { DataManager, StoreKey } from '@/util/data_manager'
import { setHostTransport } from '@/platform/method_channel'
import { Util } from '@/flows/utils'
import { gatedAnswer } from '@/test/flow_kit'
import { setupNavigatorTests, stackKinds } from '@/test/mount_page'
import { mountWidget, routeNames, settle, textsIn } from '@/test/mount_widget'
import { recordRequests } from '@/test/server_log'
import { spyToast } from '@/test/yb_rows'
import { OVERLAY_GIVES_UP_MS, STILL_UNDER_WAY } from '@/hooks/use_locked_action'
import { PersonalCenterLogout } from './personal_center_logout'

setupNavigatorTests()
// Clears the transport that watchHost installs, which would otherwise outlive its test.
afterEach(() => setHostTransport(null))

const user = { token: 'tok-5', mobile: '13800138005', userId: 5, userType: 2 }

/** What reaches the host, in order: the push unregistration and the store mirror's removals. */
function watchHost(): string[] {
  const seen: string[] = []
  // Written into the same list as the removals, so that one array shows their order.
  vi.spyOn(Util, 'unregisterAllPush').mockImplementation(() => void seen.push('unregister push'))
  setHostTransport({
    invoke: vi.fn(async (_channel: string, _method: string, args: unknown) => {
      const { method, params } = args as { method: string; params: { key: string } }
      if (method === 'QXStore.remove') seen.push(`remove ${params.key}`)
      return null
    }),
    setHandler: vi.fn(),
  })
  return seen
}

/**
 * Stops with the dialog open and returns it. isNewUser is stored beside the driver as a key that
 * logout must not touch.
 */
async function mountLogout() {
  await DataManager.putObject(StoreKey.UserInfo, user)
  await DataManager.putObject(StoreKey.isNewUser, { isNewUser: '0' })
  mountWidget(<PersonalCenterLogout />, 'PersonCenterPage')
  await userEvent.click(screen.getByRole('button', { name: '退出登录' }))
  return screen.getByTestId('custom-dialog')
}

describe('PersonalCenterLogout', () => {
  it('asks "确认退出登录吗？"; "取消" sends nothing and keeps the driver logged in', async () => {
    const log = recordRequests()
    const dialog = await mountLogout()
    expect(textsIn(dialog)).toEqual(['提示', '确认退出登录吗？', '取消', '确定'])
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }))
    await settle()
    expect(await log.all()).toEqual([])
    expect(stackKinds()).toEqual(['page'])
    expect(DataManager.getObject(StoreKey.UserInfo)).toEqual(user)
  })

  it('"确定" logs out on the server, unregisters push, forgets UserInfo here and on the host, and leaves only the login page', async () => {
    const log = recordRequests()
    const dialog = await mountLogout()
    // Watching starts after the mount, so the list holds what the confirm tap causes and nothing
    // of the set-up.
    const host = watchHost()
    const opened = vi.spyOn(KestrunRouter, 'pushAndRemoveUntil')
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    // The button doesn't hand back the logout's promise, so the test waits for its last visible
    // effect, the route change.
    await waitFor(() => expect(routeNames()).toEqual(['app://LoginPage']))
    const [request] = await log.all()
    expect([request.method, request.url]).toEqual(['POST', `${Settings.ybBaseUrl}/login/userLoginOut`])
    expect(request.params).toMatchObject({ token: 'tok-5', mobile: '13800138005' })
    // Push goes first: leaveSession unregisters before it awaits the removal of the driver.
    expect(host).toEqual(['unregister push', 'remove UserInfo'])
    expect(DataManager.getObject(StoreKey.UserInfo)).toBeNull()
    expect(DataManager.getObject(StoreKey.isNewUser)).toEqual({ isNewUser: '0' })
    // the login page opened with false skips its upgrade check
    expect(opened.mock.calls).toEqual([['app://LoginPage', { params: false }]])
    expect(await screen.findByRole('button', { name: '登录' })).toBeVisible()
  })

  // Each arrange function runs inside its test, so the handler it adds to the server belongs to
  // that run. The second row shows that the code "200" alone isn't enough: with success false it
  // still counts as a refusal.
  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => server.use(http.post(`${Settings.ybBaseUrl}/login/userLoginOut`, () => HttpResponse.json({ resultCode: '500', success: false, message: '退出失败', data: null }))),
      '退出失败',
    ],
    [
      '"200" without success',
      () => server.use(http.post(`${Settings.ybBaseUrl}/login/userLoginOut`, () => HttpResponse.json({ resultCode: '200', success: false, message: '请稍后再试', data: null }))),
      '请稍后再试',
    ],
    ['a failed request', () => server.use(http.post(`${Settings.ybBaseUrl}/login/userLoginOut`, () => HttpResponse.error())), '网络异常'],
  ])('%s keeps the driver logged in and on the page', async (_name, arrange, shown) => {
    arrange()
    const toast = spyToast()
    const dialog = await mountLogout()
    const host = watchHost()
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(toast.mock.calls.map((c) => c[0])).toContain(shown))
    // Lets late work finish first; the checks below prove that nothing happened, and could pass
    // too early without it.
    await settle()
    expect(routeNames()).toEqual(['PersonCenterPage'])
    expect(host).toEqual([])
    expect(DataManager.getObject(StoreKey.UserInfo)).toEqual(user)
  })

  it('while the logout request runs, another tap asks nothing and sends nothing', async () => {
    // Holds the server's answer until release() is called, so the second tap falls inside the
    // running request.
    const { open: release } = gatedAnswer('/login/userLoginOut', { resultCode: '500', success: false, message: '退出失败', data: null })
    spyToast()
    const log = recordRequests()
    const dialog = await mountLogout()
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }))
    // A second confirm dialog would add an entry to the stack.
    expect(stackKinds()).toEqual(['page'])
    release()
    await settle()
    expect(await log.all()).toHaveLength(1)
  })

  it('a tap while the logout request outlives the overlay says it is still under way, and asks nothing', async () => {
    const { open: release } = gatedAnswer('/login/userLoginOut', { resultCode: '500', success: false, message: '退出失败', data: null })
    const toast = spyToast()
    const dialog = await mountLogout()
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    // Moves the clock that the code reads past the overlay's limit without waiting. The inner
    // Date.now() runs on the fresh spy, which still returns the real time until mockReturnValue
    // takes effect.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + OVERLAY_GIVES_UP_MS)
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }))
    // Put back before the request is released, so the rest runs on real time.
    vi.mocked(Date.now).mockRestore()
    expect(toast.mock.calls.map((c) => c[0])).toEqual([STILL_UNDER_WAY])
    expect(stackKinds()).toEqual(['page'])
    release()
    await settle()
  })
})
