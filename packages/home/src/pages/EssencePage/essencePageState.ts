/**
 * The essence page: the selected posts ("essense", the default) or the invited guests
 * ("teach"), filtered by area. The first load asks the count, 90 rows from the start and
 * the areas; each scroll to the end asks 20 more after the last row's id. The guest
 * lists exist in the app only, so outside it "teach" ends in the error view.
 */
import type { EssenceApi, EssenceAreaRow, EssenceGuest, EssencePost } from '@talvor/shared/services'
import { createPageStore, type PageStatusValue, type PageStore } from '@talvor/shared/store'
import { reactive } from 'vue'

export { creatorLine } from './components/rowText'

export type EssenceType = 'essense' | 'teach'

export const ALL_AREAS = '全部领域'
export const EMPTY_TEXT = '暂无内容'
export const FIRST_PAGE = 90
export const NEXT_PAGE = 20

export interface EssenceArea extends EssenceAreaRow {
  isActive: boolean
}

export interface EssenceStoreFields {
  essenceType: EssenceType
  activeTitle: string
  cardNumData: number | ''
  teachNumData: number | ''
  areaListData: EssenceArea[]
  order: number
  pageStatus: PageStatusValue
  scrollPage: boolean
}

export type EssenceStore = PageStore<EssenceStoreFields>

export function createEssenceStore(): EssenceStore {
  return createPageStore<EssenceStoreFields>({
    essenceType: 'essense', activeTitle: '', cardNumData: '', teachNumData: '', areaListData: [], order: -1,
    pageStatus: 'loading', scrollPage: false,
  })
}

export function essenceTypeOf(query: unknown): EssenceType {
  return query === 'teach' ? 'teach' : 'essense'
}

/** The header title while the area bar is pinned. */
export function pinnedTitle(store: EssenceStoreFields): string {
  return store.essenceType === 'teach' ? `KelvoTalvor特邀嘉宾（${store.teachNumData}位）` : `KelvoTalvor精华帖（${store.cardNumData}篇）`
}

/** The head area's two lines and the area count under them. */
export function headLines(store: EssenceStoreFields): { title: string; count: string; areas: string } {
  return store.essenceType === 'teach'
    ? { title: 'KelvoTalvor特邀嘉宾', count: `（${store.teachNumData}位）`, areas: `${store.areaListData.length}个热门领域` }
    : { title: 'KelvoTalvor精华帖 ', count: `（${store.cardNumData}篇）`, areas: `${store.areaListData.length}个热门领域` }
}

export interface EssenceDeps {
  api: Pick<EssenceApi, 'cardDataList' | 'cardNumData' | 'areaListDataNew' | 'teachDataList' | 'teachNumData' | 'areaListData'>
  store: EssenceStore
  isNative: boolean
  miniProgram: boolean
  /** The edition's production web site (the mini program's post page). */
  webSite: string
  openRoute: (path: string, query: Record<string, string | number>) => void
  setLocation: (address: string) => void
  scrollToTop: () => void
}

