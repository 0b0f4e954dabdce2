/**
 * The scanned-code dispatcher: turns the text of a scanned QR code into the page the
 * app opens for it. In a fixed order it resolves the service's short links, opens the
 * known web pages, asks for login where the target needs it, converts the known web
 * addresses into deep links of the app, passes the app's own deep links through, and
 * sends everything else to the content audit, whose answer picks the state of the scan
 * result page. Each road tells the native scanner how the scan ended ("scan.status" or
 * "scan.reset") before it opens the target.
 */
import { isRecord, type PlainRecord } from '@talvor/common/core'
import { isWebAddress } from '@talvor/shared/router'
import type { ScannerApi } from '@talvor/shared/services'

const TAG = '[scanner]'

/** What the dispatcher answers when the user must log in before the target opens. */
export const LOGIN_PAGE = '/LoginPage'

/** The app's scheme: texts starting with it are deep links and open as they are. */
const APP_SCHEME = 'talvor://'

/** Fragments of the web pages that open in a web view (the invitation landing pages hold the second). */
const WEB_PAGE_FRAGMENTS = ['/visual/', 'activity/index'] as const

/** Fragments of targets that need a logged-in user, in order. */
const LOGIN_FRAGMENTS = ['talvor://message/detail', '/corvia/order/adverse_sign'] as const

/** The scan result route of this package, followed by its query. */
export const SCAN_RESULT_LINK = 'talvor://scan/result?'

/** The container's own result page, opened when a converter cannot read its address. */
export const NATIVE_SCAN_RESULT = 'talvor://setting/scan/result?type=0'

/** What a converter answers: the deep link to open and whether to reset the scanner instead of telling it of success. */
export interface ScanTarget {
  klurl: string
  isRest: boolean
}

type Converter = (text: string) => ScanTarget

/**
 * The query values of a scanned address. Throws when the text is not an address.
 * A missing parameter reads as the empty text.
 */
function queryOf(text: string): (name: string) => string {
  const params = new URL(text).searchParams
  // The value goes into a deep link's query: encoded, so it cannot add parameters of its own.
  return (name) => encodeURIComponent(params.get(name) ?? '')
}

/** Known web addresses and the deep link each becomes, in match order. */
export const scanLinkMap: ReadonlyMap<string, Converter> = new Map<string, Converter>([
  ['share/messageDetail', (text) => {
    const q = queryOf(text)
    return { klurl: `talvor://message/detail?post_id=${q('post_id')}&from=out_source`, isRest: false }
  }],
  ['corvia/activity/sign', (text) => {
    const q = queryOf(text)
    return { klurl: `talvor://corvia/activity/sign?alias=${q('alias')}`, isRest: false }
  }],
  ['corvia/order/adverse_sign', (text) => {
    const q = queryOf(text)
    return { klurl: `talvor://corvia/activity/sign?from=admin&orderId=${q('order_id')}&kelvoUid=${q('kelvo_uid')}`, isRest: true }
  }],
])

export interface DispatchDeps {
  api: Pick<ScannerApi, 'fetchShortLink' | 'auditText'>
  /** "agent.info": the base information's data; rejects when the container does not answer. */
  readInfo: () => Promise<PlainRecord>
  /** Sends a bridge call whose reply nobody reads ("scan.status", "scan.reset", "jump.h5", "jump.klURL"). */
  fire: (method: 'scan.status' | 'scan.reset' | 'jump.h5' | 'jump.klURL', params: Record<string, unknown>) => void
  /** Host names of the service's short links. */
  shortLinkHosts: readonly string[]
}

function isLoggedIn(info: PlainRecord): boolean {
  const flag = info.islogin
  return flag === true || flag === 1 || flag === '1' || flag === 'true'
}

/**
 * Dispatches one scanned text (used as it is, never trimmed). Answers true once a
 * target has been opened, or `LOGIN_PAGE` when the user must log in first (nothing is
 * sent to the scanner then). Rejects, with nothing sent, when the short link cannot be
 * read as an address, its lookup fails or "agent.info" fails.
 */
export async function dispatchScannedCode(scanned: string, deps: DispatchDeps): Promise<true | typeof LOGIN_PAGE> {
  let text = scanned
  const done = (method: 'jump.h5' | 'jump.klURL', params: Record<string, unknown>, reset = false): true => {
    if (reset) deps.fire('scan.reset', {})
    else deps.fire('scan.status', { status: 'success' })
    deps.fire(method, params)
    return true
  }

  // 1. The service's short links: the long address replaces the text.
  if (deps.shortLinkHosts.some((host) => host !== '' && text.includes(host))) {
    const id = new URL(text).pathname.split('/')[1] ?? ''
    // A short link without a path names no link: it goes on as it is.
    if (id !== '') {
      const detail = await deps.api.fetchShortLink({ id })
      if (detail.code === 0 && typeof detail.data.url === 'string' && detail.data.url !== '') text = detail.data.url
      else if (detail.code === 202) return done('jump.klURL', { klURL: `${SCAN_RESULT_LINK}type=0` })
    }
  }

  // 2. Web pages of the service, when the text is a web address at all.
  if (isWebAddress(text) && WEB_PAGE_FRAGMENTS.some((f) => text.includes(f))) return done('jump.h5', { url: text })

  // 3. Targets that need a logged-in user.
  const info = await deps.readInfo()
  if (!isLoggedIn(isRecord(info) ? info : {}) && LOGIN_FRAGMENTS.some((f) => text.includes(f))) return LOGIN_PAGE

  // 4. Known web addresses become deep links of the app.
  for (const [fragment, convert] of scanLinkMap) {
    if (!text.includes(fragment)) continue
    let target: ScanTarget
    try {
      target = convert(text)
    } catch (error) {
      console.warn(TAG, 'not an address', fragment, error instanceof Error ? error.message : error)
      target = { klurl: NATIVE_SCAN_RESULT, isRest: false }
    }
    return done('jump.klURL', { klURL: target.klurl }, target.isRest)
  }

  // 5. The app's own deep links open as they are.
  if (text.startsWith(APP_SCHEME)) return done('jump.klURL', { klURL: text })

  // 6. Everything else is audited; the answer picks the result page's state.
  return done('jump.klURL', { klURL: SCAN_RESULT_LINK + (await auditQuery(text, deps.api)) })
}

/** The query of the result route for an audited text. */
async function auditQuery(text: string, api: DispatchDeps['api']): Promise<string> {
  try {
    const { data: hits } = await api.auditText({ text })
    // A reply without its list of hits has not cleared the text.
    if (hits === null) return 'type=0'
    if (hits.length === 0) return isWebAddress(text) ? `type=1&url=${encodeURIComponent(text)}` : 'type=0'
    return hits[0]?.action === 'refuse' ? 'type=0' : ''
  } catch (error) {
    console.warn(TAG, 'audit failed', error instanceof Error ? error.message : error)
    return 'type=0'
  }
}
