import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageStore, PAGE_STORE_KEY } from '@talvor/shared/store'
import { readReportData, readShareData } from '@talvor/shared/share'
import type { Post } from '@talvor/shared/model'
import MessageListItem from './MessageListItem.vue'

vi.mock('../../../shared/src/router/opener', () => ({ jumpKLURL: vi.fn(async () => {}) }))
vi.mock('../../../shared/src/env/device', async (original) => ({
  ...(await original<typeof import('@talvor/shared/env')>()),
  canCreatePoster: vi.fn(async () => true),
}))

const { jumpKLURL } = await import('@talvor/shared/router')
const { canCreatePoster } = await import('@talvor/shared/env')

const base = (extra: Partial<Post> = {}): Post => ({
  post_id: 501,
  creator: 10001,
  owner: { user_id: 10001, nick_name: '林知远' },
  created: 1_700_000_000,
  types: 0,
  title: '',
  contents: '门店复购怎么做',
  images: [],
  videos: [],
  files: [],
  tags: [],
  praise_count: 3,
  already_liked: false,
  comments_count: 0,
  ...extra,
})

function row(data: Post, props: Record<string, unknown> = {}, store: Record<string, unknown> = { page_id: 'mine_likes' }) {
  return mount(MessageListItem, {
    props: { data, index: 0, ...props },
    global: { provide: { [PAGE_STORE_KEY]: createPageStore(store) } },
  })
}

const lastPath = () => vi.mocked(jumpKLURL).mock.calls.at(-1)?.[0]?.path

beforeEach(() => {
  vi.mocked(jumpKLURL).mockClear()
  vi.mocked(canCreatePoster).mockResolvedValue(true)
})

describe('comment action', () => {
  it.each([
    { types: 1, count: 0, text: '回答' },
    { types: 0, count: 0, text: '评论' },
    { types: 2, count: 0, text: '评论' },
    { types: 1, count: 12, text: '12' },
    { types: 0, count: 'x', text: '评论' },
  ])('types $types with $count comments shows "$text"', ({ types, count, text }) => {
    const w = row(base({ types, comments_count: count as number }))
    expect(w.find('.footer-actions-icon .footer-text').text()).toBe(text)
  })
})

describe('comment strip', () => {
  it('an author comment wins over hot comments, with its label', () => {
    const w = row(base({
      author_comment: { contents: '谢谢关注', post_id: 501, comment_id: 9 },
      hot_comment_list: [{ is_hot: true, owner: { nick_name: 'A' }, contents: 'x' }],
    }))
    expect(w.findAll('.comment-line').length).toBe(1)
    expect(w.find('.message-list-comment-wrap').text()).toBe('老师回复：谢谢关注')
    expect(w.find('.message-list-comment-wrap').classes()).not.toContain('is-hot')
  })

  it.each([
    { first: true, icons: 2 },
    { first: false, icons: 0 },
  ])('first entry is_hot $first: $icons hot icons', ({ first, icons }) => {
    const w = row(base({
      hot_comment_list: [
        { is_hot: first, owner: { nick_name: 'A' }, contents: '一' },
        { is_hot: false, owner: { nick_name: 'B' }, contents: '二' },
      ],
    }))
    expect(w.findAll('.hot-icon').length).toBe(icons)
    expect(w.findAll('.comment-line').map((l) => l.text())).toEqual(['A：一', 'B：二'])
  })

  it('hot_answer as a list (even empty) is taken over hot_comment_list', () => {
    const w = row(base({ hot_answer: [], hot_comment_list: [{ owner: { nick_name: 'A' }, contents: 'x' }] }))
    expect(w.find('.message-list-comment-wrap').exists()).toBe(false)
  })

  it('comment text is shown as text, never as markup', () => {
    const w = row(base({ hot_comment_list: [{ owner: { nick_name: '<b>x</b>' }, contents: '<img src=x onerror=alert(1)>' }] }))
    expect(w.find('.comment-line img:not(.hot-icon)').exists()).toBe(false)
    expect(w.find('.comment-line').text()).toContain('<img src=x onerror=alert(1)>')
  })
})

describe('tag line', () => {
  const activity = { display_type: 1, product_type: 700, corvo_alias: 'abc', title: '城市读书会' }
  const tags = [{ id: 1, name: '门店运营' }, { id: 2, name: '渠道' }]
  it.each([
    { name: 'named topics only', post: { tags: [1, 3, 2] }, props: {}, names: ['门店运营', '渠道'] },
    { name: 'topics off, activity still shown', post: { tags: [1], associated_source: activity }, props: { showTags: false }, names: ['城市读书会'] },
    { name: 'activity off', post: { tags: [1], associated_source: activity }, props: { showActivityTag: false }, names: ['门店运营'] },
    { name: 'no alias, no activity tag', post: { tags: [], associated_source: { ...activity, corvo_alias: '' } }, props: {}, names: [] },
    { name: 'product 6700 is no activity tag', post: { tags: [], associated_source: { ...activity, product_type: 6700 } }, props: {}, names: [] },
    { name: 'display_type 0 is no activity tag', post: { tags: [], associated_source: { ...activity, display_type: 0 } }, props: {}, names: [] },
    { name: 'tags missing: the whole line is empty', post: { tags: undefined, associated_source: activity }, props: {}, names: [] },
    { name: 'ids compared exactly ("1" is not 1)', post: { tags: ['1'] as never }, props: {}, names: [] },
  ])('$name', ({ post, props, names }) => {
    const w = row(base(post as Partial<Post>), { tags, ...props })
    expect(w.findAll('.tag-inner .tag-name').map((n) => n.text())).toEqual(names)
    expect(w.find('.message-list-tag').exists()).toBe(names.length > 0)
  })

  it('tag taps open the topic or the activity', async () => {
    const w = row(base({ tags: [2], associated_source: activity }), { tags })
    await w.findAll('.tag-inner')[0]!.trigger('click')
    expect(lastPath()).toBe('topic/detail?tag_id=2')
    await w.find('.tag-activity').trigger('click')
    expect(lastPath()).toBe('corvia/activity/detail?alias=abc')
  })
})

