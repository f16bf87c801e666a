/*
 * Renders the copy row and taps it as a user would, then reads the result back from the clipboard
 * and the page. The row's tap handler, the text it writes and the toast after it are thus checked
 * together. Covered are a text value, a number and a missing value, the last of which must leave
 * the clipboard alone.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { CopyLine } from './copy_line'

describe('older CopyLine', () => {
  it('shows the title on the left, the value and "复制" at the right end, without border', () => {
    render(<CopyLine data={{ title: '批次号', value: 'PC20240501' }} toastText="已复制批次号" />)
    const row = screen.getByTestId('text-line')
    expect(row).toHaveTextContent(/^批次号PC20240501复制$/)
    expect(row).not.toHaveClass('border')
    expect(screen.getByText('PC20240501').style.color).toBe('rgb(74, 74, 74)')
    expect(screen.getByText('复制')).toHaveClass('copy')
  })

  it('a tap on the row copies the value and shows the widget\'s toast text', async () => {
    // The setup puts user-event's clipboard stub on navigator.clipboard, so it comes before
    // anything is copied or read.
    const user = userEvent.setup()
    render(<CopyLine data={{ title: '车签号', value: 'CQ-8812' }} toastText="已复制车签号" />)
    await user.click(screen.getByText('车签号'))
    await expect(navigator.clipboard.readText()).resolves.toBe('CQ-8812')
    expect(await screen.findByText('已复制车签号')).toBeInTheDocument()
  })

  it('a number value is copied as its text; a missing value shows empty and copies nothing', async () => {
    const user = userEvent.setup()
    const { unmount } = render(<CopyLine data={{ title: '批次号', value: 20240501 }} toastText="已复制批次号" />)
    await user.click(screen.getByText('复制'))
    await expect(navigator.clipboard.readText()).resolves.toBe('20240501')
    unmount()
    // A marker on the clipboard: the row without a value returns before it writes, so this text
    // must still be there after the tap.
    await navigator.clipboard.writeText('before')
    render(<CopyLine data={{ title: '批次号' }} toastText="已复制批次号" />)
    expect(screen.getByTestId('text-line')).toHaveTextContent(/^批次号复制$/)
    await user.click(screen.getByText('复制'))
    await expect(navigator.clipboard.readText()).resolves.toBe('before')
  })
})
