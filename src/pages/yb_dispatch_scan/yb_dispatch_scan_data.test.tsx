/*
 * Tests the flows behind the departure scan form: proposing a head, suggesting, picking, clearing
 * and scanning vehicles, and the check that decides whether a trailer may go on. The flows run
 * against a port from portOver, so a test reads the outcome from the state s, the dialogs on
 * screen and the requests that reached the sandbox. The order of requests is part of what is
 * tested, since a check that stops early must not send the later ones. Several tests hold an
 * answer back or pass a stale ticket to show that late answers change nothing.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { sharedFlowRecords } from '@sandbox/shared_flows'
import { flipSwitches } from '@sandbox/switches'
import { CORE_NO_INFO_MESSAGE, flipDispatchScan, SANDBOX_CORE_SCAN_INFO } from '@sandbox/yb_dispatch_scan'
import { Settings } from '@/config/settings'
import { setupNavigatorTests } from '@/test/mount_page'
import { busEvents, recordRequests } from '@/test/server_log'
import { dialogButtons, flush, mountFlowPage, quietConsole, storeDriver } from '@/test/flow_kit'
import type { JsonMap } from '@/util/data_manager'
import { portOver } from './scan_test_kit'
import { ybEventCode } from '@/util/event'
import type { RequestTicket } from '@/hooks/use_latest_request'
import { Util } from '@/flows/utils'
import {
  clearInputValue,
  clearWlc,
  getInitCar,
  getLineCarSwitchHandler,
  getSearchList,
  initialScanForm,
  NOT_LOADED_MESSAGE,
  scanCode,
  selectSearchItem,
  withoutVehicle,
  withSearchParams,
  withVehicle,
  type ScanForm,
} from './yb_dispatch_scan_data'

setupNavigatorTests()
beforeEach(() => quietConsole())
afterEach(() => vi.restoreAllMocks())

/**
 * Options in the shape a suggestion has: withVehicle puts value, key and code into the plate, id
 * and code fields of the vehicle type it is given.
 */
const HEAD = { value: '沪B54321', key: 601, code: 'HD0601' }
const LINE_TRAILER = { value: '沪G1001挂', key: 9001, code: 'TL9001' }
const NOT_LOADED = { value: '沪G1002挂', key: 9002, code: 'TL9002' }
const CORE_TRAILER = { value: '沪G2001挂', key: 9101, code: 'TL9101' }
const MESSAGE_TRAILER = { value: '沪G2002挂', key: 9102, code: 'TL9102' }

/**
 * Fixed tickets: with live an answer still counts, with stale it comes too late, without any
 * timing in the test.
 */
const live: RequestTicket = { isLatest: true, claim: () => true }
const stale: RequestTicket = { isLatest: false, claim: () => false }

/**
 * The driver is stored before the page is mounted and the port built over its tools.
 */
async function setUp(form?: ScanForm) {
  await storeDriver({ userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'tk' })
  const page = mountFlowPage()
  return portOver(page.tools, form)
}

/** The paths (and the plate or code each carried) in the order they were sent. */
async function sent(requests: ReturnType<typeof recordRequests>): Promise<string[]> {
  return (await requests.all()).map((r) => {
    const p = r.params
    // The first parameter that is neither null nor undefined is taken. An empty plate passes the
    // ?? chain, so such a request reads "/ioc/getCarrierOnline " with a space at its end, and the
    // expected lists below rely on that.
    const what = p.carrierPlate ?? p.truckNumber ?? p.tailNumber ?? p.tailCode ?? p.carStr ?? p.code
    return what === undefined ? r.path : `${r.path} ${String(what)}`
  })
}

/** Holds the answer of one path until the test lets it go. */
function hold(path: string, baseUrl: string): { reached: Promise<void>; release(answer: unknown): Promise<void> } {
  // Both resolvers are assigned while the promises are constructed, so they are set before hold
  // returns.
  let release!: (answer: unknown) => void
  let reach!: () => void
  const gate = new Promise<unknown>((resolve) => (release = resolve))
  const reached = new Promise<void>((resolve) => (reach = resolve))
  server.use(
    http.post(
      `${baseUrl}${path}`,
      async () => {
        // Tells the test that the request has arrived, before the answer starts to wait; after the
        // await it would be too late to be of use.
        reach()
        return HttpResponse.json((await gate) as never)
      },
      { once: true },
    ),
  )
  // Released within act, so the state changes that follow the answer are applied under React's
  // eye.
  return { reached, release: (answer) => act(async () => release(answer)) }
}

