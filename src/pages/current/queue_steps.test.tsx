/*
 * Runs the sign-in of the current-task card against its two queues, storehouse and warehouse, and
 * checks the requests sent and the texts of the topmost dialog. The host stubs are renewed before
 * each test, which then sets its switches and answers before opening the card, and signs in by a
 * button or straight through `signInRoad`. A manual sign-in may ask for a queue first, then signs
 * in, confirms the queue and shows the result. Requests land in arrays such as `sent` and the
 * sandbox records, which are read once the steps have settled.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flipOldSixCheckSwitches } from '@sandbox/old_six_check'
import { flipOldWaitQueueSwitches, oldWaitQueueRecords } from '@sandbox/old_wait_queue'
import { flipYBWaitQueueSwitches, ybWaitQueueRecords } from '@sandbox/yb_wait_queue'
import { answer, envelope, flushRounds } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { routeNames, textsIn } from '@/test/mount_widget'
import { type JsonMap } from '@/util/data_manager'
import { type LocationRecord } from '@/flows/utils'
import { BASE_TASK, DEPARTED, OLD, openCard, signIns, stubCardHost, stubSignInHost, type CardHost, type SignInHost } from './current_task_kit'
import { signInRoad } from './sign_in_seam'

setupNavigatorTests()
// One test fakes the interval timers; without real ones put back, a later test could wait on a
// clock that nobody advances.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The longitude 120.21 comes back in the storehouse confirmation expected below.
 */
const FIX = { latitude: 30.25, longitude: 120.21, formattedAddress: '杭州转运中心', locType: 61, speed: 0, locationID: 'L1' } as unknown as LocationRecord

/**
 * `extra` is spread last, so `open({ startSignTime: DEPARTED })` overrides the base task and turns
 * an arrival into one after departure, for which no queue is chosen.
 */
function task(extra: JsonMap = {}): JsonMap {
  return { ...BASE_TASK, arriveSiteId: 1201, arriveSiteCode: 'HZ01', endUnloadCode: 'HZ01-U7', ...extra }
}

/**
 * `signType` is a number here, as in the sign-in answer, while the request carries text such as
 * '0'. `manualHandOff` compares with the numbers 0 and 1, so a text in this record would miss both
 * queues.
 */
const record = (signType: number, extra: JsonMap = {}): JsonMap => ({
  status: true,
  signType,
  signSite: '杭州转运中心',
  signTime: '2024-01-01 12:00:00',
  repairSignState: false,
  ...extra,
})

/**
 * Both are taken afresh from the stubs before each test, so a test reads them only after
 * `beforeEach` has run.
 */
let toast: CardHost['toast']
let notified: SignInHost['notified']
beforeEach(async () => {
  toast = (await stubCardHost(FIX, { latitude: 30.25, longitude: 120.21 })).toast
  notified = (await stubSignInHost()).notified
})

/**
 * Sign-in, queue confirmation and dialog follow one another asynchronously, so a test lets them
 * finish before it reads records or texts.
 */
const settled = (): Promise<void> => flushRounds(12)
/**
 * The array it resolves to gains an entry with each load of the card: length 1 after opening, 2
 * after one reload.
 */
const open = (extra: JsonMap = {}): Promise<JsonMap[]> => openCard(envelope(task(extra)), 12)

/**
 * Takes the last dialog in document order, since one may open over another. The query throws when
 * there is none, so the cast never hides an undefined.
 */
const dialog = (): HTMLElement => screen.getAllByTestId('custom-dialog').at(-1) as HTMLElement

/**
 * The default is evaluated at each call, so it means the dialog on top at that moment. A text name
 * must match whole: '确认' does not hit '确认排队并签到'. Pass the element when the button sits elsewhere.
 */
async function tap(name: string, within_: HTMLElement = dialog()): Promise<void> {
  await userEvent.click(within(within_).getByRole('button', { name }))
  await settled()
}

