/**
 * Settings of the live package. A build may replace any of them through the define
 * `__TALVOR_LIVE_SETTINGS__` (a record of the same shape, merged over the defaults).
 */
declare const __TALVOR_LIVE_SETTINGS__: Partial<LiveSettings> | undefined

export interface LiveSettings {
  /** The user service agreement page the report dialog links to. */
  userAgreementUrl: string
}

const defaults: LiveSettings = {
  userAgreementUrl: 'https://www.talvor.cn/agreement/user-service',
}

export const liveSettings: Readonly<LiveSettings> = Object.freeze({
  ...defaults,
  ...(typeof __TALVOR_LIVE_SETTINGS__ === 'object' && __TALVOR_LIVE_SETTINGS__ !== null ? __TALVOR_LIVE_SETTINGS__ : {}),
})
