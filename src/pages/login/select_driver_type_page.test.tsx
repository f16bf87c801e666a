/*
 * Exercises the driver-type page through the navigator and the stored data: which cards a flag
 * offers, what a choice writes and where it leads. Each test opens the page over a stub login
 * page, so the route stack tells whether the page stayed, was popped, or was replaced along with
 * what lay below it. Tests of a successful confirm wait for its last effect, a route change or the
 * checkDriver call, before they read the store.
 */
import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NavigatorView } from '@/router/navigator'
import { KestrunRouter } from '@/router/router'
import { YBRouter, type YBRouteValue } from '@/router/yb_router'
import { setupNavigatorTests } from '@/test/mount_page'
import { DataManager, StoreKey } from '@/util/data_manager'
import { routeNames, stored } from './login_test_kit'

setupNavigatorTests()
afterEach(() => vi.restoreAllMocks())

/**
 * Carries no userType, so one found in the store later can only have come from the page.
 */
const RECORD = { userId: 1006, mobile: '13800138006', token: 'tk-6', flag: 6 }

/** The login page below and the driver-type page pushed over it, as the login decision leaves them. */
async function openTypePage(params: YBRouteValue<'app://selectDriverTypePage'>) {
  // Stored before the page opens, since confirming patches userType into this record and the tests
  // compare the whole result.
  await DataManager.putObject(StoreKey.UserInfo, RECORD)
  render(<NavigatorView initial={{ kind: 'page', name: 'app://LoginPage', build: () => <div data-page="LoginPage" /> }} />)
  void YBRouter.push('app://selectDriverTypePage', params)
  // The push is not awaited; the page's own heading shows that it is up.
  await screen.findByText('请选择您的角色')
  return userEvent.setup()
}

/**
 * Picks buttons whose aria-pressed is false, which leaves out the back and confirm buttons. A
 * chosen card would be missing too, so this lists the full offer only before a tap.
 */
function optionTexts(): string[] {
  return screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent ?? '')
}

describe('driver type selection', () => {
  it.each([
    [1, ['Qelvar司机', '外部司机']],
    [4, ['网点司机', '外部司机']],
    [6, ['网点司机', '外部司机']],
  ])('flag %i offers %j', async (flag, texts) => {
    await openTypePage({ flag })
    expect(screen.getByText('请选择角色')).toBeVisible()
    expect(screen.getByText('请正确选择司机类型，以确保获取更合适您的功能')).toBeVisible()
    expect(optionTexts()).toEqual(texts)
  })

  it('"确认" does nothing until a type is chosen', async () => {
    const checkDriver = vi.fn(async () => undefined)
    const user = await openTypePage({ flag: 6, checkDriver })
    // Puts a known value in place, so that an unwanted "0" would show.
    await DataManager.putObject(StoreKey.isNewUser, { isNewUser: '1' })
    await user.click(screen.getByRole('button', { name: '确认' }))
    // An absence cannot be awaited, so a stray write or route change gets 50 ms to happen.
    await new Promise((r) => setTimeout(r, 50))
    expect(stored('UserInfo')).toEqual(RECORD)
    expect(stored('isNewUser')).toEqual({ isNewUser: '1' })
    expect(checkDriver).not.toHaveBeenCalled()
    expect(routeNames()).toEqual(['app://LoginPage', 'app://selectDriverTypePage'])
  })

  it('a tap marks one card, the check shows on it alone', async () => {
    const user = await openTypePage({ flag: 1 })
    await user.click(screen.getByRole('button', { name: '外部司机' }))
    expect(screen.getByRole('button', { pressed: true })).toHaveTextContent('外部司机')
    await user.click(screen.getByRole('button', { name: 'Qelvar司机' }))
    expect(screen.getByRole('button', { pressed: true })).toHaveTextContent('Qelvar司机')
    // Two cards were tapped, yet there is a single check glyph: the second choice replaces the
    // first.
    expect(document.querySelectorAll('[data-icon="raZoduva-e671"]')).toHaveLength(1)
  })

  it.each([
    [1, 'Qelvar司机', 0, 'app://ybContainerPage'],
    [1, '外部司机', 2, 'app://ybContainerPage'],
    [4, '网点司机', 1, 'app://ContainerPage'],
    [4, '外部司机', 2, 'app://ybContainerPage'],
    [6, '外部司机', 2, 'app://ybContainerPage'],
  ])('flag %i, %s: userType %i, isNewUser "0", %s alone', async (flag, text, userType, route) => {
    const user = await openTypePage({ flag, checkDriver: vi.fn() })
    await user.click(screen.getByRole('button', { name: text }))
    await user.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(routeNames()).toEqual([route]))
    // The page awaits both writes before it navigates, so the route seen above means they are
    // done.
    expect(stored('UserInfo')).toEqual({ ...RECORD, userType })
    expect(stored('isNewUser')).toEqual({ isNewUser: '0' })
  })

  it('flag 6, 网点司机: isNewUser stays "1" and the driver-register check runs with the stored record', async () => {
    const checkDriver = vi.fn(async () => undefined)
    const pushAndRemove = vi.spyOn(KestrunRouter, 'pushAndRemoveUntil')
    const user = await openTypePage({ flag: 6, checkDriver })
    await user.click(screen.getByRole('button', { name: '网点司机' }))
    await user.click(screen.getByRole('button', { name: '确认' }))
    // The page calls checkDriver after both writes, so the store can be read at once after this
    // wait.
    await waitFor(() => expect(checkDriver).toHaveBeenCalledWith({ ...RECORD, userType: 1 }))
    expect(stored('isNewUser')).toEqual({ isNewUser: '1' })
    expect(pushAndRemove).not.toHaveBeenCalled()
    expect(routeNames()).toEqual(['app://LoginPage', 'app://selectDriverTypePage'])
  })

  it('the back arrow returns to the login page and leaves isNewUser "1"', async () => {
    const user = await openTypePage({ flag: 6, checkDriver: vi.fn() })
    await DataManager.putObject(StoreKey.isNewUser, { isNewUser: '1' })
    await user.click(screen.getByRole('button', { name: '返回' }))
    await waitFor(() => expect(routeNames()).toEqual(['app://LoginPage']))
    expect(stored('isNewUser')).toEqual({ isNewUser: '1' })
  })
})
