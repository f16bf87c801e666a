/*
 * Mounts the destination dialog, and then the container row that opens it, against a fake server,
 * and checks which requests go out, what is shown and which destination object reaches `onSelect`.
 * A company is handed over straight from its row, while a site first needs an answer about its
 * loading points. The server must be set up before mounting, because the dialog searches as soon
 * as it opens; most cases also fix the position first, since the company search needs one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { EventManager, ybEventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import type { LocationRecord } from '@/flows/utils'
import { identity, serve, spyToast, storeDriver, type Received } from '@/test/older_rows'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, settle } from '@/test/mount_widget'
import { SelectSiteCompanyContainer } from './select_site_company_container'
import { SelectSiteCompanyDialog } from './select_site_company_dialog'

setupNavigatorTests()

const form = { orderType: '维修', orderTypeId: 3, subOrderType: '外修', subOrderTypeId: 31, selectTruckNumber: '沪A1' }
const sites = [{ siteName: '一口站', siteId: 1 }, { siteName: '两口站', siteId: 2 }, { siteName: '无口站', siteId: 3 }]
/**
 * Keyed by `siteId`, with one, two and no points, so that each outcome of choosing a site can be
 * reached by tapping a different row.
 */
const points: Record<number, unknown[]> = {
  1: [{ unloadName: '1号口', unloadCode: 'U1' }],
  2: [{ unloadName: '东口', unloadCode: 'E' }, { unloadName: '西口', unloadCode: 'W' }],
  3: [],
}
/**
 * Answers by path, and what matches no path counts as the company search. The sub type 无厂 turns
 * the code to "100" but still delivers a row, so a test can see the toast and the list together.
 * The blanks around 甲厂 are there for the trimming check.
 */
const answer = (r: Received) => {
  const body = (r.body ?? {}) as Record<string, unknown>
  if (r.path === '/driverOrder/checkOrderTypes') return { success: true, resultCode: '200', data: '0' }
  if (r.path === '/baseorganize/queryOrganizeList') return { success: true, resultCode: '200', data: sites }
  if (r.path === '/baseorganize/queryUnloadListBySiteId') return { success: true, resultCode: '200', data: points[body.siteId as number] }
  return { success: true, resultCode: body.subType === '无厂' ? '100' : '200', data: [{ name: ' 甲厂 ', id: 'f1' }] }
}
/**
 * Must run before mounting; the same two numbers are expected as `lng` and `lat` in the company
 * request.
 */
const located = () => vi.spyOn(Util, 'getLocation').mockResolvedValue({ longitude: 121.4, latitude: 31.2 } as LocationRecord)

