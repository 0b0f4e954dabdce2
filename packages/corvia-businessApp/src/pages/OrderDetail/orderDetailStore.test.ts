import { describe, expect, it } from 'vitest'
import { checkPageStore, titlesOf } from '../testing'
import { OrderDetail, OrderDetailStore } from '.'

describe('OrderDetail', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(OrderDetailStore, 'OrderDetail')
  })

  it('draws its page with its header title', () => {
    expect(titlesOf(OrderDetail, OrderDetailStore)).toEqual({ edition: '订单详情', main: '订单详情' })
  })
})
