/**
 * The purchase gift block's rules: the delivery line of the gift's date and what a tap on the
 * gift opens. The gift's link comes from data: it opens only as a web address or one of the
 * app's own links (`dataLinkAction`), anything else opens nothing.
 */
import { dataLinkAction, type DataLinkAction } from '@talvor/shared/router'
import type { PurchaseGift } from '../records'

/** The date text that means "no date". */
export const NO_DATE = '0000-00-00 00:00:00'

const two = (n: number) => String(n).padStart(2, '0')

/** "预计 03月21日 发货" for a local date-time text; "" for none, the empty date or a text that does not read. */
export function formatTime(value: string): string {
  if (!value || value === NO_DATE) return ''
  const date = new Date(value.replace(/-/g, '/'))
  if (Number.isNaN(date.getTime())) return ''
  return `预计 ${two(date.getMonth() + 1)}月${two(date.getDate())}日 发货`
}

/** What a tap on the gift opens: nothing once paid for (`payState`), nothing for an editable block without a link. */
export function giftDetailAction(gift: Partial<PurchaseGift> | undefined, editAddress: boolean, payState: boolean): DataLinkAction | undefined {
  if (payState) return undefined
  const link = typeof gift?.gift_url === 'string' ? gift.gift_url : ''
  if (editAddress && !link) return undefined
  return dataLinkAction(link)
}

/** An order or activity carries a gift when its gift record names something. */
export function hasGift(gift: Partial<PurchaseGift> | undefined): boolean {
  return Boolean(gift && (gift.product_name || gift.picture_url))
}
