/*
 * Checks three small display components: the toast overlay, the avatar and the role tag. Each is
 * mounted with props alone, and the tests read the resulting attributes, classes and text. Texts
 * from outside must appear as written, and missing values must fall back to a default or to
 * nothing.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Avatar from '../Avatar/Avatar.vue'
import { ImageAssets, pageKitFiles } from '../base/images'
import MessageTag from '../MessageTag/MessageTag.vue'
import Toast from './Toast.vue'

describe('Toast', () => {
  // The loading icon alone is 20 px and spins; the others are 30 px and still.
  it.each([
    ['networkError', ImageAssets.icon.net, 30, false],
    ['systemError', ImageAssets.icon.warning, 30, false],
    ['emptyData', ImageAssets.icon.warning, 30, false],
    ['loading', ImageAssets.icon.loading, 20, true],
  ])('status %s shows its icon', (status, src, size, spins) => {
    const wrapper = mount(Toast, { props: { status, text: '出错了' } })
    const icon = wrapper.find('.toast-wrap img')
    expect(icon.attributes('src')).toBe(src)
    expect(icon.attributes('style')).toContain(`width: ${size}px`)
    expect(icon.attributes('alt')).toBe('出错了')
    // The icon is hidden from assistive technology, as the same words already stand in the toast's
    // text.
    expect(icon.attributes('aria-hidden')).toBe('true')
    expect(icon.classes('toast-rotate')).toBe(spins)
    expect(wrapper.find('.toast-wrap').attributes('role')).toBe('alertdialog')
    expect(wrapper.find('.toast-text').text()).toBe('出错了')
  })

  it('draws nothing for "none"', () => {
    expect(mount(Toast, { props: { status: 'none', text: 'x' } }).find('.toast-pop-wrap').exists()).toBe(false)
    expect(mount(Toast).find('.toast-pop-wrap').exists()).toBe(false)
  })

  // `toString` is a name every plain object inherits, so an unguarded table lookup would return a
  // function instead of finding no icon.
  it('draws the text alone for a status outside the table', () => {
    const wrapper = mount(Toast, { props: { status: 'toString', text: '提示' } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.toast-text').text()).toBe('提示')
  })

  it('shows markup as text, line breaks kept', () => {
    const wrapper = mount(Toast, { props: { status: 'systemError', text: '<img src=x onerror=alert(1)>\n第二行' } })
    expect(wrapper.find('.toast-text').element.textContent).toBe('<img src=x onerror=alert(1)>\n第二行')
    // The one image is the status icon; a second would mean the text had been parsed as markup.
    expect(wrapper.findAll('img')).toHaveLength(1)
  })

  // The toast is attached to the body so that a click could bubble up to the listener there.
  // Detached, the click would never reach the body and the check would pass whatever the toast
  // did.
  it('takes every tap while shown', async () => {
    const wrapper = mount(Toast, { props: { status: 'loading', text: '加载中' }, attachTo: document.body })
    let reached = false
    document.body.addEventListener('click', () => { reached = true }, { once: true })
    await wrapper.find('.toast-pop-wrap').trigger('click')
    expect(reached).toBe(false)
    wrapper.unmount()
  })
})

describe('Avatar', () => {
  it('shows the default avatar without a url, a white border and the corner radius', async () => {
    const wrapper = mount(Avatar, { props: { borderSize: 2, size: 40 } })
    expect(wrapper.find('img.avatar').attributes('src')).toBe(pageKitFiles.defaultAvatar)
    const style = wrapper.find('.avatar-wrapper').attributes('style')
    expect(style).toContain('width: 40px')
    expect(style).toContain('border-radius: 8px')
    // Either notation of white is accepted, since a DOM may rewrite a hex colour as `rgb()`.
    expect(style).toMatch(/border: 2px solid (#fff|rgb\(255, 255, 255\))/)
    await wrapper.trigger('click')
    // Exactly one event, carrying no arguments.
    expect(wrapper.emitted('clickAvatar')).toEqual([[]])
  })

  it('shows its url and no border by default', () => {
    const wrapper = mount(Avatar, { props: { url: 'https://img.example/a.png' } })
    expect(wrapper.find('img.avatar').attributes('src')).toBe('https://img.example/a.png')
    expect(wrapper.find('.avatar-wrapper').attributes('style')).toContain('border: none')
  })
})

describe('MessageTag', () => {
  it('renders the role label with its type class', () => {
    const wrapper = mount(MessageTag, { props: { tags: { id: 3, name: '特邀嘉宾' } } })
    expect(wrapper.classes()).toEqual(['message-tag', 'tag-type-3'])
    expect(wrapper.text()).toBe('特邀嘉宾')
  })

  // Id 0 counts as no role even with a name, so it renders like a missing, empty or null tag: no
  // classes and no text.
  it.each([[undefined], [{}], [{ id: 0, name: '无' }], [null]])('renders nothing visible for %j', (tags) => {
    const wrapper = mount(MessageTag, { props: { tags } })
    expect(wrapper.classes()).toEqual([])
    expect(wrapper.text()).toBe('')
  })

  // The id is 1 because a tag with id 0 would draw no text to compare.
  it('shows markup in the name as text', () => {
    const wrapper = mount(MessageTag, { props: { tags: { id: 1, name: '<b>x</b>' } } })
    expect(wrapper.text()).toBe('<b>x</b>')
    expect(wrapper.find('b').exists()).toBe(false)
  })
})
