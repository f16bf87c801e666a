import { HttpResponse, type HttpHandler } from 'msw'
import { Settings } from '@/config/settings'
import type { JsonMap } from '@/util/data_manager'
import { onCalendar } from './calendar'
import { envelope, ok, readParams } from './envelope'
import { route, ybPost } from './route'
import { onSandboxReset } from './switches'
import stamp1 from './pictures/task_state_1.png?url'
import stamp2 from './pictures/task_state_2.png?url'
import stamp3 from './pictures/task_state_3.png?url'

/** The big loop of the sandbox: three departure tasks under one task number. */
export const SANDBOX_LOOP_TASK_NO = 'T-ZZ-0501'
export const SANDBOX_LOOP_NAME = '郑州港-成都-昆明-郑州港大环线'

const DISPATCHER = { register: '王调度', registerTel: '13700000001' }

const button = (key: string, value: string): JsonMap => ({ key, value })

function monthOf(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`
}

/** The month the departure tasks are written for: on the calendar it is the current one. */
export const TASK_MONTH = '2024-05'

/** The default driver's truck, which all his departure tasks take. */
const TRUCK = '沪A12345'

/**
 * This month's departure tasks, all of the default driver's truck:
 * - "YB20240501001" departed, two exceptions, six buttons (three behind "更多", among them the scan key and a key
 *   the app does not know), a line of two sites, a dispatcher with a phone;
 * - "YB20240501002" not departed, run type "5", of the big loop, with the confirmation, the clock-in and the pass code;
 * - "YB20240501004" arrived, with the expense report, its detail, the fines and a dispatcher without a phone;
 * - "YB20240501005" departed, run type 13 and no other fields but its buttons (a line of one site): the card of
 *   missing values.
 */
function thisMonth(): JsonMap[] {
  return [
    {
      lineName: '上海-嘉兴-杭州干线',
      batchNumber: 'YB20240501001',
      truckNumber: '沪A12345',
      leaveTime: '2024-05-01 08:00',
      runType: 1,
      exceptionCount: 2,
      bringGoods: 1,
      operatingState: '2',
      swap: 1,
      unloadFirstStatus: '优先卸货',
      ...DISPATCHER,
      buttons: [
        button('taskDetail', '任务详情'),
        button('showLineInfo', '线路导航'),
        button('isQuestionFeedback', '问题反馈'),
        button('driverException', '上报异常'),
        button('scanCode', '扫码'),
        button('weighBridge', '过磅'),
      ],
    },
    {
      lineName: '郑州港-成都干线',
      batchNumber: 'YB20240501002',
      truckNumber: TRUCK,
      leaveTime: '2024-05-02 09:30',
      runType: '5',
      exceptionCount: 0,
      bringGoods: 0,
      operatingState: '1',
      taskNo: SANDBOX_LOOP_TASK_NO,
      multiLoopId: 31,
      multiLoopName: SANDBOX_LOOP_NAME,
      ...DISPATCHER,
      buttons: [button('comfirmTask', '任务确认'), button('clockIn', '打卡'), button('passCode', '通行码')],
    },
    {
      lineName: '杭州-上海干线',
      batchNumber: 'YB20240501004',
      truckNumber: '沪A12345',
      leaveTime: '2024-05-03 18:00',
      runType: 4,
      exceptionCount: 1,
      bringGoods: 1,
      operatingState: '3',
      register: '李调度',
      registerTel: '',
      buttons: [button('reportBill', '报账'), button('isQuestionFeedback', '问题反馈'), button('fineReimbursement', '罚单报销'), button('billDetail', '报账详情')],
    },
    {
      batchNumber: 'YB20240501005',
      runType: 13,
      operatingState: '2',
      buttons: [button('showLineInfo', '线路导航')],
    },
  ]
}

function lastMonth(): JsonMap[] {
  return [
    {
      lineName: '上海-南京干线',
      batchNumber: 'YB20240401001',
      truckNumber: '沪A12345',
      leaveTime: '2024-04-20 07:00',
      runType: 2,
      exceptionCount: 0,
      bringGoods: 0,
      operatingState: '3',
      buttons: [button('taskDetail', '任务详情'), button('billDetail', '报账详情')],
    },
  ]
}

function loopTasks(): JsonMap[] {
  const legs: Array<[string, string, string]> = [
    ['郑州港-成都干线', 'YB20240501002', '1'],
    ['成都-昆明干线', 'YB20240501012', '3'],
    ['昆明-郑州港干线', 'YB20240501022', '2'],
  ]
  return legs.map(([lineName, batchNumber, operatingState], i) => ({
    lineName,
    batchNumber,
    truckNumber: TRUCK,
    leaveTime: `2024-05-0${2 + i * 2} 09:30`,
    runType: 1,
    exceptionCount: 0,
    bringGoods: 0,
    operatingState,
    taskNo: SANDBOX_LOOP_TASK_NO,
    multiLoopId: 31,
    multiLoopName: SANDBOX_LOOP_NAME,
    ...DISPATCHER,
    buttons: operatingState === '3' ? [button('reportBill', '报账'), button('taskDetail', '任务详情')] : [button('taskDetail', '任务详情')],
  }))
}

export type FaceAcquisitionRoad = 'due' | 'notDue' | 'quiet201'

/** The departure data of "YB20240501002" the dispatcher registered, for its driver to confirm. */
function confirmRecordOf002(): JsonMap {
  return {
    lineName: '郑州港-成都干线',
    runType: '空车作业',
    batchNumber: 'YB20240501002',
    truckNumber: TRUCK,
    carType: '厢式货车',
    lineId: 502,
    driver: '王师傅',
    driverTel: '13800138000',
    // The co-driver the vehicle check names for every batch.
    driver2: '李师傅',
    driver2Tel: '13900139000',
    distance: 1150,
    timeCost: '16小时',
    swap: 0,
    affirmCarList: [
      { siteName: '郑州港中心', planStartDate: '2024-05-02 09:30:00', planEndDate: '1900-01-01 00:00:00', actualStartDate: '1900-01-01 00:00:00' },
      { siteName: '成都中心', planStartDate: '1900-01-01 00:00:00', planEndDate: '2024-05-03 01:30:00', actualStartDate: '1900-01-01 00:00:00' },
    ],
  }
}

function firstState() {
  const now = new Date()
  return {
    /** The departure tasks by month ("yyyy-MM"); any other month has none. */
    tasksByMonth: {
      [monthOf(now)]: thisMonth(),
      [monthOf(new Date(now.getFullYear(), now.getMonth() - 1, 1))]: lastMonth(),
    } as Record<string, JsonMap[]>,
    /** true: the list's answer carries no `taskVOList` and no counts. */
    answerWithoutList: false,
    /** The big loops by task number. */
    loops: { [SANDBOX_LOOP_TASK_NO]: loopTasks() } as Record<string, JsonMap[]>,
    /** The sites of each batch's line ({key: site id, value: name}; ids as the current task's unload points). */
    lineSites: {
      YB20240501001: [
        { key: 11, value: '上海转运中心' },
        { key: 12, value: '杭州转运中心' },
      ],
      YB20240501005: [{ key: 11, value: '上海转运中心' }],
    } as Record<string, JsonMap[]>,
    /** The task awaiting confirmation of each batch; any other batch has none. */
    confirmTasks: { YB20240501002: confirmRecordOf002() } as Record<string, JsonMap>,
    /** The fine orders' count of a batch; a batch not named here is counted by the work-order area. */
    fineCounts: { YB20240501004: 2 } as Record<string, number>,
    /** The face-acquisition question's answer; null leaves it to the attendance area. */
    faceAcquisition: null as FaceAcquisitionRoad | null,
    /** The epidemic-policy switch; null leaves it to the common area (off). */
    epidemicPolicy: null as boolean | null,
    /** The list requests received, oldest first. */
    listRequests: [] as JsonMap[],
  }
}

export type YBTaskTabRecords = ReturnType<typeof firstState>

/** A browser test may set `window.__tarnixTaskTabRecords` before the module starts. */
function seeded(): Partial<YBTaskTabRecords> {
  const given = (globalThis as { __tarnixTaskTabRecords?: unknown }).__tarnixTaskTabRecords
  return typeof given === 'object' && given !== null ? (given as Partial<YBTaskTabRecords>) : {}
}

function monthState(): YBTaskTabRecords {
  return onCalendar(firstState(), TASK_MONTH)
}

export const ybTaskTabRecords: YBTaskTabRecords = { ...monthState(), ...seeded() }
onSandboxReset(() => Object.assign(ybTaskTabRecords, monthState()))

function everyTask(): JsonMap[] {
  return [...Object.values(ybTaskTabRecords.tasksByMonth).flat(), ...Object.values(ybTaskTabRecords.loops).flat()]
}

/** The departure task of a batch as the list shows it, or undefined. */
export function departureTaskOf(batch: unknown): JsonMap | undefined {
  return everyTask().find((task) => batch !== '' && task.batchNumber === batch)
}

/** A report on a departure task counts on its card, as the server's count does. */
export function countExceptionOf(batch: string): void {
  for (const task of Object.values(ybTaskTabRecords.tasksByMonth).flat()) {
    if (batch !== '' && task.batchNumber === batch) task.exceptionCount = Number(task.exceptionCount ?? 0) + 1
  }
}

const STATE_OF_FLAG: Record<string, string> = { '1': '1', '2': '2', '3': '3' }

function taskListAnswer(params: JsonMap): Response {
  const r = ybTaskTabRecords
  r.listRequests.push(params)
  if (r.answerWithoutList) return ok({})
  const all = r.tasksByMonth[String(params.month)] ?? []
  const state = STATE_OF_FLAG[String(params.operatingStateFlag)]
  const count = (s: string) => all.filter((t) => t.operatingState === s).length
  return ok({
    taskVOList: state === undefined ? all : all.filter((t) => t.operatingState === state),
    totalCount: all.length,
    noStartCount: count('1'),
    startCount: count('2'),
    arriveCount: count('3'),
  })
}

async function stampPicture(url: string): Promise<Response> {
  try {
    const picture = await fetch(url)
    if (!picture.ok) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(await picture.arrayBuffer(), { headers: { 'Content-Type': 'image/png' } })
  } catch {
    return new HttpResponse(null, { status: 404 })
  }
}

function stampRoute(address: string, picture: string): HttpHandler {
  const url = new URL(address)
  return route('get', url.origin, url.pathname, () => stampPicture(picture))
}

/** The task tab: the month's departure tasks, the big loops, the line sites and the actions' switches. */
export const ybTaskTabHandlers: HttpHandler[] = [
  ybPost('/task/taskList', async ({ request }) => taskListAnswer(await readParams(request))),
  ybPost('/task/multiLoopDetail', async ({ request }) => {
    const { taskNo } = await readParams(request)
    const tasks = ybTaskTabRecords.loops[String(taskNo)]
    return ok(tasks ? { taskList: tasks } : {})
  }),
  ybPost('/logisticsDirection/getLineInfo', async ({ request }) => {
    const { batchNumber } = await readParams(request)
    return ok(ybTaskTabRecords.lineSites[String(batchNumber)] ?? [])
  }),
  ybPost('/currentTask/queryConfirmTask', async ({ request }) => {
    const { batchNumber } = await readParams(request)
    return ok(ybTaskTabRecords.confirmTasks[String(batchNumber)] ?? null)
  }),
  ybPost('/driverOrder/getCarServiceOrderCollect', async ({ request }) => {
    const { batchNumber } = await readParams(request.clone())
    const count = ybTaskTabRecords.fineCounts[String(batchNumber)]
    return count === undefined ? undefined : ok({ count0: count, count1: 0, count2: 0, count3: 0 })
  }),
  ybPost('/driverClockIn/isFaceAcquisition', () => {
    switch (ybTaskTabRecords.faceAcquisition) {
      case 'due':
        return ok(true)
      case 'notDue':
        return ok(false)
      case 'quiet201':
        // A quiet code: the question needs no answer now, whatever its data says.
        return HttpResponse.json(envelope(true, { resultCode: '201', success: true, message: '操作成功' }))
      default:
        return undefined
    }
  }),
  ybPost('/epidemicPolicy/switchButton', () => (ybTaskTabRecords.epidemicPolicy === null ? undefined : ok(ybTaskTabRecords.epidemicPolicy))),
  stampRoute(Settings.taskStampNotDepartedUrl, stamp1),
  stampRoute(Settings.taskStampDepartedUrl, stamp2),
  stampRoute(Settings.taskStampArrivedUrl, stamp3),
]
