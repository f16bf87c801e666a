/*
 * Drives the truck block and its departure entry from outside: a test sets the server's replies,
 * mounts the block, sends the car-number event and compares the visible texts in order. That one
 * event starts both the truck request and the departure switch request, so both replies have to be
 * in place before it is sent. The cases keep apart three outcomes that are easily confused: an
 * answer with a list, a refusal without one, and no answer at all. They also check what is stored,
 * what is sent, and that rows with nothing to show open nothing.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { KestrunRouter } from '@/router/router'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, EventManager } from '@/util/event'
import { Util } from '@/flows/utils'
import { answer, envelope, flush } from '@/test/flow_kit'
import { spyToast } from '@/test/yb_rows'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, routeNames, textsIn } from '@/test/mount_widget'
import { MyCar } from './my_car'

setupNavigatorTests()

const DRIVER: JsonMap = { userId: 1001, userType: 1, mobile: '13800138000', token: 'tk-1' }
const OLD = Settings.driverBaseUrl

/**
 * Sends the event and lets its work settle inside act. Several flushes are needed because the
 * departure entry awaits the version, then the location, then its request, before it sets state.
 */
async function carNumberEvent(): Promise<void> {
  await act(async () => {
    EventManager.instance.send(EventCode.PERSONAL_GET_CAR_NUMBER)
    for (let i = 0; i < 4; i++) await flush()
  })
}

/**
 * The block's texts in display order, so a comparison with it also proves that nothing else is
 * shown.
 */
const block = (): string[] => textsIn(screen.getByTestId('my-car'))

let toast: ReturnType<typeof spyToast>
beforeEach(async () => {
  toast = spyToast()
  // Version and location are fixed because both go into the departure request, whose body is
  // compared in full below.
  vi.spyOn(Util, 'getVersion').mockResolvedValue('5.2.0')
  vi.spyOn(Util, 'getLatestLocation').mockResolvedValue({ latitude: 31.1, longitude: 121.1 })
  await DataManager.putObject(StoreKey.UserInfo, DRIVER)
})

/**
 * Sets the replies for both requests and returns the bodies sent to each. The departure switch
 * answers false unless told otherwise, which keeps its row out of the truck tests. A later call
 * puts new replies in place for the requests that follow.
 */
function serve(trucks: unknown, depart: unknown = envelope(false)): { trucks: JsonMap[]; depart: JsonMap[] } {
  return { trucks: answer('/driver/drivertrucklist', trucks, OLD), depart: answer('/feederDeparture/getFeederEnable', depart, OLD) }
}

