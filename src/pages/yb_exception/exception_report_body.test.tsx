/*
 * Renders the report form body on its own with fixed props and spy callbacks, and checks which
 * sections appear and what its controls hand back. The body gets its form and address from
 * outside, so the tests vary those props and read the spies instead of looking for changed state.
 * Sections are identified by their region labels, in document order.
 */
import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NavigatorView } from '@/router/navigator'
import { setupNavigatorTests } from '@/test/mount_page'
import { Util } from '@/flows/utils'
import { ExceptionReportBody, type ExceptionReportBodyProps } from './exception_report_body'
import { newAddressRecord, newReportForm } from './yb_report_exception_data'

setupNavigatorTests()
// The location lookup answers null, so no test depends on a real position and an address can come
// only from the given record.
beforeEach(() => {
  vi.spyOn(Util, 'getLatestLocation').mockResolvedValue(null)
})
afterEach(() => vi.restoreAllMocks())

/**
 * One type asks for the extra questions and one does not; exceptionType is deliberately unlike the
 * list position for 其他, which is 10 at index 1.
 */
const TYPES = [
  { exceptionType: 1, label: '车辆故障', expandEnable: 1 },
  { exceptionType: 10, label: '其他', expandEnable: 0 },
]

/**
 * Fills in a complete set of props, with the caller's overrides spread last. The same object is
 * returned so that a test can inspect the spies the component was given.
 */
function mount(props: Partial<ExceptionReportBodyProps> = {}): ExceptionReportBodyProps {
  const all: ExceptionReportBodyProps = {
    exceptionTypes: TYPES,
    isExpand: false,
    form: newReportForm(),
    address: newAddressRecord(),
    onType: vi.fn(),
    onLocation: vi.fn(),
    onPhotos: vi.fn(),
    onReason: vi.fn(),
    onAnswer: vi.fn(),
    ...props,
  }
  render(<NavigatorView initial={{ kind: 'page', name: 'Form', build: () => <ExceptionReportBody {...all} /> }} />)
  return all
}

const titles = () => screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))

describe('ExceptionReportBody', () => {
  it('an empty type list: an empty grid, the reason, photos and location still there, "无" before a location', () => {
    mount({ exceptionTypes: [] })
    expect(titles()).toEqual(['选择异常类型', '异常原因', '上传图片', '位置信息'])
    expect(screen.getByTestId('report-address')).toHaveTextContent('无')
    expect(screen.getByText('(选填,最多100字)')).toBeInTheDocument()
  })

  it('the questions only with the expand flag, the given answers marked; a chip tap hands its type and flag', async () => {
    // The expand flag is set by hand although type 10 has expandEnable 0, which shows that the
    // questions follow the isExpand prop and not the chosen type.
    const props = mount({ isExpand: true, form: { ...newReportForm(), exceptionTypeIndex: 10, isDamage: 0, canDrive: 1 } })
    expect(titles()).toEqual(['选择异常类型', '快件是否受损', '车辆是否还能正常开', '是否会导致运输任务晚点', '异常原因', '上传图片', '位置信息'])
    expect(screen.getByText('(必填,最多100字)')).toBeInTheDocument()
    // Just two radios are checked: isDamage 0 and canDrive 1 have their options, and the question
    // about lateness has no answer yet.
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.textContent)).toEqual(['快件未受损', '无法正常开，需要维修或换车'])
    expect(screen.getByRole('button', { name: '其他' })).toHaveAttribute('aria-pressed', 'true')
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: '车辆故障' }))
    await user.click(screen.getByRole('radio', { name: '不会晚点' }))
    // The two arguments are the tapped type's exceptionType and expandEnable, both 1 for 车辆故障.
    expect(props.onType).toHaveBeenCalledWith(1, 1)
    expect(props.onAnswer).toHaveBeenCalledWith('transportLate', 0)
  })

  it('a reason of blanks reaches the page as an empty text; at most 100 characters', async () => {
    const props = mount()
    const reason = screen.getByRole('textbox', { name: '异常原因' })
    await userEvent.setup().type(reason, '  ')
    // Looks at the last call because typing reports along the way; two blanks must arrive trimmed
    // to nothing.
    expect(props.onReason).toHaveBeenLastCalledWith('')
    expect(reason).toHaveAttribute('maxLength', '100')
  })

  it('shows the address of the page’s record once it has one', async () => {
    mount({ address: { address: '上海市青浦区华志路1685号', lng: 121.1 } })
    await waitFor(() => expect(screen.getByTestId('report-address')).toHaveTextContent('上海市青浦区华志路1685号'))
  })
})
