/*
 * Tests the building of the site list as a plain function, and the header through the DOM: the
 * chain of sites, the action column, and what each of its three buttons opens or sends. Answers
 * come from the mock server, at once through marketTasks or held back through gatedAnswer where
 * the wait itself matters. Outcomes are read from the navigator's stack, the event bus, the
 * request log and spies, so these recorders must be in place before the tap they observe.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode } from '@/util/event'
import { KestrunRouter } from '@/router/router'
import { gatedAnswer } from '@/test/flow_kit'
import { setupNavigatorTests, stackKinds } from '@/test/mount_page'
import { mountWidget, routeNames, settle, textsIn, topLayer } from '@/test/mount_widget'
import { busEvents, recordRequests } from '@/test/server_log'
import { spyToast } from '@/test/yb_rows'
import { formateSiteList, HeaderMidSite } from './header_mid_site'

setupNavigatorTests()

/**
 * The base task: the leave fields make the first stop and the arrive fields the last. It has
 * neither middleDTOList nor showQRCode, so a case that needs them adds them by spreading.
 */
const trip: JsonMap = {
  truckNumber: '沪A12345',
  batchNumber: 'B20240101001',
  carSignCode: 'CS20240101001',
  leaveCity: '上海',
  leaveSite: '上海转运中心',
  startUnloadName: '3号装卸口',
  arriveCity: '杭州',
  arriveSite: '杭州转运中心',
  endUnloadName: '7号卸货口',
}

/**
 * Answers with HTTP status 200 whatever the body says, so a refusal sent through here can be told
 * only from its resultCode and success. The body is unknown so that cases can send malformed data.
 */
function marketTasks(body: unknown): void {
  server.use(http.post(`${Settings.driverBaseUrl}/task/listMarketingDeptTask`, () => HttpResponse.json(body as never)))
}

/**
 * The envelope of a successful answer. The refusals further down carry resultCode '500' and
 * success false instead.
 */
const ok = (data: unknown) => ({ resultCode: '200', success: true, message: '操作成功', data })

describe('formateSiteList', () => {
  // The unloading name is derived from the site, '嘉兴站' giving '嘉兴站口', so a mix-up of the two
  // fields shows in the result.
  const middle = (signType: unknown, site: string) => ({ signType, city: '嘉兴', signSite: site, unloadName: `${site}口` })

  // Only points of signType 2, as number or text, come between the two ends, and the ends stay
  // whatever the list holds. Types 2, 3 and '2' in a row leave the first and third point, in that
  // order.
  it.each<[string, unknown, string[]]>([
    ['no mid-route points', undefined, ['上海转运中心', '杭州转运中心']],
    ['an empty list', [], ['上海转运中心', '杭州转运中心']],
    ['a point of signType 1 is skipped', [middle(1, '嘉兴站')], ['上海转运中心', '杭州转运中心']],
    ['signType the number 2', [middle(2, '嘉兴站')], ['上海转运中心', '嘉兴站', '杭州转运中心']],
    ['signType the text "2"', [middle('2', '嘉兴站')], ['上海转运中心', '嘉兴站', '杭州转运中心']],
    ['other types in between', [middle(2, '嘉兴站'), middle(3, '海宁站'), middle('2', '桐乡站')], ['上海转运中心', '嘉兴站', '桐乡站', '杭州转运中心']],
    ['a list that is not a list', { signType: 2 }, ['上海转运中心', '杭州转运中心']],
  ])('%s', (_name, middleDTOList, expected) => {
    expect(formateSiteList({ ...trip, middleDTOList }).map((s) => s.site)).toEqual(expected)
  })

  it('takes city, site and unloading name from each stop', () => {
    // The three sources name their fields differently (leaveSite, signSite, arriveSite) but must
    // come out under the same three keys. toEqual also fails on an extra defined key, so signType
    // must not be carried along.
    expect(formateSiteList({ ...trip, middleDTOList: [middle(2, '嘉兴站')] })).toEqual([
      { city: '上海', site: '上海转运中心', unloadName: '3号装卸口' },
      { city: '嘉兴', site: '嘉兴站', unloadName: '嘉兴站口' },
      { city: '杭州', site: '杭州转运中心', unloadName: '7号卸货口' },
    ])
  })
})

