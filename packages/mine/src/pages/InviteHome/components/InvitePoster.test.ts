import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

const qr = vi.hoisted(() => ({ qrImage: vi.fn(async (text: string) => `data:image/png;base64,${text.length}`) }))
vi.mock('@talvor/shared/share', async (original) => ({ ...(await original<typeof import('@talvor/shared/share')>()), qrImage: qr.qrImage }))

import InvitePoster from './InvitePoster.vue'
import { POSTER_TEMPLATES } from './posterTemplates'

const third = POSTER_TEMPLATES[2]!

describe('InvitePoster', () => {
  it.each([
    ['a share link', 'https://t.example/#/a?aid=T&user=U', 'https://t.example/#/a?aid=T&user=U&sharePostId=tongyong_03&shareType=pic'],
    ['no share link', '', undefined],
  ])('%s: the QR code at the template\'s offsets, or none', async (_name, shareUrl, encoded) => {
    qr.qrImage.mockClear()
    const wrapper = mount(InvitePoster, { props: { postInfo: third, shareUrl, userInfo: { nickname: '一二三四五六七八', avatar: 'https://img/a.png' } } })
    await flushPromises()
    const code = wrapper.find('.invite-poster-code')
    expect(code.exists()).toBe(encoded !== undefined)
    if (encoded) {
      expect(qr.qrImage).toHaveBeenCalledWith(encoded, { errorCorrectionLevel: 'L', width: 150, margin: 1, dark: '#000', light: '#fff' })
      expect(code.attributes('style')).toContain('left: 175.5px; top: 363px;')
    } else {
      expect(qr.qrImage).not.toHaveBeenCalled()
    }
    expect(wrapper.find('.invite-poster-user').attributes('style')).toContain('left: 15px; top: 15px;')
    expect(wrapper.find('.invite-poster-name').text()).toBe('一二三四五六七...邀请你加入KelvoTalvor')
    expect(wrapper.find('[id="tongyong_03"]').exists()).toBe(true)
  })

  it('takes the size of a template that sets one', async () => {
    const wrapper = mount(InvitePoster, { props: { postInfo: POSTER_TEMPLATES[1]!, shareUrl: 'https://t.example/?a=1' } })
    await flushPromises()
    expect(wrapper.find('.invite-poster-code').attributes('style')).toContain('width: 57px; height: 57px;')
  })
})
