/*
 * Checks a truck's departure on three levels: the pure rules on plain objects, the departure page
 * driven by taps, and the site search by itself. Location, version and device lookups are stubbed,
 * and the stored user and truck are set before each test. Server answers are set per path, so a
 * test replaces just those it is about. The page tests open the page, choose both sites and then
 * the line, in that order, because a new site empties the line. Held answers let a second tap or a
 * newer keyword arrive while an older request is pending.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { KestrunRouter } from '@/router/router'
import { Navigator } from '@/router/navigator'
import { answer, envelope, flushRounds } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, routeNames } from '@/test/mount_widget'
import { spyToast } from '@/test/yb_rows'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, EventManager } from '@/util/event'
import { Util, type LocationRecord } from '@/flows/utils'
import { heldAnswer } from '@/pages/task/task_test_kit'
import { afterCertify, afterVerify, checkDepart, coordinateText, departMap, sentValue, shownLocation } from './branch_line_depart_data'
import { ChooseSitePage } from './choose_site_page'

setupNavigatorTests()
// Undoes the spies as well, which is why the setup further down creates them anew for each test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const OLD = Settings.driverBaseUrl
/**
 * The mobile and token come back in the expected request bodies, the nickname as `driverName`.
 */
const DRIVER: JsonMap = { userId: 1003, mobile: '13800138003', token: 'tk-3', nickname: '赵师傅' }
const FIX = { latitude: 31.2, longitude: 121.4, formattedAddress: '上海市青浦区', locationID: 'L1' } as unknown as LocationRecord
/**
 * Own sites arrive under `authSite…` keys, while searched sites use `id`, `code` and `fullName`;
 * the tests rely on both shapes ending up as the same site map.
 */
const AUTH = [
  { authSite: '上海青浦网点', authSiteId: 3101, authSiteCode: 'SHQP' },
  { authSite: '上海松江网点', authSiteId: 3102, authSiteCode: 'SHSJ' },
]
const LINES = [{ id: 71, lineName: '青浦-萧山支线', lineNumber: 'ZX-071' }]

describe('the departure rules', () => {
  it('shows four decimals of the coordinates when the fix has no address', () => {
    // Four decimals both round and pad: 121.123456 becomes 121.1235 and 31.5 becomes 31.5000.
    expect(coordinateText(121.123456, 31.5)).toBe('经度:121.1235   纬度:31.5000')
    expect(shownLocation({ longitude: 121.123456, latitude: 31.5, formattedAddress: '' }).formattedAddress).toBe('经度:121.1235   纬度:31.5000')
    expect(shownLocation({ longitude: 1, latitude: 2, formattedAddress: '上海' }).formattedAddress).toBe('上海')
  })

  const site = { id: 1, code: 'C', fullName: 'S' }
  // Each of the first four rows lacks one thing and has the rest, so its result can come only from
  // that check. A missing start and a missing end share one message; the last row is complete and
  // gives null.
  it.each([
    [{}, site, { id: 7, lineName: 'L' }, { longitude: 1 }, { toast: '本站和末站不能为空' }],
    [site, {}, { id: 7, lineName: 'L' }, { longitude: 1 }, { toast: '本站和末站不能为空' }],
    [site, site, {}, { longitude: 1 }, { toast: '请选择线路' }],
    [site, site, { id: 7, lineName: 'L' }, {}, { relocate: true }],
    [site, site, { id: 7, lineName: 'L' }, { longitude: 1 }, null],
  ])('checks the sites, the line and the position in order', (currentSite, nextSite, lineInfo, location, result) => {
    expect(checkDepart({ currentSite, nextSite, lineInfo, location })).toEqual(result)
  })

  // Only an approved and successful answer leads to the certification. Other answers, even one
  // with null data, go on to the departure; null, meaning no answer at all, stops it.
  it.each([
    [envelope({ approve: true, siteId: 1 }), 'certify'],
    [envelope({ approve: false }), 'depart'],
    [envelope({ approve: true }, { success: false }), 'depart'],
    [envelope(null), 'depart'],
    [null, 'stop'],
  ])('a verification %j leads to %s', (reply, step) => {
    expect(afterVerify(reply as never)).toBe(step)
  })

  // Here `data` is the verdict itself. False offers the check only with code "200"; the same false
  // with "500" goes on to the departure.
  it.each([
    [envelope(false), 'offerCheck'],
    [envelope(true), 'depart'],
    [envelope(false, { resultCode: '500', success: false }), 'depart'],
    [null, 'stop'],
  ])('a certification %j leads to %s', (reply, step) => {
    expect(afterCertify(reply as never)).toBe(step)
  })

  it('the placeholder of a missing bar code is never sent', () => {
    expect(sentValue('无')).toBeNull()
    expect(sentValue('TB0501')).toBe('TB0501')
    const map = departMap(
      { currentSite: site, nextSite: { id: 2, code: 'D', fullName: 'E' }, lineInfo: { id: 7, lineName: 'L', lineNumber: 'N' }, location: { longitude: 1, latitude: 2 } },
      { user: DRIVER, device: { deviceName: 'P' }, deviceNo: 'D1', versionNo: 'v', truckNumber: '沪A1', truckBarcode: '无', truckNumberTail: '', tailCode: '' },
    )
    // Comparing the key list checks the order too, which comparing the objects would not.
    expect(Object.keys(map)).toEqual([
      'mobile', 'token', 'deviceNo', 'versionNo', 'deviceName', 'truckNumber', 'carCode', 'truckNumberTail', 'tailCode', 'lineId', 'lineName', 'lineNumber',
      'startSite', 'startSiteCode', 'startSiteId', 'endSite', 'endSiteCode', 'endSiteId', 'driverPhone', 'driverName', 'longitude', 'latitude',
    ])
    // The bar code's key stays in the map with null instead of being left out.
    expect(map).toMatchObject({ carCode: null, driverName: '赵师傅', startSiteId: 1, endSiteId: 2 })
  })
})

