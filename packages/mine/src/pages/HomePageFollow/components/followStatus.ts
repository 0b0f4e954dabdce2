/** What a follow-list button shows for a `follow_status` (a `FriendShip` value seen from the viewer). */
import { FriendShip } from '@talvor/shared/model'

/** The viewer follows the member: "已关注" or "互相关注". */
export function isFollowed(status: number): boolean {
  return status === FriendShip.FriendShipMineFollowed || status === FriendShip.FriendShipABFollow
}

export function followButtonText(status: number): string {
  if (status === FriendShip.FriendShipABFollow) return '互相关注'
  return status === FriendShip.FriendShipMineFollowed ? '已关注' : '关注'
}
