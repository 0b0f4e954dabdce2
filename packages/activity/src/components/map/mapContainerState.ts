/**
 * The place picker's working: opening the map on the given place (or the row's city, or
 * "北京"), picking a point by tap or by dragging the marker (reverse geocoding), the
 * input tips while typing, choosing a tip and the confirmed choice. The view hands in
 * the element, the provider and the services.
 */
import type { ActivityApi } from '@talvor/shared/services'
import { reactive } from 'vue'
import {
  listedTips, locationText, NO_RESULT_MESSAGE, parseLocation, pickedTip, regeocodeResult, roundPoint,
  type AddressTip, type PickedAddress,
} from './mapPicker'
import type { MapMarker, MapPoint, MapProvider, MapView } from './mapProvider'

export const DEFAULT_CITY = '北京'
export const MAP_ZOOM = 14
export const MARKER_SIZE: [number, number] = [25, 25]
export const SEARCH_FAILED_MESSAGE = '地图搜索失败'

export interface MapContainerProps {
  city?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
}

export interface MapContainerDeps {
  provider: MapProvider
  api: Pick<ActivityApi, 'searchAddressList' | 'geoCoder'>
  toast: { txt(text: unknown): void }
  message: { info(text: unknown): void }
  markerIcon: string
}

/** A coordinate given to the picker: a finite number other than 0, else none. */
function coordinate(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

export function createMapContainerState(deps: MapContainerDeps, props: () => MapContainerProps) {
  const state = reactive({
    addressListOption: [] as AddressTip[],
    selected: { address: '' } as PickedAddress,
    isMapReady: false,
  })
  let map: MapView | undefined
  let marker: MapMarker | undefined
  let closed = false
  let searchSeq = 0

  async function pick(point: MapPoint): Promise<void> {
    const at = roundPoint(point)
    marker?.setPosition(at)
    marker?.show()
    let response
    try {
      response = await deps.api.geoCoder({ location: locationText(at) })
    } catch {
      return
    }
    if (closed) return
    const result = regeocodeResult(response, at)
    if ('picked' in result) state.selected = result.picked
    else deps.message.info(result.message)
  }

  /** Mounted: the map on the given point, else on the position of the address, the city or "北京". */
  async function open(element: HTMLElement): Promise<void> {
    const given = props()
    state.selected = { address: given.address ?? '' }
    let loaded
    try {
      loaded = await deps.provider.load()
    } catch (error) {
      console.warn('[mapContainer]', 'the map did not load', error instanceof Error ? error.message : error)
      return
    }
    if (closed) return
    const geocoder = loaded.createGeocoder(given.city || DEFAULT_CITY)
    const lng = coordinate(given.longitude)
    const lat = coordinate(given.latitude)
    let center: MapPoint | undefined
    let status: string
    if (lng !== undefined && lat !== undefined) {
      center = { lng, lat }
      status = (await geocoder.getAddress(center)).status
    } else {
      const answer = await geocoder.getLocation(given.address || given.city || DEFAULT_CITY)
      status = answer.status
      const first = answer.positions[0]
      center = first ? roundPoint(first) : undefined
    }
    if (closed || !center) return
    map = loaded.createMap(element, { zoom: MAP_ZOOM, center, resizeEnable: true })
    marker = map.addMarker({ position: center, icon: deps.markerIcon, size: MARKER_SIZE, draggable: true })
    marker.onDragEnd((point) => void pick(point))
    map.onClick((point) => void pick(point))
    state.isMapReady = status === 'complete'
  }

  /** Every change of the search text; an empty text changes nothing. */
  async function search(text: string, city: string | undefined): Promise<void> {
    if (text === '') return
    state.selected = { ...state.selected, address: text }
    const seq = ++searchSeq
    try {
      const response = await deps.api.searchAddressList({ keywords: text, city: city ?? '', citylimit: true })
      // An answer to an older text never replaces a newer one.
      if (seq !== searchSeq || closed) return
      const tips = listedTips(response)
      if (tips) state.addressListOption = tips
    } catch {
      if (seq !== searchSeq || closed) return
      deps.toast.txt(NO_RESULT_MESSAGE)
      deps.message.info(SEARCH_FAILED_MESSAGE)
    }
  }

  function chooseTip(tip: AddressTip): void {
    searchSeq++
    state.addressListOption = []
    state.selected = pickedTip(tip)
    const point = parseLocation(tip.location)
    if (point && map && marker) {
      map.setCenter(point)
      marker.setPosition(point)
      marker.show()
    }
  }

  /** The choice as it stands. */
  function confirm(): PickedAddress {
    return state.selected
  }

  function destroy(): void {
    closed = true
    map?.destroy()
    map = undefined
    marker = undefined
  }

  return { state, open, pick, search, chooseTip, confirm, destroy }
}
