/*
 * Mounts the dispatch scan page in the navigator and drives it through typing, taps and closing,
 * against the sandbox server. Tests that open it through openPage let its first requests end, then
 * act and read the outcome from the DOM, the recorded request paths or the route stack. Answers
 * that must come late are held behind a promise that the test releases itself, so their order is
 * fixed by the test and not by timing. A closing table checks that route names load the right page
 * components.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { flipDispatchScan } from '@sandbox/yb_dispatch_scan'
import { Settings } from '@/config/settings'
import { Navigator, NavigatorView } from '@/router/navigator'
import { YB_ROUTES } from '@/router/yb_router'
import { quietConsole, storeDriver } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { Util } from '@/flows/utils'
import { heldAnswer } from '@/pages/yb_work_order_form/work_order_test_kit'
import { DispatchScanDetailPage } from './dispatch_scan_detail_page'
import { DispatchScanListPage } from './dispatch_scan_list_page'
import { YBDispatchScanPage } from './yb_dispatch_scan_page'
import { YBOfficerPhonePage } from './yb_officer_phone_page'

setupNavigatorTests()
beforeEach(() => quietConsole())
// Util.toast is spied on in one test; restoring it here keeps the muted version out of the tests
// that follow.
afterEach(() => vi.restoreAllMocks())

/**
 * The page reads the stored user once, on its first render, so the driver has to be in the store
 * before render is called.
 */
async function openPage(): Promise<void> {
  await storeDriver({ userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'tk' })
  render(<NavigatorView initial={{ kind: 'page', name: 'app://ybDispatchScanPage', build: () => <YBDispatchScanPage /> }} />)
}

const head = () => screen.getByRole('textbox', { name: '头部车牌' })
const trailer = () => screen.getByRole('textbox', { name: '挂厢车牌' })
/**
 * Throws while no suggestion list is shown, because getByRole demands a match; inside waitFor that
 * simply means another try. For the absence of the list, query for it directly.
 */
const suggestions = () => within(screen.getByRole('list', { name: '车牌联想' })).getAllByRole('button').map((b) => b.textContent)
/**
 * Uses the query form so that no rows gives an empty array instead of an error. A row's label and
 * value run together without a gap, as in "扫描类型发车".
 */
const coreRows = () => screen.queryAllByTestId('submit-item').map((r) => r.textContent)
const routeNames = () => Navigator.routes().map((r) => r.name)

/**
 * Waits for the overlay to go, then spends 30 ms inside act so that answers arriving just after
 * it, and the redraws they cause, are taken in before the next step.
 */
async function settle(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
  await act(() => new Promise((r) => setTimeout(r, 30)))
}

