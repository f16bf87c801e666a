export { EventCode, ybEventCode } from './event_code'
export { EventData, EventManager, reportListenerError, type AnyEventCode, type EventListener } from './event_manager'
export { TabEvents, TabEventsContext, TabEventsScope } from './tab_events'
export { useEventListener } from './use_event_listener'
