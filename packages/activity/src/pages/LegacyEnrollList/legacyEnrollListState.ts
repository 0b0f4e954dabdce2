/**
 * The people who joined a legacy activity: pages of 20 from the server, answered to the
 * scroll list with its own page size and the server's total; a tap on a person opens
 * their home page. The user is read again whenever the page is shown.
 */
import type { PlainRecord } from '@talvor/common/core'
import type { ActivityAttendee, ActivityLegacyApi } from '@talvor/shared/services'
import { createPageState } from '@talvor/shared/store'
import type { ScrollPage, ScrollPageRequest } from '../../components/ScrollList'
import { openHomePage, type LegacyMoves } from '../../components/legacy'

const TAG = '[LegacyEnrollList]'
export const ENROLL_LIST_TITLE = '最近参与用户'

export interface LegacyEnrollListDeps {
  api: Pick<ActivityLegacyApi, 'activityAttendUserList'>
  readInfo: () => Promise<PlainRecord>
  setPageUser: (info: PlainRecord) => void
  subscribeShow: (handler: () => void) => void
  moves: LegacyMoves
}

export function createLegacyEnrollListState(deps: LegacyEnrollListDeps, activityId: string) {
  const store = Object.assign(createPageState(), { pageReady: 'loading' as 'loading' | 'ready' | 'error', userId: '' })

  async function loadUser(): Promise<void> {
    let info: PlainRecord = {}
    try {
      info = await deps.readInfo()
    } catch (error) {
      // Outside the app the bridge answers nothing: the visitor stays logged out.
      console.log(TAG, 'agent.info', error)
    }
    deps.setPageUser(info)
    store.update('agentInfo', info)
    store.update('isLogin', info.islogin === true)
    store.update('userId', typeof info.userid === 'string' || typeof info.userid === 'number' ? String(info.userid) : '')
  }

  async function start(): Promise<void> {
    await loadUser()
    store.update('pageReady', 'ready')
    deps.subscribeShow(() => void loadUser())
  }

  async function fetchCallback({ page, pageSize }: ScrollPageRequest<ActivityAttendee>): Promise<ScrollPage<ActivityAttendee>> {
    const reply = await deps.api.activityAttendUserList({ activity_id: activityId, page, page_size: 20 })
    return { list: reply.data.user_list, page_size: pageSize, total: reply.data.total }
  }

  function jumpHome(item: ActivityAttendee): void {
    openHomePage(deps.moves, item.user_id)
  }

  return { store, start, fetchCallback, jumpHome }
}
