/**
 * The page store of `AttenderInfo`: the attender of one ticket, from the ticket card's hand-off
 * record. Saving waits for the base information and runs one request at a time; a missing or
 * unreadable hand-off is the framework's empty-data view.
 */
import { markRaw } from 'vue'
import { PageErrorType, PageStatus } from '@talvor/common/interface'
import * as corviaApi from '../../api/corviaApi'
import { IDENTITY_TYPES, customResultOf, savedDetails, savedFields, type CustomField, type CustomResult } from '../../components/forms'
import { settings } from '../../constants/settings'
import { readTicketNumber, type TicketNumber } from '../../records'
import { CorviaStore, type CorviaGlobalStores } from '../../stores/CorviaStore'
import { requestMessage } from '../../utils/request'
import { ATTENDER_INFO_KEY, readHandOff, ticketFields, type AttenderActivity, type AttenderConfig } from './components/attenderInfo'

export type AttenderApi = Pick<typeof corviaApi, 'saveTicketAttender'>

export interface KeyValueStorage {
  getItem(key: string): string | null
}

export class AttenderInfoStore extends CorviaStore {
  static readonly storeName = 'AttenderInfo'

  api: AttenderApi = markRaw({ ...corviaApi })
  storage: KeyValueStorage = markRaw(typeof localStorage === 'undefined' ? { getItem: () => null } : localStorage)
  activity: Partial<AttenderActivity> = {}
  ticketNo = ''
  config: AttenderConfig | undefined = undefined
  ticketInfo: TicketNumber = readTicketNumber({})
  customList: CustomField[] = []
  addressDetail: Record<string, string> = {}
  identityArray: string[] = IDENTITY_TYPES.slice()
  isChoose = false
  result: CustomResult | undefined = undefined
  busy = false

  constructor(globalStores: CorviaGlobalStores = {}) {
    super(globalStores)
    this.pageStatus = PageStatus.READY
    if (!this.base.userId) this.base.userId = settings.fallbackUserId
  }

  get isAdd(): boolean {
    return this.config?.option === 'add'
  }

  /** View mode: the ticket may not be changed ("open"). */
  get isLook(): boolean {
    return this.config?.option === 'open'
  }

  get isDisabled(): boolean {
    return this.isLook
  }

  /** The real-name agreement applies to a required document or a real-name entry. */
  get isTrueName(): boolean {
    return this.config?.signMethod === 2 || this.customList.some((f) => f.name === 'identityCard' && f.required === 1)
  }

  /** The agreement is asked for while it applies, the ticket is not given away and the page is not view only. */
  get asksAgreement(): boolean {
    return this.isTrueName && !this.ticketInfo.is_sent_out && !this.isLook
  }

  get btnTexts(): string {
    return this.config?.addBtnText || '确定'
  }

  /** Reads the hand-off the ticket card stored; without a readable one the page shows the empty-data view. */
  takeHandOff(): void {
    const handOff = readHandOff(this.storage.getItem(ATTENDER_INFO_KEY))
    if (!handOff) {
      this.config = undefined
      this.customList = []
      this.pageErrorType = PageErrorType.EMPTY_DATA
      this.pageStatus = PageStatus.ERROR
      return
    }
    this.config = handOff.config
    this.activity = handOff.activity
    this.ticketInfo = handOff.ticketInfo
    this.ticketNo = handOff.ticketInfo.number
    this.customList = ticketFields(handOff.ticketInfo.custom_message)
    this.addressDetail = savedDetails(this.customList)
    this.result = undefined
    this.pageStatus = PageStatus.READY
  }

  customResultData(result: CustomResult): void {
    this.result = result
  }

  /** The problem that stops a save, or "" when the form may be saved. */
  check(): string {
    if (!this.config || this.config.option === 'open') return 'busy'
    const result = this.result ?? customResultOf(this.customList, this.addressDetail)
    if (!result.valid) return result.problem
    if (this.asksAgreement && !this.isChoose) return '请阅读并同意《实名须知》'
    return ''
  }

  /** Saves the ticket's attender; answers "" once saved, "busy" while a request runs, else the problem. */
  async save(): Promise<string> {
    if (this.busy) return 'busy'
    const problem = this.check()
    if (problem) return problem
    const result = this.result ?? customResultOf(this.customList, this.addressDetail)
    this.busy = true
    try {
      await this.base.ready?.()
      await this.api.saveTicketAttender(this.ticketNo, JSON.stringify(savedFields(result.list, result.addressDetail)))
      return ''
    } catch (error) {
      return requestMessage(error)
    } finally {
      this.busy = false
    }
  }
}
