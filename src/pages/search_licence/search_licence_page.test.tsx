/*
 * Follows a driver who swaps the bound plate for one from the history, from a scanned code or from
 * the keyword page. The server first checks the plate, and its code steers the page: '303' asks
 * the driver, '304' changes at once, '200' only shows a message. The change itself then counts as
 * done on '306' alone. A finished swap closes the plate pages, so the tests read the open routes
 * as the outcome, next to toasts and recorded requests.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { accountPageRecords } from '@sandbox/account_pages'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { DataManager, StoreKey } from '@/util/data_manager'
import { openOver, setupAccountPageTests, waitForPage } from '@/test/account_kit'
import { Util } from '@/flows/utils'
import { spyToast } from '@/test/older_rows'
import { routeNames } from '@/test/mount_widget'
import { recordRequests } from '@/test/server_log'

let toast: ReturnType<typeof spyToast>
setupAccountPageTests((spy) => (toast = spy))
beforeEach(async () => {
  // The plate bound so far. It has to be stored before the page opens and reappears as
  // `truckNumber` in the change request, beside `newTruckNumber`.
  await DataManager.putObject(StoreKey.CarInfo, { truckNumber: '沪A12345' })
})

const toasts = () => toast.mock.calls.map((c) => c[0])
/**
 * Climbs from the title to its section, because one plate can stand in both lists, as 沪A20008 does
 * in the first test.
 */
const block = (title: string) => screen.getByText(title).closest('section') as HTMLElement
/**
 * Icon buttons carry an `aria-label` and plate chips do not; without the filter, 清空历史记录 would be
 * counted among the plates.
 */
const chips = (title: string) => within(block(title)).queryAllByRole('button').filter((b) => b.getAttribute('aria-label') === null).map((b) => b.textContent)
const CHANGE = '/driver/wevel/changetrucknumber'

async function openPlates(): Promise<void> {
  await openOver('app://SearchLicencePage')
  // Covers only the loading text. The plates of the driver's sites may arrive later, so a test
  // that reads them waits for them itself.
  await waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull())
}

async function storeSites(...siteIds: number[]): Promise<void> {
  // The sites sit under `data` of an envelope-shaped object. The page collects their ids, so 1101
  // and 1201 become the request's `siteId` array.
  await DataManager.putObject(StoreKey.PersonalInfo, { resultCode: '200', success: true, data: siteIds.map((siteId, i) => ({ id: i, siteId, siteName: '' })) })
}

