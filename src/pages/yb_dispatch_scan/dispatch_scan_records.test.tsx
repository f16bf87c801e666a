/*
 * Tests the departure-scan record card, the list page and the detail page as a driver sees them,
 * rendered inside a navigator view. The card tests hand a record straight to ListItem, while the
 * page tests let the sandbox server answer and read the requests that were sent. Sandbox switches
 * choose an empty list or a failing path. A stored driver is put in place before each test, and
 * spies are undone after it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flipSwitches } from '@sandbox/switches'
import { flipDispatchScan } from '@sandbox/yb_dispatch_scan'
import { NavigatorView } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { quietConsole, storeDriver } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { Util } from '@/flows/utils'
import { DispatchScanDetailPage } from './dispatch_scan_detail_page'
import { DispatchScanListPage } from './dispatch_scan_list_page'
import { ListItem } from './list_item'

/** The pull gesture does not run in jsdom: a stand-in whose "release" awaits the refresh and shows its outcome. */
vi.mock('antd-mobile', async (importOriginal) => {
  // Vitest hoists the mock above the imports of the file, so the factory has to import React for
  // itself.
  const { useState } = await import('react')
  function PullToRefresh(props: { onRefresh: () => Promise<unknown>; renderText: (s: 'complete') => ReactNode; children: ReactNode }) {
    // Stays true after the first release, so a later outcome shows when something above renders
    // again with a new renderText, not through this state.
    const [done, setDone] = useState(false)
    return (
      <div>
        <div data-testid="refresh-head">{done ? props.renderText('complete') : ''}</div>
        <button onClick={() => void props.onRefresh().then(() => setDone(true))}>release</button>
        {props.children}
      </div>
    )
  }
  // The real module is spread first, so PullToRefresh is the one export replaced and the other
  // components stay real.
  return { ...(await importOriginal<object>()), PullToRefresh }
})

setupNavigatorTests()
beforeEach(async () => {
  quietConsole()
  await storeDriver({ userId: 2001, userType: 0, mobile: '13900139000', token: 'tk' })
})
// Takes back the spies on the toast and the router, which would otherwise reach into the next
// test.
afterEach(() => vi.restoreAllMocks())

function open(build: () => ReactNode, name: string): void {
  render(<NavigatorView initial={{ kind: 'page', name, build }} />)
}

/**
 * Waits for the loading overlay to go, so that the end of a load falls inside the test that
 * started it.
 */
const noOverlay = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())

describe('ListItem', () => {
  // Answers null when no card was drawn, which the test of the empty record relies on; getByTestId
  // would throw there.
  function card(record: Record<string, unknown>) {
    open(() => <ListItem record={record} />, 'card')
    return screen.queryByTestId('scan-record')
  }

  it('one row per seal with its copy button; every row but the last lined', () => {
    const shown = card({
      truckNumber: '沪B54321',
      tailNumber: '沪G1001挂',
      scanType: '发车',
      scanSite: '上海青浦转运中心',
      scanDateStr: '2026-12-25 21:40:12',
      scans: [
        { carSignCode: 'CQ1', id: 'S1' },
        { carSignCode: 'CQ2', id: 'S2' },
      ],
    })
    expect(shown).toHaveTextContent('沪B54321沪G1001挂发车扫描网点:上海青浦转运中心扫描时间:2026-12-25 21:40:12车签数量：2个')
    const rows = screen.getAllByTestId('seal-row')
    expect(rows.map((r) => r.textContent)).toEqual(['车签号:CQ1复制详情', '车签号:CQ2复制详情'])
    // Counts class names: the first row has its base class and the lined one, the last row just
    // the base. The last row joins an empty string, which leaves an empty part after the split,
    // hence the filter.
    expect(rows.map((r) => r.className.split(' ').filter(Boolean).length)).toEqual([2, 1])
  })

  it('a seal without a code: "无", no copy button, and still "详情" with its id', async () => {
    const push = vi.spyOn(YBRouter, 'push').mockResolvedValue(undefined)
    // An empty text, a null and the absent scanDateStr all read "无". The absent scanType shows
    // nothing, so two "无" and not three stand before the site.
    card({ truckNumber: '', tailNumber: null, scanSite: '', scans: [{ carSignCode: '', id: 77 }] })
    expect(screen.getByTestId('scan-record')).toHaveTextContent('无无扫描网点:无扫描时间:无车签数量：1个')
    const row = screen.getByTestId('seal-row')
    expect(row).toHaveTextContent('车签号:无详情')
    expect(within(row).queryByTestId('copy-line')).toBeNull()
    await userEvent.click(within(row).getByRole('button', { name: '详情' }))
    // The id goes to the router as the number 77, not turned into text.
    expect(push.mock.calls).toEqual([['app://dispatchScanDetailPage', { id: 77 }]])
  })

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('seals %s: the count 0 and no rows', (_label, scans) => {
    card({ truckNumber: '沪B98765', scans })
    expect(screen.getByTestId('scan-record')).toHaveTextContent('车签数量：0个')
    expect(screen.queryAllByTestId('seal-row')).toEqual([])
  })

  it('an empty record draws nothing', () => {
    expect(card({})).toBeNull()
  })
})

