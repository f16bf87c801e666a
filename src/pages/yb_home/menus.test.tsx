/*
 * Renders the menus in a navigator page, taps items as a driver would, and checks what is drawn
 * and which route is asked for. Both routers' `push` and the toast are replaced by spies before
 * each test, so no page opens and the recorded calls are the result to compare. Server replies are
 * set per test, and the driver and truck are put in the data store first, because web addresses
 * are built from them at the tap. The last group mounts the "more" pop-up by itself, with a spy in
 * place of the menu actions.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { NavigatorView } from '@/router/navigator'
import { KestrunRouter } from '@/router/router'
import { YBRouter } from '@/router/yb_router'
import { YB_PAGE_LOADS } from '@/routes/yb_page_loads'
import { answer, dialogButtons, envelope, flush, quietConsole, storeDriver } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { Menus, UNKNOWN_MENU_TEXT } from './menus'
import { OPENING_KEYS } from './menus_kit'
import { PopMenuList } from './pop_menu_list'

setupNavigatorTests()
/**
 * The expected addresses further down are built from these values. The space in the nickname is
 * deliberate test data: it must come out as `%20` in the report page's address. `userId` is a
 * number, which a query takes as it is, giving `driverId=2001`.
 */
const DRIVER: JsonMap = { userId: 2001, userType: 0, mobile: '13900139000', token: 'tk-2001', nickname: '李 师傅' }

let toast: MockInstance<typeof Util.toast>
let ybPush: MockInstance<typeof YBRouter.push>
let oldPush: MockInstance<typeof KestrunRouter.push>
// The spies are set anew for each test, so `mock.calls` holds just the pushes of the test that is
// running. The stored truck number has a space too, and it feeds the tire-alarm address; the plate
// under "my car" comes from the `truckNumber` prop instead.
beforeEach(async () => {
  quietConsole()
  toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
  ybPush = vi.spyOn(YBRouter, 'push').mockResolvedValue(undefined)
  oldPush = vi.spyOn(KestrunRouter, 'push').mockResolvedValue(undefined)
  await storeDriver(DRIVER)
  await DataManager.putObject(StoreKey.CarInfo, { truckNumber: '沪B 54321', truckTeam: '沪苏二队' })
})
// Puts the real `push` and `toast` back, so that the next `beforeEach` spies on the originals and
// starts with no recorded calls.
afterEach(() => vi.restoreAllMocks())

/**
 * Builds a server item titled `菜单` plus its key, so the drawn text tells which item it came from.
 * `extra` is spread last and can therefore replace any earlier field, as the pop-up tests do with
 * `menu`.
 */
const item = (key: string, type = '1', extra: JsonMap = {}): JsonMap => ({ menu: `菜单${key}`, key, url: `https://img.test/${key}.png`, type, ...extra })

/**
 * Mounts `Menus` as the first page of a navigator, with a reload that does nothing unless a test
 * passes its own. A `truckNumber` left out stays undefined, which is the "no truck" case.
 */
function showMenus(menuList: JsonMap[], { truckNumber, specialOrderCount = 0, reload = () => undefined }: { truckNumber?: string; specialOrderCount?: number; reload?: () => void } = {}): void {
  render(
    <NavigatorView
      initial={{
        kind: 'page',
        name: 'YBHomePage',
        build: () => <Menus getHomeData={reload} menuList={menuList} truckNumber={truckNumber} specialOrderCount={specialOrderCount} />,
      }}
    />,
  )
}

/**
 * Finds the item by the `menu-` prefix, which common functions carry; shortcuts are marked
 * `shortcut-`, so an item to be tapped here must have type 1, the default of `item`.
 */
async function tap(key: string): Promise<void> {
  await userEvent.click(screen.getByTestId(`menu-${key}`))
  await flush()
}