describe('HeaderMidSite, the chain', () => {
  it('shows the plate, each site with its unloading name, and a connector under every site but the last', () => {
    mountWidget(<HeaderMidSite task={{ ...trip, middleDTOList: [{ signType: 2, signSite: '嘉兴站', unloadName: '1号口' }] }} />)
    const header = screen.getByTestId('header-mid-site')
    // The comparison covers every text in order, so it also proves that the cities, which the task
    // does contain, are not shown as texts of their own.
    expect(textsIn(header)).toEqual(['沪A12345', '上海转运中心', '3号装卸口', '嘉兴站', '1号口', '杭州转运中心', '7号卸货口'])
    const sites = screen.getAllByTestId('site')
    // Looks for the connector inside each site's own element, which ties it to that site; a plain
    // count of two could not tell which site lacks one.
    expect(sites.map((s) => within(s).queryByTestId('site-connector') !== null)).toEqual([true, true, false])
    expect(screen.getAllByTestId('site-connector')[0]).toHaveAttribute('src', '/assets/images/header_arrow.png')
  })

  it('shows missing names and a missing plate as empty texts', () => {
    mountWidget(<HeaderMidSite task={{}} />)
    expect(textsIn(screen.getByTestId('header-mid-site'))).toEqual([])
    // The two ends are drawn even when the task names neither of them.
    expect(screen.getAllByTestId('site')).toHaveLength(2)
  })
})

describe('HeaderMidSite, the action column', () => {
  // Two buttons depend on props, while "扫描车签" depends on showQRCode in the task, which is why a
  // row has both props and extra task fields. The flags count by truthiness: 1 and 'true' offer a
  // button, 0 does not.
  it.each<[string, Partial<Parameters<typeof HeaderMidSite>[0]>, JsonMap, string[]]>([
    ['nothing offered', { showSixInspection: false, canSwitchTask: false }, {}, []],
    ['all three, in order', { showSixInspection: true, canSwitchTask: true }, { showQRCode: 1 }, ['六检详情', '切换任务', '扫描车签']],
    ['only the car sign', {}, { showQRCode: true }, ['扫描车签']],
    ['the switch for a truthy answer', { canSwitchTask: 'true' }, {}, ['切换任务']],
    ['no switch for 0', { canSwitchTask: 0 }, { showQRCode: 0 }, []],
  ])('%s', (_name, props, extra, expected) => {
    mountWidget(<HeaderMidSite task={{ ...trip, ...extra }} {...props} />)
    expect(textsIn(screen.getByTestId('header-actions'))).toEqual(expected)
  })
})

describe('HeaderMidSite, "六检详情"', () => {
  // fromPage travels on as lastPageType, and the batch number is expected only when it is 2.
  // pageType stays 2 in both rows.
  it.each<[string, number | undefined, JsonMap]>([
    ['from the current task (1): no batch', 1, { pageType: 2, truckNumber: '沪A12345', lastPageType: 1 }],
    [
      'from the history\'s task detail (2): with the batch',
      2,
      { pageType: 2, truckNumber: '沪A12345', lastPageType: 2, batchNumber: 'B20240101001' },
    ],
  ])('%s', async (_name, fromPage, expected) => {
    mountWidget(<HeaderMidSite task={trip} fromPage={fromPage} showSixInspection />)
    // The check page is built now: what it was handed is what the header sent.
    const push = vi.spyOn(KestrunRouter, 'push')
    await userEvent.click(screen.getByRole('button', { name: '六检详情' }))
    // The spy has no replacement, so push still runs and the page really lands on the stack; the
    // arguments and the resulting route can both be checked.
    expect(routeNames()).toEqual(['WidgetHost', 'app://SixInspectionPage'])
    expect(push).toHaveBeenLastCalledWith('app://SixInspectionPage', expected)
  })
})

