/*
 * Checks the enrolment list from the page store down to its row rules and row components. The
 * store tests replace the request functions, the alert and the login, load a first page through
 * initData, and then drive paging or follow taps against the rows it left. The rule tests call the
 * pure functions with small tables, and the last test mounts the components to see which taps
 * reach which event. Follow changes run in the background after a tap, so their results are waited
 * for rather than awaited directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { EnrolledUser, EnrollPage } from '../../records'
import { RequestError } from '../../utils/request'
import { isVFunction } from '../../components/memberBadge'
import { checkPageStore, makeStore } from '../testing'
import { EnrollListStore } from '.'
import EnrollItem from './components/EnrollItem.vue'
import FollowBtn from './components/FollowBtn.vue'
import StopFollow from './components/StopFollow.vue'
import { endLine, followAfter, followButton, homePageLink, rowView } from './components/enrollRows'
import type { EnrollListApi } from './enrollListStore'

/**
 * A row the viewer does not follow, without a badge and not signed in: status 1 differs from
 * SIGNED_IN, which is 2. The given fields are spread last, so they replace these defaults.
 */
const user = (uid: string, fields: Partial<EnrolledUser> = {}): EnrolledUser => ({
  avatar_url: '', nick_name: `会员${uid}`, slogan: '做茶饮', follow: 0, kelvo_uid: uid, is_v: 0, attender: [{ status: 1, mobile: '' }], ...fields,
})
/**
 * The total is independent of the number of ids, so a test can announce more members than the page
 * holds.
 */
const pageOf = (uids: string[], hasMore: boolean, total = 3): EnrollPage => ({ list: uids.map((u) => user(u)), total_num: total, hasMore })

/**
 * The replacements go in after the store is built, because the constructor sets the real api and
 * bridge calls as fields. A request a test does not supply is a bare mock that returns undefined,
 * so supply one wherever its reply is read.
 */
function storeWith(api: Partial<EnrollListApi>) {
  const store = makeStore(EnrollListStore)
  store.api = { fetchEnrollList: vi.fn(), followUser: vi.fn(), unfollowUser: vi.fn(), ...api } as EnrollListApi
  store.alert = vi.fn()
  store.login = vi.fn()
  return store
}

