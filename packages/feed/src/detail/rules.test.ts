/*
 * Checks the pure rules of the post detail and the operation cards by calling them directly,
 * without mounting a component. Mostly each table row holds a readable name, the raw input and the
 * expected result, and one shared assertion runs per row. Many rows pass malformed data (null, a
 * string where a list belongs, missing fields), because the rules must answer with an empty result
 * instead of throwing. The fixtures declared beside the tables are shared between rows, so
 * variants are made by spreading a copy, not by changing them.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  buildPraiseUserList, buildTagList, cardItemsOf, firstCardItemOf, cardLayoutOf, cardLinkAction, getReplyBeCommentedTags,
  getReplyOwnerTags, isScrollEnd, moreRepliesText, replyTargetOf, shownImages,
} from './rules'
import { FOREIGN_LINKS, KEPT_LINKS } from '@talvor/shared/router/testing'

const pageTags = [{ id: 3, name: '门店经营' }, { id: 7, name: '融资' }]
/**
 * Meets every condition for the activity chip: display type 1, product type 700 and a non-empty
 * alias. The rows below break one condition at a time.
 */
const activity = { display_type: 1, product_type: 700, corvo_alias: 'a1', title: 'T' }

describe('tag list', () => {
  // Topic ids are matched with ===, so the text '3' does not find the topic with id 3. A post
  // whose `tags` is missing or not a list returns early, which is why even a valid activity adds
  // no chip there.
  it.each([
    ['known and unknown ids', { tags: [3, 99] }, pageTags, [{ id: 3, name: '门店经营' }]],
    ['ids compared strictly', { tags: ['3'] }, pageTags, []],
    ['activity chip after the topics', { tags: [3, 99], associated_source: activity }, pageTags,
      [{ id: 3, name: '门店经营' }, { id: 'a1', name: 'T', type: 'activityTag' }]],
    ['display type 0: no activity chip', { tags: [], associated_source: { ...activity, display_type: 0 } }, pageTags, []],
    ['no alias: no activity chip', { tags: [], associated_source: { ...activity, corvo_alias: '' } }, pageTags, []],
    ['another product type: no activity chip', { tags: [], associated_source: { ...activity, product_type: 6700 } }, pageTags, []],
    ['page without topics names nothing', { tags: [3] }, undefined, []],
    ['page topics not a list', { tags: [3] }, { 3: 'x' }, []],
    ['post without a tag list', { associated_source: activity }, pageTags, []],
    ['tags not a list', { tags: '3,7' }, pageTags, []],
  ])('%s', (_name, post, tags, expected) => {
    // The rule logs when a post has no tag list; the mock keeps those rows from printing.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(buildTagList(post, tags)).toEqual(expected)
  })
})

describe('likers line', () => {
  const viewer = { userid: '10001', nickname: '林知远' }
  // The ids mix numbers and text, and the viewer's old nickname differs from the one in `viewer`,
  // so the result shows which source the name came from.
  const list = [{ user_id: 10001, nick_name: '林知远(旧)' }, { user_id: 20002, nick_name: '周二' }, { user_id: '20003', nick_name: '吴三' }]

  it('puts a viewer who likes the post first, once, marked self (ids as text or number)', () => {
    // The viewer's own entry is filtered out and a new one built from the user information goes in
    // front: 10001 appears once, under the current nickname. The text id '20003' comes out as a
    // number.
    expect(buildPraiseUserList({ already_liked: true, praise_user_list: list }, viewer)).toEqual([
      { user_id: 10001, nick_name: '林知远', self: true },
      { user_id: 20002, nick_name: '周二' },
      { user_id: 20003, nick_name: '吴三' },
    ])
  })

  it('leaves out the viewer of a stale list when the post is not liked', () => {
    expect(buildPraiseUserList({ already_liked: false, praise_user_list: list }, { userid: 10001 }).map((u) => u.user_id))
      .toEqual([20002, 20003])
  })

  // A missing or malformed list counts as empty, so a liked post still shows the viewer alone. The
  // last two posts lack `already_liked`, so no viewer entry is added.
  it.each([
    ['no list', { already_liked: true }, [{ user_id: 10001, nick_name: '林知远', self: true }]],
    ['list not a list', { praise_user_list: 'x' }, []],
    ['entries that are not records', { praise_user_list: [null, 5, { user_id: 3, nick_name: '甲' }] }, [{ user_id: 3, nick_name: '甲' }]],
  ])('%s', (_name, post, expected) => {
    expect(buildPraiseUserList(post, viewer)).toEqual(expected)
  })

  it('is empty without user information', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(buildPraiseUserList({ already_liked: true, praise_user_list: list }, undefined)).toEqual([])
  })
})

