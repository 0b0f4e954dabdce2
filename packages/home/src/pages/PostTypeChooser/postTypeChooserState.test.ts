/*
 * Checks how the tags query becomes a list of ids and what the sheet hands back when it closes.
 * Both ways out, a choice and the backdrop, share one closed flag, so each test taps again after
 * the first tap and expects a single bridge call.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPostTypeChooser, POST_TYPE_ENTRIES, tagIdsOfQuery } from './postTypeChooserState'

function setup(tags: unknown) {
  const send = vi.fn(async () => ({ status_code: 0 }))
  const chooser = createPostTypeChooser(tags, { send: send as never, nextTick: async () => undefined })
  return { send, chooser }
}

describe('tags query', () => {
  it.each<[unknown, number[]]>([
    ['3,12', [3, 12]], ['5', [5]], ['', []], [undefined, []], ['3,,a', [3]], [' 7 , 8 ', [7, 8]], [['4,5'], [4, 5]], ['1.5,-2', []],
  ])('%j hands back %j', (query, ids) => expect(tagIdsOfQuery(query)).toEqual(ids))
})

describe('choosing', () => {
  it.each<[string, number, number]>([['发动态', 0, 0], ['去提问', 1, 1]])('"%s" closes with type %d', (title, index, type) => {
    const { send, chooser } = setup('5')
    expect(POST_TYPE_ENTRIES[index].title).toBe(title)
    chooser.choose(POST_TYPE_ENTRIES[index])
    chooser.choose(POST_TYPE_ENTRIES[index])
    expect(chooser.state.showMask).toBe(false)
    expect(send.mock.calls).toEqual([['agent.close', { closeType: 'popBottom', source: 'shareToSocial', type, tag_ids: [5] }]])
  })

  it('the backdrop closes without source, type or tags, once', async () => {
    const { send, chooser } = setup('3,12')
    await Promise.all([chooser.dismiss(), chooser.dismiss()])
    // The choice comes after the backdrop has already closed the sheet, so it must not send a
    // second close that carries a type and tags.
    chooser.choose(POST_TYPE_ENTRIES[0])
    expect(send.mock.calls).toEqual([['agent.close', { closeType: 'popBottom' }]])
  })
})
