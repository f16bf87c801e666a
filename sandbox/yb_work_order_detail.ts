/*
 * Answers the work-order detail and edit pages from a few made-up orders held in memory. A request
 * is matched by id, plate or team; a match gets a reply built from this data, and nearly
 * everything else gets undefined, which leaves the request to a later handler, so these handlers
 * must stand ahead of broader ones for the same paths. Update bodies are kept in
 * ybWorkOrderDetailRecords, and only the trailer-swap update also changes its order. A sandbox
 * reset puts fresh orders and empty lists into that same object.
 */
import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams, refuse } from './envelope'
import { pageFields } from './yb_params'
import { ybPost } from './route'
import { onSandboxReset } from './switches'
import { sandboxPicture } from './yb_six_inspection'

/** The truck head and the trailer every order of this area names, unless it names its own. */
const HEAD = { truckNumber: '浙A48001', truckBaseCarId: 4821 }
/**
 * Spread into each record by base, whatever its head: order 4805 names another truck but still
 * shows this team and mileage.
 */
const TRUCK_INFO = {
  truckTeam: '杭州二车队',
  ownerCenter: '杭州直营公司',
  cumulativeMileage: 186420,
  carProperty: '自有车',
  carType: '牵引车',
  carBrand: '解放J7',
  ownerCompany: 'Qelvar 干线运输',
}

function attachments(count: number): JsonMap[] {
  // The two pictures alternate while the names count on: with 19 photos the last is picture 1
  // again, named order_pic_19.jpg.
  return Array.from({ length: count }, (_, i) => ({ fileUrl: sandboxPicture(`工单附件${(i % 2) + 1}`), name: `order_pic_${i + 1}.jpg` }))
}

/** Fields every record has: status, truck, times, audit. */
function base(id: number, orderNumber: string): JsonMap {
  // The last digit of the id goes into the batch number, so 4801 gets PC202405010048; ids that
  // differ by a multiple of ten would share one.
  return {
    id,
    orderNumber,
    status: '0',
    statusStr: '待车队审核',
    orderStateStr: '未报销',
    batchNumber: `PC2024050${id % 10}0048`,
    ...HEAD,
    ...TRUCK_INFO,
    truckNumberTail: '',
    truckTailBaseCarId: '',
    truckTailList: [],
    executeTargetType: null,
    hangBoxMethod: null,
    visitServiceFlag: '0',
    maintainTruckHeadType: '',
    maintainTruckHeadTypeId: '',
    headRepairType: '',
    headRepairTypeId: '',
    tailRepairType: '',
    tailRepairTypeId: '',
    manufactor: '上海中心维保站',
    manufactorId: 'F3',
    unloadName: '',
    unloadCode: '',
    isSite: '0',
    maintainPlantCode: '',
    lineDistance: 326,
    detourDistanceTotal: 12,
    applyTimeStr: '2024-05-06 09:12:00',
    remark: '',
    carAttachmentVoList: [],
    approveUser: '',
    approveTimeStr: '',
    approveContent: '',
  }
}

/**
 * The orders of the detail and edit pages, by id:
 * 4801 servicing of the trailer with two trailer items (a site destination, two photos, no task mileage);
 * 4802 annual review of head and trailer; 4803 repair with head and trailer repair types;
 * 4804 reserved servicing with a date and slot; 4805 external servicing of a head whose team gets a
 * recommended plant; 4806 and 4807 with 19 and 20 photos; 4808 refused by the update with `data` 1.
 */
