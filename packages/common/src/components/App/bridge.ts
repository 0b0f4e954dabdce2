/**
 * The bridge the App root talks through: the first channel `adapter` unless the
 * application (or a test) provides another under `appBridgeKey`.
 */
import type { InjectionKey } from 'vue'
import type { BridgeEvent, BridgeMethod } from '../../bridge/methods'

export interface AppBridge {
  send(method: BridgeMethod, params?: Record<string, unknown> | null): unknown
  on(event: BridgeEvent, handler: (data: unknown) => unknown): void
}

export const appBridgeKey: InjectionKey<AppBridge> = Symbol('nimbo-app-bridge')
