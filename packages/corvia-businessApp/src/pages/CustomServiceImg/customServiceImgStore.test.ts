/*
 * Checks the customer service picture in three steps: the state a store starts with, the mapping
 * from a stored text to a picture address, and the mounted screen. The store reads localStorage
 * once, in its constructor, so a test that needs a value writes the key before it builds the
 * store. The cleanup after each test keeps that key and the mounted markup out of the next one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pictures } from '../../components/pictures'
import { makeStore } from '../testing'
import { mountScreen } from '../screenTesting'
import { CustomServiceImg, CustomServiceImgStore } from '.'
import { CUSTOM_SERVICE_QR_KEY, servicePicture } from './customServiceImgStore'

afterEach(() => {
  localStorage.clear()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('CustomServiceImg', () => {
  it('is ready at once and keeps the stored value; without stores its base is empty', () => {
    localStorage.setItem(CUSTOM_SERVICE_QR_KEY, 'https://a.cn/qr.png')
    const store = makeStore(CustomServiceImgStore)
    expect([store.pageStatus, store.data, store.isDark]).toEqual(['ready', 'https://a.cn/qr.png', false])
    expect(store.base.platform).toBeDefined()
    // Without global stores the constructor falls back to {} as the base; the status does not
    // depend on them.
    const bare = new CustomServiceImgStore()
    expect([bare.base, bare.pageStatus]).toEqual([{}, 'ready'])
  })

  // A blank text returns undefined before any address check. The text '"x' starts with a quote,
  // fails JSON.parse, becomes "" and so ends at the default picture.
  it.each([
    ['nothing', undefined, undefined],
    ['an empty text', ' ', undefined],
    ['an https address', 'https://img.talvor.cn/qr.png', 'https://img.talvor.cn/qr.png'],
    ['a JSON text of one', '"https://img.talvor.cn/qr.png"', 'https://img.talvor.cn/qr.png'],
    ['a path of this host', '/__fixtures/img/icon.png', '/__fixtures/img/icon.png'],
    ['a script address', 'javascript:alert(1)', pictures.defaultAvatar],
    ['a data address', 'data:text/html,<b>x</b>', pictures.defaultAvatar],
    ['a file address', 'file:///etc/passwd', pictures.defaultAvatar],
    ['a JSON text that is no address', '"x', pictures.defaultAvatar],
  ])('a stored %s draws %s', (_, value, picture) => {
    expect(servicePicture(value)).toBe(picture)
  })

  it('draws only its header with no stored value', () => {
    const wrapper = mountScreen(CustomServiceImg, makeStore(CustomServiceImgStore))
    expect(wrapper.get('.page-stub').attributes('data-title')).toBe('专享客服')
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('replaces a picture that fails by the default once', async () => {
    localStorage.setItem(CUSTOM_SERVICE_QR_KEY, 'https://img.talvor.cn/broken.png')
    const wrapper = mountScreen(CustomServiceImg, makeStore(CustomServiceImgStore))
    const img = wrapper.get('img')
    expect(img.attributes('alt')).toBe('专享客服二维码')
    await img.trigger('error')
    expect(img.attributes('src')).toBe(pictures.defaultAvatar)
    // The source is already the default here, so a second error must leave it unchanged.
    await img.trigger('error')
    await flushPromises()
    expect(img.attributes('src')).toBe(pictures.defaultAvatar)
  })
})
