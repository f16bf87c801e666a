/*
 * Draws a small component through the lazy-code hook and checks what follows each way its code can
 * fail to load. The `load` mock's call count tells how often the code was asked for, and the text
 * of the alert tells which kind of failure the driver sees. Errors the hook reports go through the
 * route error handler into `reported`, which is emptied after each test so that counts do not add
 * up across them.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CodeBrokenError, CodeMissingError, CodeStuckError } from '@/util/code_arrival'
import * as keptPlace from './kept_place'
import { setRouteErrorHandler } from './navigator'
import { useLazyCode } from './lazy_code'

function Part({ load }: { load: () => Promise<string> }) {
  const { code, notice } = useLazyCode(load)
  return <>{notice ?? <p>{code ?? '…'}</p>}</>
}

/**
 * The async form of `act` also waits for the promises that the event sets going, so a reload and
 * its new state are in before the next expectation.
 */
const online = () => act(async () => void window.dispatchEvent(new Event('online')))

describe('code a part of a page brings in its own chunk', () => {
  const reported: unknown[] = []
  beforeEach(() => setRouteErrorHandler((error) => reported.push(error)))
  afterEach(() => {
    setRouteErrorHandler(undefined)
    reported.length = 0
    vi.restoreAllMocks()
  })

  it('that did not arrive stands in the part as a notice, loads on "重试" and by itself once the network is back', async () => {
    // One answer for each load: the mount gets the first rejection, the click on "重试" the second,
    // and the network's return gets the code. That makes three calls and two reported errors.
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new CodeMissingError(new TypeError('Failed to fetch')))
      .mockRejectedValueOnce(new CodeMissingError(new TypeError('Failed to fetch')))
      .mockResolvedValue('图表')
    render(<Part load={load} />)
    expect(await screen.findByRole('alert')).toHaveTextContent('页面加载失败，请检查网络后重试')
    expect(screen.queryByRole('button', { name: '返回上一页' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '重试' }))
    expect(await screen.findByRole('alert')).toHaveTextContent('页面加载失败，请检查网络后重试')
    await online()
    expect(await screen.findByText('图表')).toBeVisible()
    expect(load).toHaveBeenCalledTimes(3)
    expect(reported).toHaveLength(2)
  })

  it('that did not arrive loads again at once where the network came back while it was on the way', async () => {
    // The event fires inside the load itself, after the hook has taken its count of network
    // returns and before the rejection. No later event comes, so only comparing that count with
    // the present one can start the second load.
    const load = vi
      .fn<() => Promise<string>>()
      .mockImplementationOnce(async () => {
        window.dispatchEvent(new Event('online'))
        throw new CodeMissingError(new TypeError('Failed to fetch'))
      })
      .mockResolvedValue('图表')
    render(<Part load={load} />)
    expect(await screen.findByText('图表')).toBeVisible()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('that threw says so, reports what it threw, and waits for "重试" alone', async () => {
    const bug = new Error('a bug')
    // Rejects on every call, so a reload started by the network's return would show as a second
    // call. The handler must receive `bug` itself and not the error wrapped round it.
    const load = vi.fn<() => Promise<string>>().mockRejectedValue(new CodeBrokenError(bug))
    render(<Part load={load} />)
    expect(await screen.findByRole('alert')).toHaveTextContent('页面出错了，请返回重试')
    await online()
    expect(load).toHaveBeenCalledTimes(1)
    expect(reported).toEqual([bug])
  })

  it('that this document can no longer load comes back by a reload that keeps the place', async () => {
    // A no-op in its place keeps the test's document from being reloaded; `restoreAllMocks` puts
    // the real function back afterwards.
    const reload = vi.spyOn(keptPlace, 'reloadKeepingPlace').mockImplementation(() => undefined)
    render(<Part load={() => Promise.reject(new CodeStuckError(new TypeError('x')))} />)
    await userEvent.click(await screen.findByRole('button', { name: '重试' }))
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
