// Globals of the bridge probe page (tools/simulator/fixtures/pages/bridge-probe.html).
interface Window {
  /**
   * With no top-level import or export, these declarations are global and the `Window` blocks
   * merge with the DOM's own. Adding an import would make them local to the module, and tests
   * would lose the types.
   */
  adapter: {
    /**
     * `unknown` arguments let a test pass a wrongly typed method or params without a cast.
     */
    send: (method: unknown, params?: unknown) => Promise<Record<string, unknown> & { data?: Record<string, unknown> & { i?: number } }>
    on: (event: string, handler: (data: unknown) => unknown) => void
    info: () => Record<string, string>
  }
  jsBridge: { default: { invoke: (name: string, data?: unknown, timeout?: number) => Promise<unknown>; pendingCount: number } }
  probeEvents: unknown[][]
}

// The client-foundation probe page (tools/simulator/fixtures/pages/shared-probe.html).
interface Window {
  talvorProbe: {
    /**
     * Resolves through the merged `Window`, so a change to the adapter's type above applies here
     * as well.
     */
    adapter: Window['adapter']
    request: {
      requestClient: (options: Record<string, unknown>) => Promise<unknown>
    }
    /**
     * Any string is accepted as a key, so the compiler does not catch a misspelled function name.
     */
    router: Record<string, (...args: unknown[]) => unknown>
  }
}

// The offline-activity app's probe page (tools/simulator/fixtures/pages/corvia-probe.html).
interface Window {
  corviaProbe: {
    isBusinessApp: (version?: string) => boolean
    getAppVersion: () => string
    formatMoney: (cents: unknown) => string | number
    durationFormat: (duration: unknown) => string
    /**
     * Codes without an entry give undefined, which callers have to allow for.
     */
    activityConstants: { errorCode: Record<number, string | undefined>; memberTypeText: (scope: number, score?: unknown) => string }
    formValidators: Record<string, (value: unknown, field?: string) => unknown>
    fetch: (options: Record<string, unknown>) => Promise<unknown>
    fetchCsrf: (options: Record<string, unknown>) => Promise<unknown>
    send: (options: Record<string, unknown>) => Promise<unknown>
    jumpKLURLCommon: (options: Record<string, unknown>) => void
    replaceWebview: (os: string, link: string) => void
    getImmersedHeight: () => number
    getAbTest: (topic: string) => Promise<unknown>
    goToPraise: (reward: unknown) => void
    publishUserBindPhoneCallBack: (whenBound?: unknown, whenRefused?: unknown) => Promise<void>
  }
}
