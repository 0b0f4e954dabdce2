import { describe, expect, it } from 'vitest'
import { checkPageStore, titlesOf } from '../testing'
import { ActivityList, ActivityListStore } from '.'

describe('ActivityList', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(ActivityListStore, 'ActivityList')
  })

  it('draws its page with its header title', () => {
    expect(titlesOf(ActivityList, ActivityListStore)).toEqual({ edition: 'Kelvo线下活动', main: 'Kelvo线下活动' })
  })
})
