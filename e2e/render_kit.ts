import type { Page } from 'playwright-core'

/** A component whose function ran in a commit, with the navigator's route it is drawn in. */
export interface Drawn {
  /** The route's id, kind and name ("-" outside every route). */
  route: string
  routeId: number
  /** The component's own name (minified in the build) and what it draws first, to tell it apart. */
  name: string
  where: string
  /** It was mounted in that commit rather than drawn again. */
  mounted: boolean
  /** It is the navigator's own wrapper of a route (its layer), which a stack change may draw. */
  layer: boolean
  /** One of its own state or store hooks holds a new value: it had a reason of its own to draw. */
  ownState: boolean
  /** The test ids of the elements it is drawn inside, within its route, nearest first. */
  inside: string[]
}

declare global {
  interface Window {
    __drawn?: Drawn[][]
    __lastCommitAt?: number
    /** React took the hook: a renderer was handed to it. */
    __drawnByReact?: boolean
  }
}

/**
 * Records, through the hook React's developer tools read, which components ran in each commit: a
 * component counts when it did work in that commit, as the tools' profiler counts it. A subtree
 * React left untouched (its child list is the one it had) is not walked.
 */
function recordCommits(): void {
  const FUNCTION = 0
  const CLASS = 1
  const FORWARD_REF = 11
  const SIMPLE_MEMO = 15
  const HOST = 5
  const PERFORMED_WORK = 1
  interface Hook {
    memoizedState: unknown
    queue: unknown
    next: Hook | null
  }
  interface Fiber {
    tag: number
    type: unknown
    flags: number
    memoizedProps: Record<string, unknown> | null
    memoizedState: unknown
    child: Fiber | null
    sibling: Fiber | null
    alternate: Fiber | null
    stateNode: unknown
  }
  interface RouteEntry {
    id: number
    spec: { kind: string; name?: string }
  }
  const commits: Drawn[][] = []
  window.__drawn = commits

  const nameOf = (f: Fiber): string => {
    const t = f.type as { displayName?: string; name?: string; render?: { name?: string } } | null
    return t?.displayName ?? t?.name ?? t?.render?.name ?? '?'
  }
  /** What the component draws first: its first element's test id, page, route or class. */
  const whereOf = (f: Fiber): string => {
    for (let c: Fiber | null = f.child; c; c = c.child) {
      if (c.tag !== HOST) continue
      const p = c.memoizedProps ?? {}
      const mark = p['data-testid'] ?? p['data-page'] ?? p['data-route-name'] ?? p.className ?? p.placeholder
      return `${String(c.type)}${mark ? ` ${String(mark)}` : ''}`
    }
    return ''
  }
  const entryOf = (f: Fiber): RouteEntry | null => {
    const p = f.memoizedProps
    const e = p?.entry as RouteEntry | undefined
    return f.tag === SIMPLE_MEMO && p && 'zIndex' in p && e && typeof e.id === 'number' && e.spec ? e : null
  }

  /** Whether a hook that holds state (a state, reducer or store hook: those with a queue) changed. */
  const stateChanged = (f: Fiber, prev: Fiber): boolean => {
    if (f.tag === CLASS) return f.memoizedState !== prev.memoizedState
    let h = f.memoizedState as Hook | null
    let p = prev.memoizedState as Hook | null
    for (; h && p; h = h.next, p = p.next) if (h.queue !== null && h.memoizedState !== p.memoizedState) return true
    return false
  }

  const walk = (f: Fiber, route: RouteEntry | null, inside: string[], out: Drawn[]): void => {
    const prev = f.alternate
    const entry = entryOf(f)
    const here = entry ?? route
    let within = entry ? [] : inside
    if (f.tag === FUNCTION || f.tag === CLASS || f.tag === FORWARD_REF || f.tag === SIMPLE_MEMO) {
      if (prev === null || (f.flags & PERFORMED_WORK) !== 0) {
        out.push({
          route: here ? `${here.spec.kind} ${here.spec.name ?? ''}#${here.id}` : '-',
          routeId: here?.id ?? 0,
          name: nameOf(f),
          where: whereOf(f),
          mounted: prev === null,
          layer: entry !== null,
          ownState: prev !== null && stateChanged(f, prev),
          inside: within,
        })
      }
    } else if (f.tag === HOST && typeof f.memoizedProps?.['data-testid'] === 'string') {
      within = [f.memoizedProps['data-testid'] as string, ...within]
    }
    if (prev !== null && f.child === prev.child) return
    for (let c = f.child; c; c = c.sibling) walk(c, here, within, out)
  }

  const renderers = new Map<number, unknown>()
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    configurable: true,
    value: {
      renderers,
      supportsFiber: true,
      isDisabled: false,
      inject(renderer: unknown): number {
        const id = renderers.size + 1
        renderers.set(id, renderer)
        window.__drawnByReact = true
        return id
      },
      checkDCE(): void {},
      onScheduleFiberRoot(): void {},
      onCommitFiberUnmount(): void {},
      onPostCommitFiberRoot(): void {},
      onCommitFiberRoot(_id: number, root: { current: Fiber }): void {
        const out: Drawn[] = []
        walk(root.current, null, [], out)
        commits.push(out)
        window.__lastCommitAt = performance.now()
      },
    },
  })
}

