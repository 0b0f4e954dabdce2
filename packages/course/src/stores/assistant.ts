/**
 * The `assistant` store (store id "assistant"): knows the user ("agent.info", the
 * membership, what they filled in for the assistant), opens the answer stream and turns
 * each streamed message into changes of the `chat` store. One question at a time: a
 * question asked while an answer streams or a screen writes one out is dropped.
 *
 * Every message restarts the time-out timer once the config message has named a
 * time-out, the config message itself included, so silence right after it stops the
 * answer too. An answer that a 4001 message completed stays as it is when its stream
 * then ends.
 */
import { isRecord, parseJson } from '@talvor/common/core'
import { startupRead } from '@talvor/shared/app'
import { eventHub } from '@talvor/shared/events'
import { courseHomeApi } from '@talvor/shared/services'
import { defineStore } from 'pinia'
import { reactive } from 'vue'
import {
  ASSISTANT_COLLECTION_KEY, ASSISTANT_VISIT_KEY, MSG_CONFIG, MSG_DATA, MSG_END, MSG_ERROR, MSG_GOODS, MSG_NOTE_POINT, MSG_PROCESS,
  MSG_QUESTION, MSG_QUOTATIONS, MSG_REF, MSG_RELATE_QUESTION, MSG_RISK, MSG_TRACK_INFO,
} from '../constants'
import { courseSettings } from '../settings'
import { readAssistantCard } from './assistantCards'
import { openEventStream, type OpenStream, type StreamConnection } from './assistantStream'
import { useChatStore, type AssistantCardRender, type AssistantChat, type ChatPatch, type ChatProperty } from './chat'

/**
 * Taken from the settings' keys, so a tip added there is accepted here without a second list.
 */
export type AssistantTip = keyof typeof courseSettings.assistant.tips
/**
 * Used for the log line only. It does not choose the tip, which callers of `stop` pass separately.
 */
export type StopReason = 'timeout' | 'parse-error' | 'server-error' | 'risk' | 'abort' | 'client-error' | 'end' | 'user'

/** What the assistant needs of the `chat` store (its flags read as values). */
export interface ChatApi {
  readonly chatLoading: boolean
  readonly chatTyping: boolean
  updater(property: ChatProperty, value: unknown): void
  addChat(chat: AssistantChat): AssistantChat
  /**
   * `add` opens a new segment of the answer, `update` rewrites the one being written. `uniqueId`
   * is the id `addChat` returned, not the service's answer id.
   */
  updateChat(patch: ChatPatch, uniqueId?: string, mode?: 'update' | 'add'): void
}

export interface AskOptions {
  query?: string
  questionId?: number | string
  questionType?: number
  extra?: Record<string, unknown>
}

/**
 * The outside world as functions, so the store can run without a container or a network. The
 * optional members fall back to `localStorage`, the random id below and the package settings.
 */
export interface AssistantDeps {
  readInfo: () => Promise<Record<string, unknown>>
  readVipInfo: () => Promise<Record<string, unknown>>
  onVipInfo: (handler: (data: unknown) => void) => void
  getCollectUserInfo: () => Promise<{ data: Record<string, unknown> }>
  openStream: OpenStream
  storage?: Pick<Storage, 'getItem' | 'setItem'>
  randomId?: () => string
  settings?: typeof courseSettings.assistant
}

/** The card view of each card kind. */
export const CARD_RENDERS: Readonly<Record<number, AssistantCardRender>> = {
  [MSG_GOODS]: 'CourseCard', [MSG_QUOTATIONS]: 'GoldSentenceCard', [MSG_QUESTION]: 'QuestionCard', [MSG_NOTE_POINT]: 'ReviewCard',
}

const TAG = '[assistant]'

/**
 * A UUID without hyphens gives 32 hex digits. `crypto.randomUUID` exists only in secure contexts,
 * so elsewhere the time and a random part, both in base 36, are joined.
 */
