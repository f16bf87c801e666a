/*
 * Tests the truck and driver checks through the dialogs they open on a mounted page, with the
 * server's replies set per endpoint by `answer`. A typical case sets the reply, mounts the page,
 * starts the check without awaiting it, waits for the dialog, presses a button and then compares
 * the settled result. `stopFn` counts and `stackKinds` show whether the caller was released and
 * whether a dialog is still open. The reply must be set before the check starts, because the check
 * sends its request straight away.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { stackKinds, setupNavigatorTests } from '@/test/mount_page'
import { answer, dialogButtons, envelope, mountFlowPage, outcomeOf, quietConsole, settledYet, storeDriver } from '@/test/flow_kit'
import { Util } from '@/flows/utils'
import * as logUtils from '@/platform/log_utils'
import {
  abnormalCarModal,
  abnormalCarModalNew,
  checkUnusedCarWithModal,
  isShowOfflineTipModal,
  offlineCarModal,
} from './truck_state'

setupNavigatorTests()

/**
 * Created again for each test, since `restoreAllMocks` removes the spy afterwards. Tests read its
 * calls to see which message the driver would have got.
 */
let toast: MockInstance<typeof Util.toast>
beforeEach(() => {
  toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  quietConsole()
})
afterEach(() => vi.restoreAllMocks())

/** The texts of the open dialog's body, one per text line the widget draws. */
function bodyLines(testId: string): string[] {
  // The lines come in document order, so the expectations below also fix the order of title,
  // server message and exceptions. Spans without text are left out.
  return Array.from(screen.getByTestId(testId).querySelectorAll('span'))
    .map((s) => s.textContent ?? '')
    .filter((t) => t !== '')
}

/**
 * Path of the old check's request; `answer` ties a reply to it and returns the list of bodies that
 * were sent there.
 */
const CHECK = '/exception/exceptionCheck'