describe('Menus drawing', () => {
  it('items of types "1" and "4" only: no shortcuts card and no "more" button; type 4 is shown nowhere', () => {
    // The last item has the number 1 as its type and the first has the text "1": both must land
    // among the common functions, in the order of the list.
    showMenus([item('myCar'), item('oldEntry', '4'), item('complaint', 1 as never)])
    expect(screen.queryByTestId('shortcuts')).not.toBeInTheDocument()
    expect(screen.queryByTestId('pop-menu-list')).not.toBeInTheDocument()
    expect(screen.getByText('常用功能')).toBeInTheDocument()
    const common = screen.getByTestId('common-functions')
    // The search stays within the card, because the "刷新" button stands in the title row outside it
    // and would otherwise be counted.
    expect(within(common).getAllByRole('button').map((b) => b.getAttribute('data-testid'))).toEqual(['menu-myCar', 'menu-complaint'])
    expect(screen.queryByText('菜单oldEntry')).not.toBeInTheDocument()
  })

  it('an empty list draws nothing', () => {
    showMenus([])
    expect(screen.queryByText('常用功能')).not.toBeInTheDocument()
  })

  it('shortcuts get their card, the "more" button and the special-order count', () => {
    showMenus([item('dispatchScan', '2'), item('newProcessSpecialOrder', '2'), item('select', '3'), item('myCar')], { specialOrderCount: 4 })
    // The empty third text is the "more" button, which has an icon and no words. The 4 comes
    // before its title because the count is drawn over the icon, ahead of the text. The type 3
    // item is absent, since it is listed once the pop-up is open.
    expect(within(screen.getByTestId('shortcuts')).getAllByRole('button').map((b) => b.textContent)).toEqual(['菜单dispatchScan', '4菜单newProcessSpecialOrder', ''])
    expect(screen.getByTestId('pop-menu-list')).toBeInTheDocument()
  })

  // Each expected text is the title, the grey line and the badge run together: `菜单breakRule` +
  // `驾驶员违章处理` + `待处理(3)` for three waiting. An absent `identifyState` reads as verified, because
  // just the exact value false means "not yet".
  it.each([
    ['myCar without a truck', item('myCar'), undefined, '菜单myCar暂无车牌'],
    ['myCar with an empty plate', item('myCar'), '', '菜单myCar暂无车牌'],
    ['myCar with the plate', item('myCar'), '沪B54321', '菜单myCar沪B54321'],
    ['accident accountability keeps its leading space', item('accidentAccountability'), undefined, '菜单accidentAccountability 确认签字'],
    ['a key without a sub-label', item('workOrder'), undefined, '菜单workOrder'],
    ['breakRule with 0 waiting', item('breakRule', '1', { waitAuditCount: 0 }), undefined, '菜单breakRule驾驶员违章处理'],
    ['breakRule with 3 waiting', item('breakRule', '1', { waitAuditCount: 3 }), undefined, '菜单breakRule驾驶员违章处理待处理(3)'],
    ['reissueLeave with clock-ins to make up', item('reissueLeave', '1', { driverReissueClockIn: 1 }), undefined, '菜单reissueLeave补卡/请销假需补卡'],
    ['reissueLeave without', item('reissueLeave', '1', { driverReissueClockIn: 0 }), undefined, '菜单reissueLeave补卡/请销假'],
    ['identity not verified', item('driverIdentify', '1', { identifyState: false }), undefined, '菜单driverIdentify信息登记未认证'],
    ['identity state absent', item('driverIdentify'), undefined, '菜单driverIdentify信息登记已认证'],
    ['face not on file', item('faceAcquisition', '1', { faceAcquisitionState: false }), undefined, '菜单faceAcquisition驾驶员人像采集未采集'],
    ['face on file', item('faceAcquisition', '1', { faceAcquisitionState: true }), undefined, '菜单faceAcquisition驾驶员人像采集已采集'],
  ])('%s', (_label, menu, truckNumber, text) => {
    showMenus([menu], { truckNumber })
    // Whitespace is compared as it stands in the page, since one of the labels begins with a space
    // that belongs to it.
    expect(screen.getByTestId(`menu-${String(menu.key)}`)).toHaveTextContent(text, { normalizeWhitespace: false })
  })

  it('"刷新" runs the reload', async () => {
    const reload = vi.fn()
    showMenus([item('myCar')], { reload })
    await userEvent.click(screen.getByRole('button', { name: '刷新' }))
    expect(reload).toHaveBeenCalledTimes(1)
  })
})

