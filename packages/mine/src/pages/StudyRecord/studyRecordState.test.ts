/*
 * Checks the course card text, the share data and the cursor paging of the study record against a
 * stubbed record request. The paging tests queue replies in call order and compare the request
 * parameters, the list and the cursor after each step. Overlap is produced by leaving a `loadMore`
 * promise unawaited while another call is made, which exercises both the loading guard and the
 * sequence number that discards outdated replies.
 */
import { describe, expect, it, vi } from 'vitest'
import type { StudiedCourse } from '@talvor/shared/services'
import { lessonLine } from './components/courseCard'
import { courseShareData, createStudyRecordState, type StudyRecordDeps } from './studyRecordState'

/**
 * An explicit undefined in `over` replaces the default, which is how the tests get a course
 * lacking `progress` or `phase_num`.
 */
const course = (id: number, over: Partial<StudiedCourse> = {}): StudiedCourse => ({
  id, name: `课程${id}`, intro: '简介', square_img: 'c.png', phase_num: 12, progress: 40, lecturers_info: { nick: '林老师' }, ...over,
})

type Reply = Awaited<ReturnType<StudyRecordDeps['mine']['fetchStudyRecord']>>

function setup(fetchStudyRecord: StudyRecordDeps['mine']['fetchStudyRecord']) {
  const deps: StudyRecordDeps = {
    readInfo: vi.fn(async () => ({ islogin: true })), setPageUser: vi.fn(), mine: { fetchStudyRecord },
    openRoute: vi.fn(), openShareSheet: vi.fn(),
  }
  return { deps, page: createStudyRecordState(deps) }
}

/**
 * Hands out a promise together with its resolver, so a test decides when a reply arrives. The
 * executor runs synchronously, so `resolve` is assigned before the return, which the `!` tells the
 * type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((res) => { resolve = res })
  return { promise, resolve }
}

describe('study record', () => {
  // Progress 0 is falsy and drops the studied part just as undefined does; the space after the
  // lesson count stays.
  it.each([
    [course(1), '共12讲 已学 40%'],
    [course(2, { progress: 0 }), '共12讲 '],
    [course(3, { progress: undefined, phase_num: undefined }), '共0讲 '],
  ])('lesson line of %j', (c, line) => {
    expect(lessonLine(c)).toBe(line)
  })

  it('a course id 88 shares productId "88" and productType "666"', () => {
    expect(courseShareData(course(88))).toEqual({
      shareType: 'course_detail', shareActions: ['groupchat', 'timeline', 'community'], actionCount: 3,
      title: '课程88', describe: '简介', sourceId: 88,
      cardData: { source: 'studyRecord', productType: '666', productId: '88', cardTitle: '课程88', cardDes: '林老师', cardImg: 'c.png' },
    })
    expect((courseShareData(course(5, { lecturers_info: {} })).cardData as { cardDes: string }).cardDes).toBe('')
  })

  it('pages by cursor until "0"; an end of scroll while loading asks nothing; a failed page is asked again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The last reply carries the number 0 as its cursor; it is stored as the text "0", which is
    // what the end check compares with.
    const fetch = vi.fn()
      .mockResolvedValueOnce({ list: [course(1)], since_id: '24' })
      .mockRejectedValueOnce(new Error('-1'))
      .mockResolvedValueOnce({ list: [course(2)], since_id: 0 })
    const { page } = setup(fetch)
    await page.start('10001')
    expect(fetch).toHaveBeenLastCalledWith({ tab: 'class' })
    expect([page.state.uid, page.state.since_id]).toEqual(['10001', '24'])
    // This page is the rejected one. The cursor stays at '24' and `loading` is cleared, so the
    // next call asks for the same page again.
    await page.loadMore()
    expect([page.state.recordList.length, page.state.loading]).toEqual([1, false])
    // Left unawaited on purpose: `loading` is already true when the call returns, so the
    // `loadMore` on the next line resolves without a request.
    const next = page.loadMore()
    await page.loadMore()
    await next
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(fetch).toHaveBeenLastCalledWith({ since_id: '24', tab: 'class' })
    expect([page.state.recordList.map((c) => c.id), page.state.since_id]).toEqual([[1, 2], '0'])
    await page.loadMore()
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('a reply without a cursor ends the record', async () => {
    const fetch = vi.fn(async () => ({ list: [course(1)] }) as Reply)
    const { page } = setup(fetch)
    await page.initData()
    await page.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('a pull-down while a further page loads starts over; the late page is dropped', async () => {
    const late = deferred<Reply>()
    const fetch = vi.fn()
      .mockResolvedValueOnce({ list: [course(1)], since_id: '24' })
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce({ list: [course(7)], since_id: '23' })
    const { page } = setup(fetch)
    await page.initData()
    const stale = page.loadMore()
    await page.handleRefresh()
    // The late reply would append course 2 and end the record with "0". Its sequence number is 2
    // while the refresh has moved the counter to 3, so the list, the cursor and `loading` stay as
    // the refresh left them.
    late.resolve({ list: [course(2)], since_id: '0' })
    await stale
    expect(fetch).toHaveBeenLastCalledWith({ tab: 'class' })
    expect([page.state.recordList.map((c) => c.id), page.state.since_id, page.state.loading]).toEqual([[7], '23', false])
  })

  it('a card opens its course, or the share sheet with its share data', () => {
    const { deps, page } = setup(vi.fn())
    page.jumpToCourseDetail(3001)
    page.jumpToCourseDetail(undefined)
    page.share(course(3001))
    expect(deps.openRoute).toHaveBeenCalledTimes(1)
    expect(deps.openRoute).toHaveBeenCalledWith('course/detail?class_id=3001')
    expect(deps.openShareSheet).toHaveBeenCalledWith(courseShareData(course(3001)))
  })

  it('without the base information the page shows its error view and asks no record', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fetch = vi.fn()
    // `setup` always answers with base information, so the stub is overridden for one call;
    // `start` then returns before it asks for the first page.
    const { deps, page } = setup(fetch)
    ;(deps.readInfo as ReturnType<typeof vi.fn>).mockImplementationOnce(async () => { throw new Error('2002') })
    await page.start('10001')
    expect([page.state.pageStatus, fetch.mock.calls.length]).toEqual(['error', 0])
  })
})
