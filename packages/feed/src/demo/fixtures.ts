/**
 * Fixture posts of the post demo: one card of every post type and every product,
 * then records that arrive broken or hostile. Pictures point at the simulator's
 * fixture images on the page's own origin (absolute addresses: the feed shows
 * http(s) pictures only).
 */
import type { AssociatedSource, Post } from '@talvor/shared/model'

export interface DemoCase {
  /** Stable name of the case (the card's `data-case`). */
  name: string
  /** Caption shown above the card. */
  label: string
  post: Post
  /** Show the body as on a detail view (an answer then quotes its question). */
  isDetail?: boolean
  /**
   * Set on two cases: 'community_home' for the quoted answer and 'groupActivity_list' for the
   * activity file. The others leave it undefined.
   */
  pageFrom?: string
  /** Lines of text shown; the demo's default is 7. */
  lineClamp?: number
  /** Kinds of post the case stands for (cases taken from the gateway). */
  kinds?: string[]
}

/** Texts that must stay text wherever they are shown. */
export const XSS = {
  img: '<img src=x onerror="window.__xss=(window.__xss||0)+1">',
  script: '<script>window.__xss=(window.__xss||0)+1</script>',
  svg: '"><svg onload="window.__xss=(window.__xss||0)+1">',
  link: 'javascript:window.__xss=(window.__xss||0)+1',
} as const
/**
 * Each of the three pieces adds 1 to `window.__xss` if it ever runs as markup, so a counter that
 * stays undefined shows the text was kept as text. The svg piece first closes a quoted attribute
 * and its tag. `XSS.link` is left out because it is tried where an address is expected.
 */
const XSS_TEXT = `${XSS.img}${XSS.script}${XSS.svg}`

/**
 * `location.protocol` includes its colon, hence the colon in the pattern. Without a `location`, or
 * on a page such as file: whose origin is no http address, the loopback host stands in, so fixture
 * addresses stay absolute http ones.
 */
function origin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://127.0.0.1'
}

/**
 * Takes the name without its extension: 'post-2' becomes /__fixtures/img/post-2.png on the page's
 * origin. `fixtureFile` below expects the extension in the name.
 */
export function fixtureImage(name: string): string {
  return `${origin()}/__fixtures/img/${name}.png`
}

export function fixtureFile(name: string): string {
  return `${origin()}/__fixtures/file/${name}`
}

/**
 * Unix time in whole seconds, while `Date.now()` counts milliseconds. It is a function so that
 * each post is dated when it is built, not when the module loads.
 */
const NOW = () => Math.floor(Date.now() / 1000)

/**
 * Avatars are blank here and filled in by `owner`, so the page's origin is read at the time a post
 * is built. The tags differ from key to key, and `plain` carries an unnamed one. A post's
 * `creator` repeats the `user_id` of its owner here, so change both together.
 */
const OWNERS = {
  author: { user_id: 10001, nick_name: '林知远', avatar: '', intro: '连锁餐饮创始人', tags: { id: 1, name: '作者' } },
  official: { user_id: 20001, nick_name: '塔沃商学院', avatar: '', intro: '官方账号', tags: { id: 2, name: '官方号' } },
  guest: { user_id: 10005, nick_name: '陈向东', avatar: '', intro: '', tags: { id: 3, name: '特邀嘉宾' } },
  founder: { user_id: 10006, nick_name: '周若溪', avatar: '', intro: '跨境电商 · 十年', tags: { id: 4, name: '创始会员' } },
  plain: { user_id: 10007, nick_name: '吴一凡', avatar: '', intro: '制造业', tags: { id: 0, name: '' } },
}

/**
 * The spread copies the entry, so setting the avatar leaves OWNERS unchanged. The copy is shallow:
 * posts with the same key share one `tags` object, and a change to it would show in all of them.
 */
function owner(key: keyof typeof OWNERS, avatar: string) {
  return { ...OWNERS[key], avatar: fixtureImage(avatar) }
}

let nextId = 990_000
/**
 * Builds an ordinary post dated two hours back (7200 seconds). `extra` is spread last, so its
 * fields win, and nested values such as `owner` or `tags` are replaced whole, not merged. An id is
 * used up even when `extra` brings its own `post_id`.
 */
