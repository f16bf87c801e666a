import { createContext, lazy, startTransition, Suspense, useContext, useEffect, useMemo, useState, type ComponentType, type JSX, type ReactElement, type ReactNode } from 'react'
import { PlaceholderPage } from '@/router/placeholder_page'
import { Navigator, reportRouteFailure } from './navigator'
import { besideLoad } from './page_registry'
import { CodeFailureNotice } from './code_failure_notice'
import { reportError } from '@/http/error_report'
import { isMap, type JsonMap } from '@/util/data_manager'
import { afterNextPaint } from '@/util/after_paint'
import { countUnderWay, markBackgroundRequests, whenNothingUnderWayInTurn } from '@/util/work_under_way'
import { inLinkSlices } from '@/util/link_slices'
import { codeFailureCause, networkReturnsSoFar } from '@/util/code_arrival'

/**
 * What a page takes as its route value:
 * - map: a map or nothing, handed over;
 * - any: handed over unchecked;
 * - nothing: the page is built without parameters, the value is ignored;
 * - mapIgnored: a map or nothing, then ignored;
 * - text / flag / callback: a value of that kind, handed over (the flag may be left out);
 * - taskTypeOfMap: a map whose integer `taskType` (or none) is handed over.
 */
export type Takes = 'map' | 'any' | 'nothing' | 'mapIgnored' | 'text' | 'flag' | 'callback' | 'taskTypeOfMap'

/** Loads a page component; pages come in their own chunk. */
export type PageLoader = () => Promise<ComponentType<never>>

/** What callers may hand a page of each kind, where neither the page nor the row says more. */
interface KindValues {
  map: JsonMap | null | undefined
  any: unknown
  nothing: JsonMap | undefined
  mapIgnored: JsonMap | null | undefined
  text: string
  flag: boolean | null | undefined
  callback: (...args: never[]) => unknown
  taskTypeOfMap: JsonMap & { taskType?: number | null }
}

/** The `params` type a page component declares; unknown when it declares none. */
type PageParams<C> = [C] extends [(props: infer P) => unknown]
  ? [P] extends [never]
    ? unknown
    : P extends { params: infer V }
      ? V
      : P extends { params?: infer V }
        ? V | undefined
        : unknown
  : unknown

/** Kinds whose value reaches the page as its `params`. */
type ParamsKinds = 'map' | 'any' | 'text' | 'flag' | 'callback'

/** Kinds whose value may be left out. */
type Absent<T extends Takes> = T extends 'text' | 'callback' | 'taskTypeOfMap' ? never : null | undefined

/** The type a row's page or its `shape` gives the value; unknown when neither says. */
type Narrowed<T extends Takes, C, V> = (T extends ParamsKinds ? PageParams<C> : unknown) & (V | Absent<T>)

/** What the run-time check lets through, to hold a narrowed type to its kind (an interface is no JsonMap). */
type KindBase<T extends Takes> = T extends 'map' | 'mapIgnored' | 'nothing' | 'taskTypeOfMap' ? object | null | undefined : KindValues[T]

/** The value a row takes: the type its page or `shape` gives, held to its kind; else its kind's. */
export type RowValue<T extends Takes, C, V> =
  unknown extends Narrowed<T, C, V> ? KindValues[T] : Narrowed<T, C, V> & KindBase<T>

export interface RouteRow<N extends string = string, V = unknown> {
  /** "app://" and the page name, compared exactly. */
  name: N
  /** The page's component name. */
  page: string
  takes: Takes
  /** Absent while the page is not in this build: the placeholder page stands in. */
  load?: PageLoader
  /** Fixed props some rows add (a mode, a type). */
  props?: Record<string, unknown>
  /** Never set: carries the type of the value callers hand the page. */
  readonly valueType?: () => V
}

/** What callers hand the page of `N` in a table of `Rows` (anything for a web address). */
export type RouteValue<Rows extends RouteRow, N extends Rows['name'] | WebAddress> = N extends WebAddress
  ? unknown
  : Extract<Rows, { name: N }> extends { valueType?: () => infer V }
    ? V
    : never

/** The names of `Rows` whose page may be opened without a value. */
export type NamesWithoutValue<Rows extends RouteRow> = {
  [K in Rows['name']]: undefined extends RouteValue<Rows, K> ? K : never
}[Rows['name']]

/** Marks the shape of the map a row's callers hand its page (a type only: nothing is kept). */
export interface Shape<V> {
  readonly shape?: V
}

export function shape<V>(): Shape<V> {
  return {}
}

export interface RowExtra<C, V> {
  load?: () => Promise<C>
  props?: Record<string, unknown>
  value?: Shape<V>
}

