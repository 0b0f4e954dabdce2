/**
 * Activity platform: categories, the activity list (`ActivitySummary` cards, their status
 * counts without an "全部" of their own; a city matches with or without "市"), recommended
 * activities, group activities (create, update, cancel, list, detail), the organiser
 * record, the publishing permission, and the deposit chain of a new group activity:
 * the deposit order (its payment accounts are the checkout family's), the prepayment
 * (the native payment's trade data as JSON text) and the payment polling. Polling never
 * pays by itself: the native payment sheet or the settle mini program's answer does,
 * and a paid deposit moves its activity from awaiting payment (9) to under review (2).
 * POST /corvo/v1/order/pay also pays the offline-activity app's ticket orders
 * (corviaPurchase.ts): one path, so one route takes both kinds.
 */
import type { GatewayContext, GatewayRequest } from '../core'
import { accountOf } from '../fixtures/account'
import { CATEGORIES, catalog, type CorvoActivity } from '../fixtures/catalog'
import { dateTimeSecondsText, DAY, fixtureNow } from '../fixtures/clock'
import { COVER_SQUARE } from '../fixtures/images'
import { lazyState } from '../fixtures/random'
import { defineRoutes, fail, onBothGateways, num, requireLogin, size, text } from '../fixtures/route'
import { memberOf, viewerOf, type Json } from '../fixtures/world'
import { nextScriptedPoll, registerNativePayable } from './checkout'
import { CORVIA_RECOMMEND_TYPE, CORVIA_SHOWCASE_ID, corviaListPage, corviaRecommendations } from './corvia'
import { corviaPollStatus, corviaPurchaseOrder, payCorviaOrder } from './corviaPurchase'
import { recordOrder } from './mine'

export const ACTIVITY_PAGE_SIZE = 10

/** The group activity's deposit, in yuan. */
export const DEPOSIT_AMOUNT = '199'
export const AWAITING_DEPOSIT = 9
export const UNDER_REVIEW = 2
export const CANCELLED = 5

interface GroupActivity extends Json {
  event_alias: string
  create_uid: number
  /** 1 draft, 2 under review, 3 published, 4 review failed, 5 cancelled, 9 awaiting the deposit. */
  status: number
}

interface Deposit {
  order_no: string
  event_alias: string
  amount: string
  pay_type: string
  polling_request: string
  /** Set once the payment parameters went out. */
  prepayid?: string
  paid: boolean
  viewer: string
}

interface ActivityState {
  events: GroupActivity[]
  organizers: Map<string, Json>
  deposits: Map<string, Deposit>
  nextEvent: number
}

/** One of the member's group activities as the platform keeps it. */
interface EventSeed {
  alias: string
  status: number
  title: string
  /** Start, seconds from now. */
  startIn: number
  sold: number
  places: number
  min: number
  cost: string
  audit?: string
}

/** The member's group activities: one under review, two pages published, one rejected, one cancelled, one awaiting its deposit. */
function memberEvents(): EventSeed[] {
  const published: EventSeed[] = [
    { alias: 'grp10001b', status: 3, title: '门店店长分享会', startIn: -20 * DAY, sold: 18, places: 30, min: 8, cost: '0' },
    { alias: 'grp10001p', status: 3, title: '新店开业经验交流', startIn: 2 * DAY + 22 * 3600, sold: 10, places: 20, min: 10, cost: '68' },
    { alias: 'grp10001q', status: 3, title: '夜市摆摊复盘会', startIn: 2 * DAY + 22 * 3600, sold: 9, places: 20, min: 10, cost: '0' },
    { alias: 'grp10001n', status: 3, title: '咖啡品鉴小聚', startIn: 8 * DAY, sold: 0, places: 12, min: 3, cost: '39' },
  ]
  for (let i = 0; i < 18; i++) {
    published.push({ alias: `grp10001x${String(i + 1).padStart(2, '0')}`, status: 3, title: `同城店主交流第${i + 1}期`, startIn: (10 + i) * DAY, sold: i % 4, places: 16, min: 3, cost: String(20 + i) })
  }
  return [
    { alias: 'grp10001a', status: 2, title: '茶饮同行周末交流', startIn: 5 * DAY, sold: 0, places: 20, min: 5, cost: '99' },
    ...published,
    { alias: 'grp10001r', status: 4, title: '烘焙私房课体验', startIn: 9 * DAY, sold: 0, places: 10, min: 3, cost: '120', audit: '活动介绍含联系方式，请删除后重新提交' },
    { alias: 'grp10001s', status: 5, title: '社区书店读书会', startIn: 6 * DAY, sold: 0, places: 15, min: 3, cost: '0' },
    { alias: 'grp10001c', status: AWAITING_DEPOSIT, title: '社区团购选品沙龙', startIn: 12 * DAY, sold: 0, places: 12, min: 3, cost: '50' },
  ]
}

