/*
 * Pins the shared constant tables to literal ids and labels and runs the lookup functions over
 * them, including keys that lie outside a table. No test changes a table, so the order in which
 * they run does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  FriendShip, PostType, ProductType, ReportType, ServiceList, ServiceListMinePage, ShareType, VipKind,
  contentIntentionOf, lookup, orderState, payType, shareChannelNames, shareChannelOf, shareResourceTypes,
} from './enums'

describe('shared enumerations', () => {
  it('carry the product values', () => {
    expect(ReportType).toEqual({ REPORT_POST_TYPE: 801, REPORT_COMMENT_TYPE: 802, REPORT_USER_TYPE: 803, REPORT_LIVE_TYPE: 804 })
    expect(ProductType).toEqual({ COURSE: 666, LECTURE: 665, LIVE: 6735, CONSULT_DETAIL: 6800, ACTIVITY: 6700, CORVIA_ACTIVITY: 700 })
    expect(VipKind).toEqual({ NoVip: 0, Vip: 1, TrailVip: 2, VipExpired: 3, TrailVipExpired: 4 })
    expect(FriendShip).toEqual({ FriendShipNotFollow: 0, FriendShipFollowedMine: 1, FriendShipMineFollowed: 2, FriendShipABFollow: 3 })
    expect(PostType).toEqual({ ORDINARY: 0, QUESTION: 1, ANSWER: 2, ACTIVITY_SCORE: 5, ACTIVITY_FILE: 6 })
    // Only the number of share types is checked here; the next test uses the values themselves.
    expect(Object.values(ShareType)).toHaveLength(10)
  })

  it('every share type has a resource type, in table order', () => {
    // Object.keys keeps insertion order and toEqual compares arrays by position, so reordering the
    // table fails here. ShareType declares activity_corvia before invite_home, the reverse of this
    // table.
    expect(Object.keys(shareResourceTypes)).toEqual([
      'mine_homepage', 'message_detail', 'course_detail', 'study_record', 'live_detail', 'consult_detail',
      'activity', 'calendar', 'invite_home', 'activity_corvia',
    ])
    // A share type without an entry would read undefined, whose typeof is not 'number'.
    for (const type of Object.values(ShareType)) expect(typeof shareResourceTypes[type]).toBe('number')
    // 0 is a real entry for these two, so a truthiness check cannot tell whether a type is in the
    // table.
    expect([shareResourceTypes.study_record, shareResourceTypes.consult_detail]).toEqual([0, 0])
    expect([shareResourceTypes.activity, shareResourceTypes.activity_corvia]).toEqual([6700, 6700])
  })

  // 5 and 6 lie past the three intentions and fall back to 'ordinary'; undefined becomes NaN and
  // fails the integer check; '1' converts to index 1.
  it.each([[0, 'ordinary'], [1, 'ask'], [2, 'answer'], [5, 'ordinary'], [6, 'ordinary'], [undefined, 'ordinary'], ['1', 'ask']])(
    'post type %s has the content intention %s', (type, intention) => {
      expect(contentIntentionOf(type)).toBe(intention)
    },
  )

  it.each([
    ['copylink', 'copy_link'], ['groupchat', 'wechat'], ['timeline', 'friend_moments'], ['community', 'business_community'],
    ['report', undefined], ['createPoster', undefined], ['constructor', undefined],
  ])('share action %s reports channel %s', (action, channel) => {
    // 'constructor' is inherited from Object.prototype, so plain indexing would return a function;
    // the own-key check gives undefined.
    expect(shareChannelOf(action)).toBe(channel)
  })

  it('order tables give nothing outside them', () => {
    expect(lookup(orderState, 'TRADE_CLOSED')?.text).toBe('已退款')
    // The icons come from settings, so they are compared with each other instead of with literals.
    expect(lookup(orderState, 'WAIT_SELLER_SEND_GOODS')?.icon).toBe(lookup(orderState, 'TRADE_BUYER_SIGNED')?.icon)
    expect(lookup(orderState, 'TRADE_CLOSED')?.icon).not.toBe(lookup(orderState, 'TRADE_BUYER_SIGNED')?.icon)
    expect(lookup(orderState, 'UNKNOWN')).toBeUndefined()
    expect(lookup(payType, 'YEEPAY_WECHAT')).toBe('微信支付')
    expect(lookup(payType, 'toString')).toBeUndefined()
    expect(Object.keys(shareChannelNames)).toHaveLength(4)
  })

  it('the two benefit lists differ only in the fifth label', () => {
    expect(ServiceList.slice(0, 4)).toEqual(ServiceListMinePage.slice(0, 4))
    expect([ServiceList[4], ServiceListMinePage[4]]).toEqual(['更多服务', '全部权益'])
  })

  it('tables are read-only', () => {
    // Object.isFrozen looks at the outer object only; the entries inside orderState are not
    // covered by this check.
    expect(Object.isFrozen(ReportType) && Object.isFrozen(orderState) && Object.isFrozen(ServiceList)).toBe(true)
  })
})
