import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { fakeBaseInfo, flush, recordingBridge, viewGlobals } from '../testing/fakes'
import ErrorPage from '../ErrorPage/ErrorPage.vue'
import { isBelow770 } from './gate'
import LoadingPage from './LoadingPage.vue'

const device = vi.hoisted(() => ({ notch: false }))
vi.mock('../../utils/device', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../utils/device')>()
  return { ...original, isIPhoneX: () => device.notch }
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  device.notch = false
})

function setup(status: string, options: { version?: string; theme?: string; errorType?: string; unitMode?: 'px' | 'rem' } = {}) {
  const bridge = recordingBridge()
  const baseInfo = fakeBaseInfo({ appVersion: options.version ?? '7.10.2', theme: options.theme })
  wrapper = mount(LoadingPage, {
    props: { status, errorType: options.errorType ?? '' },
    global: viewGlobals({ bridge, baseInfo, unitMode: options.unitMode }),
  })
  const methods = () => bridge.sent.map(([m]) => m)
  return { bridge, baseInfo, wrapper, methods }
}

describe('version gate of the native indicator', () => {
  it.each([
    ['7.6.9', true], ['7.7.0', false], ['7.10.0', false], ['10.0.0', false], ['0.0.0', true], ['', true], ['7.7', true], ['x.y.z', true],
  ])('app version %j is below 7.7.0: %s', (version, below) => {
    expect(isBelow770(version)).toBe(below)
  })

  it('at 7.6.9 a loading page draws its own image and sends nothing', async () => {
    const { wrapper: w, bridge } = setup('loading', { version: '7.6.9' })
    expect(w.find('img.center-offset').attributes('alt')).toBe('加载中')
    await w.setProps({ status: 'ready' })
    expect(bridge.sent).toEqual([])
  })

  it('at 7.7.0 "ui.loading.show" goes out at creation and no image is drawn', () => {
    const { wrapper: w, bridge } = setup('loading', { version: '7.7.0' })
    expect(bridge.sent).toEqual([['ui.loading.show', { title: '加载中...', style: 'mini' }]])
    expect(w.find('.loading-container').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(false)
  })

  it('a view made ready sends "ui.loading.hide" once; loading, refreshing, ready send show, show, hide', async () => {
    const { wrapper: w, bridge, methods } = setup('ready')
    expect(bridge.sent).toEqual([['ui.loading.hide', {}]])
    await w.setProps({ status: 'loading' })
    await w.setProps({ status: 'refreshing' })
    await w.setProps({ status: 'ready' })
    expect(methods()).toEqual(['ui.loading.hide', 'ui.loading.show', 'ui.loading.show', 'ui.loading.hide'])
  })

  it('sends nothing when it is destroyed', () => {
    const { wrapper: w, bridge } = setup('loading')
    w.unmount()
    wrapper = undefined
    expect(bridge.sent).toHaveLength(1)
  })
})

describe('what it draws by status', () => {
  it.each([
    ['loading', true, true],
    ['refreshing', true, false],
    ['ready', false, false],
    ['someday', false, false],
  ])('status %s: cover %s, opaque %s', (status, cover, opaque) => {
    const { wrapper: w } = setup(status, { version: '7.0.0' })
    expect(w.find('.loading-container').exists()).toBe(cover)
    expect(w.find('.loading-container-not-refresh').exists()).toBe(opaque)
    expect(w.findComponent(ErrorPage).exists()).toBe(false)
  })

  it('a touch move on the cover is cancelled', () => {
    const { wrapper: w } = setup('loading')
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    w.find('.loading-container').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })

  it.each([
    [false, 'px', '-64px'], [true, 'px', '-88px'], [true, 'rem', '-2.444444rem'],
  ] as const)('the drawn image is lifted (notched %s, %s mode) by %s', (notch, unitMode, top) => {
    device.notch = notch
    const { wrapper: w } = setup('loading', { version: '7.0.0', unitMode })
    expect((w.find('img.center-offset').element as HTMLElement).style.top).toBe(top)
  })

  it('shows the dark image once the base information says theme "1"', async () => {
    const { wrapper: w, baseInfo } = setup('loading', { version: '7.0.0', theme: '1' })
    expect(w.find('img').attributes('src')).not.toContain('dark')
    baseInfo.resolve()
    await flush()
    expect(w.find('img').attributes('src')).toContain('loading_dark')
  })

  it('status "error" shows the error view, opaque, whose taps become `refresh` (one per tap)', async () => {
    const { wrapper: w } = setup('error', { errorType: 'networkError' })
    const error = w.findComponent(ErrorPage)
    expect(error.classes()).toEqual(expect.arrayContaining(['loading-container', 'loading-container-not-refresh']))
    expect(w.find('.warn-text').text()).toBe('网络不给力，请检查网络后重试')
    expect(w.find('.error-button').text()).toBe('刷新')
    await w.find('.error-button').trigger('click')
    await w.find('.error-page-img').trigger('click')
    expect(w.emitted('refresh')).toHaveLength(2)
  })
})

describe('error view', () => {
  function error(props: Record<string, unknown>, theme = '0') {
    const baseInfo = fakeBaseInfo({ theme })
    wrapper = mount(ErrorPage, { props, global: viewGlobals({ baseInfo }) })
    return { w: wrapper, baseInfo }
  }

  it.each([
    ['networkError', 'network_error', '网络不给力，请检查网络后重试'],
    ['systemError', 'system_error', '系统异常，请稍后重试'],
    ['emptyData', 'data_empty', '暂无数据'],
    ['somethingElse', 'system_error', '系统异常，请稍后重试'],
    [undefined, 'system_error', '系统异常，请稍后重试'],
  ])('kind %s shows %s and its text', (errorType, image, text) => {
    const { w } = error({ errorType })
    expect(w.find('.error-page-img').attributes('src')).toContain(image)
    expect(w.find('.warn-text').text()).toBe(text)
    expect(w.find('.error-page-img').attributes('aria-label')).toBe(text + '刷新页面')
    expect(w.find('.error-button').attributes('aria-label')).toBe(text + '刷新页面')
  })

  it.each([['networkError'], ['systemError'], ['emptyData']])('a given img replaces the image of %s in both themes', async (errorType) => {
    for (const theme of ['0', '1']) {
      const { w, baseInfo } = error({ errorType, img: '/own.png', text: '票券已被购买人移除，请与赠送人联系' }, theme)
      baseInfo.resolve()
      await flush()
      expect(w.find('.error-page-img').attributes('src')).toBe('/own.png')
      expect(w.find('.warn-text').text()).toBe('票券已被购买人移除，请与赠送人联系')
      w.unmount()
    }
    wrapper = undefined
  })

  it('without a button text shows no button, and a tap on the image still emits buttonClick', async () => {
    const { w } = error({ errorType: 'emptyData', buttonText: '' })
    expect(w.find('.error-button').exists()).toBe(false)
    await w.find('.error-page-img').trigger('click')
    expect(w.emitted('buttonClick')).toHaveLength(1)
  })

  it('switches to the dark images only once the base information is ready', async () => {
    const { w, baseInfo } = error({ errorType: 'networkError' }, '1')
    expect(w.find('.error-page-img').attributes('src')).not.toContain('_dark')
    baseInfo.resolve()
    await flush()
    await nextTick()
    expect(w.find('.error-page-img').attributes('src')).toContain('network_error_dark')
  })

  it.each([['0'], ['dark'], [''], ['true']])('theme %j keeps the light images', async (theme) => {
    const { w, baseInfo } = error({ errorType: 'networkError' }, theme)
    baseInfo.resolve()
    await flush()
    expect(w.find('.error-page-img').attributes('src')).not.toContain('_dark')
  })
})
