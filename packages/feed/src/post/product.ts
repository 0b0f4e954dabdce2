/**
 * The product card of a post: which card a product draws and which page a tap on
 * it opens. Values written into a route pass through the link encoder, so plain
 * ids and aliases come out unchanged and no value can change the route's shape.
 */
import { DEFAULT_MIN_VERSION, linkValue } from '@talvor/shared/router'
import type { JumpRequest } from '@talvor/shared/router'
import { ProductType, isRecord, textOf } from '@talvor/shared/model'
import type { AssociatedSource } from '@talvor/shared/model'

export type ProductCardKind = 'plain' | 'live' | 'none'

const PLAIN_TYPES: readonly number[] = [
  ProductType.COURSE, ProductType.LECTURE, ProductType.CONSULT_DETAIL, ProductType.ACTIVITY, ProductType.CORVIA_ACTIVITY,
]

/** The card a product draws: live cards always, the plain ones unless `display_type` is 1. */
export function productCardKind(product: unknown): ProductCardKind {
  if (!isRecord(product)) return 'none'
  const type = product.product_type
  if (type === ProductType.LIVE) return 'live'
  if (typeof type === 'number' && PLAIN_TYPES.includes(type) && product.display_type !== 1) return 'plain'
  return 'none'
}

/** True when a product record holds at least one field. */
export function hasProduct(product: unknown): boolean {
  return isRecord(product) && Object.keys(product).length > 0
}

function value(field: unknown): string {
  return linkValue(textOf(field))
}

/** The route a tap on a product card opens; none for activities (no page is named for them). */
export function productRoute(productType: unknown, product: AssociatedSource): JumpRequest | undefined {
  switch (productType) {
    case ProductType.LECTURE:
      return { path: `course/detail?class_id=${value(product.source_id)}&lecture_id=${value(product.product_id)}` }
    case ProductType.COURSE:
      return { path: `course/detail?class_id=${value(product.source_id)}` }
    case ProductType.LIVE:
      return {
        path: `live/detail?liveId=${value(product.product_id)}&liveStatus=${value(product.live_status)}`,
        klURLMinVer: DEFAULT_MIN_VERSION,
      }
    case ProductType.CONSULT_DETAIL:
      return { path: `talk/detail?id=${value(product.product_id)}` }
    case ProductType.CORVIA_ACTIVITY:
      return { path: `corvia/activity/detail?alias=${value(product.corvo_alias)}` }
    default:
      return undefined
  }
}
