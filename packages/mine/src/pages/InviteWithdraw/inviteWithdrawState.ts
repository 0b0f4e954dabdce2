/**
 * The cash withdrawal: the amount with its fee, the withdrawal account and its form, the
 * agreement asked once before the first withdrawal, and the application after a
 * confirmation. Everything that leaves the page is injected.
 */
import type { PlainRecord } from '@talvor/common/core'
import type { InviteApi, InviteStore, WithdrawAccount } from '@talvor/shared/services'
import { computed, reactive } from 'vue'
import { loadBaseInfo, type BaseInfoDeps } from '../../components/baseInfo'

const TAG = '[inviteWithdraw]'
/** The form's title keeps its wording while the pop-up slides away, ms. */
export const TITLE_RESET_MS = 500

type Api = Pick<InviteApi,
  'fetchEarningsWithdrawPreview' | 'fetchWithdrawAccountInfo' | 'fetchWithdrawAccountAdd' | 'fetchWithdrawAgreementCheck'
  | 'fetchWithdrawAgreement' | 'fetchWithdrawAgreementConsent' | 'fetchWithdrawApply'>

export interface ConfirmRequest {
  title: string
  content: string
  onConfirm: () => void
}

export interface InviteWithdrawDeps extends BaseInfoDeps {
  store: InviteStore
  api: Api
  toast: { warn: (text: string) => void }
  confirm: (request: ConfirmRequest) => void
  /** One step back in the package's history. */
  back: () => unknown
  push: (path: string) => unknown
  openAgreementLink: () => unknown
}

export interface AccountFields {
  name: string
  id_number: string
  bank_number: string
}

const FIELDS = ['name', 'id_number', 'bank_number'] as const