describe('reply rows', () => {
  const parent = { comment_id: 500, level: 2 }
  const target = { user_id: 7, nick_name: '乙', tags: { id: 3, name: '特邀嘉宾' } }

  // A name appears only when the reply answers something other than the parent: 501 against 500
  // names the target, while 500 and '500' both count as the parent. With an empty parent there is
  // no id to compare, so nobody is named.
  it.each([
    ['answers the comment itself', { reply_comment_id: 500, be_commented: target }, parent, undefined],
    ['answers the comment (id as text)', { reply_comment_id: '500', be_commented: target }, parent, undefined],
    ['answers another reply', { reply_comment_id: 501, be_commented: target }, parent, target],
    ['no be_commented', { reply_comment_id: 501 }, parent, undefined],
    ['be_commented not a record', { reply_comment_id: 501, be_commented: '乙' }, parent, undefined],
    ['empty parent names nobody', { reply_comment_id: 501, be_commented: target }, {}, undefined],
  ])('%s', (_name, reply, parentData, expected) => {
    expect(replyTargetOf(reply, parentData)).toEqual(expected)
  })

  // An id of 0 means no role, and the result is then an empty record, not undefined, so fields can
  // be read from it directly.
  it.each([
    ['role tag with an id', { owner: { tags: { id: 2, name: '官方号' } } }, { id: 2, name: '官方号' }],
    ['role tag id 0', { owner: { tags: { id: 0, name: '' } } }, {}],
    ['no tags', { owner: {} }, {}],
    ['no owner', {}, {}],
  ])('owner %s', (_name, reply, expected) => {
    expect(getReplyOwnerTags(reply)).toEqual(expected)
  })

  it('be_commented without tags gives an empty role tag', () => {
    expect(getReplyBeCommentedTags({ be_commented: { user_id: 1, nick_name: '甲' } })).toEqual({})
    expect(getReplyBeCommentedTags({ be_commented: { tags: { id: 4, name: '创始会员' } } })).toEqual({ id: 4, name: '创始会员' })
  })

  // Blank means empty after trimming, so '  ' is dropped too. A bare string is not treated as a
  // list of one.
  it.each([
    [['a', '', 'b'], ['a', 'b']],
    [['a', null, '  ', 5, 'b'], ['a', 'b']],
    [undefined, []],
    ['a', []],
  ])('shown images of %j', (images, expected) => {
    expect(shownImages(images)).toEqual(expected)
  })

  // The text starts at three replies: 2 gives an empty string, 3 gives the line. The count may
  // arrive as text, as with '12'.
  it.each([[undefined, ''], [2, ''], [3, '查看全部3条回复'], [5, '查看全部5条回复'], ['12', '查看全部12条回复'], ['x', '']])(
    'all-replies text for %j', (total, expected) => {
      expect(moreRepliesText(total)).toBe(expected)
    },
  )
})

