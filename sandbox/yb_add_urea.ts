import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import dayjs from 'dayjs'
import { notAhead } from './calendar'
import { ok, readParams, refuse } from './envelope'
import { ybPost } from './route'
import { onSandboxReset } from './switches'

function two(n: number): string {
  return String(n).padStart(2, '0')
}

function timeText(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

/** One order as kept here: `at` places it in a month, `record` is what the list answers. */
interface UreaOrder {
  at: number
  record: JsonMap
}

function order(at: Date, record: JsonMap): UreaOrder {
  return { at: at.getTime(), record: { gmtCreate: timeText(at), ...record } }
}

// Orders of the present month and of the last day of the month before, relative to the clock, and
// two of 2024 (one on the leap day, the last of its month). The month's first day's come before
// the phone's clock, earlier today on the 1st, in their order (`notAhead`).
function firstOrders(now = new Date()): UreaOrder[] {
  const [year, month] = [now.getFullYear(), now.getMonth()]
  const team = '沪杭一队'
  const bring = notAhead(now)
  const first = (hour: number, minute: number): Date => bring(dayjs(new Date(year, month, 1, hour, minute))).toDate()
  return [
    // Placed a minute ago and not yet refilled: no litres are settled.
    order(new Date(now.getTime() - 60_000), { orderId: 'AD-TODAY-01', truckNumber: '沪A12345', truckTeam: team, status: 1, siteName: '嘉兴服务区加注站', productName: '车用尿素溶液' }),
    order(first(9, 30), { orderId: 'AD-MONTH-0001', truckNumber: '沪A12345', truckTeam: team, status: 2, refuelNum: '32.5', siteName: '嘉兴服务区加注站', productName: '车用尿素溶液' }),
    order(first(12, 5), { orderId: 'AD-MONTH-0002', truckNumber: '沪A12345', truckTeam: team, status: 1, refuelNum: '18', siteName: '杭州北加注站', productName: '车用尿素溶液' }),
    // A text "2" is not a settled order: its litres stay hidden.
    order(first(15, 40), { orderId: 'AD-MONTH-0003', truckNumber: '沪A12345', truckTeam: team, status: '2', refuelNum: '25', siteName: '', productName: '车用尿素溶液' }),
    order(new Date(year, month, 0, 23, 30), { orderId: 'AD-LASTDAY-0004', truckNumber: '沪A12345', truckTeam: team, status: 2, refuelNum: '40', siteName: '嘉兴服务区加注站', productName: '车用尿素溶液' }),
    order(new Date(2024, 4, 1, 9, 30), { orderId: 'AD202405010001', truckNumber: '沪A12345', truckTeam: team, status: 2, refuelNum: '20', siteName: '嘉兴服务区加注站', productName: '车用尿素溶液' }),
    order(new Date(2024, 1, 29, 18, 5), { orderId: 'AD202402290002', truckNumber: '沪A12345', truckTeam: team, status: 2, refuelNum: '15', siteName: '杭州北加注站', productName: '车用尿素溶液' }),
  ]
}

/** The fleet of each truck the orders name, as the list shows it. */
const TEAMS: Record<string, string> = { 沪A12345: '沪杭一队', 沪B54321: '沪苏干线二队' }

/** The dispensers by `gpsno`; `GPS-78` always has another refill under way. */
export const UREA_DISPENSERS: Record<string, { siteName: string; busy: boolean }> = {
  'GPS-77': { siteName: '嘉兴服务区加注站', busy: false },
  'GPS-78': { siteName: '杭州北加注站', busy: true },
}

export const ybUreaRecords = {
  orders: firstOrders(),
  nextId: 5,
  /** Every dispenser answers that another refill is under way. */
  busy: false,
  /** What the urea endpoints received, in order. */
  received: [] as Array<{ path: string; body: JsonMap }>,
  /** The order ids placed here and the dispenser of each. */
  placed: new Map<string, string>(),
}
onSandboxReset(() => {
  Object.assign(ybUreaRecords, { orders: firstOrders(), nextId: 5, busy: false, received: [], placed: new Map() })
})

async function received(path: string, request: Request): Promise<JsonMap> {
  const body = await readParams(request)
  ybUreaRecords.received.push({ path, body })
  return body
}

/** Urea refilling: the orders of a month, an order at a scanned dispenser and its readiness. */
export const ybAddUreaHandlers: HttpHandler[] = [
  ybPost('/adblue/order/get', async ({ request }) => {
    const params = await received('/adblue/order/get', request)
    const [begin, end, status] = [Number(params.begin), Number(params.end), Number(params.status ?? 0)]
    return ok(
      ybUreaRecords.orders
        .filter((o) => o.at >= begin && o.at <= end)
        .filter((o) => status === 0 || Number(o.record.status) === status)
        .sort((a, b) => b.at - a.at)
        .map((o) => o.record),
    )
  }),
  ybPost('/gasTrade/orderByGpsNo', async ({ request }) => {
    const params = await received('/gasTrade/orderByGpsNo', request)
    const gpsno = String(params.gpsno)
    const dispenser = UREA_DISPENSERS[gpsno]
    if (!dispenser) return refuse('未识别的加注机')
    const orderId = `AD-SANDBOX-${ybUreaRecords.nextId++}`
    ybUreaRecords.placed.set(orderId, gpsno)
    ybUreaRecords.orders.push(
      order(new Date(), {
        orderId,
        truckNumber: params.truckNumber,
        truckTeam: TEAMS[String(params.truckNumber)] ?? '',
        status: 1,
        siteName: dispenser.siteName,
        productName: '车用尿素溶液',
      }),
    )
    return ok(orderId)
  }),
  ybPost('/gasTrade/get8OrderId', async ({ request }) => {
    const { orderId } = await received('/gasTrade/get8OrderId', request)
    const gpsno = ybUreaRecords.placed.get(String(orderId))
    if (gpsno === undefined) return refuse('订单不存在')
    return ok({ status: ybUreaRecords.busy || UREA_DISPENSERS[gpsno].busy ? 0 : 1 })
  }),
]
