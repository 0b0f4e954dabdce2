/*
 * Drives the place picker's state without a DOM or a real map: opening, picking a point, searching
 * and choosing a tip. Each test builds its own state over fakes, opens it, then calls its methods
 * or plays a map event through the listeners that opening registered. Results are read from the
 * reactive state, from what `confirm` returns and from the calls the fakes recorded. Opening comes
 * first because the map, the marker and their listeners exist only once it has found a centre.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMapContainerState, type MapContainerProps } from './mapContainerState'
import type { GeocoderStatus, MapPoint } from './mapProvider'

/**
 * Carries a building, a neighbourhood and a formatted address at once, so a pick that ends in
 * "国贸商城" shows that the building's name wins over the other two.
 */
const REGEO = { status: '1', regeocode: { formatted_address: '北京市朝阳区建国门外大街1号', addressComponent: { province: '北京市', city: '北京市', building: { name: '国贸商城' }, neighborhood: { name: '建外' } } } }

/**
 * `props` is what the row hands in. `options` bends the fakes: `loadFails` makes the provider
 * reject, `status` and `positions` replace the geocoder's answer. Without options every service
 * succeeds.
 */
function setup(props: MapContainerProps = {}, options: { loadFails?: boolean; status?: GeocoderStatus; positions?: MapPoint[] } = {}) {
  // The fake map and marker store their listeners here instead of firing them, so a test plays a
  // tap or a drop by calling the stored function. Both lists stay empty until `open` has created
  // the map.
  const clicks: Array<(p: MapPoint) => void> = []
  const drags: Array<(p: MapPoint) => void> = []
  const marker = { setPosition: vi.fn(), show: vi.fn(), onDragEnd: (l: (p: MapPoint) => void) => void drags.push(l) }
  const view = { setCenter: vi.fn(), resize: vi.fn(), onClick: (l: (p: MapPoint) => void) => void clicks.push(l), addMarker: vi.fn(() => marker), destroy: vi.fn() }
  // The default position has 7 decimals on purpose: 116.4612345 must reach the map as 116.461235,
  // which shows that `open` rounds a looked-up centre.
  const geocoder = {
    getLocation: vi.fn(async () => ({ status: options.status ?? 'complete', positions: options.positions ?? [{ lng: 116.4612345, lat: 39.9094321 }] })),
    getAddress: vi.fn(async () => ({ status: options.status ?? 'complete', formattedAddress: 'x' })),
  }
  const loaded = { createGeocoder: vi.fn(() => geocoder), createMap: vi.fn(() => view) }
  const provider = { load: vi.fn(async () => { if (options.loadFails) throw new Error('503'); return loaded }) }
  // The second tip has a list as its location, so `listedTips` drops it and a search with this
  // answer lists one tip.
  const api = {
    geoCoder: vi.fn(async () => ({ status: 200, data: REGEO as unknown })),
    searchAddressList: vi.fn(async () => ({ status: 200, data: { status: '1', tips: [{ id: 'P6', name: '国贸商城', location: '116.461,39.909' }, { id: 'B', name: '国贸地铁站', location: [] }] } as unknown })),
  }
  const deps = { provider, api, toast: { txt: vi.fn() }, message: { info: vi.fn() }, markerIcon: 'marker.svg' }
  const s = createMapContainerState(deps, () => props)
  return { s, deps, loaded, geocoder, view, marker, clicks, drags }
}

/**
 * The element is merely passed on to the fake `createMap`, so an empty object is enough and no DOM
 * is needed.
 */
const el = {} as HTMLElement

describe('opening', () => {
  it('a row with a position: centred on it, geocoded by point, ready', async () => {
    // The coordinates come as text, as a row may hold them; `open` turns them into numbers and
    // skips the address lookup, since the centre is already known.
    const { s, loaded, geocoder } = setup({ city: '杭州', address: '文三路', longitude: '120.15', latitude: '30.27' })
    await s.open(el)
    expect(loaded.createGeocoder).toHaveBeenCalledWith('杭州')
    expect(geocoder.getAddress).toHaveBeenCalledWith({ lng: 120.15, lat: 30.27 })
    expect(loaded.createMap).toHaveBeenCalledWith(el, { zoom: 14, center: { lng: 120.15, lat: 30.27 }, resizeEnable: true })
    expect(s.state.isMapReady).toBe(true)
    // The address given by the row stays: of the geocoder's answer for a known point `open` uses
    // the status alone, not the address 'x'.
    expect(s.state.selected).toEqual({ address: '文三路' })
  })

  // The last column is the text looked up: the address, else the city, else "北京". A longitude of
  // "0" counts as no coordinate, so that row is found by its address "西湖" rather than centred on
  // 0,0.
  it.each([
    ['only a city', { city: '上海' }, '上海', '上海'],
    ['neither', {}, '北京', '北京'],
    ['longitude "0"', { city: '杭州', address: '西湖', longitude: '0', latitude: '0' }, '杭州', '西湖'],
  ])('%s: the geocoder of %s looks up %s; the centre has 6 decimals', async (_name, props, city, lookup) => {
    const { s, loaded, geocoder, view } = setup(props)
    await s.open(el)
    expect(loaded.createGeocoder).toHaveBeenCalledWith(city)
    expect(geocoder.getLocation).toHaveBeenCalledWith(lookup)
    expect(view.addMarker).toHaveBeenCalledWith({ position: { lng: 116.461235, lat: 39.909432 }, icon: 'marker.svg', size: [25, 25], draggable: true })
  })

  // The two rows leave `open` at different points: a rejected load returns before any geocoder is
  // made, an empty position list returns after the lookup because there is no centre. `open`
  // resolves in both, so the test can simply await it.
  it.each([
    ['the script fails', { loadFails: true }],
    ['no position found', { status: 'no_data' as const, positions: [] }],
  ])('%s: no map, the notice stays, search and confirm still work', async (_name, options) => {
    const { s, loaded, deps } = setup({ city: '北京', address: '老地方' }, options)
    await s.open(el)
    expect(s.state.isMapReady).toBe(false)
    expect(deps.provider.load).toHaveBeenCalled()
    expect(loaded.createMap).toHaveBeenCalledTimes(0)
    await s.search('国贸', '北京')
    expect(s.state.addressListOption.map((t) => t.name)).toEqual(['国贸商城'])
    // Searching overwrites the address "老地方" with the typed text, so a user without a map can
    // still confirm what was typed.
    expect(s.confirm()).toEqual({ address: '国贸' })
  })
})

