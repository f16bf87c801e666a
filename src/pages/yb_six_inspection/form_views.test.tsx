/*
 * Drives the check form's parts as a driver would, through taps, typing and redraws by the parent,
 * and compares what is drawn with what the callbacks receive. Parts that take their data only from
 * a redraw are drawn twice, and the first drawing is checked too. The tests of the promise also
 * count requests and follow the route stack, because its manual is downloaded once and shared
 * between instances. Those counts depend on each test starting without a stored manual.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flipSwitches } from '@sandbox/switches'
import { Settings } from '@/config/settings'
import { AppDocuments } from '@/platform/app_files'
import { Navigator } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { mountWidget, routeNames } from '@/test/mount_widget'
import { Util } from '@/flows/utils'
import { CheckedResult } from './checked_result'
import { ExceptionLabel, labelDetailText, toggleLabel } from './exception_label'
import { ExceptionRemark } from './exception_remark'
import { HeaderDriverInfo } from './header_driver_info'
import { MANUAL_FAILED_TOAST, PersonalPromise } from './personal_promise'

setupNavigatorTests()
// Spies on shared objects such as YBRouter and Util, and a manual stored by one test, would
// otherwise carry over into the next and falsify its call counts and its reads of the documents.
afterEach(() => {
  vi.restoreAllMocks()
  AppDocuments.clear()
})

/**
 * The chips carry their state in aria-pressed, so the query finds the chosen ones without looking
 * at styles. The result follows the order on screen, not the order of the taps.
 */
const chosen = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent)
/** The result button drawn filled (the other one is an outline). */
const filledResult = () =>
  screen
    .getAllByRole('button')
    .filter((b) => !b.style.border.includes('205, 205, 205'))
    .map((b) => b.textContent)

describe('CheckedResult', () => {
  it('reports each choice, again for the chosen one, and shows it filled', async () => {
    const onChanged = vi.fn()
    render(<CheckedResult onChangedCallback={onChanged} />)
    // Nothing is chosen yet, so both buttons are outlines and the border filter leaves an empty
    // list.
    expect(filledResult()).toEqual([])
    await userEvent.click(screen.getByText('异常不能发车'))
    await userEvent.click(screen.getByText('异常不能发车'))
    await userEvent.click(screen.getByText('可正常发车'))
    // The second tap on the same choice changes nothing on screen but still calls the callback,
    // hence two "0" entries before the "1".
    expect(onChanged.mock.calls).toEqual([['0'], ['0'], ['1']])
    expect(filledResult()).toEqual(['可正常发车'])
  })

  it('read-only: shows no choice when created, the record after the parent redraws it; taps do nothing', async () => {
    const onChanged = vi.fn()
    const view = mountWidget(<CheckedResult isDetail checkResult="0" onChangedCallback={onChanged} />)
    // The record's "0" is already in the props here, yet the effect only marks the first drawing
    // as done and leaves the choice empty.
    expect(filledResult()).toEqual([])
    // The props are the same as before. The redraw itself is what counts, because the effect has
    // no dependency list and runs again after this drawing.
    view.rerender(<CheckedResult isDetail checkResult="0" onChangedCallback={onChanged} />)
    await waitFor(() => expect(filledResult()).toEqual(['异常不能发车']))
    await userEvent.click(screen.getByText('可正常发车'))
    expect(onChanged).not.toHaveBeenCalled()
    expect(filledResult()).toEqual(['异常不能发车'])
  })

  // The record says "0" and the driver chose "1". Without the isDetail condition in the effect,
  // the redraw would overwrite the choice with the record.
  it('a redraw of the editable form keeps the driver\'s own choice', async () => {
    const view = mountWidget(<CheckedResult checkResult="0" />)
    await userEvent.click(screen.getByText('可正常发车'))
    view.rerender(<CheckedResult checkResult="0" />)
    expect(filledResult()).toEqual(['可正常发车'])
  })
})

