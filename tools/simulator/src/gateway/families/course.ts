/**
 * The course service of the course detail page: a course with its introduction cards,
 * its lessons in pages of up to 100 after a cursor with their chapters, the viewer's
 * study record, the lessons' articles and the page-view count. Courses are the
 * catalog's (3001 ...): 3001 has 150 lessons in three chapters, 3002 a single chapter,
 * 3003 a lecturer-less course whose article card is not JSON; the others two chapters.
 * The first lesson of each course is the catalog's lecture, which the feed's posts name.
 */
import type { GatewayContext } from '../core'
import { catalog, type Course } from '../fixtures/catalog'
import { COVER_LIVE as COVER, POST_IMAGES } from '../fixtures/images'
import { lazyState, streamOf } from '../fixtures/random'
import { defineRoutes, fail, num, size, text } from '../fixtures/route'
import { memberOf, viewerOf, type Json } from '../fixtures/world'
import { courseInfo } from './cards'
import { ESSENCE_AREAS } from './essence'

/**
 * These three ids switch on the special cases below, so they must match class_id values in the
 * catalog or the cases silently vanish.
 */
export const LONG_COURSE = 3001
export const ONE_CHAPTER_COURSE = 3002
export const PLAIN_COURSE = 3003
/** The token of the one lesson article whose content is an old page, not a document. */
export const BROKEN_ARTICLE = 'art-broken'

/**
 * Titles cycle through these ten topics, so lesson 11 reuses the first one and only the number in
 * front tells them apart.
 */
const TOPICS = ['开篇：为什么要做这件事', '找准目标客户', '定价的底层逻辑', '现金流与利润', '团队激励', '复盘与迭代', '案例拆解', '常见误区', '工具与模板', '答疑']
const CHAPTER_NAMES = ['认知篇', '方法篇', '实战篇']

/**
 * Fields beyond these four, such as audio and video, stay loosely typed through Json, which lets a
 * fixture drop one or give it an odd type.
 */
interface FixtureLesson extends Json {
  id: string
  title: string
  chapter_id: string
  type: number
}

/**
 * Built once per course and then shared by every request, so handlers copy lessons and chapters
 * before replying instead of handing these objects out.
 */
interface CourseShape {
  course: Course
  lessons: FixtureLesson[]
  chapters: Array<{ id: string; name: string }>
}

/**
 * Only the two special courses override the catalog's own lesson count.
 */
function lessonCount(c: Course): number {
  if (c.class_id === LONG_COURSE) return 150
  return c.class_id === ONE_CHAPTER_COURSE ? 12 : c.lesson_count
}

function chapterCount(c: Course): number {
  if (c.class_id === LONG_COURSE) return 3
  return c.class_id === ONE_CHAPTER_COURSE ? 1 : 2
}

/**
 * Random values come from a stream named after the course, so building one course does not use up
 * another's draws. Within a course the draws run lesson by lesson: minutes, seconds, then the
 * learner count. Adding or reordering a draw changes the values after it.
 */
