import { useEffect, useReducer, type JSX } from 'react'
import { BottomTabBar, type BottomTabBarProps } from '@/widgets/bottom_tab_bar'
import { pictureKeeper, type PictureKeeper } from '@/platform/picture_memory'
import { whenNothingUnderWay } from '@/util/work_under_way'

// A shell shows one picture of each tab at a time and the other only once the tab is chosen: a
// picture first asked for then, with the network gone, would be a broken one. So the bar fetches
// all its pictures as the shell opens and keeps them in memory for the module's life
// (src/platform/picture_memory.ts): once the shown tab's code and answers are in, as the tabs not
// shown wait (a slow network's first seconds are the shown page's), and its first frames draw them
// from their addresses meanwhile.

/** How long the pictures wait at most for the shown tab's code and answers. */
export const PICTURES_WAIT_MS = 5000

/** The address of each picture that has arrived → its copy in memory. */
const kept = new Map<string, string>()
const underWay = new Map<string, Promise<void>>()

function keep(address: string, keeper: PictureKeeper): Promise<void> {
  let pending = underWay.get(address)
  if (!pending) {
    pending = keeper(address)
      .then((copy) => void kept.set(address, copy))
      .finally(() => underWay.delete(address))
    underWay.set(address, pending)
  }
  return pending
}

export interface ShellTabBarProps extends BottomTabBarProps {
  /** Every picture the bar can show, chosen or not. */
  pictures: readonly string[]
}

/**
 * A shell's bottom bar drawing its pictures from memory once they have arrived; until then, and
 * where one cannot be fetched, from its address. One that did not come is asked for again when the
 * network is back.
 */
export function ShellTabBar({ pictures, tabs, ...bar }: ShellTabBarProps): JSX.Element {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  useEffect(() => {
    const keeper = pictureKeeper()
    if (!keeper) return
    let live = true
    const keepAll = (): void => {
      const missing = pictures.filter((address) => !kept.has(address))
      // A picture that did not come has its address to stand in: nothing to report.
      void Promise.allSettled(missing.map((address) => keep(address, keeper))).then((outcomes) => {
        if (live && outcomes.some((o) => o.status === 'fulfilled')) redraw()
      })
    }
    const cancel = whenNothingUnderWay(keepAll, PICTURES_WAIT_MS)
    window.addEventListener('online', keepAll)
    return () => {
      live = false
      cancel()
      window.removeEventListener('online', keepAll)
    }
  }, [pictures])
  return <BottomTabBar {...bar} tabs={tabs.map((tab) => ({ ...tab, icon: kept.get(tab.icon) ?? tab.icon }))} />
}
