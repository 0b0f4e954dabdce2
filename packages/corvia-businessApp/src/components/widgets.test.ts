/*
 * Mounts the shared widgets one at a time and checks what they draw, emit and navigate to, beside
 * direct checks of the plain functions that choose their texts, paths and prices. Where a rule has
 * both a function and a widget, one table row often feeds both, so a change to only one of them
 * shows up. Widgets are mounted through `mountWith`, whose stub router records navigation, and
 * ticket records come from two builders that take overrides. Cases keep no common mutable state
 * except the faked user agent, which the case that sets it also restores.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive, type Component } from 'vue'
import { stackRouterKey } from '@talvor/common/router'
import type { ActivityTicket, TicketNumber } from '../records'
import {
  ActivityCard, AddressText, CommonSelect, CustomTips, ErrPage, HostType, HostTypeV2, LabelTip, StatusBtn, TicketItem, TicketItemV2, orderListTab,
  ticketFooterBar, addressLine, cardShowsLabel, endLine, footerButtons, formatStatus, labelText, pictures, priceOf, seatRows, coverOf, showSeatNumber,
  shownNumbers, statusBtnEvent, tipsDataOf, type TipsObj,
} from '.'

const MAIN_APP = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) zidiviri/9.4.0'
/**
 * Contains the whole main app agent plus a suffix, so a check that looks only for `zidiviri`
 * matches both; the suffix is what sets the edition apart.
 */
const EDITION = `${MAIN_APP} tl_zidiviri`

/**
 * Fresh spies on each call, so call counts start at zero for every router made here.
 */
function routerStub() {
  return { push: vi.fn(), replace: vi.fn(), pop: vi.fn() }
}

/**
 * The default router is evaluated per call, so two mounts in one case never share a `push` count.
 * The router comes back beside the wrapper because navigation can only be read from its spies.
 */
function mountWith(component: Component, props: Record<string, unknown>, router = routerStub()) {
  // `lazy` and `touchFix` are registered as empty directives: templates that use them resolve
  // without a warning, but they do nothing here. A test therefore can't rely on a directive to set
  // an attribute.
  const options = { props, global: { provide: { [stackRouterKey as symbol]: router }, directives: { lazy: {}, touchFix: {} } } }
  const wrapper = mount(component, options as Parameters<typeof mount>[1])
  return { wrapper, router }
}

/**
 * By default a ticket still held by its owner, without a seat. `is_sent_out` must be the number 0,
 * since `footerButtons` compares with `===` and a string "0" would hide the order button.
 */
function ticketNo(over: Partial<TicketNumber> = {}): TicketNumber {
  return { number: 'T1', seat: '', name: '', status: 1, is_sent_out: 0, is_show: false, custom_message: '', ...over }
}

/**
 * Overrides replace whole fields: a given `ticket_nos` takes the place of both default tickets,
 * while `ticket_num` stays 2 unless it is overridden as well.
 */
function ticket(over: Partial<ActivityTicket> = {}): ActivityTicket {
  return {
    order_id: 'CV1', title: '连锁门店增长实战营', logo: '', city: '杭州', campus: '西湖校区', host_type: 1, activity_start_time: '2026-01-03 09:30:00',
    status: 1, ticket_num: 2, ticket_nos: [ticketNo(), ticketNo({ number: 'T2' })], join_notice: '', ticket_name: '', qrcode: '', is_buyer: true, ticket_notice: '',
    ...over,
  }
}

