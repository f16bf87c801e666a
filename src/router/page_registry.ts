/**
 * The router knows its routes by name; the app, above the pages, hands it their loads at start.
 * Each table's loads are a module of their own, fetched with the first page opened after start-up
 * (and by the warm-up at idle), so the entry carries none of the pages' import lists.
 */

/**
 * The page component of each route name. The router declares it empty and imports no page, not
 * even a type: the routes layer, which loads the pages, fills it in (`declare module`), so that a
 * row's value takes the type of its page's `params`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RoutePages {}

type Load = () => Promise<unknown>

/** A table's page loads by route name, as its module holds them. */
export type PageLoadTable = Readonly<Record<string, Load>>

/** The pages both tables open beside their own loads modules. */
export type BesideName = 'app://LoginPage' | 'app://WidgetWebViewPage' | 'http(s)://'

/** What the app registers: each table's loads module, and the pages loaded beside them. */
export interface PageLoads {
  /** Fetches the older generation's loads. */
  kestrun: () => Promise<PageLoadTable>
  /** Fetches the newer generation's loads. */
  yb: () => Promise<PageLoadTable>
  /** The login page (the entry carries it) and the two web pages, each its own chunk. */
  beside: Readonly<Record<BesideName, Load>>
}

let registered: PageLoads | null = null

export function registerPageLoads(loads: PageLoads): void {
  registered = loads
}

// A route opened before the app has registered its pages is a fault of the start, never a bad
// network: it throws where it is asked, rather than standing in the page's place as code that did
// not arrive.
function loads(): PageLoads {
  if (!registered) throw new Error('no page loads are registered: the app registers them at start (registerPageLoads)')
  return registered
}

/** The load of route `N`'s page. */
export type PageLoadOf<N extends keyof RoutePages> = () => Promise<RoutePages[N]>

/** Each route's load, typed with its page; a table's module holds those of its own names. */
export type RoutePageLoads = { readonly [N in keyof RoutePages]: PageLoadOf<N> }

/** The loads module of a table, fetched through what the app registered. */
export function tableLoads(table: 'kestrun' | 'yb'): () => Promise<RoutePageLoads> {
  return () => loads()[table]() as Promise<RoutePageLoads>
}

const besideLoads = new Map<BesideName, Load>()

/**
 * The load of a page registered beside the tables: the same function each time, which the entry
 * hands its own page over for (`provideEntryPage`).
 */
export function besideLoad<N extends BesideName & keyof RoutePages>(name: N): PageLoadOf<N> {
  let load = besideLoads.get(name)
  if (!load) {
    load = () => loads().beside[name]()
    besideLoads.set(name, load)
  }
  return load as PageLoadOf<N>
}
