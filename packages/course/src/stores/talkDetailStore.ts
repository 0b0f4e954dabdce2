/**
 * `talkDetailStore`: the consultant page's record, the user facts that choose its booking
 * button, and the page id its events carry ("consult_detail").
 */
import type { ConsultInfo, CourseHomeApi, VipInfo } from '@talvor/shared/services'
import { createPageStore, type PageStatusValue, type PageStore } from '@talvor/shared/store'

export const TALK_PAGE_ID = 'consult_detail'

/**
 * The three flags start false and the two objects start empty. `requestTalkDetail` fills in the
 * record alone, so the user facts keep these defaults until other code writes them through
 * `update`.
 */
export interface TalkDetailFields {
  pageStatus: PageStatusValue
  loading: boolean
  talkDetail: ConsultInfo | undefined
  hasBought: boolean
  isLogin: boolean
  isVip: boolean
  userInfo: Record<string, unknown>
  vipInfo: Partial<VipInfo>
  page_id: string
}

export type TalkDetailStore = PageStore<TalkDetailFields> & {
  requestTalkDetail: (id: string) => Promise<void>
  setPageStatus: (status: PageStatusValue) => void
}

export function createTalkDetailStore(deps: { api: Pick<CourseHomeApi, 'fetchTalkDetail'> }): TalkDetailStore {
  const store = createPageStore<TalkDetailFields>({
    pageStatus: 'loading', loading: false, talkDetail: undefined, hasBought: false, isLogin: false, isVip: false,
    userInfo: {}, vipInfo: {}, page_id: TALK_PAGE_ID,
  })
  // `pageStatus` turns ready only after the record is stored. A failed request rejects to the
  // caller and leaves `talkDetail` and `pageStatus` as they were; `loading` goes back to false
  // either way.
  async function requestTalkDetail(id: string): Promise<void> {
    store.update('loading', true)
    try {
      store.update('talkDetail', await deps.api.fetchTalkDetail({ id }))
      store.update('pageStatus', 'ready')
    } finally {
      store.update('loading', false)
    }
  }
  // The methods are added to the store object itself, so callers hold the same object that
  // `requestTalkDetail` updates.
  return Object.assign(store, { requestTalkDetail, setPageStatus: (status: PageStatusValue) => store.update('pageStatus', status) })
}
