import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams } from './envelope'
import { onCalendar } from './calendar'
import { driverPost, OLD_SANDBOX_TRUCK } from './old_driver_host'
import { onSandboxReset } from './switches'

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The status code of each list tab a status name belongs to; a new order shows on "全部" only. */
const STATUS_CODES: Record<string, string> = { 待执行: '0', 已执行: '11', 工单待验收: '11', 已完结: '12' }
const TYPE_IDS: Record<string, string> = { 年审: '1', 保养: '2', 维修: '3', 甩挂箱: '4' }

function order(id: string, fields: JsonMap): JsonMap {
  const type = text(fields.orderType)
  return {
    id,
    orderNumber: `WO${id}`,
    orderTypeId: TYPE_IDS[type] ?? '',
    batchNumber: 'B20240101001',
    truckNumber: OLD_SANDBOX_TRUCK.truckNumber,
    truckNumberTail: '沪C1001挂',
    visitServiceFlag: '0',
    uploadFileFlag: 0,
    executeTargetType: null,
    isNewProcess: false,
    pickUpGoodsFlag: false,
    applyTimeStr: '2024-05-06 09:30:00',
    carType: '牵引车',
    carMarket: '上海市场部',
    carBelong: '自有',
    ...fields,
  }
}

/** The older sandbox driver's orders, covering the card's buttons; written for May 2024, on the calendar of this month. */
function freshOrders(): JsonMap[] {
  return onCalendar(writtenOrders(), '2024-05')
}

function writtenOrders(): JsonMap[] {
  return [
    order('OL01', { orderType: '维修', subOrderType: '快修', statusStr: '待市场部审核' }),
    order('OL02', { orderType: '保养', subOrderType: '内修', statusStr: '待市场部审核', executeTargetType: 1 }),
    order('OL03', { orderType: '维修', subOrderType: '快修', statusStr: '待执行' }),
    order('OL04', { orderType: '甩挂箱', subOrderType: '', statusStr: '待执行', visitServiceFlag: '1' }),
    order('OL05', { orderType: '维修', subOrderType: '外修', statusStr: '已执行' }),
    order('OL06', { orderType: '维修', subOrderType: '内修', statusStr: '工单待验收', isNewProcess: true }),
    order('OL07', { orderType: '年审', subOrderType: '年检', statusStr: '已执行', executeTargetType: 3 }),
    order('OL08', { orderType: '年审', subOrderType: '年检', statusStr: '已完结', executeTargetType: 1, uploadFileFlag: 1 }),
    order('OL09', { orderType: '罚款', orderTypeId: '661239', subOrderType: '罚款报销', statusStr: '待市场部审核' }),
  ]
}

/** What the detail adds to a listed order. */
function detailOf(listed: JsonMap): JsonMap {
  const servicing = listed.orderType === '保养'
  return {
    ...listed,
    orderStateStr: '未报销',
    belongCompany: '上海青浦承运商',
    ownerCompany: '上海产权承运商',
    carBrand: '解放',
    manufactor: '青浦4S服务站',
    unloadName: listed.id === 'OL05' ? '2号维修位' : '',
    maintainUser: '李经理',
    maintainPhone: '021 5988-1234',
    maintainTruckHeadType: servicing ? '更换机油机滤' : null,
    truckTailList: servicing ? [{ itemName: '轮毂轴承保养' }, { itemName: '篷布检修' }] : null,
    remark: '行驶中异响',
    carAttachmentVoList: [],
    approveUser: '王主管',
    approveTimeStr: onCalendar('2024-05-06 10:00:00', '2024-05'),
    approveContent: '同意',
  }
}

export interface OldWorkOrderListSwitches {
  /** `data` of the cancel check: true asks the driver, false (or nothing) shows the cancel rule. */
  cancelCheck: unknown
  /** `data` of the confirmed cancel: a text is the toast, true "取消成功！", false the cancel rule. */
  cancelDone: unknown
}

function defaults(): OldWorkOrderListSwitches {
  return { cancelCheck: true, cancelDone: true }
}

