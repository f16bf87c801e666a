/*
 * Drives the report flow over its three pages: the confirmation, the claims and the signature,
 * against a sandbox server and with fake signature pads. Outcomes are read from the navigator's
 * route stack, from the requests and records the server got, and from spies and bus events. The
 * signature tests first build the routes below the page, because success and refusal pop a number
 * of routes that depends on the source. A stroke has to come before a save that should send
 * something, and results are awaited because upload and submission are asynchronous.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { getDevHost } from '@sandbox/dev_host'
import { ybReportBillRecords } from '@sandbox/yb_report_bill'
import { flipShellSwitches } from '@sandbox/yb_shell'
import { installModuleExit } from '@/app/start'
import { Settings } from '@/config/settings'
import { YBCommonApi } from '@/http/yb_common_api'
import { Navigator, setModuleExitHandler } from '@/router/navigator'
import { busEvents, recordRequests } from '@/test/server_log'
import { ybEventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import { fakeSignaturePads, lastPad, openPage, pads, setupSignPageTests } from '../yb_accident_accountability/sign_test_kit'
import { ReportBillConfig } from '../yb_report_bill_to_add/config'
import { YBReportBillToAddPage } from '../yb_report_bill_to_add/yb_report_bill_to_add_page'
import { YBReportBillDetailPage } from '../yb_report_bill_detail/yb_report_bill_detail_page'
import { YBReportBillToSignPage } from './yb_report_bill_to_sign_page'

// Vitest hoists this call above the imports, so a page that loads the signature pad module gets
// the fake one.
vi.mock('@/platform/signature_pad', () => fakeSignaturePads)

setupSignPageTests()

const SUBMIT = '/driverRenderBill/submitDriverRenderBill'
const UPLOAD = '/image/uploadFileV2'

/**
 * Binds queries to one page by its data-page attribute, so a button of the same name elsewhere in
 * the document is not picked up. The page must already be mounted: querySelector gives null
 * otherwise, and the cast hides that from the compiler.
 */
function page(name: string) {
  return within(document.querySelector(`[data-page="${name}"]`) as HTMLElement)
}

describe('YBReportBillDetailPage', () => {
  // The batch number selects the server's data, and that data selects the next page: RB_TOLL comes
  // back with isApply 1 and leads to the claims, while RB_STAFF skips them and goes straight to
  // the signature.
  it.each([
    ['RB_TOLL', 'app://YBReportBillToAddPage'],
    ['RB_STAFF', 'app://YBReportBillToSignPage'],
  ])('"确认正确" on %s asks the data again and opens %s', async (batchNumber, next) => {
    const requests = recordRequests()
    // A spy without a mock implementation still calls through, so the route stack really changes
    // and the pushed value can be read as well.
    const push = vi.spyOn(Navigator, 'push')
    openPage('app://YBReportBillDetail', () => <YBReportBillDetailPage params={{ batchNumber, type: '0', linkMileage: 0, lineName: '上海青浦中心-杭州萧山中心' }} />)
    expect(screen.getByText('以下为报账数据，请确认是否正确')).toBeInTheDocument()
    expect(screen.getByTestId('bill-mileage')).toHaveTextContent('线路里程:0')
    expect(screen.getByTestId('bill-drivers')).toHaveTextContent('副驾:无')
    expect(screen.queryByTestId('bill-fees')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '确认正确' }))
    await waitFor(() => expect(Navigator.routes().at(-1)?.name).toBe(next))
    // Comparing the whole mapped list with a single batch number fails on a wrong batch and also
    // on a second request.
    expect((await requests.all()).filter((r) => r.path === '/driverRenderBill/getDriverRenderBillData').map((r) => r.params.selectBatchNumber)).toEqual([batchNumber])
    const value = push.mock.calls.at(-1)?.[0].value as Record<string, unknown>
    if (next === 'app://YBReportBillToSignPage') {
      // Without the claim page, the confirmation builds the signature's parameters itself, with an
      // untouched item list. The source 'detail' later decides how many pages are popped.
      expect(value).toEqual({ batchNumber, formDataList: ReportBillConfig.formDataList(), status: '1', costState: '1', source: 'detail' })
    } else {
      expect(value).toMatchObject({ batchNumber, isApply: 1 })
    }
  })

  it('shows a made report with its status, fees and the signature, which opens full-screen', async () => {
    openPage('app://YBReportBillDetail', () => (
      <YBReportBillDetailPage params={{ type: '1', declareStatusName: '已申报', declareTime: '2024-05-03 18:20', signImageUrl: 'https://s/sign.png', bridgeMoneySum: '35.5' }} />
    ))
    expect(screen.getByTestId('bill-header')).toHaveTextContent('已申报')
    expect(screen.getByTestId('bill-header')).toHaveTextContent('2024-05-03 18:20')
    // Only the toll is given in the params; the missing ferry fee is shown as 0.
    expect(screen.getByTestId('bill-fees')).toHaveTextContent('现金路桥费:35.5车辆轮渡费:0')
    expect(screen.queryByRole('button', { name: '确认正确' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '查看签名图片' }))
    await waitFor(() => expect(Navigator.routes().at(-1)?.name).toBe('PreviewImg'))
  })
})

