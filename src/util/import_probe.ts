import { failedImports, KIND_KEY, type FailedImports } from './code_arrival'

// Beside the module's own scripts; no host serves it.
const PROBE_FILE = 'tarnix-import-probe.js'

/**
 * Learns, once per engine version, whether a failed import is asked for again: a file that cannot
 * load is imported twice, and the browser's own record of requests tells whether the second asked the
 * server. It costs one request that fails (two where failures are not kept), made at an idle time.
 * Nothing is learned while the first request does not reach the server (no network): another start
 * asks again.
 */
export async function learnFailedImports(probe: string = new URL(PROBE_FILE, import.meta.url).href): Promise<FailedImports | null> {
  const known = failedImports()
  if (known !== null) return known
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('resource')) return null
  let asked = 0
  const observer = new PerformanceObserver((list) => {
    asked += list.getEntriesByName(probe).length
  })
  observer.observe({ type: 'resource' })
  const tryImport = (): Promise<boolean> => import(/* @vite-ignore */ probe).then(
    () => true,
    () => false,
  )
  try {
    // A host that answers the probe with code says nothing of failures.
    if ((await tryImport()) || (await tryImport())) return null
    asked += observer.takeRecords().filter((entry) => entry.name === probe).length
  } finally {
    observer.disconnect()
  }
  // The record may have been full: what it holds counts too.
  asked = Math.max(asked, performance.getEntriesByName(probe).length)
  if (asked === 0) return null
  const learned = asked > 1 ? 'afresh' : 'kept'
  try {
    localStorage.setItem(KIND_KEY, JSON.stringify({ engine: navigator.userAgent, kind: learned }))
  } catch {
    // Unstored, it is learned again at the next start.
  }
  return learned
}
