/**
 * The privacy-agreement pop-up: its texts in the main app and in the edition, the pages
 * its two links open, and the answer kept for later visits.
 */
import { settings } from '../constants/settings'

export type AgreementAnswer = 'agree' | 'refuse'

export interface AgreementTexts {
  titles: [string, string]
  greeting: string
  lead: string
  /** The two links of the body: the service agreement, then the privacy policy. */
  links: [string, string]
  after: string
  points: string[]
  location: string
  contact: string[]
  closing: string
}

export function agreementTexts(edition: boolean): AgreementTexts {
  const brand = edition ? 'KelvoTalvor' : 'Kelvo'
  const service = edition ? '《KelvoTalvor活动服务协议》与' : '《Kelvo活动用户服务协议》与'
  const privacy = `《${brand}隐私政策》`
  return {
    titles: [service, privacy],
    greeting: `感谢您选择${brand}活动！`,
    lead: edition
      ? '我们非常重视您的个人信息和隐私保护，为了更好地保障您的个人权益，在您使用KelvoTalvor的产品和服务前，请务必审慎阅读'
      : 'Kelvo非常重视您的个人信息和隐私保护，为了更好地保障您的个人权益，在您使用Kelvo的产品和服务前，请务必审慎阅读',
    links: [service, privacy],
    after: '的全部内容和条款，尤其是：',
    points: [
      '1. 我们对您的个人信息的收集、保存、使用、对外提供、保护等规则条款，以及您的用户权利等条款；',
      `2. 约定我们的限制责任、免责条款；${edition ? `（${brand}）` : ''}`,
      '3. 其他以颜色或加粗进行标识的重要条款。',
    ],
    location: edition ? '' : '为了向您提供活动筛选、分类展示和本地活动推荐，我们将申请获取您的位置权限；拒绝授权仅会影响本地活动推荐，不影响其他功能的使用。',
    contact: [
      '如您对以上协议有任何疑问，可通过在线客服、',
      `发送邮件至【${settings.serviceEmail}】`,
      `或拨打我们的客服电话【${settings.hotline}】`,
      '等多种方式与我们联系。',
    ],
    closing: '您点击“同意”或继续使用我们的服务，即表示您已阅读并同意上述协议的全部内容。',
  }
}

export type AgreementPage = 'service' | 'privacy'

/** The bridge call that opens one of the two pages. */
export type AgreementLink = { method: 'jump.klURL'; params: { klURL: string } } | { method: 'jump.h5'; params: { url: string } }

export function agreementLink(edition: boolean, page: AgreementPage): AgreementLink {
  if (edition) {
    const pages = settings.agreementPages.edition
    return { method: 'jump.h5', params: { url: `${pages.host}/activity#/activity/index?aid=${pages[page]}` } }
  }
  return { method: 'jump.klURL', params: { klURL: `zidiviri://activity/visual?actId=${settings.agreementPages.main[page]}` } }
}

export const AGREEMENT_KEY = 'corvia_agreement'

export interface AnswerStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

function storageOr(storage?: AnswerStorage): AnswerStorage | undefined {
  if (storage) return storage
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage
  } catch {
    return undefined
  }
}

/** The pop-up was answered "agree" on an earlier visit. */
export function hasAgreed(storage?: AnswerStorage): boolean {
  try {
    return storageOr(storage)?.getItem(AGREEMENT_KEY) === 'agree'
  } catch {
    return false
  }
}

/** "agree" is kept for later visits; "refuse" is not kept (it hides the pop-up for the page's life only). */
export function keepAnswer(answer: AgreementAnswer, storage?: AnswerStorage): void {
  if (answer !== 'agree') return
  try {
    storageOr(storage)?.setItem(AGREEMENT_KEY, 'agree')
  } catch {
    // Storage refused (private mode): the pop-up asks again next time.
  }
}
