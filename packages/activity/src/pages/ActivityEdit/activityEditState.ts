/**
 * The group-activity editor: a new activity of a kind ("?type=") or a saved one
 * ("?alias="), its fourteen rows (stores/activityEditForm), the start-up in the app
 * (base information, profile, mini bar, upload results, no swipe-back), loading a saved
 * record, the submit with its deposit payment, and where the page goes afterwards.
 * Everything that leaves the page comes in as a dependency.
 */
import { groupActivityTypeOf } from '@talvor/shared/cards'
import { debounceTap } from '@talvor/shared/env'
import type { ActivityApi } from '@talvor/shared/services'
import { computed, reactive } from 'vue'
import type { ActivityEditStore } from '../../stores/activityEditStore'
import {
  applyUploadResult, checkFormList, cityChange, groupActivityFormModel, isWebImageAddress, startLimit, startTimeChange,
  type CityChoice, type EditFormItem, type SpaceType,
} from '../../stores/activityEditForm'

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

export const PAGE_ID = 'create_activity_detail'
export const SUBMIT_DEBOUNCE_MS = 500
export const MINE_ACTIVITY_AWAITING = '/groupActivity/mineActivity?type=1'
export const EDIT_NOTICE = 'group_activity_edit'
export const STAND_BY_TITLE = '用户组局'
export const PUBLISHED = 3
export const AWAITING_DEPOSIT = 9
/** Rows a published activity still takes: self-introduction, details, participants. */
const OPEN_WHEN_PUBLISHED = new Set(['self_introduction', 'description', 'participants'])

/** The kind shown and sent: a known kind, else a stand-by entry with the value asked for. */
export interface ActivityTypeInfo {
  title: string
  sub: string
  icon: string
  bgImg: string
  value: unknown
  type: string
}

export function activityTypeInfoOf(value: unknown): ActivityTypeInfo {
  const kind = groupActivityTypeOf(value)
  if (kind) return { title: kind.title, sub: kind.sub, icon: kind.icon, bgImg: kind.background, value: kind.value, type: kind.type }
  return { title: STAND_BY_TITLE, sub: '', icon: '', bgImg: '', value, type: '' }
}

/** The loaded images text as a list of web addresses; anything else is no list. */
export function parseImages(value: unknown): string[] {
  if (typeof value !== 'string' || value.trim() === '') return []
  try {
    const list: unknown = JSON.parse(value)
    return Array.isArray(list) ? list.filter(isWebImageAddress) : []
  } catch {
    return []
  }
}

