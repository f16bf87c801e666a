/*
 * Drives the identity and face dialogs and the identity routing against scripted server answers. A
 * test sets up the answers and the stored tab it needs, mounts a flow page and starts a flow with
 * that page's dialog and loading functions, then compares the outcome, the navigator stack, the
 * stored back tab or the requests. The dialog flows return a promise that stays open until a
 * button or the close icon settles it, so a test that clicks must not await it earlier. The
 * routing has no outcome and is judged by its pages and side effects.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { Navigator, setNavigatorAnimations } from '@/router/navigator'
import { recordRequests } from '@/test/server_log'
import { setupNavigatorTests, stackKinds } from '@/test/mount_page'
import { answer, dialogButtons, envelope, flush, mountFlowPage, outcomeOf, setupFlowTests } from '@/test/flow_kit'
import { DataManager, StoreKey } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { handlerIdentify, showFaceAcquisitionDialog, showIdentifyModal } from './identity'

setupNavigatorTests()

let toast: MockInstance<typeof Util.toast>
setupFlowTests((spy) => (toast = spy))

/**
 * Names run from the bottom of the stack to the top, and an entry without a name gives undefined,
 * so comparing the whole array also proves that nothing else was pushed.
 */
function pageNames(): Array<string | undefined> {
  return Navigator.routes().map((r) => r.name)
}

describe('showIdentifyModal', () => {
  it('shows the reminder with its notes and two buttons; "稍后认证" goes on', async () => {
    const page = mountFlowPage()
    const { showYBDialog, dismiss } = page.tools.dialog
    const result = showIdentifyModal(showYBDialog, dismiss, true, page.tools.loading.openLoading, page.tools.loading.closeLoading)
    await screen.findByTestId('identify-reminder')
    expect(screen.getByRole('heading')).toHaveTextContent(/^认证提醒$/)
    expect(screen.getByText('您尚未进行实人认证，请前往认证，以免影响后续费用报账')).toBeInTheDocument()
    expect(screen.getByText('请准备好身份证原件，选择合适的时间和位置进行认证')).toBeInTheDocument()
    expect(screen.getByText('请不要在开车行驶途中进行认证！')).toBeInTheDocument()
    expect(dialogButtons()).toEqual(['我已准备好身份证，去认证', '我在开车，稍后认证'])
    await userEvent.click(screen.getByRole('button', { name: '我在开车，稍后认证' }))
    expect(await outcomeOf(result)).toEqual({ go: true, value: undefined })
    // Either button dismisses the dialog before it settles the outcome, so the dialog's entry must
    // be off the stack by now.
    expect(stackKinds()).toEqual(['page'])
  })

  it('"去认证" ends the chain and 200 ms later routes to the verification', async () => {
    answer('/driver/getDriverIdentifyState', envelope(false))
    const page = mountFlowPage()
    const { showYBDialog, dismiss } = page.tools.dialog
    const result = showIdentifyModal(showYBDialog, dismiss, true, page.tools.loading.openLoading, page.tools.loading.closeLoading)
    await userEvent.click(await screen.findByRole('button', { name: '我已准备好身份证，去认证' }))
    expect(await outcomeOf(result)).toEqual({ go: false, reason: 'elsewhere' })
    // The outcome stops before the 200 ms timer is even set, so at this moment the dialog has gone
    // and no identity page has come.
    expect(stackKinds()).toEqual(['page'])
    await vi.waitFor(() => expect(pageNames()).toEqual(['HomePage', 'app://YBIdentifyPage']))
    // The entry's title tells the purpose it was opened for.
    expect(await screen.findByText('实人认证')).toBeInTheDocument()
    // The reminder calls handlerIdentify without options, so flag falls to its default 0 and that
    // is what gets stored.
    expect(DataManager.getInt(StoreKey.identifyBackPage)).toBe(0)
  })

  // Each row breaks one half of the guard alone: false with tab 0 fails on the flag, true with tab
  // 1 fails on the tab.
  it.each([
    ['the flag false on the home tab', false, 0],
    ['the flag true on the task tab', true, 1],
  ])('%s completes at once', async (_what, flag, tab) => {
    await DataManager.putInt(StoreKey.currentPageIndex, tab)
    const page = mountFlowPage()
    const { showYBDialog, dismiss } = page.tools.dialog
    const result = showIdentifyModal(showYBDialog, dismiss, flag, page.tools.loading.openLoading, page.tools.loading.closeLoading)
    expect(await outcomeOf(result)).toEqual({ go: true, value: undefined })
    expect(stackKinds()).toEqual(['page'])
  })
})

