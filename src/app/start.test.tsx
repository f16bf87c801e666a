/*
 * Checks three pieces of the start on their own, without running the entry: the route error
 * handler, FirstCommit and the idle registration of the code worker. A render error travels from
 * the navigator through the installed handler to a spied reportError. The handler and the
 * navigator's state belong to their module and outlive a test, so both are reset after each one.
 */
import { act, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Navigator, NavigatorView, resetNavigatorForTests, setRouteErrorHandler } from '@/router/navigator'
import * as errorReport from '@/http/error_report'
import { StrictMode } from 'react'
import { FirstCommit, installRouteErrorReport, keepCodeWorkerWhenIdle } from './start'

afterEach(() => {
  setRouteErrorHandler(undefined)
  resetNavigatorForTests()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('error hook of the routes', () => {
  it('a page that fails to render is sent to the tracking report with its stack and place', () => {
    const report = vi.spyOn(errorReport, 'reportError').mockResolvedValue(undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const swallow = (e: ErrorEvent): void => e.preventDefault()
    window.addEventListener('error', swallow)
    installRouteErrorReport()
    function TaskCard(): JSX.Element {
      throw new TypeError("Cannot read properties of null (reading 'taskId')")
    }
    render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <p>home</p> }} />)
    act(() => {
      void Navigator.push({ kind: 'page', name: 'app://YBTaskDetailPage', build: () => <TaskCard /> })
    })
    window.removeEventListener('error', swallow)
    expect(report).toHaveBeenCalledTimes(1)
    const sent = report.mock.calls[0][0]
    expect(sent.exception).toBe("TypeError: Cannot read properties of null (reading 'taskId')")
    // The handler puts the error's own stack first and joins the component stack after a line
    // break, so the text still begins with the error.
    expect(sent.stack).toMatch(/^TypeError: Cannot read properties of null/)
    expect(sent.stack).toContain('at TaskCard')
  })
})

describe('the work queued for after the first paint', () => {
  it('is queued once the first page is in the document, once under a double mount too', () => {
    const seen: Array<string | null> = []
    // Notes what the document holds at the moment of the call: null here would mean that `then`
    // ran before the page was committed.
    const then = (): void => void seen.push(document.querySelector('[data-testid="first"]')?.textContent ?? null)
    const { rerender } = render(
      <StrictMode>
        <FirstCommit then={then}>
          <p data-testid="first">登录</p>
        </FirstCommit>
      </StrictMode>,
    )
    // The same `then` is passed again, so the effect's dependency is unchanged. The double run
    // comes from StrictMode at the mount, where the ref in FirstCommit stops the second call.
    rerender(
      <StrictMode>
        <FirstCommit then={then}>
          <p data-testid="first">登录</p>
        </FirstCommit>
      </StrictMode>,
    )
    expect(seen).toEqual(['登录'])
  })
})

describe("the module's code worker", () => {
  const workers = {} as ServiceWorkerContainer

  it("is kept by a driver's build at an idle time once the first page is painted", async () => {
    vi.useFakeTimers()
    const keep = vi.fn(async () => undefined)
    keepCodeWorkerWhenIdle(true, workers, keep)
    expect(keep).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(keep).toHaveBeenCalledTimes(1)
  })

  // An undefined argument brings in the parameter's default. The second row therefore reads the
  // build flags of the test run, and the third reads navigator.serviceWorker, which the test's
  // navigator has to lack.
  it.each([
    ['the development server and the sandbox build', false, workers],
    ['a start from source, as here (no production build)', undefined, workers],
    ['a web view without service workers', true, undefined],
  ])('is not kept by %s', async (_case, build, container) => {
    vi.useFakeTimers()
    const keep = vi.fn(async () => undefined)
    keepCodeWorkerWhenIdle(build, container, keep)
    await vi.runAllTimersAsync()
    expect(keep).not.toHaveBeenCalled()
  })
})
