/**
 * Offline-activity app: the fixture records of its activity, ticket and order services, and
 * the routes of the services the app calls (on both gateways: the edition's and the main app's).
 * They are typed with the app's own record types, so a field renamed on either side fails
 * the typecheck; the app's readers take each of them unchanged.
 */
import type {
  ActivityDetail, ActivityOrder, ActivityOrderDetail, ActivityTicket, EnrollList, LiveInfo, OfflineActivity, PublishUser, ResourceData, RichTextDocument,
} from '@talvor/corvia-business-app/records'
import { GatewayFailure, type GatewayContext, type GatewayRequest } from '../core'
import { DAY, dateTimeText, fixtureNow } from '../fixtures/clock'
import { CATEGORIES } from '../fixtures/catalog'
import { AVATARS, BANNER, COVER_LIVE, COVER_SQUARE, ICON, POST_IMAGES } from '../fixtures/images'
import { BOTH_GATEWAYS, defineRoutes, fail, num, requireLogin, text, type Endpoint } from '../fixtures/route'

const IMAGES = 'https://img.talvor.cn/corvia/fixtures'

/** "YYYY-MM-DD HH:mm:ss" of a unix time in China time, as the services write local times. */
function localTime(seconds: number): string {
  // The shared helper stops at the minute, so the seconds are always written as ":00". A time with
  // odd seconds is therefore cut down to its minute, and parsing the text again can give up to 59
  // seconds less.
  return `${dateTimeText(seconds)}:00`
}

/**
 * Runs sit directly in the contents of a header or paragraph, but one level deeper in a list,
 * where each item is its own array of runs. Records carry this as JSON text, so it is stringified
 * where it is used. A test expects the block order header, paragraph, list.
 */
const JOIN_NOTICE: RichTextDocument = [
  { type: 'header', level: 2, contents: [{ type: 'text', text: { content: '参会须知', bold: true } }] },
  { type: 'paragraph', contents: [{ type: 'text', text: { content: '请提前30分钟到场签到，凭电子票入场。' } }] },
  { type: 'list', ordered: true, contents: [[{ type: 'text', text: { content: '携带身份证件' } }], [{ type: 'text', text: { content: '会场禁止吸烟' } }]] },
]

/** Three activities: a paid one with two sessions, a free online one, and one that ended. */
export function corviaActivities(now: number): OfflineActivity[] {
  // Spread first into each record, so that the fields written after it win. The online activity
  // relies on this to clear the coordinates and the map picture it would otherwise inherit.
  const base = {
    host_type: 1, type: 1, space_type: 1, latitude: 30.2741, longitude: 120.1551, map_picture_url: BANNER,
    is_share: true, source: '', notice: '<p>购票后不支持退票</p>', sigh_method: 1, is_pre_write: false, restricted_area: '', restricted_type: 1,
    talvor_extend: { file_list: [], picture_list: [] }, gift_info: {}, join_notice_pic: '', is_after_end_time: false,
  }
  // The order matters: corviaMoreActivities takes the first record as the base of its own, so a
  // change to that record reaches them too. The three also differ in shape on purpose of coverage:
  // images is JSON text of two pictures, empty text or "[]", and ticket_price is the text "199" or
  // the numbers 0 and 50.
  return [
    {
      ...base,
      id: '710001', alias: 'qTzXwLmRbNaK', title: '连锁门店增长实战营', logo: COVER_SQUARE,
      city: '杭州', campus: '西湖校区', address: '西湖区文三路 90 号',
      activity_time: `${dateTimeText(now + 5 * DAY)} - ${dateTimeText(now + 5 * DAY + 8 * 3600).slice(11)}`,
      start_time: localTime(now + 5 * DAY), is_free: false, min_price: '199', max_price: '599',
      tickets: [
        { sku: 'sku-1', title: '单人票', quantity: 30, min_quota: 1, suit_num: 1, ruleTpl: '', is_offline_pay: false },
        { sku: 'sku-2', title: '三人团票', quantity: 5, min_quota: 1, suit_num: 3, ruleTpl: '每人限购一张', is_offline_pay: false },
      ],
      session: [{ id: 's1', title: '上午场', is_end: false }, { id: 's2', title: '下午场', is_end: false }],
      status: 7, enroll_start_time_show: dateTimeText(now + 2 * DAY), quantity: 35,
      description: '三位连锁品牌创始人分享门店增长方法。',
      images: JSON.stringify([POST_IMAGES[0], POST_IMAGES[3]]),
      talvor_extend: {
        file_list: [{ name: '课前资料.pdf', size: '2.4MB', url: `${IMAGES}/guide.pdf`, file_type: 'pdf' }],
        picture_list: [POST_IMAGES[1] as string],
      },
      gift_info: { picture_url: `${IMAGES}/gift.png`, product_name: '门店经营手册', pre_deliver_date: localTime(now + 10 * DAY), gift_url: 'talvor://mall/goods?id=88' },
      ticket_info: { is_free: false, is_offline_pay: false, ticket_price: '199' },
      join_notice: JSON.stringify(JOIN_NOTICE),
    },
    {
      ...base,
      id: '710002', alias: 'pHvDsYcGjEoX', title: '线上读书会：组织的力量', logo: '',
      type: 2, city: '', campus: '', space_type: 3, address: '', latitude: 0, longitude: 0, map_picture_url: '',
      activity_time: dateTimeText(now + 2 * DAY), start_time: localTime(now + 2 * DAY), is_free: true, min_price: '0', max_price: '0',
      tickets: [{ sku: 'sku-3', title: '免费票', quantity: 200, min_quota: 1, suit_num: 1, ruleTpl: '', is_offline_pay: false }],
      session: [{ id: 's3', title: '晚间场', is_end: false }],
      status: 3, enroll_start_time_show: '', quantity: 200, description: '', images: '',
      ticket_info: { is_free: true, is_offline_pay: false, ticket_price: 0 }, join_notice: '',
    },
    {
      ...base,
      id: '710003', alias: 'wBnQeMaTzKfY', title: '城市合伙人见面会', logo: POST_IMAGES[1] as string, host_type: 3,
      city: '上海', campus: '', address: '静安区南京西路 1266 号', source: 'event',
      activity_time: dateTimeText(now - 10 * DAY), start_time: localTime(now - 10 * DAY), is_free: false, min_price: '50', max_price: '50',
      tickets: [{ sku: 'sku-4', title: '现场票', quantity: 0, min_quota: 1, suit_num: 1, ruleTpl: '', is_offline_pay: true }],
      session: [{ id: 's4', title: '全天', is_end: true }],
      status: 6, enroll_start_time_show: '', quantity: 0, description: '发起人组织的城市交流。', images: '[]',
      ticket_info: { is_free: false, is_offline_pay: true, ticket_price: 50 }, join_notice: '', is_after_end_time: true,
    },
  ]
}

