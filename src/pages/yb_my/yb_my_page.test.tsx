/*
 * Mounts the personal page over faked server answers, drives it with the refresh event and reads
 * back the menu rows, the header texts and the stored driver record. A test registers its answers
 * first, then stores a driver and mounts, then refreshes, because the page reads the stored record
 * while mounting and sends its requests on the event. The offline group also replaces the
 * browser's online state. The last group checks the web addresses built for two menu rows, without
 * mounting anything.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { Settings } from '@/config/settings'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import { answer, envelope, flush, gatedAnswer } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, routeNames, textsIn } from '@/test/mount_widget'
import { KestrunRouter } from '@/router/router'
import { invoiceUrl, startPlanAlarmStatisticsUrl } from './menu_list'
import { YBMyPage } from './yb_my_page'

setupNavigatorTests()

/**
 * The name and phone differ from the ones `serveRefresh` answers with, so a header reading "旧名字"
 * proves the stored record is shown and "李师傅" proves the answer is.
 */
const DRIVER: JsonMap = { userId: 2001, userType: 0, mobile: '13900139000', token: 'tk-9', nickname: '旧名字', phoneNum: '139******00' }

/** The seven answers of one refresh, each replaceable. */
function serveRefresh(over: Partial<Record<string, unknown>> = {}): Record<string, JsonMap[]> {
  // The overrides are spread last, so a path given in `over` replaces the default reply, and the
  // other paths keep theirs.
  const replies: Record<string, unknown> = {
    '/driver/getDriverTruckList': envelope([{ truckNumber: '沪B54321' }]),
    '/base/getHeadMenus': envelope({ nativeBarList: [{ key: 'driverIdentify', identifyState: 1 }, { key: 'other' }] }),
    '/driver/getDriverInfo': envelope({ nickname: '李师傅', phoneNum: '139******01' }),
    '/qlvCollege/getNewEnable': envelope(true),
    '/qlvCollege/getCollegeUrl': envelope('https://h5.sandbox.test/college'),
    '/driverClockIn/getClockInAlarmConfig': envelope(true),
    '/base/lateArriveSwitch': envelope(true),
    ...over,
  }
  // The result maps each path to the request list that `answer` returned for it, which lets a test
  // count how often a path was asked.
  return Object.fromEntries(Object.entries(replies).map(([path, reply]) => [path, answer(path, reply)]))
}

async function refresh(): Promise<void> {
  await act(async () => {
    EventManager.instance.send(ybEventCode.REFRESH_MY_PAGE)
    await flush()
  })
  // This row shows whether the answers succeed or fail, so the wait suits both kinds of test. The
  // flushes after it leave room, inside `act`, for the steps behind the answers: the connectivity
  // check, the state updates and the patch of the stored record.
  await screen.findByText('关于软件')
  await act(flush)
  await act(flush)
}

/**
 * The first text of a row is its title; a second one, such as the plate on the truck row, is left
 * out.
 */
const menuTitles = (): string[] =>
  screen.getAllByTestId('menu-item').map((item) => textsIn(item)[0])

async function mount(driver: JsonMap = DRIVER): Promise<void> {
  // The record has to be stored before mounting: the page reads it in its state initialisers, and
  // a later write to the store would not reach the header.
  await DataManager.putObject(StoreKey.UserInfo, driver)
  mountWidget(<YBMyPage />, 'YBContainerWevelPage')
}

beforeEach(() => {
  vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
})

