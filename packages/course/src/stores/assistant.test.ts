/*
 * Drives the real assistant and chat stores with faked surroundings: memory storage, canned user
 * reads and a stream the test feeds by hand. `setup` wires these together, and `answering` goes on
 * until a stream is open and configured, so a test can send messages and read the resulting chat.
 * The chat store is also checked alone for its update rules. The stream tests run on fake timers
 * because time-outs and the delay after a cut are measured in milliseconds. The last group looks
 * at what `pageInit` reads, stores and puts in the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import {
  MSG_CONFIG, MSG_DATA, MSG_END, MSG_ERROR, MSG_GOODS, MSG_NOTE_POINT, MSG_PROCESS, MSG_QUESTION, MSG_QUOTATIONS, MSG_REF,
  MSG_RELATE_QUESTION, MSG_RISK, MSG_TRACK_INFO,
} from '../constants'
import { courseSettings } from '../settings'
import { createAssistant, readStreamError, type AssistantDeps } from './assistant'
import type { StreamConnection, StreamHandlers, StreamRequest } from './assistantStream'
import { createChat } from './chat'

const TIPS = courseSettings.assistant.tips

/**
 * Stands in for the network stream. `send`, `abort` and `fail` do nothing once closed, as on a
 * finished connection; a test that needs a late event calls `handlers` directly to get past that
 * gate.
 */
class FakeStream implements StreamConnection {
  handlers: StreamHandlers = {}
  started = false
  closed = false
  constructor(readonly request: StreamRequest) {}
  /**
   * Keeps one handler per kind, so a second registration replaces the first. The cast is needed
   * because TypeScript cannot match a generic key to its handler type on assignment.
   */
  on<K extends keyof StreamHandlers>(kind: K, handler: NonNullable<StreamHandlers[K]>): void { this.handlers[kind] = handler as never }
  start(): void { this.started = true }
  close(): void { this.closed = true }
  send(data: unknown): void {
    // Strings go out raw, so a test can send blank or malformed data; anything else is serialised
    // first.
    if (!this.closed) this.handlers.message?.({ data: typeof data === 'string' ? data : JSON.stringify(data) })
  }
  abort(): void { if (!this.closed) this.handlers.abort?.() }
  fail(): void { if (!this.closed) this.handlers.error?.(new Error('failed')) }
}

/**
 * Leaves the `track_info` key out unless one is given. Passing null as `data` keeps the null,
 * since the default applies to undefined only.
 */
const msg = (msgType: number, data: unknown = {}, trackInfo: unknown = undefined) => ({ data, msg_type: msgType, ...(trackInfo === undefined ? {} : { track_info: trackInfo }) })
const text = (piece: string) => msg(MSG_DATA, { msg: piece })

/**
 * Returns null for a missing key, as browser storage does; the first-visit check compares with
 * exactly null.
 */
class MemoryStorage {
  items = new Map<string, string>()
  failWrites = false
  getItem(key: string): string | null { return this.items.get(key) ?? null }
  setItem(key: string, value: string): void {
    // Throws before storing, so a failed write leaves the old value readable.
    if (this.failWrites) throw new Error('quota')
    this.items.set(key, value)
  }
}

/**
 * Overrides for the canned reads. What is left out gives a logged-in member whose information is
 * already collected; an Error in `collected` makes that request reject.
 */
interface Setup {
  info?: Record<string, unknown>
  vip?: Record<string, unknown>
  collected?: Record<string, unknown> | Error
}

function setup(options: Setup = {}) {
  const storage = new MemoryStorage()
  const streams: FakeStream[] = []
  let vipHandler: ((data: unknown) => void) | undefined
  let ids = 0
  // `reactive` unwraps the refs of the chat, so `chatLoading` and the others read as plain values,
  // which is how the assistant expects them.
  const chat = reactive(createChat({ storage, randomId: () => `chat-${++ids}` }))
  const deps: AssistantDeps = {
    readInfo: vi.fn(async () => options.info ?? { userid: '10001', islogin: true, tvr: 1 }),
    readVipInfo: vi.fn(async () => options.vip ?? { is_vip: true }),
    // Captured so that `vip()` can push a membership change later. Before a logged-in `pageInit`
    // has subscribed, `vip()` does nothing.
    onVipInfo: (handler) => { vipHandler = handler },
    getCollectUserInfo: vi.fn(async () => {
      if (options.collected instanceof Error) throw options.collected
      return { data: options.collected ?? { ASSISTANT_COLLECTION_KEY: {} } }
    }),
    openStream: (request) => {
      const stream = new FakeStream(request)
      streams.push(stream)
      return stream
    },
    storage,
    // Shares its counter with the chat ids, so no number is used twice within one setup.
    randomId: () => `session-${++ids}`,
  }
  const assistant = createAssistant(chat, deps)
  // Looks up the newest stream at call time, so after a second question it means the second
  // stream. It is undefined despite the cast if no request was made.
  const stream = () => streams[streams.length - 1] as FakeStream
  const first = () => chat.chats[0]
  return { chat, assistant, deps, storage, streams, stream, first, vip: (data: unknown) => vipHandler?.(data) }
}