describe('Menus actions', () => {
  const H5 = Settings.ybH5BaseUrl
  // The rows are shared with the test of the menu table, but here they go through a real tap. A
  // row without `params` expects `push` to get one argument, so an added empty object would fail
  // it.
  it.each(OPENING_KEYS)('"%s" opens %s', async (key, route, params) => {
    showMenus([item(key)])
    await tap(key)
    expect(ybPush.mock.calls).toEqual([params === undefined ? [route] : [route, params]])
  })

  // These pages go through `KestrunRouter`, hence `oldPush`. The session pair comes first in each
  // address and the page's own values follow: for the bid page `token`, `mobile`, then `driverId`
  // and `isFromApp`. The truck `沪B 54321` becomes `%E6%B2%AAB%2054321`.
  it.each([
    ['lineBid', `${H5}/bid?token=tk-2001&mobile=13900139000&driverId=2001&isFromApp=1`, '班线竞标'],
    ['epidemicPolicy', `${H5}/epidemicPolicy?token=tk-2001&mobile=13900139000`, '疫情政策'],
    ['supervision', `${H5}/violationNotification?token=tk-2001&mobile=13900139000&isFromApp=1`, '违纪通报'],
    ['handleAlarm', `${H5}/truckDetail?token=tk-2001&mobile=13900139000&vehicleNo=%E6%B2%AAB%2054321&isFromApp=1`, '胎温胎压预警'],
  ])('"%s" opens its carrier web page through the older table', async (key, url, title) => {
    showMenus([item(key)])
    await tap(key)
    expect(oldPush.mock.calls).toEqual([['app://WidgetWebViewPage', { url, title }]])
  })

  it('"integritySupervisionReport" opens the report page titled with the item', async () => {
    showMenus([item('integritySupervisionReport')])
    await tap('integritySupervisionReport')
    // Unlike the other web pages, this one is pushed through `YBRouter` and takes its title from
    // the tapped item. The fleet in the address comes from the stored truck, the nickname and
    // phone from the stored driver.
    expect(ybPush.mock.calls).toEqual([
      [
        'app://WidgetWebViewPage',
        {
          url: `${Settings.incorruptBaseUrl}/report?type=2&nickname=%E6%9D%8E%20%E5%B8%88%E5%82%85&truckteam=%E6%B2%AA%E8%8B%8F%E4%BA%8C%E9%98%9F&phonenumber=13900139000`,
          title: '菜单integritySupervisionReport',
        },
      ],
    ])
  })

  it('a key no row names shows "功能建设中，敬请期待～"', async () => {
    showMenus([item('abc')])
    await tap('abc')
    expect(toast).toHaveBeenCalledWith(UNKNOWN_MENU_TEXT)
    expect(UNKNOWN_MENU_TEXT).toBe('功能建设中，敬请期待～')
    expect(ybPush).not.toHaveBeenCalled()
  })

  it('"faceAcquisition" answered "211" says the face is on file and opens nothing', async () => {
    // The reply is marked as failed, yet its `resultCode` must still reach the flow, because that
    // code alone selects the dialog.
    answer('/driverClockIn/isFaceAcquisition', envelope(null, { success: false, resultCode: '211', message: '已采集' }))
    showMenus([item('faceAcquisition')])
    await tap('faceAcquisition')
    expect(await screen.findByText('您已做过人像采集，无需重复采集')).toBeInTheDocument()
    expect(screen.getByRole('heading')).toHaveTextContent('提示')
    expect(dialogButtons()).toEqual(['我知道了'])
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }))
    // The dialog may take a moment to leave the page after the tap, so its absence is waited for,
    // not read at once.
    await waitFor(() => expect(screen.queryByText('您已做过人像采集，无需重复采集')).not.toBeInTheDocument())
    expect(ybPush).not.toHaveBeenCalled()
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument()
  })

  // The last two columns are the expected pushes and the stored `identifyBackPage`. Only
  // `reissueLeave` with a face to record stores 1; the other rows must leave 0. With code "201"
  // the data is true and still nothing opens, as the code is looked at first, while "211" with
  // false data goes on to the leave page.
  it.each([
    ['faceAcquisition with a face to record', 'faceAcquisition', envelope(true), [['app://YBIdentifyPage', { pageType: 'faceAcquisition' }]], 0],
    ['faceAcquisition with nothing to record', 'faceAcquisition', envelope(false), [], 0],
    ['faceAcquisition refused', 'faceAcquisition', envelope(null, { success: false, resultCode: '500', message: '稍后再试' }), [], 0],
    ['reissueLeave with a face to record', 'reissueLeave', envelope(true), [['app://YBIdentifyPage', { pageType: 'faceAcquisition' }]], 1],
    ['reissueLeave answered "211"', 'reissueLeave', envelope(false, { success: false, resultCode: '211' }), [['app://YBReissueLeavePage', {}]], 0],
    ['reissueLeave answered "201"', 'reissueLeave', envelope(true, { resultCode: '201' }), [], 0],
    ['reissueLeave without an answer', 'reissueLeave', 'network', [], 0],
  ])('%s', async (_label, key, reply, pushes, backPage) => {
    answer('/driverClockIn/isFaceAcquisition', reply)
    showMenus([item(key)])
    await tap(key)
    // Rows that expect no push would pass too early if the calls were read while the request is
    // still running, so the overlay has to be gone first.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument())
    expect(ybPush.mock.calls).toEqual(pushes)
    expect(DataManager.getInt(StoreKey.identifyBackPage)).toBe(backPage)
  })

  // Each row names the request that its flow makes and a reply to it. Opening depends on the flow:
  // `specialOrder` needs truthy data, whereas `createOrder` goes on here with null data, meaning
  // there is nothing to confirm.
  it.each([
    ['workOrder allowed', 'workOrder', '/driverOrder/checkCarServiceOrderForVisit', envelope(true), [['app://YBWorkOrderListPage']]],
    ['workOrder refused', 'workOrder', '/driverOrder/checkCarServiceOrderForVisit', envelope(null, { success: false, message: '暂无权限' }), []],
    ['specialOrder allowed', 'specialOrder', '/specialOrder/checkSpecialButton', envelope(true), [['app://YBSpecialOrderPage', {}]]],
    ['specialOrder refused with data', 'specialOrder', '/specialOrder/checkSpecialButton', envelope(false, { success: false, message: '不可创建' }), []],
    ['dispatchScan while online', 'dispatchScan', '/driverConfirm/getOnlineStatus', envelope({ onlineStatus: 0 }), [['app://ybDispatchScanPage']]],
    ['createOrder with nothing to confirm', 'createOrder', '/driverConfirm/getSimpleBaseDriverVOById', envelope(null), [['app://YBNewWorkOrder', {}]]],
  ])('%s', async (_label, key, path, reply, pushes) => {
    answer(path, reply)
    showMenus([item(key)])
    await tap(key)
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument())
    // The menu shows no overlay of its own for `specialOrder`, so the wait above can pass at once
    // there; this gives the remaining steps of the flow time to run.
    await flush()
    expect(ybPush.mock.calls).toEqual(pushes)
  })
})