describe('HeaderMidSite, "切换任务"', () => {
  const driver = { token: 'tok-9', mobile: '13800138000', userId: 9 }

  it('asks for the marketing tasks of the driver and his truck under "正在加载..."', async () => {
    // Must be stored before the tap, since the request takes its token and mobile from here. The
    // truck number comes from the task, and userId is not sent.
    await DataManager.putObject(StoreKey.UserInfo, driver)
    // Holds the answer back until release is called. Without this the list could arrive before the
    // stack is read, and the loading overlay would be missed.
    const { open: release } = gatedAnswer('/task/listMarketingDeptTask', ok([]), Settings.driverBaseUrl)
    const log = recordRequests()
    mountWidget(<HeaderMidSite task={trip} canSwitchTask />)
    await userEvent.click(screen.getByRole('button', { name: '切换任务' }))
    expect(stackKinds()).toEqual(['page', 'overlay'])
    expect(textsIn(topLayer())).toEqual(['正在加载...'])
    release()
    await screen.findByTestId('market-task-list')
    const [request] = await log.all()
    expect([request.method, request.url]).toEqual(['POST', `${Settings.driverBaseUrl}/task/listMarketingDeptTask`])
    expect(request.params).toEqual({ token: 'tok-9', mobile: '13800138000', truckNumber: '沪A12345' })
  })

  // All three answers are successes, so the sheet opens in each case; data that is null or no
  // array counts as an empty list rather than as an error.
  it.each([
    ['an empty list', ok([])],
    ['no data', ok(null)],
    ['data of another shape', ok({ taskNodeName: 'x' })],
  ])('%s opens "选择任务" with "暂无可切换的任务"', async (_name, body) => {
    marketTasks(body)
    mountWidget(<HeaderMidSite task={trip} canSwitchTask />)
    await userEvent.click(screen.getByRole('button', { name: '切换任务' }))
    const sheet = await screen.findByTestId('bottom-sheet')
    expect(textsIn(sheet)).toEqual(['选择任务', '暂无可切换的任务'])
    // The overlay is gone from the stack by now: the sheet takes its place instead of lying on top
    // of it.
    expect(stackKinds()).toEqual(['page', 'sheet'])
  })

  it('lists the tasks; choosing one closes the sheet and sends exactly one GET_MARKET_TASK', async () => {
    marketTasks(
      ok([
        { taskNodeName: '上海-杭州 营销任务', scanDate: '2024-01-01 07:40', carSignCode: 'CS1' },
        { taskNodeName: '上海-宁波 营销任务', scanDate: '2024-01-01 09:10', carSignCode: 'CS2' },
      ]),
    )
    const events = busEvents()
    mountWidget(<HeaderMidSite task={trip} canSwitchTask />)
    await userEvent.click(screen.getByRole('button', { name: '切换任务' }))
    const list = await screen.findByTestId('market-task-list')
    expect(textsIn(list)).toEqual([
      '上海-杭州 营销任务',
      '车签扫描时间：2024-01-01 07:40',
      '上海-宁波 营销任务',
      '车签扫描时间：2024-01-01 09:10',
    ])
    // The second task is chosen on purpose: code that sent the first one regardless would deliver
    // CS1 and fail.
    await userEvent.click(within(list).getByText('上海-宁波 营销任务'))
    await settle()
    expect(stackKinds()).toEqual(['page'])
    // Comparing the whole list of events proves that there was exactly one. Its data holds the
    // carSignCode alone, not the chosen task.
    expect(events.map((e) => [e.code, e.data])).toEqual([[EventCode.GET_MARKET_TASK, { carSignCode: 'CS2' }]])
  })

  it('the close icon closes the sheet without a choice', async () => {
    marketTasks(ok([{ taskNodeName: '上海-杭州', scanDate: '', carSignCode: 'CS1' }]))
    const events = busEvents()
    mountWidget(<HeaderMidSite task={trip} canSwitchTask />)
    await userEvent.click(screen.getByRole('button', { name: '切换任务' }))
    await screen.findByTestId('market-task-list')
    await userEvent.click(screen.getByRole('button', { name: '关闭' }))
    // What follows checks that something did not happen, so a late event must get its chance to
    // arrive first.
    await settle()
    expect(stackKinds()).toEqual(['page'])
    expect(events).toEqual([])
  })

  // Each row brings a function rather than a body, because a broken connection and a 502 with HTML
  // cannot be expressed through marketTasks. The server's own message is preferred; when it is
  // empty, the general "网络异常" stands in.
  it.each<[string, string, () => void]>([
    ['a failed request', '网络异常', () => server.use(http.post(`${Settings.driverBaseUrl}/task/listMarketingDeptTask`, () => HttpResponse.error()))],
    [
      'an error status',
      '网络异常',
      () => server.use(http.post(`${Settings.driverBaseUrl}/task/listMarketingDeptTask`, () => new HttpResponse('<html/>', { status: 502 }))),
    ],
    ['a refusal', '您不属于营销部', () => marketTasks({ resultCode: '500', success: false, message: '您不属于营销部', data: [] })],
    ['a refusal without a message', '网络异常', () => marketTasks({ resultCode: '500', success: false, message: '', data: null })],
  ])('%s tells the driver "%s" instead of an empty list', async (_name, toastText, arrange) => {
    arrange()
    const toast = spyToast()
    mountWidget(<HeaderMidSite task={trip} canSwitchTask />)
    await userEvent.click(screen.getByRole('button', { name: '切换任务' }))
    // Comparing all calls at once demands a single toast with the text as its only argument.
    await waitFor(() => expect(toast.mock.calls).toEqual([[toastText]]))
    // Neither the loading overlay nor an empty sheet may remain after a failure.
    expect(stackKinds()).toEqual(['page'])
  })

  it('a second tap while the list is loading sends nothing more', async () => {
    const { open: release } = gatedAnswer('/task/listMarketingDeptTask', ok([]), Settings.driverBaseUrl)
    const log = recordRequests()
    mountWidget(<HeaderMidSite task={trip} canSwitchTask />)
    const button = screen.getByRole('button', { name: '切换任务' })
    await userEvent.click(button)
    // A native click goes straight to the button although the overlay is open by now, so the test
    // does not rely on the overlay to catch the second tap.
    button.click()
    release()
    await screen.findByTestId('market-task-list')
    // Counted only after the list has appeared, when the first request has run its full course.
    expect(await log.all()).toHaveLength(1)
  })
})

