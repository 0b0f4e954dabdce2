import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { viewGlobals } from '../testing/fakes'
import Toast from './Toast.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function toast(status: string, text: string) {
  wrapper = mount(Toast, { props: { status, text }, global: { ...viewGlobals(), stubs: { transition: false } } })
  return wrapper
}

describe('toast', () => {
  it.each([
    ['networkError', 'net_icon', '30px', false],
    ['systemError', 'warn_icon', '30px', false],
    ['emptyData', 'warn_icon', '30px', false],
    ['loading', 'loading', '20px', true],
  ])('status %s shows the icon %s of %s (turning: %s)', (status, icon, size, turning) => {
    const w = toast(status, '加载中')
    const img = w.find('img')
    expect(img.attributes('src')).toContain(icon)
    expect((img.element as HTMLElement).style.width).toBe(size)
    expect((img.element as HTMLElement).style.height).toBe(size)
    expect(img.classes('toast-rotate')).toBe(turning)
    expect(img.attributes('aria-hidden')).toBe('true')
    expect(w.find('.toast-wrap').attributes('role')).toBe('alertdialog')
  })

  it('status "none" shows nothing; an unknown status shows the box and text without an icon', () => {
    expect(toast('none', 'x').find('.toast-wrap').exists()).toBe(false)
    wrapper?.unmount()
    const w = toast('celebrate', '完成')
    expect(w.find('.toast-wrap').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.toast-text').text()).toBe('完成')
  })

  it('shows markup literally and keeps line breaks', () => {
    const w = toast('systemError', '<b>系统异常</b>\n<img src=x onerror=alert(1)>')
    const text = w.find('.toast-text').element
    expect(text.textContent).toBe('<b>系统异常</b>\n<img src=x onerror=alert(1)>')
    expect(text.querySelector('b, img')).toBeNull()
  })

  it('updates in place when the text changes while shown', async () => {
    const w = toast('loading', '加载中')
    const box = w.find('.toast-wrap').element
    await w.setProps({ status: 'networkError', text: '网络不给力\n请检查网络后重试' })
    expect(w.find('.toast-wrap').element).toBe(box)
    expect(w.find('img').attributes('src')).toContain('net_icon')
  })
})
