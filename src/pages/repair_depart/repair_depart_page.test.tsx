/*
 * Drives the supplementary departure form and its line search as a driver would, by typing and
 * tapping on the rendered pages, and judges them by the toasts, the open routes and the requests
 * that reach the sandbox server. The helpers at the top carry a form through choices that depend
 * on each other: the line comes first, because the warehouse row refuses to open without one.
 * Tests that need an unusual answer replace one endpoint, hold its answer back or flip a fault
 * switch; the others use the sandbox's own data. What the server was finally sent is read from the
 * recorded requests or from the sandbox's departures.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { accountPageRecords } from '@sandbox/account_pages'
import { server } from '@sandbox/node'
import { oldQueueSettings } from '@sandbox/old_queue'
import { flipSwitches, resetSandbox } from '@sandbox/switches'
import { Settings } from '@/config/settings'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import type { KestrunRouteValue } from '@/router/router'
import { holdAnswers, openOver, setupAccountPageTests, waitForPage } from '@/test/account_kit'
import { spyToast } from '@/test/older_rows'
import { routeNames } from '@/test/mount_widget'
import { recordRequests } from '@/test/server_log'

/**
 * Filled by the callback passed to `setupAccountPageTests`, so it has to be read inside functions
 * at test time and not captured while the module loads.
 */
let toast: ReturnType<typeof spyToast>
setupAccountPageTests((spy) => (toast = spy))
beforeEach(async () => {
  // The page reads the stored device once, when it mounts, so this has to be in place before a
  // test opens the form. `appVersion` returns as `versionNo` '3.2.1' in the submission.
  await DataManager.putObject(StoreKey.deviceInfo, { appVersion: '3.2.1', deviceName: 'Pixel', systemVersion: '14' })
})

/**
 * The first argument of each toast call, oldest first. Comparing the entire list proves that
 * nothing else was said; a test that wants one tap only has to clear the spy before it.
 */
const toasts = () => toast.mock.calls.map((c) => c[0])
/**
 * Looked up anew on each call. Searching inside this element keeps equal labels on other mounted
 * routes out of the match.
 */
const form = () => document.querySelector('[data-page="RepairDepartPage"]') as HTMLElement
const truckField = () => within(form()).getByLabelText('请输入车牌号码')
const lineRow = () => screen.getByTestId('line-row')
const warehouseRow = () => screen.getByTestId('warehouse-row')
const submit = () => within(form()).getByRole('button', { name: '确定' })

/**
 * Hands the page's `result` back inside an object. An async function that returned the promise
 * itself would make the caller wait for the page to close before it could touch the form.
 */
async function openForm(params?: KestrunRouteValue<'app://RepairDepartPage'>): Promise<{ result: Promise<unknown> }> {
  return openOver('app://RepairDepartPage', params)
}

/** Searches the line search for `keyword` and taps `name`. */
async function chooseLine(keyword: string, name: string): Promise<void> {
  await userEvent.click(lineRow())
  await waitForPage('ChooseLinePage')
  await userEvent.type(screen.getByLabelText('请输入线路名称'), keyword)
  // The row exists only after the search's 500 ms delay and its answer, so this lookup has to wait
  // for it.
  await userEvent.click(await screen.findByRole('button', { name }))
  // Waits until the search page has left the document, so that the next step acts on the form
  // alone.
  await waitFor(() => expect(document.querySelector('[data-page="ChooseLinePage"]')).toBeNull())
}

/** Opens the warehouse list and ticks `names` (several), or taps the one (single). */
async function chooseWarehouses(names: string[], single = false): Promise<void> {
  await userEvent.click(warehouseRow())
  // This title belongs to the list page, which is pushed only after the warehouses were answered;
  // finding it means the names can be tapped.
  await screen.findByText('请选择交件仓')
  for (const name of names) await userEvent.click(screen.getByRole('button', { name }))
  // With several, the ticks are handed over by this button. With the single kind the tap on the
  // name is itself the choice and closes the page.
  if (!single) await userEvent.click(screen.getByRole('button', { name: '完成' }))
  await waitFor(() => expect(routeNames()).not.toContain('app://SelectPage'))
}

