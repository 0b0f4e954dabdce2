/**
 * The page store of `ActivitySignIn`. The route's query names the activity (`alias`: the
 * member signs in with own tickets; the organiser of the activity signs guests in by their
 * mobile number) or, for staff at the door, a guest's order (`order_id`, `kelvo_uid`,
 * `from` "admin"). The store decides the state, its texts and buttons; the panels read them.
 */
import { markRaw } from 'vue'
import { send } from '@talvor/common/bridge'
import { PageStatus } from '@talvor/common/interface'
import { escapeMarkup } from '@talvor/shared/markup'
import * as corviaApi from '../../api/corviaApi'
import type { SignOutcome, SignQuery } from '../../api/corviaApi'
import { isDarkPage, SignStatusCode, type BtnConfig, type SignConfig } from '../../components/commonStatus'
import { pictures } from '../../components/pictures'
import { activitySignStatus, activitySignTips } from '../../constants/activityConstants'
import type { SignTicketRecord } from '../../records'
import { CorviaStore, type CorviaGlobalStores } from '../../stores/CorviaStore'

export type SignApi = Pick<typeof corviaApi, 'fetchSignInfo' | 'signByTicket' | 'signByMobile'>

export interface SignTicketRow extends SignTicketRecord {
  checked: boolean
}

export const BACK_HOME = '返回首页'
export const VIEW_TICKETS = '查看门票'
export const SIGN_BUTTON = '确认签到'
export const NEXT_GUEST = '继续签到'
export const LOGIN_BUTTON = '去登录'
/** The reply code of a ticket already used. */
const ALREADY_SIGNED = 20405
/** The code the sign-in texts give for a sign-in that failed without one. */
const SIGN_FAILED = 20403

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/** What the query asks to sign in: an activity by alias, or (staff) a guest's order; nothing without either. */
export function signQueryOf(query: Record<string, unknown> | undefined): SignQuery | undefined {
  const alias = text(query?.alias)
  const orderId = text(query?.order_id) || text(query?.orderId)
  const uid = text(query?.kelvo_uid)
  const from = text(query?.from)
  if (from === 'admin' && orderId && uid) return { order_id: orderId, kelvo_uid: uid, from }
  return alias ? { alias } : undefined
}

/** The headline of a reply code, as markup: the table's text escaped; a code it does not list has none. */
export function signStatusText(code: number): string {
  return escapeMarkup(activitySignStatus[code] ?? '')
}

const config = (code: string, tipIcon: string, statusText: string, signTips = '', showCount = false): SignConfig => ({ code, tipIcon, statusText, showCount, signTips })
const buttons = (navSign = '', navLeft = '', navRight = ''): BtnConfig => ({ navSign, navLeft, navRight })

export class ActivitySignInStore extends CorviaStore {
  static readonly storeName = 'ActivitySignIn'

  api: SignApi = markRaw({ ...corviaApi })
  /** The container's alert; replaced in tests. */
  alert: (title: string) => unknown = (title) => send('ui.alert', { title, type: 'normal' })
  signConfig: SignConfig = config('', '', '')
  btnConfig: BtnConfig = buttons()
  ticketList: SignTicketRow[] = []
  clicking = false
  /** A mobile sign-in is under way: a second tap sends nothing. */
  mobileSending = false
  signByAdmin = false
  isSignByMobile = false
  isDark = false
  /** The activity signed in to, as the sign-in info names it. */
  alias = ''
  activityTitle = ''
  private query: SignQuery | undefined

  constructor(globalStores: CorviaGlobalStores = {}) {
    super(globalStores)
  }

