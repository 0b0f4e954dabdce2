/**
 * The page store of `ActivityDetail`: the activity by its alias with its rule labels,
 * recent participants, enrolment deadline and learning resources, the member's right to
 * buy, and, for an activity that cannot be shown, the reason. The page values the screen
 * draws (button, lines, description, tabs) are getters over these fields.
 */
import { markRaw } from 'vue'
import { PageStatus } from '@talvor/common/interface'
import * as corviaApi from '../../api/corviaApi'
import type { ErrTips } from '../../components/errPage'
import { type ActivityPost, type PostTag, readRichTextDocument, readResourceData, type ActivityDetail, type EnrollList, type PublishUser, type ResourceData, type RichTextDocument } from '../../records'
import { readActivityDetail } from '../../records'
import { CorviaStore, type CorviaGlobalStores } from '../../stores/CorviaStore'
import { isBusinessApp } from '../../utils/edition'
import { MEMBER_ONLY_RULE, detailButton, showCountDown, showRemain, type DetailButton } from './detailButton'
import { loadDetailPosts, type DetailPostsApi } from './components/posts/detailPosts'
import { activityAppLink, hasResources, isGroupActivity, reportDataOf } from './components/detailRules'

export type ActivityDetailApi = Pick<typeof corviaApi, 'activityDetail'>

/** What the page shows for an alias nobody knows and for one missing from the address. */
export const UNKNOWN_ACTIVITY = '活动不存在'

export class ActivityDetailStore extends CorviaStore {
  static readonly storeName = 'ActivityDetail'

  /** The services; a test hands in its own. */
  api: ActivityDetailApi = markRaw({ ...corviaApi })
  /** The clock in seconds; a test hands in its own. */
  nowSeconds: () => number = () => Math.floor(Date.now() / 1000)
  alias = ''
  detail: ActivityDetail = readActivityDetail({})
  ruleSet: ActivityDetail['rule_set'] = []
  enrollList: EnrollList = { total: 0, list: [] }
  /** End of enrolment, seconds since the epoch. */
  deadline = 0
  resourceData: ResourceData = readResourceData({})
  businessReportData: Record<string, unknown> = {}
  /** Null until known; false when the member may not buy. */
  isCanEnroll: boolean | null = null
  /** Non-empty when the activity cannot be shown: the reason. */
  activityStatus = ''
  /** The count-down strip shows: worked out when the activity arrives. */
  countDownShown = false
  /** The edition, asked once. */
  readonly isBusiness = isBusinessApp()
  /** The posts block's services; a test hands in its own. */
  postsApi: DetailPostsApi = markRaw({ fetchActivityPosts: corviaApi.fetchActivityPosts, fetchPostTags: corviaApi.fetchPostTags })
  /** The posts about the activity and the community's topics (the posts block). */
  postList: ActivityPost[] = []
  tagsList: PostTag[] = []
  /** Bumped by every load, so that an earlier reply is dropped. */
  private generation = 0

  constructor(globalStores: CorviaGlobalStores = {}) {
    super(globalStores)
  }

  get isDark(): boolean {
    return String(this.base.theme ?? '') === '1'
  }

  get isLogin(): boolean {
    return Boolean(this.base.isLogin)
  }

  get ruleTpls(): string {
    return this.detail.rule_tpl
  }

  get showRemain(): boolean {
    return showRemain(this.detail.quantity)
  }

  get btnStatus(): DetailButton {
    return detailButton({
      status: this.detail.status,
      quantity: this.detail.quantity,
      isAfterEndTime: this.detail.is_after_end_time,
      isLogin: this.isLogin,
      isBusiness: this.isBusiness,
      memberOnly: this.ruleSet.some((rule) => rule.type === MEMBER_ONLY_RULE),
      // The server says whether this member may buy; in the edition that is membership.
      isMember: this.isCanEnroll === true,
    })
  }

  get linkKLRL(): string {
    return activityAppLink(this.detail.alias || this.alias)
  }

  get publishUser(): PublishUser | Record<string, never> {
    return this.detail.publish_user
  }

  get introduction(): RichTextDocument {
    return readRichTextDocument(this.detail.content)
  }

  get isGroupActivity(): boolean {
    return isGroupActivity(this.detail, this.introduction)
  }

  get isShowTab(): boolean {
    return hasResources(this.resourceData, this.detail.talvor_extend)
  }

  get isUserInWhiteList(): boolean {
    return this.detail.is_white_list
  }

  get errTips(): ErrTips {
    return { tips: this.activityStatus, btn: true }
  }

  /** Loads the activity of the alias; a failure before anything is shown is the page's error. */
  async pageLoad(alias: string = this.alias): Promise<void> {
    this.alias = alias
    const generation = ++this.generation
    if (!alias.trim()) {
      this.showGone(UNKNOWN_ACTIVITY)
      return
    }
    try {
      const result = await this.api.activityDetail({ alias })
      if (generation !== this.generation) return
      if (!result.detail) {
        this.showGone(result.activityStatus || UNKNOWN_ACTIVITY)
        return
      }
      this.take(result.detail)
      void this.loadPosts(result.detail.id, generation)
      this.pageStatus = PageStatus.READY
    } catch (error) {
      if (generation !== this.generation) return
      if (this.detail.alias) {
        this.pageStatus = PageStatus.READY
        this.resolveError(error, { isAlwaysToast: true })
      } else {
        this.resolveError(error)
      }
    }
  }

  /** The posts block's records; a failure leaves the block out. */
  private async loadPosts(productId: string, generation: number): Promise<void> {
    const { postList, tagsList } = await loadDetailPosts(this.postsApi, productId)
    if (generation !== this.generation) return
    this.postList = postList
    this.tagsList = tagsList
  }

  private showGone(reason: string): void {
    this.activityStatus = reason
    this.isCanEnroll = null
    this.pageStatus = PageStatus.READY
  }

  private take(detail: ActivityDetail): void {
    this.detail = detail
    this.ruleSet = detail.rule_set
    this.enrollList = detail.enroll
    this.deadline = detail.enroll_end_time
    this.resourceData = detail.resource
    this.businessReportData = reportDataOf(detail)
    this.isCanEnroll = detail.can_enroll
    this.activityStatus = ''
    this.countDownShown = showCountDown(detail.status, detail.enroll_end_time, this.nowSeconds())
  }
}
