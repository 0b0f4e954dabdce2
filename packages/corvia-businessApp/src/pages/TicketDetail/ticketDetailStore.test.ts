import { describe, expect, it } from 'vitest'
import { checkPageStore, titlesOf } from '../testing'
import { TicketDetail, TicketDetailStore } from '.'

describe('TicketDetail', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(TicketDetailStore, 'TicketDetail')
  })

  it('draws its page with its header title', () => {
    expect(titlesOf(TicketDetail, TicketDetailStore)).toEqual({ edition: '票券详情', main: '票券详情' })
  })
})
