/**
 * What the two profile pages (the completion page of the welcome flow and the member's
 * edit page) do alike: load the record for editing, take the pickers' and the city
 * selector's notices and the new picture into it, make room for the soft keyboard,
 * save it, and run the introduction post and the library authorisation of the
 * invitation dialog. Each page adds its own save trigger, invitation check and close.
 */
import type { BridgeMethod } from '@talvor/common/bridge'
import { isRecord, listOf, textOf } from '../model/post'
import { parseJson } from '@talvor/common/core'
import { readIndustryList, readUserProfile, type Extra, type UserApi, type UserProfile } from '../services'
import { reactive } from 'vue'
import type { FocusKind } from './editList'
import { getPostParams } from './introPost'

const TAG = '[profileEditor]'

/** The five supplementary answers: kept in `supple_info`, edited at the top level. */
export const SUPPLE_FIELDS = ['enterprise_size', 'entrepreneurial', 'solve_problem', 'want_learn', 'yearly_revenue'] as const

export const NICKNAME_EMPTY = '昵称不能为空，请重新输入'
/** Shown when "保存" comes before the profile has loaded (a save would overwrite it with an empty record). */
export const NOT_LOADED = '资料加载中，请稍后再试'
export const WELCOME_TOAST = '保存成功，欢迎老板加入！'
/** From the save's message to the invitation check, and from "确认" to the close. */
export const NEXT_STEP_MS = 1000

/** Extra room below a focused text area while the keyboard is up, px. */
const KEYBOARD_EXTRA: Record<FocusKind, number> = { business: 0, slogan: 200, solve_problem: 600 }

/** The document the keyboard adjustment works on. */
export interface KeyboardRoom {
  /** The viewport height: the document element's client height, or the body's when that is 0. */
  viewportHeight(): number
  setBodyHeight(px: number): void
  scrollTo(y: number): void
}

export interface ProfileEditorDeps {
  uid: string
  user: Pick<UserApi, 'fetchGetUserProfile' | 'fetchPostUserEditProfile'>
  /** The introduction post and the library authorisation (the feed's or the user service's names of them). */
  offers: { createPost(params: Extra): Promise<unknown>; updateAuthInfo(params: { type: number; wx_id?: string; status: number }): Promise<unknown> }
  toast: { txt(text: string): void; warn(text: string): void }
  open: (path: string) => unknown
  fire: (method: BridgeMethod, params: Record<string, unknown>) => void
  /** The "data" of "agent.info". */
  agentInfo: () => Promise<Extra>
  isIOS: boolean
  room: KeyboardRoom
  /** The form's city update, once the form is drawn. */
  updateCity: (data: unknown) => void
  later: (task: () => void, ms: number) => unknown
}

/** The profile form's record: a `UserProfile` with the top-level answers and `industry_codes`. */
export type EditableProfile = UserProfile & { industry_codes?: string[] }

function emptyProfile(): EditableProfile {
  return readUserProfile({})
}

/** A notice's payload: a record, or a record sent as JSON text; anything else is none. */
function noticeOf(payload: unknown): { type: unknown; data: unknown } | undefined {
  let value = payload
  if (typeof value === 'string') {
    try {
      value = parseJson(value)
    } catch {
      return undefined
    }
  }
  if (!isRecord(value)) return undefined
  let data = value.data
  if (typeof data === 'string') {
    try {
      data = parseJson(data)
    } catch {
      data = undefined
    }
  }
  return { type: value.type, data }
}

function names(value: unknown): string[] {
  return listOf(value).filter((n): n is string => typeof n === 'string' && n !== '')
}

/** True when the reply carried supplementary answers to write back into. */
function hasSupple(record: EditableProfile): boolean {
  return isRecord(record.supple_info) && Object.keys(record.supple_info).length > 0
}

/** Copies the answers out of `supple_info` to the top level, each in its own type. */
export function liftSuppleInfo(record: EditableProfile): void {
  const supple = isRecord(record.supple_info) ? record.supple_info : {}
  const target: Extra = record
  for (const field of SUPPLE_FIELDS) {
    if (!(field in supple)) continue
    target[field] = field === 'want_learn' ? names(supple[field]) : textOf(supple[field])
  }
}

export function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message
  if (isRecord(error) && typeof error.message === 'string' && error.message) return error.message
  return 'System Error'
}