describe('abnormalCarModal (the old truck check)', () => {
  // Five exceptions, of which two give a line: status '2' with types '1' and '3'. Status '0' is no
  // level, type '5' lies beyond the four messages of level 2, and status '3' has a single message,
  // so its type '2' is dropped as well. The statuses in the list are text while the truck's own
  // status is a number, as the code accepts them.
  const status2 = {
    status: 2,
    truckNumber: '沪A12345',
    message: '车辆存在逾期未处理事项',
    exceptionVoList: [
      { status: '2', type: '1' },
      { status: '2', type: '3' },
      { status: '0', type: '1' },
      { status: '2', type: '5' },
      { status: '3', type: '2' },
    ],
  }

  it('shows the "警告" level of a status-2 truck with its numbered lines, "我已知晓" and "继续提交"; confirming goes on', async () => {
    const bodies = answer(CHECK, envelope(status2))
    const page = mountFlowPage()
    const stopFn = vi.fn()
    // Not awaited here: the promise settles only when a button is pressed or the dialog goes away.
    const result = abnormalCarModal(stopFn, page.tools.dialog.showYBDialog, '沪A12345')
    await screen.findByTestId('abnormal-car')
    // The server's message and two exceptions make three items, so the lines are numbered; a
    // single item would stand without a number.
    expect(bodyLines('abnormal-car')).toEqual([
      '警告',
      '1、车辆存在逾期未处理事项',
      '2、沪A12345， 逾期未检验机动车，不得继续执行运输任务，请尽快安排检验！',
      '3、沪A12345， 该车辆保险已过期，不得继续执行运输任务，请尽快续保！',
    ])
    // Hexadecimal e62c is 58924, the code from which `truck_state.tsx` builds its warning icon.
    expect(screen.getByTestId('abnormal-car').querySelector('[data-icon="raZoduva-e62c"]')).not.toBeNull()
    expect(screen.queryByRole('heading')).toBeNull()
    // Untitled, the dialog is named by its level's line.
    expect(screen.getByRole('dialog', { name: '警告' })).toBeTruthy()
    // The cancel button comes first and the confirm button second. Both are there because the
    // reply carries no flag.
    expect(dialogButtons()).toEqual(['我已知晓', '继续提交'])
    expect(bodies[0]).toMatchObject({ truckNumber: '沪A12345' })
    await userEvent.click(screen.getByRole('button', { name: '继续提交' }))
    // `go()` was called without an argument, hence the undefined value.
    expect(await outcomeOf(result)).toEqual({ go: true, value: undefined })
    expect(stopFn).not.toHaveBeenCalled()
    expect(stackKinds()).toEqual(['page'])
  })

  it('"我已知晓" runs the stop function and stops', async () => {
    answer(CHECK, envelope(status2))
    const page = mountFlowPage()
    const stopFn = vi.fn()
    // With no flag in the reply, this page type changes nothing but the text of the confirm
    // button.
    const result = abnormalCarModal(stopFn, page.tools.dialog.showYBDialog, '沪A12345', { pageType: 'confirmTask' })
    await screen.findByTestId('abnormal-car')
    expect(dialogButtons()).toEqual(['我已知晓', '确认任务'])
    await userEvent.click(screen.getByRole('button', { name: '我已知晓' }))
    expect(await outcomeOf(result)).toEqual({ go: false, reason: 'declined' })
    // Exactly one call matters: the button press and the dialog's disappearance can both lead to a
    // stop, and the second must not run the caller's cleanup again.
    expect(stopFn).toHaveBeenCalledTimes(1)
  })

  it('for "specialOrder" with status 2 the three big lines stand in for the level title; with a flag both buttons stop', async () => {
    // `isExceptionToast` counts only together with 'specialOrder'. It removes the cancel button
    // and turns the confirm button into a plain acknowledgement that stops with 'blocked'. The
    // list is replaced so that one exception remains, which is drawn without a number.
    answer(CHECK, envelope({ ...status2, isExceptionToast: true, exceptionVoList: [{ status: '2', type: '2' }], message: '' }))
    const page = mountFlowPage()
    const stopFn = vi.fn()
    const result = abnormalCarModal(stopFn, page.tools.dialog.showYBDialog, '沪A12345', { pageType: 'specialOrder' })
    await screen.findByTestId('abnormal-car')
    expect(bodyLines('abnormal-car')).toEqual([
      '沪A12345逾期',
      '禁止使用',
      '请更换！',
      '沪A12345， 该车辆超期未保养，不得继续执行运输任务，请尽快安排保养！',
    ])
    // The three big lines share one element marked as the dialog's title, so the accessible name
    // is their text run together.
    expect(screen.getByRole('dialog', { name: '沪A12345逾期禁止使用请更换！' })).toBeTruthy()
    expect(dialogButtons()).toEqual(['我知道了'])
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }))
    expect(await outcomeOf(result)).toEqual({ go: false, reason: 'blocked' })
    expect(stopFn).toHaveBeenCalledTimes(1)
  })

  // Level 2 is covered above. These two rows check that the icon depends on the level and that
  // each level brings its own title.
  it.each([
    ['a level-1 truck', 1, '提示'],
    ['a level-3 truck', 3, '预警'],
  ])('%s shows its level title without the warning icon and one line without a number', async (_what, status, title) => {
    // The truck's status has to be a number, since a text there matches no level, whereas an
    // exception's status may be text.
    answer(CHECK, envelope({ status, truckNumber: '沪A1', exceptionVoList: [{ status: String(status), type: '1' }] }))
    const page = mountFlowPage()
    // The result is dropped on purpose, because this test leaves the dialog unanswered.
    void abnormalCarModal(vi.fn(), page.tools.dialog.showYBDialog, '沪A1')
    await screen.findByTestId('abnormal-car')
    const first = status === 1 ? '待检验机动车临期，请关注！' : '待检验机动车，请尽快安排检验！'
    expect(bodyLines('abnormal-car')).toEqual([title, `沪A1， ${first}`])
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy()
    expect(screen.getByTestId('abnormal-car').querySelector('[data-icon]')).toBeNull()
  })

  it('status 0 goes on without a dialog', async () => {
    // Status 0 is handled before the level lookup, which would throw for it and turn the result
    // into 'failed'.
    answer(CHECK, envelope({ status: 0, truckNumber: '沪A1' }))
    const page = mountFlowPage()
    expect(await outcomeOf(abnormalCarModal(vi.fn(), page.tools.dialog.showYBDialog, '沪A1'))).toEqual({ go: true, value: undefined })
    expect(stackKinds()).toEqual(['page'])
  })

  // With 'submitDispatch' a truck without either overdue flag passes without a question, even
  // though its status is 1 and it has an exception to list. The third row sends 1 instead of true
  // to show that the flags are read by truthiness.
  it.each([
    ['no flag: goes on silently', {}, null],
    ['an overdue flag: only "我知道了"', { isExceptionOverdueToast: true }, ['我知道了']],
    ['an already-overdue flag: only "我知道了"', { isExceptionAlreadyOverdueToast: 1 }, ['我知道了']],
  ])('"submitDispatch" with %s', async (_what, flags, buttons) => {
    answer(CHECK, envelope({ status: 1, truckNumber: '沪A1', exceptionVoList: [{ status: '1', type: '2' }], ...flags }))
    const page = mountFlowPage()
    const stopFn = vi.fn()
    const result = abnormalCarModal(stopFn, page.tools.dialog.showYBDialog, '沪A1', { pageType: 'submitDispatch' })
    if (buttons === null) {
      expect(await outcomeOf(result)).toEqual({ go: true, value: undefined })
      expect(stackKinds()).toEqual(['page'])
      // Nothing was opened in this row, so there is no dialog to wait for and no button to press.
      return
    }
    await screen.findByTestId('abnormal-car')
    expect(dialogButtons()).toEqual(buttons)
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }))
    expect(await outcomeOf(result)).toEqual({ go: false, reason: 'blocked' })
    expect(stopFn).toHaveBeenCalledTimes(1)
  })

  it('runs the callback once, before the dialog opens, only for an overdue truck', async () => {
    // Records the stack at the moment of the call. A single 'page' entry proves that the callback
    // ran before the dialog was pushed.
    const seen: string[][] = []
    const callback = vi.fn(() => seen.push(stackKinds()))
    answer(CHECK, envelope({ status: 2, truckNumber: '沪A1', isExceptionOverdueToast: true }))
    const page = mountFlowPage()
    void abnormalCarModal(vi.fn(), page.tools.dialog.showYBDialog, '沪A1', { callback })
    await screen.findByTestId('abnormal-car')
    expect(seen).toEqual([['page']])

    // The first dialog has to go before the second check starts; otherwise the lookup by test id
    // could find the old one.
    act(() => page.tools.dialog.dismiss())
    // Same truck and status, but with the flag that does not mean overdue; the callback must stay
    // silent although the dialog opens.
    answer(CHECK, envelope({ status: 2, truckNumber: '沪A1', isExceptionToast: true }))
    const other = vi.fn()
    void abnormalCarModal(vi.fn(), page.tools.dialog.showYBDialog, '沪A1', { callback: other })
    await screen.findByTestId('abnormal-car')
    expect(other).not.toHaveBeenCalled()
  })

  // Three ways to get no usable data, all ending in the same result. `as const` keeps 'network' a
  // literal type next to the envelopes in the table.
  it.each([
    ['a failed request', 'network' as const],
    ['an envelope without data', envelope(null)],
    ['a refused envelope', envelope(null, { success: false, message: '查询失败' })],
  ])('%s shows nothing, runs the stop function and stops, so the caller does not wait', async (_what, reply) => {
    answer(CHECK, reply)
    const page = mountFlowPage()
    const stopFn = vi.fn()
    expect(await outcomeOf(abnormalCarModal(stopFn, page.tools.dialog.showYBDialog, '沪A1'))).toEqual({ go: false, reason: 'failed' })
    // The caller may have its loading open and closes it in `stopFn`, so a check that shows
    // nothing still has to call it.
    expect(stopFn).toHaveBeenCalledTimes(1)
    expect(stackKinds()).toEqual(['page'])
  })

  it('a status outside 1 to 3 is logged, shows nothing and stops', async () => {
    const logErr = vi.spyOn(logUtils, 'LogErr').mockImplementation(() => undefined)
    // Status 7 passes the check for an empty status, then `levelOf` throws a RangeError. The check
    // catches it, reports it once and stops with 'failed' instead of rejecting.
    answer(CHECK, envelope({ status: 7, truckNumber: '沪A1' }))
    const page = mountFlowPage()
    const stopFn = vi.fn()
    expect(await outcomeOf(abnormalCarModal(stopFn, page.tools.dialog.showYBDialog, '沪A1'))).toEqual({ go: false, reason: 'failed' })
    expect(logErr).toHaveBeenCalledTimes(1)
    expect(stopFn).toHaveBeenCalledTimes(1)
    expect(stackKinds()).toEqual(['page'])
  })

  it('a dialog that leaves the screen without an answer (the page closed it) stops the caller', async () => {
    answer(CHECK, envelope(status2))
    const page = mountFlowPage()
    const stopFn = vi.fn()
    const result = abnormalCarModal(stopFn, page.tools.dialog.showYBDialog, '沪A1')
    await screen.findByTestId('abnormal-car')
    // Closes the dialog from outside without touching a button, so that the watcher's callback is
    // the only thing left to settle the flow.
    act(() => page.tools.dialog.dismiss())
    expect(await outcomeOf(result)).toEqual({ go: false, reason: 'closed' })
    expect(stopFn).toHaveBeenCalledTimes(1)
  })
})

