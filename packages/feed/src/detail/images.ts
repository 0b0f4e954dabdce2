/** Pictures of the post-detail set: package files, and the poster's image addresses (settings). */
import { feedImages } from '../post/images'
import commentAnswer from './assets/comment_answer.svg'
import editPureBtn from './assets/edit_pure_btn.svg'
import greatDeep from './assets/great_deep.svg'
import hash from './assets/hash.svg'
import HashIcon from './assets/hash.svg?component'
import posterFade from './assets/poster_fade.svg'
import tagActivity from './assets/tag_activity.svg'
import TagActivityIcon from './assets/tag_activity.svg?component'
import tagArrow from './assets/tag_arrow.svg'
import TagArrowIcon from './assets/tag_arrow.svg?component'
import type { PostTagIcons } from '../post/PostTagChip.vue'

export const detailImages = Object.freeze({
  comment_answer: commentAnswer,
  great_deep: greatDeep,
  great_active: feedImages.greatActive,
  hash,
  edit_pure_btn: editPureBtn,
  tag_activity: tagActivity,
  tag_arrow: tagArrow,
})

/** The tag chips' icons of the post detail, drawn inline. */
export const detailTagIcons: PostTagIcons = Object.freeze({ hash: HashIcon, tag_activity: TagActivityIcon, tag_arrow: TagArrowIcon })

/** The poster body's marks and fade: image addresses kept apart from the component. */
export interface PosterSettings {
  questionMark: string
  answerMark: string
  fade: string
}

export const posterSettings: Readonly<PosterSettings> = Object.freeze({
  questionMark: feedImages.questionIcon,
  answerMark: feedImages.answerIcon,
  fade: posterFade,
})
