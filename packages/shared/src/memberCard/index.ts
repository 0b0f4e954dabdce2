/** The member library's card and its follow button. */
export { default as UserItem } from './UserItem.vue'
export { default as FollowButton } from './FollowButton.vue'
export {
  roleMap, figuresTextOf, showsFollowButton, followLabelOf, createFollowAction,
  type LibraryUserCard, type FollowTarget, type FollowDeps,
} from './memberCard'
