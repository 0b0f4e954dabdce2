/*
 * Mounts the three popups of the course detail page over a real Pinia store and checks what they
 * draw and what a tap sends out. The bridge's `fireAndForget` and the router's `jumpKLURL` are
 * replaced by recorders that write to `sent`, while the rest of both modules stays real. Each test
 * calls `setUp`, fills the store through its fields and actions, mounts a popup and then reads the
 * document or the recorded calls. `sent` is shared by the whole file, so the groups that compare
 * it empty it before each test.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { Lesson } from '@talvor/shared/services'

/**
 * Vitest moves `vi.mock` calls above the imports, so an object their factories use has to be
 * created in `vi.hoisted` to exist by then.
 */
const sent = vi.hoisted(() => ({ fired: [] as Array<[string, unknown]>, jumps: [] as unknown[] }))
// The original module is spread first and one function replaced, so the other exports the popups
// and the store may need still work.
vi.mock('@talvor/common/bridge', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // Method and parameters are kept as a pair in call order, so `toEqual` on the list also proves
  // that nothing else was sent.
  fireAndForget: (method: string, params: unknown) => { sent.fired.push([method, params]) },
}))
vi.mock('@talvor/shared/router', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  jumpKLURL: (request: unknown) => { sent.jumps.push(request) },
}))

/**
 * Loaded by `await import` after the mocks are declared, so the store and the popups get the
 * replaced functions.
 */
const { useCourseDetailStore } = await import('../../../stores/courseDetailStore')
/**
 * A symbol equals only itself, so the test has to provide the store under this very key for the
 * popups to find it.
 */
const { COURSE_STORE_KEY } = await import('./lessonRows')
const { default: AttachmentPopup } = await import('./AttachmentPopup.vue')
const { default: ContentsPopup } = await import('./ContentsPopup.vue')
const { default: IntroPopup } = await import('./IntroPopup.vue')

/**
 * `over` is spread last and so wins over the defaults; a plain lesson has no materials and an
 * empty article token.
 */
const lesson = (id: string, chapter: string, over: Partial<Lesson> = {}): Lesson => ({ id, title: `第${id}讲`, chapter_id: chapter, resources: [], kl_article_token: '', ...over })
/**
 * One paragraph of three runs: plain text, a web link and a link with the app's own scheme. The
 * two links differ in the bridge call they must lead to.
 */
const ARTICLE = [{ type: 'paragraph', contents: [{ type: 'text', text: { content: '正文' } }, { type: 'text', text: { content: '链接', link: 'https://example.com/x' } }, { type: 'text', text: { content: '应用', link: 'talvor://course/detail?class_id=1' } }] }]

/**
 * A new Pinia is made active before the store is asked for, so no state passes from one test to
 * the next. Mounting also supplies an empty `expose` directive, so templates that use it draw
 * without the real one.
 */
function setUp() {
  setActivePinia(createPinia())
  const store = useCourseDetailStore()
  // The popups read the store the page provides; the options are typed loosely for all three.
  const mountIn = (component: unknown, props: Record<string, unknown> = {}) =>
    mount(component as never, { props, global: { provide: { [COURSE_STORE_KEY as symbol]: store }, directives: { expose: {} } } } as never)
  return { store, mountIn }
}