describe('the storehouse queue', () => {
  beforeEach(() => flipYBWaitQueueSwitches({ storehouse: 'usable' }))

  // `usableStorehouseData` returns the data when its flag is truthy, and only a null there leads
  // on to the warehouse switch. The stubbed answer would be usable too, so the empty list proves
  // that it was not requested.
  it('a usable storehouse never asks the warehouse switch', async () => {
    const switches = answer('/queue/queueSwitch', envelope({ flag: true }), OLD)
    await open()
    expect(switches).toHaveLength(0)
  })

  // The sign-in answer names 上海转运中心 while the task arrives at 杭州, so the result dialog at the end
  // shows that its site comes from the answer.
  it('a manual departure chooses a queue first; cancelling sends nothing; confirming signs in and confirms the queue', async () => {
    const sent = signIns(envelope(record(0, { signSite: '上海转运中心' })))
    await open()
    await userEvent.click(screen.getByRole('button', { name: '发车签到' }))
    await settled()
    expect(textsIn(dialog())).toEqual(expect.arrayContaining(['发车排队签到', '内场排队', '确认排队并签到']))
    await tap('取消')
    expect(sent).toHaveLength(0)

    // Cancelling must leave the button usable: the same tap opens the choice again.
    await userEvent.click(screen.getByRole('button', { name: '发车签到' }))
    await settled()
    await userEvent.click(within(dialog()).getByText('请选择'))
    await userEvent.click(await screen.findByText('小件队列'))
    await settled()
    // Answers the mixed-load question, which reaches the confirmation as `isMixLoad: 1`.
    await tap('是')
    await tap('确认排队并签到')
    // The sign-in request holds `signType` as text; the confirmation below holds the number 0,
    // because `storehouseConfirmParams` copies it from the sign-in answer.
    expect(sent).toEqual([expect.objectContaining({ signType: '0', signSource: '2' })])
    // 72 belongs to the queue picked above. The exception types are an empty list, not a missing
    // field, when no queue check brought any.
    expect(ybWaitQueueRecords.confirms).toEqual([
      expect.objectContaining({ locationId: 72, isMixLoad: 1, signType: 0, centerId: 'C3301', carSignCode: 'CS20240101001', arriveSiteId: 1201, longitude: 120.21, exceptionWaitQueueType: [] }),
    ])
    expect(textsIn(dialog())).toEqual(['发车成功', '站点：上海转运中心', '时间：2024-01-01 12:00:00', '我知道了'])
  })

  // A departed task makes `choiceBeforeSignIn` return null for an arrival, so the tap leads
  // straight to the queue check instead of a choice.
  it('an arrival after departure: no choice, the check holds it until "确认取号", then the countdown opens the queue page', async () => {
    flipOldWaitQueueSwitches({ queueCheck: 'confirmNumber' })
    const sent = signIns(envelope(record(1)))
    await open({ startSignTime: DEPARTED })
    await userEvent.click(screen.getByRole('button', { name: '到车签到' }))
    await settled()
    expect(textsIn(dialog())).toEqual(['提示', '当前车辆排队异常，需确认取号后再签到', '确认取号'])
    // The check is asked before the sign-in: it has been recorded while `sent` is still empty.
    expect(oldWaitQueueRecords.queueChecks).toEqual([expect.objectContaining({ signType: '1', signSource: '2', carSignCode: 'CS20240101001' })])
    expect(sent).toHaveLength(0)
    // Only the interval functions are faked, so user events and settling, which need the other
    // timers, keep working. This must come before the tap that opens the result dialog, or its
    // countdown would start on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await tap('确认取号')
    expect(sent).toHaveLength(1)
    const confirm = ybWaitQueueRecords.confirms[0]
    // The types 2 and 5 travel from the held check into the confirmation. The queue and the mixed
    // load are removed, since nothing was chosen.
    expect(confirm).toMatchObject({ signType: 1, exceptionWaitQueueType: [2, 5] })
    expect(confirm).not.toHaveProperty('locationId')
    expect(confirm).not.toHaveProperty('isMixLoad')
    expect(textsIn(dialog())).toEqual(['到车成功', '站点：杭州转运中心', '时间：2024-01-01 12:00:00', '即将跳转至排队叫号页面', '去排队叫号'])
    // Two seconds are not enough and the third makes the jump, so the two steps pin the countdown
    // at three seconds.
    await act(async () => {
      vi.advanceTimersByTime(2_000)
    })
    expect(routeNames().at(-1)).not.toBe('app://WaitQueuePage')
    await act(async () => {
      vi.advanceTimersByTime(1_000)
    })
    await settled()
    expect(routeNames().at(-1)).toBe('app://WaitQueuePage')
    // The countdown ended at the jump: no second jump follows.
    await act(async () => {
      vi.advanceTimersByTime(5_000)
    })
    await settled()
    expect(routeNames().filter((name) => name === 'app://WaitQueuePage')).toHaveLength(1)
  })

  // The sign-in has already succeeded when the confirmation is refused, so the driver gets a toast
  // and still sees the result, but without the way on to the queue page.
  it('a refused storehouse confirmation still shows the sign-in result', async () => {
    flipYBWaitQueueSwitches({ refuseConfirm: true })
    signIns(envelope(record(1)))
    await open({ startSignTime: DEPARTED })
    await userEvent.click(screen.getByRole('button', { name: '到车签到' }))
    await settled()
    expect(toast).toHaveBeenCalledWith('排队确认失败，请稍后重试')
    expect(textsIn(dialog())[0]).toBe('到车成功')
    expect(screen.queryByTestId('arrival-queue')).toBeNull()
  })

  it('an automatic arrival never opens a queue dialog nor confirms the storehouse queue', async () => {
    signIns(envelope(record(1)))
    await open({ startSignTime: DEPARTED })
    // The second argument '1' marks the automatic sign-in. For it `autoHandOff` looks at the
    // warehouse data alone, so even a usable storehouse gets no confirmation.
    await act(async () => signInRoad.signIn('1', '1', { autoSignInfo: FIX }))
    await settled()
    expect(ybWaitQueueRecords.confirms).toHaveLength(0)
    expect(notified).toHaveBeenCalledWith('已为您进行自动到车签到', 'autoarrivalsign', 'autoarrivalsign.wav')
  })
})

