/**
 * The scan detail page: the container opens it with the scanned text in its query
 * (`text`); the page hands the text to the dispatcher. When the target needs a login
 * it asks for one ("ui.login") and, once the container reports the login, reads the
 * base information again and, logged in, dispatches the same text again. A failed
 * dispatch shows the unrecognised-code message in place.
 */
import type { PlainRecord } from '@talvor/common/core'
import { reactive } from 'vue'
import { LOGIN_PAGE } from '../../dispatch'
import { UNRECOGNISED_MESSAGE } from '../../constants'

const TAG = '[scanDetail]'

export const OPENED_MESSAGE = '二维码已识别'
export const LOGIN_MESSAGE = '登录后查看二维码内容'
export { UNRECOGNISED_MESSAGE }

export type ScanDetailStatus = 'working' | 'opened' | 'login' | 'failed'

export interface ScanDetailDeps {
  dispatch: (text: string) => Promise<true | typeof LOGIN_PAGE>
  /** "agent.info": the base information's data. */
  readInfo: () => Promise<PlainRecord>
  login: () => void
  /** Subscribes the container's login notice ("agent.info.islogin"); answers the withdrawal. */
  onLogin: (handler: () => void) => () => void
}

function isLoggedIn(info: PlainRecord): boolean {
  const flag = info.islogin
  return flag === true || flag === 1 || flag === '1' || flag === 'true'
}

export function createScanDetailPageState(deps: ScanDetailDeps) {
  const state = reactive({ status: 'working' as ScanDetailStatus, text: '' })
  let busy = false
  let stopLogin: (() => void) | undefined

  async function run(): Promise<void> {
    if (busy) return
    busy = true
    state.status = 'working'
    try {
      const answer = await deps.dispatch(state.text)
      if (answer === LOGIN_PAGE) {
        state.status = 'login'
        deps.login()
      } else {
        state.status = 'opened'
      }
    } catch (error) {
      console.warn(TAG, 'dispatch failed', error instanceof Error ? error.message : error)
      state.status = 'failed'
    } finally {
      busy = false
    }
  }

  async function loggedIn(): Promise<void> {
    if (state.status !== 'login' || busy) return
    try {
      if (!isLoggedIn(await deps.readInfo())) return
    } catch (error) {
      console.warn(TAG, 'agent.info', error instanceof Error ? error.message : error)
      return
    }
    await run()
  }

  /** Starts with the query's scanned text (the router has decoded it once; used as it is). */
  function start(query: { text?: unknown }): Promise<void> {
    state.text = typeof query.text === 'string' ? query.text : ''
    stopLogin ??= deps.onLogin(() => void loggedIn())
    return run()
  }

  function login(): void {
    deps.login()
  }

  function stop(): void {
    stopLogin?.()
    stopLogin = undefined
  }

  return { state, start, login, loggedIn, stop }
}

export type ScanDetailPageState = ReturnType<typeof createScanDetailPageState>