/** A group activity record; a published one carries its published activity as `activity_base`. */
function eventRecord(ctx: GatewayContext, seed: EventSeed, n: number): GroupActivity {
  const now = fixtureNow(ctx)
  const start = now + seed.startIn
  const ended = start + 3 * 3600 < now
  const record: GroupActivity = {
    event_alias: seed.alias, create_uid: 10001, status: seed.status, sys_code: 12, showcase_id: 300001, activity_type: 3 + (n % 2),
    title: seed.title, cover: (catalog(ctx).corvo[n % catalog(ctx).corvo.length] as CorvoActivity).cover, description: `${seed.title}：同城同行面对面交流经营心得。`,
    start_time: dateTimeSecondsText(start), end_time: dateTimeSecondsText(start + 3 * 3600),
    province: '浙江省', city: '杭州', space_type: 1, address: `西湖区文三路${100 + n}号`, latitude: 30.2741, longitude: 120.1551,
    participants: seed.places, min_participants: seed.min, average_cost: seed.cost, contact_phone: '13800000001',
    self_introduction: '连锁茶饮品牌店长', audit_content: seed.audit ?? '',
    id_str: `7${String(seed.alias.length * 1000 + n).padStart(6, '0')}`, activity_alias: `act${seed.alias}`,
    // The sign-in code's picture: a fixture picture stands for the platform's QR code.
    h5_sign_qrcode: `${COVER_SQUARE}?sign=${seed.alias}`,
    deposit: seed.status === AWAITING_DEPOSIT ? 199 : 0,
  }
  if (seed.status === 3) {
    const published: CorvoActivity = {
      id: 8000 + n, alias: `act${seed.alias}`, title: seed.title, cover: record.cover as string, city: '杭州', address: record.address as string,
      category_alias: (CATEGORIES[n % CATEGORIES.length] as { alias: string }).alias, status: ended ? 3 : 1,
      start_time: start, end_time: start + 3 * 3600, price: Number(seed.cost) || 0, sold_num: seed.sold, quantity: seed.places,
    }
    record.activity_base = activitySummary(ctx, published, n)
  }
  return record
}

function stateOf(ctx: GatewayContext): ActivityState {
  return lazyState(ctx, 'fixtures.activity', () => ({
    events: memberEvents().map((seed, n) => eventRecord(ctx, seed, n)),
    // The member keeps an organiser record; the trial member has none yet.
    organizers: new Map<string, Json>([['10001', { user_id: 10001, name: '林知远', mobile: '13800000001', id_number: '330106199001011234' }]]),
    deposits: new Map(),
    nextEvent: 1,
  }))
}

function viewerOrFail(ctx: GatewayContext): string {
  const viewer = viewerOf(ctx)
  requireLogin(viewer)
  return viewer
}

function eventOrFail(ctx: GatewayContext, alias: string): GroupActivity {
  const event = stateOf(ctx).events.find((e) => e.event_alias === alias)
  if (!event) throw fail(60404, '活动不存在')
  return event
}