let toast: ReturnType<typeof spyToast>
beforeEach(async () => {
  toast = spyToast()
  vi.spyOn(Util, 'getLocation').mockResolvedValue(FIX)
  vi.spyOn(Util, 'getVersion').mockResolvedValue('5.2.0')
  vi.spyOn(Util, 'getDeviceIMEI').mockResolvedValue('IMEI-1')
  vi.spyOn(Util, 'uploadMOLTTrack').mockImplementation(() => undefined)
  await DataManager.putObject(StoreKey.UserInfo, DRIVER)
  // Differs from the 沪A12345 handed to the page, so a request with this plate would show that the
  // truck came from storage instead of the route.
  await DataManager.putObject(StoreKey.CarInfo, { truckNumber: '沪Z99999' })
  // With true the page shows the trailer field, which the trailer tests need.
  answer('/feederDeparture/truckNumberTail', envelope(true), OLD)
  answer('/feederDeparture/getLocalSiteList', envelope(AUTH), OLD)
  answer('/feederDeparture/getRouteList', envelope(LINES), OLD)
})

/**
 * Lets chained asynchronous work finish between steps; one departure can send four requests, each
 * waiting for the one before.
 */
const settled = (): Promise<void> => flushRounds(10)

async function open(): Promise<HTMLElement> {
  // A route below the departure page, so that the tests can see where closing it leads.
  mountWidget(<div />, 'ContainerPage')
  // Not awaited: a push settles with the value its page closes with, and the page is to stay open
  // here.
  void KestrunRouter.push('app://BranchLineDepartPage', { truckNumber: '沪A12345', truckBarcode: 'TB0501' })
  await screen.findByText('发车扫描')
  await settled()
  return document.querySelector<HTMLElement>('[data-page="BranchLineDepartPage"]')!
}

/** Picks the start site from the own-site buttons and the end site by search. */
async function chooseSites(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: '请选择本站' }))
  await settled()
  await userEvent.click(await screen.findByRole('button', { name: '上海青浦网点' }))
  await settled()
  // Answers the end-site search; the own-site buttons used for the start come from the list set up
  // before each test.
  answer('/feederDeparture/getNextSiteList', envelope([{ id: 3301, code: 'HZXS', fullName: '杭州萧山网点' }]), OLD)
  // Opens the search because the start, 3101, is an own site; after a foreign start the own-site
  // picker would open instead.
  await userEvent.click(screen.getByRole('button', { name: '请选择末站' }))
  await settled()
  await userEvent.type(screen.getByLabelText('请输入站点的名称或编码'), '萧山')
  // Finding by polling bridges the pause between typing and the search.
  await userEvent.click(await screen.findByRole('button', { name: '杭州萧山网点' }))
  await settled()
}

