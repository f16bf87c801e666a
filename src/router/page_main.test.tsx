/*
 * Checks which element carries the main landmark as `NavigatorView` stacks layers: the page's
 * layer itself, or a `<main>` that the page draws. Layers are found by their route name attribute
 * and landmarks by role, so the two lookups can be compared by identity.
 */
import { act, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { setupNavigatorTests } from '@/test/mount_page'
import { Navigator, NavigatorView } from './navigator'

setupNavigatorTests()

const layer = (name: string) => document.querySelector(`[data-route-name="${name}"]`)

describe('the main landmark of a page layer', () => {
  it('a page that marks none is one as a whole; one that marks its own, later too, is not inside another', async () => {
    let show: (own: boolean) => void = () => undefined
    function Page(): JSX.Element {
      const [own, setOwn] = useState(false)
      show = setOwn
      return own ? <main>登录</main> : <div>登录</div>
    }
    render(<NavigatorView initial={{ kind: 'page', name: 'LoginPage', build: () => <Page /> }} />)
    expect(screen.getByRole('main')).toBe(layer('LoginPage'))
    // The async `act` also lets effects and promise callbacks that follow the state change settle
    // before the roles are read again.
    await act(async () => show(true))
    expect(screen.getAllByRole('main')).toHaveLength(1)
    expect(screen.getByRole('main')).not.toBe(layer('LoginPage'))
    await act(async () => show(false))
    expect(screen.getByRole('main')).toBe(layer('LoginPage'))
  })

  it('a dialog is no main landmark; the covered page is hidden with its own', () => {
    render(<NavigatorView initial={{ kind: 'page', name: 'HomePage', build: () => <p>首页</p> }} />)
    act(() => void Navigator.open({ kind: 'dialog', name: 'Notice', build: () => <p>提示</p> }))
    expect(layer('Notice')).not.toHaveAttribute('role', 'main')
    act(() => void Navigator.open({ kind: 'page', name: 'DetailPage', build: () => <p>详情</p> }))
    // The role query passes over inaccessible elements, so this single match means that the home
    // page's landmark is hidden, not merely painted over.
    expect(screen.getAllByRole('main')).toEqual([layer('DetailPage')])
  })
})
