/*
 * Drives the yard queue page against a mocked server, from opening it to confirming a place in the
 * sheet. Every test starts from a granted permission, a fixed location and a stored driver, and
 * overrides only what it is about. The sandbox switches choose the server's state, its record
 * lists show what was asked, and the toast spy shows what the driver was told. Most steps end by
 * flushing pending work, because the page chains several awaited calls before its view changes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { server } from '@sandbox/node'
import { flipOldTaskSwitches } from '@sandbox/old_task'
import { flipOldWaitQueueSwitches, oldWaitQueueRecords } from '@sandbox/old_wait_queue'
import { Settings } from '@/config/settings'
import { answer, envelope, flushRounds } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, textsIn } from '@/test/mount_widget'
import { spyToast } from '@/test/yb_rows'
import { DataManager, StoreKey } from '@/util/data_manager'
import { GetPermissions } from '@/util/permissions'
import { Util, type LocationRecord } from '@/flows/utils'
import { NewQueuePageV2 } from './new_queue_page_v2'

setupNavigatorTests()
afterEach(() => {
  // Needed even though the slow-list test restores the timers itself: if it fails midway, the fake
  // ones would leak into the next test.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const OLD = Settings.driverBaseUrl
const FIX = { latitude: 30.25, longitude: 120.21, formattedAddress: '杭州', locationID: 'L1' } as unknown as LocationRecord

let toast: ReturnType<typeof spyToast>
let permission: MockInstance<() => Promise<boolean>>
// Location, device number and permission are replaced by spies, so no platform call is made; the
// user and device records supply the token, mobile, name and version that the requests carry.
beforeEach(async () => {
  toast = spyToast()
  vi.spyOn(Util, 'getDeviceIMEI').mockResolvedValue('DEV-1')
  vi.spyOn(Util, 'getLocation').mockResolvedValue(FIX)
  permission = vi.spyOn(GetPermissions.prototype, 'checkMapPermission').mockResolvedValue(true)
  await DataManager.putObject(StoreKey.UserInfo, { mobile: '13800138003', token: 'tk-3', nickname: '赵师傅', userId: 1003 })
  await DataManager.putObject(StoreKey.deviceInfo, { appVersion: '5.2.0' })
})

const settled = (): Promise<void> => flushRounds(12)

async function open(): Promise<void> {
  mountWidget(<NewQueuePageV2 />, 'NewQueuePageV2')
  await settled()
}

const page = (): HTMLElement => screen.getByTestId('new-queue')
/**
 * The search is limited to one root because the page and an open sheet or dialog can hold buttons
 * at the same time.
 */
const tap = async (name: string, root: HTMLElement = page()): Promise<void> => {
  await userEvent.click(within(root).getByRole('button', { name }))
  await settled()
}