/**
 * The `load` maker of a table whose page imports live in a loads module of their own: the module
 * is fetched with the first page opened, so the entry carries no page's import list. Once it is in,
 * a page's files are started in the task that asks for it (a tap's, or a background one's, whose
 * links come in slices); the page that brought the module in starts them in a task of its own,
 * which nothing waits on but the page itself, so its links come in slices as well.
 */
export function pagesFrom<L extends Record<string, () => Promise<unknown>>>(loads: () => Promise<L>) {
  let loaded: L | undefined
  return <N extends keyof L & string>(name: N): L[N] =>
    (() => {
      if (loaded) return loaded[name]()
      return loads().then((m) => {
        loaded = m
        return inLinkSlices(() => m[name]())
      })
    }) as L[N]
}

export function row<const N extends string, const T extends Takes, C extends ComponentType<never> = never, V = unknown>(
  name: N,
  page: string,
  takes: T,
  extra: RowExtra<C, V> = {},
): RouteRow<N, RowValue<T, C, V>> {
  const { load, props } = extra
  const r: RouteRow<N, RowValue<T, C, V>> = { name, page, takes }
  if (load) r.load = load
  if (props) r.props = props
  return r
}

/** A route value that is not of the kind its page takes. */
export class RouteValueError extends Error {
  constructor(
    readonly routeName: string,
    readonly expected: Takes,
    readonly value: unknown,
  ) {
    super(`route ${routeName} takes ${expected}, got ${describeKind(value)}`)
    this.name = 'RouteValueError'
  }
}

function describeKind(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'list'
  return typeof value
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null
}

/** The props a row's page gets for `value`; throws RouteValueError on the wrong kind. */
export function pagePropsFor(r: RouteRow, value: unknown): Record<string, unknown> {
  const fail = (): never => {
    throw new RouteValueError(r.name, r.takes, value)
  }
  const fixed = r.props ?? {}
  switch (r.takes) {
    case 'any':
      return { ...fixed, params: value }
    case 'nothing':
      return { ...fixed }
    case 'map':
      if (!isAbsent(value) && !isMap(value)) fail()
      return { ...fixed, params: isAbsent(value) ? undefined : value }
    case 'mapIgnored':
      if (!isAbsent(value) && !isMap(value)) fail()
      return { ...fixed }
    case 'text':
      if (typeof value !== 'string') fail()
      return { ...fixed, params: value }
    case 'flag':
      if (!isAbsent(value) && typeof value !== 'boolean') fail()
      return { ...fixed, params: isAbsent(value) ? undefined : value }
    case 'callback':
      if (typeof value !== 'function') fail()
      return { ...fixed, params: value }
    case 'taskTypeOfMap': {
      if (!isMap(value) || !(isAbsent(value.taskType) || Number.isInteger(value.taskType))) fail()
      return { ...fixed, taskType: (value as Record<string, unknown>).taskType }
    }
  }
}

const lazyPages = new Map<PageLoader, ComponentType<Record<string, unknown>>>()

/**
 * Hands over a page the entry itself carries (the login page), for `load` to stand for: it draws in
 * the first render, with no empty frame first and no second render after the code has "arrived".
 */
export function provideEntryPage<C extends ComponentType<never>>(load: () => Promise<C>, component: C): void {
  lazyPages.set(load, component as unknown as ComponentType<Record<string, unknown>>)
}

const startedLoads = new Map<PageLoader, Promise<unknown>>()

/**
 * Starts fetching a page's code, once until it fails: the page's render then finds it on its way.
 * Counted as under way until it is in.
 */
export function startPageLoad(load: PageLoader): Promise<unknown> {
  let loading = startedLoads.get(load)
  if (!loading) {
    const since = networkReturnsSoFar()
    loading = countUnderWay(load()).catch((error: unknown) => {
      startedLoads.delete(load)
      throw new PageLoadError(error, since)
    })
    startedLoads.set(load, loading)
  }
  return loading
}

export function lazyPage(load: PageLoader): ComponentType<Record<string, unknown>> {
  let page = lazyPages.get(load)
  if (!page) {
    page = lazy<ComponentType<Record<string, unknown>>>(() =>
      startPageLoad(load).then(
        (component) => ({ default: component as ComponentType<Record<string, unknown>> }),
        (cause: PageLoadError) => {
          // A chunk that did not arrive (a bad network) is fetched again on the next try; either
          // that failure or code that threw stands in the page's place, the routes under it kept.
          lazyPages.delete(load)
          return { default: () => <PageLoadFailed cause={cause} /> }
        },
      ),
    )
    lazyPages.set(load, page)
  }
  return page
}

/** The code of a page could not be fetched (a lost network, a new deployment). */
export class PageLoadError extends Error {
  /** `since`: the network's returns when the load began (`networkReturnsSoFar`). */
  constructor(
    readonly cause: unknown,
    readonly since: number,
  ) {
    super(`page code could not be loaded: ${String(cause)}`)
    this.name = 'PageLoadError'
  }
}

