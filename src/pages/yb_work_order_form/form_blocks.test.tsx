/*
 * Tests two blocks of the work order form that look after one value each: the way the work is
 * carried out and the reason for the order. In the first, a tap is reported through onChange,
 * while a value arriving over the event bus is shown without a report. In the second, the field
 * and the reported text may differ in their outer spaces. Both can start from the values of a
 * given form.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, settle } from '@/test/mount_widget'
import { EventManager, ybEventCode } from '@/util/event'
import { SelectVisitServiceContainer } from './select_visit_service_container'
import { WorkOrderRemarkContainer } from './work_order_remark_container'

setupNavigatorTests()

/**
 * getAllByRole throws when no radio is drawn, so an empty result means that the options are there
 * and none is selected. Two entries would show that the choice is no longer exclusive.
 */
function chosen(): string[] {
  return screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent ?? '')
}

/**
 * Sends the flag as step one of the wizard does, and lets the block redraw before returning.
 */
async function sendFlag(data: unknown): Promise<void> {
  await act(async () => {
    EventManager.instance.send(ybEventCode.SET_VISIT_SERVICE_FLAG, data)
    await settle()
  })
}

describe('SelectVisitServiceContainer', () => {
  it('starts at "0" without a form and reports a tap, also on the option already chosen', async () => {
    const onChange = vi.fn()
    mountWidget(<SelectVisitServiceContainer onChange={onChange} />)
    expect(chosen()).toEqual(['开车外出执行'])
    await userEvent.setup().click(screen.getByRole('radio', { name: '厂商上门服务' }))
    expect(chosen()).toEqual(['厂商上门服务'])
    await userEvent.setup().click(screen.getByRole('radio', { name: '厂商上门服务' }))
    // The second tap changes nothing on screen but is reported again, so a parent has to accept
    // the same value twice in a row.
    expect(onChange.mock.calls).toEqual([['1'], ['1']])
  })

  // A form that lacks the flag leaves each option unchecked, unlike no form at all, which starts
  // at '0'.
  it.each([
    ['a flag', { visitServiceFlag: '1' }, ['厂商上门服务']],
    ['no flag', { remark: 'x' }, []],
  ])('a form with %s starts with it', (_case, formData, shown) => {
    mountWidget(<SelectVisitServiceContainer formData={formData} />)
    expect(chosen()).toEqual(shown)
  })

  it('the event selects without onChange; its listener goes with the block', async () => {
    const onChange = vi.fn()
    const view = mountWidget(<SelectVisitServiceContainer onChange={onChange} />)
    await sendFlag({ visitServiceFlag: '1' })
    expect(chosen()).toEqual(['厂商上门服务'])
    expect(onChange).not.toHaveBeenCalled()
    // The cast reaches the bus's own map of listeners, which its type does not offer here.
    const subscriptions = (EventManager.instance as unknown as { subscriptions: Map<unknown, unknown> }).subscriptions
    // Compared with the count just before unmounting and not with zero, so listeners held by
    // others do not matter.
    const before = subscriptions.size
    view.rerender(<div />)
    expect(subscriptions.size).toBe(before - 1)
  })

  it('the explanation sheet has no buttons and closes by its icon', async () => {
    mountWidget(<SelectVisitServiceContainer />)
    await userEvent.setup().click(screen.getByRole('button', { name: '执行方式说明' }))
    const sheet = await screen.findByTestId('bottom-sheet')
    expect(within(sheet).getByText('如何正确的选择执行方式')).toBeInTheDocument()
    expect(within(sheet).getByText('如不清楚如何选择，可先联系车队文员咨询，或者就直接选择“开车外出执行”')).toBeInTheDocument()
    // Takes the aria-label first and the text otherwise, so an icon without text still appears in
    // the list under its name.
    expect(within(sheet).getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['关闭'])
    await userEvent.setup().click(within(sheet).getByRole('button', { name: '关闭' }))
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull())
  })
})

describe('WorkOrderRemarkContainer', () => {
  it('hands on the trimmed text while the field keeps its own; spaces only go as an empty text', async () => {
    const onChange = vi.fn()
    mountWidget(<WorkOrderRemarkContainer onChange={onChange} />)
    const input = screen.getByRole('textbox', { name: '申请原因' })
    await userEvent.setup().type(input, ' 刹车 ')
    // Trimming the field itself would swallow each space as it is typed, before the next word
    // could follow.
    expect(input).toHaveValue(' 刹车 ')
    expect(onChange).toHaveBeenLastCalledWith('刹车')
    await userEvent.setup().clear(input)
    await userEvent.setup().type(input, '   ')
    expect(onChange).toHaveBeenLastCalledWith('')
  })

  it('takes 200 characters and refuses the 201st, also from a paste', async () => {
    const onChange = vi.fn()
    mountWidget(<WorkOrderRemarkContainer onChange={onChange} />)
    const input = screen.getByRole('textbox', { name: '申请原因' })
    await userEvent.setup().type(input, 'a'.repeat(201))
    expect(input).toHaveValue('a'.repeat(200))
    // Replaces the whole value in one step, as a paste does: 250 characters are cut to 200,
    // whereas typing met the limit one character at a time.
    fireEvent.change(input, { target: { value: 'b'.repeat(250) } })
    expect(input).toHaveValue('b'.repeat(200))
    expect(onChange).toHaveBeenLastCalledWith('b'.repeat(200))
  })

  it('starts from a form\'s remark', () => {
    mountWidget(<WorkOrderRemarkContainer formData={{ remark: '异响' }} />)
    expect(screen.getByRole('textbox', { name: '申请原因' })).toHaveValue('异响')
  })
})
