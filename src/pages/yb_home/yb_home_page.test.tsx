/*
 * Draws the real YBHomePage in a navigator against mocked server answers, and calls readHomeData
 * directly with hand-made envelopes. The page loads as soon as it is drawn, so answers, recorders
 * and spies for the first load have to be in place before showHome. Results are then read from the
 * screen, the request log, the event bus or a spy on YBRouter.push. The stored driver, the current
 * tab index and the sandbox truck of driver 2001 are shared state, set anew before each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { sandboxTrucks } from '@sandbox/yb_car'
import { ybHomeRecords } from '@sandbox/yb_home'
import { Settings } from '@/config/settings'
import { Navigator, NavigatorView } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { answer, envelope, flush, quietConsole, storeDriver } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { busEvents, recordRequests } from '@/test/server_log'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import * as logUtils from '@/platform/log_utils'
import { readHomeData, YBHomePage } from './yb_home_page'

setupNavigatorTests()
const YB_DRIVER: JsonMap = { userId: 2001, userType: 0, mobile: '13900139000', token: 'tk-2001', nickname: '李 师傅' }

beforeEach(async () => {
  quietConsole()
  await storeDriver(YB_DRIVER)
  // Index 0 is the home tab, the one value at which homePageDialog starts the reminder chain.
  await DataManager.putInt(StoreKey.currentPageIndex, 0)
  sandboxTrucks['2001'] = [{ truckNumber: '沪B54321', truckTeam: '沪苏干线二队' }]
})
afterEach(() => {
  // The sandbox table is a module object that outlives a test, so the entry is taken out again.
  delete sandboxTrucks['2001']
  vi.restoreAllMocks()
})

function head(data: JsonMap, extra: JsonMap = {}): JsonMap {
  return envelope(data, extra)
}

/**
 * breakRule is the item to which readHomeData adds waitAuditCount, and myCar is the one whose text
 * shows the truck number; the tests read both.
 */
const MENUS: JsonMap[] = [
  { menu: '违章处理', key: 'breakRule', url: 'https://img.test/b.png', type: '1' },
  { menu: '我的车辆', key: 'myCar', url: 'https://img.test/c.png', type: '1' },
]

/**
 * The first flush comes before the wait because an overlay that has not been drawn yet is absent
 * too, and the wait would pass at once. getTruckList does not run under the overlay, so a test
 * that needs the truck number still waits for it with findBy.
 */
async function showHome(): Promise<void> {
  render(<NavigatorView initial={{ kind: 'page', name: 'YBHomePage', build: () => <YBHomePage /> }} />)
  await flush()
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument())
  await flush()
}

/**
 * Keeps the payloads of the message-dot event alone: [true] then states both the value and that it
 * was sent once, and [] that it was not sent at all.
 */
function statusEvents(events: ReturnType<typeof busEvents>): unknown[] {
  return events.filter((e) => e.code === ybEventCode.MSG_BTN_STATUS).map((e) => e.data)
}

