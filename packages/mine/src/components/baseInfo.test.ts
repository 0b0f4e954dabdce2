/*
 * Checks how the sign-in flag is read and how the base information is published, with the
 * container read and the publisher passed in as stand-alone functions.
 */
import { describe, expect, it, vi } from 'vitest'
import { isSignedIn, loadBaseInfo } from './baseInfo'

describe('base information of the member pages', () => {
  it.each([[true, true], [1, true], ['1', true], ['true', true], [false, false], [0, false], ['0', false], [undefined, false]])(
    'islogin %j: signed in %s', (value, signedIn) => {
      expect(isSignedIn(value)).toBe(signedIn)
    },
  )

  it('publishes what the container gave; a failed read publishes nothing and answers undefined', async () => {
    const setPageUser = vi.fn()
    expect(await loadBaseInfo({ readInfo: async () => ({ islogin: 1, userid: '7' }), setPageUser }))
      .toEqual({ userInfo: { islogin: 1, userid: '7' }, isLogin: true })
    expect(setPageUser).toHaveBeenCalledWith({ islogin: 1, userid: '7' })
    // The failed read logs a warning, which is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Forgets the call of the successful read, which would otherwise fail the last expectation.
    setPageUser.mockClear()
    expect(await loadBaseInfo({ readInfo: async () => { throw new Error('2002') }, setPageUser })).toBeUndefined()
    expect(setPageUser).not.toHaveBeenCalled()
  })
})
