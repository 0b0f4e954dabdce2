/*
 * Checks the status wording and that the history page finishes loading whether or not its requests
 * succeed.
 */
import { describe, expect, it, vi } from 'vitest'
import { createInviteWithdrawRecordState, statusText } from './inviteWithdrawRecordState'

describe('withdrawal history', () => {
  // 'toString' exists on every plain object's prototype, so this row fails if the lookup stops
  // testing for own properties.
  it.each([['SUCCESS', '提现成功'], ['FAILED', '提现失败'], ['PENDING', '提现处理中'], ['OTHER', ''], ['toString', ''], [undefined, '']])(
    'status %j shows %j', (status, text) => expect(statusText(status)).toBe(text),
  )

  it.each([
    ['rows', async () => ({ list: [{ title: 't', amount: 1, status: 'SUCCESS' }] }), 1],
    ['a failing history', async () => { throw new Error('boom') }, 0],
  ])('%s', async (_name, history, rows) => {
    // The user information fails in both rows, which shows the history loads without it.
    const page = createInviteWithdrawRecordState({ readInfo: vi.fn(async () => { throw new Error('silent') }), api: { fetchWithdrawHistory: vi.fn(history) } })
    await page.start()
    expect(page.state.recordList).toHaveLength(rows)
    expect(page.state.loaded).toBe(true)
  })
})
