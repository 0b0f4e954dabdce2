/**
 * My activities: the group activities the member organised, published and not yet
 * published, each list paged by 20, a card refreshed from the activity's detail after an
 * edit, a cancel or a paid deposit.
 */
import type { ActivityApi } from '@talvor/shared/services'
import { reactive } from 'vue'
import { formatActivity, formatEntry, type GroupActivityListItem } from '../../components/GroupActivityCard/formatActivity'

export const MINE_ACTIVITY_TITLE = '我发起的活动'
export const PAGE_SIZE = 20
export const PUBLISHED_STATUSES = [3]
export const AWAIT_PUBLISH_STATUSES = [2, 4, 5, 9]

type Rec = Record<string, unknown>
/**
 * Arrays are excluded because typeof also reports them as objects.
 */
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

export interface MineActivityDeps {
  readInfo: () => Promise<Rec>
  activity: Pick<ActivityApi, 'getGroupActivityList' | 'getGroupActivityInfo'>
  subscribe: (event: 'webview.event.receive', handler: (data: unknown) => void) => void
}

export interface ListState {
  list: GroupActivityListItem[]
  hasMore: boolean
  /**
   * The page last asked for, starting at 1; a load-more asks for the one after it.
   */
  pageNo: number
}

export function createMineActivityState(deps: MineActivityDeps) {
  const store = reactive({
    pageStatus: 'loading' as 'loading' | 'ready' | 'error',
    userInfo: { tvr: 0 } as Rec,
    isLogin: false,
    isVip: false,
    isTrialVip: false,
    tvrModule: false,
    // Writes through the reactive store, so views see the change. The value is unchecked: the
    // caller must pass one that suits the key.
    update<K extends 'pageStatus' | 'userInfo' | 'isLogin' | 'isVip' | 'isTrialVip' | 'tvrModule'>(key: K, value: unknown): void {
      (store as Rec)[key] = value
    },
  })
  const state = reactive({
    tabs: [{ id: 0, name: '已发布的', type: 'published' }, { id: 1, name: '待发布的', type: 'awaitPublish' }],
    tabIndex: 0,
    published: { list: [], hasMore: false, pageNo: 1 } as ListState,
    awaitPublish: { list: [], hasMore: false, pageNo: 1 } as ListState,
    signCodePopVisible: false,
    qrcode: '',
  })
  // One flag per list, so a running request for one tab doesn't hold up a load-more on the other.
  const loading = { published: false, awaitPublish: false }

  // The login and membership flags need a strict true, whereas tvr goes through Number, so both 1
  // and '1' switch tvrModule on.
  async function initUserInfo(): Promise<void> {
    const info = await deps.readInfo()
    store.userInfo = isRecord(info) ? info : { tvr: 0 }
    store.isLogin = info.islogin === true
    store.isVip = info.isVip === true
    store.isTrialVip = info.is_trial_vip === true
    store.tvrModule = Number(info.tvr) === 1
  }

  function onNotice(notice: unknown): void {
    // Notices arrive untyped, so the outer type, the inner record and the alias are all checked
    // before use; anything else is ignored.
    if (!isRecord(notice) || notice.type !== 'group_activity_edit' || !isRecord(notice.data)) return
    if (notice.data.type === 'update' && typeof notice.data.event_alias === 'string') void updateEditActivity(notice.data.event_alias)
  }

  async function initSDK(): Promise<void> {
    // The user comes first: if reading it fails, nothing is subscribed and start turns the page to
    // error.
    await initUserInfo()
    deps.subscribe('webview.event.receive', onNotice)
  }

  // Turns a count of unknown type into a usable number: '35' gives 35, while undefined, text that
  // isn't a number and negatives give 0.
  function countOf(value: unknown): number {
    const n = Number(value)
    return Number.isFinite(n) && n > 0 ? n : 0
  }

  async function activityListReq(statusList: number[], pageNo: number): Promise<{ list: GroupActivityListItem[]; count: number }> {
    const createUid = Number(store.userInfo.userid)
    // Throws before any request when the id is missing, not a number or not positive. That is how
    // a visitor without an account ends in the error state.
    if (!Number.isFinite(createUid) || createUid <= 0) throw new Error('no signed-in member')
    const { data } = await deps.activity.getGroupActivityList({ create_uid: createUid, page_size: PAGE_SIZE, page_no: pageNo, status_list: statusList })
    return { list: formatActivity(data.list), count: countOf(data.count) }
  }

  // Loads one page of one list. A first load or refresh asks for page 1 and replaces the entries;
  // a load-more asks for the next page and appends. Errors are passed on, so each caller decides
  // what a failure means.
  async function getList(key: 'published' | 'awaitPublish', isLoadMore: boolean): Promise<void> {
    const target = state[key]
    // Without this, two quick load-mores would ask for pages 2 and 3 at once and append them in
    // whichever order the replies came.
    if (isLoadMore && loading[key]) return
    loading[key] = true
    const pageNo = isLoadMore ? target.pageNo + 1 : 1
    target.pageNo = pageNo
    try {
      const { list, count } = await activityListReq(key === 'published' ? PUBLISHED_STATUSES : AWAIT_PUBLISH_STATUSES, pageNo)
      target.list = isLoadMore ? [...target.list, ...list] : list
      // With a count of 35, page 1 leaves 20 < 35 and more to load; page 2 brings 35 and ends it.
      // An empty page also ends the list, so a count that is too high can't cause endless
      // requests.
      target.hasMore = target.list.length < count && list.length > 0
    } catch (error) {
      // A failed load-more asks the same page again next time.
      if (isLoadMore) target.pageNo = pageNo - 1
      // initData turns this into the error page, while loadMore and handleRefresh swallow it.
      throw error
    } finally {
      // Cleared on failure as well; otherwise the list could never load more again.
      loading[key] = false
    }
  }

  const getPublishedList = (isLoadMore = false) => getList('published', isLoadMore)
  const getAwaitPublishList = (isLoadMore = false) => getList('awaitPublish', isLoadMore)

  async function initData(): Promise<void> {
    try {
      // The two lists load side by side, and the page becomes ready only when both have arrived.
      // One failure is enough for the error state.
      await Promise.all([getPublishedList(), getAwaitPublishList()])
      store.pageStatus = 'ready'
    } catch {
      store.pageStatus = 'error'
    }
  }

  async function start(typeQuery: unknown): Promise<void> {
    try {
      await initSDK()
    } catch {
      store.pageStatus = 'error'
      return
    }
    // The tab is chosen before the lists are drawn: the tab strip reads it once.
    const index = Number(typeQuery)
    // The string and empty checks matter because Number('') and Number(null) are both 0 and would
    // pass as a chosen tab. '1' selects the second tab; '7' leaves the current one.
    if (typeof typeQuery === 'string' && typeQuery !== '' && (index === 0 || index === 1)) state.tabIndex = index
    await initData()
  }

  function handleTabChange(index: number): void {
    if (index === 0 || index === 1) state.tabIndex = index
  }

  async function handleRefresh(done: () => void, isPublishedTab: boolean): Promise<void> {
    try {
      await (isPublishedTab ? getPublishedList() : getAwaitPublishList())
    } catch {
      // The list stays as it was.
    } finally {
      // Called on success and failure alike, so the caller's refresh indicator can't be left
      // waiting.
      done()
    }
  }

  async function loadMore(isPublishedTab: boolean): Promise<void> {
    try {
      await (isPublishedTab ? getPublishedList(true) : getAwaitPublishList(true))
    } catch {
      // No message: the next sight of the sentinel asks again.
    }
  }

  async function updateEditActivity(eventAlias: string): Promise<void> {
    // The list is picked once, from the tab selected when the notice arrives, so switching tabs
    // during the request doesn't redirect the result.
    const target = state.tabIndex === 0 ? state.published : state.awaitPublish
    // An alias that isn't in that list costs no request.
    if (!target.list.some((e) => e.event_alias === eventAlias)) return
    try {
      const { data } = await deps.activity.getGroupActivityInfo({ event_alias: eventAlias })
      if (!isRecord(data)) return
      // Looked up again because the list may have been replaced or extended while the detail was
      // loading; an entry that has gone is not put back.
      const index = target.list.findIndex((e) => e.event_alias === eventAlias)
      if (index >= 0) target.list.splice(index, 1, formatEntry(data))
    } catch {
      // The card stays as it was.
    }
  }

  function signClick(qrcode: string): void {
    // Each call flips the popup, so the same method opens and closes it. The address is
    // overwritten both times, and closing with '' clears it.
    state.signCodePopVisible = !state.signCodePopVisible
    state.qrcode = qrcode
  }

  return {
    store, state, start, initSDK, initData, handleTabChange, handleRefresh, loadMore, getPublishedList, getAwaitPublishList,
    updateEditActivity, signClick,
  }
}
