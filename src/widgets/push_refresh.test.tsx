/*
 * Drives the pull-to-refresh views of both generations through a replacement for the library's
 * gesture component, whose buttons stand for the stages of a pull. A release calls the view's
 * refresh operation, the view judges the answer, and the header text is read back through
 * `renderText`. The older twin is given response envelopes and an optional toast flag, the newer
 * one plain booleans. Fake timers measure how long the finished header stays, and the cleanup
 * after each case empties the shared toast view.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ReactNode } from 'react'
import { ToastView } from '@/util/toast_view'
import type { ResponseEnvelope } from '@/http/dio_request'
import { Util } from '@/flows/utils'
import { PushRefresh } from './push_refresh'
import { PushRefresh as YBPushRefresh } from '@/yb_widgets/push_refresh'

/**
 * The library's pull gesture does not run in jsdom; a stand-in with its contract takes its place:
 * `onRefresh` is awaited, the status texts come from `renderText`, and the finished state stays
 * for `completeDelay` ms. The gesture itself runs in the browser tests.
 */
vi.mock('antd-mobile', async (importOriginal) => {
  // `vi.mock` is hoisted above the imports, so the factory loads React itself.
  const { useEffect, useRef, useState } = await import('react')
  type Status = 'pulling' | 'canRelease' | 'refreshing' | 'complete'
  function PullToRefresh(props: {
    onRefresh: () => Promise<unknown>
    renderText: (s: Status) => ReactNode
    completeDelay: number
    children: ReactNode
  }) {
    const [status, setStatus] = useState<Status | 'idle'>('idle')
    // Like the library, it sets no state once it is gone (a file may end during the delay).
    const mounted = useRef(true)
    // The effect does nothing on mount; its returned cleanup clears the flag, and `void` keeps
    // that cleanup from returning a value.
    useEffect(() => () => void (mounted.current = false), [])
    // A rejected refresh goes straight back to idle and skips the finished state, so a view must
    // turn errors into a normal end for its failure text to be seen.
    const release = async () => {
      setStatus('refreshing')
      try {
        await props.onRefresh()
        setStatus('complete')
      } catch {
        setStatus('idle')
        return
      }
      await new Promise((r) => setTimeout(r, props.completeDelay))
      if (mounted.current) setStatus('idle')
    }
    return (
      <div>
        <div data-testid="refresh-head">{status === 'idle' ? '' : props.renderText(status)}</div>
        <button onClick={() => setStatus('pulling')}>pull a little</button>
        <button onClick={() => setStatus('canRelease')}>pull far</button>
        <button onClick={() => void release()}>release</button>
        {props.children}
      </div>
    )
  }
  // The real exports are spread first, so that only `PullToRefresh` is overridden.
  return { ...(await importOriginal<object>()), PullToRefresh }
})

const head = () => screen.getByTestId('refresh-head').textContent
/**
 * `act` flushes the state change, so the header can be read on the next line.
 */
const click = (name: string) => act(() => screen.getByRole('button', { name }).click())
const envelope = (resultCode: string): ResponseEnvelope => ({ resultCode, success: resultCode === '200', message: '', data: null })

afterEach(async () => {
  // Real timers come back first because the wait at the end polls on them.
  vi.useRealTimers()
  vi.restoreAllMocks()
  ToastView.clear()
  await waitFor(() => expect(document.querySelector('[data-testid="toast"]')).toBeNull())
})

describe('PushRefresh header texts', () => {
  it('runs 下拉刷新, 松开立即刷新, 正在刷新数据中 until the page answers', async () => {
    // Assigned when the view calls `onRefresh`, so it is usable only after the release; until then
    // the promise does not exist.
    let answer!: (v: boolean) => void
    render(<YBPushRefresh onRefresh={() => new Promise((r) => (answer = r))}>内容</YBPushRefresh>)
    click('pull a little')
    expect(head()).toBe('下拉刷新')
    click('pull far')
    expect(head()).toBe('松开立即刷新')
    click('release')
    expect(head()).toBe('正在刷新数据中')
    // The async `act` also lets the code awaiting the answer run on to the finished state.
    await act(async () => answer(true))
    expect(head()).toBe('刷新成功')
  })
})

describe.each(['older', 'newer'] as const)('%s twin outcome', (generation) => {
  type Case = [string, unknown, string, boolean]
  // Each row holds a label, the answer, the header text expected and whether a toast is expected.
  // Only the older twin is rendered with the toast flag, so the newer one's success expects none.
  const cases: Case[] =
    generation === 'older'
      ? [
          ['an envelope with resultCode "200"', envelope('200'), '刷新成功', true],
          ['no answer (the request failed)', null, '刷新失败', false],
          ['another code', envelope('500'), '刷新失败', false],
          ['a numeric 200 is not the text "200"', { resultCode: 200 }, '刷新失败', false],
        ]
      : [
          ['true', true, '刷新成功', false],
          ['false', false, '刷新失败', false],
          ['nothing', null, '刷新失败', false],
        ]
  it.each(cases)('answer %s: "%s" for 400 ms', async (_label, answer, text, toast) => {
    // Installed before the release, so that the closing delay is scheduled on the fake clock.
    vi.useFakeTimers()
    const toastSpy = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    const onRefresh = vi.fn(async () => answer)
    // The `never` casts let one untyped answer serve both prop types, including the wrongly typed
    // numeric code.
    if (generation === 'older') render(<PushRefresh onRefresh={onRefresh as never} isToast>内容</PushRefresh>)
    else render(<YBPushRefresh onRefresh={onRefresh as never}>内容</YBPushRefresh>)
    click('release')
    // An empty async `act` drains the pending promise steps without moving the clock.
    await act(async () => undefined)
    expect(head()).toBe(text)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(toastSpy.mock.calls).toEqual(toast ? [['已刷新']] : [])
    // The two advances pin the delay from both sides: the text still stands at 399 ms and is gone
    // at 400.
    await act(() => vi.advanceTimersByTimeAsync(399))
    expect(head()).toBe(text)
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(head()).toBe('')
  })
})

describe('PushRefresh toast flag and errors', () => {
  it('an older page\'s success shows the toast "已刷新" once', async () => {
    render(<PushRefresh onRefresh={async () => envelope('200')} isToast>内容</PushRefresh>)
    click('release')
    // The toast is awaited, since it need not be in the document as soon as the click returns.
    expect(await screen.findByText('已刷新')).toBeInTheDocument()
    expect(screen.getAllByText('已刷新')).toHaveLength(1)
  })

  it('a success without the toast flag shows no toast', async () => {
    render(<PushRefresh onRefresh={async () => envelope('200')}>内容</PushRefresh>)
    click('release')
    await act(async () => undefined)
    expect(head()).toBe('刷新成功')
    expect(screen.queryByText('已刷新')).toBeNull()
  })

  it('a refresh that throws ends with "刷新失败" instead of spinning for ever', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    render(
      <YBPushRefresh
        onRefresh={async () => {
          throw new Error('boom')
        }}
      >
        内容
      </YBPushRefresh>,
    )
    click('release')
    await act(async () => undefined)
    // The replacement shows no text after a rejection, so this one appears only if the view caught
    // the error and let its refresh resolve.
    expect(head()).toBe('刷新失败')
  })

  it('the content stays mounted through a refresh', async () => {
    render(<YBPushRefresh onRefresh={async () => true}><input aria-label="备注" defaultValue="保留" /></YBPushRefresh>)
    click('release')
    await act(async () => undefined)
    expect(screen.getByLabelText('备注')).toHaveValue('保留')
  })
})