function firstOrders(): JsonMap[] {
  // Each entry spreads base first so that its own keys win: 4802 replaces station F3 with S11,
  // while 4803 keeps F3. The objects are built anew on each call, which is what lets a reset
  // restore them.
  return [
    {
      ...base(4801, 'BY202405060001'),
      orderType: '保养',
      orderTypeId: '659598',
      subOrderType: '内修',
      subOrderTypeId: '659596',
      executeTargetType: 2,
      truckNumberTail: '浙F4801挂',
      truckTailBaseCarId: 4811,
      truckTailList: [
        { itemId: 41, itemName: '挂厢轮毂' },
        { itemId: 42, itemName: '挂厢制动' },
      ],
      manufactor: '上海青浦网点',
      manufactorId: 'S11',
      unloadName: '青浦1号装卸口',
      unloadCode: 'QP01',
      isSite: '1',
      lineDistance: 0,
      remark: '挂厢轮毂异响，制动偏软',
      carAttachmentVoList: attachments(2),
      maintainPlantName: '上海中心维保站',
      maintainApproveStatusStr: '已接单',
      maintainApproveContent: '请于本周五前到站',
      approveUser: '王 队长',
      approveTimeStr: '2024-05-06 10:30:00',
      approveContent: '同意保养',
    },
    {
      ...base(4802, 'NS202405060002'),
      orderType: '年审',
      orderTypeId: '659601',
      subOrderType: '年检',
      subOrderTypeId: '21',
      executeTargetType: 3,
      truckNumberTail: '浙F4801挂',
      truckTailBaseCarId: 4811,
      manufactor: '上海青浦网点',
      manufactorId: 'S11',
      isSite: '1',
    },
    {
      ...base(4803, 'WX202405060003'),
      orderType: '维修',
      orderTypeId: '659417',
      subOrderType: '内修',
      subOrderTypeId: '659596',
      truckNumberTail: '浙F4801挂',
      truckTailBaseCarId: 4811,
      headRepairType: '发动机',
      headRepairTypeId: 'R1',
      tailRepairType: '制动系统',
      tailRepairTypeId: 'R2',
      remark: '发动机抖动',
    },
    {
      ...base(4804, 'BY202405060004'),
      orderType: '保养',
      orderTypeId: '659598',
      subOrderType: '内修',
      subOrderTypeId: '659596',
      executeTargetType: 1,
      maintainTruckHeadType: '机油机滤,空气滤芯',
      maintainTruckHeadTypeId: '31,32',
      maintainPlantCode: 'MP01',
      appointmentDate: '2024-05-09',
      appointmentTimeSlotId: 'T1',
      appointmentTimeSlotStart: '08:00',
      appointmentTimeSlotEnd: '10:00',
    },
    {
      ...base(4805, 'BY202405060005'),
      orderType: '保养',
      orderTypeId: '659598',
      subOrderType: '外修',
      subOrderTypeId: '12',
      executeTargetType: 1,
      truckNumber: RECOMMENDED_HEAD,
      truckBaseCarId: 4825,
      maintainTruckHeadType: '机油机滤',
      maintainTruckHeadTypeId: '31',
      manufactor: '嘉定4S服务站',
      manufactorId: 'F2',
      remark: '到期保养，外协更快',
      carAttachmentVoList: attachments(1),
    },
    { ...base(4806, 'WX202405060006'), orderType: '维修', orderTypeId: '659417', subOrderType: '内修', subOrderTypeId: '659596', headRepairType: '电路', headRepairTypeId: 'R3', carAttachmentVoList: attachments(19) },
    { ...base(4807, 'WX202405060007'), orderType: '维修', orderTypeId: '659417', subOrderType: '内修', subOrderTypeId: '659596', headRepairType: '电路', headRepairTypeId: 'R3', carAttachmentVoList: attachments(20) },
    { ...base(4808, 'WX202405060008'), orderType: '维修', orderTypeId: '659417', subOrderType: '内修', subOrderTypeId: '659596', headRepairType: '发动机', headRepairTypeId: 'R1' },
  ]
}

/** The trailer-swap order 4809 (head and trailer, its centre). */
function firstSwapOrders(): JsonMap[] {
  // Built anew on each call, because the swap update writes into the stored order.
  return [
    {
      ...base(4809, 'HG202405060009'),
      orderType: '甩挂箱',
      orderTypeId: '661899',
      subOrderType: '',
      statusStr: '待车队审核',
      specialCenterName: '杭州转运中心',
      truckNumberTail: '浙F4801挂',
      truckTailBaseCarId: 4811,
    },
  ]
}