describe('handlerIdentify', () => {
  // Without an argument this passes { flag: undefined }, which the destructuring default turns
  // into 0. Awaiting inside act lets the renders caused by the run be applied before the
  // assertions.
  async function run(flag?: number): Promise<void> {
    const page = mountFlowPage()
    await act(async () => {
      await handlerIdentify(page.tools.dialog.showYBDialog, page.tools.loading.openLoading, page.tools.loading.closeLoading, { flag })
    })
  }

  it.each([
    ['a verified driver gets his record', envelope(true), ['HomePage', 'app://IdentifyDetailPage']],
    ['a driver not verified gets the verification', envelope(false), ['HomePage', 'app://YBIdentifyPage']],
    ['no answer: nothing opens', 'network' as const, ['HomePage']],
  ])('%s', async (_what, state, pages) => {
    answer('/driver/getDriverIdentifyState', state)
    await run(2)
    expect(pageNames()).toEqual(pages)
    // The tab is stored before the driver checks, so even the row where nothing opens leaves 2
    // behind.
    expect(DataManager.getInt(StoreKey.identifyBackPage)).toBe(2)
  })

  it('a driver who is no inner driver gets no page and no message, but the back tab is stored', async () => {
    answer('/driver/checkInnerDriver', envelope(false))
    const requests = recordRequests()
    // With 5 stored beforehand, reading 0 afterwards proves a write; a store that already read 0
    // would prove nothing.
    await DataManager.putInt(StoreKey.identifyBackPage, 5)
    await run()
    expect(pageNames()).toEqual(['HomePage'])
    expect(DataManager.getInt(StoreKey.identifyBackPage)).toBe(0)
    expect(toast).not.toHaveBeenCalled()
    // The inner-driver check ends the run, so /driver/getDriverIdentifyState is not asked. The
    // list also fixes that the offline check comes first.
    expect((await requests.all()).map((r) => r.path)).toEqual(['/driverConfirm/getOnlineStatus', '/driver/checkInnerDriver'])
  })

  it('a refused inner-driver check (its success false) stops silently', async () => {
    // With data true, success false is the only ground left for stopping, so the handler has to
    // test both fields.
    answer('/driver/checkInnerDriver', envelope(true, { success: false, message: '' }))
    await run()
    expect(pageNames()).toEqual(['HomePage'])
  })

  it('a driver forced offline is told so and nothing else happens', async () => {
    answer('/driverConfirm/getOnlineStatus', envelope({ onlineStatus: 1, offlineStartTime: '2024-05-01 10:00:00', offlineEndTime: '2024-05-02 10:00:00' }))
    const requests = recordRequests()
    // Passing 2 makes a write visible: the offline check returns before putInt, so the stored tab
    // must still read 0 at the end.
    await run(2)
    expect(screen.getByText(/^您的账号已被管理员强制下线/)).toBeInTheDocument()
    expect((await requests.all()).map((r) => r.path)).toEqual(['/driverConfirm/getOnlineStatus'])
    expect(DataManager.getInt(StoreKey.identifyBackPage)).toBe(0)
  })

  it('closes the loading it opened whatever the state request answers', async () => {
    answer('/driver/getDriverIdentifyState', 'network')
    const page = mountFlowPage()
    const { openLoading, closeLoading } = page.tools.loading
    // The wrapper counts the calls and still runs the real closeLoading, so the overlay state
    // checked below stays meaningful.
    const close = vi.fn(closeLoading)
    await act(async () => {
      await handlerIdentify(page.tools.dialog.showYBDialog, openLoading, close)
    })
    expect(page.tools.loading.loadingShown).toBe(false)
    // closeLoading is handed to the offline check and to underLoading; together they must call it
    // twice, also when the state request fails.
    expect(close).toHaveBeenCalledTimes(2)
  })

  it('shows one loading notice at a time: the overlay of the offline check gives way to that of the state request', async () => {
    answer('/driver/getDriverIdentifyState', envelope(true))
    // As the device draws it: a closed overlay fades out for a moment.
    setNavigatorAnimations(true)
    const page = mountFlowPage()
    let most = 0
    // Two overlays could overlap and be gone again before the run ends, so the count is taken
    // after each batch of DOM changes and the highest one is kept.
    const watch = new MutationObserver(() => {
      most = Math.max(most, screen.queryAllByText('正在加载...').length)
    })
    watch.observe(document.body, { childList: true, subtree: true })
    await act(async () => {
      await handlerIdentify(page.tools.dialog.showYBDialog, page.tools.loading.openLoading, page.tools.loading.closeLoading)
    })
    watch.disconnect()
    // 1 rules out both an overlap, which would give 2, and a run in which no notice was seen,
    // which would leave 0.
    expect(most).toBe(1)
    await vi.waitFor(() => expect(pageNames()).toEqual(['HomePage', 'app://IdentifyDetailPage']))
  })

  it('a second tap while the first run is under way opens no second page', async () => {
    answer('/driver/getDriverIdentifyState', envelope(false))
    const page = mountFlowPage()
    const { openLoading, closeLoading } = page.tools.loading
    await act(async () => {
      // Both calls start before either has finished, so the second meets a run under way. If both
      // ran through, each would push its own page and the stack would hold three entries.
      await Promise.all([
        handlerIdentify(page.tools.dialog.showYBDialog, openLoading, closeLoading),
        handlerIdentify(page.tools.dialog.showYBDialog, openLoading, closeLoading),
      ])
    })
    expect(pageNames()).toEqual(['HomePage', 'app://YBIdentifyPage'])
  })
})

