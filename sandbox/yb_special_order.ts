import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams, refuse } from './envelope'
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

export const ybSpecialOrderRecords = { orders: firstOrders(), nextId: 5 }
onSandboxReset(() => {
  ybSpecialOrderRecords.orders = firstOrders()
  ybSpecialOrderRecords.nextId = 5
})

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
  ybPost('/specialOrder/getSpecialOrderSwitch', () => ok(false)),
  ybPost('/specialOrder/getWatermarkSwitch', () => ok(false)),
  ybPost('/specialOrder/getSpecialOrderCount', () =>
    ok({ dayCount: 1, monthCount: ybSpecialOrderRecords.orders.length }),
  ),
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
  ybPost('/specialOrder/judgeRepeatOrder', () => ok(null)),
  ybPost('/specialOrder/addCarServiceOrder', async ({ request }) => ok(create(await pageFields(request)), '新建成功')),
  ybPost('/specialOrder/newAddSpecialOrder', async ({ request }) => ok(create(await pageFields(request)), '新建成功')),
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