/** The head of order 4805: its team ("T48") has an in-house plant near it. */
export const RECOMMENDED_HEAD = '浙A48005'
/**
 * Links two lookups: getTruckDetail gives this team for RECOMMENDED_HEAD, and getMaintainTeam then
 * answers the team with DETAIL_PLANT.
 */
export const RECOMMENDED_TEAM = 'T48'
export const DETAIL_PLANT: Readonly<JsonMap> = { id: 'P48', maintainPlantId: 'P48', maintainPlantName: '杭州下沙维修厂', maintainPlantCode: 'MP48' }
/** The order the update refuses with `data` 1. */
export const REFUSED_ORDER_ID = 4808

/** The heads and trailers this area's lookups find (typed "浙A48" / "浙F48"); 浙F4809挂 is idle. */
export const DETAIL_HEADS: readonly JsonMap[] = [
  { id: 4821, truckNumber: '浙A48001' },
  { id: 4822, truckNumber: '浙A48002' },
]
/**
 * Trailer 4811 is also written into orders 4801, 4802, 4803 and 4809, so a change of its plate or
 * id has to be made there too.
 */
export const DETAIL_TRAILERS: readonly JsonMap[] = [
  { id: 4811, truckNumber: '浙F4801挂' },
  { id: 4819, truckNumber: '浙F4809挂' },
  { id: 4820, truckNumber: '浙F4810挂' },
]
/**
 * Must stay one of DETAIL_TRAILERS, or the plate search could not offer the trailer that triggers
 * the notice.
 */
export const IDLE_TRAILER = '浙F4809挂'
/**
 * Repeats the plate as plain text, so it has to change together with IDLE_TRAILER.
 */
export const IDLE_TRAILER_NOTICE = '浙F4809挂为闲置挂厢，请勿用于工单'

/**
 * Has to come after RECOMMENDED_HEAD: firstOrders runs here and reads that constant, which would
 * throw if it were not yet initialised.
 */
export const ybWorkOrderDetailRecords = {
  orders: firstOrders(),
  swapOrders: firstSwapOrders(),
  /** Every update body of a work order, in order (identity left out). */
  updates: [] as JsonMap[],
  /** Every update body of a trailer-swap order, in order. */
  swapUpdates: [] as JsonMap[],
}
// The lists are replaced, not emptied. Code that kept a reference to `updates` from before a reset
// still sees the old bodies, so read them through ybWorkOrderDetailRecords.
onSandboxReset(() => {
  ybWorkOrderDetailRecords.orders = firstOrders()
  ybWorkOrderDetailRecords.swapOrders = firstSwapOrders()
  ybWorkOrderDetailRecords.updates = []
  ybWorkOrderDetailRecords.swapUpdates = []
})

/**
 * Number() lets an id sent as text match, so '4801' finds 4801. A missing id becomes NaN, which
 * equals nothing, and the result is undefined.
 */
const own = (list: JsonMap[], id: unknown): JsonMap | undefined => list.find((o) => o.id === Number(id))

/**
 * Undefined and an empty list mean different things here: text that doesn't start with 浙 is left
 * to a later handler, while 浙B1 matches no plate and is answered with an empty list. The part may
 * stand anywhere in the plate, so 浙F481 finds only 浙F4810挂.
 */
function plateMatches(plates: readonly JsonMap[], text: unknown): JsonMap[] | undefined {
  const part = String(text ?? '').trim()
  if (!part.startsWith('浙')) return undefined
  return plates.filter((p) => String(p.truckNumber).includes(part)).map((p) => ({ ...p }))
}

/**
 * The detail and edit pages' orders. Every handler answers only for this area's own orders, plates
 * and team (it reads a clone); anything else falls through to the areas that served it before.
 */
