import { createContext, createElement, useLayoutEffect, useRef, type ReactNode } from 'react'
import { EventData, EventManager, reportListenerError, type AnyEventCode, type EventListener } from './event_manager'

/**
 * The notices a shell sends one of its tabs. A tab is built later than its shell (its turn, its
 * code on its way), so a notice sent while nothing in the tab listens yet is kept, the latest of
 * each code, and handed to what the tab subscribes once it is built; from then on the bus alone
 * carries them. What is held is for the page the tab shows: it is dropped when the tab shows
 * another page (`TabEventsScope`), which loads by itself when it is built.
 */
export class TabEvents {
  private readonly listeners = new Set<EventListener>()
  private held: EventData[] = []
  private joining: EventListener[] = []

  send(code: AnyEventCode, data?: unknown): void {
    EventManager.instance.send(code, data)
    if (this.listeners.size > 0) return
    this.held = [...this.held.filter((event) => event.code !== code), new EventData(code, data)]
  }

  /** A listener of the tab's subscribes; the answer ends its part. */
  join(listener: EventListener): () => void {
    this.listeners.add(listener)
    if (this.held.length > 0) {
      // Every listener of the commit that builds the tab subscribes before this runs.
      if (this.joining.length === 0) queueMicrotask(() => this.handOver())
      this.joining.push(listener)
    }
    return () => {
      this.listeners.delete(listener)
    }
  }

  /** Forgets what is held: the page it was for is no longer the tab's. */
  drop(): void {
    this.held = []
  }

  private handOver(): void {
    const [events, targets] = [this.held, this.joining]
    this.held = []
    this.joining = []
    for (const event of events) {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue
        try {
          listener.onEvent(event)
        } catch (error) {
          reportListenerError(error, event)
        }
      }
    }
  }
}

/** The tab a component is built in, for its bus subscriptions; none outside the shells' tabs. */
export const TabEventsContext = createContext<TabEvents | null>(null)

/**
 * One page of a tab, with the notices held for it: keyed by the page, so that when the tab shows
 * another page what was held for this one is dropped, never handed to the next.
 */
export function TabEventsScope({ events, children }: { events: TabEvents; children?: ReactNode }): ReactNode {
  // Its effect's clean-up made again at once (StrictMode on the dev server) is no page gone: the
  // drop waits for the microtask after it, and the same scope mounted meanwhile calls it off.
  const dropping = useRef<{ off: boolean; events: TabEvents } | null>(null)
  useLayoutEffect(() => {
    if (dropping.current?.events === events) dropping.current.off = true
    dropping.current = null
    return () => {
      const drop = { off: false, events }
      dropping.current = drop
      queueMicrotask(() => {
        if (!drop.off) events.drop()
      })
    }
  }, [events])
  return createElement(TabEventsContext.Provider, { value: events }, children)
}