const randomId = (): string => (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
  ? crypto.randomUUID().replace(/-/g, '')
  : `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 12)}`)

/**
 * Reads a text field leniently: 7 becomes "7", while null, objects and NaN become an empty string,
 * so callers test for emptiness only.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/**
 * Reports failure by a flag, not by a special value, because null is itself valid JSON.
 */
function parsed(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string') return { ok: false }
  try {
    return { ok: true, value: parseJson(text) }
  } catch {
    return { ok: false }
  }
}

/** Status and text of an error message's `msg` (4000 and empty when it is not JSON). */
export function readStreamError(msg: unknown): { status: number; errMsg: string } {
  const result = parsed(msg)
  const record = result.ok && isRecord(result.value) ? result.value : undefined
  if (!record) return { status: 4000, errMsg: '' }
  const status = Number(record.status)
  // A missing status becomes NaN and so 4000; a numeric string such as "4001" is accepted.
  return { status: Number.isFinite(status) ? status : 4000, errMsg: textOf(record.err_msg) }
}

export function createAssistant(chat: ChatApi, deps: AssistantDeps) {
  const settings = deps.settings ?? courseSettings.assistant
  const storage = deps.storage ?? (typeof localStorage === 'undefined' ? undefined : localStorage)
  const makeId = deps.randomId ?? randomId
  const state = reactive({
    baseInfo: {} as Record<string, unknown>,
    userId: 0,
    isLogin: false,
    isVip: false,
    tvr: false,
    sessionId: '',
    firstVisit: false,
    needsInfo: false,
    traceId: '',
    streaming: false,
    chatId: '',
    userStop: false,
    timeout: 0,
  })
  // Undefined means there is no stream to close. It is cleared whenever the answer is stopped.
  let connection: StreamConnection | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  // Text of the segment being written, from its start. Empty means that the next text opens a new
  // segment.
  let collected = ''
  let vipSubscribed = false
  /** The ask each handler belongs to: handlers of an earlier stream do nothing. */
  let round = 0
  /** The answer was completed by a 4001 message: its stream ending is no failure. */
  let settled = false

  // Depends on the user id, so it is right only after `initialise` has set it: user 10001 gives
  // the visit prefix followed by 10001.
  const visitKey = (): string => `${ASSISTANT_VISIT_KEY}${state.userId}`

  // A read that throws counts as a missing key, so the caller then sees a first visit.
  function readStorage(key: string): string | null {
    try {
      return storage?.getItem(key) ?? null
    } catch (error) {
      console.warn(TAG, 'read', key, error)
      return null
    }
  }

  // Logged-out users leave no mark. A failed write is only logged, so the question is still sent.
  function markVisit(): void {
    if (!state.isLogin) return
    try {
      storage?.setItem(visitKey(), 'true')
    } catch (error) {
      console.warn(TAG, 'visit', error)
    }
  }

  function clearTimer(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function restartTimer(): void {
    clearTimer()
    // The limit is in seconds, so 2 waits 2000 ms; 0 means no limit. Each restart drops the
    // previous timer, so at most one runs.
    if (state.timeout > 0) timer = setTimeout(() => stop('timeout', state.chatId, 'TIMEOUT'), state.timeout * 1000)
  }

  /** Stops the answer being streamed (nothing when none is). */
  function stop(reason: StopReason, chatId?: string, tip?: AssistantTip): void {
    // The first cause wins. Once an answer has stopped, a later abort, error or time-out returns
    // here and cannot overwrite its result.
    if (!state.streaming) return
    // Cleared before the connection closes, so an event raised by closing finds no running answer.
    state.streaming = false
    clearTimer()
    // A normal end passes no chat id, so nothing is marked as failed; a settled answer is not
    // marked either.
    const marks = chatId !== undefined && !settled
    // The tip goes in before the status, so it is already there when the answer turns to `error`.
    if (marks) chat.updateChat({ errorTip: settings.tips[tip ?? 'SERVER_ERROR'] }, chatId)
    chat.updater('chatLoading', false)
    if (connection) {
      connection.close()
      connection = undefined
      if (marks) chat.updateChat({ status: 'error' }, chatId)
    }
    if (reason !== 'end') console.info(TAG, 'stopped', reason)
  }

  /** A screen stops the answer: the chat stays as it is. */
  function stopAnswer(): void {
    if (!state.streaming) return
    // The abort handler reads this flag, so closing the stream below is not taken for a cut
    // connection.
    state.userStop = true
    state.streaming = false
    clearTimer()
    chat.updater('chatLoading', false)
    connection?.close()
    connection = undefined
  }

  function onMessage(data: string): void {
    const id = state.chatId
    // Runs before the blank check, so an empty message also counts as a sign of life.
    if (state.timeout !== 0) restartTimer()
    if (typeof data !== 'string' || data.trim() === '') return
    const message = parsed(data)
    // Valid JSON that is not an object, such as 5, ends the answer just as broken JSON does.
    if (!message.ok || !isRecord(message.value)) {
      stop('parse-error', id, 'SERVER_ERROR')
      return
    }
    const { msg_type: msgType, track_info: trackInfo } = message.value
    const body = isRecord(message.value.data) ? message.value.data : {}
    // Taken before this message's text is appended: the first piece finds nothing collected and
    // adds a segment, the next one updates it.
    const mode = collected !== '' ? 'update' : 'add'
    const kind = Number(msgType)
    switch (kind) {
      case MSG_CONFIG: {
        const timeout = Number(body.timeout)
        state.timeout = Number.isFinite(timeout) && timeout > 0 ? timeout : 0
        state.traceId = textOf(body.trace_id)
        chat.updateChat({ id: textOf(body.answer_msg_id) }, id)
        // The restart at the top did nothing if no limit was known yet, so the timer has to be
        // started here.
        restartTimer()
        return
      }
      case MSG_ERROR: {
        const { status, errMsg } = readStreamError(body.msg)
        // Without a text there is nothing to show, so an empty 4001 is handled as an ordinary
        // server error.
        if (status === 4001 && errMsg !== '') {
          chat.updateChat({ message: { type: 'error-message', content: errMsg }, status: 'complete' }, id)
          chat.updater('chatLoading', false)
          settled = true
          clearTimer()
          return
        }
        stop('server-error', id, 'SERVER_ERROR')
        return
      }
      case MSG_REF:
      case MSG_DATA: {
        // The patch carries the whole segment so far, not the new piece, since an update replaces
        // the content.
        collected += textOf(body.msg)
        const patch: ChatPatch = { message: { type: 'answer', content: collected } }
        if (kind === MSG_REF) patch.refList = Array.isArray(body.ref_list) ? body.ref_list : []
        chat.updateChat(patch, id, mode)
        return
      }
      case MSG_RELATE_QUESTION:
        chat.updateChat({ status: 'complete' }, id)
        // The message's own tracking data and type come after the spread, so they win over equally
        // named fields in the body.
        chat.updater('relatedQuestions', { ...body, trackInfo, msg_type: msgType })
        return
      case MSG_GOODS:
      case MSG_QUOTATIONS:
      case MSG_QUESTION:
      case MSG_NOTE_POINT: {
        // Reset even if the card turns out to have no data, so text after it starts a new segment:
        // 甲, empty card, 乙 gives two segments.
        collected = ''
        const render = CARD_RENDERS[kind] as AssistantCardRender
        // Gets the raw data, not `body`, where null has already become an empty object and could
        // no longer be told from a card.
        const card = readAssistantCard(render, message.value.data)
        if (!card) {
          // A card without data completes the answer without a segment.
          chat.updateChat({ status: 'complete', msg_type: msgType }, id)
          return
        }
        chat.updateChat({ message: { type: 'answer', content: card, render }, status: 'complete', msg_type: msgType }, id, 'add')
        return
      }
      case MSG_TRACK_INFO:
        // Data beside the body wins even when it is null; only undefined falls back to the body.
        chat.updateChat({ trackInfo: trackInfo !== undefined ? trackInfo : body.track_info }, id)
        return
      case MSG_END:
        chat.updateChat({ message: { type: 'answer', content: collected }, status: 'complete' }, id, mode)
        chat.updater('chatLoading', false)
        stop('end')
        return
      case MSG_PROCESS: {
        // The step is a JSON string within the message. A broken one is logged and skipped, and
        // the answer goes on.
        const step = parsed(body.msg)
        if (!step.ok) {
          console.warn(TAG, 'process step is not JSON', body.msg)
          return
        }
        chat.updateChat({ message: { type: 'process', content: step.value } }, id)
        return
      }
      case MSG_RISK:
        stop('risk', id, 'RISK')
        return
      default:
    }
  }

  function streamRequest(options: Required<AskOptions>): { url: string; headers: Record<string, string>; body: string } {
    // Trailing slashes are removed so that the path does not start with two: "/__assistant/"
    // becomes "/__assistant".
    const host = settings.host.replace(/\/+$/, '')
    // The question's options are ignored for a logged-out user, who gets the welcome answer under
    // the shared guest session.
    if (!state.isLogin) {
      return {
        url: `${host}/assistant/access/stream_welcome`,
        headers: { 'Content-Type': 'application/json', 'Zu-Uid': '0' },
        body: JSON.stringify({ session_id: settings.guestSessionId, sys_code: 12, scene: 'talvor_app' }),
      }
    }
    return {
      url: `${host}/assistant/access/stream`,
      headers: { 'Content-Type': 'application/json', 'Zu-Uid': String(state.userId) },
      body: JSON.stringify({
        query: options.query, question_id: String(options.questionId), question_type: options.questionType, session_id: state.sessionId,
        extra: options.extra, sys_code: 12, first_visit: state.firstVisit, scene: 'talvor_app',
      }),
    }
  }

  function askAssistant(options: AskOptions = {}): void {
    if (chat.chatLoading || chat.chatTyping) return
    const ask: Required<AskOptions> = { query: options.query ?? '', questionId: options.questionId ?? 0, questionType: options.questionType ?? 0, extra: options.extra ?? {} }
    chat.updater('relatedQuestions', [])
    const added = chat.addChat({
      uniqueId: '', type: 'bot', avatar: settings.avatar, message: { type: 'loading', content: '...' }, status: 'loading', params: { query: ask.query },
    })
    // A stream still open (an answer a 4001 message completed) ends here.
    connection?.close()
    state.streaming = true
    // Taken from the returned chat, because the one passed in has an empty id.
    state.chatId = added.uniqueId
    state.userStop = false
    collected = ''
    settled = false
    // The previous answer's limit must not carry over; no time-out applies until the new config
    // message.
    state.timeout = 0
    // Each handler below keeps its own number, so events of an older stream no longer match once
    // another question is asked.
    const mine = ++round
    const stream = deps.openStream(streamRequest(ask))
    connection = stream
    markVisit()
    stream.on('message', (event) => {
      // Messages after a stop (or of an earlier stream) are dropped.
      if (mine === round && state.streaming) onMessage(event.data)
    })
    stream.on('abort', () => {
      if (mine !== round || state.userStop) return
      // An end message or error handled within these 20 ms settles the answer first, and the
      // delayed stop then finds nothing running. The round is checked again because a new question
      // may have started meanwhile.
      setTimeout(() => {
        if (mine === round && !state.userStop) stop('abort', state.chatId, 'CLIENT_ERROR')
      }, 20)
    })
    stream.on('error', (error) => {
      if (mine !== round) return
      console.warn(TAG, 'stream', error)
      stop('client-error', state.chatId, 'CLIENT_ERROR')
    })
    // Started only after the handlers are registered, so no early event is lost.
    stream.start()
    chat.updater('chatLoading', true)
    // The previous stream may have been closed above without `stop`, which would leave its timer
    // running.
    clearTimer()
  }

  // Reads the user in steps that depend on each other: the login and `tvr` values decide whether
  // membership and collected information are read at all. Failed reads are logged, not thrown, so
  // `pageInit` decides by `tvr` alone.
  async function initialise(): Promise<void> {
    state.sessionId = makeId()
    let info: Record<string, unknown>
    try {
      info = await deps.readInfo()
    } catch (error) {
      console.warn(TAG, 'agent.info', error)
      return
    }
    state.baseInfo = info
    const userId = Number(info.userid)
    state.userId = Number.isFinite(userId) ? userId : 0
    state.isLogin = info.islogin === true || info.islogin === 1
    state.tvr = Number(info.tvr) === 1
    if (!state.tvr) return
    if (!state.isLogin) {
      state.isVip = false
      state.needsInfo = true
      return
    }
    try {
      const vip = await deps.readVipInfo()
      // If this read fails, the membership keeps its earlier value, which is false at the start.
      state.isVip = vip.is_vip === true || vip.is_vip === 1
    } catch (error) {
      console.warn(TAG, 'agent.vipInfo', error)
    }
    // Later inits skip this, so repeated visits to the page do not pile up handlers.
    if (!vipSubscribed) {
      vipSubscribed = true
      deps.onVipInfo((data) => {
        const record = isRecord(data) ? data : {}
        state.isVip = record.is_vip === true || record.is_vip === 1
      })
    }
    try {
      const { data } = await deps.getCollectUserInfo()
      // The key's presence is what counts: an empty record under it still means the information
      // was given.
      if (isRecord(data) && Object.prototype.hasOwnProperty.call(data, ASSISTANT_COLLECTION_KEY)) {
        state.needsInfo = false
      } else {
        state.needsInfo = true
        // The mark has to be read before it is written, or no visit would ever look like the
        // first.
        if (readStorage(visitKey()) === null) {
          markVisit()
          state.firstVisit = true
        }
      }
    } catch (error) {
      console.warn(TAG, 'collected information', error)
    }
  }

  // A non-zero type from the page wins. For 0 the user decides; with the default settings a member
  // gets 1, a non-member 2 and a guest 3.
  function questionTypeOf(given: number): number {
    if (given !== 0) return given
    if (!state.isLogin) return settings.questionTypes.guest
    return state.isVip ? settings.questionTypes.member : settings.questionTypes.nonMember
  }

  // Has to finish reading the user before it asks, since the request's address, headers and
  // question type all depend on that state.
  async function pageInit(questionType = 0): Promise<void> {
    await initialise()
    if (!state.tvr) return
    askAssistant({ query: '', questionId: 12, questionType: questionTypeOf(questionType) })
  }

  return { state, pageInit, askAssistant, stopAnswer, questionTypeOf }
}

export type Assistant = ReturnType<typeof createAssistant>

/** The real dependencies: the container's reads, the course service and the answer stream. */
export function assistantDeps(): AssistantDeps {
  return {
    readInfo: () => startupRead('agent.info'),
    readVipInfo: () => startupRead('agent.vipInfo'),
    // `void` discards what `subscribe` returns, so no handle for unsubscribing is kept.
    onVipInfo: (handler) => void eventHub.subscribe('webview.vip.info', handler),
    getCollectUserInfo: () => courseHomeApi.getCollectUserInfo(),
    openStream: (request) => openEventStream(request),
  }
}

export const useAssistantStore = defineStore('assistant', () => {
  // The chat store is fetched inside the setup function, when Pinia is active. A Pinia store
  // unwraps its refs, so the flags read as plain values, as `ChatApi` asks.
  const assistant = createAssistant(useChatStore(), assistantDeps())
  return { ...assistant }
})