describe('the truck block', () => {
  it.each([
    ['nothing stored', null, ['当前车辆', '我的车条码']],
    ['an empty truck stored', {}, ['当前车辆', '我的车条码']],
    ['a truck stored without its bar code', { truckNumber: '沪A12345' }, ['当前车辆  沪A12345', '我的车条码']],
    ['a truck stored with its bar code', { truckNumber: '沪A12345', truckBarCode: 'HD0501' }, ['当前车辆  沪A12345', '我的车条码', 'HD0501']],
  ])('before any event, with %s: what was stored, no button, no "请先绑定车牌" and no departure row, and asks nothing', async (_what, stored, shown) => {
    // Stored before mounting, because the block reads CarInfo only for its initial state.
    if (stored) await DataManager.putObject(StoreKey.CarInfo, stored)
    const asked = serve(envelope([{ truckNumber: '沪A12345', truckBarCode: 'HD0501' }]))
    mountWidget(<MyCar />, 'PersonCenterPage')
    await act(flush)
    expect(block()).toEqual(shown)
    // Mounting alone sends no truck request, even though a reply is waiting; the event has to come
    // first.
    expect(asked.trucks).toEqual([])
  })

  it('without an answer keeps the stored truck and says the network failed, until an answer comes', async () => {
    await DataManager.putObject(StoreKey.CarInfo, { truckNumber: '沪A12345', truckBarCode: 'HD0501' })
    serve('network')
    mountWidget(<MyCar />, 'PersonCenterPage')
    await carNumberEvent()
    // The truck it knows can still be changed; the network's failure tells nothing of a change.
    expect(block()).toEqual(['当前车辆  沪A12345', '更换', '网络异常', '我的车条码', 'HD0501'])
    expect(toast).toHaveBeenCalledWith('网络异常')
    // With an answer the failed mark is cleared, so the notice goes while the same truck stays.
    serve(envelope([{ truckNumber: '沪A12345', truckBarCode: 'HD0501' }]))
    await carNumberEvent()
    expect(block()).toEqual(['当前车辆  沪A12345', '更换', '我的车条码', 'HD0501'])
  })

  it('without an answer and with no truck stored it offers no "绑定": it cannot know there is none', async () => {
    serve('network')
    mountWidget(<MyCar />, 'PersonCenterPage')
    await carNumberEvent()
    // The plate is empty and the request failed, so offersBindOrChange gives false: not loaded,
    // and no known truck to change.
    expect(block()).toEqual(['当前车辆', '网络异常', '我的车条码'])
  })

  it('a refusal without a truck list shows its message and leaves the block as it was, with no word of the network', async () => {
    await DataManager.putObject(StoreKey.CarInfo, { truckNumber: '沪A12345' })
    // The data is null, so applyTruckAnswer returns null and the state keeps its plate. The
    // envelope itself did arrive, so failed stays false; loaded stays false too, which is why no
    // button appears.
    serve(envelope(null, { success: false, resultCode: '500', message: '查询失败' }))
    mountWidget(<MyCar />, 'PersonCenterPage')
    await carNumberEvent()
    expect(block()).toEqual(['当前车辆  沪A12345', '我的车条码'])
    expect(toast).toHaveBeenCalledWith('查询失败')
  })

  it('a driver without a truck: "绑定", a stored empty CarInfo and a bar-code row that opens nothing', async () => {
    const asked = serve(envelope([]))
    mountWidget(<MyCar />, 'PersonCenterPage')
    await carNumberEvent()
    expect(asked.trucks).toEqual([{ token: 'tk-1', mobile: '13800138000', userId: 1001 }])
    expect(block()).toEqual(['当前车辆', '绑定', '我的车条码', '请先绑定车牌'])
    // An empty list overwrites the stored truck with an empty object, so the next start does not
    // show an old plate.
    expect(DataManager.getObject(StoreKey.CarInfo)).toEqual({})
    // The row's value is a hint here and not a bar code; showBarcode stops at the empty plate.
    await userEvent.click(screen.getByText('我的车条码'))
    expect(routeNames()).toEqual(['PersonCenterPage'])
  })

  it('a truck without a bar code shows "无" and its row opens nothing', async () => {
    // With the plate known but no code, the block shows "无", and showBarcode treats that text as
    // nothing to draw.
    serve(envelope([{ truckNumber: '沪A12345' }]))
    mountWidget(<MyCar />, 'PersonCenterPage')
    await carNumberEvent()
    expect(block()).toEqual(['当前车辆  沪A12345', '更换', '我的车条码', '无'])
    await userEvent.click(screen.getByText('我的车条码'))
    expect(routeNames()).toEqual(['PersonCenterPage'])
  })

  it('shows the bar code as a Code 128 image in "我的车条码" with the one button "我知道了"', async () => {
    // jsdom draws no canvas; the barcode measures its text with one.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      font: '',
      // A fixed 11 units a character, so "HD0501" measures 66.
      measureText: (t: string) => ({ width: t.length * 11 }),
    } as unknown as CanvasRenderingContext2D)
    serve(envelope([{ truckNumber: '沪A12345', truckBarCode: 'HD0501' }]))
    mountWidget(<MyCar />, 'PersonCenterPage')
    await carNumberEvent()
    await userEvent.click(screen.getByText('我的车条码'))
    const dialog = screen.getByTestId('custom-dialog')
    const barcode = within(dialog).getByTestId('bar-code')
    expect(barcode.querySelector('text')?.textContent).toBe('HD0501')
    expect(barcode.querySelectorAll('rect').length).toBeGreaterThan(1)
    // The filter would let "取消" through, so its absence from the result proves that the dialog has
    // no cancel button.
    expect(textsIn(dialog).filter((t) => t === '我的车条码' || t === '我知道了' || t === '取消')).toEqual(['我的车条码', '我知道了'])
    await userEvent.click(within(dialog).getByRole('button', { name: '我知道了' }))
    expect(routeNames()).toEqual(['PersonCenterPage'])
  })

  it('reloads the truck whenever the plate search closes', async () => {
    const asked = serve(envelope([]))
    mountWidget(<MyCar />, 'PersonCenterPage')
    await carNumberEvent()
    let close: () => void = () => undefined
    // The push stays pending until close() is called, so the test decides when the plate search
    // ends.
    vi.spyOn(KestrunRouter, 'push').mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))))
    await userEvent.click(screen.getByRole('button', { name: '绑定' }))
    // Has to be in place before close(), because the reload starts as soon as the push resolves.
    serve(envelope([{ truckNumber: '沪A12345', truckBarCode: 'HD0501' }]))
    await act(async () => {
      close()
      for (let i = 0; i < 4; i++) await flush()
    })
    // The first recorder still holds just the event's request: opening the search sent none, and
    // the reload was met by the newer reply.
    expect(asked.trucks).toHaveLength(1)
    expect(block()).toEqual(['当前车辆  沪A12345', '更换', '我的车条码', 'HD0501'])
  })
})

