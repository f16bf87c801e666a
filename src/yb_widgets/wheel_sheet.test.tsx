/*
 * Checks the one-column wheel through small parent components that hold its value in state, as a
 * real sheet would. One test re-renders the parent in the middle of a turn; the other turns the
 * wheel by keyboard and reads its spin button attributes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState, type JSX } from 'react'
import { describe, expect, it } from 'vitest'
import { OneWheel } from './wheel_sheet'

/**
 * The const assertion keeps the values as the literals '0' and '1', which the state type in Sheet
 * needs.
 */
const SOURCES = [
  { label: '相册', value: '0' },
  { label: '相机', value: '1' },
] as const

/**
 * Set anew by each render of Sheet, so the test can force a render and read the current value from
 * outside.
 */
let rerender: () => void = () => undefined
let chosen = ''

/** A sheet that can re-render for reasons of its own (its route settling, say) while the wheel turns. */
function Sheet(): JSX.Element {
  const [value, setValue] = useState<'0' | '1'>('0')
  const [, setTick] = useState(0)
  rerender = () => setTick((n) => n + 1)
  chosen = value
  return <OneWheel items={SOURCES} value={value} onChange={setValue} label="附件来源" />
}

describe('a wheel of one column', () => {
  it('keeps the driver\'s turn when its sheet re-renders before the wheel has answered it', async () => {
    render(<Sheet />)
    // A synchronous click leaves no pause in which the wheel could report the turn before the
    // forced render below.
    fireEvent.click(screen.getByRole('button', { name: '选择下一项：相机' }))
    act(() => rerender())
    await waitFor(() => expect(chosen).toBe('1'))
    expect(screen.getByRole('button', { name: '当前选择的是：相机' })).toBeInTheDocument()
  })

  it('is a spin button: the arrows, page keys, Home and End turn it within its ends, and its value is what it says', async () => {
    const TYPES = ['维修', '保养', '年审', '甩挂箱', '加油', '轮胎', '洗车'].map((label, i) => ({ label, value: i }))
    function Types(): JSX.Element {
      const [value, setValue] = useState(0)
      return <OneWheel items={TYPES} value={value} onChange={setValue} label="工单类型" />
    }
    render(<Types />)
    const wheel = screen.getByRole('spinbutton', { name: '工单类型' })
    wheel.focus()
    const said: Array<string | null> = []
    for (const key of ['{ArrowDown}', '{ArrowDown}', '{ArrowUp}', '{PageDown}', '{PageDown}', '{Home}', '{ArrowUp}', '{End}']) {
      await userEvent.keyboard(key)
      said.push(wheel.getAttribute('aria-valuetext'))
    }
    // The page key goes from index 1 straight to the last, 6, and the second press stays there;
    // the arrow up after Home likewise stays at 0.
    expect(said).toEqual(['保养', '年审', '保养', '洗车', '洗车', '维修', '维修', '洗车'])
    // The position is counted from 1, so the last item, whose value is 6, reads 7.
    expect(wheel).toHaveAttribute('aria-valuenow', '7')
    expect(wheel).toHaveAttribute('aria-valuemax', '7')
  })
})
