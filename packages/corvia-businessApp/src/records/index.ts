/** The records the app's screens share, one reader per record, and the reader of JSON-text fields. */
export * from './activity'
export * from './ticket'
export * from './ticketDetail'
export * from './order'
export type { RichTextBlock, RichTextDocument, RichTextRun } from './richText'
export { parseJsonText, readCustomMessage, readImages, readRichTextDocument } from './json'
export * from './listCard'
export * from './detail'
export { readParticipant, readParticipants, type Participant } from './participant'
export { firstAttender, readEnrolledUser, readEnrollPage, type EnrollPage, type EnrolledAttender, type EnrolledUser } from './enroll'
export {
  readActivityPost, readActivityPosts, readPostTags, type ActivityPost, type PostFile, type PostOwner, type PostProduct, type PostTag, type PostVideo,
} from './post'
export * from './purchase'
