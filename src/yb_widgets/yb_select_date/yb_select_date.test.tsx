/*
 * Checks the month arithmetic on its own and then the stepper inside a real navigator, where steps
 * and picker choices change the label, the two buttons and the reported dates. The clock has to be
 * frozen before mounting, since the component reads the present month once as it mounts and keeps
 * it as its upper bound. Clicks then drive the component, and the assertions read the DOM and the
 * `onChanged` spy.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NavigatorView } from '@/router/navigator'
import { pressBack, setupNavigatorTests, stackKinds } from '@/test/mount_page'
import { nextMonth, prevMonth } from './month_math'
import { YBSelectDate } from './yb_select_date'

setupNavigatorTests()
// Gives `Date` back after a test, so a frozen day does not leak into the next one.
afterEach(() => vi.useRealTimers())

/** Only the clock is faked: user-event and the navigator keep real timers. */
function setNow(text: string): void {
  // With `setTimeout` faked as well, the pauses awaited inside user-event would not end by
  // themselves.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The text carries no zone, so it is read as local time, matching the local getters the
  // component uses.
  vi.setSystemTime(new Date(text))
}

/**
 * Call it after `setNow`. The lookups are functions, so a query made after a click sees the row as
 * it is then, not as it was at mounting.
 */
function mountStepper(minDate?: string) {
  const onChanged = vi.fn<(date: Date) => void>()
  render(<NavigatorView initial={{ kind: 'page', name: 'ListPage', build: () => <YBSelectDate onChanged={onChanged} minDate={minDate} /> }} />)
  const row = screen.getByTestId('yb-select-date')
  return {
    onChanged,
    // The pattern needs 年 and two digits before 月, which tells the field apart from "上一月" and
    // "下一月".
    label: () => within(row).getByRole('button', { name: /年\d{2}月$/ }).textContent,
    prev: () => within(row).getByRole('button', { name: '上一月' }),
    next: () => within(row).getByRole('button', { name: '下一月' }),
    field: () => within(row).getByRole('button', { name: /年\d{2}月$/ }),
  }
}

