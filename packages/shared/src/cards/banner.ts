/**
 * The banner strip among the activity cards: the operation card of a location order,
 * its pictures, and what a tap on one sends. Links open only by the rule of every link
 * from data (`dataLinkAction`); any other link sends nothing.
 */
import { isRecord, listOf, textOf, type BannerItem, type OperationCard } from '../model'
import { dataLinkAction, type DataLinkAction } from '../router/links'

/** The card of `bannerList` whose `location_order` is `order`; an empty record when there is none. */
export function bannerOfOrder(bannerList: unknown, order: number): OperationCard {
  const found = listOf(bannerList).find((entry) => isRecord(entry) && Number(entry.location_order) === order)
  return isRecord(found) ? (found as OperationCard) : {}
}

/** The card's pictures that can be shown: entries with an image address, in order. */
export function bannerItemsOf(card: unknown): BannerItem[] {
  const items = isRecord(card) ? listOf(card.banner_item) : []
  return items.filter((item): item is BannerItem => isRecord(item) && textOf(item.banner_img) !== '')
}

/** What a tap on a picture sends, or nothing for a link that must not open. */
export function bannerLinkAction(item: BannerItem): DataLinkAction | undefined {
  return dataLinkAction(item.ds_url)
}
