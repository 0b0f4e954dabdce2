/*
 * Drives the share panel through the document: a case opens it with `showShareActions`, moves the
 * fake clock with `tick`, then reads or clicks the kit's elements by class. The panel is mounted
 * on the page body, not in a test wrapper, so queries go through `document` and the teardown has
 * to clear the body. `options()` gives a case its own `actions` list and `closed` spy, the two
 * ways the panel reports back. The `../testing` import stays first because its `vi.doMock` calls
 * only affect modules imported after them.
 */
import '../testing'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showShareActions, type ShareAction } from './shareActions'

// Installed before a panel opens, so that the 1000 ms `setTimeout` that removes a closed panel is
// taken from the fake clock and no test waits for it.
beforeEach(() => {
  vi.useFakeTimers()
})
// The order matters: pending removals run while the clock is still fake, within the test that
// caused them. Emptying the body afterwards also drops the panels a test left open, which would
// otherwise answer the next test's selectors.
afterEach(async () => {
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Moves the fake clock, then lets promise callbacks settle, so that rendering is done when the
 * caller looks. The default 50 ms is far below the 1000 ms removal delay: after a plain `tick` a
 * closed panel has not been removed yet.
 */
async function tick(ms = 50): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('$native.showShareActions', () => {
  // `extra` is spread last, so a case can replace any default, even with `undefined`: `{
  // shareTitle: undefined }` takes the default title away.
  function options(extra: Record<string, unknown> = {}) {
    const actions: ShareAction[] = []
    const closed = vi.fn()
    return {
      actions,
      closed,
      opts: {
        shareTitle: '<b>分享到</b>',
        shareType: 'message_detail',
        shareActions: ['groupchat', 'timeline', 'copylink', 'report', 'delete'],
        // Collects actions in call order, so comparing the whole list checks their content and
        // their number at once.
        onClickShareAction: (a: ShareAction) => actions.push(a),
        oncCloseMask: closed,
        ...extra,
      },
    }
  }
  const optionNames = () => Array.from(document.querySelectorAll('.van-share-sheet__name')).map((e) => e.textContent)

  // No `actionCount` is given, so the default of 3 applies: five actions make a row of 3 and a row
  // of 2. The `b` of the default title is no `span`, so only its text is kept.
  it('lays the actions out in rows of actionCount, titled by the text of the HTML title', async () => {
    showShareActions(options().opts)
    await tick()
    expect(optionNames()).toEqual(['微信', '朋友圈', '复制链接', '举报', '删除'])
    expect(document.querySelectorAll('.van-share-sheet__options')).toHaveLength(2)
    expect(document.querySelector('.van-share-sheet__title')?.textContent).toBe('分享到')
    expect(document.querySelector('.van-share-sheet__title b')).toBeNull()
  })

  // A row holds the title, the expected markup and the expected text. The `a` element is neither a
  // `span` nor in `NO_TEXT`, so its text moves up into the parent; the `script` is in that set and
  // goes with its content; a `span` keeps only its filtered `style`, so `onclick` is lost. The
  // entities are decoded by the parser, drawn as a text node and escaped again when `innerHTML` is
  // read.
  it.each<[string, string, string | undefined, string]>([
    ['the teaser', '<span style="color: #222731; font-weight: 500">分享好友，有机会赚 <span style="color: #731F21; font-weight: 500">¥288</span> </span>',
      '<span style="color: #222731; font-weight: 500;">分享好友，有机会赚 <span style="color: #731F21; font-weight: 500;">¥288</span> </span>', '分享好友，有机会赚 ¥288 '],
    ['a script and a handler', '<img src=x onerror="alert(1)"><script>alert(2)</script><span onclick="alert(3)">标题</span>', '<span>标题</span>', '标题'],
    ['styles beyond colour and weight', '<span style="position: fixed; inset: 0; color: red; background: url(https://x.cn/a.png)">红</span>', '<span style="color: red;">红</span>', '红'],
    ['a link', '<a href="javascript:alert(1)">点我</a>', '点我', '点我'],
    ['escaped markup stays text', '¥&lt;b&gt;1&lt;/b&gt;', '¥&lt;b&gt;1&lt;/b&gt;', '¥<b>1</b>'],
  ])('an HTML title: %s', async (_name, shareTitle, html, text) => {
    showShareActions(options({ shareTitle }).opts)
    await tick()
    const el = document.querySelector('.van-share-sheet__title')!
    // The markup shows which elements and styles survive, the text what the user reads; for the
    // escaped title the two differ.
    expect(el.innerHTML).toBe(html)
    expect(el.textContent).toBe(text)
  })

  // `titleNodes` returns early for the empty text and for `undefined`, and drops the script while
  // walking the tree. Blank text counts as no title too.
  it.each(['', '   ', undefined, '<script>x</script>'])('no title for %j', async (shareTitle) => {
    showShareActions(options({ shareTitle }).opts)
    await tick()
    expect(document.querySelector('.van-share-sheet__title')).toBeNull()
  })

  it('hands a channel tap to the callback with the share type', async () => {
    const { opts, actions } = options()
    showShareActions(opts)
    await tick()
    ;(document.querySelectorAll('.van-share-sheet__option')[0] as HTMLElement).click()
    await tick()
    expect(actions).toEqual([{ shareType: 'message_detail', type: 'groupchat' }])
  })

  // Index 3 is `report`: the options are counted across both rows. The tap opens a second sheet,
  // and the single action is the one that carries the chosen reason; the first reason has the
  // number 1.
  it('asks for a report reason and passes it on', async () => {
    const { opts, actions } = options()
    showShareActions(opts)
    await tick()
    ;(document.querySelectorAll('.van-share-sheet__option')[3] as HTMLElement).click()
    await tick()
    ;(document.querySelectorAll('.van-action-sheet__item')[0] as HTMLElement).click()
    await tick()
    expect(actions).toEqual([{ shareType: 'message_detail', type: 'report', data: true, reason: '垃圾广告', reasonEnum: 1 }])
  })

  // Backing out is still reported, with `data: false`, so a caller must look at `data` before
  // deleting anything and not take the action's arrival as consent.
  it('asks before deleting and reports a back-out as data false', async () => {
    const { opts, actions } = options()
    showShareActions(opts)
    await tick()
    ;(document.querySelectorAll('.van-share-sheet__option')[4] as HTMLElement).click()
    await tick()
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await tick()
    expect(actions).toEqual([{ shareType: 'message_detail', type: 'delete', data: false }])
  })

  // A dismissal goes to `oncCloseMask` and not to the action callback, so the list stays empty.
  it('tells the caller once when the user dismisses the panel', async () => {
    const { opts, closed, actions } = options()
    showShareActions(opts)
    await tick()
    ;(document.querySelector('.van-share-sheet__cancel') as HTMLElement).click()
    await tick()
    expect(closed).toHaveBeenCalledTimes(1)
    expect(actions).toEqual([])
  })

  // A switch change is told twice, to the entry's own `onChange` and to the shared callback. Every
  // entry has the type `switch`, so the action carries the entry's `text` to tell them apart.
  it('shows switch entries and reports their change', async () => {
    const onChange = vi.fn()
    const { opts, actions } = options({ actionsList: [{ type: 'switch', text: '授权加入资源库', value: false, onChange }] })
    showShareActions(opts)
    await tick()
    expect(document.querySelector('.native-share-switch-text')?.textContent).toBe('授权加入资源库')
    ;(document.querySelector('.van-switch') as HTMLElement).click()
    await tick()
    expect(onChange).toHaveBeenCalledWith(true)
    expect(actions).toEqual([{ shareType: 'message_detail', type: 'switch', value: true, text: '授权加入资源库' }])
  })

  it('closes from its handle, without a tap, and leaves the page body as it was', async () => {
    const { opts, closed, actions } = options()
    const handle = showShareActions(opts)
    await tick()
    expect(document.querySelectorAll('.van-share-sheet__option')).toHaveLength(5)
    expect(() => handle.close()).not.toThrow()
    // Long enough for the closing and the 1000 ms `REMOVE_DELAY` that starts when the panel
    // reports it is done.
    await tick(1500)
    expect(document.querySelector('.van-share-sheet__option')).toBeNull()
    // No child may remain, so the element the panel was mounted in has to go too, not only its
    // content.
    expect(document.body.children).toHaveLength(0)
    // Closing from code is not a dismissal by the user: neither callback hears of it.
    expect(closed).not.toHaveBeenCalled()
    expect(actions).toEqual([])
    // A caller may keep the handle after the panel is gone, so a second `close` must do nothing.
    expect(() => handle.close()).not.toThrow()
  })
})
