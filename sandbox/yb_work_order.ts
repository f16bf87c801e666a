import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { HttpResponse } from 'msw'
import { envelope, ok, readParams, refuse } from './envelope'
import { pageFields } from './yb_params'
import { ybPost } from './route'
import { latestFirst, onCalendar } from './calendar'
import { onSandboxReset } from './switches'

// Statuses of the list's tabs: "0" waiting for execution, "11" executed, "12" finished.
function firstOrders(): JsonMap[] {
  return [
    {
      id: 41,
      orderNumber: 'WX202405020001',
      orderType: '维修',
      orderTypeId: '659417',
      subOrderType: '内修',
      subOrderTypeId: '7',
      status: '0',
      statusStr: '待执行',
      truckNumber: '沪A12345',
      truckBaseCarId: 5,
      truckTailBaseCarId: '',
      truckTailList: [],
      executeTargetType: 1,
      visitServiceFlag: '0',
      maintainTruckHeadTypeId: '3',
      manufactor: '上海中心维保站',
      remark: '刹车异响',
      createTime: '2024-05-02 08:00:00',
    },
    {
      id: 42,
      orderNumber: 'BY202404280003',
      orderType: '保养',
      orderTypeId: '659598',
      subOrderType: '内修',
      subOrderTypeId: '8',
      status: '11',
      statusStr: '工单待验收',
      truckNumber: '沪A12345',
      truckBaseCarId: 5,
      truckTailBaseCarId: '',
      truckTailList: [],
      executeTargetType: 1,
      visitServiceFlag: '1',
      maintainTruckHeadTypeId: '3,5',
      manufactor: '上海中心维保站',
      remark: '',
      createTime: '2024-04-28 14:10:00',
    },
    {
      id: 43,
      orderNumber: 'FK202404150002',
      orderType: '罚款报销',
      orderTypeId: '661239',
      subOrderType: '超速',
      subOrderTypeId: '9',
      status: '12',
      statusStr: '已完成',
      batchNumber: 'B20240415001',
      truckNumber: '沪A12345',
      truckBaseCarId: 5,
      executeTargetType: 1,
      visitServiceFlag: '0',
      remark: '高速超速罚单',
      createTime: '2024-04-15 09:30:00',
    },
  ]
}

/**
 * The newer generation's cards, one for each rule of the card's buttons (the texts are the ones the
 * rules name), and twenty closed repairs so the "已完结" tab reveals its rows twice. Only drivers of
 * the newer generation (userType 0 or 2) are given them.
 */
