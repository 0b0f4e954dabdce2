/*
 * Tests the script-based map provider against a fake script API placed on a plain window object.
 * The first group covers loading: what is set before the script is asked for, reuse after success,
 * a new attempt after failure and the time limit. The second group uses a loaded map and follows
 * calls both ways: points go out to the API as longitude and latitude pairs, callbacks come back
 * as promises, and events come back as checked points.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createScriptMapProvider, MAP_LOAD_TIMEOUT_MS, toMapPoint, type MapWindow, type WebMapGlobal } from './mapProvider'

type Listener = (event: { lnglat?: unknown }) => void

/** A script API that records what it was asked and lets the test fire its events. */
function fakeApi() {
  // Listeners are kept under the object's kind and the event name, such as "map:click" or
  // "marker:dragend", so firing one never reaches the other's listeners.
  const fired: Record<string, Listener[]> = {}
  // One log shared by the geocoder, map and marker, so a single comparison checks the arguments
  // and the order of calls across all three.
  const asked: unknown[][] = []
  const api: WebMapGlobal = {
    Geocoder: class {
      constructor(o: { city: string }) { asked.push(['geocoder', o.city]) }
      getLocation(address: string, done: (s: string, r: Record<string, unknown>) => void) {
        asked.push(['getLocation', address])
        // "无" stands for an address with no match. Any other address gets three geocodes, of which
        // one is usable: the second has no location and the third has a text as longitude.
        if (address === '无') done('no_data', { geocodes: [] })
        else done('complete', { geocodes: [{ location: { lng: 120.1, lat: 30.2 } }, { location: null }, { location: { lng: 'x', lat: 1 } }] })
      }
      getAddress(point: [number, number], done: (s: string, r: Record<string, unknown>) => void) {
        asked.push(['getAddress', point])
        // Answers with an unknown status and a number as address; the test expects these to arrive
        // as "error" and an empty text.
        done('odd', { regeocode: { formattedAddress: 7 } })
      }
    },
    Map: class {
      constructor(_el: HTMLElement, o: unknown) { asked.push(['map', o]) }
      on(name: string, l: Listener) { (fired[`map:${name}`] ??= []).push(l) }
      setCenter(p: unknown) { asked.push(['setCenter', p]) }
      resize() { asked.push(['resize']) }
      destroy() { asked.push(['destroy']) }
    },
    Marker: class {
      constructor(o: { position: unknown; icon: unknown; draggable: boolean }) { asked.push(['marker', o.position, o.icon, o.draggable]) }
      on(name: string, l: Listener) { (fired[`marker:${name}`] ??= []).push(l) }
      setPosition(p: unknown) { asked.push(['setPosition', p]) }
      show() { asked.push(['show']) }
    },
  }
  return { api, asked, fire: (name: string, event: { lnglat?: unknown }) => fired[name]?.forEach((l) => l(event)) }
}

/**
 * The window is handed in, so each test decides whether the map global is already there and
 * nothing leaks into the real one.
 */
function provider(win: MapWindow, loadScript: (url: string) => Promise<void>, timeoutMs?: number) {
  return createScriptMapProvider({ scriptUrl: '/__map/js', key: 'K', securityCode: 'S', loadScript, win, timeoutMs })
}

describe('createScriptMapProvider', () => {
  // The time limit test switches to fake timers; without this reset they would stay in force for
  // the tests after it.
  afterEach(() => vi.useRealTimers())

  it('sets the security code before asking for the script, with version, key and plug-in, once per page', async () => {
    const win: MapWindow = {}
    const { api } = fakeApi()
    const seen: unknown[] = []
    // Plays the script: it notes the security setting as it stands at the moment of the request,
    // then defines the map global. Had the setting come later, undefined would be recorded here.
    const load = vi.fn(async (url: string) => {
      seen.push([url, win.__talvorMapSecurity])
      win.TalvorWebMap = api
    })
    const p = provider(win, load)
    await p.load()
    await p.load()
    expect(seen).toEqual([['/__map/js?v=2.0&key=K&plugin=Geocoder', { securityJsCode: 'S' }]])
    expect(load).toHaveBeenCalledTimes(1)
  })

  // The second row resolves but leaves the global undefined, so a script that merely arrives does
  // not count as loaded.
  it.each([
    ['a script that fails', () => Promise.reject(new Error('503')), /503/],
    ['a script that defines no map', () => Promise.resolve(), /no map/],
  ])('rejects %s and tries again next time', async (_name, first, message) => {
    const win: MapWindow = {}
    const { api } = fakeApi()
    const load = vi.fn(first as (url: string) => Promise<void>)
    const p = provider(win, load)
    await expect(p.load()).rejects.toThrow(message)
    load.mockImplementation(async () => { win.TalvorWebMap = api })
    await expect(p.load()).resolves.toBeTruthy()
    // Two requests show that a failed load is not remembered, whereas the test above sees a single
    // request for two loads after a success.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('gives up on a script that never answers after the bounded wait', async () => {
    // The fake clock must be in place before `load` is called, so that the provider's wait runs on
    // it.
    vi.useFakeTimers()
    const p = provider({}, () => new Promise(() => {}))
    // The rejection is turned into its message before the clock moves, so it already has a handler
    // when the wait runs out.
    const outcome = p.load().then(() => 'loaded', (e: Error) => e.message)
    await vi.advanceTimersByTimeAsync(MAP_LOAD_TIMEOUT_MS)
    expect(await outcome).toBe('map script timed out')
  })
})

