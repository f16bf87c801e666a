/*
 * Mounts the queue page against the mocked yard endpoints and follows it from the first request to
 * the re-take confirmation. Switches set what the mock answers, and the recorded requests show
 * what the page sent. Each test starts from a stored user and truck and a fixed device id and
 * location, then opens the page and lets its pending work settle before looking at it. The groups
 * cover the drawn record, the poll and the closing event, and the two actions that change the
 * queue.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { flipYBWaitQueueSwitches, ybWaitQueueRecords } from '@sandbox/yb_wait_queue'
import { Settings } from '@/config/settings'
import { envelope, flushRounds } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, textsIn } from '@/test/mount_widget'
import { spyToast } from '@/test/yb_rows'
import { DataManager, StoreKey } from '@/util/data_manager'
import { EventCode, EventManager } from '@/util/event'
import { Util, type LocationRecord } from '@/flows/utils'
import { WaitQueuePage } from './wait_queue_page'

setupNavigatorTests()
// Runs after a failed test too, so faked intervals or spies cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The confirmation sends the two coordinates; the cast lets a partial record stand in for a full
 * location.
 */
const FIX = { latitude: 30.25, longitude: 120.21, formattedAddress: '杭州', locationID: 'L1' } as unknown as LocationRecord

// The plate stored here is what the page asks with, and the nickname becomes the driverName of the
// cancel and confirm requests. Tests that need other conditions change them before opening the
// page.
beforeEach(async () => {
  spyToast()
  vi.spyOn(Util, 'getDeviceIMEI').mockResolvedValue('DEV-1')
  vi.spyOn(Util, 'getLocation').mockResolvedValue(FIX)
  await DataManager.putObject(StoreKey.UserInfo, { mobile: '13800138003', token: 'tk-3', nickname: '赵师傅' })
  await DataManager.putObject(StoreKey.CarInfo, { truckNumber: '沪A12345' })
})

const settled = (): Promise<void> => flushRounds(10)

/**
 * Closing swaps the page for an empty div in the same host, which unmounts it and runs its effect
 * cleanup.
 */
async function open(params: unknown = { pageType: 'currentTask' }): Promise<{ close(): void }> {
  const host = mountWidget(<WaitQueuePage params={params} />, 'WaitQueuePage')
  await settled()
  return { close: () => host.rerender(<div />) }
}

const page = (): HTMLElement => screen.getByTestId('wait-queue')

describe('the queue record', () => {
  it('asks with the stored plate and draws the queue view of a queueing truck', async () => {
    await open()
    expect(ybWaitQueueRecords.statusAsks).toEqual([expect.objectContaining({ truckNumber: '沪A12345' })])
    expect(textsIn(page())).toEqual([
      '排队叫号',
      '刷新排队',
      '沪A12345车主',
      '杭州转运中心，欢迎您！',
      '签到时间：2024-01-01 11:40:03',
      '排队中',
      '待入园',
      '等候中',
      '待卸货',
      '卸货中',
      '已卸货',
      '排队号码',
      '5',
      '队列：',
      '大件队列',
      '取消排队',
    ])
  })

  it('asked to the gate: the called mark, its prompt and the late warning', async () => {
    flipYBWaitQueueSwitches({ queue: 1 })
    await open()
    expect(textsIn(page())).toEqual(expect.arrayContaining(['已呼叫', '请收到通知后10分钟内到达园区门口', '过时将自动降两位', '重新排队', '！']))
    expect(page().querySelector('[data-state="current"]')).toBeTruthy()
  })

  // An empty map is still a record, so the page is drawn with blank values. An answer without data
  // clears the record and returns the page to the no-record picture.
  it('an empty map draws the page with empty values; no data brings the no-record picture back', async () => {
    flipYBWaitQueueSwitches({ queue: 'empty' })
    await open()
    expect(textsIn(page())).toEqual(expect.arrayContaining(['车主', '，欢迎您！', '签到时间：']))
    flipYBWaitQueueSwitches({ queue: 'noData' })
    await userEvent.click(screen.getByText('刷新排队'))
    await settled()
    expect(screen.getByText('未查询到发车任务，请先做发车扫描后再签到取号！')).toBeTruthy()
  })

  it('without a stored plate nothing is asked', async () => {
    await DataManager.remove(StoreKey.CarInfo)
    await open()
    expect(ybWaitQueueRecords.statusAsks).toHaveLength(0)
    expect(screen.getByText('未查询到发车任务，请先做发车扫描后再签到取号！')).toBeTruthy()
  })

  // The first request is held open while a second one is answered, then released. OLD1 therefore
  // arrives after NEW2 and must not replace it.
  it('the latest refresh wins: an earlier answer arriving later is dropped', async () => {
    const releases: Array<() => void> = []
    let n = 0
    server.use(
      http.post(`${Settings.ybBaseUrl}/truckSite/waitQueue/getLocationStatus`, async () => {
        n += 1
        const plate = n === 1 ? 'OLD1' : 'NEW2'
        // Only the first request waits here; its resolver is kept so the test decides when the
        // answer leaves.
        if (n === 1) await new Promise<void>((resolve) => releases.push(resolve))
        return HttpResponse.json(envelope({ truckNumber: plate, carStatus: 0, timeOut: 0, showRequeueButton: false }))
      }),
    )
    await open()
    await userEvent.click(screen.getByText('刷新排队'))
    await settled()
    releases.forEach((r) => r())
    await settled()
    expect(screen.getByText('NEW2车主')).toBeTruthy()
    expect(screen.queryByText('OLD1车主')).toBeNull()
  })
})