describe('StatusBtn', () => {
  // The `disabled` prop wins over every status, even the purchase one. The status "disabled" is
  // only a look: with the prop false it still gives the plain `clickBtn`.
  it.each([
    [true, 'businessNoVip', 'clickBtnAnyway'],
    [true, 'active', 'clickBtnAnyway'],
    [false, 'businessNoVip', 'businessBuyClick'],
    [false, 'default', 'clickBtn'],
    [false, 'gray', 'clickBtn'],
    [false, 'disabled', 'clickBtn'],
    [false, 'active', 'clickBtn'],
  ])('disabled %s, status %s: one %s', async (disabled, btnStatus, event) => {
    expect(statusBtnEvent(disabled, btnStatus)).toBe(event)
    const { wrapper } = mountWith(StatusBtn, { disabled, btnStatus, text: '报名', tips: '余3张' })
    // The tap lands on the tips line inside the button, so the count of one below also covers a
    // tap that starts on a child element.
    await wrapper.get('.status-btn__tips').trigger('click')
    // `emitted()` also records native DOM events such as `click`, hence a containment check
    // instead of an exact list; the loop after it rules out the other two button events.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining([event]))
    for (const other of ['clickBtn', 'clickBtnAnyway', 'businessBuyClick'].filter((e) => e !== event)) expect(wrapper.emitted(other)).toBeUndefined()
    expect(wrapper.emitted(event)).toHaveLength(1)
  })

  it('draws its classes, and one line without tips', () => {
    const { wrapper } = mountWith(StatusBtn, { text: '报名', size: 'small-2', btnStatus: 'gray', isPlain: true })
    // An exact match, so the order counts too: base class, size, status, then "plain" last, as
    // `statusBtnClasses` builds them.
    expect(wrapper.classes()).toEqual(['status-btn', 'small-2', 'gray', 'plain'])
    expect(wrapper.find('.status-btn__tips').exists()).toBe(false)
  })
})

describe('CustomTips', () => {
  it('given only show and content: the glyph, the content, "取消" and "确定"', () => {
    const { wrapper } = mountWith(CustomTips, { tipsObj: { show: true, content: '报名已截止' } })
    expect(wrapper.find('.cv-custom-tips__icon').classes()).toContain('icontoast_errorx')
    expect(wrapper.get('.cv-custom-tips__content').text()).toBe('报名已截止')
    expect(wrapper.findAll('.cv-custom-tips__button').map((b) => b.text())).toEqual(['取消', '确定'])
    expect(wrapper.find('.cv-custom-tips__close').exists()).toBe(false)
  })

  // The close mark shows in just the rows that hide the cancel button. The first row is the shape
  // `getRefundRule` opens for a paid order that can't be refunded.
  it.each([
    ['showCancel false: the close mark and the confirm button', { showCancel: false }, ['确定'], true],
    ['own texts', { cancelText: '再想想', confirmText: '去购买' }, ['再想想', '去购买'], false],
    ['no buttons', { showCancel: false, showConfirm: false }, [], true],
  ] as Array<[string, TipsObj, string[], boolean]>)('%s', (_name, over, buttons, close) => {
    const { wrapper } = mountWith(CustomTips, { tipsObj: { show: true, ...over } })
    expect(wrapper.findAll('.cv-custom-tips__button').map((b) => b.text())).toEqual(buttons)
    expect(wrapper.find('.cv-custom-tips__close').exists()).toBe(close)
  })

  it('overlays the defaults field by field', () => {
    // No `show` is passed, so the default false must come through: a dialog stays closed until its
    // owner opens it.
    expect(tipsDataOf({ icon: 'iconkefu', showIcon: false, align: 'left' })).toMatchObject({
      content: '提示内容', icon: 'iconkefu', showIcon: false, align: 'left', cancelText: '取消', show: false,
    })
    const { wrapper } = mountWith(CustomTips, { tipsObj: { show: true, icon: 'iconkefu', tips: '请联系客服', align: 'left' } })
    expect(wrapper.get('.cv-custom-tips__icon').classes()).toContain('iconkefu')
    expect(wrapper.get('.cv-custom-tips__tips').attributes('style')).toContain('text-align: left')
  })

  it('closes on its own buttons, and stays open while the screen runs its own confirm', async () => {
    // The object has to be reactive and shared: the dialog closes by writing `show` on the
    // screen's own object, which the test then reads back.
    const tipsObj = reactive<TipsObj>({ show: true, content: '确认取消订单？' })
    const { wrapper } = mountWith(CustomTips, { tipsObj })
    await wrapper.get('.cv-custom-tips__cancel').trigger('click')
    expect(tipsObj.show).toBe(false)
    tipsObj.show = true
    tipsObj.confirmFn = vi.fn()
    // Vue redraws asynchronously, so the reopened dialog and its new `confirmFn` need a tick
    // before the button is looked up.
    await nextTick()
    await wrapper.get('.cv-custom-tips__confirm').trigger('click')
    expect(tipsObj.confirmFn).toHaveBeenCalledTimes(1)
    // With its own `confirmFn` the screen is in charge of closing. That is why the confirm
    // callbacks in `createOrderActions` call `closeTips()` themselves before going on.
    expect(tipsObj.show).toBe(true)
    expect(wrapper.find('.cv-custom-tips').exists()).toBe(true)
  })

  it('ignores a tap on the mask', async () => {
    const tipsObj = reactive<TipsObj>({ show: true })
    const { wrapper } = mountWith(CustomTips, { tipsObj })
    await wrapper.get('.cv-dialog-mask__mask').trigger('click')
    expect(tipsObj.show).toBe(true)
  })
})

