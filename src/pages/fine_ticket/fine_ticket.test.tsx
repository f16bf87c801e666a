import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { fineTicketSwitches, OLD_FINE_BATCH, YB_EMPTY_BATCH, YB_FINE_BATCH } from '@sandbox/fine_ticket'
import { Settings } from '@/config/settings'
import { callBlock, lastBlockProps, resetBlockProps } from '@/pages/work_order/common/old_blocks_test_kit'
import { pickOnWheel as pickOnOldWheel } from '@/pages/work_order/common/wheel_test_kit'
import { OTHERS_WAITING, SAME_TYPE_WAITING } from '@/pages/work_order_shared/order_rules'
import { pickOnWheel as pickOnYBWheel, rowValue } from '@/pages/yb_work_order_form/work_order_test_kit'
import { Navigator, NavigatorView } from '@/router/navigator'
import { KestrunRouter } from '@/router/router'
import { YBRouter } from '@/router/yb_router'
import { setupNavigatorTests } from '@/test/mount_page'
import { busEvents, recordRequests, type ReceivedRequest } from '@/test/server_log'
import { driver, spyToast, storeDriver } from '@/test/yb_rows'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { DETAIL_MISSING, NO_PHOTO, SUB_TYPE_MISSING } from './fine_ticket_data'

vi.mock('@/yb_widgets/yb_upload_image/upload_image_container', async (original) => ({
  ...(await original<JsonMap>()),
  ...(await import('@/pages/work_order/common/old_blocks_test_kit')).standIn('upload', 'YBUploadImageContainer'),
}))

setupNavigatorTests()
let toast: ReturnType<typeof spyToast>
beforeEach(async () => {
  await storeDriver()
  toast = spyToast()
  resetBlockProps()
})
afterEach(() => vi.restoreAllMocks())

const ID = { token: driver.token, mobile: driver.mobile }
// What the newer request wrapper adds to every map: the page's own fields are the rest.
const WRAPPER_KEYS = ['token', 'mobile', 'versionNo', 'deviceName', 'gaodeDeviceId', 'userType', 'driverState']
const withoutWrapper = (params: JsonMap): JsonMap => Object.fromEntries(Object.entries(params).filter(([k]) => !WRAPPER_KEYS.includes(k)))

interface Generation {
  name: string
  base: string
  batch: string
  plate: string
  three: string
  two: string
  path: { types: string; subTypes: string; detail: string; truck: string; create: string; update: string; list: string }
  /** The map a page builds, as the server receives it. */
  own: (params: JsonMap) => JsonMap
  /** The maps each query must carry. */
  maps: { types: JsonMap; subTypes: JsonMap; detail: (id: string) => JsonMap; truck: (plate: string) => JsonMap; list: (batch: string) => JsonMap }
  identity: JsonMap
  openList: (params: JsonMap) => void
  openForm: (params: JsonMap) => void
  formRoute: string
  subTypeValue: () => string
  pickSubType: (name: string) => Promise<void>
}

const OLD: Generation = {
  name: 'older',
  base: Settings.driverBaseUrl,
  batch: OLD_FINE_BATCH,
  plate: '沪A12345',
  three: 'OF01',
  two: 'OF02',
  path: {
    types: '/driverOrder/getDriverOrderType',
    subTypes: '/driverOrder/getDriverOrderTypeChild',
    detail: '/driverOrder/getDriverOrderDetail',
    truck: '/driverOrder/getTruckNumber',
    create: '/driverOrder/addDriverOrder',
    update: '/driverOrder/updateCarServiceOrder',
    list: '/driverOrder/getDriverOrderList',
  },
  own: (params) => params,
  maps: {
    types: ID,
    subTypes: { ...ID, orderTypeId: '661239' },
    detail: (id) => ({ ...ID, id }),
    truck: (plate) => ({ ...ID, searchStr: plate }),
    list: (batch) => ({ ...ID, batchNumber: batch }),
  },
  identity: ID,
  openList: (params) => void KestrunRouter.push('app://FineTicketListPage', params),
  openForm: (params) => void KestrunRouter.push('app://FineTicketPage', params),
  formRoute: 'app://FineTicketPage',
  subTypeValue: () => (screen.getByTestId('common-search-工单子类').textContent ?? '').replace('*工单子类', ''),
  pickSubType: async (name) => {
    await userEvent.click(within(screen.getByTestId('common-search-工单子类')).getAllByRole('button')[0])
    await pickOnOldWheel(name)
  },
}

