// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MAP_PLACES } from './map'
import { DEGREES_PER_PX_Z14, mapScriptFails, mapScriptText, setMapScriptFails } from './mapScript'

interface Point { lng: number; lat: number }
type Done = (status: string, result: Record<string, unknown>) => void
interface WebMapApi {
  version: string
  Geocoder: new (o: { city: string }) => { getLocation(a: string, d: Done): void; getAddress(p: [number, number], d: Done): void }
  Map: new (el: HTMLElement, o: { zoom: number; center: [number, number]; resizeEnable?: boolean }) => {
    on(n: string, f: (e: { lnglat: Point }) => void): void; getCenter(): Point; setCenter(p: [number, number]): void; destroy(): void
  }
  Marker: new (o: { position: [number, number]; icon?: { size: [number, number]; image: string }; draggable?: boolean; map?: unknown }) => {
    on(n: string, f: (e: { lnglat: Point }) => void): void; getPosition(): Point
  }
}

const win = window as unknown as { TalvorWebMap?: WebMapApi; __talvorMapSecurity?: { securityJsCode: string } }

function load(): WebMapApi {
  // Runs the script as a page would, at once and in the global scope; its last statement sets
  // window.TalvorWebMap, so the API is there on the next line.
  new Function(mapScriptText())()
  return win.TalvorWebMap!
}

/**
 * The geocoder answers from a 30 ms timer, so a test has to await this; if done is never called,
 * the test ends by time-out.
 */
function ask(run: (done: Done) => void): Promise<[string, Record<string, unknown>]> {
  return new Promise((resolve) => run((status, result) => resolve([status, result])))
}

const firstPosition = (result: Record<string, unknown>) => (result.geocodes as Array<{ location: Point }>)[0].location

const placeAt = (id: string) => MAP_PLACES.find((p) => p.id === id)!.location.split(',').map(Number)

describe('the stand-in JS map', () => {
  // The script looks for the code when an answer falls due, not when it loads, so it must stay set
  // until the awaits are over.
  beforeEach(() => { win.__talvorMapSecurity = { securityJsCode: 'code' } })
  afterEach(() => { delete win.TalvorWebMap; delete win.__talvorMapSecurity; document.body.innerHTML = '' })

  it.each([
    ['a city', '北京', 'P005'], ['a city with 市', '杭州市', 'P001'], ['a place name', '国贸商城', 'P006'], ['an address', '世纪大道 100 号', 'P003'],
  ])('geocodes %s to its place', async (_name, text, id) => {
    const api = load()
    // Names and addresses of all places are tried before any city; cities are compared without a
    // final 市, so 杭州 equals 杭州市.
    const [status, result] = await ask((d) => new api.Geocoder({ city: '' }).getLocation(text, d))
    expect(status).toBe('complete')
    const [lng, lat] = placeAt(id)
    expect(firstPosition(result)).toEqual({ lng, lat })
  })

  it('gives any other text one position of its own, the same each time, and no text none', async () => {
    const api = load()
    const g = new api.Geocoder({ city: '' })
    const [first, second] = await Promise.all([ask((d) => g.getLocation('拉萨', d)), ask((d) => g.getLocation('拉萨', d))])
    expect(first[0]).toBe('complete')
    // The position comes from a hash of the text alone, from 100 to 119.99 in longitude and 25 to
    // 39.99 in latitude, so order and repeats do not matter.
    expect(firstPosition(second[1])).toEqual(firstPosition(first[1]))
    // Empty text is answered before the search, where indexOf('') gives 0 and would match the
    // first place.
    expect((await ask((d) => g.getLocation('', d)))[0]).toBe('no_data')
  })

  it('reverse-geocodes to the nearest place', async () => {
    const api = load()
    const [status, result] = await ask((d) => new api.Geocoder({ city: '北京' }).getAddress([116.46, 39.91], d))
    expect(status).toBe('complete')
    // Nearest means the smallest squared distance in degrees; the city option plays no part. The
    // text is province, district and address joined, without the city field.
    expect(result.regeocode).toEqual({ formattedAddress: '北京市朝阳区建国门外大街 1 号' })
  })

  it('answers every geocoder call with an error when no security code was set before loading', async () => {
    delete win.__talvorMapSecurity
    const api = load()
    expect((await ask((d) => new api.Geocoder({ city: '' }).getLocation('北京', d)))[0]).toBe('error')
    expect((await ask((d) => new api.Geocoder({ city: '' }).getAddress([116, 39], d)))[0]).toBe('error')
  })

  it('reports the point under a click and a dragged marker where it was let go', () => {
    const api = load()
    const el = document.createElement('div')
    document.body.append(el)
    const map = new api.Map(el, { zoom: 14, center: [120, 30], resizeEnable: true })
    expect(el.querySelector('svg[aria-label="地图"]')).not.toBeNull()
    const clicks: Point[] = []
    map.on('click', (e) => clicks.push(e.lnglat))
    // jsdom has no layout: the map counts as 375 × 300 px from the page's corner.
    el.querySelector('svg')!.dispatchEvent(new MouseEvent('click', { clientX: 187.5 + 10, clientY: 150 - 20, bubbles: true }))
    // The middle is (187.5, 150), so 10 px right gives 120.0004 and 20 px up gives 30.0008: screen
    // y falls as latitude rises.
    expect(clicks[0].lng).toBeCloseTo(120 + 10 * DEGREES_PER_PX_Z14, 9)
    expect(clicks[0].lat).toBeCloseTo(30 + 20 * DEGREES_PER_PX_Z14, 9)

    const marker = new api.Marker({ position: [120, 30], icon: { size: [25, 25], image: '/m.svg' }, draggable: true, map })
    const drops: Point[] = []
    marker.on('dragend', (e) => drops.push(e.lnglat))
    const img = el.querySelector('img')!
    expect(img.alt).toBe('标记')
    // Pointerdown starts the drag; without it the next two events would be ignored.
    img.dispatchEvent(new MouseEvent('pointerdown', { clientX: 187.5, clientY: 150 }))
    img.dispatchEvent(new MouseEvent('pointermove', { clientX: 200, clientY: 150 }))
    img.dispatchEvent(new MouseEvent('pointerup', { clientX: 187.5 - 40, clientY: 150 }))
    // The move changes the position, but only letting go fires dragend, here at 120 − 40 × 0.00004
    // = 119.9984.
    expect(drops).toHaveLength(1)
    expect(drops[0].lng).toBeCloseTo(120 - 40 * DEGREES_PER_PX_Z14, 9)
    expect(marker.getPosition()).toEqual(drops[0])
    map.destroy()
    // The marker image is a child of el beside the svg, so destroy has to remove both.
    expect(el.querySelector('svg, img')).toBeNull()
  })

  it('keeps each world\'s switch apart', () => {
    setMapScriptFails('a', true)
    expect([mapScriptFails('a'), mapScriptFails('b')]).toEqual([true, false])
    // The switches live in the module, so this one is turned off again for later tests.
    setMapScriptFails('a', false)
    expect(mapScriptFails('a')).toBe(false)
  })
})
