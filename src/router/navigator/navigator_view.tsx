// The root of the module's screens: the stack's routes as layers, with those leaving and those beneath a replacement.
import { useEffect, useState, useSyncExternalStore, type JSX } from 'react'
import styles from './navigator.module.css'
import { attachHistory } from './back_key'
import { Layer } from './layer'
import { animationsEnabled, currentSnapshot, PAGE_ENTER_MS, seedStack, subscribe, type Entry, type RouteSpec } from './stack'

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
    seedStack(initial)
    return true
  })
  const snap = useSyncExternalStore(subscribe, currentSnapshot)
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
          key={e.key}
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
