/*
 * Runs the list page against the sandbox server and follows its filter from the route parameters
 * through the panel to the requests sent. Row counts show what the server returned, while the
 * recorded parameters show what was asked. The sandbox month holds nine reports, five with a car
 * sign code and four without, and the expected counts rest on that.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { YBRouter } from '@/router/yb_router'
import { flush, recordRequests } from '@/test/server_log'
import { YBExceptionListPage } from './yb_exception_list_page'
import { openPage, paramsSentTo, setupExceptionPageTests, thisMonth } from './exception_test_kit'

// Registers the hooks for the tests below, including the restoring of mocks, so the router spy of
// one test does not reach the next.
setupExceptionPageTests()

describe('YBExceptionListPage', () => {
  // Both helpers are functions because the page is not there yet when they are defined; each call
  // searches the current document. They also keep the queries for page and panel within their own
  // part of the screen.
  const list = () => within(document.querySelector('[data-page="YBExceptionListPage"]') as HTMLElement)
  const panel = () => within(screen.getByTestId('exception-filter-panel'))

  it('from "有车签号数量": the first request carries its flag, the one after "确定" only the panel map and the month', async () => {
    // Recording has to start before the page opens, or the first request would be missed.
    const requests = recordRequests()
    const month = thisMonth()
    openPage('app://ybExceptionListPage', () => <YBExceptionListPage params={{ month, hasCarSignCodeFlag: '1' }} />)
    await waitFor(() => expect(list().getAllByTestId('exception-row')).toHaveLength(5))
    const user = userEvent.setup()
    await user.click(list().getByRole('button', { name: '筛选' }))
    await user.click(await panel().findByRole('button', { name: '确定' }))
    // The panel's confirmation must cause exactly one more request, the second in the list.
    await waitFor(async () => expect(await paramsSentTo(requests, '/exception/getExceptionDetailList')).toHaveLength(2))
    // Picks the filter keys out of each request, so other parameters do not disturb the
    // comparison. A key that was not sent reads as undefined.
    const [firstAsk, afterConfirm] = (await paramsSentTo(requests, '/exception/getExceptionDetailList')).map(({ month: m, hasCarSignCodeFlag, exceptionTypes, nonBatchNumberFlag, nonCarSignCodeFlag }) => ({
      month: m,
      hasCarSignCodeFlag,
      exceptionTypes,
      nonBatchNumberFlag,
      nonCarSignCodeFlag,
    }))
    expect(firstAsk).toEqual({ month, hasCarSignCodeFlag: '1', exceptionTypes: undefined, nonBatchNumberFlag: undefined, nonCarSignCodeFlag: undefined })
    // The opening flag is gone, not set to "0": the confirmed map replaces the filter, and only
    // the month is carried over.
    expect(afterConfirm).toEqual({ month, hasCarSignCodeFlag: undefined, exceptionTypes: null, nonBatchNumberFlag: '0', nonCarSignCodeFlag: '0' })
    // With the car sign flag dropped and both boxes off, the list grows from five rows to all
    // nine.
    await waitFor(() => expect(list().getAllByTestId('exception-row')).toHaveLength(9))
  })

  it('from "无车签号数量": the box is ticked; a choice dropped by a mask tap comes back as the filter in force; "确定" applies the next', async () => {
    const requests = recordRequests()
    const month = thisMonth()
    openPage('app://ybExceptionListPage', () => <YBExceptionListPage params={{ month, nonCarSignCodeFlag: '1' }} />)
    await waitFor(() => expect(list().getAllByTestId('exception-row')).toHaveLength(4))
    const user = userEvent.setup()
    await user.click(list().getByRole('button', { name: '筛选' }))
    expect(panel().getByLabelText('查看无车签号数据')).toBeChecked()
    expect(panel().getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true')
    // These two choices are never confirmed. They are made so that the reset after the mask tap
    // has something to undo.
    await user.click(await panel().findByRole('button', { name: '交通拥堵' }))
    await user.click(panel().getByLabelText('查看无批次号数据'))
    await user.click(screen.getByTestId('dropdown-mask'))
    await flush()
    // Still the first request alone: closing by the mask must not load the list again.
    expect(await paramsSentTo(requests, '/exception/getExceptionDetailList')).toHaveLength(1)
    await user.click(list().getByRole('button', { name: '筛选' }))
    expect(panel().getByRole('button', { name: '交通拥堵' })).toHaveAttribute('aria-pressed', 'false')
    expect(panel().getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true')
    expect(panel().getByLabelText('查看无批次号数据')).not.toBeChecked()
    // This box stays ticked because the opening filter asked for it, which shows that the reset
    // returns to the filter in force and not to an empty panel.
    expect(panel().getByLabelText('查看无车签号数据')).toBeChecked()

    await user.click(panel().getByRole('button', { name: '其他' }))
    await user.click(panel().getByRole('button', { name: '确定' }))
    await waitFor(() => expect(list().getAllByTestId('exception-row')).toHaveLength(1))
    const last = (await paramsSentTo(requests, '/exception/getExceptionDetailList')).at(-1)
    // The new type joins the flag still in force: "其他" is sent as 10, and the untouched box keeps
    // its "1".
    expect(last).toMatchObject({ exceptionTypes: 10, nonBatchNumberFlag: '0', nonCarSignCodeFlag: '1', month })
    // The reset after this closing brings back what was confirmed.
    await flush()
    await user.click(list().getByRole('button', { name: '筛选' }))
    // The filter in force is now the confirmed one, so the reset marks type 10 and not "全部".
    expect(panel().getByRole('button', { name: '其他' })).toHaveAttribute('aria-pressed', 'true')
  })

  it('a row shows its first photo, "无" for no address, and opens its detail', async () => {
    // The push is replaced so that the tap is only recorded and the detail page does not open.
    const push = vi.spyOn(YBRouter, 'push').mockResolvedValue(undefined)
    openPage('app://ybExceptionListPage', () => <YBExceptionListPage params={{ month: thisMonth() }} />)
    await waitFor(() => expect(list().getAllByTestId('exception-row')).toHaveLength(9))
    const rows = list().getAllByTestId('exception-row')
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe(`${Settings.ybBaseUrl}/sandbox-photos/exception_1.svg`)
    // The fifth row is the sandbox report without an address.
    expect(rows[4]).toHaveTextContent('上报位置: 无')
    await userEvent.setup().click(rows[0])
    expect(push).toHaveBeenCalledWith('app://ybExceptionDetailPage', { id: 1 })
  })

  it('a month without reports shows "暂无数据"', async () => {
    // The month is far enough back that the sandbox has no reports for it, whenever the test runs.
    openPage('app://ybExceptionListPage', () => <YBExceptionListPage params={{ month: '2020-01' }} />)
    expect(await screen.findByText('暂无数据')).toBeInTheDocument()
  })
})
