/*
 * Checks the detail page's store and then the mounted page. Raw service fields go through
 * `readActivityDetail`, the store loads the result by alias, and the assertions read the values
 * the screen draws. The clock, the login state and the reply are fixed per test, so the button,
 * the countdown and the other page values depend on nothing outside the test. The last group
 * mounts the page with such a store and varies the user agent.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { RequestError } from '@talvor/shared/request'
import { readActivityDetail, type ActivityDetail } from '../../records'
import { checkPageStore, makeStore } from '../testing'
import { ActivityDetail as ActivityDetailPage, ActivityDetailStore } from '.'

/**
 * The store's clock in seconds; the deadlines below are offsets from it, with 86,400 seconds to a
 * day.
 */
const NOW = 1_767_225_600
/**
 * The base case the tests vary: on sale, 52 left, enrolment closing in two days. `content` is a
 * JSON text, as the reader takes it, with a single paragraph, which is why one introduction block
 * is expected.
 */
const SUMMIT = {
  id: '710004', alias: 'CvSummitMain', title: 'Kelvo年度增长大会', status: 3, quantity: 52, is_free: false, min_price: '199', max_price: '599',
  enroll_end_time: NOW + 2 * 86_400, can_enroll: true, rule_set: [{ type: 3, name: '仅限年度会员' }],
  enroll: { total: 36, list: [{ avatar_url: 'https://x.test/a.png' }] }, publish_user: { nick_name: '知远茶饮', kelvo_uid: '10001' },
  content: JSON.stringify([{ type: 'paragraph', contents: [{ type: 'text', text: { content: '正文' } }] }]),
}

/**
 * Logged in by default; `base` is spread last, so a row can turn that off or set the theme.
 */
function storeWith(reply: (alias: string) => Promise<{ detail: ActivityDetail | null; activityStatus: string }>, base: Record<string, unknown> = {}) {
  const store = makeStore(ActivityDetailStore)
  Object.assign(store.base, { isLogin: true, ...base })
  const activityDetail = vi.fn(async ({ alias }: { alias: string }) => reply(alias))
  store.api = { activityDetail }
  store.nowSeconds = () => NOW
  return { store, activityDetail }
}

/**
 * Given fields win over the base case, and the record is read anew for each request.
 */
const found = (fields: Record<string, unknown>) => async () => ({ detail: readActivityDetail({ ...SUMMIT, ...fields }), activityStatus: '' })