describe('YBDispatchScanPage', () => {
  it('opens with the proposed head in its field and the latest record; no flow check runs', async () => {
    // Recording starts before the page opens because its first requests leave on mount.
    const requests = recordRequests()
    await openPage()
    expect(screen.getByRole('banner')).toHaveTextContent('发车扫描')
    expect(screen.getByText('第一步：提交相应头部车牌、挂厢车牌完成发车扫描')).toBeInTheDocument()
    await waitFor(() => expect(head()).toHaveValue('沪B54321'))
    const card = await screen.findByTestId('scan-record')
    expect(card).toHaveTextContent('沪B54321沪G1001挂发车')
    expect(card).toHaveTextContent('车签数量：2个')
    await settle()
    const paths = (await requests.all()).map((r) => r.path)
    // One effect sends these two, the proposed head first and the records second. Only the first
    // two paths are compared, since the proposed head brings checks of its own afterwards.
    expect(paths.slice(0, 2)).toEqual(['/carScan/getInitCar', '/carScan/getStartCarScanList'])
    expect(paths).not.toContain('/carScanCore/getStartCarScanSwitch')
    expect(coreRows()).toEqual([])
  })

  it('without records: "暂无发车扫描记录"', async () => {
    // The records are fetched on mount, so the sandbox has to be emptied before the page opens.
    flipDispatchScan({ scanRecords: [] })
    await openPage()
    expect(await screen.findByText('暂无发车扫描记录')).toBeInTheDocument()
    expect(screen.queryByTestId('scan-record')).toBeNull()
  })

  it('a picked core trailer shows its four rows; clearing the field takes them away', async () => {
    flipDispatchScan({ coreFlow: true })
    await openPage()
    await settle()
    await userEvent.type(trailer(), '沪G2')
    // Two trailers match the typed text, so the pick below is a real choice and not the only
    // entry.
    await waitFor(() => expect(suggestions()).toEqual(['沪G2001挂', '沪G2002挂']))
    await userEvent.click(screen.getByRole('button', { name: '沪G2001挂' }))
    // The first row's value is fixed text in the page; the other three come from the core scan
    // information fetched for this trailer.
    await waitFor(() => expect(coreRows()).toEqual(['扫描类型发车', '批次号PC202612260001', '扫描网点上海青浦转运中心', '线路上海-杭州干线']))
    expect(trailer()).toHaveValue('沪G2001挂')
    expect(screen.queryByRole('list', { name: '车牌联想' })).toBeNull()
    await settle()
    // The head field holds a plate as well, so the search for the clear button is narrowed to the
    // trailer field's own parent.
    await userEvent.click(within(trailer().parentElement as HTMLElement).getByRole('button', { name: '清除' }))
    // No waitFor here: the rows have to go with the tap itself, without waiting for an answer.
    expect(coreRows()).toEqual([])
  })

  it('a trailer not yet loaded: the notice with "我知道了"; the trailer stays', async () => {
    await openPage()
    await settle()
    await userEvent.type(trailer(), '1002')
    // The pick alone brings the notice; "提交" is not tapped in this test.
    await userEvent.click(await screen.findByRole('button', { name: '沪G1002挂' }))
    const dialog = await screen.findByTestId('yb-custom-dialog')
    expect(dialog).toHaveTextContent('本挂厢尚未装车完成，无法完成发车扫描，请联系操作部先进行装车完成扫描！')
    await userEvent.click(within(dialog).getByRole('button', { name: '我知道了' }))
    expect(trailer()).toHaveValue('沪G1002挂')
  })

  it("the list shows the answer to the field's latest keystroke, also when an earlier empty answer comes last", async () => {
    await openPage()
    await settle()
    // A promise runs its executor at once, so release is already set when it is used further down;
    // the exclamation mark tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The held handler answers one request only. Typing "沪G" sends two: the one for "沪" is caught
    // here and will bring an empty list, the one for "沪G" falls through to the sandbox and brings
    // four plates.
    server.use(
      http.post(
        `${Settings.ybBaseUrl}/carScan/getCarTails`,
        async () => {
          await gate
          return HttpResponse.json({ resultCode: '200', success: true, message: '', data: [] })
        },
        { once: true },
      ),
    )
    await userEvent.type(trailer(), '沪G')
    await waitFor(() => expect(suggestions()).toHaveLength(4))
    // By now the newer answer is on screen, so releasing the older one makes it arrive last.
    await act(async () => {
      release()
      await new Promise((r) => setTimeout(r, 30))
    })
    // Had the empty answer been accepted, the list would be gone and the helper would throw. The
    // second keystroke began a new ticket, which made the first one stale.
    expect(suggestions()).toHaveLength(4)
  })

  it('"查看更多" opens the records, "考勤打卡" the departure tasks; "提交" without a trailer asks nothing', async () => {
    const toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    await openPage()
    await settle()
    // Started only after the page has settled, so the opening requests are not counted and an
    // empty log means the tap sent nothing.
    const requests = recordRequests()
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    // A request that should not exist needs a moment to show itself before its absence can be
    // asserted.
    await act(() => new Promise((r) => setTimeout(r, 30)))
    expect(await requests.all()).toEqual([])
    expect(toast).toHaveBeenCalledWith('请填写挂厢车牌')
    await userEvent.click(screen.getByRole('button', { name: '查看更多' }))
    await waitFor(() => expect(routeNames()).toEqual(['app://ybDispatchScanPage', 'app://dispatchScanListPage']))
    // Returns to the scan page, whose "考勤打卡" button is needed next; this is also why the second
    // stack holds two routes and not three.
    act(() => Navigator.pop())
    await userEvent.click(screen.getByRole('button', { name: '考勤打卡' }))
    await waitFor(() => expect(routeNames()).toEqual(['app://ybDispatchScanPage', 'app://SendCarTask']))
  })

  it('a proposed head that answers after the page was closed checks nothing', async () => {
    let release!: () => void
    // Holds the proposed head's answer until the page has been left.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(
        `${Settings.ybBaseUrl}/carScan/getInitCar`,
        async () => {
          await gate
          return HttpResponse.json({ resultCode: '200', success: true, message: '', data: { value: '沪B54321', key: 601, code: 'HD0601' } })
        },
        { once: true },
      ),
    )
    const requests = recordRequests()
    await storeDriver({ userId: 2001, userType: 0, mobile: '13900139000', token: 'tk' })
    // A home page lies underneath so that the scan page can be popped and the navigator still has
    // something to show.
    render(<NavigatorView initial={{ kind: 'page', name: 'home', build: () => <p>home</p> }} />)
    act(() => void Navigator.open({ kind: 'page', name: 'app://ybDispatchScanPage', build: () => <YBDispatchScanPage /> }))
    // The record card proves that the page is up and its second request answered while the head's
    // answer is still held.
    await screen.findByTestId('scan-record')
    act(() => Navigator.pop())
    await waitFor(() => expect(screen.queryByTestId('scan-record')).toBeNull())
    await act(async () => {
      release()
      await new Promise((r) => setTimeout(r, 50))
    })
    // Still just the two opening requests after 50 ms. If the late head had been taken into the
    // form, its vehicle checks would have followed here.
    expect((await requests.all()).map((r) => r.path)).toEqual(['/carScan/getInitCar', '/carScan/getStartCarScanList'])
  })
})

