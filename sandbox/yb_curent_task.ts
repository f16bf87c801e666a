import type { HttpHandler } from 'msw'
import { Settings } from '@/config/settings'
import type { JsonMap } from '@/util/data_manager'
import { madeAt, onCalendar } from './calendar'
import { ok, readParams } from './envelope'
import { route, ybPost } from './route'
import { SANDBOX_UNLOAD_POINT } from './shared_flows'
import { onSandboxReset } from './switches'
import { ybCheckStates } from './yb_six_inspection'

/** What the trip uploads brought in, oldest first. */
export const ybCurrentTaskRecords = {
  positions: [] as JsonMap[],
  navigationEvents: [] as JsonMap[],
}
onSandboxReset(() => {
  ybCurrentTaskRecords.positions.splice(0)
  ybCurrentTaskRecords.navigationEvents.splice(0)
})

/**
 * What "/currentTask/currentTask" answers:
 * - card: a task with its car sign code and mid-route sign-ins;
 * - otherSpelling: the same task with the code only under `car_sign_code`;
 * - confirmList / confirmRecord: departure data to confirm, as a one-element list ("4") or a bare record ("0");
 * - followUp: "3", whose task comes from the query by truck number;
 * - noTask: no task ("2").
 */
export type FirstProcessRoad = 'card' | 'otherSpelling' | 'confirmList' | 'confirmRecord' | 'followUp' | 'noTask'

/** How a sign-in is answered: accepted (its time written into the task), refused with fences, refused without a message. */
export type SignAnswer = 'accepted' | 'refusedWithFences' | 'refusedWithoutMessage'

const SHANGHAI = { leaveSite: '上海转运中心', leaveCity: '上海市', leaveSiteId: 11, leaveSiteCode: 'SH01' }
const HANGZHOU = { arriveSite: '杭州转运中心', arriveCity: '杭州市', arriveSiteId: 12, arriveSiteCode: 'HZ01' }

function firstTask(): JsonMap {
  return {
    batchNumber: 'PC20261226001',
    carSignCode: 'CQ88012345',
    truckNumber: '沪A12345',
    ownerCompany: '青浦物流运输有限公司',
    ...SHANGHAI,
    ...HANGZHOU,
    scanDate: 1767000000000,
    startSignTime: '',
    endSignTime: '',
    middleSignPojoList: [{ signType: 2, signTime: '2026-12-26 09:30:12', signSite: '嘉兴服务区' }],
    driverExceptionList: [],
  }
}

/** The departure data awaiting confirmation: a trailer plate, and dates the dispatcher never set. */
export function sandboxConfirmRecord(): JsonMap {
  return {
    lineName: '上海-杭州干线',
    runType: '公司正班',
    batchNumber: 'PC20261226009',
    truckNumber: '沪A12345',
    truckNumberTail: '沪B6789挂',
    carType: '厢式货车',
    lineId: 301,
    driver: '王大力',
    driverTel: '13800138000',
    driver2: '',
    driver2Tel: '',
    distance: 176,
    timeCost: '3小时',
    swap: 1,
    unloadFirstStatus: '优先卸货',
    affirmCarList: [
      { siteName: '上海转运中心', planStartDate: '2026-12-26 08:00:00', planEndDate: '1900-01-01 00:00:00', actualStartDate: '2026-12-26 08:12:30' },
      { siteName: '杭州转运中心', planStartDate: '1900-01-01 00:00:00', planEndDate: '2026-12-26 11:00:00', actualStartDate: '1900-01-01 00:00:00' },
    ],
  }
}

function newerTask(): JsonMap {
  return {
    batchNumber: 'PC20261226002',
    truckNumber: '沪A12345',
    lineName: '上海-杭州-宁波干线',
    distance: 320,
    speed: 60,
    timeCost: '5小时',
    scanDate: 1767000000000,
    driverExceptionList: [],
    index: 0,
    currentTaskSiteList: [
      {
        ...SHANGHAI,
        ...HANGZHOU,
        startSignTime: '',
        endSignTime: '',
        actualStartDate: '2026-12-26 07:50:00',
        mpId: 'MP-3001',
        startTrackPoint: { lat: 31.155615, lng: 121.130778 },
        endTrackPoint: { lat: 30.274085, lng: 120.15507 },
        points: [],
      },
      {
        leaveSite: '杭州转运中心',
        leaveCity: '杭州市',
        leaveSiteId: 12,
        leaveSiteCode: 'HZ01',
        arriveSite: '宁波转运中心',
        arriveCity: '宁波市',
        arriveSiteId: 13,
        arriveSiteCode: 'NB01',
        startSignTime: '',
        endSignTime: '',
        actualStartDate: '',
      },
    ],
  }
}