/** The learning resources of the first activity, and of one without any. */
export function corviaResourceData(now: number): ResourceData[] {
  // The live's start_time is in milliseconds, hence the factor 1000, while the activities write
  // their times as local text. The second entry shows the empty form: empty objects and an empty
  // array, not null. The first entry is reused for the detail of the online live activity.
  return [
    {
      liveInfo: {
        live_id: '5501', live_status: 0, playback_status: 1, status: 0, background_img: COVER_LIVE, sub_title: '课前直播导读',
        start_time: (now + 3 * DAY) * 1000,
      },
      courseList: [{
        source_id: 'c-301', title: '门店选址方法论', square_img: COVER_SQUARE, share_summary: '从商圈到铺位的六步法', price: 99,
        lecturers_info: { nick: '林知远', title: '连锁品牌创始人' }, classification_name: '经营', category_name: '门店', progress: 0, learn_user_count: 1280,
      }],
      topicInfo: { topic_id: 't-77', title: '门店增长', posts_count: 36 },
    },
    { liveInfo: {}, courseList: [], topicInfo: {} },
  ]
}

/**
 * One shared object, also the default organiser of the details, which copy it so that a changed
 * reply does not change it here.
 */
export const corviaPublishUser: PublishUser = {
  avatar_url: AVATARS[0] as string, nick_name: '知远茶饮', showV: true, vSrc: ICON, slogan: '连锁茶饮品牌', kelvo_uid: '10001',
}

/**
 * The total equals the number of rows, and the middle row has no avatar, to cover an attender
 * without a picture. Details without an enroll value of their own show this total of 3.
 */
export const corviaEnrollList: EnrollList = { total: 3, list: [{ avatar_url: AVATARS[1] as string }, { avatar_url: '' }, { avatar_url: AVATARS[2] as string }] }

/** The attender template of the first activity's tickets: a ticket still without its attender carries it with no values. */
export const CORVIA_TICKET_TEMPLATE = JSON.stringify([
  { name: 'nickname', text: '姓名', required: 1, value: '' }, { name: 'mobile', text: '手机号', required: 1, value: '' },
  { name: 'gender', text: '性别', required: 0, value: '' }, { name: 'company', text: '公司', required: 0, value: '' },
])

/**
 * A bought group of three tickets (an attender, one given away, one without its attender) and a
 * ticket given to the user (no order). The world's copy, which the attender services change, is
 * `corviaTicketsOf` of corviaAttenders.ts: ticket replies read that one.
 */
export function corviaTickets(now: number): ActivityTicket[] {
  // Both groups belong to the first activity and share its title and its start five days from now.
  // These values are written again here, not read from that record, so the two must be changed
  // together.
  const activity = { title: '连锁门店增长实战营', logo: `${IMAGES}/cover1.png`, city: '杭州', campus: '西湖校区', host_type: 1, activity_start_time: localTime(now + 5 * DAY) }
  // In each group ticket_num equals the length of ticket_nos. The custom_message values cover four
  // shapes: JSON text of an object, empty text, the JSON text of the template array, and a plain
  // object. The given ticket has an empty order_id and is_buyer false.
  return [
    {
      ...activity, order_id: 'CV2024000001', status: 1, ticket_num: 3,
      ticket_nos: [
        { number: 'T0001', seat: 'A-12', name: '林知远', status: 1, is_sent_out: 0, is_show: true, custom_message: JSON.stringify({ nickname: '林知远', company: '知远茶饮' }) },
        { number: 'T0002', seat: '', name: '', status: 4, is_sent_out: 1, is_show: false, custom_message: '' },
        { number: 'T0003', seat: '', name: '', status: 1, is_sent_out: 0, is_show: false, custom_message: CORVIA_TICKET_TEMPLATE },
      ],
      join_notice: JSON.stringify(JOIN_NOTICE), ticket_name: '上午场;单人票', qrcode: `${IMAGES}/qr1.png`, is_buyer: true, ticket_notice: '<p>凭二维码入场</p>',
    },
    {
      ...activity, order_id: '', status: 2, ticket_num: 1,
      ticket_nos: [{ number: 'T0107', seat: '', name: '周晓', status: 2, is_sent_out: 0, is_show: true, custom_message: { nickname: '周晓' } }],
      join_notice: '', ticket_name: '下午场;单人票', qrcode: `${IMAGES}/qr2.png`, is_buyer: false, ticket_notice: '',
    },
  ]
}

/** Order rows in three states. */
export function corviaOrders(): ActivityOrder[] {
  // The start times are fixed texts because this builder takes no clock, so the rows do not move
  // with the current time. The last row names alias and start_time after the spread to replace the
  // shared ones.
  const place = { host_type: 1, type: 1, city: '杭州', campus: '西湖校区', space_type: 1, address: '西湖区文三路 90 号', alias: 'qTzXwLmRbNaK', start_time: '2026-03-21 09:30:00' }
  // The value types are mixed between rows: payment is the text "199.00" or a number, and
  // has_service is 0 or the text "1". Making them uniform would take that variety away from the
  // reader test.
  return [
    { ...place, order_id: 'CV2024000002', status: 'WAIT_BUYER_PAY', title: '连锁门店增长实战营', logo: `${IMAGES}/cover1.png`, payment: '199.00', is_offline_pay: false, is_open_service: true, has_service: 0 },
    { ...place, order_id: 'CV2024000001', status: 'TRADE_BUYER_SIGNED', title: '连锁门店增长实战营', logo: `${IMAGES}/cover1.png`, payment: 398, is_offline_pay: false, is_open_service: false, has_service: '1' },
    { ...place, alias: 'wBnQeMaTzKfY', start_time: '2023-12-23 14:00:00', order_id: 'CV2023000950', status: 'TRADE_CLOSED', title: '城市合伙人见面会', logo: `${IMAGES}/cover3.png`, payment: 0, is_offline_pay: true, is_open_service: false, has_service: 0 },
  ]
}

