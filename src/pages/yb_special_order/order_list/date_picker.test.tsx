/*
 * Checks the date wheel's labels and its two ways out, confirm and cancel. The sheet tests mount a
 * navigator with a plain page, open the picker from outside React, then press a button in the
 * sheet and await the handle's result.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { NavigatorView } from '@/router/navigator'
import { setupNavigatorTests } from '@/test/mount_page'
import { showDatePicker, wheelLabel } from './date_picker'

setupNavigatorTests()

describe('the lists’ date wheel', () => {
  // Only the month is padded: 3 becomes "03月" while day 9 stays "9日".
  it.each([
    ['year', 2026, '2026年'],
    ['month', 3, '03月'],
    ['day', 9, '9日'],
  ])('labels a %s of %i as %s', (type, value, label) => {
    expect(wheelLabel(type, value)).toBe(label)
  })

  it.each([
    [true, ['2026年', '12月']],
    [false, ['2026年', '12月', '27日']],
  ])('month only %s shows the columns %j and answers the date on "确定"', async (monthOnly, shown) => {
    render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <p>list</p> }} />)
    let handle!: ReturnType<typeof showDatePicker>
    // Opening changes state outside any React event, so `act` flushes it before the sheet is
    // looked up.
    act(() => {
      // Month 11 is December, as Date counts months from 0; the wheel reads "12月".
      handle = showDatePicker(new Date(2026, 11, 27), monthOnly)
    })
    const sheet = await screen.findByTestId('date-picker')
    for (const text of shown) expect(within(sheet).getAllByText(text).length).toBeGreaterThan(0)
    if (monthOnly) expect(within(sheet).queryByText('27日')).toBeNull()
    await userEvent.click(within(sheet).getByRole('button', { name: '确定' }))
    const picked = await handle.result
    expect(picked?.getFullYear()).toBe(2026)
    expect(picked?.getMonth()).toBe(11)
  })

  it('"取消" answers nothing', async () => {
    render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <p>list</p> }} />)
    let handle!: ReturnType<typeof showDatePicker>
    act(() => {
      handle = showDatePicker(new Date(2026, 11, 27), false)
    })
    await userEvent.click(within(await screen.findByTestId('date-picker')).getByRole('button', { name: '取消' }))
    expect(await handle.result).toBeUndefined()
  })
})
