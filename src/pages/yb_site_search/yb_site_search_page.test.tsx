/*
 * Drives the site search page through a real navigator and checks what it sends, shows and stores.
 * Requests are answered by the sandbox server, with single handlers replaced where a test needs a
 * late or special answer, and are read back through a recorder. Tests of the pause before a search
 * put setTimeout on a fake clock after the page has opened; others press the search button to skip
 * the pause. The map step is replaced by a spy, so the tests end at the arguments handed to it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { handleBackKey, Navigator, NavigatorView, setNavigatorAnimations } from '@/router/navigator'
import { YB_ROUTES } from '@/router/yb_router'
import { dialogButtons, envelope, quietConsole, storeDriver } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { DataManager, StoreKey } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { YBSiteSearchPage } from './yb_site_search_page'
import { DEBOUNCE_MS, saveKeywords, withKeyword } from './yb_site_search_data'

setupNavigatorTests()
beforeEach(() => quietConsole())
// Puts back Util.toast and YBUtil.getFencesList, so a spy of one test does not swallow calls in
// the next.
afterEach(() => vi.restoreAllMocks())

const KEY = StoreKey.siteSearchHistoryKeywords

/**
 * Opens the page above a home route, so that going back has somewhere to land. A test that needs
 * stored history must write it before this call, because the chips are read while the page draws.
 */
async function openSearch(): Promise<void> {
  await storeDriver({ userId: 2001, userType: 0, mobile: '13900139000', token: 'tk' })
  render(<NavigatorView initial={{ kind: 'page', name: 'home', build: () => <p>home</p> }} />)
  act(() => void Navigator.open({ kind: 'page', name: 'app://YBSiteSearchPage', build: () => <YBSiteSearchPage /> }))
  await screen.findByRole('textbox', { name: '中心或网点名称' })
}

const field = () => screen.getByRole('textbox', { name: '中心或网点名称' })
/**
 * A row's text is name and code run together, such as "上海转运中心" and "SH01". While no result list is
 * on screen this throws, which waitFor takes as a reason to try again.
 */
const results = () => within(screen.getByRole('list', { name: '搜索结果' })).queryAllByRole('button').map((b) => b.textContent)
/**
 * Leaves out the remove and clear-all buttons, whose labels begin with "删除"; what remains are the
 * chip labels in drawn order.
 */
const chips = () => within(screen.getByRole('region', { name: '历史记录' })).queryAllByRole('button', { name: (n) => !n.startsWith('删除') }).map((b) => b.textContent)
/**
 * The raw text, so a removed key (null) can be told from an emptied list ("[]").
 */
const stored = () => localStorage.getItem(KEY)
/**
 * Keeps the keyword searches alone and cuts them down to the two fields under test, so requests to
 * other paths do not disturb the comparisons.
 */
const searchBodies = async (requests: ReturnType<typeof recordRequests>) =>
  (await requests.all()).filter((r) => r.path === '/truckOrganize/queryOrganizeList').map((r) => ({ siteType: r.params.siteType, searchStr: r.params.searchStr }))

/** Types with the page's debounce on the test's clock; requests keep the real one. */
function fakeDebounce(): void {
  // With shouldAdvanceTime the fake clock also creeps on with real time, so helpers that wait on
  // setTimeout do not hang. The margins around the debounce therefore have to be wider than a few
  // milliseconds.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
}