/** The detail of the order awaiting payment, with a gift and an invoice. */
export function corviaOrderDetail(now: number): ActivityOrderDetail {
  // Has the order_id and state of the first row of corviaOrders. It was created 600 seconds ago
  // and can be paid for another 1800, a window of 40 minutes in all. The flags fit that state:
  // go_pay and can_cancel are on, can_refund and go_ticket are off, and the pay, sign and refund
  // times are empty.
  return {
    order_id: 'CV2024000002', state: 'WAIT_BUYER_PAY', paymentTtime: localTime(now + 1800), header_title: '待支付', header_desc: '',
    sku_value: '单人票', price_num: 'x1', price: '199.00', is_offline_pay: false, refund_time: '', refund_fee: 0,
    gift_info: { picture_url: `${IMAGES}/gift.png`, product_name: '门店经营手册', pre_deliver_date: '0000-00-00 00:00:00', gift_url: '' },
    join_notice: '', create_time: localTime(now - 600), pay_time: '', sign_time: '', show_sign: false, show_cancel: false,
    buyer_name: '林知远', buyer_mobile: '13800000001', total_fee: 199,
    invoice_detail: { invoice_title: '杭州知远茶饮有限公司', invoice_identity: '91330106MA2B3C4D5E', invoice_detail: '会务费', button_show: false },
    is_open_invoice: true, can_cancel: true, can_refund: false, go_pay: true, go_ticket: false,
    activity: {
      alias: 'qTzXwLmRbNaK', title: '连锁门店增长实战营', pic_path: `${IMAGES}/cover1.png`, host_type: 1, start_time: localTime(now + 7 * DAY), type: 1, city: '杭州',
      campus: '西湖校区', space_type: 1, address: '西湖区文三路 90 号',
    },
  }
}

/** Unix seconds of a China-time clock time `days` after the day of `now`. */
function dayAt(now: number, days: number, hour: number, minute = 0): number {
  // Unix days begin at midnight UTC, which is 08:00 in China. Adding eight hours before rounding
  // down and taking them off afterwards gives China's midnight. For 1718424000, noon there, the
  // result is 1718380800, exactly 43200 seconds earlier. Without the shift, times before 08:00
  // would fall on the previous day.
  const dayStart = Math.floor((now + 8 * 3600) / DAY) * DAY - 8 * 3600
  return dayStart + days * DAY + hour * 3600 + minute * 60
}

/**
 * The activities of the list after the first three: the summit (official, Shanghai, "199"–"599"),
 * a free salon hosted by member 10003, a centre's activity with a tier paid offline, an online
 * live one, one sold out, one taken offline (never listed; its detail fails) and an older
 * edition activity, then a series of workshops that fills the later pages.
 */
