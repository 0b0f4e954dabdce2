/*
 * Checks the rules of the activity and course cards as plain functions first, then the mounted
 * components that show them. The activity tests start from one record built by `activity()`,
 * change the fields a case is about, and usually pass it through `normalizeActivityCard`, because
 * the status and sign-up texts read the phases it adds. Time comes from the record's
 * `current_time`, so results do not depend on the day the tests run. Jumps are recorded instead of
 * opened, in an array emptied before each test.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { formatWeekdayTime } from '../env/format'
import {
  addressTextOf, normalizeActivityCard, priceTextOf, signupTextOf, statusTextOf, type ActivitySummary,
} from './activityCard'
import { learnTextOf, lecturerTextOf } from './courseCard'

/**
 * Created by `vi.hoisted` because the mock factory below is moved above the imports and pushes
 * into this array.
 */
const jumps = vi.hoisted(() => [] as unknown[])
vi.mock('../router/opener', () => ({ jumpKLURL: vi.fn(async (request: unknown) => { jumps.push(request) }) }))

const { default: ActivityCard } = await import('./ActivityCard.vue')
const { default: CourseCard } = await import('./CourseCard.vue')

// Emptied in place: the mock holds this same array, so it has to stay the same object.
beforeEach(() => { jumps.length = 0 })

/** An activity running 10:00 to 12:00 on 8 March, registration 1 to 7 March. */
function activity(over: Partial<ActivitySummary> = {}): ActivitySummary {
  // At the default time, 5 March 09:00, registration is open and the activity has not begun.
  // `over` is spread last, so a case can also remove a field by passing undefined. `quantity`
  // counts the places left, so 3 sold and 7 left read as 3/10.
  return {
    alias: 'plainAlias', id: 7, title: '创业沙龙', logo: 'https://img.test/a.png', category: ['沙龙'], host_type: 1,
    start_time: '2024-03-08 10:00:00', end_time: '2024-03-08 12:00:00',
    enroll_start_time: '2024-03-01 00:00:00', enroll_end_time: '2024-03-07 23:59:59',
    current_time: '2024-03-05 09:00:00', type: 1, city: '杭州', campus: '西湖校区', address: '文三路 1 号', space_type: 1,
    min_price: '99', max_price: '199', sold_num: 3, quantity: 7,
    ...over,
  }
}

describe('activity phases against the server time', () => {
  // Both ends of a period belong to it: 12:00:00 is still running and 12:00:01 is over.
  // `isStartJoin` stays true once registration has closed, since it tells whether registration
  // ever began, not whether it is open.
  it.each<[string, string, string, boolean, string, boolean]>([
    ['before registration', '2024-02-28 10:00:00', '未开始活动', false, '未开始报名', false],
    ['at registration start', '2024-03-01 00:00:00', '未开始活动', false, '报名中', true],
    ['registration over, activity not begun', '2024-03-08 09:00:00', '未开始活动', false, '已结束', true],
    ['at the start', '2024-03-08 10:00:00', '进行中', true, '已结束', true],
    ['at the end', '2024-03-08 12:00:00', '进行中', true, '已结束', true],
    ['one second after the end', '2024-03-08 12:00:01', '已结束', false, '已结束', true],
    ['slashes in the time', '2024/03/08 11:00:00', '进行中', true, '已结束', true],
  ])('%s', (_name, now, phase, inActivity, registration, started) => {
    const card = normalizeActivityCard(activity({ current_time: now }))
    expect([card.enroll_status, card.isInActivity, card.reg_status, card.isStartJoin]).toEqual([phase, inActivity, registration, started])
  })

  // `toBe` compares identity: the caller's own object gains the phases, and no copy is made.
  it('changes the record in place', () => {
    const record = activity()
    expect(normalizeActivityCard(record)).toBe(record)
  })

  // The time, 11:00 on 8 March, lies inside the default activity period, so "not begun" can come
  // only from the unreadable start. The missing registration start likewise counts as not yet
  // open, which is why the sign-up text says so instead of showing figures.
  it('unreadable dates leave the activity not begun and registration closed', () => {
    const card = normalizeActivityCard(activity({ start_time: 'soon', end_time: '', enroll_start_time: undefined, current_time: '2024-03-08 11:00:00' }))
    expect([card.enroll_status, card.isInActivity, card.reg_status, card.isStartJoin]).toEqual(['未开始活动', false, '未开始报名', false])
    expect(signupTextOf(card)).toBe('尚未开启报名')
  })

  // The fixed count replaces both server figures: 1 sold and 50 left become, for the first alias,
  // 200 and 0. The total is sold plus left, so the card reads 200/200.
  it.each([
    ['fJSOXuchbNaa', 200],
    ['tMjkVxdXRxSN', 15],
    ['QXPXTTwMaTLb', 190],
  ])('alias %s shows %i sold and none left', (alias, sold) => {
    const card = normalizeActivityCard(activity({ alias, sold_num: 1, quantity: 50 }))
    expect([card.sold_num, card.quantity]).toEqual([sold, 0])
    expect(signupTextOf(card)).toBe(`报名：${sold}/${sold}`)
  })

  // "toString" is a name every plain object inherits, so a careless lookup in the override table
  // would find something for it. An alias counts only when the table really lists it.
  it('other aliases keep the server figures', () => {
    const card = normalizeActivityCard(activity({ alias: 'toString' }))
    expect([card.sold_num, card.quantity]).toEqual([3, 7])
  })
})

