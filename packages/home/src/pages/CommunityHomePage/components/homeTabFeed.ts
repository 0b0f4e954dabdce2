/**
 * One home tab's feed, without its view: the posts paged by the last post shown (the
 * feed list's paging, `createFeedListState`), the second tab of 社区, the head blocks of
 * 精选 (pinned posts, operation cards, the calendar week), the official check, likes
 * and the changes the page hands over (published, deleted and liked posts).
 *
 * Pages: the first asks {tab_id} alone, each later one adds the cursor `since_id`
 * (the last post's `created_unix_nano`) and `since_post_id` (its `post_id`); the list
 * ends when the pages asked for times the reply's `page_size` reach `total`.
 */
import { reactive } from 'vue'
import { createFeedListState, type FeedPage, type FeedPageRequest } from '@talvor/feed/list'
import { isRecord, type CalendarDay, type Post } from '@talvor/shared/model'
import type { Extra, FeedListQuery, ListData, PostPage, PraiseRequest, TopPost, Wrapped } from '@talvor/shared/services'
import type { CommunityHomeTracker } from '@talvor/shared/tracking'
import { COMMUNITY_TAB_ID, SELECTED_TAB_ID } from '../../../constants'
import type { HomeTab } from '../communityHomePageState'

/** Second tabs of 社区. */
export const SECOND_TABS = Object.freeze([
  Object.freeze({ value: 1, label: '全部' }),
  Object.freeze({ value: 3001, label: '最新问答' }),
])
export const ALL_POSTS = 1

export const PAGE_FAILED = '加载失败，请稍后重试'
const TAG = '[HomeTabFeed]'

export interface HomeTabFeedDeps {
  feed: {
    fetchFeedList(params: FeedListQuery): Promise<PostPage>
    fetchTopList(): Promise<ListData<TopPost>>
    fetchCardList(params: { location: string }): Promise<ListData>
    postPraiseAction(params: PraiseRequest): Promise<{ sum?: unknown } & Extra>
  }
  checkIsOfficial(): Promise<Extra>
  getScheduleWeek(): Promise<Wrapped<{ calendar: CalendarDay[] } & Extra>>
  tracker: Pick<CommunityHomeTracker, 'expoCommunityHome' | 'clickBannerItem' | 'clickModuleContent'>
  /** Running in the app: likes are sent only there. */
  inApp(): boolean
  /** The first page failed: the page shows its error state. */
  onFirstPageFailed(): void
  toast(text: string): void
  /** After the next render, the week strip picks its day. */
  weekReloaded(): void
}

/** The cursor of the page after `lastItem`; nothing for a first page. */
export function cursorOf(lastItem: unknown): Pick<FeedListQuery, 'since_id' | 'since_post_id'> {
  if (!isRecord(lastItem) || lastItem.post_id === undefined) return {}
  return { since_id: lastItem.created_unix_nano as string, since_post_id: lastItem.post_id as string }
}

/** Whether a post published now belongs in this tab: 社区 takes every post, another tab one of its tags. */
export function takesPost(tab: HomeTab, post: unknown): boolean {
  if (tab.id === COMMUNITY_TAB_ID) return true
  const postTags = isRecord(post) && Array.isArray(post.tags) ? post.tags.map(String) : []
  return Array.isArray(tab.tags) && tab.tags.some((tag) => isRecord(tag) && postTags.includes(String(tag.id)))
}

export function createHomeTabFeed(tab: HomeTab, deps: HomeTabFeedDeps) {
  const state = reactive({
    dataReady: false,
    topList: [] as TopPost[],
    cardList: [] as Extra[],
    weekList: [] as CalendarDay[],
    secondTabs: ALL_POSTS,
    isOfficial: false,
  })
  const isSelectedTab = tab.id === SELECTED_TAB_ID
  const isCommunityTab = tab.id === COMMUNITY_TAB_ID

  function fetchPage(request: FeedPageRequest): Promise<FeedPage> {
    return deps.feed.fetchFeedList({ tab_id: isCommunityTab ? state.secondTabs : tab.id, ...cursorOf(request.lastItem) })
  }

  const list = createFeedListState({
    fetchCallback: () => fetchPage,
    blacklist: () => [],
    praise: (request) => deps.feed.postPraiseAction(request),
    inApp: deps.inApp,
    // The page shows the one toast of a deleted post.
    toastSuccess: () => undefined,
    onPageError: (error) => {
      console.error(TAG, 'page failed', error)
      deps.toast(PAGE_FAILED)
    },
  })

  function logFailure(what: string): (error: unknown) => void {
    return (error) => console.error(TAG, what, error)
  }

  async function loadTop(): Promise<void> {
    if (!isSelectedTab) return
    try {
      state.topList = (await deps.feed.fetchTopList()).list
    } catch (error) {
      logFailure('pinned posts')(error)
    }
  }

  async function loadCards(): Promise<void> {
    if (!isSelectedTab) return
    try {
      state.cardList = (await deps.feed.fetchCardList({ location: 'home_page' })).list
    } catch (error) {
      logFailure('operation cards')(error)
    }
  }

  async function loadWeek(): Promise<void> {
    if (!isSelectedTab) return
    try {
      state.weekList = (await deps.getScheduleWeek()).data.calendar
      deps.weekReloaded()
    } catch (error) {
      logFailure('calendar week')(error)
    }
  }

  async function loadOfficial(): Promise<void> {
    try {
      const reply = await deps.checkIsOfficial()
      state.isOfficial = reply.data === true
    } catch (error) {
      logFailure('official check')(error)
    }
  }

  function reportShown(pageTab: string): void {
    deps.tracker.expoCommunityHome({ page: tab.name, page_tab: pageTab })
  }

  async function mount(): Promise<void> {
    void loadTop()
    void loadOfficial()
    void loadCards()
    void loadWeek()
    reportShown(isCommunityTab && state.secondTabs === ALL_POSTS ? '全部' : '_')
    try {
      await list.load(true)
      state.dataReady = true
    } catch (error) {
      logFailure('first page')(error)
      deps.onFirstPageFailed()
    }
  }

  function handleScrollEnd(): void {
    void list.nextPage()
  }

  function secondTabsClick(value: number): void {
    state.secondTabs = value
    list.load(true).catch((error) => {
      logFailure('second tab')(error)
      deps.toast(PAGE_FAILED)
    })
    reportShown(value === ALL_POSTS ? '全部' : '最新问答')
  }

  /** Pull-to-refresh: resolves true when the list was reloaded (the page then reloads its own counts). */
  async function handleRefresh(done: () => void): Promise<boolean> {
    void loadTop()
    void loadCards()
    void loadWeek()
    try {
      await list.refresh(done)
      return true
    } catch (error) {
      logFailure('refresh')(error)
      return false
    }
  }

  function handlePraiseClick(post: Post): void {
    void list.praise(post)
  }

  function addPost(post: Post): void {
    if (takesPost(tab, post)) list.addPost(post)
  }

  function bannerClickReport(name: string): void {
    deps.tracker.clickBannerItem(name)
  }

  function handleBannerClickReport(card: Extra): void {
    deps.tracker.clickModuleContent({ page: tab.name, banner: card, location: card.location_order })
  }

  return {
    state, list: list.state, mount, handleScrollEnd, secondTabsClick, handleRefresh, handlePraiseClick,
    addPost, deletePost: list.deletePost, praisePost: list.praisePost, bannerClickReport, handleBannerClickReport,
  }
}

export type HomeTabFeedController = ReturnType<typeof createHomeTabFeed>