describe('the branch-line departure entry', () => {
  it('shows after the switch answers true with "200", sending the driver, the version and the location', async () => {
    const asked = serve(envelope([{ truckNumber: '沪A12345' }]), envelope(true))
    mountWidget(<MyCar />, 'PersonCenterPage')
    await carNumberEvent()
    expect(asked.depart).toEqual([{ token: 'tk-1', mobile: '13800138000', versionNo: '5.2.0', latitude: 31.1, longitude: 121.1 }])
    // Mocked so that no page opens; only the route and its parameters matter here.
    const push = vi.spyOn(KestrunRouter, 'push').mockResolvedValue(undefined)
    await userEvent.click(screen.getByText('发车扫描'))
    // The departure page gets "无" as the block shows it.
    expect(push).toHaveBeenCalledWith('app://BranchLineDepartPage', { truckNumber: '沪A12345', truckBarcode: '无' })
  })

  it.each([
    ['a later false removes it', envelope(false), false],
    ['a refused answer keeps it', envelope(false, { resultCode: '500', success: false }), true],
    ['a failed request keeps it', 'network', true],
  ] as const)('%s', async (_name, later, shown) => {
    // The first event brings the entry up, so that each case starts from a visible row.
    serve(envelope([{ truckNumber: '沪A12345' }]), envelope(true))
    mountWidget(<MyCar />, 'PersonCenterPage')
    await carNumberEvent()
    expect(screen.queryByText('发车扫描')).not.toBeNull()
    // Only the switch's reply changes. A refusal or a failure gives null in the component, which
    // then leaves its state alone; a plain false is an answer and hides the row.
    answer('/feederDeparture/getFeederEnable', later, OLD)
    await carNumberEvent()
    expect(screen.queryByText('发车扫描') !== null).toBe(shown)
  })

  it('with an empty plate "发车扫描" says "请先绑定车牌" and opens nothing', async () => {
    // The switch is on but the truck list is empty, so the row is visible while the plate it would
    // pass on is an empty string.
    serve(envelope([]), envelope(true))
    mountWidget(<MyCar />, 'PersonCenterPage')
    await carNumberEvent()
    await userEvent.click(screen.getByText('发车扫描'))
    expect(toast).toHaveBeenCalledWith('请先绑定车牌')
    expect(routeNames()).toEqual(['PersonCenterPage'])
  })
})
