import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { CONTAINER_TABS, TabPage } from '@/pages/container_page/container_tabs'
import { Navigator } from '@/router/navigator'
import { answer, envelope, flushRounds } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, routeNames } from '@/test/mount_widget'
import { spyToast } from '@/test/yb_rows'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, EventManager } from '@/util/event'
import { monthIndex } from '@/yb_widgets/yb_select_date/month_math'
import { stepsEnabled } from '@/yb_widgets/yb_select_date/yb_select_date'
import { TaskPage } from './task_page'
import { heldAnswer } from './task_test_kit'

setupNavigatorTests()
afterEach(() => vi.restoreAllMocks())

const OLD = Settings.driverBaseUrl
const DRIVER: JsonMap = { userId: 1003, mobile: '13800138003', token: 'tk-3' }
const THIS_MONTH = dayjs().format('YYYY-MM')
const LAST_MONTH = dayjs().subtract(1, 'month').format('YYYY-MM')

function row(extra: JsonMap = {}): JsonMap {
  return { batchNumber: 'B1', truckNumber: '沪A12345', lineName: '上海-杭州干线', leaveTime: '2024-06-01 08:00:00', signStatus: 3, exceptionCount: 0, ...extra }
}

let toast: ReturnType<typeof spyToast>
beforeEach(async () => {
  toast = spyToast()
  await DataManager.putObject(StoreKey.UserInfo, DRIVER)
})

const settled = (): Promise<void> => flushRounds(8)

async function open(reply: unknown | ((body: JsonMap) => unknown)): Promise<JsonMap[]> {
  const loads = answer('/task/taskList', reply, OLD)
  mountWidget(<TaskPage />, 'ContainerPage')
  await settled()
  return loads
}

const cards = (): HTMLElement[] => screen.queryAllByTestId('task-card')

describe('the history tab', () => {
  it('is the older shell\'s third tab', async () => {
    answer('/task/taskList', envelope([row()]), OLD)
    mountWidget(<TabPage tab={CONTAINER_TABS[2]} />, 'ContainerPage')
    expect(await screen.findByText('上海-杭州干线')).toBeInTheDocument()
  })

  it('loads the present month quietly and draws a card per batch', async () => {
    const loads = await open(envelope([row({ signStatus: 1, lineAttribute: 2, arriveStatus: 1, arriveMinutes: 12, exceptionCount: 2 }), row({ signStatus: 5 })]))
    expect(loads).toEqual([{ mobile: '13800138003', token: 'tk-3', month: THIS_MONTH }])
    expect(screen.queryByText('正在加载...')).toBeNull()
    const [first, second] = cards()
    expect(within(first).getByText('发车未签')).toBeInTheDocument()
    expect(within(first).getByText('晚点到达12分钟')).toBeInTheDocument()
    expect(within(first).getByText('2')).toBeInTheDocument()
    expect(within(second).queryByText(/未签|签到完整/)).toBeNull()
    expect(within(second).queryByText('到达状态及时长：')).toBeNull()
  })

  it.each([[envelope([])], [envelope(null)], [envelope([row()], { resultCode: '500', success: false })]])('shows the empty state for %j', async (reply) => {
    await open(reply)
    expect(screen.getByText('无发车任务')).toBeInTheDocument()
  })

  it('a card opens its detail with the batch and its leave time', async () => {
    await open(envelope([row()]))
    await userEvent.click(screen.getByText('上海-杭州干线'))
    expect(routeNames()).toContain('app://TaskDetailPage')
    expect(Navigator.routes().length).toBe(2)
  })

  it('the tab event reloads the month shown, with the loading dialog, and keeps the rows when that fails', async () => {
    const months: string[] = []
    let fail = false
    await open((body: JsonMap) => {
      months.push(String(body.month))
      return fail ? envelope(null, { resultCode: '500', success: false, message: '失败' }) : envelope([row()])
    })
    await userEvent.click(screen.getByRole('button', { name: '上一月' }))
    await settled()
    fail = true
    act(() => EventManager.instance.send(EventCode.REFRESH_TASK_LIST))
    await settled()
    expect(months).toEqual([THIS_MONTH, LAST_MONTH, LAST_MONTH])
    expect(cards()).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith('失败')
  })

  it('a new month empties the rows before its load, so a failed load never shows the old month', async () => {
    let calls = 0
    await open(() => (++calls === 1 ? envelope([row()]) : envelope(null, { resultCode: '500', success: false, message: '失败' })))
    expect(cards()).toHaveLength(1)
    await userEvent.click(screen.getByRole('button', { name: '上一月' }))
    await settled()
    expect(cards()).toHaveLength(0)
    expect(screen.getByText('无发车任务')).toBeInTheDocument()
  })

  it('the latest month\'s answer wins over a slower earlier one', async () => {
    await open(envelope([]))
    const slow = heldAnswer('/task/taskList', (body) => envelope([row({ lineName: String(body.month) })]))
    act(() => EventManager.instance.send(EventCode.REFRESH_TASK_LIST))
    await settled()
    answer('/task/taskList', (body: JsonMap) => envelope([row({ lineName: String(body.month) })]), OLD)
    await userEvent.click(screen.getByRole('button', { name: '上一月' }))
    await settled()
    expect(screen.getByText(LAST_MONTH)).toBeInTheDocument()
    slow.release()
    await settled()
    expect(screen.getByText(LAST_MONTH)).toBeInTheDocument()
    expect(screen.queryByText(THIS_MONTH)).toBeNull()
  })
})

