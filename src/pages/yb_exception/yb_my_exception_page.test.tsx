/*
 * Renders the statistics page against the mock server, with the chart engine replaced by a
 * recorder. Requests, answers and state run through the real page code, while the shared chart
 * object collects the options set and counts how often a chart is created and disposed. The cases
 * cover the way to the list, the chart's lifetime, the order of answers and malformed data.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { delay, http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { YBRouter } from '@/router/yb_router'
import { recordRequests } from '@/test/server_log'
import { YBMyExceptionPage } from './yb_my_exception_page'
import { openPage, paramsSentTo, setupExceptionPageTests, thisMonth } from './exception_test_kit'

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses has to be hoisted as well.
 */
const chart = vi.hoisted(() => ({ options: [] as unknown[], disposed: 0, created: 0 }))
vi.mock('./bar_chart_engine', () => ({
  createChart: () => {
    chart.created += 1
    return {
      setOption: (option: unknown) => chart.options.push(option),
      on: () => undefined,
      dispatchAction: () => undefined,
      resize: () => undefined,
      dispose: () => {
        chart.disposed += 1
      },
    }
  },
}))

// Object.assign resets the counters in place: the fake engine holds this very object, and a new
// one would leave it writing to the old.
setupExceptionPageTests(() => Object.assign(chart, { options: [], disposed: 0, created: 0 }))

describe('YBMyExceptionPage', () => {
  it('shows the three counts and the chart; each count opens the list with its flag as the text "1"', async () => {
    // The stubbed push keeps the page mounted, so all four taps can be made on one rendering.
    const push = vi.spyOn(YBRouter, 'push').mockResolvedValue(undefined)
    openPage('app://ybMyExceptionPage', () => <YBMyExceptionPage />)
    await waitFor(() => expect(screen.getByTestId('sum-total')).toHaveTextContent('9上报总数'))
    expect(screen.getByTestId('sum-hasCarSignCode')).toHaveTextContent('5有车签号数量')
    expect(screen.getByTestId('sum-noCarSignCode')).toHaveTextContent('4无车签号数量')
    await waitFor(() => expect(chart.created).toBe(1))
    const user = userEvent.setup()
    for (const id of ['sum-total', 'sum-hasCarSignCode', 'sum-noCarSignCode']) await user.click(screen.getByTestId(id))
    await user.click(screen.getByRole('button', { name: '搜索明细' }))
    const month = thisMonth()
    expect(push.mock.calls).toEqual([
      ['app://ybExceptionListPage', { month }],
      ['app://ybExceptionListPage', { month, hasCarSignCodeFlag: '1' }],
      ['app://ybExceptionListPage', { month, nonCarSignCodeFlag: '1' }],
      ['app://ybExceptionListPage', { month }],
    ])
  })

  it('a month without entries shows the counts and no chart; the chart goes with the page', async () => {
    const requests = recordRequests()
    openPage('app://ybMyExceptionPage', () => <YBMyExceptionPage />)
    await waitFor(() => expect(chart.created).toBe(1))
    await userEvent.setup().click(screen.getByRole('button', { name: '上一月' }))
    await userEvent.setup().click(screen.getByRole('button', { name: '上一月' }))
    await waitFor(() => expect(screen.getByTestId('sum-total')).toHaveTextContent('0上报总数'))
    expect(screen.queryByTestId('bar-chart')).toBeNull()
    // An empty list takes the chart section off the page, and the unmounted chart must release its
    // engine instance.
    expect(chart.disposed).toBe(1)
    // One request comes from opening the page and one from each of the two taps.
    expect((await paramsSentTo(requests, '/exception/getExceptionCollect')).map((p) => p.month)).toHaveLength(3)
  })

  it('the latest month wins: an earlier answer that arrives later is dropped', async () => {
    let first = true
    server.use(
      http.post(`${Settings.ybBaseUrl}/exception/getExceptionCollect`, async () => {
        // The flag is read and flipped before the wait, so only the opening request is slow, even
        // though the second one arrives while it is pending.
        const slow = first
        first = false
        if (slow) await delay(150)
        return HttpResponse.json({ resultCode: '200', success: true, message: '', data: { totalCount: slow ? 99 : 1, detailList: [] } })
      }),
    )
    openPage('app://ybMyExceptionPage', () => <YBMyExceptionPage />)
    await userEvent.setup().click(screen.getByRole('button', { name: '上一月' }))
    await waitFor(() => expect(screen.getByTestId('sum-total')).toHaveTextContent('1上报总数'))
    // The pause outlasts the 150 ms delay, so the answer with 99 has had time to arrive; checking
    // sooner would prove nothing.
    await new Promise((r) => setTimeout(r, 250))
    expect(screen.getByTestId('sum-total')).toHaveTextContent('1上报总数')
  })

  it('a malformed chart entry draws as 0 and nothing crashes', async () => {
    server.use(
      http.post(`${Settings.ybBaseUrl}/exception/getExceptionCollect`, () =>
        HttpResponse.json({ resultCode: '200', success: true, message: '', data: { totalCount: 'x', detailList: [{ typeName: '车辆故障', typeCount: 'many' }, 7] } }),
      ),
    )
    openPage('app://ybMyExceptionPage', () => <YBMyExceptionPage />)
    await waitFor(() => expect(chart.options.length).toBeGreaterThan(0))
    const option = chart.options.at(-1) as { series: Array<{ data: number[] }>; xAxis: { data: string[] } }
    // The count 'many' is no number and the entry 7 is no map, so both bars stand at 0 and the
    // second has no name.
    expect(option.series[0].data).toEqual([0, 0])
    expect(option.xAxis.data).toEqual(['车辆故障', ''])
  })
})