describe('SearchLicencePage', () => {
  it('shows the history and the plates of the driver\'s sites', async () => {
    await storeSites(1101, 1201)
    const requests = recordRequests()
    await openPlates()
    await waitFor(() => expect(chips('本网点车辆：')).toEqual(['沪A10001', '沪A10002', '沪A20008', '浙A50001', '浙A50008']))
    expect(chips('绑定记录：')).toEqual(['沪A12345', '沪A20008', '沪B30001'])
    expect(screen.getByRole('button', { name: '清空历史记录' })).toBeInTheDocument()
    const own = (await requests.all()).find((r) => r.path === '/driver/querySiteDriver')
    expect(own?.params).toEqual({ token: 'tok-1001', mobile: '13800138000', siteId: [1101, 1201] })
  })

  it('empty lists read "暂无" without a delete icon; without PersonalInfo the own-site request still goes, with no ids', async () => {
    accountPageRecords.history = []
    const requests = recordRequests()
    await openPlates()
    // 暂无 could also be on screen before any answer, so the test first makes sure that the own-site
    // request has gone out.
    await waitFor(async () => expect((await requests.all()).map((r) => r.path)).toContain('/driver/querySiteDriver'))
    // Anchored at both ends: the section holds its title and 暂无 and no further text.
    expect(block('绑定记录：')).toHaveTextContent(/^绑定记录：暂无$/)
    expect(block('本网点车辆：')).toHaveTextContent(/^本网点车辆：暂无$/)
    expect(screen.queryByRole('button', { name: '清空历史记录' })).toBeNull()
    expect((await requests.all()).find((r) => r.path === '/driver/querySiteDriver')?.params.siteId).toEqual([])
  })

  it('clearing the history asks first; "确定" empties it', async () => {
    await openPlates()
    await userEvent.click(screen.getByRole('button', { name: '清空历史记录' }))
    const dialog = await screen.findByTestId('custom-dialog')
    expect(dialog).toHaveTextContent('确定清空历史记录吗?')
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(block('绑定记录：')).toHaveTextContent(/^绑定记录：暂无$/))
    // The sandbox's own record is checked too, which shows that the history was emptied on the
    // server side and not just on screen.
    expect(accountPageRecords.history).toEqual([])
  })

  it('"303" asks with the server\'s message; "取消" changes nothing', async () => {
    const requests = recordRequests()
    await openPlates()
    // No sites are stored in this test, so the own-site list stays empty and the plate exists
    // once, in the history; `getByRole` would throw on two matches.
    await userEvent.click(screen.getByRole('button', { name: '沪A20008' }))
    const dialog = await screen.findByTestId('custom-dialog')
    expect(dialog).toHaveTextContent('车牌沪A20008已绑定其他司机，确定更换吗？')
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }))
    // Nothing visible follows a cancelled question, so a short pause lets an unwanted change
    // request show up before its absence is checked.
    await new Promise((r) => setTimeout(r, 30))
    expect((await requests.all()).map((r) => r.path)).not.toContain(CHANGE)
    expect(routeNames()).toEqual(['Opener', 'app://SearchLicencePage'])
  })

  it('"303" then "确定": the change, its message, and the driver is back on the page that opened the plates', async () => {
    const requests = recordRequests()
    await openPlates()
    await userEvent.click(screen.getByRole('button', { name: '沪A20008' }))
    await userEvent.click(within(await screen.findByTestId('custom-dialog')).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(routeNames()).toEqual(['Opener']))
    expect(toasts()).toEqual(['车牌更换成功'])
    const change = (await requests.all()).find((r) => r.path === CHANGE)
    // `truckNumber` is the plate given up, from the stored CarInfo, and `newTruckNumber` the one
    // that was tapped.
    expect(change?.params).toEqual({ token: 'tok-1001', mobile: '13800138000', userId: 1001, truckNumber: '沪A12345', newTruckNumber: '沪A20008' })
  })

  it('"304" changes at once, without a question', async () => {
    await openPlates()
    await userEvent.click(screen.getByRole('button', { name: '沪B30001' }))
    await waitFor(() => expect(routeNames()).toEqual(['Opener']))
    expect(screen.queryByTestId('custom-dialog')).toBeNull()
  })

  it('a check answered "200" shows its message and changes nothing', async () => {
    // Replaces the history with a plate whose check the sandbox answers with '200'. In this check
    // that code ends the swap; only '303' and '304' lead on to a change.
    accountPageRecords.history = ['沪Z00001']
    const requests = recordRequests()
    await openPlates()
    await userEvent.click(screen.getByRole('button', { name: '沪Z00001' }))
    await waitFor(() => expect(toasts()).toEqual(['该车辆已停用，不能绑定']))
    expect(screen.queryByTestId('custom-dialog')).toBeNull()
    expect(screen.queryByText('正在加载...')).toBeNull()
    expect((await requests.all()).map((r) => r.path)).not.toContain(CHANGE)
  })

  it('a change answered with anything but "306" shows the message and keeps the page, the loading dialog closed', async () => {
    // This plate passes the check, so the refusal comes from the second request, the change
    // itself.
    accountPageRecords.history = ['沪A99997']
    await openPlates()
    await userEvent.click(screen.getByRole('button', { name: '沪A99997' }))
    await waitFor(() => expect(toasts()).toEqual(['该车辆正在执行任务，暂不能换绑']))
    await waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull())
    expect(routeNames()).toEqual(['Opener', 'app://SearchLicencePage'])
  })

  // After the name come the stored CarInfo, the plate expected in the check and the current plate
  // expected in the change. With nothing stored both plates are ''; with an empty object the check
  // carries the tapped plate and the current plate is null.
  it.each([
    ['no CarInfo at all: the check carries an empty plate, the change an empty current plate', null, '', ''],
    ['the empty CarInfo of a driver without a truck: the plate, and a null current plate', {}, '沪B30001', null],
  ])('%s', async (_name, car, checked, current) => {
    // null stands for no entry at all, so the CarInfo stored before each test has to be removed.
    if (car === null) await DataManager.remove(StoreKey.CarInfo)
    else await DataManager.putObject(StoreKey.CarInfo, car)
    const bodies: unknown[] = []
    // Answers '304' whatever plate is sent, so that the flow reaches the change even when the
    // check carries an empty plate, and keeps each body for the comparison below.
    server.use(
      http.post(`${Settings.driverBaseUrl}/driver/wevel/checktrucknumber`, async ({ request }) => {
        bodies.push(await request.json())
        return HttpResponse.json({ resultCode: '304', success: true, message: '', data: null })
      }),
    )
    const requests = recordRequests()
    await openPlates()
    await userEvent.click(screen.getByRole('button', { name: '沪B30001' }))
    await waitFor(() => expect(routeNames()).toEqual(['Opener']))
    expect(bodies).toEqual([{ token: 'tok-1001', mobile: '13800138000', truckNumber: checked }])
    expect((await requests.all()).find((r) => r.path === CHANGE)?.params).toMatchObject({ truckNumber: current, newTruckNumber: '沪B30001' })
  })

  it('a scanned code: its plate goes through the change; an unknown code ends quietly after the loading dialog', async () => {
    // The mocked results are used up in call order: the first tap scans the unknown 'TB9999', the
    // second 'TB0304', whose plate is changed without a question.
    const scan = vi.spyOn(Util, 'scan').mockResolvedValueOnce('TB9999').mockResolvedValueOnce('TB0304')
    const requests = recordRequests()
    await openPlates()
    await userEvent.click(screen.getByRole('button', { name: '扫码 换绑车牌' }))
    await waitFor(() => expect(toasts()).toEqual(['未找到该条码对应的车辆']))
    await waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull())
    expect(routeNames()).toEqual(['Opener', 'app://SearchLicencePage'])
    // The same button is tapped again on the same page, which shows that a failed lookup leaves it
    // usable.
    await userEvent.click(screen.getByRole('button', { name: '扫码 换绑车牌' }))
    await waitFor(() => expect(routeNames()).toEqual(['Opener']))
    expect(scan).toHaveBeenCalledTimes(2)
    const lookups = (await requests.all()).filter((r) => r.path === '/driver/trucknumber').map((r) => r.params)
    // Both lookups are listed, so the unknown code did reach the server and was not turned away on
    // the page.
    expect(lookups).toEqual([
      { mobile: '13800138000', barCode: 'TB9999', token: 'tok-1001', tailStatus: null },
      { mobile: '13800138000', barCode: 'TB0304', token: 'tok-1001', tailStatus: null },
    ])
  })

  it('a successful change from a row of the keyword page closes both plate pages', async () => {
    await openPlates()
    await userEvent.click(screen.getByText('请输入关键字'))
    await waitForPage('SearchLicenceInputPage')
    // A part of the plate is enough: 'A2000' finds 沪A20008.
    await userEvent.type(screen.getByLabelText('请输入车牌号'), 'A2000')
    const inputPage = document.querySelector('[data-page="SearchLicenceInputPage"]') as HTMLElement
    // Searched inside the keyword page, because the plates page beneath it lists the same plate in
    // its history.
    await userEvent.click(await within(inputPage).findByText('沪A20008'))
    await userEvent.click(within(await screen.findByTestId('custom-dialog')).getByRole('button', { name: '确定' }))
    // Three routes were open before the change; with only the opener left, the keyword page and
    // the plates page have both gone.
    await waitFor(() => expect(routeNames()).toEqual(['Opener']))
    expect(toasts()).toEqual(['车牌更换成功'])
  })
})
