import { CorviaStore } from '../../stores/CorviaStore'

/** The page store of `MeetingNotice`. */
export class MeetingNoticeStore extends CorviaStore {
  static readonly storeName = 'MeetingNotice'
}
