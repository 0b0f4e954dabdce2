/*
 * Checks how the city page's store loads its list and hands a choice back. Loading goes through a
 * stubbed `fetchCityList`, and the "全部" row is put in front by the store itself. A choice takes
 * one of two roads: into the base store followed by a pop, or out as a page notice followed by
 * closing the web view.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestError } from '../../utils/request'
import { checkPageStore, makeStore } from '../testing'
import { ActivityCityStore } from '.'
import type { ActivityCityApi } from './activityCityStore'

function storeWith(fetchCityList: ActivityCityApi['fetchCityList']) {
  const store = makeStore(ActivityCityStore)
  store.api = { fetchCityList }
  return store
}

const deps = () => ({ send: vi.fn(), close: vi.fn(), pop: vi.fn() })

describe('ActivityCityStore', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(ActivityCityStore, 'ActivityCity')
  })

  it('lists "全部" first, then the cities', async () => {
    const store = storeWith(async () => [{ realCity: '杭州', showCity: '杭州' }])
    await store.load()
    expect(store.pageStatus).toBe('ready')
    expect(store.cityList).toEqual([{ realCity: '', showCity: '全部' }, { realCity: '杭州', showCity: '杭州' }])
  })

  it('a failed load is the page error', async () => {
    // Code "-3" is what makes this a system error on the page.
    const store = storeWith(async () => { throw new RequestError('系统异常', '-3') })
    await store.load()
    expect(store).toMatchObject({ pageStatus: 'error', pageErrorType: 'systemError' })
  })

  // Columns after the name: the city chosen, whether the edition's tab opened the page, the base
  // store's city afterwards, and the notice sent. With the tab, the base store keeps its empty
  // city, and an empty choice travels as "全部" in the notice.
  it.each([
    ['a city, in this app', '上海', false, '上海', null],
    ['all cities, in this app', '', false, '', null],
    ['a city, for the edition tab', '上海', true, '', { type: 'corviaCityPage', data: { city: '上海' } }],
    ['all cities, for the edition tab', '', true, '', { type: 'corviaCityPage', data: { city: '全部' } }],
  ])('choosing %s', (_name, city, business, selected, notice) => {
    const store = storeWith(async () => [])
    const d = deps()
    store.choose(city, business, d)
    expect(store.baseStore.selectCity).toBe(selected)
    if (notice) {
      expect(d.send).toHaveBeenCalledWith('webview.event.send', notice)
      expect(d.close).toHaveBeenCalledTimes(1)
      expect(d.pop).not.toHaveBeenCalled()
    } else {
      expect(d.send).not.toHaveBeenCalled()
      expect(d.pop).toHaveBeenCalledTimes(1)
    }
  })
})