describe('YBHomePage loading', () => {
  it('asks the head data with an empty map, then the violation count of the driver; shows the notice, the menus with the count, and lights the message dot', async () => {
    const requests = recordRequests()
    const events = busEvents()
    answer('/base/getDriverBreakRuleCount', envelope({ waitAuditCount: 3 }))
    await showHome()

    const sent = (await requests.all()).filter((r) => r.path === '/base/getHeadMenus' || r.path === '/base/getDriverBreakRuleCount')
    // The order is fixed because the page awaits the head answer before it asks for the count. The
    // filter above leaves out the truck list, which is requested alongside and could land anywhere
    // between them.
    expect(sent.map((r) => r.path)).toEqual(['/base/getHeadMenus', '/base/getDriverBreakRuleCount'])
    expect(sent[0].params).toEqual(expect.objectContaining({ token: 'tk-2001', mobile: '13900139000', userType: 0 }))
    // The page passes an empty map, so these four parameters are added further down. The exact key
    // list also fails on an extra one, which objectContaining would let through.
    expect(Object.keys(sent[0].params).sort()).toEqual(['driverState', 'mobile', 'token', 'userType'])
    expect(sent[1].params).toEqual(expect.objectContaining({ userId: 2001 }))

    expect(screen.getByTestId('marquee')).toHaveTextContent('【通知】春运期间请注意行车安全')
    // The common functions come in two turns after the rest of the answer.
    expect(await screen.findByTestId('menu-breakRule')).toHaveTextContent('待处理(3)')
    expect(await screen.findByTestId('menu-myCar')).toHaveTextContent('沪B54321')
    expect(statusEvents(events)).toEqual([true])
  })

  it('an empty notice shows "暂无数据" and puts the message dot out', async () => {
    const events = busEvents()
    // Just the notice is blanked and the answer still counts as a success, so the event goes out
    // with false instead of not being sent.
    answer('/base/getHeadMenus', head({ ...ybHomeRecords.head, messageInfo: '' }))
    await showHome()
    expect(screen.getByTestId('notice-bar')).toHaveTextContent('暂无数据')
    expect(screen.queryByTestId('marquee')).not.toBeInTheDocument()
    expect(statusEvents(events)).toEqual([false])
  })

  // The page goes on only with resultCode "200". The first row carries the full head data, which
  // proves that the code, and not a lack of data, stops the drawing.
  it.each([
    ['resultCode "201"', head({ ...ybHomeRecords.head }, { resultCode: '201' })],
    ['a refusal', envelope(null, { success: false, resultCode: '500', message: '系统繁忙' })],
  ])('%s: nothing is drawn, no message-dot event, no reminder chain, the overlay closes', async (_label, reply) => {
    const requests = recordRequests()
    const events = busEvents()
    answer('/base/getHeadMenus', reply)
    await showHome()
    expect(screen.queryByTestId('common-functions')).not.toBeInTheDocument()
    expect(screen.getByTestId('notice-bar')).toHaveTextContent('暂无数据')
    expect(statusEvents(events)).toEqual([])
    const paths = (await requests.all()).map((r) => r.path)
    // The count is asked before the page looks at the head's resultCode, so it is requested even
    // here. The return on a bad code comes before homePageDialog, hence no driver notice.
    expect(paths).toContain('/base/getDriverBreakRuleCount')
    expect(paths).not.toContain('/base/getDriverNotice')
  })

  it('the reminder chain starts only while the home tab is the current tab', async () => {
    const requests = recordRequests()
    await DataManager.putInt(StoreKey.currentPageIndex, 1)
    await showHome()
    expect((await requests.all()).map((r) => r.path)).not.toContain('/base/getDriverNotice')

    await DataManager.putInt(StoreKey.currentPageIndex, 0)
    // The stored index is read when a head answer has arrived, so writing 0 alone starts nothing;
    // the refresh runs getHomeData again and reaches the check a second time.
    act(() => EventManager.instance.send(ybEventCode.REFRESH_HOME_PAGE, true))
    await waitFor(async () => expect((await requests.all()).map((r) => r.path)).toContain('/base/getDriverNotice'))
  })

  it('a missing violation count gives the "breakRule" item no badge', async () => {
    answer('/base/getDriverBreakRuleCount', 'network')
    answer('/base/getHeadMenus', head({ nativeBarList: MENUS }))
    await showHome()
    // Anchored at both ends, so that any badge text after the two lines of the item fails the
    // test. Without a count readHomeData sets waitAuditCount to 0.
    expect(await screen.findByTestId('menu-breakRule')).toHaveTextContent(/^违章处理驾驶员违章处理$/)
  })

  it('REFRESH_HOME_PAGE loads the head data and the trucks again; an earlier answer arriving last is dropped', async () => {
    let calls = 0
    let releaseFirst!: () => void
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve))
    server.use(
      http.post(`${Settings.ybBaseUrl}/base/getHeadMenus`, async () => {
        calls += 1
        // The number is taken before the await: calls is already 2 when the held first request
        // goes on, and reading it then would give both answers the new notice.
        const mine = calls
        if (mine === 1) await firstHeld
        return HttpResponse.json(head({ nativeBarList: MENUS, messageInfo: mine === 1 ? '旧的通知' : '新的通知' }))
      }),
    )
    const trucks = answer('/driver/getDriverTruckList', envelope([{ truckNumber: '沪B00001' }]))
    // Drawn by hand because showHome waits for the overlay to close, which cannot happen while the
    // first answer is held back.
    render(<NavigatorView initial={{ kind: 'page', name: 'YBHomePage', build: () => <YBHomePage /> }} />)
    // The refresh must wait until the first request has reached the handler, or the held answer
    // might not belong to the older load.
    await waitFor(() => expect(calls).toBe(1))
    act(() => EventManager.instance.send(ybEventCode.REFRESH_HOME_PAGE, true))
    // Marquee writes the notice twice, so a query for a single element would throw here.
    await screen.findAllByText('新的通知')
    releaseFirst()
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument())
    // Gives the late first answer time to be drawn if it were not dropped; checking for its
    // absence at once could pass too early.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50))
    })
    expect(screen.getAllByText('新的通知').length).toBeGreaterThan(0)
    expect(screen.queryByText('旧的通知')).not.toBeInTheDocument()
    expect(calls).toBe(2)
    // The refresh's truck list is a request of its own, beside the head.
    await waitFor(() => expect(trucks).toHaveLength(2), { timeout: 10_000 })
  })
})