function base(extra: Partial<Post>): Post {
  const id = nextId++
  return {
    post_id: id, creator: 10001, owner: owner('author', 'avatar-1'), created: NOW() - 3600 * 2, types: 0,
    title: '', contents: '', images: [], videos: [], files: [], tags: [], is_selected: false, is_official: false,
    pv: 1280, praise_count: 12, already_liked: false, comments_count: 3, ...extra,
  }
}

/**
 * Nine numbered lines, two more than the demo's default of 7, so the seven-picture card also has
 * text to cut.
 */
const LONG_TEXT = Array.from({ length: 9 }, (_, i) => `第${i + 1}行：复盘门店的坪效、人效和复购，找出最该先改的一环。`).join('\n')

/** `n` short lines, each well within one line of the card. */
function lines(n: number): string {
  // The breaks stand between the lines only, so `lines(8)` holds 8 lines and 7 breaks. The text
  // cases at the end of `demoCases` rely on this exact count: 8 is one over the default limit, 7
  // just meets it, and 9 is shown with `lineClamp` 0.
  return Array.from({ length: n }, (_, i) => `第${i + 1}行：复盘坪效。`).join('\n')
}

/**
 * `label` becomes the post's own title, not the caption above the card, and the product keeps its
 * separate title inside `associated_source`. The posts use the official account's owner, yet
 * `is_official` stays false from `base`.
 */
function productPost(label: string, product: AssociatedSource, text: string): Post {
  return base({ contents: text, owner: owner('official', 'avatar-4'), creator: 20001, associated_source: product, title: label })
}

