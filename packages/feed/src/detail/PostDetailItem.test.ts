import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@talvor/shared/native/toast'
import PostDetailItem from './PostDetailItem.vue'
import { callsOf, flushPromises, mountWithStore } from './testing'

const sendMock = vi.hoisted(() => vi.fn(() => Promise.resolve({ status_code: 0, status_msg: 'success' })))
vi.mock('../../../common/src/bridge/adapter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@talvor/common/bridge')>()),
  send: sendMock,
}))

const APP_UA = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 zidiviri/7.10.2'
const MINI_UA = `${APP_UA} miniProgram`
let agent = APP_UA

beforeEach(() => {
  agent = APP_UA
  vi.spyOn(navigator, 'userAgent', 'get').mockImplementation(() => agent)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  sendMock.mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

function question(extra: Record<string, unknown> = {}) {
  return {
    post_id: '880123', creator: 20002, owner: { user_id: 20002, nick_name: '周二' }, created: 1_700_000_000,
    types: 1, contents: '想听听大家的经验', files: [], images: [], question_title: '门店选址看什么？',
    tags: [3, 99], praise_count: 4, already_liked: false,
    associated_source: { display_type: 1, product_type: 700, corvo_alias: 'a1', title: '城市私董会' },
    praise_user_list: [{ user_id: 10001, nick_name: '林知远' }, { user_id: 20005, nick_name: '吴五' }],
    ...extra,
  }
}

const store = (version: string) => ({
  tags: [{ id: 3, name: '门店经营' }],
  userInfo: { userid: '10001', nickname: '林知远', version },
})

describe('PostDetailItem', () => {
  it('shows the known topic and the activity chip, and opens their pages', async () => {
    const wrapper = mountWithStore(PostDetailItem, { data: question() }, store('7.10.2'))
    const chips = wrapper.findAll('.tag-inner')
    expect(chips.map((c) => c.text())).toEqual(['门店经营', '城市私董会'])
    expect(chips[1].classes()).toContain('tag-activity')
    await chips[1].trigger('click')
    await chips[0].trigger('click')
    await flushPromises()
    expect(callsOf(sendMock, 'jump.klURL').map(([, p]) => p.klURL)).toEqual([
      'talvor://corvia/activity/detail?alias=a1',
      'talvor://topic/detail?tag_id=3',
    ])
  })

  it('inside a mini program, chip and liker taps do nothing', async () => {
    agent = MINI_UA
    const wrapper = mountWithStore(PostDetailItem, { data: question({ already_liked: true }) }, store('7.10.2'))
    await wrapper.find('.tag-inner').trigger('click')
    await wrapper.find('.praise-user').trigger('click')
    await flushPromises()
    expect(sendMock).not.toHaveBeenCalled()
  })

  it('follows already_liked at once: the viewer first and set apart, or gone', async () => {
    const post = question({ already_liked: true })
    const wrapper = mountWithStore(PostDetailItem, { data: post }, store('7.10.2'))
    const names = () => wrapper.findAll('.praise-user').map((n) => [n.text(), n.classes().includes('self')])
    expect(names()).toEqual([['林知远', true], ['吴五', false]])
    expect(wrapper.find('.detail-praise-users').classes()).toContain('liked')
    await wrapper.setProps({ data: { ...post, already_liked: false } })
    expect(names()).toEqual([['吴五', false]])
    await wrapper.findAll('.praise-user')[0].trigger('click')
    await flushPromises()
    expect(callsOf(sendMock, 'jump.klURL')[0][1].klURL).toBe('talvor://homePage/index?uid=20005')
  })

  it('shows no likers line without user information', () => {
    const wrapper = mountWithStore(PostDetailItem, { data: question({ already_liked: true }) }, { tags: [] })
    expect(wrapper.find('.detail-praise-users').exists()).toBe(false)
  })

  it.each([
    ['1.1.9', false],
    ['1.2.0', true],
    ['7.10.2', true],
    ['', false],
  ])('answer button with client %j: editor sent %s', async (version, sent) => {
    const txt = vi.spyOn(toast, 'txt').mockImplementation(() => undefined)
    const wrapper = mountWithStore(PostDetailItem, { data: question() }, store(version))
    await wrapper.find('.detail-answer-btn').trigger('click')
    await flushPromises()
    const editor = callsOf(sendMock, 'ui.editor')
    if (sent) {
      expect(editor).toEqual([['ui.editor', { tag_ids: [3, 99], type: 2, question_title: '门店选址看什么？', question_id: '880123' }]])
      expect(txt).not.toHaveBeenCalled()
    } else {
      expect(editor).toEqual([])
      expect(txt).toHaveBeenCalledWith('请升级新版本后体验该功能')
    }
  })

  it('has no answer button on an ordinary post, and a like tap goes up only', async () => {
    const wrapper = mountWithStore(PostDetailItem, { data: question({ types: 0, title: '标题' }) }, store('7.10.2'))
    expect(wrapper.find('.detail-answer-btn').exists()).toBe(false)
    await wrapper.find('.message-praise-action').trigger('click')
    expect(wrapper.emitted('praise-click')).toEqual([[]])
    await flushPromises()
    expect(sendMock).not.toHaveBeenCalled()
  })

  it('shows no chips for a post without tags or with a record of junk', () => {
    const wrapper = mountWithStore(PostDetailItem, { data: question({ tags: undefined, praise_user_list: 'x' }) }, store('7.10.2'))
    expect(wrapper.findAll('.tag-inner')).toHaveLength(0)
    expect(wrapper.find('.message-detail-item').exists()).toBe(true)
  })
})