describe('YBHomePage notice bar', () => {
  it('a tap opens the message centre; a double tap opens it once, and it opens again once closed', async () => {
    await showHome()
    const names = (): Array<string | undefined> => Navigator.routes().map((r) => r.name)
    await userEvent.dblClick(screen.getByTestId('notice-bar'))
    await waitFor(() => expect(names()).toEqual(['YBHomePage', 'app://YBMessagePage']))
    // waitFor stops at the first match, so a second page pushed a moment later would go unnoticed
    // without this flush and the repeated check.
    await flush()
    expect(names()).toEqual(['YBHomePage', 'app://YBMessagePage'])
    // Closing the page settles the promise of its push, which frees the locked action for the next
    // tap.
    act(() => Navigator.pop())
    await flush()
    await userEvent.click(screen.getByTestId('notice-bar'))
    await waitFor(() => expect(names()).toEqual(['YBHomePage', 'app://YBMessagePage']))
  })
})

describe('YBHomePage truck number', () => {
  it('a driver of userType 2 asks no truck list and keeps "暂无车牌"', async () => {
    const requests = recordRequests()
    // Replaces the driver stored in beforeEach and has to come before the page is drawn. The page
    // calls getDriverTruckList for this driver as well; the request is held back inside that call.
    await storeDriver({ ...YB_DRIVER, userType: 2 })
    answer('/base/getHeadMenus', head({ nativeBarList: MENUS }))
    await showHome()
    expect((await requests.all()).map((r) => r.path)).not.toContain('/driver/getDriverTruckList')
    expect(await screen.findByTestId('menu-myCar')).toHaveTextContent('暂无车牌')
  })

  it('an empty truck list is logged and changes nothing', async () => {
    const logged = vi.spyOn(logUtils, 'LogErr')
    // With no first truck getTruckList logs and returns before setTruckNumber, so the number stays
    // undefined and the item keeps its placeholder.
    answer('/driver/getDriverTruckList', envelope([]))
    answer('/base/getHeadMenus', head({ nativeBarList: MENUS }))
    await showHome()
    expect(await screen.findByTestId('menu-myCar')).toHaveTextContent('暂无车牌')
    expect(logged).toHaveBeenCalled()
  })
})

