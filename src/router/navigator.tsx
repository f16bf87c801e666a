import {
  Component,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ErrorInfo,
  type JSX,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react'
import { closeTopLayer, hasLayer, onLayersChanged, setScreenOpener } from '@/platform/screen'
import styles from './navigator.module.css'
import { claimedButtonKeys } from './claimed_buttons'
import { focusBack, focusInto, focusLost, focusOnArrival, focusTrail, keepTabInside } from './keyboard_focus'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'

/**
 * The module's one navigation stack. Pages, dialogs, transparent overlays and
 * bottom sheets all live on it, so "pop the topmost route" closes a dialog
 * before the page under it, as the native toolkit does.
 */

export type RouteKind = 'page' | 'dialog' | 'overlay' | 'sheet'

export interface RouteSpec {
  kind: RouteKind
  /** Route name of a page, e.g. "app://YBTaskDetailPage". */
  name?: string
  /** The page's parameter value; held in memory only, so callbacks are fine. */
  value?: unknown
  build: () => ReactNode
  /** Dialog/overlay/sheet: a tap on the barrier closes the route (default false). */
  barrierDismissible?: boolean
  /** Dialog/sheet: the barrier colour (default rgba(0,0,0,0.54)); an overlay's barrier is transparent. */
  barrierColor?: string
  /** Refuses the back key (browser back and host back). */
  popDisabled?: boolean
  /** Sheet: dragging it down closes it (default true). */
  enableDrag?: boolean
  /** Dialog/overlay/sheet without a title: its accessible name (default: what it says). */
  label?: string
  /**
   * Overlay that only informs (a loading overlay): it takes no focus, and the route beneath keeps
   * its focus and keys while its barrier still stops every tap.
   */
  informs?: boolean
}

export interface RouteInfo {
  id: number
  name?: string
  kind: RouteKind
}

export interface RouteHandle<T = unknown> {
  id: number
  /** Settles with the value the route is popped or removed with. */
  result: Promise<T | undefined>
  /** Removes exactly this route if it is still on the stack; a no-op otherwise. */
  close(value?: T): void
  isActive(): boolean
}

interface Entry {
  id: number
  spec: RouteSpec
  settle: (value: unknown) => void
  /**
   * A page opened while the driver was on a control (he chose to go there): it takes the focus
   * when it arrives. Where nothing had the focus (the first page, a start), nothing is moved.
   */
  focusOnArrival: boolean
  /** An informing overlay that took the place of one still fading out: it shows at once, without its own fade. */
  inPlace?: boolean
}

interface Snapshot {
  stack: readonly Entry[]
  /** Routes that left the top and are playing their exit animation. */
  leaving: readonly Entry[]
  /** Pages removed by a replacement, kept under it while it slides in. */
  beneath: readonly Entry[]
}

const DEFAULT_BARRIER = 'rgba(0,0,0,0.54)'
const PAGE_ENTER_MS = 300
const LEAVE_MS: Record<RouteKind, number> = { page: 250, dialog: 150, overlay: 150, sheet: 200 }

let nextId = 1
let snapshot: Snapshot = { stack: [], leaving: [], beneath: [] }
const listeners = new Set<() => void>()
let animationsOverride: boolean | undefined

function animationsEnabled(): boolean {
  if (animationsOverride !== undefined) return animationsOverride
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false
  return !window.matchMedia('(prefers-reduced-motion: reduce)').matches
}

function commit(next: Snapshot): void {
  snapshot = next
  for (const l of [...listeners]) l()
  scheduleHistorySync()
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function info(e: Entry): RouteInfo {
  return { id: e.id, name: e.spec.name, kind: e.spec.kind }
}

function createEntry<T>(spec: RouteSpec): { entry: Entry; handle: RouteHandle<T> } {
  let resolve!: (v: T | undefined) => void
  const result = new Promise<T | undefined>((r) => (resolve = r))
  let settled = false
  const id = nextId++
  const focused = typeof document === 'undefined' ? null : document.activeElement
  const entry: Entry = {
    id,
    spec,
    focusOnArrival: spec.kind === 'page' && focused !== null && focused !== document.body,
    settle: (value) => {
      if (settled) return
      settled = true
      resolve(value as T | undefined)
    },
  }
  const handle: RouteHandle<T> = {
    id,
    result,
    close: (value) => removeRoute(id, value),
    isActive: () => snapshot.stack.some((e) => e.id === id),
  }
  return { entry, handle }
}

let leaveTimers = new Map<number, ReturnType<typeof setTimeout>>()

function later(id: number, ms: number, drop: (s: Snapshot) => Snapshot): void {
  const t = setTimeout(() => {
    leaveTimers.delete(id)
    commit(drop(snapshot))
  }, ms)
  leaveTimers.set(id, t)
}

/**
 * Takes `removed` off the stack and puts `added` on top in one step. The old
 * top route plays its exit animation; with a replacement, the old top page
 * stays under the new one until it has slid in.
 */
function detach(removed: Entry[], value: unknown, added: Entry[] = []): void {
  if (removed.length === 0 && added.length === 0) return
  const ids = new Set(removed.map((e) => e.id))
  const oldTop = snapshot.stack[snapshot.stack.length - 1]
  const stack = [...snapshot.stack.filter((e) => !ids.has(e.id)), ...added]
  let { leaving, beneath } = snapshot
  if (oldTop && ids.has(oldTop.id) && animationsEnabled()) {
    if (added.length === 0) {
      leaving = [...leaving, oldTop]
      later(oldTop.id, LEAVE_MS[oldTop.spec.kind], (s) => ({ ...s, leaving: s.leaving.filter((e) => e !== oldTop) }))
    } else {
      beneath = [...beneath, oldTop]
      later(oldTop.id, PAGE_ENTER_MS, (s) => ({ ...s, beneath: s.beneath.filter((e) => e !== oldTop) }))
    }
  }
  commit({ stack, leaving, beneath })
  // Settle after the stack changed, so a caller awaiting the result sees the new top.
  for (const e of removed) e.settle(value)
}

/** A loading or success notice: an overlay that only informs. */
const isNotice = (e: Entry): boolean => e.spec.kind === 'overlay' && e.spec.informs === true

function open<T = unknown>(spec: RouteSpec): RouteHandle<T> {
  const { entry, handle } = createEntry<T>(spec)
  let { leaving } = snapshot
  // A loading notice closed just before this one (the step before it in the same wait) would still
  // fade out over it: two notices on screen for one wait. The new one takes its place instead.
  if (isNotice(entry) && leaving.some(isNotice)) {
    for (const e of leaving.filter(isNotice)) {
      clearTimeout(leaveTimers.get(e.id))
      leaveTimers.delete(e.id)
    }
    leaving = leaving.filter((e) => !isNotice(e))
    entry.inPlace = true
  }
  commit({ ...snapshot, stack: [...snapshot.stack, entry], leaving })
  return handle
}

function push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
  return open<T>(spec).result
}

function top(): Entry | undefined {
  return snapshot.stack[snapshot.stack.length - 1]
}

function pop(value?: unknown): void {
  const t = top()
  if (!t) return
  if (snapshot.stack.length === 1) {
    // Popping the module's first route hands the screen back to the host.
    exitModule()
    return
  }
  detach([t], value)
}

function canPop(): boolean {
  return snapshot.stack.length > 1
}

// Routes whose page refuses the back key for as long as it is mounted (`useRefuseBackKey`).
const refusingBack = new Set<number>()

function refusesBack(e: Entry): boolean {
  return Boolean(e.spec.popDisabled) || refusingBack.has(e.id)
}

function maybePop(value?: unknown): boolean {
  const t = top()
  if (!t || refusesBack(t) || !canPop()) return false
  detach([t], value)
  return true
}

function popUntil(predicate: (r: RouteInfo) => boolean): void {
  const stack = snapshot.stack
  let i = stack.length - 1
  // The first route stays: an empty navigator would show nothing.
  while (i > 0 && !predicate(info(stack[i]))) i--
  detach(stack.slice(i + 1).reverse(), undefined)
}

function pushAndRemoveUntil<T = unknown>(spec: RouteSpec, predicate: (r: RouteInfo) => boolean): Promise<T | undefined> {
  const { entry, handle } = createEntry<T>(spec)
  const stack = snapshot.stack
  let i = stack.length - 1
  while (i >= 0 && !predicate(info(stack[i]))) i--
  const removed = stack.slice(i + 1).reverse()
  // The new route goes on first, then the covered ones are removed in one step.
  detach(removed, undefined, [entry])
  return handle.result
}

function RouterBackStep(count: number): void {
  for (let n = 0; n < count; n++) {
    if (!canPop()) return
    detach([top()!], undefined)
  }
}

function removeRoute(id: number, value?: unknown): void {
  const e = snapshot.stack.find((x) => x.id === id)
  if (e) detach([e], value)
}

function routes(): ReadonlyArray<RouteInfo> {
  return snapshot.stack.map(info)
}

/** The pages on the stack, first to top, with the values they were opened with. */
export function pageStack(): ReadonlyArray<{ name?: string; value: unknown }> {
  return snapshot.stack.filter((e) => e.spec.kind === 'page').map((e) => ({ name: e.spec.name, value: e.spec.value }))
}

export const Navigator = {
  open,
  push,
  pop,
  maybePop,
  popUntil,
  pushAndRemoveUntil,
  RouterBackStep,
  canPop,
  removeRoute,
  routes,
}

// The camera and the scanner open their pages on this stack.
setScreenOpener((name, build) => open({ kind: 'page', name, build }))
onLayersChanged(() => scheduleHistorySync())

let homeRoute: (() => RouteSpec) | undefined

/** The home view, for a page that has to leave with nothing under it (the frame sets it at start). */
export function setHomeRoute(build: (() => RouteSpec) | undefined): void {
  homeRoute = build
}

/**
 * Leaves the top page for the one below it, or, when it is the only route, for a fresh home view:
 * a page that cannot show itself never leaves the driver on a stack with nowhere to go.
 */
export function backOrHome(): void {
  if (canPop()) pop()
  else if (homeRoute) void pushAndRemoveUntil(homeRoute(), () => false)
  else exitModule()
}

// ---------------------------------------------------------------------------
// Leaving the module and the back key

let exitHandler: (() => void) | undefined

/**
 * The host layer hooks here to close the module's screen when the driver goes
 * back from its first route (the system back of a native module).
 */
export function setModuleExitHandler(handler: (() => void) | undefined): void {
  exitHandler = handler
}

/** Asks the host to close the module's screen. */
export function exitModule(): void {
  if (exitHandler) exitHandler()
  else console.info('navigator: back on the first route, no host to return to')
}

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
function scheduleHistorySync(): void {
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

function attachHistory(): () => void {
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

/** Clears the stack; for tests and for a full restart of the frame. */
export function resetNavigatorForTests(): void {
  for (const t of leaveTimers.values()) clearTimeout(t)
  leaveTimers = new Map()
  const old = snapshot.stack
  refusingBack.clear()
  snapshot = { stack: [], leaving: [], beneath: [] }
  for (const l of [...listeners]) l()
  for (const e of old) e.settle(undefined)
}

/** Turns the enter/exit animations on or off (undefined: follow the device). */
export function setNavigatorAnimations(enabled: boolean | undefined): void {
  animationsOverride = enabled
}

// ---------------------------------------------------------------------------
// Views

interface RouteContextValue {
  id: number
  name?: string
  value: unknown
}

// What stays the same for a route's life: a route covered or uncovered draws none of its content again.
const RouteContext = createContext<RouteContextValue | null>(null)

/** Whether the route `id` is on top; outside a route (no id), always. */
function isTopOf(id: number | undefined): boolean {
  return id === undefined || snapshot.stack[snapshot.stack.length - 1]?.id === id
}

/** Whether the route `id` is on top; only the components that ask are drawn again when it changes. */
function useTopOf(id: number | undefined): boolean {
  return useSyncExternalStore(subscribe, () => isTopOf(id))
}

export function useRoute<V = unknown>(): { id: number; name?: string; value: V; isTop: boolean } {
  const ctx = useContext(RouteContext)
  const isTop = useTopOf(ctx?.id)
  if (!ctx) throw new Error('useRoute must be used inside a navigator route')
  return { ...(ctx as { id: number; name?: string; value: V }), isTop }
}

/** The calling component's route id, which never changes: no drawing when the stack does. */
export function useRouteId(): number {
  const ctx = useContext(RouteContext)
  if (!ctx) throw new Error('useRouteId must be used inside a navigator route')
  return ctx.id
}

/** Whether the calling component's route is the one on top (outside a route: true). */
export function useIsTopRoute(): boolean {
  return useTopOf(useContext(RouteContext)?.id)
}

/**
 * Calls `cb` whenever the calling component's route comes on top or is covered, without drawing
 * the component again; answers a reading of the moment (outside a route: always on top).
 */
export function useTopRouteChange(cb: (onTop: boolean) => void): () => boolean {
  const id = useContext(RouteContext)?.id
  const latest = useRef(cb)
  useLayoutEffect(() => {
    latest.current = cb
  })
  const now = useCallback(() => isTopOf(id), [id])
  useEffect(() => {
    let was = now()
    return subscribe(() => {
      const is = now()
      if (is === was) return
      was = is
      latest.current(is)
    })
  }, [now])
  return now
}

/**
 * The calling page refuses the back key (browser back, host back) while it is mounted; its own
 * controls still close it.
 */
export function useRefuseBackKey(): void {
  const id = useRouteId()
  useLayoutEffect(() => {
    refusingBack.add(id)
    scheduleHistorySync()
    return () => {
      refusingBack.delete(id)
      scheduleHistorySync()
    }
  }, [id])
}

/**
 * Calls `cb` once when the calling route leaves the stack (popped, removed or replaced), while it
 * may still be on screen playing its exit; never outside a route.
 */
export function useRouteLeft(cb: () => void): void {
  const id = useContext(RouteContext)?.id
  const latest = useRef(cb)
  useLayoutEffect(() => {
    latest.current = cb
  })
  useEffect(() => {
    if (id === undefined) return
    let left = false
    const check = (): void => {
      if (left || snapshot.stack.some((e) => e.id === id)) return
      left = true
      latest.current()
    }
    check()
    return subscribe(check)
  }, [id])
}

/** Calls `cb` each time this route becomes the top route again after being covered. */
export function useBecameTop(cb: () => void): void {
  useTopRouteChange((onTop) => {
    if (onTop) cb()
  })
}

let routeErrorHandler: ((error: unknown, componentStack: string) => void) | undefined

/** Where a route that fails to render reports its error (the start-up installs the tracking report). */
export function setRouteErrorHandler(handler: ((error: unknown, componentStack: string) => void) | undefined): void {
  routeErrorHandler = handler
}

/** Hands a route's failure to the tracking report (or the console when none is installed). */
export function reportRouteFailure(error: unknown, componentStack: string): void {
  if (routeErrorHandler) routeErrorHandler(error, componentStack)
  else console.error(error)
}

export const ROUTE_FAILED = '页面出错了，请返回重试'

/** A route that fails to render shows a notice in its place; the routes under it and the back key keep working. */
class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRouteFailure(error, info.componentStack ?? '')
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children
    // With nothing under the failed route, the way back is a fresh home view.
    return (
      <div role="alert" style={{ padding: '120px 20px', textAlign: 'center', color: argb(Colors.gray99), fontSize: 14 }}>
        <p style={{ margin: '0 0 24px' }}>{ROUTE_FAILED}</p>
        <button
          type="button"
          onClick={backOrHome}
          style={{ height: 36, padding: '0 16px', border: 0, borderRadius: 18, background: argb(Colors.brand), color: argb(Colors.white), fontSize: 14 }}
        >
          {canPop() ? '返回上一页' : '回到首页'}
        </button>
      </div>
    )
  }
}

/** Builds a route's content inside its error boundary, so a failing build is caught too. */
function Built({ build }: { build: () => ReactNode }): ReactNode {
  return build()
}

interface LayerProps {
  entry: Entry
  isTop: boolean
  /** Keys and focus reach it: it is on top, or only informing overlays are above it. */
  live: boolean
  /** A page above this one has finished sliding in. */
  covered: boolean
  leaving: boolean
  animate: boolean
  zIndex: number
}

const Layer = memo(function Layer({ entry, isTop, live, covered, leaving, animate, zIndex }: LayerProps): JSX.Element {
  const { spec } = entry
  const content = useMemo(
    () => (
      <RouteErrorBoundary>
        <Built build={spec.build} />
      </RouteErrorBoundary>
    ),
    [spec],
  )
  const ctx = useMemo<RouteContextValue>(() => ({ id: entry.id, name: spec.name, value: spec.value }), [entry.id, spec])
  const layerRef = useRef<HTMLDivElement>(null)
  usePageMain(layerRef, spec.kind === 'page')
  const interactive = isTop && !leaving
  const keyed = live && !leaving
  useLayerFocus(layerRef, keyed, spec, entry.focusOnArrival)

  const cls = [styles.layer, animate ? styles.animated : '', leaving ? styles.leaving : '', entry.inPlace ? styles.inPlace : ''].filter(Boolean).join(' ')
  const onBarrier = (): void => {
    if (interactive && spec.barrierDismissible) removeRoute(entry.id)
  }

  let body: ReactNode
  switch (spec.kind) {
    case 'page':
      // The page itself marks its main landmark, below its title bar (the banner); a covered page is
      // hidden from assistive technology.
      body = (
        <div
          className={[cls, styles.page].filter(Boolean).join(' ')}
          style={{ zIndex, visibility: covered ? 'hidden' : undefined }}
          ref={layerRef}
          data-route-kind="page"
          data-route-name={spec.name}
          aria-hidden={covered || undefined}
          {...claimedButtonKeys}
        >
          {content}
        </div>
      )
      break
    case 'dialog':
    case 'overlay':
      body = (
        <div className={cls} style={{ zIndex }} ref={layerRef} data-route-kind={spec.kind} data-route-name={spec.name} {...layerKeys(entry, keyed)}>
          <div
            className={styles.barrier}
            data-testid="navigator-barrier"
            style={{ background: spec.kind === 'overlay' ? 'transparent' : (spec.barrierColor ?? DEFAULT_BARRIER) }}
            onClick={onBarrier}
          />
          <DialogBox className={spec.kind === 'dialog' ? styles.dialogBody : styles.overlayBody} spec={spec}>
            {content}
          </DialogBox>
        </div>
      )
      break
    case 'sheet':
      body = (
        <div className={cls} style={{ zIndex }} ref={layerRef} data-route-kind="sheet" data-route-name={spec.name} {...layerKeys(entry, keyed)}>
          <div
            className={styles.barrier}
            data-testid="navigator-barrier"
            style={{ background: spec.barrierColor ?? DEFAULT_BARRIER }}
            onClick={onBarrier}
          />
          <Sheet entry={entry} interactive={interactive}>
            {content}
          </Sheet>
        </div>
      )
      break
  }
  return <RouteContext.Provider value={ctx}>{body}</RouteContext.Provider>
})

/**
 * A layer that keys cannot reach is inert. Its focus is kept while it is covered and given back
 * when it is uncovered; a dialog or sheet that opens takes the focus inside it, a page the driver
 * opens (over another or in another's place) on its title. While keys reach it, a focused control that its
 * content takes away (a row redrawn) hands the focus on nearby.
 */
function useLayerFocus(ref: RefObject<HTMLElement | null>, keyed: boolean, spec: RouteSpec, arrives: boolean): void {
  const trail = useRef<HTMLElement[]>([])
  // The last run's inputs and whether it was the layer's first. A run with the same inputs is the
  // same run made again after its clean-up (StrictMode on the dev server mounts every effect twice):
  // it does what that one did, the arrival watch its clean-up stopped started again.
  const ran = useRef<{ keyed: boolean; spec: RouteSpec; arrives: boolean; first: boolean } | null>(null)
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    const last = ran.current
    const again = last !== null && last.keyed === keyed && last.spec === spec && last.arrives === arrives
    const first = again ? last.first : last === null
    ran.current = { keyed, spec, arrives, first }
    if (!keyed) {
      if (el.contains(document.activeElement)) trail.current = focusTrail(document.activeElement, el)
      el.setAttribute('inert', '')
      return
    }
    el.removeAttribute('inert')
    let arriving: (() => void) | undefined
    let live = true
    if (!first) {
      focusBack(el, trail.current)
      // The layer above took the focus away with it (a notice that opened by itself over a page
      // nothing of which had the focus yet): a page takes it as on its arrival, once the layers
      // above have let it go.
      if (spec.kind === 'page')
        queueMicrotask(() => {
          if (live && !el.contains(document.activeElement) && focusLost()) arriving = focusOnArrival(el)
        })
    } else if (spec.kind === 'page') {
      if (arrives) arriving = focusOnArrival(el)
    } else if (!spec.informs) {
      const box = el.querySelector<HTMLElement>('[data-focus-box]')
      if (box) focusInto(box)
    }
    const follow = (e: FocusEvent): void => {
      trail.current = focusTrail(e.target as Element, el)
    }
    const rescue = (): void => {
      const lost = trail.current[0]
      if (lost && !lost.isConnected && (document.activeElement === null || document.activeElement === document.body)) focusBack(el, trail.current)
    }
    el.addEventListener('focusin', follow)
    const observer = typeof MutationObserver === 'function' ? new MutationObserver(rescue) : null
    observer?.observe(el, { childList: true, subtree: true })
    return () => {
      live = false
      arriving?.()
      el.removeEventListener('focusin', follow)
      observer?.disconnect()
    }
  }, [ref, keyed, spec, arrives])
}

