/*
 * Runs the DOM-free rules of the detail page and the share glyph as plain function calls, mostly
 * tables of an input and its expected result. No component is mounted: the page origin, the
 * edition flag and the clock are passed in as arguments, so the results don't depend on the
 * machine running them. Addresses are compared as whole strings or by their opening part, which
 * pins the encoding as well as the route.
 */
import { describe, expect, it } from 'vitest'
import { readActivityDetail } from '../../../records'
import { activityPosterParams, canvasPicture, sharePageLink } from '../../../components/shareIcon'
import { hasPosition, mapMarkerUrl, offlineFee, priceLine, publisherLink, showsMapPanel, showsParticipants } from './detailRules'
import { enrollListPath, tabTargetOf, tapOnce } from './pageActions'

describe('the head card', () => {
  // The free flag wins over any prices. Empty prices each fall back to "0", so two empty ones
  // compare equal and give the single price "¥ 0" rather than a range.
  it.each([
    [{ is_free: true, min_price: '99', max_price: '199' }, '免费'],
    [{ is_free: false, min_price: '0', max_price: '0' }, '¥ 0'],
    [{ is_free: false, min_price: '', max_price: '' }, '¥ 0'],
    [{ is_free: false, min_price: '99', max_price: '199' }, '¥ 99 - 199'],
    [{ is_free: false, min_price: '199', max_price: '199' }, '¥ 199'],
  ])('price %j: %s', (detail, line) => {
    expect(priceLine(detail)).toBe(line)
  })

  // One offline tier among several is enough, and a missing ticket list counts as no offline tier
  // instead of throwing.
  it.each([
    [{ source: 'event', tickets: [] }, true],
    [{ source: '', tickets: [{ is_offline_pay: false }, { is_offline_pay: true }] }, true],
    [{ source: '', tickets: [{ is_offline_pay: false }] }, false],
    [{ source: '', tickets: undefined }, false],
  ])('offline fee %j: %s', (detail, fee) => {
    expect(offlineFee(detail as never)).toBe(fee)
  })

  // A zero or NaN coordinate means no position, and space type 3 rules navigation out even with
  // valid coordinates.
  it.each([
    [{ latitude: 31.2, longitude: 121.4, space_type: 1 }, true],
    [{ latitude: 31.2, longitude: 0, space_type: 1 }, false],
    [{ latitude: 31.2, longitude: Number.NaN, space_type: 1 }, false],
    [{ latitude: 31.2, longitude: 121.4, space_type: 3 }, false],
  ])('navigation for %j: %s', (detail, shown) => {
    expect(hasPosition(detail)).toBe(shown)
    expect(showsMapPanel({ ...detail, map_picture_url: 'https://x.test/m.png' })).toBe(shown)
    // Without a map picture the panel stays hidden, even for the row that has a position.
    expect(showsMapPanel({ ...detail, map_picture_url: '' })).toBe(false)
  })

  it('hides the participants of the edition\'s older activities', () => {
    expect(showsParticipants('CvLegacyOldH')).toBe(false)
    expect(showsParticipants('CvSummitMain')).toBe(true)
  })

  // The coordinate order differs by app: ids 1 and 3 take latitude first, id 2 longitude first, so
  // swapping templates would move the marker. Id 4 has no entry in the marker table and gives an
  // empty string, as does a venue whose longitude is 0.
  it('opens the map apps\' marker pages with encoded values, none without a position', () => {
    const venue = { latitude: 31.1941, longitude: 121.4365, space_type: 1, title: 'A&B 大会', city: '上海', campus: '徐汇校区', address: '漕溪北路 88 号' }
    expect(mapMarkerUrl(1, venue)).toMatch(/^https:\/\/api\.map\.baidu\.com\/marker\?location=31\.1941,121\.4365&title=A%26B%20%E5%A4%A7%E4%BC%9A&content=/)
    expect(mapMarkerUrl(2, venue)).toMatch(/^https:\/\/uri\.amap\.com\/marker\?position=121\.4365,31\.1941&name=A%26B/)
    expect(mapMarkerUrl(3, venue)).toMatch(/^https:\/\/apis\.map\.qq\.com\/uri\/v1\/marker\?marker=coord:31\.1941,121\.4365;title:A%26B/)
    expect(mapMarkerUrl(4, venue)).toBe('')
    expect(mapMarkerUrl(1, { ...venue, longitude: 0 })).toBe('')
  })

  // The "&" in the uid must become %26, or it would end the uid parameter. Only the main app's
  // link carries a minimum version.
  it.each([
    [true, { klURL: 'talvor://homePage/index?uid=10%2601' }],
    [false, { klURL: 'zidiviri://user/detail?uid=10%2601', klURLMinVer: '5.2.0' }],
  ])('the organiser\'s page, edition %s', (edition, link) => {
    expect(publisherLink('10&01', edition)).toEqual(link)
  })
})