describe('SelectSiteCompanyDialog', () => {
  beforeEach(() => storeDriver())

  // Columns are the allowed-tabs code, the tab labels and the placeholder. An empty code shows no
  // tab at all but still falls back to the company search, because only "2" opens on the site
  // side.
  it.each([
    ['0', ['选择目的单位目的地是协作厂商', '选择目的站点目的地是Qelvar站点'], '请输入目的单位'],
    ['1', ['选择目的单位目的地是协作厂商'], '请输入目的单位'],
    ['2', ['选择目的站点目的地是Qelvar站点'], '请输入站点名称'],
    ['', [], '请输入目的单位'],
  ])('code %j shows tabs %j and searches at once', async (code, tabs, hint) => {
    located()
    const received = serve(answer)
    mountWidget(<SelectSiteCompanyDialog type={code} formData={form} onSelect={vi.fn()} onCancel={vi.fn()} />)
    await waitFor(() => expect(received).toHaveLength(1))
    expect(screen.queryAllByRole('tab').map((t) => t.textContent)).toEqual(tabs)
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', hint)
    expect(received[0].path).toBe(code === '2' ? '/baseorganize/queryOrganizeList' : '/driverOrder/getFactorsByType')
  })

  // Without a position `searchRequest` yields null for companies, so the request log stays empty.
  // The site request carries no coordinates, so switching the tab is enough to send it.
  it('without a position the company tab sends nothing, the site tab still searches', async () => {
    vi.spyOn(Util, 'getLocation').mockResolvedValue(null)
    const received = serve(answer)
    mountWidget(<SelectSiteCompanyDialog type="0" formData={form} onSelect={vi.fn()} onCancel={vi.fn()} />)
    await settle()
    await settle()
    expect(received).toEqual([])
    await userEvent.click(screen.getByRole('tab', { name: /选择目的站点/ }))
    await waitFor(() => expect(received.map((r) => r.path)).toEqual(['/baseorganize/queryOrganizeList']))
  })

  it('a company is handed back with its trimmed name; "100" shows the toast with the list', async () => {
    located()
    const toast = spyToast()
    const received = serve(answer)
    const onSelect = vi.fn()
    // Overriding only `subOrderType` makes the fake server answer "100"; the same value must then
    // appear as `subType` in the request body.
    mountWidget(<SelectSiteCompanyDialog type="1" formData={{ ...form, subOrderType: '无厂' }} onSelect={onSelect} onCancel={vi.fn()} />)
    await userEvent.click(await screen.findByRole('button', { name: '甲厂' }))
    expect(onSelect).toHaveBeenCalledWith({ manufactor: '甲厂', manufactorId: 'f1', unloadName: '', unloadCode: '', isSite: '0' })
    expect(toast).toHaveBeenCalledWith('已选择的工单类型尚未维护对应的目的单位，请先联系市场部文员维护')
    expect(received[0].body).toEqual({ type: '维修', subType: '无厂', manuFactorName: '', lat: 31.2, lng: 121.4, orderTypeId: 3, selectTruckNumber: '沪A1', ...identity })
  })

  // The three sites run against one mounted dialog, which stays open because `onSelect` is a mock
  // that unmounts nothing. The call count therefore adds up across the taps.
  it('a site with one point is taken; with none it is not; with two the point is asked and confirming needs a tap', async () => {
    located()
    serve(answer)
    const onSelect = vi.fn()
    mountWidget(<SelectSiteCompanyDialog type="2" formData={form} onSelect={onSelect} onCancel={vi.fn()} />)
    await userEvent.click(await screen.findByRole('button', { name: '一口站' }))
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1))
    expect(onSelect.mock.calls[0][0]).toEqual({ manufactor: '一口站', manufactorId: 1, unloadName: '1号口', unloadCode: 'U1', isSite: '1' })
    await userEvent.click(screen.getByRole('button', { name: '无口站' }))
    // Gives the empty point list time to arrive; a wrong hand-over would then show up as an extra
    // entry in the final list of calls.
    await settle()
    await userEvent.click(screen.getByRole('button', { name: '两口站' }))
    const dialog = await screen.findByText('请选择装卸点')
    expect(screen.getByText('该网点有多个装卸点，请选择：')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // Comparing with the element found earlier shows that confirming without a chosen point left
    // the same dialog standing, rather than closing and reopening it.
    expect(screen.getByText('请选择装卸点')).toBe(dialog)
    await userEvent.click(screen.getByRole('button', { name: /西口/ }))
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(screen.queryByText('请选择装卸点')).toBeNull())
    // Exactly two calls in this order: 一口站 with its only point, then 两口站 with the tapped 西口.
    // Neither 无口站 nor the first confirm added one.
    expect(onSelect.mock.calls.map((c) => c[0])).toEqual([
      expect.objectContaining({ unloadCode: 'U1' }),
      { manufactor: '两口站', manufactorId: 2, unloadName: '西口', unloadCode: 'W', isSite: '1' },
    ])
  })

  // Testing Library by default trims text and collapses runs of whitespace, which would hide the
  // tab after ⑫ and the two blanks after ①. The identity normalizer keeps them comparable.
  it('the help icon shows the twelve rules and the note', async () => {
    located()
    serve(answer)
    mountWidget(<SelectSiteCompanyDialog type="0" formData={form} onSelect={vi.fn()} onCancel={vi.fn()} />)
    await userEvent.click(screen.getByRole('button', { name: '目的单位可选范围' }))
    expect(await screen.findByText('工单类型与目的单位可选范围的对应关系如下')).toBeInTheDocument()
    expect(screen.getByText('⑫\t其他工单类型，可选择全部类型的目的单位数据；站点数据可选择全部数据', { normalizer: (t) => t })).toBeInTheDocument()
    expect(screen.getByText(/^① {2}工单类型=“维修”，且工单子类=“内修”时/, { normalizer: (t) => t })).toBeInTheDocument()
    expect(screen.getByText('提示：如果找不到自己要去的目的单位，请联系市场部管理员检查目的单位的类型是否维护错误')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '我知道了' })).toBeInTheDocument()
  })

  // Answers are made to arrive in reverse order: the one for 旧 is held until the one for 新 is on
  // screen. A list filled by whichever answer came last would then show 旧站.
  it('only the answer to the latest text fills the list', async () => {
    located()
    const { server } = await import('@sandbox/node')
    const { http, HttpResponse } = await import('msw')
    const { Settings } = await import('@/config/settings')
    // The empty function is only a starting value; a promise runs its executor at once, so the
    // real resolver is in place before the server can wait on `first`.
    let releaseFirst = () => {}
    const first = new Promise<void>((r) => (releaseFirst = r))
    server.use(
      http.all(`${Settings.driverBaseUrl}/*`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>
        if (body.searchStr === '旧') await first
        // The row name is built from the search text, so the button on screen tells which request
        // filled the list: an empty text gives 站, and 新 gives 新站.
        return HttpResponse.json({ success: true, resultCode: '200', data: [{ siteName: `${String(body.searchStr)}站`, siteId: 1 }] })
      }),
    )
    mountWidget(<SelectSiteCompanyDialog type="2" formData={form} onSelect={vi.fn()} onCancel={vi.fn()} />)
    // Waits for the opening search to finish, so that its answer cannot mix with the two typed
    // ones.
    await screen.findByRole('button', { name: '站' })
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '旧' } })
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '新' } })
    await screen.findByRole('button', { name: '新站' })
    releaseFirst()
    await settle()
    await settle()
    expect(screen.queryByRole('button', { name: '旧站' })).toBeNull()
  })
})

