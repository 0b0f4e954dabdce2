import { describe, expect, it } from 'vitest'
import { checkPageStore, titlesOf } from '../testing'
import { ActivityTickets, ActivityTicketsStore } from '.'

describe('ActivityTickets', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(ActivityTicketsStore, 'ActivityTickets')
  })

  it('draws its page with its header title', () => {
    expect(titlesOf(ActivityTickets, ActivityTicketsStore)).toEqual({ edition: '活动门票', main: '活动门票' })
  })
})
