import { describe, expect, it } from 'vitest'
import { checkPageStore, titlesOf } from '../testing'
import { ActivityDetail, ActivityDetailStore } from '.'

describe('ActivityDetail', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(ActivityDetailStore, 'ActivityDetail')
  })

  it('draws its page with its header title', () => {
    expect(titlesOf(ActivityDetail, ActivityDetailStore)).toEqual({ edition: 'KelvoTalvor活动', main: 'Kelvo活动' })
  })
})