describe('abnormalCarModalNew', () => {
  // Its own path, so a reply set for the old check would not answer this one.
  const NEW = '/exception/exceptionCheckNew'

  // The columns are the case, the server's flag, the buttons expected, the button to press and the
  // result. True leaves one button, which blocks; false leaves both, and the choice decides.
  it.each([
    ['a blocking answer', true, ['我知道了'], '我知道了', { go: false, reason: 'blocked' }],
    ['a warning the driver may pass', false, ['我已知晓', '继续提交'], '继续提交', { go: true, value: undefined }],
    ['a warning the driver declines', false, ['我已知晓', '继续提交'], '我已知晓', { go: false, reason: 'declined' }],
  ])('%s', async (_what, isExceptionToast, buttons, tap, outcome) => {
    answer(NEW, envelope({ message: '车辆年检已逾期', messageList: ['保险将于3天后到期', '有1条违章未处理'], isExceptionToast }))
    const page = mountFlowPage()
    const stopFn = vi.fn()
    const result = abnormalCarModalNew(stopFn, page.tools.dialog.showYBDialog, '沪A1')
    await screen.findByTestId('abnormal-car-new')
    // The server's texts appear in the order sent and are not numbered, unlike those of the old
    // check.
    expect(bodyLines('abnormal-car-new')).toEqual(['提示', '车辆年检已逾期', '保险将于3天后到期', '有1条违章未处理'])
    expect(screen.getByRole('dialog', { name: '提示' })).toBeTruthy()
    expect(dialogButtons()).toEqual(buttons)
    await userEvent.click(screen.getByRole('button', { name: tap }))
    expect(await outcomeOf(result)).toEqual(outcome)
    // `stopFn` belongs to stops alone: it runs once when declined or blocked and not at all when
    // the flow goes on.
    expect(stopFn).toHaveBeenCalledTimes(outcome.go ? 0 : 1)
  })

  // The opposite of the old check, which stops when it gets no data. The network row also shows
  // that such a failure arrives as an absent envelope and not as an exception, since an exception
  // would give 'failed'.
  it.each([
    ['no data', envelope(null)],
    ['a failed request', 'network' as const],
  ])('%s goes on', async (_what, reply) => {
    answer(NEW, reply)
    const page = mountFlowPage()
    expect(await outcomeOf(abnormalCarModalNew(vi.fn(), page.tools.dialog.showYBDialog, '沪A1'))).toEqual({ go: true, value: undefined })
  })
})

