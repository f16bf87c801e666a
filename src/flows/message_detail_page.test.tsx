/*
 * Follows the message detail page from `openTaskDetailPage` through taps to their effects: the
 * marking request, the route stack, bus events and the phone call. The page is pushed over a small
 * home page, and calls that would open the shell or dial are replaced by spies. Delayed effects
 * run on the real clock: a test first waits for the effect, then a little longer than
 * `TASK_DETAIL_DELAY_MS` to make sure that it does not happen twice.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { Navigator, NavigatorView } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { answer, envelope, flush, quietConsole, storeDriver } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { busEvents } from '@/test/server_log'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode } from '@/util/event'
import { TelAndSmsService } from '@/widgets/tel_and_sms_service'
import { openTaskDetailPage, TASK_DETAIL_DELAY_MS } from './message_detail_page'

setupNavigatorTests()
beforeEach(async () => {
  quietConsole()
  await storeDriver({ userId: 2001, userType: 0, mobile: '13900139000', token: 'tk-2001' })
})
afterEach(() => vi.restoreAllMocks())

/**
 * `applyType` is `unknown` so that a message without a type can be built too.
 */
const message = (applyType: unknown, extra: JsonMap = {}): JsonMap => ({
  id: 'M7',
  applyType,
  createOnStr: '2024-05-08 08:30',
  messageInfo: '您有一条新的发车任务',
  driver1: '李 师傅',
  driver1Tel: '13900139000',
  register: '张调度',
  registerTel: '13912345678',
  ...extra,
})

function openDetail(m: JsonMap, callback?: () => void): void {
  render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <p>home</p> }} />)
  // The promise settles only when the page closes, so it is dropped rather than awaited. `act` has
  // the page drawn before `openDetail` returns.
  act(() => {
    void openTaskDetailPage(m, callback)
  })
}

/**
 * Lets real time pass inside `act`, so that state changes made by timers meanwhile are applied
 * before the next check.
 */
const wait = (ms: number): Promise<void> =>
  act(async () => {
    await new Promise((r) => setTimeout(r, ms))
  })