export const ybWorkOrderDetailHandlers: HttpHandler[] = [
  ybPost('/driverOrder/getCarServiceOrderDetailById', async ({ request }) => {
    // A request body can be read only once. Reading a clone leaves the original unread for whoever
    // handles the request after an undefined answer.
    const order = own(ybWorkOrderDetailRecords.orders, (await readParams(request.clone())).id)
    return order ? ok(structuredClone(order)) : undefined
  }),
  ybPost('/driverOrder/updateCarServiceOrder', async ({ request }) => {
    const fields = await pageFields(request.clone())
    const order = own(ybWorkOrderDetailRecords.orders, fields.id)
    if (!order) return undefined
    // Recorded before the refusal is decided, so the body sent for 4808 is in `updates` too. The
    // order itself stays as it was, and a later detail request shows the old values.
    ybWorkOrderDetailRecords.updates.push(fields)
    // Sent through ok, not refuse: a page can tell this refusal from success only by `data` being
    // 1 instead of true.
    if (order.id === REFUSED_ORDER_ID) return ok(1)
    return ok(true, '修改成功')
  }),
  ybPost('/truck/getTruckDetail', async ({ request }) => {
    const { truckNumber, batchNumber } = await readParams(request.clone())
    // A lookup that carries a batchNumber is passed on even for a plate of this area.
    if (batchNumber !== undefined || typeof truckNumber !== 'string' || !truckNumber.startsWith('浙A48')) return undefined
    // 浙A48005 gets T48; any other plate beginning with 浙A48, such as 浙A48001, gets T49.
    return ok({ truckNumber, truckNumberTeamId: truckNumber === RECOMMENDED_HEAD ? RECOMMENDED_TEAM : 'T49' })
  }),
  ybPost('/driverOrder/getMaintainTeam', async ({ request }) => {
    const { truckNumberTeamId } = await readParams(request.clone())
    if (truckNumberTeamId === RECOMMENDED_TEAM) return ok({ ...DETAIL_PLANT })
    // T49 is known but has no plant, so it is answered with null; an unknown team is not answered
    // here at all.
    return truckNumberTeamId === 'T49' ? ok(null) : undefined
  }),
  ybPost('/driverOrder/getDriverOrderIdleCarSwitch', async ({ request }) => {
    const { truckNumberTail } = await readParams(request.clone())
    return truckNumberTail === IDLE_TRAILER ? ok({ isIdleCar: true, message: IDLE_TRAILER_NOTICE }) : undefined
  }),
  ybPost('/driverOrder/getTruckNumberByChar', async ({ request }) => {
    const found = plateMatches(DETAIL_HEADS, (await readParams(request.clone())).truckNumberHead)
    return found ? ok(found) : undefined
  }),
  ybPost('/driverOrder/getTailTruckNumber', async ({ request }) => {
    // The trailer search reads its text from truckNumberHead as well, the same field as the head
    // search.
    const found = plateMatches(DETAIL_TRAILERS, (await readParams(request.clone())).truckNumberHead)
    return found ? ok(found) : undefined
  }),
  ybPost('/specialOrder/getSpecialOrderDetail', async ({ request }) => {
    const order = own(ybWorkOrderDetailRecords.swapOrders, (await readParams(request.clone())).id)
    return order ? ok(structuredClone(order)) : undefined
  }),
  ybPost('/specialOrder/updateSpecialOrder', async ({ request }) => {
    // Reads the request itself without a clone, since each path below gives an answer and nothing
    // is passed on.
    const fields = await pageFields(request)
    const order = own(ybWorkOrderDetailRecords.swapOrders, fields.id)
    if (!order) return refuse('工单不存在')
    ybWorkOrderDetailRecords.swapUpdates.push(fields)
    // The chosen head arrives in the select… fields but is stored under the names the detail reply
    // uses, so the next getSpecialOrderDetail shows the new head and trailer. Object.assign also
    // copies undefined, so a field without a value wipes the stored one.
    Object.assign(order, {
      truckNumber: fields.selectTruckNumber,
      truckBaseCarId: fields.selectTruckBaseCarId,
      truckNumberTail: fields.truckNumberTail,
      truckTailBaseCarId: fields.truckTailBaseCarId,
    })
    return ok(true, '修改成功')
  }),
]