function orderTask(): JsonMap {
  return {
    batchNumber: 'PC20261226005',
    carSignCode: 'CQ88016789',
    truckNumber: '沪A00000',
    ...SHANGHAI,
    ...HANGZHOU,
    scanDate: 1767000000000,
    startSignTime: '',
    endSignTime: '',
    middleSignVoList: [],
  }
}

function firstState() {
  return {
    firstProcess: 'card' as FirstProcessRoad,
    firstTask: firstTask(),
    /** The follow-up query's task ("3"): found by the truck number. */
    followUpTask: { ...firstTask(), batchNumber: 'PC20261226003', carSignCode: 'CQ88019999', middleSignPojoList: [] } as JsonMap,
    confirmRecord: sandboxConfirmRecord(),
    /** The newer process's batch; null: no task. */
    newerTask: newerTask() as JsonMap | null,
    /** `data` of "/currentTaskNew/currentTaskSwitch": true selects the newer process (and the host's fence map). */
    processSwitch: true as unknown,
    /** `data` of the departure-scan switch: true gates a leg's sign-ins on its departure scan. */
    scanSwitch: false as unknown,
    orderTask: orderTask() as JsonMap | null,
    signIn: 'accepted' as SignAnswer,
    batchSignIn: 'accepted' as SignAnswer,
    /** The bodies received, oldest first. */
    signIns: [] as JsonMap[],
    batchSignIns: [] as JsonMap[],
    confirmations: [] as JsonMap[],
    followUpQueries: [] as JsonMap[],
    /** The unload points by site id: one fenced point at the Shanghai centre, several at Hangzhou. */
    unloadPoints: {
      11: [{ siteId: 11, unloadCode: SANDBOX_UNLOAD_POINT.code, unloadName: SANDBOX_UNLOAD_POINT.siteName }],
      12: [
        { siteId: 12, unloadCode: 'HZ01-U1', unloadName: '杭州转运中心1号装卸口' },
        { siteId: 12, unloadCode: 'HZ01-U2', unloadName: '杭州转运中心2号装卸口' },
      ],
    } as Record<string, JsonMap[]>,
    truckDetail: {
      axlesNumber: 3,
      axlesWeight: 10,
      emissionLimit: '国六',
      length: 9.6,
      weight: 12,
      loadWeight: 18,
      plateType: '黄牌',
      truckType: '厢式货车',
      width: 2.5,
      height: 3.8,
    } as JsonMap,
  }
}

export type YBTaskRecords = ReturnType<typeof firstState>

/** A browser test may set `window.__tarnixTaskRecords` before the module starts (the roads it opens with). */
function seeded(): Partial<YBTaskRecords> {
  const given = (globalThis as { __tarnixTaskRecords?: unknown }).__tarnixTaskRecords
  return typeof given === 'object' && given !== null ? (given as Partial<YBTaskRecords>) : {}
}

/**
 * The time the tests read for every sign-in. On the calendar a sign-in is made when it is made, and
 * the current tasks' story stands at it when the sandbox starts: their scans came before.
 */
const SIGN_TIME = '2026-12-26 10:05:00'

function dayState(): YBTaskRecords {
  return onCalendar(firstState(), SIGN_TIME)
}

/** The current task's records and answers; tests and the gallery set them, a sandbox reset restores them. */
export const ybTaskRecords: YBTaskRecords = { ...dayState(), ...seeded() }
onSandboxReset(() => Object.assign(ybTaskRecords, dayState()))

function currentTaskAnswer(): Response {
  const r = ybTaskRecords
  switch (r.firstProcess) {
    case 'card':
      return answer('1', r.firstTask)
    case 'otherSpelling': {
      const { carSignCode, ...rest } = r.firstTask
      return answer('1', { ...rest, car_sign_code: carSignCode })
    }
    case 'confirmList':
      return answer('4', { affirmCarVoList: [r.confirmRecord] })
    case 'confirmRecord':
      return answer('0', { affirmCarVoList: r.confirmRecord })
    case 'followUp':
      return answer('3', { scanCarVo: { truckNumber: r.followUpTask.truckNumber, batchNumber: r.followUpTask.batchNumber } })
    case 'noTask':
      return answer('2', null)
  }
}

function answer(resultCode: string, data: unknown): Response {
  return Response.json({ resultCode, success: true, message: '操作成功', data })
}

/** An accepted sign-in writes the time it answered into the task it was made for. */
function recordSignIn(task: JsonMap | null, signType: unknown, listKey: string, signTime: string): void {
  if (!task) return
  if (signType === 0) task.startSignTime = signTime
  else if (signType === 1) task.endSignTime = signTime
  else if (signType === 2 || signType === 3) {
    const list = Array.isArray(task[listKey]) ? (task[listKey] as JsonMap[]) : []
    task[listKey] = [{ signType, signTime, signSite: '嘉兴服务区' }, ...list.filter((e) => e.signType !== signType)]
  }
}

