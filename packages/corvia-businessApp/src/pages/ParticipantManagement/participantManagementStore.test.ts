import { describe, expect, it } from 'vitest'
import { checkPageStore, titlesOf } from '../testing'
import { ParticipantManagement, ParticipantManagementStore } from '.'

describe('ParticipantManagement', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(ParticipantManagementStore, 'ParticipantManagement')
  })

  it('draws its page with its header title', () => {
    expect(titlesOf(ParticipantManagement, ParticipantManagementStore)).toEqual({ edition: '到场人管理', main: '到场人管理' })
  })

  it('opened by the order confirmation it is in select mode', () => {
    expect(titlesOf(ParticipantManagement, ParticipantManagementStore, { sourse: 'orderConfirm' }).main).toBe('选择到场人')
  })
})
