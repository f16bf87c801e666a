/*
 * Tests the destination picker of the work order form at three levels: its plain rules, the sheet
 * in which a company or a site is chosen, and the form row that opens the sheet. Endpoints are
 * stubbed with `answer`, whose returned array collects the request bodies, so one assertion on it
 * tells both what was asked and how often. Callbacks are mocks, and `snapshot` reads what the last
 * call handed over. The toast spy and the driver's position are renewed before each test and
 * restored after it.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, envelope, quietConsole, storeDriver } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, settle } from '@/test/mount_widget'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import { SelectSiteCompanyContainer } from './select_site_company_container'
import { DESTINATION_RULES, companySearchParams, copyDestination, destinationGate, destinationText, emptyDestination, firstTab, hasCompanyShow, hasSiteShow } from './select_site_company_data'
import { SelectSiteCompanyDialog } from './select_site_company_dialog'

setupNavigatorTests()
/**
 * Assigned anew in beforeEach: the restore after each test takes the spy off Util, so one kept
 * from an earlier test would record nothing.
 */
let toast: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  await storeDriver({ userId: 1001, userType: 0, mobile: '13800138000', token: 'tk' })
  quietConsole()
  toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
  // The company search needs a position, so a fixed one is given. It comes back in the request
  // body as lat 31.1 and lng 121.1.
  vi.spyOn(Util, 'getLocation').mockResolvedValue({ longitude: 121.1, latitude: 31.1 } as never)
})
afterEach(() => vi.restoreAllMocks())

const COMPANIES = '/driverOrder/getFactorsByType'
const SITES = '/baseOrganize/queryOrganizeList'
const POINTS = '/truckOrganize/queryUnloadListBySiteId'
/**
 * Has both a type and a sub-type, so it passes the gate. In the company search orderType travels
 * as `type` and subOrderType as `subType`, while orderTypeId and selectTruckNumber keep their
 * names.
 */
const FORM: JsonMap = { orderType: '保养', orderTypeId: '659598', subOrderType: '外修', subOrderTypeId: '12', selectTruckNumber: '沪A12345' }

describe('the destination\'s rules', () => {
  // Undefined and true both let a form without a sub-type pass; an explicit false demands one. So
  // { orderTypeId: '1' } gives null with undefined, but the text about the sub-type with false.
  it.each([
    [{}, undefined, '请先选择工单类型后再选择目的单位！'],
    [{ orderTypeId: '1' }, undefined, null],
    [{ orderTypeId: '1' }, true, null],
    [{ orderTypeId: '1' }, false, '请先选择工单子类后再选择目的单位！'],
    [{ orderTypeId: '1', subOrderTypeId: '2' }, false, null],
  ])('the gate for %j with noSubOrderType %j', (form, noSub, toastText) => {
    expect(destinationGate(form, noSub)).toBe(toastText)
  })

  // The sites keep tab index 1 even when they are the sole tab, which is why kind '2' starts at 1.
  // An empty kind shows neither list and still starts at 0.
  it.each([
    ['0', true, true, 0],
    ['1', true, false, 0],
    ['2', false, true, 1],
    ['', false, false, 0],
  ])('kind %j: companies %s, sites %s, first tab %i', (kind, companies, sites, tab) => {
    expect([hasCompanyShow(kind), hasSiteShow(kind), firstTab(kind)]).toEqual([companies, sites, tab])
  })

  it('the company search\'s keys in the server\'s order', () => {
    // Object.keys returns these names in the order they were added, so the test fails when two
    // keys of the builder swap places. Comparing the objects themselves would not notice that.
    expect(Object.keys(companySearchParams(FORM, 'x', { lng: 1, lat: 2 }))).toEqual(['type', 'subType', 'manuFactorName', 'lat', 'lng', 'orderTypeId', 'selectTruckNumber'])
  })

  it('a site shows its point, a company its name; a site hands over no plant code', () => {
    // One object is filled twice on purpose: the second copy goes over the site's values, and the
    // text has to change from the point's name to the company's.
    const value = emptyDestination()
    copyDestination(value, { manufactor: '上海青浦网点', manufactorId: 'S11', unloadName: '青浦2号装卸口', unloadCode: 'QP02', isSite: '1' })
    // The site's source has no maintainPlantCode key, yet the target must hold null and not
    // undefined; toBeNull tells the two apart.
    expect(value.maintainPlantCode).toBeNull()
    expect(destinationText(value)).toBe('青浦2号装卸口')
    copyDestination(value, { manufactor: '松江内修厂', manufactorId: 'F4', unloadName: '', unloadCode: '', isSite: '0', maintainPlantCode: 'MP02' })
    expect(destinationText(value)).toBe('松江内修厂')
  })
})