export function corviaMoreActivities(now: number): OfflineActivity[] {
  const [paid] = corviaActivities(now)
  // Whatever a record below does not name comes from the first activity, including its tickets,
  // status, ticket_info and coordinates. The fields reset here are those that would make every
  // record look like that one: files, gift, notices, pictures and sessions.
  const base: OfflineActivity = {
    ...(paid as OfflineActivity), talvor_extend: { file_list: [], picture_list: [] }, gift_info: {}, join_notice: '', images: '[]', description: '',
    session: [{ id: 's0', title: '全天', is_end: false }], enroll_start_time_show: '', notice: '', source: '',
  }
  // Sets both time fields from one start, so they cannot disagree. Each activity lasts three
  // hours: a start at 09:30 gives "… 09:30 - 12:30", where slice(11) cuts the date and the space
  // from the end time. It must be spread after base, or the first activity's times would stay.
  const when = (days: number, hour: number, minute = 0) => {
    const start = dayAt(now, days, hour, minute)
    return { start_time: localTime(start), activity_time: `${dateTimeText(start)} - ${dateTimeText(start + 3 * 3600).slice(11)}` }
  }
  const tier = (sku: string, title: string, quantity: number, offline = false) => ({ sku, title, quantity, min_quota: 1, suit_num: 1, ruleTpl: '', is_offline_pay: offline })
  // A test checks the order of these seven, and it also decides which cards land on the first
  // page. The summit's quantity of 52 is the sum of its first two tiers, 40 and 12; the third tier
  // has a min_quota of 6 against a quantity of 4.
  const named: OfflineActivity[] = [
    {
      ...base, ...when(1, 9, 30), id: '710004', alias: 'CvSummitMain', title: 'Kelvo年度增长大会', logo: COVER_LIVE, host_type: 1,
      city: '上海', campus: '徐汇校区', address: '徐汇区漕溪北路 88 号', space_type: 1, min_price: '199', max_price: '599', is_free: false, status: 3, quantity: 52,
      tickets: [tier('S1', '标准票', 40), { ...tier('S2', '双人套票', 12), suit_num: 2 }, { ...tier('S3', '早鸟票', 4), min_quota: 6 }],
      session: [{ id: '101', title: '上午场', is_end: true }, { id: '102', title: '下午场', is_end: false }],
      description: '年度增长方法论与标杆案例分享。', ticket_info: { is_free: false, is_offline_pay: false, ticket_price: '199' },
      sigh_method: 2, notice: '<p>购票后不支持退换，请确认场次后下单。</p>',
      gift_info: { picture_url: COVER_SQUARE, product_name: '大会纪念礼盒', pre_deliver_date: localTime(dayAt(now, 8, 10)), gift_url: 'talvor://mall/goods?id=96' },
    },
    {
      ...base, ...when(3, 14), id: '710005', alias: 'CvSalonFreeB', title: '茶饮创业者周末沙龙', logo: COVER_SQUARE, host_type: 3,
      city: '杭州', campus: '', address: '滨江区江南大道 588 号', space_type: 3, min_price: '0', max_price: '0', is_free: true, status: 3, quantity: 30,
      tickets: [tier('F1', '免费票', 30)], description: '同行交流，<b>自带问题</b>。\r\n现场茶歇。', ticket_info: { is_free: true, is_offline_pay: false, ticket_price: 0 },
    },
    {
      ...base, ...when(6, 13, 30), id: '710006', alias: 'CvCentreFeeC', title: '门店数字化转型工作坊', logo: POST_IMAGES[3] as string, host_type: 2,
      city: '深圳', campus: '南山运营中心', address: '', space_type: 1, min_price: '199', max_price: '199', is_free: false, status: 3, quantity: 18, source: 'event',
      tickets: [tier('C1', '现场缴费票', 18, true)], ticket_info: { is_free: false, is_offline_pay: true, ticket_price: 199 },
    },
    {
      ...base, ...when(0, 20), id: '710007', alias: 'CvOnlineLivE', title: '线上直播：连锁品牌的会员运营', logo: POST_IMAGES[0] as string, host_type: 1,
      type: 2, city: '', campus: '', address: '', space_type: 3, latitude: 0, longitude: 0, map_picture_url: '', min_price: '0', max_price: '0', is_free: true, status: 3,
      quantity: 500, tickets: [tier('L1', '直播票', 500)], ticket_info: { is_free: true, is_offline_pay: false, ticket_price: 0 },
    },
    {
      ...base, ...when(9, 9), id: '710008', alias: 'CvSoldOutFff', title: '私董会：现金流与组织', logo: POST_IMAGES[2] as string, host_type: 1,
      city: '北京', campus: '朝阳校区', min_price: '1280', max_price: '1280', status: 3, quantity: 0, tickets: [tier('P1', '席位', 0)],
      ticket_info: { is_free: false, is_offline_pay: false, ticket_price: '1280' },
    },
    {
      ...base, ...when(12, 9), id: '710009', alias: 'CvOfflineGgg', title: '已下线的游学参访', logo: COVER_SQUARE, host_type: 1, city: '杭州', status: 5, quantity: 0,
    },
    {
      ...base, ...when(15, 10), id: '710010', alias: 'CvLegacyOldH', title: '老会员返校日', logo: POST_IMAGES[1] as string, host_type: 1,
      city: '杭州', campus: '西湖校区', min_price: '0', max_price: '0', is_free: true, status: 7, quantity: 80, tickets: [tier('O1', '返校票', 80)],
      ticket_info: { is_free: true, is_offline_pay: false, ticket_price: 0 },
    },
  ]
  // Five cities against twelve workshops, so the cycle repeats from the sixth. The long last name
  // tests the layout of a city filter, and the campus name below uses just its first two
  // characters.
  const cities = ['杭州', '上海', '北京', '深圳', '呼和浩特市新城区']
  // Everything follows from the index. Workshop i starts 2 + 3i days on at 14:00, so they run from
  // day 2 to day 35. Odd ones cost "299" and even ones are free, the first written as "0.00".
  // Every third has no logo, and the last has status 6. The alias is "CvSeries" plus one letter
  // from each of four strings, for example CvSeriesAamM for i = 0, which keeps it at 12 letters
  // and unique.
  const series = Array.from({ length: 12 }, (_, i): OfflineActivity => ({
    ...base, ...when(2 + i * 3, 14), id: String(710100 + i), alias: `CvSeries${'ABCDEFGHIJKL'[i]}${'abcdefghijkl'[i]}${'mnopqrstuvwx'[i]}${'MNOPQRSTUVWX'[i]}`,
    title: `门店经营研修班 第${i + 1}期`, logo: i % 3 === 2 ? '' : COVER_SQUARE, host_type: [1, 2, 3][i % 3] as number,
    city: cities[i % cities.length] as string, campus: `${(cities[i % cities.length] as string).slice(0, 2)}校区`, min_price: i === 0 ? '0.00' : i % 2 ? '299' : '0', max_price: i === 0 ? '0.00' : i % 2 ? '299' : '0',
    is_free: i % 2 === 0, status: i === 11 ? 6 : 3, quantity: 20,
  }))
  return [...named, ...series]
}

/** Aliases the list never shows: taken offline. */
export const CORVIA_UNLISTED = new Set(['CvOfflineGgg'])

/** Category of each listed activity (the category list's aliases); unlisted ones are "salon". */
const CORVIA_CATEGORY: Readonly<Record<string, string>> = {
  qTzXwLmRbNaK: 'board', pHvDsYcGjEoX: 'reading', wBnQeMaTzKfY: 'salon', CvSummitMain: 'board', CvSalonFreeB: 'salon', CvCentreFeeC: 'salon',
  CvOnlineLivE: 'reading', CvSoldOutFff: 'board', CvLegacyOldH: 'visit',
}

/** Rule labels of the list cards {type, name}: 1 the member rule, 3 a named rule, 5 members only, 4 never drawn on a card. */
const CORVIA_RULES: Readonly<Record<string, Array<{ type: number; name: string }>>> = {
  qTzXwLmRbNaK: [{ type: 5, name: '会员' }],
  CvSummitMain: [{ type: 3, name: '仅限年度会员' }],
  CvCentreFeeC: [{ type: 1, name: 'Kelvo会员' }],
  CvSoldOutFff: [{ type: 4, name: '学分' }],
}

/** Every activity of the app: the first three, then the rest. */
export function corviaAllActivities(now: number): OfflineActivity[] {
  // Gives 22 records: 3, then 7 named, then 12 workshops. They are built anew on every call from
  // the time passed in, so changing a returned record does not last. Lists and pages keep this
  // order.
  return [...corviaActivities(now), ...corviaMoreActivities(now)]
}