describe('the keyword search', () => {
  it('keystrokes within the debounce send one request with the whole text', async () => {
    await openSearch()
    const requests = recordRequests()
    fakeDebounce()
    // Three changes, each followed by 400 ms: 1200 ms pass in all, yet no single gap reaches 500
    // ms, so every keystroke must restart the wait.
    for (const ch of ['上', '海', '转']) {
      fireEvent.change(field(), { target: { value: `${(field() as HTMLInputElement).value}${ch}` } })
      await act(() => vi.advanceTimersByTimeAsync(DEBOUNCE_MS - 100))
    }
    expect(await searchBodies(requests)).toEqual([])
    // Completes the 500 ms after the last character, which releases the one search.
    await act(() => vi.advanceTimersByTimeAsync(100))
    await waitFor(() => expect(results()).toEqual(['上海转运中心SH01']))
    expect(await searchBodies(requests)).toEqual([{ siteType: 'center', searchStr: '上海转' }])
  })

  it('deleting to empty sends nothing and brings the tabs and history back', async () => {
    await openSearch()
    await userEvent.type(field(), '上')
    await waitFor(() => expect(results()).toEqual(['上海转运中心SH01']))
    // The recorder starts after the first search has been answered, so that request is not
    // counted.
    const requests = recordRequests()
    fakeDebounce()
    fireEvent.change(field(), { target: { value: '' } })
    // The debounce is armed for the empty text as well; running past it shows that its callback
    // sends nothing either.
    await act(() => vi.advanceTimersByTimeAsync(DEBOUNCE_MS + 50))
    expect(await searchBodies(requests)).toEqual([])
    expect(screen.getByRole('tab', { name: '去中心' })).toBeInTheDocument()
    expect(screen.queryByRole('list', { name: '搜索结果' })).toBeNull()
  })

  it.each([
    [1, '去中心', 'center', ['上海转运中心SH01']],
    [2, '去网点', 'site', ['上海青浦网点SH0101']],
  ])('tab %s ("%s") searches siteType %s, the text untrimmed', async (_n, tab, siteType, found) => {
    await openSearch()
    await userEvent.click(screen.getByRole('tab', { name: tab }))
    expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
    const requests = recordRequests()
    // The trailing blank must reach the server as typed. Pressing the button cancels the wait
    // started by the last keystroke, so exactly one request is expected.
    await userEvent.type(field(), '上海 ')
    await userEvent.click(screen.getByRole('button', { name: '搜索' }))
    // The sandbox matches the untrimmed text, so nothing is found with the blank.
    await waitFor(async () => expect(await searchBodies(requests)).toEqual([{ siteType, searchStr: '上海 ' }]))
    await userEvent.clear(field())
    await userEvent.type(field(), '上海')
    await userEvent.click(screen.getByRole('button', { name: '搜索' }))
    await waitFor(() => expect(results()).toEqual(found))
  })

  it('an empty answer brings back the tabs and the history without a message', async () => {
    const toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    await openSearch()
    await userEvent.type(field(), '北京')
    await userEvent.click(screen.getByRole('button', { name: '搜索' }))
    // The loading ends with the answer.
    await waitFor(() => expect(screen.queryByTestId('site-search-loading')).toBeNull(), { timeout: 10_000 })
    // Gives a late redraw or toast time to appear before its absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)))
    // With no sites and no search running, the page falls back to its idle view by itself.
    expect(screen.getByRole('tab', { name: '去中心' })).toBeInTheDocument()
    expect(screen.getByText('历史记录')).toBeInTheDocument()
    expect(screen.queryByTestId('site-search-loading')).toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })

  it('of overlapping searches only the latest fills the list and ends the loading', async () => {
    await openSearch()
    let release!: () => void
    // The executor runs at once, so release is set before anything uses it; the compiler cannot
    // see that, hence the "!" above.
    const gate = new Promise<void>((r) => (release = r))
    // Holds back the answer to the first search only. Because of once, the second search goes to
    // the sandbox's usual handler and is answered first.
    server.use(
      http.post(
        `${Settings.ybBaseUrl}/truckOrganize/queryOrganizeList`,
        async () => {
          await gate
          return HttpResponse.json(envelope([{ siteId: 9, siteName: '旧的答案', siteCode: 'OLD' }]) as never)
        },
        { once: true },
      ),
    )
    fireEvent.change(field(), { target: { value: '上海' } })
    await userEvent.click(screen.getByRole('button', { name: '搜索' }))
    await waitFor(() => expect(screen.getByTestId('site-search-loading')).toBeInTheDocument())
    // Changing the text already drops the first search, so its answer is stale before the second
    // one is sent.
    fireEvent.change(field(), { target: { value: '杭州' } })
    await userEvent.click(screen.getByRole('button', { name: '搜索' }))
    await waitFor(() => expect(results()).toEqual(['杭州转运中心HZ01']))
    // Lets the old answer arrive after the new one, the order in which a page without the
    // latest-only rule would show "旧的答案".
    await act(async () => {
      release()
      await new Promise((r) => setTimeout(r, 30))
    })
    expect(results()).toEqual(['杭州转运中心HZ01'])
    expect(screen.queryByTestId('site-search-loading')).toBeNull()
  })

  it('the clear control empties the field and cancels the waiting search', async () => {
    await openSearch()
    const requests = recordRequests()
    fakeDebounce()
    fireEvent.change(field(), { target: { value: '上海' } })
    await userEvent.click(screen.getByRole('button', { name: '清除' }))
    // Goes 50 ms past the debounce, when a timer still alive would have sent its search.
    await act(() => vi.advanceTimersByTimeAsync(DEBOUNCE_MS + 50))
    expect(field()).toHaveValue('')
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()
    expect(await searchBodies(requests)).toEqual([])
  })

  it('the waiting search is cancelled when the page closes', async () => {
    await openSearch()
    const requests = recordRequests()
    fakeDebounce()
    fireEvent.change(field(), { target: { value: '上海' } })
    // Closes the page with its timer still pending; the fake clock then runs past the moment of
    // sending.
    act(() => Navigator.pop())
    await act(() => vi.advanceTimersByTimeAsync(DEBOUNCE_MS + 50))
    expect(await searchBodies(requests)).toEqual([])
  })

  // With animations on, a popped page stays mounted for its exit, so cancelling at unmount alone
  // would come too late. Both ways of leaving must stop the timer at the pop.
  it.each([
    ['"返回"', () => userEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the back key', async () => act(() => handleBackKey())],
  ])('the waiting search is never sent once %s pops the page, while it still plays its exit', async (_, back) => {
    // The exit has to be played here, since the case depends on the page outliving its route.
    setNavigatorAnimations(true)
    try {
      await openSearch()
      const requests = recordRequests()
      fakeDebounce()
      fireEvent.change(field(), { target: { value: '上海' } })
      // Leaves 100 ms of the debounce to run when the page is popped.
      await act(() => vi.advanceTimersByTimeAsync(DEBOUNCE_MS - 100))
      await back()
      await waitFor(() => expect(Navigator.routes().map((r) => r.name)).toEqual(['home']))
      // Proves that the page is still in the document although its route is gone; without this the
      // case would be no different from a plain close.
      expect(document.querySelector('[data-page="YBSiteSearchPage"]')).not.toBeNull()
      // 400 ms and 150 ms make 550 ms, beyond the debounce.
      await act(() => vi.advanceTimersByTimeAsync(150))
      expect(await searchBodies(requests)).toEqual([])
    } finally {
      // Runs even after a failed expectation, so the forced setting does not reach later tests.
      setNavigatorAnimations(undefined)
    }
  })
})

describe('a tapped result', () => {
  // Brings the page to a filled result list. The tab is chosen before typing because the tabs
  // disappear once results show.
  async function found(text: string, tab?: string): Promise<void> {
    await openSearch()
    if (tab) await userEvent.click(screen.getByRole('tab', { name: tab }))
    await userEvent.type(field(), text)
    await userEvent.click(screen.getByRole('button', { name: '搜索' }))
    await waitFor(() => expect(results().length).toBeGreaterThan(0))
  }

  it('one point goes straight to the fences, the typed text into the history first', async () => {
    const fences = vi.spyOn(YBUtil, 'getFencesList').mockResolvedValue(undefined)
    await found('青浦', '去网点')
    // Started after the search, so the list of requests below must hold the points request and
    // nothing else.
    const requests = recordRequests()
    await userEvent.click(screen.getByRole('button', { name: /上海青浦网点/ }))
    await waitFor(() => expect(fences).toHaveBeenCalledTimes(1))
    expect(fences.mock.calls[0][0]).toMatchObject({ siteId: 3201, unloadCode: 'SH01-U3' })
    // The fourth argument; the two between are the callbacks that open and close the loading.
    expect(fences.mock.calls[0][3]).toEqual({ showSiteInfo: true })
    expect((await requests.all()).map((r) => [r.path, r.params.siteId])).toEqual([['/truckOrganize/querySiteUnloadListBySiteId', 3201]])
    // The store holds a list of JSON texts, not of objects, so parsing once yields strings. The
    // type comes from the tab searched on.
    expect(JSON.parse(stored() ?? '[]')).toEqual(['{"label":"青浦","type":"site"}'])
  })

  it('several points: the dialog with its text by tab; "确定" without a choice toasts; a choice goes to the fences', async () => {
    const fences = vi.spyOn(YBUtil, 'getFencesList').mockResolvedValue(undefined)
    const toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    await found('上海转')
    await userEvent.click(screen.getByRole('button', { name: /上海转运中心/ }))
    const dialog = await screen.findByTestId('yb-custom-dialog')
    expect(dialog).toHaveTextContent('请选择装卸点该中心有多个装卸点，请选择：')
    // Three points are offered and none is chosen beforehand.
    expect(within(dialog).getAllByRole('button', { pressed: false })).toHaveLength(3)
    expect(dialogButtons()).toEqual([
      '关闭',
      '上海转运中心1号卸货口SH01-U1',
      '上海转运中心2号卸货口SH01-U2',
      '上海转运中心3号卸货口SH01-U3',
      '取消',
      '确定',
    ])
    // Confirming without a choice must leave the dialog open, so the driver can still pick.
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    expect(toast).toHaveBeenCalledWith('请选择装卸点')
    expect(screen.getByTestId('yb-custom-dialog')).toBeInTheDocument()
    await userEvent.click(within(dialog).getByRole('button', { name: /3号卸货口/ }))
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(screen.queryByTestId('yb-custom-dialog')).toBeNull())
    // The refused first confirm must not have counted: one call for two presses.
    expect(fences).toHaveBeenCalledTimes(1)
    expect(fences.mock.calls[0][0]).toMatchObject({ unloadCode: 'SH01-U3' })
  })

  it('on the sites tab the dialog says "网点"', async () => {
    // Two points are the fewest that bring up the dialog; a single one would go straight to the
    // fences.
    server.use(
      http.post(`${Settings.ybBaseUrl}/truckOrganize/querySiteUnloadListBySiteId`, () =>
        HttpResponse.json(envelope([{ unloadCode: 'A' }, { unloadCode: 'B' }]) as never),
      ),
    )
    await found('萧山', '去网点')
    await userEvent.click(screen.getByRole('button', { name: /杭州萧山网点/ }))
    expect(await screen.findByTestId('yb-custom-dialog')).toHaveTextContent('该网点有多个装卸点，请选择：')
  })

  it('a site without points does nothing more; two taps ask once', async () => {
    const fences = vi.spyOn(YBUtil, 'getFencesList').mockResolvedValue(undefined)
    await found('杭州')
    const requests = recordRequests()
    const row = screen.getByRole('button', { name: /杭州转运中心/ })
    // Two clicks with no await between them: the second lands before the first request can be
    // answered, so it must be refused rather than queued.
    act(() => {
      row.click()
      row.click()
    })
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    // Leaves time for a wrongly opened dialog or map call to show itself.
    await act(() => new Promise((r) => setTimeout(r, 30)))
    expect((await requests.all()).filter((r) => r.path === '/truckOrganize/querySiteUnloadListBySiteId')).toHaveLength(1)
    expect(fences).not.toHaveBeenCalled()
    expect(screen.queryByTestId('yb-custom-dialog')).toBeNull()
  })
})

