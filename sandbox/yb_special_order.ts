import dayjs from 'dayjs'
import { HttpResponse, type HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { latestFirst, todayUntilNow } from './calendar'
import { envelope, ok, readParams, refuse } from './envelope'
import { ybPost } from './route'
import { onSandboxReset } from './switches'
import { pageFields } from './yb_params'
import { ybWorkOrderSwitches } from './yb_work_order'

/** The YB sandbox driver whose trailer swaps these are. */
const DRIVER_ID = 2001
/** The default driver of the README (13800138000), who has trailer swaps of his own in the newer flow. */
const DEFAULT_DRIVER_ID = 1001

const at = (day: dayjs.Dayjs, time: string): string => `${day.format('YYYY-MM-DD')} ${time}`

/** A time of another day of this month than today (on the 1st, today's first minutes, before its other orders). */
function earlierThisMonth(today: dayjs.Dayjs, time: string): string {
  return today.date() > 1 ? at(today.subtract(1, 'day'), time) : at(today, '00:05:00')
}

// The older flow: `finished` marks the orders of the "已完结" tab; the newer flow's status is `newStatus`:
// "0" awaiting acceptance, "1" accepted, "2" finished. Today's come at their written hours, none
// ahead of the phone's clock (`todayUntilNow`).
function firstOrders(): JsonMap[] {
  return todayUntilNow(writtenOrders())
}

function writtenOrders(): JsonMap[] {
  const today = dayjs()
  const swap = (id: number, statusStr: string, tail: string, applied: string, finished: boolean): JsonMap => ({
    id,
    orderNumber: `SG${applied.slice(0, 10).replaceAll('-', '')}00${id}`,
    orderType: '甩挂箱',
    truckNumber: '沪B54321',
    truckNumberTail: tail,
    // The card's truck row: the head's type, ownership and fleet.
    carType: '牵引车',
    carProperty: '自有',
    truckTeam: '沪苏干线二队',
    statusStr,
    finished,
    applyTimeStr: applied,
    applyUser: '李 师傅',
  })
  return [
    {
      id: 3,
      orderNumber: 'SG202405020001',
      truckNumber: '沪A12345',
      truckBaseCarId: 5,
      truckNumberTail: '沪B0001挂',
      truckTailBaseCarId: 6,
      status: '0',
      newStatus: '0',
      applyUser: '张师傅',
      createTime: '2024-05-02 07:40:00',
      applyTimeStr: '2024-05-02 07:40:00',
      specialOrderImageList: [],
    },
    {
      id: 4,
      orderNumber: 'SG202404300002',
      truckNumber: '沪A12345',
      truckBaseCarId: 5,
      truckNumberTail: '沪B0002挂',
      truckTailBaseCarId: 7,
      status: '1',
      newStatus: '2',
      finished: true,
      applyUser: '张师傅',
      createTime: '2024-04-30 18:05:00',
      applyTimeStr: '2024-04-30 18:05:00',
      specialOrderImageList: [],
    },
    swap(21, '待车队审核', '沪G3001挂', at(today, '07:20:00'), false),
    swap(22, '待执行', '沪G3005挂', at(today, '06:45:10'), false),
    swap(23, '已完结', '沪G1001挂', at(today, '05:10:00'), true),
    swap(24, '已完结', '沪G2001挂', earlierThisMonth(today, '18:30:00'), true),
  ]
}

const SITE_PHOTO = '/sandbox/gallery/trailer_swap.svg'

/** The newer flow's orders of the sandbox driver: today's in each status and one earlier this month. */
function firstNewOrders(): JsonMap[] {
  return todayUntilNow(writtenNewOrders())
}

function writtenNewOrders(): JsonMap[] {
  const today = dayjs()
  const order = (id: number, newStatus: string, statusStr: string, tail: string, time: string, extra: JsonMap = {}): JsonMap => ({
    id,
    userId: DRIVER_ID,
    orderNumber: `SGN${time.slice(0, 10).replaceAll('-', '')}0${id}`,
    orderType: '甩挂箱',
    batchNumber: `PC${time.slice(0, 10).replaceAll('-', '')}0${id}`,
    truckNumber: '沪B54321',
    truckNumberTail: tail,
    truckTeam: '沪苏干线二队',
    ownerCenter: '上海直营公司',
    carProperty: '自有车',
    carType: '厢式挂车',
    carBrand: '中集',
    ownerCompany: '青浦承运商',
    dispatchOrderTime: time,
    destination: '上海青浦转运中心',
    loadFullName: '上海青浦转运中心3号甩挂区',
    putFullName: '杭州萧山转运中心甩挂区',
    remark: '请按时接挂',
    statusStr,
    newStatus,
    imageList: [],
    ...extra,
  })
  return [
    order(41, '0', '待接单', '沪G4001挂', at(today, '08:30:00'), {
      cumulativeMileage: 125,
      imageList: [{ imageUrl: `${SITE_PHOTO}?n=1` }, { imageUrl: `${SITE_PHOTO}?n=2` }],
    }),
    order(42, '0', '待接单', '沪G4002挂', at(today, '08:20:00'), { batchNumber: undefined, remark: '' }),
    order(43, '1', '已接单', '沪G4003挂', at(today, '07:15:00')),
    order(44, '1', '已接单', '沪G4004挂', at(today, '06:50:00')),
    order(45, '2', '已完结', '沪G4005挂', at(today, '05:40:00')),
    order(46, '2', '已完结', '沪G4006挂', earlierThisMonth(today, '16:20:00'), { orderType: '维修' }),
    // The default driver's: two to accept, one accepted, one finished, all today with his truck.
    ...[
      order(51, '0', '待接单', '沪G5001挂', at(today, '08:10:00'), { cumulativeMileage: 86, imageList: [{ imageUrl: `${SITE_PHOTO}?n=3` }] }),
      order(52, '0', '待接单', '沪G5002挂', at(today, '07:55:00')),
      order(53, '1', '已接单', '沪G5003挂', at(today, '06:30:00')),
      order(54, '2', '已完结', '沪G5004挂', at(today, '05:20:00')),
    ].map((o) => ({ ...o, userId: DEFAULT_DRIVER_ID, truckNumber: '沪A12345', truckTeam: '沪杭一队' })),
  ]
}

/** How many newer-flow orders of a driver wait for his acceptance: the YB home's trailer-swap badge. */
export function newOrdersAwaitingAcceptance(userId: unknown): number {
  return ybSpecialOrderRecords.newOrders.filter((o) => o.userId === userId && o.newStatus === '0').length
}

/** How the repeat-order check answers: it passes, "201" (a repeat he may confirm), "213" (no), or another refusal. */
export type RepeatAnswer = 'pass' | '201' | '213' | 'refuse'

function firstSwitches() {
  return {
    /** `data` of the before-swap photo switch (also the list cards' photo switch). */
    watermark: false as unknown,
    /** `data` of the creation switch: true sends the order to the newer creation. */
    creationNew: false as unknown,
    repeat: 'pass' as RepeatAnswer,
    /** `data` of the promote/demote switch: 1 lets the driver create an order without a plan. */
    promoteDemote: 1 as unknown,
    dayCount: 1 as unknown,
    monthCount: null as unknown,
    /** The nearest centre of any position: found (上海中心, 101), none (success false) or a malformed `data`. */
    nearestCentre: 'found' as 'found' | 'none' | 'malformed',
  }
}

export const ybSpecialOrderRecords = {
  orders: firstOrders(),
  newOrders: firstNewOrders(),
  nextId: 5,
  switches: firstSwitches(),
  /** Every creation request, in order: the path and the page's fields. */
  creations: [] as Array<{ path: string; body: JsonMap }>,
  /** Every acceptance and completion body, in order. */
  accepts: [] as JsonMap[],
  completions: [] as JsonMap[],
}
onSandboxReset(() => {
  ybSpecialOrderRecords.orders = firstOrders()
  ybSpecialOrderRecords.newOrders = firstNewOrders()
  ybSpecialOrderRecords.nextId = 5
  ybSpecialOrderRecords.switches = firstSwitches()
  ybSpecialOrderRecords.creations = []
  ybSpecialOrderRecords.accepts = []
  ybSpecialOrderRecords.completions = []
})

/** Sets some of the trailer-swap switches, leaving the others as they are. */
export function flipSpecialOrderSwitches(changes: Partial<ReturnType<typeof firstSwitches>>): void {
  Object.assign(ybSpecialOrderRecords.switches, changes)
}

/** The heads and trailers the creation page's lookups know (other texts go on to the work orders' lookups). */
export const SWAP_HEADS: readonly JsonMap[] = [
  { id: 601, truckNumber: '沪B54321' },
  { id: 602, truckNumber: '沪B98765' },
]
/**
 * 沪G3001挂 is created at once; the newer creation refuses 沪G3002挂 (not loaded: "214") and
 * 沪G3003挂 (no dispatch plan: "215", created when the driver goes on); 沪G3004挂 is idle and
 * 沪G3005挂 has an exception state (`sandbox/shared_flows.ts`).
 */
export const SWAP_TRAILERS: readonly JsonMap[] = [
  { id: 9301, truckNumber: '沪G3001挂' },
  { id: 9302, truckNumber: '沪G3002挂' },
  { id: 9303, truckNumber: '沪G3003挂' },
  { id: 9304, truckNumber: '沪G3004挂' },
  { id: 9305, truckNumber: '沪G3005挂' },
]
const NOT_LOADED_TRAILER = '沪G3002挂'
const NO_PLAN_TRAILER = '沪G3003挂'

/** The centre the nearest-centre lookup finds, one of the picker's centres. */
export const NEAREST_CENTRE = { centerId: 101, centerName: '上海中心' }

function plan(n: number, type: 1 | 2, extra: JsonMap = {}): JsonMap {
  const day = dayjs().format('YYYY-MM-DD')
  return {
    batchNumber: `PC${day.replaceAll('-', '')}${type}${String(n).padStart(2, '0')}`,
    lineName: n % 2 === 0 ? '上海-杭州干线' : '上海-南京干线',
    truckNumberTail: `沪G5${type}${String(n).padStart(2, '0')}挂`,
    planEndDate: `${day}T${String(8 + (n % 12)).padStart(2, '0')}:30:00.000+0000`,
    platformInfo: `${n}号装车口`,
    ...extra,
  }
}

/** Dispatch plans by centre and plan type: Qingpu has twelve not departed (the last without trailer and dock) and two on the road. */
const PLANS: Readonly<Record<string, Readonly<Record<string, JsonMap[]>>>> = {
  '101': {
    '1': [...Array.from({ length: 11 }, (_, i) => plan(i + 1, 1)), plan(12, 1, { truckNumberTail: '', platformInfo: null })],
    '2': [plan(1, 2), plan(2, 2)],
  },
}

/** Trailer details by code (a scanned QR text reads as its code with "QR-" before it). */
const TAIL_DETAILS: Readonly<Record<string, JsonMap>> = {
  T6: {
    code: 'T6',
    id: 6,
    truckNumber: '沪B0001挂',
    truckNumberTail: '沪B0001挂',
    exceptionVoList: [
      { type: '1', status: '1', message: '年审将于2024-05-20到期' },
      { type: '3', status: '0', message: '' },
    ],
  },
  TL9001: {
    truckNumberTail: '沪G1001挂',
    carType: '厢式挂车',
    truckTeam: '沪苏干线二队',
    material: '铝合金',
    tractionPin: '50号牵引销',
    carProperty: '租赁车',
    carPropertyMsg: '该挂厢为租赁车，请确认租期',
    exceptionVoList: [
      { type: '1', status: '1' },
      { type: '3', status: '2' },
      { type: '5', status: '1' },
      { type: '年审', status: '1' },
      { type: '2', status: '0' },
    ],
    startPlanVoList: [
      { lineName: '上海-杭州干线', planStartTime: '2026-12-26 21:30:00', batchNumber: 'PC202612260101', truckNumberTail: '沪G1001挂', truckNumber: '沪B54321' },
      { lineName: '上海-南京干线', planStartTime: '2026-12-25 20:10:00', batchNumber: 'PC202612250088', truckNumberTail: '沪G1001挂', truckNumber: '沪B98765' },
    ],
  },
  TL9002: { truckNumberTail: '沪G1002挂', carType: '厢式挂车', truckTeam: '沪苏干线三队', material: '钢制', carProperty: '自有车', exceptionVoList: [] },
}

function lookup(list: readonly JsonMap[]) {
  return async ({ request }: { request: Request }) => {
    const wanted = String((await readParams(request.clone())).truckNumberHead ?? '').toUpperCase()
    const found = list.filter((v) => String(v.truckNumber).toUpperCase().includes(wanted))
    return wanted !== '' && found.length > 0 ? ok(found.map((v) => ({ ...v }))) : undefined
  }
}

function create(form: JsonMap): JsonMap {
  const id = ybSpecialOrderRecords.nextId++
  const now = dayjs().format('YYYY-MM-DD HH:mm:ss')
  const order = {
    ...form,
    id,
    // The number carries the day it was made.
    orderNumber: `SG${now.slice(0, 10).replaceAll('-', '')}00${id}`,
    orderType: '甩挂箱',
    truckNumber: form.selectTruckNumber,
    statusStr: '待车队审核',
    finished: false,
    status: '0',
    newStatus: '0',
    createTime: now,
    applyTimeStr: now,
  }
  ybSpecialOrderRecords.orders.push(order)
  return order
}

function creation(path: string, newer: boolean) {
  return async ({ request }: { request: Request }) => {
    const body = await pageFields(request)
    ybSpecialOrderRecords.creations.push({ path, body })
    if (newer && body.truckNumberTail === NOT_LOADED_TRAILER) {
      return HttpResponse.json(envelope(null, { resultCode: '214', success: false, message: '挂厢尚未装车' }))
    }
    if (newer && body.truckNumberTail === NO_PLAN_TRAILER && body.controlType !== 1) {
      return HttpResponse.json(envelope(null, { resultCode: '215', success: false, message: '未找到发车计划' }))
    }
    return ok(create(body), '新建成功')
  }
}

const REPEAT_ANSWERS: Readonly<Record<Exclude<RepeatAnswer, 'pass'>, [code: string, message: string]>> = {
  '201': ['201', '您今日已有一个甩挂工单，确定再次新建吗？'],
  '213': ['213', '您有甩挂工单待车队审核，暂不能新建'],
  refuse: ['500', '重复校验失败'],
}

/** Whether an order's time falls on the asked day, or in the asked month (`dateType` 1); no date asks every day. */
function onDate(time: unknown, dateType: unknown, date: unknown): boolean {
  if (typeof date !== 'string' || date === '') return true
  const wanted = String(dateType) === '1' ? date.slice(0, 7) : date
  return typeof time === 'string' && time.startsWith(wanted)
}

/** Trailer-swap orders of both flows, their switches, the dispatch plans and the trailer lookup. */
export const ybSpecialOrderHandlers: HttpHandler[] = [
  ybPost('/specialOrder/checkSpecialButton', () => ok(true)),
  // The work-order forms' tests may set the answer themselves (see `ybWorkOrderSwitches`).
  ybPost('/specialOrder/getSpecialOrderSwitch', () => {
    const forced = ybWorkOrderSwitches.specialOrderSwitch
    if (forced === null) return ok(ybSpecialOrderRecords.switches.creationNew)
    return ok(forced === 'missing' ? null : forced)
  }),
  ybPost('/specialOrder/getWatermarkSwitch', () => ok(ybSpecialOrderRecords.switches.watermark)),
  ybPost('/specialOrder/getSpecialOrderCount', () => {
    const { dayCount, monthCount } = ybSpecialOrderRecords.switches
    return ok({ dayCount, monthCount: monthCount ?? ybSpecialOrderRecords.orders.length })
  }),
  ybPost('/driverOrder/getTruckNumberByChar', lookup(SWAP_HEADS)),
  ybPost('/driverOrder/getTailTruckNumber', lookup(SWAP_TRAILERS)),
  // The trailer swap's own trailers; any other goes on to the departure scan's answer.
  ybPost('/carScan/getPromoteDemoteSwitch', async ({ request }) => {
    const { tailNumber } = await readParams(request.clone())
    return SWAP_TRAILERS.some((t) => t.truckNumber === tailNumber) ? ok(ybSpecialOrderRecords.switches.promoteDemote) : undefined
  }),
  ybPost('/base/getNearestCenter', () => {
    const answer = ybSpecialOrderRecords.switches.nearestCentre
    if (answer === 'none') return refuse('未找到附近的转运中心')
    return ok(answer === 'malformed' ? '上海中心' : { ...NEAREST_CENTRE })
  }),
  // "0" lists every order of the day or month, "1" the finished ones.
  ybPost('/specialOrder/getSpecialOrderList', async ({ request }) => {
    const { status, dateType, date } = await readParams(request)
    const orders = ybSpecialOrderRecords.orders.filter((o) => onDate(o.applyTimeStr ?? o.createTime, dateType, date))
    return ok(latestFirst(status === '1' ? orders.filter((o) => o.finished === true) : orders, (o) => o.applyTimeStr ?? o.createTime))
  }),
  // An order that names its driver is listed for that driver only.
  ybPost('/specialOrderNew/getSpecialOrderList', async ({ request }) => {
    const { status, dateType, date, userId } = await readParams(request)
    const mine = (o: JsonMap) => (o.userId === undefined ? userId === undefined : o.userId === Number(userId))
    const orders = [...ybSpecialOrderRecords.orders.filter((o) => o.newStatus !== undefined && o.userId === undefined), ...ybSpecialOrderRecords.newOrders]
    const time = (o: JsonMap) => o.dispatchOrderTime ?? o.createTime
    return ok(latestFirst(orders.filter((o) => o.newStatus === status && mine(o) && onDate(time(o), dateType, date)), time))
  }),
  ybPost('/specialOrder/getSpecialOrderDetail', async ({ request }) => {
    const { id } = await readParams(request)
    const order = ybSpecialOrderRecords.orders.find((o) => o.id === Number(id))
    return order ? ok(order) : refuse('工单不存在')
  }),
  ybPost('/specialOrder/getTailCarByCode', async ({ request }) => {
    const { code } = await readParams(request)
    const key = String(code ?? '').replace(/^QR-/, '')
    const tail = Object.prototype.hasOwnProperty.call(TAIL_DETAILS, key) ? TAIL_DETAILS[key] : undefined
    return tail ? ok(structuredClone(tail)) : refuse('未找到该挂厢')
  }),
  ybPost('/specialOrder/getSpecialOrderStartPlan', async ({ request }) => {
    const { centerId, startPlanType } = await readParams(request)
    return ok((PLANS[String(centerId)]?.[String(startPlanType)] ?? []).map((p) => ({ ...p })))
  }),
  ybPost('/specialOrder/aroundMessage', () => ok({ specialAroundLineName: '上海中心-杭州中心' })),
  ybPost('/specialOrder/judgeRepeatOrder', () => {
    const answer = ybSpecialOrderRecords.switches.repeat
    if (answer === 'pass') return ok(null)
    const [resultCode, message] = REPEAT_ANSWERS[answer]
    return HttpResponse.json(envelope(null, { resultCode, success: false, message }))
  }),
  ybPost('/specialOrder/addCarServiceOrder', creation('/specialOrder/addCarServiceOrder', false)),
  ybPost('/specialOrder/newAddSpecialOrder', creation('/specialOrder/newAddSpecialOrder', true)),
  ybPost('/specialOrder/cancelSpecialOrder', async ({ request }) => {
    const { id } = await readParams(request)
    const index = ybSpecialOrderRecords.orders.findIndex((o) => o.id === Number(id))
    if (index < 0) return refuse('工单不存在')
    ybSpecialOrderRecords.orders.splice(index, 1)
    return ok(true)
  }),
  // Order 42 answers its acceptance with a text.
  ybPost('/specialOrderNew/acceptOrder', async ({ request }) => {
    const body = await pageFields(request)
    ybSpecialOrderRecords.accepts.push(body)
    const order = [...ybSpecialOrderRecords.orders, ...ybSpecialOrderRecords.newOrders].find((o) => o.id === Number(body.id))
    if (!order) return refuse('工单不存在')
    Object.assign(order, { newStatus: '1', statusStr: '已接单' })
    return ok(order.id === 42 ? '接单成功，请按时前往接挂' : true)
  }),
  // Order 44 answers its completion with a text.
  ybPost('/specialOrderNew/executeOverOrder', async ({ request }) => {
    const body = await pageFields(request)
    ybSpecialOrderRecords.completions.push(body)
    const order = [...ybSpecialOrderRecords.orders, ...ybSpecialOrderRecords.newOrders].find((o) => o.id === Number(body.id))
    if (!order) return refuse('工单不存在')
    Object.assign(order, { status: '1', newStatus: '2', statusStr: '已完结', finished: true })
    return ok(order.id === 44 ? '工单已完结' : true)
  }),
]
