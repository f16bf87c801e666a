/*
 * Drives the report page through a real navigator and the mock server, from opening it to the
 * request sent and the page closing. The helpers open the page above another one, fill in the form
 * and pick the reports out of the recorded requests. Without a task the truck comes from the
 * server or a scan, and a departure record may have to be confirmed first; with a task the report
 * is built from the task record. Photo grid, location and scanner are replaced, so no device is
 * needed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ybExceptionRecords } from '@sandbox/yb_exception'
import { Navigator, NavigatorView } from '@/router/navigator'
import { setupNavigatorTests } from '@/test/mount_page'
import { busEvents, flush, recordRequests } from '@/test/server_log'
import { spyToast, storeDriver } from '@/test/yb_rows'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import { YBReportExceptionPage } from './yb_report_exception_page'
import type { ReportArgs } from './yb_report_exception_data'
import { LOCATION } from './exception_test_kit'

// The photo grid stands in as one button that hands over one uploaded photo.
vi.mock('@/yb_widgets/upload_image', () => ({
  // The list also holds a 'btn' entry without an address, so the expected imageUrl shows that only
  // the uploaded photo is sent.
  UploadImage: ({ onChangedCallback }: { onChangedCallback?: (items: JsonMap[]) => void }) => (
    <button type="button" onClick={() => onChangedCallback?.([{ type: 'img', initialUrl: 'https://f/1.png' }, { type: 'btn' }])}>
      拍照上传
    </button>
  ),
}))

setupNavigatorTests()
let toast: ReturnType<typeof spyToast>
// The driver has to be stored before the page is rendered, since the reports are expected to carry
// that driver's nickname and id. The location is handed out as a copy, so a change to it cannot
// leak into the shared fixture.
beforeEach(async () => {
  await storeDriver()
  toast = spyToast()
  vi.spyOn(Util, 'getLatestLocation').mockResolvedValue({ ...LOCATION })
})
// Removes the toast and location spies along with a scan spy that a single test set up.
afterEach(() => vi.restoreAllMocks())

/** Opens the page over a first page, as the task pages do. */
async function open(params: ReportArgs): Promise<void> {
  // The page below stays in the route stack, so closing the report page can be seen as a return to
  // 'BelowPage'.
  render(<NavigatorView initial={{ kind: 'page', name: 'BelowPage', build: () => <div>below</div> }} />)
  act(() => {
    Navigator.open({ kind: 'page', name: 'app://YBReportExceptionPage', build: () => <YBReportExceptionPage params={params} /> })
  })
  // Waits for the exception types and then for the address. A report submitted before the location
  // is known would be refused, and tests that fill in the form at once would depend on timing.
  await screen.findByRole('button', { name: '车辆故障' })
  await waitFor(() => expect(screen.getByTestId('report-address')).toHaveTextContent('上海市青浦区华志路1685号'))
}

/**
 * Looks the element up on each call, since it exists only after opening. Dialog buttons are found
 * through screen instead.
 */
const page = () => within(document.querySelector('[data-page="YBReportExceptionPage"]') as HTMLElement)

/**
 * Fills in what the type requires. Only 车辆故障 has its questions answered here, with 0, 0 and 1 in
 * that order; the other type used needs just the photo.
 */
async function fill(type = '车辆故障'): Promise<void> {
  const user = userEvent.setup()
  await user.click(page().getByRole('button', { name: type }))
  if (type === '车辆故障') {
    await user.click(page().getByRole('radio', { name: '快件未受损' }))
    await user.click(page().getByRole('radio', { name: '可以正常开' }))
    // A name given as a string must match in full, so this does not pick 不会晚点.
    await user.click(page().getByRole('radio', { name: '会晚点' }))
  }
  await user.click(page().getByRole('button', { name: '拍照上传' }))
}

/**
 * Returns the parameters of the report requests only; lookups of trucks, tasks and records go into
 * the same recording.
 */
async function sentReports(requests: ReturnType<typeof recordRequests>): Promise<JsonMap[]> {
  return (await requests.all()).filter((r) => r.path === '/exception/reportException').map((r) => r.params)
}

