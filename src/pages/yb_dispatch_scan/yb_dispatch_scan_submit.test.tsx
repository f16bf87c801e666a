/*
 * Runs the submit flow directly on a port over a prepared form and checks its dialogs, toasts,
 * request bodies and resulting state. setUp stores the driver, mounts a test page for the dialogs
 * and returns the port with its state object s; submit then runs the flow. The groups follow the
 * flow's own path: plates and truck checks, the core flow, the scan task and its result codes,
 * plan errors, used seals, and last the scan with its automatic sign-in. Server answers come from
 * the sandbox, chosen by plate or flag, or are replaced before the submission.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { sharedFlowRecords } from '@sandbox/shared_flows'
import { CORE_REFUSAL_MESSAGE, dispatchScanRecords, flipDispatchScan, SANDBOX_CORE_SCAN_INFO, SERVER_NOTICE, UNHANDLED_MESSAGE } from '@sandbox/yb_dispatch_scan'
import { Settings } from '@/config/settings'
import { YBRouter } from '@/router/yb_router'
import { answer, dialogButtons, envelope, flush, quietConsole, storeDriver } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { busEvents, recordRequests } from '@/test/server_log'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { ybEventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import { mountScanPage, portOver } from './scan_test_kit'
import {
  coreScanRequest,
  DUPLICATE_SEALS_MESSAGE,
  LOCATION_FAIL_MESSAGE,
  LOGGED_MESSAGE,
  lineCarScanRequest,
  mayAutoSignIn,
  NOT_LOADED_MESSAGE,
  onSubmitDispatchScan,
  OUTSIDE_FENCE_MESSAGE,
  planErrorOf,
  SHEET_AFTER_DIALOG_MS,
  SUCCESS_MESSAGE,
  withVehicle,
  initialScanForm,
  withSearchParams,
  type ScanForm,
} from './yb_dispatch_scan_data'

setupNavigatorTests()
beforeEach(() => quietConsole())
// Ends the spies on toast, location and router, so the next test meets the real functions until it
// replaces them itself.
afterEach(() => vi.restoreAllMocks())

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'tk' }
/**
 * value, key and code spread into separate form keys: this head becomes truckNumber 沪B54321 with
 * truckNumberId 601, and a trailer's code becomes tailCode.
 */
const HEAD = { value: '沪B54321', key: 601, code: 'HD0601' }
const OVERDUE_HEAD = { value: '苏E99999', key: 699, code: 'HD0699' }
const trailer = (value: string, key = 9001, code = 'TL9001') => ({ value, key, code })
const LINE_TRAILER = trailer('沪G1001挂')

/**
 * Builds the form with the same functions as the flow, so its keys match real ones. An empty map
 * as head gives an empty head plate, null as tail leaves the trailer untouched, and the scan type
 * is 2 unless a test asks for 1.
 */
function formWith(head: JsonMap, tail: JsonMap | null, tailScanType: 1 | 2 = 2): ScanForm {
  const form = withVehicle(withSearchParams(initialScanForm(), DRIVER), 'truckNumber', head)
  return tail ? withVehicle(form, 'tailNumber', tail, tailScanType) : form
}

/**
 * An undefined autoSign writes no setting at all, which is a different case from a stored false.
 * The toast is muted but recorded, so tests can compare its calls; requests are recorded by the
 * tests after this, which keeps the setup out of their logs.
 */
async function setUp(form: ScanForm = formWith(HEAD, LINE_TRAILER), { autoSign }: { autoSign?: unknown } = {}) {
  await storeDriver(DRIVER)
  if (autoSign !== undefined) await DataManager.putObject(StoreKey.autoSignFlag, { autoSign })
  const page = mountScanPage()
  const toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
  return { ...portOver(page.tools, form, DRIVER), toast, tools: page.tools }
}

/** Runs "提交" to its end while React and the network run. */
async function submit(port: Parameters<typeof onSubmitDispatchScan>[0]): Promise<void> {
  // Awaits the flow's own promise inside act; the flush after it takes in work the flow started
  // without waiting for it.
  await act(() => onSubmitDispatchScan(port))
  await flush()
}

const paths = async (requests: ReturnType<typeof recordRequests>) => (await requests.all()).map((r) => r.path)
/**
 * Returns the bodies in the order they were sent and an empty array for a path that was not
 * called, so destructuring the first one then gives undefined.
 */
const bodiesOf = async (requests: ReturnType<typeof recordRequests>, path: string) =>
  (await requests.all()).filter((r) => r.path === path).map((r) => r.params)
