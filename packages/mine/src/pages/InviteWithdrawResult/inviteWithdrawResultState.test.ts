/*
 * Checks how the result page reads its query record and that its button calls the injected close.
 */
import { describe, expect, it, vi } from 'vitest'
import { createInviteWithdrawResultState, readWithdrawResult } from './inviteWithdrawResultState'

describe('withdrawal result', () => {
  // Numbers become text, while objects and arrays count as empty. The card number is cut again
  // here, so a full one in the query still shows as '2233'.
  it.each([
    ['the record', JSON.stringify({ amount: '812.16', bank_number: '2233' }), { amount: '812.16', bank_number: '2233' }],
    ['a whole card number cut to four', JSON.stringify({ amount: 5, bank_number: '6222020200112233' }), { amount: '5', bank_number: '2233' }],
    ['not JSON', '{oops', { amount: '', bank_number: '' }],
    ['fields of other kinds', JSON.stringify({ amount: {}, bank_number: ['1'] }), { amount: '', bank_number: '' }],
    ['absent', undefined, { amount: '', bank_number: '' }],
  ])('%s', (_name, raw, result) => {
    expect(readWithdrawResult(raw)).toEqual(result)
  })

  it('"返回活动页" closes the web view', () => {
    const close = vi.fn()
    createInviteWithdrawResultState({}, { close }).backHome()
    expect(close).toHaveBeenCalledTimes(1)
  })
})