export function createEssenceState(deps: EssenceDeps) {
  const { api, store } = deps
  const state = reactive({
    cardListData: [] as EssencePost[],
    teachListData: [] as EssenceGuest[],
    since_id: 0 as number | string,
    area_id: 0,
    loading: false,
  })
  const teach = (): boolean => store.essenceType === 'teach'

  function cursorOf(list: ReadonlyArray<EssencePost | EssenceGuest>): string | number | undefined {
    const last = list[list.length - 1]
    if (!last) return undefined
    return 'post_id' in last ? last.post_id : last.id
  }

  async function page(size: number, since: number | string): Promise<Array<EssencePost | EssenceGuest>> {
    const params = { since_id: since, area_id: state.area_id, order: store.order, size }
    return (teach() ? await api.teachDataList(params) : await api.cardDataList(params)).list
  }

  /**
   * Each first page starts a new generation of the list: a reply to an older one (an area
   * tapped before, a page asked before a refresh) is dropped, so the latest tap wins.
   */
  let generation = 0

  /** The first page of the selected area; an empty one keeps the cursor. False when a later load took over. */
  async function firstPage(): Promise<boolean> {
    const gen = ++generation
    const list = await page(FIRST_PAGE, 0)
    if (gen !== generation) return false
    if (teach()) state.teachListData = list as EssenceGuest[]
    else state.cardListData = list as EssencePost[]
    const cursor = cursorOf(list)
    if (cursor !== undefined) state.since_id = cursor
    return true
  }

  /** Runs a first page with `loading` set; only the latest load clears it. */
  async function reload(after?: () => Promise<void>): Promise<boolean> {
    state.loading = true
    const run = firstPage()
    const gen = generation
    try {
      const fresh = await run
      if (fresh && after) await after()
      return fresh
    } catch (error) {
      console.log('[EssencePage]', error)
      return false
    } finally {
      if (gen === generation) state.loading = false
    }
  }

  async function loadCount(): Promise<void> {
    if (teach()) store.teachNumData = (await api.teachNumData()).count
    else store.cardNumData = (await api.cardNumData()).count
  }

  async function start(query: unknown): Promise<void> {
    if (query !== undefined) store.essenceType = essenceTypeOf(query)
    state.loading = true
    try {
      await loadCount()
      await firstPage()
      const areas = (teach() ? await api.areaListData() : await api.areaListDataNew()).list
      const all: EssenceArea = teach() ? { name: ALL_AREAS, id: '0', isActive: true } : { name: ALL_AREAS, area_id: 0, isActive: true }
      store.safeUpdate('areaListData', [all, ...areas.map((area) => ({ ...area, isActive: false }))])
      store.pageStatus = 'ready'
    } catch (error) {
      console.log('[EssencePage]', error)
      store.pageStatus = 'error'
    } finally {
      state.loading = false
    }
  }

  async function loadMore(): Promise<void> {
    if (state.loading) return
    state.loading = true
    const gen = generation
    try {
      const list = await page(NEXT_PAGE, state.since_id)
      const cursor = cursorOf(list)
      if (gen !== generation || cursor === undefined) return
      state.since_id = cursor
      if (teach()) state.teachListData = [...state.teachListData, ...(list as EssenceGuest[])]
      else state.cardListData = [...state.cardListData, ...(list as EssencePost[])]
    } catch (error) {
      console.log('[EssencePage]', error)
    } finally {
      if (gen === generation) state.loading = false
    }
  }

  /** A tap selects the area at once, also while a page loads: the latest tap's list shows. */
  async function selectArea(index: number): Promise<void> {
    const entry = store.areaListData[index]
    if (!entry) return
    store.areaListData = store.areaListData.map((area, i) => ({ ...area, isActive: i === index }))
    state.area_id = Number(entry.id ?? entry.area_id ?? 0) || 0
    if (await reload()) deps.scrollToTop()
  }

  async function refresh(): Promise<void> {
    state.since_id = ''
    await reload(loadCount)
  }

  /** Each change between pinned and unpinned flips the header title. */
  function onPinChange(): void {
    store.activeTitle = store.activeTitle ? '' : pinnedTitle(store)
  }

  function onScroll(): void {
    if (!store.scrollPage) store.scrollPage = true
  }

  function openPost(post: EssencePost): void {
    if (deps.miniProgram) {
      deps.setLocation(`${deps.webSite}/share/messageDetail?post_id=${encodeURIComponent(String(post.post_id))}`)
      return
    }
    if (deps.isNative) deps.openRoute('message/detail', { post_id: post.post_id })
  }

  function openGuest(guest: EssenceGuest): void {
    deps.openRoute('homePage/index', { uid: guest.uid })
  }

  return { state, start, loadMore, selectArea, refresh, onPinChange, onScroll, openPost, openGuest }
}

export type EssenceState = ReturnType<typeof createEssenceState>