/** A coordinate of a loaded record: 0 or absent counts as none. */
function hasCoordinate(value: unknown): boolean {
  const n = Number(value)
  return value !== undefined && value !== null && value !== '' && Number.isFinite(n) && n !== 0
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function numberOr0(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export interface ActivityEditQuery {
  type: string
  alias: string
}

export interface ActivityEditDeps {
  isNative: boolean
  store: ActivityEditStore
  api: Pick<ActivityApi, 'getGroupActivityInfo' | 'createGroupActivity'>
  /** "ui.minibar" asked: its `status`. */
  minibarStatus: () => Promise<unknown>
  /** A bridge call whose reply the page does not read. */
  fire: (method: 'agent.swipe' | 'agent.key.back' | 'agent.close' | 'webview.event.send', params: Rec) => void
  subscribe: (event: 'agent.show' | 'INTERNAL_IMAGE_UPLOAD_COMPLETE', handler: (data: unknown) => void) => void
  track: (eventName: string, content: Rec) => void
  toast: { success(text: unknown): void }
  /** Starts the deposit payment of the page's `DepositPay`. */
  depositPay: (eventAlias: string) => unknown
  /** The package router's push, in this web view. */
  push: (path: string) => unknown
  now?: () => number
}

export function createActivityEditState(deps: ActivityEditDeps, query: ActivityEditQuery) {
  const { store } = deps
  const limit = startLimit(deps.now ? deps.now() : Date.now())
  const state = reactive({
    formList: groupActivityFormModel(limit),
    isBtnDisabled: true,
    activityInfo: { sys_code: 12, showcase_id: 300001, activity_type: 3 } as Rec,
    activityAlias: '',
    isCreate: query.alias === '',
    isPublished: false,
    /** A create or update request is under way: further submits are dropped. */
    submitting: false,
  })
  /** How many images the loaded record had: removing them all must send an empty list. */
  let loadedImageCount = 0

  const activityTypeInfo = computed(() => activityTypeInfoOf(query.type !== '' ? query.type : state.activityInfo.activity_type))
  const pageTitle = computed(() => `发起${activityTypeInfo.value.title}`)

  function check(showErrors = false): void {
    state.isBtnDisabled = checkFormList(state.formList, showErrors)
  }

  function rowOf(pick: (row: EditFormItem) => boolean): EditFormItem | undefined {
    return state.formList.find(pick)
  }

  async function askMinibar(): Promise<void> {
    try {
      store.minibarIsShow = (await deps.minibarStatus()) === true
    } catch {
      // The bar is taken as hidden.
    }
  }

  function onUpload(detail: unknown): void {
    applyUploadResult(state.formList, detail)
  }

  async function initSDK(): Promise<void> {
    await store.initUserInfo()
    await askMinibar()
    deps.subscribe('agent.show', () => void askMinibar())
    deps.subscribe('INTERNAL_IMAGE_UPLOAD_COMPLETE', onUpload)
    deps.fire('agent.swipe', { enable: false })
    deps.fire('agent.key.back', { enable: false })
  }

  /** A saved record into the rows; a published one keeps only three rows open. */
  function updateActivityInfo(record: Rec): void {
    const { activity_base: _base, ...info } = record
    state.activityInfo = info
    const published = Number(info.status) === PUBLISHED
    state.isPublished = published
    const spaceType: SpaceType = hasCoordinate(info.longitude) || hasCoordinate(info.latitude) ? 1 : 3
    for (const row of state.formList) {
      if (published && !OPEN_WHEN_PUBLISHED.has(row.valueKey ?? '')) row.disabled = true
      if (row.valueKey) row.value = text(info[row.valueKey])
      if (row.formType === 'RichText') {
        const images = parseImages(info.images)
        loadedImageCount = images.length
        row.images = images
      }
      if (row.key === 'participants' && published) row.min = numberOr0(info.participants)
      if (row.key === 'activityCover') row.imgUrl = isWebImageAddress(info.cover) ? info.cover : ''
      if (row.key === 'city' || row.key === 'address') {
        row.city = text(info.city)
        row.province = text(info.province)
        row.space_type = spaceType
      }
      if (row.key === 'address') {
        row.address = text(info.address)
        row.latitude = spaceType === 1 ? text(info.latitude) : ''
        row.longitude = spaceType === 1 ? text(info.longitude) : ''
      }
      if (row.key === 'ruleCheck') row.option = (row.option ?? []).map((o) => ({ ...o, value: true }))
    }
    state.isBtnDisabled = false
  }

  async function getOriginActInfo(): Promise<void> {
    const reply = await deps.api.getGroupActivityInfo({ event_alias: query.alias })
    if (!isRecord(reply.data) || typeof reply.data.event_alias !== 'string') throw new Error('no such group activity')
    updateActivityInfo(reply.data)
  }

  function fillNew(): void {
    const [phone, intro] = state.formList
    if (phone) phone.value = store.userInfo.phone
    if (intro) intro.value = text(store.userInfo.business_profile)
    const kind = Number(query.type)
    // A kind that is no number keeps the new record's kind: "abc" must not go out as null.
    if (query.type !== '' && Number.isFinite(kind)) state.activityInfo.activity_type = kind
    const uid = Number(store.userInfo.userid)
    if (Number.isFinite(uid)) state.activityInfo.create_uid = uid
    deps.track('s_tc_create_activity_detail_expo', { page_id: PAGE_ID, obj_name: '页面曝光', activity_type: activityTypeInfo.value.type })
  }

  async function start(): Promise<void> {
    // Outside the app nothing can be loaded or sent: the shell's error view.
    if (!deps.isNative) {
      store.pageStatus = 'error'
      return
    }
    try {
      await initSDK()
      if (state.isCreate) fillNew()
      else await getOriginActInfo()
      store.pageStatus = 'ready'
    } catch (error) {
      console.error('[activityEdit]', error instanceof Error ? error.message : error)
      store.pageStatus = 'error'
    }
  }

  /** The rows written into the record, in row order. */
  function writeRecord(): Rec {
    const info: Rec = { ...state.activityInfo }
    for (const row of state.formList) {
      if (row.valueKey) {
        info[row.valueKey] = row.valueKey === 'participants' || row.valueKey === 'min_participants' ? Number(row.value) : row.value ?? ''
      }
      if (row.formType === 'RichText') {
        const images = row.images ?? []
        if (images.length > 0) info.images = JSON.stringify(images)
        // Every loaded image removed: an empty list, or the platform keeps the old ones.
        else if (loadedImageCount > 0) info.images = '[]'
      }
      if (row.key === 'activityCover') info.cover = row.imgUrl || activityTypeInfo.value.bgImg
      if (row.key === 'city') {
        info.city = row.city ?? ''
        info.province = row.province ?? ''
        info.space_type = row.space_type ?? 1
      }
      if (row.key === 'address') {
        info.address = row.address ?? ''
        info.latitude = numberOr0(row.latitude)
        info.longitude = numberOr0(row.longitude)
      }
    }
    return info
  }

  function sendEditNotice(eventAlias: unknown): void {
    deps.fire('webview.event.send', { type: EDIT_NOTICE, data: { type: 'update', event_alias: eventAlias } })
  }

  function closePage(): void {
    deps.fire('agent.close', {})
  }

  async function submitActivity(): Promise<void> {
    if (state.submitting) return
    check(true)
    if (state.isBtnDisabled) return
    state.activityInfo = writeRecord()
    state.submitting = true
    let reply: Awaited<ReturnType<ActivityEditDeps['api']['createGroupActivity']>>
    try {
      reply = await deps.api.createGroupActivity(state.activityInfo, state.isCreate)
    } catch {
      // No message of its own: the form keeps everything and may be sent again.
      state.submitting = false
      return
    }
    state.submitting = false
    if (reply.status_code !== 0) return
    if (state.isCreate) {
      deps.track('s_tc_create_activity_confirm_click', { page_id: PAGE_ID, obj_name: '确认按钮点击', activity_type: activityTypeInfo.value.type })
      state.activityAlias = text(reply.data?.event_alias)
      // A created activity is never created again from this page: it is on my activities now.
      state.submitting = true
      void deps.depositPay(state.activityAlias)
      return
    }
    deps.toast.success('活动修改成功')
    if (Number(state.activityInfo.status) === AWAITING_DEPOSIT) {
      state.submitting = true
      void deps.depositPay(text(state.activityInfo.event_alias))
      return
    }
    sendEditNotice(state.activityInfo.event_alias)
    closePage()
  }

  /** paySuccess and payError alike. */
  function payFinish(): void {
    if (state.isCreate) {
      void deps.push(MINE_ACTIVITY_AWAITING)
      return
    }
    sendEditNotice(state.activityInfo.event_alias)
    closePage()
  }

  /** The footer button: the first tap at once, taps within 500 ms of the last dropped. */
  const submit = debounceTap(submitActivity, SUBMIT_DEBOUNCE_MS, true)

  function onStartTimeChange(start: string): void {
    startTimeChange(state.formList, start)
  }

  function onCityChange(choice: CityChoice): void {
    cityChange(state.formList, choice)
  }

  return {
    store, state, activityTypeInfo, pageTitle, start, submit, submitActivity, payFinish, closePage,
    startTimeChange: onStartTimeChange, cityChange: onCityChange, valueChange: () => check(false), onUpload,
    updateActivityInfo, rowOf,
  }
}

export type ActivityEditState = ReturnType<typeof createActivityEditState>
