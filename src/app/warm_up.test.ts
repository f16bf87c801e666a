import { afterEach, describe, expect, it, vi } from 'vitest'
import { KESTRUN_ROUTES } from '@/router/router'
import { YB_ROUTES } from '@/router/yb_router'
import { warmNextChunks, whenIdleAfterPaint } from './warm_up'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('warming the next chunks', () => {
  it('waits for a painted frame and an idle main thread', async () => {
    vi.useFakeTimers()
    const work = vi.fn()
    whenIdleAfterPaint(work)
    expect(work).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(work).toHaveBeenCalledTimes(1)
  })

  it("fetches both shells' chunks, and a chunk that does not arrive is no error", async () => {
    const rows = [YB_ROUTES.find((r) => r.name === 'app://ybContainerPage')!, KESTRUN_ROUTES.find((r) => r.name === 'app://ContainerPage')!]
    const loads = rows.map((r, i) => vi.spyOn(r, 'load').mockImplementation(() => (i === 0 ? Promise.reject(new Error('offline')) : Promise.resolve(() => null))))
    warmNextChunks()
    for (const load of loads) expect(load).toHaveBeenCalledTimes(1)
    await Promise.resolve()
  })
})
