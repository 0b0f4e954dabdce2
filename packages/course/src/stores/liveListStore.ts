/**
 * The live list page's store: the sessions of one location ("loc_preview", sessions to
 * come and on air; "loc_replay", replays), both locations' totals, the paging cursor and
 * the app version that decides the booking button. `setLiveFilter` loads the first page
 * of a location, also the one already shown (a tap on the active tab reloads it);
 * `loadMore` adds the next page while the server says there is one. A reply of a load
 * that a later one replaced is dropped.
 */
import type { LiveApi, LiveLocation, LivePage } from '@talvor/shared/services'
import type { LiveSession } from '@talvor/shared/model'
import { createPageStore, type PageStatusValue, type PageStore } from '@talvor/shared/store'

/** Sessions asked per page. */
export const LIVE_PAGE_SIZE = 10

export const LIVE_LOCATIONS: readonly LiveLocation[] = ['loc_preview', 'loc_replay']

/** The location a query value names; anything else is the sessions to come. */
export function liveLocationOf(value: unknown): LiveLocation {
  const text = Array.isArray(value) ? value[0] : value
  return text === 'loc_replay' ? 'loc_replay' : 'loc_preview'
}

export interface LiveListFields {
  loading: boolean
  pageStatus: PageStatusValue
  liveList: LiveSession[]
  liveLocation: LiveLocation
  previewTotal: number
  replayTotal: number
  version: string
  sinceId: number
  hasMore: boolean
}

export interface LiveListDeps {
  api: Pick<LiveApi, 'fetchLiveList'>
  pageSize?: number
}

export type LiveListStore = PageStore<LiveListFields> & ReturnType<typeof liveListActions>

function liveListActions(store: PageStore<LiveListFields>, deps: LiveListDeps) {
  const count = deps.pageSize ?? LIVE_PAGE_SIZE
  /** Loads in flight: only the latest one's reply is shown. */
  let seq = 0

  function take(page: LivePage, append: boolean): void {
    store.update('liveList', append ? [...store.liveList, ...page.list] : page.list)
    store.update('previewTotal', page.preview_total)
    store.update('replayTotal', page.replay_total)
    store.update('sinceId', page.since_id)
    store.update('hasMore', page.has_more && page.list.length > 0)
  }

  /** The first page of `location`; a failure rejects (the caller shows it) and leaves the list empty. */
  async function setLiveFilter(location: LiveLocation): Promise<void> {
    const mine = ++seq
    if (location !== store.liveLocation) store.update('liveList', [])
    store.update('liveLocation', location)
    store.update('sinceId', 0)
    store.update('hasMore', false)
    store.update('loading', true)
    try {
      const page = await deps.api.fetchLiveList({ since_id: 0, live_location: location, count })
      if (mine !== seq) return
      take(page, false)
      store.update('pageStatus', 'ready')
    } catch (error) {
      if (mine === seq) store.update('liveList', [])
      throw error
    } finally {
      if (mine === seq) store.update('loading', false)
    }
  }

  /** The next page of the location shown; nothing while a load runs or when none is left. */
  async function loadMore(): Promise<void> {
    if (store.loading || !store.hasMore || store.pageStatus !== 'ready') return
    const mine = ++seq
    store.update('loading', true)
    try {
      const page = await deps.api.fetchLiveList({ since_id: store.sinceId, live_location: store.liveLocation, count })
      if (mine === seq) take(page, true)
    } catch (error) {
      // The pages shown stay; the next scroll to the end asks again.
      console.warn('[LivePage] next page', error)
    } finally {
      if (mine === seq) store.update('loading', false)
    }
  }

  /** `true` starts the paging again from the first page. */
  function setSinceId(reset: boolean): void {
    if (!reset) return
    store.update('sinceId', 0)
    store.update('hasMore', false)
  }

  return {
    setLiveFilter,
    loadMore,
    setSinceId,
    setPageStatus: (status: PageStatusValue) => store.update('pageStatus', status),
    setVersion: (version: string) => store.update('version', version),
  }
}

export function createLiveListStore(deps: LiveListDeps): LiveListStore {
  const store = createPageStore<LiveListFields>({
    loading: false,
    pageStatus: 'loading',
    liveList: [],
    liveLocation: 'loc_preview',
    previewTotal: 0,
    replayTotal: 0,
    version: '',
    sinceId: 0,
    hasMore: false,
  })
  return Object.assign(store, liveListActions(store, deps))
}