/**
 * getByTestId also throws when it finds two dialogs, so a passing check shows that exactly one is
 * open.
 */
const dialog = () => screen.getByTestId('yb-custom-dialog')
const sheetRows = () => within(screen.getByTestId('submit-confirm')).getAllByTestId('submit-item').map((r) => r.textContent)
const overlayGone = () => expect(screen.queryByTestId('loading-overlay')).toBeNull()

/** Answers the scan task with `reply` (and, when given, the promote/demote switch with `switchData`). */
function scanTaskAnswer(reply: unknown, switchReply?: unknown) {
  // Without a reply for the switch, the sandbox's own answer to it stays in force.
  if (switchReply !== undefined) answer('/carScan/getPromoteDemoteSwitch', switchReply)
  return answer('/carScan/getLineScanCar', reply)
}

/**
 * A complete task with plan type 1. The plan error cases spread it and set planType to 0.
 */
const TASK: JsonMap = {
  truckNumber: '沪B54321',
  tailNumber: '沪G1001挂',
  batchNumber: 'PC9',
  scanSite: '上海青浦转运中心',
  lineName: '上海-杭州干线',
  carSignCodes: 'CQ1,CQ2',
  startSite: '上海青浦转运中心',
  startSiteCode: 'SH01',
  startSiteId: 'TC01',
  endSite: '杭州萧山转运中心',
  endSiteCode: 'HZ01',
  endSiteId: 'TC02',
  planType: 1,
}

describe('the plates and the truck checks', () => {
  it.each([
    ['both plates empty: only the head\'s toast', formWith({}, null), '请填写头部车牌'],
    ['no trailer', formWith(HEAD, null), '请填写挂厢车牌'],
  ])('%s, nothing sent', async (_label, form, text) => {
    const { port, toast } = await setUp(form)
    const requests = recordRequests()
    await submit(port)
    // Comparing the whole call list proves there was one toast only: with both plates empty the
    // head is reported and the trailer is not mentioned.
    expect(toast.mock.calls).toEqual([[text]])
    expect(await requests.all()).toEqual([])
  })

  it.each([
    ['the head', formWith(OVERDUE_HEAD, LINE_TRAILER), '苏E99999'],
    ['the trailer', formWith(HEAD, trailer('苏E99998')), '苏E99998'],
  ])('an overdue %s stops the submission; the notices of both plates are sent', async (_label, form, overdue) => {
    // The sandbox record of the overdue head is copied under the trailer's plate, so both rows of
    // the table run into the same kind of refusal.
    sharedFlowRecords.exceptionCheckByTruck['苏E99998'] = { ...sharedFlowRecords.exceptionCheckByTruck['苏E99999'], truckNumber: '苏E99998' }
    const { port } = await setUp(form)
    const requests = recordRequests()
    // The promise is kept aside and awaited only after the notice is closed. The test thus does
    // not rely on the flow ending while the dialog is still open.
    let done: Promise<void> = Promise.resolve()
    act(() => {
      done = onSubmitDispatchScan(port)
    })
    expect(await screen.findByText(/超期未保养/)).toBeInTheDocument()
    expect(dialogButtons()).toEqual(['我知道了'])
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }))
    await act(() => done)
    await flush()
    const sent = await paths(requests)
    // The flow must end at the overdue plate, so neither the core switch as a last request nor a
    // scan task may appear.
    expect(sent.at(-1)).not.toBe('/carScanCore/getStartCarScanSwitch')
    expect(sent).not.toContain('/carScan/getLineScanCar')
    // The last exception check names the overdue plate. For an overdue head this means that no
    // check of the trailer came after it.
    expect((await bodiesOf(requests, '/exception/exceptionCheck')).map((b) => b.truckNumber).at(-1)).toBe(overdue)
    const notices = await bodiesOf(requests, '/carScan/getTruckMaintainOverdueSendMsg')
    // Both lists are sorted because the order of the two notices is not part of the rule. Both
    // plates appear even when the head alone stopped the submission.
    expect(notices.map((b) => b.truckNumber).sort()).toEqual([String(form.truckNumber), String(form.tailNumber)].sort())
    overlayGone()
  })

  it('a trailer the line-car switch calls not loaded: its notice, no scan task', async () => {
    // The plate selects the sandbox's answer here; the form itself is complete, so the plate
    // checks do not end the flow.
    const { port } = await setUp(formWith(HEAD, trailer('沪G1002挂', 9002, 'TL9002')))
    const requests = recordRequests()
    await submit(port)
    expect(dialog()).toHaveTextContent(NOT_LOADED_MESSAGE)
    expect(await paths(requests)).not.toContain('/carScan/getLineScanCar')
  })
})