describe('offlineCarModal', () => {
  const ONLINE = '/ioc/getCarrierOnline'

  it('an offline truck asks with the server text; the loading is closed before the dialog; "继续提交" goes on', async () => {
    const bodies = answer(ONLINE, envelope({ status: 2, remindContent: '该车辆已离线超过2小时，请确认车辆状态' }))
    const page = mountFlowPage()
    const { openLoading, closeLoading } = page.tools.loading
    const result = offlineCarModal(openLoading, closeLoading, page.tools.dialog.showYBDialog, '沪A1')
    // Checked with no await in between, so the loading must open within the call itself and not
    // some time later.
    expect(page.tools.loading.loadingShown).toBe(true)
    await screen.findByText('该车辆已离线超过2小时，请确认车辆状态')
    // By now the dialog is on the screen; the loading has to be gone, or it would stand in the way
    // of the buttons.
    expect(page.tools.loading.loadingShown).toBe(false)
    expect(screen.getByRole('heading')).toHaveTextContent(/^提示$/)
    // This dialog keeps its title bar, which adds "关闭" to the two answers.
    expect(dialogButtons()).toEqual(['关闭', '我已知晓', '继续提交'])
    expect(bodies[0]).toMatchObject({ carrierPlate: '沪A1' })
    await userEvent.click(screen.getByRole('button', { name: '继续提交' }))
    expect(await outcomeOf(result)).toEqual({ go: true, value: undefined })
  })

  // Declining and closing both stop the caller, but with different reasons, so that a caller can
  // tell them apart.
  it.each([
    ['我已知晓', 'declined'],
    ['关闭', 'closed'],
  ])('"%s" stops the caller', async (tap, reason) => {
    answer(ONLINE, envelope({ status: 2, remindContent: '车辆离线' }))
    const page = mountFlowPage()
    const { openLoading, closeLoading } = page.tools.loading
    const result = offlineCarModal(openLoading, closeLoading, page.tools.dialog.showYBDialog, '沪A1')
    await screen.findByText('车辆离线')
    await userEvent.click(screen.getByRole('button', { name: tap }))
    expect(await outcomeOf(result)).toEqual({ go: false, reason })
    expect(stackKinds()).toEqual(['page'])
  })

  // The status is compared strictly with the number 2. The text "2" therefore counts as not
  // offline, and so does a request that brought nothing back.
  it.each([
    ['a status of "2" as text', envelope({ status: '2', remindContent: '车辆离线' })],
    ['an online truck', envelope({ status: 1 })],
    ['a failed request', 'network' as const],
  ])('%s goes on without a dialog', async (_what, reply) => {
    answer(ONLINE, reply)
    const page = mountFlowPage()
    const { openLoading, closeLoading } = page.tools.loading
    expect(await outcomeOf(offlineCarModal(openLoading, closeLoading, page.tools.dialog.showYBDialog, '沪A1'))).toEqual({
      go: true,
      value: undefined,
    })
    expect(stackKinds()).toEqual(['page'])
  })
})