/** An activity as the list's card reads it: the record with its rules and category. */
function corviaCard(a: OfflineActivity): Record<string, unknown> {
  // The rules are copied one by one because the table is shared by all requests. An activity
  // without an entry gets an empty rule_set rather than none, so a reader can loop over it without
  // a check.
  return { ...a, rule_set: (CORVIA_RULES[a.alias] ?? []).map((r) => ({ ...r })), category_alias: CORVIA_CATEGORY[a.alias] ?? 'salon' }
}

/** Start date "YYYY-MM-DD" of a record. */
function startDate(a: OfflineActivity): string {
  // Works on the text, not on a parsed date: start_time always begins with the ten characters of
  // the date in China time, so no time zone can move the day.
  return a.start_time.slice(0, 10)
}

function listed(ctx: GatewayContext, city: string): OfflineActivity[] {
  // The common source of the lists, the calendar and the city names, so an unlisted alias
  // disappears from all of them at once. An empty city means no filter. Online activities have an
  // empty city themselves, so naming any city leaves them out.
  return corviaAllActivities(fixtureNow(ctx)).filter((a) => !CORVIA_UNLISTED.has(a.alias) && (!city || a.city === city))
}

export const CORVIA_PAGE_SIZE = 10
/** The showcase of the offline-activity app's list on the activity platform. */
export const CORVIA_SHOWCASE_ID = 300002
/** The banner slot of the list page. */
export const CORVIA_BANNER_LOCATION = 'corvia_activity_list'
/** The recommendation list's type for the offline-activity app. */
export const CORVIA_RECOMMEND_TYPE = 1

function page<T>(items: T[], req: GatewayRequest): { list: T[]; has_more: boolean } {
  // A page_no of 0 or below is read as 1 and a fraction is rounded down, which keeps the slice
  // from starting at a negative index and counting from the end.
  const pageNo = Math.max(1, Math.floor(num(req.params, 'page_no', 1)))
  // The size is held between 1 and 50: a request for 200 gets 50, and one for 0 gets 1, so that
  // paging always moves forward.
  const size = Math.max(1, Math.min(50, Math.floor(num(req.params, 'page_size', CORVIA_PAGE_SIZE))))
  // The comparison is strict, so a last page that is exactly full reports no more: with 20 items
  // and size 10, page 2 gives 20 < 20, which is false. A page past the end is an empty list, not a
  // failure.
  return { list: items.slice((pageNo - 1) * size, pageNo * size), has_more: pageNo * size < items.length }
}

/** The list page of the app's showcase: by city ("" all) and category ("" all). */
export function corviaListPage(req: GatewayRequest, ctx: GatewayContext): Json {
  const city = text(req.params, 'city')
  const category = text(req.params, 'category_alias')
  const found = listed(ctx, city).filter((a) => !category || CORVIA_CATEGORY[a.alias] === category)
  const { list, has_more } = page(found.map(corviaCard), req)
  // The total counts the matches before paging, so it stays the same from page to page; without
  // filters it is 21.
  return { list, has_more, total: found.length }
}

/** Recommendations: open activities of every city, soonest first, at most four. */
export function corviaRecommendations(ctx: GatewayContext): Json {
  // The filter runs before the cut to four, so activities that are closed or sold out take none of
  // the places. The first activity has status 7 and is skipped; the result is pHvDsYcGjEoX,
  // CvSummitMain, CvSalonFreeB and CvCentreFeeC.
  const open = listed(ctx, '').filter((a) => a.status === 3 && a.quantity > 0).slice(0, 4)
  return { list: open.map(corviaCard) }
}

/** The list page's banners: two operation pictures (an app link and a web page) and one with a link the page does not open. */
export function corviaBanners(): Json[] {
  return [
    { id: 9101, title: '年度增长大会', picture_url: BANNER, link: 'zidiviri://corvia/activity/detail?alias=CvSummitMain' },
    { id: 9102, title: '活动指南', picture_url: COVER_LIVE, link: 'https://www.talvor.cn/guide' },
    { id: 9103, title: '读书会', picture_url: '', link: 'javascript:alert(1)' },
  ]
}

type Json = Record<string, unknown>

/** The app's own activity routes, in the app (both gateways, GET) and in web mode (POST "/api/…"). */
function corviaActivityEndpoints(): Endpoint[] {
  // Method and domain are left out of this type because each entry is published twice below, with
  // different values for both.
  const endpoints: Array<Omit<Endpoint, 'method' | 'domain'>> = [
    {
      path: '/corvo/v1/activity/city/list',
      handle: (_req, ctx) => {
        // The filter drops the empty city of online activities, which would otherwise become a
        // blank choice. The set keeps the first appearance of each name, so the cities come in
        // list order.
        const cities = [...new Set(listed(ctx, '').map((a) => a.city).filter(Boolean))]
        return { list: cities.map((city) => ({ realCity: city, showCity: city })) }
      },
    },
    {
      path: '/corvo/v1/activity/calendar', required: ['month'], types: { month: 'text' },
      handle: (req, ctx) => {
        const month = text(req.params, 'month')
        // The month is used as a prefix further down, so a short value such as "20" would match
        // days of many months. The pattern checks only the digits: a month 13 passes and simply
        // marks no day.
        if (!/^\d{4}-\d{2}$/.test(month)) throw new Error(`bad month ${month}`)
        // Several activities on one date give one marked day. Sorting as text is also sorting by
        // time, because year, month and day are zero-padded and in that order.
        const days = [...new Set(listed(ctx, text(req.params, 'city')).map(startDate).filter((d) => d.startsWith(month)))].sort()
        return { days }
      },
    },
    {
      path: '/corvo/v1/activity/list-by-day', required: ['start_date', 'end_date'], types: { start_date: 'text', end_date: 'text' },
      handle: (req, ctx) => {
        const from = text(req.params, 'start_date')
        const to = text(req.params, 'end_date')
        // Both ends are included, so the same date as start and end asks for a single day.
        // Comparing text is enough for zero-padded dates. A start after the end matches nothing
        // and gives an empty page.
        const found = listed(ctx, text(req.params, 'city')).filter((a) => startDate(a) >= from && startDate(a) <= to)
        return page(found.map(corviaCard), req)
      },
    },
  ]
  // Three entries become six routes. The app's one keeps its path, and web mode's has the prefix
  // replaced: "/corvo/v1/activity/calendar" becomes "/corvia/activity/calendar". Both share a
  // handler, so a change to it reaches both. The "/api" that web callers put in front is not part
  // of the path here.
  return endpoints.flatMap((e) => [
    { ...e, method: 'GET' as const, domain: BOTH_GATEWAYS },
    { ...e, path: e.path.replace('/corvo/v1/', '/corvia/'), method: 'POST' as const, domain: 'web' as const },
  ])
}

