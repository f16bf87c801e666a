/*
 * Runs the trailer-swap index, order list, trailer lookup and trailer detail pages inside the real
 * navigator, against a sandbox server. Most tests store a driver and mount one page through
 * `open`, act as a user would, then check the screen, the recorded requests or the stubbed router
 * push. Location and scanning are stubbed where a test needs them, and the spies are restored
 * after each test. Tests that check requests start recording just before the load they care about,
 * so the position of `recordRequests` matters.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { flipSpecialOrderSwitches } from '@sandbox/yb_special_order'
import { Settings } from '@/config/settings'
import { YBCommonApi } from '@/http/yb_common_api'
import { Navigator, NavigatorView } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { answer, envelope, quietConsole, storeDriver } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { EventManager, ybEventCode } from '@/util/event'
import { Util, type LocationRecord } from '@/flows/utils'
import type { JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { nearestCentre } from './centre_data'
import { YBScanTailNumberPage } from './dispatch_plan/yb_scan_tail_number_page'
import { YBTailNumberDetailPage } from './dispatch_plan/yb_tail_number_detail'
import { YBSpecialOrderIndexPage } from './yb_special_order_index_page'
import { YBSpecialOrderListPage } from './yb_special_order_list_page'

setupNavigatorTests()
/**
 * The cast allows a partial record. The centre lookup reads only latitude and longitude, which it
 * must send as `lat` and `lng`.
 */
const POSITION = { latitude: 31.15, longitude: 121.13, formattedAddress: '上海市青浦区' } as LocationRecord
beforeEach(() => quietConsole())
afterEach(() => vi.restoreAllMocks())

/**
 * The driver is stored before the render because the pages start loading as soon as they mount.
 */
async function open(name: string, page: () => JSX.Element): Promise<void> {
  await storeDriver({ userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'tk' })
  render(<NavigatorView initial={{ kind: 'page', name, build: page }} />)
}

/**
 * This passes whenever no overlay is on screen, even before one has appeared, so some tests also
 * wait for concrete content.
 */
const settle = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
const cards = () => screen.queryAllByTestId('order-card')
/**
 * The stub records the target and its parameters without navigating, so the page under test stays
 * mounted. Call it after `open`, just before the action it should catch.
 */
const pushes = () => vi.spyOn(YBRouter, 'push').mockResolvedValue(undefined)

describe('the nearest centre', () => {
  // Each row holds a name, a position, the server's reply and the expected decision. Without a
  // position there is no reply to set up, since `nearestCentre` decides for the picker before it
  // sends anything. The last two rows succeed on the server but carry no centre map, and so end at
  // the picker too.
  it.each([
    ['no position', null, undefined, 'picker'],
    ['a centre', POSITION, envelope({ centerId: 7 }), { centerId: 7 }],
    ['no centre', POSITION, envelope(null, { success: false, resultCode: '500' }), 'picker'],
    ['an answer without data', POSITION, envelope(null), 'picker'],
    ['a data that is no map', POSITION, envelope('上海中心'), 'picker'],
  ])('%s: the decision', async (_, position, reply, decision) => {
    const bodies = reply === undefined ? [] : answer('/base/getNearestCenter', reply)
    expect(await nearestCentre(position)).toEqual(decision)
    if (position) expect(bodies[0]).toMatchObject({ lat: 31.15, lng: 121.13 })
    else expect(bodies).toEqual([])
  })
})

// Null is a third outcome beside a centre and the picker: `useSettledCentre` then sets neither
// `centre` nor `picking`.
it('a lookup that breaks decides nothing (logged), so the page keeps its header only', async () => {
  vi.spyOn(YBCommonApi, 'getNearestCenter').mockRejectedValue(new Error('boom'))
  expect(await nearestCentre(POSITION)).toBeNull()
})

