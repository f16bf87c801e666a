import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { Navigator, NavigatorView } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { envelope, flush, quietConsole, storeDriver } from '@/test/flow_kit'
import { pressBack, setupNavigatorTests } from '@/test/mount_page'
import { busEvents } from '@/test/server_log'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'

setupNavigatorTests()
beforeEach(async () => {
  quietConsole()
  await storeDriver({ userId: 2001, userType: 0, mobile: '13900139000', token: 'tk-2001' })
})

const msg = (id: string, extra: JsonMap = {}): JsonMap => ({
  id,
  applyType: 1,
  applyTypeStr: '任务提醒',
  createOnStr: '2024-05-08 08:30',
  messageInfo: `消息${id}`,
  driver1State: 0,
  ...extra,
})

interface Pending {
  type: unknown
  reply(data: unknown, extra?: JsonMap): void
}

/** Holds every list request until the test answers it, so the answers can come in any order. */
function holdLists(): Pending[] {
  const pending: Pending[] = []
  server.use(
    http.post(`${Settings.ybBaseUrl}/message/getDispatchList`, async ({ request }) => {
      const body = (await request.json()) as JsonMap
      return new Promise<Response>((resolve) => {
        pending.push({ type: body.type, reply: (data, extra = {}) => resolve(HttpResponse.json(envelope(data, extra) as never)) })
      })
    }),
  )
  return pending
}

async function answerOf(p: Pending, data: unknown, extra?: JsonMap): Promise<void> {
  await act(async () => {
    p.reply(data, extra)
    await new Promise((r) => setTimeout(r, 0))
  })
  await flush()
}

async function openCentre(): Promise<void> {
  render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <p>home</p> }} />)
  act(() => {
    void YBRouter.push('app://YBMessagePage')
  })
  await screen.findByText('消息')
}

const titles = (): string[] => screen.getAllByRole('tab').map((t) => t.textContent ?? '')
const cards = (tab: number): string[] =>
  within(screen.getByTestId(`tab-${tab}`))
    .queryAllByTestId('message-body')
    .map((b) => (b.textContent ?? '').replaceAll('\u200b', ''))