describe('AttachmentPopup', () => {
  beforeEach(() => { sent.fired.length = 0 })

  it('shows both tabs for a lesson with materials and opens a material in the PDF viewer', async () => {
    const { store, mountIn } = setUp()
    // The non-empty `resources` brings the second tab; the next test has an empty list and gets
    // one tab.
    store.activeLesson = { id: '1', title: 'L', resources: [{ name: '讲义.pdf', url: 'https://x/a.pdf' }] }
    const wrapper = mountIn(AttachmentPopup)
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['文稿', '资料下载'])
    // No script has been set, so the empty text stands in its place.
    expect(wrapper.text()).toContain('暂无内容')
    // The optional call would pass silently over a missing tab, but `get` on the next line throws
    // when no material is drawn.
    await wrapper.findAll('[role="tab"]')[1]?.trigger('click')
    await wrapper.get('.attachment-material').trigger('click')
    expect(sent.fired).toEqual([['internal.pdf.display', { nav_title: '讲义.pdf', pdf_url: 'https://x/a.pdf' }]])
  })

  it('an arriving script selects the first tab; an empty one the second, which a lesson without materials lacks', async () => {
    const { store, mountIn } = setUp()
    store.activeLesson = { id: '1', title: 'L', resources: [] }
    const wrapper = mountIn(AttachmentPopup)
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['文稿'])
    store.setArticleData(JSON.stringify(ARTICLE))
    // Vue applies store changes in a later microtask, so the document has to be read after a tick.
    await nextTick()
    expect(wrapper.get('[role="tab"]').attributes('aria-selected')).toBe('true')
    expect(wrapper.text()).toContain('正文')
    // An empty script moves the selection to the second tab. This lesson has no such tab, so the
    // one that is drawn ends up unselected and the empty text shows.
    store.setArticleData('')
    await nextTick()
    expect(wrapper.get('[role="tab"]').attributes('aria-selected')).toBe('false')
    expect(wrapper.text()).toContain('暂无内容')
  })

  // The link's scheme decides the call: https goes to `jump.h5` with a `url`, the app's scheme to
  // `jump.klURL` with a minimum version beside it.
  it.each([
    ['a web address opens in the browser', '链接', ['jump.h5', { url: 'https://example.com/x' }]],
    ['the app\'s own link opens in the app', '应用', ['jump.klURL', { klURL: 'talvor://course/detail?class_id=1', klURLMinVer: '1.0.0' }]],
  ])('%s', async (_name, label, call) => {
    const { store, mountIn } = setUp()
    store.activeLesson = { id: '1', resources: [] }
    store.setArticleData(JSON.stringify(ARTICLE))
    const wrapper = mountIn(AttachmentPopup)
    // Found by its text. If no link matched, nothing would be tapped and the empty list would fail
    // the comparison below.
    await wrapper.findAll('[role="link"]').find((l) => l.text() === label)?.trigger('click')
    expect(sent.fired).toEqual([call])
  })
})

describe('ContentsPopup', () => {
  it('folds a chapter, shows the study mark and picks a lesson with its position first', async () => {
    const { store, mountIn } = setUp()
    // Lessons are grouped by `chapter_id`: two in 'a' and one in 'b', which gives the counts in
    // the headers. Lesson 2 carries the last-studied mark and 30 percent, lesson 3 is finished.
    store.updateLessonList([lesson('1', 'a'), lesson('2', 'a', { last_learn_article: true, is_finish: false, progress: 30 }), lesson('3', 'b', { is_finish: true })], [{ id: 'a', name: '一' }, { id: 'b', name: '二' }])
    const calls: unknown[] = []
    const wrapper = mountIn(ContentsPopup, {
      // Both callbacks write to one array, so the test can check their order as well as their
      // arguments.
      play: (lessons: Lesson[], index: number, pick: boolean) => calls.push(['play', lessons.length, index, pick]),
      sendPlayIndex: (index: number) => calls.push(['index', index]),
    })
    expect(wrapper.findAll('.chapter-panel-name').map((n) => n.text())).toEqual(['一（2讲）', '二（1讲）'])
    expect(wrapper.text()).toContain('上次学到')
    expect(wrapper.text()).toContain('已学 30%')
    expect(wrapper.text()).toContain('已经学完')
    await wrapper.findAll('.chapter-panel-fold')[0]?.trigger('click')
    // Folding takes the chapter's rows out of the document: of three lessons only the one in 'b'
    // remains.
    expect(wrapper.findAll('.chapter-lesson')).toHaveLength(1)
    await wrapper.findAll('.chapter-lesson')[0]?.trigger('click')
    // The tapped row is the first one visible, but the index is its place in the whole list, 2 of
    // 0 to 2. The position is sent before `play`, which gets all three lessons and not just those
    // unfolded.
    expect(calls).toEqual([['index', 2], ['play', 3, 2, true]])
  })

  // With one chapter there is no header to tap, so its lessons must be visible from the start.
  it('a single chapter has no header and cannot fold', () => {
    const { store, mountIn } = setUp()
    store.updateLessonList([lesson('1', 'a'), lesson('2', 'a')], [{ id: 'a', name: '一' }])
    const wrapper = mountIn(ContentsPopup, { play: () => undefined, sendPlayIndex: () => undefined })
    expect(wrapper.find('.chapter-panel-header').exists()).toBe(false)
    expect(wrapper.findAll('.chapter-lesson')).toHaveLength(2)
  })
})

