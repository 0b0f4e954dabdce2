/** Route "home/member/tip": the member tip sheet. */
export { default as MemberTipSheet } from './MemberTipSheet.vue'
