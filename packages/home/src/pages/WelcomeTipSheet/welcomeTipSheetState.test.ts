/*
 * Checks that the welcome sheet waits for a render tick, closes once, and picks its close
 * parameters from the address it was opened with.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWelcomeTip } from './welcomeTipSheetState'

describe('welcome sheet', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['a bottom sheet', 'http://x/pkg/home/index.html#/home/welcome/tip?openType=pushBottom&isTransparent=1', { closeType: 'popBottom', noAnimation: 1 }],
    ['a full page', 'http://x/pkg/home/index.html#/home/welcome/tip', {}],
  ])('opened as %s closes once after the next tick', async (_name, address, params) => {
    const order: string[] = []
    const send = vi.fn(async () => {
      order.push('close')
      return { status_code: 0 }
    })
    const tip = createWelcomeTip({ send: send as never, address: () => address, nextTick: async () => void order.push('tick') })
    // The closed flag is set before the first await, so the second call returns without a tick or
    // a close of its own.
    await Promise.all([tip.closeSoon(), tip.closeSoon()])
    expect(order).toEqual(['tick', 'close'])
    expect(send).toHaveBeenCalledWith('agent.close', params)
  })
})
