/*
 * Runs the special-order form helpers and flows against a port whose form, option lists and counts
 * live in a plain object, while its overlay and dialogs come from a mounted page. A test usually
 * calls setUp, stubs or records server answers, runs a flow through settle, then reads the port
 * state, the requests and the recorded creations. Flows that wait for a dialog are started without
 * awaiting: the test finds the dialog, taps a button and settles the flow afterwards, because
 * awaiting first would hang on the unanswered dialog.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sharedFlowRecords } from '@sandbox/shared_flows'
import { flipSpecialOrderSwitches, ybSpecialOrderRecords } from '@sandbox/yb_special_order'
import { setupNavigatorTests } from '@/test/mount_page'
import { busEvents, recordRequests } from '@/test/server_log'
import { answer, dialogButtons, envelope, flush, mountFlowPage, quietConsole, storeDriver, type PageTools } from '@/test/flow_kit'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode } from '@/util/event'
import type { RequestTicket } from '@/hooks/use_latest_request'
import { Util, type LocationRecord } from '@/flows/utils'
import {
  attachmentsOf,
  creationBody,
  getSearchList,
  getTruckList,
  initialForm,
  NO_PLAN_MESSAGE,
  NO_PLAN_REMARK,
  NOT_LOADED_MESSAGE,
  onSubmit,
  REQUIRED_TOASTS,
  scanCode,
  selectSearchItem,
  type SpecialOrderForm,
  type SpecialOrderPort,
} from './yb_special_order_data'

setupNavigatorTests()
beforeEach(() => {
  quietConsole()
  // A fixed position lets the submission tests expect exact lat and lng values without a real
  // location lookup. It is installed again before each test because the afterEach below restores
  // the spies.
  vi.spyOn(Util, 'getLocation').mockResolvedValue({ latitude: 31.15, longitude: 121.13, formattedAddress: '上海市青浦区' } as LocationRecord)
})
afterEach(() => vi.restoreAllMocks())

/**
 * userId becomes applyUserId and nickname becomes applyUser in a creation body; the truck list
 * request carries the userId too.
 */
const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'tk' }
/**
 * The prefill and the plate search read isLatest after their answer has arrived, so these two
 * fixed tickets select the applied or the dropped branch without racing real requests.
 */
const live: RequestTicket = { isLatest: true, claim: () => true }
const stale: RequestTicket = { isLatest: false, claim: () => false }

/**
 * What the flows wrote through the port. setForm replaces the form object, so a test must read
 * s.form after the flow and not keep an earlier reference.
 */
interface PortState {
  form: SpecialOrderForm
  head: JsonMap[]
  tail: JsonMap[]
  counts: unknown[]
  photo: boolean
  /**
   * Navigation is only recorded here as route and params; no list or phone page is opened.
   */
  opened: Array<[string, JsonMap | undefined]>
}

/**
 * Builds the port and the state behind it. Both are returned so that a test can change state, such
 * as the photo switch or the trailer plate, between flows and have the getters see it at once.
 */
function portOver(tools: PageTools, form: SpecialOrderForm): { s: PortState; port: SpecialOrderPort } {
  const s: PortState = { form, head: [], tail: [], counts: [], photo: false, opened: [] }
  const port: SpecialOrderPort = {
    form: () => s.form,
    setForm: (next) => (s.form = next),
    setOptions: (kind, list) => (kind === 'truckNumber' ? (s.head = list) : (s.tail = list)),
    setCounts: (day, month) => s.counts.push([day, month]),
    setPhotoSwitch: (on) => (s.photo = on),
    photoSwitch: () => s.photo,
    // Overlay and dialogs go to the mounted page's real tools, which is why the tests can look for
    // them on screen and tap their buttons.
    openLoading: (o) => tools.loading.openLoading(o),
    closeLoading: () => tools.loading.closeLoading(),
    showYBDialog: (o) => tools.dialog.showYBDialog(o),
    open: (route, params) => s.opened.push([route, params]),
  }
  return { s, port }
}

/**
 * Passes the required-field checks while the photo switch is off: both ids are set, and the empty
 * attachment list matters only with the switch on. Starting from an empty map also gives it a
 * batchNumber key holding null.
 */
const FILLED: SpecialOrderForm = {
  ...initialForm({}),
  truckTailBaseCarId: 9301,
  truckNumberTail: '沪G3001挂',
  selectTruckBaseCarId: 601,
  selectTruckNumber: '沪B54321',
}

