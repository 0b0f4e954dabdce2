/** The order list page's own rules: the height of its tab switch and the texts of its empty and login states. */
import type { ErrTips } from '../../../components/errPage'

/** The in-list tab switch is this high; once scrolled past it, the header shows the switch. */
export const TAB_SWITCH_HEIGHT = 50

export function emptyTips(tab: number): ErrTips {
  return tab === 2 ? { tips: '暂无订单', btn: true } : { tips: '暂无票券', btn: true }
}

export function loginTips(): ErrTips {
  return { tips: '登录后查看你的票券和订单', btn: false }
}
