/*
 * Drives the tab bar by keyboard, between two ordinary buttons, and checks that focus and choice
 * move together.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { TabBar } from './tab_bar'

const TITLES = ['全部', '待接单', '已接单']

/**
 * Keeps the index in state so that each choice comes back to the bar as its new `index`, then
 * reports it to the spy. The buttons give Tab a stop before and after.
 */
function Bar({ onChange }: { onChange: (index: number) => void }): JSX.Element {
  const [index, setIndex] = useState(0)
  return (
    <>
      <button type="button">筛选</button>
      <TabBar
        titles={TITLES}
        index={index}
        label="工单状态"
        onChange={(i) => {
          setIndex(i)
          onChange(i)
        }}
      />
      <button type="button">刷新</button>
    </>
  )
}

const chosen = () => screen.getByRole('tab', { selected: true })

describe('TabBar and the keyboard', () => {
  it('only the chosen tab is in the tab order', async () => {
    render(<Bar onChange={vi.fn()} />)
    // The first stop is "筛选", the second the chosen tab; the third, "刷新", passes over the two
    // other tabs.
    await userEvent.tab()
    await userEvent.tab()
    expect(screen.getByRole('tab', { name: '全部' })).toHaveFocus()
    await userEvent.tab()
    expect(screen.getByRole('button', { name: '刷新' })).toHaveFocus()
  })

  // From index 0, three steps right give 1, 2, 0 and one left gives 2.
  it.each([
    ['{ArrowRight}', ['待接单']],
    ['{ArrowRight}{ArrowRight}{ArrowRight}', ['待接单', '已接单', '全部']],
    ['{ArrowLeft}', ['已接单']],
    ['{End}{Home}', ['已接单', '全部']],
  ])('%s moves to the tab and chooses it, round the ends', async (keys, chosenInTurn) => {
    const onChange = vi.fn()
    render(<Bar onChange={onChange} />)
    screen.getByRole('tab', { name: '全部' }).focus()
    await userEvent.keyboard(keys)
    expect(onChange.mock.calls.map(([i]) => TITLES[i as number])).toEqual(chosenInTurn)
    expect(chosen()).toHaveFocus()
    expect(chosen()).toHaveTextContent(chosenInTurn[chosenInTurn.length - 1])
    // The chosen tab has tabIndex 0, the others -1.
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual(TITLES.map((t) => (t === chosen().textContent ? 0 : -1)))
  })
})
