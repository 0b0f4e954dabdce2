/**
 * `memberClickGate`: the tap check that a page root installs in the capture phase
 * on its ".app-page" element. While the page is ready and the viewer is not both
 * logged in and a member, each tap is tested against the class markers of the
 * tapped element and its ancestors:
 *   - "disableClick": the tap stays under the gate (login, then membership);
 *   - else "ableLoginToClick": the tap passes once the viewer is logged in;
 *   - else "ableToClick": the tap passes;
 *   - no marker: the tap stays under the gate.
 * A gated tap of a logged-out viewer asks the container for its login; that of a
 * logged-in non-member opens the membership tip sheet, except on the post header's
 * avatar and name line, which pass. A gated tap is stopped: default action
 * cancelled, propagation stopped.
 */
import { onBeforeUnmount, onMounted, unref, type Ref } from 'vue'
import { send as bridgeSend, fireAndForget } from '@talvor/common/bridge'
import type { BridgeSend } from '../request/transports'
import { BOTTOM_SHEET_QUERY } from '../router/links'
import { jumpKLURL as openRoute, type JumpRequest } from '../router/opener'

/** The page-store fields the gate reads. */
export interface MemberGateState {
  pageStatus?: string
  isLogin?: boolean
  isVip?: boolean
  [field: string]: unknown
}

export interface MemberGateDeps {
  send?: BridgeSend
  jumpKLURL?: (request: JumpRequest) => unknown
}

export const MEMBER_TIP_PATH = `home/member/tip?${BOTTOM_SHEET_QUERY}`

export type GateVerdict = 'pass' | 'login' | 'memberTip'

function parentOf(element: Element): Element | null {
  return element.parentElement
}

const SVG_NS = 'http://www.w3.org/2000/svg'

/**
 * The element or one of its ancestors has `marker` in its class text (a plain substring
 * test). An element whose class is no text (a vector graphic's is an animated value)
 * carries no marker itself; the walk goes on with its parent.
 */
export function carriesMarker(element: Element | null | undefined, marker: string): boolean {
  let node: Element | null | undefined = element
  while (node) {
    const value: unknown = (node as { className?: unknown }).className
    if (typeof value === 'string' && node.namespaceURI !== SVG_NS && value.includes(marker)) return true
    node = node.parentElement
  }
  return false
}

/** What the gate does with a tap on `target` for a page in `state`. */
export function gateVerdict(target: Element | null, state: MemberGateState | null | undefined): GateVerdict {
  if (!state || state.pageStatus !== 'ready') return 'pass'
  const isLogin = state.isLogin === true
  if (isLogin && state.isVip === true) return 'pass'
  // A tap without a target has no exemption.
  if (target && !carriesMarker(target, 'disableClick')) {
    if (carriesMarker(target, 'ableLoginToClick')) {
      if (isLogin) return 'pass'
    } else if (carriesMarker(target, 'ableToClick')) {
      return 'pass'
    }
  }
  if (!isLogin) return 'login'
  if (!target) return 'memberTip'
  const parent = parentOf(target)
  if (carriesMarker(target, 'header-img') || (parent && carriesMarker(parent, 'info-title'))) return 'pass'
  return 'memberTip'
}

function elementOf(target: EventTarget | null): Element | null {
  if (!target) return null
  if (typeof (target as Element).getAttribute === 'function') return target as Element
  // A text node: its element.
  const parent = (target as Node).parentElement
  return parent ?? null
}

/** The capture-phase tap handler of a page whose store is `state` (read at each tap). */
export function memberClickGate(
  state: MemberGateState | (() => MemberGateState | null | undefined),
  deps: MemberGateDeps = {},
): (event: Event) => void {
  const send = deps.send ?? (bridgeSend as BridgeSend)
  const jump = deps.jumpKLURL ?? openRoute
  const read = typeof state === 'function' ? state : () => state
  return (event: Event) => {
    const verdict = gateVerdict(elementOf(event.target), read())
    if (verdict === 'pass') return
    event.preventDefault()
    event.stopPropagation()
    try {
      if (verdict === 'login') fireAndForget('ui.login', {}, { send })
      else Promise.resolve(jump({ path: MEMBER_TIP_PATH })).catch(() => undefined)
    } catch (error) {
      console.error('[memberClickGate]', error)
    }
  }
}

/** Installs the gate on a page root; answers the function that removes it. */
export function installMemberClickGate(
  root: Element,
  state: MemberGateState | (() => MemberGateState | null | undefined),
  deps?: MemberGateDeps,
): () => void {
  const handler = memberClickGate(state, deps)
  root.addEventListener('click', handler, true)
  return () => root.removeEventListener('click', handler, true)
}

/**
 * For a page component: installs the gate on the root element when the page is
 * mounted (the document's ".app-page" when no element is given) and removes
 * it when the page goes.
 */
export function useMemberClickGate(
  state: MemberGateState | (() => MemberGateState | null | undefined),
  root?: Ref<Element | null | undefined>,
  deps?: MemberGateDeps,
): void {
  let remove: (() => void) | undefined
  onMounted(() => {
    const element = root ? unref(root) : document.querySelector('.app-page')
    if (element) remove = installMemberClickGate(element, state, deps)
  })
  onBeforeUnmount(() => remove?.())
}