async function setUp(form: SpecialOrderForm = initialForm(undefined)) {
  // The driver is stored before a flow runs, because the submission reads the user from the store
  // and not from the port.
  await storeDriver(DRIVER)
  const page = mountFlowPage()
  return portOver(page.tools, form)
}

/**
 * queryByTestId gives null when nothing matches, so the tests can assert that the overlay is gone.
 * The dialog helper below uses the throwing query instead, which makes waitFor retry until a
 * dialog is there.
 */
const overlay = () => screen.queryByTestId('loading-overlay')
const dialogText = () => screen.getByTestId('yb-custom-dialog').textContent ?? ''

async function tap(name: string): Promise<void> {
  // Searching inside the dialog avoids hitting a page button of the same name, and findByTestId
  // waits for a dialog that opens only after a server answer.
  await userEvent.click(within(await screen.findByTestId('yb-custom-dialog')).getByRole('button', { name }))
}

/** Runs a flow to its end while the test answers its dialogs. */
async function settle<T>(flow: Promise<T>): Promise<T> {
  // The assignment happens inside the act callback, where the compiler cannot follow it; the
  // exclamation mark tells it that value is set before the return.
  let value!: T
  await act(async () => {
    value = await flow
  })
  return value
}

describe('the form', () => {
  it.each([
    ['a map with a batch', { batchNumber: 'B1' }, 'B1'],
    ['an empty map', {}, null],
  ])('opened with %s carries batchNumber %j', (_, params, batch) => {
    expect(initialForm(params).batchNumber).toBe(batch)
  })

  it('opened without a map has no batchNumber key', () => {
    // A missing key and a null value differ here: creationBody copies batchNumber whenever the key
    // exists, so a page opened without a map sends no batchNumber at all.
    expect('batchNumber' in initialForm(undefined)).toBe(false)
  })

  // The add button's tile is dropped by its type, and imageUrl comes from initialUrl, so the
  // result holds stored.png and not the displayed show.png.
  it('takes the photo entries of the uploaded tiles only', () => {
    expect(
      attachmentsOf([
        { type: 'btn' },
        { type: 'img', file: 'show.png', initialUrl: 'stored.png', imageName: 'a.png', name: 'n1' },
      ]),
    ).toEqual([{ imageUrl: 'stored.png', imageName: 'a.png', name: 'n1' }])
  })

  it('builds the creation body in the form order, with the run’s own keys only', () => {
    const body = creationBody({ ...FILLED, batchNumber: null }, { repeated: true, controlType: 1 }, { latitude: 31, longitude: 121 }, DRIVER)
    // Comparing the key list checks insertion order as well as presence. batchNumber appears
    // although it is null, and controlType and remark come last because they are added only when
    // the run has a controlType.
    expect(Object.keys(body)).toEqual([
      'truckTailBaseCarId',
      'truckNumberTail',
      'selectTruckBaseCarId',
      'selectTruckNumber',
      'lat',
      'lng',
      'applyUser',
      'applyUserId',
      'repeatedlyStatus',
      'attachmentList',
      'batchNumber',
      'specialOrderImageList',
      'controlType',
      'remark',
    ])
    expect(body).toMatchObject({ lat: 31, lng: 121, applyUser: '李 师傅', applyUserId: 2001, repeatedlyStatus: 1, remark: NO_PLAN_REMARK })
    // No location gives empty strings for lat and lng, and a run without controlType must leave
    // out both continuation keys rather than send them undefined.
    const plain = creationBody(FILLED, { repeated: false }, null, DRIVER)
    expect(plain).toMatchObject({ lat: '', lng: '', repeatedlyStatus: 0 })
    expect('controlType' in plain || 'remark' in plain).toBe(false)
  })
})