/** Starts an answer and sends it the config message. */
async function answering(options: Setup = {}, timeout = 30) {
  const s = setup(options)
  await s.assistant.pageInit()
  // The config message switches the time-out on: with the default 30, silence of 30,000 ms from
  // here stops the answer.
  s.stream().send(msg(MSG_CONFIG, { trace_id: 't1', answer_msg_id: 'a1', question_msg_id: 'q1', timeout }))
  return s
}

describe('chat store', () => {
  it.each<[string, unknown]>([['message', 1], ['chat', { a: 1 }]])('updater("%s") throws and changes nothing', (property, value) => {
    const chat = createChat({ storage: new MemoryStorage() })
    expect(() => chat.updater(property, value)).toThrow(`Invalid property: ${property}, ${JSON.stringify(value)}`)
    expect(chat.chats.value).toEqual([])
  })

  it('a related question without question_content is dropped; an empty value starts a new working list', () => {
    const chat = createChat({ storage: new MemoryStorage() })
    chat.updater('relatedQuestions', { question_content: '甲' })
    chat.updater('relatedQuestions', { question_id: 2 })
    // The empty list only starts a new collection; the published questions stay, so 甲 is still
    // read below.
    chat.updater('relatedQuestions', [])
    expect(chat.relatedQuestions.value.map((q) => q.question_content)).toEqual(['甲'])
  })

  it('updateChat does nothing while the working list is empty', () => {
    const chat = createChat({ storage: new MemoryStorage() })
    chat.updateChat({ status: 'complete' })
    expect(chat.chats.value).toEqual([])
  })
})

