/**
 * Every operation of the service objects, sent through the real request functions
 * into the mock gateway (in the app as "network.load", outside it as the web API),
 * must find its handler and be answered without a bad-request or missing-route error.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpClient, HttpRequest } from '@talvor/shared/request'
import type { HostBridgeReply } from '@talvor/common/bridge'

const hooks = vi.hoisted(() => ({
  mode: 'native' as 'native' | 'web',
  /** The page's cookie in web mode: the session of the signed-in user, empty when signed out. */
  cookie: (): string => '',
  send: (async () => ({ status_code: 404, status_msg: 'no gateway' })) as (method: string, params: unknown) => Promise<HostBridgeReply>,
  http: undefined as unknown,
}))

vi.mock('@talvor/shared/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@talvor/shared/request')>()
  const http = {
    defaults: { headers: {} },
    request: (req: HttpRequest) => (hooks.http as HttpClient).request({ ...req, headers: { ...http.defaults.headers, ...req.headers } }),
  } as HttpClient
  const deps = {
    send: <T>(method: string, params: unknown) => hooks.send(method, params) as Promise<HostBridgeReply<T>>,
    http,
    pageUrl: () => 'https://h5.talvor.cn/share/page',
    cookie: () => hooks.cookie(),
    timeoutMs: 0,
  }
  const nativeClient = real.createRequestClient({ ...deps, isNative: () => true })
  const webClient = real.createRequestClient({ ...deps, isNative: () => false })
  const multi = real.createMultiEndpointRequest({
    ...deps,
    info: () => ({ agent: '', type: hooks.mode === 'web' ? 'h5' : 'native', os: 'Android', version: '5.0.0' }),
  })
  return {
    ...real,
    requestClient: ((options?: unknown) => (hooks.mode === 'web' ? webClient : nativeClient)(options as never)) as typeof real.requestClient,
    multiEndpointRequest: multi,
  }
})

import * as sharedServices from '@talvor/shared/services'
import { checkoutApi, formatCreateOrderParams } from '@talvor/checkout/api'
import { Gateway, loadFamilies } from '../gateway'
import { handleMapRequest } from '../map'
import { handleWebRequest } from '../web'
import { toGatewayRequest } from '../request'
import { setFixtureNow } from '../fixtures/clock'
import { world } from '../fixtures/world'
import type { GatewayContext } from '../core'
import { setCheckoutControls } from './checkout'

let gateway: Gateway
let userId = '10001'
const seen: string[] = []

function useGateway(g: Gateway): void {
  gateway = g
  setFixtureNow(g.context, 1_715_000_000)
  hooks.cookie = () => webSession(userId)
  hooks.send = async (method, params) => {
    if (method !== 'network.load') return { status_code: 404, status_msg: `unknown bridge method ${method}` }
    const req = toGatewayRequest(params)
    if (!req) return { status_code: 400, status_msg: 'bad network.load' }
    seen.push(`${req.method} ${req.path}`)
    const outcome = gateway.handle(req, userId)
    return outcome.kind === 'reply' ? (outcome.reply as HostBridgeReply) : { status_code: 3001, status_msg: 'dropped' }
  }
  hooks.http = {
    defaults: { headers: {} },
    // Web mode goes through the simulator's own web-API handler: session cookie, CSRF header, envelope.
    async request(req: HttpRequest) {
      seen.push(`${req.method} ${req.url}`)
      const query: Record<string, string> = {}
      for (const [k, v] of Object.entries(req.query ?? {})) if (v !== undefined && v !== null) query[k] = String(v)
      const res = handleWebRequest(gateway, {
        method: req.method,
        path: req.url,
        query,
        body: req.body ? (JSON.parse(req.body) as unknown) : undefined,
        headers: { host: 'h5.talvor.cn', cookie: hooks.cookie(), ...(req.headers ?? {}) },
      })
      if (res.drop) throw new TypeError('Failed to fetch')
      return { status: res.status, statusText: 'OK', headers: res.headers, data: res.body ? (JSON.parse(res.body) as unknown) : '' }
    },
  } satisfies HttpClient
}

const sessions = new Map<string, string>()

/** The cookie of a web login of `uid` ("" for a signed-out viewer), one login per user and gateway. */
function webSession(uid: string): string {
  if (uid === '0' || uid === '') return ''
  const key = `${gateway.context.seed}:${uid}`
  let cookie = sessions.get(key)
  if (!cookie || !handleWebRequest(gateway, { method: 'POST', path: '/loginapi/getAccessToken', query: {}, body: {}, headers: { cookie } }).body) {
    const res = handleWebRequest(gateway, { method: 'POST', path: '/loginApi/login', query: {}, body: { uid }, headers: { host: 'h5.talvor.cn' } })
    cookie = (res.headers['set-cookie'] ?? '').split(';')[0] ?? ''
    sessions.set(key, cookie)
  }
  return cookie
}

/** The shared service objects and the route packages' own. */
const services = { ...sharedServices, checkoutApi }

type Env = { ctx: GatewayContext; results: Map<string, unknown> }
interface Call {
  args?: (env: Env) => unknown[]
  /** The user the call acts for; default "10001" (a member and official account). */
  user?: string
  web?: boolean
}