describe('TaskDetailPage', () => {
  it('shows the header, the time and the message', () => {
    openDetail(message(1))
    expect(screen.getByText('任务提醒')).toBeInTheDocument()
    expect(screen.getByText('2024-05-08 08:30')).toBeInTheDocument()
    expect(screen.getByText('您有一条新的发车任务')).toBeInTheDocument()
  })

  // Types 1 and 2 alone offer the dispatcher, while 7 and 9 hide the whole button row. Anything
  // else, a missing type included, keeps "去处理".
  it.each([
    [1, ['联系调度员', '去处理']],
    [2, ['联系调度员', '去处理']],
    [7, []],
    [9, []],
    [3, ['去处理']],
    [5, ['去处理']],
    [undefined, ['去处理']],
  ])('applyType %s shows the buttons %j', (applyType, buttons) => {
    openDetail(message(applyType))
    const page = document.querySelector('[data-page="TaskDetailPage"]') as HTMLElement
    // The header's back arrow is a button without text, so dropping empty texts leaves only the
    // message's own buttons.
    expect(within(page).queryAllByRole('button').map((b) => b.textContent).filter((t) => t !== '')).toEqual(buttons)
  })

  it.each([
    [1, ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE_ALL],
    [2, ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE_ALL],
    [6, ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE_ALL],
    [5, ybEventCode.REFRESH_TASK_PAGE],
  ])('applyType %s: marks the message, opens the shell on its task tab alone, and sends the tab event 200 ms later', async (applyType, code) => {
    const events = busEvents()
    const marks = answer('/message/markMessageInfo', envelope(true))
    // With the router replaced the shell never opens, so the test sees just the arguments of the
    // call and the event sent after it.
    const reset = vi.spyOn(YBRouter, 'pushAndRemoveUntil').mockResolvedValue(undefined)
    openDetail(message(applyType))
    await userEvent.click(screen.getByRole('button', { name: '去处理' }))
    await waitFor(() => expect(reset).toHaveBeenCalled())
    expect(marks).toEqual([expect.objectContaining({ id: 'M7', driver1: '李 师傅', driver1Tel: '13900139000' })])
    expect(reset.mock.calls).toEqual([['app://ybContainerPage', { params: { pageIndex: 1, flag: true } }]])
    // The router has been called, but the event still waits on its 200 ms timer.
    expect(events.filter((e) => e.code === code)).toHaveLength(0)
    await waitFor(() => expect(events.filter((e) => e.code === code)).not.toHaveLength(0), { timeout: 10_000 })
    // Another 250 ms, longer than the delay, would bring out a second event from a timer started
    // twice.
    await wait(TASK_DETAIL_DELAY_MS + 50)
    expect(events.filter((e) => e.code === code)).toHaveLength(1)
  })

  // `toHandler` catches and reports the marking error, then calls `afterHandling` outside the
  // `try`, so a lost connection does not keep the driver from the task.
  it('applyType 5 still goes to the task tab when the marking fails', async () => {
    const events = busEvents()
    answer('/message/markMessageInfo', 'network')
    const reset = vi.spyOn(YBRouter, 'pushAndRemoveUntil').mockResolvedValue(undefined)
    openDetail(message(5))
    await userEvent.click(screen.getByRole('button', { name: '去处理' }))
    await waitFor(() => expect(reset.mock.calls).toEqual([['app://ybContainerPage', { params: { pageIndex: 1, flag: true } }]]))
    await waitFor(() => expect(events.filter((e) => e.code === ybEventCode.REFRESH_TASK_PAGE)).not.toHaveLength(0), { timeout: 10_000 })
    await wait(TASK_DETAIL_DELAY_MS + 50)
    expect(events.filter((e) => e.code === ybEventCode.REFRESH_TASK_PAGE)).toHaveLength(1)
  })

  it('applyType 3 opens the work-order list over the detail; its back returns to the detail', async () => {
    answer('/message/markMessageInfo', envelope(true))
    openDetail(message(3))
    await userEvent.click(screen.getByRole('button', { name: '去处理' }))
    // The router is not replaced here: the list must lie on top of the detail, since types 3 and 4
    // push a page where the task types clear the stack.
    await waitFor(() => expect(Navigator.routes().map((r) => r.name)).toEqual(['/', 'TaskDetailPage', 'app://YBWorkOrderListPage']))
    act(() => Navigator.pop())
    expect(Navigator.routes().map((r) => r.name)).toEqual(['/', 'TaskDetailPage'])
  })

  it('another applyType marks the message and stays; a second tap while the marking is on its way sends nothing', async () => {
    const marks: unknown[] = []
    server.use(
      http.post(`${Settings.ybBaseUrl}/message/markMessageInfo`, async ({ request }) => {
        // Recorded before the delay, so a second request would be counted even while its answer is
        // outstanding.
        marks.push(await request.json())
        // Keeps the first marking on its way while the second tap arrives; an immediate answer
        // could release the lock too early to test it.
        await delay(500)
        return HttpResponse.json(envelope(true) as never)
      }),
    )
    // Type 0 falls to the `default` branch of `afterHandling`, which navigates nowhere.
    openDetail(message(0))
    const button = screen.getByRole('button', { name: '去处理' })
    await userEvent.click(button)
    await userEvent.click(button)
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument())
    await flush()
    expect(marks).toHaveLength(1)
    expect(Navigator.routes().map((r) => r.name)).toEqual(['/', 'TaskDetailPage'])
  })

  it('"联系调度员" names the dispatcher; a tap on the line closes the sheet and dials 200 ms later; "取消" dials nothing', async () => {
    const call = vi.spyOn(TelAndSmsService, 'call').mockResolvedValue(true)
    openDetail(message(1))
    await userEvent.click(screen.getByRole('button', { name: '联系调度员' }))
    const sheet = await screen.findByTestId('bottom-sheet')
    expect(within(sheet).getByRole('heading')).toHaveTextContent('联系调度员反馈')
    expect(within(sheet).queryByRole('button', { name: '关闭' })).not.toBeInTheDocument()
    await userEvent.click(within(sheet).getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).not.toBeInTheDocument())
    // Waits 250 ms, past the dialling delay, since a check right after the sheet closes would pass
    // even with a call pending.
    await wait(TASK_DETAIL_DELAY_MS + 50)
    expect(call).not.toHaveBeenCalled()

    await userEvent.click(screen.getByRole('button', { name: '联系调度员' }))
    await userEvent.click(within(await screen.findByTestId('bottom-sheet')).getByRole('button', { name: '张调度 ( 13912345678 )' }))
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).not.toBeInTheDocument())
    // The sheet is gone but the 200 ms dial timer has not run out: closing comes first, dialling
    // second.
    expect(call).not.toHaveBeenCalled()
    await waitFor(() => expect(call).toHaveBeenCalled(), { timeout: 10_000 })
    await wait(TASK_DETAIL_DELAY_MS + 50)
    expect(call.mock.calls).toEqual([['13912345678']])
  })

  it('the header arrow runs the callback, then closes the page; without one it sends nothing', async () => {
    const events = busEvents()
    // The expectation runs inside the callback and so proves the order: the page must still be on
    // the stack when the callback is called.
    const callback = vi.fn(() => expect(Navigator.routes().map((r) => r.name)).toContain('TaskDetailPage'))
    openDetail(message(1), callback)
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await waitFor(() => expect(Navigator.routes().map((r) => r.name)).toEqual(['/']))
    expect(callback).toHaveBeenCalledTimes(1)

    // Opened again in the same navigator, this time without a callback; the arrow must still close
    // the page.
    act(() => {
      void openTaskDetailPage(message(1))
    })
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await waitFor(() => expect(Navigator.routes().map((r) => r.name)).toEqual(['/']))
    await flush()
    // The recorder has run since the start of the test, so this covers both openings.
    expect(events).toEqual([])
  })
})