describe('activity card texts', () => {
  // Only "0" on both sides is free. Two empty prices are equal too but read "￥0", and numbers are
  // turned into text before the comparison, so 99 and "99" read alike.
  it.each<[string, unknown, unknown, string]>([
    ['both 0', '0', '0', '免费'],
    ['equal', '99', '99', '￥99'],
    ['different', '99', '199', '￥99起'],
    ['empty and equal', '', '', '￥0'],
    ['numbers', 99, 99, '￥99'],
  ])('price %s', (_name, min, max, expected) => {
    expect(priceTextOf(activity({ min_price: min as string, max_price: max as string }))).toBe(expected)
  })

  // The online type is decided before the city is looked at. Without a campus or address the " | "
  // is left out as well, so no dangling separator appears.
  it.each<[string, Partial<ActivitySummary>, string]>([
    ['online whatever the city', { type: 2 }, '线上活动'],
    ['campus when not space type 3', { space_type: 1 }, '杭州 | 西湖校区'],
    ['address for space type 3', { space_type: 3 }, '杭州 | 文三路 1 号'],
    ['no campus', { campus: '' }, '杭州'],
    ['space type 3 without address', { space_type: 3, address: '' }, '杭州'],
    ['no city', { city: '', campus: '' }, ''],
  ])('address: %s', (_name, over, expected) => {
    expect(addressTextOf(activity(over))).toBe(expected)
  })

  // Running wins over the finish flags, and those win over the price. The flags come from the
  // server: registration that is over by the clock alone still shows the price. In the "ended"
  // case the clock is before registration, yet the figures appear, because a finish tag skips the
  // "not open" text. Figures that are negative or not a number count as 0.
  it.each<[string, Partial<ActivitySummary>, string, string]>([
    ['running', { current_time: '2024-03-08 10:00:00' }, '活动中', '报名：3/10'],
    ['ended', { activity_is_end: true, current_time: '2024-02-01 00:00:00' }, '已结束', '报名：3/10'],
    ['registration closed', { is_enroll_end: 1 }, '报名已截止', '报名：3/10'],
    ['sold out', { is_sell_out: true }, '已报满', '报名：3/10'],
    ['registration open', {}, '￥99起', '报名：3/10'],
    ['registration over, no flag set', { current_time: '2024-03-08 09:00:00' }, '￥99起', '报名：3/10'],
    ['registration not open', { current_time: '2024-02-01 00:00:00' }, '￥99起', '尚未开启报名'],
    ['bought', { is_buy: true }, '￥99起', '已报名'],
    ['negative figures', { sold_num: -4, quantity: Number.NaN }, '￥99起', '报名：0/0'],
  ])('bottom row: %s', (_name, over, status, signup) => {
    const card = normalizeActivityCard(activity(over))
    expect([statusTextOf(card), signupTextOf(card)]).toEqual([status, signup])
  })

  // The date keeps its own separator and the seconds are dropped. Impossible dates give "" instead
  // of rolling over: 30 February must not become 1 March, while 29 February 2024 is a real leap
  // day.
  it.each([
    ['2024-03-08 14:30:00', '2024-03-08 周五 14:30'],
    ['2024-03-10 09:05:00', '2024-03-10 周日 09:05'],
    ['2024/03/11 20:00', '2024/03/11 周一 20:00'],
    ['', ''],
    ['not a date', ''],
    ['2024-05-05 19:30:00', '2024-05-05 周日 19:30'],
    ['2024-13-40 25:61:00', ''],
    ['2024-02-30 10:00:00', ''],
    ['2024-02-29 23:59:59', '2024-02-29 周四 23:59'],
  ])('start time %j reads %j', (value, expected) => {
    expect(formatWeekdayTime(value)).toBe(expected)
  })
})

