/**
 * The member's profile edit page, opened from the personal home page with the
 * container's own navigation bar: its right button ("webview.navright.click") saves.
 * After a save of a profile with a business profile the user service says whether the
 * invitation (introduction post, member library) is offered; otherwise the page closes.
 */
import { queryText } from '@talvor/shared/env'
import type { DebouncedTap } from '@talvor/shared/env'
import { createProfileEditor, NEXT_STEP_MS, WELCOME_TOAST, type ProfileEditorDeps } from '@talvor/shared/profile'
import type { UserApi } from '@talvor/shared/services'

const TAG = '[HomePageEdit]'
export { NEXT_STEP_MS }
/** "确认" runs once for taps closer together than this. */
export const AGREE_GAP_MS = 300
export const SYSTEM_ERROR = '系统异常'

export interface HomePageEditDeps extends Omit<ProfileEditorDeps, 'uid' | 'offers' | 'user'> {
  query: { uid?: unknown }
  user: Pick<UserApi, 'fetchGetUserProfile' | 'fetchPostUserEditProfile' | 'getNeedInvitePopup' | 'createPost' | 'updateAuthInfo'>
  /** The tap debounce of the page kit (first tap runs). */
  debounce: <A extends unknown[]>(fn: (...args: A) => unknown, wait: number) => DebouncedTap<A>
}

function isSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

export function createHomePageEdit(deps: HomePageEditDeps) {
  const editor = createProfileEditor({ ...deps, uid: queryText(deps.query.uid), offers: deps.user })
  const { state } = editor
  // The library counts as authorised until the service says otherwise.
  state.hasAuth = true
  let agreed = false
  let closed = false

  async function start(): Promise<void> {
    await editor.initData()
  }

  function handleClose(): void {
    if (closed) return
    closed = true
    deps.fire('agent.close', {})
  }

  /** Offers the invitation when the service asks for it; a failed answer leaves the page open. */
  async function inviteToast(): Promise<void> {
    if (state.userInfo.business_profile === '') {
      handleClose()
      return
    }
    let answer: Awaited<ReturnType<typeof deps.user.getNeedInvitePopup>>
    try {
      answer = await deps.user.getNeedInvitePopup()
    } catch (error) {
      console.warn(TAG, 'invitation answer', error)
      return
    }
    if (!isSet(answer.needs_pop)) {
      handleClose()
      return
    }
    state.hasAuth = answer.has_auth === 1
    if (state.hasAuth) state.joinLibrary = false
    await editor.showInvitation()
  }

  /** The native bar's "保存": one save at a time, then the invitation check a second later. */
  async function saveUserProfile(): Promise<void> {
    if (!closed) await editor.saveThen(inviteToast)
  }

  /** "确认": the ticked requests side by side, a toast either way, the close a second later; it runs once. */
  async function runAgree(): Promise<void> {
    if (agreed || closed) return
    agreed = true
    const { started, ok } = await editor.runOffers()
    if (!ok) deps.toast.txt(SYSTEM_ERROR)
    else if (started > 0) deps.toast.txt(WELCOME_TOAST)
    await editor.wait(NEXT_STEP_MS)
    handleClose()
  }

  const agree = deps.debounce(runAgree, AGREE_GAP_MS)

  return { ...editor, start, saveUserProfile, inviteToast, agree, handleClose }
}

export type HomePageEdit = ReturnType<typeof createHomePageEdit>
