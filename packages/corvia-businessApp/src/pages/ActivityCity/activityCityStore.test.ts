import { describe, expect, it } from 'vitest'
import { checkPageStore, titlesOf } from '../testing'
import { ActivityCity, ActivityCityStore } from '.'

describe('ActivityCity', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(ActivityCityStore, 'ActivityCity')
  })

  it('draws its page with its header title', () => {
    expect(titlesOf(ActivityCity, ActivityCityStore)).toEqual({ edition: '选择城市', main: '选择城市' })
  })
})
