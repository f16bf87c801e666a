/*
 * Checks that the auto sign-in switch shows the stored flag and that a tap writes it back, read
 * both through DataManager and from the sandbox host. The page is opened as the first route of a
 * freshly rendered navigator.
 */
import { cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { NavigatorView } from '@/router/navigator'
import { setupNavigatorTests } from '@/test/mount_page'
import { getDevHost } from '@sandbox/dev_host'
import { DataManager, StoreKey } from '@/util/data_manager'
import { AUTO_SIGN_NOTICE, YBAutoSignInSettingPage } from './yb_auto_sign_in_setting_page'

setupNavigatorTests()

function openPage(): void {
  render(<NavigatorView initial={{ kind: 'page', name: 'app://YBAutoSignInSettingPage', build: () => <YBAutoSignInSettingPage /> }} />)
}

/**
 * Looks the switch up anew at each call, so it also finds the one of a reopened page.
 */
const toggle = () => screen.getByRole('switch', { name: '自动签到' })

describe('YBAutoSignInSettingPage', () => {
  it('nothing stored shows on; switching off stores {autoSign: false}, mirrored, and the page shows off when opened again', async () => {
    openPage()
    expect(screen.getByRole('banner')).toHaveTextContent('系统签到设置')
    expect(screen.getByText(AUTO_SIGN_NOTICE)).toBeInTheDocument()
    expect(toggle()).toBeChecked()
    await userEvent.click(toggle())
    expect(toggle()).not.toBeChecked()
    expect(DataManager.getObject(StoreKey.autoSignFlag)).toEqual({ autoSign: false })
    expect(getDevHost().storedValue(StoreKey.autoSignFlag)).toEqual({ autoSign: false })

    // Unmounting drops the React state, so the reopened page can show off only by reading the
    // stored flag.
    cleanup()
    openPage()
    expect(toggle()).not.toBeChecked()
    await userEvent.click(toggle())
    expect(DataManager.getObject(StoreKey.autoSignFlag)).toEqual({ autoSign: true })
  })

  // An empty stored object shows off, unlike nothing stored at all, which shows on.
  it.each([
    [{ autoSign: true }, true],
    [{ autoSign: false }, false],
    [{}, false],
  ])('stored %j shows %s', async (stored, on) => {
    await DataManager.putObject(StoreKey.autoSignFlag, stored)
    openPage()
    if (on) expect(toggle()).toBeChecked()
    else expect(toggle()).not.toBeChecked()
  })
})