const YB: Generation = {
  name: 'newer',
  base: Settings.ybBaseUrl,
  batch: YB_FINE_BATCH,
  plate: '沪A12345',
  three: 'YF01',
  two: 'YF02',
  path: {
    types: '/driverOrder/getSubItemsTruckBaseInfoByType',
    subTypes: '/driverOrder/getSubItemsTruckBaseInfoByParentId',
    detail: '/driverOrder/getCarServiceOrderDetailById',
    truck: '/driverOrder/getTruckNumberByChar',
    create: '/driverOrder/addCarServiceOrder',
    update: '/driverOrder/updateCarServiceOrder',
    list: '/driverOrder/getCarServiceOrderList',
  },
  own: withoutWrapper,
  maps: {
    types: {},
    subTypes: { orderTypeId: '661239' },
    detail: (id) => ({ id }),
    truck: (plate) => ({ truckNumberHead: plate }),
    list: (batch) => ({ batchNumber: batch }),
  },
  identity: {},
  openList: (params) => void YBRouter.push('app://YBFineTicketListPage', params),
  openForm: (params) => void YBRouter.push('app://YBFineTicketPage', params),
  formRoute: 'app://YBFineTicketPage',
  subTypeValue: () => rowValue('工单子类'),
  pickSubType: (name) => pickOnYBWheel('工单子类', name),
}

const GENERATIONS: Array<[string, Generation]> = [
  [OLD.name, OLD],
  [YB.name, YB],
]

function start(): void {
  render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <p>home</p> }} />)
}

const routeNames = () => Navigator.routes().filter((r) => r.kind === 'page').map((r) => r.name)
const sentTo = async (requests: { all(): Promise<ReceivedRequest[]> }, g: Generation, path: string) =>
  (await requests.all()).filter((r) => r.url === `${g.base}${path}`).map((r) => g.own(r.params))
const toasts = () => toast.mock.calls.map((c) => c[0])
const dialog = () => screen.findByTestId('yb-custom-dialog')
const photo = (n: number): JsonMap => ({ imageUrl: `https://files.test/p${n}.jpg`, imageName: `p${n}.jpg`, name: `p${n}.jpg`, id: null, delld: null })

/** Opens the form in new mode and waits for its start-up queries. */
async function openNew(g: Generation, params: JsonMap = { operateType: 'new', batchNumber: g.batch, truckNumber: g.plate }): Promise<void> {
  start()
  act(() => g.openForm(params))
  await screen.findByText('申请罚款工单')
  await waitFor(() => expect(lastBlockProps.upload?.picList).toEqual([{ type: 'btn' }]))
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
}

async function openModify(g: Generation, orderId: string): Promise<void> {
  start()
  act(() => g.openForm({ operateType: 'modify', orderId, batchNumber: g.batch, truckNumber: g.plate }))
  await screen.findByText('修改罚款工单')
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
}

async function fillAndSubmit(g: Generation, reason = '高速超速'): Promise<void> {
  await g.pickSubType('违停')
  await userEvent.type(screen.getByRole('textbox', { name: '申请原因' }), reason)
  act(() => callBlock('upload', 'onUploadImageCallback', [photo(1)]))
  await userEvent.click(screen.getByRole('button', { name: '提交' }))
}