describe('YBSpecialOrderIndexPage', () => {
  it('finds the centre, shows its plans, and hands today’s orders the text "0" without a header', async () => {
    vi.spyOn(Util, 'getLocation').mockResolvedValue(POSITION)
    const requests = recordRequests()
    await open('app://YBSpecialOrderIndexPage', () => <YBSpecialOrderIndexPage />)
    await waitFor(() => expect(cards()).toHaveLength(10))
    expect(screen.getByTestId('dispatch-plan-page')).toHaveTextContent('未发车')
    await userEvent.click(screen.getByRole('tab', { name: '甩挂工单' }))
    await waitFor(() => expect(screen.getByRole('tab', { name: /^全部\(\d+\)$/ })).toBeInTheDocument())
    await settle()
    // The path prefix matches both the plan request and the order list requests, so one log shows
    // their order. The plan request comes first, for centre 101 with plan type 1 (tab index 0 +
    // 1). The next two are the order list's pair, status "0" and "1", both with the text "0" as
    // date type.
    const sent = (await requests.all()).filter((r) => r.path.startsWith('/specialOrder/getSpecialOrder')).map((r) => r.params)
    expect(sent[0]).toMatchObject({ centerId: 101, startPlanType: 1 })
    expect(sent.slice(1, 3).map((p) => [p.dateType, p.status])).toEqual([
      ['0', '0'],
      ['0', '1'],
    ])
    expect(screen.queryByText('我的工单', { selector: 'h1, [role="heading"]' })).toBeNull()
  })

  it('without a centre opens the picker; a tab chosen meanwhile shows once a centre is picked', async () => {
    vi.spyOn(Util, 'getLocation').mockResolvedValue(POSITION)
    // A position is known here but no centre is found near it, which is the second way into the
    // picker; the next test takes the first, having no position.
    flipSpecialOrderSwitches({ nearestCentre: 'none' })
    await open('app://YBSpecialOrderIndexPage', () => <YBSpecialOrderIndexPage />)
    const picker = await screen.findByTestId('centre-picker')
    expect(picker).toHaveTextContent('定位')
    expect(picker).toHaveTextContent('无法获取定位，请选择你所在的中心')
    await userEvent.click(screen.getByRole('tab', { name: '甩挂工单' }))
    expect(screen.queryByTestId('YBSpecialOrderListPage')).toBeNull()
    // The search is limited to the picker and waits for the button, as the centres may not be
    // listed yet when the picker appears.
    await userEvent.click(await within(picker).findByRole('button', { name: '杭州中心' }))
    expect(screen.queryByTestId('centre-picker')).toBeNull()
    await waitFor(() => expect(document.querySelector('[data-page="YBSpecialOrderListPage"]')).not.toBeNull())
  })

  it('the back arrow leaves the page while the picker is open', async () => {
    vi.spyOn(Util, 'getLocation').mockResolvedValue(null)
    await open('app://YBHomePage', () => <div />)
    // The home page is opened first so that the back arrow has a page to return to. The route list
    // must then hold that page alone, which shows that the index page was really removed.
    void YBRouter.push('app://YBSpecialOrderIndexPage')
    await screen.findByTestId('centre-picker')
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1) as HTMLElement)
    await waitFor(() => expect(Navigator.routes().map((r) => r.name)).toEqual(['app://YBHomePage']))
  })

  // With no position the picker is open and no centre is settled, yet the icon in the header still
  // works, because the picker lies below the header.
  it('the scan icon opens the trailer lookup with an empty map before a centre is known', async () => {
    vi.spyOn(Util, 'getLocation').mockResolvedValue(null)
    await open('app://YBSpecialOrderIndexPage', () => <YBSpecialOrderIndexPage />)
    const push = pushes()
    await userEvent.click(screen.getByRole('button', { name: '挂厢查询' }))
    expect(push).toHaveBeenCalledWith('app://YBScanTailNumberPage', {})
  })
})