/**
 * A successful envelope by default; extra is spread last, so it can turn resultCode, success or
 * message into those of a refusal.
 */
const envelope = (data: unknown, extra: JsonMap = {}) => ({ resultCode: '200', success: true, message: '操作成功', data, ...extra })

const withHead = (form = initialScanForm()) => withVehicle(form, 'truckNumber', HEAD)
/**
 * The two requests that follow a chosen vehicle, in the order they are sent.
 */
const CHECKS_OF = (plate: string) => [`/ioc/getCarrierOnline ${plate}`, `/exception/exceptionCheck ${plate}`]

describe('the form', () => {
  it('starts with isContinue 0, no tailScanType, and who scans', () => {
    expect(withSearchParams(initialScanForm(), { mobile: '13900139000', nickname: '李 师傅' })).toEqual({
      isContinue: 0,
      tailScanType: null,
      createPhone: '13900139000',
      createBy: '李 师傅',
    })
  })

  it.each([
    ['a picked head leaves tailScanType alone', 'truckNumber', 2, { truckNumber: '沪B54321', truckNumberId: 601, truckCode: 'HD0601', tailScanType: null }],
    ['a scanned trailer', 'tailNumber', 1, { tailNumber: '沪B54321', tailNumberId: 601, tailCode: 'HD0601', tailScanType: 1 }],
    ['a picked trailer', 'tailNumber', 2, { tailNumber: '沪B54321', tailNumberId: 601, tailCode: 'HD0601', tailScanType: 2 }],
  ] as const)('%s', (_label, type, how, expected) => {
    // One option serves both types, since the type decides which keys are filled. The way of
    // choosing is passed for a trailer only, so the 2 in the head's case is not used.
    expect(withVehicle(initialScanForm(), type, HEAD, type === 'tailNumber' ? how : undefined)).toMatchObject(expected)
  })

  it('clearing a trailer empties its three keys and tailScanType; clearing the head keeps the trailer', () => {
    // Head and trailer are both set, so each clearing also shows what it leaves alone.
    const full = withVehicle(withHead(), 'tailNumber', CORE_TRAILER, 1)
    expect(withoutVehicle(full, 'tailNumber')).toMatchObject({ tailNumber: '', tailNumberId: '', tailCode: '', tailScanType: null, truckNumber: '沪B54321' })
    expect(withoutVehicle(full, 'truckNumber')).toMatchObject({ truckNumber: '', truckNumberId: '', truckCode: '', tailScanType: 1, tailNumber: '沪G2001挂' })
  })
})

describe('the proposed head', () => {
  it('fills the head, tells the head field its plate, runs both vehicle checks and no flow check', async () => {
    // A trailer is already in the form, so the missing flow check below cannot be put down to
    // there being no trailer to check.
    const { s, port } = await setUp(withVehicle(initialScanForm(), 'tailNumber', LINE_TRAILER, 2))
    const requests = recordRequests()
    // Listening starts before the flow runs, as the event is sent during it.
    const events = busEvents()
    await act(() => getInitCar(port, live))
    expect(s.scanForm).toMatchObject({ truckNumber: '沪B54321', truckNumberId: 601, truckCode: 'HD0601' })
    expect(events.filter((e) => e.code === ybEventCode.INIT_FUZZY_SEARCH_INPUT_VALUE).map((e) => e.data)).toEqual([{ truckNumber: '沪B54321' }])
    expect(await sent(requests)).toEqual(['/carScan/getInitCar', ...CHECKS_OF('沪B54321')])
  })

  it('an answer without data still runs the checks, for an empty plate', async () => {
    await storeDriver({ userId: 2002, userType: 0, mobile: '13900139111', token: 'tk' })
    // Built without setUp, which would store driver 2001 over the one whose proposal has no data.
    const { s, port } = portOver(mountFlowPage().tools)
    const requests = recordRequests()
    await act(() => getInitCar(port, live))
    expect(s.scanForm.truckNumber).toBeUndefined()
    expect(await sent(requests)).toEqual(['/carScan/getInitCar', '/ioc/getCarrierOnline ', '/exception/exceptionCheck '])
  })

  it('arriving after the driver chose a head himself, it changes nothing', async () => {
    const { s, port } = await setUp(withVehicle(initialScanForm(), 'truckNumber', { value: '沪A12345', key: 501, code: 'HD0501' }))
    const requests = recordRequests()
    // The ticket is judged after the answer: the request is still sent, but neither the form nor
    // the vehicle checks follow.
    await act(() => getInitCar(port, stale))
    expect(s.scanForm.truckNumber).toBe('沪A12345')
    expect(await sent(requests)).toEqual(['/carScan/getInitCar'])
  })
})

