import { describe, expect, it } from 'vitest'
import { checkPageStore, titlesOf } from '../testing'
import { PaySuccess, PaySuccessStore } from '.'

describe('PaySuccess', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(PaySuccessStore, 'PaySuccess')
  })

  it('draws its page with its header title', () => {
    expect(titlesOf(PaySuccess, PaySuccessStore)).toEqual({ edition: '支付成功', main: '支付成功' })
  })
})