describe('the YB personal page', () => {
  it('shows every row to a Qelvar driver with the switches on, the truck in the first row and the identity badge', async () => {
    serveRefresh()
    await mount()
    await refresh()
    expect(menuTitles()).toEqual([
      '我的车辆',
      'Qelvar学园',
      '行程报警统计',
      '网点导航',
      '我的运输任务',
      '我的异常',
      '我的工单',
      '在途运行报表',
      '我的收据',
      '系统签到设置',
      '更新版本',
      '关于软件',
    ])
    expect(textsIn(screen.getAllByTestId('menu-item')[0])).toEqual(['我的车辆', '沪B54321'])
    expect(textsIn(screen.getByTestId('personal-info'))).toEqual(['李师傅', '已认证', '查看', '139******01'])
  })

  it('shows a driver of type 2 only the six rows open to him and no identity badge', async () => {
    serveRefresh()
    await mount({ ...DRIVER, userType: 2 })
    await refresh()
    expect(menuTitles()).toEqual(['网点导航', '我的运输任务', '我的异常', '我的收据', '更新版本', '关于软件'])
    // The served head menu still holds an identity entry with state 1, so it is the user type that
    // suppresses the badge here.
    expect(textsIn(screen.getByTestId('personal-info'))).toEqual(['李师傅', '139******01'])
  })

  it('with every answer refused at the first refresh: "无" for the truck, no identity state yet, switched rows hidden, no word of the network and the stored driver untouched', async () => {
    const failed = envelope(null, { success: false, resultCode: '500', message: '失败' })
    serveRefresh({
      '/driver/getDriverTruckList': failed,
      '/base/getHeadMenus': failed,
      '/driver/getDriverInfo': failed,
      '/qlvCollege/getNewEnable': failed,
      '/qlvCollege/getCollegeUrl': failed,
      '/driverClockIn/getClockInAlarmConfig': failed,
      '/base/lateArriveSwitch': failed,
    })
    await mount()
    await refresh()
    // Three of the twelve rows are gone: "Qelvar学园", "行程报警统计" and "在途运行报表". Their switches were
    // never answered, so they stay undefined.
    expect(menuTitles()).toEqual(['我的车辆', '网点导航', '我的运输任务', '我的异常', '我的工单', '我的收据', '系统签到设置', '更新版本', '关于软件'])
    expect(textsIn(screen.getAllByTestId('menu-item')[0])).toEqual(['我的车辆', '无'])
    // No badge means the refused head-menu answer reached the page as null and `identifies` stayed
    // null. An envelope with null data would have produced an empty list, and with it "未认证".
    expect(textsIn(screen.getByTestId('personal-info'))).toEqual(['旧名字', '139******00'])
    // The notice needs both a missing answer and a connectivity of "none". Here answers are
    // missing but the browser is online.
    expect(screen.queryByTestId('network-notice')).toBeNull()
    expect(DataManager.getObject(StoreKey.UserInfo)).toEqual(DRIVER)
  })

  it('answered without an identity entry: "未认证" and "去认证"', async () => {
    // The head menu does answer here, so filtering it gives an empty list rather than null, and
    // that is what turns "unknown" into "未认证".
    serveRefresh({ '/base/getHeadMenus': envelope({ nativeBarList: [{ key: 'other' }] }) })
    await mount()
    await refresh()
    expect(textsIn(screen.getByTestId('personal-info'))).toEqual(['李师傅', '未认证', '去认证', '139******01'])
  })

  describe('offline', () => {
    // Kept outside the tests so that `afterEach` restores the online state even when a test fails
    // halfway.
    let onLine: MockInstance | null = null
    afterEach(() => onLine?.mockRestore())
    const goOffline = (): void => {
      onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false)
    }
    const noNetwork = (): void => {
      // The inner call is made for its keys, the seven paths; the outer call then sets "network"
      // as the reply for all of them.
      serveRefresh(Object.fromEntries(Object.keys(serveRefresh()).map((path) => [path, 'network'])))
    }

    it('keeps what the last answers showed, rows and identity included, and says the network failed until answers come again', async () => {
      serveRefresh()
      await mount()
      await refresh()
      goOffline()
      noNetwork()
      await refresh()
      // Each missing answer falls back to the value already known, so all twelve rows survive a
      // refresh in which nothing came.
      expect(menuTitles()).toEqual(['我的车辆', 'Qelvar学园', '行程报警统计', '网点导航', '我的运输任务', '我的异常', '我的工单', '在途运行报表', '我的收据', '系统签到设置', '更新版本', '关于软件'])
      expect(textsIn(screen.getAllByTestId('menu-item')[0])).toEqual(['我的车辆', '沪B54321'])
      expect(textsIn(screen.getByTestId('personal-info'))).toEqual(['李师傅', '已认证', '查看', '139******01'])
      expect(screen.getByTestId('network-notice')).toHaveTextContent(/^网络异常$/)
      onLine?.mockRestore()
      serveRefresh()
      // No "online" event is dispatched in this test. The refresh is requested by hand, and the
      // notice goes because no answer is null any more.
      await refresh()
      expect(screen.queryByTestId('network-notice')).toBeNull()
    })

    it('asks again by itself when the network is back, and the strip goes with the answers, no tab switch needed', async () => {
      serveRefresh()
      await mount()
      await refresh()
      goOffline()
      noNetwork()
      await refresh()
      expect(screen.getByTestId('network-notice')).toHaveTextContent(/^网络异常$/)
      onLine?.mockRestore()
      // The new name marks the answers of this serving, and `asked` holds the requests made to it,
      // apart from those of the earlier refreshes.
      const asked = serveRefresh({ '/driver/getDriverInfo': envelope({ nickname: '王师傅', phoneNum: '139******02' }) })
      await act(async () => {
        // No refresh event is sent here, so the page has to react to the browser's own event.
        window.dispatchEvent(new Event('online'))
        await flush()
      })
      await screen.findByText('王师傅')
      expect(screen.queryByTestId('network-notice')).toBeNull()
      // One request per path shows that the return of the network triggers exactly one refresh; a
      // doubled retry would give 2s.
      expect(Object.values(asked).map((requests) => requests.length)).toEqual([1, 1, 1, 1, 1, 1, 1])
    })

    // The two cases cover both sources of the initial plate: the stored `CarInfo`, and the
    // driver's own `truckNumber` when no `CarInfo` supplies one.
    it.each([
      ['the truck list kept', { CarInfo: { truckNumber: '沪A12345' } }, '沪A12345'],
      ["the driver's record", { UserInfo: { ...DRIVER, truckNumber: '沪A54321' } }, '沪A54321'],
    ])('before any answer shows the truck %s names, and keeps it when the first refresh finds no network', async (_what, stored, truck) => {
      if ('CarInfo' in stored) await DataManager.putObject(StoreKey.CarInfo, stored.CarInfo)
      await mount('UserInfo' in stored ? stored.UserInfo : DRIVER)
      // Read before any refresh, so this plate can come from storage alone.
      expect(textsIn(screen.getAllByTestId('menu-item')[0])).toEqual(['我的车辆', truck])
      goOffline()
      noNetwork()
      await refresh()
      expect(textsIn(screen.getAllByTestId('menu-item')[0])).toEqual(['我的车辆', truck])
      expect(textsIn(screen.getByTestId('personal-info'))).toEqual(['旧名字', '139******00'])
      expect(screen.getByTestId('network-notice')).toHaveTextContent(/^网络异常$/)
    })
  })

  it('changes nothing on screen until all seven answers are in', async () => {
    serveRefresh()
    // Registered after `serveRefresh` so that this path is answered by the gated reply, which is
    // held until `release` is called.
    const { open: release } = gatedAnswer('/base/lateArriveSwitch', envelope(true))
    await mount()
    await act(async () => {
      EventManager.instance.send(ybEventCode.REFRESH_MY_PAGE)
      // Gives the six ungated answers time to arrive. They must stay invisible, because the page
      // waits for all seven together before it changes its state.
      await new Promise((r) => setTimeout(r, 50))
    })
    expect(textsIn(screen.getAllByTestId('menu-item')[0])).toEqual(['我的车辆', '无'])
    expect(screen.queryByText('Qelvar学园')).toBeNull()
    release()
    await screen.findByText('Qelvar学园')
    expect(textsIn(screen.getAllByTestId('menu-item')[0])).toEqual(['我的车辆', '沪B54321'])
  })

  it('stores the new name and phone into the record as stored when the answers come, keeping what changed meanwhile', async () => {
    // The driver-information reply is a function, so the record changes while the refresh is
    // already running, after the page read its own copy.
    serveRefresh({
      '/driver/getDriverInfo': () => {
        // Another page renews the session while the refresh is under way.
        void DataManager.putObject(StoreKey.UserInfo, { ...DRIVER, token: 'tk-fresh' })
        return envelope({ nickname: '李师傅', phoneNum: '139******01' })
      },
    })
    await mount()
    await refresh()
    // The fresh token survives because just the name and phone are patched in. Writing back the
    // page's whole copy would bring "tk-9" back.
    expect(DataManager.getObject(StoreKey.UserInfo)).toEqual({ ...DRIVER, token: 'tk-fresh', nickname: '李师傅', phoneNum: '139******01' })
  })

  it('"更新版本" tapped twice within 3 s starts one upgrade check; a tap after 3 s starts another', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so timers that the
    // mount may wait for are not frozen.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const upgrade = vi.spyOn(Util, 'KPDUpgrade').mockResolvedValue(undefined)
    await mount()
    const row = screen.getByText('更新版本')
    fireEvent.click(row)
    fireEvent.click(row)
    expect(upgrade).toHaveBeenCalledTimes(1)
    // The first tap opened the 3 s window and the second was swallowed by it; moving the clock by
    // 3000 ms ends the window, so the next tap counts.
    act(() => vi.advanceTimersByTime(3000))
    fireEvent.click(row)
    expect(upgrade).toHaveBeenCalledTimes(2)
  })

  it('opens the receipts page with the stored driver in its address', async () => {
    // The space and the ampersand test the encoding: they must appear as %20 and %26, since a bare
    // "&" would end `driverName` early.
    await mount({ ...DRIVER, nickname: '李 师傅&1' })
    // The spy still calls the real `push`, which is why the route list below can show the opened
    // page as well.
    const push = vi.spyOn(KestrunRouter, 'push')
    await userEvent.click(screen.getByText('我的收据'))
    expect(push).toHaveBeenCalledWith('app://WidgetWebViewPage', {
      url: 'https://h5.sandbox.test/invoice?mobile=13900139000&token=tk-9&driverName=%E6%9D%8E%20%E5%B8%88%E5%82%85%261&isFromApp=1&driverId=2001',
      title: '我的收据',
    })
    expect(routeNames()).toEqual(['YBContainerWevelPage', 'app://WidgetWebViewPage'])
  })
})

