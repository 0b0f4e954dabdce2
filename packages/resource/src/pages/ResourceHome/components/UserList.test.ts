import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE_STORE_KEY } from '@talvor/shared/store'
import UserList from './UserList.vue'

const store = { pageStatus: 'ready', isLogin: true, isVip: true, tvrModule: true, bannerList: [] }

/** A phone-sized scroller whose cards measure 180 px (no size watcher: the list reads them). */
beforeEach(() => {
  vi.stubGlobal('ResizeObserver', undefined)
  for (const [prop, value] of [['clientWidth', 390], ['clientHeight', 800]] as const) {
    // These getters belong to `Element`, so the original is read there while the spy sits on
    // `HTMLElement`; elements other than the scroller still report their own value.
    const original = Object.getOwnPropertyDescriptor(Element.prototype, prop)?.get
    vi.spyOn(HTMLElement.prototype, prop, 'get').mockImplementation(function (this: HTMLElement) {
      return this.matches('.user-list__scroll') ? value : (original?.call(this) as number ?? 0)
    })
  }
  // Must be read before the spy replaces it, or the fallback would call itself without end.
  const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')?.get
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.matches('.user-list__row') ? 180 : (height?.call(this) as number ?? 0)
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * Lets pending promises, then one timer turn, then whatever that turn started finish before the
 * cards are read.
 */
async function drawn(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

function list(props: Record<string, unknown>) {
  return mount(UserList, { props: { uid: 10001, ...props }, global: { provide: { [PAGE_STORE_KEY]: store } } })
}

describe('UserList', () => {
  it('hostile names stay text: no element or handler of theirs is drawn', async () => {
    // The name mixes two kinds of markup: `<em>` has to arrive as an element, while the `<img>`
    // must leave no trace in the HTML, not even as escaped text.
    const wrapper = list({ list: [{ id: 1, uid: 2, nick_name: '<img src=x onerror=alert(1)><em>王</em>' }, {}], hasMore: false })
    await drawn()
    expect(wrapper.find('.user-item__name img').exists()).toBe(false)
    expect(wrapper.html()).not.toContain('onerror')
    expect(wrapper.find('.user-item__name em').text()).toBe('王')
    // A card without any field is drawn too, without figures.
    expect(wrapper.findAll('.user-item')).toHaveLength(2)
  })

  it.each([
    ['the loading mark while a page loads', { list: [{ id: 1 }], isLoadMore: true }, '.list-loading'],
    ['the closing line once every page is in', { list: [{ id: 1 }], hasMore: false }, '.message-no-more'],
    ['the empty look of an empty list', { list: [], hasMore: false }, '.empty-image'],
  ])('its footer: %s', async (_name, props, selector) => {
    const wrapper = list(props)
    await flushPromises()
    expect(wrapper.find(selector).exists()).toBe(true)
    if (selector === '.message-no-more') expect(wrapper.find(selector).text()).toBe('没有更多内容了～')
  })

  it('a short list shows the operation banner after its cards; an empty banner shows nothing', async () => {
    const bannerInfo = { banner_item: [{ banner_img: 'https://img.talvor.cn/b.png', ds_url: 'talvor://tab/home' }] }
    const shown = list({ list: [{ id: 1 }, { id: 2 }], bannerInfo })
    await flushPromises()
    expect(shown.findAll('.activity-banner__img')).toHaveLength(1)
    const none = list({ list: [{ id: 1 }], bannerInfo: {} })
    await flushPromises()
    expect(none.find('.activity-banner').exists()).toBe(false)
  })

  it('draws only the cards near the view, and the banner after the tenth', async () => {
    const bannerInfo = { banner_item: [{ banner_img: 'https://img.talvor.cn/b.png', ds_url: 'talvor://tab/home' }] }
    const wrapper = list({ list: Array.from({ length: 2_000 }, (_, i) => ({ id: i, uid: i, nick_name: `m${i}` })), bannerInfo })
    await drawn()
    const rows = wrapper.findAll('.user-list__row')
    // Rows of 180 px in an 800 px view: 800 / 180 is about 4.4, so at least five are needed,
    // against 2,000 cards given.
    expect(rows.length).toBeGreaterThan(4)
    expect(rows.length).toBeLessThan(20)
    expect(wrapper.findAll('.user-list__row .activity-banner')).toHaveLength(1)
    // Nine rows of 180 px put index 9 at 1,620 px, below the view, so this also relies on rows
    // being drawn ahead.
    expect(wrapper.find('.user-list__row[data-index="9"] .activity-banner').exists()).toBe(true)
  })

  it('a tap on a card is reported with its card; the end of a list is reported once', async () => {
    const wrapper = list({ list: [{ id: 7, uid: 3 }] })
    await drawn()
    await wrapper.find('.user-list__card').trigger('click')
    // Each emission is recorded as its argument list, hence the double nesting: one event, one
    // card.
    expect(wrapper.emitted('click-user')).toEqual([[{ id: 7, uid: 3 }]])
    expect(wrapper.emitted('scroll-end')).toHaveLength(1)
  })
})
