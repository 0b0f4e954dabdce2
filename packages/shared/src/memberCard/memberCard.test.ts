/*
 * Checks the member card from the inside out: the text of its figures, the follow action with
 * plain injected dependencies, then the mounted card with its follow button. The action tests
 * write each dependency call into one log, so they fix the order of the steps as well as their
 * results. The card tests replace the bridge, the user requests, the toasts and the confirm
 * dialog, and read what those received from the shared `fake` object, which is reset before each
 * test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFollowAction, figuresTextOf, type FollowDeps, type LibraryUserCard } from './memberCard'

/**
 * Hoisted so that the mock factories below can reach it. They look its fields up at call time, so
 * a test can change `reply` or `confirmAnswer` after the card has been imported.
 */
const fake = vi.hoisted(() => ({
  bridge: [] as unknown[][],
  requests: [] as unknown[][],
  reply: { result: 'ok' } as unknown,
  toasts: [] as string[],
  confirmAnswer: true,
  confirms: [] as unknown[],
}))
vi.mock('@talvor/common/bridge', () => ({ fireAndForget: (method: string, params: unknown) => { fake.bridge.push([method, params]) } }))
vi.mock('../services/userApi', () => ({
  userApi: {
    fetchPostFriendsSubscribe: async (pair: unknown) => { fake.requests.push(['subscribe', pair]); return fake.reply },
    fetchPostFriendsUnsubscribe: async (pair: unknown) => { fake.requests.push(['unsubscribe', pair]); return fake.reply },
  },
}))
// The sanitiser itself is checked in a real browser (e2e/shared/markup.spec.ts): the test DOM
// does not run it faithfully. Here it only marks what went through it.
vi.mock('../markup', () => ({ safeNickName: (value: unknown) => `<em class="sanitised">${String(value).replace(/<[^>]*>/g, '')}</em>` }))
vi.mock('../native/toast', () => ({ toast: { success: (t: string) => fake.toasts.push(`ok:${t}`), warn: (t: string) => fake.toasts.push(`warn:${t}`) } }))
vi.mock('../native/confirm', () => ({
  // Answers at once through one of the two callbacks, as if the viewer had tapped a button. The
  // title is recorded first, so a dismissed dialog leaves its trace too.
  confirm: (options: { title: string; confirmCallback: () => void; cancelCallback: () => void }) => {
    fake.confirms.push(options.title)
    if (fake.confirmAnswer) options.confirmCallback()
    else options.cancelCallback()
  },
}))

const { default: UserItem } = await import('./UserItem.vue')

beforeEach(() => {
  // The fields are replaced on the same object because the mocks hold a reference to it; a new
  // object would leave them writing to the old one.
  Object.assign(fake, { bridge: [], requests: [], reply: { result: 'ok' }, toasts: [], confirmAnswer: true, confirms: [] })
})

function member(over: Partial<LibraryUserCard> = {}): LibraryUserCard {
  return {
    uid: 9, id: 1, avatar: 'https://img.test/m.png', authorize: 1, nick_name: '张<em>三</em>', role: 4, profession: '创始人',
    area: '杭州', industry: '教育', business_profile: '做教育十年', slogan: '渠道资源', fans_count: 15, like_received: 0, post_counts: 0,
    is_follow: false, is_be_followed: false, ...over,
  }
}

describe('figures line', () => {
  // A figure that is zero, negative or not a number is left out together with its separator, so
  // all zeros give an empty line. A number written as text still counts, and 12_000 is shortened
  // to "1.2w".
  it.each<[string, Partial<LibraryUserCard>, string]>([
    ['likes and posts', { fans_count: 0, like_received: 12_000, post_counts: 3 }, '1.2w获赞·3动态'],
    ['all zero', { fans_count: 0, like_received: 0, post_counts: 0 }, ''],
    ['fans only', { fans_count: 15 }, '15人关注'],
    ['all three', { fans_count: 2, like_received: 5, post_counts: 1 }, '2人关注·5获赞·1动态'],
    ['fans and posts', { fans_count: 2, post_counts: 1 }, '2人关注·1动态'],
    ['negative and text', { fans_count: -3, like_received: '7' as never, post_counts: Number.NaN }, '7获赞'],
  ])('%s', (_name, over, expected) => {
    expect(figuresTextOf(member(over))).toBe(expected)
  })
})

