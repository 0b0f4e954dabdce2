import { describe, expect, it } from 'vitest'
import { checkPageStore, titlesOf } from '../testing'
import { ChooseSku, ChooseSkuStore } from '.'

describe('ChooseSku', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(ChooseSkuStore, 'ChooseSku')
  })

  it('draws its page with its header title', () => {
    expect(titlesOf(ChooseSku, ChooseSkuStore)).toEqual({ edition: '票档选择', main: '票档选择' })
  })
})