/**
 * The keys of a dialog, overlay or sheet: Tab stays inside it, and Escape does what the back key
 * does (a route that refuses the back key refuses Escape too).
 */
function layerKeys(entry: Entry, keyed: boolean): typeof claimedButtonKeys {
  return {
    ...claimedButtonKeys,
    onKeyDown(e) {
      claimedButtonKeys.onKeyDown(e)
      if (!keyed || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
      const box = e.currentTarget.querySelector<HTMLElement>('[data-focus-box]')
      if (e.key === 'Tab' && box) keepTabInside(box, e)
      else if (e.key === 'Escape' && top()?.id === entry.id && maybePop()) e.preventDefault()
    },
  }
}

const MAIN = 'main, [role="main"]'

/**
 * A page under a title bar marks its own main landmark below the bar, so that the bar is the
 * banner beside it; a page that marks none (one without a bar: the login, a camera, a photo) is
 * its main landmark as a whole. The page may mark its main later (a chunk that arrives, a tab
 * that changes), so the layer follows it.
 */
function usePageMain(ref: RefObject<HTMLElement | null>, isPage: boolean): void {
  useLayoutEffect(() => {
    const layer = ref.current
    if (!layer || !isPage) return
    const mark = (): void => {
      const own = layer.querySelector(MAIN) !== null
      if (own && layer.hasAttribute('role')) layer.removeAttribute('role')
      else if (!own && layer.getAttribute('role') !== 'main') layer.setAttribute('role', 'main')
    }
    mark()
    if (typeof MutationObserver !== 'function') return
    const observer = new MutationObserver(mark)
    observer.observe(layer, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] })
    return () => observer.disconnect()
  }, [ref, isPage])
}