describe('DispatchScanListPage', () => {
  const openList = () => open(() => <DispatchScanListPage />, 'app://dispatchScanListPage')

  it('the records as cards, then "到底啦"', async () => {
    // Recording starts before the page opens, because the list is asked for on mount.
    const requests = recordRequests()
    openList()
    await waitFor(() => expect(screen.getAllByTestId('scan-record')).toHaveLength(3))
    expect(screen.getByText('到底啦')).toBeInTheDocument()
    expect(screen.getByRole('banner')).toHaveTextContent('发车扫描记录')
    // One request in all: rendering the page again with its records must not load them a second
    // time.
    expect((await requests.all()).map((r) => [r.method, r.path])).toEqual([['POST', '/carScan/getStartCarScanList']])
    await noOverlay()
  })

  it('no records: the empty text; a failed pull keeps it and ends as "刷新失败", a good one as "刷新成功"', async () => {
    vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    flipDispatchScan({ scanRecords: [] })
    openList()
    expect(await screen.findByText('暂无发车扫描记录')).toBeInTheDocument()
    await noOverlay()
    // The path fails from here on, after the first load has already succeeded, so the pull is what
    // meets the error.
    flipSwitches({ errorStatus: 500, path: '/carScan/getStartCarScanList' })
    await userEvent.click(screen.getByRole('button', { name: 'release' }))
    await waitFor(() => expect(screen.getByTestId('refresh-head')).toHaveTextContent('刷新失败'))
    expect(screen.getByText('暂无发车扫描记录')).toBeInTheDocument()
    await noOverlay()
    // The error is lifted before the second release, which must then replace "刷新失败" in the head.
    flipSwitches({ errorStatus: null, path: null })
    await userEvent.click(screen.getByRole('button', { name: 'release' }))
    await waitFor(() => expect(screen.getByTestId('refresh-head')).toHaveTextContent('刷新成功'))
  })
})

describe('DispatchScanDetailPage', () => {
  const rows = () => screen.getAllByTestId('detail-row').map((r) => r.textContent)
  // The labels of the rows that carry a copy line, read from the first child of each row.
  const copyRows = () =>
    screen
      .getAllByTestId('detail-row')
      .filter((r) => within(r).queryByTestId('copy-line'))
      .map((r) => r.firstChild?.textContent)

  it('twelve rows; the seal, batch and old seal numbers with "复制"', async () => {
    const requests = recordRequests()
    open(() => <DispatchScanDetailPage params={{ id: 'S1' }} />, 'app://dispatchScanDetailPage')
    // The twelve rows are there even without data, so the test waits for the text of the first one
    // and not for rows to appear.
    await waitFor(() => expect(rows()[0]).toBe('车牌号：沪B54321'))
    expect(rows()).toEqual([
      '车牌号：沪B54321',
      '挂厢号：沪G1001挂',
      '车签号：CQ20261225001复制',
      '批次号：PC202612250007复制',
      '扫描类型：发车',
      '扫描时间：2026-12-25 21:40:12',
      '扫描网点：上海青浦转运中心',
      '下一站：杭州萧山转运中心',
      '线路：上海-杭州干线',
      '原车签号：CQ20261224019复制',
      '扫描人：李 师傅',
      '扫描人编号：SJ2001',
    ])
    expect(copyRows()).toEqual(['车签号：', '批次号：', '原车签号：'])
    expect((await requests.all()).map((r) => r.params.id)).toEqual(['S1'])
    await noOverlay()
  })

  it('an empty batch number reads "无" without "复制"', async () => {
    open(() => <DispatchScanDetailPage params={{ id: 'S2' }} />, 'app://dispatchScanDetailPage')
    await waitFor(() => expect(rows()[0]).toBe('车牌号：沪B54321'))
    expect(rows()[3]).toBe('批次号：无')
    // The old seal number has no "复制" for this record either, so the seal number is the one label
    // left.
    expect(copyRows()).toEqual(['车签号：'])
  })

  it.each([
    ['an answer without data', 'S3'],
    ['a refusal', 'S9'],
  ])('%s: every row "无"', async (_label, id) => {
    vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    open(() => <DispatchScanDetailPage params={{ id }} />, 'app://dispatchScanDetailPage')
    await noOverlay()
    // The overlay may not be up yet when noOverlay looks, and the rows could read "无" before the
    // answer too. The extra 30 ms let a late answer land before the rows are judged.
    await act(() => new Promise((r) => setTimeout(r, 30)))
    expect(rows()).toHaveLength(12)
    expect(rows().every((r) => r?.endsWith('：无'))).toBe(true)
  })
})