describe('YBReportBillToAddPage', () => {
  it('drops letters from an amount, refuses "1.2." at "下一步", then hands its own list to the signature page', async () => {
    const push = vi.spyOn(Navigator, 'push')
    openPage('app://YBReportBillToAddPage', () => <YBReportBillToAddPage params={{ batchNumber: 'RB_TOLL', isApply: 1, detourStatus: 0, mainPhone: '13800138000', costState: '1' }} />)
    // detourStatus 0 is not enough to show the detour: mainPhone must also equal the stored user's
    // mobile. The toll card depends on isApply 1 alone.
    expect(screen.queryByTestId('claim-checkItem1')).toBeNull()
    const toll = within(screen.getByTestId('claim-checkItem2'))
    await userEvent.click(toll.getByRole('radio', { name: '申请' }))
    const input = toll.getByRole('textbox', { name: '请填写现金路桥费金额' })
    // The letter goes; the third character after the first point is refused: "1.2." stays, and is no amount.
    await userEvent.type(input, '1a.2.3')
    expect(input).toHaveValue('1.2.')
    await userEvent.click(screen.getByRole('button', { name: '下一步' }))
    expect(Util.toast).toHaveBeenCalledWith('请填写现金路桥费金额')
    // The spy was set before the page was opened, so a call here could only mean that the failed
    // validation still went on.
    expect(push).not.toHaveBeenCalled()

    // Typing appends to what is there, so "35.5" needs an empty field and not the leftover "1.2.".
    await userEvent.clear(input)
    await userEvent.type(input, '35.5')
    await userEvent.click(screen.getByRole('button', { name: '下一步' }))
    await waitFor(() => expect(Navigator.routes().at(-1)?.name).toBe('app://YBReportBillToSignPage'))
    const value = push.mock.calls.at(-1)?.[0].value as { formDataList: Array<{ isApply: string; remark: string }>; source: string }
    expect(value.source).toBe('add')
    // Index 1 is the toll although its card is the only one on screen, since hidden items keep
    // their places in the list.
    expect(value.formDataList[1]).toMatchObject({ isApply: '1', remark: '35.5' })
  })
})

/** The confirmation, the claim page and the signature over them; or the confirmation and the signature. */
async function openSignPage(source: 'add' | 'detail', items = ReportBillConfig.formDataList()): Promise<void> {
  openPage('app://YBTaskPage', () => <p>tasks</p>)
  // act lets React apply all the pushes before the test goes on. The stack is then four routes
  // high for 'add' (tasks, confirmation, claims, signature) and three for 'detail'.
  act(() => {
    void Navigator.push({ kind: 'page', name: 'app://YBReportBillDetail', build: () => <p>confirmation</p> })
    if (source === 'add') void Navigator.push({ kind: 'page', name: 'app://YBReportBillToAddPage', build: () => <p>claims</p> })
    void Navigator.push({
      kind: 'page',
      name: 'app://YBReportBillToSignPage',
      build: () => <YBReportBillToSignPage params={{ batchNumber: 'RB_TOLL', formDataList: items, status: '1', costState: '1', source }} />,
    })
  })
  // lastPad() needs a pad that has been registered, so callers may draw only after this wait.
  await waitFor(() => expect(pads).toHaveLength(1))
}

const sign = () => page('YBReportBillToSignPage')

