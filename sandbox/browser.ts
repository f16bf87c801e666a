import { setupWorker } from 'msw/browser'
import { loadHttpLibrary } from '@/http/http_core'
import { setStandInHost } from '@/platform/host_transport'
import { handlers } from './handlers'
import { indexedHandlers } from './handler_index'
import { installPageImports } from './page_imports'
import { watchWebFrames } from './web_pages'

/** How the pages start MSW: through the sandbox's worker, which lets the module's own files pass untouched. */
export const WORKER_OPTIONS = { onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/sandbox_worker.js' } } as const

/** Where the page runs without the native host, the dev host stands in for it (a chunk of its own, fetched only then). */
export function offerDevHost(): void {
  setStandInHost(() => import('./dev_host').then((m) => m.installDevHost()))
}

/** Starts the sandbox API and the dev host in the browser (the development server and the sandbox build only). */
export async function startSandbox(): Promise<void> {
  offerDevHost()
  // The app fetches this chunk once its first page is painted; a gallery paints no app page, and
  // the dev server is slow to hand it out at a first request: it starts fetching now.
  void loadHttpLibrary().catch(() => undefined)
  installPageImports()
  const worker = setupWorker(...indexedHandlers(handlers))
  await worker.start(WORKER_OPTIONS)
  watchWebFrames()
}