describe('HeaderMidSite, "扫描车签"', () => {
  // jsdom draws no canvas; the barcode measures its text with one.
  beforeEach(() => {
    // Every character measures 11 wide, so the 13 characters of CS20240101001 come to 143. The
    // fake offers only font and measureText, hence the cast through unknown.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      font: '',
      measureText: (t: string) => ({ width: t.length * 11 }),
    } as unknown as CanvasRenderingContext2D)
  })
  // Puts the real getContext back, so the fake does not outlast the case that needed it.
  afterEach(() => vi.restoreAllMocks())

  it('shows the car-sign code as a Code 128 barcode, turned a quarter turn, in "我的车签码"', async () => {
    mountWidget(<HeaderMidSite task={{ ...trip, showQRCode: true }} />)
    await userEvent.click(screen.getByRole('button', { name: '扫描车签' }))
    const dialog = await screen.findByTestId('yb-custom-dialog')
    const barcode = within(dialog).getByTestId('car-sign-barcode')
    expect(barcode.querySelector('text')?.textContent).toBe('CS20240101001')
    // More than one rect means that bars were drawn and not merely a background.
    expect(barcode.querySelectorAll('rect').length).toBeGreaterThan(1)
    expect(barcode.getAttribute('height')).toBe('142px')
    // The rotation applies first, as CSS transforms work from right to left. Turned about its top
    // left corner, a barcode 142px high lands 142px left of its box, and translateX brings it back
    // by the same amount.
    expect(barcode.style.transform).toBe('translateX(142px) rotate(90deg)')
    expect(textsIn(dialog)).toEqual(['我的车签码', 'CS20240101001', '我知道了'])
    await userEvent.click(within(dialog).getByRole('button', { name: '我知道了' }))
    expect(stackKinds()).toEqual(['page'])
  })

  // Code 128 has no symbols for Chinese characters, so such a code is shown as its own text, while
  // an absent one gets a fixed notice. The dialog opens in both cases and keeps its title and
  // button.
  it.each<[string, unknown, string]>([
    ['no code', undefined, '暂无车签码'],
    ['a code Code 128 cannot carry', '车签一号', '车签一号'],
  ])('%s shows a text in place of the bars', async (_name, carSignCode, shown) => {
    mountWidget(<HeaderMidSite task={{ ...trip, showQRCode: true, carSignCode }} />)
    await userEvent.click(screen.getByRole('button', { name: '扫描车签' }))
    const dialog = await screen.findByTestId('yb-custom-dialog')
    expect(within(dialog).queryByTestId('car-sign-barcode')).toBeNull()
    expect(textsIn(dialog)).toEqual(['我的车签码', shown, '我知道了'])
  })
})
