import { describe, expect, it } from 'vitest'
import { checkPageStore, titlesOf } from '../testing'
import { AddInfo, AddInfoStore } from '.'

describe('AddInfo', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(AddInfoStore, 'AddInfo')
  })

  it('draws its page with its header title', () => {
    expect(titlesOf(AddInfo, AddInfoStore)).toEqual({ edition: '到场人信息', main: '到场人信息' })
  })
})