  async pageLoad(routeQuery: Record<string, unknown> | undefined): Promise<void> {
    await this.base.ready?.()
    this.isDark = isDarkPage(this.base)
    this.query = signQueryOf(routeQuery)
    this.signByAdmin = text(routeQuery?.from) === 'admin'
    this.isSignByMobile = false
    this.clicking = false
    if (!this.base.isLogin) {
      this.signConfig = config(SignStatusCode.SIGN_NO_LOGIN, pictures.signLogin, '请登录后签到')
      this.btnConfig = buttons('', '', LOGIN_BUTTON)
      this.ticketList = []
      this.pageStatus = PageStatus.READY
      return
    }
    if (!this.query) {
      this.fail(SIGN_FAILED)
      this.pageStatus = PageStatus.READY
      return
    }
    try {
      const { code, info } = await this.api.fetchSignInfo(this.query)
      if (!info) this.fail(code)
      else {
        this.alias = info.alias || ('alias' in this.query ? this.query.alias : '')
        this.activityTitle = info.title
        if (info.sign_by_mobile && !this.signByAdmin) this.askMobile()
        else {
          this.ticketList = info.ticket_list.map((t) => ({ ...t, checked: false }))
          this.signConfig = config(SignStatusCode.SIGN_CHECK, pictures.signTicket, '请勾选本次入场的票券', this.activityTitle)
          this.btnConfig = buttons(SIGN_BUTTON)
        }
      }
      this.pageStatus = PageStatus.READY
    } catch (error) {
      // A page already drawn keeps its screen and toasts the failure.
      this.resolveError(error, { isAlwaysToast: this.pageStatus === PageStatus.READY })
    }
  }

  /** The organiser's state: the guest's mobile number. */
  askMobile(): void {
    this.isSignByMobile = true
    this.ticketList = []
    const title = this.activityTitle ? `${escapeMarkup(this.activityTitle)}<br>` : ''
    this.signConfig = config(SignStatusCode.SIGN_BY_MOBILE, pictures.signMobile, `${title}请输入到场人手机号签到`)
    this.btnConfig = buttons(SIGN_BUTTON)
  }

  /** The result panel of a reply code; a code neither table lists shows no text. */
  fail(code: number): void {
    this.ticketList = []
    const icon = code === ALREADY_SIGNED ? pictures.signSuccess : pictures.signFail
    this.signConfig = config(SignStatusCode.SIGN_FAIL, icon, signStatusText(code), activitySignTips[code] ?? '')
    this.btnConfig = buttons('', BACK_HOME, VIEW_TICKETS)
  }

  private succeed(used: SignTicketRecord[]): void {
    this.ticketList = used.map((t) => ({ ...t, checked: false }))
    this.signConfig = config(SignStatusCode.SIGN_SUCCESS, pictures.signSuccess, signStatusText(0), activitySignTips[0] ?? '', true)
    this.btnConfig = this.isSignByMobile ? buttons('', '', NEXT_GUEST) : buttons('', BACK_HOME, VIEW_TICKETS)
  }

  /** The chosen tickets (the panel has set `clicking`); `clicking` ends with the request. */
  async signByTicket(tickets: SignTicketRow[]): Promise<void> {
    try {
      const outcome = await this.api.signByTicket({ alias: this.alias, ticket_nos: tickets.map((t) => t.ticket_no) })
      this.settle(outcome, tickets)
    } finally {
      this.clicking = false
    }
  }

  /** The organiser signs the guest of the number in; one request at a time. */
  async signBymobile(mobile: string): Promise<void> {
    if (this.mobileSending) return
    this.mobileSending = true
    try {
      const outcome = await this.api.signByMobile({ alias: this.alias, mobile })
      if (outcome.code === 0) this.succeed(outcome.ticket_list)
      else void this.alert(activitySignStatus[outcome.code] || outcome.message || '签到失败')
    } finally {
      this.mobileSending = false
    }
  }

  private settle(outcome: SignOutcome, chosen: SignTicketRecord[]): void {
    if (outcome.code === 0) this.succeed(outcome.ticket_list.length ? outcome.ticket_list : chosen)
    else if (outcome.code < 0) void this.alert(outcome.message || '网络连接失败，请稍后重试')
    else this.fail(outcome.code)
  }
}