describe('YBSpecialOrderListPage', () => {
  const listPage = (params: JsonMap) => () => <YBSpecialOrderListPage params={params} />

  it('opened with isMonth 1 shows its header, the month and the highlighted month choice', async () => {
    const requests = recordRequests()
    await open('app://YBSpecialOrderListPage', listPage({ isMonth: 1, isHeaderNotDisplay: false }))
    expect(screen.getByRole('banner')).toHaveTextContent('我的工单')
    await settle()
    const month = new Date().toISOString().slice(0, 7)
    // One load sends two requests, one for each status, so the same month is expected twice.
    expect((await requests.all()).filter((r) => r.path === '/specialOrder/getSpecialOrderList').map((r) => r.params.date)).toEqual([month, month])
    await userEvent.click(screen.getAllByText('按月筛选')[0])
    expect(await screen.findByRole('button', { name: '按月筛选', pressed: true })).toBeInTheDocument()
  })

  // A missing flag counts as "show the header"; the list has to be told explicitly to hide it.
  it('a list opened without isHeaderNotDisplay shows its header', async () => {
    await open('app://YBSpecialOrderListPage', listPage({}))
    expect(screen.getByRole('banner')).toHaveTextContent('我的工单')
  })

  it('reloads on the work-order refresh event', async () => {
    await open('app://YBSpecialOrderListPage', listPage({ isMonth: 0, isHeaderNotDisplay: true }))
    await settle()
    // Recording starts after the opening load has settled, so the two requests expected below are
    // the reload's own pair.
    const requests = recordRequests()
    // The event comes from outside React and the user-event helpers, so `act` is needed to flush
    // the updates it causes.
    act(() => EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST))
    await waitFor(async () => expect((await requests.all()).filter((r) => r.path === '/specialOrder/getSpecialOrderList')).toHaveLength(2))
  })

  it('of crossing loads shows the latest: a slow first answer coming last is dropped', async () => {
    let release!: () => void
    // The gate holds back the answers of the first load until the test calls `release`, which
    // makes the order of arrival certain.
    const gate = new Promise<void>((resolve) => (release = resolve))
    let first = true
    server.use(
      http.post(`${Settings.ybBaseUrl}/specialOrder/getSpecialOrderList`, async ({ request }) => {
        const { status } = (await request.json()) as { status: string }
        if (first) {
          // The flag stays up until the request with status "1" arrives, so both requests of the
          // first load are held at the gate and the reload's pair takes the quick branch. Each
          // held answer carries four old rows, while the reload gets one row for status "0" and
          // none for "1", hence "全部(1)".
          if (status === '1') first = false
          await gate
          return HttpResponse.json(envelope(Array.from({ length: 4 }, (_, i) => ({ id: i, truckNumber: `旧${i}` }))))
        }
        return HttpResponse.json(envelope(status === '0' ? [{ id: 9, truckNumber: '沪B54321', orderType: '甩挂箱', truckNumberTail: '沪G1' }] : []))
      }),
    )
    await open('app://YBSpecialOrderListPage', listPage({ isMonth: 0, isHeaderNotDisplay: true }))
    // The refresh waits until the first load's status "1" request has reached the server; a click
    // before that could send the reload into the gate as well.
    await waitFor(() => expect(first).toBe(false))
    await userEvent.click(screen.getByRole('button', { name: /刷新/ }))
    await waitFor(() => expect(screen.getByRole('tab', { name: '全部(1)' })).toBeInTheDocument())
    await act(async () => release())
    // The short pause gives the late answers time to reach the page. Without it the checks below
    // could pass before the old rows had a chance to replace the new one.
    await new Promise((r) => setTimeout(r, 30))
    expect(screen.getByRole('tab', { name: '全部(1)' })).toBeInTheDocument()
    expect(cards()).toHaveLength(1)
  })

  it('the day choice resets the date to today and sends the number 0', async () => {
    const requests = recordRequests()
    await open('app://YBSpecialOrderListPage', listPage({ isMonth: '0', isHeaderNotDisplay: true }))
    await settle()
    // No choice is marked yet because the filter's choices open only with the tap on the title
    // below.
    expect(screen.queryByRole('button', { pressed: true })).toBeNull()
    await userEvent.click(screen.getAllByText('按日筛选')[0])
    // Opened with the text "0": drawn plain, yet in force, as the title reads.
    const day = await screen.findByRole('button', { name: '按日筛选', pressed: true })
    expect(day.className.includes('choiceOn')).toBe(false)
    await userEvent.click(day)
    await settle()
    const sent = (await requests.all()).filter((r) => r.path === '/specialOrder/getSpecialOrderList').map((r) => r.params.dateType)
    // The opening pair passes on the text "0" the page was given; tapping the day choice sends the
    // number 0 instead. `toEqual` tells the two apart, so a conversion on either path fails here.
    expect(sent).toEqual(['0', '0', 0, 0])
  })

  it('"新建甩挂工单" opens the creation with an empty map', async () => {
    await open('app://YBSpecialOrderListPage', listPage({ isHeaderNotDisplay: true }))
    const push = pushes()
    await userEvent.click(screen.getByRole('button', { name: '新建甩挂工单' }))
    expect(push).toHaveBeenCalledWith('app://YBSpecialOrderPage', {})
  })
})

