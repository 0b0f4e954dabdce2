/**
 * The page store of `AddInfo`: one saved attender added, changed or deleted. The attender comes
 * from the participant page through the base store, or is looked up by its id after a reload;
 * requests wait for the base information, and one request runs at a time.
 */
import { markRaw } from 'vue'
import { PageErrorType, PageStatus } from '@talvor/common/interface'
import * as corviaApi from '../../api/corviaApi'
import { IDENTITY_TYPES, customResultOf, fieldsOf, savedDetails, type CustomField, type CustomResult } from '../../components/forms'
import type { Participant } from '../../records'
import { CorviaStore, type CorviaGlobalStores } from '../../stores/CorviaStore'
import { settings } from '../../constants/settings'
import { requestMessage } from '../../utils/request'
import { answersOfParticipant, configOf, draftOf, formFields, type AddInfoConfig } from './components/addInfo'

export type AddInfoApi = Pick<typeof corviaApi, 'fetchParticipantList' | 'saveParticipant' | 'deleteParticipant'>

/** How far the lookup by id pages through the list. */
const LOOKUP_PAGES = 20

export class AddInfoStore extends CorviaStore {
  static readonly storeName = 'AddInfo'

  api: AddInfoApi = markRaw({ ...corviaApi })
  config: AddInfoConfig = { option: 'add', id: '' }
  customList: CustomField[] = []
  addressDetail: Record<string, string> = {}
  identityArray: string[] = IDENTITY_TYPES.slice()
  isDefault = false
  isChoose = false
  /** The form's latest result; until the form reports, the list as loaded. */
  result: CustomResult | undefined = undefined
  busy = false

  constructor(globalStores: CorviaGlobalStores = {}) {
    super(globalStores)
    this.pageStatus = PageStatus.READY
    if (!this.base.userId) this.base.userId = settings.fallbackUserId
  }

  get isAdd(): boolean {
    return this.config.option === 'add'
  }

  /** The real-name agreement applies when the fields ask for a required document. */
  get isTrueName(): boolean {
    return this.customList.some((f) => f.name === 'identityCard' && f.required === 1)
  }

  takeQuery(query: Record<string, unknown> | undefined): void {
    this.config = configOf(query)
  }

  /** The form for the mode: empty for "add", the attender's answers otherwise (the empty-data view when it is gone). */
  async pageLoad(): Promise<void> {
    const template = fieldsOf(this.baseStore.attenderTemplate)
    if (this.isAdd) {
      this.fill(undefined, template)
      return
    }
    const handed = this.baseStore.editingParticipant
    if (handed && handed.id === this.config.id) {
      this.fill(handed, template)
      return
    }
    await this.base.ready?.()
    try {
      const found = await this.lookUp(this.config.id)
      if (!found) {
        this.pageErrorType = PageErrorType.EMPTY_DATA
        this.pageStatus = PageStatus.ERROR
        return
      }
      this.fill(found, template)
      this.pageStatus = PageStatus.READY
    } catch (error) {
      this.pageStatus = PageStatus.LOADING
      this.resolveError(error)
    }
  }

  private async lookUp(id: string): Promise<Participant | undefined> {
    if (!id) return undefined
    for (let pageNo = 1; pageNo <= LOOKUP_PAGES; pageNo++) {
      const page = await this.api.fetchParticipantList(pageNo)
      const found = page.list.find((p) => p.id === id)
      if (found || !page.hasMore) return found
    }
    return undefined
  }

  private fill(participant: Participant | undefined, template: CustomField[]): void {
    const answers = answersOfParticipant(participant)
    this.customList = formFields(answers, template)
    this.addressDetail = savedDetails(answers)
    this.isDefault = participant?.is_default ?? false
    this.result = undefined
  }

  customResultData(result: CustomResult): void {
    this.result = result
  }

  handleChange(value: boolean): void {
    this.isDefault = value
  }

  /** Saves the attender; answers the problem to show ("" once saved, "busy" while a request runs). */
  async save(): Promise<string> {
    if (this.busy) return 'busy'
    const result = this.result ?? customResultOf(this.customList, this.addressDetail)
    if (!result.valid) return result.problem
    if (this.isTrueName && !this.isChoose) return '请阅读并同意《实名须知》'
    this.busy = true
    try {
      await this.base.ready?.()
      const draft = draftOf(result.list, result.addressDetail)
      await this.api.saveParticipant({ ...draft, is_default: this.isDefault, ...(this.isAdd ? {} : { id: this.config.id }) })
      this.baseStore.editingParticipant = undefined
      return ''
    } catch (error) {
      return requestMessage(error)
    } finally {
      this.busy = false
    }
  }

  /** Deletes the attender; answers "" once deleted, else the problem (an attender already gone included). */
  async remove(): Promise<string> {
    if (this.busy) return 'busy'
    this.busy = true
    try {
      await this.base.ready?.()
      await this.api.deleteParticipant(this.config.id)
      this.baseStore.editingParticipant = undefined
      return ''
    } catch (error) {
      return requestMessage(error)
    } finally {
      this.busy = false
    }
  }
}