describe('YBMessagePage', () => {
  it('loads "全部" with a null type, then each tab with its own type; choosing the shown tab sends nothing', async () => {
    const pending = holdLists()
    await openCentre()
    await waitFor(() => expect(pending).toHaveLength(1))
    expect(pending[0].type).toBeNull()
    await answerOf(pending[0], { AC: 5, NC: 3, OC: 2, list: [msg('a'), msg('b')] })
    expect(titles()).toEqual(['全部(5)', '任务提醒(3)', '工单通知(2)'])
    expect(cards(0)).toEqual(['消息a', '消息b'])

    await userEvent.click(screen.getByRole('tab', { name: '任务提醒(3)' }))
    await userEvent.click(screen.getByRole('tab', { name: '工单通知(2)' }))
    await userEvent.click(screen.getByRole('tab', { name: '工单通知(2)' }))
    await userEvent.click(screen.getByRole('tab', { name: '全部(5)' }))
    await waitFor(() => expect(pending).toHaveLength(4))
    expect(pending.map((p) => p.type)).toEqual([null, 0, 1, null])
  })

  it('the tabs answer End and Home as the arrows: the tab gone to has the focus and loads its list', async () => {
    const pending = holdLists()
    await openCentre()
    await waitFor(() => expect(pending).toHaveLength(1))
    await answerOf(pending[0], { AC: 5, NC: 3, OC: 2, list: [] })
    screen.getByRole('tab', { name: '全部(5)' }).focus()
    await userEvent.keyboard('{End}')
    expect(screen.getByRole('tab', { name: '工单通知(2)' })).toHaveFocus()
    expect(screen.getByRole('tab', { name: '工单通知(2)' })).toHaveAttribute('aria-selected', 'true')
    await userEvent.keyboard('{Home}')
    expect(screen.getByRole('tab', { name: '全部(5)' })).toHaveFocus()
    await waitFor(() => expect(pending.map((p) => p.type)).toEqual([null, 1, null]))
  })

  it('an answer without counts shows "(0)"; an empty or missing list shows "暂无消息"', async () => {
    const pending = holdLists()
    await openCentre()
    await waitFor(() => expect(pending).toHaveLength(1))
    await answerOf(pending[0], { AC: 1 })
    expect(titles()).toEqual(['全部(1)', '任务提醒(0)', '工单通知(0)'])
    expect(within(screen.getByTestId('tab-0')).getByText('暂无消息')).toBeInTheDocument()
    expect(within(screen.getByTestId('tab-0')).getByRole('presentation').getAttribute('src')).toMatch(/assets\/images\/no_message\.png$/)
  })

  it('before its first answer a tab shows neither "暂无消息" nor counts; the answer brings both', async () => {
    const pending = holdLists()
    await openCentre()
    await waitFor(() => expect(pending).toHaveLength(1))
    expect(titles()).toEqual(['全部', '任务提醒', '工单通知'])
    expect(screen.queryByText('暂无消息')).toBeNull()
    await answerOf(pending[0], { AC: 0, NC: 0, OC: 0, list: [] })
    expect(titles()).toEqual(['全部(0)', '任务提醒(0)', '工单通知(0)'])
    expect(within(screen.getByTestId('tab-0')).getByText('暂无消息')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('tab', { name: '任务提醒(0)' }))
    await waitFor(() => expect(pending).toHaveLength(2))
    expect(within(screen.getByTestId('tab-1')).queryByText('暂无消息')).toBeNull()
  })

  it('a body is the text as it came, a batch number copied from it carries nothing more', async () => {
    const pending = holdLists()
    await openCentre()
    await waitFor(() => expect(pending).toHaveLength(1))
    await answerOf(pending[0], { list: [msg('x', { messageInfo: '批次YB20240501001已派车' })] })
    const body = within(screen.getByTestId('tab-0')).getByTestId('message-body')
    expect(body.textContent).toBe('批次YB20240501001已派车')
  })

  it('each tab shows the answer to its own latest request, whatever order the answers arrive in', async () => {
    const pending = holdLists()
    await openCentre()
    await waitFor(() => expect(pending).toHaveLength(1))
    // all → tasks → work orders → all again, the answers then coming in reverse
    await userEvent.click(screen.getByRole('tab', { name: '任务提醒' }))
    await userEvent.click(screen.getByRole('tab', { name: '工单通知' }))
    await userEvent.click(screen.getByRole('tab', { name: '全部' }))
    await waitFor(() => expect(pending).toHaveLength(4))
    await answerOf(pending[3], { AC: 9, NC: 6, OC: 3, list: [msg('all-new')] })
    await answerOf(pending[2], { AC: 8, NC: 5, OC: 2, list: [msg('orders', { applyType: 3 })] })
    await answerOf(pending[1], { AC: 7, NC: 4, OC: 1, list: [msg('tasks')] })
    await answerOf(pending[0], { AC: 1, NC: 1, OC: 1, list: [msg('all-old')] })

    expect(cards(0)).toEqual(['消息all-new'])
    expect(cards(1)).toEqual(['消息tasks'])
    expect(cards(2)).toEqual(['消息orders'])
    // the titles come from the latest request's answer
    expect(titles()).toEqual(['全部(9)', '任务提醒(6)', '工单通知(3)'])
  })

  it('a late answer for the task tab still fills that tab while the work-order tab is shown', async () => {
    const pending = holdLists()
    await openCentre()
    await waitFor(() => expect(pending).toHaveLength(1))
    await answerOf(pending[0], { list: [] })
    await userEvent.click(screen.getByRole('tab', { name: '任务提醒(0)' }))
    await userEvent.click(screen.getByRole('tab', { name: '工单通知(0)' }))
    await waitFor(() => expect(pending).toHaveLength(3))
    await answerOf(pending[2], { list: [msg('o', { applyType: 4 })] })
    await answerOf(pending[1], { list: [msg('t')] })
    expect(cards(1)).toEqual(['消息t'])
    expect(cards(2)).toEqual(['消息o'])
  })

  it('a refusal or another code keeps what was shown', async () => {
    const pending = holdLists()
    await openCentre()
    await waitFor(() => expect(pending).toHaveLength(1))
    await answerOf(pending[0], { AC: 2, list: [msg('a')] })
    act(() => EventManager.instance.send(ybEventCode.REFRESH_MY_MESSAGE))
    await waitFor(() => expect(pending).toHaveLength(2))
    await answerOf(pending[1], { AC: 0, list: [] }, { resultCode: '201' })
    act(() => EventManager.instance.send(ybEventCode.REFRESH_MY_MESSAGE))
    await waitFor(() => expect(pending).toHaveLength(3))
    expect(pending[2].type).toBeNull()
    await answerOf(pending[2], null, { success: false, resultCode: '500', message: '系统繁忙' })
    expect(cards(0)).toEqual(['消息a'])
    expect(titles()[0]).toBe('全部(2)')
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument())
  })

  it('draws a card by its state and kind: handled grey, not handled dark with a dot; a notice of kind 8 runs to 10 lines without an arrow and opens nothing; a double tap opens one detail', async () => {
    const pending = holdLists()
    await openCentre()
    await waitFor(() => expect(pending).toHaveLength(1))
    await answerOf(pending[0], {
      list: [msg('fresh'), msg('done', { driver1State: 1, applyType: 3 }), msg('notice', { applyType: 8, driver1State: 2, messageInfo: '长公告' })],
    })
    const [fresh, done, notice] = within(screen.getByTestId('tab-0')).getAllByTestId('message-card')
    expect(within(fresh).getByTestId('red-dot')).toBeInTheDocument()
    expect(within(done).queryByTestId('red-dot')).not.toBeInTheDocument()
    expect(within(fresh).getByText('任务提醒')).toHaveStyle({ color: 'rgb(51, 51, 51)' })
    expect(within(done).getByText('任务提醒')).toHaveStyle({ color: 'rgb(204, 204, 204)' })
    const icons = (card: HTMLElement): Array<string | null> => [...card.querySelectorAll('svg')].map((s) => s.getAttribute('data-icon'))
    expect(icons(fresh)).toEqual(['raZoduva-eaa0', 'raZoduva-e66e'])
    expect(icons(done)).toEqual(['raZoduva-e650', 'raZoduva-e66e'])
    expect(icons(notice)).toEqual(['raZoduva-eaa0'])
    const body = within(notice).getByTestId('message-body').firstElementChild as HTMLElement
    expect(body.textContent).toBe('长公告')
    expect(body.style.webkitLineClamp).toBe('10')

    await userEvent.click(notice)
    await flush()
    expect(Navigator.routes().map((r) => r.name)).toEqual(['/', 'app://YBMessagePage'])
    await userEvent.dblClick(fresh)
    await screen.findByText('去处理')
    await flush()
    expect(Navigator.routes().map((r) => r.name)).toEqual(['/', 'app://YBMessagePage', 'TaskDetailPage'])
  })

  it('Tab reaches each card a tap opens, and Enter opens its detail; a notice of kind 8 opens nothing and takes no tab stop', async () => {
    const pending = holdLists()
    await openCentre()
    await waitFor(() => expect(pending).toHaveLength(1))
    await answerOf(pending[0], { AC: 2, list: [msg('fresh'), msg('notice', { applyType: 8 })] })
    const [fresh, notice] = within(screen.getByTestId('tab-0')).getAllByTestId('message-card')
    screen.getByRole('tab', { name: '全部(2)' }).focus()
    await userEvent.tab()
    expect(fresh).toHaveFocus()
    expect(notice).not.toHaveAttribute('tabindex')
    await userEvent.keyboard('{Enter}')
    await screen.findByText('去处理')
    expect(Navigator.routes().map((r) => r.name)).toEqual(['/', 'app://YBMessagePage', 'TaskDetailPage'])
  })

  it('the back key leaves the page open; the header arrow refreshes the home page and closes it', async () => {
    const events = busEvents()
    holdLists()
    await openCentre()
    pressBack()
    expect(Navigator.routes().map((r) => r.name)).toContain('app://YBMessagePage')
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await waitFor(() => expect(Navigator.routes().map((r) => r.name)).toEqual(['/']))
    expect(events.filter((e) => e.code === ybEventCode.REFRESH_HOME_PAGE).map((e) => e.data)).toEqual([undefined])
  })

  it('coming back from a detail through its arrow reloads the shown tab', async () => {
    const pending = holdLists()
    await openCentre()
    await waitFor(() => expect(pending).toHaveLength(1))
    await answerOf(pending[0], { list: [] })
    await userEvent.click(screen.getByRole('tab', { name: '任务提醒(0)' }))
    await waitFor(() => expect(pending).toHaveLength(2))
    await answerOf(pending[1], { list: [msg('t')] })
    await userEvent.click(within(screen.getByTestId('tab-1')).getByTestId('message-card'))
    await screen.findByText('去处理')
    const backs = screen.getAllByRole('button', { name: '返回' })
    await userEvent.click(backs[backs.length - 1])
    await waitFor(() => expect(pending).toHaveLength(3))
    expect(pending[2].type).toBe(0)
  })
})