describe('the head prefill', () => {
  it('asks the truck list under its rewritten path, looks the plate up and fills the head field', async () => {
    const { s, port } = await setUp()
    const requests = recordRequests()
    const events = busEvents()
    await settle(getTruckList(port, live))
    // The lookup is labelled by its truckNumberHead; the truck list request has none, so the label
    // falls back to userId. That gives 2001 unquoted and the plate in quotes.
    const paths = (await requests.all()).map((r) => `${r.path} ${JSON.stringify(r.params.truckNumberHead ?? r.params.userId)}`)
    expect(paths).toEqual(['/driver/getDriverTruckList 2001', '/driverOrder/getTruckNumberByChar "沪B54321"'])
    expect(s.form).toMatchObject({ selectTruckNumber: '沪B54321', selectTruckBaseCarId: 601 })
    // The event is sent after the form is set and reads the plate back from it, so the input shows
    // the same text the form holds.
    expect(events.filter((e) => e.code === ybEventCode.INIT_FUZZY_SEARCH_INPUT_VALUE).map((e) => e.data)).toEqual([{ truckNumber: '沪B54321' }])
  })

  // The last column is the number of requests made: 1 when the truck list gives no usable plate, 2
  // when the plate was looked up but the lookup gave nothing to fill in.
  it.each([
    ['no truck list', () => answer('/driver/getDriverTruckList', 'network'), 1],
    ['a first truck without a plate', () => answer('/driver/getDriverTruckList', envelope([{ id: 1 }])), 1],
    ['an empty lookup', () => answer('/driverOrder/getTruckNumberByChar', envelope([])), 2],
    ['no lookup answer', () => answer('/driverOrder/getTruckNumberByChar', 'network'), 2],
  ])('stops at %s', async (_, stub, asked) => {
    stub()
    const { s, port } = await setUp()
    const requests = recordRequests()
    await settle(getTruckList(port, live))
    expect((await requests.all()).length).toBe(asked)
    expect(s.form.selectTruckNumber).toBe('')
  })

  it('leaves a head the driver chose meanwhile', async () => {
    const { s, port } = await setUp()
    // The lookup does answer, but getInitCar checks the ticket before writing. The head was blank
    // at the start, so staying blank shows that the late answer was dropped.
    await settle(getTruckList(port, stale))
    expect(s.form.selectTruckNumber).toBe('')
  })
})

