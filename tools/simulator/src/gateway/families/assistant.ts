/**
 * A stand-in of the learning assistant's answer service, which the course pages reach
 * from the web view itself (not through "network.load"): a POST whose reply is an event
 * stream of JSON messages. The server mounts it under "/__assistant/":
 *   - "/assistant/access/stream" (a logged-in user's question) and
 *     "/assistant/access/stream_welcome" (the guest's welcome): OPTIONS allows the
 *     headers "Content-Type, Zu-Uid"; a POST without "Zu-Uid" is answered 400;
 *   - POST "/script" {answers}: the next answers of the world, in order (faults among them);
 *   - GET "/log": the questions the world received, oldest first.
 * An answer without a script is made from the seeded world: a text in small pieces with
 * references, a course of the catalog as a card, a golden sentence, the tracking record,
 * three related questions and the end message. State lives in the world, so a reset
 * starts it again.
 */
import type { GatewayContext } from '../core'
import { catalog } from '../fixtures/catalog'
import { lazyState } from '../fixtures/random'

/** The service's message kinds (`msg_type`). */
export const ASSISTANT_MSG = {
  CONFIG: 1, DATA: 2, REF: 3, END: 4, ERROR: 5, RELATE_QUESTION: 6, GOODS: 7, QUOTATIONS: 8,
  QUESTION: 9, NOTE_POINT: 10, TRACK_INFO: 11, PROCESS: 12, RISK: 13,
} as const

export const ASSISTANT_PATHS = ['/assistant/access/stream', '/assistant/access/stream_welcome'] as const

/**
 * One scripted answer. Without `fault` the world's answer is sent (or `text` in its place);
 * faults: "error4001" (an error message with `text`, the stream left open a while),
 * "serverError" (an error message of another status), "risk" (the risk message after
 * `after` messages), "nonJson" (a data line that is no JSON after `after` messages),
 * "silence" (nothing more after `after` messages, the stream left open), "drop" (the
 * connection cut after `after` messages), "http500" (status 500, no stream).
 */
export interface AssistantScript {
  fault?: 'error4001' | 'serverError' | 'risk' | 'nonJson' | 'silence' | 'drop' | 'http500'
  after?: number
  text?: string
  /** Characters per text piece (default 6). */
  pieceSize?: number
  /** The time-out the config message names, in seconds (default 30). */
  timeout?: number
  /** Milliseconds between two messages (default 15). */
  delayMs?: number
  /** Messages sent as they are (records become JSON text, texts go as they stand), instead of an answer. */
  messages?: unknown[]
}

export interface AssistantQuestion {
  path: string
  uid: string
  body: unknown
}

interface AssistantState {
  script: AssistantScript[]
  questions: AssistantQuestion[]
  answers: number
}

const stateOf = (ctx: GatewayContext): AssistantState => lazyState(ctx, 'assistant.stream', () => ({ script: [], questions: [], answers: 0 }))

export function setAssistantScript(ctx: GatewayContext, answers: unknown): AssistantScript[] {
  const list = Array.isArray(answers) ? answers.filter((a): a is AssistantScript => typeof a === 'object' && a !== null) : []
  stateOf(ctx).script = list
  return list
}

export const assistantQuestions = (ctx: GatewayContext): AssistantQuestion[] => stateOf(ctx).questions

/** What the stream sends for one question: data lines in order, then how it ends. */
export interface AssistantReply {
  status: number
  /** The data of each event; an empty text is an empty data line. */
  events: string[]
  delayMs: number
  /** After the events: close the stream, cut the connection, or keep it open (for `holdMs`, for ever when absent). */
  ending: 'close' | 'drop' | 'hold'
  holdMs?: number
  error?: string
}

const message = (msgType: number, data: unknown, trackInfo: unknown = {}): string => JSON.stringify({ data, msg_type: msgType, track_info: trackInfo })

function pieces(text: string, size: number): string[] {
  const out: string[] = []
  const chars = [...text]
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(''))
  return out
}

const RELATED = ['怎样给门店定价更合理？', '现金流紧张时先砍哪些成本？', '如何让老顾客愿意复购？', '新店开业前三个月做什么？', '团队激励有哪些低成本做法？']

