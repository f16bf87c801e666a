import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { madeAt, onCalendar } from './calendar'
import { ok, readParams } from './envelope'
import { driverPost, OLD_SANDBOX_TRUCK } from './old_driver_host'
import { MARKETING_BATCH } from './old_task_history'
import { ybPost } from './route'
import { onSandboxReset } from './switches'
import { sandboxPicture } from './yb_six_inspection'

/**
 * Fine reimbursements of a batch, in both generations. The newer driver's batch "YB20240501004"
 * and the older driver's batch "H20240601002" (the task pages count two orders there) each hold
 * two fine orders, one with three photos and one with two; any other batch holds none. Requests
 * about other types, batches or orders fall through to the work-order areas.
 */

export const FINE_TYPE = '661239'
export const YB_FINE_BATCH = 'YB20240501004'
export const YB_EMPTY_BATCH = 'YB20240501001'
export const OLD_FINE_BATCH = MARKETING_BATCH
const YB_PLATE = '沪A12345'
const OLD_PLATE = String(OLD_SANDBOX_TRUCK.truckNumber)

const photos = (count: number, order: string): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({ fileUrl: sandboxPicture(`${order}罚单${i + 1}`), name: `罚单${i + 1}.jpg` }))

function fine(id: string, fields: JsonMap): JsonMap {
  return {
    id,
    orderNumber: `FK${id}`,
    orderType: '罚款',
    orderTypeId: FINE_TYPE,
    subOrderType: '超速',
    subOrderTypeId: 'FS1',
    visitServiceFlag: '0',
    uploadFileFlag: 0,
    carType: '牵引车',
    ...fields,
  }
}

// Each batch's fines were asked the evening of its run, in the month its batch is written for.
function freshYB(): JsonMap[] {
  const at = { batchNumber: YB_FINE_BATCH, truckNumber: YB_PLATE, truckBaseCarId: 5, statusStr: '待车队审核', status: '0', applyTimeStr: '2024-05-03 22:40:00' }
  return onCalendar(
    [
      fine('YF01', { ...at, remark: '高速超速罚单', carAttachmentVoList: photos(3, 'YF01') }),
      fine('YF02', { ...at, subOrderType: '违停', subOrderTypeId: 'FS2', remark: '服务区违停', carAttachmentVoList: photos(2, 'YF02') }),
    ],
    '2024-05',
  )
}

function freshOld(): JsonMap[] {
  const at = { batchNumber: OLD_FINE_BATCH, truckNumber: OLD_PLATE, truckBaseCarId: 'H501', statusStr: '待市场部审核', carMarket: '上海市场部', carBelong: '自有', applyTimeStr: '2024-06-01 18:20:00' }
  return onCalendar(
    [
      fine('OF01', { ...at, remark: '高速超速罚单', carAttachmentVoList: photos(3, 'OF01') }),
      fine('OF02', { ...at, subOrderType: '违停', subOrderTypeId: 'FS2', remark: '服务区违停', carAttachmentVoList: photos(2, 'OF02') }),
    ],
    '2024-06',
  )
}

const SUB_TYPES: readonly JsonMap[] = [
  { id: 'FS1', name: '超速' },
  { id: 'FS2', name: '违停' },
  { id: 'FS3', name: '超载' },
]

export interface FineTicketSwitches {
  /** The fine type's sub-type query answers an empty list. */
  noSubTypes: boolean
  /** How a creation is answered: 1 refuses, 2 asks first (created once sent with `isContinue` 1), else created. */
  creation: 1 | 2 | 'create'
}

const defaults = (): FineTicketSwitches => ({ noSubTypes: false, creation: 'create' })

/** A browser test may set `window.__tarnixFineTicketSwitches` before the module starts. */
function seeded(): Partial<FineTicketSwitches> {
  const given = (globalThis as { __tarnixFineTicketSwitches?: unknown }).__tarnixFineTicketSwitches
  return typeof given === 'object' && given !== null ? (given as Partial<FineTicketSwitches>) : {}
}

export const fineTicketSwitches: FineTicketSwitches = { ...defaults(), ...seeded() }

/** The fine orders of both generations and what their pages sent, in order. */
export const fineTicketRecords = {
  yb: freshYB(),
  old: freshOld(),
  lists: [] as JsonMap[],
  creations: [] as JsonMap[],
  updates: [] as JsonMap[],
  nextId: 3,
}

onSandboxReset(() => {
  Object.assign(fineTicketSwitches, defaults())
  fineTicketRecords.yb = freshYB()
  fineTicketRecords.old = freshOld()
  fineTicketRecords.nextId = 3
  for (const key of ['lists', 'creations', 'updates'] as const) fineTicketRecords[key].splice(0)
})

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** A listed order as the list shows it: without its stored photos. */
function listed(order: JsonMap): JsonMap {
  const copy = structuredClone(order)
  delete copy.carAttachmentVoList
  return copy
}

function subTypes(): JsonMap[] {
  return fineTicketSwitches.noSubTypes ? [] : SUB_TYPES.map((s) => ({ ...s }))
}

