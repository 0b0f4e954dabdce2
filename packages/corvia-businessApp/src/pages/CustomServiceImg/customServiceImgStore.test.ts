import { describe, expect, it } from 'vitest'
import { checkPageStore, titlesOf } from '../testing'
import { CustomServiceImg, CustomServiceImgStore } from '.'

describe('CustomServiceImg', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(CustomServiceImgStore, 'CustomServiceImg')
  })

  it('draws its page with its header title', () => {
    expect(titlesOf(CustomServiceImg, CustomServiceImgStore)).toEqual({ edition: '专享客服', main: '专享客服' })
  })
})