const toasts = () => toast.mock.calls.map(([text]) => text)

describe('YBReportExceptionPage without a task', () => {
  it('shows the recent truck; the dispatch dialog opens unmarked, a confirmation without a choice is refused, a choice sends the report, closes the page, then the two task events', async () => {
    const requests = recordRequests()
    const events = busEvents()
    const user = userEvent.setup()
    await open({ isHasTask: 0 })
    // The truck number arrives on its own request. Without it the report would stop at the check
    // for a missing truck, before any dialog.
    await waitFor(() => expect(page().getByTestId('report-truck-number')).toHaveTextContent('沪A12345'))
    await fill()

    await user.click(page().getByRole('button', { name: '确定上报' }))
    // Reassigned at each opening, because a closed dialog leaves the document and the next one is
    // a new element.
    let dialog = await screen.findByTestId('confirm-dispatch')
    expect(dialog).toHaveTextContent('上海青浦中心-杭州萧山中心')
    // Untitled, the dialog is named by the question it asks.
    expect(screen.getByRole('dialog', { name: '请确认上报对应的发车数据' })).toContainElement(dialog)
    expect(within(dialog).getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false'])
    // A choice, then "取消": the next dialog opens unmarked, and its "确定" without a choice sends nothing.
    await user.click(within(dialog).getAllByRole('radio')[0])
    await user.click(screen.getByRole('button', { name: '取消' }))
    await user.click(page().getByRole('button', { name: '确定上报' }))
    dialog = await screen.findByTestId('confirm-dispatch')
    expect(within(dialog).getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false'])
    // Confirming without a mark closes the dialog and shows the toast, but no report may go out;
    // the driver has to start again from the submit button.
    await user.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(toasts()).toContain('请选择本次上报对应的数据'))
    expect(screen.queryByTestId('confirm-dispatch')).toBeNull()
    expect(await sentReports(requests)).toEqual([])

    await user.click(page().getByRole('button', { name: '确定上报' }))
    dialog = await screen.findByTestId('confirm-dispatch')
    // This is choice 1, the driver's refusal of the record, which is why the sign code and the
    // sites are expected as empty text further down.
    await user.click(within(dialog).getByRole('radio', { name: /上方发车数据错误/ }))
    await user.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(toasts()).toContain('上报成功'))
    await waitFor(() => expect(Navigator.routes().map((r) => r.name)).toEqual(['BelowPage']))
    // Lets pending work finish, so the events that follow the closing of the page are recorded
    // before they are compared.
    await flush()
    // Other events may be recorded too; filtering to these two codes still checks that each was
    // sent once and in this order.
    expect(events.map((e) => e.code).filter((c) => c === ybEventCode.GET_TASK_DETAIL || c === ybEventCode.REFRESH_TASK_PAGE)).toEqual([
      ybEventCode.GET_TASK_DETAIL,
      ybEventCode.REFRESH_TASK_PAGE,
    ])

    const [sent] = await sentReports(requests)
    expect(sent).toMatchObject({
      batchNumber: '',
      carSignCode: '',
      truckNumber: '沪A12345',
      startSiteId: '',
      startSiteName: '',
      endSiteId: '',
      endSiteName: '',
      exceptionType: 1,
      isDamage: 0,
      canDrive: 0,
      transportLate: 1,
      imageUrl: 'https://f/1.png',
      longitude: 121.124278,
      isHasTask: 0,
      nickname: '张师傅',
      userId: 7,
    })
    // The report sent after the dialog leaves the location id out, although the address it was
    // built from has one.
    expect(sent).not.toHaveProperty('locationId')
    const asked = (await requests.all()).filter((r) => r.path === '/currentTask/queryCarSignCode').map((r) => r.params.truckNumber)
    // The departure record is asked for again at each of the three submissions; an earlier answer
    // is not reused.
    expect(asked).toEqual(['沪A12345', '沪A12345', '沪A12345'])
  }, 30_000)

  // With no record to confirm, the report from taskRequest is sent unchanged: the task keys stay
  // null instead of becoming empty text, and the location id is kept.
  it('a scanned truck without a departure record: the report goes at once, the task keys null', async () => {
    vi.spyOn(Util, 'scan').mockResolvedValue('H6')
    const requests = recordRequests()
    const user = userEvent.setup()
    await open({ isHasTask: 0 })
    await user.click(page().getByRole('button', { name: '扫描车条码' }))
    // Waiting for the scanned truck matters because the driver's recent truck is loaded as well;
    // the report must name the scanned one.
    await waitFor(() => expect(page().getByTestId('report-truck-number')).toHaveTextContent('沪B67890'))
    await fill('交通拥堵')
    await user.click(page().getByRole('button', { name: '确定上报' }))
    await waitFor(() => expect(toasts()).toContain('上报成功'))
    const [sent] = await sentReports(requests)
    expect(sent).toMatchObject({
      batchNumber: null,
      carSignCode: null,
      truckNumber: '沪B67890',
      startSiteId: null,
      endSiteName: null,
      truckCompany: null,
      exceptionType: 3,
      isDamage: '',
      canDrive: '',
      transportLate: '',
      locationId: 'SBX-LOC-0001',
      isHasTask: 0,
    })
    // The dialog must not have been shown, since there was no record to choose from.
    expect(screen.queryByTestId('confirm-dispatch')).toBeNull()
  })

  it('a code the server does not know: the not-found dialog; "重试" scans again at once, "我知道了" only closes', async () => {
    // Each scan returns the same unknown code, so the retry leads back to the same dialog and the
    // number of calls tells the two buttons apart.
    const scan = vi.spyOn(Util, 'scan').mockResolvedValue('NOPE')
    const user = userEvent.setup()
    await open({ isHasTask: 0 })
    await waitFor(() => expect(page().getByTestId('report-truck-number')).toHaveTextContent('沪A12345'))
    await user.click(page().getByRole('button', { name: '扫描车条码' }))
    expect(await screen.findByText('系统未找到车牌号')).toBeInTheDocument()
    expect(screen.getByRole('dialog', { name: '系统未找到车牌号' })).toBeInTheDocument()
    expect(screen.getByText('受手机相机,条码清晰度等多种因素影响,可能导致未识别车牌,您可以尝试多次扫描')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '重试' }))
    await waitFor(() => expect(scan).toHaveBeenCalledTimes(2))
    await user.click(await screen.findByRole('button', { name: '我知道了' }))
    await waitFor(() => expect(screen.queryByText('系统未找到车牌号')).toBeNull())
    // Still two calls: closing the dialog started no further scan, and the failed lookups left the
    // earlier truck number in place.
    expect(scan).toHaveBeenCalledTimes(2)
    expect(page().getByTestId('report-truck-number')).toHaveTextContent('沪A12345')
  })

  it('a cancelled scan sends nothing and changes nothing', async () => {
    vi.spyOn(Util, 'scan').mockResolvedValue(null)
    const requests = recordRequests()
    const user = userEvent.setup()
    await open({ isHasTask: 0 })
    await user.click(page().getByRole('button', { name: '扫描车条码' }))
    // Gives a lookup the chance to go out before checking that none did; without this wait the
    // check could pass too early.
    await flush()
    expect((await requests.all()).filter((r) => r.path === '/driver/getTruckNumber')).toEqual([])
  })
})