describe('picking', () => {
  it('a tap: marker there, reverse geocoding at 6 decimals, the building as address', async () => {
    const { s, clicks, marker, deps } = setup({ city: '北京' })
    await s.open(el)
    clicks[0]!({ lng: 116.46123456, lat: 39.90987654 })
    // The listener starts the pick without returning its promise, so the test polls until the
    // reverse-geocoding answer has reached the state.
    await vi.waitFor(() => expect(s.state.selected.address).toBe('国贸商城'))
    expect(marker.setPosition).toHaveBeenCalledWith({ lng: 116.461235, lat: 39.909877 })
    expect(deps.api.geoCoder).toHaveBeenCalledWith({ location: '116.461235,39.909877' })
    expect(s.confirm()).toEqual({ address: '国贸商城', location: '116.461235,39.909877', province: '北京市', city: '北京市' })
  })

  // The service's own message is shown when it is a non-empty text; an empty one, a missing one or
  // a body that is no record falls back to "没有查询到结果".
  it.each([
    ['no success', { status: 200, data: { status: '0', message: '' } }, '没有查询到结果'],
    ['the service\'s message', { status: 200, data: { status: '0', message: 'INVALID_KEY' } }, 'INVALID_KEY'],
    ['no regeocode', { status: 200, data: { status: '1' } }, '没有查询到结果'],
    ['a 500', { status: 500, data: 'oops' }, '没有查询到结果'],
  ])('a drag answered with %s shows %s and keeps the choice', async (_name, reply, message) => {
    const { s, drags, deps } = setup({ city: '北京', address: '原地址' })
    await s.open(el)
    // The reply is queued after opening and is taken by the drag: `open` uses the map's geocoder,
    // not `api.geoCoder`.
    deps.api.geoCoder.mockResolvedValueOnce(reply as never)
    drags[0]!({ lng: 116.4, lat: 39.9 })
    await vi.waitFor(() => expect(deps.message.info).toHaveBeenCalledWith(message))
    expect(s.state.selected).toEqual({ address: '原地址' })
  })

  it('a failed request shows nothing', async () => {
    const { s, clicks, deps } = setup({ city: '北京' })
    await s.open(el)
    deps.api.geoCoder.mockRejectedValueOnce(new Error('offline'))
    clicks[0]!({ lng: 116.4, lat: 39.9 })
    // A failed pick leaves nothing to wait for. The zero timer lets the pending promise callbacks
    // run first; without it the check below would pass before the rejection was handled.
    await new Promise((r) => setTimeout(r, 0))
    expect(deps.message.info).not.toHaveBeenCalled()
  })
})

describe('searching', () => {
  it('tips of the row\'s city, only those with a position; choosing one pans the map there', async () => {
    const { s, deps, view, marker } = setup({ city: '北京' })
    await s.open(el)
    await s.search('国贸', '北京')
    expect(deps.api.searchAddressList).toHaveBeenCalledWith({ keywords: '国贸', city: '北京', citylimit: true })
    expect(s.state.selected.address).toBe('国贸')
    // Choosing replaces the whole selection, so the typed "国贸" gives way to the tip's name and the
    // tip's id and location come along.
    s.chooseTip(s.state.addressListOption[0]!)
    expect(s.state.addressListOption).toEqual([])
    expect(s.confirm()).toEqual({ id: 'P6', name: '国贸商城', location: '116.461,39.909', address: '国贸商城' })
    expect(view.setCenter).toHaveBeenCalledWith({ lng: 116.461, lat: 39.909 })
    expect(marker.show).toHaveBeenCalled()
  })

  it('an empty text changes nothing; a failure toasts and notes it; an older answer never replaces a newer one', async () => {
    const { s, deps } = setup({ city: '北京', address: 'a' })
    await s.open(el)
    await s.search('', '北京')
    expect(deps.api.searchAddressList).not.toHaveBeenCalled()
    deps.api.searchAddressList.mockRejectedValueOnce(new Error('offline'))
    await s.search('国', '北京')
    expect(deps.toast.txt).toHaveBeenCalledWith('没有查询到结果')
    expect(deps.message.info).toHaveBeenCalledWith('地图搜索失败')
    // Filled by the promise below as soon as the first search calls the service, which happens
    // before that search first yields, so it is ready when the test answers late.
    let late: (v: unknown) => void = () => {}
    deps.api.searchAddressList.mockImplementationOnce(() => new Promise((r) => { late = r as never }) as never)
    const first = s.search('国贸', '北京')
    // The sequence number decides: the empty text took none, "国" took 1, "国贸" 2 and this search 3.
    // When the answer to number 2 arrives, 2 is no longer the latest and its tip "旧" is discarded.
    await s.search('国贸商城', '北京')
    late({ status: 200, data: { status: '1', tips: [{ id: 'X', name: '旧', location: '1,2' }] } })
    await first
    expect(s.state.addressListOption.map((t) => t.name)).toEqual(['国贸商城'])
  })
})