/**
 * Stub the endpoints before calling this, because the sheet sends its first search on mounting.
 * The returned mocks stand in for the parent's callbacks.
 */
function openSheet(kind: string) {
  const onSelect = vi.fn()
  const onClose = vi.fn()
  mountWidget(<SelectSiteCompanyDialog siteCompanyType={kind} formData={FORM} onSelectCallback={onSelect} onCloseCallback={onClose} />)
  return { onSelect, onClose }
}

/**
 * The query variant gives an empty list where getAllByRole would throw, which the kind without
 * tabs needs. The text of a tab is its title and subtitle run together.
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent)
/**
 * Copies the first argument of the last call into a fresh object. Without a call the result is {},
 * so a comparison fails with a readable difference instead of a type error.
 */
const snapshot = (fn: ReturnType<typeof vi.fn>) => ({ ...(fn.mock.lastCall?.[0] as JsonMap) })

describe('SelectSiteCompanyDialog', () => {
  // The last row is an unknown kind: no tab is drawn, yet the company list is still searched.
  it.each([
    ['0', ['选择目的单位目的地是协作厂商', '选择目的站点目的地是Qelvar站点'], COMPANIES],
    ['1', ['选择目的单位目的地是协作厂商'], COMPANIES],
    ['2', ['选择目的站点目的地是Qelvar站点'], SITES],
    ['9', [], COMPANIES],
  ])('kind %j draws its tabs and searches its first list', async (kind, shown, first) => {
    // Both endpoints are stubbed whatever the kind, so that a search of the wrong list is recorded
    // and can be counted.
    const companies = answer(COMPANIES, envelope([]))
    const sites = answer(SITES, envelope([]))
    openSheet(kind)
    expect(tabs()).toEqual(shown)
    await waitFor(() => expect((first === COMPANIES ? companies : sites).length).toBe(1))
    // Looked at after the expected search has arrived; earlier, an empty array would prove
    // nothing.
    expect((first === COMPANIES ? sites : companies).length).toBe(0)
    if (first === COMPANIES) expect(companies[0]).toMatchObject({ type: '保养', subType: '外修', manuFactorName: '', lat: 31.1, lng: 121.1, orderTypeId: '659598', selectTruckNumber: '沪A12345' })
    else expect(sites[0]).toMatchObject({ searchStr: '', orderTypeId: '659598', selectTruckNumber: '沪A12345' })
  })

  it('sends no company search without a position; the site tab still works', async () => {
    // Replaces the position from beforeEach, and has to do so before the sheet mounts and asks for
    // it.
    vi.mocked(Util.getLocation).mockResolvedValue(null)
    const companies = answer(COMPANIES, envelope([]))
    const sites = answer(SITES, envelope([{ siteId: 'S1', siteName: '网点' }]))
    openSheet('0')
    // A request that must not come cannot be waited for, so some time passes before the array is
    // expected to be empty.
    await settleAll()
    expect(companies).toEqual([])
    // A pattern instead of the full name, since the tab's text holds its subtitle as well.
    await userEvent.setup().click(screen.getByRole('tab', { name: /选择目的站点/ }))
    expect(await screen.findByRole('button', { name: '网点' })).toBeInTheDocument()
    expect(sites).toHaveLength(1)
  })

  it('the unmaintained-destination code toasts while the list is replaced', async () => {
    // Result code '100' arrives together with a list. The list is drawn all the same, and the
    // toast comes in addition to it.
    answer(COMPANIES, envelope([{ id: 'F9', name: ' 临时厂 ' }], { resultCode: '100' }))
    openSheet('1')
    expect(await screen.findByRole('button', { name: '临时厂' })).toBeInTheDocument()
    expect(toast).toHaveBeenCalledWith('已选择的工单类型尚未维护对应的目的单位，请先联系车队文员维护')
  })

  it('typing searches every change; a tab change empties the text and searches the new tab', async () => {
    const companies = answer(COMPANIES, envelope([]))
    const sites = answer(SITES, envelope([]))
    openSheet('0')
    await waitFor(() => expect(companies).toHaveLength(1))
    await userEvent.setup().type(screen.getByRole('textbox', { name: '目的单位搜索' }), '松江')
    // Quick changes are not gathered into one request: opening the sheet searches with an empty
    // text, and then each of the two characters sends its own search.
    await waitFor(() => expect(companies.map((c) => c.manuFactorName)).toEqual(['', '松', '松江']))
    await userEvent.setup().click(screen.getByRole('tab', { name: /选择目的站点/ }))
    expect(screen.getByRole('textbox', { name: '目的单位搜索' })).toHaveValue('')
    // Exactly one site search with an empty text, so what was typed for the companies does not
    // reach the other tab.
    await waitFor(() => expect(sites.map((s) => s.searchStr)).toEqual(['']))
  })

  it('a company is chosen with its plant code', async () => {
    answer(COMPANIES, envelope([{ id: 'F4', name: '松江内修厂', maintainPlantCode: 'MP02' }]))
    const { onSelect } = openSheet('1')
    await userEvent.setup().click(await screen.findByRole('button', { name: '松江内修厂' }))
    // For a company the two unload fields are empty strings and isSite is '0'; the plant code is
    // taken over from the chosen list row.
    expect(snapshot(onSelect)).toEqual({ manufactor: '松江内修厂', manufactorId: 'F4', unloadName: '', unloadCode: '', isSite: '0', maintainPlantCode: 'MP02' })
  })

  it.each([
    ['one point: chosen in one tap', [{ unloadName: '萧山装卸口', unloadCode: 'XS01' }], true],
    ['no point: not choosable', [], false],
  ])('a site with %s', async (_case, points, chosen) => {
    answer(SITES, envelope([{ siteId: 'S12', siteName: '杭州萧山网点' }]))
    const asked = answer(POINTS, envelope(points))
    const { onSelect } = openSheet('2')
    await userEvent.setup().click(await screen.findByRole('button', { name: '杭州萧山网点' }))
    await waitFor(() => expect(asked).toEqual([expect.objectContaining({ siteId: 'S12' })]))
    // The one point is taken with the answer, which may come a while after the request.
    if (chosen) await waitFor(() => expect(onSelect).toHaveBeenCalled(), { timeout: 10_000 })
    // Gives a late callback time to arrive, without which the case with no points could pass too
    // early.
    await settleAll()
    // toEqual overlooks a key that is undefined but not one that is null, so a chosen site must
    // not carry maintainPlantCode: null here.
    if (chosen) expect(snapshot(onSelect)).toEqual({ manufactor: '杭州萧山网点', manufactorId: 'S12', unloadName: '萧山装卸口', unloadCode: 'XS01', isSite: '1' })
    else expect(onSelect).not.toHaveBeenCalled()
  })

  it('several points go through the point dialog; "确定" before a tap keeps it open and passes nothing', async () => {
    answer(SITES, envelope([{ siteId: 'S11', siteName: '上海青浦网点' }]))
    answer(POINTS, envelope([{ unloadName: '1号口', unloadCode: 'QP01' }, { unloadName: '2号口', unloadCode: 'QP02' }]))
    const { onSelect } = openSheet('2')
    await userEvent.setup().click(await screen.findByRole('button', { name: '上海青浦网点' }))
    // The element is used again after the first confirm. That works because the dialog stays
    // mounted; if it were closed and opened anew, the later queries would search a detached
    // element.
    const dialog = await screen.findByTestId('yb-custom-dialog')
    expect(within(dialog).getByText('请选择装卸点')).toBeInTheDocument()
    await userEvent.setup().click(within(dialog).getByRole('button', { name: '确定' }))
    expect(screen.getByTestId('yb-custom-dialog')).toBeInTheDocument()
    expect(onSelect).not.toHaveBeenCalled()
    await userEvent.setup().click(within(dialog).getByRole('button', { name: /2号口/ }))
    await userEvent.setup().click(within(dialog).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(screen.queryByTestId('yb-custom-dialog')).toBeNull())
    expect(snapshot(onSelect)).toEqual({ manufactor: '上海青浦网点', manufactorId: 'S11', unloadName: '2号口', unloadCode: 'QP02', isSite: '1' })
  })

  it('the rules dialog lists the twelve lines', async () => {
    answer(COMPANIES, envelope([]))
    openSheet('1')
    await userEvent.setup().click(screen.getByRole('button', { name: '目的单位范围说明' }))
    const dialog = await screen.findByTestId('yb-custom-dialog')
    // The last thirteen paragraphs are the twelve rules and the closing hint, so paragraphs drawn
    // before them do not disturb the comparison.
    const lines = [...dialog.querySelectorAll('p')].map((p) => p.textContent)
    expect(lines.slice(-13)).toEqual([...DESTINATION_RULES, '提示：如果找不到自己要去的目的单位，请联系车队管理员检查目的单位的类型是否维护错误'])
    // Counted from the end, the hint is at -1 and the twelfth rule at -2. A tab character parts
    // its number from its text.
    expect(lines.at(-2)?.startsWith('⑫\t其他工单类型')).toBe(true)
  })
})

