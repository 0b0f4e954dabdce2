/** Settings of the page kit. */
export const pageKitSettings = Object.freeze({
  /**
   * Longest wait for a pull-to-refresh operation, ms: an operation still pending then is
   * given up ("Refresh error" is logged) and the indicator closes.
   */
  refreshTimeout: 10_000,
})