describe('EnrollListStore', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(EnrollListStore, 'EnrollList')
  })

  it('pages by 20 until the reply has no more; a failed page keeps the rows and is asked again', async () => {
    // Three replies in order: page 1 with a total of 5, a failure, then page 2, which repeats
    // member 2 and carries no usable total (-1).
    const fetchEnrollList = vi.fn<EnrollListApi['fetchEnrollList']>()
      .mockResolvedValueOnce(pageOf(['1', '2'], true, 5))
      .mockRejectedValueOnce(new RequestError('网络异常', '-1'))
      .mockResolvedValueOnce({ ...pageOf(['2', '3'], false), total_num: -1 })
    const store = storeWith({ fetchEnrollList })
    expect([store.loaded, store.alumnusList.length]).toEqual([false, 0])
    await store.initData('CvSummitMain')
    expect(fetchEnrollList).toHaveBeenLastCalledWith({ alias: 'CvSummitMain', page_no: 1 })
    expect([store.pageStatus, store.loaded, store.total_num, store.hasMore]).toEqual(['ready', true, 5, true])
    // The failure leaves pageNo at 1 and hasMore true, and loading is cleared in the finally
    // block. The next call therefore asks for page 2 again instead of skipping to page 3.
    await store.onLoadMore()
    expect([store.alumnusList.length, store.hasMore, store.loading, store.pageStatus]).toEqual([2, true, false, 'ready'])
    expect(store.toastStatus.text).not.toBe('')
    await store.onLoadMore()
    expect(fetchEnrollList).toHaveBeenLastCalledWith({ alias: 'CvSummitMain', page_no: 2 })
    // Member 2 came with both pages and is kept once, by its id. The total of -1 is ignored, so
    // the 5 from page 1 stands.
    expect(store.alumnusList.map((u) => u.kelvo_uid)).toEqual(['1', '2', '3'])
    expect([store.hasMore, store.total_num]).toEqual([false, 5])
    // With hasMore false the call returns before any request, so the count stays at 3: the first
    // page, the failed one and its repeat.
    await store.onLoadMore()
    expect(fetchEnrollList).toHaveBeenCalledTimes(3)
  })

  // A negative total on the first page falls back to the number of rows, here 2, while 0 is taken
  // as a real total.
  it.each([
    ['no rows', pageOf([], false, 0), 0],
    ['a reply without a total', { ...pageOf(['1', '2'], false), total_num: -1 }, 2],
  ])('the first page: %s', async (_name, page, total) => {
    const store = storeWith({ fetchEnrollList: vi.fn(async () => page) })
    await store.initData('x')
    expect([store.loaded, store.total_num]).toEqual([true, total])
  })

  it('a failed first page is the page error; the retry loads it', async () => {
    const fetchEnrollList = vi.fn<EnrollListApi['fetchEnrollList']>().mockRejectedValueOnce(new RequestError('系统异常', '-3')).mockResolvedValueOnce(pageOf(['1'], false))
    const store = storeWith({ fetchEnrollList })
    await store.initData('x')
    expect([store.pageStatus, store.pageErrorType]).toEqual(['error', 'systemError'])
    // Called without an alias, initData reuses the one from the failed call. Since no first page
    // had loaded, that failure became the page error and not just a toast.
    await store.initData()
    expect([store.pageStatus, store.alumnusList.length]).toEqual(['ready', 1])
  })

  // The columns are the relation before, the request expected and the relation after. The replies
  // name no relation, so followAfter works it out and keeps the other member's half: 2 becomes 3
  // on a follow, and 3 becomes 2 on an unfollow.
  it.each([
    ['"关注" follows at once', 0, 'follow', 1],
    ['"关注" of a fan follows back', 2, 'follow', 3],
    ['"已关注" asks, then unfollows', 1, 'unfollow', 0],
    ['"互相关注" asks, then unfollows', 3, 'unfollow', 2],
  ])('%s', async (_name, follow, road, after) => {
    const followUser = vi.fn(async () => ({ relation: undefined }))
    const unfollowUser = vi.fn(async () => ({ relation: undefined }))
    const store = storeWith({ fetchEnrollList: vi.fn(async () => ({ list: [user('20002', { follow, nick_name: '' })], total_num: 1, hasMore: false })), followUser, unfollowUser })
    // An empty or "0" viewer id would lead to the login instead of a follow request.
    store.base.userId = '10001'
    await store.initData('x')
    store.followStatusHandle(store.alumnusList[0] as EnrolledUser)
    if (road === 'unfollow') {
      expect([store.followVisible, store.followObj.name, followUser.mock.calls.length]).toEqual([true, 'Kelvo用户', 0])
      await store.stopFollowHandle()
      expect(store.followVisible).toBe(false)
      expect(unfollowUser).toHaveBeenCalledWith('10001', '20002')
    } else {
      expect(store.followVisible).toBe(false)
      // followStatusHandle returns nothing and starts the request on its own, so the test has to
      // wait for the effect.
      await vi.waitFor(() => expect(followUser).toHaveBeenCalledWith('10001', '20002'))
    }
    await vi.waitFor(() => expect(store.alumnusList[0]?.follow).toBe(after))
  })

  it('takes the relation the reply names; a failure leaves the row and shows the message; "取消" sends nothing', async () => {
    // The first reply names relation 3, which wins over the 1 that followAfter would give for a
    // row at 0.
    const followUser = vi.fn<EnrollListApi['followUser']>().mockResolvedValueOnce({ relation: 3 }).mockRejectedValueOnce(new RequestError('操作太频繁', '10429'))
    const store = storeWith({ fetchEnrollList: vi.fn(async () => pageOf(['7', '8'], false)), followUser })
    store.base.userId = '10001'
    await store.initData('x')
    store.followStatusHandle(store.alumnusList[0] as EnrolledUser)
    await vi.waitFor(() => expect(store.alumnusList[0]?.follow).toBe(3))
    store.followStatusHandle(store.alumnusList[1] as EnrolledUser)
    await vi.waitFor(() => expect(store.alert).toHaveBeenCalledWith({ title: '操作太频繁', type: 'error' }))
    expect(store.alumnusList[1]?.follow).toBe(0)
    // This row is now at 3, so the tap opens the sheet, and closing the sheet must send no
    // unfollow.
    store.followStatusHandle(store.alumnusList[0] as EnrolledUser)
    store.hideSheet()
    expect(store.followVisible).toBe(false)
    expect(store.api.unfollowUser).not.toHaveBeenCalled()
  })

  it('a signed-out viewer is asked to log in', async () => {
    const store = storeWith({ fetchEnrollList: vi.fn(async () => pageOf(['7'], false)) })
    store.base.userId = ''
    await store.initData('x')
    store.followStatusHandle(store.alumnusList[0] as EnrolledUser)
    expect(store.login).toHaveBeenCalledTimes(1)
    expect(store.api.followUser).not.toHaveBeenCalled()
  })
})

