/**
 * Records the service objects hand back. Only the members callers read are named;
 * each record keeps the service's other members as they came.
 */

import type { Post } from '../model/types'

export interface Extra {
  [field: string]: unknown
}

/** A post as the post lists deliver it. */
export type ServicePost = Post

export interface FeedTag extends Extra {
  id: number
  name: string
}

/** One page of a post list. */
export interface PostPage extends Extra {
  list: ServicePost[]
  page_size?: number
  total?: number
}

export interface ListData<T = Extra> extends Extra {
  list: T[]
}

/** Membership information. */
export interface VipInfo extends Extra {
  is_vip?: number | boolean
  has_trial_vip?: number | boolean
  vip_kind?: number
  expire_time?: number
  server_time?: number
  uid?: string | number
}

/** Member-directory contact quota. */
export interface ContractQuota extends Extra {
  my_auth?: number
  quota?: number
  my_wechat?: string
  my_mobile?: string
}

/** A payload nested in a `data` member of the service's own. */
export interface Wrapped<T> extends Extra {
  data: T
}

/** One renewal offer of the membership centre, its texts read as texts ("" when missing). */
export interface RenewalCard extends Extra {
  cover: string
  price: string
  pay_price: string
  sku: string
}
