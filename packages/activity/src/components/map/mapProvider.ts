/**
 * The JS map of the map service behind one small interface, so the place picker is
 * written against what it needs (a geocoder bound to a city, a map with zoom, centre
 * and resize, a draggable marker, clicks) and tests can hand it a fake. The script is
 * loaded once per page, with its key; the service's security code is set on the page
 * before the script is asked for. A load that fails or takes too long rejects, and the
 * next opening tries again.
 */
import { activitySettings } from '../../settings'

export interface MapPoint {
  lng: number
  lat: number
}

/** "complete" when the service answered with a result. */
export type GeocoderStatus = 'complete' | 'no_data' | 'error'

export interface MapGeocoder {
  /** The positions of an address (first one best). */
  getLocation(address: string): Promise<{ status: GeocoderStatus; positions: MapPoint[] }>
  /** The address of a point. */
  getAddress(point: MapPoint): Promise<{ status: GeocoderStatus; formattedAddress: string }>
}

export interface MapMarker {
  setPosition(point: MapPoint): void
  show(): void
  onDragEnd(listener: (point: MapPoint) => void): void
}

export interface MapView {
  setCenter(point: MapPoint): void
  resize(): void
  onClick(listener: (point: MapPoint) => void): void
  /** A draggable marker with an icon of `size` px. */
  addMarker(options: { position: MapPoint; icon: string; size: [number, number]; draggable: boolean }): MapMarker
  destroy(): void
}

export interface LoadedMap {
  createGeocoder(city: string): MapGeocoder
  createMap(element: HTMLElement, options: { zoom: number; center: MapPoint; resizeEnable: boolean }): MapView
}

export interface MapProvider {
  load(): Promise<LoadedMap>
}

/** The version of the JS map the pages are written for, and its geocoder plug-in. */
export const MAP_JS_VERSION = '2.0'
export const MAP_JS_PLUGIN = 'Geocoder'
/** The longest wait for the script before the map counts as not loaded. */
export const MAP_LOAD_TIMEOUT_MS = 10_000

type Done = (status: string, result: Record<string, unknown> | undefined) => void
interface Listening { on(name: string, listener: (event: { lnglat?: unknown }) => void): void }
/** What the script defines on the page. */
export interface WebMapGlobal {
  version?: string
  Geocoder: new (options: { city: string }) => { getLocation(address: string, done: Done): void; getAddress(point: [number, number], done: Done): void }
  Map: new (element: HTMLElement, options: { zoom: number; center: [number, number]; resizeEnable: boolean }) => Listening & {
    setCenter(point: [number, number]): void; resize(): void; destroy(): void
  }
  Marker: new (options: { position: [number, number]; icon: { size: [number, number]; image: string }; draggable: boolean; map: unknown }) => Listening & {
    setPosition(point: [number, number]): void; show(): void
  }
}

export interface MapWindow {
  TalvorWebMap?: WebMapGlobal
  __talvorMapSecurity?: { securityJsCode: string }
}

export interface ScriptMapOptions {
  scriptUrl: string
  key: string
  securityCode: string
  /** Adds a script to the page; resolves once it ran. */
  loadScript: (url: string) => Promise<void>
  win: MapWindow
  timeoutMs?: number
}

function statusOf(value: string): GeocoderStatus {
  return value === 'complete' || value === 'no_data' ? value : 'error'
}

/** A point from the script: finite longitude and latitude, else undefined. */
export function toMapPoint(value: unknown): MapPoint | undefined {
  if (!value || typeof value !== 'object') return undefined
  const { lng, lat } = value as Record<string, unknown>
  return typeof lng === 'number' && typeof lat === 'number' && Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : undefined
}

const pair = (p: MapPoint): [number, number] => [p.lng, p.lat]

function wrap(api: WebMapGlobal): LoadedMap {
  return {
    createGeocoder(city) {
      const geocoder = new api.Geocoder({ city })
      return {
        getLocation: (address) => new Promise((resolve) => geocoder.getLocation(address, (status, result) => {
          const list = Array.isArray(result?.geocodes) ? (result.geocodes as Array<{ location?: unknown }>) : []
          const positions = list.map((g) => toMapPoint(g?.location)).filter((p): p is MapPoint => p !== undefined)
          resolve({ status: statusOf(status), positions })
        })),
        getAddress: (point) => new Promise((resolve) => geocoder.getAddress(pair(point), (status, result) => {
          const regeo = result?.regeocode as { formattedAddress?: unknown } | undefined
          resolve({ status: statusOf(status), formattedAddress: typeof regeo?.formattedAddress === 'string' ? regeo.formattedAddress : '' })
        })),
      }
    },
    createMap(element, options) {
      const map = new api.Map(element, { zoom: options.zoom, center: pair(options.center), resizeEnable: options.resizeEnable })
      const pointListener = (listener: (point: MapPoint) => void) => (event: { lnglat?: unknown }) => {
        const point = toMapPoint(event?.lnglat)
        if (point) listener(point)
      }
      return {
        setCenter: (point) => map.setCenter(pair(point)),
        resize: () => map.resize(),
        onClick: (listener) => map.on('click', pointListener(listener)),
        addMarker({ position, icon, size, draggable }) {
          const marker = new api.Marker({ position: pair(position), icon: { size, image: icon }, draggable, map })
          return {
            setPosition: (point) => marker.setPosition(pair(point)),
            show: () => marker.show(),
            onDragEnd: (listener) => marker.on('dragend', pointListener(listener)),
          }
        },
        destroy: () => map.destroy(),
      }
    },
  }
}

/** A provider over the service's script, loaded once; a failed load is tried again next time. */
export function createScriptMapProvider(options: ScriptMapOptions): MapProvider {
  let loading: Promise<LoadedMap> | null = null
  function attempt(): Promise<LoadedMap> {
    const { win } = options
    if (win.TalvorWebMap) return Promise.resolve(wrap(win.TalvorWebMap))
    // The service reads the code from the page when its script starts: it must stand first.
    win.__talvorMapSecurity = { securityJsCode: options.securityCode }
    const query = new URLSearchParams({ v: MAP_JS_VERSION, key: options.key, plugin: MAP_JS_PLUGIN })
    const url = `${options.scriptUrl}${options.scriptUrl.includes('?') ? '&' : '?'}${query.toString()}`
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('map script timed out')), options.timeoutMs ?? MAP_LOAD_TIMEOUT_MS)
    })
    return Promise.race([options.loadScript(url), timeout]).then(() => {
      if (!win.TalvorWebMap) throw new Error('map script defined no map')
      return wrap(win.TalvorWebMap)
    }).finally(() => clearTimeout(timer))
  }
  return {
    load() {
      loading ??= attempt().catch((error: unknown) => {
        loading = null
        throw error
      })
      return loading
    },
  }
}

/** Adds a script element to the page. */
export function loadScriptElement(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script')
    script.src = url
    script.async = true
    script.onload = () => resolve()
    script.onerror = () => {
      script.remove()
      reject(new Error('map script failed to load'))
    }
    document.head.append(script)
  })
}

let pageProvider: MapProvider | null = null

/** The page's provider over the service settings. */
export function mapProvider(): MapProvider {
  pageProvider ??= createScriptMapProvider({
    scriptUrl: activitySettings.mapScriptUrl,
    key: activitySettings.mapJsKey,
    securityCode: activitySettings.mapSecurityCode,
    loadScript: loadScriptElement,
    win: window as unknown as MapWindow,
  })
  return pageProvider
}