describe('suggestions', () => {
  it('a typed text lists the matching trailers', async () => {
    const { s, port } = await setUp()
    const requests = recordRequests()
    await act(() => getSearchList(port, 'tailNumber', '沪G2', live))
    expect(s.tailOptions.map((o) => o.value)).toEqual(['沪G2001挂', '沪G2002挂'])
    expect(await sent(requests)).toEqual(['/carScan/getCarTails 沪G2'])
  })

  it.each([
    ['the head: its keys and the batch number go', 'truckNumber', { truckNumber: '', truckNumberId: '', truckCode: '', batchNumber: '', tailNumber: '沪G2001挂' }],
    ['the trailer: its keys and its core rows go', 'tailNumber', { tailNumber: '', tailNumberId: '', tailCode: '', tailScanType: null, truckNumber: '沪B54321', batchNumber: 'PC1' }],
  ] as const)('an empty answer for %s', async (_label, type, expected) => {
    // Batch number, head, trailer and core rows are all filled, so each case proves both what goes
    // and what stays.
    const { s, port } = await setUp({ ...withVehicle(withHead(), 'tailNumber', CORE_TRAILER, 2), batchNumber: 'PC1' })
    s.coreScanInfo = { ...SANDBOX_CORE_SCAN_INFO }
    await act(() => getSearchList(port, type, '粤Z', live))
    expect(s.scanForm).toMatchObject(expected)
    // One line for both cases: the core rows must be gone for the trailer and still there for the
    // head.
    expect(s.coreScanInfo === null).toBe(type === 'tailNumber')
  })

  it('a late answer to an earlier keystroke is dropped, its emptiness too', async () => {
    const { s, port } = await setUp(withHead())
    s.headOptions = [HEAD]
    // The same text empties the head when the ticket is live, as the cases above show; here the
    // stale ticket alone keeps it.
    await act(() => getSearchList(port, 'truckNumber', '粤Z', stale))
    expect(s.scanForm.truckNumber).toBe('沪B54321')
    expect(s.headOptions).toEqual([HEAD])
  })

  it('a failed lookup keeps the list and the form', async () => {
    vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    const { s, port } = await setUp(withHead())
    s.headOptions = [HEAD]
    // A failure is not an empty answer: finding nothing clears the vehicle, while a lookup that
    // failed must leave it.
    flipSwitches({ errorStatus: 500, path: '/carScan/getCarHeads' })
    await act(() => getSearchList(port, 'truckNumber', '沪', live))
    expect(s.headOptions).toEqual([HEAD])
    expect(s.scanForm.truckNumber).toBe('沪B54321')
  })
})

describe('clearing', () => {
  it('the trailer drops the core rows; the head with clearWlc empties the batch number', async () => {
    const { s, port } = await setUp({ ...withVehicle(withHead(), 'tailNumber', CORE_TRAILER, 1), batchNumber: 'PC1' })
    s.coreScanInfo = { ...SANDBOX_CORE_SCAN_INFO }
    clearInputValue(port, 'tailNumber')
    expect(s.coreScanInfo).toBeNull()
    // Clearing the trailer does not touch the batch number; PC1 is still there until the head is
    // cleared and clearWlc is called.
    expect(s.scanForm).toMatchObject({ tailScanType: null, tailCode: '', batchNumber: 'PC1' })
    clearInputValue(port, 'truckNumber')
    clearWlc(port)
    expect(s.scanForm).toMatchObject({ truckNumber: '', truckNumberId: '', truckCode: '', batchNumber: '' })
  })
})

