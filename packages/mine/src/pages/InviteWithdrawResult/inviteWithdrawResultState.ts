/** The confirmation after a withdrawal was applied for: the amount and the card's last four digits. */

export interface WithdrawResult {
  amount: string
  bank_number: string
}

const scalar = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The `result` query; anything unreadable gives empty texts. Never more than four card digits are shown. */
export function readWithdrawResult(raw: unknown): WithdrawResult {
  const value = Array.isArray(raw) ? raw[0] : raw
  if (typeof value !== 'string' || value === '') return { amount: '', bank_number: '' }
  try {
    const record: unknown = JSON.parse(value)
    if (!record || typeof record !== 'object') return { amount: '', bank_number: '' }
    const { amount, bank_number } = record as Record<string, unknown>
    return { amount: scalar(amount), bank_number: scalar(bank_number).slice(-4) }
  } catch {
    return { amount: '', bank_number: '' }
  }
}

export function createInviteWithdrawResultState(query: Record<string, unknown>, deps: { close: () => void }) {
  const result = readWithdrawResult(query.result)
  return { result, backHome: () => deps.close() }
}