function depositOf(ctx: GatewayContext, orderNo: string): Deposit | undefined {
  return [...stateOf(ctx).deposits.values()].find((d) => d.order_no === orderNo)
}

/** Pays a deposit once: the order list gains it and its activity goes to review. */
function payDeposit(ctx: GatewayContext, deposit: Deposit): void {
  if (deposit.paid) return
  deposit.paid = true
  const event = stateOf(ctx).events.find((e) => e.event_alias === deposit.event_alias)
  if (event?.status === AWAITING_DEPOSIT) event.status = UNDER_REVIEW
  recordOrder(ctx, deposit.viewer, {
    order_id: deposit.order_no, items: [{ title: `活动保障金 ${deposit.event_alias}`, payment: Number(deposit.amount) || 0 }],
    pay_type: 'WECHAT', created: fixtureNow(ctx),
  })
}

function saveEvent(req: GatewayRequest, ctx: GatewayContext, create: boolean): Json {
  const viewer = viewerOrFail(ctx)
  const state = stateOf(ctx)
  if (!text(req.params, 'title').trim()) throw fail(400, `bad request: ${req.path} needs a title`)
  if (create) {
    // A new group activity waits for its deposit before it goes to review.
    const event: GroupActivity = {
      ...req.params, event_alias: `grp${viewer}${String(state.nextEvent++).padStart(3, '0')}`, create_uid: Number(viewer), status: AWAITING_DEPOSIT,
      created_time: fixtureNow(ctx),
    }
    state.events.unshift(event)
    return { event_alias: event.event_alias }
  }
  const event = eventOrFail(ctx, text(req.params, 'event_alias'))
  if (String(event.create_uid) !== viewer) throw fail(60403, '只能修改自己发起的活动')
  Object.assign(event, req.params, { event_alias: event.event_alias, create_uid: event.create_uid })
  return { event_alias: event.event_alias }
}

// The offline-activity app reaches these on the main app's gateway too.
/**
 * The recommended activities of the membership guide: three open for sign-up (the first,
 * AOivpcDWqRVp, has its sold count fixed by the client) and one under way.
 */
const RECOMMENDED = [0, 4, 6, 9]

/**
 * An activity as the activity cards read it (`ActivitySummary`): the five times as
 * date-time texts in China time, `current_time` the fixture clock's now. The third is
 * online; the fourth is held at an address of its own; prices free, one, and a range.
 */
function activitySummary(ctx: GatewayContext, a: CorvoActivity, n: number): Json {
  const now = fixtureNow(ctx)
  const organiser = memberOf(ctx, 20014 + n)
  const category = CATEGORIES.find((c) => c.alias === a.category_alias)
  const prices = [['0', '0'], ['99', '99'], ['99', '199'], ['1280', '1280']][n % 4] as [string, string]
  return {
    alias: a.alias, id: a.id, title: a.title, logo: a.cover, category: category ? [category.name] : [],
    host_type: [1, 2, 3, 1][n % 4], type: n === 2 ? 2 : 1,
    start_time: dateTimeSecondsText(a.start_time), end_time: dateTimeSecondsText(a.end_time),
    enroll_start_time: dateTimeSecondsText(a.start_time - 30 * DAY), enroll_end_time: dateTimeSecondsText(a.start_time - 3600),
    current_time: dateTimeSecondsText(now),
    city: a.city, campus: `${a.city}校区`, address: a.address, space_type: n === 3 ? 3 : 1,
    nick_name: organiser.nick_name, avatar_url: organiser.avatar, create_uid: organiser.user_id,
    talvor_extend_desp: a.status === 2 ? '活动进行中，现场可扫码签到' : '',
    min_price: prices[0], max_price: prices[1], sold_num: a.sold_num, quantity: a.quantity - a.sold_num,
    is_buy: false, activity_is_end: a.status === 3, is_enroll_end: false, is_sell_out: false,
  }
}

/** The states of the list's chips, in order; nothing is ever in the last. */
const LIST_STATES: ReadonlyArray<[number, string]> = [[1, '报名中'], [2, '进行中'], [3, '已结束'], [4, '已取消']]

