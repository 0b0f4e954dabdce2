import { describe, expect, it } from 'vitest'
import { checkPageStore, titlesOf } from '../testing'
import { SendEmail, SendEmailStore } from '.'

describe('SendEmail', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(SendEmailStore, 'SendEmail')
  })

  it('draws its page with its header title', () => {
    expect(titlesOf(SendEmail, SendEmailStore)).toEqual({ edition: '邮箱', main: '邮箱' })
  })
})
