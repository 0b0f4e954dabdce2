/*
 * Checks the loading of the area tables and the entries a selector adds to them. One loading case
 * uses the real area data, the other a mocked loader that fails first. The selector cases each
 * work on a fresh copy of the shared tables, so what one case adds does not reach the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { areaLoader, copyAreaTables, loadAreaList, withSelectorEntries, type AreaTables } from './index'

const small: AreaTables = { province_list: { 330000: '浙江省' }, city_list: { 330100: '杭州市' }, county_list: {} }

describe('the area tables', () => {
  it('load with the overseas entries and the area data', async () => {
    const areaList = await loadAreaList()
    expect(areaList.province_list['900000']).toBe('海外')
    expect(areaList.city_list['900100']).toBe('海外')
    expect(areaList.city_list['330100']).toBe('杭州市')
    // The same object, not just an equal one: a later ask gets the tables kept from the first
    // load.
    expect(await loadAreaList()).toBe(areaList)
  })

  it('load once for callers that ask at the same time, and again after a failed load', async () => {
    const load = vi.fn()
      .mockRejectedValueOnce(new Error('the script failed to load'))
      .mockResolvedValue({ areaList: small })
    const tables = areaLoader(load)
    // Both asks come before the load settles, so they hold one promise and fail together after a
    // single call of `load`.
    const [first, second] = [tables(), tables()]
    await expect(first).rejects.toThrow('failed to load')
    await expect(second).rejects.toThrow('failed to load')
    expect(load).toHaveBeenCalledTimes(1)
    const loaded = await tables()
    expect(loaded.city_list).toEqual({ 330100: '杭州市', 900100: '海外' })
    expect(await tables()).toBe(loaded)
    expect(load).toHaveBeenCalledTimes(2)
    // The loaded module's own tables are left as they were.
    expect(small.city_list).toEqual({ 330100: '杭州市' })
  })

  // Keys name the table and the code: `p990000` is 990000 among the provinces, `c330100` is 330100
  // among the cities, and undefined means no entry. The last number counts warnings. In the last
  // row 'abc' becomes NaN and is logged once, and the loop still goes on to add 330200.
  it.each([
    ['selectedAll adds 全部', { selectedAll: 'true' }, { p100000: '全部', c100100: '全部' }, 0],
    ['an empty selectedAll adds nothing', { selectedAll: '' }, { p100000: undefined }, 0],
    ['a custom city renames an existing one', { customCity: JSON.stringify([{ city: { value: '330100', name: '杭州（主城区）' } }]) }, { c330100: '杭州（主城区）' }, 0],
    ['a custom province and city are added', { customCity: JSON.stringify([{ province: { value: 990000, name: '自定义省' }, city: { value: 990100, name: '自定义市' } }]) }, { p990000: '自定义省', c990100: '自定义市' }, 0],
    ['not JSON: ignored, logged', { customCity: '{' }, { c330100: '杭州市' }, 1],
    ['not an array: ignored, logged', { customCity: '{"city":{}}' }, { c330100: '杭州市' }, 1],
    ['an entry without a numeric value: ignored, logged', { customCity: JSON.stringify([{ city: { value: 'abc', name: 'x' } }, { city: { value: 330200, name: '宁波' } }]) }, { c330200: '宁波' }, 1],
  ])('%s', async (_name, options, expected, warnings) => {
    const areaList = await loadAreaList()
    const log = { warn: vi.fn() }
    const tables = withSelectorEntries(copyAreaTables(areaList), options, log)
    for (const [key, name] of Object.entries(expected)) {
      const list = key.startsWith('p') ? tables.province_list : tables.city_list
      expect(list[key.slice(1)]).toBe(name)
    }
    expect(log.warn).toHaveBeenCalledTimes(warnings)
    // Holds even for the row that renames 330100, since the new name went into the copy.
    expect(areaList.city_list['330100']).toBe('杭州市')
  })
})