describe('the core flow', () => {
  it('with scan information sends the core scan at once, never a scan task nor a sign-in', async () => {
    flipDispatchScan({ coreFlow: true })
    // The automatic sign-in is switched on so that its absence below is due to the core flow and
    // not to the setting.
    const { port, s } = await setUp(formWith(HEAD, trailer('沪G2001挂', 9101, 'TL9101'), 1), { autoSign: true })
    const requests = recordRequests()
    const events = busEvents()
    await submit(port)
    await waitFor(() => expect(dialog()).toHaveTextContent(`发车扫描成功${SUCCESS_MESSAGE}`))
    const sent = await paths(requests)
    expect(sent).not.toContain('/carScan/getLineScanCar')
    expect(sent).not.toContain('/carScan/getPromoteDemoteSwitch')
    expect(sent).not.toContain('/sign/autoSign')
    // The body is the core scan information with the form's and the driver's values added,
    // including the scan type 1 given above.
    const [body] = await bodiesOf(requests, '/carScanCore/executeLineCarScan')
    expect(body).toMatchObject({
      ...SANDBOX_CORE_SCAN_INFO,
      truckNumber: '沪B54321',
      truckNumberId: 601,
      tailNumber: '沪G2001挂',
      tailCode: 'TL9101',
      createBy: '李 师傅',
      createPhone: '13900139000',
      tailScanType: 1,
      driverId: 2001,
    })
    // Only the type is compared, since the device id comes neither from the form nor from the scan
    // information.
    expect(typeof body.deviceSN).toBe('string')
    // A finished scan empties the form completely: plates become empty strings, while the scan
    // type goes back to null.
    expect(s.scanForm).toMatchObject({ truckNumber: '', tailNumber: '', tailScanType: null, batchNumber: '', isContinue: 0 })
    expect(s.coreScanInfo).toBeNull()
    // The switch's result outlives the emptied form, in contrast to the scan information, which
    // belongs to the trailer just sent.
    expect(s.coreFlowOn).toBe(true)
    // The page gives its plate fields no text, only suggestions and the picked id, so the emptied
    // form alone does not clear what they show; this event does that.
    expect(events.map((e) => e.code)).toContain(ybEventCode.CLEAR_FUZZY_SEARCH_INPUT_VALUE)
    overlayGone()
  })

  it('a refused core scan shows the server\'s message; the form stays', async () => {
    flipDispatchScan({ coreFlow: true })
    // Makes the sandbox turn the scan down with this message, while the steps before it go through
    // as usual.
    dispatchScanRecords.coreRefusal = CORE_REFUSAL_MESSAGE
    const { port, s } = await setUp(formWith(HEAD, trailer('沪G2001挂', 9101, 'TL9101')))
    await submit(port)
    await waitFor(() => expect(dialog()).toHaveTextContent(`提示${CORE_REFUSAL_MESSAGE}`))
    expect(dialogButtons()).toEqual(['我知道了'])
    // A refusal empties nothing: the trailer is still in the form after the notice appears.
    expect(s.scanForm.tailNumber).toBe('沪G2001挂')
    overlayGone()
  })

  it('the core request: a copy of the information with the form\'s keys set over it and the device id', () => {
    // tailCode is already present, so the merge shows in two ways: the key keeps its second place
    // in the list below, while its value changes from OLD to TL9001. The form's other keys are
    // appended after nested.
    const info = { batchNumber: 'PC1', tailCode: 'OLD', nested: { a: 1 } }
    const request = coreScanRequest(info, formWith(HEAD, LINE_TRAILER), DRIVER, 'DEV-1')
    expect(Object.keys(request)).toEqual([
      'batchNumber',
      'tailCode',
      'nested',
      'truckNumber',
      'truckNumberId',
      'truckCode',
      'tailNumber',
      'tailNumberId',
      'createBy',
      'createPhone',
      'tailScanType',
      'driverId',
      'deviceSN',
    ])
    expect(request).toMatchObject({ tailCode: 'TL9001', deviceSN: 'DEV-1', driverId: 2001 })
    ;(request.nested as JsonMap).a = 2
    // The nested value was set to 2 in the request and is still 1 here. A copy of the top level
    // alone would share the nested map and fail.
    expect(info.nested.a).toBe(1)
  })
})