describe('YBHomePage banners', () => {
  // bannerType 1 opens openImg as a web page titled by key, while value is the picture. extra is
  // spread last, so a test can override a field or, with key: undefined, remove the title.
  const banner = (extra: JsonMap): JsonMap => ({ value: 'https://img.test/banner.png', bannerType: 1, openImg: 'https://h5.sandbox.test/a', key: '活动', ...extra })

  it('without banners shows the no-banner picture, and a tap on it opens nothing', async () => {
    const push = vi.spyOn(YBRouter, 'push')
    answer('/base/getHeadMenus', head({ nativeBarList: MENUS }))
    await showHome()
    // An image with an empty alt has the role presentation, so this query finds the picture
    // whether or not a button surrounds it.
    const picture = within(screen.getByTestId('banner-area')).getByRole('presentation')
    expect(picture.getAttribute('src')).toMatch(/assets\/images\/no_banner\.png$/)
    await userEvent.click(picture)
    expect(push).not.toHaveBeenCalled()
  })

  it('one banner is a still picture whose tap opens its page; two make a carousel', async () => {
    const push = vi.spyOn(YBRouter, 'push')
    answer('/base/getHeadMenus', head({ nativeBarList: MENUS, rotationChartUrls: [banner({})] }))
    await showHome()
    expect(screen.queryByTestId('banner-carousel')).not.toBeInTheDocument()
    await userEvent.click(within(screen.getByTestId('banner-area')).getByRole('presentation'))
    expect(push).toHaveBeenCalledWith('app://WidgetWebViewPage', { url: 'https://h5.sandbox.test/a', title: '活动' })

    // Replaces the answer for the next load; the refresh then takes the drawn page from one banner
    // to two, and bannerArea changes from the single picture to the carousel.
    answer('/base/getHeadMenus', head({ nativeBarList: MENUS, rotationChartUrls: [banner({}), banner({ key: '第二' })] }))
    act(() => EventManager.instance.send(ybEventCode.REFRESH_HOME_PAGE, true))
    expect(await screen.findByTestId('banner-carousel')).toBeInTheDocument()
  })

  it('a banner is a button named by its title, which the keyboard reaches after the notice bar and presses', async () => {
    const push = vi.spyOn(YBRouter, 'push')
    answer('/base/getHeadMenus', head({ nativeBarList: MENUS, rotationChartUrls: [banner({})] }))
    await showHome()
    await userEvent.tab()
    expect(screen.getByTestId('notice-bar')).toHaveFocus()
    await userEvent.tab()
    expect(screen.getByRole('button', { name: '活动' })).toHaveFocus()
    await userEvent.keyboard('{Enter}')
    expect(push).toHaveBeenCalledWith('app://WidgetWebViewPage', { url: 'https://h5.sandbox.test/a', title: '活动' })
  })

  it('each banner of the carousel is a button of its own, named "轮播图" without a title', async () => {
    const push = vi.spyOn(YBRouter, 'push')
    answer('/base/getHeadMenus', head({ nativeBarList: MENUS, rotationChartUrls: [banner({}), banner({ key: undefined, openImg: 'https://h5.sandbox.test/b' })] }))
    await showHome()
    await screen.findByTestId('banner-carousel')
    const buttons = within(screen.getByTestId('banner-area')).getAllByRole('button')
    // The second banner has no key, so textOf gives '' and the label falls back to "轮播图". The
    // fallback is for the label alone: the page opened below still gets the title ''.
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['活动', '轮播图'])
    buttons[1].focus()
    await userEvent.keyboard(' ')
    expect(push).toHaveBeenLastCalledWith('app://WidgetWebViewPage', { url: 'https://h5.sandbox.test/b', title: '' })
  })

  // The query is compared as whole text, so the order of the fields and the encoding both count.
  // The space in the nickname becomes %20, not +, and the & in the fleet becomes %26, as a bare &
  // would end the truckteam value early. In the second row the nickname "无" is sent as no name.
  it.each([
    ['the driver, fleet and phone encoded', { nickname: '李 师傅' }, { truckTeam: '沪苏&二队' }, 'type=2&nickname=%E6%9D%8E%20%E5%B8%88%E5%82%85&truckteam=%E6%B2%AA%E8%8B%8F%26%E4%BA%8C%E9%98%9F&phonenumber=13900139000'],
    ['"无" and an empty fleet as empty values', { nickname: '无' }, { truckTeam: '' }, 'type=2&nickname=&truckteam=&phonenumber=13900139000'],
  ])('an integrity-report banner gets %s', async (_label, user, car, query) => {
    const push = vi.spyOn(YBRouter, 'push')
    await storeDriver({ ...YB_DRIVER, ...user })
    // The nickname comes from the stored driver and the fleet from this answer, so each row varies
    // the two sources separately.
    answer('/driver/getDriverTruckList', envelope([{ truckNumber: '沪B54321', ...car }]))
    answer('/base/getHeadMenus', head({ nativeBarList: MENUS, rotationChartUrls: [banner({ openImg: `${Settings.incorruptBaseUrl}/report`, key: '举报' })] }))
    await showHome()
    await userEvent.click(within(screen.getByTestId('banner-area')).getByRole('presentation'))
    expect(push).toHaveBeenCalledWith('app://WidgetWebViewPage', { url: `${Settings.incorruptBaseUrl}/report?${query}`, title: '举报' })
  })

  it('an address that only mentions the integrity-report host gets no driver data', async () => {
    const push = vi.spyOn(YBRouter, 'push')
    // The host stands in the query of another address, where a plain substring search would find
    // it. The expected url is this address unchanged.
    const address = `https://other.test/?next=${Settings.incorruptBaseUrl}`
    answer('/base/getHeadMenus', head({ nativeBarList: MENUS, rotationChartUrls: [banner({ openImg: address })] }))
    await showHome()
    await userEvent.click(within(screen.getByTestId('banner-area')).getByRole('presentation'))
    expect(push).toHaveBeenCalledWith('app://WidgetWebViewPage', { url: address, title: '活动' })
  })
})