describe('the warehouse queue', () => {
  // The second warehouse is tapped before the first, yet 'W330101,W330102' is sent: the checked
  // ones are collected in list order, not in the order of the taps.
  it('chosen before a manual departure: warehouses and size are checked, then sent in list order', async () => {
    flipOldWaitQueueSwitches({ warehouseQueue: 'before' })
    const sent = signIns(envelope(record(0)))
    await open()
    await userEvent.click(screen.getByRole('button', { name: '发车签到' }))
    await settled()
    expect(textsIn(dialog())).toEqual(expect.arrayContaining(['发车排队签到', '杭州转运中心', '选择交件仓：（可多选）', '杭州一号仓', '杭州二号仓', '大件', '散件']))
    await tap('确认排队并签到')
    // The warehouses are checked before the size, so with both missing only the first toast
    // appears; the second one needs a warehouse tapped.
    expect(toast).toHaveBeenLastCalledWith('请选择交件仓')
    await tap('杭州二号仓')
    await tap('确认排队并签到')
    expect(toast).toHaveBeenLastCalledWith('请选择大散件')
    await tap('杭州一号仓')
    await tap('散件')
    await tap('确认排队并签到')
    expect(sent).toHaveLength(1)
    expect(oldWaitQueueRecords.confirms).toEqual([expect.objectContaining({ warehouseCode: 'W330101,W330102', sizePieces: '0', centerId: 'C3301', signType: 0, signSource: '2' })])
    // A confirmation that goes through is silent here: the result dialog alone tells the driver.
    expect(toast).not.toHaveBeenCalledWith('提交成功')
    expect(textsIn(dialog())[0]).toBe('发车成功')
  })

  // Kind 3 is neither departure nor arrival, so it reaches the warehouse confirmation only through
  // the site-centre line, and that line also drops the warehouse codes.
  it('a refused warehouse confirmation tells why, then the result still shows', async () => {
    flipOldWaitQueueSwitches({ warehouseQueue: 'siteCentre', confirm: 'refused' })
    signIns(envelope(record(3)))
    await open({ startSignTime: DEPARTED })
    await act(async () => signInRoad.signIn('3', '2', { midSignData: { unloadCode: 'JX01-U1' }, prevPointData: { unloadCode: 'SH01-U3', lastSignType: 0 } }))
    await settled()
    expect(oldWaitQueueRecords.confirms).toEqual([expect.objectContaining({ signType: 3 })])
    expect(oldWaitQueueRecords.confirms[0]).not.toHaveProperty('warehouseCode')
    expect(toast).toHaveBeenCalledWith('排队提交失败，请联系现场调度')
    expect(textsIn(dialog())[0]).toBe('中途到车成功')
  })

  // Although this centre asks for warehouses before a manual sign-in, an automatic one has nobody
  // to choose them, so both fields are left out. The second load is the reload that follows.
  it('an automatic arrival confirms without warehouses, then keeps its result and reloads', async () => {
    flipOldWaitQueueSwitches({ warehouseQueue: 'before' })
    signIns(envelope(record(1)))
    const loads = await open({ startSignTime: DEPARTED })
    await act(async () => signInRoad.signIn('1', '1', { autoSignInfo: FIX }))
    await settled()
    expect(oldWaitQueueRecords.confirms).toHaveLength(1)
    expect(oldWaitQueueRecords.confirms[0]).not.toHaveProperty('warehouseCode')
    expect(oldWaitQueueRecords.confirms[0]).not.toHaveProperty('sizePieces')
    expect(notified).toHaveBeenCalledWith('已为您进行自动到车签到', 'autoarrivalsign', 'autoarrivalsign.wav')
    expect(loads).toHaveLength(2)
  })

  // With 'after' the sign-in comes first and the warehouses are completed in the success dialog,
  // which `queueSignInfo` fills when the flag is exactly false.
  it('completed after the sign-in: the sign-in-with-queue dialog, which stays open while its request brings nothing', async () => {
    flipOldWaitQueueSwitches({ warehouseQueue: 'after' })
    signIns(envelope(record(0)))
    const loads = await open()
    await userEvent.click(screen.getByRole('button', { name: '发车签到' }))
    await settled()
    const queue = screen.getByTestId('sign-in-with-queue')
    expect(textsIn(queue)).toEqual(expect.arrayContaining(['发车签到成功', '站点', '杭州转运中心', '目的中心已启用内场排队功能，请完善以下信息：', '当前任务错误，到达中心后手工排队']))
    expect(within(queue).queryByRole('button', { name: '取消' })).toBeNull()
    // Confirming with nothing chosen stops at the toast: no request goes out, and the dialog stays
    // open for the skip link tapped next.
    await tap('确认', queue)
    expect(toast).toHaveBeenLastCalledWith('请选择交件仓')
    expect(oldWaitQueueRecords.confirms).toHaveLength(0)
    // The skip link closes it without a request and reloads.
    await userEvent.click(within(queue).getByText('当前任务错误，到达中心后手工排队'))
    await settled()
    expect(textsIn(dialog())).toEqual(['提示', '确定当前任务的目的中心错误吗，若到达中心后需要排队进场，请在首页-进场排队页面手工申请', '取消', '确定'])
    // Skipping takes a second confirmation. Only then does the queue dialog close and the card
    // load again, still without a queue request.
    await tap('确定')
    expect(screen.queryByTestId('sign-in-with-queue')).toBeNull()
    expect(oldWaitQueueRecords.confirms).toHaveLength(0)
    expect(loads).toHaveLength(2)
  })

  it('the skip link shows only for a boolean true', async () => {
    flipOldWaitQueueSwitches({ warehouseQueue: 'after' })
    // The text 'true' is truthy but not the boolean, so a loose test of the answer would wrongly
    // show the link.
    answer('/waitqueue/jumpQueueBtnVisible', envelope('true'), OLD)
    signIns(envelope(record(0)))
    await open()
    await userEvent.click(screen.getByRole('button', { name: '发车签到' }))
    await settled()
    expect(screen.queryByText('当前任务错误，到达中心后手工排队')).toBeNull()
  })
})