describe('the plate fields', () => {
  it.each([
    ['truckNumber', '/driverOrder/getTruckNumberByChar'],
    ['tailNumber', '/driverOrder/getTailTruckNumber'],
  ] as const)('the %s lookup sends the typed text as truckNumberHead to %s', async (kind, path) => {
    const bodies = answer(path, envelope([{ id: 1, truckNumber: '沪X1' }]))
    const { s, port } = await setUp()
    await settle(getSearchList(port, kind, '沪X', live))
    // Trailer searches use the key truckNumberHead as well; the endpoint alone tells the two kinds
    // apart.
    expect(bodies[0]).toMatchObject({ truckNumberHead: '沪X' })
    // The value field is added by suggestionsOf from truckNumber, and the list must land in the
    // options of the searched kind.
    expect(kind === 'truckNumber' ? s.head : s.tail).toEqual([{ id: 1, truckNumber: '沪X1', value: '沪X1' }])
  })

  it('an empty suggestion list clears that plate; a late answer to an earlier keystroke changes nothing', async () => {
    answer('/driverOrder/getTailTruckNumber', envelope([]))
    const { s, port } = await setUp(FILLED)
    // The same empty answer is tried twice. With the stale ticket the flow returns before touching
    // options or form; with the live one it clears the trailer's plate and id and leaves the head
    // 沪B54321 alone.
    await settle(getSearchList(port, 'tailNumber', '沪Q', stale))
    expect(s.form.truckNumberTail).toBe('沪G3001挂')
    await settle(getSearchList(port, 'tailNumber', '沪Q', live))
    expect(s.form).toMatchObject({ truckNumberTail: '', truckTailBaseCarId: '', selectTruckNumber: '沪B54321' })
  })

  it('a trailer choice fills plate and id and shows the nearby dialog; a head choice shows none', async () => {
    const { s, port } = await setUp()
    // The blanks around the plate test the trimming: ' 沪B98765 ' is stored as '沪B98765'.
    await settle(selectSearchItem(port, 'truckNumber', { id: 602, truckNumber: ' 沪B98765 ' }))
    expect(s.form).toMatchObject({ selectTruckNumber: '沪B98765', selectTruckBaseCarId: 602 })
    expect(screen.queryByTestId('yb-custom-dialog')).toBeNull()
    // This flow ends without waiting for the nearby dialog to close, so settle can finish while
    // the dialog is still on screen.
    await settle(selectSearchItem(port, 'tailNumber', { id: 9301, truckNumber: '沪G3001挂' }))
    expect(s.form).toMatchObject({ truckNumberTail: '沪G3001挂', truckTailBaseCarId: 9301 })
    await waitFor(() => expect(dialogText()).toContain('上海中心-杭州中心'))
    expect(dialogText()).toContain('请确认甩挂是否正确！')
    expect(dialogButtons()).toContain('我知道了')
  })

  it('an idle choice, once acknowledged, empties that field and shows the other plate again', async () => {
    const { s, port } = await setUp({ ...FILLED, truckNumberTail: '', truckTailBaseCarId: '' })
    // The trailer options are filled beforehand, so the empty list expected at the end proves that
    // the idle branch cleared them.
    s.tail = [{ id: 9304, truckNumber: '沪G3004挂', value: '沪G3004挂' }]
    const events = busEvents()
    const flow = selectSearchItem(port, 'tailNumber', { id: 9304, truckNumber: '沪G3004挂' })
    await waitFor(() => expect(screen.getByTestId('idle-car').textContent).toContain('闲置'))
    await tap('我知道了')
    await settle(flow)
    expect(s.form).toMatchObject({ truckNumberTail: '', truckTailBaseCarId: '', selectTruckNumber: '沪B54321' })
    expect(s.tail).toEqual([])
    // One event resets both inputs: the idle field gets an empty text and the other field gets its
    // current plate, so 沪B54321 stays visible.
    expect(events.filter((e) => e.code === ybEventCode.INIT_FUZZY_SEARCH_INPUT_VALUE).map((e) => e.data)).toEqual([
      { tailNumber: '', truckNumber: '沪B54321' },
    ])
  })

  it('a scan takes the answer’s value and key; an idle scan answers no text and empties the field', async () => {
    const scan = vi.spyOn(Util, 'scanCodeFromCamera').mockResolvedValue('HD0602')
    const { s, port } = await setUp()
    // The lookup's value becomes the plate and its key the vehicle id. The returned plate is the
    // text the field should show.
    expect(await settle(scanCode(port, 'truckNumber'))).toBe('沪B98765')
    expect(s.form).toMatchObject({ selectTruckNumber: '沪B98765', selectTruckBaseCarId: 602 })

    // Marking the plate idle makes the same scan take the other branch, which also removes the
    // head stored by the first scan. The null result means there is no text to show.
    sharedFlowRecords.idlePlates['沪B98765'] = '该车为闲置车辆'
    scan.mockResolvedValue('HD0602')
    const flow = scanCode(port, 'truckNumber')
    await waitFor(() => expect(screen.getByTestId('idle-car')).toBeTruthy())
    await tap('我知道了')
    expect(await settle(flow)).toBeNull()
    expect(s.form).toMatchObject({ selectTruckNumber: '', selectTruckBaseCarId: '' })
  })

  it('a cancelled scan leaves the field; a failed lookup answers the plate in the form', async () => {
    const scan = vi.spyOn(Util, 'scanCodeFromCamera').mockResolvedValue(null)
    const { port } = await setUp(FILLED)
    // A null code returns before any lookup. With an unknown code the lookup brings nothing
    // usable, setForm is skipped, and the answer is the trailer plate already in the form.
    expect(await settle(scanCode(port, 'tailNumber'))).toBeNull()
    scan.mockResolvedValue('QR-NOPE')
    expect(await settle(scanCode(port, 'tailNumber'))).toBe('沪G3001挂')
  })
})

