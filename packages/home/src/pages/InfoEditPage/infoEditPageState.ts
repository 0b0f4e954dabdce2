/**
 * The profile completion page of the welcome flow: the profile form with "保存" in its
 * own header. After a save it reloads the profile and offers the introduction post
 * (for a profile with a business profile) and the member library (unless the query says
 * it is authorised already) in one dialog; with nothing to offer it closes.
 */
import { createProfileEditor, NEXT_STEP_MS, WELCOME_TOAST, type ProfileEditorDeps } from '@talvor/shared/profile'
import type { FeedApi } from '@talvor/shared/services'
import { queryText } from '@talvor/shared/env'

const TAG = '[InfoEditPage]'
export { NEXT_STEP_MS }

export interface InfoEditPageDeps extends Omit<ProfileEditorDeps, 'uid' | 'offers'> {
  query: { uid?: unknown; hasAuth?: unknown }
  feed: Pick<FeedApi, 'fetchGetUserProfile' | 'createPost' | 'updateAuthInfo'>
  nextTick: () => Promise<unknown>
}

export function createInfoEditPage(deps: InfoEditPageDeps) {
  const editor = createProfileEditor({ ...deps, uid: queryText(deps.query.uid), offers: deps.feed })
  const { state } = editor
  let agreeing = false
  let closed = false

  async function start(): Promise<void> {
    state.hasAuth = queryText(deps.query.hasAuth) === '1'
    await editor.initData()
  }

  /** Closes the page on the next render tick; iOS closes it as a sheet, without the animation. */
  async function handleClose(): Promise<void> {
    if (closed) return
    closed = true
    await deps.nextTick()
    deps.fire('agent.close', deps.isIOS ? { closeType: 'popBottom', noAnimation: 1 } : {})
  }

  /** Reloads the profile and offers what is left to offer; a failed reload leaves the page as it is. */
  async function getUserInfo(): Promise<void> {
    try {
      state.userInfo = await deps.feed.fetchGetUserProfile({ scence: 'edit' })
    } catch (error) {
      console.warn(TAG, 'reload', error)
      return
    }
    const hasProfile = state.userInfo.business_profile !== ''
    if (!hasProfile && state.hasAuth) {
      await handleClose()
      return
    }
    if (hasProfile && state.hasAuth) state.joinLibrary = false
    if (!hasProfile) state.sendPost = false
    await editor.showInvitation()
  }

  /** "保存": one save at a time, and after a successful one the invitation check a second later. */
  async function saveUserProfile(): Promise<void> {
    if (!closed) await editor.saveThen(getUserInfo)
  }

  /** "确认": the ticked requests side by side; a failure keeps the dialog, silently. */
  async function agree(): Promise<void> {
    if (agreeing || closed) return
    agreeing = true
    try {
      const { started, ok } = await editor.runOffers()
      if (!ok) return
      if (started > 0) deps.toast.txt(WELCOME_TOAST)
      await editor.wait(NEXT_STEP_MS)
      await handleClose()
    } finally {
      agreeing = false
    }
  }

  return { ...editor, start, saveUserProfile, getUserInfo, agree, handleClose }
}

export type InfoEditPage = ReturnType<typeof createInfoEditPage>
