/**
 * The page store of `ParticipantManagement`: the user's saved attenders page by page and, in
 * select mode (opened by the order confirmation with its hand-off), the attenders chosen for
 * the order. Requests wait for the base information, so they carry the real user.
 */
import { markRaw } from 'vue'
import { PageStatus } from '@talvor/common/interface'
import * as corviaApi from '../../api/corviaApi'
import type { ResidentConfig } from '../../components/forms'
import type { ErrTips } from '../../components/errPage'
import type { Participant } from '../../records'
import { CorviaStore, type CorviaGlobalStores } from '../../stores/CorviaStore'
import { ADD_INFO_KEY, CHOICE_KEY, choiceRecord, readSelectConfig } from './components/participants'

export type ParticipantApi = Pick<typeof corviaApi, 'fetchParticipantList'>

export interface KeyValueStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

export class ParticipantManagementStore extends CorviaStore {
  static readonly storeName = 'ParticipantManagement'

  api: ParticipantApi = markRaw({ ...corviaApi })
  storage: KeyValueStorage = markRaw(typeof localStorage === 'undefined' ? { getItem: () => null, setItem: () => undefined } : localStorage)
  isOrderSelect = false
  participantList: Participant[] = []
  selected: string[] = []
  orderCustomTpl = ''
  residentConfig: ResidentConfig = {}
  ticketNum = 1
  errTips: ErrTips = { tips: '还没有添加到场人', btn: false }
  hasMore = false
  pageNo = 0
  loadingPage = false
  private generation = 0

  constructor(globalStores: CorviaGlobalStores = {}) {
    super(globalStores)
  }

  /** Select mode needs both the query the confirmation sends and its readable hand-off; the key alone outlives the order. */
  takeMode(query: Record<string, unknown> | undefined): void {
    const config = query?.sourse === 'orderConfirm' ? readSelectConfig(this.storage.getItem(ADD_INFO_KEY)) : undefined
    this.isOrderSelect = Boolean(config)
    this.orderCustomTpl = config?.customTpl ?? ''
    this.residentConfig = config?.residentConfig ?? {}
    this.ticketNum = config?.ticketNum ?? 1
  }

  /** The first page again; the choices stay where their attenders are still listed. */
  async pageLoad(): Promise<void> {
    const generation = ++this.generation
    await this.base.ready?.()
    try {
      const page = await this.api.fetchParticipantList(1)
      if (generation !== this.generation) return
      this.participantList = page.list
      this.hasMore = page.hasMore
      this.pageNo = 1
      this.selected = this.selected.filter((id) => page.list.some((p) => p.id === id))
      this.pageStatus = PageStatus.READY
    } catch (error) {
      if (generation !== this.generation) return
      if (this.participantList.length) {
        this.pageStatus = PageStatus.READY
        this.resolveError(error, { isAlwaysToast: true })
      } else {
        this.resolveError(error)
      }
    }
  }

  async loadMore(): Promise<void> {
    if (!this.hasMore || this.loadingPage || this.pageNo === 0) return
    const generation = this.generation
    this.loadingPage = true
    try {
      const page = await this.api.fetchParticipantList(this.pageNo + 1)
      if (generation !== this.generation) return
      const known = new Set(this.participantList.map((p) => p.id))
      this.participantList = [...this.participantList, ...page.list.filter((p) => !known.has(p.id))]
      this.hasMore = page.hasMore
      this.pageNo += 1
    } catch (error) {
      if (generation === this.generation) this.resolveError(error, { isAlwaysToast: true })
    } finally {
      this.loadingPage = false
    }
  }

  /**
   * A tap on an attender the row accepted: chosen again it is unchosen; a choice past the
   * order's ticket count is refused. Answers the text to show, or "".
   */
  onItemClicked(id: string): string {
    if (!this.isOrderSelect) return ''
    if (this.selected.includes(id)) {
      this.selected = this.selected.filter((s) => s !== id)
      return ''
    }
    if (this.selected.length >= this.ticketNum) return `最多选择${this.ticketNum}位到场人`
    this.selected = [...this.selected, id]
    return ''
  }

  /** A row's refusal: the attender leaves the choice. */
  unselect(id: string): void {
    this.selected = this.selected.filter((s) => s !== id)
  }

  /** Stores the choice for the order confirmation; false when nothing is chosen. */
  addParticipant(): boolean {
    if (!this.selected.length) return false
    this.storage.setItem(CHOICE_KEY, JSON.stringify(choiceRecord(this.selected, this.participantList, this.orderCustomTpl)))
    return true
  }
}
