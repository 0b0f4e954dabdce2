/**
 * Offline-activity app: the fixture records of its activity, ticket and order services, and
 * the routes of the services the app calls (on both gateways: the edition's and the main app's).
 * They are typed with the app's own record types, so a field renamed on either side fails
 * the typecheck; the app's readers take each of them unchanged.
 */
import type {
  ActivityOrder, ActivityOrderDetail, ActivityTicket, EnrollList, OfflineActivity, PublishUser, ResourceData, RichTextDocument,
} from '@talvor/corvia-business-app/records'
import { DAY, dateTimeText } from '../fixtures/clock'
import { BOTH_GATEWAYS, defineRoutes, text } from '../fixtures/route'

const IMAGES = 'https://img.talvor.cn/corvia/fixtures'

/** "YYYY-MM-DD HH:mm:ss" of a unix time in China time, as the services write local times. */
function localTime(seconds: number): string {
  return `${dateTimeText(seconds)}:00`
}

const JOIN_NOTICE: RichTextDocument = [
  { type: 'header', level: 2, contents: [{ type: 'text', text: { content: '参会须知', bold: true } }] },
  { type: 'paragraph', contents: [{ type: 'text', text: { content: '请提前30分钟到场签到，凭电子票入场。' } }] },
  { type: 'list', ordered: true, contents: [[{ type: 'text', text: { content: '携带身份证件' } }], [{ type: 'text', text: { content: '会场禁止吸烟' } }]] },
]

