/*
 * Draws a few controls in a route of each kind, drives them by keyboard and counts the taps with
 * mock handlers. The home page is rendered first and the route opened over it, so the keys bubble
 * through the layer of that route. Exact counts matter: one too many means a key tapped twice, one
 * too few that it was not heard.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { setupNavigatorTests } from '@/test/mount_page'
import { Navigator, NavigatorView, type RouteKind } from './navigator'

setupNavigatorTests()

function Rows({ onRow, onButton, onField, onSwitch }: { onRow: () => void; onButton: () => void; onField: () => void; onSwitch?: () => void }): JSX.Element {
  return (
    <div>
      <div role="switch" aria-checked="false" aria-label="自动签到" tabIndex={0} onClick={onSwitch} />
      <div role="button" tabIndex={0} onClick={onRow}>
        复制
      </div>
      <button type="button" onClick={onButton}>
        提交
      </button>
      <input aria-label="备注" onClick={onField} />
    </div>
  )
}

describe.each<RouteKind>(['page', 'dialog', 'sheet'])('a row drawn with the button role, in a %s', (kind) => {
  function open() {
    const taps = { onRow: vi.fn(), onButton: vi.fn(), onField: vi.fn() }
    render(<NavigatorView initial={{ kind: 'page', name: 'HomePage', build: () => <p>首页</p> }} />)
    act(() => void Navigator.open({ kind, name: 'Rows', build: () => <Rows {...taps} /> }))
    return taps
  }

  it('Enter taps it once, also held; Space taps it when let go', async () => {
    const taps = open()
    // One user session holds the key state across the calls below, so the Space pressed by one
    // call is still down when a later one lets it go.
    const user = userEvent.setup()
    screen.getByRole('button', { name: '复制' }).focus()
    // Three keydowns and one keyup: the second and third are marked as repeats, which `onKeyDown`
    // swallows without a click.
    await user.keyboard('{Enter>3/}')
    expect(taps.onRow).toHaveBeenCalledTimes(1)
    await user.keyboard('[Space>]')
    expect(taps.onRow).toHaveBeenCalledTimes(1)
    await user.keyboard('[/Space]')
    expect(taps.onRow).toHaveBeenCalledTimes(2)
  })

  it('a switch drawn as a div takes Enter and Space as a tap', async () => {
    const onSwitch = vi.fn()
    render(<NavigatorView initial={{ kind: 'page', name: 'HomePage', build: () => <p>首页</p> }} />)
    act(() => void Navigator.open({ kind, name: 'Rows', build: () => <Rows onRow={vi.fn()} onButton={vi.fn()} onField={vi.fn()} onSwitch={onSwitch} /> }))
    screen.getByRole('switch', { name: '自动签到' }).focus()
    await userEvent.keyboard('{Enter} ')
    expect(onSwitch).toHaveBeenCalledTimes(2)
  })

  // These elements have no role attribute, so `claimedButton` returns null for them. Enter and
  // Space each click the button natively, making 2; a second click from the layer would show as 4.
  it('leaves a real button and a text field to themselves', async () => {
    const taps = open()
    screen.getByRole('button', { name: '提交' }).focus()
    await userEvent.keyboard('{Enter}')
    await userEvent.keyboard(' ')
    expect(taps.onButton).toHaveBeenCalledTimes(2)
    await userEvent.click(screen.getByRole('textbox', { name: '备注' }))
    await userEvent.keyboard('{Enter} ')
    expect(taps.onField).toHaveBeenCalledTimes(1)
    expect(taps.onRow).not.toHaveBeenCalled()
  })
})