/** Every post type and every product, in display order. */
export function demoCases(): DemoCase[] {
  // Restarting the counter gives repeated calls the same ids.
  nextId = 990_000
  const cover = fixtureImage('cover-square')
  const liveCover = fixtureImage('cover-live')
  // Built ahead of the list because the answer card quotes its title, owner and contents. The same
  // object is then placed in the list as the question card, so a later change to its id shows
  // there too.
  const question = base({
    types: 1, owner: owner('founder', 'avatar-2'), creator: 10006, title: '问题不显示标题',
    question_title: '年营收三千万的公司，该不该上一套财务系统？', contents: '想听听做过的朋友怎么评估投入产出。',
  })
  // The order here decides the ids: they are reassigned by position below, so a card inserted in
  // the middle shifts the id of each card after it, and a `post_id` given in a case is
  // overwritten.
  const list: DemoCase[] = [
    { name: 'ordinary-single', label: '普通帖 · 单图 · 网页链接', post: base({
      title: '门店复盘的三个问题', contents: '上周复盘了十家门店，方法整理在 https://www.talvor.cn/article/1024?from=feed 。欢迎指正！',
      images: [fixtureImage('post-2')], is_selected: true,
    }) },
    { name: 'ordinary-grid', label: '普通帖 · 七图宫格 · 长文', post: base({
      owner: owner('guest', 'avatar-3'), creator: 10005, contents: LONG_TEXT,
      images: ['post-1', 'post-2', 'post-3', 'post-4', 'post-1', 'post-2', 'post-3'].map(fixtureImage),
    }) },
    { name: 'ordinary-two', label: '普通帖 · 两图', post: base({
      owner: owner('plain', 'avatar-2'), creator: 10007, contents: '工厂开放日，欢迎来参观。', images: [fixtureImage('post-3'), fixtureImage('post-4')],
    }) },
    { name: 'video-landscape', label: '视频帖 · 横屏', post: base({
      contents: '一段三分钟的门店巡检视频。',
      videos: [{ video_id: 'v-land', video_token: 'tok-land', video_cover: fixtureImage('post-4'), video_width: 1920, video_height: 1080 }],
    }) },
    { name: 'video-portrait', label: '视频帖 · 竖屏', post: base({
      contents: '竖屏访谈片段。',
      videos: [{ video_id: 'v-port', video_token: 'tok-port', video_cover: fixtureImage('post-2'), video_width: 720, video_height: 1280 }],
    }) },
    { name: 'files', label: '文件帖 · 两个 PDF', post: base({
      title: '经营分析模板', contents: '模板放在下面，自取。',
      files: [{ file_name: '经营分析模板.pdf', file_path: fixtureFile('guide.pdf') }, { file_name: '门店巡检表.pdf', file_path: fixtureFile('checklist.pdf') }],
    }) },
    { name: 'question', label: '问题', post: question },
    { name: 'answer', label: '回答 · 详情（引用问题）', isDetail: true, pageFrom: 'community_home', post: base({
      types: 2, question_title: question.question_title,
      question_detail: { owner: question.owner, contents: question.contents },
      contents: '我们在两千万营收时上的，关键是先把科目和流程理清楚，再选系统。',
    }) },
    { name: 'official', label: '官方帖 · Markdown 链接 · App 链接 · 精选', post: base({
      owner: owner('official', 'avatar-4'), creator: 20001, is_official: true, is_selected: true, title: '本周课程与直播',
      contents: '本周主推[趋势大课](course/detail?class_id=31)，直播预约见[直播间](talvor://live/detail?liveId=77&liveStatus=0)。\n详情请看[官网](https://www.talvor.cn/week)，或直接打开 talvor://home/ranking 。',
    }) },
    { name: 'activity-score', label: '活动评价 · 四星', post: base({
      types: 5, title: '春季私董会活动评价', contents: '组织得很用心，案例讨论很有收获。',
      associated_source: { product_type: 700, product_id: 7001, title: '春季私董会 · 上海', sub_title: '上海 · 已结束', square_img: cover, display_type: 0, corvo_alias: 'spring-sh', score: 4 },
    }) },
    { name: 'activity-file', label: '活动资料 · 小组活动页（发起人）', pageFrom: 'groupActivity_list', post: base({
      types: 6, title: '读书会资料分享', contents: '读书会的会后资料整理好了，需要的朋友自取。',
      associated_source: { product_type: 700, product_id: 7002, title: '读书会', sub_title: '杭州', square_img: cover, display_type: 1, corvo_alias: 'book-hz' },
      files: [{ file_name: '读书会会后资料.pdf', file_path: fixtureFile('guide.pdf') }],
    }) },
    { name: 'product-course', label: '商品 · 课程', post: productPost('课程推荐', { product_type: 666, product_id: 31, source_id: 31, title: '利润增长的五个杠杆', sub_title: '共 12 讲', square_img: cover, display_type: 0 }, '这门课讲透了定价。') },
    { name: 'product-lecture', label: '商品 · 单讲', post: productPost('单讲推荐', { product_type: 665, product_id: 9001, source_id: 31, title: '第 3 讲：定价权', sub_title: '利润增长的五个杠杆', square_img: cover, display_type: 0 }, '第三讲值得反复听。') },
    { name: 'product-live-on', label: '商品 · 直播中', post: productPost('直播中', { product_type: 6735, product_id: 77, title: '老板的现金流课', sub_title: '直播', background_img: liveCover, live_status: 1, playback_status: 1 }, '正在直播，快来。') },
    { name: 'product-live-soon', label: '商品 · 直播未开始', post: productPost('直播预告', { product_type: 6735, product_id: 78, title: '年度趋势发布', sub_title: '直播', background_img: liveCover, live_status: 0, display_type: 1 }, '周五晚八点开播。') },
    { name: 'product-live-replay', label: '商品 · 回放生成中', post: productPost('直播回放', { product_type: 6735, product_id: 79, title: '组织升级实战', sub_title: '回放', background_img: liveCover, live_status: 2, playback_status: 0 }, '回放马上就好。') },
    { name: 'product-live-over', label: '商品 · 直播已结束', post: productPost('直播结束', { product_type: 6735, product_id: 80, title: '品牌出海', sub_title: '回放', background_img: liveCover, live_status: 2, playback_status: 1 }, '回放已上线。') },
    { name: 'product-consult', label: '商品 · 咨询', post: productPost('咨询', { product_type: 6800, product_id: 501, title: '一对一财税咨询', sub_title: '¥1999/次', square_img: cover, display_type: 0 }, '预约财税专家。') },
    { name: 'product-activity', label: '商品 · 活动', post: productPost('活动', { product_type: 6700, product_id: 601, title: '夏季游学', sub_title: '深圳 · 报名中', square_img: cover, display_type: 0 }, '夏季游学开始报名。') },
    { name: 'product-corvia', label: '商品 · 线下活动', post: productPost('线下活动', { product_type: 700, product_id: 7003, title: '私董会 · 北京', sub_title: '北京 · 报名中', square_img: cover, display_type: 0, corvo_alias: 'pd-bj' }, '北京场报名中。') },
    { name: 'text-8-lines', label: '正文八行（显示七行与“查看全文”）', post: base({ contents: lines(8) }) },
    { name: 'text-7-lines', label: '正文正好七行', post: base({ contents: lines(7) }) },
    { name: 'text-unclamped', label: '正文九行，不限行数', lineClamp: 0, post: base({ contents: lines(9) }) },
  ]
  // Ids in display order: 990000 is the first card.
  list.forEach((c, index) => { c.post.post_id = 990_000 + index })
  // Must follow the renumbering. The question is first built as 990000, but as the seventh card it
  // ends up as 990006; linking the answer earlier would point it at the first card.
  for (const c of list) if (c.post.types === 2) c.post.question_id = question.post_id
  return list
}

