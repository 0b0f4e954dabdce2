import { flushPromises, mount } from '@vue/test-utils'
import { readPosterInfo } from '@talvor/shared/share'
import { describe, expect, it, vi } from 'vitest'

const qr = vi.hoisted(() => ({ qrImage: vi.fn(async (text: string) => `qr:${text}`) }))
vi.mock('./qrCode', async (original) => ({ ...(await original<typeof import('./qrCode')>()), qrImage: qr.qrImage }))

import Activity1 from './Activity1.vue'
import Course1 from './Course1.vue'
import HomePage1 from './HomePage1.vue'
import { HOME_PAGE_QR } from './qrCode'
import { posterTemplates } from './templates'
import { POSTER_KEYS } from '../sharePosterState'

describe('poster templates', () => {
  it('every key the page offers has a template', () => {
    expect(Object.keys(posterTemplates).sort()).toEqual([...POSTER_KEYS].sort())
  })

  it.each([
    ['https://m.talvor.cn/share/mine?uid=x', 'https://m.talvor.cn/share/mine?uid=x&shareType=pic'],
    ['https://m.talvor.cn/share/mine', 'https://m.talvor.cn/share/mine?shareType=pic'],
  ])('the home-page QR code of %s encodes %s', async (shareUrl, text) => {
    qr.qrImage.mockClear()
    const poster = mount(HomePage1, { props: { posterInfo: readPosterInfo({ shareUrl }) } })
    await flushPromises()
    expect(qr.qrImage).toHaveBeenCalledWith(text, HOME_PAGE_QR)
    expect(poster.find('.poster-home__qr').attributes('src')).toBe(`qr:${text}`)
  })

  it('a home-page poster without a link makes no QR code; without role 3 no badge', async () => {
    qr.qrImage.mockClear()
    const poster = mount(HomePage1, { props: { posterInfo: readPosterInfo({ profile: 'a\nb\r\nc' }) } })
    await flushPromises()
    expect(qr.qrImage).not.toHaveBeenCalled()
    expect(poster.find('.poster-home__badge').exists()).toBe(false)
    expect(poster.findAll('.poster-home__line').map((l) => l.text())).toEqual(['a', 'b', 'c'])
  })

  it.each([
    ['a title', { name: '王立群', sub: '顾问' }, '主讲人：王立群', '顾问'],
    ['no title', { name: '王立群' }, '主讲人：王立群', undefined],
    ['the title "undefined"', { name: '王立群', sub: 'undefined' }, '主讲人：王立群', undefined],
  ])('a course lecturer with %s', (_label, lecturer, line, sub) => {
    const poster = mount(Course1, { props: { posterInfo: readPosterInfo({ lecturer, learnCount: 12 }) } })
    expect(poster.find('.poster-card__lecturer').text()).toBe(line)
    expect(poster.find('.poster-card__sub').exists() ? poster.find('.poster-card__sub').text() : undefined).toBe(sub)
    expect(poster.text()).toContain('已学习 12 次')
  })

  it.each([
    ['with a code', { qrcode: 'https://q', shareUrl: 'https://a.test' }, true],
    ['without one, even with a link', { shareUrl: 'https://a.test' }, false],
  ])('an activity poster %s draws its footer: %s', (_label, data, footer) => {
    const poster = mount(Activity1, { props: { posterInfo: readPosterInfo({ ...data, quantity: 3 }) } })
    expect(poster.find('.poster-footer').exists()).toBe(footer)
    expect(poster.find('.poster-seats__text').text()).toBe('还剩 3 席')
  })

  it('an activity poster without seats draws no seats line', () => {
    const poster = mount(Activity1, { props: { posterInfo: readPosterInfo({}) } })
    expect(poster.find('.poster-seats').exists()).toBe(false)
  })
})
