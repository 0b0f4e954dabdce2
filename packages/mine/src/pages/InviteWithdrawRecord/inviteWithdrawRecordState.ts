/** The withdrawal history: one row per withdrawal with its state. */
import type { PlainRecord } from '@talvor/common/core'
import type { InviteApi, WithdrawRecord } from '@talvor/shared/services'
import { reactive } from 'vue'

const STATUS_TEXT: Record<string, string> = { SUCCESS: '提现成功', FAILED: '提现失败', PENDING: '提现处理中' }

/** The text of a withdrawal's state; an unknown one shows nothing. */
export function statusText(status: unknown): string {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_TEXT, status) ? STATUS_TEXT[status]! : ''
}

export interface InviteWithdrawRecordDeps {
  readInfo: () => Promise<PlainRecord>
  api: Pick<InviteApi, 'fetchWithdrawHistory'>
}

export function createInviteWithdrawRecordState(deps: InviteWithdrawRecordDeps) {
  const state = reactive({ recordList: [] as WithdrawRecord[], loaded: false })

  async function start(): Promise<void> {
    try {
      await deps.readInfo()
    } catch {
      // The history does not need it.
    }
    try {
      state.recordList = (await deps.api.fetchWithdrawHistory()).list
    } catch (error) {
      console.warn('[inviteWithdrawRecord]', error instanceof Error ? error.message : '')
      state.recordList = []
    }
    state.loaded = true
  }

  return { state, start }
}
