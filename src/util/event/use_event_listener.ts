import { useLayoutEffect, useRef } from 'react'
import { EventManager, type EventData, type EventListener } from './event_manager'

/**
 * Subscribes the calling component to the bus for as long as it is mounted.
 * Subscribing in a layout effect means notices that children send from their
 * effects on mount are not missed; the subscription always ends on unmount.
 * The latest `onEvent` is called; it need not be memoised.
 */
export function useEventListener(onEvent: (data: EventData) => void): void {
  const latest = useRef(onEvent)
  useLayoutEffect(() => {
    latest.current = onEvent
  })
  useLayoutEffect(() => {
    const listener: EventListener = { onEvent: (data) => latest.current(data) }
    const bus = EventManager.instance
    bus.listen(listener)
    return () => bus.cancel(listener)
  }, [])
}
