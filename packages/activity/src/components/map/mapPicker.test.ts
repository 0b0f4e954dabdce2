/*
 * Checks the plain functions that read the map service's answers, with no state and no fakes.
 * Small builders make a good answer, and each row spoils one part of it to show which fallback
 * takes over. The remaining tests cover the listing of tips and the conversion between points and
 * location texts.
 */
import { describe, expect, it } from 'vitest'
import { listedTips, locationText, parseLocation, pickedTip, regeocodeResult, roundPoint } from './mapPicker'

/**
 * Seven decimals, so every expected location text also shows the rounding: 39.9098765 becomes
 * 39.909877.
 */
const point = { lng: 116.4612345, lat: 39.9098765 }
/**
 * `over` replaces whole fields, not parts of them: passing `building: {}` removes the building's
 * name.
 */
const component = (over: Record<string, unknown> = {}) => ({
  province: '北京市', city: '北京市', building: { name: '国贸商城' }, neighborhood: { name: '建外' }, ...over,
})
const regeo = (over: Record<string, unknown> = {}, status = 200) => ({
  status, data: { status: '1', regeocode: { formatted_address: '北京市朝阳区建国门外大街 1 号', addressComponent: component(over) } },
})

describe('regeocodeResult', () => {
  // A name or city given as a list counts as no text, so the choice moves on to the next name,
  // while the city, having no substitute, becomes empty.
  it.each([
    ['the building', regeo(), '国贸商城', '北京市'],
    ['the neighbourhood without a building', regeo({ building: { name: [] } }), '建外', '北京市'],
    ['the formatted address without either', regeo({ building: {}, neighborhood: { name: [] } }), '北京市朝阳区建国门外大街 1 号', '北京市'],
    ['an empty city when the service gives no text', regeo({ city: [] }), '国贸商城', ''],
  ])('takes %s', (_name, response, address, city) => {
    expect(regeocodeResult(response, point)).toEqual({ picked: { address, location: '116.461235,39.909877', province: '北京市', city } })
  })

  // The status is compared as text, so the number 0 is refused like "0". The non-200 row has a
  // sound body, which shows that the response status alone is enough to refuse it.
  it.each([
    ['a failed status', { status: 200, data: { status: '0', message: '坐标有误' } }, '坐标有误'],
    ['no message', { status: 200, data: { status: 0 } }, '没有查询到结果'],
    ['a body without regeocode', { status: 200, data: { status: '1' } }, '没有查询到结果'],
    ['a non-200 response', { ...regeo(), status: 500 }, '没有查询到结果'],
    ['a body that is text', { status: 200, data: '<html>' }, '没有查询到结果'],
  ])('gives a message for %s', (_name, response, message) => {
    expect(regeocodeResult(response, point)).toEqual({ message })
  })
})

describe('listedTips', () => {
  it('lists only the tips with a location text', () => {
    const tips = [
      { id: 'P1', name: '国贸商城', location: '116.461,39.909' }, { id: 'P2', name: '无位置', location: null },
      { id: 'P3', name: '空位置', location: '' }, { id: 'P4', name: '列表位置', location: [] }, 'x',
    ]
    expect(listedTips({ status: 200, data: { status: '1', tips } })).toEqual([tips[0]])
  })
  // Undefined differs from an empty list: the caller then leaves the tips already shown in place,
  // whereas an empty list would clear them.
  it.each([[{ status: 200, data: { status: '0' } }], [{ status: 200, data: 'x' }]])('keeps the list on %j', (response) => {
    expect(listedTips(response)).toBeUndefined()
  })
  it('a chosen tip keeps its fields with its name as address', () => {
    expect(pickedTip({ id: 'P1', name: '国贸商城', location: '116.461,39.909', address: '建国门外大街' }))
      .toEqual({ id: 'P1', name: '国贸商城', location: '116.461,39.909', address: '国贸商城' })
  })
})

describe('coordinates', () => {
  it('round to 6 decimals', () => {
    expect(roundPoint(point)).toEqual({ lng: 116.461235, lat: 39.909877 })
    expect(locationText({ lng: 120, lat: 30.5 })).toBe('120.000000,30.500000')
  })
  // "1," needs the check for blank parts, because `Number('')` is 0 and would otherwise give a
  // point at latitude 0. "0,0" is a valid point here, unlike the zero coordinates of a row when
  // the picker opens.
  it.each([['120.1,30.2', { lng: 120.1, lat: 30.2 }], ['0,0', { lng: 0, lat: 0 }], ['', undefined], ['1,', undefined], ['a,b', undefined], [null, undefined]])(
    'parse %j', (value, parsed) => expect(parseLocation(value)).toEqual(parsed),
  )
})
