/*
 * Checks the assistant's answers at two levels. Most cases call answerQuestion directly on a fresh
 * world and look at the order of message kinds, the text and how the stream ends. The last one
 * starts a real server and goes through HTTP, from the preflight to the parsed event stream and
 * the question log.
 */
import { createParser } from 'eventsource-parser'
import { describe, expect, it } from 'vitest'
import { startSimulator } from '../../server/server'
import { answerQuestion, ASSISTANT_MSG, assistantQuestions, setAssistantScript, type AssistantScript } from './assistant'
import { loadFamilies } from '../gateway'
import { Worlds } from '../worlds'

/**
 * Each call builds its own Worlds, so the script queue, the question log and the answer counter
 * start empty although the world's name is the same.
 */
const context = async () => new Worlds(await loadFamilies(), 1).get('assistant-test').context
/**
 * An event that is not JSON is kept as its raw text, which lets the nonJson case compare its last
 * event directly.
 */
const kinds = (events: string[]) => events.map((e) => {
  try {
    return (JSON.parse(e) as { msg_type: number }).msg_type
  } catch {
    return e
  }
})
const ask = { query: '怎么定价', question_id: '12', question_type: 6, session_id: 's', extra: {}, sys_code: 12, first_visit: false, scene: 'talvor_app' }

describe('the assistant stand-in', () => {
  it('answers from the world: config, text with references, a catalog course card, related questions, end', async () => {
    const ctx = await context()
    const reply = answerQuestion(ctx, '/assistant/access/stream', '10001', JSON.stringify(ask))
    const types = kinds(reply.events)
    expect(types[0]).toBe(ASSISTANT_MSG.CONFIG)
    // The first piece of text travels in the REF message together with the references; later
    // pieces are DATA.
    expect(types[1]).toBe(ASSISTANT_MSG.REF)
    expect(types).toContain(ASSISTANT_MSG.GOODS)
    expect(types.filter((t) => t === ASSISTANT_MSG.RELATE_QUESTION)).toHaveLength(3)
    expect(types.at(-1)).toBe(ASSISTANT_MSG.END)
    expect(reply.ending).toBe('close')
    // Pieces are six characters by default, so the seven-character heading is split: "## 怎么定"
    // comes first and "价" opens the next piece. Only the joined text can be searched; messages
    // without msg add nothing.
    const text = reply.events.map((e) => JSON.parse(e) as { data: { msg?: string } }).map((m) => m.data.msg ?? '').join('')
    expect(text).toContain('## 怎么定价')
    // This must run before the second question, which would add another entry to the log.
    expect(assistantQuestions(ctx)).toEqual([{ path: '/assistant/access/stream', uid: '10001', body: ask }])
    // The next answer has ids of its own.
    const next = answerQuestion(ctx, '/assistant/access/stream', '10001', JSON.stringify(ask))
    expect(JSON.parse(next.events[0] as string).data.answer_msg_id).toBe('answer-2')
  })

  it('the welcome answer has no card', async () => {
    const ctx = await context()
    // The guest's uid "0" is accepted, since only an undefined uid is refused.
    const reply = answerQuestion(ctx, '/assistant/access/stream_welcome', '0', JSON.stringify({ session_id: 'g', sys_code: 12, scene: 'talvor_app' }))
    expect(kinds(reply.events)).not.toContain(ASSISTANT_MSG.GOODS)
  })

  // Columns: name, script, the part of the reply to match, and the kind of the last event. With
  // "after" 3, risk sends three messages of the normal answer and then RISK; http500 has no
  // events, hence undefined.
  it.each<[string, AssistantScript, Partial<ReturnType<typeof answerQuestion>>, unknown]>([
    ['http500', { fault: 'http500' }, { status: 500 }, undefined],
    ['error4001', { fault: 'error4001', text: '次数用完' }, { ending: 'hold', holdMs: 300 }, ASSISTANT_MSG.ERROR],
    ['risk after 3', { fault: 'risk', after: 3 }, { ending: 'close' }, ASSISTANT_MSG.RISK],
    ['nonJson after 2', { fault: 'nonJson', after: 2 }, { ending: 'close' }, 'not json {'],
    ['silence after 1', { fault: 'silence', after: 1 }, { ending: 'hold' }, ASSISTANT_MSG.CONFIG],
    ['drop after 2', { fault: 'drop', after: 2 }, { ending: 'drop' }, ASSISTANT_MSG.REF],
  ])('the scripted fault %s', async (_name, script, reply, last) => {
    const ctx = await context()
    setAssistantScript(ctx, [script])
    const got = answerQuestion(ctx, '/assistant/access/stream', '10001', JSON.stringify(ask))
    expect(got).toMatchObject(reply)
    if (last !== undefined) expect(kinds(got.events).at(-1)).toBe(last)
    // A script is used once.
    expect(answerQuestion(ctx, '/assistant/access/stream', '10001', JSON.stringify(ask)).ending).toBe('close')
  })

  it('the server: OPTIONS allows the two headers, 400 without "Zu-Uid", the stream as events', async () => {
    const sim = await startSimulator({ port: 0, quiet: true })
    try {
      // Every request carries the same shell value, so the script, the question and the log meet
      // in one world.
      const url = `${sim.url}__assistant/assistant/access/stream?shell=srv`
      const options = await fetch(url, { method: 'OPTIONS' })
      expect(options.status).toBe(204)
      expect(options.headers.get('access-control-allow-headers')).toBe('Content-Type, Zu-Uid')
      // Refused before it is recorded, so the log below still counts one question.
      expect((await fetch(url, { method: 'POST', body: JSON.stringify(ask) })).status).toBe(400)
      // Piece size 1 sends "你" and "好" as two messages. A scripted text also leaves out the course
      // card and its closing words, so the joined text is exactly "你好".
      await fetch(`${sim.url}__assistant/script?shell=srv`, { method: 'POST', body: JSON.stringify({ answers: [{ text: '你好', pieceSize: 1, delayMs: 0 }] }) })
      const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', 'Zu-Uid': '10001' }, body: JSON.stringify(ask) })
      expect(res.headers.get('content-type')).toContain('text/event-stream')
      const data: string[] = []
      const parser = createParser({ onEvent: (e) => data.push(e.data) })
      // text() resolves only when the stream has ended, so this needs an answer that closes.
      parser.feed(await res.text())
      expect(data.map((d) => (JSON.parse(d) as { data: { msg?: string } }).data.msg ?? '').join('')).toBe('你好')
      expect(await (await fetch(`${sim.url}__assistant/log?shell=srv`)).json()).toHaveLength(1)
    } finally {
      await sim.close()
    }
  })
})