/** A number of yuan from a reply (number or text), or undefined. */
function yuanOf(value: unknown): number | undefined {
  if (value === '' || value === null || value === undefined) return undefined
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** Whole fen of an amount, without the binary drift of ×100 (1.005 → 101). */
function fenOf(yuan: number): number {
  return Math.round(Number((yuan * 100).toPrecision(12)))
}

/** An amount shown with two decimals; exactly 0 (or nothing readable) stays 0. */
export function yuanText(value: unknown): string | number {
  const yuan = yuanOf(value)
  if (yuan === undefined || yuan === 0) return 0
  const fen = fenOf(yuan)
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The fee rate as a percentage (0.06 → 6, 0.055 → 5.5); 0 when missing. */
export function ratePercent(value: unknown): number {
  const rate = yuanOf(value)
  return rate === undefined ? 0 : Number((rate * 100).toPrecision(12))
}

/** Agreement text shown as HTML: escaped first, then each line break becomes two. */
export function agreementHtml(content: unknown): string {
  const text = typeof content === 'string' ? content : ''
  return text
    .replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
    .replace(/\r\n|\n|\r/g, '<br/><br/>')
}

/** Checks and tidies the form in place; the first failing field's message, or '' when it passes. */
export function checkUserInfo(edit: AccountFields): string {
  for (const key of FIELDS) {
    const value = String(edit[key] ?? '').replace(/\s+/g, ' ').trim()
    edit[key] = value
    if (value === '') return '请填写完整信息'
    if (key === 'bank_number' && !/^\d+$/.test(value)) return '银行卡号格式不正确'
    if (key === 'id_number' && !/^(\d{15}|\d{18}|\d{17}[Xx])$/.test(value)) return '身份证号格式不正确'
  }
  return ''
}

function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
  return message || '操作失败，请稍后重试'
}

const emptyAccount = (): AccountFields => ({ name: '', id_number: '', bank_number: '' })

function accountOf(reply: WithdrawAccount): AccountFields | undefined {
  const fields = { name: reply.name ?? '', id_number: reply.id_number ?? '', bank_number: reply.bank_number ?? '' }
  return FIELDS.every((k) => fields[k] !== '') ? fields : undefined
}

export function createInviteWithdrawState(deps: InviteWithdrawDeps) {
  const state = reactive({
    pageReady: 'loading' as 'loading' | 'ready' | 'error',
    earnings: { withdrawable_earnings: 0 as string | number, tax_rate: 0, receive_amount: 0 as string | number },
    userInfo: emptyAccount(),
    hasUserInfo: false,
    userInfoEdit: emptyAccount(),
    isVisible: false,
    isEditUserInfo: false,
    keyboardHeight: 0,
    agreePopVisible: false,
    agreement: { agreement_id: '' as string | number, content: '', checkout: false },
    /** Requests under way: their buttons wait for them. */
    saving: false,
    applying: false,
    consenting: false,
  })
  const dialogTitle = computed(() => (state.isEditUserInfo ? '编辑个人信息' : '请先完善个人信息'))
  const canSave = computed(() => FIELDS.every((k) => String(state.userInfoEdit[k] ?? '') !== ''))
  let titleTimer = 0

  const userId = (): string | number => deps.store.userInfo.userid

  async function initPreviewData(): Promise<void> {
    try {
      const reply = await deps.api.fetchEarningsWithdrawPreview({ inviter_id: userId() })
      state.earnings = {
        withdrawable_earnings: yuanText(reply.withdrawable_earnings),
        tax_rate: ratePercent(reply.tax_rate),
        receive_amount: yuanText(reply.receive_amount),
      }
    } catch (error) {
      console.warn(TAG, 'preview', messageOf(error))
    }
  }

  async function initInfoData(): Promise<void> {
    try {
      const account = accountOf(await deps.api.fetchWithdrawAccountInfo())
      if (account) {
        state.userInfo = account
        state.hasUserInfo = true
      }
    } catch (error) {
      console.warn(TAG, 'account', messageOf(error))
    }
  }

  async function agreePop(): Promise<void> {
    try {
      const { is_consented } = await deps.api.fetchWithdrawAgreementCheck()
      if (is_consented === true) return
      const latest = await deps.api.fetchWithdrawAgreement()
      state.agreement = { agreement_id: latest.agreement_id ?? '', content: agreementHtml(latest.content), checkout: false }
      state.agreePopVisible = true
    } catch (error) {
      console.warn(TAG, 'agreement', messageOf(error))
    }
  }

  async function start(): Promise<void> {
    const base = await loadBaseInfo(deps)
    if (!base) {
      state.pageReady = 'error'
      return
    }
    deps.store.update('userInfo', base.userInfo as PlainRecord)
    deps.store.update('isLogin', base.isLogin)
    state.pageReady = 'ready'
    await Promise.all([initPreviewData(), initInfoData(), agreePop()])
  }

  function onKeyboard(data: unknown): void {
    const height = Number((data as { keyboardHeight?: unknown } | null)?.keyboardHeight)
    state.keyboardHeight = Number.isFinite(height) && height > 0 ? height : 0
  }

  function openForm(editing: boolean): void {
    window.clearTimeout(titleTimer)
    state.userInfoEdit = { ...state.userInfo }
    state.isEditUserInfo = editing
    state.isVisible = true
  }

  function editUserInfo(): void {
    openForm(true)
  }

  function closePopup(): void {
    state.isVisible = false
    // The pop-up reports one close several ways (its own close, the shown state, a save):
    // one pending reset only, so a reopen within the delay keeps its title.
    window.clearTimeout(titleTimer)
    titleTimer = window.setTimeout(() => { state.isEditUserInfo = false }, TITLE_RESET_MS)
  }

  async function infoEditClick(): Promise<void> {
    if (state.saving || !canSave.value) return
    const problem = checkUserInfo(state.userInfoEdit)
    if (problem) {
      deps.toast.warn(problem)
      return
    }
    const uid = Number(userId())
    state.saving = true
    try {
      await deps.api.fetchWithdrawAccountAdd({ ...state.userInfoEdit, user_id: uid })
      state.userInfo = { ...state.userInfoEdit }
      state.hasUserInfo = true
      closePopup()
    } catch (error) {
      deps.toast.warn(messageOf(error))
    } finally {
      state.saving = false
    }
  }

  async function toWithdraw(): Promise<void> {
    if (state.applying) return
    state.applying = true
    try {
      await deps.api.fetchWithdrawApply({})
      const result = { amount: state.earnings.receive_amount, bank_number: state.userInfo.bank_number.slice(-4) }
      await deps.push(`/invite/withdrawResult?result=${encodeURIComponent(JSON.stringify(result))}`)
    } catch (error) {
      deps.toast.warn(messageOf(error))
    } finally {
      state.applying = false
    }
  }

  /** "申请提现": confirm and apply with a saved account, else the form first. */
  function btnClick(): void {
    if (state.applying) return
    if (!state.hasUserInfo) {
      openForm(false)
      return
    }
    deps.confirm({
      title: '确认提现',
      content: '点击确认后，将提交提现申请，且不可撤回，确认是否提现？',
      onConfirm: () => void toWithdraw(),
    })
  }

  async function agreeClick(): Promise<void> {
    if (!state.agreement.checkout || state.consenting) return
    state.consenting = true
    state.agreePopVisible = false
    try {
      await deps.api.fetchWithdrawAgreementConsent({ user_id: userId(), agreement_id: state.agreement.agreement_id })
    } catch (error) {
      // Not reported: the check runs again the next time the page opens.
      console.warn(TAG, 'consent', messageOf(error))
    } finally {
      state.consenting = false
    }
  }

  /** Closing the agreement without consent leaves the page. */
  function closeAgreement(): void {
    if (!state.agreePopVisible) return
    state.agreePopVisible = false
    void deps.back()
  }

  function setField(key: keyof AccountFields, value: string): void {
    state.userInfoEdit[key] = value
  }

  return {
    state, dialogTitle, canSave, start, onKeyboard, btnClick, editUserInfo, closePopup, infoEditClick,
    toWithdraw, agreeClick, closeAgreement, setField, jumpLink: () => void deps.openAgreementLink(),
  }
}

export type InviteWithdrawPage = ReturnType<typeof createInviteWithdrawState>
