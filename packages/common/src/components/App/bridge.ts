/**
 * The bridge the App root talks through: the first channel `adapter` unless the
 * application (or a test) provides another under `appBridgeKey`.
 */
import type { InjectionKey } from 'vue'

export interface AppBridge {
  send(method: string, params?: Record<string, unknown> | null): unknown
  on(event: string, handler: (data: unknown) => unknown): void
}

export const appBridgeKey: InjectionKey<AppBridge> = Symbol('nimbo-app-bridge')