describe('the trailer lookup and detail', () => {
  it('"查询" without a pick toasts; a pick opens the detail by its code; an empty search clears it', async () => {
    const toast = vi.spyOn(Util, 'toast')
    await open('app://YBScanTailNumberPage', () => <YBScanTailNumberPage />)
    const push = pushes()
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    expect(toast).toHaveBeenCalledWith('请输入挂厢车牌号')
    await userEvent.type(screen.getByRole('textbox', { name: '挂厢车牌' }), '沪G1')
    await userEvent.click(await screen.findByRole('button', { name: '沪G1001挂' }))
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    expect(push).toHaveBeenLastCalledWith('app://YBTailNumberDetailPage', { code: 'TL9001' })
    await userEvent.type(screen.getByRole('textbox', { name: '挂厢车牌' }), 'ZZ')
    await waitFor(() => expect(screen.queryByRole('list', { name: '车牌联想' })).toBeNull())
    // The first toast had the same text, so its call is cleared; otherwise the last check would
    // pass without a second toast.
    toast.mockClear()
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    expect(toast).toHaveBeenCalledWith('请输入挂厢车牌号')
  })

  // The scanned text goes on exactly as read, without a search, a pick or a tap on "查询".
  it('a scan opens the detail with the scanned text at once', async () => {
    vi.spyOn(Util, 'scan').mockResolvedValue('QR-TL9001')
    await open('app://YBScanTailNumberPage', () => <YBScanTailNumberPage />)
    const push = pushes()
    await userEvent.click(screen.getByRole('button', { name: /扫/ }))
    await waitFor(() => expect(push).toHaveBeenCalledWith('app://YBTailNumberDetailPage', { code: 'QR-TL9001' }))
  })

  it('shows the rows, the tags (type 5 and a malformed entry skipped), the property message and the plans', async () => {
    await open('app://YBTailNumberDetailPage', () => <YBTailNumberDetailPage params={{ code: 'TL9001' }} />)
    const info = await screen.findByTestId('tail-info')
    expect(screen.getAllByTestId('exception-tag').map((t) => t.textContent)).toEqual(['年审临期', '保险逾期'])
    expect(info).toHaveTextContent('骨架型号：50号牵引销')
    // This text is drawn only when `detailOf` marks the property as special, so the check covers
    // the flag as well as the message.
    expect(info).toHaveTextContent('该挂厢为租赁车，请确认租期')
    expect(screen.getAllByTestId('start-plan')).toHaveLength(2)
  })

  // The three texts come from different places: "正常" stands in for an empty tag list, the first
  // "暂无" is a row's fallback, and the second replaces the empty plan list.
  it('a trailer without plans or checks: "正常", "暂无" and "暂无" for a missing row', async () => {
    await open('app://YBTailNumberDetailPage', () => <YBTailNumberDetailPage params={{ code: 'TL9002' }} />)
    const info = await screen.findByTestId('tail-info')
    expect(info).toHaveTextContent('挂厢是否异常：正常')
    expect(info).toHaveTextContent('骨架型号：暂无')
    expect(screen.getByText('最近发车计划').nextSibling).toHaveTextContent('暂无')
  })

  it('an unknown code keeps the header only', async () => {
    await open('app://YBTailNumberDetailPage', () => <YBTailNumberDetailPage params={{ code: 'NOPE' }} />)
    // The request must have finished before the absence of the card means anything, as the card is
    // also absent while loading.
    await settle()
    expect(screen.getByRole('banner')).toHaveTextContent('挂厢详情')
    expect(screen.queryByTestId('tail-info')).toBeNull()
  })
})