describe('ActivityCard', () => {
  // The bottom row's text is the price and the sign-up figures run together, as the two parts have
  // no space between them.
  it('draws the record and its footer', () => {
    const wrapper = mount(ActivityCard, {
      props: { card: normalizeActivityCard(activity({ nick_name: '主办方', avatar_url: 'https://img.test/u.png', create_uid: 42 })) },
      slots: { footer: '<i class="extra">更多</i>' },
    })
    expect(wrapper.find('.activity-card__category').text()).toBe('沙龙')
    expect(wrapper.find('.activity-card__time').text()).toBe('2024-03-08 周五 10:00')
    expect(wrapper.find('.address-text').text()).toBe('杭州 | 西湖校区')
    expect(wrapper.find('.activity-card__bottom').text()).toBe('￥99起报名：3/10')
    expect(wrapper.find('.extra').exists()).toBe(true)
  })

  // The organiser has a name here but no avatar or user id, so the whole block is left out. A
  // category that is plain text and not a list gives no tag.
  it('falls back to the default cover and leaves out a half-known organiser and the category', () => {
    const wrapper = mount(ActivityCard, { props: { card: normalizeActivityCard(activity({ logo: '', category: 'x', nick_name: '主办方' })) } })
    expect(wrapper.find('.activity-card__img').attributes('src')).toContain('default_cover')
    expect(wrapper.find('.activity-card__organiser').exists()).toBe(false)
    expect(wrapper.find('.activity-card__category').exists()).toBe(false)
  })

  // The same text is hidden on 5 March, before the start, and appears once a record timed inside
  // the activity replaces the first.
  it('shows the running text only while running or over', async () => {
    const wrapper = mount(ActivityCard, { props: { card: normalizeActivityCard(activity({ talvor_extend_desp: '现场直播中' })) } })
    expect(wrapper.find('.activity-card__desc').exists()).toBe(false)
    await wrapper.setProps({ card: normalizeActivityCard(activity({ talvor_extend_desp: '现场直播中', current_time: '2024-03-08 11:00:00' })) })
    expect(wrapper.find('.activity-card__desc').text()).toBe('现场直播中')
  })

  // The click listener is passed as an attribute, as a parent page would do. The organiser's name
  // and avatar each jump without reaching it.
  it('a tap on the organiser opens the home page and stays off the card', async () => {
    const cardTap = vi.fn()
    const wrapper = mount(ActivityCard, {
      props: { card: normalizeActivityCard(activity({ nick_name: '主办方', avatar_url: 'https://img.test/u.png', create_uid: 42 })) },
      attrs: { onClick: cardTap },
    })
    await wrapper.find('.activity-card__nick').trigger('click')
    await wrapper.find('.activity-card__avatar').trigger('click')
    expect(jumps).toEqual([{ path: 'homePage/index?uid=42' }, { path: 'homePage/index?uid=42' }])
    expect(cardTap).not.toHaveBeenCalled()
    // Tapping the title shows that the listener does work, so the zero calls above are not due to
    // a dead handler.
    await wrapper.find('.activity-card__title').trigger('click')
    expect(cardTap).toHaveBeenCalledTimes(1)
  })

  // Type 2 shares its badge with unknown types: 0 and 7 give the same picture and name, so a new
  // host type from the server still gets a badge.
  it('picks the host badge by host type, named for readers', () => {
    const badge = (host_type: number) => {
      const img = mount(ActivityCard, { props: { card: normalizeActivityCard(activity({ host_type })) } }).find('.host-type')
      return [img.attributes('src'), img.attributes('alt')]
    }
    // The pictures are the foundation's own: three different ones.
    expect(new Set([badge(1)[0], badge(2)[0], badge(3)[0]]).size).toBe(3)
    expect(badge(1)[1]).toBe('官方')
    expect(badge(3)[1]).toBe('会员')
    expect(badge(2)).toEqual(badge(0))
    expect(badge(2)).toEqual(badge(7))
    expect(badge(2)[1]).toBe('授权运营中心')
  })
})