describe('the yard-entry page', () => {
  it('no truck: the bind hint and only the refresh, which asks without a plate', async () => {
    flipOldTaskSwitches({ trucks: 'none' })
    await open()
    expect(textsIn(page())).toEqual(['进场排队', '您还没绑定车牌号，请先绑定车牌！', '刷新排队信息'])
    // Without a plate the page sends no request on opening; only the tap below does, and it sends
    // the plate as null.
    expect(oldWaitQueueRecords.infoAsks).toHaveLength(0)
    await tap('刷新排队信息')
    expect(oldWaitQueueRecords.infoAsks).toEqual([expect.objectContaining({ truckNumber: null, longitude: 120.21, versionNo: '5.2.0' })])
    expect(screen.getByText('您还没绑定车牌号，请先绑定车牌！')).toBeTruthy()
  })

  it('a truck without queue data: the gate hint, "我要排队" and the refresh', async () => {
    await open()
    // Comparing the whole list also proves that opening asks exactly once, with the plate that the
    // truck request returned.
    expect(oldWaitQueueRecords.infoAsks).toEqual([
      { token: 'tk-3', mobile: '13800138003', versionNo: '5.2.0', longitude: 120.21, latitude: 30.25, truckNumber: '沪A12345' },
    ])
    expect(textsIn(page())).toEqual(['进场排队', '暂无排队信息，请进入场地大门之后再刷新重试', '我要排队', '刷新排队信息'])
  })

  it('a queue record: the number card and the information rows', async () => {
    flipOldWaitQueueSwitches({ queueInfo: 'record' })
    await open()
    expect(textsIn(screen.getByTestId('queue-number'))).toEqual(['排队号码', '12', '场内排队中，请听从现场调度的指挥'])
    expect(textsIn(screen.getByTestId('queue-info'))).toEqual(['车牌号', '沪A12345', '所在队列', '杭州一号仓/大件', '所在中心', '杭州转运中心', '本队列排车辆数', '4'])
  })

  it('no fix: "获取定位失败" and nothing asked', async () => {
    // The page treats a null location like a failed one: it shows a message and returns before
    // building the request.
    vi.mocked(Util.getLocation).mockResolvedValue(null)
    await open()
    expect(toast).toHaveBeenCalledWith('获取定位失败')
    expect(oldWaitQueueRecords.infoAsks).toHaveLength(0)
  })

  it('a queue information request without answer says so', async () => {
    answer('/waitqueue/getWaitqueueInfo', 'network', OLD)
    await open()
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试')
  })
})