/** A city as the list compares it: without a final "市" ("上海市" and "上海" are one city). */
function cityKey(city: string): string {
  return city.trim().replace(/市$/, '')
}

/** More activities open for sign-up than the catalog holds, so the list has pages: two in 上海. */
const EXTRA_CITIES = ['上海', '杭州', '北京', '上海', '深圳', '杭州', '成都', '北京', '广州', '杭州', '南京', '武汉', '北京', '杭州']

/** The activities of the list: the catalog's, then the platform's own, each with its place in the list. */
function listedActivities(ctx: GatewayContext): Array<{ a: CorvoActivity; n: number }> {
  const extras = lazyState(ctx, 'fixtures.activity.listed', () => {
    const now = fixtureNow(ctx)
    const catalogued = catalog(ctx).corvo
    return EXTRA_CITIES.map((city, i): CorvoActivity => {
      const start = now + (5 + i * 2) * DAY + 19 * 3600
      const quantity = 20 + i * 5
      return {
        id: 7101 + i, alias: `lst${String(i + 1).padStart(3, '0')}Activity`,
        title: `${city}${['创始人私董会', '品牌出海沙龙', '门店增长工作坊', '读书分享夜', '供应链参访日', '创业者早餐会', '组织管理闭门会'][i % 7]}`,
        cover: (catalogued[0] as CorvoActivity).cover, city, address: `${city}市创业大街${10 + i}号`,
        category_alias: (CATEGORIES[i % CATEGORIES.length] as { alias: string }).alias,
        status: 1, start_time: start, end_time: start + 3 * 3600, price: 0, sold_num: i % 5 === 4 ? quantity : i * 2, quantity,
      }
    })
  })
  return [...catalog(ctx).corvo, ...extras].map((a, n) => ({ a, n }))
}

/** The last of the platform's own activities arrives as a careless editor left it. */
const CARELESS = {
  title: '<img src=x onerror=alert(1)>沙龙', city: '', campus: '', start_time: '2024-13-40 25:61:00', end_time: '',
  min_price: '', max_price: '', category: '沙龙', nick_name: '', avatar_url: null,
}

/** An entry of the list: the card record with the states a list shows, a full one and a careless one among them. */
function listedSummary(ctx: GatewayContext, a: CorvoActivity, n: number): Json {
  const record = activitySummary(ctx, a, n)
  const full = a.sold_num >= a.quantity
  const entry = { ...record, is_sell_out: full, quantity: Math.max(0, a.quantity - a.sold_num) }
  return a.alias === `lst${String(EXTRA_CITIES.length).padStart(3, '0')}Activity` ? { ...entry, ...CARELESS } : entry
}

