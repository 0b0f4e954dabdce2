/*
 * Checks that what goes into a console line depends on the environment in the page user record: a
 * masked copy outside production, a bare status summary inside it. Each test sets the record first
 * and then calls `content`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { content } from './log'
import { setPageUser } from './pageUser'

// The record is module state, so an environment left by one test would decide the masking in the
// next.
afterEach(() => setPageUser(null))

describe('request log contents', () => {
  it.each([
    ['parameters', { name: '张三', id_number: '110101199001011234', bank_number: '6222020200112233445' }, { name: '张三', id_number: '***', bank_number: '***' }],
    ['a reply, nested', { status_code: 0, data: { account: { id_number: '1', bank_number: '2' } } }, { status_code: 0, data: { account: { id_number: '***', bank_number: '***' } } }],
    ['a list of records', { list: [{ bank_number: '2', state: 'PENDING' }] }, { list: [{ bank_number: '***', state: 'PENDING' }] }],
    ['an organiser record', { params: { name: '周若溪', mobile: '852-91234567', id_number: 'E1' } }, { params: { name: '周若溪', mobile: '***', id_number: '***' } }],
    ['plain values', 'text', 'text'],
  ])('outside production show everything but the identity and bank numbers and the phone: %s', (_, value, shown) => {
    setPageUser({ env: 'testing' })
    expect(content(value)).toEqual(shown)
  })

  it('in production show only a status summary', () => {
    setPageUser({ env: 'production' })
    // `data` is not among the keys the summary copies, so the whole branch disappears instead of
    // being masked.
    expect(content({ status_code: 0, data: { id_number: '1' } })).toEqual({ status_code: 0 })
  })

  it('leave the logged value itself as it was', () => {
    setPageUser({ env: 'testing' })
    const params = { id_number: '110101199001011234' }
    content(params)
    expect(params.id_number).toBe('110101199001011234')
  })
})
