import { failedImports, KIND_KEY, knowFailedImports, type FailedImports } from './code_arrival'

// A file of the build's own (public/assets/), which nothing else imports.
const PROBE_FILE = `${import.meta.env.BASE_URL}assets/tarnix-import-probe.js`
// A digest no file has: the preload of the probe fails however the host and the caches answer.
const NO_FILE_HAS = 'sha256-AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='

/** Whether the host hands out `url` whole, as a script (no file says nothing of the engine). */
async function reachable(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { cache: 'no-store' })
    await response.arrayBuffer()
    return response.ok && /javascript|ecmascript/i.test(response.headers.get('Content-Type') ?? '')
  } catch {
    return false
  }
}

/**
 * Makes a module fetch of `url` fail, then imports it: an engine that keeps a failed import failed
 * fails the import at once; one that asks afresh loads it. The failure is a digest that does not
 * match, not an answer of the host's, so that no cache (a host's page cached for every unknown
 * address, a 404 kept by a CDN) can stand in for a second request. The preload asks with
 * credentials, which the browser's memory of the failed file does not serve to the import. Null
 * where the engine cannot be told (no module preload, a preload that did not fail, the file gone).
 */
export async function failedImportKept(url: string): Promise<FailedImports | null> {
  const link = document.createElement('link')
  if (!link.relList?.supports?.('modulepreload') || !(await reachable(url))) return null
  link.rel = 'modulepreload'
  link.crossOrigin = 'use-credentials'
  link.integrity = NO_FILE_HAS
  link.href = url
  const preloaded = await new Promise<boolean>((resolve) => {
    link.onload = () => resolve(true)
    link.onerror = () => resolve(false)
    document.head.appendChild(link)
  })
  link.remove()
  if (preloaded) return null
  if (await import(/* @vite-ignore */ url).then(() => true, () => false)) return 'afresh'
  // Kept, unless the file stopped coming meanwhile.
  return (await reachable(url)) ? 'kept' : null
}

/**
 * Learns, once per engine version, whether a failed import is asked for again (`failedImportKept`),
 * at an idle time; it costs three requests of a small file and a console line of the failed
 * digest. What is learned is kept for the engine's version, and for the document where it cannot
 * be stored. Nothing is learned where the file does not come (no network): another start asks again.
 */
export async function learnFailedImports(
  probe: string = new URL(PROBE_FILE, document.baseURI).href,
  ask: (url: string) => Promise<FailedImports | null> = failedImportKept,
): Promise<FailedImports | null> {
  const known = failedImports()
  if (known !== null) return known
  const learned = await ask(probe)
  if (learned === null) return null
  knowFailedImports(learned)
  try {
    localStorage.setItem(KIND_KEY, JSON.stringify({ engine: navigator.userAgent, kind: learned }))
  } catch {
    // Unstored, it is learned again at the next start.
  }
  return learned
}