/** Three activities: a paid one with two sessions, a free online one, and one that ended. */
export function corviaActivities(now: number): OfflineActivity[] {
  const base = {
    host_type: 1, type: 1, space_type: 1, latitude: 30.2741, longitude: 120.1551, map_picture_url: `${IMAGES}/map.png`,
    is_share: true, source: '', notice: '<p>购票后不支持退票</p>', sigh_method: 1, is_pre_write: false, restricted_area: '', restricted_type: 1,
    talvor_extend: { file_list: [], picture_list: [] }, gift_info: {}, join_notice_pic: '', is_after_end_time: false,
  }
  return [
    {
      ...base,
      id: '710001', alias: 'qTzXwLmRbNaK', title: '连锁门店增长实战营', logo: `${IMAGES}/cover1.png`,
      city: '杭州', campus: '西湖校区', address: '西湖区文三路 90 号',
      activity_time: `${dateTimeText(now + 5 * DAY)} - ${dateTimeText(now + 5 * DAY + 8 * 3600).slice(11)}`,
      start_time: localTime(now + 5 * DAY), is_free: false, min_price: '199', max_price: '599',
      tickets: [
        { sku: 'sku-1', title: '单人票', quantity: 30, min_quota: 1, suit_num: 1, ruleTpl: '', is_offline_pay: false },
        { sku: 'sku-2', title: '三人团票', quantity: 5, min_quota: 1, suit_num: 3, ruleTpl: '每人限购一张', is_offline_pay: false },
      ],
      session: [{ id: 's1', title: '上午场', is_end: false }, { id: 's2', title: '下午场', is_end: false }],
      status: 7, enroll_start_time_show: `${dateTimeText(now - DAY)} 开始报名`, quantity: 35,
      description: '三位连锁品牌创始人分享门店增长方法。',
      images: JSON.stringify([`${IMAGES}/intro1.png`, `${IMAGES}/intro2.png`]),
      talvor_extend: {
        file_list: [{ name: '课前资料.pdf', size: '2.4MB', url: `${IMAGES}/guide.pdf`, file_type: 'pdf' }],
        picture_list: [`${IMAGES}/photo1.png`],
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
      id: '710003', alias: 'wBnQeMaTzKfY', title: '城市合伙人见面会', logo: `${IMAGES}/cover3.png`, host_type: 3,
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
  return [
    {
      liveInfo: {
        live_id: '5501', live_status: 0, playback_status: 1, status: 0, background_img: `${IMAGES}/live.png`, sub_title: '课前直播导读',
        start_time: (now + 3 * DAY) * 1000,
      },
      courseList: [{
        source_id: 'c-301', title: '门店选址方法论', square_img: `${IMAGES}/course.png`, share_summary: '从商圈到铺位的六步法', price: 99,
        lecturers_info: { nick: '林知远', title: '连锁品牌创始人' }, classification_name: '经营', category_name: '门店', progress: 0, learn_user_count: 1280,
      }],
      topicInfo: { topic_id: 't-77', title: '门店增长', posts_count: 36 },
    },
    { liveInfo: {}, courseList: [], topicInfo: {} },
  ]
}

export const corviaPublishUser: PublishUser = {
  avatar_url: `${IMAGES}/host.png`, nick_name: '知远茶饮', showV: true, vSrc: `${IMAGES}/badge_v.png`, slogan: '连锁茶饮品牌', kelvo_uid: '10001',
}

export const corviaEnrollList: EnrollList = { total: 3, list: [{ avatar_url: `${IMAGES}/a1.png` }, { avatar_url: '' }, { avatar_url: `${IMAGES}/a3.png` }] }

/** A bought group of two tickets and a ticket given to the user (no order). */
export function corviaTickets(now: number): ActivityTicket[] {
  const activity = { title: '连锁门店增长实战营', logo: `${IMAGES}/cover1.png`, city: '杭州', campus: '西湖校区', host_type: 1, activity_start_time: localTime(now + 5 * DAY) }
  return [
    {
      ...activity, order_id: 'CV2024000001', status: 1, ticket_num: 2,
      ticket_nos: [
        { number: 'T0001', seat: 'A-12', name: '林知远', status: 1, is_sent_out: 0, is_show: true, custom_message: JSON.stringify({ nickname: '林知远', company: '知远茶饮' }) },
        { number: 'T0002', seat: '', name: '', status: 4, is_sent_out: 1, is_show: false, custom_message: '' },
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
  const place = { host_type: 1, type: 1, city: '杭州', campus: '西湖校区', space_type: 1, address: '西湖区文三路 90 号' }
  return [
    { ...place, order_id: 'CV2024000002', status: 'WAIT_BUYER_PAY', title: '连锁门店增长实战营', logo: `${IMAGES}/cover1.png`, payment: '199.00', is_offline_pay: false, is_open_service: true, has_service: 0 },
    { ...place, order_id: 'CV2024000001', status: 'TRADE_BUYER_SIGNED', title: '连锁门店增长实战营', logo: `${IMAGES}/cover1.png`, payment: 398, is_offline_pay: false, is_open_service: false, has_service: '1' },
    { ...place, order_id: 'CV2023000950', status: 'TRADE_CLOSED', title: '城市合伙人见面会', logo: `${IMAGES}/cover3.png`, payment: 0, is_offline_pay: true, is_open_service: false, has_service: 0 },
  ]
}

/** The detail of the order awaiting payment, with a gift and an invoice. */
export function corviaOrderDetail(now: number): ActivityOrderDetail {
  return {
    order_id: 'CV2024000002', state: 'WAIT_BUYER_PAY', paymentTtime: localTime(now + 1800), header_title: '待支付', header_desc: '',
    sku_value: '单人票', price_num: 'x1', price: '199.00', is_offline_pay: false, refund_time: '', refund_fee: 0,
    gift_info: { picture_url: `${IMAGES}/gift.png`, product_name: '门店经营手册', pre_deliver_date: '0000-00-00 00:00:00', gift_url: '' },
    join_notice: '', create_time: localTime(now - 600), pay_time: '', sign_time: '', show_sign: false, show_cancel: false,
    buyer_name: '林知远', buyer_mobile: '13800000001', total_fee: 199,
    invoice_detail: { invoice_title: '杭州知远茶饮有限公司', invoice_identity: '91330106MA2B3C4D5E', invoice_detail: '会务费', button_show: false },
    is_open_invoice: true, can_cancel: true, can_refund: false, go_pay: true, go_ticket: false,
  }
}

export const routes = defineRoutes([
  {
    domain: BOTH_GATEWAYS, method: 'POST', path: '/render-service/v1/render/article/1',
    handle: (req) => ({ url: `${IMAGES}/poster.png`, title: text(req.params, 'title') }),
  },
  {
    domain: BOTH_GATEWAYS, method: 'POST', path: '/ledgers/notes/article_noteline',
    handle: () => ({ list: [] }),
  },
])