describe('enrolment rows', () => {
  // The badge is expected from 2 upwards, also for the text "2", and its picture address is filled
  // exactly when it shows.
  it.each([[0, false], [1, false], [2, true], [3, true], [4, true], [undefined, false], ['2', true]])('badge of is_v %s: %s', (isV, show) => {
    const badge = isVFunction(isV)
    expect([badge.show, badge.src !== '']).toEqual([show, show])
  })

  // The longer line starts above 8 members, so 8 and 9 mark the two sides of the limit.
  it.each([
    [8, '- 共8人报名 -'], [9, '- 已经到底了，共9人报名 -'], [0, '- 共0人报名 -'], [36, '- 已经到底了，共36人报名 -'],
  ])('end line of %i', (total, line) => expect(endLine(total)).toBe(line))

  // A relation outside the known ones, such as 7, falls through to the plain follow button.
  it.each([
    [0, '关注', 'need_follow'], [1, '已关注', 'has_follow'], [2, '关注', 'need_follow'], [3, '互相关注', 'has_follow'], [7, '关注', 'need_follow'],
  ])('follow %i shows %s', (follow, text, className) => expect(followButton(follow)).toEqual({ text, className }))

  it.each([[0, true, 1], [2, true, 3], [1, false, 0], [3, false, 2]])('after %i (follow %s): %i', (before, following, after) => {
    expect(followAfter(before, following)).toBe(after)
  })

  // The row's id is a text and the viewer's a number; they are compared as numbers, so "10001"
  // matches 10001 and hides the button. toMatchObject compares just the fields listed in a case.
  it.each([
    ['another member, main app', user('20002'), 10001, false, { name: '会员20002', slogan: '做茶饮', showFollow: true, signedIn: false, mobile: '' }],
    ['the viewer, id as text', user('10001'), 10001, false, { showFollow: false }],
    ['the edition', user('20002'), 10001, true, { slogan: '', showFollow: false }],
    ['nameless and signed in, with a number', user('5', { nick_name: '', attender: [{ status: 2, mobile: '138' }] }), 0, false, { name: 'Kelvo用户', signedIn: true, mobile: '138' }],
    ['without attender', user('5', { attender: [] }), 0, false, { signedIn: false, mobile: '' }],
  ])('%s', (_name, info, current, business, expected) => {
    expect(rowView(info, current, business)).toMatchObject(expected)
  })

  // The id is encoded into the query, so "a&b" cannot split it into two parameters; an empty id
  // gives no link at all.
  it.each([
    ['20002', false, 'zidiviri://user/detail?uid=20002'], ['20002', true, 'talvor://homePage/index?uid=20002'], ['a&b', true, 'talvor://homePage/index?uid=a%26b'], ['', false, ''],
  ])('home page of %s (edition %s)', (uid, business, link) => expect(homePageLink(uid, business)).toBe(link))

  it('a row: taps on the contact and the follow button do not reach the row; the sheet answers', async () => {
    const wrapper = mount(EnrollItem, { props: { info: user('20002', { attender: [{ status: 2, mobile: '13800000000' }], is_v: 2 }), currentUid: 10001 } })
    expect(wrapper.text()).toContain('已签到')
    expect(wrapper.findAll('img').map((i) => i.attributes('alt'))).toEqual(['头像', ''])
    await wrapper.get('.cv-follow-btn').trigger('click')
    expect(wrapper.emitted('status')).toHaveLength(1)
    // The contact sits inside the row, so its tap must not bubble up and open the member's page;
    // the info part is what emits jumpHome.
    await wrapper.get('.cv-enroll-item__contact').trigger('click')
    expect(wrapper.emitted('jumpHome')).toBeUndefined()
    await wrapper.get('.cv-enroll-item__info').trigger('click')
    expect(wrapper.emitted('jumpHome')).toHaveLength(1)
    const btn = mount(FollowBtn, { props: { follow: 3 } })
    expect(btn.text()).toBe('互相关注')
    // A nickname is free text: markup in it must appear as typed characters, not become elements.
    const sheet = mount(StopFollow, { props: { name: '<b>甲</b>' } })
    expect(sheet.get('.cv-stop-follow__name').text()).toBe('<b>甲</b>')
    await sheet.get('.cv-stop-follow__stop').trigger('click')
    await sheet.get('.cv-stop-follow__cancel').trigger('click')
    expect([sheet.emitted('stop')?.length, sheet.emitted('hide')?.length]).toEqual([1, 1])
  })
})
