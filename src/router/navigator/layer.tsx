// One route on screen: a page, or a dialog, an overlay or a sheet over its barrier, inside the route's error boundary.
import { memo, useMemo, useRef, useState, type CSSProperties, type JSX, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react'
import styles from './navigator.module.css'
import { claimedButtonKeys } from '../claimed_buttons'
import { useDialogName } from './dialog_name'
import { layerKeys, useLayerFocus, usePageMain } from './layer_focus'
import { RouteErrorBoundary } from './route_error'
import { RouteContext, type RouteContextValue } from './route_hooks'
import { removeRoute, type Entry, type RouteSpec } from './stack'

/** Builds a route's content inside its error boundary, so a failing build is caught too. */
function Built({ build }: { build: () => ReactNode }): ReactNode {
  return build()
}

const DEFAULT_BARRIER = 'rgba(0,0,0,0.54)'

interface LayerProps {
  entry: Entry
  isTop: boolean
  /** Keys and focus reach it: it is on top, or only informing overlays are above it. */
  live: boolean
  /** A page above this one has finished sliding in. */
  covered: boolean
  leaving: boolean
  /**
   * False for the stack's first route unless a replaced page lies beneath it, so the start route
   * shows without a slide.
   */
  animate: boolean
  /**
   * Follows the order beneath, stack, leaving, so a route playing its exit is drawn over the one
   * it uncovers.
   */
  zIndex: number
}

/**
 * An entry keeps its identity as it moves between the stack, beneath and leaving lists, so memo
 * skips each layer whose flags and position did not change.
 */
export const Layer = memo(function Layer({ entry, isTop, live, covered, leaving, animate, zIndex }: LayerProps): JSX.Element {
  const { spec } = entry
  // Keyed on the spec alone: when a flag such as `covered` or `zIndex` changes, React gets the
  // same element back and does not draw the route's content again.
  const content = useMemo(
    () => (
      <RouteErrorBoundary>
        <Built build={spec.build} />
      </RouteErrorBoundary>
    ),
    [spec],
  )
  // A new object on each draw would redraw every component that reads the context, so it changes
  // only with the id.
  const ctx = useMemo<RouteContextValue>(() => ({ id: entry.id }), [entry.id])
  const layerRef = useRef<HTMLDivElement>(null)
  usePageMain(layerRef, spec.kind === 'page')
  // Taps need the very top, keys only `live`: with an informing overlay over a page, the page has
  // `keyed` true and `interactive` false.
  const interactive = isTop && !leaving
  const keyed = live && !leaving
  // With `keyed` false the layer turns inert, which covers routes that are leaving and those kept
  // beneath a replacement.
  useLayerFocus(layerRef, keyed, spec, entry.focusOnArrival, entry.chosen)

  const cls = [styles.layer, animate ? styles.animated : '', leaving ? styles.leaving : '', entry.inPlace ? styles.inPlace : ''].filter(Boolean).join(' ')
  const onBarrier = (): void => {
    // Removes by id, so this route goes and no other; unlike `maybePop` it does not ask whether
    // the route refuses the back key.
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


function DialogBox({ className, spec, children }: { className: string; spec: RouteSpec; children: ReactNode }): JSX.Element {
  const ref = useRef<HTMLDivElement>(null)
  useDialogName(ref, spec)
  // What only informs is announced, and leaves the driver's focus where it is.
  if (spec.informs) {
    // Without `data-focus-box`, neither the opening focus nor the Tab handling in `layerKeys`
    // finds a box here.
    return (
      <div ref={ref} className={className} role="status">
        {children}
      </div>
    )
  }
  // `data-focus-box` is what the layer's focus and Tab code look for; `tabIndex` -1 lets the box
  // take focus from code while staying out of the Tab order.
  return (
    <div ref={ref} className={className} role="dialog" aria-modal="true" tabIndex={-1} data-focus-box="">
      {children}
    </div>
  )
}

function Sheet({ entry, interactive, children }: { entry: Entry; interactive: boolean; children: ReactNode }): JSX.Element {
  const [drag, setDrag] = useState(0)
  // The press being followed, null when there is none. It is a ref because it draws nothing; only
  // the distance in `drag` does.
  const start = useRef<{ y: number; t: number; pointer: number } | null>(null)
  const ref = useRef<HTMLDivElement>(null)
  useDialogName(ref, entry.spec)
  // An unset option counts as enabled; only an explicit false turns dragging off.
  const dragEnabled = entry.spec.enableDrag !== false

  const onDown = (e: ReactPointerEvent<HTMLDivElement>): void => {
    if (!interactive || !dragEnabled) return
    start.current = { y: e.clientY, t: e.timeStamp, pointer: e.pointerId }
  }
  const onMove = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const s = start.current
    if (!s || s.pointer !== e.pointerId) return
    // Upward movement counts as zero: from 500, a move to 480 gives 0 and a move to 540 gives 40.
    const dy = Math.max(0, e.clientY - s.y)
    // A press that has moved down 4px or less is not captured, so a tap stays with the control
    // under it.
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
    // A missing or zero height becomes 1, so the half-height test still has a positive limit.
    const height = ref.current?.offsetHeight || 1
    const velocity = dy / Math.max(1, e.timeStamp - s.t) // px per ms
    // For a 400px sheet, 210px closes at any speed; 60px in 80ms (0.75) closes, in 100ms (0.6) it
    // springs back; 15px springs back however fast. On closing, `drag` keeps its value, so the
    // exit starts from where the finger left the sheet.
    if (dy > height / 2 || (dy > 20 && velocity > 0.7)) removeRoute(entry.id)
    else setDrag(0)
  }
  // At rest no inline transform is set, leaving the stylesheet's own in force, while `--drag` is
  // there at all times for it to read.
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
        // A cancelled press never closes the sheet, whatever the distance; clearing the start
        // makes later moves of that pointer do nothing.
        start.current = null
        setDrag(0)
      }}
    >
      {children}
    </div>
  )
}