export const routes = defineRoutes(onBothGateways([
  {
    method: 'GET', path: '/corvo/v1/category/list', required: ['sys_code'], values: { sys_code: 12 },
    // The tab puts its own "全部类型" first: the platform sends only the categories.
    handle: () => ({ list: CATEGORIES.map((c) => ({ ...c })) }),
  },
  {
    method: 'GET', path: '/corvo/v2/activity/list-to-app', required: ['showcase_id', 'page_size'], values: { showcase_id: [300001, CORVIA_SHOWCASE_ID], page_size: 10 },
    handle: (req, ctx) => {
      // The offline-activity app's showcase lists its own activities.
      if (text(req.params, 'showcase_id') === String(CORVIA_SHOWCASE_ID)) return corviaListPage(req, ctx)
      const city = cityKey(text(req.params, 'city'))
      const category = text(req.params, 'category_alias')
      const status = text(req.params, 'status')
      const pageSize = size(req.params, 'page_size', ACTIVITY_PAGE_SIZE)
      const page = Math.max(1, Math.floor(num(req.params, 'page_no', 1)))
      const scoped = listedActivities(ctx).filter(({ a }) => (!city || cityKey(a.city) === city) && (!category || a.category_alias === category))
      const found = scoped.filter(({ a }) => !status || status === '0' || String(a.status) === status)
      return {
        list: found.slice((page - 1) * pageSize, page * pageSize).map(({ a, n }) => listedSummary(ctx, a, n)),
        has_more: page * pageSize < found.length,
        total: found.length,
        // The states with their counts; the tab adds no "全部" of its own, and drops the empty ones.
        header_list: LIST_STATES.map(([value, name]) => ({ status: value, name, quantity: scoped.filter(({ a }) => a.status === value).length })),
      }
    },
  },
  {
    method: 'GET', path: '/corvo/v1/activity/recommend-list', required: ['type', 'sys_code'],
    handle: (req, ctx) => {
      if (text(req.params, 'type') === String(CORVIA_RECOMMEND_TYPE)) return corviaRecommendations(ctx)
      const corvo = catalog(ctx).corvo
      return { list: RECOMMENDED.map((i, n) => activitySummary(ctx, corvo[i] as CorvoActivity, n)) }
    },
  },
  { method: 'POST', path: '/corvo/v1/event/create', handle: (req, ctx) => saveEvent(req, ctx, true) },
  { method: 'POST', path: '/corvo/v1/event/update', required: ['event_alias'], handle: (req, ctx) => saveEvent(req, ctx, false) },
  {
    method: 'POST', path: '/corvo/v1/event/cancer', required: ['event_alias'], types: { event_alias: 'text' },
    handle: (req, ctx) => {
      const viewer = viewerOrFail(ctx)
      const event = eventOrFail(ctx, text(req.params, 'event_alias'))
      if (String(event.create_uid) !== viewer) throw fail(60403, '只能取消自己发起的活动')
      event.status = CANCELLED
      return {}
    },
  },
  {
    method: 'POST', path: '/corvo/v1/event/list', required: ['create_uid', 'page_size', 'page_no'], present: ['status_list'], types: { create_uid: 'number', status_list: 'list' },
    handle: (req, ctx) => {
      const creator = text(req.params, 'create_uid')
      const statuses = Array.isArray(req.params.status_list) ? req.params.status_list.map(Number) : []
      const pageSize = size(req.params, 'page_size', 20)
      const page = Math.max(1, Math.floor(num(req.params, 'page_no', 1)))
      const found = stateOf(ctx).events.filter((e) => String(e.create_uid) === creator && (statuses.length === 0 || statuses.includes(e.status)))
      return { list: found.slice((page - 1) * pageSize, page * pageSize), count: found.length }
    },
  },
  {
    method: 'POST', path: '/corvo/v1/event/detail', required: ['event_alias'], types: { event_alias: 'text' },
    handle: (req, ctx) => ({ ...eventOrFail(ctx, text(req.params, 'event_alias')) }),
  },
  {
    method: 'GET', path: '/corvo/v1/organizer/info/detail',
    handle: (_req, ctx) => {
      const record = stateOf(ctx).organizers.get(viewerOrFail(ctx))
      if (!record) throw fail(60404, '尚未填写主办方信息')
      return { ...record }
    },
  },
  {
    method: 'POST', path: '/corvo/v1/organizer/info/add', required: ['name', 'mobile', 'id_number'], types: { name: 'text', mobile: 'text', id_number: 'text' },
    handle: (req, ctx) => {
      const viewer = viewerOrFail(ctx)
      const organizers = stateOf(ctx).organizers
      if (organizers.has(viewer)) throw fail(60409, '主办方信息已存在')
      organizers.set(viewer, { ...req.params })
      return {}
    },
  },
  {
    method: 'POST', path: '/corvo/v1/organizer/info/update',
    handle: (req, ctx) => {
      const viewer = viewerOrFail(ctx)
      const organizers = stateOf(ctx).organizers
      const record = organizers.get(viewer)
      if (!record) throw fail(60404, '尚未填写主办方信息')
      organizers.set(viewer, { ...record, ...req.params })
      return {}
    },
  },
  {
    method: 'GET', path: '/corvo/v1/event/check-permission',
    handle: (_req, ctx) => ({ result: viewerOf(ctx) !== '0' && accountOf(ctx, viewerOf(ctx)).vip.is_vip === 1 }),
  },
  {
    method: 'POST', path: '/corvo/v1/order/pay-deposit', required: ['event_alias', 'pay_type'], types: { event_alias: 'text' },
    handle: (req, ctx) => {
      const viewer = viewerOrFail(ctx)
      const payType = text(req.params, 'pay_type')
      if (payType !== 'WECHAT' && payType !== 'YEEPAY_WECHAT') throw fail(400, `bad request: ${req.path} needs pay_type "WECHAT" or "YEEPAY_WECHAT"`)
      const event = eventOrFail(ctx, text(req.params, 'event_alias'))
      if (String(event.create_uid) !== viewer) throw fail(60403, '只能为自己发起的活动支付保障金')
      if (event.status !== AWAITING_DEPOSIT) throw fail(60409, '该活动无需支付保障金')
      const state = stateOf(ctx)
      // Every request is a new order: a second tap that got through would show as a second one.
      const orderNo = `D${fixtureNow(ctx)}${String(state.deposits.size + 1).padStart(4, '0')}`
      const deposit: Deposit = {
        order_no: orderNo, event_alias: event.event_alias, amount: DEPOSIT_AMOUNT, pay_type: payType,
        polling_request: `poll-${orderNo}`, paid: false, viewer,
      }
      state.deposits.set(deposit.polling_request, deposit)
      return { order_no: deposit.order_no, event_alias: deposit.event_alias, amount: deposit.amount, pay_type: deposit.pay_type, polling_request: deposit.polling_request }
    },
  },
  {
    domain: ['durvex', 'talvor'], method: 'POST', path: '/corvo/v1/order/pay', required: ['order_no'], types: { order_no: 'text' },
    proxy: ['gateway/durvex', 'gateway/talvor'],
    handle: (req, ctx) => {
      const orderNo = text(req.params, 'order_no')
      const deposit = depositOf(ctx, orderNo)
      // The offline-activity app's ticket orders are paid on the same path.
      const ticketOrder = deposit ? undefined : corviaPurchaseOrder(ctx, orderNo)
      if (ticketOrder) return payCorviaOrder(ctx, ticketOrder)
      if (!deposit) throw fail(60404, '订单不存在')
      if (deposit.paid) throw fail(60409, '订单已支付')
      const n = [...stateOf(ctx).deposits.values()].filter((d) => d.prepayid).length + 1
      deposit.prepayid = `wxd${deposit.order_no}+${n}`
      registerNativePayable(ctx, deposit.prepayid, () => payDeposit(ctx, deposit))
      // The native payment's trade data, as the payment adapter takes it.
      return {
        payment: JSON.stringify({
          channel: 'wechat',
          pay_params: {
            appid: 'wx5e1d2c', partnerid: '1900000', prepayid: deposit.prepayid, package: 'Sign=WXPay',
            noncestr: `n${deposit.order_no}`, timestamp: String(fixtureNow(ctx)), sign: `sig-${deposit.order_no}`,
          },
        }),
      }
    },
  },
  {
    method: 'POST', path: '/checkout/payment/polling', required: ['polling'],
    handle: (req, ctx) => {
      const token = text(req.params, 'polling')
      const deposit = stateOf(ctx).deposits.get(token)
      const ticketStatus = deposit ? undefined : corviaPollStatus(ctx, token)
      const scripted = nextScriptedPoll(ctx, token)
      if (scripted !== undefined) {
        if (scripted === 1 && deposit) payDeposit(ctx, deposit)
        return { status: scripted }
      }
      if (ticketStatus !== undefined) return { status: ticketStatus }
      if (!deposit) return { status: 2 }
      return { status: deposit.paid ? 1 : 0 }
    },
  },
]))