describe('ExceptionLabel', () => {
  // Each row is a series of taps and the selection it leaves. In the second, A and B are appended,
  // "其他" replaces both, and the next A drops "其他" and stands alone. In the third, a second tap on
  // "其他" starts from an empty list again, so it stays chosen rather than being removed.
  it.each<[string[], string[]]>([
    [['A', 'B', '其他'], ['其他']],
    [['A', 'B', '其他', 'A'], ['A']],
    [['其他', '其他'], ['其他']],
    [['A', 'B', 'A'], ['B']],
    [['B', 'A'], ['B', 'A']],
  ])('taps %j leave %j', (taps, left) => {
    // Starting from an empty selection, each tap works on the list the previous one returned, just
    // as the component feeds its state back in.
    expect(taps.reduce<string[]>((sel, label) => toggleLabel(sel, label), [])).toEqual(left)
  })

  it('chips report the selection in the order chosen; "其他" stands alone', async () => {
    const onChanged = vi.fn()
    render(<ExceptionLabel item={{ exceptionLabels: ['漏气', '拖刹', '其他'], label: ['拖刹'] }} onChangedCallback={onChanged} />)
    // the chosen labels of the item are not taken over
    expect(chosen()).toEqual([])
    await userEvent.click(screen.getByText('拖刹'))
    await userEvent.click(screen.getByText('漏气'))
    // The item offers "漏气" first, but the report follows the taps, so "拖刹" leads.
    expect(onChanged).toHaveBeenLastCalledWith(['拖刹', '漏气'])
    await userEvent.click(screen.getByText('其他'))
    expect(onChanged).toHaveBeenLastCalledWith(['其他'])
    expect(chosen()).toEqual(['其他'])
  })

  it.each([
    [{ label: ['A', 'B'] }, 'A,B'],
    [{ label: ['A', '其他'] }, ''],
    [{ label: [] }, ''],
    [{}, ''],
  ])('read-only text of %j: %j', (item, text) => {
    expect(labelDetailText(item)).toBe(text)
    // The component returns null for an empty text, so the container's text is empty as well and
    // one expected value serves both checks.
    const { container, unmount } = render(<ExceptionLabel isDetail item={item} />)
    expect(container.textContent).toBe(text)
    unmount()
  })

  // An empty list and a missing one end alike, since textList turns a value that is not an array
  // into an empty list.
  it.each([[{ exceptionLabels: [] }], [{}]])('editable with no choices %j shows nothing', (item) => {
    const { container } = render(<ExceptionLabel item={item} />)
    expect(container).toBeEmptyDOMElement()
  })
})

describe('ExceptionRemark', () => {
  it('reports the remark trimmed, refuses the 201st character and shows no counter', async () => {
    const onChanged = vi.fn()
    render(<ExceptionRemark item={{ remark: '旧的' }} onChangedCallback={onChanged} />)
    const box = screen.getByPlaceholderText('最多可输入200字') as HTMLTextAreaElement
    // The item's recorded remark is ignored while editing; the box starts from its own empty
    // state.
    expect(box.value).toBe('')
    await userEvent.type(box, '  左灯破  ')
    // Only the report is trimmed. The box keeps the spaces, otherwise a space typed between two
    // words would vanish at once.
    expect(onChanged).toHaveBeenLastCalledWith('左灯破')
    // A change event sets the whole value in one step, as a paste does, so it reaches the
    // handler's own limit instead of stopping at the maxLength of the box.
    fireEvent.change(box, { target: { value: '字'.repeat(200) } })
    expect(box.value).toHaveLength(200)
    // 201 characters exceed the limit and are more than the 200 held, so the handler returns
    // before storing or reporting, and the last report stays the one with 200.
    fireEvent.change(box, { target: { value: '字'.repeat(201) } })
    expect(box.value).toHaveLength(200)
    expect(onChanged).toHaveBeenLastCalledWith('字'.repeat(200))
    expect(screen.queryByText(/\/200/)).toBeNull()
  })

  it('read-only: the recorded remark', () => {
    render(<ExceptionRemark isDetail item={{ remark: '起步拖刹' }} />)
    expect(screen.getByText('起步拖刹')).toBeInTheDocument()
    expect(screen.queryByRole('textbox')).toBeNull()
  })
})

describe('HeaderDriverInfo', () => {
  it('shows empty texts when first drawn and the parent\'s texts after its redraw', () => {
    const info = { truckNumber: '沪A12345', mainDriver: '王师傅', secondDriver: '李师傅' }
    const view = mountWidget(<HeaderDriverInfo driverInfo={info} />)
    const row = () => screen.getByTestId('header-driver-info').firstElementChild?.textContent
    expect(row()).toBe('主驾:副驾:')
    // The identity normalizer keeps the two spaces inside the slogan; the default one would
    // collapse them into one and the text would not match.
    expect(screen.getByText('检查用心  用车放心', { normalizer: (t) => t })).toBeInTheDocument()
    // The copy holds equal texts in a new object. They appear now because this is the second
    // drawing, not because the data changed.
    view.rerender(<HeaderDriverInfo driverInfo={{ ...info }} />)
    expect(row()).toBe('沪A12345主驾:王师傅副驾:李师傅')
    // Missing driver info leaves the effect before it sets anything, so the last known texts stay
    // instead of being blanked.
    view.rerender(<HeaderDriverInfo driverInfo={null} />)
    expect(row()).toBe('沪A12345主驾:王师傅副驾:李师傅')
  })
})

