/** Text-valued enumerations shared by every part of the framework. */

export const PageStatus = {
  READY: 'ready',
  REFRESHING: 'refreshing',
  LOADING: 'loading',
  ERROR: 'error',
} as const
/**
 * Type and constant share a name, so one import serves both; the type is the union of the
 * constant's values, and a new entry widens it by itself.
 */
export type PageStatus = (typeof PageStatus)[keyof typeof PageStatus]

export const PageErrorType = {
  NETWORK_ERROR: 'networkError',
  SYSTEM_ERROR: 'systemError',
  EMPTY_DATA: 'emptyData',
} as const
export type PageErrorType = (typeof PageErrorType)[keyof typeof PageErrorType]

export const HeaderTranslucentType = {
  NORMAL: 'normal',
  NONE: 'none',
  SCROLL: 'scroll',
} as const
export type HeaderTranslucentType = (typeof HeaderTranslucentType)[keyof typeof HeaderTranslucentType]

/**
 * Three values repeat those of `PageErrorType`, so such an error is assignable here without
 * conversion; keep the texts equal in both.
 */
export const ToastStatus = {
  NONE: 'none',
  NETWORK_ERROR: 'networkError',
  SYSTEM_ERROR: 'systemError',
  EMPTY_DATA: 'emptyData',
  LOADING: 'loading',
} as const
export type ToastStatus = (typeof ToastStatus)[keyof typeof ToastStatus]

export const StyleUnitMode = {
  PX: 'px',
  REM: 'rem',
} as const
export type StyleUnitMode = (typeof StyleUnitMode)[keyof typeof StyleUnitMode]

export const LogType = {
  INFO: 1,
  WARN: 2,
  ERROR: 3,
} as const
/**
 * Resolves to 1 | 2 | 3, the numbers and not the names.
 */
export type LogLevel = (typeof LogType)[keyof typeof LogType]

/** Level number of a level name; unknown or missing names give INFO. */
export function logLevelOf(name?: string): LogLevel {
  // The own-property check keeps inherited names such as "toString" from returning a function.
  // Matching is case-sensitive: "WARN" gives 2, "warn" gives 1.
  if (name && Object.prototype.hasOwnProperty.call(LogType, name)) return LogType[name as keyof typeof LogType]
  return LogType.INFO
}

export const Env = {
  DEVELOPMENT: 'development',
  TEST: 'test',
  SIMULATION: 'simulation',
  PRODUCTION: 'production',
} as const
export type Env = (typeof Env)[keyof typeof Env]
