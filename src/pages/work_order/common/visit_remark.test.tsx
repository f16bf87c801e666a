/*
 * Tests the two simpler blocks of the order form, the execution mode and the reason. For each,
 * tables check the pure functions that give the starting value or clean the input, and mounted
 * tests then check what is shown against what the owner is told. The recurring rule is that
 * starting values and bus events are shown silently, while the driver's own actions are reported.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { EventManager, ybEventCode } from '@/util/event'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, settle } from '@/test/mount_widget'
import { SelectVisitServiceContainer } from './select_visit_service_container'
import { initialRemark, initialVisitFlag, remarkInput } from './visit_remark_data'
import { WorkOrderRemarkContainer } from './work_order_remark_container'

setupNavigatorTests()

/**
 * Returns the texts of all marked rows, so comparing with a one-item list also proves that no
 * second row is marked.
 */
const checked = () => screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent)

describe('the execution mode', () => {
  // A missing form means a new order and gives "0"; a form without the flag gives undefined
  // instead of that default.
  it.each([
    ['a new order', undefined, '0'],
    ['an edited order', { visitServiceFlag: '1' }, '1'],
    ['an edited order without the flag', { id: 5 }, undefined],
  ])('%s starts at %s', (_, form, expected) => {
    expect(initialVisitFlag(form)).toBe(expected)
  })

  it('a new order shows "开车外出执行" without telling the owner; every tap tells it, also on the chosen row', async () => {
    const onSelect = vi.fn()
    mountWidget(<SelectVisitServiceContainer onSelect={onSelect} />)
    expect(checked()).toEqual(['开车外出执行'])
    expect(onSelect).not.toHaveBeenCalled()
    await userEvent.click(screen.getByRole('radio', { name: '厂商上门服务' }))
    // The second tap changes nothing on screen, yet the owner must hear of it, hence two equal
    // calls below.
    await userEvent.click(screen.getByRole('radio', { name: '厂商上门服务' }))
    expect(checked()).toEqual(['厂商上门服务'])
    expect(onSelect.mock.calls).toEqual([['1'], ['1']])
  })

  it('the owner\'s event marks the row without a call back', async () => {
    const onSelect = vi.fn()
    mountWidget(<SelectVisitServiceContainer formData={{ visitServiceFlag: '0' }} onSelect={onSelect} />)
    await act(async () => {
      EventManager.instance.send(ybEventCode.SET_VISIT_SERVICE_FLAG, { visitServiceFlag: '1' })
      // Lets the event reach the block and the redraw finish before the marks are read.
      await settle()
    })
    expect(checked()).toEqual(['厂商上门服务'])
    await act(async () => {
      // A different event with a valid flag in its data: the row would jump back to "0" if the
      // block looked at the data alone.
      EventManager.instance.send(ybEventCode.CLEAR_SITE_COMPANY_VALUE, { visitServiceFlag: '0' })
      await settle()
    })
    expect(checked()).toEqual(['厂商上门服务'])
    expect(onSelect).not.toHaveBeenCalled()
  })

  it('the help icon opens the sheet with both explanations and the note', async () => {
    mountWidget(<SelectVisitServiceContainer />)
    await userEvent.click(screen.getByRole('button', { name: '执行方式说明' }))
    await waitFor(() => expect(screen.getByText('如何正确的选择执行方式')).toBeInTheDocument())
    expect(screen.getByText('如果需要开车外出才能去执行此工单，就选择“开车外出执行”')).toBeInTheDocument()
    expect(screen.getByText('如果不需要开车外出，而是厂商会上门服务，就选择“厂商上门服务”')).toBeInTheDocument()
    expect(screen.getByText('如不清楚如何选择，可先联系市场部文员咨询，或者就直接选择“开车外出执行”')).toBeInTheDocument()
  })
})

describe('the reason', () => {
  // The field and the owner get different texts: the field keeps blanks and is cut at 200
  // characters, while the owner's copy is also trimmed. So "  换机油 " stays in the field and is
  // reported as "换机油".
  it.each([
    ['blanks only reach the owner empty, the input keeps them', '   ', '   ', ''],
    ['surrounding blanks are trimmed', '  换机油 ', '  换机油 ', '换机油'],
    ['the 201st character is refused', 'a'.repeat(201), 'a'.repeat(200), 'a'.repeat(200)],
  ])('%s', (_, typed, shown, remark) => {
    expect(remarkInput(typed)).toEqual({ shown, remark })
  })

  // A stored reason of another type, such as the number 5, starts as empty text rather than as
  // "5".
  it.each([
    ['a new order', undefined, ''],
    ['an edited order', { remark: '刹车异响' }, '刹车异响'],
    ['a stored reason that is no text', { remark: 5 }, ''],
  ])('%s starts with its reason', (_, form, expected) => {
    expect(initialRemark(form)).toBe(expected)
  })

  it('the owner gets the trimmed text on every change, the edited order\'s reason shown without a call', () => {
    const onInput = vi.fn()
    mountWidget(<WorkOrderRemarkContainer formData={{ remark: '刹车异响' }} onInput={onInput} />)
    const input = screen.getByRole('textbox', { name: '申请工单的原因' })
    expect(input).toHaveValue('刹车异响')
    expect(input).toHaveAttribute('placeholder', '最多可输入200个字')
    expect(onInput).not.toHaveBeenCalled()
    fireEvent.change(input, { target: { value: ' 刹车异响，需检修 ' } })
    expect(input).toHaveValue(' 刹车异响，需检修 ')
    // A single call proves that showing the stored reason and typing did not each report.
    expect(onInput.mock.calls).toEqual([['刹车异响，需检修']])
    // 230 characters come back as 200, so the field shows the shortened text and not what the
    // browser was given.
    fireEvent.change(input, { target: { value: 'b'.repeat(230) } })
    expect(input).toHaveValue('b'.repeat(200))
    expect(screen.getByText('详细的申请原因有助于市场部快速复核')).toBeInTheDocument()
  })
})
