import { useCallback, useLayoutEffect, useReducer, useRef, useState, type JSX, type ReactNode, type RefObject } from 'react'
import { focusQuietly, tabStops } from '@/router/keyboard_focus'
import type { JsonMap } from '@/util/data_manager'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { inputBlur } from '@/widgets/input_blur'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import styles from './wizard_pages.module.css'

/** The steps of a wizard side by side; only the current one shows, the others stay mounted with their inputs. */
export function WizardPages({
  index,
  visited,
  count = 3,
  children,
}: {
  index: number
  visited: ReadonlySet<number>
  count?: number
  children: (i: number) => ReactNode
}): JSX.Element {
  const track = useRef<HTMLDivElement>(null)
  useStepFocus(track, index)
  return (
    <div className={styles.pages}>
      <div ref={track} className={styles.track} style={{ transform: `translateX(${-index * 100}%)` }}>
        {Array.from({ length: count }, (_, i) => i).map((i) => (
          <div key={i} className={styles.pane} aria-hidden={i !== index} style={{ visibility: i === index ? 'visible' : 'hidden' }} data-step={i}>
            {visited.has(i) ? children(i) : null}
          </div>
        ))}
      </div>
    </div>
  )
}

/**
 * The focus as the wizard moves, where a step left hidden would drop it to the document's body: on
 * a step gone back to, where the driver left it ("下一步"); on a step gone on to, its first control.
 */
function useStepFocus(track: RefObject<HTMLElement | null>, index: number): void {
  const left = useRef(new Map<number, HTMLElement>())
  const shownBefore = useRef(index)
  useLayoutEffect(() => {
    const el = track.current
    if (!el) return undefined
    // Where the focus was last on each step, though a busy "下一步" let it go before the step changed.
    const follow = (e: FocusEvent): void => {
      const pane = (e.target as HTMLElement).closest<HTMLElement>('[data-step]')
      if (pane && e.target instanceof HTMLElement) left.current.set(Number(pane.dataset.step), e.target)
    }
    el.addEventListener('focusin', follow)
    return () => el.removeEventListener('focusin', follow)
  }, [track])
  useLayoutEffect(() => {
    const el = track.current
    const was = shownBefore.current
    shownBefore.current = index
    if (!el || was === index) return
    const now = document.activeElement
    if (now !== null && now !== document.body && !el.contains(now)) return
    const pane = el.querySelector<HTMLElement>(`[data-step="${index}"]`)
    if (!pane) return
    const back = left.current.get(index)
    if (back && pane.contains(back) && focusQuietly(back)) return
    for (const stop of tabStops(pane)) if (focusQuietly(stop)) return
  }, [track, index])
}

/** The wizard's page index and the steps shown so far (a step is created when first shown). */
export function useWizardIndex(): { index: number; visited: ReadonlySet<number>; show: (index: number) => void } {
  const [index, setIndex] = useState(0)
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]))
  const show = useCallback((next: number) => {
    setIndex(next)
    setVisited((seen) => (seen.has(next) ? seen : new Set([...seen, next])))
  }, [])
  return { index, visited, show }
}

/** Asks before the wizard is left with unsaved input; confirming closes the wizard page. */
export function useCancelQuestion(): () => void {
  const dialogs = useYBDialogHelper()
  const routeId = useOwnRouteId()
  return () => {
    inputBlur()
    dialogs.showYBDialog({
      title: '提示',
      message: '数据尚未保存，是否确定取消？',
      confirm: '确定',
      onConfirmEvent: () => closePage(routeId),
    })
  }
}

/**
 * A wizard's one form and its moves: a forward move merges the finished step by `merge` (into the
 * very map the later steps hold) and redraws, then the pager shows the asked page.
 */
export function useWizard(merge: (form: JsonMap, index: number, value: unknown) => boolean): {
  form: JsonMap
  index: number
  visited: ReadonlySet<number>
  onChooseNextStep: (index: number, value?: JsonMap | null) => void
} {
  const form = useRef<JsonMap>({}).current
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const { index, visited, show } = useWizardIndex()
  const mergeRef = useRef(merge)
  mergeRef.current = merge
  const onChooseNextStep = useCallback(
    (next: number, value?: JsonMap | null) => {
      if ((next === 1 || next === 2) && mergeRef.current(form, next, value)) redraw()
      show(next)
    },
    [form, show],
  )
  return { form, index, visited, onChooseNextStep }
}