/** A browser test may set `window.__tarnixOldWorkOrderListSwitches` before the module starts. */
function seeded(): Partial<OldWorkOrderListSwitches> {
  const given = (globalThis as { __tarnixOldWorkOrderListSwitches?: unknown }).__tarnixOldWorkOrderListSwitches
  return typeof given === 'object' && given !== null ? (given as Partial<OldWorkOrderListSwitches>) : {}
}

export const oldWorkOrderListSwitches: OldWorkOrderListSwitches = { ...defaults(), ...seeded() }

export function flipOldWorkOrderListSwitches(changes: Partial<OldWorkOrderListSwitches>): void {
  Object.assign(oldWorkOrderListSwitches, changes)
}

/** The orders and what the older list, its cards and the photo page sent, in order. */
export const oldWorkOrderListRecords = {
  orders: freshOrders(),
  lists: [] as JsonMap[],
  cancels: [] as JsonMap[],
  completions: [] as JsonMap[],
  executions: [] as JsonMap[],
}

onSandboxReset(() => {
  Object.assign(oldWorkOrderListSwitches, defaults())
  oldWorkOrderListRecords.orders = freshOrders()
  for (const key of ['lists', 'cancels', 'completions', 'executions'] as const) oldWorkOrderListRecords[key].splice(0)
})

const byNumber = (orderNumber: unknown) => oldWorkOrderListRecords.orders.find((o) => o.orderNumber === orderNumber)
const ids = (value: unknown) => (Array.isArray(value) ? value.map(text) : [])

/** The orders of one list request: its tab's status and both filters. */
function listed(params: JsonMap): JsonMap[] {
  const types = ids(params.orderTypeIds)
  const flags = ids(params.visitServiceFlags)
  return oldWorkOrderListRecords.orders.filter(
    (o) =>
      (types.length === 0 || types.includes(text(o.orderTypeId))) && (flags.length === 0 || flags.includes(text(o.visitServiceFlag))),
  )
}

function inTab(orders: JsonMap[], status: unknown): JsonMap[] {
  return text(status) === '' ? orders : orders.filter((o) => STATUS_CODES[text(o.statusStr)] === text(status))
}

/**
 * The older work-order list, its card actions and the completion photos. A fine batch's count, an
 * order the list does not hold and another host's execution fall through to the areas they belong to.
 */
export const oldWorkOrderListHandlers: HttpHandler[] = [
  driverPost('/driverOrder/getDriverOrderList', async ({ request }) => {
    const params = await readParams(request)
    oldWorkOrderListRecords.lists.push(params)
    return ok(structuredClone(inTab(listed(params), params.status)))
  }),
  driverPost('/driverOrder/getDriverOrderCollect', async ({ request }) => {
    const params = await readParams(request.clone())
    if (params.batchNumber !== undefined) return undefined
    const orders = listed(params)
    return ok({ count0: orders.length, count1: inTab(orders, '0').length, count2: inTab(orders, '11').length, count3: inTab(orders, '12').length })
  }),
  driverPost('/driverOrder/getDriverOrderDetail', async ({ request }) => {
    const { id } = await readParams(request.clone())
    const found = oldWorkOrderListRecords.orders.find((o) => o.id === id)
    return found ? ok(detailOf(structuredClone(found))) : undefined
  }),
  driverPost('/driverOrder/cancelOrder', async ({ request }) => {
    const params = await readParams(request)
    oldWorkOrderListRecords.cancels.push(params)
    if (params.isContinue === 0) return ok(oldWorkOrderListSwitches.cancelCheck)
    const done = oldWorkOrderListSwitches.cancelDone
    const found = byNumber(params.orderNumber)
    if (found && done) found.statusStr = '已取消'
    return ok(done)
  }),
  driverPost('/driverOrder/overOrder', async ({ request }) => {
    const params = await readParams(request)
    oldWorkOrderListRecords.completions.push(params)
    if (params.isContinue === 0) return ok(true)
    const found = byNumber(params.orderNumber)
    if (found) found.statusStr = '已完结'
    return ok(true)
  }),
  // The execution page's own record follows; an order of this list moves on.
  driverPost('/driverOrder/executeOrder', async ({ request }) => {
    const params = await readParams(request.clone())
    oldWorkOrderListRecords.executions.push(params)
    const found = byNumber(params.orderNumber)
    if (found) found.statusStr = '已执行'
    return undefined
  }),
]
