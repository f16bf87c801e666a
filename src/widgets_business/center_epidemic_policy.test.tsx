/*
 * Follows a tap on the epidemic notice from the stored driver to the opened web page. The address
 * is built when the tap happens, so each case prepares the stored user before it clicks. The final
 * case covers the lock that keeps a second quick tap from pushing the page again.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KestrunRouter } from '@/router/router'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, routeNames, textsIn } from '@/test/mount_widget'
import { CenterEpidemicPolicy } from './center_epidemic_policy'

setupNavigatorTests()
afterEach(() => vi.restoreAllMocks())

const PAGE = 'https://h5.sandbox.test/epidemicPolicy'

describe('CenterEpidemicPolicy', () => {
  it.each<[string, JsonMap | null, string]>([
    ['the driver\'s token and mobile', { token: 'tok-1', mobile: '13800138000' }, `${PAGE}?token=tok-1&mobile=13800138000`],
    [
      'values that would change the address, encoded',
      { token: 'a&mobile=1#x', mobile: '138 0013+8000' },
      `${PAGE}?token=a%26mobile%3D1%23x&mobile=138%200013%2B8000`,
    ],
    ['no stored driver: empty values', null, `${PAGE}?token=&mobile=`],
  ])('opens "疫情政策" with %s', async (_name, user, url) => {
    // Both branches write to the store, so no case depends on a driver left by the one before.
    if (user) await DataManager.putObject(StoreKey.UserInfo, user)
    else await DataManager.remove(StoreKey.UserInfo)
    const push = vi.spyOn(KestrunRouter, 'push')
    mountWidget(<CenterEpidemicPolicy />)
    const notice = screen.getByRole('button')
    expect(textsIn(notice)).toEqual(['查看全网各中心疫情管控政策'])
    await userEvent.click(notice)
    expect(push.mock.calls).toEqual([['app://WidgetWebViewPage', { url, title: '疫情政策' }]])
    await waitFor(() => expect(routeNames()).toEqual(['WidgetHost', 'app://WidgetWebViewPage']))
    // The encoding must survive to the page: in `a&mobile=1#x` a raw `&` would start a second
    // mobile parameter and a raw `#` would cut the query short.
    expect((await screen.findByTitle('疫情政策')).getAttribute('src')).toBe(url)
  })

  it('a double tap opens the page once', async () => {
    await DataManager.putObject(StoreKey.UserInfo, { token: 'tok-1', mobile: '13800138000' })
    mountWidget(<CenterEpidemicPolicy />)
    const notice = screen.getByRole('button')
    // Native clicks with no await between them, so the second arrives before the first push can be
    // awaited.
    notice.click()
    notice.click()
    await waitFor(() => expect(routeNames()).toEqual(['WidgetHost', 'app://WidgetWebViewPage']))
  })
})
