/** The feed components' package pictures. */
import answerIcon from './assets/answer_icon.svg'
import greatActive from './assets/great_active.svg'
import living from './assets/living.gif'
import pdf from './assets/pdf.svg'
import preview from './assets/preview.png'
import questionIcon from './assets/question_icon.svg'
import selected2 from './assets/selected2.svg'
import selected from './assets/selected.svg'

export const feedImages = Object.freeze({
  questionIcon,
  answerIcon,
  pdf,
  greatActive,
  selected,
  selected2,
  living,
  preview,
})
