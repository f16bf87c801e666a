/*
 * Drives the violation list and detail pages through the real navigator and router against a
 * sandbox server. Each test opens a page over a plain home route, acts as the driver would, then
 * checks the screen, the requests sent and the toasts shown. Toasts are captured by a spy.
 * Failures are arranged per path with switches, and slow or odd answers by replacing a handler.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { server } from '@sandbox/node'
import { flipSwitches } from '@sandbox/switches'
import { ybViolationRecords } from '@sandbox/yb_violation_handle'
import { Settings } from '@/config/settings'
import { Navigator, NavigatorView } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { storeDriver } from '@/pages/yb_container/shell_test_kit'
import type { JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { NO_PHOTO, NO_RECORDS, SUBMIT_FAILED } from './yb_violation_handle_data'

setupNavigatorTests()
let toast: MockInstance<typeof Util.toast>
// The stored driver supplies the `userId` of 2001 that the request checks expect.
beforeEach(async () => {
  // The toast is replaced by a no-op, so tests read messages from the recorded calls rather than
  // the screen.
  toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
  await storeDriver()
})
// Puts the real toast back, so each test starts with a fresh spy and an empty list of calls.
afterEach(() => vi.restoreAllMocks())

const toasts = (): unknown[] => toast.mock.calls.map(([text]) => text)
/**
 * The route stack from bottom to top: `pop()` on the result names the page in front.
 */
const names = (): Array<string | undefined> => Navigator.routes().map((r) => r.name)
const IDENTITY = ['token', 'mobile', 'versionNo', 'deviceName', 'gaodeDeviceId', 'userType', 'driverState']
/**
 * Drops the parameters listed in `IDENTITY`, so the expectations name just what the call itself
 * adds. Entries keep their order, which the comparisons rely on.
 */
const own = (params: JsonMap): Array<[string, unknown]> => Object.entries(params).filter(([k]) => !IDENTITY.includes(k))
/**
 * A copy, so that a page working on its record cannot alter the sandbox's. The id must exist in
 * the sandbox data.
 */
const violation = (id: number): JsonMap => structuredClone(ybViolationRecords.violations.find((v) => v.id === id)!)

/**
 * Opens the page over Home, so closing it leaves a route to return to.
 */
async function open(name: 'app://YBViolationHandlePage' | 'app://YBViolationHandleDetailPage', params?: JsonMap): Promise<void> {
  render(<NavigatorView initial={{ kind: 'page', name: 'Home', build: () => <div>home</div> }} />)
  // The push is not awaited, since it settles when the page closes. The cast lets one helper open
  // either page with loose parameters.
  act(() => void (YBRouter.push as (n: string, p?: unknown) => Promise<unknown>)(name, params))
  await waitFor(() => expect(document.querySelector(`[data-page="${name.slice(6)}"]`)).not.toBeNull())
}

/**
 * Queries are scoped to this element because the detail page can lie over the list in the same
 * document.
 */
const listPage = (): HTMLElement => document.querySelector<HTMLElement>('[data-page="YBViolationHandlePage"]')!
const tabs = (): string[] => within(listPage()).getAllByRole('tab').map((t) => t.textContent ?? '')
/**
 * Returns the status text of each card, so the length counts the cards and the content tells which
 * status is listed.
 */
const plates = (): string[] => within(listPage()).queryAllByTestId('violation-card').map((c) => c.querySelector('[data-testid="violation-status"]')?.textContent ?? '')

