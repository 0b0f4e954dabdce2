import { describe, expect, it } from 'vitest'
import { checkPageStore, titlesOf } from '../testing'
import { SendEmail, SendEmailStore } from '.'
import { emailProblem } from './components/sendEmail'

describe('SendEmail', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(SendEmailStore, 'SendEmail')
  })

  it('draws its page with its header title', () => {
    expect(titlesOf(SendEmail, SendEmailStore)).toEqual({ edition: '邮箱', main: '邮箱' })
  })
})

describe('the e-mail check', () => {
  it.each([['', '请填写邮箱'], ['  ', '请填写邮箱'], ['a@', '请填写正确的邮箱'], [' lin@talvor.cn ', '']])('%j: %j', (email, problem) => {
    expect(emailProblem(email)).toBe(problem)
  })
})
