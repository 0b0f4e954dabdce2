/** The two tabs of the order list, by number. */
export const ORDER_LIST_TABS: ReadonlyArray<{ tab: number; text: string }> = Object.freeze([
  { tab: 1, text: '我的票券' },
  { tab: 2, text: '我的订单' },
])