describe('YBViolationHandlePage', () => {
  it('opens on "全部": the list of status 0 and the counts, the cards with their buttons', async () => {
    // Recording starts before the page opens, so the first load is included.
    const requests = recordRequests()
    // The list page takes no parameters; an extra one must neither break it nor reach the
    // requests.
    await open('app://YBViolationHandlePage', { ignored: true })
    await waitFor(() => expect(tabs()).toEqual(['全部(5)', '待处理(2)', '审核中(1)', '已处理(2)']))
    await waitFor(() => expect(plates()).toHaveLength(5))
    const sent = await requests.all()
    // Fixes the order too: the list is asked before the counts, and the count request carries no
    // status.
    expect(sent.map((r) => [r.path, own(r.params)])).toEqual([
      ['/base/getDriverBreakRuleList', [['approveStatus', 0], ['userId', 2001]]],
      ['/base/getDriverBreakRuleCount', [['userId', 2001]]],
    ])
    const cards = within(listPage()).getAllByTestId('violation-card')
    // The plate is on every card: the violation's time tells them apart.
    expect(within(cards[0]).getByRole('button', { name: /^处理 \S+ 2024-04-26 10:02:00$/ })).toHaveTextContent(/^处理$/)
    // The two tags are separate elements, but their text joins without a space.
    expect(cards[0]).toHaveTextContent('罚款200扣3分')
    expect(cards[1]).toHaveTextContent('审核驳回')
    expect(within(cards[2]).getByRole('button', { name: /^查看详情 \S+ 2024-04-02 15:20:00$/ })).toBeInTheDocument()
    expect(cards[4]).toHaveTextContent('违章地点: 嘉兴中心')
    // The selector is limited to spans because the tags' container, a div, has "tag" in its class
    // name as well and is present even when empty.
    expect(cards[4].querySelectorAll('span[class*="tag"]')).toHaveLength(0)
  })

  it('a count answer lacking some labels those tabs (0)', async () => {
    // Makes the sandbox leave out some counts; the labels for the total and the records under
    // review then read 0 while the other two keep their 2.
    ybViolationRecords.partialCounts = true
    await open('app://YBViolationHandlePage')
    await waitFor(() => expect(tabs()).toEqual(['全部(0)', '待处理(2)', '审核中(0)', '已处理(2)']))
  })

  it('a tab change empties the rows at once, asks its status and one count', async () => {
    await open('app://YBViolationHandlePage')
    await waitFor(() => expect(plates()).toHaveLength(5))
    // Started after the first load has finished, so it sees just the requests of the tab change.
    const requests = recordRequests()
    server.use(
      http.post(`${Settings.ybBaseUrl}/base/getDriverBreakRuleList`, async () => {
        // The delay leaves a window in which the new answer is still out, so the check right after
        // the click can tell cleared rows from replaced ones.
        await delay(100)
        return HttpResponse.json({ resultCode: '200', success: true, message: '', data: ybViolationRecords.violations.filter((v) => v.recordStatus === 3) })
      }),
    )
    await userEvent.click(screen.getByRole('tab', { name: /^已处理/ }))
    // Checked without waiting: the five old cards must be gone before any answer arrives.
    expect(plates()).toEqual([])
    await waitFor(() => expect(plates()).toEqual(['已处理', '已处理']))
    const sent = await requests.all()
    expect(sent.map((r) => r.path)).toEqual(['/base/getDriverBreakRuleList', '/base/getDriverBreakRuleCount'])
    expect(sent[0].params.approveStatus).toBe(3)
    await userEvent.click(screen.getByRole('tab', { name: /^已处理/ }))
    // The second tap on the selected tab sends nothing, so the total stays at the two requests of
    // the first tap.
    expect((await requests.all()).length).toBe(2)
  })

  it('quick tab changes show only the latest request\'s rows', async () => {
    await open('app://YBViolationHandlePage')
    await waitFor(() => expect(plates()).toHaveLength(5))
    // The waiting tab's answer comes last.
    server.use(
      http.post(`${Settings.ybBaseUrl}/base/getDriverBreakRuleList`, async ({ request }) => {
        const { approveStatus } = (await request.json()) as JsonMap
        // Only the waiting tab is slowed, so its answer overtakes nothing and arrives after that
        // of the tab chosen next.
        if (approveStatus === 1) await delay(150)
        return HttpResponse.json({ resultCode: '200', success: true, message: '', data: ybViolationRecords.violations.filter((v) => v.recordStatus === approveStatus) })
      }),
    )
    await userEvent.click(screen.getByRole('tab', { name: /^待处理/ }))
    await userEvent.click(screen.getByRole('tab', { name: /^审核中/ }))
    await waitFor(() => expect(plates()).toEqual(['审核中']))
    // Waits past the 150 ms delay, giving the outdated answer time to arrive; without this pause
    // the last check could pass too early.
    await new Promise((r) => setTimeout(r, 250))
    expect(plates()).toEqual(['审核中'])
  })

  it('a failed list after a tab change leaves the list empty', async () => {
    await open('app://YBViolationHandlePage')
    await waitFor(() => expect(plates()).toHaveLength(5))
    // Limited to the list's path, so the count request still succeeds.
    flipSwitches({ errorStatus: 500, path: '/base/getDriverBreakRuleList' })
    await userEvent.click(screen.getByRole('tab', { name: /^待处理/ }))
    await waitFor(() => expect(toasts()).toContain('网络异常'))
    expect(screen.getByText(NO_RECORDS)).toBeInTheDocument()
    // The label still announces two records although the list is empty: the two requests fail
    // independently.
    expect(tabs()[1]).toBe('待处理(2)')
  })

  // The back arrow submits nothing, which shows that the reload hangs on the page closing and not
  // on a successful submission.
  it('"处理" reloads after the detail closes by its back arrow; "查看详情" reloads nothing', async () => {
    await open('app://YBViolationHandlePage')
    await waitFor(() => expect(plates()).toHaveLength(5))
    const requests = recordRequests()
    await userEvent.click(within(listPage()).getAllByRole('button', { name: /^处理 / })[0])
    const detail = await screen.findByText('上传图片附件')
    expect(names().pop()).toBe('app://YBViolationHandleDetailPage')
    // The search stays inside the detail page, because the list page underneath has a back button
    // of its own.
    await userEvent.click(within(detail.closest('[data-page]') as HTMLElement).getByRole('button', { name: '返回' }))
    await waitFor(async () => expect((await requests.all()).map((r) => r.path)).toEqual(['/base/getDriverBreakRuleList', '/base/getDriverBreakRuleCount']))

    // A second recorder separates the requests of viewing from those of the reload above.
    const later = recordRequests()
    await userEvent.click(within(listPage()).getAllByRole('button', { name: /^查看详情 / })[0])
    await screen.findByText('图片附件')
    act(() => Navigator.pop())
    // An absence cannot be awaited, so a short pause gives an unwanted reload the chance to show
    // up.
    await new Promise((r) => setTimeout(r, 50))
    expect(await later.all()).toEqual([])
  })
})

