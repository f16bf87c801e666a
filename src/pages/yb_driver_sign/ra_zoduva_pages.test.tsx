/*
 * Takes the preview and signature pages through the real Navigator, from the countdown to the
 * return home, with the signature pad and the notice document replaced by fakes. For the countdown
 * only setInterval and clearInterval are faked: the tests advance the seconds by hand while
 * promises and setTimeout stay real. Pushed routes and recorded requests show what the pages did.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Navigator } from '@/router/navigator'
import { recordRequests } from '@/test/server_log'
import { Util } from '@/flows/utils'
import { fakeSignaturePads, lastPad, openPage, pads, setupSignPageTests } from '../yb_accident_accountability/sign_test_kit'
import { RAZoduvaNoticePreviewPage } from './ra_zoduva_notice_preview_page'

// The kit's pads and lastPad reach these fakes, which lets a test draw a stroke without a canvas.
vi.mock('@/platform/signature_pad', () => fakeSignaturePads)
// Fixed bytes stand for the PDF, so no font or logo is needed to make one. The mock also covers
// the signature page's import at the time of saving.
vi.mock('../yb_accident_accountability/accident_document', () => ({ noticeDocument: () => Promise.resolve(new TextEncoder().encode('%PDF-1.7 notice')) }))

setupSignPageTests()
// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * The address is plain http on purpose: the https seen in the preview and save addresses must come
 * from the pages.
 */
const NOTICE = { noticeTitle: '关于规范变道的告知函', noticeId: 'N1', fileUrl: 'http://files.test/n.pdf' }

/**
 * Looked up anew on each call, so its text is that of the latest render.
 */
function button(): HTMLElement {
  return within(screen.getByTestId('notice-button')).getByRole('button')
}

describe('RAZoduvaNoticePreviewPage', () => {
  it('counts down second by second, toasts before the end, then opens the signature page with its own parameters', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const push = vi.spyOn(Navigator, 'push')
    openPage('app://RAZoduvaNoticePreviewPage', () => <RAZoduvaNoticePreviewPage params={NOTICE} />)
    expect(screen.getByText('关于规范变道的告知函')).toBeInTheDocument()
    expect(screen.getByTitle('关于规范变道的告知函')).toHaveAttribute('src', `https://h5.sandbox.test/previewPdf?url=${encodeURIComponent('https://files.test/n.pdf')}`)
    const seen = [button().textContent]
    // Sixteen ticks, one more than the countdown has: seen gets 17 texts, 15 with seconds from 15
    // down to 1 and two plain ones, which shows that the text stays put after zero.
    for (let tick = 0; tick < 16; tick++) {
      act(() => vi.advanceTimersByTime(1000))
      seen.push(button().textContent)
      // At index 9 ten seconds have passed and five are left, so this tap comes too early.
      if (tick === 9) {
        await act(async () => button().click())
        expect(Util.toast).toHaveBeenCalledWith('阅读15秒后才能签字')
      }
    }
    expect(seen).toEqual([...[15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => `请阅读完后签字(${n}s)`), '请阅读完后签字', '请阅读完后签字'])
    // The countdown has cancelled its own interval, with the page still open.
    expect(vi.getTimerCount()).toBe(0)
    expect(push).not.toHaveBeenCalled()

    await act(async () => button().click())
    await waitFor(() => expect(Navigator.routes().at(-1)?.name).toBe('app://RAZoduvaSignPage'))
    // The address is handed over unchanged, still http.
    expect(push.mock.calls.at(-1)?.[0].value).toEqual({ noticeId: 'N1', fileUrl: 'http://files.test/n.pdf' })
  })

  it('stops its countdown when it closes', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    openPage('app://home', () => <p>home</p>)
    act(() => {
      void Navigator.push({ kind: 'page', name: 'app://RAZoduvaNoticePreviewPage', build: () => <RAZoduvaNoticePreviewPage params={NOTICE} /> })
    })
    // The one pending timer is the countdown; popping the page before its end must remove it.
    expect(vi.getTimerCount()).toBe(1)
    act(() => Navigator.pop())
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('RAZoduvaSignPage', () => {
  it('has no back control, saves the signature PDF, opens the save page, and closes both pages after it', async () => {
    const requests = recordRequests()
    const push = vi.spyOn(Navigator, 'push')
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    openPage('app://home', () => <p>home</p>)
    act(() => {
      void Navigator.push({ kind: 'page', name: 'app://RAZoduvaNoticePreviewPage', build: () => <RAZoduvaNoticePreviewPage params={NOTICE} /> })
    })
    // One advance of 15 seconds runs all fifteen ticks, down to 0.
    act(() => vi.advanceTimersByTime(15_000))
    // The countdown is over, so the rest of the flow runs on real timers.
    vi.useRealTimers()
    await act(async () => button().click())
    await waitFor(() => expect(Navigator.routes().at(-1)?.name).toBe('app://RAZoduvaSignPage'))
    // The stroke further down needs a pad, so the test waits until the page has made one.
    await waitFor(() => expect(pads).toHaveLength(1))
    expect(screen.getByText('司机签字')).toBeInTheDocument()
    const turned = within(screen.getByTestId('turned-signature'))
    expect(turned.queryByRole('button', { name: '返回' })).toBeNull()

    await userEvent.click(turned.getByRole('button', { name: '保存' }))
    // Saving without a stroke stops at the signature check, before anything is uploaded.
    expect((await requests.all()).filter((r) => r.path === '/image/uploadFileV2')).toHaveLength(0)
    lastPad().stroke()
    await userEvent.click(turned.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(Navigator.routes().at(-1)?.name).toBe('app://WidgetWebViewPage'))
    const web = push.mock.calls.at(-1)?.[0].value as { url: string; title: string }
    expect(web.title).toBe('司机签名')
    const url = new URL(web.url)
    expect(`${url.origin}${url.pathname}`).toBe('https://h5.sandbox.test/savePdf')
    // The order of the parameters is checked, not only their presence.
    expect([...url.searchParams.keys()]).toEqual(['token', 'mobile', 'driverId', 'driverName', 'isFromApp', 'imageUrl', 'fileUrl', 'noticeId'])
    // searchParams returns decoded values, hence the comparison with plain text, spaces included.
    expect(url.searchParams.get('token')).toBe('tok 2001')
    expect(url.searchParams.get('driverName')).toBe('李 师傅')
    expect(url.searchParams.get('fileUrl')).toBe('https://files.test/n.pdf')
    expect(url.searchParams.get('imageUrl')).toMatch(/^https:\/\/yb\.sandbox\.test\/sandbox-files\//)
    expect(url.searchParams.get('noticeId')).toBe('N1')

    // One pop ends the whole chain: the save page's closing lets the signature page close, and
    // that lets the preview page close, which leaves home.
    act(() => Navigator.pop())
    await waitFor(() => expect(Navigator.routes().map((r) => r.name)).toEqual(['app://home']))
  })
})
