/*
 * Covers both forms of the driver information dialog: the facts to confirm, and the correction
 * form with its tick rows. `facts` reads the registered facts back as label and value pairs, and
 * the edit cases drive single rows through their checkbox and input. Each row keeps its own text
 * and tick and reports them through the shared callback, so the order of tick, typing and untick
 * matters to what is expected.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { DriverInfoConfirmDialog } from './driver_info_confirm_dialog'

/**
 * `inWorkingOn` is left out so that one fact has to show an empty value.
 */
const record = {
  realName: '王大力',
  truckTeam: '沪杭一队',
  drivingLicenseId: '310101199001011234',
  bankAccount: '6222020200112233445',
  subBankName: '工商银行上海青浦支行',
}

/**
 * A fact's label is recognised by its closing colon and its value is the next sibling; the spans
 * of the red run and the correction rows have no such colon and drop out.
 */
function facts(): string[][] {
  const area = screen.getByTestId('driver-info-confirm')
  return Array.from(area.querySelectorAll('span'))
    .filter((s) => s.textContent?.endsWith(':'))
    .map((label) => [label.textContent ?? '', label.nextElementSibling?.textContent ?? ''])
}

describe('DriverInfoConfirmDialog', () => {
  it('the confirm form shows the title, the question, the six facts (a missing one empty) and the red warning run, and no rows', () => {
    render(<DriverInfoConfirmDialog data={record} />)
    expect(screen.getByRole('heading')).toHaveTextContent(/^个人信息确认$/)
    expect(screen.getByText('请确认系统中登记的以下信息和你的个人信息是否完全一致')).toBeInTheDocument()
    expect(facts()).toEqual([
      ['姓名:', '王大力'],
      ['入职时间:', ''],
      ['所属车队:', '沪杭一队'],
      ['驾驶证号:', '310101199001011234'],
      ['银行卡号:', '6222020200112233445'],
      ['开户行:', '工商银行上海青浦支行'],
    ])
    const warning = screen.getByText('工资结算、车务费用报销')
    expect(warning).toHaveStyle({ color: '#fd422d' })
    // The pattern is anchored at both ends, so the red run must sit inside the full sentence with
    // nothing added around it.
    expect(warning.parentElement).toHaveTextContent(/^此信息将影响工资结算、车务费用报销，请仔细核对。如有不一致请点击‘信息有误’$/)
    expect(screen.queryAllByRole('checkbox')).toEqual([])
  })

  it('the edit form shows the instruction instead of the warning and one row per field, in order', () => {
    render(<DriverInfoConfirmDialog data={record} type="edit" />)
    expect(screen.getByText('请勾选不一致的信息，并填入正确的信息')).toBeInTheDocument()
    expect(screen.queryByText('工资结算、车务费用报销')).toBeNull()
    expect(screen.queryByText('请确认系统中登记的以下信息和你的个人信息是否完全一致')).toBeNull()
    // The correction row for the bank reads "银行账号", whereas the fact above it reads "银行卡号"; the
    // difference is intended.
    expect(screen.getAllByRole('checkbox').map((c) => c.textContent)).toEqual(['姓名', '入职时间', '所属车队', '驾驶证号', '银行账号', '开户行'])
    expect(screen.queryAllByRole('textbox')).toEqual([])
  })

  it('reports every tick and every change: null before typing, the trimmed text after, the text kept while unticked', async () => {
    const change = vi.fn()
    render(<DriverInfoConfirmDialog data={record} type="edit" onItemChangeCallback={change} />)
    const name = screen.getByRole('checkbox', { name: '姓名' })
    await userEvent.click(name)
    // The reported value starts as null and not as an empty string, which lets a receiver tell
    // "never typed" from "typed and cleared".
    expect(change).toHaveBeenLastCalledWith('realName', { value: null, checked: true })
    await userEvent.type(screen.getByRole('textbox', { name: '姓名' }), '  王小力 ')
    // Typing reports once per character, so only the last call is compared; by then the outer
    // spaces have been trimmed.
    expect(change).toHaveBeenLastCalledWith('realName', { value: '王小力', checked: true })
    await userEvent.click(name)
    expect(change).toHaveBeenLastCalledWith('realName', { value: '王小力', checked: false })
    expect(screen.queryByRole('textbox', { name: '姓名' })).toBeNull()
    await userEvent.click(name)
    expect(change).toHaveBeenLastCalledWith('realName', { value: '王小力', checked: true })
    // Unticking removes the input but the row keeps its raw text, so the spaces come back although
    // the reports were trimmed.
    expect(screen.getByRole('textbox', { name: '姓名' })).toHaveValue('  王小力 ')
    expect(name).toHaveAttribute('aria-checked', 'true')
  })

  // One character over the limit is dropped: 31 digits become 30 and 51 characters become 50. The
  // licence number has no limit, so all 60 stay.
  it.each([
    ['银行账号', '6'.repeat(31), '6'.repeat(30)],
    ['姓名', '名'.repeat(51), '名'.repeat(50)],
    ['驾驶证号', '1'.repeat(60), '1'.repeat(60)],
  ])('the %s input takes at most its limit', async (label, typed, kept) => {
    render(<DriverInfoConfirmDialog data={record} type="edit" />)
    await userEvent.click(screen.getByRole('checkbox', { name: label }))
    await userEvent.type(screen.getByRole('textbox', { name: label }), typed)
    expect(screen.getByRole('textbox', { name: label })).toHaveValue(kept)
  })

  it('each row reports only its own key', async () => {
    const change = vi.fn()
    // An empty record still gives every row, because the rows come from the field list and not
    // from the data.
    render(<DriverInfoConfirmDialog data={{}} type="edit" onItemChangeCallback={change} />)
    const row = screen.getByTestId('driver-info-item-bankAccount')
    await userEvent.click(within(row).getByRole('checkbox'))
    expect(change.mock.calls).toEqual([['bankAccount', { value: null, checked: true }]])
  })
})
