/*
 * Saves the navigator's stack as a reload would, then takes it back within the same document and
 * compares the two. The reload itself is a mock or an empty function, so the module state lives on
 * where a real reload would lose it, and each suite has to clear what it touched. The first suite
 * goes through session storage, the second checks a start with nothing kept, and the third makes
 * session storage lose its values so that the window's name has to carry the place.
 */
import { cleanup } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, pushPage } from '@/test/mount_page'
import { Navigator, resetNavigatorForTests } from './navigator'
import { KEPT_PLACE_MS, setHomeViewShows, takeKeptPlace } from './kept_place'
import { savePlaceAndReload } from './kept_place_save'
import { useKeptTab } from './kept_tab'

const page = (name: string | undefined, value?: unknown) => Navigator.open({ kind: 'page', name, value, build: () => null })

/**
 * Taking consumes the kept place, so a second call compares a newly saved one, not the first
 * again.
 */
function keep(): ReturnType<typeof takeKeptPlace> {
  const reload = vi.fn()
  savePlaceAndReload(reload)
  expect(reload).toHaveBeenCalledTimes(1)
  return takeKeptPlace()
}

describe('the place kept across a reload', () => {
  // The stack, the home view's choice and session storage outlive a test; unmounting also removes
  // the shells' entries from `shownTabs`.
  afterEach(() => {
    cleanup()
    resetNavigatorForTests()
    setHomeViewShows(undefined)
    sessionStorage.clear()
  })

  const detail = { name: 'app://YBTaskDetailPage', value: { taskId: 'T1', sites: [{ name: '上海', at: 1 }] } }
  // `ends` go between the detail page and the two plain ones. The walk up the stack stops at the
  // first page that cannot be kept, so with a callback there only `detail` is left, although
  // SetPage and AboutSoftPage could be kept by themselves.
  it.each([
    { name: 'every page that survives a reload, in their order', ends: [], kept: [detail, { name: 'app://SetPage' }, { name: 'app://AboutSoftPage' }] },
    { name: 'the pages below one opened with a callback, none above it', ends: [{ name: 'app://YBReportBillDetail', value: { onDone: () => undefined } }], kept: [detail] },
    { name: 'the pages below one opened with a class instance', ends: [{ name: 'app://YBReportBillDetail', value: { at: new Date(0) } }], kept: [detail] },
    { name: 'the pages below one without a name (a camera)', ends: [{ name: undefined }], kept: [detail] },
  ])('keeps $name', ({ ends, kept }) => {
    page('/')
    page(detail.name, detail.value)
    // A dialog between two pages neither appears among the kept pages nor ends the walk.
    Navigator.open({ kind: 'dialog', name: 'tip', build: () => null })
    for (const end of ends) page(end.name, 'value' in end ? end.value : undefined)
    page('app://SetPage')
    page('app://AboutSoftPage')
    expect(keep()).toEqual({ first: '/', pages: kept, tab: null })
  })

  it.each([
    { name: 'the page the home view chose', shows: 'app://LoginPage', first: '/', kept: 'app://LoginPage' },
    { name: 'the home view itself, before it chose', shows: undefined, first: '/', kept: '/' },
    { name: 'the route that replaced the home view', shows: 'app://LoginPage', first: 'app://ContainerPage', kept: 'app://ContainerPage' },
  ])('the first route is kept as what it shows: $name', ({ shows, first, kept }) => {
    setHomeViewShows(shows)
    page(first)
    expect(keep()?.first).toBe(kept)
  })

  // Both shells write to `shownTabs` under their own route ids, and `placeNow` looks up only the
  // id of the first page. Unmounting deletes the entry, so the second `keep()` still gives a
  // place, but with a null tab.
  it("keeps the tab of the first route's shell while it is mounted; a shell above it keeps none", () => {
    mountPage(() => useKeptTab('yb', 1, 'YBTaskPage'), '/')
    pushPage(() => useKeptTab('older', 3), 'app://ContainerPage')
    expect(keep()?.tab).toEqual({ shell: 'yb', index: 1, page: 'YBTaskPage' })
    cleanup()
    expect(keep()?.tab).toBeNull()
  })

  // `second` undefined means that the first take must already give null; null means that the first
  // succeeds and the next finds nothing. The limit is exclusive: an age of 60000 ms still passes,
  // 60001 is dropped.
  it.each([
    { name: 'is taken once', first: 0, href: undefined, second: null },
    { name: 'is dropped once it is old', first: KEPT_PLACE_MS + 1, href: undefined, second: undefined },
    { name: 'is dropped for another address', first: 0, href: 'http://elsewhere/', second: undefined },
  ])('a kept place $name', ({ first, href, second }) => {
    page('/')
    page('app://AboutSoftPage')
    savePlaceAndReload(() => undefined)
    const text = JSON.parse(sessionStorage.getItem('tarnix.keptPlace')!) as Record<string, unknown> & { at: number }
    const at = text.at
    if (href) sessionStorage.setItem('tarnix.keptPlace', JSON.stringify({ ...text, href }))
    // Time is counted from the stored `at`, not from the clock, so the age is exact however slowly
    // the test runs.
    const taken = takeKeptPlace(at + first)
    if (second === undefined) expect(taken).toBeNull()
    else {
      expect(taken?.pages).toHaveLength(1)
      // Asked at age 0, so only the earlier take can explain the null, not the place's age.
      expect(takeKeptPlace(at)).toBe(second)
    }
  })
})

