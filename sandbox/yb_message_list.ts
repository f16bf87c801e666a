import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams } from './envelope'
import { ybPost } from './route'
import { onCalendar } from './calendar'
import { onSandboxReset } from './switches'

// applyType: 1, 2 task reminders with a dispatcher, 3, 4 work-order notices, 5 task change,
// 6 sign-in reminder, 7, 9 notices without an action, 8 a long notice that opens nothing.
function firstMessages(): JsonMap[] {
  const dispatcher = { register: '张调度', registerTel: '13912345678', driver1: '李 师傅', driver1Tel: '13900139000' }
  return [
    { id: 'M101', applyType: 1, applyTypeStr: '任务提醒', createOnStr: '2024-05-08 08:30', messageInfo: '您有一条新的发车任务：上海转运中心 → 苏州转运中心，请于09:30前到达装车口。', driver1State: 0, ...dispatcher },
    { id: 'M102', applyType: 5, applyTypeStr: '任务变更', createOnStr: '2024-05-08 07:55', messageInfo: '批次P20240508001的发车时间调整为10:00。', driver1State: 0, ...dispatcher },
    { id: 'M103', applyType: 3, applyTypeStr: '工单通知', createOnStr: '2024-05-07 16:20', messageInfo: '您的保养工单W5012已派单，请按预约时间到店。', driver1State: 0, ...dispatcher },
    { id: 'M104', applyType: 4, applyTypeStr: '工单通知', createOnStr: '2024-05-06 11:02', messageInfo: '您的维修工单W4988已完结，请评价本次服务。', driver1State: 1, ...dispatcher },
    { id: 'M105', applyType: 8, applyTypeStr: '系统公告', createOnStr: '2024-05-05 09:00', messageInfo: '近期高速车流量较大，请各位司机合理安排行程，按规定时间休息，保持安全车距，雨天减速慢行。如遇突发情况，请及时联系调度员并上报异常。', driver1State: 1, ...dispatcher },
  ]
}

const TASK_TYPES = [1, 2, 5, 6, 7, 8, 9]
const ORDER_TYPES = [3, 4]

// Written for May 2024: on the calendar they are of this month, and a batch a text names carries its message's day.
function freshMessages(): JsonMap[] {
  return onCalendar(firstMessages(), '2024-05', ['messageInfo'])
}

/** The message centre's messages; marking one handled sets its `driver1State` to 1. */
export const ybMessageListRecords = { messages: freshMessages() }
onSandboxReset(() => {
  ybMessageListRecords.messages = freshMessages()
})

function unhandled(list: JsonMap[]): number {
  return list.filter((m) => m.driver1State === 0).length
}

/**
 * The message centre's list, and the marking of its messages. A marking of any other message
 * (the forced task reminder) is left to the handlers after this one, so its body is read from a copy.
 */
export const ybMessageListHandlers: HttpHandler[] = [
  ybPost('/message/getDispatchList', async ({ request }) => {
    const { type } = await readParams(request)
    const all = ybMessageListRecords.messages
    const tasks = all.filter((m) => TASK_TYPES.includes(Number(m.applyType)))
    const orders = all.filter((m) => ORDER_TYPES.includes(Number(m.applyType)))
    const list = type === 0 ? tasks : type === 1 ? orders : all
    return ok({ AC: unhandled(all), NC: unhandled(tasks), OC: unhandled(orders), list })
  }),
  ybPost('/message/markMessageInfo', async ({ request }) => {
    const { id } = await readParams(request.clone())
    const message = ybMessageListRecords.messages.find((m) => m.id === id)
    if (!message) return undefined
    message.driver1State = 1
    return ok(true)
  }),
]
