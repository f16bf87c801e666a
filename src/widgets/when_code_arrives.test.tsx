/*
 * Drives `whenCodeArrives` with actions that fail a set number of times, and checks what the
 * driver sees and how the returned promise settles. The kind of error decides the path: missing
 * code brings a notice with a retry, a stuck document or a new release leads to a reload, and
 * other errors go straight back to the caller. The second group taps real buttons, because the
 * notice names the controls and a tapped control shows busy. Each case starts from a fresh
 * navigator with one page, so the route kinds tell whether a dialog is open.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { Navigator, NavigatorView, resetNavigatorForTests, setNavigatorAnimations } from '@/router/navigator'
import * as keptPlace from '@/router/kept_place'
import { CodeBrokenError, CodeGoneError, CodeMissingError, CodeStuckError } from '@/util/code_arrival'
import { NEW_RELEASE_NOTICE_MS, releaseReloadedLately } from '@/util/code_failure'
import { HOST_ASK_MS, resetHostAskingForTests } from '@/util/host_release'
import { ReloadingForReleaseError, whenCodeArrives } from '@/widgets/dialog_helper'
import { ToastView } from '@/util/toast_view'

/**
 * Wraps a `TypeError` such as a browser throws when a dynamic import cannot be fetched.
 */
const missing = () => new CodeMissingError(new TypeError('Failed to fetch dynamically imported module'))

/** An action whose code fails `times` times with `error`, then answers "扫到了". */
function action(times: number, error: () => unknown = missing) {
  // `action(1)` throws on the first call, when `left` is 1, and answers on the second, when it is
  // 0. `Infinity` never counts down, so such an action always fails. `error` is a function so that
  // a case can either make a new error per call or hand out one it keeps for comparison.
  let left = times
  return vi.fn(async () => {
    if (left-- > 0) throw error()
    return '扫到了'
  })
}

const notice = () => screen.findByRole('dialog', { name: '页面加载失败，请检查网络后重试' })

beforeEach(() => {
  // A release's reload mark left by a file before this one in the same process (its session
  // storage, its window's name) would make every release here the second one.
  sessionStorage.clear()
  window.name = ''
  // The reset comes before the render, so that the view starts with "HomePage" as its only route.
  resetNavigatorForTests()
  setNavigatorAnimations(false)
  render(<NavigatorView initial={{ kind: 'page', name: 'HomePage', build: () => <p>首页</p> }} />)
})
afterEach(() => {
  resetNavigatorForTests()
  setNavigatorAnimations(undefined)
  vi.restoreAllMocks()
})

