/*
 * Checks the reminder dialogs one at a time, then dialogReminderDetails, which runs them as a
 * chain. A test seeds sharedFlowRecords or scripts an answer, starts a flow without awaiting it,
 * clicks, and reads the outcome: go true lets the chain move on, go false ends it with a reason.
 * What a click did besides is read from the marks in sharedFlowRecords, the bus events, the
 * navigator stack and the recorded request paths. Seeding and recording have to come before the
 * flow starts, since the flow asks the server right away.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { sharedFlowRecords } from '@sandbox/shared_flows'
import { Navigator } from '@/router/navigator'
import { busEvents, recordRequests } from '@/test/server_log'
import { setupNavigatorTests, stackKinds } from '@/test/mount_page'
import { answer, dialogButtons, envelope, flush, mountFlowPage, outcomeOf, setupFlowTests } from '@/test/flow_kit'
import { DataManager, StoreKey } from '@/util/data_manager'
import { ybEventCode } from '@/util/event'
import type { FlowResult } from '@/util/flow'
import { Util } from '@/flows/utils'
import {
  dialogReminderDetails,
  showDriverSignDialog,
  showFaultReminderDialog,
  showTaskChangeDialog,
  showTaskReminderDialog,
} from './reminders'

setupNavigatorTests()

let toast: MockInstance<typeof Util.toast>
setupFlowTests((spy) => (toast = spy))

/**
 * The ids differ from record to record, so an entry in sharedFlowRecords.marked tells which
 * reminder it came from.
 */
const fault = { id: 71, messageInfo: '车辆胎压异常，请尽快检查左前轮', createOnStr: '2024-05-01 10:00' }
const force = { id: 81, messageInfo: '上海转运中心-杭州转运中心 05-02 08:00 发车', driver1: '王师傅', driver1Tel: '13800138000' }
const change = { msg: '您的任务B20240502001发车时间已变更', rid: 'r9', mid: 'm9', batch: 'B20240502001', truckNumber: '沪A12345' }
const notices = [
  { id: 11, noticeTitle: '安全驾驶告知函', dfsFileUrl: 'https://files.example/n11.pdf' },
  { id: 12, noticeTitle: '疲劳驾驶告知函', dfsFileUrl: 'https://files.example/n12.pdf' },
]

/**
 * Gives the texts in document order without the empty spans, so one comparison covers both wording
 * and order. It throws when the dialog is not on screen, so wait for the test id first.
 */
function spanTexts(testId: string): string[] {
  return Array.from(screen.getByTestId(testId).querySelectorAll('span'))
    .map((s) => s.textContent ?? '')
    .filter((t) => t !== '')
}

/**
 * Keeps order and repeats, so a comparison also fails on a request sent twice or too early.
 */
function paths(requests: Array<{ path: string }>): string[] {
  return requests.map((r) => r.path)
}

