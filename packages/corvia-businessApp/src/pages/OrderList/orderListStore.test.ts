import { describe, expect, it } from 'vitest'
import { checkPageStore, titlesOf } from '../testing'
import { OrderList, OrderListStore } from '.'

describe('OrderList', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(OrderListStore, 'OrderList')
  })

  it('draws its page with its header title', () => {
    expect(titlesOf(OrderList, OrderListStore)).toEqual({ edition: 'Kelvo活动', main: 'Kelvo活动' })
  })
})