describe('the submission', () => {
  // The checks run in the order trailer, head, photo and the first failure wins. They come before
  // the overlay opens and before any request, hence the empty request list below.
  it.each([
    ['no trailer id', { truckTailBaseCarId: '' }, false, REQUIRED_TOASTS.tail],
    ['no head id', { selectTruckBaseCarId: '' }, false, REQUIRED_TOASTS.head],
    ['no photo while the switch is on', {}, true, REQUIRED_TOASTS.photo],
  ])('stops at %s with its toast and sends nothing', async (_, change, photo, toast) => {
    const shown = vi.spyOn(Util, 'toast')
    const { s, port } = await setUp({ ...FILLED, ...change })
    // The port starts with the photo switch off, so the photo case must turn it on before
    // submitting.
    s.photo = photo
    const requests = recordRequests()
    await settle(onSubmit(port))
    expect(shown).toHaveBeenCalledWith(toast)
    expect(await requests.all()).toEqual([])
  })

  it('runs the exception checks of trailer then head, the repeat check and the older creation, then opens today’s list', async () => {
    const { s, port } = await setUp({ ...FILLED, batchNumber: null })
    const requests = recordRequests()
    await settle(onSubmit(port))
    // The plate is added to the path where a request carries truckNumber, which shows that the
    // trailer is checked before the head.
    const sent = (await requests.all()).map((r) => `${r.path}${r.params.truckNumber ? ` ${String(r.params.truckNumber)}` : ''}`)
    // The promote/demote switch is asked after the creation and before its result is examined, so
    // it appears even for a successful order. The count request comes last because it starts on
    // success.
    expect(sent).toEqual([
      '/exception/exceptionCheck 沪G3001挂',
      '/exception/exceptionCheck 沪B54321',
      '/specialOrder/judgeRepeatOrder',
      '/specialOrder/getSpecialOrderSwitch',
      '/specialOrder/addCarServiceOrder',
      '/carScan/getPromoteDemoteSwitch',
      '/specialOrder/getSpecialOrderCount',
    ])
    expect(ybSpecialOrderRecords.creations[0].body).toMatchObject({ batchNumber: null, repeatedlyStatus: 0, lat: 31.15, lng: 121.13 })
    expect(s.opened).toEqual([['app://YBSpecialOrderListPage', { isMonth: 0, isHeaderNotDisplay: false }]])
    // The submission does not await the count refresh, so the counts may arrive after settle has
    // returned.
    await waitFor(() => expect(s.counts.length).toBe(1))
    expect(overlay()).toBeNull()
  })

  it('an exception check the driver stops at closes the overlay and sends no order', async () => {
    const { port } = await setUp({ ...FILLED, truckNumberTail: '沪G3005挂' })
    // The abnormal-vehicle dialog holds the flow. Once acknowledged here, the check answers not to
    // go on, and onSubmit leaves through its finally block, which closes the overlay.
    const flow = onSubmit(port)
    await waitFor(() => expect(screen.getByTestId('abnormal-car')).toBeTruthy())
    await tap('我已知晓')
    await settle(flow)
    expect(overlay()).toBeNull()
    expect(ybSpecialOrderRecords.creations).toEqual([])
  })

  it('"213" shows the server’s message and creates nothing', async () => {
    flipSpecialOrderSwitches({ repeat: '213' })
    const { port } = await setUp(FILLED)
    const flow = onSubmit(port)
    await waitFor(() => expect(dialogText()).toContain('暂不能新建'))
    // The overlay is closed before the dialog opens, not merely at the end, so it does not cover
    // the button the driver has to press.
    expect(overlay()).toBeNull()
    // Confirming changes nothing for "213": the flow returns whichever way the dialog closes. Only
    // "201" goes on to a creation.
    await tap('确定')
    await settle(flow)
    expect(ybSpecialOrderRecords.creations).toEqual([])
  })

  it('"201" confirmed creates the order as a repeat', async () => {
    flipSpecialOrderSwitches({ repeat: '201' })
    const { port } = await setUp(FILLED)
    const flow = onSubmit(port)
    await waitFor(() => expect(dialogText()).toContain('确定再次新建吗'))
    await tap('确定')
    await settle(flow)
    // The confirmation reaches the body as repeated: true, which creationBody turns into
    // repeatedlyStatus 1.
    expect(ybSpecialOrderRecords.creations.map((c) => c.body.repeatedlyStatus)).toEqual([1])
    expect(overlay()).toBeNull()
  })

  // An envelope whose data is null still counts as an answer and selects the older endpoint. That
  // differs from getting no envelope, which ends the submission without a creation.
  it.each([
    ['a switch true', envelope(true), '/specialOrder/newAddSpecialOrder'],
    ['a switch without data', envelope(null), '/specialOrder/addCarServiceOrder'],
  ])('%s sends the order to %s', async (_, reply, path) => {
    answer('/specialOrder/getSpecialOrderSwitch', reply)
    const { port } = await setUp(FILLED)
    await settle(onSubmit(port))
    expect(ybSpecialOrderRecords.creations.map((c) => c.path)).toEqual([path])
  })

  // The failure is moved through four stages of the submission. Wherever it stops, the finally
  // blocks must close the overlay, which was opened without auto-close, and no list page may open.
  it.each([
    ['the creation switch', '/specialOrder/getSpecialOrderSwitch'],
    ['the repeat check', '/specialOrder/judgeRepeatOrder'],
    ['the exception check', '/exception/exceptionCheck'],
    ['the creation', '/specialOrder/addCarServiceOrder'],
  ])('%s bringing no answer ends the submission with the overlay closed', async (_, path) => {
    answer(path, 'network')
    const { s, port } = await setUp(FILLED)
    await settle(onSubmit(port))
    expect(overlay()).toBeNull()
    expect(s.opened).toEqual([])
  })

  it('"214" shows the not-loaded dialog after the promote/demote switch was asked', async () => {
    flipSpecialOrderSwitches({ creationNew: true })
    const { s, port } = await setUp({ ...FILLED, truckNumberTail: '沪G3002挂' })
    const requests = recordRequests()
    const flow = onSubmit(port)
    await waitFor(() => expect(dialogText()).toContain(NOT_LOADED_MESSAGE))
    expect(dialogButtons()).toContain('我知道了')
    expect(overlay()).toBeNull()
    await tap('我知道了')
    await settle(flow)
    // The switch's answer is used only for "215", yet it is requested for "214" too, because the
    // request is made before the result code is read.
    expect((await requests.all()).map((r) => r.path)).toContain('/carScan/getPromoteDemoteSwitch')
    expect(s.opened).toEqual([])
  })

  it('"215" with the switch at 1: "继续新建工单" creates again without a plan, and the next submission carries none of it', async () => {
    // Repeat "201" is combined with the missing plan to check that the second creation keeps the
    // first one's repeat flag.
    flipSpecialOrderSwitches({ creationNew: true, repeat: '201' })
    const { s, port } = await setUp({ ...FILLED, truckNumberTail: '沪G3003挂' })
    const flow = onSubmit(port)
    await waitFor(() => expect(dialogText()).toContain('确定再次新建吗'))
    await tap('确定')
    await waitFor(() => expect(dialogText()).toContain(NO_PLAN_MESSAGE))
    expect(dialogButtons()).toEqual(expect.arrayContaining(['继续新建工单', '拨打调度员电话']))
    await tap('继续新建工单')
    await settle(flow)
    const bodies = ybSpecialOrderRecords.creations.map((c) => c.body)
    // The first creation gets "215"; the continuation runs onAddCarServiceOrder again with the
    // same run plus controlType 1, so exactly two bodies are recorded and the second has
    // repeatedlyStatus 1.
    expect(bodies.length).toBe(2)
    expect(bodies[1]).toMatchObject({ controlType: 1, remark: NO_PLAN_REMARK, repeatedlyStatus: 1 })
    expect(s.opened).toEqual([['app://YBSpecialOrderListPage', { isMonth: 0, isHeaderNotDisplay: false }]])

    // The next submission uses the same port and page state. Its repeat flag and controlType must
    // start afresh, because they belong to the run and are not written into the form.
    flipSpecialOrderSwitches({ repeat: 'pass' })
    s.form = { ...s.form, truckNumberTail: '沪G3001挂' }
    await settle(onSubmit(port))
    const third = ybSpecialOrderRecords.creations[2].body
    // The third body is this submission's only creation: no repeat was confirmed, so the flag is
    // back to 0.
    expect(third.repeatedlyStatus).toBe(0)
    expect('controlType' in third || 'remark' in third).toBe(false)
  })

  // Continuing needs data to be exactly the number 1. Both 0 and a failed request fail that test,
  // and the failure is caught so that the "215" dialog still appears.
  it.each([
    ['0', envelope(0)],
    ['no answer', 'network'],
  ])('"215" with the promote/demote switch at %s offers only "取消"', async (_, reply) => {
    answer('/carScan/getPromoteDemoteSwitch', reply)
    flipSpecialOrderSwitches({ creationNew: true })
    const { s, port } = await setUp({ ...FILLED, truckNumberTail: '沪G3003挂' })
    const flow = onSubmit(port)
    await waitFor(() => expect(dialogText()).toContain(NO_PLAN_MESSAGE))
    expect(dialogButtons()).toEqual(expect.arrayContaining(['取消', '拨打调度员电话']))
    // The second button sits in the same cancel slot as "继续新建工单", but without permission to
    // continue it just closes the dialog, leaving one creation.
    await tap('取消')
    await settle(flow)
    expect(ybSpecialOrderRecords.creations.length).toBe(1)
    expect(s.opened).toEqual([])
  })

  it('"拨打调度员电话" opens the dispatcher phones', async () => {
    flipSpecialOrderSwitches({ creationNew: true })
    const { s, port } = await setUp({ ...FILLED, truckNumberTail: '沪G3003挂' })
    const flow = onSubmit(port)
    await waitFor(() => expect(dialogText()).toContain(NO_PLAN_MESSAGE))
    // Phoning is the dialog's confirm button. It opens the phone page without params and answers
    // false to the continuation, so the order list is not opened.
    await tap('拨打调度员电话')
    await settle(flow)
    await flush()
    expect(s.opened).toEqual([['app://YBOfficerPhonePage', undefined]])
  })
})