describe('a menu whose page opens after a check', () => {
  it.each([
    ['workOrder', '/driverOrder/checkCarServiceOrderForVisit', 'app://YBWorkOrderListPage'],
    ['createOrder', '/driverConfirm/getSimpleBaseDriverVOById', 'app://YBNewWorkOrder'],
  ] as const)('%s: the page\'s code is asked for while the check is, not after its answer', async (key, path, page) => {
    // The spy keeps the real loader and just counts its calls. As `push` is stubbed, the single
    // call expected at the end can come from `loadAhead` alone.
    const load = vi.spyOn(YB_PAGE_LOADS, page)
    // The check's answer waits for the page's load: a load that began only after the answer never comes.
    let loadedBeforeAnswer = false
    server.use(
      http.post(`${Settings.ybBaseUrl}${path}`, async () => {
        // If the load does not begin within 4000 ms, the failed wait is turned into false. The
        // reply is then still sent and the test fails on its own assertion instead of inside the
        // request handler.
        loadedBeforeAnswer = await vi.waitUntil(() => load.mock.calls.length === 1, { timeout: 4000 }).catch(() => false)
        // The reply has to let the page open in both rows: true grants the work-order visit, and
        // null leaves no driver details to confirm.
        return HttpResponse.json(envelope(key === 'workOrder' ? true : null) as never)
      }),
    )
    showMenus([item(key)])
    await tap(key)
    await waitFor(() => expect(ybPush).toHaveBeenCalledTimes(1))
    expect(loadedBeforeAnswer).toBe(true)
    expect(load).toHaveBeenCalledTimes(1)
  })
})

