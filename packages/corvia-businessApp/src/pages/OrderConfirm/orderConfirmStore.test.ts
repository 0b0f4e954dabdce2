import { describe, expect, it } from 'vitest'
import { checkPageStore, titlesOf } from '../testing'
import { OrderConfirm, OrderConfirmStore } from '.'

describe('OrderConfirm', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(OrderConfirmStore, 'OrderConfirm')
  })

  it('draws its page with its header title', () => {
    expect(titlesOf(OrderConfirm, OrderConfirmStore)).toEqual({ edition: '订单确认', main: '订单确认' })
  })
})
