import { useContext, useLayoutEffect, useRef } from 'react'
import { EventManager, type EventData, type EventListener } from './event_manager'
import { TabEventsContext } from './tab_events'

/**
 * Subscribes the calling component to the bus for as long as it is mounted.
 * Subscribing in a layout effect means notices that children send from their
 * effects on mount are not missed; the subscription always ends on unmount.
 * Inside a shell's tab it also gets what the shell sent the tab before the tab was built.
 * The latest `onEvent` is called; it need not be memoised.
 */
export function useEventListener(onEvent: (data: EventData) => void): void {
  const latest = useRef(onEvent)
  const tab = useContext(TabEventsContext)
  useLayoutEffect(() => {
    latest.current = onEvent
  })
  useLayoutEffect(() => {
    const listener: EventListener = { onEvent: (data) => latest.current(data) }
    const bus = EventManager.instance
    bus.listen(listener)
    const leaveTab = tab?.join(listener)
    return () => {
      bus.cancel(listener)
      leaveTab?.()
    }
  }, [tab])
}