/**
 * Waits 50 ms of real time inside act, so that state updates from answers arriving meanwhile are
 * applied before the next assertion.
 */
async function settleAll(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50))
  })
}

describe('SelectSiteCompanyContainer', () => {
  // Sending and settling share one act, so the change caused by the event is already drawn when
  // this returns.
  async function sendClear(): Promise<void> {
    await act(async () => {
      EventManager.instance.send(ybEventCode.CLEAR_SITE_COMPANY_VALUE)
      await settle()
    })
  }
  const VALUE = { manufactor: '松江内修厂', manufactorId: 'F4', unloadName: '', unloadCode: '', isSite: '0', maintainPlantCode: 'MP02' }

  it('starts from the form, and the clear event empties it and reports the empty value', async () => {
    const onChange = vi.fn()
    mountWidget(<SelectSiteCompanyContainer formData={VALUE} onChange={onChange} isReserveOrder={false} />)
    expect(screen.getByText('松江内修厂')).toBeInTheDocument()
    await sendClear()
    // The parent gets a complete destination with emptied fields, equal to a fresh one, and not
    // undefined.
    expect(snapshot(onChange)).toEqual(emptyDestination())
    expect(screen.getByText('请输入目的单位名称')).toBeInTheDocument()
  })

  it('a reservation keeps its value on the clear event and shows the mark', async () => {
    const onChange = vi.fn()
    mountWidget(<SelectSiteCompanyContainer formData={VALUE} onChange={onChange} isReserveOrder />)
    await sendClear()
    // The silence matters as much as the kept text: an empty value reported here would tell the
    // parent to drop what the row still shows.
    expect(onChange).not.toHaveBeenCalled()
    expect(screen.getByText('松江内修厂')).toBeInTheDocument()
    expect(screen.getByText('*')).toBeInTheDocument()
  })

  it('the gate toasts without a type and opens nothing; a type alone passes in the wizards', async () => {
    const checks = answer('/driverOrder/checkOrderTypes', envelope('1'))
    answer(COMPANIES, envelope([]))
    const view = { formData: {} as JsonMap }
    mountWidget(<SelectSiteCompanyContainer formData={view.formData} onChange={vi.fn()} isReserveOrder={false} />)
    await userEvent.setup().click(screen.getByText('请输入目的单位名称'))
    expect(toast).toHaveBeenCalledWith('请先选择工单类型后再选择目的单位！')
    // The gate is asked before the network, so a form without a type costs no request.
    expect(checks).toEqual([])
    // Set on the object the container already holds, with no rerender. The second tap passes
    // because formData is read at the moment of the tap; a copy made on mounting would still lack
    // the type.
    view.formData.orderTypeId = '659598'
    await userEvent.setup().click(screen.getByText('请输入目的单位名称'))
    expect(await screen.findByTestId('select-site-company-dialog')).toBeInTheDocument()
  })
})