describe('YBReportExceptionPage with a task', () => {
  it('loads the task by batch; the questions hide with a type that does not ask them and go as ""; the report runs once for two taps', async () => {
    const requests = recordRequests()
    const user = userEvent.setup()
    await open({ isHasTask: 1, batchNumber: 'B20240502001' })
    // The sites and the truck are taken from the task record, so submitting before it has loaded
    // would send them as null.
    await waitFor(() => expect(document.body).toHaveTextContent('上海青浦中心'))
    await fill('车辆故障')
    // Changes the type after the questions were answered with 0, 0 and 1. The radios disappear,
    // and the three answers must reach the server as empty text.
    await user.click(page().getByRole('button', { name: '交通拥堵' }))
    expect(page().queryByRole('radio', { name: '快件未受损' })).toBeNull()
    expect(page().getByText('(选填,最多100字)')).toBeInTheDocument()

    // Two taps before the first request settles, whatever the overlay shows.
    const submit = page().getByRole('button', { name: '确定上报' })
    // fireEvent dispatches both clicks without waiting in between, which userEvent would do, so
    // the second tap comes while the first report is still running.
    fireEvent.click(submit)
    fireEvent.click(submit)
    await waitFor(() => expect(toasts()).toContain('上报成功'))
    const sent = await sentReports(requests)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      batchNumber: 'B20240502001',
      carSignCode: 'CS1',
      truckNumber: '沪A12345',
      startSiteId: 11,
      startSiteName: '上海青浦中心',
      endSiteId: 12,
      endSiteName: '杭州萧山中心',
      truckCompanyId: 21,
      truckCompany: '沪运车队',
      exceptionType: 3,
      isDamage: '',
      canDrive: '',
      transportLate: '',
      isHasTask: 1,
      toOaManageCenterCode: '8088',
      toOaUserName: 'sandbox-oa',
    })
    // With a task, neither the driver's truck nor a departure record is looked up; both belong to
    // reports without one.
    expect((await requests.all()).some((r) => r.path === '/currentTask/queryCarSignCode' || r.path === '/driver/getDriverTruck')).toBe(false)
    // Reads the report as the sandbox server stored it, which shows that the type number sent
    // stands for the type tapped.
    expect(ybExceptionRecords.reports[0]).toMatchObject({ exceptionTypeName: '交通拥堵', truckNumber: '沪A12345' })
  })

  // Each case fills in the form only up to one gap and names the message for it. The form is
  // filled in after the page has opened, so the steps are passed as a function.
  it.each([
    { name: 'no type', fillIn: async () => undefined, message: '异常类型未选择' },
    {
      name: '"other" with a reason of blanks',
      // The photo is supplied, which leaves the reason as the only gap: three blanks must count as
      // no reason at all.
      fillIn: async () => {
        const user = userEvent.setup()
        await user.click(page().getByRole('button', { name: '其他' }))
        expect(page().getByText('(必填,最多100字)')).toBeInTheDocument()
        await user.type(page().getByRole('textbox', { name: '异常原因' }), '   ')
        await user.click(page().getByRole('button', { name: '拍照上传' }))
      },
      message: '异常类型为其他时，请输入异常原因！',
    },
    {
      name: 'no photo',
      // This type asks no questions and needs no reason, so the photo is the first check that
      // fails.
      fillIn: async () => {
        await userEvent.setup().click(page().getByRole('button', { name: '交通拥堵' }))
      },
      message: '请拍摄相片',
    },
  ])('$name: "$message", nothing sent', async ({ fillIn, message }) => {
    const requests = recordRequests()
    // The task record comes with the arguments here, not from a batch number.
    await open({ isHasTask: 1, curTaskData: { truckNumber: '沪A12345' } })
    await fillIn()
    await userEvent.setup().click(page().getByRole('button', { name: '确定上报' }))
    // Comparing the whole list shows that the driver sees a single message, not one for each
    // failed check.
    await waitFor(() => expect(toasts()).toEqual([message]))
    expect(await sentReports(requests)).toEqual([])
  })

  it('a refused report leaves the page open with its form', async () => {
    const { flipSwitches } = await import('@sandbox/switches')
    // Makes only the report request fail; the requests that load the page are still answered as
    // usual.
    flipSwitches({ errorStatus: 500, path: '/exception/reportException' })
    const user = userEvent.setup()
    await open({ isHasTask: 1, curTaskData: { truckNumber: '沪A12345' } })
    await fill('交通拥堵')
    await user.click(page().getByRole('button', { name: '确定上报' }))
    await waitFor(() => expect(toasts()).toContain('网络异常'))
    // Neither the route nor the chosen type may be lost, so the driver can submit again without
    // filling in the form anew.
    expect(Navigator.routes().map((r) => r.name)).toEqual(['BelowPage', 'app://YBReportExceptionPage'])
    expect(page().getByRole('button', { name: '交通拥堵' })).toHaveAttribute('aria-pressed', 'true')
  })
})
