import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TOAST_FADE_MS, ToastView } from './toast_view'

const toasts = () => [...document.querySelectorAll<HTMLElement>('[data-testid="toast"]')]
const texts = () => toasts().map((t) => t.textContent)
const leaving = () => toasts().filter((t) => t.classList.contains('leaving')).map((t) => t.textContent)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  ToastView.clear()
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('ToastView', () => {
  it.each([2000, 1000])('shows the text centred for %i ms, fades it and takes it out of the document', (duration) => {
    ToastView.show({ content: '已是最新版本', position: 'center', duration })
    expect(texts()).toEqual(['已是最新版本'])
    expect(toasts()[0]).toHaveClass('center')
    expect(toasts()[0].querySelector('[role="status"]')).toHaveTextContent('已是最新版本')

    vi.advanceTimersByTime(duration - 1)
    expect(leaving()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(leaving()).toEqual(['已是最新版本'])
    vi.advanceTimersByTime(TOAST_FADE_MS)
    expect(toasts()).toEqual([])
  })

  it('lets a new toast take the place of the one on screen, whose own clock then closes nothing', () => {
    ToastView.show({ content: '网络异常', duration: 1000 })
    vi.advanceTimersByTime(500)
    ToastView.show({ content: '提交成功', duration: 1000 })
    expect(leaving()).toEqual(['网络异常'])
    vi.advanceTimersByTime(TOAST_FADE_MS)
    expect(texts()).toEqual(['提交成功'])
    // The first toast's second would have run out here.
    vi.advanceTimersByTime(300)
    expect(leaving()).toEqual([])
    vi.advanceTimersByTime(500)
    expect(leaving()).toEqual(['提交成功'])
  })

  it('shows the same text once while it is on screen, for the time the latest call asks', () => {
    ToastView.show({ content: '定位权限获取失败', duration: 1000 })
    vi.advanceTimersByTime(600)
    ToastView.show({ content: '定位权限获取失败', duration: 1000 })
    expect(texts()).toEqual(['定位权限获取失败'])
    expect(leaving()).toEqual([])
    // The first call's second would have run out here.
    vi.advanceTimersByTime(600)
    expect(leaving()).toEqual([])
    vi.advanceTimersByTime(400)
    expect(leaving()).toEqual(['定位权限获取失败'])
  })

  it.each([
    ['its twin fading by its own clock', []],
    ['its twin fading under another toast', ['提交成功']],
  ])('a toast for the same text takes the place of %s: one status, up for its new time', (_case, between) => {
    ToastView.show({ content: '请先选择日期', duration: 1000 })
    if (between.length > 0) vi.advanceTimersByTime(500)
    for (const content of between) ToastView.show({ content, duration: 1000 })
    if (between.length === 0) vi.advanceTimersByTime(1000)
    expect(leaving()).toEqual(['请先选择日期'])
    vi.advanceTimersByTime(100)
    ToastView.show({ content: '请先选择日期', duration: 1000 })
    expect(texts()).toEqual(['请先选择日期', ...between])
    expect(leaving()).toEqual(between)
    expect(document.querySelectorAll('[role="status"]:not(.leaving *)')).toHaveLength(1)
    // Its fade would have ended here: it stays.
    vi.advanceTimersByTime(TOAST_FADE_MS)
    expect(texts()).toEqual(['请先选择日期'])
    vi.advanceTimersByTime(1000 - TOAST_FADE_MS)
    expect(leaving()).toEqual(['请先选择日期'])
    vi.advanceTimersByTime(TOAST_FADE_MS)
    expect(toasts()).toEqual([])
  })

  it('keeps a toast without a duration until it is cleared', () => {
    ToastView.show({ content: '正在加载', duration: 0 })
    vi.advanceTimersByTime(60_000)
    expect(texts()).toEqual(['正在加载'])
    ToastView.clear()
    vi.advanceTimersByTime(TOAST_FADE_MS)
    expect(toasts()).toEqual([])
  })
})