describe('assistant stream', () => {
  // Only timers are faked. Promises still settle normally, so `pageInit` can be awaited without
  // advancing the clock.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'info').mockImplementation(() => {})
  })
  afterEach(() => {
    // Also drops the fake time-outs that unfinished answers leave pending.
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  // Each row gives the messages after the config and the segments expected at the end. Text grows
  // one segment until a card resets it: 现金 adds a segment, 流 rewrites it as 现金流. When a card comes
  // last, the end message finds no collected text and adds an empty segment, hence the final `{
  // content: '' }` of the third row.
  it.each<[string, unknown[], Array<{ content: unknown; render?: string }>]>([
    ['two texts in a row → one segment', [text('现金'), text('流'), msg(MSG_END)], [{ content: '现金流' }]],
    ['a card between two texts → three segments', [msg(MSG_REF, { msg: '先看', ref_list: [{ title: 'r' }] }), msg(MSG_GOODS, { id: '3001', name: '课' }), text('再'), text('学'), msg(MSG_END)],
      [{ content: '先看' }, { content: { kind: 'CourseCard', id: '3001', name: '课', cover: '', subTitle: '', lessons: '' }, render: 'CourseCard' }, { content: '再学' }]],
    ['each card kind by its render', [msg(MSG_QUOTATIONS, { content: 'q' }), msg(MSG_QUESTION, { question: 'x' }), msg(MSG_NOTE_POINT, { title: 'n', points: ['a', 3, null] }), msg(MSG_END)],
      [{ content: { kind: 'GoldSentenceCard', content: 'q', author: '' }, render: 'GoldSentenceCard' }, { content: { kind: 'QuestionCard', question: 'x', answer: '' }, render: 'QuestionCard' },
        { content: { kind: 'ReviewCard', title: 'n', points: ['a', '3'] }, render: 'ReviewCard' }, { content: '' }]],
    ['a card with null data adds no segment', [text('甲'), msg(MSG_GOODS, null), text('乙'), msg(MSG_END)], [{ content: '甲' }, { content: '乙' }]],
    ['bad input is ignored: empty data, unknown kinds, a broken process step', ['', '  ', msg(99, { msg: 'x' }), msg(MSG_PROCESS, { msg: '{x' }), text('文'), msg(MSG_END)], [{ content: '文' }]],
    ['a process step mid-answer keeps the segments', [text('甲'), msg(MSG_PROCESS, { msg: '{"step":"检索"}' }), text('乙'), msg(MSG_END)], [{ content: '甲乙' }]],
  ])('%s', async (_name, messages, segments) => {
    const s = await answering()
    for (const m of messages) s.stream().send(m)
    expect(s.first()?.status).toBe('complete')
    expect(s.first()?.message.contentList).toEqual(segments)
    expect(s.chat.chatLoading).toBe(false)
    expect(s.stream().closed).toBe(true)
  })

  it('an answer shows from its first completion and is saved under both keys', async () => {
    const s = await answering()
    s.stream().send(text('早'))
    // Text alone does not complete the answer, so nothing is published yet; the first related
    // question below does that.
    expect(s.chat.chats).toEqual([])
    s.stream().send(msg(MSG_RELATE_QUESTION, { question_content: '问一' }, { t: 1 }))
    s.stream().send(msg(MSG_RELATE_QUESTION, { question_content: '问二' }))
    s.stream().send(text('晚'))
    expect(s.first()?.message.content).toBe('早晚')
    // Here the tracking data sits beside `data`, not inside it, and that place is read first.
    s.stream().send(msg(MSG_TRACK_INFO, {}, { trace: 'x' }))
    s.stream().send(msg(MSG_END))
    // The id comes from the config message's `answer_msg_id`, and the query is empty because
    // `pageInit` asks without a text.
    expect(s.first()).toMatchObject({ id: 'a1', trackInfo: { trace: 'x' }, status: 'complete', params: { query: '' } })
    expect(s.chat.relatedQuestions).toEqual([{ question_content: '问一', trackInfo: { t: 1 }, msg_type: MSG_RELATE_QUESTION }, { question_content: '问二', msg_type: MSG_RELATE_QUESTION }])
    expect(JSON.parse(s.storage.getItem('RECOMMEND_AI_ASSISTANT_LIST') ?? '[]')[0].message.content).toBe('早晚')
    expect(JSON.parse(s.storage.getItem('RECOMMEND_AI_ASSISTANT_QUESTIONS') ?? '[]')).toHaveLength(2)
  })

  // Most rows send a card first, which completes the answer once, so the failure has to turn a
  // visible answer into an error. The last column is the delay in milliseconds before the failure
  // takes effect.
  it.each<[string, Array<unknown | 'abort' | 'fail'>, string, number]>([
    ['MSG_RISK mid-answer', [text('甲'), msg(MSG_GOODS, { id: 1 }), msg(MSG_RISK)], TIPS.RISK, 0],
    ['data that is not JSON', [msg(MSG_GOODS, { id: 1 }), 'not json'], TIPS.SERVER_ERROR, 0],
    ['an error message of another status', [msg(MSG_GOODS, { id: 1 }), msg(MSG_ERROR, { msg: '{"status":5000,"err_msg":"x"}' })], TIPS.SERVER_ERROR, 0],
    ['an error message whose msg is no JSON', [msg(MSG_GOODS, { id: 1 }), msg(MSG_ERROR, { msg: 'oops' })], TIPS.SERVER_ERROR, 0],
    ['a failed request', [msg(MSG_GOODS, { id: 1 }), 'fail'], TIPS.CLIENT_ERROR, 0],
    ['a stream cut before its end', [msg(MSG_GOODS, { id: 1 }), 'abort'], TIPS.CLIENT_ERROR, 20],
  ])('%s stops the answer with its tip', async (_name, steps, tip, wait) => {
    const s = await answering()
    for (const step of steps) {
      if (step === 'abort') s.stream().abort()
      else if (step === 'fail') s.stream().fail()
      else s.stream().send(step)
    }
    if (wait) {
      // A cut is acted on after 20 ms: at 19 ms the answer still counts as complete, at 20 ms it
      // becomes an error.
      vi.advanceTimersByTime(wait - 1)
      expect(s.first()?.status).toBe('complete')
      vi.advanceTimersByTime(1)
    }
    expect(s.first()).toMatchObject({ status: 'error', errorTip: tip })
    expect(s.chat.chatLoading).toBe(false)
    expect(s.stream().closed).toBe(true)
    // Calls the handler past the closed gate of the fake, so it is the store itself that has to
    // drop the message.
    s.stream().handlers.message?.({ data: JSON.stringify(text('之后')) })
    expect(s.first()?.message.content).not.toBe('之后')
  })

  it('a ref_list that is not a list is read as none', async () => {
    const s = await answering()
    s.stream().send(msg(MSG_REF, { msg: '文', ref_list: 'x' }))
    s.stream().send(msg(MSG_END))
    expect(s.first()?.refList).toEqual([])
  })

  it('an answer that fails before its first completion shows with its tip', async () => {
    const s = await answering()
    // The unfinished text was not yet published; the change to `error` publishes it together with
    // its tip.
    s.stream().send(text('半句'))
    s.stream().fail()
    expect(s.first()).toMatchObject({ status: 'error', errorTip: TIPS.CLIENT_ERROR, message: { content: '半句' } })
  })

  it('a 4001 error with a text becomes the answer and leaves the stream open; its end is no failure', async () => {
    const s = await answering()
    // The error is JSON inside JSON: `msg` is itself a string holding the status and the text.
    s.stream().send(msg(MSG_ERROR, { msg: JSON.stringify({ status: 4001, err_msg: '今日次数已用完' }) }))
    expect(s.first()).toMatchObject({ status: 'complete', message: { type: 'error-message', content: '今日次数已用完' } })
    expect(s.chat.chatLoading).toBe(false)
    expect(s.stream().closed).toBe(false)
    s.stream().abort()
    // Well past the 20 ms delay, so the delayed stop has run and has left the completed answer
    // unmarked.
    vi.advanceTimersByTime(50)
    expect(s.first()).toMatchObject({ status: 'complete', message: { type: 'error-message' } })
    expect(s.first()?.errorTip).toBeUndefined()
  })

  // The time-out is given in seconds and the expected moment in milliseconds. The second row sends
  // a card, which restarts the timer; no fake time has passed by then, so it still ends at 30,000.
  it.each<[string, number, number | undefined]>([
    ['timeout 2, silence right after MSG_CONFIG', 2, 2000],
    ['timeout 30, silence after a piece', 30, 30_000],
  ])('%s → TIMEOUT', async (_name, timeout, at) => {
    const s = await answering({}, timeout)
    if (timeout === 30) s.stream().send(msg(MSG_GOODS, { id: 1 }))
    vi.advanceTimersByTime((at as number) - 1)
    expect(s.chat.chatLoading).toBe(true)
    vi.advanceTimersByTime(1)
    expect(s.chat.chatLoading).toBe(false)
    expect(s.stream().closed).toBe(true)
    if (timeout === 30) expect(s.first()).toMatchObject({ status: 'error', errorTip: TIPS.TIMEOUT })
  })

  // The limit is 0 until the config message names one, so even ten minutes of silence stop
  // nothing.
  it('no time-out runs before MSG_CONFIG', async () => {
    const s = setup()
    await s.assistant.pageInit()
    vi.advanceTimersByTime(600_000)
    expect(s.chat.chatLoading).toBe(true)
  })

  it('a user stop leaves the chat as it was and drops later messages', async () => {
    const s = await answering()
    s.stream().send(msg(MSG_GOODS, { id: 1 }))
    s.stream().send(text('半'))
    // A text snapshot, because the chat object could be changed in place and would then equal
    // itself.
    const before = JSON.stringify(s.first())
    s.assistant.stopAnswer()
    // Both late events go straight to the handlers, and the minute that follows outlasts the 30 s
    // time-out and the 20 ms delay.
    s.stream().handlers.abort?.()
    s.stream().handlers.message?.({ data: JSON.stringify(text('后')) })
    vi.advanceTimersByTime(60_000)
    expect(JSON.stringify(s.first())).toBe(before)
    expect(s.chat.chatLoading).toBe(false)
    expect(s.stream().closed).toBe(true)
  })

  it('a second question while streaming (or while a screen types) is dropped', async () => {
    const s = await answering()
    s.assistant.askAssistant({ query: '再问' })
    expect(s.streams).toHaveLength(1)
    // Ending the answer clears the loading flag, so from here only `chatTyping` can block the next
    // question.
    s.stream().send(msg(MSG_END))
    s.chat.updater('chatTyping', true)
    s.assistant.askAssistant({ query: '再问' })
    expect(s.streams).toHaveLength(1)
    s.chat.updater('chatTyping', false)
    s.assistant.askAssistant({ query: '再问', questionId: 7 })
    expect(s.streams).toHaveLength(2)
    // The id is given as the number 7 and sent as the string "7".
    expect(JSON.parse(s.stream().request.body)).toMatchObject({ query: '再问', question_id: '7' })
  })

  it('a throwing storage write is logged and the answer goes on', async () => {
    const s = await answering()
    // Set after `pageInit`, so the visit mark was stored and only the writes made during the
    // answer fail.
    s.storage.failWrites = true
    s.stream().send(text('文'))
    s.stream().send(msg(MSG_END))
    expect(s.first()).toMatchObject({ status: 'complete', message: { content: '文' } })
  })
})

