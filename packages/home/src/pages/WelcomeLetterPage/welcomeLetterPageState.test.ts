/*
 * Checks the link that the welcome letter opens, with the member id and authorisation taken from
 * the query or, where it lacks them, from a fake bridge and a fake quota call. The world argument
 * sets what those two answer, including a failing quota and a bridge that never replies. Each
 * lookup is cut off after 100 ms here, which keeps the silent case short.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWelcomeLetter } from './welcomeLetterPageState'

afterEach(() => vi.useRealTimers())

function setup(query: Record<string, unknown>, world: { userid?: unknown; myAuth?: unknown; authFails?: boolean; silent?: boolean } = {}) {
  const jumps: string[] = []
  const send = vi.fn(async (method: string) => {
    if (method === 'agent.info') {
      // A promise that never settles, so the lookup can end only through its time limit.
      if (world.silent) return new Promise(() => undefined)
      return { status_code: 0, data: { userid: world.userid ?? '10002' } }
    }
    return { status_code: 0 }
  })
  const getAuthInfo = vi.fn(async () => {
    if (world.authFails) throw new Error('quota down')
    return { my_auth: world.myAuth ?? 0 }
  })
  const letter = createWelcomeLetter({ send: send as never, getAuthInfo, jumpKLURL: ({ path }) => void jumps.push(path), query, waitMs: 100 })
  return { letter, jumps, send, getAuthInfo }
}

describe('去完善资料', () => {
  it.each<[string, Record<string, unknown>, Parameters<typeof setup>[1], string]>([
    ['from the query', { uid: '7', hasAuth: '1' }, {}, 'home/welcome/infoEdit?uid=7&hasAuth=1'],
    ['asked for', {}, { userid: '10002', myAuth: 1 }, 'home/welcome/infoEdit?uid=10002&hasAuth=1'],
    ['not authorised', {}, { myAuth: -1 }, 'home/welcome/infoEdit?uid=10002&hasAuth=0'],
    ['the quota fails', {}, { authFails: true }, 'home/welcome/infoEdit?uid=10002&hasAuth=0'],
    ['hasAuth other than 1', { uid: '9', hasAuth: 'yes' }, {}, 'home/welcome/infoEdit?uid=9&hasAuth=0'],
    ['an id to be written into the link', { uid: 'a&b=c' }, {}, 'home/welcome/infoEdit?uid=a%26b%3Dc&hasAuth=0'],
  ])('%s', async (_name, query, world, path) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { letter, jumps } = setup(query, world)
    // The jump happens after both lookups have finished, so the path is there once this resolves.
    await letter.editUserInfo()
    expect(jumps).toEqual([path])
    error.mockRestore()
  })

  it('taps while opening are one; a silent container is waited for at most the bound', async () => {
    // Faked before the tap, because the time limit starts its timer as soon as the lookup begins.
    vi.useFakeTimers()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { letter, jumps } = setup({}, { silent: true })
    const a = letter.editUserInfo()
    // Gets the promise of the first tap, which is cleared only when that one finishes.
    const b = letter.editUserInfo()
    await vi.advanceTimersByTimeAsync(100)
    await Promise.all([a, b])
    // The id lookup timed out and gives an empty uid, while the quota answered 0; the page still
    // opens.
    expect(jumps).toEqual(['home/welcome/infoEdit?uid=&hasAuth=0'])
    error.mockRestore()
  })
})