describe('ticket cards', () => {
  // Unknown values must give an empty text, not "undefined": `Number(undefined)` is NaN, which
  // finds no entry in the status table and falls back to "".
  it.each([[1, '可使用'], [2, '已使用'], [3, '已失效'], [4, '已赠送'], [0, ''], [9, ''], [undefined, '']])('status %s reads "%s"', (status, text) => {
    expect(formatStatus(status)).toBe(text)
  })

  // Two and three sit on either side of the limit: two numbers fit without a mark, while a third
  // is left out and only turns `more` on.
  it.each([
    ['two tickets', 2, ['T1', 'T2'], false],
    ['three tickets', 3, ['T1', 'T2'], true],
  ])('TicketItem of %s', (_name, count, numbers, more) => {
    const t = ticket({ ticket_nos: Array.from({ length: count }, (_, i) => ticketNo({ number: `T${i + 1}` })) })
    expect(shownNumbers(t)).toEqual({ numbers, more })
    const { wrapper } = mountWith(TicketItem, { ticket: t })
    expect(wrapper.findAll('.cv-ticket-item__number').map((n) => n.text())).toEqual(numbers.map((n) => `票号：${n}`))
    expect(wrapper.find('.cv-ticket-item__more').exists()).toBe(more)
  })

  // Only status 1 counts as usable, so 3 dims the card. For status 0 the text element must still
  // exist, since `get` throws when nothing matches; just its content is empty.
  it('TicketItem of status 3 is dimmed, its count not highlighted; of status 0 no text', () => {
    const dim = mountWith(TicketItem, { ticket: ticket({ status: 3 }) }).wrapper
    expect(dim.classes()).toContain('is-dim')
    expect(dim.get('.cv-ticket-item__count').classes()).not.toContain('is-on')
    expect(dim.get('.cv-ticket-item__text').text()).toBe('已失效')
    expect(mountWith(TicketItem, { ticket: ticket({ status: 0 }) }).wrapper.get('.cv-ticket-item__text').text()).toBe('')
  })

  it.each([
    ['with an order', ticket(), '/corvia/ticket/detail?orderId=CV1', '/corvia/meeting-notice?orderId=CV1'],
    ['without an order', ticket({ order_id: '', ticket_nos: [ticketNo({ number: 'T0107' })] }), '/corvia/ticket/detail?ticketId=T0107', '/corvia/meeting-notice?ticketId=T0107'],
  ])('a group %s opens its ticket and notice', async (_name, t, detail, notice) => {
    // Any non-empty string brings up the notice button, even "[]", because `footerButtons` tests
    // only whether `join_notice` is truthy.
    const withNotice = { ...t, join_notice: '[]' }
    const { wrapper, router } = mountWith(TicketItem, { ticket: withNotice })
    await wrapper.trigger('click')
    expect(router.push).toHaveBeenLastCalledWith(detail)
    // The bar is mounted apart from the card with a router of its own, so the card's earlier
    // `push` can't satisfy the check on the notice path.
    const bar = mountWith(ticketFooterBar, { ticket: withNotice })
    await bar.wrapper.get('[data-button="notice"]').trigger('click')
    expect(bar.router.push).toHaveBeenLastCalledWith(notice)
  })

  // One kept ticket is enough for the order button, so a mix of 1 and 0 shows it. The last row
  // keeps its ticket but has no order to open, so the button goes.
  it.each([
    ['all given away', [ticketNo({ is_sent_out: 1 }), ticketNo({ is_sent_out: 1 })], 'CV1', '', ['票券信息']],
    ['one kept, with a notice', [ticketNo({ is_sent_out: 1 }), ticketNo({ is_sent_out: 0 })], 'CV1', '[]', ['订单详情', '票券信息', '参会须知']],
    ['a given ticket without an order', [ticketNo({ is_sent_out: 0 })], '', '', ['票券信息']],
  ])('the button bar of %s', (_name, nos, orderId, notice, texts) => {
    const t = ticket({ ticket_nos: nos, order_id: orderId, join_notice: notice })
    expect(footerButtons(t).map((b) => b.text)).toEqual(texts)
    expect(mountWith(ticketFooterBar, { ticket: t }).wrapper.findAll('.status-btn').map((b) => b.text())).toEqual(texts)
  })

  it('the order button opens the order detail', async () => {
    const { wrapper, router } = mountWith(ticketFooterBar, { ticket: ticket() })
    await wrapper.get('[data-button="order"]').trigger('click')
    expect(router.push).toHaveBeenCalledWith('/corvia/order/detail?order_id=CV1')
  })

  // Only the first three tickets are looked at. A seat on the fourth alone counts as no seats, and
  // in the second row D-4 is dropped although A-1 and C-3 show.
  it.each([
    ['only the fourth seated', ['', '', '', 'D-4'], false, []],
    ['first and third seated', ['A-1', '', 'C-3', 'D-4'], true, ['座位号：A-1', '座位号：C-3']],
  ])('TicketItemV2 with %s', (_name, seats, shown, rows) => {
    const t = ticket({ ticket_nos: seats.map((seat, i) => ticketNo({ number: `T${i + 1}`, seat })), ticket_num: 4 })
    expect(showSeatNumber(t)).toBe(shown)
    const { wrapper } = mountWith(TicketItemV2, { ticket: t })
    expect(wrapper.findAll('.cv-ticket-v2__seat').map((r) => r.text())).toEqual(rows)
    // There is one button bar in either layout and only its place changes: in the foot when seats
    // show, outside it otherwise, when the head carries the ticket count instead.
    expect(wrapper.findAll('.cv-ticket-footer')).toHaveLength(1)
    expect(wrapper.find('.cv-ticket-v2__foot .cv-ticket-footer').exists()).toBe(shown)
    expect(wrapper.find('.cv-ticket-v2__head .cv-ticket-v2__count').exists()).toBe(!shown)
  })

  it('TicketItemV2 names the attender of a seat given away or filled in, and nobody else', () => {
    const t = ticket({
      ticket_nos: [
        ticketNo({ number: 'T1', seat: 'A-1', name: '林知远', is_sent_out: 1 }),
        ticketNo({ number: 'T2', seat: 'A-2', name: '周晓', is_show: true }),
        ticketNo({ number: 'T3', seat: 'A-3', name: '陈默' }),
      ],
    })
    // T1 is named because it was given away, T2 because `is_show` is set. T3 has a name in its
    // record too, but neither condition holds, so its row gets "".
    expect(seatRows(t).map((r) => r.name)).toEqual(['林知远', '周晓', ''])
  })

  // A cover needs a full web address: a script address and a site-relative path both give the
  // default. `canvasPicture` is wider, as it also accepts pictures of the page's own origin.
  it.each([
    ['', pictures.defaultActivityCover],
    ['javascript:alert(1)', pictures.defaultActivityCover],
    ['/relative.png', pictures.defaultActivityCover],
    ['https://img.talvor.cn/a.png', 'https://img.talvor.cn/a.png'],
  ])('a cover of %j draws %s', (logo, src) => {
    expect(coverOf(logo)).toBe(src)
  })

  it('TicketItemV2 falls back to the default cover; a bar tap does not open the ticket', async () => {
    const { wrapper, router } = mountWith(TicketItemV2, { ticket: ticket() })
    expect(wrapper.get('.cv-ticket-v2__cover').attributes('alt')).toBe('活动封面')
    await wrapper.get('[data-button="ticket"]').trigger('click')
    // The ticket button leads to a ticket detail itself, so the path alone might not reveal a
    // second navigation by the surrounding card; the call count does.
    expect(router.push).toHaveBeenCalledTimes(1)
  })
})

