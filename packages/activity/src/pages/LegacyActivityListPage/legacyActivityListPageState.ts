/**
 * The legacy activity list: pages of 20 from the server, answered to the scroll list with
 * its own page size and the server's count, and a row tap that opens the activity. A failed
 * page turns the page to its error view.
 */
import type { ActivityLegacyApi, LegacyActivityItem } from '@talvor/shared/services'
import { createPageState } from '@talvor/shared/store'
import type { ScrollPage, ScrollPageRequest } from '../../components/ScrollList'
import { detailRoute, openLegacyPage, type LegacyMoves } from '../../components/legacy'

export const SERVER_PAGE_SIZE = 20

export interface LegacyActivityListDeps {
  api: Pick<ActivityLegacyApi, 'activityList'>
  moves: LegacyMoves
}

export function createLegacyActivityListState(deps: LegacyActivityListDeps) {
  const store = Object.assign(createPageState(), { pageReady: 'loading' as 'loading' | 'ready' | 'error' })

  function mounted(): void {
    store.update('pageReady', 'ready')
  }

  async function fetchCallback({ page, pageSize }: ScrollPageRequest<LegacyActivityItem>): Promise<ScrollPage<LegacyActivityItem>> {
    try {
      const reply = await deps.api.activityList({ page, page_size: SERVER_PAGE_SIZE })
      return { list: reply.data.list, page_size: pageSize, total: reply.data.count }
    } catch (error) {
      store.update('pageReady', 'error')
      throw error
    }
  }

  function rowClick(item: LegacyActivityItem): void {
    openLegacyPage(deps.moves, detailRoute(item.id))
  }

  return { store, mounted, fetchCallback, rowClick }
}
