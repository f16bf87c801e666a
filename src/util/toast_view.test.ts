/*
 * Drives ToastView through `show`, `showing` and `clear`, and judges it by what stands in the
 * document. Fake timers move the clock by hand, so the display time and the fade can be checked to
 * the millisecond. The module keeps its toast between calls, so what one case leaves on screen
 * would reach the next unless it is cleared and its fade run out. The small readers below query
 * the document afresh at each call, so they can be used before and after a step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TOAST_FADE_MS, ToastView } from './toast_view'

const toasts = () => [...document.querySelectorAll<HTMLElement>('[data-testid="toast"]')]
/** Each toast's lines, top to bottom. */
const texts = () => toasts().map((t) => [...t.querySelectorAll('p')].map((line) => line.textContent))
/**
 * Looks for the plain class name, so the CSS module must keep `leaving` unscoped under test.
 */
const leaving = () => toasts().filter((t) => t.classList.contains('leaving')).map((t) => t.textContent)
const region = () => document.querySelector<HTMLElement>('[data-toast-region]')

/** The toast on screen, showing `text` alone, starts fading `ms` from now and then leaves the document. */
function goesAfter(ms: number, text: string): void {
  // Stopping one millisecond short pins the moment: a fade that starts early fails here, one that
  // starts late fails after the next step.
  vi.advanceTimersByTime(ms - 1)
  expect(leaving()).toEqual([])
  vi.advanceTimersByTime(1)
  expect(leaving()).toEqual([text])
  vi.advanceTimersByTime(TOAST_FADE_MS)
  expect(toasts()).toEqual([])
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The order matters: `clear` starts a fade, and running the pending timers ends it while the
  // clock is still fake. A toast left fading could be revived by a later case that shows the same
  // text.
  ToastView.clear()
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('ToastView', () => {
  it('has its live region in the page from the module\'s start, before any text comes, and draws each message inside it', async () => {
    // The import at the top has already drawn a region. Emptying the body and resetting the
    // modules makes the next import run its start again, with a toast state of its own.
    document.body.replaceChildren()
    vi.resetModules()
    const started = (await import('./toast_view')).ToastView
    // A screen reader hears what is added to a region it already knows.
    expect(region()).toHaveAttribute('role', 'status')
    expect(region()).toHaveAttribute('aria-live', 'polite')
    expect(region()).toHaveTextContent(/^$/)
    started.show({ content: '已是最新版本', duration: 1000 })
    expect(region()!.contains(toasts()[0])).toBe(true)
    expect(region()).toHaveTextContent('已是最新版本')
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(1)
    // The `clear` after each case reaches only the instance imported at the top, so this one is
    // closed here.
    started.clear()
  })

  it.each([2000, 1000])('shows the text centred for %i ms, fades it and takes it out of the document', (duration) => {
    ToastView.show({ content: '已是最新版本', position: 'center', duration })
    expect(texts()).toEqual([['已是最新版本']])
    expect(toasts()[0]).toHaveClass('center')
    goesAfter(duration, '已是最新版本')
  })

  it('two messages of one moment share the toast, each up for its own time: the first is not taken away unread', () => {
    ToastView.show({ content: '定位权限获取失败', duration: 1000 })
    vi.advanceTimersByTime(300)
    ToastView.show({ content: '已是最新版本', duration: 1000 })
    expect(texts()).toEqual([['定位权限获取失败', '已是最新版本']])
    // 300 + 699 = 999 ms, one short of the first message's end; the second, shown at 300, lasts
    // until 1300.
    vi.advanceTimersByTime(699)
    expect(texts()).toEqual([['定位权限获取失败', '已是最新版本']])
    // The first has had its second; the second keeps its own.
    vi.advanceTimersByTime(1)
    expect(texts()).toEqual([['已是最新版本']])
    goesAfter(300, '已是最新版本')
  })

  it('a message comes in place of one that has had its time, and of the oldest past three at once', () => {
    // A duration of 0 counts as having had its time at once, so the next message sends this toast
    // off.
    ToastView.show({ content: '正在加载', duration: 0 })
    ToastView.show({ content: '提交成功', duration: 1000 })
    expect(leaving()).toEqual(['正在加载'])
    vi.advanceTimersByTime(TOAST_FADE_MS)
    expect(texts()).toEqual([['提交成功']])
    // The line on screen has 800 ms left, so only the limit of three removes it, at once and
    // without a fade.
    for (const content of ['网络异常', '请先选择日期', '定位失败']) ToastView.show({ content, duration: 1000 })
    expect(texts()).toEqual([['网络异常', '请先选择日期', '定位失败']])
  })

  it('shows the same text once while it is on screen, for the time the latest call asks', () => {
    ToastView.show({ content: '定位权限获取失败', duration: 1000 })
    vi.advanceTimersByTime(600)
    // Asked again at 600 ms, the line now ends at 1600 instead of 1000: 600 + 600 + 400.
    ToastView.show({ content: '定位权限获取失败', duration: 1000 })
    expect(texts()).toEqual([['定位权限获取失败']])
    expect(leaving()).toEqual([])
    // The first call's second would have run out here.
    vi.advanceTimersByTime(600)
    expect(leaving()).toEqual([])
    vi.advanceTimersByTime(400)
    expect(leaving()).toEqual(['定位权限获取失败'])
  })

  it('a toast for the same text takes the place of its twin fading out: one status, up for its new time', () => {
    ToastView.show({ content: '请先选择日期', duration: 1000 })
    vi.advanceTimersByTime(1000)
    expect(leaving()).toEqual(['请先选择日期'])
    // Halfway through the 200 ms fade, so the removal is still pending and has to be cancelled.
    vi.advanceTimersByTime(100)
    ToastView.show({ content: '请先选择日期', duration: 1000 })
    expect(texts()).toEqual([['请先选择日期']])
    expect(leaving()).toEqual([])
    // Its fade would have ended here: it stays.
    vi.advanceTimersByTime(TOAST_FADE_MS)
    expect(texts()).toEqual([['请先选择日期']])
    goesAfter(1000 - TOAST_FADE_MS, '请先选择日期')
  })

  it('keeps a toast without a duration until it is cleared', () => {
    ToastView.show({ content: '正在加载', duration: 0 })
    vi.advanceTimersByTime(60_000)
    expect(texts()).toEqual([['正在加载']])
    expect(ToastView.showing('正在加载')).toBe(true)
    ToastView.clear()
    // `showing` turns false as soon as the fade starts, while the element stays in the document
    // until it ends.
    expect(ToastView.showing('正在加载')).toBe(false)
    vi.advanceTimersByTime(TOAST_FADE_MS)
    expect(toasts()).toEqual([])
  })
})
