/**
 * The card records of the assistant's answers, read once where a card message enters:
 * every field the card views draw, as text (empty when absent), lists of texts without
 * the entries that are not text. The views trust these records.
 */
import { isRecord } from '@talvor/common/core'
import type { AssistantCardRender } from './chat'

export interface CourseCardData { kind: 'CourseCard'; id: string; name: string; cover: string; subTitle: string; lessons: string }
export interface GoldSentenceData { kind: 'GoldSentenceCard'; content: string; author: string }
export interface QuestionCardData { kind: 'QuestionCard'; question: string; answer: string }
export interface ReviewCardData { kind: 'ReviewCard'; title: string; points: string[] }
export type AssistantCard = CourseCardData | GoldSentenceData | QuestionCardData | ReviewCardData

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(text).filter((t) => t !== '') : [])

/** The card record of a card message's data, or undefined when the data is no record. */
export function readAssistantCard(render: AssistantCardRender, data: unknown): AssistantCard | undefined {
  if (!isRecord(data)) return undefined
  switch (render) {
    case 'CourseCard':
      return { kind: render, id: text(data.id), name: text(data.name), cover: text(data.square_img), subTitle: text(data.sub_title), lessons: text(data.lesson_count) }
    case 'GoldSentenceCard':
      return { kind: render, content: text(data.content), author: text(data.author) }
    case 'QuestionCard':
      return { kind: render, question: text(data.question_content ?? data.question), answer: text(data.answer) }
    case 'ReviewCard':
      return { kind: render, title: text(data.title), points: texts(data.points) }
  }
}
