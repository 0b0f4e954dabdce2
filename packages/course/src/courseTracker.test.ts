/*
 * Runs every tracker method against a mocked send and checks the event that comes out. A table row
 * holds a title, a call on the tracker, the event name and the exact content; the body builds a
 * fresh tracker for the row, makes the call and compares. `sendNlog` itself is not mocked, so its
 * packing into "log.nlog" with `eventName` and `content` is tested too.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCourseTracker, type CourseTracker } from './courseTracker'

describe('courseTracker', () => {
  it.each<[string, (t: CourseTracker) => void, string, Record<string, unknown>]>([
    ['expoClassHome', (t) => t.expoClassHome(), 's_tc_expo_class_home', { page_id: 'class_home', obj_name: '页面曝光' }],
    ['clickModuleContent', (t) => t.clickModuleContent({ banner: { id: 9, title: 'B' }, location: 2 }), 's_tc_module_content_click',
      { page_id: 'class_home', obj_name: '运营位卡片点击', resource_id: 9, resource_name: 'B', item_location: 2 }],
    ['expoClassDetail', (t) => t.expoClassDetail('3001', '课'), 's_tc_class_detail_expo',
      { page_id: 'class_detail', obj_name: '页面曝光', resource_type: '666', resource_id: '3001', resource_name: '课' }],
    ['clickArticleEntry', (t) => t.clickArticleEntry('3001', '课', '4001', '第1讲'), 's_tc_class_detail_click',
      { page_id: 'class_detail', obj_name: '文稿入口点击', resource_type: '666', resource_id: '3001', resource_name: '课', chapters_id: '4001', chapters_title: '第1讲' }],
    ['clickBannerItem', (t) => t.clickBannerItem('直播'), 's_tc_module_content_click', { page_id: 'class_home', obj_name: '金刚位按钮点击', module_name: '金刚位', button_name: '直播' }],
    ['clickCourseItem', (t) => t.clickCourseItem('学习', 1, 'N'), 's_tc_module_content_click',
      { page_id: 'tc_class_list', obj_name: '课程卡片模块内容点击', module_name: '课程卡片', button_name: '学习', resource_id: 1, resource_name: 'N', resource_type: '666' }],
    ['expoCourseList', (t) => t.expoCourseList(), 's_tc_class_list_page_expo', { page_id: 'tc_class_list', obj_name: '课程列表页面曝光' }],
    ['clickCourseFilter', (t) => t.clickCourseFilter('最新', 1), 's_tc_sort_filter_click', { page_id: 'class_home', obj_name: '筛选项点击', label_name: '最新', label_type: 1 }],
    ['expoBannerModule', (t) => t.expoBannerModule('class_home'), 's_tc_expo_module', { page_id: 'class_home', obj_name: '金刚位模块曝光', module_name: '金刚位' }],
    ['expoModuleBanner sends the same', (t) => t.expoModuleBanner(), 's_tc_expo_module', { page_id: 'class_home', obj_name: '金刚位模块曝光', module_name: '金刚位' }],
    ['clickShare carries 666 as a number', (t) => t.clickShare('3001', '课', '顶部'), 's_tc_module_content_click',
      { page_id: 'class_detail', obj_name: '分享按钮点击', resource_type: 666, resource_id: '3001', resource_name: '课', module_location: '顶部' }],
  ])('%s', (_name, act, eventName, content) => {
    // A new mock for each row, so a call made by an earlier row cannot satisfy this one.
    const send = vi.fn(async () => ({ status_code: 0 }))
    // The result is not awaited: `send` has to be called before the tracker method returns, or the
    // expectation below fails.
    act(createCourseTracker(send as never))
    // The comparison is deep and strict about types, so an extra field fails, and so does 666 in
    // place of '666'. That is how the `clickShare` row differs from the others that carry a
    // resource type.
    expect(send).toHaveBeenCalledWith('log.nlog', { eventName, content })
  })
})
