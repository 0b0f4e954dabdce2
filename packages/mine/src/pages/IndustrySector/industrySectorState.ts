/**
 * The industry picker: industries chosen from the two-level industry list, up to a
 * limit (0: none), answered to the page that opened it with the notice
 * "editIndustry". It saves nothing itself.
 */
import type { BridgeMethod } from '@talvor/common/bridge'
import { readIndustryChoice, type IndustryGroup, type ProfileIndustry, type UserApi } from '@talvor/shared/services'
import { reactive } from 'vue'

const TAG = '[industrySector]'
export const DEFAULT_LIMIT = 3

/** The query's `limit`: a whole number of 0 or more, else the default 3. */
export function limitOf(value: unknown): number {
  // Blank text is caught first because `Number('')` is 0, which would lift the limit instead of
  // giving the default.
  if (typeof value !== 'string' || value.trim() === '') return DEFAULT_LIMIT
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 ? n : DEFAULT_LIMIT
}

export interface IndustrySectorDeps {
  query: { data?: unknown; limit?: unknown; isTransparent?: unknown }
  user: Pick<UserApi, 'fetchGetIndustry'>
  toast: { txt(text: string): void }
  fire: (method: BridgeMethod, params: Record<string, unknown>) => void
}

/**
 * The limit and the closing style are read once, here; the passed-in choice is read only by
 * `start`.
 */
export function createIndustrySector(deps: IndustrySectorDeps) {
  const state = reactive({
    selectedData: [] as ProfileIndustry[],
    industryList: [] as IndustryGroup[],
    pageStatus: 'loading' as 'loading' | 'ready',
    loaded: false,
    isPopPage: deps.query.isTransparent === '1',
    limit: limitOf(deps.query.limit),
    /** Groups open at start: those holding a chosen industry. */
    openGroups: [] as string[],
  })

  // Compares names only, so two entries with the same name count as one even if their `work_code`
  // differs.
  const isChosen = (name: string): boolean => state.selectedData.some((i) => i.name === name)

  // A failed industry request is logged and leaves an empty list, with the passed-in choice still
  // shown. There is no error status.
  async function start(): Promise<void> {
    state.selectedData = readIndustryChoice(deps.query.data)
    try {
      state.industryList = (await deps.user.fetchGetIndustry()).data
    } catch (error) {
      console.warn(TAG, 'industry list', error)
      state.industryList = []
    }
    // Needs both the choice and the list, so it comes after both are set. Later clicks do not
    // recompute it.
    state.openGroups = state.industryList.filter((g) => g.sub.some((i) => isChosen(i.name))).map((g) => g.name)
    state.pageStatus = 'ready'
    state.loaded = true
  }

  function handleClickItem(item: ProfileIndustry): void {
    // Comes before the limit check, so tapping a chosen industry again gives no toast even when
    // the limit is reached.
    if (isChosen(item.name)) return
    if (state.limit !== 0 && state.selectedData.length >= state.limit) {
      deps.toast.txt(`最多只能选择${state.limit}个行业领域`)
      return
    }
    state.selectedData = [...state.selectedData, item]
  }

  function deleteItem(index: number): void {
    // An index outside the list removes nothing.
    state.selectedData = state.selectedData.filter((_, i) => i !== index)
  }

  function close(): void {
    // A page opened as a transparent sheet passes its own closing parameters.
    if (state.isPopPage) deps.fire('agent.close', { closeType: 'popBottom', noAnimation: 1 })
    else deps.fire('agent.close', {})
  }

  // An empty choice is refused only under a limit; with limit 0 it is sent, which lets the opener
  // clear its industries.
  function saveIndustryData(): void {
    if (state.limit !== 0 && state.selectedData.length === 0) {
      deps.toast.txt('至少选择一个行业领域')
      return
    }
    // Sent before closing, with each entry copied so that the notice carries plain objects and not
    // the reactive ones.
    deps.fire('webview.event.send', { type: 'editIndustry', data: { editIndustry: state.selectedData.map((i) => ({ ...i })) } })
    close()
  }

  return { state, start, isChosen, handleClickItem, deleteItem, saveIndustryData, close }
}

export type IndustrySector = ReturnType<typeof createIndustrySector>