describe('the scan task', () => {
  it('asks the promote/demote switch first, then the task with both plates and the driver', async () => {
    const { port } = await setUp()
    const requests = recordRequests()
    await submit(port)
    const sent = await requests.all()
    // The position matters: the task has to be the very next request after the switch, with
    // nothing in between.
    const at = sent.findIndex((r) => r.path === '/carScan/getPromoteDemoteSwitch')
    expect(sent[at].params).toMatchObject({ promoteDemoteType: 1, tailNumber: '沪G1001挂' })
    expect(sent[at + 1].path).toBe('/carScan/getLineScanCar')
    expect(sent[at + 1].params).toMatchObject({ truckNumber: '沪B54321', tailNumber: '沪G1001挂', userId: 2001 })
    // Each row is its label followed directly by its value. "发车" is the same in both tests that
    // read the rows, whatever the task contains.
    expect(sheetRows()).toEqual([
      '头部车牌沪B54321',
      '挂箱车牌沪G1001挂',
      '扫描类型发车',
      '批次号PC20261226001001',
      '扫描网点上海青浦转运中心',
      '线路上海-杭州干线',
    ])
  })

  it('the sheet shows the server\'s task, "暂无" where it has nothing', async () => {
    // The sheet shows 沪B00000 although the form holds 沪B54321, so its rows come from the answer.
    // An empty batch number and a key that is missing altogether both read "暂无".
    scanTaskAnswer(envelope({ truckNumber: '沪B00000', batchNumber: '' }))
    const { port } = await setUp()
    await submit(port)
    expect(sheetRows()).toEqual(['头部车牌沪B00000', '挂箱车牌暂无', '扫描类型发车', '批次号暂无', '扫描网点暂无', '线路暂无'])
  })

  // These values end silently, while null brings a toast and an empty map opens the sheet. A plain
  // truth test could not separate them, because an empty list counts as true in JavaScript just
  // like an empty map.
  it.each([
    ['false', false],
    ['0', 0],
    ['an empty list', []],
  ])('"200" with data %s shows nothing', async (_label, data) => {
    scanTaskAnswer(envelope(data))
    const { port, toast } = await setUp()
    await submit(port)
    expect(screen.queryByTestId('bottom-sheet')).toBeNull()
    expect(screen.queryByTestId('yb-custom-dialog')).toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })

  it('"200" with an empty map opens the sheet', async () => {
    // An empty map is still a task, even though each of its values is missing.
    scanTaskAnswer(envelope({}))
    const { port } = await setUp()
    await submit(port)
    expect(screen.getByTestId('submit-confirm')).toBeInTheDocument()
  })

  it('data null: "请稍后重试"', async () => {
    // The request itself succeeds here; only its data is null, which the flow answers with a toast
    // of its own.
    scanTaskAnswer(envelope(null))
    const { port, toast } = await setUp()
    await submit(port)
    expect(toast.mock.calls).toEqual([['请稍后重试']])
  })

  it('"216": the server\'s message first, then the sheet', async () => {
    // This trailer makes the sandbox answer with code 216, which carries a task together with a
    // message.
    const { port } = await setUp(formWith(HEAD, trailer('苏E3202挂', 9208, 'TL9208')))
    await submit(port)
    expect(dialog()).toHaveTextContent(`提示${SERVER_NOTICE}`)
    // The sheet has to wait for the notice to be closed, so it must not be there yet, not even
    // behind the dialog.
    expect(screen.queryByTestId('submit-confirm')).toBeNull()
    await userEvent.click(within(dialog()).getByRole('button', { name: '我知道了' }))
    expect(await screen.findByTestId('submit-confirm')).toBeInTheDocument()
  })

  // Code 215 leads to the plan error dialog only when planType is the number 0. With 1, or with
  // the text "0", it is treated like any unknown code: the message becomes a toast, and an empty
  // message stays silent.
  it.each([
    ['an unknown code shows its message', envelope({}, { resultCode: '299', message: UNHANDLED_MESSAGE }), [[UNHANDLED_MESSAGE]]],
    ['"215" with another plan type shows its message', envelope({ planType: 1, errorType: [1] }, { resultCode: '215', message: '计划异常' }), [['计划异常']]],
    ['"215" with the plan type as text is another plan type', envelope({ planType: '0' }, { resultCode: '215', message: '计划异常' }), [['计划异常']]],
    ['an unknown code without a message shows nothing', envelope({}, { resultCode: '299', message: '' }), []],
  ])('%s', async (_label, reply, toasts) => {
    scanTaskAnswer(reply)
    const { port, toast } = await setUp()
    await submit(port)
    expect(toast.mock.calls).toEqual(toasts)
    expect(screen.queryByTestId('yb-custom-dialog')).toBeNull()
    expect(screen.queryByTestId('bottom-sheet')).toBeNull()
  })

  it('a refused scan task: the request layer\'s toast, nothing else', async () => {
    scanTaskAnswer(envelope(null, { success: false, resultCode: '500', message: '服务繁忙' }))
    const { port, toast } = await setUp()
    await submit(port)
    // Exactly one toast: the request layer has already shown the refusal, so the flow must not add
    // a second message.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['服务繁忙'])
    expect(screen.queryByTestId('bottom-sheet')).toBeNull()
  })
})

