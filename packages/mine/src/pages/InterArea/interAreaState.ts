/**
 * The interest picker: one to three learning interests from a flat list, answered to
 * the page that opened it with the notice "want_learn". It saves nothing itself.
 */
import type { BridgeMethod } from '@talvor/common/bridge'
import { readInterestChoice, type MineApi } from '@talvor/shared/services'
import { reactive } from 'vue'

const TAG = '[interArea]'
export const MAX_INTERESTS = 3

export interface InterestTag {
  name: string
  ischeck: boolean
}

export interface InterAreaDeps {
  query: { data?: unknown }
  mine: Pick<MineApi, 'getTypeList'>
  toast: { txt(text: string): void }
  fire: (method: BridgeMethod, params: Record<string, unknown>) => void
}

export function createInterArea(deps: InterAreaDeps) {
  const state = reactive({
    tagList: [] as InterestTag[],
    alcheckTagList: [] as string[],
    pageStatus: 'loading' as 'loading' | 'ready',
  })

  async function start(): Promise<void> {
    state.alcheckTagList = readInterestChoice(deps.query.data)
    try {
      const reply = await deps.mine.getTypeList({ label_type: 7 })
      const names = reply.c.map((t) => (typeof t.name === 'string' ? t.name : '')).filter((n) => n !== '')
      state.tagList = [...new Set(names)].map((name) => ({ name, ischeck: state.alcheckTagList.includes(name) }))
    } catch (error) {
      console.warn(TAG, 'interest list', error)
    }
    state.pageStatus = 'ready'
  }

  /**
   * Checks or unchecks an interest. Until the first tap the chosen names are those the
   * page was opened with (offered or not), and they count toward the three.
   */
  function handelCheckTag(tag: InterestTag): void {
    if (tag.ischeck) tag.ischeck = false
    else if (state.alcheckTagList.length < MAX_INTERESTS) tag.ischeck = true
    else deps.toast.txt(`最多只能选择${MAX_INTERESTS}个领域`)
    state.alcheckTagList = state.tagList.filter((t) => t.ischeck).map((t) => t.name).slice(0, MAX_INTERESTS)
  }

  function close(): void {
    deps.fire('agent.close', {})
  }

  function handleSave(): void {
    if (state.alcheckTagList.length === 0) {
      deps.toast.txt('请至少选择一个领域')
      return
    }
    deps.fire('webview.event.send', { type: 'want_learn', data: { want_learn: [...state.alcheckTagList] } })
    close()
  }

  return { state, start, handelCheckTag, handleSave, close }
}

export type InterArea = ReturnType<typeof createInterArea>
