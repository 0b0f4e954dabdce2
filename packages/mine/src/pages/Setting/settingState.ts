/**
 * The settings page: the agreement links, log-out, the version line and account
 * deletion behind two confirmations. Everything that leaves the page goes through the
 * injected dependencies.
 */
import type { PlainRecord } from '@talvor/common/core'
import type { BridgeMethod } from '@talvor/common/bridge'
import type { MineApi } from '@talvor/shared/services'
import { reactive } from 'vue'
import { loadBaseInfo, type BaseInfoDeps } from '../../components/baseInfo'

const TAG = '[setting]'

/** Between the first deletion dialog closing and the second opening, ms. */
export const SECOND_CONFIRM_DELAY_MS = 200
/** Between "已注销账号" and the log-out, ms. */
export const LOGOFF_LOGOUT_DELAY_MS = 1500

export type SettingValue = 'ServiceAgreement' | 'PrivacyPolicy'

export const settingList: ReadonlyArray<{ title: string; value: SettingValue }> = Object.freeze([
  { title: '服务协议', value: 'ServiceAgreement' },
  { title: '隐私政策', value: 'PrivacyPolicy' },
])

export interface SettingLinks {
  serviceAgreementUrl: string
  privacyPolicyIosUrl: string
  privacyPolicyAndroidUrl: string
}

export interface SettingDeps extends BaseInfoDeps {
  /** A bridge call whose answer the page waits for ("ui.logout"); rejects when the container fails or stays silent. */
  ask: (method: BridgeMethod, params: Record<string, unknown>) => Promise<unknown>
  /** A bridge call nobody waits for ("jump.h5", "agent.close"). */
  fire: (method: BridgeMethod, params: Record<string, unknown>) => void
  mine: Pick<MineApi, 'fetchLogoff'>
  toast: { success: (text: string) => void }
  wait: (ms: number) => Promise<void>
  /** The device's system: "iOS", "Android" or "unknown". */
  os: string
  links: SettingLinks
}

export function createSettingState(deps: SettingDeps) {
  const state = reactive({
    pageStatus: 'ready' as 'ready' | 'error',
    agentInfo: {} as PlainRecord,
    isLogin: false,
    open: false,
    showLogoffConfirm: false,
    showLogoffConfirmTwice: false,
    /** The deletion request is under way: the second confirmation does nothing more. */
    loggingOff: false,
  })

  async function start(): Promise<void> {
    const base = await loadBaseInfo(deps)
    if (!base) {
      state.pageStatus = 'error'
      return
    }
    state.agentInfo = base.userInfo
    state.isLogin = base.isLogin
  }

  function version(): string {
    return typeof state.agentInfo.version === 'string' ? state.agentInfo.version : ''
  }

  function jumpToAgreementPage(value: SettingValue): void {
    const { links } = deps
    const url = value === 'ServiceAgreement'
      ? links.serviceAgreementUrl
      : deps.os === 'iOS' ? links.privacyPolicyIosUrl : links.privacyPolicyAndroidUrl
    deps.fire('jump.h5', { url })
  }

  /** Signs out through the container and, once it has answered, closes the web view. */
  async function logout(): Promise<boolean> {
    try {
      await deps.ask('ui.logout', { needPopToRoot: 1 })
    } catch (error) {
      console.error(TAG, 'logout', error)
      return false
    }
    deps.fire('agent.close', {})
    return true
  }

  function openLogout(): void {
    state.open = true
  }

  async function confirmLogout(): Promise<void> {
    await logout()
    state.open = false
  }

  function openLogoff(): void {
    state.showLogoffConfirm = true
  }

  async function logoffConfirm(): Promise<void> {
    state.showLogoffConfirm = false
    await deps.wait(SECOND_CONFIRM_DELAY_MS)
    state.showLogoffConfirmTwice = true
  }

  async function logoff(): Promise<void> {
    state.showLogoffConfirmTwice = false
    if (state.loggingOff) return
    state.loggingOff = true
    try {
      await deps.mine.fetchLogoff()
    } catch (error) {
      // A failed deletion shows nothing: the user stays signed in and may try again.
      console.error(TAG, 'delete account', error)
      state.loggingOff = false
      return
    }
    deps.toast.success('已注销账号')
    await deps.wait(LOGOFF_LOGOUT_DELAY_MS)
    await logout()
    state.loggingOff = false
  }

  return { state, settingList, version, start, jumpToAgreementPage, openLogout, confirmLogout, openLogoff, logoffConfirm, logoff }
}

export type SettingPage = ReturnType<typeof createSettingState>
