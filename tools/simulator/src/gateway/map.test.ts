/*
 * Calls `handleMapRequest` directly with paths and queries, without a server, and checks tips,
 * reverse geocoding and the error codes. The expectations rest on the fixed entries of
 * `MAP_PLACES`, so changing a place can break them.
 */
import { describe, expect, it } from 'vitest'
import { handleMapRequest, MAP_PLACES } from './map'

/**
 * The handler only asks that a key is present; its value is not compared with anything.
 */
const key = '0123456789abcdef0123456789abcdef'

describe('map stand-in', () => {
  it('suggests places for keywords within a city', () => {
    const body = handleMapRequest('/v3/assistant/inputtips', { keywords: '西湖', city: '杭州', citylimit: 'true', key })
    expect(body).toMatchObject({ status: '1', count: '1' })
    expect((body.tips as Array<{ name: string; location: string }>)[0]).toMatchObject({ name: '西湖文化广场', location: '120.166,30.281' })
  })

  it('limits suggestions to the city only when asked', () => {
    // The places whose names contain 中心 are both in Shanghai, so limiting to 北京 leaves nothing,
    // while the open search finds them.
    const limited = handleMapRequest('/__map/v3/assistant/inputtips', { keywords: '中心', city: '北京', citylimit: 'true', key })
    const open = handleMapRequest('/__map/v3/assistant/inputtips', { keywords: '中心', city: '北京', citylimit: 'false', key })
    expect(limited.tips).toEqual([])
    expect((open.tips as unknown[]).length).toBeGreaterThan(0)
  })

  it('names the nearest place for a point', () => {
    const body = handleMapRequest('/v3/geocode/regeo', { location: '121.50,31.23', key })
    expect(body.status).toBe('1')
    expect(body.regeocode).toMatchObject({
      formatted_address: '上海市浦东新区世纪大道 100 号',
      addressComponent: { city: '上海市', province: '上海市', building: { name: '环球金融中心' }, neighborhood: { name: '陆家嘴' } },
    })
  })

  // Every case but the first carries a key, because the key is checked before the path and the
  // parameters.
  it.each([
    ['no key', '/v3/geocode/regeo', { location: '1,2' }, '10001'],
    ['bad location', '/v3/geocode/regeo', { location: 'here', key }, '20000'],
    ['no keywords', '/v3/assistant/inputtips', { key }, '20000'],
    ['unknown path', '/v3/place/text', { key }, '20003'],
  ])('fails like the service for %s', (_name, path, query, infocode) => {
    expect(handleMapRequest(path, query)).toMatchObject({ status: '0', infocode })
  })

  it('holds a few places with valid points', () => {
    expect(MAP_PLACES.length).toBeGreaterThanOrEqual(5)
    // `reverseGeocode` parses these points without checking the result, so each must be two
    // numbers.
    for (const p of MAP_PLACES) expect(p.location).toMatch(/^\d+\.\d+,\d+\.\d+$/)
  })
})
