/**
 * The member-library authorisation sheet: a welcome step ("guide"), the authorisation
 * ("auth") and the change of the WeChat id ("wxEdit"). It takes the member's contact
 * from its query; the phone number and the WeChat id are never logged.
 */
import type { BridgeMethod } from '@talvor/common/bridge'
import type { AuthRequest, UserApi } from '@talvor/shared/services'
import { computed, reactive } from 'vue'
import { loadBaseInfo, type BaseInfoDeps } from '../../components/baseInfo'
import { queryText } from '@talvor/shared/env'

const TAG = '[libraryAuthPop]'

export type PopType = 'guide' | 'auth' | 'wxEdit'

/** Between the success toast and the notice that opens the member library, ms. */
export const SUCCESS_NOTICE_DELAY_MS = 800
/** Where the home tab is asked to go after a save that began with the welcome step. */
export const MEMBER_LIBRARY_PATH = 'tab/resource?tabType=1&needBack=1'

export const AUTH_TIP = '如您点击同意并授权，即同意我们向其他同意授权的用户展示您的微信号。经过授权且加入正式会员后，可查看对方的联系方式。'
export const AUTH_TIP_SECOND = '如您后续希望关闭微信号展示，可通过对应指引进行关闭。'
export const EDIT_TIP = '请输入正确的微信号，确保其他老板能联系到你'

export interface LibraryAuthQuery {
  mobile?: unknown
  wechat?: unknown
  has_auth?: unknown
  popType?: unknown
}

export interface LibraryAuthPopDeps extends BaseInfoDeps {
  user: Pick<UserApi, 'updateAuthInfo'>
  toast: { txt: (text: string) => void; success: (text: string) => void }
  fire: (method: BridgeMethod, params: Record<string, unknown>) => void
  /** Closes the sheet without its animation. */
  close: () => void
  wait: (ms: number) => Promise<void>
  /** Waits for the next render (the mask is gone before the sheet closes). */
  nextRender: () => Promise<void>
  /** Decodes a query value once more; a broken escape stays as it is. */
  decode: (text: string) => string
}

/** The first run of seven or more digits shown as its first three, "****" and its last four. */
export function maskPhone(mobile: string): string {
  return mobile.replace(/\d{7,}/, (digits) => `${digits.slice(0, 3)}****${digits.slice(-4)}`)
}

// Printable ASCII but the backslash, and white space.
const WECHAT_ID = /^[\x20-\x5b\x5d-\x7e\t\n\r\f\v]*$/

/** A typed WeChat id holds only ASCII letters, digits, white space and signs other than the backslash. */
export function isAsciiWechat(text: string): boolean {
  return WECHAT_ID.test(text)
}

/** `type` of the request: 1 a typed id; else 0 with a WeChat id; else 2 with a phone number; else 0. */
export function authType(typed: string, wechat: string, mobile: string): 0 | 1 | 2 {
  if (typed !== '') return 1
  if (wechat !== '') return 0
  return mobile !== '' ? 2 : 0
}

function popTypeOf(value: string): PopType {
  return value === 'guide' || value === 'wxEdit' ? value : 'auth'
}

export function createLibraryAuthPopState(query: LibraryAuthQuery, deps: LibraryAuthPopDeps) {
  const popType = popTypeOf(queryText(query.popType))
  const rawWechat = deps.decode(queryText(query.wechat))
  const state = reactive({
    showPage: true,
    showMask: true,
    popType,
    isInputWechat: popType === 'wxEdit',
    mobile: queryText(query.mobile),
    wechat: rawWechat === 'undefined' ? '' : rawWechat,
    has_auth: queryText(query.has_auth),
    customWechat: '',
    isGuidePop: popType === 'guide',
    /** The request is under way: the button does nothing more. */
    saving: false,
  })

  const isEditWx = computed(() => state.popType === 'wxEdit')
  const contactText = computed(() => state.wechat || maskPhone(state.mobile))
  const title = computed(() => (isEditWx.value ? '输入你的微信号' : '授权你的微信号'))
  const buttonText = computed(() => (state.popType === 'guide' ? '去完善' : isEditWx.value ? '确认修改' : '同意并授权'))

  /** The base information, published as the page's user; the sheet itself draws from its query. */
  async function start(): Promise<void> {
    await loadBaseInfo(deps)
  }

  function switchWechat(): void {
    state.isInputWechat = true
  }

  async function handleClose(): Promise<void> {
    state.showMask = false
    await deps.nextRender()
    deps.close()
  }

  function request(): AuthRequest {
    const typed = state.isInputWechat ? state.customWechat.trim() : ''
    const hasAuth = Number(state.has_auth)
    return {
      status: isEditWx.value ? (Number.isFinite(hasAuth) && state.has_auth !== '' ? hasAuth : 0) : 1,
      wx_id: typed,
      type: authType(typed, state.wechat, state.mobile),
    }
  }

  async function setAuth(): Promise<void> {
    if (state.saving) return
    const typed = state.customWechat.trim()
    if (state.isInputWechat && typed === '') {
      deps.toast.txt('请填写微信号')
      return
    }
    if (!isAsciiWechat(typed)) {
      deps.toast.txt('仅限数字、英文和符号')
      return
    }
    state.saving = true
    try {
      await deps.user.updateAuthInfo(request())
    } catch (error) {
      // Only what failed, never the request: it holds the member's contact.
      const code = error && typeof error === 'object' && 'code' in error ? String((error as { code: unknown }).code) : ''
      console.warn(TAG, 'authorisation failed', code)
      deps.toast.txt('请输入合法微信号')
      state.saving = false
      return
    }
    deps.toast.success(isEditWx.value ? '微信号修改成功' : '欢迎老板，加入Talvor会员库！')
    await deps.wait(SUCCESS_NOTICE_DELAY_MS)
    if (state.isGuidePop) deps.fire('webview.event.send', { type: 'home_open_page', data: { path: MEMBER_LIBRARY_PATH } })
    await handleClose()
  }

  /** The main button: the welcome step leads to the authorisation; the others save. */
  function confirm(): Promise<void> {
    if (state.popType === 'guide') {
      state.popType = 'auth'
      return Promise.resolve()
    }
    return setAuth()
  }

  return { state, isEditWx, contactText, title, buttonText, start, switchWechat, handleClose, setAuth, confirm }
}

export type LibraryAuthPopPage = ReturnType<typeof createLibraryAuthPopState>