function cardOrders(): JsonMap[] {
  const card = (id: number, orderNumber: string, fields: JsonMap): JsonMap => ({
    id,
    orderNumber,
    truckNumber: '沪A12345',
    truckNumberTail: '沪B0001挂',
    truckTeam: '沪杭一队',
    carType: '牵引车',
    carProperty: '自有',
    visitServiceFlag: '0',
    // Asked on the day its number carries.
    applyTimeStr: `${orderNumber.replace(/^\D+(\d{4})(\d{2})(\d{2}).*$/, '$1-$2-$3')} 08:00:00`,
    uploadFileFlag: 0,
    ...fields,
  })
  const repair = { orderType: '维修', orderTypeId: '659417' }
  const service = { orderType: '保养', orderTypeId: '659598' }
  const annual = { orderType: '年审', orderTypeId: '659601', subOrderType: '年检' }
  const closed = Array.from({ length: 20 }, (_, i) => {
    const day = String(i + 1).padStart(2, '0')
    return card(200 + i, `WX202403${day}0${200 + i}`, { ...repair, subOrderType: '内修', status: '12', statusStr: '已完结', applyTimeStr: `2024-03-${day} 09:00:00` })
  })
  return [
    card(101, 'KX202405020101', { ...repair, subOrderType: '快修', status: '0', statusStr: '待车队审核' }),
    card(102, 'KX202405020102', { ...repair, subOrderType: '快修', status: '0', statusStr: '待执行', visitServiceFlag: '1' }),
    card(103, 'WW202405010103', { ...repair, subOrderType: '外修', status: '11', statusStr: '维修完成', executeStatusStr: '已执行' }),
    card(104, 'BW202405010104', { ...service, subOrderType: '外修', status: '11', statusStr: '已执行', executeStatusStr: '待执行' }),
    card(105, 'WN202404300105', { ...repair, subOrderType: '内修', status: '11', statusStr: '工单待验收', isNewProcess: true }),
    card(106, 'NS202404280106', { ...annual, status: '11', statusStr: '已执行', executeTargetType: 1 }),
    card(107, 'NS202404280107', { ...annual, status: '11', statusStr: '已执行', executeTargetType: 3 }),
    card(108, 'NS202404010108', { ...annual, status: '12', statusStr: '已完结', executeTargetType: 3, uploadFileFlag: 1 }),
    card(109, 'BN202405020109', {
      ...service,
      subOrderType: '内修',
      status: '0',
      statusStr: '车队审核驳回',
      appointmentDate: '2024-05-06',
      appointmentTimeSlotStart: '08:00',
      appointmentTimeSlotEnd: '10:00',
    }),
    card(21, 'SG202405020021', { orderType: '甩挂箱', orderTypeId: '661899', status: '0', statusStr: '待车队审核', truckNumber: '沪B54321', truckNumberTail: '沪G3001挂', specialOrderImageCount: 2 }),
    card(110, 'TH202405010110', { orderType: '提货', orderTypeId: '659700', subOrderType: '', status: '11', statusStr: '已执行', pickUpGoodsFlag: true }),
    card(111, 'FK202404200111', { orderType: '罚款', orderTypeId: '661239', subOrderType: '超速', status: '12', statusStr: '已完结', batchNumber: 'B20240420047' }),
    card(112, 'WW202405020112', { ...repair, subOrderType: '外修', status: '0', statusStr: '待车队审核' }),
    card(113, 'BN202405020113', { ...service, subOrderType: '内修', status: '0', statusStr: '待车队审核', visitServiceFlag: '1' }),
    ...closed,
  ]
}

/** How the server answers a cancel of these orders: the check, then the cancel's `data`. */
export const CANCEL_ANSWERS: Readonly<Record<string, { check: boolean; done: true | string }>> = {
  KX202405020102: { check: true, done: true },
  WW202405020112: { check: false, done: true },
  BN202405020113: { check: true, done: '工单已取消，预约名额已释放' },
}

/** The month the orders are written for: on the calendar it is the current one. */
const ORDER_MONTH = '2024-05'
/** The numbers that carry a day (an order's, a fine's batch): on the calendar they carry the day shown. */
const DAY_NUMBERS = ['orderNumber', 'batchNumber']

/** The order numbers as written, by the number shown on the calendar. */
const writtenNumbers = new Map<string, string>()

function onOrderCalendar(written: JsonMap[]): JsonMap[] {
  const shown = onCalendar(written, ORDER_MONTH, DAY_NUMBERS)
  shown.forEach((order, i) => writtenNumbers.set(String(order.orderNumber), String(written[i].orderNumber)))
  return shown
}

/** An order number as the records write it: a number written here (or typed from the README) still finds its order on the calendar. */
export function writtenOrderNumber(orderNumber: unknown): string {
  const number = String(orderNumber)
  return writtenNumbers.get(number) ?? number
}

export function sameOrderNumber(a: unknown, b: unknown): boolean {
  return writtenOrderNumber(a) === writtenOrderNumber(b)
}

export const ybWorkOrderRecords = {
  orders: onOrderCalendar(firstOrders()),
  nextId: 44,
  /** The newer generation's cards (see `cardOrders`). */
  cards: onOrderCalendar(cardOrders()),
  /** The bodies of every completion with `isContinue` 1, in order. */
  completions: [] as JsonMap[],
  /** The bodies of every questionnaire sent. */
  evaluations: [] as JsonMap[],
}
onSandboxReset(() => {
  ybWorkOrderRecords.orders = onOrderCalendar(firstOrders())
  ybWorkOrderRecords.nextId = 44
  ybWorkOrderRecords.cards = onOrderCalendar(cardOrders())
  ybWorkOrderRecords.completions = []
  ybWorkOrderRecords.evaluations = []
})

