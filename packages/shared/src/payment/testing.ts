/** A paying component's world for the flow's tests: fake channels, a scripted poll and a dialog. */
import { vi } from 'vitest'
import { PAY_FINISHED_EVENT, PaymentAdapter } from './paymentAdapter'
import { createPaymentFlow, type PaymentFlowDeps } from './paymentFlow'

/**
 * A number resolves the poll with that number, 'fail' rejects it, and 'hang' leaves it pending for
 * good.
 */
export type PollAnswer = number | 'fail' | 'hang'

/**
 * Overrides are spread last, so a test that passes its own `poll` or `ask` also bypasses the
 * recording in `polls` or `dialogs`.
 */
export function flowWorld(overrides: Partial<PaymentFlowDeps> = {}) {
  const events = new Map<string, (data: unknown) => void>()
  // Looked up on each invoke, so `failCalls` changes later calls even though the adapter already
  // holds the channel.
  let invokeAnswer: () => Promise<unknown> = async () => ({})
  const channel = {
    invoke: vi.fn(() => invokeAnswer()),
    on: (name: string, h: (data: unknown) => void) => { events.set(name, h) },
    // One handler is kept per event name; a stale handler's `off` must not remove its successor.
    off: (name: string, h: (data: unknown) => void) => { if (events.get(name) === h) events.delete(name) },
  }
  const adapter = new PaymentAdapter(channel, { warn: () => {} })
  let show: (() => void) | undefined
  const answers: PollAnswer[] = []
  const polls: string[] = []
  let dialogs = 0
  let answerDialog: ((paid: boolean) => void) | undefined
  const toastStore = { showLoadingToast: vi.fn(), hideToast: vi.fn() }
  const toast = { txt: vi.fn(), warn: vi.fn() }
  const outcomes = { paid: vi.fn(), failed: vi.fn(), cancelled: vi.fn() }
  const notice = { paid: vi.fn(), pollFailed: vi.fn() }
  const flow = createPaymentFlow({
    adapter,
    toastStore,
    toast,
    onShow: (h) => { show = h },
    poll: (polling) => {
      polls.push(polling)
      // Answers are used up from the front, then 0 repeats: with ['fail', 1], the first poll
      // rejects, the second gives 1, the third 0.
      const answer = answers.length ? answers.shift()! : 0
      if (answer === 'hang') return new Promise(() => {})
      return answer === 'fail' ? Promise.reject(new Error('网络异常')) : Promise.resolve(answer)
    },
    ask: () => {
      dialogs += 1
      return new Promise<boolean>((resolve) => { answerDialog = resolve })
    },
    notice,
    outcomes,
    ...overrides,
  })
  return {
    flow, adapter, channel, toastStore, toast, outcomes, notice, answers, polls,
    // A getter, because a plain property would stay at the 0 copied when the world was built.
    get dialogs() { return dialogs },
    dialogOpen: () => answerDialog !== undefined,
    answerDialog(paid: boolean) {
      const resolve = answerDialog
      // Cleared before resolving, so `dialogOpen` turns false at once and a second answer does
      // nothing.
      answerDialog = undefined
      resolve?.(paid)
    },
    show: () => show?.(),
    emit: (data: unknown) => events.get(PAY_FINISHED_EVENT)?.(data),
    failCalls: () => { invokeAnswer = async () => { throw new Error('timeout') } },
  }
}
