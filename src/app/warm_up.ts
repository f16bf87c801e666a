import { loadHttpLibrary } from '@/http/http_core'
import { KESTRUN_ROUTES } from '@/router/router'
import type { RouteRow } from '@/router/route_table'
import { YB_ROUTES } from '@/router/yb_router'
import { loadToast } from '@/util/lazy_toast'

/** The shells a driver goes to from the first page: which one, only the login's answer tells. */
const NEXT_SHELLS: ReadonlyArray<[readonly RouteRow[], string]> = [
  [YB_ROUTES, 'app://ybContainerPage'],
  [KESTRUN_ROUTES, 'app://ContainerPage'],
]

/** Runs `work` once the first page has been painted and the main thread has nothing else to do. */
export function whenIdleAfterPaint(work: () => void): void {
  const idle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 3000 })
    else setTimeout(work, 300)
  }
  // The frame after the first one has been painted.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, 0))
  else setTimeout(idle, 0)
}

/**
 * Fetches, without waiting for them, the chunks a tap is likely to need next (the toast, the
 * HTTP library, the shells' pages), so that the tap does not wait on the network. A chunk that
 * does not arrive now is fetched again when it is needed.
 */
export function warmNextChunks(): void {
  const quietly = (load: () => Promise<unknown>): void => void load().catch(() => undefined)
  quietly(loadToast)
  quietly(loadHttpLibrary)
  for (const [table, name] of NEXT_SHELLS) {
    const load = table.find((r) => r.name === name)?.load
    if (load) quietly(load)
  }
}