describe('showDriverSignDialog', () => {
  it('lists the letters; a title opens it to sign and ends the chain; the list comes back while letters remain', async () => {
    // Copying the array keeps the constant intact for the other tests, whatever happens to the
    // list held in the shared record.
    sharedFlowRecords.notices = [...notices]
    const page = mountFlowPage()
    const result = showDriverSignDialog(page.tools.dialog.showYBDialog, page.tools.dialog.dismiss)
    await screen.findByTestId('notice-list')
    expect(screen.getByRole('heading')).toHaveTextContent(/^告知函列表$/)
    // The number is the position in the list counted from 1, and the hint comes last. The hint is
    // no button, as the next check shows.
    expect(spanTexts('notice-list')).toEqual(['1、 安全驾驶告知函', '2、 疲劳驾驶告知函', '提示：点击告知函标题后签署'])
    expect(dialogButtons()).toEqual(['1、 安全驾驶告知函', '2、 疲劳驾驶告知函'])

    // The spy has to be in place before the click. It still runs the real push, so the preview
    // page does open.
    const push = vi.spyOn(Navigator, 'push')
    await userEvent.click(screen.getByRole('button', { name: '2、 疲劳驾驶告知函' }))
    expect(await outcomeOf(result)).toEqual({ go: false, reason: 'elsewhere' })
    expect(Navigator.routes().map((r) => r.name)).toEqual(['HomePage', 'app://RAZoduvaNoticePreviewPage'])
    // The preview is a page of its own now: the letter it was opened with is the pushed value.
    expect(push.mock.calls.at(-1)?.[0].value).toMatchObject({ noticeId: 12, fileUrl: 'https://files.example/n12.pdf' })

    // The record is shortened before the pop because returning from the preview asks for the
    // letters again. The outcome was settled by the first click, so this second list is no longer
    // part of the chain. The remaining letter is numbered 1.
    sharedFlowRecords.notices = [notices[0]]
    act(() => Navigator.pop())
    await screen.findByTestId('notice-list')
    expect(spanTexts('notice-list')).toEqual(['1、 安全驾驶告知函', '提示：点击告知函标题后签署'])

    await userEvent.click(screen.getByRole('button', { name: '1、 安全驾驶告知函' }))
    // An empty list on return must end the cycle of list and preview.
    sharedFlowRecords.notices = []
    act(() => Navigator.pop())
    // That nothing appears cannot be awaited with a findBy query, so the flushes give the return
    // and the new request time to finish before the stack is checked.
    await flush()
    await flush()
    expect(stackKinds()).toEqual(['page'])
  })
})

describe('showFaultReminderDialog', () => {
  it('"稍后查看" marks the reminder and goes on', async () => {
    sharedFlowRecords.remindMessages = [fault]
    const page = mountFlowPage()
    const result = showFaultReminderDialog(page.tools.dialog.showYBDialog, page.tools.dialog.dismiss)
    await screen.findByTestId('fault-reminder')
    expect(screen.getByRole('heading')).toHaveTextContent(/^故障提醒$/)
    expect(spanTexts('fault-reminder')).toEqual(['车辆胎压异常，请尽快检查左前轮'])
    expect(dialogButtons()).toEqual(['稍后查看', '立即查看'])
    await userEvent.click(screen.getByRole('button', { name: '稍后查看' }))
    expect(await outcomeOf(result)).toEqual({ go: true, value: undefined })
    // Postponing counts as seen: the reminder is marked although the driver did not open it.
    expect(sharedFlowRecords.marked).toEqual([{ kind: 'remind', id: 71 }])
    expect(stackKinds()).toEqual(['page'])
  })

  it('"立即查看" marks it and opens the message detail with the whole entry instead', async () => {
    sharedFlowRecords.remindMessages = [fault]
    const page = mountFlowPage()
    const result = showFaultReminderDialog(page.tools.dialog.showYBDialog, page.tools.dialog.dismiss)
    await userEvent.click(await screen.findByRole('button', { name: '立即查看' }))
    expect(await outcomeOf(result)).toEqual({ go: false, reason: 'elsewhere' })
    expect(sharedFlowRecords.marked).toEqual([{ kind: 'remind', id: 71 }])
    // The dialog's entry has gone and the detail page lies on the home page; a dialog left open
    // would show up here as another entry.
    expect(stackKinds()).toEqual(['page', 'page'])
    expect(Navigator.routes().map((r) => r.name)).toEqual(['HomePage', 'TaskDetailPage'])
    // The reminder dialog shows only the message text, so finding the creation time here shows
    // that the detail page got more of the entry than that.
    expect(await screen.findByText('2024-05-01 10:00')).toBeInTheDocument()
    expect(screen.getByText('车辆胎压异常，请尽快检查左前轮')).toBeInTheDocument()
  })

  it('a failed marking does not hold up the choice', async () => {
    sharedFlowRecords.remindMessages = [fault]
    // Only the marking request is made to fail; the reminder itself still loads, so the dialog
    // opens as usual.
    answer('/message/markRemindMessage', 'network')
    const page = mountFlowPage()
    const result = showFaultReminderDialog(page.tools.dialog.showYBDialog, page.tools.dialog.dismiss)
    await userEvent.click(await screen.findByRole('button', { name: '稍后查看' }))
    expect(await outcomeOf(result)).toEqual({ go: true, value: undefined })
    // The failure is reported once and changes nothing else: the outcome above is the same as
    // after a successful marking.
    expect(toast.mock.calls).toEqual([['网络异常']])
  })

  // Both rows must complete without a click, so the outcome is awaited directly; a dialog opened
  // by mistake would leave the promise pending.
  it.each([
    ['an empty list', []],
    ['an entry without text', [{ id: 1, messageInfo: '' }]],
  ])('%s counts as nothing to show', async (_what, list) => {
    sharedFlowRecords.remindMessages = list
    const page = mountFlowPage()
    expect(await outcomeOf(showFaultReminderDialog(page.tools.dialog.showYBDialog, page.tools.dialog.dismiss))).toEqual({
      go: true,
      value: undefined,
    })
    expect(stackKinds()).toEqual(['page'])
  })
})

