/**
 * The feed components' package pictures, one file per key in `font/`. The like button and
 * the video's play mark draw theirs from the same files inline (./icons).
 */
import answerIcon from './assets/answer_icon.svg'
import great from './assets/great.svg'
import greatActive from './assets/great_active.svg'
import living from './assets/living.gif'
import pdf from './assets/pdf.svg'
import preview from './assets/preview.png'
import questionIcon from './assets/question_icon.svg'
import selected2 from './assets/selected2.svg'
import selected from './assets/selected.svg'
import videoPlay from './assets/video_play.svg'

export const feedImages = Object.freeze({
  videoPlay,
  questionIcon,
  answerIcon,
  pdf,
  great,
  greatActive,
  selected,
  selected2,
  living,
  preview,
})