/** Web mode's list, recommendations, categories and banners ("/api/corvia/…" POST). */
function corviaWebEndpoints(): Endpoint[] {
  // These handlers are the exported functions above, so a list here follows the same filters and
  // paging rules. The categories are copied per request, since CATEGORIES is a shared fixture.
  return [
    { method: 'POST', domain: 'web', path: '/corvia/activity/list', handle: (req, ctx) => corviaListPage(req, ctx) },
    { method: 'POST', domain: 'web', path: '/corvia/activity/recommend-list', handle: (_req, ctx) => corviaRecommendations(ctx) },
    { method: 'POST', domain: 'web', path: '/corvia/activity/banners', handle: () => ({ list: corviaBanners() }) },
    { method: 'POST', domain: 'web', path: '/corvia/activity/categories', handle: () => ({ list: CATEGORIES.map((c) => ({ ...c })) }) },
  ]
}

/* ------------------------------------------------------------------------------------------
 * Activity detail
 * ---------------------------------------------------------------------------------------- */

/** The summit's description: a header, paragraphs, a highlighted run, a list and two linked pictures. */
const SUMMIT_CONTENT: RichTextDocument = [
  { type: 'header', level: 1, justify: 'left', contents: [{ type: 'text', text: { content: '大会亮点' } }] },
  {
    type: 'paragraph', justify: 'left', contents: [
      { type: 'text', text: { content: '两天十二场分享，' } },
      { type: 'text', text: { content: '现场拆解三家连锁品牌的增长账本', bold: true, highlight: true } },
      { type: 'text', text: { content: '，会后提供全部讲义。' } },
    ],
  },
  { type: 'paragraph', justify: 'center', contents: [{ type: 'text', text: { content: '名额有限，报满即止。', italic: true } }] },
  { type: 'list', ordered: true, contents: [[{ type: 'text', text: { content: '主论坛：增长方法论' } }], [{ type: 'text', text: { content: '分论坛：门店与会员' } }]] },
  { type: 'image', url: POST_IMAGES[0] as string, path: 'zidiviri://corvia/activity/detail?alias=CvOnlineLivE' },
  { type: 'image', url: POST_IMAGES[3] as string, path: 'https://www.talvor.cn/corvia/summit' },
  { type: 'hr' },
  { type: 'blockquote', contents: [{ type: 'text', text: { content: '往届参会者：干货密度很高。' } }] },
]

/** The detail's own fields of an activity that has no special ones. */
function detailDefaults(a: OfflineActivity): Omit<ActivityDetail, keyof OfflineActivity> {
  // Turns "YYYY-MM-DD HH:mm:ss" into an ISO time with China's offset before parsing; without the
  // offset the result would depend on the time zone of the machine. Date.parse gives milliseconds,
  // hence the division.
  const start = Date.parse(`${a.start_time.replace(' ', 'T')}+08:00`) / 1000
  // Enrolment closes at the start unless a detail says otherwise, and a start that cannot be
  // parsed gives 0 instead of NaN, which JSON would turn into null. The return type is the set of
  // fields a detail adds to an activity, so a new required one fails the typecheck until it has a
  // default here.
  return {
    enroll_end_time: Number.isFinite(start) ? start : 0,
    rule_set: (CORVIA_RULES[a.alias] ?? []).map((r) => ({ ...r })),
    rule_tpl: '', can_enroll: true, enroll: { total: corviaEnrollList.total, list: corviaEnrollList.list.map((e) => ({ ...e })) },
    publish_user: { ...corviaPublishUser }, resource: { liveInfo: {}, courseList: [], topicInfo: {} }, content: '', is_white_list: false, custom_service_qr: '',
  }
}

/** The detail records of every activity but the one taken offline, by alias. */
export function corviaActivityDetails(now: number): Map<string, ActivityDetail> {
  const details = new Map<string, ActivityDetail>()
  for (const a of corviaAllActivities(now)) {
    if (CORVIA_UNLISTED.has(a.alias)) continue
    details.set(a.alias, { ...a, ...detailDefaults(a) })
  }
  // Replaces whole top-level fields of a record already in the map; nested objects are not merged.
  // It must run after the loop. The cast hides a missing alias: a misspelt one would add a record
  // holding nothing but the changed fields.
  const change = (alias: string, fields: Partial<ActivityDetail>) => details.set(alias, { ...(details.get(alias) as ActivityDetail), ...fields })
  // The deadline here is two days after now, in place of the start time the defaults would use.
  // Only six avatars go with the total of 36, so the list is a sample and its length must not be
  // taken for the count. The content is stored as JSON text, as the app's reader expects it.
  change('CvSummitMain', {
    enroll_end_time: now + 2 * DAY, quantity: 52, latitude: 31.1941, longitude: 121.4365, map_picture_url: BANNER,
    enroll: { total: 36, list: [0, 1, 2, 3, 0, 1].map((n) => ({ avatar_url: AVATARS[n] as string })) },
    content: JSON.stringify(SUMMIT_CONTENT), custom_service_qr: ICON,
  })
  // Reuses the first learning resource with its live switched on: live_status and status go from 0
  // to 1, while the courses and the topic stay as they are. The inner spread is needed to keep the
  // live's id, title and start time.
  const [resource] = corviaResourceData(now) as [ResourceData]
  change('CvOnlineLivE', {
    resource: { ...resource, liveInfo: { ...(resource.liveInfo as LiveInfo), live_status: 1, status: 1 } },
    talvor_extend: {
      file_list: [{ name: '会员运营手册.pdf', size: '3.1MB', url: `${IMAGES}/handbook.pdf`, file_type: 'pdf' }, { name: '案例清单.xlsx', size: '86KB', url: `${IMAGES}/cases.xlsx`, file_type: 'xlsx' }],
      picture_list: [POST_IMAGES[0] as string, POST_IMAGES[1] as string, POST_IMAGES[2] as string],
    },
    is_white_list: true,
  })
  change('CvSalonFreeB', { images: JSON.stringify([POST_IMAGES[1], POST_IMAGES[2]]) })
  return details
}