describe('readHomeData', () => {
  const identify = (extra: JsonMap): JsonMap => ({ key: 'driverIdentify', type: '1', ...extra })
  // force is forceIdentify and not identifyState, and a flag may come as 1 or as true. In the last
  // row the first item alone would give true, but pop() takes the second, which is done, so the
  // result is false.
  it.each([
    ['required and not done', [identify({ forceIdentify: 1, identifyState: false })], true],
    ['required and done', [identify({ forceIdentify: true, identifyState: true })], false],
    ['not required', [identify({ identifyState: false })], false],
    ['no identity item', [], false],
    ['the later of two items decides', [identify({ forceIdentify: true, identifyState: false }), identify({ forceIdentify: true, identifyState: true })], false],
  ])('identity verification forced: %s', (_label, nativeBarList, force) => {
    expect(readHomeData(envelope({ nativeBarList }) as never, null).force).toBe(force)
  })

  it('fills the defaults of a head answer without fields and of malformed ones', () => {
    expect(readHomeData(envelope(null) as never, null)).toEqual({ banners: [], menus: [], notice: '', specialOrderCount: 0, force: false })
    // Here the fields are present but of the wrong type: 'x' is no list, null and 3 are no maps,
    // and {} is no text. The count '2' gives 0 and not 2, because intOf accepts numbers and does
    // not parse strings.
    expect(readHomeData(envelope({ rotationChartUrls: 'x', nativeBarList: [null, 3], messageInfo: {}, specialOrderCount: '2' }) as never, null)).toEqual({
      banners: [],
      menus: [],
      notice: '',
      specialOrderCount: 0,
      force: false,
    })
  })
})