/** "yyyy-MM-dd" of a reported date. */
function ymd(date: Date | undefined): string {
  // A missing date becomes a text that fails a comparison readably instead of throwing here.
  if (!date) return 'none'
  const p = (n: number) => String(n).padStart(2, '0')
  // Built from local parts; `toISOString` would give the UTC day, which can differ from the local
  // one.
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`
}

/** Turns one wheel of the open picker by `steps` rows (negative: up). */
function turnWheel(column: 'year' | 'month', steps: number): void {
  const picker = screen.getByTestId('month-picker')
  // The year column stands first and the month column second.
  const wheel = picker.querySelectorAll('.adm-picker-view-column')[column === 'year' ? 0 : 1] as HTMLElement
  for (let i = 0; i < Math.abs(steps); i++) {
    const name = steps < 0 ? /^选择上一项/ : /^选择下一项/
    // The button is looked up again for each turn, by the start of its name, so -2 means two
    // separate clicks on the previous item.
    fireEvent.click(within(wheel).getByRole('button', { name }))
  }
}

function pickerWheelLabels(): string[] {
  return [...screen.getByTestId('month-picker').querySelectorAll('.adm-picker-view-column-accessible-current')].map(
    (el) => el.getAttribute('aria-label') ?? '',
  )
}

describe('month arithmetic', () => {
  // The day is kept where the next month has it and otherwise cut to that month's last day: 31
  // January gives 29 February in 2024 and 28 February in 2023.
  it.each([
    ['2024-01-31', '2024-02-29'],
    ['2023-01-31', '2023-02-28'],
    ['2024-03-31', '2024-04-30'],
    ['2023-12-15', '2024-01-15'],
    ['2024-02-29', '2024-03-29'],
  ])('the month after %s is %s', (from, to) => {
    // The time part makes this local midnight. A bare "2024-01-31" is parsed as UTC and would be
    // 30 January in zones west of it.
    expect(ymd(nextMonth(new Date(`${from}T00:00:00`)))).toBe(to)
  })

  // Unlike the forward step, the backward step drops the day: 31 March goes to 1 February, not 29
  // February.
  it.each([
    ['2024-01-15', '2023-12-01'],
    ['2024-03-31', '2024-02-01'],
    ['2024-12-01', '2024-11-01'],
  ])('the month before %s starts on %s', (from, to) => {
    expect(ymd(prevMonth(new Date(`${from}T00:00:00`)))).toBe(to)
  })
})

describe('YBSelectDate', () => {
  // As month indexes, March 2024 is 2024 * 12 + 2 = 24290, equal to the upper bound, while the
  // default lower bound is 2000 * 12 = 24000.
  it('opens on the present month with "下一月" disabled and "上一月" enabled, reporting nothing', () => {
    setNow('2024-03-15T10:00:00')
    const s = mountStepper()
    expect(s.label()).toBe('2024年03月')
    expect(s.prev()).toBeEnabled()
    expect(s.next()).toBeDisabled()
    expect(s.prev()).toHaveStyle({ color: '#4a4a4a' })
    expect(s.next()).toHaveStyle({ color: '#9b9b9b' })
    expect(s.onChanged).not.toHaveBeenCalled()
  })

  // The first case puts the lower bound on the shown month (24290), the second beyond it (24292).
  // Neither leaves a month to step to.
  it.each([['2024-03-01'], ['2024-05-01']])('with the earliest month %s both buttons start disabled', (minDate) => {
    setNow('2024-03-15T10:00:00')
    const s = mountStepper(minDate)
    expect(s.prev()).toBeDisabled()
    expect(s.next()).toBeDisabled()
  })

  it('"上一月" from January shows 2023年12月 and reports 1 December; "下一月" brings back 2024年01月', async () => {
    setNow('2024-01-20T09:00:00')
    const s = mountStepper()
    await userEvent.click(s.prev())
    expect(s.label()).toBe('2023年12月')
    expect(s.onChanged).toHaveBeenCalledTimes(1)
    expect(ymd(s.onChanged.mock.calls[0][0])).toBe('2023-12-01')
    expect(s.next()).toBeEnabled()
    await userEvent.click(s.next())
    expect(s.label()).toBe('2024年01月')
    expect(s.onChanged).toHaveBeenCalledTimes(2)
    // The day is 1 and not the 20th of the frozen date, because the step back already moved the
    // held date to 1 December.
    expect(ymd(s.onChanged.mock.calls[1][0])).toBe('2024-01-01')
    expect(s.next()).toBeDisabled()
  })

  it('stepping back to the earliest month disables "上一月"; forward again to the present disables "下一月"', async () => {
    setNow('2024-03-15T10:00:00')
    const s = mountStepper('2024-01-01')
    await userEvent.click(s.prev())
    await userEvent.click(s.prev())
    expect(s.label()).toBe('2024年01月')
    expect(s.prev()).toBeDisabled()
    expect(s.next()).toBeEnabled()
    await userEvent.click(s.prev()) // a disabled button does nothing
    expect(s.label()).toBe('2024年01月')
    await userEvent.click(s.next())
    await userEvent.click(s.next())
    expect(s.label()).toBe('2024年03月')
    expect(s.next()).toBeDisabled()
    expect(s.prev()).toBeEnabled()
    // Four reports for five clicks: the click on the disabled button added none.
    expect(s.onChanged.mock.calls.map(([d]) => ymd(d))).toEqual(['2024-02-01', '2024-01-01', '2024-02-01', '2024-03-01'])
  })

  it('a step is reported once, after the frame that shows it', async () => {
    setNow('2024-03-15T10:00:00')
    const seen: string[] = []
    // The spy reads the label while it is being called, so a report sent before the new month was
    // drawn would record 2024年03月.
    const onChanged = vi.fn(() => seen.push(screen.getByRole('button', { name: /年\d{2}月$/ }).textContent ?? ''))
    render(<NavigatorView initial={{ kind: 'page', build: () => <YBSelectDate onChanged={onChanged} /> }} />)
    await userEvent.click(screen.getByRole('button', { name: '上一月' }))
    expect(seen).toEqual(['2024年02月'])
  })

  it('the picker opens at the held month with "取消" and "确定", limited to the bounds', async () => {
    setNow('2024-03-15T10:00:00')
    const s = mountStepper('2023-11-01')
    await userEvent.click(s.field())
    expect(stackKinds()).toEqual(['page', 'sheet'])
    const picker = screen.getByTestId('month-picker')
    expect(within(picker).getAllByRole('button', { name: /^(取消|确定)$/ }).map((b) => b.textContent)).toEqual(['取消', '确定'])
    expect(pickerWheelLabels()).toEqual(['当前选择的是：2024年', '当前选择的是：03月'])
    const years = [...picker.querySelectorAll('.adm-picker-view-column')[0].querySelectorAll('.adm-picker-view-column-item')]
    // The bounds run from November 2023 to March 2024, so the year wheel has just these two rows.
    expect(years.map((y) => y.textContent)).toEqual(['2023年', '2024年'])
  })

  it('picking the earliest month disables "上一月" and enables "下一月"', async () => {
    setNow('2024-03-15T10:00:00')
    const s = mountStepper('2023-11-01')
    await userEvent.click(s.field())
    // Waits until focus is inside the sheet before the wheel is turned.
    await vi.waitFor(() => expect(screen.getByTestId('month-picker').closest('[data-route-kind="sheet"]')?.contains(document.activeElement)).toBe(true), { timeout: 10_000 })
    turnWheel('year', -1) // that year offers November and December only: the wheel moves to November
    expect(pickerWheelLabels()).toEqual(['当前选择的是：2023年', '当前选择的是：11月'])
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(stackKinds()).toEqual(['page'])
    expect(s.label()).toBe('2023年11月')
    expect(s.prev()).toBeDisabled()
    expect(s.next()).toBeEnabled()
    expect(s.onChanged).toHaveBeenCalledTimes(1)
    // Only year and month are compared. The day comes from the held date, here the 15th, not from
    // the wheels.
    expect(ymd(s.onChanged.mock.calls[0][0]).slice(0, 7)).toBe('2023-11')
  })

  it('picking a month before the present enables "下一月"', async () => {
    setNow('2024-03-15T10:00:00')
    const s = mountStepper()
    await userEvent.click(s.field())
    turnWheel('month', -1)
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(s.label()).toBe('2024年02月')
    expect(s.next()).toBeEnabled()
    expect(s.prev()).toBeEnabled()
  })

  it.each([
    ['取消', () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the barrier', () => userEvent.click(screen.getAllByTestId('navigator-barrier')[0])],
    ['the back key', async () => pressBack()],
  ])('leaving the picker by %s reports nothing and keeps the label', async (_how, leave) => {
    setNow('2024-03-15T10:00:00')
    const s = mountStepper()
    await userEvent.click(s.field())
    // The turned month lives in the sheet's own state until "确定", so leaving now has something to
    // discard.
    turnWheel('month', -2)
    await act(leave)
    // The sheet must be gone first; checked earlier, the unchanged label would prove nothing.
    await vi.waitFor(() => expect(stackKinds()).toEqual(['page']))
    expect(s.label()).toBe('2024年03月')
    expect(s.onChanged).not.toHaveBeenCalled()
  })

  // The wheels answer a month, and the held 31st is put back into it, giving 31 January. The step
  // then cuts the day to 29 February, where plain date overflow would run on into March.
  it('"下一月" from a picked 31 January lands in February, not March', async () => {
    setNow('2024-03-31T10:00:00')
    const s = mountStepper()
    await userEvent.click(s.field())
    turnWheel('month', -2)
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(s.label()).toBe('2024年01月')
    expect(ymd(s.onChanged.mock.calls[0][0])).toBe('2024-01-31')
    await userEvent.click(s.next())
    expect(s.label()).toBe('2024年02月')
    expect(ymd(s.onChanged.mock.calls[1][0])).toBe('2024-02-29')
    // February is index 24289, still below the bound of 24290, so one more step is allowed.
    expect(s.next()).toBeEnabled()
    await userEvent.click(s.next())
    expect(s.label()).toBe('2024年03月')
    expect(s.next()).toBeDisabled()
  })
})
