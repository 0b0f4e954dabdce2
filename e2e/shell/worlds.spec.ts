import type { Frame } from '@playwright/test'
import { Shell, expect, simUrl, test } from '../harness'

// Two shells with worlds of their own, live at the same time on the run's one simulator:
// a fault rule set in one and a like made in the other are never seen across. Both shells
// belong to one test, so they overlap for certain whatever the runner schedules beside it.

const PROBE = '/__fixtures/pages/shared-probe.html'
const LIKE_PATH = '/talvor/feed/v1/like/action'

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

test('a like in one world and a fault rule in another, at the same time', async ({ shell, browser, world }) => {
  // The second shell: its own browser context, carrying another world's id.
  const otherWorld = `${world}-other`
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  try {
    await context.addCookies([{ name: 'simShell', value: otherWorld, url: simUrl() }])
    const other = new Shell(await context.newPage(), otherWorld)
    await Promise.all([shell.start({ user: 'member' }), other.start({ user: 'member' })])
    const [{ frame }, { frame: otherFrame }] = await Promise.all([shell.open(PROBE), other.open(PROBE)])
    const post = await firstPost(frame)
    const otherPost = await firstPost(otherFrame)
    expect(post.already_liked).toBe(false)
    expect(otherPost).toMatchObject({ post_id: post.post_id, already_liked: false, praise_count: post.praise_count })

    // The other world's fault rule on likes is in force; this world does not have it.
    await other.faults([{ match: LIKE_PATH, kind: 'error', code: 500 }])
    expect(await like(frame, post)).toEqual({ ok: true, value: expect.objectContaining({ sum: post.praise_count + 1 }) })
    expect(await firstPost(frame)).toMatchObject({ post_id: post.post_id, already_liked: true, praise_count: post.praise_count + 1 })

    // The like is done; the other world has not seen it, and keeps its own rule.
    expect(await firstPost(otherFrame)).toMatchObject({ post_id: post.post_id, already_liked: false, praise_count: post.praise_count })
    expect(await like(otherFrame, otherPost)).toMatchObject({ ok: false })
  } finally {
    await context.close()
  }
})