describe('SelectSiteCompanyContainer', () => {
  beforeEach(() => storeDriver())

  it('refuses without a type, opens with one, shows the point and is emptied by the bus', async () => {
    located()
    const toast = spyToast()
    serve(answer)
    const onSelect = vi.fn()
    const row = mountWidget(<SelectSiteCompanyContainer formData={{}} onSelect={onSelect} />)
    await userEvent.click(screen.getByText('请输入目的单位名称'))
    expect(toast).toHaveBeenCalledWith('请先选择工单类型后再选择目的单位！')
    // A rerender keeps the mounted row and its state, so the second tap shows that the check reads
    // the current form and not the one from mounting.
    row.rerender(<SelectSiteCompanyContainer formData={form} onSelect={onSelect} />)
    await userEvent.click(screen.getByText('请输入目的单位名称'))
    const sheet = await screen.findByTestId('site-company-dialog')
    await userEvent.click(within(sheet).getByRole('tab', { name: /选择目的站点/ }))
    await userEvent.click(await within(sheet).findByRole('button', { name: '一口站' }))
    await waitFor(() => expect(screen.queryByTestId('site-company-dialog')).toBeNull())
    // The row prefers the loading point to the site name, hence 1号口 and not 一口站.
    expect(screen.getByText('1号口')).toBeInTheDocument()
    expect(onSelect.mock.calls.at(-1)?.[0]).toEqual({ manufactor: '一口站', manufactorId: 1, unloadName: '1号口', unloadCode: 'U1', isSite: '1' })
    // The event comes from outside React, so `act` is needed for the state change to be rendered
    // before the checks below.
    await act(async () => {
      EventManager.instance.send(ybEventCode.CLEAR_SITE_COMPANY_VALUE)
      await settle()
    })
    expect(screen.getByText('请输入目的单位名称')).toBeInTheDocument()
    // Clearing through the bus also reaches the owner, with the blank destination, so its copy
    // does not keep the old site.
    expect(onSelect.mock.calls.at(-1)?.[0]).toEqual({ manufactor: '', manufactorId: '', unloadName: '', unloadCode: '', isSite: '0' })
  })
})
