/*
 * Drives a picker wheel in tests through the labels, rows and step buttons it renders. A pick
 * waits for the wheel, steps one row at a time towards the wanted name, confirms, and waits until
 * the wheel is gone.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { expect } from 'vitest'

const wheel = () => screen.getByTestId('names-wheel')

/** The row the open wheel stands on. */
export function wheelCurrent(): string {
  const label = wheel().querySelector('.adm-picker-view-column-accessible-current')?.getAttribute('aria-label') ?? ''
  return label.replace(/^当前选择的是：/, '')
}

export function wheelNames(): string[] {
  return Array.from(wheel().querySelectorAll('.adm-picker-view-column-item')).map((e) => e.textContent ?? '')
}

export async function wheelOpen(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('names-wheel')).toBeInTheDocument())
}
export const wheelClosed = (): Promise<void> => waitFor(() => expect(screen.queryByTestId('names-wheel')).toBeNull())

/** Turns the open wheel to `name` through its step buttons, then confirms. */
export async function pickOnWheel(name: string): Promise<void> {
  await wheelOpen()
  const names = wheelNames()
  const target = names.indexOf(name)
  expect(target).toBeGreaterThanOrEqual(0)
  // Twice the list length bounds the loop, at most 6 clicks for 3 names, so a wheel that does not
  // move ends in the failing check below.
  for (let guard = 0; wheelCurrent() !== name && guard < names.length * 2; guard++) {
    // From row 3 to target 1 this steps up; from row 0 it steps down.
    const up = names.indexOf(wheelCurrent()) > target
    fireEvent.click(within(wheel()).getByRole('button', { name: up ? /^选择上一项/ : /^选择下一项/ }))
  }
  expect(wheelCurrent()).toBe(name)
  await userEvent.click(within(wheel()).getByRole('button', { name: '确定' }))
  await wheelClosed()
}