/** The questionnaire after an acceptance: three questions, one of whose options is valued "0". */
export const EVALUATION_QUESTIONS: readonly JsonMap[] = [
  {
    questionId: 1,
    questionTitle: '维修质量是否满意',
    questionDesc: '车辆问题是否一次修好',
    optionList: [
      { optionTitle: '满意', optionValue: '2' },
      { optionTitle: '一般', optionValue: '1' },
      { optionTitle: '不满意', optionValue: '0' },
    ],
  },
  {
    questionId: 2,
    questionTitle: '维修时效是否满意',
    questionDesc: '',
    optionList: [
      { optionTitle: '满意', optionValue: '2' },
      { optionTitle: '不满意', optionValue: '1' },
    ],
  },
  {
    questionId: 3,
    questionTitle: '服务态度是否满意',
    questionDesc: '维修人员的沟通与态度',
    optionList: [
      { optionTitle: '满意', optionValue: '2' },
      { optionTitle: '不满意', optionValue: '1' },
    ],
  },
]

/** The order types: "维修", "保养" (the servicing reminder's), "年审", "甩挂箱" (withdrawn while the special-order switch is on), fines (never offered), "加油". */
const ORDER_TYPES = [
  { id: '659417', name: '维修' },
  { id: '659598', name: '保养' },
  { id: '659601', name: '年审' },
  { id: '661899', name: '甩挂箱' },
  { id: '661239', name: '罚款报销' },
  { id: '659420', name: '加油' },
]

/** A driver forced offline may open only these. */
const OFFLINE_ORDER_TYPES = [
  { id: '659417', name: '维修' },
  { id: '659598', name: '保养' },
]

const SUB_TYPES: Record<string, JsonMap[]> = {
  '659417': [
    { id: '659596', name: '内修' },
    { id: '10', name: '外修' },
    { id: '11', name: '快修' },
  ],
  '659598': [
    { id: '659596', name: '内修' },
    { id: '12', name: '外修' },
  ],
  '659601': [
    { id: '21', name: '年检' },
    { id: '22', name: '等级评定' },
    { id: '23', name: '吊厢' },
  ],
  '661239': [{ id: '9', name: '超速' }],
}

/** The servicing items of the head and of the trailer. */
const MAINTAIN_ITEMS = {
  truckHeadList: [
    { itemId: 31, itemName: '机油机滤' },
    { itemId: 32, itemName: '空气滤芯' },
    { itemId: 33, itemName: '刹车片' },
  ],
  truckTailList: [
    { itemId: 41, itemName: '挂厢轮毂' },
    { itemId: 42, itemName: '挂厢制动' },
  ],
}

const REPAIR_TYPES = [
  { id: 'R1', name: '发动机' },
  { id: 'R2', name: '制动系统' },
  { id: 'R3', name: '电路' },
]

const ORDER_EXPLAIN = [
  {
    mkey: '维修',
    mvalue: [
      { key: '内修', value: '在Qelvar自有维修厂维修' },
      { key: '外修', value: '在4S服务站或外协维修厂维修' },
    ],
  },
  { mkey: '保养', mvalue: [{ key: '内修', value: '按里程或时间在自有维修厂做定期保养' }] },
  { mkey: '年审', mvalue: [{ key: '年检', value: '车辆年度检验' }] },
]

/** Plates the searches find by any part of them: 苏E20009 and 沪B0009挂 are idle trucks. */
export const WORK_ORDER_HEADS: readonly JsonMap[] = [
  { id: 5, truckNumber: '沪A12345' },
  { id: 7, truckNumber: '苏E20001' },
  { id: 8, truckNumber: '苏E20009' },
]
export const WORK_ORDER_TRAILERS: readonly JsonMap[] = [
  { id: 6, truckNumber: '沪B0001挂' },
  { id: 9, truckNumber: '沪B0002挂' },
  { id: 10, truckNumber: '沪B0009挂' },
]

/** The idle check's notice of an idle plate. */
export const IDLE_NOTICE = '该车辆为闲置车辆，请勿使用闲置车辆创建工单'

/**
 * What tests can switch: the special-order switch's answer (`null`: the special-order area's own,
 * `'missing'`: an answer without data) and the idle plates.
 */
export interface WorkOrderListSwitches {
  /** The evaluation switch asked after an acceptance. */
  evaluateSwitch: boolean
  /** The reservation switch's `data` ("预约工单" shows only for the boolean true). */
  reserveSwitch: boolean | 'true'
}

