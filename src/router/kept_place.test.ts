import { afterEach, describe, expect, it, vi } from 'vitest'
import { Navigator, resetNavigatorForTests } from './navigator'
import { KEPT_PLACE_MS, reloadKeepingPlace, takeKeptPlace } from './kept_place'

const page = (name: string, value?: unknown) => Navigator.open({ kind: 'page', name, value, build: () => null })

describe('the place kept across a reload', () => {
  afterEach(() => {
    resetNavigatorForTests()
    sessionStorage.clear()
  })

  it('keeps the pages whose values survive a reload, in their order, and reloads', () => {
    page('/')
    page('app://YBTaskDetailPage', { taskId: 'T1', sites: [{ name: '上海', at: 1 }] })
    Navigator.open({ kind: 'dialog', name: 'tip', build: () => null })
    page('app://YBReportBillDetail', { onDone: () => undefined })
    page('app://AboutSoftPage')
    const reload = vi.fn()
    reloadKeepingPlace(reload)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(takeKeptPlace()).toEqual([
      { name: '/' },
      { name: 'app://YBTaskDetailPage', value: { taskId: 'T1', sites: [{ name: '上海', at: 1 }] } },
      { name: 'app://AboutSoftPage' },
    ])
  })

  it.each([
    { name: 'is taken once', first: 0, href: undefined, second: null },
    { name: 'is dropped once it is old', first: KEPT_PLACE_MS + 1, href: undefined, second: undefined },
    { name: 'is dropped for another address', first: 0, href: 'http://elsewhere/', second: undefined },
  ])('a kept place $name', ({ first, href, second }) => {
    page('/')
    page('app://AboutSoftPage')
    reloadKeepingPlace(() => undefined)
    const text = JSON.parse(sessionStorage.getItem('tarnix.keptPlace')!) as Record<string, unknown> & { at: number }
    const at = text.at
    if (href) sessionStorage.setItem('tarnix.keptPlace', JSON.stringify({ ...text, href }))
    const taken = takeKeptPlace(at + first)
    if (second === undefined) expect(taken).toBeNull()
    else {
      expect(taken).toHaveLength(2)
      expect(takeKeptPlace(at)).toBe(second)
    }
  })
})
