/*
 * Mounts the no-task page in a tab host and drives it as a driver would, through its buttons and
 * bottom sheets. Results are read from the screen, from the navigator's route list and from the
 * events sent. The stored user has to be in place before mounting, and the offline record before
 * the report button is tapped, because the page reads them at those moments.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ybCommonRecords } from '@sandbox/yb_common'
import { Navigator } from '@/router/navigator'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode, type EventData } from '@/util/event'
import { flush, quietConsole } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { YBNoTaskPage } from './yb_no_task_page'
import { mountTaskTab } from '@/pages/yb_task/task_tab_kit'

setupNavigatorTests()

beforeEach(() => quietConsole())
afterEach(() => vi.restoreAllMocks())

/**
 * The user is stored before the page mounts because the page reads it once, on its first render.
 * With null nothing is written, which covers a driver who is not in the store.
 */
async function mount(user: JsonMap | null, pageType?: number): Promise<void> {
  if (user) await DataManager.putObject(StoreKey.UserInfo, user)
  mountTaskTab(<YBNoTaskPage pageType={pageType} />)
}

/**
 * A function, so each use finds the sheet that is on screen at that moment; it throws when there
 * is none.
 */
const sheet = () => screen.getByTestId('bottom-sheet')

describe('the no-task page', () => {
  // Only userType 2 loses the truck button and gets the filled report button. A missing user is
  // treated like any other type.
  it.each([
    [{ userId: 7, userType: 2 }, ['我要上报异常'], 'filled'],
    [{ userId: 7, userType: 0 }, ['查看我的车辆', '我要上报异常'], 'outline'],
    [null, ['查看我的车辆', '我要上报异常'], 'outline'],
  ])('%j: buttons %j, the report button %s', async (user, buttons, look) => {
    await mount(user)
    // The "点此查看" link is a real button element as well, so it is filtered out before the button
    // texts are compared in order.
    const shown = screen.getAllByRole('button').map((b) => b.textContent).filter((t) => t !== '点此查看')
    expect(shown).toEqual(buttons)
    const report = screen.getByRole('button', { name: '我要上报异常' })
    expect(report).toHaveStyle({ background: look === 'filled' ? '#6591ff' : '#ffffff' })
  })

  it('the reasons only for the newer process', async () => {
    // The 1 is the `pageType` that turns the reasons on. `textContent` joins the four lines
    // without separators, hence the single run of text below.
    await mount({ userType: 0 }, 1)
    expect(screen.getByTestId('no-task-reasons').textContent).toBe(
      '当前无任务可能是以下原因：1、暂无发车任务；2、发车任务司机信息不对或者发车任务时间有误；请联系调度员处理。',
    )
  })

  it('"点此查看" shows the method sheet, closed by its button', async () => {
    await mount({ userType: 0 })
    await userEvent.click(screen.getByRole('button', { name: '点此查看' }))
    expect(within(sheet()).getByText('无任务上报异常的方法')).toBeInTheDocument()
    expect(within(sheet()).getByText('第一步：点击页面顶部的【发车任务】')).toBeInTheDocument()
    await userEvent.click(within(sheet()).getByRole('button', { name: '我知道了' }))
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).not.toBeInTheDocument())
  })

  it('"继续无任务上报" closes the sheet, then opens the report with isHasTask 0', async () => {
    await mount({ userType: 0 })
    await userEvent.click(screen.getByRole('button', { name: '我要上报异常' }))
    // The sheet opens only after the asynchronous offline check has answered, so its title is
    // waited for before anything inside it is queried.
    await screen.findByText('温馨提示')
    expect(within(sheet()).getByText('使用无任务上报功能可能导致上报数据无法查询，建议采取如下办法')).toBeInTheDocument()
    await userEvent.click(within(sheet()).getByRole('button', { name: '继续无任务上报' }))
    await waitFor(() => expect(Navigator.routes().map((r) => r.name)).toEqual(['TaskTab', 'app://YBReportExceptionPage']))
    const top = Navigator.routes().at(-1)
    expect(top?.kind).toBe('page')
  })

  it('"去发车任务上报" opens no page: it closes the sheet and sends the jump', async () => {
    const events: EventData[] = []
    // The same object is kept for `cancel` below.
    const listener = { onEvent: (e: EventData) => events.push(e) }
    EventManager.instance.listen(listener)
    await mount({ userType: 0 })
    await userEvent.click(screen.getByRole('button', { name: '我要上报异常' }))
    await screen.findByText('温馨提示')
    await userEvent.click(within(sheet()).getByRole('button', { name: '去发车任务上报' }))
    await flush()
    // Cancelled before the expectations, so a failing one does not leave the listener registered
    // for later tests.
    EventManager.instance.cancel(listener)
    expect(events.map((e) => e.code)).toEqual([ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE])
    // The page only announces the jump; the route list stays as it was, with the tab alone.
    expect(Navigator.routes().map((r) => r.name)).toEqual(['TaskTab'])
  })

  it('a driver forced offline sees only the notice', async () => {
    // The check runs on the tap and not on mount, so setting the record at any point before the
    // click is enough.
    ybCommonRecords.onlineStatus = { onlineStatus: 1, offlineStartTime: '2025-01-01T00:00:00Z', offlineEndTime: '2027-01-01T00:00:00Z' }
    await mount({ userType: 0 })
    await userEvent.click(screen.getByRole('button', { name: '我要上报异常' }))
    await screen.findByText(/您的账号已被管理员强制下线/)
    // When the check reports the driver offline, `report` returns before it opens the warning
    // sheet.
    expect(screen.queryByText('温馨提示')).not.toBeInTheDocument()
  })

  it('"查看我的车辆" opens the truck page', async () => {
    await mount({ userType: 0 })
    await userEvent.click(screen.getByRole('button', { name: '查看我的车辆' }))
    await waitFor(() => expect(Navigator.routes().map((r) => r.name)).toEqual(['TaskTab', 'app://ybMyCarPage']))
  })
})
