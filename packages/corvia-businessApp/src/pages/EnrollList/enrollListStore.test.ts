import { describe, expect, it } from 'vitest'
import { checkPageStore, titlesOf } from '../testing'
import { EnrollList, EnrollListStore } from '.'

describe('EnrollList', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(EnrollListStore, 'EnrollList')
  })

  it('draws its page with its header title', () => {
    expect(titlesOf(EnrollList, EnrollListStore)).toEqual({ edition: '最近参与用户', main: '最近参与用户' })
  })
})
