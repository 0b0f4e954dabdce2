/** The page kit's `MessageTag` component and the values of its props. */
export { default } from './MessageTag.vue'
export type { UserRoleTag } from '../base'