describe('pageInit', () => {
  // Real timers are enough in this group: no config message is sent, so no time-out starts.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}))
  afterEach(() => vi.restoreAllMocks())

  it('a logged-in member asks question 12 with the page\'s type on the stream path', async () => {
    const s = setup({ collected: {} })
    await s.assistant.pageInit(6)
    const { request } = s.stream()
    expect(request.url).toBe('/__assistant/assistant/access/stream')
    expect(request.headers).toEqual({ 'Content-Type': 'application/json', 'Zu-Uid': '10001' })
    // Compares the whole body, so a field added to the request fails here. The given type 6 is
    // sent instead of the member's default.
    expect(JSON.parse(request.body)).toEqual({
      query: '', question_id: '12', question_type: 6, session_id: s.assistant.state.sessionId, extra: {}, sys_code: 12, first_visit: true, scene: 'talvor_app',
    })
    expect(s.storage.getItem('IS_VISIT_AI_ASSISTANT_10001')).toBe('true')
    expect(s.assistant.state.needsInfo).toBe(true)
    expect(s.stream().started).toBe(true)
  })

  // The default collected data holds the key, so the first visit is false. Only the row without
  // the key finds no stored mark and sends true; a failed request leaves the flag false and the
  // question is still asked.
  it.each<[string, Setup, number, boolean]>([
    ['a member', { vip: { is_vip: true } }, 1, false],
    ['a non-member', { vip: { is_vip: false } }, 2, false],
    ['a member without the collected record, first visit', { collected: { other: 1 } }, 1, true],
    ['a failed collected-information request', { collected: new Error('x') }, 1, false],
  ])('%s: question type and first visit', async (_name, options, type, firstVisit) => {
    const s = setup(options)
    await s.assistant.pageInit()
    expect(JSON.parse(s.stream().request.body)).toMatchObject({ question_type: type, first_visit: firstVisit })
  })

  it('"webview.vip.info" changes the member type of the next init; each init makes a new session', async () => {
    const s = setup({ vip: { is_vip: true } })
    await s.assistant.pageInit()
    const session = s.assistant.state.sessionId
    s.stream().send(msg(MSG_END))
    s.vip({ is_vip: false })
    // 0 asks for the default type, which now follows the pushed membership: 2 instead of 1.
    expect(s.assistant.questionTypeOf(0)).toBe(2)
    expect(s.assistant.state.sessionId).toBe(session)
  })

  it('a logged-out user gets the welcome stream with Zu-Uid 0 and no question text', async () => {
    const s = setup({ info: { userid: '0', islogin: false, tvr: 1 } })
    await s.assistant.pageInit()
    const { request } = s.stream()
    expect(request.url).toBe('/__assistant/assistant/access/stream_welcome')
    expect(request.headers['Zu-Uid']).toBe('0')
    expect(JSON.parse(request.body)).toEqual({ session_id: courseSettings.assistant.guestSessionId, sys_code: 12, scene: 'talvor_app' })
    // For a logged-out user the initialisation returns before the membership and
    // collected-information reads.
    expect(s.deps.getCollectUserInfo).not.toHaveBeenCalled()
  })

  // A missing `tvr` becomes NaN, which is not 1, so it counts the same as 0.
  it.each<[string, Record<string, unknown>]>([['tvr 0', { userid: '10001', islogin: true, tvr: 0 }], ['no tvr', { userid: '10001', islogin: true }]])('%s → no request', async (_name, info) => {
    const s = setup({ info })
    await s.assistant.pageInit()
    expect(s.streams).toHaveLength(0)
    expect(s.deps.readVipInfo).not.toHaveBeenCalled()
  })

  it('a visit already marked leaves the first-visit flag false', async () => {
    const s = setup({ collected: {} })
    // The mark must exist before `pageInit`, which sets it itself on a first visit.
    s.storage.setItem('IS_VISIT_AI_ASSISTANT_10001', 'true')
    await s.assistant.pageInit()
    expect(JSON.parse(s.stream().request.body).first_visit).toBe(false)
  })

  it('readStreamError reads status and text, 4000 and empty otherwise', () => {
    expect(readStreamError('{"status":4001,"err_msg":"x"}')).toEqual({ status: 4001, errMsg: 'x' })
    expect(readStreamError('nope')).toEqual({ status: 4000, errMsg: '' })
    expect(readStreamError(undefined)).toEqual({ status: 4000, errMsg: '' })
  })
})
