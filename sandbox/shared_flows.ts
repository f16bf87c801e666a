import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams, refuse } from './envelope'
import { driverPost } from './old_driver_host'
import { ybPost } from './route'
import { onSandboxReset } from './switches'

/** The sandbox's unloading point with its fence: the Qingpu centre's dock, in BD-09 as the server keeps it. */
export const SANDBOX_UNLOAD_POINT: Readonly<JsonMap> = Object.freeze({
  siteId: 11,
  code: 'SH01-U3',
  siteName: '上海转运中心3号卸货口',
  companyCode: 'SH01',
  lat: '31.155615',
  lng: '121.130778',
  address: '上海市青浦区华志路1685号',
  fenceScope: '121.1290,31.1545;121.1325,31.1545;121.1325,31.1568;121.1290,31.1568',
})

function firstState() {
  return {
    /** `data` of the old truck check; status 0: nothing to report. */
    exceptionCheck: { status: 0, truckNumber: '沪A12345', message: '', exceptionVoList: [] } as JsonMap,
    /** `data` of the old truck check for a plate of its own; any other plate gets `exceptionCheck`. */
    exceptionCheckByTruck: {
      // The departure scan's overdue head: overdue for maintenance, its notice to be sent.
      '苏E99999': {
        status: 2,
        truckNumber: '苏E99999',
        message: '',
        isExceptionOverdueToast: true,
        exceptionVoList: [{ status: 2, type: 2 }],
      },
      // The trailer swap's trailer that is due for its annual review.
      '沪G3005挂': { status: 1, truckNumber: '沪G3005挂', message: '', exceptionVoList: [{ type: '1', status: '1' }] },
    } as Record<string, JsonMap>,
    /** `data` of the newer truck check; null: nothing to report. */
    exceptionCheckNew: null as JsonMap | null,
    /** `data` of the carrier's online status; 2 would be offline. */
    carrierOnline: { status: 1, remindContent: '' } as JsonMap,
    idleCar: { message: '', isIdleCar: false } as JsonMap,
    /** Idle vehicles by plate: the idle check's message for each (the trailer-swap sandbox's idle trailer). */
    idlePlates: { '沪G3004挂': '沪G3004挂为闲置车辆，请确认是否使用' } as Record<string, string>,
    /** The truck's maintenance items that are due. */
    maintainOverdue: [] as JsonMap[],
    /** Notice letters still to sign. */
    notices: [] as JsonMap[],
    /** Fault reminders; marking one takes it off. */
    remindMessages: [] as JsonMap[],
    /** The forced task reminder; marking it clears it. */
    forceRemind: null as JsonMap | null,
    taskChange: null as JsonMap | null,
    /** The registered data awaiting the driver's confirmation; null: nothing awaits. */
    driverInfo: null as JsonMap | null,
    /** What the driver confirmed or corrected, oldest first. */
    driverInfoSubmissions: [] as JsonMap[],
    /** Marked reminders, oldest first. */
    marked: [] as JsonMap[],
    /** Whether the login asks for a face check, and whether this device needs one. */
    faceDetectCtl: false,
    faceDetectVerify: false,
    imeiUpdates: [] as JsonMap[],
    /** The older home's survey and truck-unbinding reminder; null: none. */
    survey: null as JsonMap | null,
    unbind: null as JsonMap | null,
  }
}

/** What the shared dialog flows read; tests and the gallery set them, a sandbox reset restores them. */
export const sharedFlowRecords = firstState()
onSandboxReset(() => Object.assign(sharedFlowRecords, firstState()))

/** The endpoints the shared dialog flows call that no other area serves. */
export const sharedFlowHandlers: HttpHandler[] = [
  // truck state
  ybPost('/exception/exceptionCheck', async ({ request }) => {
    const { truckNumber } = await readParams(request)
    const own = Object.prototype.hasOwnProperty.call(sharedFlowRecords.exceptionCheckByTruck, String(truckNumber))
    return ok(own ? sharedFlowRecords.exceptionCheckByTruck[String(truckNumber)] : sharedFlowRecords.exceptionCheck)
  }),
  ybPost('/exception/exceptionCheckNew', () => ok(sharedFlowRecords.exceptionCheckNew)),
  ybPost('/ioc/getCarrierOnline', () => ok(sharedFlowRecords.carrierOnline)),
  ybPost('/driverOrder/getDriverOrderIdleCarSwitch', async ({ request }) => {
    const { selectTruckNumber, truckNumberTail } = await readParams(request)
    const idle = sharedFlowRecords.idlePlates[String(truckNumberTail || selectTruckNumber)]
    return ok(idle ? { message: idle, isIdleCar: true } : sharedFlowRecords.idleCar)
  }),
  // the home page's reminders
  ybPost('/base/getTruckMaintainOverdue', () => ok(sharedFlowRecords.maintainOverdue)),
  ybPost('/base/getDriverNotice', () => ok(sharedFlowRecords.notices)),
  ybPost('/message/getRemindMessage', () => ok(sharedFlowRecords.remindMessages)),
  ybPost('/message/markRemindMessage', async ({ request }) => {
    const { id } = await readParams(request)
    sharedFlowRecords.marked.push({ kind: 'remind', id })
    sharedFlowRecords.remindMessages = sharedFlowRecords.remindMessages.filter((m) => m.id !== id)
    return ok(true)
  }),
  ybPost('/message/getForceRemindInfo', () => ok(sharedFlowRecords.forceRemind)),
  ybPost('/message/markMessageInfo', async ({ request }) => {
    const { id, driver1, driver1Tel } = await readParams(request)
    sharedFlowRecords.marked.push({ kind: 'force', id, driver1, driver1Tel })
    sharedFlowRecords.forceRemind = null
    return ok(true)
  }),
  ybPost('/message/unread/latest', () => ok(sharedFlowRecords.taskChange)),
  // driver-information confirmation
  ybPost('/driverConfirm/getSimpleBaseDriverVOById', () => ok(sharedFlowRecords.driverInfo)),
  ybPost('/driverConfirm/executeConfirm', async ({ request }) => {
    const params = await readParams(request)
    if (params.confirmStatus !== 1 && params.confirmStatus !== 2) return refuse('确认状态不正确')
    sharedFlowRecords.driverInfoSubmissions.push(params)
    sharedFlowRecords.driverInfo = null
    return ok(true, '提交成功')
  }),
  // fences
  ybPost('/truckOrganize/getSiteUnloadDetailBySiteIdAndUnloadCode', async ({ request }) => {
    const { unloadCode } = await readParams(request)
    if (unloadCode !== SANDBOX_UNLOAD_POINT.code) return refuse('未查询到该装卸点的围栏')
    return ok({ ...SANDBOX_UNLOAD_POINT })
  }),
  // the login's face check
  ybPost('/login/face-detect/ctl', () => ok(sharedFlowRecords.faceDetectCtl)),
  ybPost('/login/face-detect/verify', () => ok(sharedFlowRecords.faceDetectVerify)),
  ybPost('/login/imei', async ({ request }) => {
    sharedFlowRecords.imeiUpdates.push(await readParams(request))
    return ok(true)
  }),
  // the older home's reminders
  driverPost('/survey/surveyInfo', () => ok(sharedFlowRecords.survey)),
  driverPost('/homepage/truckDriverUnbinding', () => ok(sharedFlowRecords.unbind)),
]