const TITLE = '[data-dialog-title], h1, h2, h3, h4, h5, h6, [role="heading"]'
const CONTROL = 'button, [role="button"], input, textarea, select'

/** The text of `box` outside its controls. */
function saidIn(box: HTMLElement): string {
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT)
  let said = ''
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement?.closest(CONTROL)) said += node.textContent ?? ''
  }
  return said.trim()
}
let nextTitleId = 0
const MESSAGE = '[data-dialog-message]'

/** The element's id, given one where it has none. */
function idOf(el: HTMLElement, kind: string): string {
  if (!el.id) el.id = `dialog-${kind}-${++nextTitleId}`
  return el.id
}

/**
 * Names a dialog element for assistive technology: by its title (the first heading in it), or,
 * while it has none, by the route's label, never by the route's own name (a name for the code).
 * A confirmation or a notice named so is described by its message (the element its view marks), so
 * that a focus on one of its buttons tells what it asks. Its content may draw the title or the
 * message later (a chunk that arrives, an answer that comes in), so the name follows it.
 */
function useDialogName(ref: RefObject<HTMLElement | null>, spec: RouteSpec): void {
  const given = spec.label
  useLayoutEffect(() => {
    const box = ref.current
    if (!box) return
    const name = (): void => {
      const title = box.querySelector<HTMLElement>(TITLE)
      const titled = title !== null && Boolean(title.textContent?.trim())
      if (titled) {
        const id = idOf(title, 'title')
        if (box.getAttribute('aria-labelledby') !== id) box.setAttribute('aria-labelledby', id)
        box.removeAttribute('aria-label')
      } else {
        // Nameless and untitled (a loading overlay, a message with its buttons): named by what it
        // says, its buttons' words left out (they are named on their own).
        const label = given ?? (saidIn(box).slice(0, 40) || '对话框')
        box.removeAttribute('aria-labelledby')
        if (box.getAttribute('aria-label') !== label) box.setAttribute('aria-label', label)
      }
      // Named by what it says, it says nothing more as a description.
      const message = titled || given !== undefined ? box.querySelector<HTMLElement>(MESSAGE) : null
      if (message && message.textContent?.trim()) {
        const id = idOf(message, 'message')
        if (box.getAttribute('aria-describedby') !== id) box.setAttribute('aria-describedby', id)
      } else if (box.hasAttribute('aria-describedby')) {
        box.removeAttribute('aria-describedby')
      }
    }
    name()
    if (typeof MutationObserver !== 'function') return
    const observer = new MutationObserver(name)
    observer.observe(box, { childList: true, subtree: true, characterData: true })
    return () => observer.disconnect()
  }, [ref, given])
}