function buildCourse(ctx: GatewayContext, c: Course): CourseShape {
  const rng = streamOf(ctx, `course.${c.class_id}`)
  const total = lessonCount(c)
  const groups = chapterCount(c)
  // The two-digit suffix follows the course id, so course 3001 gets chapters 300101, 300102 and
  // 300103.
  const chapters = Array.from({ length: groups }, (_, i) => ({ id: `${c.class_id}${String(i + 1).padStart(2, '0')}`, name: `${CHAPTER_NAMES[i] ?? `第${i + 1}章`}` }))
  // Rounding up leaves any shortfall to the last chapter: 150 lessons in three chapters give 50
  // each, 13 in two would give 7 and 6.
  const perChapter = Math.ceil(total / groups)
  const lessons = Array.from({ length: total }, (_, k): FixtureLesson => {
    // Only the first lesson uses the catalog's lecture id, which keeps links from elsewhere
    // working. The others are class_id * 1000 + k, unique across courses while a course has at
    // most 1000 lessons.
    const id = k === 0 ? String(c.lecture_id) : String(c.class_id * 1000 + k)
    // Every third lesson is type 2 and carries its length under video; the rest are type 1 and
    // carry it under audio, with zero in the other field.
    const type = k % 3 === 2 ? 2 : 1
    // Index 10 and every eleventh lesson after it run an hour longer, so lengths past 60 minutes
    // occur.
    const seconds = rng.int(6, 58) * 60 + rng.int(0, 59) + (k % 11 === 10 ? 3600 : 0)
    // Handouts come with every fifth lesson from the first, which also has an exercise sheet.
    // Lessons at index 6, 13 and so on have no article token. The others get "art-" plus the
    // lesson id, which the article route strips again to find the lesson; index 3 of the long
    // course gets the broken token instead.
    const lesson: FixtureLesson = {
      id, title: `第${k + 1}讲 ${TOPICS[k % TOPICS.length]}`,
      chapter_id: (chapters[Math.min(groups - 1, Math.floor(k / perChapter))] as { id: string }).id,
      type, cur_learn_count: rng.int(20, 3000),
      audio: { duration: type === 1 ? seconds : 0 }, video: { duration: type === 2 ? seconds : 0 },
      resources: k % 5 === 0
        ? [{ name: `${c.title} 第${k + 1}讲讲义.pdf`, url: `https://static.talvor.cn/course/${c.class_id}/handout-${k + 1}.pdf` },
          ...(k === 0 ? [{ name: '课后练习.pdf', url: `https://static.talvor.cn/course/${c.class_id}/exercise-1.pdf` }] : [])]
        : [],
      kl_article_token: k % 7 === 6 ? '' : c.class_id === LONG_COURSE && k === 3 ? BROKEN_ARTICLE : `art-${id}`,
    }
    // Lengths the page must cope with: none at all, and a length sent as text.
    if (c.class_id === LONG_COURSE && k === 4) delete lesson.audio
    // Index 5 is a type 2 lesson, so its numeric length still stands under video beside this text.
    // Index 4 is type 1, so removing audio leaves it with no real length.
    if (c.class_id === LONG_COURSE && k === 5) lesson.audio = { duration: '12分钟' }
    return lesson
  })
  return { course: c, lessons, chapters }
}

/**
 * Returns the cached shape or builds it on first request. Ids are compared as text, so callers
 * holding a number must convert it first. An unknown id throws 40404 before anything is cached,
 * which lets routes call this purely as an existence check.
 */
function courseOf(ctx: GatewayContext, classId: string): CourseShape {
  const shapes = lazyState(ctx, 'course.shapes', () => new Map<string, CourseShape>())
  const known = shapes.get(classId)
  if (known) return known
  const c = catalog(ctx).courses.find((x) => String(x.class_id) === classId)
  if (!c) throw fail(40404, '课程不存在')
  const shape = buildCourse(ctx, c)
  shapes.set(classId, shape)
  return shape
}

/** Page views of each course ("/curriculum/v1/class/pv" adds one). */
function viewsOf(ctx: GatewayContext): Map<string, number> {
  // A course without views has no entry, so readers fall back to zero.
  return lazyState(ctx, 'course.views', () => new Map<string, number>())
}

/** The last lesson each viewer learned, by course: member 10001 stopped at the third lesson of 3001. */
function studyOf(ctx: GatewayContext, viewer: string): Map<string, string> {
  // The seeded value is 3001002, which is index 2 of the course and must stay equal to an id made
  // by buildCourse.
  const all = lazyState(ctx, 'course.study', () => new Map<string, Map<string, string>>([['10001', new Map([[String(LONG_COURSE), String(LONG_COURSE * 1000 + 2)]])]]))
  let mine = all.get(viewer)
  if (!mine) {
    mine = new Map()
    // Storing the new map means later calls for this viewer get the same one, not a fresh empty
    // map each time.
    all.set(viewer, mine)
  }
  return mine
}

/**
 * Derives progress from one stored lesson id by comparing positions. With the last lesson at index
 * 2, indexes 0 and 1 are finished at 100, index 2 stands at 40 and later ones at 0. Without a
 * record the position is -1, so nothing is started. k must be the index in the whole course, not
 * in the page.
 */
function lessonRecord(ctx: GatewayContext, viewer: string, shape: CourseShape, lesson: FixtureLesson, k: number): Json {
  const last = studyOf(ctx, viewer).get(String(shape.course.class_id))
  const lastAt = last ? shape.lessons.findIndex((l) => l.id === last) : -1
  // The lesson belongs to the cached shape; a deep copy keeps changes to a reply, nested resources
  // included, from leaking into later ones.
  return { ...structuredClone(lesson), is_finish: k < lastAt, progress: k === lastAt ? 40 : k < lastAt ? 100 : 0 }
}

