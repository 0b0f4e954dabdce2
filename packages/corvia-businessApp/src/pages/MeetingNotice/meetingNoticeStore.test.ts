import { describe, expect, it } from 'vitest'
import { checkPageStore, titlesOf } from '../testing'
import { MeetingNotice, MeetingNoticeStore } from '.'

describe('MeetingNotice', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(MeetingNoticeStore, 'MeetingNotice')
  })

  it('draws its page with its header title', () => {
    expect(titlesOf(MeetingNotice, MeetingNoticeStore)).toEqual({ edition: '参加活动须知', main: '参会须知' })
  })
})
