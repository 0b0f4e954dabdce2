/*
 * Exercises the course detail store through its public actions: page merging, article parsing, the
 * lesson callback and the contents line. Each case starts on a new Pinia, so the chapters and
 * first-call flag that the store holds outside its state start over too.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Lesson } from '@talvor/shared/services'
import { useCourseDetailStore } from './courseDetailStore'

const lesson = (id: string, chapter: string): Lesson => ({ id, title: id, chapter_id: chapter, resources: [], kl_article_token: '' })

describe('courseDetailStore', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('merges a chapter that two pages name into one group, unfolded again by the next page', () => {
    const store = useCourseDetailStore()
    store.updateLessonList([lesson('1', '7'), lesson('2', '8')], [{ id: '7', name: '七' }, { id: '8', name: '八' }], true)
    store.setChapterVisible(0, false)
    expect(store.chapterWithLesson[0]?.chapterIsShow).toBe(false)
    // Lesson "4" names chapter "x", which no page supplies, so it counts in `lessonList` but lands
    // in no group. Leaving out the third argument turns `lessonHasMore` back to false.
    store.updateLessonList([lesson('3', '7'), lesson('4', 'x')], [{ id: '7', name: '七' }])
    expect(store.chapterWithLesson.map((g) => [g.id, g.lesson.map((l) => l.id), g.chapterIsShow])).toEqual([['7', ['1', '3'], true], ['8', ['2'], true]])
    expect(store.lessonList).toHaveLength(4)
    expect(store.lessonHasMore).toBe(false)
  })

  it.each<[string, unknown, unknown[], boolean]>([
    ['the empty text', '', [], true],
    ['a list of two blocks', '[{"type":"hr"},{"type":"hr"}]', [{ type: 'hr' }, { type: 'hr' }], true],
    ['an empty list', '[ ]', [], true],
    ['no text', undefined, [], true],
    ['markup', '<p>x</p>', [{ type: 'keep' }], false],
    ['a record', '{"type":"hr"}', [{ type: 'keep' }], false],
  ])('setArticleData with %s', (_name, text, article, read) => {
    const store = useCourseDetailStore()
    // The marker block tells a refusal, which leaves the article as it was, from an accepted empty
    // text, which clears it.
    store.articleData = [{ type: 'keep' }]
    expect(store.setArticleData(text)).toBe(read)
    expect(store.articleData).toEqual(article)
  })

  it('setActiveLesson calls its callback from the second call on', () => {
    const store = useCourseDetailStore()
    const callback = vi.fn()
    for (const id of ['1', '2', '3']) store.setActiveLesson({ id }, callback)
    // The first call only clears the autoplay flag, so three calls give two callbacks.
    expect(callback).toHaveBeenCalledTimes(2)
    expect(store.activeLesson.id).toBe('3')
  })

  it('contentsInfoText needs both counts', () => {
    const store = useCourseDetailStore()
    store.updateCourseInfo({ current_article_count: 12 })
    expect(store.contentsInfoText).toBe('')
    // The second record is merged into the first, so the count 12 is still there.
    store.updateCourseInfo({ phase_num: 20 })
    expect(store.contentsInfoText).toBe('已更新12讲/共20讲')
  })
})