/** One call per operation, in an order where each finds what it needs. */
const CALLS: Record<string, Record<string, Call>> = {
  feedApi: {
    fetchTabs: {}, fetchTags: {}, fetchTopList: {},
    fetchBannerList: { args: () => [{ site: 'home' }] },
    fetchCardList: { args: () => [{ location: 'home_page' }] },
    fetchFeedList: { args: () => [{ tab_id: 1 }] },
    postPraiseAction: { args: ({ ctx }) => [{ item_id: world(ctx).posts[0]?.post_id, item_type: 1, action: 1 }] },
    fetchMsgUnreadCount: {}, fetchUserCheckBuy: {},
    fetchGotTrialVip: { user: '10003' },
    stopAddFriend: {},
    fetchGetUserProfile: { args: () => [{ scence: 'edit' }] },
    createPost: { args: () => [{ title: '新帖', contents: '第一次发帖，请多指教。', types: 0, tags: [101], images: [], videos: [], files: [], is_anonymous: 0 }] },
    updateAuthInfo: { args: () => [{ type: 2, wx_id: '13800000001', status: 1 }] },
  },
  essenceApi: {
    cardDataList: { args: () => [{ since_id: 0, area_id: 0, order: -1, size: 90 }] },
    cardNumData: {},
    areaListDataNew: {},
    teachDataList: { args: () => [{ since_id: 0, area_id: 0, order: -1, size: 90 }] },
    teachNumData: {},
    areaListData: {},
  },
  rankingApi: {
    rankingDataList: { args: () => [{ type: 2 }] },
    rankingRuleData: {},
    rankingUseData: {},
  },
  feedShareApi: {
    reportPost: { args: ({ ctx }) => [{ uid: 10001, target_uid: 20002, source_type: 801, source_id: world(ctx).posts[1]?.post_id, info: { reason: '广告', reason_enum: [3] } }] },
    deletePost: { args: ({ ctx }) => [{ post_id: world(ctx).posts.find((p) => p.creator === 10001)?.post_id }] },
    selectedPost: { args: ({ ctx }) => [{ post_id: world(ctx).posts[2]?.post_id, selected: 1 }] },
    checkIsOfficial: {}, checkUserShare: {}, fetchUserHasBought: {},
    fetchPostDetail: { args: ({ ctx }) => [{ post_id: world(ctx).posts[0]?.post_id }] },
    inviteAdd: { web: true },
    fetchGetUserProfile: { web: true },
    fetchVipInfo: { web: true, args: () => [{}] },
    getTrialVipCard: { web: true, user: '10009', args: () => [{}] },
    checkPermission: { web: true, args: () => [10001] },
  },
  userApi: {
    fetchGetUserProfile: { args: () => [{ other_userid: 20002 }] },
    fetchPostUserEditProfile: { args: () => [{ nickname: '林知远2', entrepreneurial: '成长期' }] },
    fetchGetFriendsShow: { args: () => [{ from_uid: 10001, to_uid: 20002 }] },
    fetchPostFriendsSubscribe: { args: () => [{ from_uid: '10001', to_uid: '20002' }] },
    fetchPostFriendsUnsubscribe: { args: () => [{ from_uid: '10001', to_uid: '20002' }] },
    fetchGetFeedUserData: { args: () => [{ other_userid: 20002 }] },
    fetchGetIndustry: {},
    fetchGetOwnList: { args: () => [{ page: 1, page_size: 30, uid: 10001, user_id: 20002 }] },
    fetchGetUserWorks: { args: () => [{ lecturer_user_id: 20002 }] },
    fetchBlackUser: { args: () => [{ block_uid: 20100 }] },
    fetchBlackCancel: { args: () => [{ block_uid: 20100 }] },
    fetchUserConsult: { args: () => [{ other_uid: 20002 }] },
    updateAuthInfo: { args: () => [{ type: 0, status: 1 }] },
    getAuthInfo: {},
    expendLookCount: { args: () => [{ other_user_id: 20002 }] },
    fetchUserCheckBuy: {},
    getGroupActivityList: { args: () => [{ create_uid: 10001, page_size: 20, page_no: 1, status_list: [] }] },
    getNeedInvitePopup: {},
    createPost: { args: () => [{ contents: '另一条帖子' }] },
    getUserKind: {}, getCenterVipInfo: {}, getRedTip: {}, getVipCardList: {},
    getVipCardTip: { args: () => [{ kind: 'boss_holiday_2024' }] },
    getGiftVisible: { args: () => [{ kind: 'boss_holiday_2024' }] },
    isWhiteList: {},
  },
  liveResourceApi: {
    fetchLiveList: {},
    fetchTeacherList: { args: () => [{ page: 1, page_size: 20 }] },
    fetchActivityList: { args: () => [{ activity_type: 3 }] },
    postLiveFocus: { args: () => [{ live_id: '5004', state: 1 }] },
    fetchOperateTag: {},
    fetchBannerList: { args: () => [{ location: 'resource_top' }] },
    fetchUserLibrary: { args: () => [{ page: 1, page_size: 20, area: '', industries: '', type: 0 }] },
    getAuthInfo: {},
    fetchResourceBannerList: { args: () => [{ site: 'resource' }] },
    fetchLibraryAuthCheck: {},
  },
  memberGuideApi: {
    getScheduleMonth: { args: () => [{ month: '2024-05' }] },
    getUserKind: {}, getTotalData: {}, getVipRecommend: {}, fetchCourseList: {}, fetchLiveList: {},
    fetchActivityList: { args: () => [{ type: 3, sys_code: 12 }] },
    fetchResourceList: {}, getVipSellingPoint: {}, getAuthInfo: {}, fetchUserAbGroup: {},
  },
  liveApi: {
    fetchHomeLiveList: {},
    fetchLiveList: { args: () => [{ since_id: 0, live_location: 'loc_preview', count: 10 }] },
    fetchLiveDetail: { args: () => [{ live_id: 5005 }] },
    fetchFriendsSubscribe: { args: () => [{ source_user_id: 10001, target_user_ids: [20003, 20004] }] },
  },
  calendarApi: {
    getScheduleMonth: { args: () => [{ month: '2024-06' }] },
    getScheduleWeek: {},
  },
  mineApi: {
    fetchGetUserProfile: {},
    getTypeList: { args: () => [{ label_type: 4 }] },
    fetchGetLikeList: { args: () => [{ page: 1, page_size: 30, since_id: '' }] },
    fetchTags: {}, fetchGetVipInfo: {},
    fetchGetMyOrdersList: { args: () => [{ page: 1, limit: 10 }] },
    fetchGetOrderDetail: { args: ({ results }) => [{ order_id: ((results.get('mineApi.fetchGetMyOrdersList') as { data: { orders: Array<{ order_id: string }> } }).data.orders[0] as { order_id: string }).order_id }] },
    fetchCDKDetail: { args: () => [{ cdkey: 'TALVOR2024', from: 'app' }] },
    fetchCDKProcess: { args: () => [{ cdkey: 'TALVOR2024', from: 'app', sku: 'A1#B2' }] },
    fetchStudyRecord: { args: () => [{ tab: 'class' }] },
    fetchLogoff: { user: '10009' },
  },
  giftApi: {
    fetchOrderSellProduct: { args: () => [{ skus: 'L1718967826402' }] },
    fetchRefundGiftInfo: {},
    commitGiftInfo: {},
  },
  followListApi: {
    fetchGetListSubscribe: { args: () => [{ uid: 10001, limit: 20, since_id: '' }] },
    fetchGetListFans: { args: () => [{ uid: 10001, limit: 20, since_id: '' }] },
  },
  activityApi: {
    fetchCategoryList: {},
    fetchActivityList: { args: () => [{ city: '全部', page_no: 1, category_alias: '', status: 1 }] },
    searchAddressList: { args: () => [{ keywords: '西湖', city: '杭州', citylimit: true }] },
    geoCoder: { args: () => [{ location: '120.16,30.28' }] },
    fetchGetUserProfile: { args: () => [{ other_userid: 20002 }] },
    createGroupActivity: { args: () => [{ title: '周末读书会', city: '杭州', deposit: 99, quota: 20 }, true] },
    cancelGroupActivity: { args: () => [{ event_alias: 'grp10001b' }] },
    getGroupActivityList: { args: () => [{ create_uid: 10001, page_size: 20, page_no: 1, status_list: [1] }] },
    getGroupActivityInfo: { args: () => [{ event_alias: 'grp10001a' }] },
    getOrganizerInfo: {},
    editOrganizerInfo: { args: () => ['update', { intro: '茶饮同行交流' }] },
    getPayType: {},
    createDepositOrderReq: { args: () => [{ event_alias: 'grp10001c', pay_type: 'WECHAT' }] },
    createPrepayment: { args: ({ results }) => [(results.get('activityApi.createDepositOrderReq') as { data: unknown }).data] },
    paymentPolling: { args: ({ results }) => [{ polling: ((results.get('activityApi.createDepositOrderReq') as { data: { polling_request: string } }).data).polling_request }] },
    fetchPostList: { args: () => [{ page: 1, product_type: 700, product_id: 7001, since_id: '' }] },
    fetchTags: { args: () => [{ uid: 10001 }] },
    checkPermission: {},
  },
  courseApi: {
    fetchCourseInfo: { args: () => [{ class_id: '3001' }] },
    fetchLessonList: { args: () => [{ class_id: '3001', cursor_article_id: '3001099', count: 100, include_cursor: false }] },
    fetchLastStudyRecord: { args: () => [{ class_id: '3001' }] },
    fetchTopicList: { args: () => [{ page: 1, product_type: 665, product_id: '4001' }] },
    fetchArticleContent: { args: () => [{ token: 'art-3001001' }] },
    fetchUserHasBought: {},
    reportClassPv: { args: () => [{ class_id: 3001, user_id: 10001 }] },
  },
  inviteApi: {
    getSummary: { args: () => [{ inviter_id: '10001' }] },
    fetchMineInviteList: { args: () => [{ inviter_id: '10001' }] },
    fetchRankList: {},
    fetchInviteTips: { args: () => [{ inviter_id: '10001' }] },
    checkPermission: {},
    fetchVipInfo: {},
    getRewardsRule: { args: () => [{ userid: '10001' }] },
    fetchActivityRules: { web: true },
    fetchWithdrawAgreement: {},
    fetchWithdrawAgreementCheck: {},
    fetchWithdrawAgreementConsent: { args: () => [{ user_id: 10001, agreement_id: 3 }] },
    fetchWithdrawAccountInfo: {},
    fetchWithdrawAccountAdd: { args: () => [{ name: '林知远', id_number: '11010119900307123X', bank_number: '6222020200112233', user_id: 10001 }] },
    fetchEarningsWithdrawPreview: { args: () => [{ inviter_id: '10001' }] },
    fetchWithdrawApply: {},
    fetchWithdrawHistory: {},
  },
  bannerApi: {
    fetchBannerList: { args: () => [{ location: 'live_below' }] },
  },
  courseHomeApi: {
    fetchCourseList: { args: () => [{ classification_id: 6806, page: 1, category_id: 0 }] },
    fetchCourseFilterList: {},
    fetchCourseTypeList: {},
    fetchTalkDetail: { args: () => [{ id: '6001' }] },
    getCollectUserInfo: {},
    fetchCardList: { args: () => [{ location: 'class_below' }] },
    fetchBannerList: { args: () => [{ site: 'experience' }] },
  },
  activityLegacyApi: {
    activityList: { args: () => [{ page: 1, page_size: 20 }] },
    activityDetail: { web: true, args: () => [{ id: '5f1a00000000000000000001' }] },
    activityAttendUserList: { args: () => [{ activity_id: '5f1a00000000000000000001', page: 1, page_size: 20 }] },
    activityAttendSign: { web: true, user: '10003', args: () => [{ activity_id: '5f1a00000000000000000001', user_name: '陈向东', phone: '13800000003' }] },
  },
  addressApi: {
    addAddress: { args: () => [{ user_name: '林知远', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', address_info: '文三路 90 号', area_code_echo: '330100', user_id: 10001 }] },
    fetchAddressInfo: {},
    editAddress: { args: ({ results }) => [{ ...(results.get('addressApi.addAddress') as object), address_info: '文三路 100 号' }] },
  },
  scannerApi: {
    fetchShortLink: { args: () => [{ id: 'inv7k' }], user: '0' },
    auditText: { args: () => [{ text: 'https://www.example.com/a' }], user: '0' },
  },
  checkoutApi: {
    fetchOrderSellProduct: { args: () => [{ skus: 'VIP-H,GIFT-BOX' }] },
    getPayType: {},
    createOrderByDirect: { args: () => [order('ALIPAY')] },
    fetchCreateTrade: { args: () => [order('YEEPAY_WECHAT')] },
    fetchTradePolling: { args: ({ results }) => [{ polling: (results.get('checkoutApi.fetchCreateTrade') as { polling_request: string }).polling_request }] },
    fetchAddressInfo: {},
    commitGiftInfo: {},
    isWhiteList: {},
  },
}

function order(payType: string) {
  return formatCreateOrderParams('https://h5.talvor.cn', '99.5', payType, { sku: 'VIP-H', sku_name: '半年会员', pay_price: '99.5', need_pay: true })
}

/** Service objects whose operations all appear in another object of the table. */
const COVERED_BY: Record<string, string> = {
  resourceApi: 'liveResourceApi',
  liveFeedShareApi: 'feedShareApi',
  feedShareNativeApi: 'feedShareApi',
  feedShareWebApi: 'feedShareApi',
  resourceActivityApi: 'activityApi',
}

function serviceObjects(): Array<[string, Record<string, unknown>]> {
  const entries = Object.entries(services as Record<string, unknown>)
  return entries.filter((e): e is [string, Record<string, unknown>] =>
    typeof e[1] === 'object' && e[1] !== null && /Api$/.test(e[0]) && Object.values(e[1]).some((v) => typeof v === 'function'))
}

beforeAll(async () => {
  useGateway(new Gateway(await loadFamilies(), 11))
})

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.stubGlobal('fetch', async (input: string) => {
    const url = new URL(input, 'http://sim.local')
    const body = handleMapRequest(url.pathname, Object.fromEntries(url.searchParams))
    return { status: 200, text: async () => JSON.stringify(body) } as unknown as Response
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
  userId = '10001'
  hooks.mode = 'native'
})

describe('every service operation has a gateway handler', () => {
  it('the call table names every operation of every service object', () => {
    const missing: string[] = []
    for (const [name, api] of serviceObjects()) {
      const table = CALLS[COVERED_BY[name] ?? name]
      for (const [op, fn] of Object.entries(api)) {
        if (typeof fn === 'function' && !table?.[op]) missing.push(`${name}.${op}`)
      }
    }
    expect(missing).toEqual([])
  })

  const results = new Map<string, unknown>()
  const rows = Object.entries(CALLS).flatMap(([service, ops]) => Object.entries(ops).map(([op, call]) => ({ name: `${service}.${op}`, service, op, call })))

  it.each(rows)('$name is answered', async ({ name, service, op, call }) => {
    const api = (services as unknown as Record<string, Record<string, (...a: unknown[]) => Promise<unknown>>>)[service]
    const fn = api?.[op]
    expect(fn, `${name} exists`).toBeTypeOf('function')
    userId = call.user ?? '10001'
    hooks.mode = call.web ? 'web' : 'native'
    const args = call.args ? call.args({ ctx: gateway.context, results }) : []
    const before = seen.length
    let result: unknown
    try {
      result = await (fn as (...a: unknown[]) => Promise<unknown>).apply(api, args)
    } catch (error) {
      const e = error as { message?: string; code?: unknown }
      throw new Error(`${name} failed: ${String(e.code)} ${e.message}`, { cause: error })
    }
    results.set(name, result)
    if (op !== 'searchAddressList' && op !== 'geoCoder') expect(seen.length, `${name} went to the gateway`).toBe(before + 1)
    else expect((result as { data: { status: string } }).data.status).toBe('1')
    if (result && typeof result === 'object' && 'status_code' in result) expect((result as { status_code: unknown }).status_code).toBe(0)
  })
})

describe('the fixtures behind the services', () => {
  const { feedApi, feedShareApi, userApi, mineApi, followListApi, activityApi, calendarApi, giftApi } = services

  beforeEach(async () => {
    useGateway(new Gateway(await loadFamilies(), 3))
  })

  it('a gift is claimed once, to the saved address, and starts waiting for shipment; the checkout sees the same record', async () => {
    const { addressApi } = services
    expect(await giftApi.fetchRefundGiftInfo()).not.toHaveProperty('data')
    const saved = await addressApi.addAddress({ user_name: '林知远', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', address_info: '文三路 90 号', area_code_echo: '330100' })
    expect((await giftApi.commitGiftInfo()).data).toBe('success')
    expect((await checkoutApi.commitGiftInfo()).data).toBe('claimed')
    const record = (await giftApi.fetchRefundGiftInfo()).data
    expect(record?.express).toEqual({ status: 0, company: '', express_code: '' })
    expect(record?.address).toMatchObject({ address_id: saved.address_id, address_info: '文三路 90 号' })
    // A registered user without membership, who paid no checkout, is offered no gift.
    userId = '10009'
    expect((await giftApi.commitGiftInfo()).data).toBe('fail')
    expect(await giftApi.fetchRefundGiftInfo()).not.toHaveProperty('data')
  })

  it('the renewal offer: two cards with price texts and an end in seconds; the campaign is off at first', async () => {
    const { cards, cut_down: cut } = await userApi.getVipCardList()
    expect(cards.map((c) => [typeof c.price, typeof c.pay_price, typeof c.sku, typeof c.cover])).toEqual([
      ['string', 'string', 'string', 'string'], ['string', 'string', 'string', 'string'],
    ])
    expect(cut).toBeGreaterThan(1_600_000_000)
    expect((await userApi.getVipCardTip({ kind: 'boss_holiday_2024' })).data.is_tip).toBe(false)
    expect((await userApi.getGiftVisible({ kind: 'boss_holiday_2024' })).data).toBe(true)
    expect((await userApi.getCenterVipInfo()).data.list).toHaveLength(5)
  })

  async function firstPage(tabId = 1) {
    return feedApi.fetchFeedList({ tab_id: tabId })
  }

  it('a like changes the count and already_liked, and a take-back restores them', async () => {
    const page = await firstPage()
    const post = page.list.find((p) => !p.already_liked) as (typeof page.list)[number]
    const before = post.praise_count as number
    const liked = await feedApi.postPraiseAction({ item_id: post.post_id, item_type: 1, action: 1 })
    expect(liked.sum).toBe(before + 1)
    const again = (await firstPage()).list.find((p) => p.post_id === post.post_id)
    expect(again).toMatchObject({ praise_count: before + 1, already_liked: true })
    expect((await mineApi.fetchGetLikeList({ page: 1, page_size: 30, since_id: '' })).list[0]?.post_id).toBe(post.post_id)
    const back = await feedApi.postPraiseAction({ item_id: post.post_id, item_type: 1, action: -1 })
    expect(back.sum).toBe(before)
    expect((await firstPage()).list.find((p) => p.post_id === post.post_id)).toMatchObject({ praise_count: before, already_liked: false })
  })

  it('a follow changes the relation, the lists and the counts', async () => {
    const target = 20150
    const show = () => userApi.fetchGetFriendsShow({ from_uid: 10001, to_uid: target })
    const initial = (await show()).relation as number
    const fans = (await userApi.fetchGetFeedUserData({ other_userid: target })).fans_count as number
    if (initial === 1 || initial === 3) await userApi.fetchPostFriendsUnsubscribe({ from_uid: '10001', to_uid: String(target) })
    const base = (await show()).relation as number
    expect([0, 2]).toContain(base)
    expect((await userApi.fetchPostFriendsSubscribe({ from_uid: '10001', to_uid: String(target) })).result).toBe('ok')
    expect((await show()).relation).toBe(base === 0 ? 1 : 3)
    const mine = await followListApi.fetchGetListSubscribe({ uid: 10001, limit: 20, since_id: '' })
    expect(mine.list[0]).toMatchObject({ uid: String(target), follow_status: base === 0 ? 2 : 3 })
    const theirFans = await followListApi.fetchGetListFans({ uid: target, limit: 20, since_id: '' })
    expect(theirFans.list.map((i) => i.uid)).toContain('10001')
    const expectedFans = fans + (initial === 1 || initial === 3 ? 0 : 1)
    expect((await userApi.fetchGetFeedUserData({ other_userid: target })).fans_count).toBe(expectedFans)
    await userApi.fetchPostFriendsUnsubscribe({ from_uid: '10001', to_uid: String(target) })
    expect((await show()).relation).toBe(base)
  })

  it('follow lists page by the id of the last item and end with an empty list', async () => {
    const ids: unknown[] = []
    let since: string | number = ''
    for (let i = 0; i < 10; i++) {
      const page = await followListApi.fetchGetListFans({ uid: 10001, limit: 20, since_id: since })
      if (page.list.length === 0) break
      ids.push(...page.list.map((item) => item.uid))
      since = page.list[page.list.length - 1]?.id ?? ''
    }
    expect(ids.length).toBeGreaterThan(20)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('a post created appears in the lists, and a deleted one leaves them', async () => {
    await feedApi.createPost({ title: '新帖', contents: '门店今天试营业，欢迎大家来坐坐。', types: 0, tags: [108], images: [] })
    const top = (await firstPage()).list[0]
    expect(top).toMatchObject({ title: '新帖', creator: 10001, tags: [108], praise_count: 0 })
    const own = await userApi.fetchGetOwnList({ page: 1, page_size: 30, uid: 10001, user_id: 10001 })
    expect(own.list[0]?.post_id).toBe(top?.post_id)
    const reply = await feedShareApi.deletePost({ post_id: top?.post_id as number })
    expect(reply.status_code).toBe(0)
    expect((await firstPage()).list.map((p) => p.post_id)).not.toContain(top?.post_id)
    expect((await userApi.fetchGetOwnList({ page: 1, page_size: 30, uid: 10001, user_id: 10001 })).total).toBe((own.total as number) - 1)
  })

  it('a server failure code reaches the caller as a request error', async () => {
    const foreign = world(gateway.context).posts.find((p) => p.creator !== 10001)
    userId = '10002'
    await expect(feedShareApi.deletePost({ post_id: foreign?.post_id as number })).rejects.toMatchObject({ code: '-3', message: '只能删除自己的帖子' })
  })

  it('a block hides the author from the feed until it is lifted', async () => {
    const author = (await firstPage()).list[0]?.creator as number
    expect((await userApi.fetchBlackUser({ block_uid: author })).data).toBe('success')
    let since: Record<string, unknown> = {}
    for (let i = 0; i < 5; i++) {
      const page = await feedApi.fetchFeedList({ tab_id: 1, ...since })
      expect(page.list.some((p) => p.creator === author)).toBe(false)
      const last = page.list[page.list.length - 1]
      since = { since_id: last?.created_unix_nano, since_post_id: last?.post_id }
    }
    expect((await userApi.fetchGetFeedUserData({ other_userid: author })).is_black).toBe(true)
    await userApi.fetchBlackCancel({ block_uid: author })
    expect((await firstPage()).list[0]?.creator).toBe(author)
  })

  it.each([[1], [3001], [2]])('the cursor pages through the whole feed of tab %s', async (tabId) => {
    const ids = new Set<unknown>()
    let pages = 0
    let page = await feedApi.fetchFeedList({ tab_id: tabId })
    const total = page.total as number
    let lastNano = BigInt('9'.repeat(25))
    for (;;) {
      pages += 1
      for (const p of page.list) {
        ids.add(p.post_id)
        const nano = BigInt(p.created_unix_nano as string)
        expect(nano < lastNano).toBe(true)
        lastNano = nano
      }
      if (pages * (page.page_size as number) >= total) break
      const last = page.list[page.list.length - 1]
      page = await feedApi.fetchFeedList({ tab_id: tabId, since_id: last?.created_unix_nano, since_post_id: last?.post_id })
    }
    expect(ids.size).toBe(total)
    if (tabId === 1) expect(total).toBeGreaterThanOrEqual(3000)
  })

  it('the same seed gives the same fixtures whatever the order of requests; another seed others', async () => {
    const a = new Gateway(await loadFamilies(), 21)
    useGateway(a)
    await userApi.fetchGetUserProfile({ other_userid: 20007 })
    await activityApi.fetchActivityList({ city: '全部' })
    const first = JSON.stringify(await firstPage())
    useGateway(new Gateway(await loadFamilies(), 21))
    expect(JSON.stringify(await firstPage())).toBe(first)
    useGateway(new Gateway(await loadFamilies(), 22))
    expect(JSON.stringify(await firstPage())).not.toBe(first)
  })

  it('a deposit is paid only by the native payment sheet: then the order is listed and the activity goes to review', async () => {
    const deposit = await activityApi.createDepositOrderReq({ event_alias: 'grp10001c', pay_type: 'WECHAT' })
    const order = deposit.data as { order_no: string; polling_request: string }
    const polling = { polling: order.polling_request }
    expect((await activityApi.paymentPolling(polling)).data.status).toBe(0)
    const prepay = await activityApi.createPrepayment(deposit.data as Record<string, unknown>)
    const trade = JSON.parse(prepay.data.payment as string) as { channel: string; pay_params: { prepayid: string } }
    expect(trade).toMatchObject({ channel: 'wechat', pay_params: { prepayid: expect.any(String) } })
    // Polling alone never pays.
    expect((await activityApi.paymentPolling(polling)).data.status).toBe(0)
    expect((await activityApi.getGroupActivityInfo({ event_alias: 'grp10001c' })).data).toMatchObject({ status: 9 })
    const paid = toGatewayRequest({
      url: '$_TALVOR_DOMAIN_$/__simulator/trade/native-result', method: 'POST', proxyType: 'gateway/talvor', contentType: 'application/json',
      params: { id: trade.pay_params.prepayid, status: 0 },
    })!
    expect(gateway.handle(paid, userId)).toMatchObject({ kind: 'reply', reply: { status_code: 0 } })
    expect((await activityApi.paymentPolling(polling)).data.status).toBe(1)
    expect((await activityApi.getGroupActivityInfo({ event_alias: 'grp10001c' })).data).toMatchObject({ status: 2 })
    const orders = await mineApi.fetchGetMyOrdersList({ page: 1, limit: 10 })
    expect(orders.data.orders[0]).toMatchObject({ order_id: order.order_no, payment_fee: '199.00' })
    // Paid once: no second deposit for it, no second payment parameters.
    await expect(activityApi.createDepositOrderReq({ event_alias: 'grp10001c', pay_type: 'WECHAT' })).rejects.toMatchObject({ message: '该活动无需支付保障金' })
    await expect(activityApi.createPrepayment(deposit.data as Record<string, unknown>)).rejects.toMatchObject({ message: '订单已支付' })
  })

  it('a deposit on the settle road is paid by the settle answer the poll script carries', async () => {
    const deposit = await activityApi.createDepositOrderReq({ event_alias: 'grp10001c', pay_type: 'YEEPAY_WECHAT' })
    const token = (deposit.data as { polling_request: string }).polling_request
    setCheckoutControls(gateway.context, { pollScript: { token, statuses: [0, 1] } })
    expect((await activityApi.paymentPolling({ polling: token })).data.status).toBe(0)
    expect((await activityApi.paymentPolling({ polling: token })).data.status).toBe(1)
    expect((await activityApi.paymentPolling({ polling: token })).data.status).toBe(1)
    expect((await activityApi.getGroupActivityInfo({ event_alias: 'grp10001c' })).data).toMatchObject({ status: 2 })
    expect((await activityApi.paymentPolling({ polling: 'poll-unknown' })).data.status).toBe(2)
  })

  it.each([
    ['an activity that awaits no deposit', { event_alias: 'grp10001a', pay_type: 'WECHAT' }, '该活动无需支付保障金'],
    ['an unknown activity', { event_alias: 'grp-nope', pay_type: 'WECHAT' }, '活动不存在'],
    ['another pay type', { event_alias: 'grp10001c', pay_type: 'wechat' }, 'bad request: /corvo/v1/order/pay-deposit needs pay_type "WECHAT" or "YEEPAY_WECHAT"'],
  ])('a deposit order for %s is refused', async (_label, params, message) => {
    await expect(activityApi.createDepositOrderReq(params)).rejects.toMatchObject({ message })
  })

  it('a redeem code is used once', async () => {
    const detail = await mineApi.fetchCDKDetail({ cdkey: 'TALVOR2024', from: 'app' })
    const sku = detail.product_list.map((p) => p.sku).join('#')
    await mineApi.fetchCDKProcess({ cdkey: 'TALVOR2024', from: 'app', sku })
    await expect(mineApi.fetchCDKProcess({ cdkey: 'TALVOR2024', from: 'app', sku })).rejects.toMatchObject({ message: '兑换码已被使用' })
    await expect(mineApi.fetchCDKDetail({ cdkey: 'NOPE', from: 'app' })).rejects.toMatchObject({ code: '-3' })
  })

  it('the calendar month is answered in the app and on the web from the same fixtures', async () => {
    const app = await calendarApi.getScheduleMonth({ month: '2024-05' })
    hooks.mode = 'web'
    const web = await calendarApi.getScheduleMonth({ month: '2024-05' })
    expect(seen.slice(-2)).toEqual(['GET /calendar/v1/month', 'POST /api/calendar/month'])
    expect(web).toEqual(app)
    expect(app.data).toMatchObject({ month_label: '2024年5月', prev_month: '2024-04-01', next_month: '2024-06-01' })
    expect(app.data.calendar).toHaveLength(42)
    expect(app.data.calendar.filter((d) => d.is_current_month)).toHaveLength(31)
  })

  it('the calendar reaches six months either way: the edge months name no month beyond, past them the server refuses', async () => {
    expect((await calendarApi.getScheduleMonth({ month: '2023-11' })).data).toMatchObject({ prev_month: '', next_month: '2023-12-01' })
    expect((await calendarApi.getScheduleMonth({ month: '2024-11' })).data).toMatchObject({ prev_month: '2024-10-01', next_month: '' })
    await expect(calendarApi.getScheduleMonth({ month: '2023-10' })).rejects.toMatchObject({ message: '超出可查看的月份范围' })
  })

  it('the live list pages a location by since_id; a booking raises focus_number in every list', async () => {
    const { liveApi, resourceApi } = services
    const first = await liveApi.fetchLiveList({ since_id: 0, live_location: 'loc_preview', count: 2 })
    expect(first).toMatchObject({ preview_total: 5, replay_total: 3, has_more: true })
    const ids = first.list.map((l) => l.live_id)
    let page = first
    while (page.has_more) {
      page = await liveApi.fetchLiveList({ since_id: page.since_id, live_location: 'loc_preview', count: 2 })
      ids.push(...page.list.map((l) => l.live_id))
    }
    expect(ids).toEqual([5004, 5005, 5006, 5007, 5008])
    const replays = await liveApi.fetchLiveList({ since_id: 0, live_location: 'loc_replay', count: 10 })
    expect(replays.list.map((l) => l.status)).toEqual([2, 2, 2])
    const before = await liveApi.fetchLiveDetail({ live_id: 5006 })
    expect(before).toMatchObject({ focused: false, live_outline: { content: '{' } })
    expect(before.live_lecture_list[0]?.teacher_uid).toBeTypeOf('number')
    const { total } = await resourceApi.postLiveFocus({ live_id: '5006', state: 1 })
    expect(total).toBe(before.focus_number + 1)
    expect(await liveApi.fetchLiveDetail({ live_id: 5006 })).toMatchObject({ focused: true, focus_number: total })
    const listed = (await liveApi.fetchHomeLiveList()).list.find((l) => l.live_id === 5006)
    expect(listed).toMatchObject({ focused: true, focus_number: total })
    await expect(liveApi.fetchLiveDetail({ live_id: 4999 })).rejects.toMatchObject({ message: '直播不存在' })
  })

  it('the follow map of a live\'s lecturers follows the world\'s edges', async () => {
    const { liveApi } = services
    userId = '10002'
    const lecturers = (await liveApi.fetchLiveDetail({ live_id: 5005 })).live_lecture_list.map((l) => l.teacher_uid as number)
    expect(lecturers).toHaveLength(2)
    const map = await liveApi.fetchFriendsSubscribe({ source_user_id: 10002, target_user_ids: lecturers })
    expect(Object.keys(map).sort()).toEqual(lecturers.map(String).sort())
    await userApi.fetchPostFriendsSubscribe({ from_uid: '10002', to_uid: String(lecturers[0]) })
    expect((await liveApi.fetchFriendsSubscribe({ source_user_id: 10002, target_user_ids: lecturers }))[String(lecturers[0])]).toBe(true)
  })

  it('success flags arrive as the texts the callers test', async () => {
    expect((await userApi.isWhiteList()).data).toBe('true')
    userId = '10002'
    expect((await userApi.isWhiteList()).data).toBe('false')
    expect((await userApi.fetchBlackUser({ block_uid: 20003 })).data).toBe('success')
    expect((await userApi.fetchBlackCancel({ block_uid: 20003 })).data).toBe('success')
    expect((await userApi.fetchPostFriendsSubscribe({ from_uid: '10002', to_uid: '20003' })).result).toBe('ok')
    expect((await userApi.fetchPostFriendsUnsubscribe({ from_uid: '10002', to_uid: '20003' })).result).toBe('ok')
  })

  it('the study record pages by the previous reply\'s since_id until it is "0"', async () => {
    const seenIds: unknown[] = []
    let since: string | number | undefined
    for (let i = 0; i < 10; i++) {
      const page = await mineApi.fetchStudyRecord(since === undefined ? { tab: 'class' } : { tab: 'class', since_id: since })
      seenIds.push(...page.list.map((r) => r.record_id))
      since = page.since_id
      if (since === '0') break
    }
    expect(since).toBe('0')
    expect(new Set(seenIds).size).toBe(seenIds.length)
    expect(seenIds.length).toBeGreaterThan(10)
  })

  it('the invitation programme takes member 10001 only, pays ¥288 a friend and answers the web form alike', async () => {
    const { inviteApi } = services
    expect(await inviteApi.checkPermission()).toEqual({ result: true })
    expect(await inviteApi.getRewardsRule({ userid: '10001' })).toMatchObject({ reward_type: 'CASH', reward_amount: 288 })
    const app = await inviteApi.getSummary({ inviter_id: '10001' })
    expect(app).toMatchObject({ invite_count: 5, reward_type: 'CASH', total_earnings: 1440, pending_earnings: 288, total_withdrawn_amount: 288, withdrawable_earnings: 864 })
    const friends = await inviteApi.fetchMineInviteList({ inviter_id: '10001' })
    expect([friends.pending_invites.length, friends.completed_invites.length, friends.expired_invites.length]).toEqual([3, 5, 1])
    hooks.mode = 'web'
    expect(await inviteApi.getSummary({ inviter_id: '10001' })).toEqual(app)
    expect((await inviteApi.fetchVipInfo({ uid: '10001' })).data).toMatchObject({ vip_kind: 1 })
    hooks.mode = 'native'
    userId = '10002'
    expect(await inviteApi.checkPermission()).toEqual({ result: false })
    expect(await inviteApi.getSummary({ inviter_id: '10002' })).toMatchObject({ invite_count: 0, total_earnings: 0 })
  })

  it('a withdrawal needs the agreement and an account, then appears in the history and leaves nothing to withdraw', async () => {
    const { inviteApi } = services
    await expect(inviteApi.fetchWithdrawApply()).rejects.toMatchObject({ message: '请先同意提现协议' })
    const { agreement_id } = await inviteApi.fetchWithdrawAgreement()
    await inviteApi.fetchWithdrawAgreementConsent({ user_id: 10001, agreement_id: agreement_id as number })
    expect(await inviteApi.fetchWithdrawAgreementCheck()).toEqual({ is_consented: true })
    await expect(inviteApi.fetchWithdrawAccountAdd({ name: '林知远', id_number: '123', bank_number: '6222020200112233', user_id: 10001 }))
      .rejects.toMatchObject({ message: '身份证号格式不正确' })
    await inviteApi.fetchWithdrawAccountAdd({ name: '林知远', id_number: '11010119900307123X', bank_number: '6222020200112233', user_id: 10001 })
    expect(await inviteApi.fetchEarningsWithdrawPreview({ inviter_id: '10001' })).toEqual({ withdrawable_earnings: 864, tax_rate: 0.06, receive_amount: 812.16 })
    await inviteApi.fetchWithdrawApply()
    expect((await inviteApi.fetchWithdrawHistory()).list[0]).toMatchObject({ amount: 864, status: 'PENDING' })
    expect(await inviteApi.getSummary({ inviter_id: '10001' })).toMatchObject({ withdrawable_earnings: 0, total_withdrawn_amount: 1152 })
  })

  it('the new-purchase notice stays off until the switch turns it on', async () => {
    const { inviteApi } = services
    expect(await inviteApi.fetchInviteTips({ inviter_id: '10001' })).toEqual({ has_new_purchase: false, completed_invites: [] })
    gateway.handle({ domain: 'talvor', method: 'POST', path: '/__sim/invite/new-purchase', params: { on: 1 }, contentType: 'application/json', proxyType: 'gateway/talvor', headers: {}, raw: {} }, '10001')
    const tips = await inviteApi.fetchInviteTips({ inviter_id: '10001' })
    expect(tips.has_new_purchase).toBe(true)
    expect(tips.completed_invites).toHaveLength(2)
  })

  it('the ranking has 8 rows until the switch gives it 0 or 5; friends of all three kinds', async () => {
    const { inviteApi } = services
    const ranking = (await inviteApi.fetchRankList()).list
    expect(ranking.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(ranking.map((r) => r.total_invites)).toEqual([...ranking.map((r) => r.total_invites)].sort((a, b) => (b ?? 0) - (a ?? 0)))
    for (const rows of [0, 5]) {
      gateway.handle({ domain: 'talvor', method: 'POST', path: '/__sim/invite/ranking', params: { rows }, contentType: 'application/json', proxyType: 'gateway/talvor', headers: {}, raw: {} }, '10001')
      expect((await inviteApi.fetchRankList()).list).toHaveLength(rows)
    }
    const lists = await inviteApi.fetchMineInviteList({ inviter_id: '10001' })
    expect([lists.pending_invites.length, lists.completed_invites.length, lists.expired_invites.length]).toEqual([3, 5, 1])
  })

  it('a logged-out viewer may read the feed but not like', async () => {
    userId = '0'
    const post = (await firstPage()).list[0]
    await expect(feedApi.postPraiseAction({ item_id: post?.post_id as number, item_type: 1, action: 1 })).rejects.toMatchObject({ message: '请先登录' })
  })
})

describe('a wrong call is answered with a clear error', () => {
  beforeAll(async () => {
    useGateway(new Gateway(await loadFamilies(), 4))
  })

  const T = '$_TALVOR_DOMAIN_$'
  it.each([
    ['wrong method', { url: `${T}/talvor/feed/v1/like/action`, method: 'GET', params: { item_id: 1, item_type: 1, action: 1 } }, 'expects method POST, got GET'],
    ['wrong method of a GET', { url: `${T}/talvor/feed/v2/posts/list`, method: 'POST', params: { tab_id: 1 } }, 'expects method GET, got POST'],
    ['wrong content type', { url: `${T}/talvor/feed/v2/posts/list`, method: 'GET', contentType: 'application/json', params: { tab_id: 1 } }, 'expects content type application/x-www-form-urlencoded'],
    ['missing parameter', { url: `${T}/talvor/feed/v2/posts/list`, method: 'GET', params: {} }, 'needs parameter tab_id'],
    ['parameter of the wrong type', { url: `${T}/talvor/feed/v1/friends/subscribe`, method: 'POST', params: { from_uid: 10001, to_uid: 20002 } }, 'expects parameter from_uid as text'],
    ['wrong proxy type', { url: `${T}/talvor/feed/v1/tags/list`, method: 'GET', proxyType: 'gateway/durvex', params: {} }, 'expects proxy type gateway/talvor'],
    ['unknown path', { url: `${T}/talvor/feed/v9/nothing`, method: 'GET', params: {} }, 'not simulated'],
    ['a parameter left out that may be empty', { url: `${T}/talvor/feed/v1/like/list`, method: 'GET', params: { page: 1, page_size: 30 } }, 'needs parameter since_id'],
    ['a fixed value changed', { url: `${T}/corvo/v2/activity/list-to-app`, method: 'GET', params: { showcase_id: 1, page_size: 10 } }, 'expects parameter showcase_id 300001'],
    ['a web-mode request without its parameter', { h5: { url: '/api/calendar/month', method: 'POST', params: {} } }, 'needs parameter month'],
  ])('%s', async (_name, options, message) => {
    hooks.mode = 'h5' in options ? 'web' : 'native'
    const { requestClient } = await import('@talvor/shared/request')
    const error = await requestClient(options).then(() => undefined, (e: unknown) => e)
    // Outside the app the server's own code reaches the caller; inside it, the system failure.
    expect(error).toMatchObject({ code: 'h5' in options ? '400' : '-3' })
    expect((error as Error).message).toContain(message)
  })
})

describe('the routes the offline-activity app reaches on the main app\'s gateway', () => {
  let gateway: Gateway
  beforeAll(async () => {
    gateway = new Gateway(await loadFamilies(), 4)
  })

  const request = (domain: 'talvor' | 'durvex', method: 'GET' | 'POST', path: string, params: Record<string, unknown>) => gateway.handle({
    domain, method, path, params, contentType: method === 'GET' ? 'application/x-www-form-urlencoded' : 'application/json',
    proxyType: `gateway/${domain}`, headers: {}, raw: {},
  }, '10001')

  it.each([
    ['GET', '/corvo/v1/category/list', { sys_code: 12 }],
    ['GET', '/banner/v2/info/list', { location: 'home_page' }],
    ['GET', '/talvor/feed/v1/tags/list', {}],
    ['GET', '/talvor/feed/v1/posts/associated/list', { page: 1, product_type: 1, product_id: 1 }],
    ['POST', '/render-service/v1/render/article/1', { title: 't' }],
    ['POST', '/ledgers/notes/article_noteline', { article_id: 1 }],
  ] as const)('%s %s on both gateways', async (method, path, params) => {
    for (const domain of ['talvor', 'durvex'] as const) {
      const outcome = await request(domain, method, path, params)
      expect(outcome, `${domain} ${path}`).toMatchObject({ kind: 'reply', reply: { status_code: 0 } })
    }
  })

  it('another route stays on its own gateway', async () => {
    expect(await request('durvex', 'GET', '/talvor/feed/v1/tabs/list', {})).toMatchObject({ reply: { status_code: 404 } })
  })
})