describe('a start with no place kept', () => {
  afterEach(() => vi.restoreAllMocks())

  it('takes none and writes nothing, neither to session storage nor to the window\'s name', () => {
    // Spied on the prototype, where storage objects find their methods.
    const removed = vi.spyOn(Storage.prototype, 'removeItem')
    const named = vi.spyOn(window, 'name', 'set')
    expect(takeKeptPlace()).toBeNull()
    expect(removed).not.toHaveBeenCalled()
    expect(named).not.toHaveBeenCalled()
  })
})

describe('the place kept across a reload, where session storage takes values and keeps none', () => {
  afterEach(() => {
    resetNavigatorForTests()
    vi.restoreAllMocks()
    window.name = ''
  })

  // Three rules meet here. The first route gives only its name, so its `taskId` is never written.
  // The empty value of YBNewWorkOrder passes `carriesNothing`; the order's ids and plate do not,
  // which ends the list there and drops AboutSoftPage above it too, though it has no value.
  it("keeps there none of the driver's record: the pages whose values carry none, the place beneath one that does", () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => undefined)
    vi.spyOn(Storage.prototype, 'getItem').mockReturnValue(null)
    // The parameters are encoded inside `route`, so `addressKept` sees them once decoded and cuts
    // at `&params=`. Both saving and taking shorten the address this way, so the two still match.
    history.replaceState(null, '', `/?route=${encodeURIComponent('app://YBTaskDetailPage&params={"taskId":"T-20261230-41"}')}`)
    try {
      page('app://YBTaskDetailPage', { taskId: 'T-20261230-41' })
      page('app://YBNewWorkOrder', {})
      page('app://YBSpecialOrderDetailPage', { id: 41, userId: 2001, orderNumber: 'SGN20261230001', truckNumber: '沪B54321' })
      page('app://AboutSoftPage')
      const reload = vi.fn()
      savePlaceAndReload(reload)
      for (const record of ['taskId', 'userId', 'orderNumber', 'truckNumber', 'T-20261230-41', 'SGN20261230001', '沪B54321', encodeURIComponent('沪B54321')])
        expect(window.name).not.toContain(record)
      expect(takeKeptPlace()).toEqual({ first: 'app://YBTaskDetailPage', pages: [{ name: 'app://YBNewWorkOrder', value: {} }], tab: null })
    } finally {
      // The address is shared by the tests of this file, so it is put back even when an
      // expectation fails.
      history.replaceState(null, '', '/')
    }
  })

  it('is taken once, from the window\'s name', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => undefined)
    vi.spyOn(Storage.prototype, 'getItem').mockReturnValue(null)
    page('/')
    page('app://AboutSoftPage')
    expect(keep()).toEqual({ first: '/', pages: [{ name: 'app://AboutSoftPage', value: undefined }], tab: null })
    expect(takeKeptPlace()).toBeNull()
    expect(window.name).toBe('')
  })
})
