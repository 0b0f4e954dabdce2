/*
 * Checks the meeting notice page from its query to what it draws. Each screen test replaces the
 * store's `api` with one fake fetch, mounts the page with a query and flushes promises, because
 * `pageLoad` sets the notice and the page status only after its awaits. The assertions then read
 * both the store and the rendered markup.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from '@talvor/shared/request'
import { checkPageStore, makeStore } from '../testing'
import { mountScreen } from '../screenTesting'
import { MeetingNotice, MeetingNoticeStore } from '.'
import { ticketKeyOf } from '../../api/corviaApi'

const NOTICE = [{ type: 'paragraph', contents: [{ type: 'text', text: { content: '请提前30分钟到场' } }] }]

function storeWith(fetchJoinNotice: (key: unknown) => Promise<unknown>) {
  const store = makeStore(MeetingNoticeStore)
  store.api = { fetchJoinNotice: vi.fn(fetchJoinNotice) as never }
  return store
}

// Empties the body so that markup left by one mounted screen can't be found by the next test.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('MeetingNotice', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(MeetingNoticeStore, 'MeetingNotice')
  })

  // `orderId` wins when both ids are given, and blank ids count as none: " " with "" names no key,
  // just as an empty query does.
  it.each([
    [{ orderId: 'CV1' }, { order_id: 'CV1' }],
    [{ ticketId: 'T1' }, { ticket_no: 'T1' }],
    [{ orderId: 'CV1', ticketId: 'T1' }, { order_id: 'CV1' }],
    [{ orderId: ' ', ticketId: '' }, undefined],
    [{}, undefined],
  ])('the query %j names %j', (query, key) => {
    expect(ticketKeyOf(query)).toEqual(key)
  })

  it.each([
    [true, '参加活动须知'],
    [false, '参会须知'],
  ])('in the edition (%s) it is titled %s and draws the notice', async (edition, title) => {
    const store = storeWith(async () => NOTICE)
    const wrapper = mountScreen(MeetingNotice, store, { orderId: 'CV1' }, edition)
    await flushPromises()
    expect(wrapper.get('.page-stub').attributes('data-title')).toBe(title)
    expect(store.api.fetchJoinNotice).toHaveBeenCalledWith({ order_id: 'CV1' })
    expect(wrapper.get('.cv-description').text()).toBe('请提前30分钟到场')
    expect(store.pageStatus).toBe('ready')
  })

  // In the second case the fetch would return a real notice, so the empty view shows that
  // `pageLoad` stops at the missing key and sets an empty document itself.
  it.each([
    ['an empty notice', { orderId: 'CV1' }, async () => []],
    ['no order or ticket', {}, async () => NOTICE],
  ])('%s says there is none', async (_, query, fetch) => {
    const store = storeWith(fetch)
    const wrapper = mountScreen(MeetingNotice, store, query)
    await flushPromises()
    expect(wrapper.find('.cv-description').exists()).toBe(false)
    expect(wrapper.get('.cv-err-page').text()).toContain('暂无参会须知')
  })

  // Code "-1" becomes the page's network error, and the "no notice" view must stay away, since a
  // failed load doesn't mean the notice is empty.
  it('a failure is the page error', async () => {
    const store = storeWith(async () => { throw new RequestError('网络连接失败', '-1') })
    const wrapper = mountScreen(MeetingNotice, store, { ticketId: 'T1' })
    await flushPromises()
    expect([store.pageStatus, store.pageErrorType]).toEqual(['error', 'networkError'])
    expect(wrapper.find('.cv-err-page').exists()).toBe(false)
  })
})