describe('taps', () => {
  it('the body opens the detail with an empty from; the comment action the comments', async () => {
    const w = row(base())
    await w.find('.message-item').trigger('click')
    expect(lastPath()).toBe('message/detail?post_id=501&from=')
    await w.find('.footer-actions-icon').trigger('click')
    expect(lastPath()).toBe('message/detail?post_id=501&to=comment&from=')
    expect(vi.mocked(jumpKLURL)).toHaveBeenCalledTimes(2)
  })

  it.each([
    { entry: { types: 2, question_id: 77, post_id: 5, comment_id: 6 }, path: 'message/detail?post_id=77&to=comment&from=feed' },
    { entry: { types: 0, question_id: 77, post_id: 5, comment_id: 6 }, path: 'message/detail?post_id=5&comment_id=6&to=comment&from=feed' },
    { entry: { post_id: '5&x=1', comment_id: 6 }, path: 'message/detail?post_id=5%26x%3D1&comment_id=6&to=comment&from=feed' },
  ])('a comment line opens $path', async ({ entry, path }) => {
    const w = row(base({ hot_comment_list: [{ owner: { nick_name: 'A' }, contents: 'x', ...entry }] }), { pageFrom: 'feed' })
    await w.find('.comment-line').trigger('click')
    expect(lastPath()).toBe(path)
  })

  it('a like tap goes up and opens nothing', async () => {
    const w = row(base())
    await w.find('.message-praise-action').trigger('click')
    expect(w.emitted('internal-praise-click')).toHaveLength(1)
    expect(jumpKLURL).not.toHaveBeenCalled()
  })

  it('the like button follows the post record at once', async () => {
    const w = row(base())
    await w.setProps({ data: { ...base(), praise_count: 9, already_liked: true } })
    expect(w.find('.praise-text').text()).toBe('9')
    expect(w.find('.message-praise-action').classes()).toContain('active')
  })
})

describe('share', () => {
  async function share(post: Post, props: Record<string, unknown> = {}, store?: Record<string, unknown>) {
    const w = row(post, props, store)
    await w.find('.footer-actions-share').trigger('click')
    await flushPromises()
    const path = lastPath() ?? ''
    const query = new URLSearchParams(path.slice(path.indexOf('?') + 1))
    return { path, query, shareData: readShareData(query.get('shareData') ?? ''), report: readReportData(query.get('reportData') ?? '') }
  }

  it.each([
    { name: "someone else's post", uid: '20001', official: false, poster: true, actions: ['groupchat', 'timeline', 'createPoster', 'copylink'] },
    { name: 'own post', uid: '10001', official: false, poster: true, actions: ['groupchat', 'timeline', 'createPoster', 'copylink', 'delete'] },
    { name: 'official viewer, old app', uid: '', official: true, poster: false, actions: ['groupchat', 'timeline', 'copylink', 'selected'] },
  ])('$name', async ({ uid, official, poster, actions }) => {
    vi.mocked(canCreatePoster).mockResolvedValue(poster)
    const { path, query, shareData } = await share(base(), { uid, isOfficial: official })
    expect(path.startsWith('share/sheet?openType=pushBottom&isTransparent=1&shareData=')).toBe(true)
    expect(shareData.shareActions).toEqual(actions)
    expect(query.get('shareCount')).toBe(String(actions.length))
  })

  it('writes the share data in order, in two JSON layers, with the report', async () => {
    const post = base({ contents: 'x'.repeat(80), is_selected: true, associated_source: { product_id: '9007199254740993', title: '课', product_type: 666 } })
    const { path, shareData, report } = await share(post)
    const raw = decodeURIComponent(path.split('&shareData=')[1]!.split('&')[0]!)
    expect(typeof JSON.parse(raw)).toBe('string')
    expect(Object.keys(shareData)).toEqual(['shareType', 'shareActions', 'actionCount', 'title', 'describe', 'source_type', 'sourceId', 'targetUid', 'isSelected', 'posterData'])
    expect(shareData).toMatchObject({
      shareType: 'message_detail', actionCount: 3, title: 'x'.repeat(50), describe: '来自@林知远的分享', source_type: 801,
      sourceId: 501, targetUid: 10001, isSelected: true, posterData: { postId: 501 },
    })
    expect(report).toEqual({
      page_id: 'mine_likes', obj_name: '帖子分享渠道点击', content_id: 501, tc_share_content_type: 'post_share',
      related_resource_list: [{ resources_id: '9007199254740993', resources_name: '课', resources_type: 666 }],
      content_title: '', content_intention: expect.any(String),
    })
  })

  it('a long title is sent whole; a store without page_id leaves it out; a failed version check offers no poster', async () => {
    vi.mocked(canCreatePoster).mockRejectedValue(new Error('no bridge'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const title = '标'.repeat(70)
    const { shareData, report } = await share(base({ title }), {}, {})
    expect(shareData.title).toBe(title)
    expect(shareData.shareActions).toEqual(['groupchat', 'timeline', 'copylink'])
    expect(report).not.toHaveProperty('page_id')
    expect(report.related_resource_list).toEqual([])
  })
})