interface LoadTry {
  retry: () => void
  place: 'page' | 'tab'
  /** The network's returns when the page was first asked for (`networkReturnsSoFar`). */
  opened: number
}

/** The try of the nearest `LoadedPage`: where it stands, and how to try again. */
const LoadTryContext = createContext<LoadTry | null>(null)

function PageLoadFailed({ cause }: { cause: PageLoadError }): ReactNode {
  const loadTry = useContext(LoadTryContext)
  useEffect(() => reportRouteFailure(codeFailureCause(cause.cause), ''), [cause])
  // Outside any `LoadedPage` a failed load is the route's error, as any other.
  if (!loadTry) throw cause
  return <CodeFailureNotice error={cause.cause} place={loadTry.place} retry={loadTry.retry} since={cause.since} opened={loadTry.opened} />
}

/** How long a part not shown waits at most for the shown page's code and requests. */
export const DEFERRED_START_MAX_MS = 5000

/** How a part came to be built: shown, or while hidden, in its turn; false while it waits. */
export type PartStart = false | 'shown' | 'background'

/**
 * Whether a part not shown yet (`deferred`) may be built: once the shown page is painted and its
 * code and requests are in (at most `DEFERRED_START_MAX_MS` later), one such part at a time, the
 * next once the one before is built and its requests answered; its code (`load`) is started in
 * the background. A part that is shown is built at once, and stays built once hidden again.
 */
export function useStarted(deferred: boolean, load?: PageLoader): PartStart {
  const [start, setStart] = useState<PartStart>(deferred ? false : 'shown')
  if (!start && !deferred) setStart('shown')
  useEffect(() => {
    if (start || !deferred) return undefined
    let endTurn: (() => void) | undefined
    const cancelPaint = afterNextPaint(() => {
      endTurn = whenNothingUnderWayInTurn(() => {
        if (load) void inLinkSlices(() => startPageLoad(load)).catch(() => undefined)
        // Built as a transition, which yields to the driver every few milliseconds: a part whose
        // code is in by then (the idle warm-up's) would otherwise be built in one long task.
        startTransition(() => setStart('background'))
      }, DEFERRED_START_MAX_MS)
    })
    // Once the part is built (or shown, or gone), the next one's turn begins.
    return () => {
      cancelPaint()
      endTurn?.()
    }
  }, [start, deferred, load])
  return start
}

/**
 * A part built while hidden: the requests its first effects send are built a task each, since
 * nobody is waiting for them. What its effects send after an answer goes as any other request.
 * Inside the part's Suspense boundary, so that the marks come in with the page's code.
 */
export function BuiltInBackground({ start, children }: { start: PartStart; children: ReactNode }): ReactNode {
  if (start !== 'background') return children
  return (
    <>
      <BackgroundMark on />
      {children}
      <BackgroundMark on={false} />
    </>
  )
}

// Effects run in the tree's order, so the two marks bracket those of the part between them.
function BackgroundMark({ on }: { on: boolean }): null {
  useEffect(() => markBackgroundRequests(on), [on])
  return null
}

export interface LoadedPageProps {
  load: PageLoader
  props?: Record<string, unknown>
  /** A route's page (its notice offers the way back) or a shell's tab. */
  place: 'page' | 'tab'
  /**
   * A tab not shown yet: its code is fetched once the shown one is drawn and its code and requests
   * are in, one such tab a task, so that no single task starts the fetches of every tab (each
   * starts dozens of files).
   */
  deferred?: boolean
}

/**
 * A page (or a shell's tab) from its own chunk, fetched again on `retry` or when the network is
 * back, however often its code failed to arrive.
 */
export function LoadedPage({ load, props, place, deferred = false }: LoadedPageProps): JSX.Element {
  // Each try builds the page anew; a failed chunk has left the cache, so the next try fetches it.
  const [attempt, setAttempt] = useState(0)
  const [retry] = useState(() => () => setAttempt((n) => n + 1))
  const [opened] = useState(networkReturnsSoFar)
  const loadTry = useMemo(() => ({ retry, place, opened }), [retry, place, opened])
  const start = useStarted(deferred, load)
  if (!start) return <></>
  const Page = lazyPage(load)
  return (
    <LoadTryContext.Provider value={loadTry}>
      <Suspense key={attempt} fallback={null}>
        <BuiltInBackground start={start}>
          <Page {...props} />
        </BuiltInBackground>
      </Suspense>
    </LoadTryContext.Provider>
  )
}