describe('showTaskReminderDialog', () => {
  it('shows the new task; its button marks it and sends the driver to the list of all his tasks', async () => {
    sharedFlowRecords.forceRemind = force
    const events = busEvents()
    const page = mountFlowPage()
    const result = showTaskReminderDialog(page.tools.dialog.showYBDialog, page.tools.dialog.dismiss)
    await screen.findByTestId('task-reminder')
    expect(screen.getByRole('heading')).toHaveTextContent(/^任务提醒$/)
    // The button's label is a span inside the same body, which is why it ends this list and also
    // appears among the buttons.
    expect(spanTexts('task-reminder')).toEqual(['收到一条新任务：', '上海转运中心-杭州转运中心 05-02 08:00 发车', '确认收到，去处理'])
    expect(dialogButtons()).toEqual(['确认收到，去处理'])
    await userEvent.click(screen.getByRole('button', { name: '确认收到，去处理' }))
    expect(await outcomeOf(result)).toEqual({ go: false, reason: 'elsewhere' })
    // The outcome may settle before the marking and the events have come through, so pending work
    // is flushed first.
    await flush()
    // Unlike the mark of a fault reminder, this one carries the driver's name and phone from the
    // record along with the id.
    expect(sharedFlowRecords.marked).toEqual([{ kind: 'force', id: 81, driver1: '王师傅', driver1Tel: '13800138000' }])
    // The order matters to this check: the shell's tab change comes first, then the jump to the
    // full task list.
    expect(events.map((e) => e.code)).toEqual([ybEventCode.NOTICE_CONTAINER_PAGE_CHANGE_TAB, ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE_ALL])
    // The driver is moved by the two events, not by a pushed page, so the stack still holds the
    // one page.
    expect(stackKinds()).toEqual(['page'])
  })
})

describe('showTaskChangeDialog', () => {
  it('"点击查看" marks the change and asks the shell for the task detail', async () => {
    // answer returns the list of request bodies it received, which fills as the flow runs;
    // asked[0] and marked[0] below are the first ones.
    const asked = answer('/message/unread/latest', envelope(change))
    const marked = answer('/message/maskMsgAsRead', envelope(true))
    const events = busEvents()
    const page = mountFlowPage()
    const result = showTaskChangeDialog(page.tools.dialog.showYBDialog, page.tools.dialog.dismiss)
    expect(await screen.findByText('您的任务B20240502001发车时间已变更')).toBeInTheDocument()
    expect(screen.getByRole('heading')).toHaveTextContent(/^提示$/)
    expect(dialogButtons()).toEqual(['点击查看'])
    // The phone is not part of the change record, so the flow has to supply it with the request.
    expect(asked[0]).toMatchObject({ phone: '13800138000' })
    await userEvent.click(screen.getByRole('button', { name: '点击查看' }))
    expect(await outcomeOf(result)).toEqual({ go: false, reason: 'elsewhere' })
    // The event can arrive after the outcome has settled, so it is waited for before its content
    // is read.
    await vi.waitFor(() => expect(events).toHaveLength(1))
    expect(marked[0]).toMatchObject({ rid: 'r9', mid: 'm9' })
    expect(events[0].code).toBe(ybEventCode.SHOW_TASK_CHANGE_NOTIFICATION)
    // The message's batch is passed on under the name batchNumber; the truck number keeps its
    // name.
    expect(events[0].data).toEqual({ batchNumber: 'B20240502001', truckNumber: '沪A12345' })
    expect(stackKinds()).toEqual(['page'])
  })
})

