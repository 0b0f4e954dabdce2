/*
 * Mounts the share component under different user agents and checks which way it offers into the
 * app: the open tag, an upgrade toast or neither. The toast and the web share module are replaced
 * by recorders, and the user agent is set before each mount. A second test fires the tag's own
 * events by hand to see which of them leads to a navigation.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are lifted above the imports, so the state they share has to be hoisted as
 * well, or it would not exist yet when they run.
 */
const fake = vi.hoisted(() => ({ toasts: [] as string[], inits: 0 }))
vi.mock('../native/toast', () => ({ toast: { warn: (text: string) => fake.toasts.push(text) } }))
vi.mock('./wechatWebShare', () => ({ wechatWebShare: { init: () => { fake.inits += 1 } } }))

import ShareDownload from './ShareDownload.vue'

const ua = (version: string): string => `Mozilla/5.0 (Linux; Android 13) Chrome/116.0 Mobile Safari/537.36 MicroMessenger/${version} NetType/WIFI`

beforeEach(() => {
  // The fields are reset on the same object because the mocks hold a reference to it.
  fake.toasts = []
  fake.inits = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // Removes what a test that failed before its unmount left attached to the body.
  document.body.innerHTML = ''
})

describe('ShareDownload', () => {
  // 7.0.12 passes and 7.0.9 does not, so version parts must be compared as numbers: as text "12"
  // would sort before "9". An agent without version digits gets neither the tag nor the toast.
  it.each([
    ['WeChat 8.0.5', ua('8.0.5'), true, []],
    ['WeChat 7.0.12', ua('7.0.12'), true, []],
    ['WeChat 7.0.9', ua('7.0.9'), false, ['请升级当前微信版本']],
    ['WeChat 6.7.3', ua('6.7.3'), false, ['请升级当前微信版本']],
    ['a UA "MicroMessenger/" without digits', 'Mozilla/5.0 MicroMessenger/', false, []],
    ['a phone browser', 'Mozilla/5.0 (iPhone) Safari/604.1', false, []],
  ])('%s: the open tag or the upgrade toast by version', async (_name, agent, tag, toasts) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    const warn = vi.spyOn(console, 'warn')
    const wrapper = mount(ShareDownload, { props: { extinfo: 'calendar/detail?date=2024-05-17' }, attachTo: document.body })
    // init is expected once for each agent, even outside WeChat, which makes it the signal that
    // the component has finished its setup.
    await vi.waitFor(() => expect(fake.inits).toBe(1))
    expect(fake.toasts).toEqual(toasts)
    const element = wrapper.find('wx-open-launch-app')
    expect(element.exists()).toBe(tag)
    if (tag) {
      // A custom element of the page, not a component the compiler looks for.
      expect(element.element).toBeInstanceOf(HTMLElement)
      expect(element.attributes()).toMatchObject({ id: 'share', class: 'share', appid: 'wx0000000000000001', extinfo: 'talvor://calendar/detail?date=2024-05-17' })
      // The template script may be added after the tag itself, so it is waited for.
      await vi.waitFor(() => expect(element.find('script[type="text/wxtag-template"]').exists()).toBe(true))
      expect(element.find('script').element.textContent).toContain('更多内容，打开App')
    }
    // Vue warns with this text when it takes the tag for an unregistered component; the spy is set
    // before the mount to catch it.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('Failed to resolve component')
    wrapper.unmount()
  })

  it('a "launch:fail" of the open tag goes to the app-store page; a launch is only logged', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua('8.0.5'))
    const assign = vi.fn()
    // The location getter returns a copy with a recording assign, so a navigation is captured
    // instead of carried out.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign } as Location)
    const wrapper = mount(ShareDownload, { props: { extinfo: 'home/essence' }, attachTo: document.body })
    const element = wrapper.find('wx-open-launch-app').element
    element.dispatchEvent(new CustomEvent('launch', { detail: {} }))
    // Only the message 'launch:fail' may navigate; a cancelled launch has to leave the page where
    // it is.
    element.dispatchEvent(new CustomEvent('error', { detail: { errMsg: 'launch:cancel' } }))
    expect(assign).not.toHaveBeenCalled()
    element.dispatchEvent(new CustomEvent('error', { detail: { errMsg: 'launch:fail' } }))
    expect(assign).toHaveBeenCalledWith('https://a.app.talvor.cn/android')
    wrapper.unmount()
  })
})