/**
 * The choice is submitted as a code: '1' for 大件 and '0' for 散件, as the departures below show.
 */
const cargo = (name: '大件' | '散件') => userEvent.click(screen.getByRole('radio', { name }))

describe('RepairDepartPage', () => {
  it('shows its header lines and the parameter\'s plate', async () => {
    await openForm({ truckNumber: '沪A12345' })
    expect(screen.getByRole('banner')).toHaveTextContent('补发车任务')
    expect(form()).toHaveTextContent('车牌号码默认为TarnixApp绑定的车牌（车牌可更换）')
    expect(truckField()).toHaveValue('沪A12345')
    expect(lineRow()).toHaveTextContent('*线路名称请选择')
  })

  it('checks in order, one message at a time, and sends nothing until all pass', async () => {
    const requests = recordRequests()
    await openForm()
    // Each pair holds the message expected next and the action that cures it, so this array has to
    // follow the order of `DEPART_CHECKS`. The first cure types a plate with a lower-case letter,
    // which passes the check for an empty plate and is stopped by the validity check.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请输入车牌号码', () => userEvent.type(truckField(), '沪a12345')],
      ['您输入的车牌无效，请重新输入！', async () => {
        // Typing appends to what the field holds, so without clearing it the value would become
        // '沪a12345沪A12345'.
        await userEvent.clear(truckField())
        await userEvent.type(truckField(), '沪A12345')
      }],
      ['请选择线路', () => chooseLine('杭州-', '杭州-上海干线')],
      ['请选择交件仓', () => chooseWarehouses(['A区交件仓'])],
      ['请选择大散件', () => cargo('散件')],
    ]
    for (const [message, fix] of steps) {
      // Cleared for each round, so that the equality below means exactly one message for this tap
      // and not the sum of the earlier ones.
      toast.mockClear()
      await userEvent.click(submit())
      expect(toasts()).toEqual([message])
      await fix()
    }
    // The last cure runs after the last tap, so the form ends up complete without having been
    // submitted in that state.
    expect((await requests.all()).map((r) => r.path)).not.toContain('/repairDriverTask/submitDriverTask')
  })

  it('three warehouses: the row shows the first with ",…", the submission carries all 18 keys in order', async () => {
    const { result } = await openForm({ truckNumber: '沪A12345' })
    await chooseLine('杭州', '杭州-上海干线')
    await chooseWarehouses(['A区交件仓', 'B区交件仓', '大件交件仓'])
    expect(warehouseRow()).toHaveTextContent('A区交件仓,…')
    await cargo('大件')
    const requests = recordRequests()
    await userEvent.click(submit())
    // The form closes by removing its route by id, with no value, so its opener receives
    // undefined.
    expect(await result).toBeUndefined()
    expect(toasts()).toEqual(['提交成功'])
    const sent = (await requests.all()).find((r) => r.path === '/repairDriverTask/submitDriverTask')!
    // `toEqual` ignores the order of keys when it compares objects, so the order is checked on its
    // own, on the key list of the parsed body.
    expect(Object.keys(JSON.parse(sent.body) as JsonMap)).toEqual([
      'token', 'mobile', 'versionNo', 'mainDriver', 'mainDriverId', 'mainPhone', 'truckNumber', 'endCenterId', 'endCenterName',
      'warehouseCode', 'warehouseName', 'goodsType', 'lineNumber', 'lineId', 'transferId', 'transferName', 'lineData', 'warehouseData',
    ])
    // `endCenterId` comes from the warehouse answer and `transferId` from the line's
    // `destinationId`; both are 'C3101' here. The ticked warehouses travel twice: joined with
    // commas as codes and names, and whole in `warehouseData`. `mobile` and `mainPhone` are both
    // the stored user's mobile.
    expect(accountPageRecords.departures).toEqual([
      {
        token: 'tok-1001',
        mobile: '13800138000',
        versionNo: '3.2.1',
        mainDriver: '王师傅',
        mainDriverId: 1001,
        mainPhone: '13800138000',
        truckNumber: '沪A12345',
        endCenterId: 'C3101',
        endCenterName: '上海转运中心',
        warehouseCode: 'W310101,W310102,W310103',
        warehouseName: 'A区交件仓,B区交件仓,大件交件仓',
        goodsType: '1',
        lineNumber: 'HZ-SH-01',
        lineId: 'L003',
        transferId: 'C3101',
        transferName: '上海转运中心',
        lineData: { id: 'L003', lineName: '杭州-上海干线', lineNumber: 'HZ-SH-01', destinationId: 'C3101', destination: '上海转运中心', lineType: 2 },
        warehouseData: [
          { label: 'A区交件仓', value: 'W310101' },
          { label: 'B区交件仓', value: 'W310102' },
          { label: '大件交件仓', value: 'W310103' },
        ],
      },
    ])
    expect(routeNames()).toEqual(['Opener'])
  })

  it('single choice: the tapped warehouse becomes a one-element list', async () => {
    // Switches the sandbox to the single choice. The list page then hands back one object instead
    // of an array, and `pickedWarehouses` wraps it so that the form's state stays a list.
    oldQueueSettings.warehouse = 0
    await openForm({ truckNumber: '沪A12345' })
    await chooseLine('杭州', '杭州-上海干线')
    await chooseWarehouses(['B区交件仓'], true)
    // Anchored at the end, because a single warehouse must not be followed by ',…'.
    expect(warehouseRow()).toHaveTextContent(/B区交件仓$/)
    await cargo('散件')
    await userEvent.click(submit())
    await waitFor(() => expect(accountPageRecords.departures).toHaveLength(1))
    expect(accountPageRecords.departures[0]).toMatchObject({ warehouseCode: 'W310102', warehouseData: [{ label: 'B区交件仓', value: 'W310102' }], goodsType: '0' })
  })

  it('another line empties the warehouses, so the next submission asks for them', async () => {
    await openForm({ truckNumber: '沪A12345' })
    await chooseLine('杭州', '杭州-上海干线')
    await chooseWarehouses(['A区交件仓'])
    // The callback that stores the new line also empties the warehouses, which belonged to the
    // destination centre of the former line.
    await chooseLine('南京', '上海-南京干线')
    expect(warehouseRow()).toHaveTextContent('*交件仓请选择')
    await cargo('大件')
    await userEvent.click(submit())
    // Plate, line and cargo size are all filled in, so this message can only come from the emptied
    // list.
    expect(toasts()).toEqual(['请选择交件仓'])
  })

  it('warehouses: without a line "请先选择线路"; an empty list "所选线路的目的中心暂无交件仓"; no data opens the empty list', async () => {
    await openForm({ truckNumber: '沪A12345' })
    await userEvent.click(warehouseRow())
    expect(toasts()).toEqual(['请先选择线路'])
    await chooseLine('南京', '上海-南京干线')
    await userEvent.click(warehouseRow())
    // The spy is not cleared in this test, so the first message is still at the head of the list.
    await waitFor(() => expect(toasts()).toEqual(['请先选择线路', '所选线路的目的中心暂无交件仓']))
    expect(routeNames()).toEqual(['Opener', 'app://RepairDepartPage'])

    // An envelope whose `data` is null reads as kind 'none', and that opens the list page without
    // entries. The empty warehouse list above takes the other path: a toast and no page.
    server.use(http.post(`${Settings.driverBaseUrl}/repairDriverTask/getWarehouseInfo`, () => HttpResponse.json({ resultCode: '500', success: false, message: '', data: null })))
    await userEvent.click(warehouseRow())
    expect(await screen.findByTestId('select-empty')).toHaveTextContent('该中心暂未维护交件仓请联系管理员确认后重试')
    expect(routeNames()).toEqual(['Opener', 'app://RepairDepartPage', 'app://SelectPage'])
  })

  // Three ways to end up without an envelope. The page treats them alike: it shows one toast and
  // stops before it changes the centre or pushes the list page.
  it.each([
    ['an HTTP 500', { errorStatus: 500 }],
    ['a body that is no envelope', { rawBody: '<html>网关</html>' }],
    ['no network', { offline: true }],
  ] as const)('warehouses after %s: "网络异常", no picker, and the next tap asks again', async (_label, fault) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await openForm({ truckNumber: '沪A12345' })
    await chooseLine('杭州', '杭州-上海干线')
    // The fault is bound to the warehouse path and set after the line was chosen, so the line
    // search is not affected.
    flipSwitches({ ...fault, path: '/repairDriverTask/getWarehouseInfo' })
    await userEvent.click(warehouseRow())
    await waitFor(() => expect(toasts()).toEqual(['网络异常']))
    expect(screen.queryByText('正在加载...')).toBeNull()
    expect(routeNames()).toEqual(['Opener', 'app://RepairDepartPage'])
    // With the fault gone, the second attempt shows that the lock was released although the first
    // one failed.
    resetSandbox()
    await chooseWarehouses(['A区交件仓'])
    expect(warehouseRow()).toHaveTextContent('A区交件仓')
  })

  it('shows the loading indicator while it asks for the warehouses', async () => {
    await openForm({ truckNumber: '沪A12345' })
    await chooseLine('杭州', '杭州-上海干线')
    // The answer stays back until `release`, which gives the test a steady moment in which the
    // loading text must be visible.
    const held = holdAnswers('/repairDriverTask/getWarehouseInfo')
    await userEvent.click(warehouseRow())
    expect(await screen.findByText('正在加载...')).toBeInTheDocument()
    await waitFor(() => expect(held.bodies).toHaveLength(1))
    // This tap falls into the pending request; the lock drops it, so the count stays at one.
    await userEvent.click(warehouseRow())
    expect(held.bodies).toHaveLength(1)
    held.release(0, { resultCode: '200', success: true, message: '', data: { centerId: 'C1', centerName: '南京中心', warehouseInfoVos: [{ warehouseName: '北区交件仓', warehouseCode: 'W1' }] } })
    expect(await screen.findByRole('button', { name: '北区交件仓' })).toBeInTheDocument()
    expect(screen.queryByText('正在加载...')).toBeNull()
  })

  it('a line with a name but no id is shown, and refused at submission', async () => {
    // Answers the search with a line that has a name but no `id`. The warehouse row asks only for
    // `lineName`, so warehouses can still be picked, while the line check at submission wants both
    // fields.
    server.use(
      http.post(`${Settings.driverBaseUrl}/repairDriverTask/getBaseLineList`, () =>
        HttpResponse.json({ resultCode: '200', success: true, message: '', data: { list: [{ lineName: '临时线路', destinationId: 'C3101' }] } }),
      ),
    )
    await openForm({ truckNumber: '沪A12345' })
    await chooseLine('临', '临时线路')
    expect(lineRow()).toHaveTextContent('临时线路')
    await chooseWarehouses(['A区交件仓'])
    await cargo('大件')
    await userEvent.click(submit())
    expect(toasts()).toEqual(['请选择线路'])
  })

  it('an answer other than "200" shows its message and keeps the form; a double tap submits once', async () => {
    const held = holdAnswers('/repairDriverTask/submitDriverTask')
    await openForm({ truckNumber: '沪A12345' })
    await chooseLine('杭州', '杭州-上海干线')
    await chooseWarehouses(['A区交件仓'])
    await cargo('大件')
    // Native clicks with no await between them: the second lands while the first submission is
    // under way, before the page has had a chance to render again.
    submit().click()
    submit().click()
    await waitFor(() => expect(held.bodies).toHaveLength(1))
    // `success` is true here and still does not count; the page compares `resultCode` with '200',
    // so '201' leads to the message and the form stays open.
    held.release(0, { resultCode: '201', success: true, message: '该车辆已有进行中的任务', data: null })
    await waitFor(() => expect(toasts()).toEqual(['该车辆已有进行中的任务']))
    expect(routeNames()).toEqual(['Opener', 'app://RepairDepartPage'])
    expect(truckField()).toHaveValue('沪A12345')
  })

  it('"取消" asks; "否" stays, "是" closes the form', async () => {
    await openForm()
    await userEvent.click(within(form()).getByRole('button', { name: '取消' }))
    let dialog = await screen.findByTestId('custom-dialog')
    // Text content joins title, message and the two buttons without separators, hence 提示 at the
    // front and 否是 at the end.
    expect(dialog).toHaveTextContent('提示取消后将不会保存所填数据，是否确认取消？否是')
    await userEvent.click(within(dialog).getByRole('button', { name: '否' }))
    expect(routeNames()).toEqual(['Opener', 'app://RepairDepartPage'])
    await userEvent.click(within(form()).getByRole('button', { name: '取消' }))
    dialog = await screen.findByTestId('custom-dialog')
    await userEvent.click(within(dialog).getByRole('button', { name: '是' }))
    await waitFor(() => expect(routeNames()).toEqual(['Opener']))
  })
})

