/**
 * The app's icons, shipped under font/ with the package and provided to every page as
 * `corviaIcons` (the screens take the address of an icon by its name).
 */
import answerIcon from './icons/answer_icon.svg'
import comment from './icons/comment.svg'
import great from './icons/great.svg'
import greatActive from './icons/great_active.svg'
import hash from './icons/hash.svg'
import more from './icons/more.svg'
import pdf from './icons/pdf.svg'
import questionIcon from './icons/question_icon.svg'
import selected from './icons/selected.svg'
import selected2 from './icons/selected2.svg'
import share from './icons/share.svg'
import videoPlay from './icons/video_play.svg'

export const corviaIcons = Object.freeze({
  answerIcon, comment, great, greatActive, hash, more, pdf, questionIcon, selected, selected2, share, videoPlay,
})

export type CorviaIconName = keyof typeof corviaIcons

/** The key pages inject the icons by. */
export const ICONS_KEY = 'corviaIcons'
