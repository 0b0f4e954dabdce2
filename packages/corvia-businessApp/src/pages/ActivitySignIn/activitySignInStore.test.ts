import { describe, expect, it } from 'vitest'
import { checkPageStore, titlesOf } from '../testing'
import { ActivitySignIn, ActivitySignInStore } from '.'

describe('ActivitySignIn', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(ActivitySignInStore, 'ActivitySignIn')
  })

  it('draws its page with its header title', () => {
    expect(titlesOf(ActivitySignIn, ActivitySignInStore)).toEqual({ edition: '签到', main: '签到' })
  })
})