describe('CourseCard', () => {
  const course = { id: 5, name: '从零到一', square_img: 'https://img.test/c.png', lecturers_info: { nick: '李老师', title: '创始人' }, classification_name: '精品课', category_name: '管理', progress: 0, learn_user_count: 120 }

  // A progress of 0 counts as not started and shows the number of learners, not "已学0%"; with
  // neither figure the count falls back to 0.
  it.each<[string, Record<string, unknown>, string]>([
    ['learned', { progress: 35 }, '已学35%'],
    ['not started', { progress: 0, learn_user_count: 120 }, '120次学习'],
    ['no figures', { progress: undefined, learn_user_count: undefined }, '0次学习'],
  ])('learning text when %s', (_name, over, expected) => {
    expect(learnTextOf({ ...course, ...over })).toBe(expected)
  })

  // A missing title leaves no trailing space, and a null lecturer gives an empty line. The cast
  // lets the cases pass partial and null lecturers past the type.
  it.each<[string, unknown, string]>([
    ['nick and title', { nick: '李老师', title: '创始人' }, '李老师 创始人'],
    ['nick only', { nick: '李老师' }, '李老师'],
    ['no lecturer', null, ''],
  ])('lecturer line with %s', (_name, lecturers_info, expected) => {
    expect(lecturerTextOf({ ...course, lecturers_info } as never)).toBe(expected)
  })

  // The "#" is part of the id attribute itself, so code that looks the card up by id has to
  // include it.
  it('carries its id with the "#" and the tags', () => {
    const wrapper = mount(CourseCard, { props: { course } })
    expect(wrapper.attributes('id')).toBe('#course_5')
    expect(wrapper.classes()).toContain('course-card--split')
    expect(wrapper.findAll('.course-card__tag').map((t) => t.text())).toEqual(['精品课', '管理'])
    expect(wrapper.find('.course-card__learn').text()).toBe('120次学习')
  })

  // Only the first tag changes: "会员专享" takes the place of "精品课", and the category stays. Without
  // lecturer data the line is absent, not empty.
  it('the member tag replaces the classification; no split when asked', () => {
    const wrapper = mount(CourseCard, { props: { course: { ...course, lecturers_info: undefined }, showVipTag: true, split: false } })
    expect(wrapper.findAll('.course-card__tag').map((t) => t.text())).toEqual(['会员专享', '管理'])
    expect(wrapper.classes()).not.toContain('course-card--split')
    expect(wrapper.find('.course-card__lecturer').exists()).toBe(false)
  })

  // Two taps must give exactly two events and two jumps. If the button's tap also counted as a
  // card tap, a further "热区" event and a third jump would appear.
  it('the card and its button each open the course once and name their area', async () => {
    const wrapper = mount(CourseCard, { props: { course } })
    await wrapper.find('.course-card__name').trigger('click')
    await wrapper.find('.course-card__button').trigger('click')
    expect(wrapper.emitted('courseClick')).toEqual([['热区'], ['去学习']])
    expect(jumps).toEqual([{ path: 'course/detail?class_id=5' }, { path: 'course/detail?class_id=5' }])
  })
})