describe('checkUnusedCarWithModal', () => {
  const IDLE = '/driverOrder/getDriverOrderIdleCarSwitch'

  it('an idle trailer shows the server text; "我知道了" runs the acknowledgement and answers true', async () => {
    const bodies = answer(IDLE, envelope({ message: '该车辆为闲置车辆，禁止提报工单', isIdleCar: true }))
    const page = mountFlowPage()
    const onAck = vi.fn()
    // Both plates are filled in, but `type` picks the trailer. The body checked below must
    // therefore carry the tail plate and leave the head plate blank.
    const form = { type: 'tailNumber', selectTruckNumber: '沪A1', truckNumberTail: '沪B2挂', orderType: 2 }
    const result = checkUnusedCarWithModal(onAck, form, page.tools.dialog.showYBDialog)
    await screen.findByTestId('idle-car')
    expect(bodyLines('idle-car')).toEqual(['该车辆为闲置车辆，禁止提报工单'])
    expect(dialogButtons()).toEqual(['我知道了'])
    expect(bodies[0]).toMatchObject({ orderType: 2, truckNumberTail: '沪B2挂', selectTruckNumber: '' })
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }))
    // The value true tells the caller that an idle truck was found and acknowledged; the quiet
    // cases below answer undefined instead.
    expect(await outcomeOf(result)).toEqual({ go: true, value: true })
    expect(onAck).toHaveBeenCalledTimes(1)
  })

  // The reply would report an idle truck, so an undefined value together with an empty list of
  // bodies shows that the check ended before any request.
  it.each([
    ['"tailNumber" with an empty tail plate', { type: 'tailNumber', selectTruckNumber: '沪A1', truckNumberTail: '' }],
    ['an unknown type', { type: 'other', selectTruckNumber: '沪A1' }],
  ])('%s goes on at once and sends nothing', async (_what, form) => {
    const bodies = answer(IDLE, envelope({ message: 'x', isIdleCar: true }))
    const page = mountFlowPage()
    expect(await outcomeOf(checkUnusedCarWithModal(vi.fn(), form, page.tools.dialog.showYBDialog))).toEqual({ go: true, value: undefined })
    expect(bodies).toEqual([])
  })

  it('a head that is no idle truck answers nothing', async () => {
    // A message alone is not enough to open the notice; `isIdleCar` has to be true as well.
    const bodies = answer(IDLE, envelope({ message: '正常车辆', isIdleCar: false }))
    const page = mountFlowPage()
    const result = checkUnusedCarWithModal(vi.fn(), { type: 'truckNumber', selectTruckNumber: '沪A1', orderType: 1 }, page.tools.dialog.showYBDialog)
    expect(await outcomeOf(result)).toEqual({ go: true, value: undefined })
    expect(bodies[0]).toMatchObject({ selectTruckNumber: '沪A1', truckNumberTail: '' })
  })
})

