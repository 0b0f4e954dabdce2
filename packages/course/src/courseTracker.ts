/**
 * `courseTracker`: the course package's events of the course home, course detail and
 * course list pages, each sent as "log.nlog" without waiting.
 */
import { defaultSend, sendNlog } from '@talvor/shared/tracking'

/**
 * Derived from `sendNlog`'s first parameter, so a replacement passed to the factory has to fit the
 * function it ends up in.
 */
type Send = Parameters<typeof sendNlog>[0]

/** The course product type as the events carry it. */
const COURSE_TYPE = '666'

/**
 * Each method closes over `send` and none uses `this`, so a method can be handed on by itself as a
 * callback. Creating a tracker sends nothing; only calling a method does.
 */
export function createCourseTracker(send: Send = defaultSend) {
  const home = 'class_home'
  const detail = 'class_detail'
  const list = 'tc_class_list'
  // Behind both `expoBannerModule` and `expoModuleBanner`, so the two differ only in where the
  // page comes from: `expoBannerModule('class_home')` and `expoModuleBanner()` send equal content.
  const bannerModule = (page_id: string) => sendNlog(send, 's_tc_expo_module', { page_id, obj_name: '金刚位模块曝光', module_name: '金刚位' })
  return {
    expoClassHome: () => sendNlog(send, 's_tc_expo_class_home', { page_id: home, obj_name: '页面曝光' }),
    // A null banner still sends the event, with `resource_id` and `resource_name` undefined. The
    // argument object itself must be there, since it is destructured.
    clickModuleContent: ({ banner, location }: { banner: { id?: unknown; title?: unknown }; location: unknown }) =>
      sendNlog(send, 's_tc_module_content_click', { page_id: home, obj_name: '运营位卡片点击', resource_id: banner?.id, resource_name: banner?.title, item_location: location }),
    expoClassDetail: (id: unknown, name: unknown) =>
      sendNlog(send, 's_tc_class_detail_expo', { page_id: detail, obj_name: '页面曝光', resource_type: COURSE_TYPE, resource_id: id, resource_name: name }),
    // The first pair is the course and the second the lesson, which goes out under the `chapters_`
    // fields.
    clickArticleEntry: (id: unknown, name: unknown, lessonId: unknown, lessonTitle: unknown) => sendNlog(send, 's_tc_class_detail_click', {
      page_id: detail, obj_name: '文稿入口点击', resource_type: COURSE_TYPE, resource_id: id, resource_name: name, chapters_id: lessonId, chapters_title: lessonTitle,
    }),
    clickBannerItem: (name: unknown) => sendNlog(send, 's_tc_module_content_click', { page_id: home, obj_name: '金刚位按钮点击', module_name: '金刚位', button_name: name }),
    // The button comes first here, before id and name: `clickCourseItem('学习', 1, 'N')` gives
    // `button_name` '学习' and `resource_id` 1.
    clickCourseItem: (button: unknown, id: unknown, name: unknown) => sendNlog(send, 's_tc_module_content_click', {
      page_id: list, obj_name: '课程卡片模块内容点击', module_name: '课程卡片', button_name: button, resource_id: id, resource_name: name, resource_type: COURSE_TYPE,
    }),
    expoCourseList: () => sendNlog(send, 's_tc_class_list_page_expo', { page_id: list, obj_name: '课程列表页面曝光' }),
    clickCourseFilter: (label: unknown, type: unknown) => sendNlog(send, 's_tc_sort_filter_click', { page_id: home, obj_name: '筛选项点击', label_name: label, label_type: type }),
    expoBannerModule: (pageId: string) => bannerModule(pageId),
    expoModuleBanner: () => bannerModule(home),
    /** The share click of the course detail page: below the player ("播放器下") or from the player ("顶部"). */
    clickShare: (id: unknown, name: unknown, location: '播放器下' | '顶部') => sendNlog(send, 's_tc_module_content_click', {
      page_id: detail, obj_name: '分享按钮点击', resource_type: 666, resource_id: id, resource_name: name, module_location: location,
    }),
  }
}

/**
 * Taken from the factory's result, so a method added there is in the type at once.
 */
export type CourseTracker = ReturnType<typeof createCourseTracker>

/**
 * The mark before the call tells a bundler that it has no side effects, so the instance can be
 * dropped where nothing uses it.
 */
export const courseTracker: CourseTracker = /*#__PURE__*/ createCourseTracker()
