import { HttpResponse, type HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { envelope, ok, readParams, refuse } from './envelope'
import { ybPost } from './route'
import { onSandboxReset } from './switches'
import { pageFields } from './yb_params'

// Older flow: status "0" open, "1" finished. Newer flow: "0" awaiting acceptance, "1" accepted, "2" finished.
function firstOrders(): JsonMap[] {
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
      applyUser: '张师傅',
      createTime: '2024-04-30 18:05:00',
      specialOrderImageList: [],
    },
  ]
}

/** How the repeat-order check answers: it passes, "201" (a repeat he may confirm), "213" (no), or another refusal. */
export type RepeatAnswer = 'pass' | '201' | '213' | 'refuse'

function firstSwitches() {
  return {
    /** `data` of the before-swap photo switch. */
    watermark: false as unknown,
    /** `data` of the creation switch: true sends the order to the newer creation. */
    creationNew: false as unknown,
    repeat: 'pass' as RepeatAnswer,
    /** `data` of the promote/demote switch: 1 lets the driver create an order without a plan. */
    promoteDemote: 1 as unknown,
    dayCount: 1 as unknown,
    monthCount: null as unknown,
  }
}

export const ybSpecialOrderRecords = {
  orders: firstOrders(),
  nextId: 5,
  switches: firstSwitches(),
  /** Every creation request, in order: the path and the page's fields. */
  creations: [] as Array<{ path: string; body: JsonMap }>,
}
onSandboxReset(() => {
  ybSpecialOrderRecords.orders = firstOrders()
  ybSpecialOrderRecords.nextId = 5
  ybSpecialOrderRecords.switches = firstSwitches()
  ybSpecialOrderRecords.creations = []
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

function lookup(list: readonly JsonMap[]) {
  return async ({ request }: { request: Request }) => {
    const wanted = String((await readParams(request.clone())).truckNumberHead ?? '').toUpperCase()
    const found = list.filter((v) => String(v.truckNumber).toUpperCase().includes(wanted))
    return wanted !== '' && found.length > 0 ? ok(found.map((v) => ({ ...v }))) : undefined
  }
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

const TAILS: JsonMap[] = [
  {
    code: 'T6',
    id: 6,
    truckNumber: '沪B0001挂',
    exceptionVoList: [
      { type: '1', status: '1', message: '年审将于2024-05-20到期' },
      { type: '3', status: '0', message: '' },
    ],
  },
]

function create(form: JsonMap): JsonMap {
  const id = ybSpecialOrderRecords.nextId++
  const order = { ...form, id, orderNumber: `SG2024050200${id}`, status: '0', newStatus: '0', createTime: '2024-05-02 10:00:00' }
  ybSpecialOrderRecords.orders.push(order)
  return order
}

function withStatus(key: 'status' | 'newStatus') {
  return async ({ request }: { request: Request }) => {
    const { status } = await readParams(request)
    return ok(ybSpecialOrderRecords.orders.filter((o) => o[key] === status))
  }
}

/** Trailer-swap orders of both flows, their switches and the trailer lookup. */
export const ybSpecialOrderHandlers: HttpHandler[] = [
  ybPost('/specialOrder/checkSpecialButton', () => ok(true)),
  ybPost('/specialOrder/getSpecialOrderSwitch', () => ok(ybSpecialOrderRecords.switches.creationNew)),
  ybPost('/specialOrder/getWatermarkSwitch', () => ok(ybSpecialOrderRecords.switches.watermark)),
  ybPost('/specialOrder/getSpecialOrderCount', () => {
    const { dayCount, monthCount } = ybSpecialOrderRecords.switches
    return ok({ dayCount, monthCount: monthCount ?? ybSpecialOrderRecords.orders.length })
  }),
  ybPost('/driverOrder/getTruckNumberByChar', lookup(SWAP_HEADS)),
  ybPost('/driverOrder/getTailTruckNumber', lookup(SWAP_TRAILERS)),
  ybPost('/carScan/getPromoteDemoteSwitch', () => ok(ybSpecialOrderRecords.switches.promoteDemote)),
  ybPost('/specialOrder/getSpecialOrderList', withStatus('status')),
  ybPost('/specialOrderNew/getSpecialOrderList', withStatus('newStatus')),
  ybPost('/specialOrder/getSpecialOrderDetail', async ({ request }) => {
    const { id } = await readParams(request)
    const order = ybSpecialOrderRecords.orders.find((o) => o.id === Number(id))
    return order ? ok(order) : refuse('工单不存在')
  }),
  ybPost('/specialOrder/getTailCarByCode', async ({ request }) => {
    const { code } = await readParams(request)
    const tail = TAILS.find((t) => t.code === code)
    return tail ? ok(tail) : refuse('未找到该挂厢')
  }),
  ybPost('/specialOrder/getSpecialOrderStartPlan', () => ok([])),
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
    const at = ybSpecialOrderRecords.orders.findIndex((o) => o.id === Number(id))
    if (at < 0) return refuse('工单不存在')
    ybSpecialOrderRecords.orders.splice(at, 1)
    return ok(true)
  }),
  ybPost('/specialOrderNew/acceptOrder', async ({ request }) => {
    const { id } = await readParams(request)
    const order = ybSpecialOrderRecords.orders.find((o) => o.id === Number(id))
    if (!order) return refuse('工单不存在')
    order.newStatus = '1'
    return ok(true)
  }),
  ybPost('/specialOrderNew/executeOverOrder', async ({ request }) => {
    const { id } = await readParams(request)
    const order = ybSpecialOrderRecords.orders.find((o) => o.id === Number(id))
    if (!order) return refuse('工单不存在')
    Object.assign(order, { status: '1', newStatus: '2' })
    return ok(true)
  }),
]