// A 1 in the list concerns the trailer and a 2 the driver, in either order. Anything else,
// including a missing value, counts as no plan. The text "1" needs care, because includes(1) on a
// string converts its argument and would find it; only a real list may match.
describe('the plan errors', () => {
  it.each([
    [[1, 2], '挂厢车牌和司机信息错误', '挂厢车牌和司机信息错误，请联系调度员修改发车计划中的挂厢车牌和司机信息！'],
    [[2, 1], '挂厢车牌和司机信息错误', '挂厢车牌和司机信息错误，请联系调度员修改发车计划中的挂厢车牌和司机信息！'],
    [[1], '挂厢车牌错误', '挂厢车牌错误，请联系调度员修改发车计划中的挂厢车牌！'],
    [[2], '司机信息错误', '司机信息错误，请联系调度员修改发车计划中的司机信息！'],
    [[], '没做发车计划', '没做发车计划，请联系调度员新建发车计划'],
    [[3], '没做发车计划', '没做发车计划，请联系调度员新建发车计划'],
    [undefined, '没做发车计划', '没做发车计划，请联系调度员新建发车计划'],
    ['1', '没做发车计划', '没做发车计划，请联系调度员新建发车计划'],
  ])('errorType %j: remark %s', (errorType, remark, message) => {
    // The two texts have different uses: the message is shown in the dialog, the short remark
    // travels with the scan if the driver continues.
    expect(planErrorOf(errorType)).toEqual({ remark, message })
  })

  // Only the number 1 offers "继续发车". The text "1", null and a failed request fall back to "取消", so
  // an unclear answer does not let the driver go on.
  it.each([
    ['1', '继续发车', 1],
    ['0', '取消', 0],
    ['the text "1"', '取消', '1'],
    ['null', '取消', null],
    ['no envelope', '取消', 'network'],
  ])('a switch answer of %s: the cancel button "%s"', async (_label, cancel, switchData) => {
    // The word network is passed on bare, without an envelope, to play a request that brings no
    // answer.
    const reply = switchData === 'network' ? 'network' : envelope(switchData)
    // planType is the number 0 and errorType is [2], so the dialog speaks of the driver's data in
    // all rows and only its middle button differs.
    scanTaskAnswer(envelope({ ...TASK, planType: 0, errorType: [2] }, { resultCode: '215' }), reply)
    const { port } = await setUp()
    await submit(port)
    await waitFor(() => expect(dialog()).toHaveTextContent('提示司机信息错误，请联系调度员修改发车计划中的司机信息！'))
    expect(dialogButtons()).toEqual(['关闭', cancel, '拨打调度员电话'])
  })

  it('"拨打调度员电话" opens the dispatcher phone page', async () => {
    // The router call is replaced, so the test sees the requested route without the phone page
    // being opened.
    const push = vi.spyOn(YBRouter, 'push').mockResolvedValue(undefined)
    const { port } = await setUp(formWith(HEAD, trailer('苏E3103挂', 9205, 'TL9205')))
    await submit(port)
    await userEvent.click(within(dialog()).getByRole('button', { name: '拨打调度员电话' }))
    expect(push).toHaveBeenCalledWith('app://YBOfficerPhonePage')
    // The button also closes the dialog, so it is not left open over the page that was asked for.
    await waitFor(() => expect(screen.queryByTestId('yb-custom-dialog')).toBeNull())
  })

  it('"取消" only closes the dialog', async () => {
    const { port } = await setUp(formWith(HEAD, trailer('苏E3101挂', 9203, 'TL9203')))
    // Watching the timer shows that no sheet was scheduled, which is stronger than seeing none at
    // this moment.
    const after = vi.spyOn(port.timer, 'after')
    await submit(port)
    await userEvent.click(within(dialog()).getByRole('button', { name: '取消' }))
    await flush()
    expect(after).not.toHaveBeenCalled()
    expect(screen.queryByTestId('yb-custom-dialog')).toBeNull()
    expect(screen.queryByTestId('bottom-sheet')).toBeNull()
  })

  it('"继续发车": the sheet 200 ms later, and the scan carries the row\'s remark', async () => {
    const { port } = await setUp(formWith(HEAD, trailer('苏E3102挂', 9204, 'TL9204')))
    const requests = recordRequests()
    // The spy only listens and the real timer still runs, which is why the sheet does open further
    // down.
    const after = vi.spyOn(port.timer, 'after')
    await submit(port)
    expect(dialog()).toHaveTextContent('挂厢车牌错误，请联系调度员修改发车计划中的挂厢车牌！')
    await userEvent.click(within(dialog()).getByRole('button', { name: '继续发车' }))
    expect(after).toHaveBeenCalledWith(SHEET_AFTER_DIALOG_MS, expect.any(Function))
    expect(SHEET_AFTER_DIALOG_MS).toBe(200)
    // Straight after the tap there is no sheet yet; findByRole below waits for it to appear after
    // the delay.
    expect(screen.queryByTestId('submit-confirm')).toBeNull()
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    await waitFor(async () => expect(await bodiesOf(requests, '/carScan/executeLineCarScan')).toHaveLength(1))
    const [scan] = await bodiesOf(requests, '/carScan/executeLineCarScan')
    // The plan error's remark is kept through dialog, delay and sheet until the scan is sent. For
    // this trailer it is the short text, not the long message checked in the dialog above.
    expect(scan).toMatchObject({ tailNumber: '苏E3102挂', remark: '挂厢车牌错误' })
  })
})