describe('the loaded map', () => {
  async function loaded() {
    const fake = fakeApi()
    // The global is present from the start and the loader does nothing, so the tests of this group
    // begin with a map that is ready.
    const win: MapWindow = { TalvorWebMap: fake.api }
    return { ...fake, map: await provider(win, () => Promise.resolve()).load() }
  }

  it('geocodes through promises and keeps only sound positions', async () => {
    const { map, asked } = await loaded()
    const geocoder = map.createGeocoder('杭州')
    expect(await geocoder.getLocation('西湖')).toEqual({ status: 'complete', positions: [{ lng: 120.1, lat: 30.2 }] })
    expect(await geocoder.getLocation('无')).toEqual({ status: 'no_data', positions: [] })
    expect(await geocoder.getAddress({ lng: 1, lat: 2 })).toEqual({ status: 'error', formattedAddress: '' })
    // The point goes out as a pair with the longitude first: `{ lng: 1, lat: 2 }` becomes `[1,
    // 2]`.
    expect(asked).toEqual([['geocoder', '杭州'], ['getLocation', '西湖'], ['getLocation', '无'], ['getAddress', [1, 2]]])
  })

  it('draws the map and marker and hands clicks and drops on as points', async () => {
    const { map, asked, fire } = await loaded()
    const view = map.createMap(document.createElement('div'), { zoom: 14, center: { lng: 120, lat: 30 }, resizeEnable: true })
    const marker = view.addMarker({ position: { lng: 120, lat: 30 }, icon: '/m.svg', size: [25, 25], draggable: true })
    const clicks: unknown[] = []
    const drops: unknown[] = []
    view.onClick((p) => clicks.push(p))
    marker.onDragEnd((p) => drops.push(p))
    fire('map:click', { lnglat: { lng: 120.5, lat: 30.5 } })
    // A click without a finite longitude must not reach the listener, which is why `clicks` ends
    // up with one point after two events.
    fire('map:click', { lnglat: { lng: Number.NaN, lat: 1 } })
    fire('marker:dragend', { lnglat: { lng: 121, lat: 31 } })
    marker.setPosition({ lng: 121, lat: 31 })
    marker.show()
    view.setCenter({ lng: 121, lat: 31 })
    view.resize()
    view.destroy()
    expect(clicks).toEqual([{ lng: 120.5, lat: 30.5 }])
    expect(drops).toEqual([{ lng: 121, lat: 31 }])
    // The full log also fixes the shapes handed to the API: the centre and positions as pairs, and
    // the marker's address and size joined into one icon record.
    expect(asked).toEqual([
      ['map', { zoom: 14, center: [120, 30], resizeEnable: true }], ['marker', [120, 30], { size: [25, 25], image: '/m.svg' }, true],
      ['setPosition', [121, 31]], ['show'], ['setCenter', [121, 31]], ['resize'], ['destroy'],
    ])
  })

  // A text such as "1" is refused rather than converted, and so is an infinite number: both
  // coordinates must already be finite numbers.
  it.each([[{ lng: 1, lat: 2 }, { lng: 1, lat: 2 }], [null, undefined], [{ lng: '1', lat: 2 }, undefined], [{ lng: Infinity, lat: 2 }, undefined]])(
    'reads %j as %j', (value, point) => expect(toMapPoint(value)).toEqual(point),
  )
})