describe('small widgets', () => {
  it.each([
    ['online', { type: 2, city: '上海', campus: '静安校区' }, '线上活动'],
    ['campus', { type: 1, city: '杭州', campus: '西湖校区', space_type: 1 }, '杭州 | 西湖校区'],
    ['free address', { type: 1, city: '上海', campus: '静安校区', space_type: 3, address: '南京西路 1266 号' }, '上海 | 南京西路 1266 号'],
    ['neither', { type: 1, city: '北京', space_type: 3 }, '北京'],
    ['no city, a campus', { type: 1, city: '', campus: '西湖校区' }, ' | 西湖校区'],
    ['nothing', undefined, ''],
  ])('AddressText: %s', (_name, detail, text) => {
    expect(addressLine(detail)).toBe(text)
    // Reads the raw `textContent` because `text()` trims, which would lose the leading space of "
    // | 西湖校区" in the row without a city.
    expect(mountWith(AddressText, { detail }).wrapper.element.textContent).toBe(text)
  })

  // `HostType` draws for 1 and not for 0, 2 or 3, whereas `HostTypeV2` has a picture for each row,
  // with 0 and 2 sharing the centre one.
  it.each([
    [1, true, pictures.hostOfficialV2],
    [3, false, pictures.hostMemberV2],
    [0, false, pictures.hostCentreV2],
    [2, false, pictures.hostCentreV2],
  ])('host type %s: HostType drawn %s, HostTypeV2 %s', (hostType, drawn, v2) => {
    expect(mountWith(HostType, { hostType }).wrapper.find('.cv-host-type').exists()).toBe(drawn)
    expect(mountWith(HostTypeV2, { hostType }).wrapper.get('img').attributes('src')).toBe(v2)
  })

  it('orderListTab emits the tapped tab, also the current one', async () => {
    const { wrapper } = mountWith(orderListTab, { tab: 2 })
    const items = wrapper.findAll('.cv-order-tabs__item')
    expect(items.map((i) => i.text())).toEqual(['我的票券', '我的订单'])
    expect(items[1]!.classes()).toContain('is-active')
    await items[1]!.trigger('click')
    // Tab 2 is already current and still emits, once, so a parent must cope with a change to the
    // tab it is on.
    expect(wrapper.emitted('change')).toEqual([[2]])
  })

  it('CommonSelect emits the item and hide', async () => {
    const { wrapper } = mountWith(CommonSelect, { selectObj: [{ id: 1, name: '高德地图' }, { id: 2, name: '百度地图' }] })
    await wrapper.findAll('.cv-common-select__row')[1]!.trigger('click')
    await wrapper.get('.cv-common-select__cancel').trigger('click')
    // Both taps are done before this check, so the exact match also shows that cancelling adds no
    // `click` of its own. The emitted item has the shape `selectHandle` takes, which sends its
    // `name` as the reason.
    expect(wrapper.emitted('click')).toEqual([[{ id: 2, name: '百度地图' }]])
    expect(wrapper.emitted('hide')).toHaveLength(1)
  })

  it('ErrPage: a button only when asked, which replaces the route with the list', async () => {
    expect(mountWith(ErrPage, { errTips: { tips: '活动不存在' } }).wrapper.find('button').exists()).toBe(false)
    const { wrapper, router } = mountWith(ErrPage, { errTips: { tips: '活动不存在', btn: true } })
    expect(wrapper.get('.cv-err-page__tips').text()).toBe('活动不存在')
    await wrapper.get('button').trigger('click')
    expect(router.replace).toHaveBeenCalledWith('/activity/list')
  })
})