describe('submitting', () => {
  /** Two taps in the same moment, before any answer can come. */
  const twice = (button: HTMLElement): void =>
    act(() => {
      // Both clicks fall inside one act, with no redraw between them. A button that is disabled by
      // a redraw would not stop the second click; only a lock taken during the first one does.
      button.click()
      button.click()
    })

  // Leaves the page with the proposed head and the given trailer both in the form. The last settle
  // lets the pick's checks end, so a test can start recording from a quiet page.
  async function withTrailer(plate: string, typed: string): Promise<void> {
    await openPage()
    await settle()
    await userEvent.type(trailer(), typed)
    await userEvent.click(await screen.findByRole('button', { name: plate }))
    await settle()
  }

  it('a double tap on "提交" sends one scan task request; the sheet\'s "确定" one scan; the record comes in and both fields empty', async () => {
    await withTrailer('沪G1001挂', '1001')
    const requests = recordRequests()
    twice(screen.getByRole('button', { name: '提交' }))
    const sheet = await screen.findByTestId('bottom-sheet')
    expect(sheet).toHaveTextContent('请确认本次提交的数据')
    // The sheet's button has its own guard, separate from the lock on "提交", so it gets a double
    // tap of its own.
    twice(within(sheet).getByRole('button', { name: '确定' }))
    expect(await screen.findByText('发车扫描成功')).toBeInTheDocument()
    const paths = (await requests.all()).map((r) => r.path)
    // The paths are filtered by name because the submission sends other requests too; only the
    // count of these two matters.
    expect(paths.filter((p) => p === '/carScan/getLineScanCar')).toHaveLength(1)
    expect(paths.filter((p) => p === '/carScan/executeLineCarScan')).toHaveLength(1)
    await waitFor(() => expect(head()).toHaveValue(''))
    expect(trailer()).toHaveValue('')
    await waitFor(() => expect(screen.getByTestId('scan-record')).toHaveTextContent('沪B54321沪G1001挂发车'))
    expect(screen.queryByTestId('loading-overlay')).toBeNull()
  })

  it('a trailer picked while the head\'s checks are still out is taken, and "提交" waits for it: the scan task names both plates', async () => {
    const opening = recordRequests()
    await openPage()
    // The proposed head's own checks are done first.
    await waitFor(async () => expect((await opening.all()).map((r) => r.path)).toContain('/exception/exceptionCheck'))
    await settle()
    // Clearing cancels earlier suggestion answers and empties the head, so the pick below goes
    // through a full round of checks again.
    await userEvent.clear(head())
    await userEvent.type(head(), '54321')
    const headSuggestion = await screen.findByRole('button', { name: '沪B54321' })
    // The head's exception check waits, with no overlay over the page; then nothing to report.
    const checks = heldAnswer('/exception/exceptionCheck', () => ({ resultCode: '200', success: true, message: '', data: { status: 0 } }))
    await userEvent.click(headSuggestion)
    await userEvent.type(trailer(), '1001')
    await userEvent.click(await screen.findByRole('button', { name: '沪G1001挂' }))
    // The log begins after both picks, so a scan task found in it can only come from the tap on
    // "提交".
    const requests = recordRequests()
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    // Released after the tap: the sheet can appear only if the submission waited for the picks and
    // then went on by itself.
    checks.release()
    expect(await screen.findByTestId('bottom-sheet', undefined, { timeout: 5_000 })).toHaveTextContent('请确认本次提交的数据')
    const task = (await requests.all()).find((r) => r.path === '/carScan/getLineScanCar')
    // If the scan task was never sent, the empty object fails the comparison with a readable
    // difference instead of an error from the parser.
    expect(JSON.parse(task?.body ?? '{}')).toMatchObject({ truckNumber: '沪B54321', tailNumber: '沪G1001挂' })
  })

  it('the sheet after "继续发车" never opens once the page is closed', async () => {
    render(<NavigatorView initial={{ kind: 'page', name: 'home', build: () => <p>home</p> }} />)
    await storeDriver({ userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'tk' })
    // The scan page is opened only after the driver is stored, although the navigator was rendered
    // earlier, because the user is read when this page first renders.
    act(() => void Navigator.open({ kind: 'page', name: 'app://ybDispatchScanPage', build: () => <YBDispatchScanPage /> }))
    await screen.findByTestId('scan-record')
    await settle()
    await userEvent.type(trailer(), '3102')
    await userEvent.click(await screen.findByRole('button', { name: '苏E3102挂' }))
    await settle()
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await userEvent.click(await screen.findByRole('button', { name: '继续发车' }))
    // Closes the page within the short delay between the dialog's button and the sheet, while the
    // sheet's timer is still pending.
    act(() => Navigator.pop())
    // 300 ms outlasts the 200 ms delay before the sheet, so a timer that survived the page would
    // have fired by now.
    await act(() => new Promise((r) => setTimeout(r, 300)))
    expect(screen.queryByTestId('bottom-sheet')).toBeNull()
    expect(routeNames()).toEqual(['home'])
  })
})

describe('the route names', () => {
  it.each([
    ['app://ybDispatchScanPage', YBDispatchScanPage],
    ['app://dispatchScanListPage', DispatchScanListPage],
    ['app://dispatchScanDetailPage', DispatchScanDetailPage],
    ['app://YBOfficerPhonePage', YBOfficerPhonePage],
  ])('%s opens its page', async (name, page) => {
    const row = YB_ROUTES.find((r) => r.name === name)
    // A missing row or loader gives undefined, which fails the comparison; a renamed route is
    // therefore caught here too.
    expect(await row?.load?.()).toBe(page)
  })
})
