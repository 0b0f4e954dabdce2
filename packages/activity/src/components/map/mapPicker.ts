/**
 * The place picker's reading of the map service's REST answers: the address a picked
 * point gets from reverse geocoding, and the input tips worth listing. Plain functions;
 * the picker component holds the state.
 */
import type { MapResponse } from '@talvor/shared/services'
import type { MapPoint } from './mapProvider'

/** The picker's result, handed to the address row. */
export interface PickedAddress {
  address: string
  /** Longitude, "," and latitude, 6 decimals each. */
  location?: string
  province?: string
  city?: string
  [field: string]: unknown
}

export interface AddressTip {
  id?: unknown
  name: string
  location: string
  [field: string]: unknown
}

export const NO_RESULT_MESSAGE = '没有查询到结果'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A coordinate rounded to 6 decimal places. */
export function roundCoordinate(value: number): number {
  return Math.round(value * 1e6) / 1e6
}

/** A point rounded to 6 decimal places. */
export function roundPoint(point: MapPoint): MapPoint {
  return { lng: roundCoordinate(point.lng), lat: roundCoordinate(point.lat) }
}

/** The location text of a point: longitude, "," and latitude with 6 decimals. */
export function locationText(point: MapPoint): string {
  return `${point.lng.toFixed(6)},${point.lat.toFixed(6)}`
}

/** A location text read back into a point, when it holds two finite numbers. */
export function parseLocation(value: unknown): MapPoint | undefined {
  const parts = text(value).split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined
  const [lng, lat] = parts.map(Number)
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : undefined
}

/**
 * The address of a picked point from the reverse-geocoding answer: the building's name,
 * else the neighbourhood's, else the formatted address. An answer that is not a success
 * (or holds no `regeocode`) gives the service's message, or "没有查询到结果".
 */
export function regeocodeResult(response: MapResponse, point: MapPoint): { picked: PickedAddress } | { message: string } {
  const body = isRecord(response.data) ? response.data : {}
  const regeo = body.regeocode
  if (response.status !== 200 || String(body.status) !== '1' || !isRecord(regeo)) {
    return { message: text(body.message) || NO_RESULT_MESSAGE }
  }
  const parts = isRecord(regeo.addressComponent) ? regeo.addressComponent : {}
  const name = (field: unknown) => (isRecord(field) ? text(field.name) : '')
  const address = name(parts.building) || name(parts.neighborhood) || text(regeo.formatted_address)
  return { picked: { address, location: locationText(point), province: text(parts.province), city: text(parts.city) } }
}

/** The tips to list from an input-tips answer (those with a location text), or undefined to keep the list. */
export function listedTips(response: MapResponse): AddressTip[] | undefined {
  const body = isRecord(response.data) ? response.data : {}
  if (String(body.status) !== '1') return undefined
  const tips = Array.isArray(body.tips) ? body.tips : []
  return tips.filter((tip): tip is AddressTip => isRecord(tip) && text(tip.location) !== '' && typeof tip.name === 'string')
}

/** A chosen tip as the picker's result: the whole tip, its address being its name. */
export function pickedTip(tip: AddressTip): PickedAddress {
  return { ...tip, address: tip.name }
}
