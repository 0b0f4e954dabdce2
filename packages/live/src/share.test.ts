/*
 * Checks how a live session turns into share data and how that data reaches the share sheet.
 * Sessions come from raw records run through the shared reader, so the expectations cover that
 * reading too. The sheet case passes its own opener and inspects the path it receives.
 */
import { describe, expect, it } from 'vitest'
import { readLiveSession } from '@talvor/shared/model'
import { liveShareDataOf, openLiveShareSheet } from './share'

/**
 * The introduction has 80 characters against the 60 a card carries, so the cut shows. `over` is
 * spread last and replaces a default of the same name.
 */
const live = (over: Record<string, unknown> = {}) => readLiveSession({
  live_id: 5005, title: '出海避坑指南', logo: 'https://img.test/l.png', intro: '一'.repeat(80), focus_number: 41,
  live_lecture_list: [{ teacher_uid: 20003, teacher_name: '何勇', teacher_intro: '市场负责人' }], ...over,
})

describe('the share of a live', () => {
  it('share type live_detail with the card, the poster and the report fields', () => {
    const { shareData, reportData } = liveShareDataOf(['groupchat', 'copylink'], live())
    expect(shareData).toEqual({
      shareType: 'live_detail', shareActions: ['groupchat', 'copylink'], actionCount: 2, title: '出海避坑指南', describe: '一'.repeat(60),
      image: 'https://img.test/l.png', sourceId: '5005',
      cardData: { source: 'liveDetail', productType: 6735, productId: '5005', cardTitle: '出海避坑指南', cardDes: '一'.repeat(60), cardImg: 'https://img.test/l.png' },
      posterData: { title: '出海避坑指南', learnCount: 41, lecturer: { name: '何勇', sub: '市场负责人' }, logo: 'https://img.test/l.png' },
    })
    expect(reportData).toMatchObject({ page_id: 'live_detail', content_id: '5005', tc_share_content_type: 'live_detail' })
  })

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['']])('a cover %o goes to no card or poster', (logo) => {
    // The share code takes entry 0 of the lecture list unguarded, so a null list relies on the
    // reader having made it indexable.
    const { shareData } = liveShareDataOf([], live({ logo, live_lecture_list: null }))
    expect([shareData.image, (shareData.cardData as { cardImg: string }).cardImg, (shareData.posterData as { logo: string }).logo]).toEqual(['', '', ''])
    expect((shareData.posterData as { lecturer: unknown }).lecturer).toEqual({ name: '', sub: '' })
  })

  it('opens the share sheet as a bottom sheet with two JSON layers', () => {
    const opened: string[] = []
    // The opener records the path before its first await, so `opened` is filled once the call
    // returns.
    openLiveShareSheet(['groupchat'], live(), {}, async (r) => { opened.push(r.path ?? '') })
    const url = new URL(`http://x/${opened[0] ?? ''}`)
    expect(url.pathname).toBe('/share/sheet')
    expect(url.searchParams.get('openType')).toBe('pushBottom')
    // The first parse yields a string of JSON, the second the object.
    expect(JSON.parse(JSON.parse(url.searchParams.get('shareData') ?? '""') as string)).toMatchObject({ sourceId: '5005', shareActions: ['groupchat'] })
  })
})