/** The answer the world gives to a question, as stream messages. */
export function worldAnswer(ctx: GatewayContext, question: AssistantQuestion, script: AssistantScript = {}): string[] {
  const state = stateOf(ctx)
  const n = state.answers
  const body = (typeof question.body === 'object' && question.body !== null ? question.body : {}) as Record<string, unknown>
  const welcome = question.path.endsWith('_welcome')
  const courses = catalog(ctx).courses
  const course = courses[n % courses.length]
  const query = typeof body.query === 'string' ? body.query.trim() : ''
  const first = body.first_visit === true
  const text = script.text ?? (welcome
    ? '你好，我是 Talvor 学习助手。\n\n登录后，我可以根据你的生意情况推荐课程、解答经营问题。你可以先看看下面这些问题：'
    : [
      first ? '很高兴第一次见面！' : '',
      `## ${query || '今天的学习建议'}`,
      `结合你的情况，建议先从**现金流**和**复购**两件事入手[^1]。`,
      '1. 每周复盘一次收入与成本\n2. 记录每一位回头客\n3. 把有效的做法写成清单',
      course ? `推荐你学习《${course.title}》：` : '',
    ].filter(Boolean).join('\n\n'))
  const size = Math.max(1, Math.floor(script.pieceSize ?? 6))
  const track = { trace_id: `trace-${n + 1}`, question_id: String(body.question_id ?? '') }
  const out = [message(ASSISTANT_MSG.CONFIG, {
    trace_id: `trace-${n + 1}`, answer_msg_id: `answer-${n + 1}`, question_msg_id: `question-${n + 1}`, timeout: script.timeout ?? 30,
  })]
  pieces(text, size).forEach((piece, i) => {
    out.push(i === 0
      ? message(ASSISTANT_MSG.REF, { msg: piece, ref_list: [{ title: '经营课程知识库', url: 'https://www.talvor.cn/kb/1' }] })
      : message(ASSISTANT_MSG.DATA, { msg: piece }))
  })
  if (!welcome && !script.text && course) {
    out.push(message(ASSISTANT_MSG.GOODS, {
      id: String(course.class_id), name: course.title, square_img: course.cover, sub_title: course.sub_title,
    }))
    for (const piece of pieces('\n\n学完后记得回来告诉我效果。', size)) out.push(message(ASSISTANT_MSG.DATA, { msg: piece }))
    out.push(message(ASSISTANT_MSG.QUOTATIONS, { content: '现金流是企业的血液。', author: 'Talvor 学习助手' }))
  }
  out.push(message(ASSISTANT_MSG.TRACK_INFO, {}, track))
  for (let i = 0; i < 3; i++) {
    out.push(message(ASSISTANT_MSG.RELATE_QUESTION, { question_id: 100 + ((n + i) % RELATED.length), question_content: RELATED[(n + i) % RELATED.length] }, track))
  }
  out.push(message(ASSISTANT_MSG.END, {}))
  return out
}

/** Handles one question: records it and answers by the world's script or from the world. */
export function answerQuestion(ctx: GatewayContext, path: string, uid: string | undefined, bodyText: string): AssistantReply {
  if (uid === undefined) return { status: 400, events: [], delayMs: 0, ending: 'close', error: 'bad request: Zu-Uid is missing' }
  let body: unknown
  try {
    body = JSON.parse(bodyText)
  } catch {
    return { status: 400, events: [], delayMs: 0, ending: 'close', error: 'bad request: the body is not JSON' }
  }
  const state = stateOf(ctx)
  const question: AssistantQuestion = { path, uid, body }
  state.questions.push(question)
  const script = state.script.shift() ?? {}
  const delayMs = Math.max(0, script.delayMs ?? 15)
  const after = Math.max(0, Math.floor(script.after ?? 1))
  if (script.fault === 'http500') return { status: 500, events: [], delayMs, ending: 'close', error: 'assistant error' }
  if (script.messages) {
    return { status: 200, events: script.messages.map((m) => (typeof m === 'string' ? m : JSON.stringify(m))), delayMs, ending: 'close' }
  }
  const answer = worldAnswer(ctx, question, script)
  state.answers++
  const config = answer.slice(0, 1)
  switch (script.fault) {
    case 'error4001':
      return { status: 200, events: [...config, message(ASSISTANT_MSG.ERROR, { msg: JSON.stringify({ status: 4001, err_msg: script.text ?? '今日提问次数已用完，明天再来吧' }) })], delayMs, ending: 'hold', holdMs: 300 }
    case 'serverError':
      return { status: 200, events: [...config, message(ASSISTANT_MSG.ERROR, { msg: JSON.stringify({ status: 5000, err_msg: 'internal' }) })], delayMs, ending: 'close' }
    case 'risk':
      return { status: 200, events: [...answer.slice(0, after), message(ASSISTANT_MSG.RISK, {})], delayMs, ending: 'close' }
    case 'nonJson':
      return { status: 200, events: [...answer.slice(0, after), 'not json {'], delayMs, ending: 'close' }
    case 'silence':
      return { status: 200, events: answer.slice(0, after), delayMs, ending: 'hold' }
    case 'drop':
      return { status: 200, events: answer.slice(0, after), delayMs, ending: 'drop' }
    default:
      return { status: 200, events: answer, delayMs, ending: 'close' }
  }
}

/** The event-stream text of one event's data (each line of the data its own "data:" line). */
export const eventText = (data: string): string => `${data.split('\n').map((line) => `data: ${line}`).join('\n')}\n\n`

/** Headers of the assistant's replies: any origin may ask, with the two headers the pages send. */
export const ASSISTANT_CORS: Readonly<Record<string, string>> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'Content-Type, Zu-Uid',
}
