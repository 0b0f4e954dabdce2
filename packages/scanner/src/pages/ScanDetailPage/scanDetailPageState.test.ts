/*
 * Checks the scan detail page's state with scripted dependencies and no view. Dispatch answers and
 * login flags are consumed from two separate queues, so a test lists them in the order the page
 * will ask. The container's login notice is fired by hand, and its work has to settle before the
 * assertions.
 */
import { describe, expect, it, vi } from 'vitest'
import { LOGIN_PAGE } from '../../dispatch'
import { createScanDetailPageState, type ScanDetailDeps } from './scanDetailPageState'

/**
 * The queues end differently: a dispatch beyond the listed answers rejects, while a read beyond
 * the listed flags reports a logged-out user.
 */
function make(answers: Array<true | typeof LOGIN_PAGE | Error>, loggedIn: Array<boolean | Error> = [true]) {
  let login: (() => void) | undefined
  const stop = vi.fn()
  const deps = {
    dispatch: vi.fn(async () => {
      const next = answers.shift()
      if (next instanceof Error || next === undefined) throw next ?? new Error('no answer')
      return next
    }),
    readInfo: vi.fn(async () => {
      const next = loggedIn.shift()
      if (next instanceof Error) throw next
      return { islogin: next ?? false }
    }),
    login: vi.fn(),
    onLogin: vi.fn((handler: () => void) => {
      // Kept so that `fireLogin` can play the container; before `start` has subscribed, firing
      // does nothing.
      login = handler
      return stop
    }),
  } satisfies ScanDetailDeps
  return { deps, page: createScanDetailPageState(deps), fireLogin: () => login?.(), stop }
}

/**
 * The login handler returns no promise to await. A zero timer runs after the pending promise
 * callbacks, so the read and the second dispatch are over by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('scan detail page', () => {
  it.each<[string, Array<true | typeof LOGIN_PAGE | Error>, string, number]>([
    ['an opened target', [true], 'opened', 0],
    ['a target that needs a login asks for one', [LOGIN_PAGE], 'login', 1],
    ['a failed dispatch shows the unrecognised message', [new Error('timeout')], 'failed', 0],
  ])('%s', async (_name, answers, status, logins) => {
    const { deps, page } = make(answers)
    await page.start({ text: 'https://t.talvor.cn/a b' })
    expect(deps.dispatch).toHaveBeenCalledWith('https://t.talvor.cn/a b')
    expect(page.state.status).toBe(status)
    expect(deps.login).toHaveBeenCalledTimes(logins)
  })

  it.each([
    ['no text', {}, ''],
    ['a text given twice', { text: ['a', 'b'] }, ''],
    ['a text with blanks, kept as it is', { text: ' https://x ' }, ' https://x '],
  ])('dispatches %s as the query gives it', async (_name, query, text) => {
    const { deps, page } = make([true])
    await page.start(query)
    expect(deps.dispatch).toHaveBeenCalledWith(text)
  })

  it('after the login notice, logged in, dispatches the same text again', async () => {
    // The first dispatch takes LOGIN_PAGE, the notice reads `true`, and the second dispatch takes
    // `true`, which ends in "opened".
    const { deps, page, fireLogin } = make([LOGIN_PAGE, true], [true])
    await page.start({ text: 'talvor://message/detail?post_id=1' })
    fireLogin()
    await settle()
    expect(deps.readInfo).toHaveBeenCalledTimes(1)
    expect(deps.dispatch).toHaveBeenCalledTimes(2)
    expect(deps.dispatch).toHaveBeenLastCalledWith('talvor://message/detail?post_id=1')
    expect(page.state.status).toBe('opened')
  })

  it.each([
    ['still logged out', [false]],
    ['the base information fails', [new Error('timeout')]],
  ])('a login notice when %s dispatches nothing', async (_name, info) => {
    // With one answer listed, an unwanted second dispatch would reject and turn the status to
    // "failed".
    const { deps, page, fireLogin } = make([LOGIN_PAGE], info as Array<boolean | Error>)
    await page.start({ text: 'x' })
    fireLogin()
    await settle()
    expect(deps.dispatch).toHaveBeenCalledTimes(1)
    expect(page.state.status).toBe('login')
  })

  it('a login notice after an opened target does nothing; leaving withdraws the subscription', async () => {
    const { deps, page, fireLogin, stop } = make([true])
    await page.start({ text: 'x' })
    // The status is "opened" here, so the handler returns before it reads the base information.
    fireLogin()
    await settle()
    expect(deps.readInfo).not.toHaveBeenCalled()
    page.stop()
    expect(stop).toHaveBeenCalledTimes(1)
  })

  it('the login button asks for the login again', async () => {
    const { deps, page } = make([LOGIN_PAGE])
    await page.start({ text: 'x' })
    page.login()
    // One call comes from the dispatch that answered LOGIN_PAGE, the other from the button.
    expect(deps.login).toHaveBeenCalledTimes(2)
  })
})