/** A browser test may set `window.__tarnixWorkOrderListSwitches` before the module starts. */
function seededListSwitches(): Partial<WorkOrderListSwitches> {
  const given = (globalThis as { __tarnixWorkOrderListSwitches?: unknown }).__tarnixWorkOrderListSwitches
  return typeof given === 'object' && given !== null ? (given as Partial<WorkOrderListSwitches>) : {}
}

const listSwitchesAtStart = (): WorkOrderListSwitches => ({ evaluateSwitch: false, reserveSwitch: true, ...seededListSwitches() })

export const ybWorkOrderSwitches = {
  specialOrderSwitch: null as boolean | 'missing' | null,
  idlePlates: ['苏E20009', '沪B0009挂'] as string[],
  ...listSwitchesAtStart(),
}
onSandboxReset(() => {
  ybWorkOrderSwitches.specialOrderSwitch = null
  ybWorkOrderSwitches.idlePlates = ['苏E20009', '沪B0009挂']
  Object.assign(ybWorkOrderSwitches, listSwitchesAtStart())
})

/** The in-house plants, with their plant codes: the companies of every in-house order and of servicing. */
const IN_HOUSE_PLANTS: readonly JsonMap[] = [
  { id: 'F3', name: '上海中心维保站', maintainPlantCode: 'MP01' },
  { id: 'F4', name: '松江内修厂', maintainPlantCode: 'MP02' },
]

/** Partner companies by order type; "加油" has none maintained (its search answers "100"). */
const COMPANIES: Record<string, readonly JsonMap[]> = {
  维修: [
    { id: 'F1', name: '上海青浦外协维修厂', maintainPlantCode: '' },
    { id: 'F2', name: '嘉定4S服务站', maintainPlantCode: '' },
  ],
  保养: IN_HOUSE_PLANTS,
}

function dayText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
}

/** The slots of plant MP01 on any day but the sixth day from today; MP02 has none. */
function slotsOf(plantCode: unknown, day: unknown): JsonMap[] {
  if (plantCode !== 'MP01') return []
  const last = new Date()
  last.setDate(last.getDate() + 6)
  if (day === dayText(last)) return []
  return [
    { appointmentTimeSlotId: 'T1', appointmentTimeSlotStart: '08:00', appointmentTimeSlotEnd: '10:00', reservationCanNumber: 3 },
    { appointmentTimeSlotId: 'T2', appointmentTimeSlotStart: '10:00', appointmentTimeSlotEnd: '12:00', reservationCanNumber: 0 },
    { appointmentTimeSlotId: 'T3', appointmentTimeSlotStart: '14:00', appointmentTimeSlotEnd: '16:00', reservationCanNumber: 1 },
  ]
}

/** A reservation is refused for this head. */
export const RESERVATION_REFUSED_PLATE = '苏E20001'
export const RESERVATION_REFUSAL = '该车辆在所选日期已有预约，请选择其他日期'

/** Network sites by name: 上海青浦网点 has three unloading points, 杭州萧山网点 one, 苏州吴中网点 none. */
const SITES: readonly JsonMap[] = [
  { siteId: 'S11', siteName: '上海青浦网点' },
  { siteId: 'S12', siteName: '杭州萧山网点' },
  { siteId: 'S13', siteName: '苏州吴中网点' },
]
const UNLOAD_POINTS: Record<string, JsonMap[]> = {
  S11: [
    { unloadName: '青浦1号装卸口', unloadCode: 'QP01' },
    { unloadName: '青浦2号装卸口', unloadCode: 'QP02' },
    { unloadName: '青浦3号装卸口', unloadCode: 'QP03' },
  ],
  S12: [{ unloadName: '萧山装卸口', unloadCode: 'XS01' }],
  S13: [],
}

/** The head trucks' teams; the team 'T31' has an in-house plant near it, 'T32' none. */
const TRUCK_TEAMS: Record<string, string> = { 沪A12345: 'T31', 苏E20001: 'T32' }
export const SANDBOX_PLANT: Readonly<JsonMap> = { id: 'P1', maintainPlantId: 'P1', maintainPlantName: '上海青浦维修厂', maintainPlantCode: 'MP09' }

function platesLike(plates: readonly JsonMap[], text: unknown): JsonMap[] {
  const part = String(text ?? '').trim()
  return plates.filter((p) => String(p.truckNumber).includes(part)).map((p) => ({ ...p }))
}