describe('PersonalPromise', () => {
  const box = () => screen.getByRole('checkbox', { name: '本人郑重承诺' })

  it('downloads the manual once at creation and opens its preview with the file\'s address', async () => {
    const requests = recordRequests()
    const push = vi.spyOn(YBRouter, 'push')
    mountWidget(<PersonalPromise />)
    // No tap has happened yet, so this request can only come from the creation of the promise.
    await waitFor(async () => expect((await requests.all()).map((r) => r.url)).toEqual([Settings.inspectionManualUrl]))
    await userEvent.click(screen.getByText('《出车检查操作手册》'))
    await waitFor(() => expect(routeNames()).toEqual(['WidgetHost', 'app://PreviewPdf']))
    expect(push).toHaveBeenCalledWith('app://PreviewPdf', expect.stringMatching(/^blob:/))
    expect(AppDocuments.read('departure_check_manual.pdf')?.type).toBe('application/pdf')
    // Still one request after the tap: the link used the file already fetched.
    expect(await requests.all()).toHaveLength(1)
  })

  it('the manual leaves the documents with the last promise, also when its download ends afterwards', async () => {
    const requests = recordRequests()
    const first = render(<PersonalPromise />)
    await waitFor(() => expect(AppDocuments.read('departure_check_manual.pdf')).not.toBeNull())
    first.unmount()
    await waitFor(() => expect(AppDocuments.read('departure_check_manual.pdf')).toBeNull())
    const second = render(<PersonalPromise />)
    second.unmount()
    await waitFor(async () => expect(await requests.all()).toHaveLength(2))
    // The request is recorded before its answer is stored. The pause gives the download time to
    // end after the unmount; without it, the empty read could merely mean that nothing had arrived
    // yet.
    await new Promise((r) => setTimeout(r, 50))
    expect(AppDocuments.read('departure_check_manual.pdf')).toBeNull()
  })

  it('a promise shown again while the download runs waits for that download, whose address stays valid', async () => {
    const requests = recordRequests()
    const push = vi.spyOn(YBRouter, 'push')
    // Mounted and unmounted in one step, so the download it started is still under way when the
    // next promise appears.
    render(<PersonalPromise />).unmount()
    mountWidget(<PersonalPromise />)
    await waitFor(() => expect(AppDocuments.read('departure_check_manual.pdf')).not.toBeNull())
    await userEvent.click(screen.getByText('《出车检查操作手册》'))
    await waitFor(() => expect(routeNames()).toEqual(['WidgetHost', 'app://PreviewPdf']))
    // The address handed to the preview must belong to the file stored now. A second download
    // would show up in the request count below.
    expect(push).toHaveBeenCalledWith('app://PreviewPdf', AppDocuments.urlOf(AppDocuments.read('departure_check_manual.pdf')!))
    expect(await requests.all()).toHaveLength(1)
  })

  it('two promises on the stack share one download, so neither address is ended by the other', async () => {
    const requests = recordRequests()
    const push = vi.spyOn(YBRouter, 'push')
    mountWidget(
      <>
        <PersonalPromise />
        <PersonalPromise isDetail />
      </>,
    )
    await waitFor(async () => expect(await requests.all()).toHaveLength(1))
    for (const link of screen.getAllByText('《出车检查操作手册》')) {
      await userEvent.click(link)
      await waitFor(() => expect(routeNames()).toEqual(['WidgetHost', 'app://PreviewPdf']))
      // Closing the preview restores the stack to the host alone, so the next pass can expect the
      // same two routes. act lets React finish the redraw before the next tap.
      act(() => Navigator.pop())
    }
    // The second argument of each push is the address. Equal addresses show that both links opened
    // the same stored file.
    const [first, second] = push.mock.calls.map((c) => c[1])
    expect(first).toBe(second)
    expect(await requests.all()).toHaveLength(1)
  })

  it('after a failed download the link tries again, and says so when that fails too', async () => {
    const toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    // Set before mounting, because the first download starts at creation and has to fail too.
    flipSwitches({ errorStatus: 500, path: new URL(Settings.inspectionManualUrl).pathname })
    const requests = recordRequests()
    mountWidget(<PersonalPromise />)
    await waitFor(async () => expect(await requests.all()).toHaveLength(1))
    await userEvent.click(screen.getByText('《出车检查操作手册》'))
    await waitFor(() => expect(toast).toHaveBeenCalledWith(MANUAL_FAILED_TOAST))
    // A failed retry opens no preview: the host is still the only route.
    expect(routeNames()).toEqual(['WidgetHost'])
    flipSwitches({ errorStatus: null })
    await userEvent.click(screen.getByText('《出车检查操作手册》'))
    await waitFor(() => expect(routeNames()).toEqual(['WidgetHost', 'app://PreviewPdf']))
    // Three requests: the failed one at creation, the failed retry on the first tap, and the
    // successful retry on the second.
    expect(await requests.all()).toHaveLength(3)
  })

  it('ticks and reports; read-only shows the grey tick, ignores the box but not the link', async () => {
    const onChanged = vi.fn()
    const { unmount } = render(<PersonalPromise onChangedCallback={onChanged} />)
    expect(box()).toHaveAttribute('aria-checked', 'false')
    await userEvent.click(box())
    await userEvent.click(box())
    expect(onChanged.mock.calls).toEqual([[true], [false]])
    unmount()
    mountWidget(<PersonalPromise isDetail onChangedCallback={onChanged} />)
    expect(box()).toHaveAttribute('aria-checked', 'true')
    expect(box().querySelector('svg')).not.toBeNull()
    await userEvent.click(box())
    // The spy is shared with the editable promise above, so the two calls are its tick and untick;
    // the read-only box added none.
    expect(onChanged).toHaveBeenCalledTimes(2)
    await act(async () => userEvent.click(screen.getByText('《出车检查操作手册》')))
    await waitFor(() => expect(routeNames()).toEqual(['WidgetHost', 'app://PreviewPdf']))
  })
})