/** The detail of an activity: 20702 for one taken offline, 20601 for an alias nobody knows. */
export function corviaDetailReply(req: GatewayRequest, ctx: GatewayContext): ActivityDetail {
  const alias = text(req.params, 'alias')
  // Has to come before the lookup: the map leaves unlisted activities out, so without this check
  // they would be answered with 20601 as if they had never existed.
  if (CORVIA_UNLISTED.has(alias)) throw new GatewayFailure(20702, '活动已下线')
  // The whole map is rebuilt for each request from the current time, so deadlines move with the
  // clock and nothing done to a reply is kept.
  const detail = corviaActivityDetails(fixtureNow(ctx)).get(alias)
  if (!detail) throw new GatewayFailure(20601, '活动不存在')
  return detail
}

/* ------------------------------------------------------------------------------------------
 * Saved attenders (participants), per user
 * ---------------------------------------------------------------------------------------- */

/** A saved attender as the service keeps it; `custom_message` is the JSON text of the field list. */
export interface CorviaParticipantRow {
  id: string
  name: string
  mobile: string
  is_default: number
  custom_message: string
}

const fieldsText = (fields: Array<Record<string, string>>): string => JSON.stringify(fields)

/** The seeded attenders of user 10001: one complete default, one without a document, one in 四川. */
export function corviaParticipants(): CorviaParticipantRow[] {
  // Returns new rows on each call. This matters because a gateway's state holds them directly and
  // saving changes them in place; a shared constant would carry those changes into the next
  // gateway. The rows also differ in document label and in mobile format, one with an "852-"
  // prefix.
  return [
    {
      id: 'P1001', name: '王晓明', mobile: '13800138000', is_default: 1,
      custom_message: fieldsText([
        { name: 'nickname', value: '王晓明' }, { name: 'mobile', value: '13800138000' }, { name: 'gender', value: '男' },
        { name: 'identityCard', text: '身份证', value: 'A1234567' }, { name: 'resident', value: '浙江省 杭州市 西湖区' }, { name: 'company', value: '知远茶饮' },
      ]),
    },
    {
      id: 'P1002', name: '李静', mobile: '852-61234567', is_default: 0,
      custom_message: fieldsText([{ name: 'nickname', value: '李静' }, { name: 'mobile', value: '852-61234567' }, { name: 'resident', value: '江苏省 南京市 鼓楼区' }]),
    },
    {
      id: 'P1003', name: '赵磊', mobile: '13912345678', is_default: 0,
      custom_message: fieldsText([
        { name: 'nickname', value: '赵磊' }, { name: 'mobile', value: '13912345678' }, { name: 'identityCard', text: '港澳台同胞证', value: 'H7654321' },
        { name: 'resident', value: '四川省 成都市 武侯区' },
      ]),
    },
  ]
}

export const CORVIA_PARTICIPANT_OWNER = '10001'
const PARTICIPANT_PAGE_SIZE = 10

/**
 * Kept in the gateway's state, so saved attenders last as long as that gateway. The id counter is
 * shared by all users, which keeps new ids unique across them.
 */
interface ParticipantState {
  byUser: Map<string, CorviaParticipantRow[]>
  nextId: number
}

function participantState(ctx: GatewayContext): ParticipantState {
  let state = ctx.state.get('corvia.participants') as ParticipantState | undefined
  if (!state) {
    // Only the owner starts with rows. New ids begin at 2001, clear of the seeded P1001 to P1003.
    state = { byUser: new Map([[CORVIA_PARTICIPANT_OWNER, corviaParticipants()]]), nextId: 2001 }
    ctx.state.set('corvia.participants', state)
  }
  return state
}

function participantsOf(ctx: GatewayContext): CorviaParticipantRow[] {
  // The login check comes before the state is touched, so list, save and delete share it by
  // fetching their rows through this method.
  requireLogin(ctx.userId)
  const state = participantState(ctx)
  let rows = state.byUser.get(ctx.userId)
  if (!rows) {
    rows = []
    // The empty list must be stored as well as returned: callers push into the array they get, and
    // a list not held by the map would lose the first saved attender.
    state.byUser.set(ctx.userId, rows)
  }
  return rows
}