/** Records that arrive broken or hostile: every text field carries markup. */
export function badInputCases(): DemoCase[] {
  // Tries to end a quoted CSS `url("...")` and add a second background image. `avatarParen` does
  // the same for an unquoted `url(...)`, where a bare parenthesis would close the value early.
  const avatarBreakout = `${fixtureImage('avatar-1')}"); background-image: url("${XSS.link}`
  const avatarParen = `${fixtureImage('avatar-2')}?a=)(`
  // The 20-digit ids are strings because they exceed what a number holds exactly: turned into
  // numbers, those ending in 890 and 891 would become equal. The `source_id` '31&x=1' would add a
  // second query parameter if placed in an address unencoded. The last record skips `base`, whose
  // defaults would supply the missing owner, and its `as never` casts let wrongly shaped fields
  // past the type check; its `images` is a string, which has a length but is no list.
  return [
    { name: 'xss', label: '恶意文本（应原样显示）', post: base({
      post_id: '12345678901234567890', creator: '12345678901234567891', is_official: true, is_selected: true,
      owner: { user_id: '12345678901234567891', nick_name: XSS_TEXT, avatar: avatarBreakout, intro: XSS_TEXT, tags: { id: 3, name: XSS_TEXT } },
      title: XSS_TEXT,
      contents: `${XSS_TEXT}\n[点我](${XSS.link}) [再点](httpjavascript:alert(1)) https://www.talvor.cn/x"onmouseover=alert(1)`,
      images: [XSS.link, fixtureImage('post-1'), `${fixtureImage('post-3')}") , url("${XSS.link}`],
      files: [{ file_name: XSS_TEXT, file_path: XSS.link }],
      associated_source: { product_type: 666, product_id: '98765432109876543210', source_id: '31&x=1', title: XSS_TEXT, sub_title: XSS_TEXT, square_img: XSS.link, display_type: 0 },
    }) },
    { name: 'xss-answer', label: '恶意回答（引用问题）', isDetail: true, post: base({
      types: 2, question_id: '12345678901234567892', question_title: XSS_TEXT,
      question_detail: { owner: { user_id: 10009, nick_name: XSS_TEXT, intro: XSS_TEXT }, contents: XSS_TEXT },
      contents: XSS_TEXT, owner: { ...owner('plain', 'avatar-3'), avatar: avatarParen },
    }) },
    { name: 'broken', label: '残缺记录（无作者、图片非列表、未知类型）', post: {
      post_id: '12345678901234567893', types: 42, contents: '这条记录缺了作者，图片字段也不是列表。',
      images: fixtureImage('post-1') as never, videos: {} as never, files: null as never, associated_source: 'course' as never,
    } },
  ]
}