describe.each(GENERATIONS)('the %s fine form', (_label, g) => {
  it('asks for the type, the sub types and the batch plate with its own maps, and sends the whole form', async () => {
    const requests = recordRequests()
    const events = busEvents()
    await openNew(g)
    expect(await sentTo(requests, g, g.path.types)).toEqual([g.maps.types])
    expect(await sentTo(requests, g, g.path.subTypes)).toEqual([g.maps.subTypes])
    expect(await sentTo(requests, g, g.path.truck)).toEqual([g.maps.truck(g.plate)])
    await waitFor(() => expect(screen.getByTestId('fine-row-车牌号')).toHaveTextContent('车牌号沪A12345'))
    expect(screen.getByTestId('fine-row-批次号')).toHaveTextContent(`批次号${g.batch}`)
    expect(screen.getByTestId('fine-row-工单类型')).toHaveTextContent('*工单类型罚款')

    await fillAndSubmit(g, '  高速超速  ')
    await waitFor(() => expect(toasts()).toEqual(['新建成功']))
    const [sent] = await sentTo(requests, g, g.path.create)
    expect(sent).toEqual({
      batchNumber: g.batch,
      orderNumber: '',
      orderType: '罚款报销',
      orderTypeId: '661239',
      subOrderType: '违停',
      subOrderTypeId: 'FS2',
      selectTruckNumber: '沪A12345',
      selectTruckBaseCarId: g === OLD ? 'H501' : 5,
      remark: '高速超速',
      attachmentList: [photo(1)],
      ...g.identity,
    })
    await waitFor(() => expect(routeNames()).toEqual(['/']))
    expect(events.map((e) => e.code)).toContain(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
  })

  it('without a plate asks for no truck and sends empty plate fields; a blank reason goes as ""', async () => {
    const requests = recordRequests()
    await openNew(g, { operateType: 'new', batchNumber: g.batch })
    expect(screen.getByTestId('fine-row-车牌号')).toHaveTextContent(/^车牌号$/)
    await fillAndSubmit(g, '   ')
    await waitFor(() => expect(toasts()).toEqual(['新建成功']))
    expect(await sentTo(requests, g, g.path.truck)).toEqual([])
    expect((await sentTo(requests, g, g.path.create))[0]).toMatchObject({ selectTruckNumber: '', selectTruckBaseCarId: '', remark: '' })
  })

  it.each([
    ['no sub type while the server lists some', false, [photo(1)], SUB_TYPE_MISSING],
    ['no photo', true, [], NO_PHOTO],
  ])('stops at %s with its toast and sends nothing', async (_case, pick, photos, message) => {
    const requests = recordRequests()
    await openNew(g)
    if (pick) await g.pickSubType('超速')
    act(() => callBlock('upload', 'onUploadImageCallback', photos))
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(toasts()).toEqual([message])
    expect(await sentTo(requests, g, g.path.create)).toEqual([])
    expect(routeNames()).toEqual(['/', g.formRoute])
  })

  it('a type without sub types shows "无", needs none and is sent without one', async () => {
    fineTicketSwitches.noSubTypes = true
    const requests = recordRequests()
    await openNew(g)
    await waitFor(() => expect(g.subTypeValue()).toBe('无'))
    act(() => callBlock('upload', 'onUploadImageCallback', [photo(2)]))
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await waitFor(() => expect(toasts()).toEqual(['新建成功']))
    expect((await sentTo(requests, g, g.path.create))[0]).toMatchObject({ subOrderType: '', subOrderTypeId: '' })
  })

  it('an answer 1 refuses with the same-type notice and creates nothing', async () => {
    fineTicketSwitches.creation = 1
    const requests = recordRequests()
    await openNew(g)
    await fillAndSubmit(g)
    expect((await dialog()).textContent).toContain(SAME_TYPE_WAITING)
    await userEvent.click(within(await dialog()).getByRole('button', { name: '我知道了' }))
    expect(await sentTo(requests, g, g.path.create)).toHaveLength(1)
    expect(toasts()).toEqual([])
    expect(routeNames()).toEqual(['/', g.formRoute])
  })

  it('an answer 2 asks; "继续创建" sends the same copy once more with the continue flag, and the order is made', async () => {
    fineTicketSwitches.creation = 2
    const requests = recordRequests()
    await openNew(g)
    await fillAndSubmit(g)
    expect((await dialog()).textContent).toContain(OTHERS_WAITING)
    await userEvent.click(within(await dialog()).getByRole('button', { name: '继续创建' }))
    await waitFor(() => expect(toasts()).toEqual(['新建成功']))
    const [first, second] = await sentTo(requests, g, g.path.create)
    expect(first.isContinue).toBeUndefined()
    expect(second).toEqual({ ...first, isContinue: 1 })
    await waitFor(() => expect(routeNames()).toEqual(['/']))
  })

  it('a refused creation and one without data leave the form filled to be sent again', async () => {
    const replies = [
      { resultCode: '500', success: false, message: '系统繁忙', data: null },
      { resultCode: '200', success: true, message: '', data: null },
      { resultCode: '200', success: true, message: '', data: true },
    ]
    const bodies: JsonMap[] = []
    server.use(
      http.post(`${g.base}${g.path.create}`, async ({ request }) => {
        bodies.push((await request.json()) as JsonMap)
        return HttpResponse.json(replies[bodies.length - 1])
      }),
    )
    await openNew(g)
    await fillAndSubmit(g)
    await waitFor(() => expect(toasts()).toEqual(['系统繁忙']))
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await waitFor(() => expect(bodies).toHaveLength(2))
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    expect(toasts()).toEqual(['系统繁忙'])
    expect(routeNames()).toEqual(['/', g.formRoute])
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await waitFor(() => expect(toasts()).toEqual(['系统繁忙', '新建成功']))
    expect(bodies[2]).toEqual(bodies[0])
    await waitFor(() => expect(routeNames()).toEqual(['/']))
  })

  it('two quick taps on "提交" send one order', async () => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    const bodies: JsonMap[] = []
    server.use(
      http.post(`${g.base}${g.path.create}`, async ({ request }) => {
        bodies.push((await request.json()) as JsonMap)
        await gate
        return HttpResponse.json({ resultCode: '200', success: true, message: '', data: true })
      }),
    )
    await openNew(g)
    await g.pickSubType('超速')
    act(() => callBlock('upload', 'onUploadImageCallback', [photo(1)]))
    fireEvent.click(screen.getByRole('button', { name: '提交' }))
    fireEvent.click(screen.getByRole('button', { name: '提交' }))
    await waitFor(() => expect(bodies).toHaveLength(1))
    release()
    await waitFor(() => expect(toasts()).toEqual(['新建成功']))
    expect(bodies).toHaveLength(1)
  })

  it.each([
    ['three photos: three tiles and no add tile', 'three', 3, false],
    ['two photos: two tiles and the add tile', 'two', 2, true],
  ] as const)('a stored order with %s', async (_case, which, count, addTile) => {
    const requests = recordRequests()
    await openModify(g, g[which])
    expect(await sentTo(requests, g, g.path.detail)).toEqual([g.maps.detail(g[which])])
    const tiles = lastBlockProps.upload?.picList as JsonMap[]
    expect(tiles.filter((t) => t.type === 'img')).toHaveLength(count)
    expect(tiles.at(-1)?.type === 'btn').toBe(addTile)
    expect(tiles[0]).toMatchObject({ type: 'img', imageName: '罚单1.jpg', name: '罚单1.jpg' })
  })

  it('changes a stored order: its detail comes back without the removed keys, with the new reason', async () => {
    const requests = recordRequests()
    const events = busEvents()
    await openModify(g, g.three)
    expect(screen.getByRole('textbox', { name: '申请原因' })).toHaveValue('高速超速罚单')
    expect(g.subTypeValue()).toBe('超速')
    const reason = screen.getByRole('textbox', { name: '申请原因' })
    await userEvent.clear(reason)
    await userEvent.type(reason, '罚单已缴')
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await waitFor(() => expect(toasts()).toEqual(['修改成功']))
    const [sent] = await sentTo(requests, g, g.path.update)
    expect(sent).toMatchObject({ id: g.three, orderNumber: `FK${g.three}`, selectTruckNumber: '沪A12345', subOrderTypeId: 'FS1', remark: '罚单已缴', ...g.identity })
    expect(sent.attachmentList).toHaveLength(3)
    for (const removed of ['truckNumber', 'truckBaseCarId', 'carAttachmentVoList']) expect(sent).not.toHaveProperty(removed)
    expect(await sentTo(requests, g, g.path.create)).toEqual([])
    await waitFor(() => expect(routeNames()).toEqual(['/']))
    expect(events.map((e) => e.code)).toContain(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
  })

  it('start-up answers after the stored order write into it: the type\'s name, and an empty sub-type list clears its sub type', async () => {
    fineTicketSwitches.noSubTypes = true
    const gates: Array<() => void> = []
    const held = (path: string) =>
      server.use(
        http.post(`${g.base}${path}`, async () => {
          await new Promise<void>((resolve) => gates.push(resolve))
          return HttpResponse.json({ resultCode: '200', success: true, message: '', data: path === g.path.types ? [{ id: '661239', name: '罚款报销' }] : [] })
        }),
      )
    held(g.path.types)
    held(g.path.subTypes)
    const requests = recordRequests()
    start()
    act(() => g.openForm({ operateType: 'modify', orderId: g.two, batchNumber: g.batch }))
    await waitFor(() => expect(screen.getByRole('textbox', { name: '申请原因' })).toHaveValue('服务区违停'))
    await waitFor(() => expect(gates).toHaveLength(2))
    expect(g.subTypeValue()).toBe('违停')
    for (const open of gates) open()
    await waitFor(() => expect(g.subTypeValue()).toBe('无'))
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await waitFor(() => expect(toasts()).toEqual(['修改成功']))
    expect((await sentTo(requests, g, g.path.update))[0]).toMatchObject({ id: g.two, orderType: '罚款报销', subOrderType: '', subOrderTypeId: '' })
  })

  it('an update answered 1 is refused and the page stays', async () => {
    server.use(http.post(`${g.base}${g.path.update}`, () => HttpResponse.json({ resultCode: '200', success: true, message: '', data: 1 })))
    await openModify(g, g.two)
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect((await dialog()).textContent).toContain(SAME_TYPE_WAITING)
    expect(toasts()).toEqual([])
    expect(routeNames()).toEqual(['/', g.formRoute])
  })

  it('sends nothing while the stored order never came', async () => {
    server.use(http.post(`${g.base}${g.path.detail}`, () => HttpResponse.json({ resultCode: '500', success: false, message: '工单不存在', data: null })))
    const requests = recordRequests()
    await openModify(g, g.two)
    await waitFor(() => expect(toasts()).toContain('工单不存在'))
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(toasts()).toEqual(['工单不存在', DETAIL_MISSING])
    expect(await sentTo(requests, g, g.path.update)).toEqual([])
    expect(lastBlockProps.upload?.picList).toEqual([])
  })
})

const LIST_GENERATIONS: Array<[string, Generation, string]> = [
  [OLD.name, OLD, 'H20240601009'],
  [YB.name, YB, YB_EMPTY_BATCH],
]

const cards = () => screen.queryAllByTestId('order-card')
const count = () => screen.getByTestId('fine-count').textContent

/** Answers the list path with each answer in turn, each held until released (by its index). */
function heldLists(g: Generation, answers: unknown[]): { asked: () => number; delivered: () => number; release: (i: number) => void } {
  const gates = answers.map(() => {
    let open: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (open = resolve))
    return { gate, open }
  })
  let asked = 0
  let delivered = 0
  server.use(
    http.post(`${g.base}${g.path.list}`, async () => {
      const i = asked++
      await gates[i].gate
      delivered++
      return HttpResponse.json({ resultCode: '200', success: true, message: '', data: answers[i] } as never)
    }),
  )
  return { asked: () => asked, delivered: () => delivered, release: (i) => gates[i].open() }
}

