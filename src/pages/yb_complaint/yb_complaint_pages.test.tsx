/*
 * Drives the complaint pages through the real router against the sandbox server, with only the
 * toast and the position replaced by spies. Each case opens a page above a plain Home page, acts
 * as the driver would, and checks the screen, the requests sent, the toasts or the routes left.
 * Where requests are counted on the complaint page, recording begins after its types have loaded.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flipSwitches } from '@sandbox/switches'
import { ybComplaintRecords } from '@sandbox/yb_complaint'
import { Navigator, NavigatorView } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { storeDriver } from '@/pages/yb_container/shell_test_kit'
import type { JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { CANCEL_QUESTION } from './yb_complaint_data'

setupNavigatorTests()
let toast: MockInstance<typeof Util.toast>
let location: MockInstance<typeof Util.getLocation>
beforeEach(async () => {
  // The spy keeps toasts off the screen but records them, so toasts() can compare their texts and
  // order.
  toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
  // A fixed position makes the sent lng and lat predictable; a case without a position overrides
  // it with null.
  location = vi.spyOn(Util, 'getLocation').mockResolvedValue({ longitude: 121.12, latitude: 31.15 } as Awaited<ReturnType<typeof Util.getLocation>>)
  await storeDriver()
})
afterEach(() => vi.restoreAllMocks())

const toasts = (): unknown[] => toast.mock.calls.map(([text]) => text)
const names = (): Array<string | undefined> => Navigator.routes().map((r) => r.name)
/**
 * Request parameters that aren't the complaint's own. own() strips them, so the exact comparisons
 * below cover just what the page passes.
 */
const IDENTITY = ['token', 'mobile', 'versionNo', 'deviceName', 'gaodeDeviceId', 'userType', 'driverState']
const own = (params: JsonMap): JsonMap => Object.fromEntries(Object.entries(params).filter(([k]) => !IDENTITY.includes(k)))

async function open(name: 'app://YBComplaintPage' | 'app://YBComplaintFeedbackPage'): Promise<void> {
  render(<NavigatorView initial={{ kind: 'page', name: 'Home', build: () => <div>home</div> }} />)
  // The void keeps the push's result from act, which would treat a returned promise as an
  // asynchronous callback to be awaited.
  act(() => void YBRouter.push(name))
  await waitFor(() => expect(document.querySelector(`[data-page="${name.slice(6)}"]`)).not.toBeNull())
}

async function complaintShown(): Promise<void> {
  await open('app://YBComplaintPage')
  // The page appears before its types, which are asked for after the first frame, so a case that
  // clicked a chip at once would find none.
  await screen.findByRole('button', { name: '装车问题' })
}