describe('YBViolationHandleDetailPage', () => {
  // Record 14 is not waiting, so the review rows are missing as well; that depends on its status
  // and not on `isDetail`.
  it('read-only: the attached photos, "备注" and no button', async () => {
    await open('app://YBViolationHandleDetailPage', { violationHandleDetail: violation(14), isDetail: true })
    expect(screen.getByText('图片附件')).toBeInTheDocument()
    expect(screen.getByText('备注').nextSibling).toHaveTextContent('罚款已缴纳，凭证见附件')
    // Matching the image address leaves out any icons the uploader draws itself.
    expect(document.querySelectorAll('[data-testid="yb-upload-image"] img[src*="sandbox-violation"]').length).toBe(2)
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull()
    expect(screen.queryByText('是否审核驳回')).toBeNull()
  })

  // Record 11 has no attached photo, so the submit button stops at the photo check.
  it('a waiting record not rejected: "否", no reviewer remark, the photo check with nothing sent', async () => {
    const requests = recordRequests()
    await open('app://YBViolationHandleDetailPage', { violationHandleDetail: violation(11) })
    expect(screen.getByText('是否审核驳回').nextSibling).toHaveTextContent('否')
    expect(screen.queryByText('审批备注')).toBeNull()
    // The number in the hint comes from `PHOTO_LIMIT`, passed to the uploader as its image limit.
    expect(screen.getByText(/最多支持上传/)).toHaveTextContent('* 最多支持上传4张')
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(toasts()).toEqual([NO_PHOTO])
    expect(await requests.all()).toEqual([])
  })

  // Record 12 is waiting and rejected, with one photo attached earlier. Nothing is touched before
  // submitting, so the photo and remark sent must come from the record.
  it('the photos on screen count: a rejected record\'s attached photo goes again, with the list\'s remark when none is typed, once for a double tap', async () => {
    const requests = recordRequests()
    await open('app://YBViolationHandleDetailPage', { violationHandleDetail: violation(12) })
    expect(screen.getByText('审批备注').nextSibling).toHaveTextContent('缴款凭证不清晰，请重新上传')
    // Two clicks in quick succession; the single request expected below depends on the submit
    // action's lock.
    await userEvent.dblClick(screen.getByRole('button', { name: '提交' }))
    // Home alone remains once the accepted submission has closed the detail page.
    await waitFor(() => expect(names()).toEqual(['Home']))
    const sent = await requests.all()
    expect(sent).toHaveLength(1)
    expect(own(sent[0].params)).toEqual([
      ['imageUrlList', [`${Settings.ybBaseUrl}/sandbox-violation/receipt.svg`]],
      ['remark', '罚款已缴'],
      ['id', 12],
      ['userId', 2001],
    ])
    // The sandbox applied the submission: record 12 went from waiting to status 2, under review.
    expect(ybViolationRecords.violations.find((v) => v.id === 12)?.recordStatus).toBe(2)
  })

  it('a typed remark goes trimmed; the box takes 100 characters', async () => {
    const requests = recordRequests()
    await open('app://YBViolationHandleDetailPage', { violationHandleDetail: violation(12) })
    const box = screen.getByLabelText('备注')
    expect(box).toHaveAttribute('maxLength', '100')
    // Two blanks on each side of the text make the trimming visible in the request.
    await userEvent.type(box, '  已重新上传  ')
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await waitFor(async () => expect((await requests.all())).toHaveLength(1))
    expect((await requests.all())[0].params.remark).toBe('已重新上传')
  })

  // Removing the photo in the uploader must reach the page's own list, or the check would still
  // count the photo the record came with.
  it('removing the attached photo leaves nothing to send', async () => {
    const requests = recordRequests()
    await open('app://YBViolationHandleDetailPage', { violationHandleDetail: violation(12) })
    await userEvent.click(screen.getByRole('button', { name: '删除' }))
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(toasts()).toEqual([NO_PHOTO])
    expect(await requests.all()).toEqual([])
  })

  // A refusal and a network failure each bring two messages, the request's own and then the
  // page's. False `data` in an otherwise successful answer brings just the page's.
  it.each([
    ['a refusal: the server\'s message, then the page\'s', () => flipSwitches({ refusal: '照片不符合要求', path: '/base/submitDriverBreakRule' }), ['照片不符合要求', SUBMIT_FAILED]],
    ['a network failure', () => flipSwitches({ errorStatus: 502, path: '/base/submitDriverBreakRule' }), ['网络异常', SUBMIT_FAILED]],
    [
      'an answer whose data is false',
      () => server.use(http.post(`${Settings.ybBaseUrl}/base/submitDriverBreakRule`, () => HttpResponse.json({ resultCode: '200', success: true, message: '', data: false }))),
      [SUBMIT_FAILED],
    ],
  ])('%s keeps the page', async (_case, arrange, shown) => {
    arrange()
    await open('app://YBViolationHandleDetailPage', { violationHandleDetail: violation(12) })
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    // The whole list is compared, so an extra message or a changed order fails too.
    await waitFor(() => expect(toasts()).toEqual(shown))
    // The page must stay in front, so the driver can try again with the photos still there.
    expect(names().pop()).toBe('app://YBViolationHandleDetailPage')
  })
})