describe('picking and the flow check', () => {
  it('a head while no trailer is set: its two vehicle checks and no flow check', async () => {
    const { s, port } = await setUp()
    const requests = recordRequests()
    await act(() => selectSearchItem(port, 'truckNumber', HEAD))
    // Gives work that was started but not awaited time to send its requests, so that the absence
    // of a flow check means something.
    await flush()
    expect(s.scanForm).toMatchObject({ truckNumber: '沪B54321', tailScanType: null })
    expect(await sent(requests)).toEqual(CHECKS_OF('沪B54321'))
  })

  it('a trailer: its vehicle checks, the exception checks of head and trailer, the core switch, the line-car switch', async () => {
    const { s, port } = await setUp(withHead())
    const requests = recordRequests()
    await act(() => selectSearchItem(port, 'tailNumber', LINE_TRAILER))
    // The flow check may go on after the pick has resolved, so the test waits until its last
    // request has been sent.
    await waitFor(async () => expect((await sent(requests)).at(-1)).toBe('/carScan/getLineCarSwitch 沪G1001挂'))
    // The trailer's exception check appears twice: once among the checks of the picked vehicle,
    // and once in the flow check, which asks about the head first and then the trailer.
    expect(await sent(requests)).toEqual([
      ...CHECKS_OF('沪G1001挂'),
      '/exception/exceptionCheck 沪B54321',
      '/exception/exceptionCheck 沪G1001挂',
      '/carScanCore/getStartCarScanSwitch',
      '/carScan/getLineCarSwitch 沪G1001挂',
    ])
    expect(s.scanForm.tailScanType).toBe(2)
    expect(s.coreFlowOn).toBe(false)
  })

  it.each([
    ['a line-car trailer continues', false, LINE_TRAILER, true, null, null],
    ['a trailer not yet loaded stops with the notice', false, NOT_LOADED, false, NOT_LOADED_MESSAGE, null],
    ['a core trailer with scan information continues and shows it', true, CORE_TRAILER, true, null, SANDBOX_CORE_SCAN_INFO],
    ['a core trailer with only a message stops with it', true, MESSAGE_TRAILER, false, CORE_NO_INFO_MESSAGE, null],
  ])('%s', async (_label, core, trailer, decision, message, info) => {
    // Decides which way the check goes: with the core flow on it asks for the scan information,
    // with it off for the line-car switch.
    flipDispatchScan({ coreFlow: core })
    const { s, port } = await setUp(withVehicle(withHead(), 'tailNumber', trailer, 2))
    let answer: boolean | undefined
    await act(async () => {
      answer = await getLineCarSwitchHandler(port)
    })
    expect(answer).toBe(decision)
    expect(s.coreFlowOn).toBe(core)
    expect(s.coreScanInfo).toEqual(info)
    if (message) {
      // The dialog's title "提示" and its message are read as one run of text.
      expect(screen.getByTestId('yb-custom-dialog')).toHaveTextContent(`提示${message}`)
      expect(dialogButtons()).toEqual(['我知道了'])
    } else {
      expect(screen.queryByTestId('yb-custom-dialog')).toBeNull()
    }
    // Holds for the cases that stop as well as those that continue: no outcome may leave the
    // overlay up.
    expect(screen.queryByTestId('loading-overlay')).toBeNull()
  })

  it('without a trailer it decides nothing and asks nothing', async () => {
    const { port } = await setUp(withHead())
    const requests = recordRequests()
    // Undefined means that nothing was decided, which is not the same as false, the answer that
    // stops the driver.
    expect(await getLineCarSwitchHandler(port)).toBeUndefined()
    expect(await sent(requests)).toEqual([])
  })

  it('a core switch that brought no envelope decides nothing: no core flow, nothing more asked', async () => {
    vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    flipSwitches({ errorStatus: 500, path: '/carScanCore/getStartCarScanSwitch' })
    const { s, port } = await setUp(withVehicle(withHead(), 'tailNumber', CORE_TRAILER, 2))
    const requests = recordRequests()
    // Starts as true, so the undefined expected below can only have come from the handler.
    let answer: boolean | undefined = true
    await act(async () => {
      answer = await getLineCarSwitchHandler(port)
    })
    expect(answer).toBeUndefined()
    expect(s.coreFlowOn).toBe(false)
    expect(s.coreScanInfo).toBeNull()
    // Neither the scan information nor the line-car switch is asked for once the core switch has
    // failed.
    expect((await sent(requests)).at(-1)).toBe('/carScanCore/getStartCarScanSwitch')
    expect(Util.toast).toHaveBeenCalledWith('网络异常')
    expect(screen.queryByTestId('loading-overlay')).toBeNull()
  })

  it('an overdue trailer stops the check before the switch', async () => {
    sharedFlowRecords.exceptionCheck = {
      status: 2,
      truckNumber: '沪G1001挂',
      isExceptionAlreadyOverdueToast: true,
      exceptionVoList: [{ status: 2, type: 1 }],
    }
    const { port } = await setUp(withVehicle(withHead(), 'tailNumber', LINE_TRAILER, 2))
    const requests = recordRequests()
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined)
    // Not awaited: the handler stays pending until the dialog's button is pressed, so awaiting it
    // here would never end.
    act(() => {
      answer = getLineCarSwitchHandler(port)
    })
    await userEvent.click(await screen.findByRole('button', { name: '我知道了' }))
    expect(await answer).toBe(false)
    // The record set above answers for the head, which is checked first, so the trailer's check
    // and both switches are not reached.
    expect(await sent(requests)).toEqual(['/exception/exceptionCheck 沪B54321'])
  })

  it('a driver who stops at the offline warning keeps the trailer, and no flow check follows', async () => {
    sharedFlowRecords.carrierOnline = { status: 2, remindContent: '该挂厢已离线超过24小时' }
    const { s, port } = await setUp(withHead())
    const requests = recordRequests()
    let done: Promise<void> = Promise.resolve()
    // As the pick waits for the driver's answer to the warning, its promise is kept and awaited
    // after the click.
    act(() => {
      done = selectSearchItem(port, 'tailNumber', CORE_TRAILER)
    })
    expect(await screen.findByText('该挂厢已离线超过24小时')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '我已知晓' }))
    await act(() => done)
    await flush()
    // The trailer was put into the form before the checks, and stopping at the warning does not
    // take it out again.
    expect(s.scanForm).toMatchObject({ tailNumber: '沪G2001挂', tailCode: 'TL9101', tailScanType: 2 })
    // The online check is the first of the two vehicle checks; stopping there also leaves out the
    // exception check.
    expect(await sent(requests)).toEqual(['/ioc/getCarrierOnline 沪G2001挂'])
  })
})

