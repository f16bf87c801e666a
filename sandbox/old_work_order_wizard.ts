/*
 * Plays the server behind the older work-order wizard and edit page on one mutable records object.
 * Each handler first appends the request body to its own list, then chooses the answer by
 * comparing an id in the body with the records. Creation alone depends on earlier calls, because
 * an accepted order joins the waiting ones that the next creation is checked against. A sandbox
 * reset puts the starting records back.
 */
import { HttpResponse, type HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { envelope, ok, readParams } from './envelope'
import { driverPost, OLD_SANDBOX_TRUCK } from './old_driver_host'
import { onSandboxReset } from './switches'

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

function pictures(count: number): JsonMap[] {
  // The number in the query gives each entry a distinct address for the same image; a count of 20
  // runs from p=1 to p=20.
  return Array.from({ length: count }, (_, i) => ({ fileUrl: `/assets/images/no_data.png?p=${i + 1}`, name: `附件${i + 1}.png` }))
}

/** The stored orders the edit page opens, by id. */
function storedOrders(): Record<string, JsonMap> {
  // H501 is also the id of this truck in the form's plate lookup, so the two have to agree.
  const truck = { truckNumber: OLD_SANDBOX_TRUCK.truckNumber, truckBaseCarId: 'H501' }
  // A company as destination, with isSite '0'. OW1003 does not spread it and names site 31 with
  // isSite '1' instead.
  const destination = { manufactor: '青浦4S服务站', manufactorId: 'f01', unloadName: '', unloadCode: '', isSite: '0' }
  return {
    OW1001: {
      id: 'OW1001',
      orderType: '维修',
      orderTypeId: 3,
      subOrderType: '内修',
      subOrderTypeId: 33,
      ...truck,
      truckNumberTail: '',
      truckTailBaseCarId: '',
      executeTargetType: null,
      visitServiceFlag: '0',
      ...destination,
      remark: '刹车异响',
      carAttachmentVoList: pictures(1),
    },
    OW1002: {
      id: 'OW1002',
      orderType: '保养',
      orderTypeId: 2,
      subOrderType: '内修',
      subOrderTypeId: 22,
      maintainTruckHeadType: '更换机油机滤',
      maintainTruckHeadTypeId: 201,
      ...truck,
      truckNumberTail: '沪C1001挂',
      truckTailBaseCarId: 'T601',
      executeTargetType: 3,
      truckTailList: [
        { itemId: 301, itemName: '轮毂轴承保养' },
        { itemId: 303, itemName: '篷布检修' },
      ],
      visitServiceFlag: '1',
      ...destination,
      remark: '定期保养',
      carAttachmentVoList: [],
    },
    OW1003: {
      id: 'OW1003',
      orderType: '年审',
      orderTypeId: 1,
      subOrderType: '年检',
      subOrderTypeId: 11,
      ...truck,
      truckNumberTail: '',
      truckTailBaseCarId: '',
      visitServiceFlag: '0',
      manufactor: '上海青浦站',
      manufactorId: 31,
      unloadName: '1号装卸口',
      unloadCode: 'QP01',
      isSite: '1',
      remark: '',
      carAttachmentVoList: [],
    },
    OW1004: {
      id: 'OW1004',
      orderType: '维修',
      orderTypeId: 3,
      subOrderType: '快修',
      subOrderTypeId: 32,
      ...truck,
      truckNumberTail: '',
      truckTailBaseCarId: '',
      executeTargetType: null,
      visitServiceFlag: '0',
      ...destination,
      remark: '补胎',
      carAttachmentVoList: pictures(20),
    },
  }
}

/**
 * A function and not a constant, so that each reset gets new lists and orders; shared arrays would
 * carry earlier requests over.
 */
function records() {
  return {
    orders: storedOrders(),
    /** Orders not yet executed, by type id: a waiting servicing. */
    waiting: [{ id: 'OW0901', orderTypeId: 2 }] as JsonMap[],
    /** The type the sandbox truck may not use, and why. */
    refusedTypeId: 4,
    refusedMessage: '您当前车辆不可发起甩挂箱工单，请重新选择工单类型',
    /** The destination the completeness check turns down. */
    refusedDestinationId: 'f02',
    /** The site the maintenance team offers an in-house plant for. */
    plantSiteId: 31,
    plant: { id: 'MP01', maintainPlantId: 'MP01', maintainPlantName: '青浦自营维修站', maintainPlantCode: 'QPZY' } as JsonMap,
    /** An update of this order answers `data` 1. */
    flaggedOrderId: 'OW1004',
    typeChecks: [] as JsonMap[],
    orderMusts: [] as JsonMap[],
    maintainTeams: [] as JsonMap[],
    creations: [] as JsonMap[],
    updates: [] as JsonMap[],
    details: [] as JsonMap[],
  }
}

/**
 * The older wizard and edit page's server: the driver's type check (one type refused for the
 * sandbox truck), the completeness check (one destination refused), the plant offer for the
 * truck's site, the creation (1 same type waiting, 2 another waiting unless continued), the update
 * (1 for one flagged order) and the stored orders' details. Every body is recorded.
 */
export const oldWorkOrderWizardRecords = records()
// The exported object stays the same, so importers see the reset. Its lists are replaced, however:
// a reference to `creations` taken before a reset no longer receives new bodies.
onSandboxReset(() => Object.assign(oldWorkOrderWizardRecords, records()))

/**
 * Records before any rule is applied, so refused requests are listed too. The list holds the very
 * object that is returned.
 */
const recorded = async (list: JsonMap[], request: Request): Promise<JsonMap> => {
  const body = await readParams(request)
  list.push(body)
  return body
}

export const oldWorkOrderWizardHandlers: HttpHandler[] = [
  driverPost('/driverOrder/checkDriverOrderType', async ({ request }) => {
    const r = oldWorkOrderWizardRecords
    const body = await recorded(r.typeChecks, request)
    // Both sides go through `text` because the refused id is a number while the body may carry
    // '4'. The refusal has an empty string where a pass has true.
    if (text(body.orderTypeId) === text(r.refusedTypeId)) return HttpResponse.json(envelope('', { message: r.refusedMessage }))
    return ok(true)
  }),
  driverPost('/driverOrder/checkOrderMust', async ({ request }) => {
    const r = oldWorkOrderWizardRecords
    const body = await recorded(r.orderMusts, request)
    // Only the body's side needs converting, as the refused id is already a string. Site ids such
    // as 31 pass.
    if (text(body.manufactorId) === r.refusedDestinationId) return HttpResponse.json(envelope(false, { message: '该目的单位暂不承接此类工单，请重新选择' }))
    return ok(true)
  }),
  driverPost('/driverOrder/getMaintainTeam', async ({ request }) => {
    const r = oldWorkOrderWizardRecords
    const body = await recorded(r.maintainTeams, request)
    // Any site other than 31, or no site at all, is answered with null: no plant to offer.
    return ok(text(body.siteId) === text(r.plantSiteId) ? r.plant : null)
  }),
  driverPost('/driverOrder/addDriverOrder', async ({ request }) => {
    const r = oldWorkOrderWizardRecords
    const body = await recorded(r.creations, request)
    // Comes before the `isContinue` check, so continuing cannot get past it: with OW0901 waiting,
    // a new order of type 2 gets 1 either way.
    if (r.waiting.some((o) => text(o.orderTypeId) === text(body.orderTypeId))) return ok(1)
    // Another type, say 3, gets 2 until it is sent again with the number 1 in `isContinue`.
    if (r.waiting.length > 0 && body.isContinue !== 1) return ok(2)
    // The count includes this request and the refused ones: a first try answered with 2 and then
    // continued becomes OW2002.
    const id = `OW${2000 + r.creations.length}`
    // From now on a further order of this type is answered with 1. The new order is not added to
    // `orders`, so its details cannot be opened.
    r.waiting.push({ id, orderTypeId: body.orderTypeId })
    return ok(id, '新建成功')
  }),
  driverPost('/driverOrder/updateCarServiceOrder', async ({ request }) => {
    const r = oldWorkOrderWizardRecords
    const body = await recorded(r.updates, request)
    // The update is only recorded; the stored order keeps its values, and a later detail request
    // shows them unchanged.
    if (text(body.id) === r.flaggedOrderId) return ok(1)
    return ok(true, '修改成功')
  }),
  driverPost('/driverOrder/getDriverOrderDetail', async ({ request }) => {
    const r = oldWorkOrderWizardRecords
    const body = await recorded(r.details, request)
    const order = r.orders[text(body.id)]
    // The copy keeps the stored order apart from the answer. An unknown or missing id gets a
    // failed envelope.
    return order ? ok(structuredClone(order)) : HttpResponse.json(envelope(null, { success: false, resultCode: '500', message: '工单不存在' }))
  }),
]
