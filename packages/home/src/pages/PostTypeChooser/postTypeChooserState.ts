/**
 * The post-type sheet behind the write button: the member picks a post or a question
 * and the choice goes back to the container with the close; the container's editor
 * does the writing. A sheet closes once, whatever is tapped after the first tap.
 */
import type { BridgeSend } from '@talvor/shared/request'
import { reactive } from 'vue'

export interface PostTypeEntry {
  type: 0 | 1
  title: string
  line: string
  icon: 'writePostIcon' | 'writeQuestionIcon'
}

export const POST_TYPE_ENTRIES: readonly PostTypeEntry[] = Object.freeze([
  { type: 0, title: '发动态', line: '分享你的创业经验', icon: 'writePostIcon' },
  { type: 1, title: '去提问', line: '聊聊你的创业问题', icon: 'writeQuestionIcon' },
])

/** Tag ids of the `tags` query: its whole numbers, in order; empty parts and other text left out. */
export function tagIdsOfQuery(value: unknown): number[] {
  const text = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string' || text.trim() === '') return []
  return text.split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number)
}

export interface PostTypeChooserDeps {
  send: BridgeSend
  nextTick(): Promise<void>
}

export function createPostTypeChooser(tagsQuery: unknown, deps: PostTypeChooserDeps) {
  const state = reactive({ showMask: true })
  const tagIds = tagIdsOfQuery(tagsQuery)
  let closed = false

  function close(params: Record<string, unknown>): void {
    Promise.resolve(deps.send('agent.close', params)).catch((error: unknown) => console.error('[PostTypeChooser] agent.close', error))
  }

  function choose(entry: PostTypeEntry): void {
    if (closed) return
    closed = true
    state.showMask = false
    close({ closeType: 'popBottom', source: 'shareToSocial', type: entry.type, tag_ids: [...tagIds] })
  }

  async function dismiss(): Promise<void> {
    if (closed) return
    closed = true
    state.showMask = false
    await deps.nextTick()
    close({ closeType: 'popBottom' })
  }

  return { state, tagIds, choose, dismiss }
}