describe('IntroPopup', () => {
  beforeEach(() => {
    sent.fired.length = 0
    sent.jumps.length = 0
  })

  // The last two columns are the expected bridge calls and router jumps. The logged-out user is no
  // member either, yet gets the login and not the membership tip, so login is decided first.
  it.each<[string, { isLogin: boolean; isVip: boolean }, unknown[], unknown[]]>([
    ['a member opens the lecturer\'s home page', { isLogin: true, isVip: true }, [], [{ path: 'homePage/index?uid=20002' }]],
    ['a non-member gets the membership tip', { isLogin: true, isVip: false }, [], [{ path: 'home/member/tip?openType=pushBottom&isTransparent=1' }]],
    ['a logged-out user is asked to log in', { isLogin: false, isVip: false }, [['ui.login', {}]], []],
  ])('%s', async (_name, who, fired, jumps) => {
    const { store, mountIn } = setUp()
    // Written straight onto the store before mounting, so the popup sees the user's state from its
    // first draw.
    Object.assign(store, who)
    store.updateCourseInfo({ name: '课', lecturers_info: { uid: '20002', nick: '王', title: '', avatar: '', intro: '讲师' } })
    const wrapper = mountIn(IntroPopup)
    await wrapper.get('.intro-lecturer-home').trigger('click')
    expect(sent.fired).toEqual(fired)
    // Both recorders are compared in every row, so a tap that logged in and also jumped would
    // fail.
    expect(sent.jumps).toEqual(jumps)
  })

  it('cards by type, texts as text, no home link without a uid', () => {
    const { store, mountIn } = setUp()
    // The name contains tags and the uid is empty: the first must come out as written, the second
    // must leave out the home link.
    store.updateCourseInfo({ name: '<b>课</b>', phase_num: 12, learn_user_count: 30, lecturers_info: { uid: '', nick: '王', title: '', avatar: '', intro: '' } })
    // The entry of type 1001 loses its own title '别的标题' in the expected list, while types 9 and 2
    // keep theirs. The content of type 9 is not JSON and must not stop the popup from drawing.
    store.updateCourseIntro([
      { type: 1001, title: '别的标题', content: '' },
      { type: 9, title: '介绍', content: '不是 JSON' },
      { type: 2, title: '人群', content: '<img src=x onerror=alert(1)>' },
    ])
    const wrapper = mountIn(IntroPopup)
    expect(wrapper.text()).toContain('课程共12讲 | 30次学习')
    expect(wrapper.find('.intro-lecturer-home').exists()).toBe(false)
    expect(wrapper.findAll('.intro-card-title').map((t) => t.text())).toEqual(['老师介绍', '版权声明', '介绍', '人群'])
    // `text()` returns the text content, so the tags can be read there only if they were not
    // turned into elements.
    expect(wrapper.find('.intro-popup-name').text()).toBe('<b>课</b>')
    // If the content of type 2 were parsed as markup, it would leave an image with this source in
    // the document.
    expect(wrapper.find('img[src="x"]').exists()).toBe(false)
  })
})
