import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readShareData } from '@talvor/feed'
import { readActivityPost, type ActivityPost } from '../../../../records'

const sent: Array<[string, unknown]> = []
vi.mock('@talvor/common/bridge', async (original) => {
  const real = await original<typeof import('@talvor/common/bridge')>()
  const send = (method: string, params: unknown) => {
    sent.push([method, params])
    return Promise.resolve({ status_code: 0, status_msg: '', data: {} })
  }
  return { ...real, send, fireAndForget: (method: string, params: unknown) => void send(method, params) }
})

const { DetailPost, loadDetailPosts } = await import('.')
const { default: MessageDetail } = await import('./MessageDetail.vue')
const { default: MessageHeader } = await import('./MessageHeader.vue')
const { default: MessageListImage } = await import('./MessageListImage.vue')
const { default: MessageTag } = await import('./MessageTag.vue')
const { default: RichContent } = await import('./RichContent.vue')
const { default: PraiseAction } = await import('./PraiseAction.vue')
const posts = await import('./posts')

const NOW = Math.floor(Date.now() / 1000)
const postOf = (fields: Record<string, unknown> = {}): ActivityPost => readActivityPost({
  post_id: '870001', creator: 20008, created: NOW - 30, types: 0, title: '', contents: '大会资料', is_official: false, is_selected: false,
  owner: { user_id: 20008, nick_name: '周晓', avatar: 'https://img.talvor.cn/a.png', intro: '连锁茶饮', tags: { id: 1, name: '作者' } },
  images: [], videos: [], files: [], tags: [], praise_count: 0, already_liked: false, comments_count: 0, ...fields,
})
const TAGS = [{ id: 111, name: '活动回顾' }, { id: 103, name: '营销增长' }]

beforeEach(() => {
  sent.length = 0
})