function introCards(shape: CourseShape): Json[] {
  const c = shape.course
  // Headers and paragraphs hold text runs directly, while a list holds items that are each an
  // array of runs. Readers must handle both depths.
  const doc = [
    { type: 'header', level: 2, contents: [{ type: 'text', text: { content: '你将收获' } }] },
    { type: 'list', ordered: true, contents: [
      [{ type: 'text', text: { content: '一套能直接用在门店里的方法' } }],
      [{ type: 'text', text: { content: '十个真实案例的拆解', bold: true } }],
    ] },
    { type: 'paragraph', contents: [{ type: 'text', text: { content: `《${c.title}》由一线经营者亲自讲授，` } }, { type: 'text', text: { content: '每讲 20 分钟', highlight: true } }, { type: 'text', text: { content: '，通勤路上就能学完。' } }] },
    { type: 'image', url: POST_IMAGES[0] },
  ]
  // The content format depends on the card: the type 9 card holds a JSON string, or raw markup for
  // the plain course, and the type 2 card holds plain text. Parsing every card as JSON would fail.
  return [
    { type: 9, title: '课程介绍', content: c.class_id === PLAIN_COURSE ? '<p>旧版介绍</p>' : JSON.stringify(doc) },
    { type: 1001, title: '声明', content: '' },
    { type: 2, title: '适合人群', content: '门店老板、连锁品牌负责人，以及想把生意做稳的创业者。<script>alert(1)</script>' },
  ]
}

/**
 * Only the title and the course id in the links vary; the rest is the same for every lesson. The
 * blocks cover headers, quotes, lists, images, a rule and links with both web and app schemes, so
 * one article exercises many renderers.
 */
function articleOf(shape: CourseShape, lesson: FixtureLesson): Json[] {
  return [
    { type: 'header', level: 1, contents: [{ type: 'text', text: { content: lesson.title } }] },
    { type: 'paragraph', contents: [
      { type: 'text', text: { content: '这一讲我们从一个问题开始：' } },
      { type: 'text', text: { content: '你的客户为什么回来？', bold: true } },
    ] },
    { type: 'blockquote', contents: [{ type: 'text', text: { content: '经营的本质，是持续地为客户创造价值。' } }] },
    { type: 'list', ordered: false, contents: [
      [{ type: 'text', text: { content: '记录每一位回头客' } }],
      [{ type: 'text', text: { content: '每周复盘一次数据', highlight: true } }],
    ] },
    { type: 'image', url: POST_IMAGES[3] },
    { type: 'paragraph', contents: [
      { type: 'text', text: { content: '延伸阅读：' } },
      { type: 'text', text: { content: '门店经营手册', link: `https://www.talvor.cn/handbook/${shape.course.class_id}` } },
      { type: 'text', text: { content: '　' } },
      { type: 'text', text: { content: '课程主页', link: `talvor://course/detail?class_id=${shape.course.class_id}` } },
    ] },
    { type: 'hr' },
    { type: 'paragraph', justify: 'right', contents: [{ type: 'text', text: { content: '—— 本讲完', italic: true } }] },
  ]
}

/** The course classifications: the members' required courses and the case courses. */
export const REQUIRED_COURSES = 6806
export const CASE_COURSES = 6805
/**
 * JavaScript lists integer keys in ascending order, so 6805 comes out before 6806 whatever the
 * order written here.
 */
const CLASSIFICATION_NAMES: Record<number, string> = { [REQUIRED_COURSES]: '老板必修课', [CASE_COURSES]: '实战案例课' }
/** Courses per page of the course lists. */
export const COURSE_PAGE_SIZE = 6

/** The catalog's courses as list items: the first seven are required courses, the rest case courses; domains in turn. */
function courseItems(ctx: GatewayContext): Array<Json & { classification_id: number; category_id: number }> {
  // The position in the catalog decides classification and domain, so reordering or inserting
  // courses there moves them between lists and changes the totals.
  return catalog(ctx).courses.map((c, i) => {
    const classification = i < 7 ? REQUIRED_COURSES : CASE_COURSES
    // Domain ids start at 1 because 0 means "no filter" in the list route; the name lookup below
    // subtracts the 1 again.
    const category = (i % ESSENCE_AREAS.length) + 1
    // This is only a yes or no: any record for the course shows a fixed 35, not a value worked out
    // from lessons as in lessonRecord.
    const last = studyOf(ctx, viewerOf(ctx)).has(String(c.class_id))
    return {
      ...courseInfo(ctx, c, i), classification_id: classification, classification_name: CLASSIFICATION_NAMES[classification] as string,
      category_id: category, category_name: ESSENCE_AREAS[category - 1] as string, progress: last ? 35 : 0,
    }
  })
}