describe('showFaceAcquisitionDialog', () => {
  // The group starts from a driver whose face is wanted; the case with nothing to acquire answers
  // the same path again.
  beforeEach(() => {
    answer('/driverClockIn/isShowFaceAcquisition', envelope(true))
  })

  // Hands the promise back unsettled, so the caller can work the dialog before awaiting the
  // outcome.
  function open(): { result: ReturnType<typeof showFaceAcquisitionDialog> } {
    const page = mountFlowPage()
    return { result: showFaceAcquisitionDialog(page.tools.dialog.showYBDialog, page.tools.dialog.dismiss) }
  }

  it('asks for the face; "稍后操作" goes on', async () => {
    const { result } = open()
    expect(await screen.findByText('系统需要更新驾驶员人像，请完成人像采集！')).toBeInTheDocument()
    expect(screen.getByRole('heading')).toHaveTextContent(/^人像采集提醒$/)
    expect(dialogButtons()).toEqual(['关闭', '稍后操作', '马上采集'])
    await userEvent.click(screen.getByRole('button', { name: '稍后操作' }))
    expect(await outcomeOf(result)).toEqual({ go: true, value: undefined })
    expect(stackKinds()).toEqual(['page'])
  })

  it('"马上采集" with "211" shows that the face is on file; the flow completes only after "我知道了"', async () => {
    // success false with data null would end in the failed branch, but the flow looks at
    // resultCode first, so 211 leads to the notice.
    answer('/driverClockIn/isFaceAcquisition', envelope(null, { resultCode: '211', success: false, message: '已采集' }))
    const { result } = open()
    await userEvent.click(await screen.findByRole('button', { name: '马上采集' }))
    expect(await screen.findByText('您已做过人像采集，无需重复采集')).toBeInTheDocument()
    expect(dialogButtons()).toEqual(['我知道了'])
    // Both dialogs settle one shared Outcome. The flag shows that opening the notice has not
    // settled it yet; the notice's own button does.
    let settled = false
    void result.then(() => (settled = true))
    await flush()
    expect(settled).toBe(false)
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }))
    expect(await outcomeOf(result)).toEqual({ go: true, value: undefined })
    expect(toast).not.toHaveBeenCalled()
  })

  it('"马上采集" when the face is due opens the face acquisition and ends the chain', async () => {
    answer('/driverClockIn/isFaceAcquisition', envelope(true))
    const { result } = open()
    await userEvent.click(await screen.findByRole('button', { name: '马上采集' }))
    expect(await outcomeOf(result)).toEqual({ go: false, reason: 'elsewhere' })
    expect(pageNames()).toEqual(['HomePage', 'app://YBIdentifyPage'])
    // The identity verification uses the same route name, so the title is what shows that pageType
    // was faceAcquisition. The match is on the full text, so the dialog's 人像采集提醒 would not satisfy
    // it.
    expect(await screen.findByText('人像采集')).toBeInTheDocument()
  })

  // Neither row has the code 211 or true data, so both fall to the last branch. The dialog code
  // shows no toast itself; the one expected comes from below it.
  it.each([
    ['a refusal', envelope(null, { resultCode: '500', success: false, message: '采集服务不可用' }), [['采集服务不可用']]],
    ['a failed request', 'network' as const, [['网络异常']]],
  ])('"马上采集" with %s ends the chain', async (_what, reply, toasts) => {
    answer('/driverClockIn/isFaceAcquisition', reply)
    const { result } = open()
    await userEvent.click(await screen.findByRole('button', { name: '马上采集' }))
    expect(await outcomeOf(result)).toEqual({ go: false, reason: 'failed' })
    expect(toast.mock.calls).toEqual(toasts)
    expect(pageNames()).toEqual(['HomePage'])
  })

  it('the close icon ends the chain', async () => {
    const { result } = open()
    await userEvent.click(await screen.findByRole('button', { name: '关闭' }))
    expect(await outcomeOf(result)).toEqual({ go: false, reason: 'closed' })
  })

  // The server is asked in both rows, because the tab is read only after a reply that wants the
  // face: false stops at the data, true with tab 1 stops at the tab.
  it.each([
    ['nothing to acquire', envelope(false), 0],
    ['another tab than home', envelope(true), 1],
  ])('%s goes on without a dialog', async (_what, reply, tab) => {
    answer('/driverClockIn/isShowFaceAcquisition', reply)
    await DataManager.putInt(StoreKey.currentPageIndex, tab)
    const { result } = open()
    expect(await outcomeOf(result)).toEqual({ go: true, value: undefined })
    expect(stackKinds()).toEqual(['page'])
  })
})