describe('operation card links', () => {
  // Only the exact membership link depends on the login state; the course link opens for a
  // logged-out user as well. An undefined result means the tap sends nothing.
  it.each([
    ['https://www.talvor.cn/events', false, { method: 'jump.h5', params: { url: 'https://www.talvor.cn/events' } }],
    ['http://a.cn/x?y=1', true, { method: 'jump.h5', params: { url: 'http://a.cn/x?y=1' } }],
    ['talvor://vip/center?active=0', false, { method: 'ui.login', params: {} }],
    ['talvor://vip/center?active=0', true, { method: 'jump.klURL', params: { klURL: 'talvor://vip/center?active=0', klURLMinVer: '1.0.0' } }],
    ['talvor://course/detail?classId=3001', false, { method: 'jump.klURL', params: { klURL: 'talvor://course/detail?classId=3001', klURLMinVer: '1.0.0' } }],
    ['zidiviri://message/list', false, { method: 'jump.klURL', params: { klURL: 'zidiviri://message/list', klURLMinVer: '1.0.0' } }],
    ['javascript:alert(1)', true, undefined],
    ['JavaScript:alert(1)', true, undefined],
    ['data:text/html,<b>x</b>', true, undefined],
    ['http:evil', true, undefined],
    ['//evil.example/x', true, undefined],
    ['', true, undefined],
    [undefined, true, undefined],
    [42, true, undefined],
  ])('%j (logged in: %s)', (link, isLogin, expected) => {
    expect(cardLinkAction(link, isLogin)).toEqual(expected)
  })

  // The link tables are shared with the router's tests, so cards must follow the same rule as
  // other links. Passing true for the login state keeps the login branch out of the way.
  it.each([...KEPT_LINKS, ...FOREIGN_LINKS])('a card link opens by the link rule: $name', ({ link, kind }) => {
    const expected = kind === undefined ? undefined
      : kind === 'web' ? { method: 'jump.h5', params: { url: link } }
        : { method: 'jump.klURL', params: { klURL: link, klURLMinVer: '1.0.0' } }
    expect(cardLinkAction(link, true)).toEqual(expected)
  })

  // The comparison is strict, so the text '2' falls to 'none' like any unknown number.
  it.each([[0, 'first'], [1, 'first'], [2, 'second'], [3, 'none'], [undefined, 'none'], ['2', 'none'], [-1, 'none']])(
    'num_per_line %j lays out as %s', (perLine, layout) => {
      expect(cardLayoutOf({ num_per_line: perLine })).toBe(layout)
    },
  )

  it('keeps only items with a picture', () => {
    expect(cardItemsOf({ banner_item: [null, {}, { banner_img: '' }, { banner_img: '/b.png', ds_url: 'x' }] }))
      .toEqual([{ banner_img: '/b.png', ds_url: 'x' }])
    expect(cardItemsOf({ banner_item: [] })).toEqual([])
    expect(cardItemsOf({})).toEqual([])
  })

  // Unlike the filtered list above, this takes index 0 as it is and never moves on to a later
  // entry, even when the first is null.
  it.each<[string, unknown, unknown]>([
    ['the first entry, even without a picture', { banner_item: [{ ds_url: 'a' }, { banner_img: '/b.png', ds_url: 'b' }] }, { ds_url: 'a' }],
    ['the first entry with its picture', { banner_item: [{ banner_img: '/a.png', ds_url: 'a' }, {}] }, { banner_img: '/a.png', ds_url: 'a' }],
    ['nothing for a first entry that is no record', { banner_item: [null, { banner_img: '/b.png' }] }, undefined],
    ['nothing for an empty list', { banner_item: [] }, undefined],
  ])('the one-picture item is %s', (_name, card, expected) => {
    expect(firstCardItemOf(card)).toEqual(expected)
  })
})

describe('end of a reply list', () => {
  // Both sides are rounded before the 5 px allowance: 600.4 + 394.4 = 994.8 becomes 995 and
  // reaches 1000 - 5, while 600 + 394.4 becomes 994 and falls short.
  it.each([
    [600, 395, 1000, true],
    [600, 394, 1000, false],
    [600, 400, 1000, true],
    [600.4, 394.4, 1000, true],
    [600, 394.4, 1000.4, false],
  ])('visible %d, offset %d, content %d: %s', (h, t, s, expected) => {
    expect(isScrollEnd(h, t, s)).toBe(expected)
  })
})