/** The consultant whose offer text is not a document (the page leaves the card out), and the one without a city. */
export const BROKEN_DESC_CONSULT = 6002
export const NO_CITY_CONSULT = 6003

/**
 * Joins the catalog's consultant with the member behind its uid, who supplies name, avatar, city
 * and industry. The offer text is sent as a JSON string, and for one consultant as text that
 * cannot be parsed, so the reader's fallback gets used.
 */
function consultRecord(ctx: GatewayContext, id: number): Json {
  const c = catalog(ctx).consults.find((x) => x.id === id)
  if (!c) throw fail(40404, '顾问不存在')
  const m = memberOf(ctx, c.uid)
  const doc = [
    { type: 'paragraph', contents: [{ type: 'text', text: { content: `${c.title}：一次 60 分钟的线上沟通，` } }, { type: 'text', text: { content: '先诊断、再给方案', bold: true } }] },
    { type: 'list', ordered: false, contents: [[{ type: 'text', text: { content: '会前梳理你的问题清单' } }], [{ type: 'text', text: { content: '会后给出书面建议' } }]] },
  ]
  return {
    id: c.id, uid: c.uid, nick: m.nick_name, avatar: m.avatar, title: m.profession_name, consult_title: c.title,
    consult_desc: c.id === BROKEN_DESC_CONSULT ? '{broken' : JSON.stringify(doc), consult_img: COVER,
    consult_price: c.consult_price, city: c.id === NO_CITY_CONSULT ? '' : m.area.name, industry_name: m.industry.name,
    expertise_at_category: [{ id: 1, name: '经营诊断' }, { id: 2, name: '组织管理' }],
    intro: `${m.nick_name}，${m.profession_name}，十余年${m.industry.name}行业经验，服务过上百家门店。`,
  }
}

/** The users who have filled in their information for the learning assistant (the trial member at first). */
export const ASSISTANT_COLLECTED_USERS = ['10002']

/**
 * The map is keyed by user id, and a missing entry means the user has not filled in the form.
 */
const collectedOf = (ctx: GatewayContext): Map<string, Json> => lazyState(ctx, 'course.assistantCollected', () => new Map(
  ASSISTANT_COLLECTED_USERS.map((uid) => [uid, { industry: '餐饮', stores: 3, role: '创始人' }]),
))