describe('follow action', () => {
  // `over` is spread last, so an overridden dependency replaces the logging one and leaves no
  // entry of its own unless it writes one.
  function action(over: Partial<FollowDeps> = {}, followed = false, isLogin = true) {
    const log: unknown[][] = []
    const deps: FollowDeps = {
      subscribe: async (pair) => { log.push(['subscribe', pair]); return { result: 'ok' } },
      unsubscribe: async (pair) => { log.push(['unsubscribe', pair]); return { result: 'ok' } },
      login: () => log.push(['login']),
      confirmUnfollow: async () => { log.push(['confirm']); return true },
      toastSuccess: (t) => log.push(['success', t]),
      toastWarn: (t) => log.push(['warn', t]),
      tapped: () => log.push(['tapped']),
      changed: (uid, state) => log.push(['changed', uid, state]),
      ...over,
    }
    // The ids go in as numbers. The requests are expected to carry them as the texts "5" and "9",
    // while `changed` hands back the number 9.
    return { log, tap: createFollowAction(() => ({ followed, sourceUid: 5, targetUid: 9, isLogin }), deps).tap }
  }

  // The lists are compared whole, so a missing entry matters as much as a present one. A
  // logged-out tap is not even reported as a tap, only a result of "ok" leads to `changed`, and a
  // successful unfollow shows no toast. In the refused, dismissed and failing cases the overridden
  // dependency does not log, which is why its step is absent there.
  it.each<[string, Partial<FollowDeps>, boolean, boolean, unknown[][]]>([
    ['logged out: the login only', {}, false, false, [['login']]],
    ['follow', {}, false, true, [['tapped'], ['subscribe', { from_uid: '5', to_uid: '9' }], ['success', '关注成功'], ['changed', 9, true]]],
    ['follow refused', { subscribe: async () => ({ result: 'no' }) }, false, true, [['tapped'], ['warn', '关注失败，请稍后重试']]],
    ['unfollow after confirming', {}, true, true, [['tapped'], ['confirm'], ['unsubscribe', { from_uid: '5', to_uid: '9' }], ['changed', 9, false]]],
    ['unfollow refused', { unsubscribe: async () => ({}) }, true, true, [['tapped'], ['confirm'], ['warn', '取消关注失败，请稍后重试']]],
    ['unfollow dismissed', { confirmUnfollow: async () => false }, true, true, [['tapped']]],
    ['request error: nothing', { subscribe: async () => { throw new Error('down') } }, false, true, [['tapped']]],
  ])('%s', async (_name, over, followed, isLogin, expected) => {
    // Silences `console.error`, so that the case with a throwing request does not clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { log, tap } = action(over, followed, isLogin)
    await tap()
    expect(log).toEqual(expected)
  })

  it('taps while a request runs are ignored', async () => {
    let answer: (value: { result: string }) => void = () => {}
    // Each call stores the resolver of its own promise in `answer`, so the test decides when the
    // running request ends.
    const { log, tap } = action({ subscribe: (pair) => { log.push(['subscribe', pair]); return new Promise((resolve) => { answer = resolve }) } })
    const first = tap()
    // These two taps resolve while the first request is still pending: they are dropped, not
    // queued behind it.
    await tap()
    await tap()
    answer({ result: 'ok' })
    await first
    expect(log.filter(([kind]) => kind === 'subscribe').length).toBe(1)
    expect(log.filter(([kind]) => kind === 'tapped').length).toBe(1)
    // After the first request has settled, the next tap must work again. `answer` is called right
    // after `tap()` without an await between them, so the action has to reach `subscribe`
    // synchronously; otherwise the old resolver would be called and `again` would never settle.
    const again = tap()
    answer({ result: 'ok' })
    await again
    expect(log.filter(([kind]) => kind === 'subscribe').length).toBe(2)
  })
})