describe('the used car seals', () => {
  it('"继续发车" records them with the form and carSignCode; no scan, the form stays', async () => {
    // Kept in a variable because it is needed twice: as part of the logged body and as the state
    // the form must still have at the end.
    const form = formWith(HEAD, trailer('苏E3201挂', 9207, 'TL9207'))
    const { port, s } = await setUp(form)
    const requests = recordRequests()
    await submit(port)
    expect(dialog()).toHaveTextContent(`提示${DUPLICATE_SEALS_MESSAGE}`)
    expect(dialogButtons()).toEqual(['关闭', '取消', '继续发车'])
    await userEvent.click(within(dialog()).getByRole('button', { name: '继续发车' }))
    await waitFor(() => expect(dialog()).toHaveTextContent(`提示${LOGGED_MESSAGE}`))
    const [logged] = await bodiesOf(requests, '/carScan/addLogger')
    // The log entry is the whole form plus the used seals, joined into one text with a comma under
    // the key carSignCode.
    expect(logged).toMatchObject({ ...form, carSignCode: 'CQ20261226201,CQ20261226202' })
    expect(await paths(requests)).not.toContain('/carScan/executeLineCarScan')
    // Recording the seals is not a scan, so the plates stay in the form.
    expect(s.scanForm).toEqual(form)
  })

  it('"取消" records nothing', async () => {
    const { port } = await setUp(formWith(HEAD, trailer('苏E3201挂', 9207, 'TL9207')))
    const requests = recordRequests()
    await submit(port)
    await userEvent.click(within(dialog()).getByRole('button', { name: '取消' }))
    // Gives an unwanted log request time to show up before its absence is checked.
    await flush()
    expect(await paths(requests)).not.toContain('/carScan/addLogger')
  })
})