describe('the page actions', () => {
  it('acts once per tap burst', () => {
    let now = 0
    const act = { n: 0 }
    // The first tap at 0 acts because the last time starts at minus infinity. The second at 0 and
    // the one at 499 are under 500 ms from it and are dropped without moving the window, so the
    // tap at 500 acts: two in total.
    const tap = tapOnce(() => { act.n += 1 }, 500, () => now)
    tap(); tap()
    now = 499
    tap()
    now = 500
    tap()
    expect(act.n).toBe(2)
  })

  // The line gets 2 px of slack before comparing, so 300 counts as 302 against a description at
  // 300. With no resource section the tab stays on the description however far the page scrolls.
  it.each([
    [100, 300, 900, { showTabs: false, active: 'detail' }],
    [300, 300, 900, { showTabs: true, active: 'detail' }],
    [950, 300, 900, { showTabs: true, active: 'resource' }],
    [950, 300, undefined, { showTabs: true, active: 'detail' }],
  ])('the tab strip at %s (description %s, resources %s)', (line, intro, resource, target) => {
    expect(tabTargetOf(line, intro, resource)).toEqual(target)
  })

  it('encodes the alias of the enrolment list', () => {
    expect(enrollListPath('a&b')).toBe('/corvia/activity/enroll/list?alias=a%26b')
  })
})

describe('the share glyph', () => {
  // A relative address is completed with the page's origin; script and inline HTML addresses come
  // out empty.
  it.each([
    ['https://x.test/a.png', 'https://x.test/a.png'],
    ['/font/bg.svg', 'https://page.test/font/bg.svg'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['', ''],
  ])('the canvas draws %s as %s', (address, drawn) => {
    expect(canvasPicture(address, 'https://page.test')).toBe(drawn)
  })

  // The script logo becomes an empty banner while the cover's data URL passes through unchanged.
  // The poster's price has no spaces, unlike the head card's price line.
  it('renders the poster from the activity and the sharer, pictures only from the web', () => {
    const detail = readActivityDetail({ alias: 'CvSummitMain', title: 'T', logo: 'javascript:x', activity_time: '周一', min_price: '199', max_price: '599', city: '上海', campus: '徐汇校区' })
    expect(activityPosterParams(detail, { nickName: '林', avatar: 'https://x.test/a.png', env: 'production' }, 'data:image/jpeg;base64,AA')).toEqual({
      alias: 'CvSummitMain', title: 'T', banner: '', time: '周一', place: '上海 | 徐汇校区', price: '¥199-599',
      link: sharePageLink('CvSummitMain', 'production'), nick_name: '林', avatar: 'https://x.test/a.png', cover: 'data:image/jpeg;base64,AA',
    })
    expect(sharePageLink('a&b', 'nowhere')).toBe('https://corvia.talvor.cn/#/corvia/activity/detail-share?alias=a%26b')
  })
})