describe('post rules', () => {
  it.each([
    ['a question without comments', postOf({ types: 1 }), '回答'],
    ['an answer without comments', postOf({ types: 2 }), '评论'],
    ['comments', postOf({ types: 1, comments_count: 5 }), '5'],
  ])('comment label: %s', (_name, post, label) => expect(posts.commentLabel(post)).toBe(label))

  it('keeps the known topics in the post\'s order; a post without tags shows none', () => {
    expect(posts.shownTags(postOf({ tags: [999, 103, 111] }), TAGS)).toEqual([TAGS[1], TAGS[0]])
    expect(posts.shownTags(postOf({ tags: undefined }), TAGS)).toEqual([])
  })

  it.each([
    ['portrait 1080 × 1920', { video_width: 1080, video_height: 1920 }, 343, { width: 249, height: 333 }],
    ['landscape in a 343 px wrapper', { video_width: 1920, video_height: 1080 }, 343, { width: 343, height: 192 }],
    ['240 × 320', { video_width: 240, video_height: 320 }, 300, { width: 240, height: 320 }],
    ['square 0 × 0', { video_width: 0, video_height: 0 }, 300, { width: 249, height: 333 }],
  ])('video box %s', (_name, video, width, box) => expect(posts.videoBox(video, width)).toEqual(box))

  it.each([
    ['activity score', { types: 5, associated_source: { product_type: 700 } }, 'act_score'],
    ['activity file', { types: 6, associated_source: { product_type: 700 } }, 'act_file'],
    ['a lecture', { associated_source: { product_type: 665 } }, 'post_comment'],
    ['another product', { associated_source: { product_type: 700 }, files: [{ file_name: 'a', file_path: 'https://a.cn/a.pdf' }] }, 'post_share'],
    ['files', { files: [{ file_name: 'a', file_path: 'https://a.cn/a.pdf' }], videos: [{ video_id: 'v' }] }, 'post_file'],
    ['a video', { videos: [{ video_id: 'v' }] }, 'post_short_video'],
    ['pictures and words', {}, 'post_pic_words'],
  ])('share type of %s', (_name, fields, type) => expect(posts.shareContentType(postOf(fields))).toBe(type))

  it('shares the record in order, the title cut to 50 characters, decoded twice by the sheet', () => {
    const long = `${'长'.repeat(49)}😀尾巴`
    const post = postOf({ contents: long, is_selected: true, associated_source: { product_type: 700, product_id: 710004, title: 'Kelvo年度增长大会' } })
    const path = posts.sharePath(post)
    expect(path.startsWith('share/sheet?openType=pushBottom&isTransparent=1&shareData=')).toBe(true)
    const query = new URLSearchParams(path.slice(path.indexOf('?') + 1))
    expect(query.get('shareCount')).toBe('3')
    const data = JSON.parse(JSON.parse(query.get('shareData') as string) as string) as Record<string, unknown>
    expect(Object.keys(data)).toEqual(['shareType', 'shareActions', 'actionCount', 'title', 'describe', 'source_type', 'sourceId', 'targetUid', 'isSelected'])
    expect(data).toEqual({
      shareType: 'message_detail', shareActions: ['groupchat', 'timeline', 'copylink'], actionCount: 3, title: `${'长'.repeat(49)}😀`,
      describe: '来自@周晓的分享', source_type: 801, sourceId: '870001', targetUid: '20008', isSelected: true,
    })
    expect(readShareData(encodeURIComponent(query.get('shareData') as string))).toEqual(data)
    expect(JSON.parse(query.get('reportData') as string)).toEqual({
      obj_name: '帖子分享渠道点击', content_id: '870001', tc_share_content_type: 'post_share',
      related_resource_list: [{ resources_id: '710004', resources_name: 'Kelvo年度增长大会', resources_type: 700 }], content_title: '', content_intention: 'ordinary',
    })
  })

  it.each([
    ['an activity-file post about this app\'s activity, selected', { types: 6, is_selected: true, associated_source: { product_type: 700 } }, 1, 'organiser'],
    ['a selected post', { is_selected: true }, 1, 'selected'],
    ['a selected post, second look', { is_selected: true }, 2, 'selected2'],
    ['an ordinary post', {}, 1, ''],
  ])('header badge: %s', (_name, fields, type, badge) => expect(posts.headerBadge(postOf(fields), true, type)).toBe(badge))

  it('encodes the values of the links it opens', () => {
    const post = postOf({ post_id: '7&x=1', creator: 'a b' })
    expect(posts.postPath(post, 'groupActivity_detail', true)).toBe('message/detail?post_id=7%26x%3D1&to=comment&from=groupActivity_detail')
    expect(posts.homePagePath(post)).toBe('homePage/index?uid=a%20b')
    expect(posts.postListLink('71/4')).toBe('talvor://groupActivity/postList?id=71%2F4&from=groupActivity_list')
  })

  it('loads the posts and the topics; a failed topic list keeps the posts, failed posts leave the block out', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const post = postOf()
    expect(await loadDetailPosts({ fetchActivityPosts: async () => [post], fetchPostTags: async () => { throw new Error('x') } }, '710004')).toEqual({ postList: [post], tagsList: [] })
    expect(await loadDetailPosts({ fetchActivityPosts: async () => { throw new Error('x') }, fetchPostTags: async () => TAGS }, '710004')).toEqual({ postList: [], tagsList: TAGS })
    expect(await loadDetailPosts({ fetchActivityPosts: vi.fn(), fetchPostTags: vi.fn() }, '')).toEqual({ postList: [], tagsList: [] })
    const broken = { fetchActivityPosts: () => { throw new TypeError('no service') }, fetchPostTags: async () => TAGS } as unknown as Parameters<typeof loadDetailPosts>[0]
    expect(await loadDetailPosts(broken, '710004')).toEqual({ postList: [], tagsList: TAGS })
  })
})