/** A creation of a fine order, or undefined for any other type. */
function create(orders: JsonMap[], params: JsonMap, fields: JsonMap): JsonMap | number | undefined {
  if (text(params.orderTypeId) !== FINE_TYPE) return undefined
  fineTicketRecords.creations.push(params)
  const answer = fineTicketSwitches.creation
  if (answer === 1) return 1
  if (answer === 2 && params.isContinue !== 1) return 2
  const id = `${fields.prefix}${String(fineTicketRecords.nextId++).padStart(2, '0')}`
  const stored = fine(id, {
    batchNumber: params.batchNumber,
    truckNumber: params.selectTruckNumber,
    truckBaseCarId: params.selectTruckBaseCarId,
    subOrderType: params.subOrderType,
    subOrderTypeId: params.subOrderTypeId,
    remark: params.remark,
    statusStr: fields.statusStr,
    applyTimeStr: madeAt('2024-05-02 10:00:00'),
    carAttachmentVoList: (Array.isArray(params.attachmentList) ? (params.attachmentList as JsonMap[]) : []).map((a) => ({ fileUrl: a.imageUrl, name: a.name ?? a.imageName })),
  })
  orders.push(stored)
  return stored
}

/** An update of a stored fine order (by id), or undefined for any other order. */
function update(orders: JsonMap[], params: JsonMap): boolean {
  const order = orders.find((o) => o.id === params.id)
  if (!order) return false
  fineTicketRecords.updates.push(params)
  Object.assign(order, {
    subOrderType: params.subOrderType,
    subOrderTypeId: params.subOrderTypeId,
    remark: params.remark,
    carAttachmentVoList: (Array.isArray(params.attachmentList) ? (params.attachmentList as JsonMap[]) : []).map((a) => ({ fileUrl: a.imageUrl, name: a.name ?? a.imageName })),
  })
  return true
}

export const fineTicketHandlers: HttpHandler[] = [
  // The newer generation: a batch's list, an order's detail, the fine type's sub types, creation and update.
  ybPost('/driverOrder/getCarServiceOrderList', async ({ request }) => {
    const params = await readParams(request.clone())
    if (params.batchNumber !== YB_FINE_BATCH && params.batchNumber !== YB_EMPTY_BATCH) return undefined
    fineTicketRecords.lists.push(params)
    return ok(fineTicketRecords.yb.filter((o) => o.batchNumber === params.batchNumber).map(listed))
  }),
  ybPost('/driverOrder/getCarServiceOrderDetailById', async ({ request }) => {
    const { id } = await readParams(request.clone())
    const order = fineTicketRecords.yb.find((o) => o.id === id)
    return order ? ok(structuredClone(order)) : undefined
  }),
  ybPost('/driverOrder/getSubItemsTruckBaseInfoByParentId', async ({ request }) => {
    const { orderTypeId } = await readParams(request.clone())
    return text(orderTypeId) === FINE_TYPE ? ok(subTypes()) : undefined
  }),
  ybPost('/driverOrder/addCarServiceOrder', async ({ request }) => {
    const done = create(fineTicketRecords.yb, await readParams(request.clone()), { prefix: 'YF', statusStr: '待车队审核' })
    return done === undefined ? undefined : ok(typeof done === 'number' ? done : true, '新建成功')
  }),
  ybPost('/driverOrder/updateCarServiceOrder', async ({ request }) =>
    update(fineTicketRecords.yb, await readParams(request.clone())) ? ok(true, '修改成功') : undefined,
  ),

  // The older generation: the same on the older driver host, every map with the driver's identity.
  driverPost('/driverOrder/getDriverOrderList', async ({ request }) => {
    const params = await readParams(request.clone())
    // Only the fine list asks by batch; the work-order list never does.
    if (params.batchNumber === undefined) return undefined
    fineTicketRecords.lists.push(params)
    return ok(fineTicketRecords.old.filter((o) => o.batchNumber === params.batchNumber).map(listed))
  }),
  driverPost('/driverOrder/getDriverOrderDetail', async ({ request }) => {
    const { id } = await readParams(request.clone())
    const order = fineTicketRecords.old.find((o) => o.id === id)
    return order ? ok(structuredClone(order)) : undefined
  }),
  driverPost('/driverOrder/getDriverOrderTypeChild', async ({ request }) => {
    const { orderTypeId } = await readParams(request.clone())
    return text(orderTypeId) === FINE_TYPE ? ok(subTypes()) : undefined
  }),
  driverPost('/driverOrder/addDriverOrder', async ({ request }) => {
    const done = create(fineTicketRecords.old, await readParams(request.clone()), { prefix: 'OF', statusStr: '待市场部审核' })
    return done === undefined ? undefined : ok(typeof done === 'number' ? done : true, '新建成功')
  }),
  driverPost('/driverOrder/updateCarServiceOrder', async ({ request }) =>
    update(fineTicketRecords.old, await readParams(request.clone())) ? ok(true, '修改成功') : undefined,
  ),
]