describe('each reminder on another tab than home', () => {
  // Every step has something to show, so the stored tab 1 is the only thing left that can keep the
  // dialogs away.
  beforeEach(async () => {
    sharedFlowRecords.notices = [...notices]
    sharedFlowRecords.remindMessages = [fault]
    sharedFlowRecords.forceRemind = force
    answer('/message/unread/latest', envelope(change))
    await DataManager.putInt(StoreKey.currentPageIndex, 1)
  })

  // The four functions take the same two arguments and return the same kind of outcome, so one
  // body can run them all.
  it.each([
    ['notices', showDriverSignDialog],
    ['fault', showFaultReminderDialog],
    ['task', showTaskReminderDialog],
    ['task change', showTaskChangeDialog],
  ])('%s goes on silently', async (_what, step) => {
    const page = mountFlowPage()
    expect(await outcomeOf(step(page.tools.dialog.showYBDialog, page.tools.dialog.dismiss))).toEqual({ go: true, value: undefined })
    expect(stackKinds()).toEqual(['page'])
  })
})

describe('dialogReminderDetails', () => {
  // Requests of a run that shows no dialog, in order: six steps, then the information check that
  // starts at the end. The identity reminder comes between the last two but adds no path, since
  // showing it asks the server nothing. A new step or a changed order has to be entered here.
  const CHAIN = [
    '/base/getDriverNotice',
    '/driverClockIn/isShowFaceAcquisition',
    '/base/getTruckMaintainOverdue',
    '/message/getRemindMessage',
    '/message/getForceRemindInfo',
    '/message/unread/latest',
    '/driverConfirm/getSimpleBaseDriverVOById',
  ]

  // Returns the promise inside an object and unsettled, so a test can click through several
  // dialogs before it awaits the end of the chain.
  function run(forceIdentify = false): { result: Promise<FlowResult>; page: ReturnType<typeof mountFlowPage> } {
    const page = mountFlowPage()
    const { showYBDialog, dismiss } = page.tools.dialog
    const { openLoading, closeLoading } = page.tools.loading
    return { page, result: dialogReminderDetails(showYBDialog, dismiss, forceIdentify, openLoading, closeLoading) }
  }

  it('with nothing for the driver asks each step in order, shows nothing and ends by starting the information check', async () => {
    const requests = recordRequests()
    const { result } = run()
    expect(await outcomeOf(result)).toEqual({ go: true, value: undefined })
    // The last path belongs to the information check, which may not be recorded yet when the
    // chain's outcome settles, so the comparison is repeated until it fits.
    await vi.waitFor(async () => expect(paths(await requests.all())).toEqual(CHAIN))
    await flush()
    expect(stackKinds()).toEqual(['page'])
  })

  it('on the task tab shows nothing although every step has something, and the information check shows no dialog', async () => {
    sharedFlowRecords.notices = [...notices]
    sharedFlowRecords.maintainOverdue = [{ maintainItem: '机油', overdueDay: -2, overdueMileage: 100 }]
    sharedFlowRecords.remindMessages = [fault]
    sharedFlowRecords.forceRemind = force
    sharedFlowRecords.driverInfo = { realName: '王大力', truckTeam: '沪杭一队' }
    answer('/message/unread/latest', envelope(change))
    answer('/driverClockIn/isShowFaceAcquisition', envelope(true))
    await DataManager.putInt(StoreKey.currentPageIndex, 1)
    const requests = recordRequests()
    // Identity is forced as well, so its reminder too is held back by the tab alone. The same
    // paths as in the empty run show that the steps ask the server even away from home.
    const { result } = run(true)
    expect(await outcomeOf(result)).toEqual({ go: true, value: undefined })
    await vi.waitFor(async () => expect(paths(await requests.all())).toEqual(CHAIN))
    await flush()
    expect(stackKinds()).toEqual(['page'])
  })

  it('"稍后查看" on the fault reminder goes on to the task reminder, whose button ends the chain', async () => {
    sharedFlowRecords.remindMessages = [fault]
    sharedFlowRecords.forceRemind = force
    const requests = recordRequests()
    const { result } = run()
    await userEvent.click(await screen.findByRole('button', { name: '稍后查看' }))
    await userEvent.click(await screen.findByRole('button', { name: '确认收到，去处理' }))
    expect(await outcomeOf(result)).toEqual({ go: false, reason: 'elsewhere' })
    await flush()
    // Marking the fault comes before the task request, and the list stops at the task's own
    // marking: neither the task change nor the information check is asked once the chain has
    // ended.
    expect(paths(await requests.all())).toEqual([
      '/base/getDriverNotice',
      '/driverClockIn/isShowFaceAcquisition',
      '/base/getTruckMaintainOverdue',
      '/message/getRemindMessage',
      '/message/markRemindMessage',
      '/message/getForceRemindInfo',
      '/message/markMessageInfo',
    ])
  })

  it('the maintenance warning\'s "我已知晓" closes it and the chain goes on to its end', async () => {
    await DataManager.putObject(StoreKey.CarInfo, { truckNumber: '沪A12345' })
    sharedFlowRecords.maintainOverdue = [{ maintainItem: '机油', overdueDay: -2, overdueMileage: 100 }]
    sharedFlowRecords.driverInfo = { realName: '王大力', truckTeam: '沪杭一队' }
    const { result } = run()
    await userEvent.click(await screen.findByRole('button', { name: '我已知晓' }))
    expect(await outcomeOf(result)).toEqual({ go: true, value: undefined })
    // This dialog belongs to the information check. The outcome is already settled when it is
    // looked for, so the chain does not wait for the driver's answer to it.
    expect(await screen.findByText('请确认系统中登记的以下信息和你的个人信息是否完全一致')).toBeInTheDocument()
  })

  it('the identity reminder shows only when identity is forced, after the task change', async () => {
    const { result } = run(true)
    expect(await screen.findByTestId('identify-reminder')).toBeInTheDocument()
    // With no other record seeded, this is the only dialog to answer before the chain completes;
    // postponing lets it go on.
    await userEvent.click(screen.getByRole('button', { name: '我在开车，稍后认证' }))
    expect(await outcomeOf(result)).toEqual({ go: true, value: undefined })
  })

  it('a step that fails fails the chain and the later steps are not asked', async () => {
    const requests = recordRequests()
    answer('/base/getTruckMaintainOverdue', envelope([{ maintainItem: '机油', overdueDay: 1, overdueMileage: 2 }]))
    // The first two steps survive the throwing store: the face step, for one, reads the tab only
    // when a face is wanted. The overdue entry makes the maintenance step the first one to read
    // it, so the error arises there.
    const getInt = vi.spyOn(DataManager, 'getInt').mockImplementation(() => {
      throw new TypeError('store closed')
    })
    const { result } = run()
    // The error reaches the caller as a rejection and is not turned into an outcome with go false.
    await expect(result).rejects.toThrow('store closed')
    getInt.mockRestore()
    // The list ends with the step that threw, so /message/getRemindMessage and what follows it
    // were not requested.
    expect(paths(await requests.all())).toEqual(['/base/getDriverNotice', '/driverClockIn/isShowFaceAcquisition', '/base/getTruckMaintainOverdue'])
  })
})
