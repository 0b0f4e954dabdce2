/*
 * Runs the interest picker against stubbed dependencies, from the names passed in the query to the
 * notice fired on save. The helper builds the picker, start() fills the tag list, and taps go
 * through the tag objects held in its state. The expectations cover the limit of three, the order
 * of the chosen names and a list request that fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { createInterArea, type InterAreaDeps } from './interAreaState'

const NAMES = ['管理', '营销', '财税', '融资', '出海']

/**
 * Without names the query has no data at all; with fail set, the list request rejects.
 */
function picker(passed?: string[], fail = false) {
  const deps = {
    query: passed ? { data: encodeURIComponent(JSON.stringify(passed)) } : {},
    mine: { getTypeList: vi.fn(async () => (fail ? Promise.reject(new Error('down')) : { c: NAMES.map((name, i) => ({ id: i, name })) })) },
    toast: { txt: vi.fn() },
    fire: vi.fn(),
  }
  return { deps, p: createInterArea(deps as unknown as InterAreaDeps) }
}

/**
 * Finds nothing before start() has filled the list, and the name must be one of NAMES.
 */
const tag = (p: ReturnType<typeof picker>['p'], name: string) => p.state.tagList.find((t) => t.name === name)!

describe('interest picker', () => {
  it('checks the passed-in names and refuses a fourth; after unchecking one the fourth goes in', async () => {
    const { p, deps } = picker(['管理', '营销', '财税'])
    await p.start()
    expect(deps.mine.getTypeList).toHaveBeenCalledWith({ label_type: 7 })
    expect(p.state.tagList.filter((t) => t.ischeck).map((t) => t.name)).toEqual(['管理', '营销', '财税'])
    p.handelCheckTag(tag(p, '融资'))
    expect(deps.toast.txt).toHaveBeenCalledWith('最多只能选择3个领域')
    p.handelCheckTag(tag(p, '营销'))
    p.handelCheckTag(tag(p, '融资'))
    // The chosen names are rebuilt by filtering the tag list, so they follow list order, not tap
    // order.
    expect(p.state.alcheckTagList).toEqual(['管理', '财税', '融资'])
  })

  it('a passed-in name the list no longer offers counts toward three at the first tap', async () => {
    const { p, deps } = picker(['旧兴趣', '管理', '营销'])
    await p.start()
    p.handelCheckTag(tag(p, '出海'))
    expect(deps.toast.txt).toHaveBeenCalledWith('最多只能选择3个领域')
    // Three names are held at the tap, so it is refused; the rebuild then keeps just the two that
    // have a checked tag.
    expect(p.state.alcheckTagList).toEqual(['管理', '营销'])
  })

  it('saves the names as a notice and closes; nothing chosen stays open', async () => {
    const empty = picker()
    await empty.p.start()
    empty.p.handleSave()
    expect(empty.deps.toast.txt).toHaveBeenCalledWith('请至少选择一个领域')
    expect(empty.deps.fire).not.toHaveBeenCalled()
    const { p, deps } = picker(['营销'])
    await p.start()
    p.handleSave()
    expect(deps.fire.mock.calls).toEqual([['webview.event.send', { type: 'want_learn', data: { want_learn: ['营销'] } }], ['agent.close', {}]])
  })

  it('a failing list leaves no interests, and the passed-in names can still be saved', async () => {
    const { p, deps } = picker(['营销'], true)
    await p.start()
    expect(p.state.tagList).toEqual([])
    // Works because start() stores the passed-in names before it asks for the list.
    p.handleSave()
    expect(deps.fire).toHaveBeenCalledWith('webview.event.send', { type: 'want_learn', data: { want_learn: ['营销'] } })
  })
})
