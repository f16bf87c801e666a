/*
 * Drives the wheels through a small owner component that keeps the date in state, so each key
 * press goes through withPart, onChange and a new render before the columns tell a new value. The
 * keyboard test reads the columns back as assistive technology would, while the table calls
 * withPart directly for month length and bounds.
 */
import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState, type JSX } from 'react'
import { describe, expect, it } from 'vitest'
import { DateWheels, withPart } from './date_wheels'

const label = (type: string, value: number): string => (type === 'year' ? `${value}年` : type === 'month' ? `${String(value).padStart(2, '0')}月` : `${value}日`)

let held: Date = new Date(0)

function Wheels({ start }: { start: Date }): JSX.Element {
  const [value, setValue] = useState(start)
  // Copied out at each render, so the test can compare what the owner holds with what the columns
  // tell.
  held = value
  return <DateWheels precision="day" min={new Date(2025, 0, 1)} max={new Date(2027, 11, 31)} value={value} onChange={setValue} renderLabel={label} />
}

const said = (name: string): string | null => screen.getByRole('spinbutton', { name }).getAttribute('aria-valuetext')

describe('the date wheels by keys', () => {
  it('are three spin buttons that tell their values; the keys turn a column within its ends, the day kept within its month', async () => {
    render(<Wheels start={new Date(2026, 11, 30)} />)
    await waitFor(() => expect(['年', '月', '日'].map(said)).toEqual(['2026年', '12月', '30日']))
    screen.getByRole('spinbutton', { name: '日' }).focus()
    const days: Array<string | null> = []
    for (const key of ['{ArrowDown}', '{ArrowDown}', '{ArrowUp}', '{Home}', '{ArrowUp}', '{PageDown}', '{End}']) {
      await userEvent.keyboard(key)
      await waitFor(() => expect(said('日')).toBe(`${held.getDate()}日`))
      days.push(said('日'))
    }
    // From 30 December: down gives 31, where a second down stays; up gives 30, Home 1, where up
    // stays; page down moves five rows to 6, and End returns to 31.
    expect(days).toEqual(['31日', '31日', '30日', '1日', '1日', '6日', '31日'])
    screen.getByRole('spinbutton', { name: '月' }).focus()
    await userEvent.keyboard('{ArrowUp}')
    // The day was 31, and November has 30, so turning the month also moves the day.
    await waitFor(() => expect(['年', '月', '日'].map(said)).toEqual(['2026年', '11月', '30日']))
    expect(held).toEqual(new Date(2026, 10, 30))
    expect(screen.getByRole('spinbutton', { name: '月' })).toHaveAttribute('aria-valuenow', '11')
  })

  it.each<[string, Date, number, number, Date]>([
    ['a month of fewer days keeps the day within it', new Date(2026, 0, 31), 1, 2, new Date(2026, 1, 28)],
    ['a year before the earliest comes to the earliest', new Date(2025, 2, 10), 0, 2024, new Date(2025, 0, 1)],
    ['a day past the latest comes to the latest', new Date(2027, 11, 20), 2, 31, new Date(2027, 11, 31)],
  ])('%s', (_case, date, part, n, expected) => {
    // For 31 January with part 1 set to 2, day 0 of the following month gives 28, and min(31, 28)
    // keeps 28.
    expect(withPart(date, part, n, new Date(2025, 0, 1), new Date(2027, 11, 31))).toEqual(expected)
  })
})