/** Records the commits of every document the page loads from now on. */
export async function watchCommits(page: Page): Promise<void> {
  await page.addInitScript(recordCommits)
}

/**
 * The commits recorded since `from`, once the page shows that it records: without the hook, or with
 * a hook React never took, or with the navigator's routes no longer told apart, every count of
 * what was drawn beneath would be empty and every test of them would pass. An action may make no
 * commit of its own (a toast is drawn outside React): the page as a whole must have made some.
 */
async function recorded(page: Page, from: number): Promise<Drawn[][]> {
  const seen = await page.evaluate(
    (n) => ({
      installed: Array.isArray(window.__drawn),
      byReact: window.__drawnByReact === true,
      total: window.__drawn?.length ?? 0,
      inRoutes: (window.__drawn ?? []).some((drawn) => drawn.some((d) => d.routeId !== 0)),
      since: (window.__drawn ?? []).slice(n),
    }),
    from,
  )
  const fault = !seen.installed
    ? "the hook React's developer tools read is not in this page: watchCommits before the page is opened"
    : !seen.byReact
      ? 'React did not take the hook: none of its commits reaches it'
      : seen.total === 0
        ? 'React made no commit in this page'
        : !seen.inRoutes
          ? "no component recorded is inside a navigator's route: a route's layer is no longer recognised (entryOf)"
          : null
  if (fault) throw new Error(`Nothing to count: ${fault}`)
  return seen.since
}

/**
 * Until the page has made no commit for a second: a shell builds its tabs one after another, and
 * each tab loads its data, after the shell is on screen.
 */
export async function untilQuiet(page: Page): Promise<void> {
  await recorded(page, 0)
  await page.waitForFunction(() => performance.now() - (window.__lastCommitAt ?? 0) > 1000, undefined, { timeout: 30_000, polling: 200 })
}

/** How many commits the page has made so far. */
export async function commitCount(page: Page): Promise<number> {
  return (await recorded(page, 0)).length
}

/** The commits since `from` (a `commitCount`), each a list of what was drawn in it. */
export function commitsSince(page: Page, from: number): Promise<Drawn[][]> {
  return recorded(page, from)
}

/**
 * What the commits drew again inside the routes of `beneath` without a reason of its own, one line
 * a component: the list a test expects empty. A route's layer, a component mounted, one whose own
 * state changed, and one inside an element of `allowInside` (a carousel turning by itself) have
 * theirs.
 */
export function drawnBeneath(commits: Drawn[][], beneath: ReadonlySet<number>, allowInside: readonly string[] = []): string[] {
  if (beneath.size === 0) throw new Error('Nothing to count: no page beneath to judge')
  const lines: string[] = []
  commits.forEach((drawn, i) => {
    for (const d of drawn) {
      if (d.layer || d.mounted || d.ownState || !beneath.has(d.routeId)) continue
      if (d.inside.some((id) => allowInside.includes(id))) continue
      lines.push(`commit ${i + 1}: ${d.route} ${d.name}${d.where ? ` (${d.where})` : ''}`)
    }
  })
  return lines
}

/** The ids of the pages on the navigator's stack now (the dialogs and sheets left out). */
export function pageIds(page: Page): Promise<Set<number>> {
  return page
    .evaluate(() =>
      (window as unknown as { __tarnix: { Navigator: { routes(): Array<{ id: number; kind: string }> } } }).__tarnix.Navigator.routes()
        .filter((r) => r.kind === 'page')
        .map((r) => r.id),
    )
    .then((ids) => new Set(ids))
}