export const routes = defineRoutes([
  {
    method: 'GET', path: '/curriculum/v1/assistant/collect/info',
    handle: (_req, ctx) => {
      const info = collectedOf(ctx).get(viewerOf(ctx))
      // Users without a record get an empty object rather than a null entry, so the presence of
      // the key is the signal. The spread keeps the stored record out of the reply.
      return { data: info ? { ASSISTANT_COLLECTION_KEY: { ...info } } : {} }
    },
  },
  {
    method: 'GET', path: '/curriculum/consult/info/detail', required: ['id'],
    handle: (req, ctx) => consultRecord(ctx, num(req.params, 'id', 0)),
  },
  {
    method: 'GET', path: '/curriculum/v1/class/list', required: ['classification_id', 'page'],
    handle: (req, ctx) => {
      const classification = num(req.params, 'classification_id', 0)
      const category = num(req.params, 'category_id', 0)
      // Zero and negative pages count as the first, since a negative start would make slice take
      // items from the end.
      const page = Math.max(1, num(req.params, 'page', 1))
      // Both filters must hold at once, and each is skipped when it is 0.
      const all = courseItems(ctx).filter((c) => (classification === 0 || c.classification_id === classification) && (category === 0 || c.category_id === category))
      const start = (page - 1) * COURSE_PAGE_SIZE
      // The total counts all matches, not the page. Beyond the last page the list is empty and
      // has_more is false, with the total unchanged.
      return { list: all.slice(start, start + COURSE_PAGE_SIZE), has_more: start + COURSE_PAGE_SIZE < all.length, total: all.length }
    },
  },
  {
    method: 'GET', path: '/curriculum/v1/class/classification',
    // The entries are rebuilt into a new object, so a change to the reply cannot alter the shared
    // table.
    handle: () => ({ data: Object.fromEntries(Object.entries(CLASSIFICATION_NAMES)) }),
  },
  {
    method: 'GET', path: '/curriculum/v1/class/info', required: ['class_id'],
    handle: (req, ctx) => {
      const classId = text(req.params, 'class_id')
      const shape = courseOf(ctx, classId)
      const c = shape.course
      // Needed for the plain course as well, because the share summary names the lecturer even
      // where lecturers_info is left out.
      const lecturer = memberOf(ctx, c.lecturer_uid)
      // The learner count is a fixed base per course plus its recorded views: 3001 % 97 is 91, so
      // it starts at 1000 + 91 * 13 = 2183. For the long course phase_num is 160 against 150
      // current lessons, as if ten were still to come.
      const client: Json = {
        id: c.class_id, name: c.title, square_img: c.cover,
        share_summary: `${lecturer.nick_name}主讲，${shape.lessons.length} 讲带你把生意做稳。`,
        learn_user_count: 1000 + (c.class_id % 97) * 13 + (viewsOf(ctx).get(classId) ?? 0),
        phase_num: shape.lessons.length + (c.class_id === LONG_COURSE ? 10 : 0), current_article_count: shape.lessons.length,
        classification_name: '经营管理', category_name: '门店',
      }
      // The field is absent for the plain course, not null or empty.
      if (c.class_id !== PLAIN_COURSE) {
        client.lecturers_info = { uid: c.lecturer_uid, nick: lecturer.nick_name, title: '资深经营顾问', avatar: lecturer.avatar, intro: lecturer.intro }
      }
      return { class_client: client, new_items: introCards(shape) }
    },
  },
  {
    method: 'POST', path: '/curriculum/v1/class/article_list', required: ['class_id', 'count'],
    types: { count: 'number' },
    handle: (req, ctx) => {
      const shape = courseOf(ctx, text(req.params, 'class_id'))
      const viewer = viewerOf(ctx)
      const cursor = text(req.params, 'cursor_article_id')
      const count = size(req.params, 'count', 100, 100)
      const at = cursor ? shape.lessons.findIndex((l) => l.id === cursor) : -1
      // A cursor of no lesson has nothing after it.
      if (cursor && at < 0) return { article_list: [], chapters: [], has_more: false }
      // Only a boolean true includes the cursor lesson; the text "true" or a missing flag starts
      // after it. With the cursor at index 99 the page starts at 100, or at 99 when included.
      const start = cursor ? at + (req.params.include_cursor === true ? 0 : 1) : 0
      const page = shape.lessons.slice(start, start + count)
      // Only chapters with a lesson on this page are returned, so a client has to merge them
      // across pages. Filtering the course's own list keeps them in course order.
      const chapterIds = new Set(page.map((l) => l.chapter_id))
      return {
        article_list: page.map((l, i) => lessonRecord(ctx, viewer, shape, l, start + i)),
        chapters: shape.chapters.filter((ch) => chapterIds.has(ch.id)).map((ch) => ({ ...ch })),
        has_more: start + count < shape.lessons.length,
      }
    },
  },
  {
    method: 'POST', path: '/curriculum/v1/class/user-data', required: ['class_id'],
    handle: (req, ctx) => {
      const classId = text(req.params, 'class_id')
      // Called only for its error: without it an unknown course would answer '0', as if it existed
      // and had not been started.
      courseOf(ctx, classId)
      return { last_learn_article_id: studyOf(ctx, viewerOf(ctx)).get(classId) ?? '0' }
    },
  },
  {
    method: 'GET', path: '/klarticle/v1/article/get', required: ['token'],
    handle: (req, ctx) => {
      const token = text(req.params, 'token')
      // Must come before the lookup, since no lesson has the id "broken" and the token would
      // otherwise end in a 40404.
      if (token === BROKEN_ARTICLE) return { data: { content: '<p>本讲文稿为旧版网页格式</p>' } }
      const id = token.startsWith('art-') ? token.slice(4) : ''
      // Searches the courses in catalog order and builds any shape not yet cached on the way. The
      // match is by lesson id, so a lesson listed without a token is still found when asked for as
      // "art-" plus its id.
      for (const c of catalog(ctx).courses) {
        const shape = courseOf(ctx, String(c.class_id))
        const lesson = shape.lessons.find((l) => l.id === id)
        if (lesson) return { data: { content: JSON.stringify(articleOf(shape, lesson)), title: lesson.title } }
      }
      throw fail(40404, '文稿不存在')
    },
  },
  {
    method: 'POST', path: '/curriculum/v1/class/pv', required: ['class_id'],
    types: { class_id: 'number', user_id: 'number' },
    handle: (req, ctx) => {
      // Turning the number back into text gives "3001", the same key the info route reads the
      // views under.
      const classId = String(num(req.params, 'class_id', 0))
      // Runs before the count is touched, so an unknown course fails without leaving an entry.
      courseOf(ctx, classId)
      viewsOf(ctx).set(classId, (viewsOf(ctx).get(classId) ?? 0) + 1)
      return {}
    },
  },
])