function DialogBox({ className, spec, children }: { className: string; spec: RouteSpec; children: ReactNode }): JSX.Element {
  const ref = useRef<HTMLDivElement>(null)
  useDialogName(ref, spec)
  // What only informs is announced, and leaves the driver's focus where it is.
  if (spec.informs) {
    return (
      <div ref={ref} className={className} role="status">
        {children}
      </div>
    )
  }
  return (
    <div ref={ref} className={className} role="dialog" aria-modal="true" tabIndex={-1} data-focus-box="">
      {children}
    </div>
  )
}

function Sheet({ entry, interactive, children }: { entry: Entry; interactive: boolean; children: ReactNode }): JSX.Element {
  const [drag, setDrag] = useState(0)
  const start = useRef<{ y: number; t: number; pointer: number } | null>(null)
  const ref = useRef<HTMLDivElement>(null)
  useDialogName(ref, entry.spec)
  const dragEnabled = entry.spec.enableDrag !== false

  const onDown = (e: ReactPointerEvent<HTMLDivElement>): void => {
    if (!interactive || !dragEnabled) return
    start.current = { y: e.clientY, t: e.timeStamp, pointer: e.pointerId }
  }
  const onMove = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const s = start.current
    if (!s || s.pointer !== e.pointerId) return
    const dy = Math.max(0, e.clientY - s.y)
    const el = ref.current
    // Keep getting the moves once the finger leaves the sheet.
    if (dy > 4 && el && typeof el.setPointerCapture === 'function' && !el.hasPointerCapture?.(e.pointerId)) {
      el.setPointerCapture(e.pointerId)
    }
    setDrag(dy)
  }
  const onUp = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const s = start.current
    start.current = null
    if (!s) return
    const dy = Math.max(0, e.clientY - s.y)
    const height = ref.current?.offsetHeight || 1
    const velocity = dy / Math.max(1, e.timeStamp - s.t) // px per ms
    if (dy > height / 2 || (dy > 20 && velocity > 0.7)) removeRoute(entry.id)
    else setDrag(0)
  }
  const style: CSSProperties & Record<'--drag', string> = {
    transform: drag ? `translateY(${drag}px)` : undefined,
    '--drag': `${drag}px`,
  }
  return (
    <div
      ref={ref}
      className={styles.sheet}
      style={style}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      data-focus-box=""
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => {
        start.current = null
        setDrag(0)
      }}
    >
      {children}
    </div>
  )
}

