/*
 * Runs the city selector's state without a view. `setup` builds one from a query and spied
 * dependencies, and the calls recorded by `deps.fire` show what the other web views are told and
 * in which order. A selector closes at most once, so some cases act twice on the same one.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCitySelector } from './citySelectorState'

function setup(query: Record<string, unknown> = {}) {
  const deps = { readInfo: vi.fn(async () => ({ os: 'iOS' })), fire: vi.fn(), log: { warn: vi.fn() } }
  return { deps, selector: createCitySelector(query, deps) }
}

describe('the city selector', () => {
  // The echo must be exactly six digits and the flag exactly the text 'true'; anything else reads
  // as '' or false.
  it.each([
    ['an echo code and iPhone X', { areaCodeEcho: '330100', isIPhoneX: 'true' }, '330100', true],
    ['no query', {}, '', false],
    ['a code that is no area code', { areaCodeEcho: '<b>' }, '', false],
    ['isIPhoneX "false"', { isIPhoneX: 'false' }, '', false],
  ])('%s', (_name, query, echo, notch) => {
    const { selector } = setup(query)
    expect(selector.state.areaCodeEcho).toBe(echo)
    expect(selector.state.isIPhoneX).toBe(notch)
    expect(selector.state.isVisible).toBe(true)
  })

  it('confirming tells "editCity" with the city code as echo, then closes the sheet, once', () => {
    const { deps, selector } = setup({ selectedAll: 'true' })
    selector.confirm([{ text: '浙江省', value: '330000' }, { text: '杭州市', value: '330100' }])
    // The second pick must leave no trace, since the first has already closed the sheet.
    selector.confirm([{ text: '浙江省', value: '330000' }, { text: '宁波市', value: '330200' }])
    // Comparing the whole call list also fixes the order: the event goes out before the close.
    expect(deps.fire.mock.calls).toEqual([
      ['webview.event.send', { type: 'editCity', data: { province: '浙江省', city: '杭州市', province_code: '330000', city_code: '330100', areaCodeEcho: '330100' } }],
      ['agent.close', { closeType: 'popBottom' }],
    ])
    expect(selector.state.isVisible).toBe(false)
  })

  it('cancel, the mask or the close tell nothing and close once', () => {
    const { deps, selector } = setup()
    selector.cancel()
    selector.cancel()
    expect(deps.fire.mock.calls).toEqual([['agent.close', { closeType: 'popBottom' }]])
  })

  it.each([
    ['selectedAll', { selectedAll: 'true' }, '全部', 0],
    ['a custom city that is no JSON', { customCity: '{' }, undefined, 1],
  ])("puts the query's entries (%s) on the tables it is given", (_name, query, all, warnings) => {
    const { deps, selector } = setup(query)
    // Broken JSON costs one warning, and the given cities stay usable.
    const tables = selector.entries({ province_list: { 330000: '浙江省' }, city_list: { 330100: '杭州市' }, county_list: {} })
    expect(tables.city_list['100100']).toBe(all)
    expect(tables.city_list['330100']).toBe('杭州市')
    expect(deps.log.warn).toHaveBeenCalledTimes(warnings)
  })

  it('a pick without a city tells nothing', () => {
    const { deps, selector } = setup()
    // With no city the code is '', so `confirm` returns before it fires anything.
    selector.confirm([{ text: '浙江省', value: '330000' }])
    expect(deps.fire).not.toHaveBeenCalled()
  })
})
