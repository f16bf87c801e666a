/*
 * Checks when pages above the first route, and the tab a shell showed, come back after a reload. A
 * reload is played within one document: the place is saved with a callback that does nothing, the
 * navigator is reset, and a new home route is opened before the restore runs. What the first route
 * showed on both sides decides whether anything is restored. The module state and session storage
 * used on the way are put back after each case.
 */
import { cleanup } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mount_page'
import { Navigator, resetNavigatorForTests } from '@/router/navigator'
import { offerKeptTab, setHomeViewShows } from '@/router/kept_place'
import { savePlaceAndReload } from '@/router/kept_place_save'
import { keptTabOf, useKeptTab } from '@/router/kept_tab'
import { restoreKeptPlace } from './kept_place_restore'

const page = (name: string) => Navigator.open({ kind: 'page', name, build: () => null })
const names = () => Navigator.routes().map((r) => r.name)

/** The place kept with `first` showing `before`, then a fresh document whose home view shows `after`. */
function reloadOver(first: string, before: string, after: string, above: string[]): void {
  setHomeViewShows(before)
  page(first)
  for (const name of above) page(name)
  savePlaceAndReload(() => undefined)
  // Saving comes before this reset, which drops the open routes the save has to record.
  resetNavigatorForTests()
  setHomeViewShows(after)
  page('/')
  restoreKeptPlace()
}

describe('the place restored after a reload', () => {
  afterEach(() => {
    cleanup()
    resetNavigatorForTests()
    setHomeViewShows(undefined)
    offerKeptTab(null)
    sessionStorage.clear()
  })

  const above = ['app://SetPage', 'app://AboutSoftPage']
  it.each([
    { name: 'over the login it was kept over', first: '/', before: 'app://LoginPage', after: 'app://LoginPage', routes: ['/', ...above] },
    { name: 'over the shell the login had opened, now the home view', first: 'app://ContainerPage', before: 'app://LoginPage', after: 'app://ContainerPage', routes: ['/', ...above] },
    { name: 'not over the login where a shell was', first: 'app://ybContainerPage', before: 'app://LoginPage', after: 'app://LoginPage', routes: ['/'] },
    { name: 'not over a shell where the login was', first: '/', before: 'app://LoginPage', after: 'app://ContainerPage', routes: ['/'] },
  ])('the pages are opened again $name', ({ first, before, after, routes }) => {
    reloadOver(first, before, after, above)
    expect(names()).toEqual(routes)
  })

  it('a page the tables no longer open ends the stack there', () => {
    reloadOver('/', 'app://LoginPage', 'app://LoginPage', ['app://SetPage', 'app://NoLongerThere', 'app://AboutSoftPage'])
    expect(names()).toEqual(['/', 'app://SetPage'])
  })

  it.each([
    { name: 'over its own place', after: 'app://ybContainerPage', offered: { shell: 'yb', index: 1, page: 'YBTaskPage' } },
    { name: 'not over another', after: 'app://LoginPage', offered: null },
  ])("offers the shell the tab it showed $name", ({ after, offered }) => {
    setHomeViewShows('app://ybContainerPage')
    mountPage(() => useKeptTab('yb', 1, 'YBTaskPage'), '/')
    savePlaceAndReload(() => undefined)
    // The mounted hook goes away after the save, so the tab found at the end can only come from
    // the restore's offer.
    cleanup()
    resetNavigatorForTests()
    setHomeViewShows(after)
    page('/')
    restoreKeptPlace()
    expect(keptTabOf('yb')).toEqual(offered)
  })
})