describe('an answer about a trailer that is no longer in the form', () => {
  it.each([
    ['the core switch, the trailer changed', '/carScanCore/getStartCarScanSwitch', true, envelope(true), 'change'],
    ['the core switch, the trailer cleared', '/carScanCore/getStartCarScanSwitch', true, envelope(true), 'clear'],
    ['the line-car switch "201", the trailer changed', '/carScan/getLineCarSwitch', false, envelope(null, { resultCode: '201', success: false }), 'change'],
    ['the core scan information, the trailer cleared', '/carScanCore/getStartCarScanInfo', true, envelope({ ...SANDBOX_CORE_SCAN_INFO }), 'clear'],
    ['the core message, the trailer changed', '/carScanCore/getStartCarScanInfo', true, envelope(null, { success: false, message: '旧挂厢的消息' }), 'change'],
  ] as const)('%s: decides nothing and shows nothing', async (_label, path, core, late, how) => {
    // The line-car switch is asked with the core flow off, so that case needs false while the core
    // paths need true.
    flipDispatchScan({ coreFlow: core })
    const { s, port } = await setUp(withVehicle(withHead(), 'tailNumber', NOT_LOADED, 2))
    // Read before the check starts, to compare with when the late answer is that of the core
    // switch itself.
    const before = s.coreFlowOn
    // The core paths are served from another base URL, and the held handler has to match the full
    // one.
    const held = hold(path, path.startsWith('/carScanCore') ? Settings.ybCoreBaseUrl : Settings.ybBaseUrl)
    let answer: Promise<boolean | undefined> = Promise.resolve(true)
    act(() => {
      answer = getLineCarSwitchHandler(port)
    })
    // The trailer may change only once the request is under way; earlier, the handler could read
    // the new trailer and nothing would be late.
    await act(() => held.reached)
    // Either way the trailer in the form is no longer the one asked about. A changed form goes
    // through port.setForm, where another trailerKey makes the ticket stale.
    if (how === 'change') port.setForm(withVehicle(port.form(), 'tailNumber', LINE_TRAILER, 2))
    else clearInputValue(port, 'tailNumber')
    // For the later paths the core switch has been answered by now, so the flag is taken after the
    // change, whatever the change did to it, and must not move again.
    const coreFlowAfterChange = s.coreFlowOn
    await held.release(late)
    expect(await answer).toBeUndefined()
    // Lets a dialog or state change that a dropped answer might still cause appear before the
    // checks that there is none.
    await flush()
    expect(s.coreScanInfo).toBeNull()
    expect(s.coreFlowOn).toBe(path === '/carScanCore/getStartCarScanSwitch' ? before : coreFlowAfterChange)
    expect(screen.queryByTestId('yb-custom-dialog')).toBeNull()
    expect(screen.queryByTestId('loading-overlay')).toBeNull()
  })

  it('picking another trailer takes the core rows of the one before away at once', async () => {
    const { s, port } = await setUp(withVehicle(withHead(), 'tailNumber', CORE_TRAILER, 2))
    // The rows are placed by hand, as if the check of the earlier trailer had shown them.
    s.coreScanInfo = { ...SANDBOX_CORE_SCAN_INFO }
    await act(() => selectSearchItem(port, 'tailNumber', LINE_TRAILER))
    expect(s.coreScanInfo).toBeNull()
  })
})