describe('YBReportBillToSignPage', () => {
  it('saves nothing before a stroke and after "重写"', async () => {
    const requests = recordRequests()
    await openSignPage('detail')
    await userEvent.click(sign().getByRole('button', { name: '保存' }))
    lastPad().stroke()
    await userEvent.click(sign().getByRole('button', { name: '重写' }))
    await userEvent.click(sign().getByRole('button', { name: '保存' }))
    // An absence cannot be waited for; the 30 ms pause gives a wrongly sent request time to reach
    // the log before it is read.
    await new Promise((r) => setTimeout(r, 30))
    expect((await requests.all()).filter((r) => r.path === UPLOAD || r.path === SUBMIT)).toHaveLength(0)
  })

  // Both sources end on the task page by different counts: 'add' pops three of four routes,
  // 'detail' two of three.
  it.each([
    ['add', ['app://YBTaskPage']],
    ['detail', ['app://YBTaskPage']],
  ] as const)('from "%s": uploads the PNG, submits once, pops the report pages and reloads the task pages', async (source, left) => {
    const upload = vi.spyOn(YBCommonApi, 'uploadImg')
    const events = busEvents()
    const items = ReportBillConfig.formDataList()
    // Position 1 is sent as isApply and bridgeMoneySum, so this claim must come back in those two
    // fields below.
    items[1].isApply = '1'
    items[1].remark = '35.5'
    await openSignPage(source, items)
    lastPad().stroke()
    const save = sign().getByRole('button', { name: '保存' })
    await userEvent.click(save)
    // The second tap may fall while the first save is still running; it must add neither an upload
    // nor a record.
    await userEvent.click(save)
    await waitFor(() => expect(Navigator.routes().map((r) => r.name)).toEqual(left))
    expect(Util.toast).toHaveBeenCalledWith('报账成功')
    expect(events.filter((e) => e.code === ybEventCode.REFRESH_TASK_PAGE)).toHaveLength(1)
    expect(upload).toHaveBeenCalledTimes(1)
    expect((upload.mock.calls[0][0].file as File).name).toMatch(/^\d{14}\.png$/)
    expect(ybReportBillRecords.received).toHaveLength(1)
    // Object.keys follows the order of the keys, so this fails when submitMap gains, loses or
    // moves one. The toMatchObject check below would not notice a changed order.
    expect(Object.keys(ybReportBillRecords.received[0])).toEqual([
      'signImageName', 'signImageUrl', 'selectBatchNumber', 'detourFlag', 'status', 'detourReason', 'bridgeMoneySum', 'isApply', 'ferryFee', 'ferryFeeState', 'staffFerryFee', 'staffFerryFeeState', 'costState',
    ])
    // isApply here is the toll's own flag and not one for the whole report; the untouched detour
    // goes out as '0'.
    expect(ybReportBillRecords.received[0]).toMatchObject({ selectBatchNumber: 'RB_TOLL', bridgeMoneySum: '35.5', isApply: '1', detourFlag: '0', costState: '1' })
  })

  it('with the task-centre switch on asks the host to close the module and pops nothing', async () => {
    installModuleExit()
    try {
      flipShellSwitches({ taskCenter: true })
      const events = busEvents()
      await openSignPage('add')
      lastPad().stroke()
      await userEvent.click(sign().getByRole('button', { name: '保存' }))
      await waitFor(() => expect(getDevHost().callsOn('teminal_position/window', 'closeModule')).toHaveLength(1))
      // All four routes of the 'add' stack are still there, and no refresh is sent, because save
      // returns right after asking for the exit.
      expect(Navigator.routes()).toHaveLength(4)
      expect(events.filter((e) => e.code === ybEventCode.REFRESH_TASK_PAGE)).toHaveLength(0)
    } finally {
      // The handler is kept outside the test, so it is removed even when an assertion throws;
      // otherwise it would still be set for later tests.
      setModuleExitHandler(undefined)
    }
  })

  // 'add' pops the signature and the claims, two of four routes; 'detail' pops the signature
  // alone, one of three. Both stop at the confirmation.
  it.each([
    ['add', ['app://YBTaskPage', 'app://YBReportBillDetail']],
    ['detail', ['app://YBTaskPage', 'app://YBReportBillDetail']],
  ] as const)('a refusal from "%s" offers "重新提交", which goes back to the confirmation', async (source, left) => {
    ybReportBillRecords.submitAnswer = 'refuse'
    await openSignPage(source)
    lastPad().stroke()
    await userEvent.click(sign().getByRole('button', { name: '保存' }))
    expect(await screen.findByText('该批次已超过报账期限', { selector: 'p, div, span' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '重新提交' }))
    await waitFor(() => expect(Navigator.routes().map((r) => r.name)).toEqual(left))
  })

  it('a refusal without a message opens no dialog, and "我知道了" keeps the drawing', async () => {
    ybReportBillRecords.submitAnswer = 'refuseEmpty'
    await openSignPage('add')
    lastPad().stroke()
    await userEvent.click(sign().getByRole('button', { name: '保存' }))
    await waitFor(() => expect(ybReportBillRecords.received).toHaveLength(1))
    // This refusal puts nothing on the screen to wait for. The received record and then the
    // vanished overlay mark the end of the request; before that, a missing dialog button would
    // prove nothing.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    expect(screen.queryByRole('button', { name: '重新提交' })).toBeNull()
    expect(lastPad().isEmpty()).toBe(false)
  })

  it('a failed upload keeps the drawing and submits nothing', async () => {
    // HttpResponse.error() stands for a broken connection, not for an answer with an error status.
    server.use(http.post(`${Settings.ybBaseUrl}${UPLOAD}`, () => HttpResponse.error()))
    await openSignPage('add')
    lastPad().stroke()
    await userEvent.click(sign().getByRole('button', { name: '保存' }))
    await waitFor(() => expect(Util.toast).toHaveBeenCalledWith('网络异常'))
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    // Without a usable upload answer, save stops before it builds the submission.
    expect(ybReportBillRecords.received).toHaveLength(0)
    expect(lastPad().isEmpty()).toBe(false)
    expect(Navigator.routes().at(-1)?.name).toBe('app://YBReportBillToSignPage')
  })
})