describe('an action whose code did not arrive', () => {
  it('tells the driver, and runs again on "重试"', async () => {
    const run = action(1)
    // The placeholder is needed because TypeScript cannot see that the callback below assigns the
    // variable before it is read.
    let answer: Promise<string> = Promise.resolve('')
    // `void` keeps the promise from being returned to `act`. Otherwise `act` would wait for an
    // answer that comes only after the tap on "重试" further down.
    act(() => void (answer = whenCodeArrives(run)))
    expect(await notice()).toHaveTextContent('页面加载失败，请检查网络后重试')
    await userEvent.click(screen.getByRole('button', { name: '重试' }))
    await expect(answer).resolves.toBe('扫到了')
    // One call that failed and one after the tap.
    expect(run).toHaveBeenCalledTimes(2)
    expect(Navigator.routes().map((r) => r.kind)).toEqual(['page'])
  })

  it('runs again by itself once the network is back, one notice for two actions', async () => {
    const [first, second] = [action(1), action(1)]
    let answers: Promise<string[]> = Promise.resolve([])
    act(() => void (answers = Promise.all([whenCodeArrives(first), whenCodeArrives(second)])))
    await notice()
    // Two actions are waiting, yet only one dialog lies above the page.
    expect(Navigator.routes().map((r) => r.kind)).toEqual(['page', 'dialog'])
    // `online` is the event a browser fires when its connection returns. No button is tapped here,
    // so both answers come from this event alone.
    await act(async () => void window.dispatchEvent(new Event('online')))
    await expect(answers).resolves.toEqual(['扫到了', '扫到了'])
    expect(Navigator.routes().map((r) => r.kind)).toEqual(['page'])
  })

  it('runs again at once, with no notice, where the network came back while its code was on the way', async () => {
    let left = 1
    const run = vi.fn(async () => {
      if (left-- > 0) {
        // The event fires before the error is thrown, so no notice is open yet to hear it. The
        // connection's return has to be noticed while the action is still running.
        window.dispatchEvent(new Event('online'))
        throw missing()
      }
      return '扫到了'
    })
    await expect(whenCodeArrives(run)).resolves.toBe('扫到了')
    expect(run).toHaveBeenCalledTimes(2)
    expect(Navigator.routes().map((r) => r.kind)).toEqual(['page'])
  })

  it('fails as it did on "取消"', async () => {
    // One error object is kept so that `toBe` can prove the caller gets that very object, not a
    // wrapped copy.
    const error = missing()
    let failure: Promise<unknown> = Promise.resolve()
    // The `catch` turns the rejection into a plain value, which leaves no unhandled rejection
    // while the notice is open.
    act(() => void (failure = whenCodeArrives(action(1, () => error)).catch((e: unknown) => e)))
    await notice()
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    await expect(failure).resolves.toBe(error)
    expect(Navigator.routes().map((r) => r.kind)).toEqual(['page'])
  })

  it('where the host answers with its own page and the code still does not come, says it is a fault and waits no more', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time. Without it the polling in
    // `findByRole` would stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      resetHostAskingForTests()
      server.use(http.get(new URL('./', location.href).href, () => HttpResponse.html('<meta name="tarnix-entry" content="/assets/index-A1.js">')))
      // The code must go on failing, so that the try brought by the host's answer fails too and
      // the notice changes its text.
      const run = action(Infinity)
      act(() => void whenCodeArrives(run).catch(() => undefined))
      await notice()
      // No `online`: a portal that lets the phone through says nothing; the host's answer brings the try.
      await act(() => vi.advanceTimersByTimeAsync(HOST_ASK_MS))
      expect(await screen.findByRole('dialog', { name: '页面出错了，请返回重试' })).toHaveTextContent('页面出错了，请返回重试')
      // The first try and the one after the host's answer; there is no third.
      expect(run).toHaveBeenCalledTimes(2)
    } finally {
      // Kept in `finally` because the shared `afterEach` does not bring the real timers back, and
      // a failed expectation would leave fake ones to later cases.
      vi.useRealTimers()
    }
  })

  it('in a document that can no longer load it, reloads on "重试", the driver\'s place kept', async () => {
    // The reload is replaced by a stub and only counted, so the test's document stays as it is.
    const reload = vi.spyOn(keptPlace, 'reloadKeepingPlace').mockImplementation(() => undefined)
    act(() => void whenCodeArrives(action(1, () => new CodeStuckError(new TypeError('x')))).catch(() => undefined))
    // Not the network: the module must start afresh.
    await screen.findByRole('dialog', { name: '页面需要重新加载，请点击重试' })
    await userEvent.click(screen.getByRole('button', { name: '重试' }))
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('after a new release, where the driver typed, reloads on "重试" marked as the release\'s own reload', async () => {
    const reload = vi.spyOn(keptPlace, 'reloadKeepingPlace').mockImplementation(() => undefined)
    const typed = Object.assign(document.createElement('input'), { value: '' })
    document.body.appendChild(typed)
    // A bubbling `input` event stands for the driver's typing. With it the release waits for a tap
    // on "重试"; the last case of this file types nothing, and there the reload comes by itself.
    typed.dispatchEvent(new Event('input', { bubbles: true }))
    act(() => void whenCodeArrives(action(1, () => new CodeGoneError('http://localhost/assets/old.js', 'HTTP 404'))).catch(() => undefined))
    await screen.findByRole('dialog', { name: '已更新到新版本，请点击重试重新加载' })
    await userEvent.click(screen.getByRole('button', { name: '重试' }))
    expect(reload).toHaveBeenCalledTimes(1)
    expect(releaseReloadedLately()).toBe(true)
    typed.remove()
    // Removes the reload mark just checked, so that a later release does not count as the second
    // one.
    sessionStorage.clear()
  })

  it.each([
    { name: 'code that threw', error: new CodeBrokenError(new Error('a bug')) },
    { name: 'a failure of the action itself', error: new Error('camera busy') },
  ])('hands on $name at once, with no notice', async ({ error }) => {
    // Neither error means that code failed to arrive, so the same object is rejected without a
    // retry being offered.
    await expect(whenCodeArrives(action(1, () => error))).rejects.toBe(error)
    expect(Navigator.routes().map((r) => r.kind)).toEqual(['page'])
  })
})

