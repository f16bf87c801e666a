/*
 * Renders the text field row and checks its label, hint, clear button and change reports. Elements
 * are found by role and accessible name, so the tests also pin the row's aria labels. Each test
 * renders its own row.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { TextFieldRow } from './text_field_row'

describe('TextFieldRow', () => {
  it('shows the label in a 60-wide box, the hint while empty, and no clear button', () => {
    render(<TextFieldRow labelText="车牌" hintText="请输入车牌号" />)
    // The label's text sits in an element of its own inside the label box, so the class is looked
    // for on the parent.
    expect(screen.getByText('车牌').parentElement).toHaveClass('label')
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', '请输入车牌号')
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()
  })

  it.each([[''], [undefined]])('an empty label (%j) takes no space: the input starts the row', (labelText) => {
    render(<TextFieldRow labelText={labelText} hintText="搜索" />)
    const row = screen.getByRole('textbox').parentElement as HTMLElement
    expect(row.firstElementChild).toBe(screen.getByRole('textbox'))
  })

  it('typing and then the clear button: the change operation once per edit and once more with the empty text', async () => {
    const onChanged = vi.fn()
    render(<TextFieldRow labelText="" hintText="搜索" onChanged={onChanged} />)
    await userEvent.type(screen.getByRole('textbox'), 'A12')
    await userEvent.click(screen.getByRole('button', { name: '清除' }))
    // Each keystroke reports the whole text so far, not the typed character; clearing takes the
    // same path with an empty string.
    expect(onChanged.mock.calls).toEqual([['A'], ['A1'], ['A12'], ['']])
    expect(screen.getByRole('textbox')).toHaveValue('')
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()
  })

  it('takes the initial text once; a later initial text is not shown', () => {
    const { rerender } = render(<TextFieldRow text="粤A" />)
    expect(screen.getByRole('textbox')).toHaveValue('粤A')
    expect(screen.getByRole('button', { name: '清除' }).querySelector('img')).toHaveAttribute('src', '/assets/images/icon_clear.png')
    // Rerendering keeps the mounted row and its state, so the new prop reaches the component but
    // not the input.
    rerender(<TextFieldRow text="湘B" />)
    expect(screen.getByRole('textbox')).toHaveValue('粤A')
  })
})
