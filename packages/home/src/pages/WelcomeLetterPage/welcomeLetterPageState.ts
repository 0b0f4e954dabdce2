/**
 * The welcome letter: a page of pictures (its header's back closes the web view) with
 * one way on, "去完善资料", to the profile completion page with the member's id and
 * whether the member library is already authorised. The query may carry both; what it lacks is asked for (the id from the
 * base information, the authorisation from the contact quota), each with a bounded
 * wait, and a failure counts as not authorised.
 */
import { isRecord } from '@talvor/common/core'
import type { BridgeSend } from '@talvor/shared/request'
import { routePath } from '@talvor/shared/router'
import { queryText } from '@talvor/shared/env'

export const INFO_EDIT_ROUTE = 'home/welcome/infoEdit'
const WAIT_MS = 5000

export interface WelcomeLetterDeps {
  send: BridgeSend
  getAuthInfo(): Promise<{ my_auth?: unknown }>
  jumpKLURL(request: { path: string }): unknown
  query: Record<string, unknown>
  waitMs?: number
}

function bounded<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms)
    promise.then((v) => { clearTimeout(timer); resolve(v) }, (e: unknown) => { clearTimeout(timer); reject(e) })
  })
}

export function createWelcomeLetter(deps: WelcomeLetterDeps) {
  const wait = deps.waitMs ?? WAIT_MS
  let opening: Promise<void> | null = null

  async function uidOf(): Promise<string> {
    const given = queryText(deps.query.uid)
    if (given) return given
    try {
      const reply = await bounded(deps.send('agent.info', {}), wait)
      const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {}
      return queryText(data.userid)
    } catch (error) {
      console.error('[WelcomeLetterPage] agent.info', error)
      return ''
    }
  }

  async function hasAuthOf(): Promise<'1' | '0'> {
    if (queryText(deps.query.hasAuth) !== '') return queryText(deps.query.hasAuth) === '1' ? '1' : '0'
    try {
      const quota = await bounded(deps.getAuthInfo(), wait)
      return isRecord(quota) && Number(quota.my_auth) === 1 ? '1' : '0'
    } catch (error) {
      console.error('[WelcomeLetterPage] authorisation', error)
      return '0'
    }
  }

  /** "去完善资料": opens the profile completion page; taps while it is being opened are one. */
  function editUserInfo(): Promise<void> {
    opening ??= (async () => {
      const [uid, hasAuth] = await Promise.all([uidOf(), hasAuthOf()])
      await deps.jumpKLURL({ path: routePath(INFO_EDIT_ROUTE, { uid, hasAuth }) })
    })().finally(() => {
      opening = null
    })
    return opening
  }

  return { editUserInfo }
}