describe('asking for a place', () => {
  it('a refused location permission stops before any request', async () => {
    permission.mockResolvedValue(false)
    // The returned array collects the requests made to this path, so an empty one means that none
    // was sent.
    const asked = answer('/waitqueue/wantWaitqueue', envelope(true), OLD)
    await open()
    await tap('我要排队')
    expect(asked).toHaveLength(0)
  })

  it('queueing closed: its message in a one-button dialog whose "确定" refreshes', async () => {
    flipOldWaitQueueSwitches({ queueOpen: false })
    await open()
    await tap('我要排队')
    const closed = screen.getByTestId('custom-dialog')
    expect(textsIn(closed)).toEqual(['提示', '当前中心未开放排队，请联系现场调度', '确定'])
    await tap('确定', closed)
    // One request comes from opening the page and one from the dialog's button.
    expect(oldWaitQueueRecords.infoAsks).toHaveLength(2)
  })

  it('an empty centre list opens no sheet and says so', async () => {
    answer('/waitqueue/getCenterList', envelope([]), OLD)
    await open()
    await tap('我要排队')
    expect(screen.queryByTestId('want-queue')).toBeNull()
    expect(toast).toHaveBeenCalledWith('暂无可排队的中心，请联系现场调度')
  })

  it('a slow centre list: the loading closes after 10 s, once, and the sheet still opens', async () => {
    // Holds the resolvers of the pending answers, so the test decides when the centre list
    // arrives.
    const releases: Array<() => void> = []
    server.use(
      http.post(`${OLD}/waitqueue/getCenterList`, async () => {
        await new Promise<void>((resolve) => releases.push(resolve))
        return HttpResponse.json(envelope([{ centerId: 'C3301', centerName: '杭州转运中心' }]))
      }),
    )
    await open()
    // Faked only after the page has opened, so its first requests run on real timers. With
    // shouldAdvanceTime the fake clock also moves along with real time, hence the margins around
    // the limit below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const step = async (ms: number): Promise<void> => {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(ms)
      })
    }
    // Dispatches at once, whereas userEvent puts timer delays between its actions, which would run
    // on the faked clock.
    fireEvent.click(within(page()).getByRole('button', { name: '我要排队' }))
    await step(100)
    expect(screen.getByText('正在加载...')).toBeTruthy()
    // 100 + 9800 = 9900 ms, just under the 10000 ms guard, so the loading must still be there; the
    // next 300 ms go past it.
    await step(9_800)
    expect(screen.getByText('正在加载...')).toBeTruthy()
    await step(300)
    expect(screen.queryByText('正在加载...')).toBeNull()
    // The answer comes after the guard has closed the loading. The page's second attempt to close
    // it must do nothing, and the sheet must still open.
    releases.forEach((r) => r())
    await step(300)
    vi.useRealTimers()
    await settled()
    expect(await screen.findByTestId('want-queue')).toBeTruthy()
  })

  /** Picks the first warehouse and a cargo size in the open sheet. */
  async function choose(sheet: HTMLElement, size = '大件'): Promise<void> {
    // The pattern matches only the start of the button's name, so it does not depend on the text
    // after the label.
    await userEvent.click(within(sheet).getByRole('button', { name: /^交件仓 / }))
    await userEvent.click(await screen.findByText('A区交件仓'))
    await userEvent.click(screen.getByRole('button', { name: '完成' }))
    await settled()
    await userEvent.click(within(sheet).getByRole('radio', { name: size }))
    await settled()
  }

  it('the sheet checks in order, sends once for a double confirm, closes, and the page refreshes a second later', async () => {
    await open()
    await tap('我要排队')
    const sheet = await screen.findByTestId('want-queue')
    expect(textsIn(sheet)).toEqual(expect.arrayContaining(['我要排队', '请确保已到达排队中心，否则无法排队', '若车内同时有大散件，', '请按实际交件顺序选择先交的排队队列', '确认', '取消']))
    // The first refusal is already about the warehouse, so the centre check passes without a
    // choice made in this test.
    await tap('确认', sheet)
    expect(toast).toHaveBeenLastCalledWith('请选择交件仓')
    await userEvent.click(within(sheet).getByRole('button', { name: /^交件仓 / }))
    await userEvent.click(await screen.findByText('A区交件仓'))
    await userEvent.click(screen.getByRole('button', { name: '完成' }))
    await settled()
    await tap('确认', sheet)
    expect(toast).toHaveBeenLastCalledWith('请选择大散件')
    await userEvent.click(within(sheet).getByRole('radio', { name: '大件' }))
    const confirm = within(sheet).getByRole('button', { name: '确认' })
    // Two clicks with no await between them: the second arrives before the first request can have
    // been answered, and one record must be the result.
    fireEvent.click(confirm)
    fireEvent.click(confirm)
    await settled()
    // The plate, driver name and device number come from the truck request, the stored user and
    // the device spy; the size 大件 goes out as "1".
    expect(oldWaitQueueRecords.confirms).toEqual([
      expect.objectContaining({ centerId: 'C3101', warehouseCode: 'W310101', sizePieces: '1', signType: 6, truckNumber: '沪A12345', driver: '赵师傅', deviceNo: 'DEV-1' }),
    ])
    expect(toast).toHaveBeenLastCalledWith('提交成功')
    expect(screen.queryByTestId('want-queue')).toBeNull()
    // Counted before the delayed refresh fires. The wait runs on real timers and must outlast the
    // one-second delay; the check after it makes sure that the refresh was not sent twice.
    const asked = oldWaitQueueRecords.infoAsks.length
    await waitFor(() => expect(oldWaitQueueRecords.infoAsks).toHaveLength(asked + 1), { timeout: 10_000 })
    await settled()
    expect(oldWaitQueueRecords.infoAsks).toHaveLength(asked + 1)
    expect(await screen.findByTestId('queue-number', {}, { timeout: 10_000 })).toBeTruthy()
  })

  it('a confirm without answer keeps the sheet open, and the confirm works again', async () => {
    await open()
    await tap('我要排队')
    const sheet = await screen.findByTestId('want-queue')
    await choose(sheet)
    // Replaced only after the sheet is filled in, so that the confirm alone goes unanswered.
    const confirms = answer('/waitqueue/confirmWaitqueue', 'network', OLD)
    await tap('确认', sheet)
    expect(toast).toHaveBeenLastCalledWith('网络异常，请稍后重试')
    expect(screen.getByTestId('want-queue')).toBeTruthy()
    // A second request shows that the failed confirm released its lock and that the choices in the
    // sheet still pass the checks.
    await tap('确认', sheet)
    expect(confirms).toHaveLength(2)
  })

})