describe('activity cards', () => {
  // Type 5 ignores the rule's name, type 3 shows it as it stands and type 4 adds 专享. Type 4 also
  // separates the two functions: it has a label, yet a card doesn't show it.
  it.each([
    [[{ type: 1, name: 'Kelvo会员' }], 'Kelvo会员专享', true],
    [[{ type: 3, name: '仅限校友' }], '仅限校友', true],
    [[{ type: 5, name: 'x' }], '会员专享', true],
    [[{ type: 4, name: '学分' }], '学分专享', false],
    [[{ type: 0, name: 'x' }], '', false],
    [[], '', false],
  ])('rules %j: label "%s", on a card %s', (rules, text, onCard) => {
    expect(labelText(rules)).toBe(text)
    expect(cardShowsLabel(rules)).toBe(onCard)
    expect(mountWith(LabelTip, { list: rules }).wrapper.text()).toBe(text)
  })

  // Only "0" for both prices reads as free; empty prices and "0.00" keep the currency sign. "起"
  // follows when the two differ, so 199 and 599 read as ￥199 with it. The poster's `priceText`
  // words prices differently, as a range.
  it.each([
    ['0', '0', '免费', false],
    ['0', '99', '￥0', true],
    ['', '', '￥0', false],
    ['0.00', '0.00', '￥0.00', false],
    ['199', '199', '￥199', false],
    ['199', '599', '￥199', true],
  ])('prices %s–%s read "%s", "起" %s', (min, max, text, from) => {
    expect(priceOf({ min_price: min, max_price: max })).toMatchObject({ text, from })
  })

  // `hasMore` silences the line whatever else is set. After that the recommendations flag picks
  // the wording, and a count of 0 switches to the variant for an empty list.
  it.each([
    [true, true, 3, ''],
    [false, true, 3, '- 没有更多了，看看推荐活动吧 -'],
    [false, true, 0, '- 该城市暂无活动，看看推荐活动吧 -'],
    [false, false, 3, '- 已经到底了 -'],
    [false, false, 0, '- 暂无活动 -'],
  ])('end line: more %s, recommendations %s, %s cards', (hasMore, rcd, count, text) => {
    expect(endLine(hasMore, rcd, count)).toBe(text)
  })

  // Shared by the cases below, which copy it with a spread when they need another logo. The prices
  // differ so that "起" shows, and the empty logo leads to the default cover.
  const card = {
    alias: 'CvSummitMain', title: 'Kelvo年度增长大会', logo: '', host_type: 1, status: 3, start_time: '', type: 1, city: '上海', campus: '徐汇校区', space_type: 1,
    address: '', min_price: '199', max_price: '599', ruleSet: [{ type: 1, name: 'Kelvo会员' }], showTime: '明天 09:30', btnText: '报名中',
  }

  it.each([
    ['the main app', MAIN_APP, true, true],
    ['the edition', EDITION, false, false],
  ])('in %s: badge %s, indent %s; a tap opens the detail', async (_name, agent, badge, indent) => {
    // Faked before the mount, so the card sees this agent however early it reads it.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    const { wrapper, router } = mountWith(ActivityCard, { list: [card], hasMore: false, isShowRcd: false, isNative: true })
    expect(wrapper.find('.cv-host-type').exists()).toBe(badge)
    expect(wrapper.find('.cv-activity-card__indent').exists()).toBe(indent)
    expect(wrapper.get('.cv-activity-card__price').text()).toBe('￥199起')
    expect(wrapper.get('.cv-label-tip').text()).toBe('Kelvo会员专享')
    expect(wrapper.get('.cv-activity-card__place').text()).toBe('上海 | 徐汇校区')
    expect(wrapper.get('.cv-activity-cards__end').text()).toBe('- 已经到底了 -')
    await wrapper.get('.cv-activity-card').trigger('click')
    expect(router.push).toHaveBeenCalledWith('/corvia/activity/detail?alias=CvSummitMain')
    // `navigator` is global, so without this the faked agent would carry over into later cases.
    vi.restoreAllMocks()
  })

  it('draws the cover at once (the default one without a logo) and falls back to the default cover once when it fails', async () => {
    const { wrapper } = mountWith(ActivityCard, { list: [{ ...card, logo: 'https://img.talvor.cn/a.png' }], hasMore: true })
    const img = wrapper.get('img.cv-activity-card__cover')
    // The real address must be in `src` right after the mount. The stubbed `lazy` directive could
    // not put it there, so deferred loading rests on the native `loading` attribute.
    expect(img.attributes()).toMatchObject({ src: 'https://img.talvor.cn/a.png', loading: 'lazy', alt: 'Kelvo年度增长大会' })
    await img.trigger('error')
    expect(img.attributes('src')).toBe(coverOf(''))
    // A second error stands for the default cover failing as well: `src` must stay as it is.
    await img.trigger('error')
    expect(img.attributes('src')).toBe(coverOf(''))
    expect(mountWith(ActivityCard, { list: [card] }).wrapper.get('img').attributes('src')).toBe(coverOf(''))
  })

  it('in web mode a tap opens the share page', async () => {
    const { wrapper, router } = mountWith(ActivityCard, { list: [card], hasMore: true, isNative: false })
    expect(wrapper.find('.cv-activity-cards__end').exists()).toBe(false)
    await wrapper.get('.cv-activity-card').trigger('click')
    // The same route and `alias` parameter that `sharePageLink` puts after the `#` of a shared
    // link.
    expect(router.push).toHaveBeenCalledWith('/corvia/activity/detail-share?alias=CvSummitMain')
  })
})
