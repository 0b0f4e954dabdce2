/**
 * Event hub of the container's events. The bridge keeps one handler per event name
 * and a later registration replaces the earlier one, so two components listening to
 * one event would otherwise starve each other. The hub registers its own handler for
 * each event name it is asked about and hands every event to all of its current
 * subscribers; a subscriber withdraws by calling the function `subscribe` returns
 * (components do it on unmount through `useBridgeEvent`).
 *
 * Each new subscription registers the hub's handler again, so the latest listener
 * still wins over a handler someone registered on the bridge directly, as the bridge
 * itself behaves. With no subscribers left, the hub's handler does nothing.
 */
import { on as bridgeOn, type HostEventHandler } from '@talvor/common/bridge'
import type { BridgeEvent } from '@talvor/common/bridge'
import { getCurrentInstance, onBeforeUnmount } from 'vue'

export type EventSubscriber = (data: unknown) => void
export type Unsubscribe = () => void

export interface EventHub {
  subscribe(event: BridgeEvent, subscriber: EventSubscriber): Unsubscribe
  /** Number of live subscribers of an event (for tests and diagnostics). */
  count(event: BridgeEvent): number
}

const TAG = '[events]'

export function createEventHub(on: (event: BridgeEvent, handler: HostEventHandler) => void = bridgeOn): EventHub {
  const subscribers = new Map<BridgeEvent, Set<EventSubscriber>>()
  const handlers = new Map<BridgeEvent, HostEventHandler>()

  function handlerFor(event: BridgeEvent): HostEventHandler {
    let handler = handlers.get(event)
    if (!handler) {
      handler = (data: unknown) => {
        // A copy: a subscriber that withdraws (or adds one) while handling does not
        // change who hears this event.
        const current = [...(subscribers.get(event) ?? [])]
        for (const subscriber of current) {
          try {
            subscriber(data)
          } catch (error) {
            console.error(TAG, event, error)
          }
        }
        return undefined
      }
      handlers.set(event, handler)
    }
    return handler
  }

  return {
    subscribe(event, subscriber) {
      let set = subscribers.get(event)
      if (!set) {
        set = new Set()
        subscribers.set(event, set)
      }
      // A wrapper per subscription, so one function subscribed twice is two subscriptions.
      const entry: EventSubscriber = (data) => subscriber(data)
      set.add(entry)
      on(event, handlerFor(event))
      let active = true
      return () => {
        if (!active) return
        active = false
        set.delete(entry)
      }
    },
    count(event) {
      return subscribers.get(event)?.size ?? 0
    },
  }
}

/** The hub of this web view. */
export const eventHub: EventHub = createEventHub()

/**
 * Subscribes for the lifetime of the calling component: withdrawn before it
 * unmounts. Outside a component the caller keeps the returned function.
 */
export function useBridgeEvent(event: BridgeEvent, subscriber: EventSubscriber, hub: EventHub = eventHub): Unsubscribe {
  const unsubscribe = hub.subscribe(event, subscriber)
  if (getCurrentInstance()) onBeforeUnmount(unsubscribe)
  return unsubscribe
}