describe('ChooseLinePage', () => {
  it('searches 500 ms after typing; erasing empties the list and sends nothing; the back arrow calls nothing back', async () => {
    const chosen = vi.fn()
    const requests = recordRequests()
    await openOver('app://ChooseLinePage', chosen)
    const field = screen.getByLabelText('请输入线路名称')
    await userEvent.type(field, '上')
    // Read right after the key press, within the 500 ms delay, so no request may have left yet.
    expect(await requests.all()).toEqual([])
    await waitFor(() => expect(screen.getAllByRole('button', { name: /干线$/ })).toHaveLength(3))
    expect((await requests.all()).map((r) => r.params)).toEqual([{ mobile: '13800138000', searchInfo: '上', token: 'tok-1001' }])
    await userEvent.type(field, '{backspace}')
    expect(screen.queryAllByRole('button', { name: /干线$/ })).toEqual([])
    // 600 ms is longer than the search delay, so a search for the erased keyword would show up as
    // a second request.
    await new Promise((r) => setTimeout(r, 600))
    expect(await requests.all()).toHaveLength(1)
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await waitFor(() => expect(routeNames()).toEqual(['Opener']))
    expect(chosen).not.toHaveBeenCalled()
  })

  it('a row goes to the callback and closes the page; an earlier keyword answering last is dropped', async () => {
    const chosen = vi.fn()
    const held = holdAnswers('/repairDriverTask/getBaseLineList')
    await openOver('app://ChooseLinePage', chosen)
    const field = screen.getByLabelText('请输入线路名称')
    await userEvent.type(field, '上')
    // The first request has to be out before more is typed; otherwise the delay would merge both
    // keywords into one search.
    await waitFor(() => expect(held.bodies).toHaveLength(1))
    await userEvent.type(field, '海-南')
    await waitFor(() => expect(held.bodies).toHaveLength(2))
    const nanjing = { id: 'L002', lineName: '上海-南京干线', lineNumber: 'SH-NJ-01', destinationId: 'C3201', destination: '南京转运中心' }
    // Index 1 is the request for '上海-南', the text the field holds by now, and it is answered
    // first.
    held.release(1, { resultCode: '200', success: true, message: '', data: { list: [nanjing] } })
    await screen.findByRole('button', { name: '上海-南京干线' })
    held.release(0, { resultCode: '200', success: true, message: '', data: { list: [{ id: 'L001', lineName: '上海-杭州干线' }] } })
    // A dropped answer leaves nothing to wait for, so a short pause gives it time to do harm
    // before its absence is checked.
    await new Promise((r) => setTimeout(r, 50))
    expect(screen.queryByRole('button', { name: '上海-杭州干线' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '上海-南京干线' }))
    // The callback gets the row whole, exactly once. The form depends on that: it sends the row as
    // `lineData` and takes the destination fields from it.
    expect(chosen.mock.calls).toEqual([[nanjing]])
    await waitFor(() => expect(routeNames()).toEqual(['Opener']))
  })
})