/** Whether each page is fully covered by a page above it that has finished entering. */
function useCoveredPages(stack: readonly Entry[], animate: boolean): Set<number> {
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set(stack.map((e) => e.id)))
  const pending = stack.filter((e) => !entered.has(e.id)).map((e) => e.id)
  const pendingKey = pending.join(',')
  useEffect(() => {
    if (!pendingKey) return
    const ids = pendingKey.split(',').map(Number)
    const done = (): void =>
      setEntered((prev) => {
        const next = new Set(prev)
        for (const id of ids) next.add(id)
        return next
      })
    if (!animate) {
      done()
      return
    }
    const t = setTimeout(done, PAGE_ENTER_MS)
    return () => clearTimeout(t)
  }, [pendingKey, animate])

  const covered = new Set<number>()
  let pageAbove = false
  for (let i = stack.length - 1; i >= 0; i--) {
    const e = stack[i]
    if (pageAbove) covered.add(e.id)
    if (e.spec.kind === 'page' && (entered.has(e.id) || !animate)) pageAbove = true
  }
  return covered
}

/** The root of the module's screens: renders the stack, starting with `initial`. */
export function NavigatorView({ initial }: { initial: RouteSpec }): JSX.Element {
  useState(() => {
    if (snapshot.stack.length === 0) {
      // Seeded during the first render so the first paint already shows the start route.
      const { entry } = createEntry(initial)
      snapshot = { ...snapshot, stack: [entry] }
    }
    return true
  })
  const snap = useSyncExternalStore(subscribe, () => snapshot)
  useEffect(() => attachHistory(), [])
  const animate = animationsEnabled()
  const covered = useCoveredPages(snap.stack, animate)
  const topId = snap.stack[snap.stack.length - 1]?.id
  const firstId = snap.stack[0]?.id
  // The routes keys reach: the top one, and those under it while only informing overlays cover them.
  const live = new Set<number>()
  for (let i = snap.stack.length - 1; i >= 0; i--) {
    live.add(snap.stack[i].id)
    if (!snap.stack[i].spec.informs) break
  }

  // One keyed list, so a route keeps its mounted instance when it moves
  // between the stack, the exit animation and the layer under a replacement.
  const layers = [
    ...snap.beneath.map((e) => ({ e, role: 'beneath' as const })),
    ...snap.stack.map((e) => ({ e, role: 'stack' as const })),
    ...snap.leaving.map((e) => ({ e, role: 'leaving' as const })),
  ]
  return (
    <div className={styles.root} data-testid="navigator">
      {layers.map(({ e, role }, i) => (
        <Layer
          key={e.id}
          entry={e}
          isTop={role === 'stack' && e.id === topId}
          live={role === 'stack' && live.has(e.id)}
          covered={role === 'stack' && covered.has(e.id)}
          leaving={role === 'leaving'}
          animate={animate && (role !== 'stack' || e.id !== firstId || snap.beneath.length > 0)}
          zIndex={i + 1}
        />
      ))}
    </div>
  )
}