function RoutePage({ row: r, props }: { row: RouteRow; props: Record<string, unknown> }): JSX.Element {
  if (!r.load) {
    const route = r === webViewRow ? String(props.url) : r.name
    return <PlaceholderPage route={route} page={r.page} {...props} />
  }
  return <LoadedPage load={r.load} props={props} place="page" />
}

/** The plain web page both tables open for an http(s) address. */
export const webViewRow: RouteRow = row('http(s)://', 'WebViewPage', 'any', {
  load: besideLoad('http(s)://'),
})

/** The embedded web page, the same page in both tables. */
export const widgetWebViewRow = row('app://WidgetWebViewPage', 'WidgetWebViewPage', 'map', {
  load: besideLoad('app://WidgetWebViewPage'),
})

/** An http(s) address: both tables open it as the plain web page. */
export type WebAddress = `https://${string}` | `http://${string}`

/** The value argument of a push: optional where the page may be opened without one. */
export type ValueArgs<V> = undefined extends V ? [params?: V] : [params: V]

/** The options argument of a push that clears the stack, likewise. */
export type OptionsArgs<V> = undefined extends V ? [options?: { params?: V }] : [options: { params: V }]

export function isWebAddress(name: string): name is WebAddress {
  return name.startsWith('https://') || name.startsWith('http://')
}

/** The page element of a table for `name` and `value`; null for a name the table does not hold. */
export function lookUp(table: readonly RouteRow[], name: string, value: unknown): ReactElement | null {
  if (typeof name !== 'string') return null
  if (isWebAddress(name)) {
    return <RoutePage row={webViewRow} props={{ ...pagePropsFor(webViewRow, value), url: name }} />
  }
  const r = table.find((x) => x.name === name)
  if (!r) return null
  return <RoutePage row={r} props={pagePropsFor(r, value)} />
}

/** The row an element from `lookUp` was built from (for logs and tests). */
export function rowOf(page: ReactElement | null): RouteRow | undefined {
  return (page?.props as { row?: RouteRow } | undefined)?.row
}

/** The props an element from `lookUp` hands its page (for logs and tests). */
export function propsOf(page: ReactElement | null): Record<string, unknown> | undefined {
  return (page?.props as { props?: Record<string, unknown> } | undefined)?.props
}

/**
 * A page of the table on the stack. A name the table does not hold, or a value
 * of the wrong kind, opens nothing: the error is reported and the answer is nothing.
 */
export function pushFrom<T>(
  table: readonly RouteRow[],
  name: string,
  value: unknown,
  replaceAll: boolean,
): Promise<T | undefined> {
  let page: ReactElement | null
  try {
    page = lookUp(table, name, value)
    if (!page) throw new Error(`no page for route ${String(name)}`)
  } catch (error) {
    reportRouteError(error)
    return Promise.resolve(undefined)
  }
  const spec = { kind: 'page' as const, name, value, build: () => page }
  return replaceAll ? Navigator.pushAndRemoveUntil<T>(spec, () => false) : Navigator.push<T>(spec)
}

export function reportRouteError(error: unknown): void {
  console.warn(error)
  void reportError({ exception: String(error), stack: (error instanceof Error && error.stack) || '' })
}

/** The navigation operations of one route table, typed by its rows. */
export interface TableRouter<Rows extends RouteRow> {
  /** The page for `name` with `params`; null when the table does not hold the name. Throws RouteValueError on a value of the wrong kind. */
  getPage(name: string, params?: unknown): ReactElement | null
  /** Opens the page; answers the value it is closed with (nothing for a name the table does not hold). */
  push<T = unknown, N extends Rows['name'] | WebAddress = Rows['name'] | WebAddress>(name: N, ...[params]: ValueArgs<RouteValue<Rows, N>>): Promise<T | undefined>
  /** Opens the page as the only route on the stack. */
  pushAndRemoveUntil<T = unknown, N extends Rows['name'] | WebAddress = Rows['name'] | WebAddress>(name: N, ...[options]: OptionsArgs<RouteValue<Rows, N>>): Promise<T | undefined>
  /** Closes the top page `count` times, each without a value. */
  RouterBackStep(count: number): void
}

/** The class each generation's router extends: its table's operations as static methods. */
export function tableRouter<Rows extends RouteRow>(table: readonly Rows[]) {
  const operations: TableRouter<Rows> = {
    getPage: (name, params) => lookUp(table, name, params),
    push: <T,>(name: string, params?: unknown) => pushFrom<T>(table, name, params, false),
    pushAndRemoveUntil: <T,>(name: string, options?: { params?: unknown }) => pushFrom<T>(table, name, options?.params, true),
    RouterBackStep: (count) => Navigator.RouterBackStep(count),
  }
  return class {
    static getPage = operations.getPage
    static push = operations.push
    static pushAndRemoveUntil = operations.pushAndRemoveUntil
    static RouterBackStep = operations.RouterBackStep
  }
}