describe('the buttons, the six-check and the make-up prompt', () => {
  // With neither queue configured `choiceBeforeSignIn` returns null, so a single tap signs in at
  // once. That one request proves that two failed configuration calls do not leave the buttons
  // blocked.
  it('the buttons wake after a failed storehouse and a failed warehouse switch', async () => {
    flipYBWaitQueueSwitches({ storehouse: 'refused' })
    answer('/queue/queueSwitch', 'network', OLD)
    const sent = signIns(envelope(record(0)))
    await open()
    await userEvent.click(screen.getByRole('button', { name: '发车签到' }))
    await settled()
    expect(sent).toHaveLength(1)
  })

  it('a certified six-check shows its link', async () => {
    await open()
    expect(screen.getByText('六检详情')).toBeTruthy()
  })

  // Counterpart of the test above: the same card with only the approval switched off.
  it('a truck whose check is not approved shows no link', async () => {
    flipOldSixCheckSwitches({ approve: false })
    await open()
    expect(screen.queryByText('六检详情')).toBeNull()
  })

  // The prompt waits until the result dialog is closed with '我知道了'. Moving on to the repair page
  // leaves the load count at 1.
  it('a due make-up sign-in is offered; only its "取消" reloads', async () => {
    signIns(envelope(record(0, { repairSignState: true })))
    const loads = await open()
    await userEvent.click(screen.getByRole('button', { name: '发车签到' }))
    await settled()
    await tap('我知道了')
    expect(textsIn(dialog())).toEqual(['提示', '您存在未签到节点，请尽快补签到！', '取消', '我要补签到'])
    await tap('我要补签到')
    expect(routeNames().at(-1)).toBe('app://RepairTaskDetailPage')
    expect(loads).toHaveLength(1)
  })

  it('"取消" of the make-up prompt reloads with the flag', async () => {
    signIns(envelope(record(0, { repairSignState: true })))
    const loads = await open()
    await userEvent.click(screen.getByRole('button', { name: '发车签到' }))
    await settled()
    await tap('我知道了')
    await tap('取消')
    // One load from opening the card and one from the cancelled prompt.
    expect(loads).toHaveLength(2)
  })
})