/**
 * Needs both sites chosen. Nothing is tapped in the picker: confirming it takes the preselected
 * line, and `LINES` holds just one.
 */
async function chooseLine(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: '请选择线路' }))
  await settled()
  // The page has a "确定" of its own, so the search is limited to the picker.
  await userEvent.click(within(screen.getByTestId('list-picker')).getByRole('button', { name: '确定' }))
  await settled()
}

describe('the departure page', () => {
  it('shows the position, the truck and, when the server asks, the trailer field', async () => {
    const page = await open()
    expect(within(page).getByTestId('depart-address')).toHaveTextContent('上海市青浦区')
    expect(within(page).getByText('沪A12345')).toBeInTheDocument()
    expect(within(page).getByLabelText('车挂')).toBeInTheDocument()
  })

  it('"末站" before "本站" only toasts', async () => {
    await open()
    await userEvent.click(screen.getByRole('button', { name: '请选择末站' }))
    expect(toast).toHaveBeenCalledWith('请先选择本站点')
    // Unchanged routes show that no site page was opened behind the toast.
    expect(routeNames()).toEqual(['ContainerPage', 'app://BranchLineDepartPage'])
  })

  it('a searched start site that is not the driver\'s own makes "末站" open the own-site picker; a new site empties the line', async () => {
    await open()
    await userEvent.click(screen.getByRole('button', { name: '请选择本站' }))
    await settled()
    // 3301 is not among the own ids 3101 and 3102, so this start counts as foreign and the end
    // must be an own site.
    answer('/feederDeparture/getNextSiteList', envelope([{ id: 3301, code: 'HZXS', fullName: '杭州萧山网点' }]), OLD)
    await userEvent.type(screen.getByLabelText('请输入站点的名称或编码'), '萧山')
    await userEvent.click(await screen.findByRole('button', { name: '杭州萧山网点' }))
    await settled()
    await userEvent.click(screen.getByRole('button', { name: '请选择末站' }))
    await settled()
    await userEvent.click(within(screen.getByTestId('list-picker')).getByRole('button', { name: '确定' }))
    await settled()
    expect(screen.getByText('上海青浦网点')).toBeInTheDocument()
    await chooseLine()
    expect(screen.getByText('青浦-萧山支线')).toBeInTheDocument()
    // The button's label changes once an end site is set. Confirming a site here again is what
    // empties the line.
    await userEvent.click(screen.getByRole('button', { name: '更换末站' }))
    await settled()
    await userEvent.click(within(screen.getByTestId('list-picker')).getByRole('button', { name: '确定' }))
    await settled()
    expect(screen.queryByText('青浦-萧山支线')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // The check on "确定" misses the line too, so it is gone from the form and not just from view.
    expect(toast).toHaveBeenLastCalledWith('请选择线路')
  })

  it('a line request answering "204" explains it in a dialog', async () => {
    await open()
    await chooseSites()
    // Replaces the default line list, and must do so before the tap that requests it.
    answer('/feederDeparture/getRouteList', envelope([], { resultCode: '204', message: '两站之间暂无线路' }), OLD)
    await userEvent.click(screen.getByRole('button', { name: '请选择线路' }))
    await settled()
    expect(screen.getByText('两站之间暂无线路')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '我知道了' })).toBeInTheDocument()
  })

  it('editing the trailer drops the scanned code; the scan fills plate and code', async () => {
    vi.spyOn(Util, 'scan').mockResolvedValue('TB0808')
    // Turns the scanned code TB0808 into the plate 沪A20008, which fills the field.
    const lookups = answer('/driver/trucknumber', envelope({ truckNumber: '沪A20008' }), OLD)
    await open()
    await userEvent.click(screen.getByRole('button', { name: '扫描车挂条码' }))
    await settled()
    expect(lookups[0]).toMatchObject({ barCode: 'TB0808', tailStatus: 1 })
    expect(screen.getByLabelText('车挂')).toHaveValue('沪A20008')
    await chooseSites()
    await chooseLine()
    // Without approval the chain skips the certification, so that path needs no answer here.
    answer('/feederDeparture/verifySixCheck', envelope({ approve: false }), OLD)
    const checks = answer('/feederDeparture/feederDepartureCheck', envelope(null), OLD)
    answer('/feederDeparture/feederDeparture', envelope(null, { message: '发车成功' }), OLD)
    // One edit replaces the whole plate. The scanned code belonged to 沪A20008, so it must not be
    // sent along with 沪A20009.
    fireEvent.change(screen.getByLabelText('车挂'), { target: { value: '沪A20009' } })
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await settled()
    // The truck's own code TB0501 is untouched by the trailer edit; the ids are those of the
    // chosen sites and the longitude is that of the stubbed fix.
    expect(checks[0]).toMatchObject({ truckNumberTail: '沪A20009', tailCode: '', carCode: 'TB0501', lineId: 71, startSiteId: 3101, endSiteId: 3301, longitude: 121.4 })
  })

  it('departs once per tap: verification with the page\'s truck, certification, pre-check and departure, then leaves', async () => {
    await open()
    await chooseSites()
    await chooseLine()
    // Held so that the second tap falls while the first chain is still waiting.
    const verifications = heldAnswer('/feederDeparture/verifySixCheck', () => envelope({ approve: true, siteId: 3101 }))
    const certifications = answer('/feederDeparture/certifySixCheck', envelope(true), OLD)
    const checks = answer('/feederDeparture/feederDepartureCheck', envelope(null), OLD)
    const departures = answer('/feederDeparture/feederDeparture', envelope(null, { message: '发车成功' }), OLD)
    const events: string[] = []
    const listener = { onEvent: (e: { code: string }) => events.push(e.code) }
    EventManager.instance.listen(listener)
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await settled()
    // Must come before the release. The single verification body expected below proves that this
    // tap started no second chain.
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    verifications.release()
    await settled()
    // Cancelled before the assertions, so a failing one leaves no listener behind for later tests.
    EventManager.instance.cancel(listener)
    // The exact bodies matter: the same plate goes as `truckNo` to the verification but as
    // `truckNumber` to the certification.
    expect(verifications.bodies).toEqual([{ token: 'tk-3', mobile: '13800138003', truckNo: '沪A12345' }])
    expect(certifications).toEqual([{ token: 'tk-3', mobile: '13800138003', truckNumber: '沪A12345' }])
    // The pre-check and the departure must receive the same map, so what was checked is what is
    // declared.
    expect(departures).toEqual(checks)
    expect(toast).toHaveBeenCalledWith('发车成功', { timeInSec: 2 })
    expect(events).toEqual([EventCode.REFRESH_CURRENT_TASK])
    expect(routeNames()).toEqual(['ContainerPage'])
  })

  // "network" takes the place of an envelope for a request that fails. In the first row the
  // certification's answer is never used, as the chain has already stopped.
  it.each([
    ['verification', 'network', envelope(true)],
    ['certification', envelope({ approve: true }), 'network'],
  ])('a %s without an answer stops the departure with a message', async (_, verify, certify) => {
    await open()
    await chooseSites()
    await chooseLine()
    answer('/feederDeparture/verifySixCheck', verify, OLD)
    answer('/feederDeparture/certifySixCheck', certify, OLD)
    const checks = answer('/feederDeparture/feederDepartureCheck', envelope(null), OLD)
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await settled()
    expect(checks).toEqual([])
    expect(toast).toHaveBeenCalledWith('未能确认车辆检查状态，请稍后重试')
  })

  it('a missing check is offered; leaving the check page without a result departs not', async () => {
    await open()
    await chooseSites()
    await chooseLine()
    answer('/feederDeparture/verifySixCheck', envelope({ approve: true, siteId: 3101 }), OLD)
    answer('/feederDeparture/certifySixCheck', envelope(false), OLD)
    const checks = answer('/feederDeparture/feederDepartureCheck', envelope(null), OLD)
    // Spied without a replacement, so the check page really opens and can be popped below.
    const push = vi.spyOn(KestrunRouter, 'push')
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await settled()
    expect(screen.getByText('请做出车检查后再做发车扫描')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '去出车检查' }))
    await settled()
    expect(push).toHaveBeenLastCalledWith('app://SixInspectionPage', { siteId: 3101, pageType: 1, truckNumber: '沪A12345' })
    // Popping without a value is how the user leaves the check unfinished; `act` lets React apply
    // the route change made outside an event.
    act(() => Navigator.pop())
    await settled()
    expect(checks).toEqual([])
  })

  it.each([
    ['cancelled', '取消', 0],
    ['confirmed', '确定', 1],
  ])('a "202" pre-check %s with "%s" sends %i departures', async (_, button, count) => {
    await open()
    await chooseSites()
    await chooseLine()
    answer('/feederDeparture/verifySixCheck', envelope({ approve: false }), OLD)
    answer('/feederDeparture/feederDepartureCheck', envelope(null, { resultCode: '202', message: '今日已发车，是否继续？' }), OLD)
    // Reached only after confirming. Its "201" message is expected on the screen, as the
    // pre-check's question is.
    const departures = answer('/feederDeparture/feederDeparture', envelope(null, { resultCode: '201', message: '已超出计划班次' }), OLD)
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await settled()
    expect(screen.getByText('今日已发车，是否继续？')).toBeInTheDocument()
    // The page has "取消" and "确定" buttons of its own; the last match belongs to the dialog on top.
    await userEvent.click(screen.getAllByRole('button', { name: button }).at(-1)!)
    await settled()
    expect(departures).toHaveLength(count)
    if (count) expect(screen.getByText('已超出计划班次')).toBeInTheDocument()
  })

  // Unlike the verification, a pre-check without an answer does not stop the chain. When the
  // departure itself gets none, the outcome is unknown and the user is told so.
  it.each([
    ['a failed pre-check still departs', 'network', envelope(null, { message: '发车成功' }), '发车成功'],
    ['a departure without an answer says it was not recorded', envelope(null), 'network', '发车结果未知，本次发车可能未记录，请稍后重试'],
  ])('%s', async (_, check, depart, said) => {
    await open()
    await chooseSites()
    await chooseLine()
    answer('/feederDeparture/verifySixCheck', envelope({ approve: false }), OLD)
    answer('/feederDeparture/feederDepartureCheck', check, OLD)
    const departures = answer('/feederDeparture/feederDeparture', depart, OLD)
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await settled()
    // One request in both rows: a lost answer is not followed by an automatic repeat, which could
    // declare the departure twice.
    expect(departures).toHaveLength(1)
    expect(toast.mock.calls.map((c) => c[0])).toContain(said)
  })

  it('"确定" without a position offers to locate again', async () => {
    // Overrides the stubbed fix before the page opens, as the page locates on opening.
    vi.mocked(Util.getLocation).mockResolvedValue(null)
    await open()
    await chooseSites()
    await chooseLine()
    const verifications = answer('/feederDeparture/verifySixCheck', envelope({ approve: false }), OLD)
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(screen.getByText('未获取到当前位置，是否重新定位？')).toBeInTheDocument()
    // The position is checked before the chain starts, so not even the verification goes out.
    expect(verifications).toEqual([])
  })

  it('"取消" asks first and tells the task tab; the back arrow only closes', async () => {
    await open()
    const events: string[] = []
    const listener = { onEvent: (e: { code: string }) => events.push(e.code) }
    EventManager.instance.listen(listener)
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    await userEvent.click(screen.getByRole('button', { name: '是' }))
    await settled()
    expect(events).toEqual([EventCode.REFRESH_CURRENT_TASK])
    void KestrunRouter.push('app://BranchLineDepartPage', { truckNumber: '沪A12345' })
    await screen.findByText('发车扫描')
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await settled()
    EventManager.instance.cancel(listener)
    // The listener was still active during the second visit, so the unchanged list proves that the
    // back arrow sent no event.
    expect(events).toEqual([EventCode.REFRESH_CURRENT_TASK])
    expect(routeNames()).toEqual(['ContainerPage'])
  })
})