describe('the history', () => {
  const items = (...labels: string[]) => labels.map((label) => ({ label, type: 'center' }))

  it('drops the oldest past six, adds no second item of a label on either tab, keeps a leading blank apart, stores nothing for an empty field', () => {
    const six = items('a', 'b', 'c', 'd', 'e', 'f')
    // Seven labels are cut to the last six, so "a" goes and "g" ends the list.
    expect(withKeyword(six, 'g', 1)?.map((i) => i.label)).toEqual(['b', 'c', 'd', 'e', 'f', 'g'])
    expect(withKeyword(six, 'c', 1)).toBeNull()
    // The label alone decides: "c" counts as present although its stored type is that of the other
    // tab.
    expect(withKeyword(six, 'c', 2)).toBeNull()
    // Labels are compared exactly, so one blank makes a different entry.
    expect(withKeyword(items('上海'), ' 上海', 2)).toEqual([...items('上海'), { label: ' 上海', type: 'site' }])
    expect(withKeyword(six, '', 1)).toBeNull()
  })

  it('stores compact JSON texts, label first, and leaves an existing entry as it was', async () => {
    await saveKeywords('上', 2)
    await saveKeywords('杭', 1)
    // Saves "上" again under the other tab; the first entry keeps both its place and its type
    // "site".
    await saveKeywords('上', 1)
    expect(JSON.parse(stored() ?? '')).toEqual(['{"label":"上","type":"site"}', '{"label":"杭","type":"center"}'])
  })

  it('a chip searches at once on the current tab, whatever its own type', async () => {
    // Stored as a centre, then tapped on the sites tab, so the expected "site" can come only from
    // the current tab.
    await DataManager.putList(KEY, [{ label: '上海', type: 'center' }])
    await openSearch()
    await userEvent.click(screen.getByRole('tab', { name: '去网点' }))
    const requests = recordRequests()
    // A string name has to match in full, so this finds the chip and not its remove button "删除上海".
    await userEvent.click(screen.getByRole('button', { name: '上海' }))
    expect(field()).toHaveValue('上海')
    await waitFor(() => expect(results()).toEqual(['上海青浦网点SH0101']))
    expect(await searchBodies(requests)).toEqual([{ siteType: 'site', searchStr: '上海' }])
  })

  it('removing the only chip leaves an empty list stored; a label stored twice goes at once', async () => {
    // Written directly, since saveKeywords would refuse the second item of the same label.
    await DataManager.putList(KEY, [{ label: '杭州', type: 'center' }, { label: '杭州', type: 'site' }])
    await openSearch()
    expect(chips()).toEqual(['杭州', '杭州'])
    // Either button does: removal filters by label and takes both items.
    await userEvent.click(screen.getAllByRole('button', { name: '删除杭州' })[0])
    await waitFor(() => expect(chips()).toEqual([]))
    // Removing chips writes the shortened list back, so the key stays, unlike after clearing.
    expect(stored()).toBe('[]')
  })

  it('the clear dialog asks, then removes the key; "取消" keeps it', async () => {
    await DataManager.putList(KEY, items('上海', '杭州'))
    await openSearch()
    await userEvent.click(screen.getByRole('button', { name: '删除全部历史记录' }))
    const dialog = await screen.findByTestId('yb-custom-dialog')
    expect(dialog).toHaveTextContent('提示确认删除全部历史记录？')
    // The first round is cancelled to show that opening the dialog deletes nothing.
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }))
    expect(chips()).toEqual(['上海', '杭州'])
    await userEvent.click(screen.getByRole('button', { name: '删除全部历史记录' }))
    await userEvent.click(within(await screen.findByTestId('yb-custom-dialog')).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(chips()).toEqual([]))
    // Null rather than "[]": clearing removes the key itself.
    expect(stored()).toBeNull()
  })
})

describe('the route', () => {
  it('"app://YBSiteSearchPage" opens the real page; back closes it', async () => {
    const row = YB_ROUTES.find((r) => r.name === 'app://YBSiteSearchPage')
    // A missing route or loader gives undefined here and fails the comparison.
    expect(await row?.load?.()).toBe(YBSiteSearchPage)
    await openSearch()
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await waitFor(() => expect(Navigator.routes().map((r) => r.name)).toEqual(['home']))
  })
})
