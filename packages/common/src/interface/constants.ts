/*
 * Collects the cache keys, the monitor defaults and one mutable configuration object shared by its
 * importers; a different `GLOBAL_VERSION_KEY` changes the cache prefix, while the expiry key stays
 * the same.
 */
import { GLOBAL_VERSION_KEY } from '../config/settings'
import { LogType } from './enums'

export const CACHE_PREFIX = 'NIMBO_CACHE_' + GLOBAL_VERSION_KEY
export const EXPIRY_KEY = 'NIMBO_CACHE_EXPIRATION'
export const EXPIRY_UNIT = 60_000

export const defaultOptions = {
  sampling: 1,
  ignoreLevels: [LogType.INFO] as number[],
}

export interface MonitorConfig {
  isInit: boolean
  projectId?: string
  env: string
  deviceId: string
  extra?: Record<string, unknown>
}

export const configOptions: MonitorConfig = {
  isInit: false,
  projectId: undefined,
  env: '',
  deviceId: '',
  extra: undefined,
}