describe('ActivityDetail', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(ActivityDetailStore, 'ActivityDetail')
  })

  it('loads the activity of the alias into the fields the screen reads', async () => {
    const { store, activityDetail } = storeWith(found({}))
    await store.pageLoad('CvSummitMain')
    expect(activityDetail).toHaveBeenCalledWith({ alias: 'CvSummitMain' })
    expect(store).toMatchObject({
      pageStatus: 'ready', activityStatus: '', isCanEnroll: true, deadline: NOW + 2 * 86_400, countDownShown: true,
      ruleSet: [{ type: 3, name: '仅限年度会员' }], enrollList: { total: 36 },
      businessReportData: { activity_id: '710004', activity_alias: 'CvSummitMain', activity_title: 'Kelvo年度增长大会' },
    })
    expect(store.btnStatus).toMatchObject({ text: '立即报名', action: 'sku' })
    expect(store.linkKLRL).toBe('zidiviri://corvia/activity/detail?alias=CvSummitMain')
    expect(store.introduction).toHaveLength(1)
    // The description is a document here; the table below has the plain description with pictures
    // that turns this flag on.
    expect(store.isGroupActivity).toBe(false)
    expect(store.isShowTab).toBe(false)
  })

  // A reply without a detail is not a page error: the page stays ready and shows the reason, with
  // "活动不存在" when the service gives none. `isCanEnroll` is then null, distinct from the false of an
  // activity that refuses enrolment.
  it.each([
    ['taken offline', async () => ({ detail: null, activityStatus: '活动已下线，请重新选择' }), '活动已下线，请重新选择'],
    ['no reason given', async () => ({ detail: null, activityStatus: '' }), '活动不存在'],
  ])('an activity that cannot be shown (%s): the reason, no button area', async (_, reply, reason) => {
    const { store } = storeWith(reply)
    await store.pageLoad('CvOfflineGgg')
    expect(store).toMatchObject({ pageStatus: 'ready', activityStatus: reason, isCanEnroll: null })
    expect(store.errTips).toEqual({ tips: reason, btn: true })
  })

  it('asks nothing for an empty alias', async () => {
    const { store, activityDetail } = storeWith(found({}))
    // Two spaces count as empty, so the alias is trimmed before the check.
    await store.pageLoad('  ')
    expect(activityDetail).not.toHaveBeenCalled()
    expect(store.activityStatus).toBe('活动不存在')
  })

  it('a failed first load is the page error; a failed reload keeps the activity and toasts', async () => {
    // Read at each request, so flipping it between loads switches the service between failing and
    // answering.
    let fail = true
    const { store } = storeWith(async (alias) => {
      if (fail) throw new RequestError('网络连接失败', '-1')
      return found({ alias })()
    })
    await store.pageLoad('CvSummitMain')
    expect(store).toMatchObject({ pageStatus: 'error', pageErrorType: 'networkError' })
    fail = false
    // Without an argument the store loads the alias it was last given, which it must keep even
    // though that first load failed.
    await store.pageLoad()
    expect(store.pageStatus).toBe('ready')
    fail = true
    await store.pageLoad()
    expect(store.pageStatus).toBe('ready')
    expect(store.detail.alias).toBe('CvSummitMain')
  })

  it('drops a reply that an earlier load was overtaken by', async () => {
    // Holds the resolvers in request order, so the test can answer B before A. This needs
    // `pageLoad` to send its request before its first await; otherwise the entries would not exist
    // yet, the optional calls would do nothing and `Promise.all` would never settle.
    const replies: Array<(v: { detail: ActivityDetail; activityStatus: string }) => void> = []
    const { store } = storeWith(() => new Promise((resolve) => replies.push(resolve)))
    const first = store.pageLoad('A')
    const second = store.pageLoad('B')
    replies[1]?.({ detail: readActivityDetail({ ...SUMMIT, alias: 'B' }), activityStatus: '' })
    replies[0]?.({ detail: readActivityDetail({ ...SUMMIT, alias: 'A' }), activityStatus: '' })
    await Promise.all([first, second])
    expect(store.detail.alias).toBe('B')
  })

  // Each row gives changes to the activity, changes to the base store, and just the values it is
  // about; `toMatchObject` ignores the rest. The countdown shows for the base case's two days but
  // not for eight days, a passed deadline or an activity not yet started. A description that fails
  // to parse gives an empty introduction instead of an error.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['logged out', {}, { isLogin: false }, { btn: '立即报名', action: 'login' }],
    ['sold out', { quantity: 0 }, {}, { btn: '已售罄', remain: false }],
    ['three left', { quantity: 3 }, {}, { remain: true }],
    ['not yet started', { status: 7 }, {}, { btn: '即将开始', countDown: false }],
    ['deadline passed', { enroll_end_time: NOW - 1 }, {}, { countDown: false }],
    ['deadline in eight days', { enroll_end_time: NOW + 8 * 86_400 }, {}, { countDown: false }],
    ['a buying rule', { rule_tpl: '仅限年度会员购买', can_enroll: false }, {}, { rule: '仅限年度会员购买', canEnroll: false }],
    ['a plain description with pictures', { content: '', description: '一\r\n二', images: '["https://x.test/1.png"]' }, {}, { group: true }],
    ['a description document that is no JSON', { content: 'not json', description: '' }, {}, { group: false, intro: 0 }],
    ['resources: photos only', { talvor_extend: { file_list: [], picture_list: ['https://x.test/p.png'] } }, {}, { tab: true }],
    ['resources: a live', { resource: { liveInfo: { live_id: '1' } } }, {}, { tab: true }],
    ['dark theme', {}, { theme: '1' }, { dark: true }],
  ])('page values: %s', async (_, fields, base, expected) => {
    const { store } = storeWith(found(fields), base)
    await store.pageLoad('CvSummitMain')
    const values = {
      btn: store.btnStatus.text, action: store.btnStatus.action, remain: store.showRemain, countDown: store.countDownShown, rule: store.ruleTpls,
      canEnroll: store.isCanEnroll, group: store.isGroupActivity, intro: store.introduction.length, tab: store.isShowTab, dark: store.isDark,
    }
    expect(values).toMatchObject(expected)
  })

  // The two user agents differ only in the trailing "tl_zidiviri", which decides the title and
  // whether the footer has its service entry.
  it.each([
    ['edition', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) zidiviri/9.4.0 tl_zidiviri', 'KelvoTalvor活动'],
    ['main app', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) zidiviri/9.4.0', 'Kelvo活动'],
  ])('the %s page draws its title and loads the alias of its query', async (_, agent, title) => {
    // Set before the page is mounted, since its title and footer depend on the user agent.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    const { store, activityDetail } = storeWith(found({}))
    // Exposes the title as an attribute and draws the footer slot beside the default one; without
    // that slot the service entry counted below could not appear.
    const PageStub = defineComponent({
      props: { headerTitle: { type: String, default: '' } },
      setup: (p, { slots }) => () => h('div', { class: 'page-stub', 'data-title': p.headerTitle }, [slots.default?.(), slots['footer-content']?.()]),
    })
    const wrapper = mount(ActivityDetailPage, { props: { query: { alias: 'CvSummitMain' } }, global: { provide: { store }, stubs: { Page: PageStub, CountDown: true } } })
    // The page starts the load itself from its query, so the reply and the redraw must settle
    // before anything is read.
    await flushPromises()
    expect(wrapper.get('.page-stub').attributes('data-title')).toBe(title)
    expect(activityDetail).toHaveBeenCalledWith({ alias: 'CvSummitMain' })
    expect(wrapper.get('.cv-detail-card__amount').text()).toBe('¥ 199 - 599')
    expect(wrapper.findAll('.cv-detail-footer__service')).toHaveLength(title === 'Kelvo活动' ? 1 : 0)
    wrapper.unmount()
    // Gives the next row the real user agent back before it sets its own.
    vi.restoreAllMocks()
  })
})
