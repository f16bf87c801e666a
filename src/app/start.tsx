import { StrictMode, startTransition, useLayoutEffect, useRef, type ReactNode } from 'react'
import { registerRoutePages } from '@/routes/route_pages'
import { createRoot } from 'react-dom/client'
import { installHostTransport } from '@/platform/host_transport'
import { isIOS } from '@/platform/host_platform'
import { EventManager } from '@/util/event'
import { Navigator, setModuleExitHandler, setRouteErrorHandler } from '@/router/navigator'
import { KestrunRouter } from '@/router/router'
import { YBRouter } from '@/router/yb_router'
import { DataManager } from '@/util/data_manager'
import { MethodChannel } from '@/platform/method_channel'
import { installErrorHooks, reportError } from '@/http/error_report'
import { initQPush } from '@/flows/startup_helpers'
import { BeforeMyApp } from './before_my_app'
import { watchSessionWithoutShell } from '@/pages/shell_session/session_watch'
import { afterNextPaint } from '@/util/after_paint'
import { warmNextChunks, warmWordBreaks, whenIdleAfterPaint } from './warm_up'
import { nextTask } from '@/util/next_task'
import { startDone } from './start_guard'
import { restoreKeptPlace } from './kept_place_restore'
import { failedImports } from '@/util/code_arrival'
import '@/theme/colors.css'

/** A route that fails to render goes to the tracking report, with where in the page it failed. */
export function installRouteErrorReport(): void {
  setRouteErrorHandler((error, componentStack) => {
    const stack = error instanceof Error && error.stack ? error.stack : ''
    void reportError({ exception: String(error), stack: componentStack ? `${stack}\n${componentStack}` : stack })
  })
}

/** Leaving the module (back from its first route, a task handed to the host) asks the host to close the module's view. */
export function installModuleExit(channel: MethodChannel = new MethodChannel('teminal_position/window')): void {
  setModuleExitHandler(() => {
    console.info('navigator: back on the first route, the host closes the module')
    channel.invokeMethod('closeModule').catch((error: unknown) => console.warn('the host did not close the module', error))
  })
}

/** The module's entry. */
export async function main(): Promise<void> {
  registerRoutePages()
  // Evaluating the entry is one task; what follows runs in the next ones.
  await nextTask()
  installErrorHooks()
  installRouteErrorReport()
  installModuleExit()
  watchSessionWithoutShell()
  if (__TARNIX_SANDBOX__) {
    const { startSandbox } = await import('@sandbox/browser')
    await startSandbox()
    // The browser tests drive the stack from outside, as the host and the pages do.
    Object.assign(window, { __tarnix: { Navigator, YBRouter, KestrunRouter, EventManager } })
  }
  await installHostTransport()
  await DataManager.init()
  // The first render starts in a task of its own and is sliced (a transition), so neither the
  // entry's evaluation nor the first page's render holds a slow phone's main thread for long.
  await nextTask()

  const begin = performance.now()
  console.log('初始化Wevel.')
  const root = createRoot(document.getElementById('root')!)
  startTransition(() =>
    root.render(
      <StrictMode>
        <FirstCommit then={afterFirstCommit}>
          <BeforeMyApp />
        </FirstCommit>
      </StrictMode>,
    ),
  )
  console.log(`初始化Wevel结束，cost= ${Math.trunc(performance.now() - begin)}`)
}

/**
 * The rest waits for the first page's paint (queued ahead of the home view's own start-up work,
 * whose effects run after this one), and the next pages' files for the idle time after it. Queued
 * at the commit: a frame can come between the slices of the first render.
 */
function afterFirstCommit(): void {
  // Its count written once the page is painted, not in the commit that draws it.
  afterNextPaint(startDone)
  restoreKeptPlace()
  afterNextPaint(() => {
    if (!isIOS()) return
    // Only iOS asks about the location at start: its code comes then, not with every start's entry.
    void import('@/util/location')
      .then(({ Location }) => {
        void Location.requestPermission().catch(() => undefined)
        void new Location().changeSettings().catch(() => undefined)
      })
      .catch(() => undefined)
  })
  afterNextPaint(initQPush)
  // Not at an idle time: a shell builds the pages that need it within the first seconds.
  afterNextPaint(warmWordBreaks)
  // Only a build loads its lazy code through the preload helper that asks what the web view does.
  if (import.meta.env.PROD && failedImports() === null)
    whenIdleAfterPaint(() => void import('@/util/import_probe').then((probe) => probe.learnFailedImports()).catch(() => undefined))
  keepCodeWorkerWhenIdle()
  whenIdleAfterPaint(warmNextChunks)
}

const keepCodeWorker = (): Promise<unknown> => import('@/util/code_worker_registration').then((worker) => worker.keepCodeWorker())

/**
 * A driver's build keeps its code's files in a worker of its own, registered (or looked at for a
 * new release) at an idle time once the first page is painted, where the web view has service
 * workers. The sandbox build's worker takes the code worker in by itself; the development server
 * serves the source, which nothing keeps.
 */
export function keepCodeWorkerWhenIdle(
  build: boolean = import.meta.env.PROD && !__TARNIX_SANDBOX__,
  workers: ServiceWorkerContainer | undefined = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
  keep: () => Promise<unknown> = keepCodeWorker,
): void {
  if (!build || !workers) return
  whenIdleAfterPaint(() => void keep().catch(() => undefined))
}

/** Runs `then` once, when the tree is first committed (a development double mount runs it once too). */
export function FirstCommit({ then, children }: { then: () => void; children: ReactNode }): ReactNode {
  const done = useRef(false)
  useLayoutEffect(() => {
    if (done.current) return
    done.current = true
    then()
  }, [then])
  return children
}
