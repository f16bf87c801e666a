/*
 * Checks what reaches the console from `LogErr` and the shared `logger` in development and
 * production builds. Console methods are replaced by silent spies, and the build mode is switched
 * by stubbing `DEV`. That works even on loggers already constructed, because the mode is read on
 * each write.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LogErr } from '@/platform/log_utils'
import { logger } from '@/platform/logger'

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllEnvs()
})

describe('LogErr', () => {
  it.each<[string, unknown, string]>([
    ['an error', new Error('boom'), '发现异常 :: Error: boom'],
    ['a typed error', new TypeError('x is null'), '发现异常 :: TypeError: x is null'],
    ['a text', '超时', '发现异常 :: 超时'],
    ['a record', { code: 'ECONNABORTED' }, '发现异常 :: {"code":"ECONNABORTED"}'],
    ['null', null, '发现异常 :: null'],
  ])('writes %s at error level in a development build', (_name, error, line) => {
    const write = vi.spyOn(console, 'error').mockImplementation(() => {})
    LogErr(error)
    // Comparing the whole call list also pins one call with a single, already joined string.
    expect(write.mock.calls).toEqual([[line]])
  })

  it('writes a line for a record that refers to itself', () => {
    const write = vi.spyOn(console, 'error').mockImplementation(() => {})
    const cyclic: Record<string, unknown> = {}
    // `JSON.stringify` throws on this cycle, so the text falls back to `String(cyclic)`, which
    // gives `[object Object]`.
    cyclic.self = cyclic
    LogErr(cyclic)
    expect(write.mock.calls).toEqual([['发现异常 :: [object Object]']])
  })

  it('writes nothing in a production build', () => {
    vi.stubEnv('DEV', false)
    const spies = (['debug', 'info', 'warn', 'error', 'log'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    )
    LogErr(new Error('boom'))
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
  })
})

describe('logger', () => {
  it.each<[boolean, string[]]>([
    [true, ['debug', 'info', 'warn', 'error']],
    [false, ['warn', 'error']],
  ])('in a development build (%s) writes the levels %j', (dev, written) => {
    // With `DEV` false the threshold is `warn` (rank 2), so `debug` (0) and `info` (1) are
    // dropped.
    vi.stubEnv('DEV', dev)
    const levels = ['debug', 'info', 'warn', 'error'] as const
    const spies = levels.map((level) => vi.spyOn(console, level).mockImplementation(() => {}))
    for (const level of levels) logger[level](`${level} line`)
    const seen = levels.filter((_, i) => spies[i].mock.calls.length > 0)
    expect(seen).toEqual(written)
    // Index 3 is `error`, following the order of `levels`.
    expect(spies[3].mock.calls).toEqual([['error line']])
  })
})
