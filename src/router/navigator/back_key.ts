import { closeTopLayer, hasLayer, onLayersChanged } from '@/platform/screen'
import { exitModule } from './module_exit'
import { canPop, maybePop, refusesBack, top, watchCommits } from './stack'

/**
 * The back key, from the browser's back button or the host's back key: closes
 * the top route unless it refuses, and hands the module back to the host when
 * only the first route is left.
 */
export function handleBackKey(): void {
  // A layer over the whole module takes the back key before any route.
  if (closeTopLayer()) return
  const t = top()
  if (!t || refusesBack(t)) return
  if (canPop()) maybePop()
  else exitModule()
}

// The browser's back button reaches the stack through one guard history
// entry kept above the module's own entry while there is a route to pop.
let historyAttached = false
let guardArmed = false
// Our own step back off the guard is in flight; history is left alone until
// it lands, since a pushState meanwhile may cancel it. Only the navigator
// writes the history, so the step always lands.
let backInFlight = false
let syncQueued = false
// A token per guard entry tells our own guard apart from an older one left in
// the history by an earlier load of the module.
let guardSeq = 0
let guardToken = ''

function guardOf(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined
  const token = (state as Record<string, unknown>).tarnixNavigatorGuard
  return typeof token === 'string' ? token : undefined
}

function onOurGuard(): boolean {
  return guardToken !== '' && guardOf(window.history.state) === guardToken
}

/** Coalesces the changes of one task (a pop and a push) into one history step. */
export function scheduleHistorySync(): void {
  if (!historyAttached || syncQueued) return
  syncQueued = true
  queueMicrotask(() => {
    syncQueued = false
    syncHistory()
  })
}

/** The back key has something to do in the module: close a route, or refuse on a route that refuses it. */
function wantsGuard(): boolean {
  const t = top()
  return hasLayer() || canPop() || (t !== undefined && refusesBack(t))
}

function syncHistory(): void {
  if (!historyAttached || backInFlight) return
  const want = wantsGuard()
  if (want && !guardArmed) {
    guardToken = `${Date.now().toString(36)}-${++guardSeq}`
    window.history.pushState({ tarnixNavigatorGuard: guardToken }, '')
    guardArmed = true
  } else if (!want && guardArmed) {
    guardArmed = false
    backInFlight = true
    window.history.back()
  }
}

function onPopState(event: PopStateEvent): void {
  if (backInFlight) {
    backInFlight = false
    syncHistory()
    return
  }
  if (!historyAttached) return
  if (!guardArmed) {
    // Forward onto our own guard again: it guards the stack once more.
    if (guardToken && guardOf(event.state) === guardToken) {
      guardArmed = true
      syncHistory()
    }
    return
  }
  guardArmed = false
  handleBackKey()
  syncHistory()
}

let listeningOn: Window | null = null

export function attachHistory(): () => void {
  // The listener stays for the page's life so our own steps back are always
  // counted, also while no navigator view is mounted. A new window (a test's fresh
  // document under the same module) starts with a history of its own.
  if (listeningOn !== window) {
    window.addEventListener('popstate', onPopState)
    listeningOn = window
    backInFlight = false
    guardArmed = false
  }
  historyAttached = true
  if (!backInFlight) guardArmed = onOurGuard()
  syncHistory()
  return () => {
    historyAttached = false
  }
}

/** Whether the browser history has caught up with the stack (for tests driving the back button). */
export function isHistorySettled(): boolean {
  return !syncQueued && !backInFlight && guardArmed === wantsGuard()
}

// The guard follows the stack, and the layers over the whole module.
watchCommits(scheduleHistorySync)
onLayersChanged(() => scheduleHistorySync())
