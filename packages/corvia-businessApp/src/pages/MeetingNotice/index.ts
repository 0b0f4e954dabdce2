export { default as MeetingNotice } from './MeetingNotice.vue'
export { MeetingNoticeStore } from './meetingNoticeStore'
