/*
 * Runs fire-and-forget calls against channel functions made in each case, so the adapter's own
 * send is not used. One case checks what the channel receives; the table pairs ways a channel can
 * fail with the options and states whether a line is logged.
 */
import { describe, expect, it, vi } from 'vitest'
import { fireAndForget, type FireOptions } from './fire'

/**
 * A zero-delay timer fires after the pending promise callbacks, so a rejection has had its turn to
 * be logged before the spy is read.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

describe('fireAndForget', () => {
  it('hands the call to the channel it is given and returns at once', () => {
    // This promise never settles, so a sender that waited for it could not return.
    const send = vi.fn(() => new Promise(() => undefined))
    expect(fireAndForget('agent.close', { a: 1 }, { send })).toBeUndefined()
    expect(send).toHaveBeenCalledWith('agent.close', { a: 1 })
    fireAndForget('ui.login', undefined, { send })
    expect(send).toHaveBeenLastCalledWith('ui.login', {})
  })

  // The rejection is created inside the call, so fireAndForget attaches its handler in the same
  // turn and no unhandled rejection arises.
  const refused = (): FireOptions['send'] => () => Promise.reject(new Error('refused'))
  const throwing = (): FireOptions['send'] => () => {
    throw new Error('no channel')
  }
  it.each([
    ['a refused reply, tagged', refused, { tag: '[x]' }, true],
    ['a refused reply, untagged', refused, {}, false],
    ['a refused reply, reply ignored', refused, { tag: '[x]', ignoreReply: true }, false],
    ['a call that throws, tagged', throwing, { tag: '[x]' }, true],
    ['a call that throws, reply ignored', throwing, { tag: '[x]', ignoreReply: true }, true],
    ['a call that throws, untagged', throwing, {}, false],
    ['a reply that is no promise', () => () => 'sent', { tag: '[x]' }, false],
  ] as const)('%s: stays with the sender, logged as told', async (_name, channel, options, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(() => fireAndForget('agent.close', {}, { ...options, send: channel() })).not.toThrow()
    await settle()
    if (logged) expect(error).toHaveBeenCalledWith('[x]', 'agent.close', expect.any(Error))
    else expect(error).not.toHaveBeenCalled()
  })
})
