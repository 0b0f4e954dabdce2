import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Frame } from '@playwright/test'
import { expect, simUrl, test } from '../harness'

// Two tests that change their worlds at the same time, on the run's one simulator: each
// waits for the other's change before it looks, so they overlap for certain, and neither
// sees what the other did.

const PROBE = '/__fixtures/pages/shared-probe.html'
const LIKE_PATH = '/talvor/feed/v1/like/action'
const meetings = join(tmpdir(), `talvor-worlds-${process.env.SIM_RUN ?? new URL(simUrl()).port}`)

function signal(name: string): void {
  mkdirSync(meetings, { recursive: true })
  writeFileSync(join(meetings, name), '')
}

async function waitFor(name: string): Promise<void> {
  await expect.poll(() => existsSync(join(meetings, name)), { message: `waiting for the other test: ${name}`, timeout: 20_000 }).toBe(true)
}

interface Post { post_id: number; praise_count: number; already_liked: boolean }
type Outcome = { ok: true; value: unknown } | { ok: false; code: unknown }

function feedCall(frame: Frame, operation: string, args: Record<string, unknown>): Promise<Outcome> {
  return frame.evaluate(([o, a]) => {
    const api = (window.talvorProbe as unknown as { services: { feedApi: Record<string, (x: unknown) => Promise<unknown>> } }).services.feedApi
    return api[o]!(a).then((value) => ({ ok: true as const, value }), (e: { code?: unknown }) => ({ ok: false as const, code: e?.code }))
  }, [operation, args] as const)
}

async function firstPost(frame: Frame): Promise<Post> {
  const page = await feedCall(frame, 'fetchFeedList', { tab_id: 1 })
  if (!page.ok) throw new Error('the feed did not load')
  return (page.value as { list: Post[] }).list[0]!
}

const like = (frame: Frame, post: Post) => feedCall(frame, 'postPraiseAction', { item_id: post.post_id, item_type: 1, action: 1 })

test.describe('a gateway world per test', () => {
  test('a like in one world', async ({ shell }) => {
    await shell.start({ user: 'member' })
    const { frame } = await shell.open(PROBE)
    const post = await firstPost(frame)
    expect(post.already_liked).toBe(false)
    // The other test's fault rule on likes is in force by now; this world does not have it.
    await waitFor('faulted')
    expect(await like(frame, post)).toEqual({ ok: true, value: expect.objectContaining({ sum: post.praise_count + 1 }) })
    signal('liked')
    expect(await firstPost(frame)).toMatchObject({ post_id: post.post_id, already_liked: true, praise_count: post.praise_count + 1 })
  })

  test('a fault rule in another world', async ({ shell }) => {
    await shell.start({ user: 'member' })
    const { frame } = await shell.open(PROBE)
    const post = await firstPost(frame)
    await shell.faults([{ match: LIKE_PATH, kind: 'error', code: 500 }])
    signal('faulted')
    // The other test's like is done by now; this world has not seen it, and keeps its own rule.
    await waitFor('liked')
    expect(await firstPost(frame)).toMatchObject({ post_id: post.post_id, already_liked: false, praise_count: post.praise_count })
    expect(await like(frame, post)).toMatchObject({ ok: false })
  })
})