describe('YBComplaintPage', () => {
  it('the types three to a row; type 6 swaps the photo block for the video block and back', async () => {
    await complaintShown()
    expect(screen.getByText('上传图片附件')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '装车问题' }))
    expect(screen.getByRole('button', { name: '装车问题' })).toHaveAttribute('aria-pressed', 'true')
    expect(screen.getByTestId('complaint-video')).toHaveTextContent('请拍摄视频并上传，最长10秒')
    // The two blocks exclude each other: type 6 has to remove the photo block, not just add the
    // video block.
    expect(screen.queryByText('上传图片附件')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '排班问题' }))
    expect(screen.queryByTestId('complaint-video')).toBeNull()
    expect(screen.getByText('上传图片附件')).toBeInTheDocument()
  })

  it('the info of type 5: its title and explanation, "确定" only', async () => {
    await complaintShown()
    // The info button is found by its aria-label, the type's name plus "说明", which sets it apart
    // from the chip named "拦车问题".
    await userEvent.click(screen.getByRole('button', { name: '拦车问题说明' }))
    expect(await screen.findByText('投诉拦车问题说明')).toBeInTheDocument()
    expect(screen.getByText('投诉在高速口/园区外拦车不让进中心导致无法签到')).toBeInTheDocument()
    // The page's own "取消" is the only one.
    expect(screen.getAllByRole('button', { name: '取消' })).toHaveLength(1)
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument()
  })

  it.each([
    ['no type', null, 'x', '请选择意见投诉类型'],
    ['a description of blanks', '排班问题', '    ', '请填写意见投诉说明'],
    ['type 6 without a video', '装车问题', '装车未完成', '请拍摄视频并上传'],
  ])('%s: its toast, nothing asked', async (_case, type, text, message) => {
    await complaintShown()
    // Recording starts once the types are there, so their request doesn't count and the list must
    // be empty at the end.
    const requests = recordRequests()
    if (type) await userEvent.click(screen.getByRole('button', { name: type }))
    await userEvent.type(screen.getByLabelText('意见投诉说明'), text)
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(toasts()).toEqual([message])
    // The checks come before the position, so a form that is refused never asks for one.
    expect(location).not.toHaveBeenCalled()
    expect(await requests.all()).toEqual([])
  })

  it('a complaint goes once, as a copy with the position, and the page closes', async () => {
    await complaintShown()
    const requests = recordRequests()
    await userEvent.click(screen.getByRole('button', { name: '排班问题' }))
    await userEvent.type(screen.getByLabelText('意见投诉说明'), '  临时改线未通知  ')
    // Both clicks fall into one submission; the single path expected below proves that the second
    // is ignored.
    await userEvent.dblClick(screen.getByRole('button', { name: '提交' }))
    await waitFor(() => expect(names()).toEqual(['Home']))
    const sent = await requests.all()
    expect(sent.map((r) => r.path)).toEqual(['/driverComplaint/commitDriverComplaint'])
    // The typed blanks are trimmed off, and videoUrl is there as "" although no video block was
    // shown, because the check adds it for a photo type. There is no imageUrlList, as no photo was
    // picked.
    expect(own(sent[0].params)).toEqual({
      driverComplaintType: 1,
      driverComplaintName: '排班问题',
      driverComplaintExplain: '临时改线未通知',
      videoUrl: '',
      lng: 121.12,
      lat: 31.15,
    })
    expect(toasts()).toEqual(['提交成功'])
  })

  it('no position: nothing sent, the form kept', async () => {
    location.mockResolvedValue(null)
    await complaintShown()
    const requests = recordRequests()
    await userEvent.click(screen.getByRole('button', { name: '排班问题' }))
    await userEvent.type(screen.getByLabelText('意见投诉说明'), '说明')
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    // Waiting for the position call first shows that the submission got that far; without it the
    // empty request list could just mean that nothing had happened yet.
    await waitFor(() => expect(location).toHaveBeenCalled())
    expect(await requests.all()).toEqual([])
    expect(screen.getByLabelText('意见投诉说明')).toHaveValue('说明')
  })

  it('a refused complaint keeps the page', async () => {
    flipSwitches({ refusal: '今日投诉次数已达上限', path: '/driverComplaint/commitDriverComplaint' })
    await complaintShown()
    await userEvent.click(screen.getByRole('button', { name: '排班问题' }))
    await userEvent.type(screen.getByLabelText('意见投诉说明'), '说明')
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    // The list must hold the server's refusal and nothing else, so "提交成功" must not appear. The
    // page raises no toast for a refusal itself; the text comes from below it.
    await waitFor(() => expect(toasts()).toEqual(['今日投诉次数已达上限']))
    expect(names().pop()).toBe('app://YBComplaintPage')
  })

  it('the description takes 200 characters', async () => {
    await complaintShown()
    expect(screen.getByLabelText('意见投诉说明')).toHaveAttribute('maxLength', '200')
  })

  it('"取消" asks: its "取消" keeps the page and the form, "确定" leaves', async () => {
    await complaintShown()
    await userEvent.type(screen.getByLabelText('意见投诉说明'), '说明')
    // The dialog has a "取消" of its own, so the page's button is looked up within the page element.
    const page = document.querySelector<HTMLElement>('[data-page="YBComplaintPage"]')!
    await userEvent.click(within(page).getByRole('button', { name: '取消' }))
    expect(await screen.findByText(CANCEL_QUESTION)).toBeInTheDocument()
    // With the dialog open two buttons bear this name; the dialog's comes later in the document,
    // so the last match is the one to click.
    await userEvent.click(screen.getAllByRole('button', { name: '取消' }).pop()!)
    await waitFor(() => expect(screen.queryByText(CANCEL_QUESTION)).toBeNull())
    // Declining must leave the typed text in place; the second round then confirms and ends on
    // Home.
    expect(screen.getByLabelText('意见投诉说明')).toHaveValue('说明')
    await userEvent.click(within(page).getByRole('button', { name: '取消' }))
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    await waitFor(() => expect(names()).toEqual(['Home']))
  })

  it('the header\'s back arrow leaves without asking', async () => {
    await complaintShown()
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await waitFor(() => expect(names()).toEqual(['Home']))
    expect(screen.queryByText(CANCEL_QUESTION)).toBeNull()
  })
})

/** The feedback's detail once its page is shown (its code comes in a chunk of its own). */
function detailPage(): Promise<HTMLElement> {
  // waitFor tries again as long as its callback throws, so the error is what keeps it waiting
  // until the detail page exists.
  return waitFor(() => {
    const page = document.querySelector<HTMLElement>('[data-page="YBComplaintFeedbackDetailPage"]')
    if (!page) throw new Error('the feedback detail is not shown')
    return page
  })
}

describe('YBComplaintFeedbackPage and its detail', () => {
  it('asks this month only and lists the handled complaints; a card opens its answer', async () => {
    // Here the recorder starts before the page opens, since the load itself is the request under
    // test.
    const requests = recordRequests()
    await open('app://YBComplaintFeedbackPage')
    // One card only: the page must leave out any complaint that hasn't been handled.
    await waitFor(() => expect(screen.getAllByTestId('feedback-card')).toHaveLength(1))
    const sent = await requests.all()
    expect(own(sent[0].params)).toEqual({ month: dayjs().format('YYYY-MM'), userId: 2001 })
    const card = screen.getByTestId('feedback-card')
    expect(card).toHaveTextContent('拦车问题反馈')
    await userEvent.click(card)
    const detail = await detailPage()
    // The expected time is built from the current month, so the case holds whenever it is run.
    expect(detail).toHaveTextContent(`${dayjs().format('YYYY-MM')}-01 16:20:00`)
    expect(detail).toHaveTextContent('已协调园区物业为干线车辆开设专用通道')
  })

  it('nothing handled this month: the empty view', async () => {
    // Takes out the handled complaints except those created in 2024, so the unhandled ones and
    // those old ones remain on the server and must not show as cards.
    ybComplaintRecords.complaints = ybComplaintRecords.complaints.filter((c) => c.complaintHandleStatus !== '1' || String(c.createTime).startsWith('2024'))
    await open('app://YBComplaintFeedbackPage')
    await waitFor(() => expect(screen.getByTestId('no-list')).toBeInTheDocument())
    expect(screen.getByText('暂无消息')).toBeInTheDocument()
  })

  it('the detail shows "-" for a missing time and answer', async () => {
    render(<NavigatorView initial={{ kind: 'page', name: 'Home', build: () => <div>home</div> }} />)
    act(() => void YBRouter.push('app://YBComplaintFeedbackDetailPage', {}))
    const detail = await detailPage()
    // The exact text is the header's title followed by one "-" for the time and one for the
    // result.
    expect(detail.textContent).toBe('反馈详情--')
  })
})