describe('the line-car scan', () => {
  // Scan type 1 differs from the helper's default of 2, so finding 1 in a request proves that it
  // was taken from the form.
  const form = formWith(HEAD, LINE_TRAILER, 1)

  it('sends its keys in order, the remark last and only when it is there', () => {
    // Comparing lists of keys checks their order too. Keys whose value the task does not have,
    // such as lineId here, are still expected in the list.
    const keys = [
      'truckNumber',
      'truckNumberId',
      'truckCode',
      'tailNumber',
      'tailNumberId',
      'tailCode',
      'batchNumber',
      'carSignCodes',
      'createBy',
      'endSiteId',
      'endSite',
      'endSiteCode',
      'startSite',
      'startSiteCode',
      'startSiteId',
      'scanCode',
      'scanBy',
      'scanUserId',
      'lineId',
      'lineName',
      'oldCarSignCode',
      'oldCarSignCodes',
      'emptyVolume',
      'maxVolume',
      'tailScanType',
    ]
    // For an empty remark the key has to be left out, not sent with an empty value.
    for (const remark of [undefined, null, '']) expect(Object.keys(lineCarScanRequest(form, TASK, DRIVER, remark))).toEqual(keys)
    const request = lineCarScanRequest(form, TASK, DRIVER, '司机信息错误')
    expect(Object.keys(request)).toEqual([...keys, 'remark'])
    // One sample per source: the plate and tailCode come from the form, batchNumber and endSiteId
    // from the task, and createBy from the driver's nickname.
    expect(request).toMatchObject({ truckNumber: '沪B54321', tailCode: 'TL9001', batchNumber: 'PC9', createBy: '李 师傅', tailScanType: 1, endSiteId: 'TC02' })
    expect(request.remark).toBe('司机信息错误')
  })

  // Without the setting, or with it off, the plan type does not matter. With it on, types 2 to 5
  // exclude the sign-in, while 0, 1 and a missing type allow it.
  it.each([
    [null, 1, false],
    [{ autoSign: false }, 1, false],
    [{ autoSign: true }, 0, true],
    [{ autoSign: true }, 1, true],
    [{ autoSign: true }, undefined, true],
    [{ autoSign: true }, 2, false],
    [{ autoSign: true }, 3, false],
    [{ autoSign: true }, 4, false],
    [{ autoSign: true }, 5, false],
  ])('the setting %j and plan type %s: signs in by itself %s', (flag, planType, signs) => {
    expect(mayAutoSignIn(flag, { planType })).toBe(signs)
  })

  // The three rows reach the same end by different ways: nothing stored, false stored, and true
  // stored with a trailer whose task has an excluded plan type.
  it.each([
    ['no setting', undefined, '沪G1001挂'],
    ['the setting off', false, '沪G1001挂'],
    ['a plan type that excludes it', true, '苏E3001挂'],
  ])('%s: the success dialog, the records again, the form empties; no sign-in', async (_label, autoSign, plate) => {
    const { port, s } = await setUp(formWith(HEAD, trailer(plate, 9201, 'TL9201')), { autoSign })
    const requests = recordRequests()
    await submit(port)
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(dialog()).toHaveTextContent(`发车扫描成功${SUCCESS_MESSAGE}`))
    // The records are loaded again after the scan, and the new one has to come first, because the
    // page shows only the first entry.
    await waitFor(() => expect(s.latestRecords[0]).toMatchObject({ tailNumber: plate }))
    const sent = await paths(requests)
    // The reload of the records is the last request and directly follows the scan, so nothing was
    // tried in between.
    expect(sent.slice(-2)).toEqual(['/carScan/executeLineCarScan', '/carScan/getStartCarScanList'])
    expect(sent).not.toContain('/sign/autoSign')
    expect(s.scanForm).toMatchObject({ truckNumber: '', truckNumberId: '', tailNumber: '', tailCode: '', tailScanType: null, batchNumber: '' })
  })

  it('the setting on: signed in with the position and the task\'s sites; "签到成功" only', async () => {
    const { port, s, toast } = await setUp(form, { autoSign: true })
    const requests = recordRequests()
    await submit(port)
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('签到成功'))
    const [signIn] = await bodiesOf(requests, '/sign/autoSign')
    // The order of the first 14 keys is fixed; whatever follows them is not compared here.
    expect(Object.keys(signIn).slice(0, 14)).toEqual([
      'truckNumber',
      'batchNumber',
      'carSignCodes',
      'longitude',
      'latitude',
      'signType',
      'mobileNumber',
      'leaveSiteId',
      'leaveSiteCode',
      'leaveSiteName',
      'arriveSiteId',
      'arriveSiteCode',
      'arriveSiteName',
      'dataSource',
    ])
    // The names change on the way: the task's start site is sent as the leave site and its end
    // site as the arrive site, so TC01 and TC02 must not be swapped.
    expect(signIn).toMatchObject({
      truckNumber: '沪B54321',
      signType: 0,
      mobileNumber: '13900139000',
      leaveSiteId: 'TC01',
      leaveSiteName: '上海青浦转运中心',
      arriveSiteId: 'TC02',
      dataSource: '融合版',
    })
    expect(typeof signIn.longitude).toBe('number')
    await waitFor(() => expect(s.latestRecords[0]).toMatchObject({ tailNumber: '沪G1001挂' }))
    expect(s.scanForm).toMatchObject({ truckNumber: '', tailNumber: '' })
    // A successful sign-in reports itself by toast alone; the dialog for a finished scan would be
    // a second message about the same submission.
    expect(screen.queryByTestId('yb-custom-dialog')).toBeNull()
    overlayGone()
  })

  it.each([
    ['no position: the location message', 'location', LOCATION_FAIL_MESSAGE],
    ['outside the fence: the fence message', 'refused', OUTSIDE_FENCE_MESSAGE],
  ])('%s; "去签到" opens the task tab as the only page', async (_label, road, message) => {
    // Only the first row loses its position. The second keeps it and is turned down by the server,
    // because its plate is one the sandbox refuses to sign in.
    if (road === 'location') vi.spyOn(Util, 'getLocation').mockResolvedValue(null)
    const plate = road === 'refused' ? '苏E3002挂' : '沪G1001挂'
    const { port, s } = await setUp(formWith(HEAD, trailer(plate, 9202, 'TL9202')), { autoSign: true })
    const requests = recordRequests()
    const leave = vi.spyOn(YBRouter, 'pushAndRemoveUntil').mockResolvedValue(undefined)
    await submit(port)
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(dialog()).toHaveTextContent(`自动签到失败${message}`))
    expect(dialogButtons()).toEqual(['去签到'])
    // Without a position the request is not sent at all; with one it is sent and then refused.
    expect((await paths(requests)).includes('/sign/autoSign')).toBe(road === 'refused')
    // A failed sign-in leaves the trailer in the form, in contrast to the cases where the scan is
    // reported as done.
    expect(s.scanForm.tailNumber).toBe(plate)
    overlayGone()
    await userEvent.click(screen.getByRole('button', { name: '去签到' }))
    // The call replaces the whole route stack, so the driver cannot go back to the scan page from
    // the task tab.
    expect(leave).toHaveBeenCalledWith('app://ybContainerPage', { params: { pageIndex: 1 } })
  })

  // Neither case is a refusal: one has no answer, the other an answer with null data. The scan
  // itself is recorded by then, so the flow reports that success instead of a failed sign-in.
  it.each([
    ['brought no envelope', 'network' as const],
    ['answered without data', envelope(null)],
  ])('a recorded scan whose sign-in %s reports the scan as done and empties the form', async (_label, reply) => {
    answer('/sign/autoSign', reply)
    const { port, s } = await setUp(form, { autoSign: true })
    await submit(port)
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(dialog()).toHaveTextContent(`发车扫描成功${SUCCESS_MESSAGE}`))
    expect(s.scanForm).toMatchObject({ truckNumber: '', tailNumber: '' })
    overlayGone()
  })

  it('a scan that brought no answer changes nothing', async () => {
    // The scan gets no answer, so it is not known to be recorded; signing in or emptying the form
    // would both be wrong in that state.
    answer('/carScan/executeLineCarScan', 'network')
    const { port, s } = await setUp(form, { autoSign: true })
    const requests = recordRequests()
    await submit(port)
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // Two rounds leave room for the failed request and for any step that might wrongly follow it.
    await flush()
    await flush()
    expect(await paths(requests)).not.toContain('/sign/autoSign')
    expect(s.scanForm.tailNumber).toBe('沪G1001挂')
    expect(screen.queryByTestId('yb-custom-dialog')).toBeNull()
  })

  it('a double tap on "确定" sends one scan', async () => {
    // The returned array grows with each request received, so its length counts the scans.
    const bodies = answer('/carScan/executeLineCarScan', envelope(true))
    const { port } = await setUp(form)
    await submit(port)
    const ok = screen.getByRole('button', { name: '确定' })
    // Two taps in the same moment: the second still finds the sheet's button.
    act(() => {
      ok.click()
      ok.click()
    })
    await waitFor(() => expect(dialog()).toHaveTextContent(SUCCESS_MESSAGE))
    // The first tap holds the recording lock by the time the second arrives, so the second one
    // sends nothing.
    expect(bodies).toHaveLength(1)
  })

  it('"提交" while a scan is on its way asks nothing', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The scan's answer is held open, which keeps the recording lock taken for as long as the test
    // needs it.
    server.use(
      http.post(`${Settings.ybBaseUrl}/carScan/executeLineCarScan`, async () => {
        await gate
        return HttpResponse.json(envelope(true) as never)
      }),
    )
    const { port } = await setUp(form)
    await submit(port)
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // Started once the scan has left, so an empty log means that the second submission stopped
    // before its first request.
    const requests = recordRequests()
    await submit(port)
    expect(await requests.all()).toEqual([])
    // The blocked submission must not disturb the scan under way, which still ends with its
    // success dialog once it is answered.
    await act(async () => release())
    await waitFor(() => expect(dialog()).toHaveTextContent(SUCCESS_MESSAGE))
  })
})