/** Which destinations an order type allows: "0" sites and companies, "1" companies only, "2" sites only. */
export const DESTINATION_KINDS: Record<string, string> = { '659598': '0', '659417': '1', '659601': '2' }

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The orders a driver has: drivers of the newer generation also hold the cards. */
function ordersOf(params: JsonMap): JsonMap[] {
  const newer = params.userType === 0 || params.userType === 2
  return newer ? [...ybWorkOrderRecords.orders, ...ybWorkOrderRecords.cards] : ybWorkOrderRecords.orders
}

/** Now as the server writes its times: "YYYY-MM-DD HH:mm:ss". */
function sandboxNow(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The photos of a creation as the detail lists them; an entry without an address is left out. */
function attachmentsOf(sent: unknown): JsonMap[] {
  return list(sent).flatMap((item) => {
    if (typeof item !== 'object' || item === null) return []
    const photo = item as JsonMap
    const url = photo.fileUrl ?? photo.imageUrl ?? photo.url
    return typeof url === 'string' && url !== '' ? [{ fileUrl: url, name: photo.name ?? photo.imageName ?? '' }] : []
  })
}

/** What a card of the list shows of an order: its truck's record filled in where the order names none. */
function cardOf(order: JsonMap): JsonMap {
  return { truckTeam: '沪杭一队', carProperty: '自有', carType: '牵引车', ...order, applyTimeStr: order.applyTimeStr ?? order.createTime }
}

/** What the detail shows of an order: the card's, and the rest of its truck's record. */
function detailOf(order: JsonMap): JsonMap {
  return {
    ownerCenter: '上海直营公司',
    cumulativeMileage: 268300,
    carBrand: '解放J6',
    ownerCompany: 'Qelvar 干线运输',
    carAttachmentVoList: [],
    ...cardOf(order),
  }
}

function byNumbers(params: JsonMap): JsonMap[] {
  const numbers = list(params.orderNumbers)
  return [...ybWorkOrderRecords.orders, ...ybWorkOrderRecords.cards].filter((order) => numbers.some((n) => sameOrderNumber(n, order.orderNumber)))
}

function listed(params: JsonMap): JsonMap[] {
  const types = list(params.orderTypeIds)
  const flags = list(params.visitServiceFlags)
  return ordersOf(params).filter(
    (order) =>
      (typeof params.batchNumber !== 'string' || order.batchNumber === params.batchNumber) &&
      (types.length === 0 || types.includes(order.orderTypeId)) &&
      (flags.length === 0 || flags.includes(order.visitServiceFlag)),
  )
}

/** Work orders: the list and its counts, detail, the steps of a card, the creation and its lookups. */
export const ybWorkOrderHandlers: HttpHandler[] = [
  ybPost('/driverOrder/checkCarServiceOrderForVisit', () => ok(true)),
  ybPost('/driverOrder/getCarServiceOrderList', async ({ request }) => {
    const params = await readParams(request)
    const status = typeof params.status === 'string' ? params.status : ''
    // The latest asked first.
    return ok(latestFirst(listed(params).filter((order) => status === '' || order.status === status).map(cardOf), (card) => card.applyTimeStr))
  }),
  ybPost('/driverOrder/getCarServiceOrderCollect', async ({ request }) => {
    const orders = listed(await readParams(request))
    const count = (status: string) => orders.filter((order) => order.status === status).length
    return ok({ count0: orders.length, count1: count('0'), count2: count('11'), count3: count('12') })
  }),
  // The orders and the cards of the list, in the fields the detail reads.
  ybPost('/driverOrder/getCarServiceOrderDetailById', async ({ request }) => {
    const { id } = await readParams(request)
    const order = [...ybWorkOrderRecords.orders, ...ybWorkOrderRecords.cards].find((o) => o.id === Number(id))
    return order ? ok(detailOf(order)) : refuse('工单不存在')
  }),
  ybPost('/driverOrder/getOrderListByOrderNumbers', async ({ request }) => ok(byNumbers(await readParams(request)))),
  ybPost('/driverOrder/executeCarServiceOrderBatch', async ({ request }) => {
    for (const order of byNumbers(await readParams(request))) Object.assign(order, { status: '11', statusStr: '工单待验收' })
    return ok(true, '执行成功')
  }),
  ybPost('/driverOrder/executeOverCarServiceOrderBatch', async ({ request }) => {
    const params = await readParams(request)
    if (params.isContinue === 1) {
      ybWorkOrderRecords.completions.push(params)
      for (const order of byNumbers(params)) {
        const card = ybWorkOrderRecords.cards.includes(order)
        Object.assign(order, { status: '12', statusStr: card ? '已完结' : '已完成' })
      }
    }
    return ok(true)
  }),
  ybPost('/driverOrder/cancelCarServiceOrder', async ({ request }) => {
    const params = await readParams(request)
    const plan = CANCEL_ANSWERS[writtenOrderNumber(params.orderNumber)]
    const cardAt = ybWorkOrderRecords.cards.findIndex((o) => sameOrderNumber(o.orderNumber, params.orderNumber))
    if (plan && cardAt >= 0) {
      if (!plan.check) return ok(false)
      if (params.isContinue !== 1) return ok(true)
      ybWorkOrderRecords.cards.splice(cardAt, 1)
      return ok(plan.done)
    }
    const at = ybWorkOrderRecords.orders.findIndex((o) => sameOrderNumber(o.orderNumber, params.orderNumber))
    if (at < 0 || ybWorkOrderRecords.orders[at].status !== '0') return ok(false)
    if (params.isContinue === 1) ybWorkOrderRecords.orders.splice(at, 1)
    return ok(params.isContinue === 1 ? '取消成功！' : true)
  }),
  ybPost('/driverOrder/getSubItemsTruckBaseInfoByType', () => ok(ORDER_TYPES)),
  ybPost('/driverOrder/getOffLineDriverOrderType', () => ok(OFFLINE_ORDER_TYPES)),
  ybPost('/driverOrder/getMaintainList', () => ok(MAINTAIN_ITEMS)),
  ybPost('/driverOrder/getFactorsByType', async ({ request }) => {
    const { type, subType, manuFactorName } = await readParams(request)
    const companies = subType === '内修' ? IN_HOUSE_PLANTS : COMPANIES[String(type)]
    if (!companies) return HttpResponse.json(envelope([], { resultCode: '100' }))
    const part = String(manuFactorName ?? '').trim()
    return ok(companies.filter((c) => String(c.name).includes(part)))
  }),
  ybPost('/baseOrganize/queryOrganizeList', async ({ request }) => {
    const part = String((await readParams(request)).searchStr ?? '').trim()
    return ok(SITES.filter((site) => String(site.siteName).includes(part)))
  }),
  ybPost('/truckOrganize/queryUnloadListBySiteId', async ({ request }) => ok(UNLOAD_POINTS[String((await readParams(request)).siteId)] ?? [])),
  // A servicing needs its destination; other types are complete without one.
  ybPost('/driverOrder/checkOrderMust', async ({ request }) => {
    const params = await readParams(request)
    if (params.orderType === '保养' && !params.manufactorId) return refuse('保养工单请选择目的单位')
    return ok(true)
  }),
  ybPost('/driverOrder/getDriverOrderReservation', async ({ request }) => {
    const { maintainPlantCode, appointmentDate } = await readParams(request)
    return ok({ appointmentDate, details: slotsOf(maintainPlantCode, appointmentDate) })
  }),
  ybPost('/driverOrder/getValidateReservation', async ({ request }) => {
    const { truckNumbers } = await readParams(request)
    const refused = Array.isArray(truckNumbers) && truckNumbers.includes(RESERVATION_REFUSED_PLATE)
    return ok(refused ? { validate: false, message: RESERVATION_REFUSAL } : { validate: true })
  }),
  ybPost('/driverOrder/getMaintainTeam', async ({ request }) => {
    const { truckNumberTeamId } = await readParams(request)
    return ok(truckNumberTeamId === 'T31' ? { ...SANDBOX_PLANT } : null)
  }),
  // The work-order forms ask by plate alone; a task's question (with its batch) falls through.
  ybPost('/truck/getTruckDetail', async ({ request }) => {
    const { truckNumber, batchNumber } = await readParams(request.clone())
    if (batchNumber !== undefined || typeof truckNumber !== 'string' || !(truckNumber in TRUCK_TEAMS)) return undefined
    return ok({ truckNumber, truckNumberTeamId: TRUCK_TEAMS[truckNumber] })
  }),
  ybPost('/driverOrder/getRepairType', () => ok(REPAIR_TYPES)),
  // Only the idle plates are answered here; any other plate falls through to the shared flows.
  ybPost('/driverOrder/getDriverOrderIdleCarSwitch', async ({ request }) => {
    // A clone: a plate left to the shared flows is read there again.
    const { selectTruckNumber, truckNumberTail } = await readParams(request.clone())
    const plates = ybWorkOrderSwitches.idlePlates
    const idle = [selectTruckNumber, truckNumberTail].some((p) => typeof p === 'string' && p !== '' && plates.includes(p))
    return idle ? ok({ isIdleCar: true, message: IDLE_NOTICE }) : undefined
  }),
  ybPost('/driverOrder/getSubItemsTruckBaseInfoByParentId', async ({ request }) => {
    const { orderTypeId } = await readParams(request)
    return ok(SUB_TYPES[String(orderTypeId)] ?? [])
  }),
  ybPost('/driverOrder/getOrderExplain', () => ok(ORDER_EXPLAIN)),
  ybPost('/driverOrder/checkOrderTypes', async ({ request }) => {
    const { orderTypeId } = await readParams(request)
    return ok(DESTINATION_KINDS[String(orderTypeId)] ?? '0')
  }),
  ybPost('/driverOrder/getDriverOrderEvaluateSwitch', () => ok(ybWorkOrderSwitches.evaluateSwitch)),
  ybPost('/driverOrder/getDriverOrderReservationSwitch', () => ok(ybWorkOrderSwitches.reserveSwitch)),
  ybPost('/driverOrder/getDriverEvaluateQuestionList', () => ok(EVALUATION_QUESTIONS.map((q) => ({ ...q, optionList: list(q.optionList).map((o) => ({ ...(o as JsonMap) })) })))),
  ybPost('/driverOrder/driverOrderEvaluateCommit', async ({ request }) => {
    ybWorkOrderRecords.evaluations.push(await readParams(request))
    return ok(true, '评价成功')
  }),
  ybPost('/driverOrder/getTruckNumberByChar', async ({ request }) => ok(platesLike(WORK_ORDER_HEADS, (await readParams(request)).truckNumberHead))),
  ybPost('/driverOrder/getTailTruckNumber', async ({ request }) => ok(platesLike(WORK_ORDER_TRAILERS, (await readParams(request)).truckNumberHead))),
  // 1: an order of the same type still waits; 2: another order waits, "继续创建" sends isContinue 1.
  ybPost('/driverOrder/addCarServiceOrder', async ({ request }) => {
    const form = await pageFields(request)
    const waiting = ybWorkOrderRecords.orders.filter((o) => o.status === '0')
    if (waiting.some((o) => o.orderTypeId === form.orderTypeId)) return ok(1)
    if (waiting.length > 0 && form.isContinue !== 1) return ok(2)
    const id = ybWorkOrderRecords.nextId++
    const now = sandboxNow()
    ybWorkOrderRecords.orders.push({
      ...form,
      id,
      // The number carries the day it was made.
      orderNumber: `WO${now.slice(0, 10).replaceAll('-', '')}00${id}`,
      status: '0',
      statusStr: '待执行',
      truckNumber: form.selectTruckNumber ?? '',
      // The order as the list and the detail read it: the time it was made and its photos.
      createTime: now,
      applyTimeStr: now,
      carAttachmentVoList: attachmentsOf(form.attachmentList),
    })
    return ok(true, '新建成功')
  }),
  ybPost('/driverOrder/updateCarServiceOrder', async ({ request }) => {
    const form = await pageFields(request)
    const order = ybWorkOrderRecords.orders.find((o) => o.id === Number(form.id) || sameOrderNumber(o.orderNumber, form.orderNumber))
    if (!order) return refuse('工单不存在')
    Object.assign(order, form)
    return ok(true, '修改成功')
  }),
  ybPost('/driverOrder/getAnnualReviewResult', () =>
    ok({ id: 1, bizState: '0', bizStateStr: '待上传', effectDate: '', attachmentList: [] }),
  ),
]