describe('UserItem', () => {
  it('draws the member with the role tag, badge, place, offer and figures', () => {
    const wrapper = mount(UserItem, { props: { data: member(), uid: '5', isLogin: true, isShowAuthTag: true, isShowMsgTag: true } })
    // The mocked sanitiser strips the inner tags and adds its own wrapper, so this markup appears
    // only if the name went through it.
    expect(wrapper.find('.user-item__name').html()).toContain('<em class="sanitised">张三</em>')
    const tag = wrapper.find('.search-message-tag')
    expect([tag.text(), tag.classes()]).toEqual(['创始会员', ['search-message-tag', 'tag-role-4']])
    expect(wrapper.find('.user-item__auth').text()).toBe('已授权')
    expect(wrapper.find('.user-item__place').text()).toBe('杭州 | 教育')
    expect(wrapper.find('.user-item__intro').text()).toBe('自我介绍做教育十年')
    expect(wrapper.find('.user-item__split').exists()).toBe(true)
    expect(wrapper.find('.user-item__figures').text()).toBe('15人关注')
    expect(wrapper.find('.follow-button').text()).toBe('+关注')
  })

  it.each<[string, Partial<LibraryUserCard>, Record<string, unknown>, string[]]>([
    ['role 0', { role: 0 }, { isShowMsgTag: true }, []],
    ['tag switch off', {}, { isShowMsgTag: false }, []],
  ])('no role tag with %s', (_name, over, props, tags) => {
    const wrapper = mount(UserItem, { props: { data: member(over), uid: '5', isLogin: true, ...props } })
    expect(wrapper.findAll('.search-message-tag').map((t) => t.text())).toEqual(tags)
  })

  it('the viewer\'s own card has no follow button', () => {
    // Here the member's uid equals the viewer's, both "5"; the default member has uid 9 and
    // therefore shows the button.
    const wrapper = mount(UserItem, { props: { data: member({ uid: '5' }), uid: '5', isLogin: true } })
    expect(wrapper.find('.follow-button').exists()).toBe(false)
  })

  // Being followed back changes the label only when the viewer follows too. In the last case the
  // member follows the viewer, yet the button still offers a plain follow.
  it.each<[boolean, boolean, string, string]>([
    [true, false, '已关注', 'is-follow'],
    [true, true, '互相关注', 'is-follow'],
    [false, true, '+关注', 'un-follow'],
  ])('followed %s, followed back %s: %s', (is_follow, is_be_followed, label, style) => {
    const wrapper = mount(UserItem, { props: { data: member({ is_follow, is_be_followed }), uid: '5', isLogin: true } })
    expect([wrapper.find('.follow-button').text(), wrapper.find('.follow-button').classes()]).toEqual([label, ['follow-button', style]])
  })

  it('a follow reports the tap with the flags, then the change; the card tap stays the caller\'s', async () => {
    const cardTap = vi.fn()
    const wrapper = mount(UserItem, { props: { data: member(), uid: '5', isLogin: true, index: 3 }, attrs: { onClick: cardTap } })
    await wrapper.find('.follow-button').trigger('click')
    await flushPromises()
    // The flags describe the state before the tap, so `isFollow` is still false although the
    // follow then succeeds.
    expect(wrapper.emitted('clickFollowClick')).toEqual([[{ isFollow: false, is_be_followed: false, index: 3 }]])
    expect(wrapper.emitted('update-subscribe')).toEqual([[9, true]])
    expect(fake.requests).toEqual([['subscribe', { from_uid: '5', to_uid: '9' }]])
    expect(fake.toasts).toEqual(['ok:关注成功'])
    // The caller's click listener sits on the card around the button, so a follow tap must not
    // reach it; otherwise following a member would also trigger the card's own tap.
    expect(cardTap).not.toHaveBeenCalled()
  })

  it('an unfollow asks "确认不关注" first', async () => {
    const wrapper = mount(UserItem, { props: { data: member({ is_follow: true }), uid: '5', isLogin: true } })
    await wrapper.find('.follow-button').trigger('click')
    await flushPromises()
    expect(fake.confirms).toEqual(['确认不关注'])
    // The mocked dialog confirms by default, so the unfollow goes through and reports the new
    // state as false.
    expect(wrapper.emitted('update-subscribe')).toEqual([[9, false]])
  })

  it('a logged-out tap sends "ui.login" only', async () => {
    const wrapper = mount(UserItem, { props: { data: member(), uid: '', isLogin: false } })
    await wrapper.find('.follow-button').trigger('click')
    await flushPromises()
    // The empty parameter object is part of the expected call. No request and no tap event may
    // accompany the login.
    expect(fake.bridge).toEqual([['ui.login', {}]])
    expect(fake.requests).toEqual([])
    expect(wrapper.emitted('clickFollowClick')).toBeUndefined()
  })
})
