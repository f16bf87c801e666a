/*
 * Drives the site search page through its text field and result rows, and checks the requests it
 * sends and the value its route closes with. Requests are either recorded, to see what went out,
 * or held, so that a test decides when and in which order answers arrive. The page is opened over
 * another route with a string that it compares with the id of the picked site.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { holdAnswers, openOver, setupAccountPageTests } from '@/test/account_kit'
import { spyToast } from '@/test/older_rows'
import { routeNames } from '@/test/mount_widget'
import { recordRequests } from '@/test/server_log'

/**
 * Assigned by the setup's callback, so it has a value only once that has run: read it inside
 * tests.
 */
let toast: ReturnType<typeof spyToast>
setupAccountPageTests((spy) => (toast = spy))

const field = () => screen.getByLabelText('请输入网点名称')
/**
 * The names in display order; with no rows this is an empty array rather than an error, so "no
 * results" can be compared directly.
 */
const results = () => screen.queryAllByTestId('belong-branch-list-item').map((r) => r.textContent)
const envelope = (data: unknown) => ({ resultCode: '200', success: true, message: '', data })
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('BelongBranchSearchPage', () => {
  it('searches 500 ms after the last keystroke; typing and erasing within that sends nothing', async () => {
    const requests = recordRequests()
    await openOver('app://BelongBranchSearchPage', '')
    // Both edits at once, however slow the machine: the 500 ms wait must swallow them.
    fireEvent.change(field(), { target: { value: '杭' } })
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument()
    fireEvent.change(field(), { target: { value: '' } })
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()
    // Outlasts the page's 500 ms delay by 100 ms, so a search still scheduled would have gone out
    // by now.
    await wait(600)
    expect(await requests.all()).toEqual([])

    await userEvent.type(field(), '杭州')
    await waitFor(() => expect(results()).toEqual(['杭州转运中心', '杭州萧山网点']))
    const sent = await requests.all()
    // The whole list is compared: two characters typed in quick succession make one request, with
    // the final text.
    expect(sent.map((r) => [r.path, r.params])).toEqual([['/baseorganize/querybaseorganize', { mobile: '13800138000', searchStr: '杭州', token: 'tok-1001' }]])
  })

  it('shows the answer to the latest keyword, whatever order the answers arrive in', async () => {
    const held = holdAnswers('/baseorganize/querybaseorganize')
    await openOver('app://BelongBranchSearchPage', '')
    await userEvent.type(field(), '上')
    // The first request must be out before more is typed, or the delay would merge both keywords
    // into one search and leave no older answer to drop.
    await waitFor(() => expect(held.bodies).toHaveLength(1))
    await userEvent.type(field(), '海浦')
    await waitFor(() => expect(held.bodies).toHaveLength(2))
    // Index 1 is the second request, for "上海浦", answered before the first one, for "上".
    held.release(1, envelope([{ id: 1102, fullname: '上海浦东网点' }]))
    await waitFor(() => expect(results()).toEqual(['上海浦东网点']))
    expect(screen.queryByTestId('search-spinner')).toBeNull()
    held.release(0, envelope([{ id: 1101, fullname: '上海转运中心' }, { id: 1103, fullname: '上海闵行网点' }]))
    // A row that must not appear cannot be polled for, as the check would pass at once; the late
    // answer gets 50 ms to do harm first.
    await wait(50)
    expect(results()).toEqual(['上海浦东网点'])
  })

  it.each([
    ['an empty list', envelope([])],
    ['no data', envelope(undefined)],
  ])('%s shows no results and stops the indicator', async (_name, answer) => {
    const held = holdAnswers('/baseorganize/querybaseorganize')
    await openOver('app://BelongBranchSearchPage', '')
    await userEvent.type(field(), '无')
    await waitFor(() => expect(held.bodies).toHaveLength(1))
    // Seen while the answer is held, so its later disappearance is the answer's doing.
    expect(screen.getByTestId('search-spinner')).toBeInTheDocument()
    held.release(0, answer)
    await waitFor(() => expect(screen.queryByTestId('search-spinner')).toBeNull())
    expect(results()).toEqual([])
  })

  it('picking the site being replaced closes the page with nothing and sends nothing', async () => {
    const { result } = await openOver('app://BelongBranchSearchPage', '1101')
    await userEvent.type(field(), '上海转运')
    await userEvent.click(await screen.findByText('上海转运中心'))
    // Undefined, unlike true, tells the opener that no site was added.
    expect(await result).toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
  })

  it('another site is added and the page closes with true', async () => {
    const requests = recordRequests()
    const { result } = await openOver('app://BelongBranchSearchPage', '1101')
    await userEvent.type(field(), '闵行')
    await userEvent.click(await screen.findByText('上海闵行网点'))
    expect(await result).toBe(true)
    const add = (await requests.all()).find((r) => r.path === '/driver/adddriverownersite')
    // The picked id travels as a string in a list of one.
    expect(add?.params).toEqual({ mobile: '13800138000', token: 'tok-1001', siteIdList: ['1103'] })
  })

  it('a refused add shows the server\'s message, then "添加失败", and the page stays', async () => {
    const held = holdAnswers('/driver/adddriverownersite')
    await openOver('app://BelongBranchSearchPage', '')
    await userEvent.type(field(), '闵行')
    const row = await screen.findByText('上海闵行网点')
    await userEvent.click(row)
    await userEvent.click(row)
    // The first add is still unanswered, so the second tap must not have started another.
    await waitFor(() => expect(held.bodies).toHaveLength(1))
    held.release(0, { resultCode: '500', success: false, message: '该网点已停用', data: null })
    // The page itself says only "添加失败"; the server's message must already have been shown when the
    // page's callback runs.
    await waitFor(() => expect(toast.mock.calls.map((c) => c[0])).toEqual(['该网点已停用', '添加失败']))
    expect(routeNames()).toEqual(['Opener', 'app://BelongBranchSearchPage'])
  })
})
