export { default } from './TalkDetail.vue'
export { createTalkDetailState, bookingTextOf, offerDocumentOf, STATEMENT, type TalkDetailDeps } from './talkDetailState'