describe('scanning', () => {
  it('a trailer QR code: the trailer with tailScanType 1, the checks, the plate for the field', async () => {
    vi.spyOn(Util, 'scanCodeFromCamera').mockResolvedValue('QR-TL9101')
    flipDispatchScan({ coreFlow: true })
    const { s, port } = await setUp(withHead())
    let plate: string | undefined
    await act(async () => {
      plate = await scanCode(port, 'tailNumber')
    })
    // The plate is returned for the input field, while the form gets the id and code along with
    // it.
    expect(plate).toBe('沪G2001挂')
    expect(s.scanForm).toMatchObject({ tailNumber: '沪G2001挂', tailNumberId: 9101, tailCode: 'TL9101', tailScanType: 1 })
    // The core rows come from the flow check, which may still be running when scanCode has
    // returned the plate.
    await waitFor(() => expect(s.coreScanInfo).toEqual(SANDBOX_CORE_SCAN_INFO))
  })

  it('a head bar code sets the head and starts no flow check without a trailer', async () => {
    vi.spyOn(Util, 'scanCodeFromCamera').mockResolvedValue('HD0602')
    const { s, port } = await setUp()
    const requests = recordRequests()
    let plate: string | undefined
    await act(async () => {
      plate = await scanCode(port, 'truckNumber')
    })
    expect(plate).toBe('沪B98765')
    expect(s.scanForm).toMatchObject({ truckNumber: '沪B98765', truckNumberId: 602, truckCode: 'HD0602', tailScanType: null })
    // A scanned head is looked up by its code first; the vehicle checks then use the plate from
    // the answer, not the scanned code.
    expect(await sent(requests)).toEqual(['/carScan/getHeadCarByCode HD0602', ...CHECKS_OF('沪B98765')])
  })

  it.each([
    ['no code from the camera: nothing asked, the field keeps its text', null, undefined, []],
    ['a code answered without data: the keys are emptied, the field too', 'QR-EMPTY', '', ['/carScan/getTailCarByCode QR-EMPTY', '/ioc/getCarrierOnline ', '/exception/exceptionCheck ']],
    ['an unknown code: the trailer already there stays', 'QR-NOPE', '沪G1001挂', ['/carScan/getTailCarByCode QR-NOPE']],
  ] as const)('%s', async (_label, code, plate, paths) => {
    vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    vi.spyOn(Util, 'scanCodeFromCamera').mockResolvedValue(code)
    // A picked trailer is in the form beforehand, so a scan that keeps it can be told from one
    // that empties it.
    const { s, port } = await setUp(withVehicle(withHead(), 'tailNumber', LINE_TRAILER, 2))
    const requests = recordRequests()
    // A text that no case expects, so the undefined of the first case has to come from scanCode.
    let answer: string | undefined = 'x'
    await act(async () => {
      answer = await scanCode(port, 'tailNumber')
    })
    // Three different results: undefined leaves the field's text alone, an empty text clears it,
    // and for the unknown code the plate already in the form comes back.
    expect(answer).toBe(plate)
    expect(await sent(requests)).toEqual(paths)
    // An answer without data still counts as a scan and sets tailScanType to 1 over empty keys. In
    // the other two cases the form is untouched and keeps the 2 of the picked trailer.
    if (code === 'QR-EMPTY') expect(s.scanForm).toMatchObject({ tailNumber: undefined, tailCode: undefined, tailScanType: 1 })
    else expect(s.scanForm).toMatchObject({ tailNumber: '沪G1001挂', tailScanType: 2 })
  })
})