describe('the personal web page addresses', () => {
  // Both addresses share their leading parameters, and "王" is encoded as %E7%8E%8B in each; the
  // receipts address adds `driverId` from `userId`.
  it.each([
    ['trip alarms', startPlanAlarmStatisticsUrl, '/startPlanAlarmStatistics?mobile=1&token=t&driverName=%E7%8E%8B&isFromApp=1'],
    ['receipts', invoiceUrl, '/invoice?mobile=1&token=t&driverName=%E7%8E%8B&isFromApp=1&driverId=7'],
  ])('%s', async (_name, build, path) => {
    await DataManager.putObject(StoreKey.UserInfo, { token: 't' })
    expect(build({ mobile: '1', token: 't', nickname: '王', userId: 7 })).toBe(`${Settings.ybH5BaseUrl}${path}`)
  })

  it('leave the token out on a host that is not a carrier web host', async () => {
    await DataManager.putObject(StoreKey.UserInfo, { token: 't' })
    // `Settings` is one object shared by the whole run, so the base address is saved here and put
    // back in `finally`; otherwise a failed expectation would leave the foreign host in place for
    // later tests.
    const saved = Settings.ybH5BaseUrl
    Object.assign(Settings, { ybH5BaseUrl: 'https://elsewhere.test' })
    try {
      expect(invoiceUrl({ mobile: '1', nickname: '王', userId: 7 })).toBe('https://elsewhere.test/invoice?mobile=1&driverName=%E7%8E%8B&isFromApp=1&driverId=7')
    } finally {
      Object.assign(Settings, { ybH5BaseUrl: saved })
    }
  })

})