describe('the poll and closing', () => {
  it('refreshes every 30 s and stops with the page; closing from the current task asks it to reload', async () => {
    // Only the interval functions are faked. Timeouts and promises keep running for real, so the
    // mocked requests can still be answered while the poll is moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const events: unknown[] = []
    const sub = { onEvent: (e: { code: unknown }) => events.push(e.code) }
    EventManager.instance.listen(sub)
    const view = await open()
    await act(async () => {
      vi.advanceTimersByTime(30_000)
    })
    await settled()
    // One request comes from mounting and one from the single 30 s tick.
    expect(ybWaitQueueRecords.statusAsks).toHaveLength(2)
    view.close()
    // Taken right after closing: no faked interval may outlive the page.
    expect(vi.getTimerCount()).toBe(0)
    await settled()
    expect(events).toEqual([EventCode.REFRESH_CURRENT_TASK])
    EventManager.instance.cancel(sub)
  })

  // Without a pageType the cleanup has nobody to tell, so the list of events stays empty.
  it('opened from the home menu, closing sends nothing', async () => {
    const events: unknown[] = []
    const sub = { onEvent: (e: { code: unknown }) => events.push(e.code) }
    EventManager.instance.listen(sub)
    const view = await open({})
    view.close()
    await settled()
    expect(events).toEqual([])
    EventManager.instance.cancel(sub)
  })
})

describe('cancel and re-take', () => {
  it('cancel asks first, sends the record ids and refreshes after the answer', async () => {
    await open()
    await userEvent.click(screen.getByRole('button', { name: '取消排队' }))
    const confirm = screen.getByTestId('custom-dialog')
    expect(textsIn(confirm)).toEqual(['提示', '确定要取消排队吗？', '取消', '确定'])
    await userEvent.click(within(confirm).getByRole('button', { name: '确定' }))
    await settled()
    // The map narrows the comparison to id, queueId and driverName; mobile and token are not
    // compared.
    expect(ybWaitQueueRecords.cancels).toEqual([{ id: 9001, queueId: 3301, driverName: '赵师傅', mobile: '13800138003', token: 'tk-3' }].map((c) => expect.objectContaining({ id: c.id, queueId: c.queueId, driverName: c.driverName })))
    // The refresh comes a moment after the answer, with a request of its own.
    expect(await screen.findByText('您已取消排队，如需再次排队请重新取号', {}, { timeout: 10_000 })).toBeTruthy()
  })

  it('a refused cancel does not refresh', async () => {
    flipYBWaitQueueSwitches({ refuseCancel: true })
    await open()
    await userEvent.click(screen.getByRole('button', { name: '取消排队' }))
    await userEvent.click(within(screen.getByTestId('custom-dialog')).getByRole('button', { name: '确定' }))
    await act(async () => {
      // Waits 250 ms, longer than the 200 ms delay before a refresh, so a refresh wrongly
      // scheduled by the refusal would have been counted. The count stays at the one request made
      // on opening.
      await new Promise((r) => setTimeout(r, 250))
    })
    await settled()
    expect(ybWaitQueueRecords.statusAsks).toHaveLength(1)
  })

  it('re-take: the storehouse choice, then the confirmation with the chosen queue and the mixed load', async () => {
    // Status 5 brings up the end view with its re-take button, and the usable storehouse answer
    // supplies the centre and queues of the dialog.
    flipYBWaitQueueSwitches({ queue: 5, storehouse: 'usable' })
    await open()
    expect(screen.getByText('已卸货，如需再次排队请重新取号')).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name: '重新取号' }))
    await settled()
    const choose = screen.getByTestId('choose-store-house')
    expect(textsIn(choose)).toEqual(['内场排队', '排队中心：', '杭州转运中心', '选择队列：', '请选择', '›', '是否混装：', '是', '否', '取消', '确认排队'])
    await userEvent.click(within(choose).getByRole('button', { name: '确认排队' }))
    // Confirming before a queue is picked sends nothing and leaves the dialog open for the steps
    // that follow.
    expect(ybWaitQueueRecords.confirms).toHaveLength(0)
    await userEvent.click(within(choose).getByText('请选择'))
    await settled()
    await userEvent.click(await screen.findByText('小件队列'))
    await settled()
    await userEvent.click(within(screen.getByTestId('choose-store-house')).getByRole('button', { name: '是' }))
    await userEvent.click(within(screen.getByTestId('choose-store-house')).getByRole('button', { name: '确认排队' }))
    await settled()
    // These values come from four places: the queue and mixed load from the dialog, the centre
    // from the record, the driver from the stored user, and the device and coordinates from the
    // mocked platform calls.
    expect(ybWaitQueueRecords.confirms).toEqual([
      expect.objectContaining({ locationId: 72, isMixLoad: 1, signType: '1', deviceNo: 'DEV-1', longitude: 120.21, latitude: 30.25, centerId: 'C3301', driverName: '赵师傅' }),
    ])
    expect(screen.queryByTestId('choose-store-house')).toBeNull()
  })
})
