import { describe, expect, it } from 'vitest'
import { checkPageStore, titlesOf } from '../testing'
import { AttenderInfo, AttenderInfoStore } from '.'

describe('AttenderInfo', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(AttenderInfoStore, 'AttenderInfo')
  })

  it('draws its page with its header title', () => {
    expect(titlesOf(AttenderInfo, AttenderInfoStore)).toEqual({ edition: '修改到场人信息 ', main: '修改到场人 ' })
  })
})
