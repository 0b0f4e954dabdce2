import { describe, expect, it } from 'vitest'
import { checkPageStore, titlesOf } from '../testing'
import { ActivityCalendar, ActivityCalendarStore } from '.'

describe('ActivityCalendar', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(ActivityCalendarStore, 'ActivityCalendar')
  })

  it('draws its page with its header title', () => {
    const now = new Date()
    expect(titlesOf(ActivityCalendar, ActivityCalendarStore)).toEqual({ edition: `${now.getFullYear()}年${now.getMonth() + 1}月`, main: `${now.getFullYear()}年${now.getMonth() + 1}月` })
  })
})
