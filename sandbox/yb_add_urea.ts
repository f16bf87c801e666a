import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams, refuse } from './envelope'
import { ybPost } from './route'
import { onSandboxReset } from './switches'

// `status` 1 not yet refilled, 2 refilled; `createTime` in milliseconds as the list's bounds are.
function firstOrders(): JsonMap[] {
  return [
    { orderId: 'AD202405010001', gpsno: 'GPS-77', truckNumber: '沪A12345', status: 2, volume: 20, createTime: new Date(2024, 4, 1, 9, 30).getTime() },
    { orderId: 'AD202402290002', gpsno: 'GPS-77', truckNumber: '沪A12345', status: 2, volume: 15, createTime: new Date(2024, 1, 29, 18, 5).getTime() },
  ]
}

export const ybUreaRecords = { orders: firstOrders(), nextId: 3 }
onSandboxReset(() => {
  ybUreaRecords.orders = firstOrders()
  ybUreaRecords.nextId = 3
})

const DISPENSERS = ['GPS-77', 'GPS-78']

/** Urea refilling: the orders of a month, an order at a scanned dispenser and its readiness. */
export const ybAddUreaHandlers: HttpHandler[] = [
  ybPost('/adblue/order/get', async ({ request }) => {
    const params = await readParams(request)
    const [begin, end, status] = [Number(params.begin), Number(params.end), Number(params.status ?? 0)]
    return ok(
      ybUreaRecords.orders.filter(
        (o) => Number(o.createTime) >= begin && Number(o.createTime) <= end && (status === 0 || o.status === status),
      ),
    )
  }),
  ybPost('/gasTrade/orderByGpsNo', async ({ request }) => {
    const params = await readParams(request)
    if (!DISPENSERS.includes(String(params.gpsno))) return refuse('未识别的加注机')
    const order = {
      orderId: `AD2024050200${ybUreaRecords.nextId++}`,
      gpsno: params.gpsno,
      truckNumber: params.truckNumber,
      status: 1,
      volume: 0,
      createTime: Date.now(),
    }
    ybUreaRecords.orders.unshift(order)
    return ok(order)
  }),
  ybPost('/gasTrade/get8OrderId', async ({ request }) => {
    const { orderId } = await readParams(request)
    return ok({ status: ybUreaRecords.orders.some((o) => o.orderId === orderId) })
  }),
]