describe('the site search', () => {
  it('sends one search after the pause, none for a cleared text, and drops an older keyword\'s answer', async () => {
    // The name repeats the keyword, so a late row can be recognized as the answer to "杭州".
    const held = heldAnswer('/feederDeparture/getNextSiteList', (body) => envelope([{ id: 1, code: 'X', fullName: `旧-${String(body.keyword)}` }]))
    mountWidget(<ChooseSitePage params={() => undefined} />, 'ChooseSitePage')
    const field = screen.getByLabelText('请输入站点的名称或编码')
    fireEvent.change(field, { target: { value: '杭' } })
    fireEvent.change(field, { target: { value: '杭州' } })
    // State changes caused by timers during the wait are applied inside `act`.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100))
    })
    // Still within the pause: nothing has gone out.
    expect(held.bodies).toEqual([])
    await vi.waitFor(() => expect(held.bodies.map((b) => b.keyword)).toEqual(['杭州']))
    expect(held.bodies[0]).toEqual({ mobile: '13800138003', keyword: '杭州', token: 'tk-3' })
    // Takes over the path, so "萧山" is answered at once while "杭州" stays held.
    answer('/feederDeparture/getNextSiteList', envelope([{ id: 3301, code: 'HZXS', fullName: '杭州萧山网点' }]), OLD)
    fireEvent.change(field, { target: { value: '萧山' } })
    await screen.findByText('杭州萧山网点')
    // Released only after the newer result is on screen; any earlier and the test would not show
    // that an older answer is dropped.
    held.release()
    await settled()
    expect(screen.queryByText('旧-杭州')).toBeNull()
    fireEvent.change(field, { target: { value: '' } })
    await act(async () => {
      await new Promise((r) => setTimeout(r, 700))
    })
    // Clearing the text removes the earlier results as well.
    expect(screen.queryByText('杭州萧山网点')).toBeNull()
    expect(held.bodies).toHaveLength(1)
  })

  it('with the own sites, a result among them goes with the flag, and a site button as a site map', async () => {
    answer('/feederDeparture/getNextSiteList', envelope([{ id: 3102, code: 'SHSJ', fullName: '上海松江网点' }, { id: 3301, code: 'HZXS', fullName: '杭州萧山网点' }]), OLD)
    const chosen: unknown[] = []
    mountWidget(<div />, 'Home')
    // The route parameter is a callback, which receives the chosen site and a flag telling whether
    // it is one of the driver's own.
    void KestrunRouter.push('app://ChooseSitePageWithAuth', (site: JsonMap, o: { chooseSiteType: boolean }) => chosen.push([site, o]))
    await userEvent.click(await screen.findByRole('button', { name: '上海青浦网点' }))
    // The button's `authSite…` entry reaches the callback under the same keys as a searched site.
    expect(chosen).toEqual([[{ id: 3101, code: 'SHQP', fullName: '上海青浦网点' }, { chooseSiteType: true }]])
    void KestrunRouter.push('app://ChooseSitePageWithAuth', (site: JsonMap, o: { chooseSiteType: boolean }) => chosen.push([site, o]))
    await screen.findAllByRole('button', { name: '上海青浦网点' })
    // An earlier copy of the page may still be in the document, so the last field is the one just
    // opened.
    await userEvent.type(screen.getAllByLabelText('请输入站点的名称或编码').at(-1)!, '网点')
    await userEvent.click(await screen.findByRole('button', { name: '上海松江网点' }))
    // Picked from the search, yet flagged true, because its id 3102 is also in the own-site list.
    expect(chosen[1]).toEqual([{ id: 3102, code: 'SHSJ', fullName: '上海松江网点' }, { chooseSiteType: true }])
    void KestrunRouter.push('app://ChooseSitePage', (site: JsonMap, o: { chooseSiteType: boolean }) => chosen.push([site, o]))
    await settled()
    await userEvent.type(screen.getAllByLabelText('请输入站点的名称或编码').at(-1)!, '网点')
    await userEvent.click(await screen.findByRole('button', { name: '上海松江网点' }))
    // The same site from the plain search page is flagged false, as that page does not work with
    // the own sites.
    expect(chosen[2]).toEqual([{ id: 3102, code: 'SHSJ', fullName: '上海松江网点' }, { chooseSiteType: false }])
  })
})
