import { useLayoutEffect, useRef, type RefObject } from 'react'
import { claimedButtonKeys } from '../claimed_buttons'
import { focusBack, focusInto, focusLost, focusOnArrival, focusOwner, focusTrail, keepTabInside } from '../keyboard_focus'
import { maybePop, top, type Entry, type RouteSpec } from './stack'
import { afterNextFrame } from '@/util/after_paint'

/**
 * A layer that keys cannot reach is inert. Its focus is kept while it is covered and given back
 * when it is uncovered (to the control that opened what covered it, also where that control's
 * action had it wait on the title meanwhile); a dialog or sheet that opens takes the focus inside it, a page the driver
 * opens (over another or in another's place) on its title. While keys reach it, a focused control that its
 * content takes away (a row redrawn) hands the focus on nearby.
 */
export function useLayerFocus(ref: RefObject<HTMLElement | null>, keyed: boolean, spec: RouteSpec, arrives: boolean, chosen: string | null = null): void {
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
      if (el.contains(document.activeElement)) trail.current = focusTrail(focusOwner(document.activeElement), el)
      el.setAttribute('inert', '')
      return
    }
    el.removeAttribute('inert')
    let arriving: (() => void) | undefined
    let focusLater: (() => void) | undefined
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
      if (arrives) arriving = focusOnArrival(el, chosen)
    } else if (!spec.informs) {
      const box = el.querySelector<HTMLElement>('[data-focus-box]')
      // Once the frame that draws it is laid out: a focus in this task would lay the page out here,
      // in the task that drew the dialog, and make the two one long task.
      if (box) focusLater = afterNextFrame(() => focusInto(box))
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
      focusLater?.()
      arriving?.()
      el.removeEventListener('focusin', follow)
      observer?.disconnect()
    }
  }, [ref, keyed, spec, arrives, chosen])
}

/**
 * The keys of a dialog, overlay or sheet: Tab stays inside it, and Escape does what the back key
 * does (a route that refuses the back key refuses Escape too).
 */
export function layerKeys(entry: Entry, keyed: boolean): typeof claimedButtonKeys {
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
export function usePageMain(ref: RefObject<HTMLElement | null>, isPage: boolean): void {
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
