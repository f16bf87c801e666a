import type { HttpHandler } from 'msw'
import dayjs from 'dayjs'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams, refuse } from './envelope'
import { driverPost, OLD_SANDBOX_TRUCK } from './old_driver_host'
import { onSandboxReset } from './switches'

/** The sandbox driver's refuel orders: two in the present month, none before. */
function orders(): JsonMap[] {
  const month = dayjs()
  const day = (d: number) => month.date(Math.min(d, month.date())).format('YYYY-MM-DD')
  return [
    {
      orderId: 9001,
      orderNumber: 'RF' + month.format('YYYYMM') + '0001',
      truckNumber: OLD_SANDBOX_TRUCK.truckNumber,
      carType: '牵引车',
      carBelong: '自有车',
      stationName: '中石化青浦华新加油站',
      allocatedOil: 320,
      orderMoney: 2496.0,
      driverName: '王师傅',
      orderTimeStr: `${day(1)} 08:12:40`,
      month: month.format('YYYYMM'),
    },
    {
      orderId: 9002,
      orderNumber: 'RF' + month.format('YYYYMM') + '0002',
      truckNumber: OLD_SANDBOX_TRUCK.truckNumber,
      carType: '',
      carBelong: null,
      stationName: '中石油嘉兴服务区加油站',
      allocatedOil: 0,
      orderMoney: 0,
      driverName: '王师傅',
      orderTimeStr: `${day(2)} 19:03:05`,
      month: month.format('YYYYMM'),
    },
  ]
}

function firstState() {
  return {
    /** How many refuel codes were handed out; each is a new number. */
    codesIssued: 0,
    /** When set, the QR code is refused with this message. */
    codeRefusal: null as string | null,
  }
}

export const oldRefuelRecords = firstState()
onSandboxReset(() => Object.assign(oldRefuelRecords, firstState()))

/** The refuel orders of the older sandbox driver and his refuel code. */
export const oldRefuelHandlers: HttpHandler[] = [
  driverPost('/refuel/order/list', async ({ request }) => {
    const { month } = await readParams(request)
    return ok(orders().filter((o) => o.month === month))
  }),
  driverPost('/refuel/order/info', async ({ request }) => {
    const { orderId } = await readParams(request)
    const order = orders().find((o) => o.orderId === orderId)
    return order ? ok(order) : refuse('订单不存在')
  }),
  driverPost('/refuel/qrcode', () => {
    if (oldRefuelRecords.codeRefusal !== null) return refuse(oldRefuelRecords.codeRefusal)
    oldRefuelRecords.codesIssued += 1
    return ok({ virtualNumber: `VN${String(880000 + oldRefuelRecords.codesIssued)}` })
  }),
]