describe('PopMenuList', () => {
  // Both `abc` items are listed, but the pop-up hands back a key that is then looked up in the
  // list. Tapping `第二个` therefore gives `list[1]`, the item titled `第一个`.
  it('lists the pop-up items; a chosen key runs the first item with it, and the button goes back to closed', async () => {
    const onClickMenu = vi.fn()
    const list = [item('select', '3'), item('abc', '3', { menu: '第一个' }), item('abc', '3', { menu: '第二个' })]
    render(<NavigatorView initial={{ kind: 'page', name: 'p', build: () => <PopMenuList onClickMenu={onClickMenu} list={list} /> }} />)
    // Reads the button's icon afresh at each call: `e63e` while closed and `e63f` while the pop-up
    // is open.
    const face = (): string | null | undefined => screen.getByRole('button', { name: '更多' }).querySelector('svg')?.getAttribute('data-icon')
    expect(face()).toBe('raZoduva-e63e')
    await userEvent.click(screen.getByRole('button', { name: '更多' }))
    const menu = await screen.findByRole('menu')
    expect(face()).toBe('raZoduva-e63f')
    expect(within(menu).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['菜单select', '第一个', '第二个'])
    await userEvent.click(within(menu).getByText('第二个'))
    await waitFor(() => expect(onClickMenu).toHaveBeenCalledTimes(1))
    expect(onClickMenu).toHaveBeenCalledWith(list[1])
    await waitFor(() => expect(face()).toBe('raZoduva-e63e'))
  })

  it('draws nothing without pop-up items', () => {
    render(<NavigatorView initial={{ kind: 'page', name: 'p', build: () => <PopMenuList onClickMenu={() => undefined} list={[]} /> }} />)
    expect(screen.queryByRole('button')).not.toBeInTheDocument()
  })

  it('a dismissal closes it without a choice', async () => {
    const onClickMenu = vi.fn()
    render(<NavigatorView initial={{ kind: 'page', name: 'p', build: () => <PopMenuList onClickMenu={onClickMenu} list={[item('select', '3')]} /> }} />)
    await userEvent.click(screen.getByRole('button', { name: '更多' }))
    await screen.findByRole('menu')
    // The barrier is clicked with the plain DOM method, which user-event does not wrap, so `act`
    // is needed for React to apply the resulting updates before the test goes on.
    await act(async () => {
      screen.getByTestId('menu-barrier').click()
    })
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument())
    expect(onClickMenu).not.toHaveBeenCalled()
    expect(screen.getByRole('button', { name: '更多' }).querySelector('svg')?.getAttribute('data-icon')).toBe('raZoduva-e63e')
  })
})