describe('the row buttons', () => {
  const buttons = [
    { key: 'fineReimbursement', value: '罚款报销' },
    { key: 'appeal', value: '申诉' },
  ]

  it('sit outside the card\'s own button, which opens its detail by Enter as by a tap', async () => {
    await open(envelope([row({ buttons })]))
    const own = within(cards()[0]).getByRole('button', { name: /上海-杭州干线/ })
    expect(within(own).queryAllByRole('button')).toEqual([])
    own.focus()
    await userEvent.keyboard('{Enter}')
    expect(routeNames()).toContain('app://TaskDetailPage')
  })

  it('another key only says the feature is coming', async () => {
    await open(envelope([row({ buttons })]))
    await userEvent.click(screen.getByRole('button', { name: /^申诉 / }))
    expect(toast).toHaveBeenCalledWith('功能建设中，敬请期待～')
    expect(Navigator.routes()).toHaveLength(1)
  })

  it.each([
    [0, 'app://FineTicketPage'],
    [2, 'app://FineTicketListPage'],
  ])('the fine shortcut with count0 %s opens %s, once per tap', async (count0, route) => {
    await open(envelope([row({ buttons })]))
    const counts = heldAnswer('/driverOrder/getDriverOrderCollect', () => envelope({ count0 }))
    const fine = screen.getByRole('button', { name: /^罚款报销 / })
    await userEvent.click(fine)
    await userEvent.click(fine)
    await settled()
    counts.release()
    await settled()
    expect(counts.bodies).toEqual([{ token: 'tk-3', mobile: '13800138003', batchNumber: 'B1' }])
    expect(routeNames()).toEqual(['ContainerPage', route])
  })

  it('a count without an answer opens nothing', async () => {
    await open(envelope([row({ buttons })]))
    answer('/driverOrder/getDriverOrderCollect', 'network', OLD)
    await userEvent.click(screen.getByRole('button', { name: /^罚款报销 / }))
    await settled()
    expect(Navigator.routes()).toHaveLength(1)
  })
})

describe('the month switcher', () => {
  it('January 2000 allows only "下一月"; the latest month only "上一月"', () => {
    const bounds = { min: monthIndex(2000, 1), max: monthIndex(2026, 12) }
    expect(stepsEnabled(2000, 1, bounds)).toEqual({ prev: false, next: true })
    expect(stepsEnabled(2026, 12, bounds)).toEqual({ prev: true, next: false })
    expect(stepsEnabled(2026, 11, bounds)).toEqual({ prev: true, next: true })
  })

  it('starts with "上一月" enabled and "下一月" disabled, and steps a month at a time', async () => {
    const loads = await open(envelope([]))
    expect(screen.getByRole('button', { name: '上一月' })).toBeEnabled()
    expect(screen.getByRole('button', { name: '下一月' })).toBeDisabled()
    await userEvent.click(screen.getByRole('button', { name: '上一月' }))
    await settled()
    expect(screen.getByRole('button', { name: '下一月' })).toBeEnabled()
    await userEvent.click(screen.getByRole('button', { name: '下一月' }))
    await settled()
    expect(loads.map((b) => b.month)).toEqual([THIS_MONTH, LAST_MONTH, THIS_MONTH])
    expect(screen.getByRole('button', { name: '下一月' })).toBeDisabled()
  })
})