export function createProfileEditor(deps: ProfileEditorDeps) {
  const state = reactive({
    uid: deps.uid,
    userInfo: emptyProfile(),
    inReview: [] as string[],
    /** The record came in: until then a save would overwrite the profile with an empty one. */
    loaded: false,
    saving: false,
    screenHeight: 0,
    inputType: '' as FocusKind | '',
    inviteToastVisible: false,
    sendPost: true,
    joinLibrary: true,
    hasAuth: false,
  })
  /** A save, its wait and the page's next step are running. */
  let busy = false

  const wait = (ms: number): Promise<void> => new Promise((resolve) => void deps.later(resolve, ms))

  async function initData(): Promise<void> {
    let record: EditableProfile
    try {
      record = await deps.user.fetchGetUserProfile({ scence: 'edit' })
    } catch (error) {
      console.warn(TAG, 'profile', error)
      return
    }
    liftSuppleInfo(record)
    if (record.industrys.length > 0) record.industry_codes = record.industrys.map((i) => i.work_code)
    state.userInfo = record
    state.inReview = [...record.review_fields.fields]
    state.loaded = true
  }

  function onNotice(payload: unknown): void {
    const notice = noticeOf(payload)
    if (!notice) return
    const data = isRecord(notice.data) ? notice.data : {}
    const record = state.userInfo
    if (notice.type === 'editIndustry') {
      const list = readIndustryList(data.editIndustry)
      if (list.length === 0) return
      record.industrys = list
      record.industry_codes = list.map((i) => i.work_code)
    } else if (notice.type === 'want_learn') {
      const chosen = names(data.want_learn)
      if (chosen.length === 0) return
      record.want_learn = chosen
      if (hasSupple(record)) record.supple_info.want_learn = [...chosen]
    } else if (notice.type === 'editCity') {
      deps.updateCity(notice.data)
    }
  }

  /** The picture the member chose and the container uploaded: a web address, or a path of the page's own host. */
  function onHeadImage(data: unknown): void {
    const url = isRecord(data) ? textOf(data.url) : ''
    if (!/^(https?:\/\/|\/(?!\/))/i.test(url)) return
    state.userInfo.avatar_s = url
    state.userInfo.avatar = url
  }

  function handleClickAvatar(): void {
    deps.fire('action.select.headImage', {})
  }

  function clickSelectIndustry(): void {
    const industries = state.userInfo.industrys.map((i) => ({ name: i.name, work_code: i.work_code }))
    void deps.open(`industry/sector?data=${encodeURIComponent(JSON.stringify(industries))}&uid=${encodeURIComponent(state.uid)}`)
  }

  function interArea(): void {
    void deps.open(`inter/area?data=${encodeURIComponent(JSON.stringify(names(state.userInfo.want_learn)))}&uid=${encodeURIComponent(state.uid)}`)
  }

  function focus(kind: FocusKind): void {
    state.inputType = kind
    state.screenHeight = deps.room.viewportHeight()
  }

  function onKeyboard(data: unknown): void {
    if (deps.isIOS) return
    const kind = state.inputType
    if (kind === '') return
    const height = Number(isRecord(data) ? data.keyboardHeight : Number.NaN)
    if (!Number.isFinite(height) || height < 0) return
    const extra = KEYBOARD_EXTRA[kind]
    if (height > 0) {
      deps.room.setBodyHeight(state.screenHeight + height + extra)
      deps.room.scrollTo(height + extra)
    } else if (state.screenHeight > 0) {
      deps.room.setBodyHeight(state.screenHeight)
    }
  }

  /**
   * Sends the record; true when the service took it. The reply's review keys lock their
   * fields and its message is shown. Refused (false) while a save runs, before the
   * profile loaded and for an empty nickname.
   */
  async function saveUserProfile(): Promise<boolean> {
    if (state.saving) return false
    if (!state.loaded) {
      deps.toast.warn(NOT_LOADED)
      return false
    }
    const record: Extra = state.userInfo
    delete record.review_fields
    if (hasSupple(state.userInfo)) {
      for (const field of SUPPLE_FIELDS) {
        const value = record[field]
        state.userInfo.supple_info[field] = Array.isArray(value) ? [...value] : value
      }
    }
    if (textOf(record.nickname).trim() === '') {
      deps.toast.warn(NICKNAME_EMPTY)
      return false
    }
    state.saving = true
    try {
      const reply = await deps.user.fetchPostUserEditProfile(JSON.parse(JSON.stringify(record)) as Extra)
      const answer: Extra = isRecord(reply.data) ? reply.data : {}
      state.inReview = names(answer.fields)
      const msg = textOf(answer.msg)
      if (msg) deps.toast.txt(msg)
      return true
    } catch (error) {
      deps.toast.warn(messageOf(error))
      return false
    } finally {
      state.saving = false
    }
  }

  /** "保存": one save at a time; after a successful one, the page's next step a second later. */
  async function saveThen(next: () => Promise<void>): Promise<void> {
    if (busy) return
    busy = true
    try {
      if (!(await saveUserProfile())) return
      await wait(NEXT_STEP_MS)
      await next()
    } finally {
      busy = false
    }
  }

  /** Shows the invitation dialog and takes the phone number the authorisation sends. */
  async function showInvitation(): Promise<void> {
    state.inviteToastVisible = true
    try {
      const info = await deps.agentInfo()
      state.userInfo.phone = textOf(info.phone)
    } catch (error) {
      console.warn(TAG, 'base information', error)
    }
  }

  /**
   * The dialog's "确认": the post and the authorisation that are ticked, side by side.
   * Answers how many were started and whether all of those succeeded.
   */
  async function runOffers(): Promise<{ started: number; ok: boolean }> {
    const runs: Promise<unknown>[] = []
    if (state.sendPost) runs.push(deps.offers.createPost(getPostParams(state.userInfo)))
    if (state.joinLibrary) runs.push(deps.offers.updateAuthInfo({ type: 2, wx_id: textOf(state.userInfo.phone), status: 1 }))
    try {
      await Promise.all(runs)
      return { started: runs.length, ok: true }
    } catch (error) {
      console.warn(TAG, 'invitation', error)
      return { started: runs.length, ok: false }
    }
  }

  return {
    state, initData, onNotice, onHeadImage, handleClickAvatar, clickSelectIndustry, interArea, focus, onKeyboard,
    saveUserProfile, saveThen, wait, showInvitation, runOffers,
  }
}

export type ProfileEditor = ReturnType<typeof createProfileEditor>

/** The keyboard adjustment's document: the page's own. */
export function documentRoom(doc: Document = document, win: Window = window): KeyboardRoom {
  return {
    viewportHeight: () => doc.documentElement.clientHeight || doc.body.clientHeight,
    setBodyHeight: (px) => {
      doc.body.style.height = `${px}px`
    },
    scrollTo: (y) => win.scrollTo(0, y),
  }
}
