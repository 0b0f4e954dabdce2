import { send } from '@talvor/common/bridge/adapter'

/**
 * Sends a bridge call without waiting for its reply. A failure, thrown at once or
 * rejected later, is logged under `tag` and goes no further.
 */
export function fireBridge(tag: string, method: string, params: Record<string, unknown>): void {
  try {
    Promise.resolve(send(method, params)).catch((error: unknown) => console.error(tag, method, error))
  } catch (error) {
    console.error(tag, method, error)
  }
}
