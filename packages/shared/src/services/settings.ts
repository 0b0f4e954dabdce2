/**
 * Settings of the service objects. The development hosts come from the package
 * settings; the map web service the activity pages call directly is set here.
 * A build may override the map values through `define`.
 */
import { settings } from '../settings/settings'

declare const __TALVOR_MAP_HOST__: string | undefined
declare const __TALVOR_MAP_KEY__: string | undefined

/** Development host of each service, used only when the page runs on a local development address. */
export const DEV_HOSTS = settings.devHosts

export type DevService = keyof typeof DEV_HOSTS

/**
 * Base address of the map web service (its paths "/v3/…" follow it). The default is the
 * simulator's local stand-in; a release build sets the real service's host.
 */
export const MAP_WEB_HOST: string = typeof __TALVOR_MAP_HOST__ === 'string' ? __TALVOR_MAP_HOST__ : '/__map'

/** Key of the map web service (32 hexadecimal characters), sent as the query field `key`. */
export const MAP_WEB_KEY: string = typeof __TALVOR_MAP_KEY__ === 'string'
  ? __TALVOR_MAP_KEY__
  : '0123456789abcdef0123456789abcdef'
