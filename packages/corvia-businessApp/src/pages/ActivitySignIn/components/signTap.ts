/** What a tap on the sign button does, decided from the panel's state and the typed number. */
import { SignStatusCode } from '../../../components/commonStatus'
import { phoneRegexp } from '../../../constants/formValidators'
import type { SignTicketRecord } from '../../../records'

export type SignTap =
  | { kind: 'alert'; title: string }
  | { kind: 'mobile'; mobile: string }
  | { kind: 'tickets'; tickets: Array<SignTicketRecord & { checked: boolean }> }
  | { kind: 'none' }

export interface SignTapState {
  signConfig: { code: string }
  clicking: boolean
  ticketList: Array<SignTicketRecord & { checked: boolean }>
}

export function signTapOf(state: SignTapState, mobile: string): SignTap {
  // The by-mobile state is decided first, so `clicking` and the ticket list have no say in it; a
  // repeated tap is stopped later by the store's `mobileSending`.
  if (state.signConfig.code === SignStatusCode.SIGN_BY_MOBILE) {
    if (!phoneRegexp(mobile)) return { kind: 'alert', title: mobile ? '手机号格式不正确，请重新填写' : '请输入到场人手机号' }
    return { kind: 'mobile', mobile }
  }
  if (state.clicking) return { kind: 'none' }
  // With T1 checked and T2 not, only T1 is passed on; with nothing checked, the tap becomes an
  // alert, so `tickets` is never empty.
  const tickets = state.ticketList.filter((t) => t.checked)
  if (!tickets.length) return { kind: 'alert', title: '请选择要签到的票券' }
  return { kind: 'tickets', tickets }
}
