/*
 * Checks how the industry picker reads its query, limits the choice and answers the page that
 * opened it. `picker` builds the state from a query and fake services; most cases then await
 * `start`, click items and read the state or the recorded bridge calls. The picker posts nothing
 * to the user service, so a save is judged by the notice and the close call alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { createIndustrySector, limitOf, type IndustrySectorDeps } from './industrySectorState'

/**
 * Five industries in two groups, enough to go past the default limit of 3. Their names differ
 * throughout because the picker recognises a chosen industry by name.
 */
const GROUPS = [
  { name: '消费与零售', sub: [{ name: '餐饮', work_code: '101' }, { name: '零售', work_code: '102' }, { name: '电商', work_code: '106' }] },
  { name: '科技与服务', sub: [{ name: '互联网', work_code: '104' }, { name: '企业服务', work_code: '107' }] },
]
/**
 * Builds the query's `data` value as URI-encoded JSON.
 */
const data = (list: unknown) => encodeURIComponent(JSON.stringify(list))

/**
 * With `fail` the industry request rejects, while the rest of the fakes behave as usual.
 */
function picker(query: IndustrySectorDeps['query'], fail = false) {
  const deps = {
    query,
    user: { fetchGetIndustry: vi.fn(async () => (fail ? Promise.reject(new Error('down')) : { data: GROUPS })) },
    toast: { txt: vi.fn() },
    fire: vi.fn(),
  }
  return { deps, p: createIndustrySector(deps as unknown as IndustrySectorDeps) }
}

describe('limit', () => {
  // '0' is a valid answer meaning no limit, so it must not fall back to 3 as the empty, negative,
  // fractional and non-numeric values do.
  it.each([[undefined, 3], ['', 3], ['2', 2], ['0', 0], ['-1', 3], ['x', 3], ['1.5', 3]])('%s → %i', (value, limit) => {
    expect(limitOf(value)).toBe(limit)
  })
})

describe('industry picker', () => {
  it('opens with the passed-in industries first and their group open', async () => {
    const { p } = picker({ data: data([{ name: '餐饮', work_code: '101' }, { name: '电商', work_code: '106' }]) })
    await p.start()
    expect(p.state.selectedData.map((i) => i.name)).toEqual(['餐饮', '电商'])
    // Both chosen industries belong to the same group, which is listed once.
    expect(p.state.openGroups).toEqual(['消费与零售'])
    expect(p.state.pageStatus).toBe('ready')
  })

  it('refuses a choice past the limit and ignores one chosen already', async () => {
    const { p, deps } = picker({ limit: '2' })
    await p.start()
    p.handleClickItem(GROUPS[0]!.sub[0]!)
    // The repeat is dropped before the limit is looked at. The third click fills the second place,
    // and only the fourth is refused with the toast.
    p.handleClickItem(GROUPS[0]!.sub[0]!)
    p.handleClickItem(GROUPS[1]!.sub[0]!)
    p.handleClickItem(GROUPS[1]!.sub[1]!)
    expect(p.state.selectedData.map((i) => i.name)).toEqual(['餐饮', '互联网'])
    expect(deps.toast.txt).toHaveBeenCalledWith('最多只能选择2个行业领域')
    p.deleteItem(0)
    expect(p.state.selectedData.map((i) => i.name)).toEqual(['互联网'])
  })

  it('saves the choice as a notice and closes as a page', async () => {
    const { p, deps } = picker({ data: data([{ name: '餐饮', work_code: '101' }]) })
    await p.start()
    p.saveIndustryData()
    // Comparing the whole call list also fixes the order: the notice goes out before the page
    // closes.
    expect(deps.fire.mock.calls).toEqual([
      ['webview.event.send', { type: 'editIndustry', data: { editIndustry: [{ name: '餐饮', work_code: '101' }] } }],
      ['agent.close', {}],
    ])
  })

  it('with a limit nothing chosen stays open; without one an empty list goes and the sheet closes', async () => {
    const limited = picker({})
    await limited.p.start()
    limited.p.saveIndustryData()
    expect(limited.deps.toast.txt).toHaveBeenCalledWith('至少选择一个行业领域')
    expect(limited.deps.fire).not.toHaveBeenCalled()
    const sheet = picker({ limit: '0', isTransparent: '1' })
    await sheet.p.start()
    // All five are accepted, two more than the default limit would allow.
    for (const group of GROUPS) for (const item of group.sub) sheet.p.handleClickItem(item)
    expect(sheet.p.state.selectedData).toHaveLength(5)
    // Clearing the choice shows that an empty list may be sent when there is no limit; the opener
    // then receives an empty array.
    sheet.p.state.selectedData = []
    sheet.p.saveIndustryData()
    expect(sheet.deps.fire.mock.calls).toEqual([
      ['webview.event.send', { type: 'editIndustry', data: { editIndustry: [] } }],
      ['agent.close', { closeType: 'popBottom', noAnimation: 1 }],
    ])
  })

  // '%5B' decodes to a lone '[', which is not complete JSON, so the choice starts empty. A failed
  // industry request is no obstacle either: the page becomes ready with an empty list.
  it.each([['a failing list', true, '%5B'], ['broken data', false, '%5B']])('%s still shows the page', async (_n, fail, raw) => {
    const { p } = picker({ data: raw }, fail)
    await p.start()
    expect(p.state.pageStatus).toBe('ready')
    expect(p.state.selectedData).toEqual([])
  })
})
