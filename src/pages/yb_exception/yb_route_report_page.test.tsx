/*
 * Drives the rendered report page through month changes, line choices and the information icon,
 * and checks both what it shows and what it asked the server for. Requests are recorded from
 * before the page opens, since the first one leaves on mount. Each step waits for a figure that
 * only the new answer can bring before the next click.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { recordRequests } from '@/test/server_log'
import { spyToast } from '@/test/yb_rows'
import { YBRouteReportPage } from './yb_route_report_page'
import { openPage, paramsSentTo, setupExceptionPageTests } from './exception_test_kit'

setupExceptionPageTests()

describe('YBRouteReportPage', () => {
  // The element holds title and value together, hence expected texts such as "运行次数12".
  const figure = (key: string) => screen.getByTestId(`figure-${key}`)

  it('before the answer every figure is "-"; then the month; a line; "全部线路" asks the line endpoint with an empty id', async () => {
    const requests = recordRequests()
    openPage('app://YBRouteReportPage', () => <YBRouteReportPage />)
    // Checked without waiting, so this still sees the empty report from before the first answer.
    expect(figure('runTimes')).toHaveTextContent('运行次数-')
    await waitFor(() => expect(figure('differTimeCost')).toHaveTextContent('0天1时30分'))
    expect(figure('planTimeCost')).toHaveTextContent('1天1时0分')
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: '筛选线路' }))
    await user.click(screen.getByRole('button', { name: '上海-南京' }))
    await waitFor(() => expect(figure('runTimes')).toHaveTextContent('运行次数4'))
    expect(figure('actualTimeCost')).toHaveTextContent('实际平均时长-')
    await user.click(screen.getByRole('button', { name: '全部线路' }))
    await waitFor(() => expect(figure('runTimes')).toHaveTextContent('运行次数12'))
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['全部线路'])
    // One line request per chip click, in click order; the empty id belongs to the all-lines chip.
    expect((await paramsSentTo(requests, '/base/getLineInfoList')).map((p) => p.lineId)).toEqual(['L02', ''])
    // Still only the request from mount: going back to all lines does not ask the whole-month
    // endpoint again.
    expect(await paramsSentTo(requests, '/base/getLateArriveInfo')).toHaveLength(1)
  })

  it('a new month goes back to "全部线路" and reloads the line list', async () => {
    const requests = recordRequests()
    openPage('app://YBRouteReportPage', () => <YBRouteReportPage />)
    await waitFor(() => expect(figure('runTimes')).toHaveTextContent('运行次数12'))
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: '筛选线路' }))
    await user.click(screen.getByRole('button', { name: '上海-杭州' }))
    await waitFor(() => expect(figure('runTimes')).toHaveTextContent('运行次数8'))
    await user.click(screen.getByRole('button', { name: '上一月' }))
    // The old figure 8 stays up until the new answer lands, so "-" shows that the new month has
    // arrived.
    await waitFor(() => expect(figure('runTimes')).toHaveTextContent('运行次数-'))
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['全部线路'])
    // The chips are still unfolded, as the pressed one just found shows, so a missing chip means
    // the list itself was replaced.
    expect(screen.queryByRole('button', { name: '上海-杭州' })).toBeNull()
    const months = await paramsSentTo(requests, '/base/getLateArriveInfo')
    expect(months.map((p) => Object.keys(p).slice(0, 4))).toEqual([
      ['mobile', 'token', 'month', 'driverId'],
      ['mobile', 'token', 'month', 'driverId'],
    ])
    // Compared with each other and not with fixed months, because the page starts from the current
    // date.
    expect(months[1].month).not.toBe(months[0].month)
  })

  it('the information icon of "运行次数" tells what it counts; its title alone does not', async () => {
    const toast = spyToast()
    openPage('app://YBRouteReportPage', () => <YBRouteReportPage />)
    await userEvent.setup().click(screen.getByRole('button', { name: '运行次数说明' }))
    expect(toast.mock.calls).toEqual([['考核批次数']])
    // The title is a sibling text of the icon button, not inside it, so this click must leave the
    // count at one.
    await userEvent.setup().click(screen.getByText('运行次数'))
    expect(toast).toHaveBeenCalledTimes(1)
  })
})
