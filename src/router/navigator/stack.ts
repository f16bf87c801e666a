import type { ReactNode } from 'react'
import { setScreenOpener } from '@/platform/screen'
import { chosenName } from '../keyboard_focus'
import { exitModule } from './module_exit'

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

export interface Entry {
  id: number
  /** Its layer's key in the view: its id, or that of the notice whose place on screen it took. */
  key: number
  spec: RouteSpec
  settle: (value: unknown) => void
  /**
   * A page opened while the driver was on a control (he chose to go there): it takes the focus
   * when it arrives. Where nothing had the focus (the first page, a start), nothing is moved.
   */
  focusOnArrival: boolean
  /** What the driver chose to open the page with (a control's name), for the page to say while its code comes. */
  chosen: string | null
  /**
   * An informing overlay that took the place of one still fading out: it shows at once, without its
   * own fade, in that one's layer (one status on screen and for assistive technology).
   */
  inPlace?: boolean
}

export interface Snapshot {
  stack: readonly Entry[]
  /** Routes that left the top and are playing their exit animation. */
  leaving: readonly Entry[]
  /** Pages removed by a replacement, kept under it while it slides in. */
  beneath: readonly Entry[]
}

/** How long a page takes to slide in. */
export const PAGE_ENTER_MS = 300
const LEAVE_MS: Record<RouteKind, number> = { page: 250, dialog: 150, overlay: 150, sheet: 200 }

let nextId = 1
let snapshot: Snapshot = { stack: [], leaving: [], beneath: [] }
const listeners = new Set<() => void>()
let animationsOverride: boolean | undefined

export function animationsEnabled(): boolean {
  if (animationsOverride !== undefined) return animationsOverride
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false
  return !window.matchMedia('(prefers-reduced-motion: reduce)').matches
}

// What follows each change of the stack (the history guard's sync), beside the views.
let afterCommit: (() => void) | undefined

/** Runs `watch` after each change of the stack. */
export function watchCommits(watch: () => void): void {
  afterCommit = watch
}

function commit(next: Snapshot): void {
  snapshot = next
  for (const l of [...listeners]) l()
  afterCommit?.()
}

/** The stack as it stands, for a view to draw. */
export function currentSnapshot(): Snapshot {
  return snapshot
}

export function subscribe(listener: () => void): () => void {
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
    key: id,
    spec,
    focusOnArrival: spec.kind === 'page' && focused !== null && focused !== document.body,
    chosen: spec.kind === 'page' ? chosenName() : null,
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
  if (oldTop && ids.has(oldTop.id) && (animationsEnabled() || (isNotice(oldTop) && noticesLinger()))) {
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

/**
 * A notice taken off stays as long as its fade would last, also on a device that plays no fades
 * (drawn as gone), so that the next step of the same action can take its place; where the
 * animations are turned off by hand or nothing answers the media query (tests), it goes at once.
 */
const noticesLinger = (): boolean => animationsOverride === undefined && typeof window !== 'undefined' && typeof window.matchMedia === 'function'

function open<T = unknown>(spec: RouteSpec): RouteHandle<T> {
  const { entry, handle } = createEntry<T>(spec)
  let { leaving } = snapshot
  // A notice closed just before this one (the step before it in the same action) is still fading
  // out: the new one takes its place on screen, in its very layer, so that one press puts one
  // status up, not two one after the other.
  const fading = leaving.filter(isNotice)
  if (isNotice(entry) && fading.length > 0) {
    for (const e of fading) {
      clearTimeout(leaveTimers.get(e.id))
      leaveTimers.delete(e.id)
    }
    leaving = leaving.filter((e) => !isNotice(e))
    entry.key = fading[fading.length - 1].key
    entry.inPlace = true
  }
  commit({ ...snapshot, stack: [...snapshot.stack, entry], leaving })
  return handle
}

function push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
  return open<T>(spec).result
}

export function top(): Entry | undefined {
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

export function canPop(): boolean {
  return snapshot.stack.length > 1
}

// Routes whose page refuses the back key for as long as it is mounted (`useRefuseBackKey`).
const refusingBack = new Set<number>()

export function refusesBack(e: Entry): boolean {
  return Boolean(e.spec.popDisabled) || refusingBack.has(e.id)
}

/** Whether the page of route `id` refuses the back key now. */
export function setRefusingBack(id: number, refuses: boolean): void {
  if (refuses) refusingBack.add(id)
  else refusingBack.delete(id)
}

export function maybePop(value?: unknown): boolean {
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

export function removeRoute(id: number, value?: unknown): void {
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

/** Whether the route `id` is on top; outside a route (no id), always. */
export function isTopOf(id: number | undefined): boolean {
  return id === undefined || snapshot.stack[snapshot.stack.length - 1]?.id === id
}

/** Whether the route `id` is still on the stack. */
export function isOnStack(id: number): boolean {
  return snapshot.stack.some((e) => e.id === id)
}

/**
 * Seeds an empty stack with its first route, during the view's first render, so the first paint
 * already shows the start route.
 */
export function seedStack(initial: RouteSpec): void {
  if (snapshot.stack.length > 0) return
  const { entry } = createEntry(initial)
  snapshot = { ...snapshot, stack: [entry] }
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
