/*
 * Opens the settings page through the router and checks the sign-in switch against what is stored.
 * The first group covers reading the setting, the last test writing it and announcing it on the
 * bus.
 */
import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { NavigatorView } from '@/router/navigator'
import { KestrunRouter } from '@/router/router'
import { setupNavigatorTests } from '@/test/mount_page'
import { busEvents } from '@/test/server_log'
import { DataManager, StoreKey } from '@/util/data_manager'
import { EventCode } from '@/util/event'

setupNavigatorTests()

async function openSetPage() {
  render(<NavigatorView initial={{ kind: 'page', name: 'app://SetPage', build: () => KestrunRouter.getPage('app://SetPage') }} />)
  await screen.findByText('到车自动签到')
  return userEvent.setup()
}

const autoSwitch = () => screen.getByRole('switch', { name: '到车自动签到' })

describe('settings', () => {
  it.each([
    ['nothing stored', null, 'true'],
    ['stored on', { autoSign: true }, 'true'],
    ['stored off', { autoSign: false }, 'false'],
  ])('%s: the switch shows %j → %s', async (_what, value, checked) => {
    // Must come before the page opens, since the page reads the setting once, on mounting. The
    // null case stores nothing and so tests the default.
    if (value) await DataManager.putObject(StoreKey.AutoSign, value)
    await openSetPage()
    expect(screen.getByText('更多设置')).toBeVisible()
    expect(autoSwitch()).toHaveAttribute('aria-checked', checked)
    await waitFor(() => expect(screen.getByTestId('version-footer')).toHaveTextContent('v3.44.0'))
  })

  it('a change is stored at once and sent on the bus', async () => {
    const events = busEvents()
    const user = await openSetPage()
    await user.click(autoSwitch())
    expect(autoSwitch()).toHaveAttribute('aria-checked', 'false')
    // Read straight after the click, without waiting: the value has to be in storage by then.
    expect(JSON.parse(localStorage.getItem('AutoSign')!)).toEqual({ autoSign: false })
    // Comparing the whole list also proves that one click sends one event, with the bare boolean
    // as its data.
    await waitFor(() => expect(events.map((e) => [e.code, e.data])).toEqual([[EventCode.AUTO_SIGN, false]]))
  })
})