describe('post parts', () => {
  it('the block: two cards of three with "全部资料 " and "查看全部资料"; two posts show neither', async () => {
    const three = ['1', '2', '3'].map((id) => postOf({ post_id: id }))
    const block = mount(DetailPost, { props: { postList: three, tagsList: TAGS, productId: '710004' } })
    expect(block.findAll('.cv-message-detail')).toHaveLength(2)
    expect(block.get('.cv-detail-post__title').text()).toBe('活动资料')
    await block.get('.cv-detail-post__all').trigger('click')
    await block.get('.cv-detail-post__more').trigger('click')
    expect(sent).toEqual([
      ['jump.klURL', { klURL: 'talvor://groupActivity/postList?id=710004&from=groupActivity_list' }],
      ['jump.klURL', { klURL: 'talvor://groupActivity/postList?id=710004&from=groupActivity_list' }],
    ])
    const two = mount(DetailPost, { props: { postList: three.slice(0, 2) } })
    expect([two.findAll('.cv-message-detail').length, two.find('.cv-detail-post__all').exists(), two.find('.cv-detail-post__more').exists()]).toEqual([2, false, false])
  })

  it('a card: the body opens the post, the like and the actions go no further up', async () => {
    const card = mount(MessageDetail, { props: { data: postOf({ tags: [999, 111], types: 1, praise_count: 4 }), pageFrom: 'groupActivity_detail', tagsList: TAGS } })
    expect(card.findAll('.cv-message-detail__tag').map((t) => t.text())).toEqual(['活动回顾'])
    await card.get('.cv-praise-action').trigger('click')
    expect(card.emitted('internal-praise-click')).toHaveLength(1)
    expect(card.get('.cv-praise-action').text()).toBe('4')
    expect(sent).toEqual([])
    await card.get('.cv-message-detail__comment').trigger('click')
    await card.get('.cv-message-detail__tag').trigger('click')
    await card.get('.cv-message-item__text').trigger('click')
    expect(sent.map(([, p]) => (p as { klURL: string }).klURL)).toEqual([
      'talvor://message/detail?post_id=870001&to=comment&from=groupActivity_detail',
      'talvor://topic/detail?tag_id=111',
      'talvor://message/detail?post_id=870001&from=groupActivity_detail',
    ])
    expect(card.get('.cv-message-detail__comment').text()).toBe('回答')
  })

  it('rich text: titled links are two links; app links and titles only in official text; other addresses stay text', async () => {
    const text = '看 [议程](https://a.cn/1) [讲义](https://a.cn/2) 和 talvor://topic/detail?tag_id=1，[勿点](javascript:alert(1)) <b>粗</b> https://b.cn/x。'
    const official = mount(RichContent, { props: { content: text, showKlurl: true } })
    expect(official.findAll('.link-text').map((s) => [s.text(), s.attributes('data-link')])).toEqual([['议程', 'https://a.cn/1'], ['讲义', 'https://a.cn/2'], ['https://b.cn/x', 'https://b.cn/x']])
    expect(official.findAll('.klurl-text').map((s) => s.text())).toEqual(['talvor://topic/detail?tag_id=1'])
    expect(official.text()).toContain('勿点')
    expect(official.find('b').exists()).toBe(false)
    expect(official.text()).toContain('<b>粗</b>')
    const plain = mount(RichContent, { props: { content: text } })
    expect(plain.findAll('.klurl-text')).toHaveLength(0)
    expect(plain.text()).toContain('[议程](https://a.cn/1)')
    const card = mount(MessageDetail, { props: { data: postOf({ contents: text, is_official: true }) } })
    for (const name of ['讲义', '勿点', 'talvor://topic/detail?tag_id=1']) {
      await card.findAll('.link-text, .klurl-text').find((s) => s.text() === name)?.trigger('click')
    }
    expect(sent).toEqual([['jump.h5', { url: 'https://a.cn/2' }], ['jump.klURL', { klURL: 'talvor://topic/detail?tag_id=1', klURLMinVer: '1.0.0' }]])
  })

  it('cuts 50,000 characters with 1,000 links into text and links', () => {
    const long = Array.from({ length: 1000 }, (_, i) => `第${i}段 https://a.cn/${i} `).join('').padEnd(50_000, '字')
    const wrapper = mount(RichContent, { props: { content: long } })
    expect(wrapper.findAll('.link-text')).toHaveLength(1000)
    expect(wrapper.text().length).toBe(long.length)
  })

  it('pictures: four tiles without "+", twelve give nine and +3, ten give +1; one picture alone; a list that is none draws nothing', async () => {
    const images = (n: number) => Array.from({ length: n }, (_, i) => `https://img.talvor.cn/p${i}.png`)
    const counts = [4, 12, 10].map((n) => {
      const grid = mount(MessageListImage, { props: { images: images(n), maxImageSize: 9 } })
      return [grid.findAll('.cv-list-image__tile').length, grid.find('.cv-list-image__more').exists() ? grid.get('.cv-list-image__more').text() : '']
    })
    expect(counts).toEqual([[4, ''], [9, '+3'], [9, '+1']])
    const grid = mount(MessageListImage, { props: { images: [...images(2), 'https://img.talvor.cn/q.png?x=1'], maxImageSize: 9 } })
    expect(grid.findAll('.cv-list-image__tile').map((t) => t.attributes('style'))).toEqual([
      expect.stringContaining('p0.png?x-oss-process=image/resize,l_1500/quality,q_90'), expect.stringContaining('p1.png?x-oss'), expect.stringContaining('q.png?x=1")'),
    ])
    await grid.findAll('.cv-list-image__tile')[1]?.trigger('click')
    expect(sent).toEqual([['internal.image.display', { images: [...images(2), 'https://img.talvor.cn/q.png?x=1'], buttons: ['download'], index: 1 }]])
    const single = mount(MessageListImage, { props: { images: ['javascript:alert(1)'] } })
    expect(single.get('img').attributes('src')).toBeUndefined()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(mount(MessageListImage, { props: { images: 'x' } }).findAll('.cv-list-image__tile')).toHaveLength(0)
    expect(error).toHaveBeenCalledWith('invalid item images: ', 'x')
    error.mockRestore()
  })

  it('the header: quoted avatar, "刚刚" for 30 s ago and the date after 4 days, a future time "刚刚", the author\'s page', async () => {
    expect(posts.resizedPicture('https://a.cn/a.png")')).toBe('url("https://a.cn/a.png\\")?x-oss-process=image/resize,l_1500/quality,q_90")')
    expect([posts.resizedPicture('javascript:alert(1)'), posts.resizedPicture('')]).toEqual(['', ''])
    const plain = mount(MessageHeader, { props: { data: postOf() } })
    expect(plain.get('.cv-message-header__avatar').attributes('style')).toContain('a.png?x-oss-process')
    const day = new Date((NOW - 4 * 86_400) * 1000)
    const times = [NOW - 30, NOW - 4 * 86_400, NOW + 3600].map((created) => mount(MessageHeader, { props: { data: postOf({ created }) } }).get('.cv-message-header__time').text())
    expect(times).toEqual(['刚刚', `${day.getFullYear()}/${day.getMonth() + 1}/${day.getDate()}`, '刚刚'])
    const header = mount(MessageHeader, { props: { data: postOf() } })
    expect(header.get('.cv-message-header__sub').text()).toBe('连锁茶饮·刚刚')
    await header.get('.cv-message-header__name').trigger('click')
    expect(sent).toEqual([['jump.klURL', { klURL: 'talvor://homePage/index?uid=20008', klURLMinVer: '1.0.0' }]])
    expect(mount(MessageTag, { props: { tags: { id: 3, name: '特邀嘉宾' } } }).classes()).toContain('tag-type-3')
    expect(mount(MessageTag).text()).toBe('')
  })

  it('the body: the video plays, a file opens its PDF, one without an address stays closed; nothing reaches the card', async () => {
    const post = postOf({
      videos: [{ video_id: 'v1', video_token: 't1', video_cover: 'https://a.cn/c.png', video_width: 240, video_height: 320 }],
      files: [{ file_name: '资料.pdf', file_path: 'https://a.cn/a.pdf' }, { file_name: '空.pdf', file_path: '' }],
      associated_source: { score: 4, product_type: 700 },
    })
    const card = mount(MessageDetail, { props: { data: post } })
    expect(card.get('.cv-message-item__video').attributes('style')).toContain('width: 240px; height: 320px')
    expect(card.findAll('.cv-message-item__star.filled')).toHaveLength(4)
    await card.get('.cv-message-item__video').trigger('click')
    for (const file of card.findAll('.cv-message-item__file')) await file.trigger('click')
    expect(sent).toEqual([['internal.video.play', { video_id: 'v1', video_token: 't1' }], ['internal.pdf.display', { nav_title: '资料.pdf', pdf_url: 'https://a.cn/a.pdf' }]])
    expect(mount(PraiseAction, { props: { active: true } }).classes()).toContain('active')
  })
})