describe('taps whose code is on its way', () => {
  /** The page's two controls, each an action whose code comes (or fails) as `runs` says. */
  function controls(runs: Record<string, () => Promise<string>>): Record<string, Promise<unknown>[]> {
    // Holds one list per control and one entry per tap. Failures are caught into values, so
    // awaiting an entry gives either the text or the error. The icon in each button is hidden from
    // assistive technology, and the notices are expected to name the control by its label alone.
    const answers: Record<string, Promise<unknown>[]> = {}
    render(
      <div>
        {Object.entries(runs).map(([name, run]) => (
          <button key={name} type="button" onClick={() => void (answers[name] ??= []).push(whenCodeArrives(run).catch((e: unknown) => e))}>
            <span aria-hidden>{'\ue61f'}</span>
            {name}
          </button>
        ))}
      </div>,
    )
    return answers
  }

  /** Taps both, whose code fails once each, until their one notice names both. */
  async function bothFailing() {
    const runs = { 标准轨迹: action(1), 导航: action(1) }
    const answers = controls(runs)
    await userEvent.click(screen.getByRole('button', { name: /标准轨迹/ }))
    await userEvent.click(screen.getByRole('button', { name: /导航/ }))
    const notice = await screen.findByRole('dialog', { name: '页面加载失败，请检查网络后重试' })
    // The dialog may already be open for the first failure alone, so this waits until the second
    // name has joined the text.
    await vi.waitFor(() => expect(notice).toHaveTextContent('“标准轨迹”、“导航”：页面加载失败，请检查网络后重试'))
    return { runs, answers }
  }

  it('two that fail at once share one notice that names both; "重试" runs each once more', async () => {
    const { runs, answers } = await bothFailing()
    expect(Navigator.routes().map((r) => r.kind)).toEqual(['page', 'dialog'])
    await userEvent.click(screen.getByRole('button', { name: '重试' }))
    // Each control was tapped once, so each list holds a single answer.
    expect(await Promise.all([...answers['标准轨迹'], ...answers['导航']])).toEqual(['扫到了', '扫到了'])
    expect([runs['标准轨迹'].mock.calls.length, runs['导航'].mock.calls.length]).toEqual([2, 2])
  })

  it('"取消" gives up each and says which', async () => {
    const toast = vi.spyOn(ToastView, 'show')
    const { runs, answers } = await bothFailing()
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    const failed = await Promise.all([...answers['标准轨迹'], ...answers['导航']])
    // Both callers get the original kind of error back, so giving up looks the same to them as the
    // failed load.
    expect(failed.every((e) => e instanceof CodeMissingError)).toBe(true)
    expect(toast.mock.calls.map(([shown]) => shown.content)).toContain('已取消“标准轨迹”、“导航”')
    expect([runs['标准轨迹'].mock.calls.length, runs['导航'].mock.calls.length]).toEqual([1, 1])
  })

  it('shows busy on the control tapped, which takes no tap until its code is in', async () => {
    // Keeps the promise's `resolve` outside, so the test decides when the code is in and can tap
    // in between.
    let arrive: (code: string) => void = () => undefined
    const run = vi.fn(() => new Promise<string>((resolve) => (arrive = resolve)))
    const answers = controls({ 标准轨迹: run })
    const button = screen.getByRole('button', { name: /标准轨迹/ })
    await userEvent.click(button)
    expect(button).toHaveAttribute('aria-busy', 'true')
    await userEvent.click(button)
    // The second tap fell in the busy time and started nothing.
    expect(run).toHaveBeenCalledTimes(1)
    act(() => arrive('扫到了'))
    expect(await answers['标准轨迹'][0]).toBe('扫到了')
    expect(button).not.toHaveAttribute('aria-busy')
    // Once the code is in, the control works again, which the second run proves. That run is left
    // pending.
    await userEvent.click(button)
    expect(run).toHaveBeenCalledTimes(2)
  })

  it('settles at once where the module reloads for a new release, so that nothing waits on it', async () => {
    // Only the two timeout functions are faked, so the notice period passes just when the test
    // moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const release = vi.spyOn(keptPlace, 'reloadForRelease').mockImplementation(() => undefined)
    const failure = whenCodeArrives(action(1, () => new CodeGoneError('http://localhost/assets/old.js', 'HTTP 404'))).catch((e: unknown) => e)
    expect(await failure).toBeInstanceOf(ReloadingForReleaseError)
    // The order is the point: the caller's promise has settled while the reload is still ahead,
    // and only the end of `NEW_RELEASE_NOTICE_MS` brings it.
    expect(release).not.toHaveBeenCalled()
    vi.advanceTimersByTime(NEW_RELEASE_NOTICE_MS)
    expect(release).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})