describe('isShowOfflineTipModal', () => {
  const OFFLINE = '/driverConfirm/getOnlineStatus'
  beforeAll(() => {
    // The notice prints local times, so the zone is pinned for the expected text to hold on any
    // machine.
    vi.stubEnv('TZ', 'Asia/Shanghai')
  })
  afterAll(() => {
    vi.unstubAllEnvs()
  })
  // The check reads the driver from the store; the id 1001 expected in the request bodies comes
  // from there.
  beforeEach(() => storeDriver())

  // In the pinned zone, eight hours ahead of UTC, 02:00:00 becomes 10:00:00 and 10:30:15 becomes
  // 18:30:15, as the message below has it.
  const forced = { onlineStatus: 1, offlineStartTime: '2024-05-01T02:00:00Z', offlineEndTime: '2024-05-03T10:30:15Z' }
  const MESSAGE =
    '您的账号已被管理员强制下线，下线时间：2024年05月01日10时00分00秒 - 2024年05月03日18时30分15秒，如有疑问，请联系车队管理员'

  it('shows the notice with both times in local time and answers true', async () => {
    const bodies = answer(OFFLINE, envelope(forced))
    const page = mountFlowPage()
    const { openLoading, closeLoading } = page.tools.loading
    const shown = isShowOfflineTipModal(page.tools.dialog.showYBDialog, openLoading, closeLoading)
    // The answer is already there while the notice is still open: this check does not wait for
    // "我知道了".
    expect(await settledYet(shown)).toEqual({ done: true, value: true })
    expect(screen.getByText(MESSAGE)).toBeInTheDocument()
    expect(dialogButtons()).toEqual(['我知道了'])
    expect(page.tools.loading.loadingShown).toBe(false)
    expect(bodies[0]).toMatchObject({ id: 1001 })
    // Without `taskParams` the key is left out of the request altogether, not sent as null.
    expect(bodies[0]).not.toHaveProperty('taskStartTime')
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }))
    expect(stackKinds()).toEqual(['page'])
  })

  // The comparison is strict: a task started one second after the forced-offline start shows the
  // notice, one started at the same instant does not. If either time is missing, the check answers
  // false. The last row shows that the online status is looked at whatever the times say.
  it.each([
    ['a task started after the forced-offline start', Date.parse('2024-05-01T02:00:01Z'), forced, true],
    ['a task started at the forced-offline start', Date.parse('2024-05-01T02:00:00Z'), forced, false],
    ['no offlineStartTime', Date.parse('2024-05-02T00:00:00Z'), { onlineStatus: 1, offlineEndTime: '2024-05-03T10:30:15Z' }, false],
    ['no taskStartTime', null, forced, false],
    ['a driver who is online', Date.parse('2024-05-02T00:00:00Z'), { ...forced, onlineStatus: 0 }, false],
  ])('with taskParams, %s', async (_what, taskStartTime, data, expected) => {
    const bodies = answer(OFFLINE, envelope(data))
    const page = mountFlowPage()
    const { openLoading, closeLoading } = page.tools.loading
    const shown = isShowOfflineTipModal(page.tools.dialog.showYBDialog, openLoading, closeLoading, { taskParams: { taskStartTime } })
    expect(await settledYet(shown)).toEqual({ done: true, value: expected })
    expect(stackKinds()).toEqual(expected ? ['page', 'dialog'] : ['page'])
    // The start time is passed on as it is, including the null of the fourth row.
    expect(bodies[0]).toMatchObject({ id: 1001, taskStartTime })
  })

  it('a failed request answers false', async () => {
    answer(OFFLINE, 'network')
    const page = mountFlowPage()
    const { openLoading, closeLoading } = page.tools.loading
    expect(await settledYet(isShowOfflineTipModal(page.tools.dialog.showYBDialog, openLoading, closeLoading))).toEqual({
      done: true,
      value: false,
    })
    // The driver is told of the network failure exactly once, and the check itself opens no dialog
    // for it.
    expect(toast.mock.calls).toEqual([['网络异常']])
  })
})


