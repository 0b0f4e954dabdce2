import '../../native/testing'
import { adapter } from '@talvor/common/bridge'
/* eslint-disable vue/one-component-per-file -- small stand-in components of the tests */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import HeaderBar from '../HeaderBar/HeaderBar.vue'
import Page from './Page.vue'

vi.mock('../base/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../base/device')>()),
  isIphoneX: vi.fn(() => false),
  reloadPage: vi.fn(),
}))
const device = await import('../base/device')

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(adapter, 'send').mockResolvedValue({ status_code: 2002, status_msg: '' })
})
afterEach(() => {
  vi.useRealTimers()
})

function visible(wrapper: ReturnType<typeof mount>, selector: string): boolean {
  const found = wrapper.find(selector)
  return found.exists() && (found.element as HTMLElement).style.display !== 'none'
}

function scrollTo(el: HTMLElement, metrics: { clientHeight: number; scrollTop: number; scrollHeight: number }): void {
  for (const [key, value] of Object.entries(metrics)) Object.defineProperty(el, key, { value, configurable: true })
  el.dispatchEvent(new Event('scroll'))
}

describe('Page', () => {
  it.each([
    ['ready', { header: true, content: true, footer: true, loading: false, error: false }],
    ['loading', { header: false, content: false, footer: false, loading: true, error: false }],
    ['error', { header: false, content: false, footer: false, loading: false, error: true }],
    ['refreshing', { header: false, content: false, footer: false, loading: false, error: false }],
  ])('status %s shows the right areas', (pageStatus, shown) => {
    const wrapper = mount(Page, { props: { pageStatus }, slots: { default: '<p class="c">c</p>', footer: '<p class="f">f</p>' } })
    expect(visible(wrapper, '.app-header-bar')).toBe(shown.header)
    expect(visible(wrapper, '.app-content')).toBe(shown.content)
    expect(visible(wrapper, '.app-footer')).toBe(shown.footer)
    expect(visible(wrapper, '.app-loading')).toBe(shown.loading)
    expect(visible(wrapper, '.app-error-page')).toBe(shown.error)
  })

  it('keeps the content components and their state across a loading spell', async () => {
    const Counter = defineComponent({
      setup() {
        const n = ref(0)
        return () => h('button', { class: 'n', onClick: () => n.value++ }, String(n.value))
      },
    })
    const wrapper = mount(Page, { props: { pageStatus: 'ready' }, slots: { default: () => h(Counter) } })
    await wrapper.find('.n').trigger('click')
    await wrapper.setProps({ pageStatus: 'loading' })
    await wrapper.setProps({ pageStatus: 'ready' })
    expect(wrapper.find('.n').text()).toBe('1')
  })

  it('passes its header inputs to the default header bar', () => {
    const wrapper = mount(Page, {
      props: { headerTitle: '标题', headerTranslucent: 'scroll', headerInvertedColor: true, headerTitleOpacity: 0.5, barHeight: 20 },
    })
    const header = wrapper.findComponent(HeaderBar)
    expect(header.props()).toMatchObject({
      title: '标题', translucent: 'scroll', invertedColor: true, titleOpacity: 0.5, barHeight: 20, isUseNativeBack: true,
    })
  })

  it('has no header area when it is disabled, and still reports scrolls', () => {
    const wrapper = mount(Page, { props: { disableHeaderBar: true } })
    expect(wrapper.find('.app-header-bar').exists()).toBe(false)
    scrollTo(wrapper.find('.app-content').element as HTMLElement, { clientHeight: 600, scrollTop: 10, scrollHeight: 1000 })
    expect(wrapper.emitted('scroll')).toHaveLength(1)
  })

  it.each([
    [395, true], [400, true], [394, false], [394.6, true], [394.4, false],
  ])('with 1,000 px of content in 600 px, offset %d fires loadMore: %s', (scrollTop, fires) => {
    const wrapper = mount(Page)
    const content = wrapper.find('.app-content').element as HTMLElement
    scrollTo(content, { clientHeight: 600, scrollTop, scrollHeight: 1000 })
    expect(wrapper.emitted('loadMore')?.length ?? 0).toBe(fires ? 1 : 0)
    if (fires) expect(wrapper.emitted('loadMore')![0][0]).toBe(content)
  })

  it('checks load-more before forwarding the scroll, on every scroll event', () => {
    const order: string[] = []
    const wrapper = mount(Page, {
      props: { loadMoreDistance: 100, onLoadMore: () => order.push('loadMore'), onScroll: () => order.push('scroll') },
    })
    const content = wrapper.find('.app-content').element as HTMLElement
    scrollTo(content, { clientHeight: 600, scrollTop: 350, scrollHeight: 1000 })
    scrollTo(content, { clientHeight: 600, scrollTop: 360, scrollHeight: 1000 })
    expect(order).toEqual(['loadMore', 'scroll', 'loadMore', 'scroll'])
  })

  it('drives the default header bar, but not one placed in the header slot', () => {
    const onScroll = vi.fn()
    const own = defineComponent({ setup: (_p, { expose }) => { expose({ onScroll }); return () => h('div', { class: 'own' }) } })
    const wrapper = mount(Page, { slots: { 'header-bar': () => h(own) } })
    expect(wrapper.find('.own').exists()).toBe(true)
    expect(wrapper.findComponent(HeaderBar).exists()).toBe(false)
    scrollTo(wrapper.find('.app-content').element as HTMLElement, { clientHeight: 600, scrollTop: 50, scrollHeight: 1000 })
    expect(onScroll).not.toHaveBeenCalled()
  })

  it('shows the safe-area strip only on a notched iPhone', () => {
    expect(mount(Page, { props: { safeArea: true } }).find('.app-safe-area').exists()).toBe(false)
    vi.mocked(device.isIphoneX).mockReturnValue(true)
    expect(mount(Page, { props: { safeArea: true } }).find('.app-safe-area').exists()).toBe(true)
    expect(mount(Page, { props: { safeArea: false } }).find('.app-safe-area').exists()).toBe(false)
  })

  it.each([
    ['a footer bar with its own colour', '<div style="background-color: rgb(255, 255, 255)">pay</div>', 'rgb(255, 255, 255)'],
    ['a see-through footer', '<div>pay</div>', ''],
    ['no footer', '', ''],
  ])('paints the safe-area strip after %s', (_name, footer, colour) => {
    vi.mocked(device.isIphoneX).mockReturnValue(true)
    const wrapper = mount(Page, { props: { safeArea: true }, slots: footer ? { footer } : {}, attachTo: document.body })
    expect((wrapper.find('.app-safe-area').element as HTMLElement).style.backgroundColor).toBe(colour)
    wrapper.unmount()
  })

  it('shows its toast whatever the status', () => {
    const wrapper = mount(Page, { props: { pageStatus: 'refreshing', toastStatus: { status: 'loading', text: '加载中' } } })
    expect(wrapper.find('.toast-text').text()).toBe('加载中')
    expect(mount(Page).find('.toast-pop-wrap').exists()).toBe(false)
  })

  it('reloads the page from the error view', async () => {
    const wrapper = mount(Page, { props: { pageStatus: 'error' } })
    const button = wrapper.find('.error-refresh-btn')
    expect(button.text()).toBe('刷新')
    await button.trigger('click')
    expect(device.reloadPage).toHaveBeenCalledTimes(1)
  })

  it('cancels touch moves on the loading overlay', () => {
    const wrapper = mount(Page, { props: { pageStatus: 'loading' } })
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    wrapper.find('.loading-container').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})
