import { useLayoutEffect, useState } from 'react'
import { useRouteId } from './navigator'
import { offered, shownTabs, type KeptTab } from './kept_place'

// What a shell does with the place a reload keeps: the tab it shows, and the tab it comes back on.

/** A shell keeps the tab it shows with the place, for as long as it is mounted. */
export function useKeptTab(shell: string, index: number, page?: string): void {
  const routeId = useRouteId()
  useLayoutEffect(() => {
    const tab: KeptTab = page === undefined ? { shell, index } : { shell, index, page }
    shownTabs.set(routeId, tab)
    return () => {
      if (shownTabs.get(routeId) === tab) shownTabs.delete(routeId)
    }
  }, [routeId, shell, index, page])
}

/** The tab offered to a shell of this kind, without taking it (to fetch its code early). */
export function keptTabOf(shell: string): KeptTab | null {
  return offered.tab?.shell === shell ? offered.tab : null
}

/** The tab offered to a shell of this kind, for its first state: the first such shell built takes it. */
export function useOfferedTab(shell: string): KeptTab | null {
  const [tab] = useState(() => keptTabOf(shell))
  useLayoutEffect(() => {
    if (tab && offered.tab === tab) offered.tab = null
  }, [tab])
  return tab
}
