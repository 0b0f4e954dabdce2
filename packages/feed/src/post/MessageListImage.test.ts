import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import MessageListImage from './MessageListImage.vue'
import { callsOf } from './testing'

const send = vi.hoisted(() => vi.fn(async () => ({ status_code: 0, status_msg: 'success' })))
vi.mock('../../../common/src/bridge/adapter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@talvor/common/bridge')>()), send,
}))

beforeEach(() => send.mockClear())

const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img.talvor.cn/p${i}.jpg`)

describe('MessageListImage', () => {
  it.each<[number, number, number, string | null]>([
    [2, 3, 2, null],
    [3, 3, 3, null],
    [4, 3, 3, '+1'],
    [7, 3, 3, '+4'],
    [9, 6, 6, '+3'],
  ])('%i images with maxImageSize %i: %i tiles, badge %s', (count, max, tiles, badge) => {
    const wrapper = mount(MessageListImage, { props: { images: pics(count), maxImageSize: max } })
    expect(wrapper.findAll('.image-tile')).toHaveLength(tiles)
    expect(wrapper.find('.image-more').exists() ? wrapper.get('.image-more').text() : null).toBe(badge)
  })

  it('shows one image unresized and opens the viewer at 0', async () => {
    const wrapper = mount(MessageListImage, { props: { images: ['https://img.talvor.cn/a.jpg'] } })
    expect(wrapper.get('img.single-image').attributes('src')).toBe('https://img.talvor.cn/a.jpg')
    await wrapper.get('img.single-image').trigger('click')
    expect(callsOf(send, 'internal.image.display')).toEqual([{ images: ['https://img.talvor.cn/a.jpg'], buttons: ['download'], index: 0 }])
  })

  it('resizes tiles and opens the viewer on the whole list at the tapped index', async () => {
    const images = pics(7)
    const wrapper = mount(MessageListImage, { props: { images } })
    const tiles = wrapper.findAll('.image-tile')
    expect(tiles[0].attributes('style')).toContain('p0.jpg?x-oss-process=image/resize,l_1500/quality,q_90')
    await tiles[2].trigger('click')
    expect(callsOf(send, 'internal.image.display')).toEqual([{ images, buttons: ['download'], index: 2 }])
  })

  it('uses an address with a query of its own unchanged', () => {
    const wrapper = mount(MessageListImage, { props: { images: ['https://a.cn/x.png?w=1', 'https://a.cn/y.png'] } })
    const styles = wrapper.findAll('.image-tile').map((t) => t.attributes('style') ?? '')
    expect(styles[0]).toContain('x.png?w=1')
    expect(styles[0]).not.toContain('x-oss-process')
  })

  it('stops the tap from reaching the post', async () => {
    const outer = vi.fn()
    const wrapper = mount({ components: { MessageListImage }, template: '<div @click="outer"><MessageListImage :images="images" /></div>', methods: { outer }, data: () => ({ images: pics(2) }) })
    await wrapper.findAll('.image-tile')[1].trigger('click')
    expect(outer).not.toHaveBeenCalled()
  })

  it.each([['text', 'https://a.cn/x.jpg'], ['record', { 0: 'a' }], ['number', 3]])('logs and shows nothing when images is a %s', (_kind, images) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wrapper = mount(MessageListImage, { props: { images } })
    expect(wrapper.find('.message-list-image').exists()).toBe(false)
    expect(error).toHaveBeenCalledWith('invalid item images: ', images)
  })

  it('draws no picture for a script address, and no tile of its own for a bad entry', async () => {
    const wrapper = mount(MessageListImage, { props: { images: ['javascript:alert(1)', 'https://a.cn/y.jpg'] } })
    expect((wrapper.findAll('.image-tile')[0].element as HTMLElement).style.backgroundImage).toBe('')
    expect(wrapper.html()).not.toContain('javascript:')
    await wrapper.findAll('.image-tile')[1].trigger('click')
    // The viewer never gets the script address; positions still match the tiles.
    expect(callsOf(send, 'internal.image.display')).toEqual([{ images: ['', 'https://a.cn/y.jpg'], buttons: ['download'], index: 1 }])
  })
})
