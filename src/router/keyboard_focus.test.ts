import { afterEach, describe, expect, it } from 'vitest'
import './keyboard_focus'

// A control disabled under the focus while its own action runs: the browser takes the focus off it
// (here by hand: jsdom keeps the focus on a disabled control), and it must not stay on the
// document's body.

function pageWith(): { title: HTMLElement; next: HTMLButtonElement; cancel: HTMLButtonElement; pane: HTMLElement; other: HTMLButtonElement } {
  document.body.innerHTML = `
    <div data-route-kind="page">
      <h2 tabindex="-1" data-page-title="">新建车务工单</h2>
      <div data-track="">
        <div data-step="0"><button id="next">下一步</button><button id="cancel">取消</button></div>
        <div data-step="1" hidden><button id="other">执行方式说明</button></div>
      </div>
    </div>`
  const $ = <T extends HTMLElement>(selector: string): T => document.querySelector<T>(selector)!
  return { title: $('h2'), next: $('#next'), cancel: $('#cancel'), pane: $('[data-step="0"]'), other: $('#other') }
}

const byKeys = (): void => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
const byTap = (): void => void document.dispatchEvent(new Event('pointerdown', { bubbles: true }))

/** The control pressed turns disabled, and the browser takes the focus off it, to the body. */
async function disable(control: HTMLButtonElement): Promise<void> {
  control.blur()
  control.disabled = true
  control.dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
  await Promise.resolve()
}

/** The action ends: the control is enabled again. */
async function enable(control: HTMLButtonElement): Promise<void> {
  control.disabled = false
  await new Promise((resolve) => setTimeout(resolve, 0))
}

afterEach(() => {
  byTap()
  document.body.innerHTML = ''
})

describe('a control disabled under the focus by its own action', () => {
  it('waits on the page\'s title while disabled, where Enter does nothing, and is given the focus back once enabled', async () => {
    const { title, next } = pageWith()
    next.focus()
    byKeys()
    await disable(next)
    expect(document.activeElement).toBe(title)
    await enable(next)
    expect(document.activeElement).toBe(next)
  })

  it('hidden by the time it is enabled (the wizard gone on a step), hands the focus to the first control of the nearest part still shown', async () => {
    const { next, pane, other } = pageWith()
    next.focus()
    byKeys()
    await disable(next)
    pane.hidden = true
    pane.nextElementSibling!.removeAttribute('hidden')
    await enable(next)
    expect(document.activeElement).toBe(other)
  })

  it.each<[string, (parts: ReturnType<typeof pageWith>) => void, (parts: ReturnType<typeof pageWith>) => HTMLElement | null]>([
    // The month bar's step disabled for good gives the focus to the other step itself.
    [
      'a control that hands the focus on itself keeps its choice',
      ({ next, cancel }) => next.addEventListener('focusout', () => queueMicrotask(() => cancel.focus())),
      ({ cancel }) => cancel,
    ],
    ['a driver who taps is left alone (no ring, no keyboard brought up)', () => byTap(), () => document.body],
  ])('%s', async (_case, before, where) => {
    const parts = pageWith()
    parts.next.focus()
    byKeys()
    before(parts)
    await disable(parts.next)
    await enable(parts.next)
    expect(document.activeElement).toBe(where(parts))
  })

  it('a driver who has moved on meanwhile stays where he went', async () => {
    const { next, cancel } = pageWith()
    next.focus()
    byKeys()
    await disable(next)
    cancel.focus()
    await enable(next)
    expect(document.activeElement).toBe(cancel)
  })
})
