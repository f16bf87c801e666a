import type { EventCode, ybEventCode } from './event_code'

export type AnyEventCode = EventCode | ybEventCode

/** One notice on the bus: a code of either generation and an optional value. */
export class EventData<T = unknown> {
  constructor(
    readonly code: AnyEventCode,
    readonly data?: T,
  ) {}
}

/** Whoever wants notices: it gets every notice of both generations and picks the codes it handles. */
export interface EventListener {
  onEvent(data: EventData): void
}

interface Subscription {
  listener: EventListener
  active: boolean
}

/** A failing listener is reported here and never keeps the notice from the others. */
export function reportListenerError(error: unknown, event: EventData): void {
  console.error(`event listener failed on ${event.code}`, error)
}

/** The module's one event bus. Notices are delivered asynchronously, in the order they were sent. */
export class EventManager {
  private static _instance: EventManager | null = null

  static get instance(): EventManager {
    EventManager._instance ??= new EventManager()
    return EventManager._instance
  }

  // Map order is subscription order, which is the delivery order.
  private readonly subscriptions = new Map<EventListener, Subscription>()

  private constructor() {}

  send(code: AnyEventCode, data?: unknown): void {
    const event = new EventData(code, data)
    // Those subscribed now get the notice, unless they cancel before it arrives.
    const targets = [...this.subscriptions.values()]
    if (targets.length === 0) return
    queueMicrotask(() => {
      for (const subscription of targets) {
        if (!subscription.active) continue
        try {
          subscription.listener.onEvent(event)
        } catch (error) {
          reportListenerError(error, event)
        }
      }
    })
  }

  /** A listener already subscribed keeps its one subscription. */
  listen(listener: EventListener): void {
    if (this.subscriptions.has(listener)) return
    this.subscriptions.set(listener, { listener, active: true })
  }

  cancel(listener: EventListener): void {
    const subscription = this.subscriptions.get(listener)
    if (!subscription) return
    subscription.active = false
    this.subscriptions.delete(listener)
  }
}