describe.each(LIST_GENERATIONS)('the %s fine list', (_label, g, emptyBatch) => {
  it('lists the batch on its cards with the count, and "继续申请" opens a new order of this batch and plate', async () => {
    const requests = recordRequests()
    start()
    act(() => g.openList({ batchNumber: g.batch, truckNumber: g.plate }))
    await waitFor(() => expect(cards()).toHaveLength(2))
    expect(count()).toBe('您已申请2个罚款报销工单')
    expect(await sentTo(requests, g, g.path.list)).toEqual([g.maps.list(g.batch)])
    expect(cards()[0]).toHaveTextContent(`FK${g.three}`)
    await userEvent.click(screen.getByRole('button', { name: '继续申请' }))
    await waitFor(() => expect(routeNames()).toEqual(['/', g.formRoute.replace('Page', 'ListPage'), g.formRoute]))
    // The new order's form: this page's batch, and its plate looked up.
    expect(await screen.findByTestId('fine-row-批次号')).toHaveTextContent(`批次号${g.batch}`)
    await waitFor(async () => expect(await sentTo(requests, g, g.path.truck)).toEqual([g.maps.truck(g.plate)]))
    expect(await sentTo(requests, g, g.path.detail)).toEqual([])
  })

  it('a batch without orders shows "0" and no card', async () => {
    start()
    act(() => g.openList({ batchNumber: emptyBatch, truckNumber: g.plate }))
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    await waitFor(() => expect(count()).toBe('您已申请0个罚款报销工单'))
    expect(cards()).toHaveLength(0)
  })

  it('an empty answer after orders empties the page; a failed one keeps them', async () => {
    const two = [{ id: 'A', orderNumber: 'FKA', statusStr: '已完结' }, { id: 'B', orderNumber: 'FKB', statusStr: '已完结' }]
    let answer: unknown = { resultCode: '200', success: true, message: '', data: two }
    server.use(http.post(`${g.base}${g.path.list}`, () => HttpResponse.json(answer as never)))
    start()
    act(() => g.openList({ batchNumber: g.batch, truckNumber: g.plate }))
    await waitFor(() => expect(cards()).toHaveLength(2))
    answer = { resultCode: '500', success: false, message: '系统繁忙', data: null }
    act(() => EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST))
    await waitFor(() => expect(toasts()).toContain('系统繁忙'))
    expect(cards()).toHaveLength(2)
    answer = { resultCode: '200', success: true, message: '', data: [] }
    act(() => EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST))
    await waitFor(() => expect(cards()).toHaveLength(0))
    expect(count()).toBe('您已申请0个罚款报销工单')
  })

  it('of two loads that cross, the later one is shown', async () => {
    const one = [{ id: 'A', orderNumber: 'FKA', statusStr: '已完结' }]
    const two = [...one, { id: 'B', orderNumber: 'FKB', statusStr: '已完结' }]
    const held = heldLists(g, [one, one, two])
    start()
    act(() => g.openList({ batchNumber: g.batch, truckNumber: g.plate }))
    await waitFor(() => expect(held.asked()).toBe(1))
    held.release(0)
    await waitFor(() => expect(cards()).toHaveLength(1))
    act(() => EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST))
    act(() => EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST))
    await waitFor(() => expect(held.asked()).toBe(3))
    held.release(2)
    await waitFor(() => expect(cards()).toHaveLength(2))
    held.release(1)
    await waitFor(() => expect(held.delivered()).toBe(3))
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20))
    })
    expect(cards()).toHaveLength(2)
    expect(count()).toBe('您已申请2个罚款报销工单')
  })
})