function recordLegSignIn(body: JsonMap, signTime: string): void {
  const task = ybTaskRecords.newerTask
  const legs = task && Array.isArray(task.currentTaskSiteList) ? (task.currentTaskSiteList as JsonMap[]) : []
  const leg = legs.find((l) => l.leaveSiteId === body.leaveSiteId && l.arriveSiteId === body.arriveSiteId)
  if (!leg) return
  recordSignIn(leg, body.signType, '', signTime)
  // After a departure the server marks the next leg without a departure sign-in as the current one.
  if (body.signType === 0 && task) {
    const next = legs.findIndex((l) => l.startSignTime === '' || l.startSignTime === undefined)
    if (next >= 0) task.index = next
  }
}

function signAnswer(how: SignAnswer, signType: unknown, signTime: string): Response {
  if (how === 'accepted') return ok({ status: true, signSite: signType === 1 ? '杭州转运中心' : '上海转运中心', signTime })
  if (how === 'refusedWithFences') {
    return ok({ status: false, message: '当前位置不在签到范围内，请到达站点后签到', fenceList: [{ ...SANDBOX_UNLOAD_POINT }] })
  }
  return ok({ status: false })
}

export const ybCurrentTaskHandlers: HttpHandler[] = [
  ybPost('/currentTaskNew/uploadPosition', async ({ request }) => {
    ybCurrentTaskRecords.positions.push(await readParams(request))
    return ok(null)
  }),
  ybPost('/currentTaskNew/driverNavigationEvent', async ({ request }) => {
    ybCurrentTaskRecords.navigationEvents.push(await readParams(request))
    return ok(null)
  }),
  ybPost('/currentTaskNew/uploadPositionTimeCount', () => ok(10)),
  ybPost('/currentTaskNew/currentTaskSwitch', () => ok(ybTaskRecords.processSwitch)),
  ybPost('/currentTaskNew/currentTaskRefactorSwitch', () => ok(false)),
  ybPost('/currentTask/currentTask', () => currentTaskAnswer()),
  ybPost('/currentTask/queryCurrentTaskByTruckNum', async ({ request }) => {
    ybTaskRecords.followUpQueries.push(await readParams(request))
    return ok(ybTaskRecords.followUpTask)
  }),
  ybPost('/currentTaskNew/currentTask', () => ok(ybTaskRecords.newerTask)),
  route('post', Settings.ybCoreBaseUrl, '/carScanCore/getStartCarScanSwitch', () => ok(ybTaskRecords.scanSwitch)),
  ybPost('/driverOrder/currentTaskByOrderNumber', () => ok(ybTaskRecords.orderTask)),
  ybPost('/sign/driverSignIn', async ({ request }) => {
    const body = await readParams(request)
    ybTaskRecords.signIns.push(body)
    const how = ybTaskRecords.signIn
    const signTime = madeAt(SIGN_TIME)
    if (how === 'accepted') {
      if ('currentTaskData' in body) {
        const r = ybTaskRecords
        recordSignIn(r.firstProcess === 'followUp' ? r.followUpTask : r.firstTask, body.signType, 'middleSignPojoList', signTime)
      } else recordLegSignIn(body, signTime)
    }
    return signAnswer(how, body.signType, signTime)
  }),
  ybPost('/driverOrder/signInByBatch', async ({ request }) => {
    const body = await readParams(request)
    ybTaskRecords.batchSignIns.push(body)
    const signTime = madeAt(SIGN_TIME)
    if (ybTaskRecords.batchSignIn === 'accepted') recordSignIn(ybTaskRecords.orderTask, body.signType, 'middleSignVoList', signTime)
    return signAnswer(ybTaskRecords.batchSignIn, body.signType, signTime)
  }),
  ybPost('/currentTask/confirmCurrentTask', async ({ request }) => {
    const body = await readParams(request)
    ybTaskRecords.confirmations.push(body)
    // A confirmed task's departure check falls due.
    const batch = String(body.batchNumber ?? '')
    if (ybCheckStates.inspection[batch] === 0) ybCheckStates.inspection[batch] = 1
    return ok(true, '确认成功')
  }),
  ybPost('/truckOrganize/querySiteUnloadListBySiteId', async ({ request }) => {
    const { siteId } = await readParams(request)
    return ok(ybTaskRecords.unloadPoints[String(siteId)] ?? [])
  }),
  ybPost('/truck/getTruckDetail', () => ok(ybTaskRecords.truckDetail)),
]
