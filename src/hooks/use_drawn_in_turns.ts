import { useEffect, useState } from 'react'
import { flushSync } from 'react-dom'
import { afterNextFrame } from '@/util/after_paint'

/**
 * The part of `list` drawn so far: a list that grows is drawn `perTurn` items a turn, each turn
 * a frame after the one before and in a task of its own, so that a long answer is rendered, laid
 * out and painted in pieces rather than in one long task. What was drawn once stays drawn: a list
 * that comes again (a reload) is drawn at once as far as the last one was, and the list the part
 * is first drawn with comes with the rest of that first render.
 */
export function useDrawnInTurns<T>(list: readonly T[], perTurn: number): readonly T[] {
  const [count, setCount] = useState(list.length)
  const shown = Math.min(count, list.length)
  // A turn is drawn in its own task, not handed to React's scheduler: queued there, it would wait
  // behind the answers and pictures that came meanwhile.
  useEffect(
    () => (shown >= list.length ? undefined : afterNextFrame(() => flushSync(() => setCount(Math.min(shown + perTurn, list.length))))),
    [shown, list.length, perTurn],
  )
  return shown === list.length ? list : list.slice(0, shown)
}
