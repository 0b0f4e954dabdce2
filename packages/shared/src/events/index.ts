/** Fan-out of the container's events to every component that listens. */
export { createEventHub, eventHub, useBridgeEvent, type EventHub, type EventSubscriber, type Unsubscribe } from './hub'