function corviaParticipantEndpoints(): Endpoint[] {
  const endpoints: Array<Omit<Endpoint, 'method' | 'domain'> & { method: 'GET' | 'POST' }> = [
    {
      method: 'GET', path: '/corvo/v1/participant/list', required: ['page_no'],
      handle: (req, ctx) => {
        const rows = participantsOf(ctx)
        const pageNo = Math.max(1, Math.floor(num(req.params, 'page_no', 1)))
        // Rows are copied because participantsOf returns the stored array itself, and a caller
        // that changed the reply would otherwise change the saved data. The page size is fixed at
        // 10 here, whatever the request asks for.
        const list = rows.slice((pageNo - 1) * PARTICIPANT_PAGE_SIZE, pageNo * PARTICIPANT_PAGE_SIZE).map((r) => ({ ...r }))
        return { list, has_more: pageNo * PARTICIPANT_PAGE_SIZE < rows.length }
      },
    },
    {
      method: 'POST', path: '/corvo/v1/participant/save', required: ['name', 'mobile', 'custom_message'],
      handle: (req, ctx) => {
        const rows = participantsOf(ctx)
        const id = text(req.params, 'id')
        const row: CorviaParticipantRow = {
          id, name: text(req.params, 'name'), mobile: text(req.params, 'mobile'),
          custom_message: text(req.params, 'custom_message'), is_default: num(req.params, 'is_default', 0) === 1 ? 1 : 0,
        }
        // Both failures below are thrown before anything is written, so a refused save leaves the
        // rows and the default mark as they were. The name is trimmed only for this test and
        // stored as sent.
        if (!row.name.trim()) throw fail(40001, '请输入姓名')
        // Here -1 stands for two cases, no id sent and an id not found. The next line refuses the
        // second, so from there on -1 means a new attender.
        const at = id ? rows.findIndex((r) => r.id === id) : -1
        if (id && at === -1) throw fail(40004, '到场人不存在或已删除')
        // Keeps at most one default per user: the mark is cleared everywhere before the new row
        // goes in with its own. Saving the present default with is_default 0 is accepted and
        // leaves the user with none.
        if (row.is_default) for (const other of rows) other.is_default = 0
        if (at === -1) {
          // The counter is raised after its value is read, so the first new attender is P2001 and
          // the next P2002. It never goes back, so a deleted id is not given out again.
          row.id = `P${participantState(ctx).nextId++}`
          rows.push(row)
        } else {
          // The row is replaced whole at its old position, so an edit does not move it in the
          // list, and a field the request leaves out is not carried over from the old row.
          rows[at] = row
        }
        return { id: row.id }
      },
    },
    {
      method: 'POST', path: '/corvo/v1/participant/delete', required: ['id'],
      handle: (req, ctx) => {
        const rows = participantsOf(ctx)
        const at = rows.findIndex((r) => r.id === text(req.params, 'id'))
        // The search covers only the caller's own rows, so another user's id gets the same answer
        // as one already deleted. Without this check, splice(-1, 1) would remove the last row.
        if (at === -1) throw fail(40004, '到场人不存在或已删除')
        // Changes the stored array in place, which is what makes the deletion last. If the default
        // is removed, no other row takes its mark.
        rows.splice(at, 1)
        return {}
      },
    },
  ]
  // The app's routes keep the method given above, while web mode's are always POST, so the method
  // must be set after the spread. "/corvo/v1/participant/list" becomes "/corvia/participant/list"
  // there.
  return endpoints.flatMap((e) => [
    { ...e, domain: BOTH_GATEWAYS },
    { ...e, path: e.path.replace('/corvo/v1/', '/corvia/'), method: 'POST' as const, domain: 'web' as const },
  ])
}

/* ------------------------------------------------------------------------------------------
 * Poster render service
 * ---------------------------------------------------------------------------------------- */

/** The poster panel's page width, CSS pixels. */
export const POSTER_WIDTH = 375

/**
 * Null and undefined become empty text instead of the words. The five characters that matter in
 * HTML text and attributes turn into numeric entities in a single pass, so the "&" of a new entity
 * is not escaped again: a<b gives a&#60;b.
 */
const escapeHtml = (value: unknown): string => String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
const posterPicture = (value: unknown): string => (typeof value === 'string' && /^https?:\/\//i.test(value) ? value : '')

function posterPage(params: Record<string, unknown>, dark: boolean): string {
  const [bg, fg, muted] = dark ? ['#1a1a1a', '#eeeeee', '#aaaaaa'] : ['#ffffff', '#222222', '#666666']
  const banner = posterPicture(params.banner)
  // The order of the keys is the order of the lines on the poster. Only non-empty text is kept, so
  // a price sent as the number 199 gets no line, while "199" does.
  const lines = ['time', 'place', 'price'].map((key) => params[key]).filter((v) => typeof v === 'string' && v !== '')
  // Each request value placed in the markup goes through escapeHtml, and a new field needs the
  // same. The parts are joined without a separator, so a missing banner leaves no trace. A missing
  // title still gives an empty heading.
  return [
    `<!doctype html><html><head><meta charset="utf-8"><style>body{margin:0;background:${bg};color:${fg};font:14px/1.6 sans-serif}`,
    `main{padding:20px}h1{font-size:20px;margin:12px 0}p{margin:4px 0;color:${muted}}img{width:100%;border-radius:8px}</style></head><body><main>`,
    banner ? `<img src="${escapeHtml(banner)}" alt="">` : '',
    `<h1>${escapeHtml(params.title)}</h1>`,
    ...lines.map((line) => `<p>${escapeHtml(line)}</p>`),
    `<p>${escapeHtml(params.nick_name)} 邀请你参加</p><p>${escapeHtml(params.link)}</p>`,
    '</main></body></html>',
  ].join('')
}

/** The render service: the poster's light and dark pages and their width. */
export function renderedPoster(params: Record<string, unknown>): { html: string; whiteHtml: string; blackHtml: string; width: number } {
  // The light page is built once and returned under two names, html and whiteHtml, so those two
  // are always equal.
  const white = posterPage(params, false)
  return { html: white, whiteHtml: white, blackHtml: posterPage(params, true), width: POSTER_WIDTH }
}

/**
 * The detail routes are written out singly because web mode keeps the "/corvo/v1/" path for them,
 * while the groups spread in here rename theirs to "/corvia/". Both use corviaDetailReply, so the
 * codes 20702 and 20601 are the same on either road.
 */
export const routes = defineRoutes([
  { domain: BOTH_GATEWAYS, method: 'POST', path: '/render-service/v1/render/article/1', handle: (req) => renderedPoster(req.params) },
  { domain: BOTH_GATEWAYS, method: 'POST', path: '/render-service/v1/render/activity/detail', required: ['alias'], handle: (req) => renderedPoster(req.params) },
  {
    domain: BOTH_GATEWAYS, method: 'POST', path: '/ledgers/notes/article_noteline',
    handle: () => ({ list: [] }),
  },
  ...corviaActivityEndpoints(),
  ...corviaWebEndpoints(),
  { domain: BOTH_GATEWAYS, method: 'GET', path: '/corvo/v1/activity/detail', required: ['alias'], handle: corviaDetailReply },
  { domain: 'web', method: 'POST', path: '/corvo/v1/activity/detail', required: ['alias'], handle: corviaDetailReply },
  ...corviaParticipantEndpoints(),
])
