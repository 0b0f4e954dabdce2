/** Route "home/addFriend/tip": the add-adviser sheet. */
export { default as AddFriendTipSheet } from './AddFriendTipSheet.vue'
