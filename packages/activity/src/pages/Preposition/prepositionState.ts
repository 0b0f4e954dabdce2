/**
 * The sheet a member goes through before organising a group activity: the kind of
 * activity, the organiser information (only while none is on file) and the organiser
 * notice. Agreeing tells the page below which kind was chosen ("resource_open_page"
 * with the editor's path) and closes the sheet's web view. Everything that leaves the
 * sheet is injected.
 *
 * The organiser record holds the member's legal name, phone and identity number: none
 * of them is ever written to the console, a tracking line or an address.
 */
import type { ActivityApi } from '@talvor/shared/services'
import { groupActivityTypes } from '@talvor/shared/cards'
import { computed, reactive } from 'vue'
import { parseTel } from '../../components/tel/telValue'
import { ID_NUMBER_MAX } from './components/organizerForm'

const TAG = '[Preposition]'

export const TYPE_TITLE = '活动类型'
export const INFO_TITLE = '请先完善个人信息'
export const NOTICE_TITLE = '组局须知'
export const SAVE_FAILED = '保存信息失败，请稍后再试'
export const EDITOR_PATH = 'groupActivity/activityEdit?type='
export const SHEET_CLOSE = Object.freeze({ closeType: 'popBottom', noAnimation: 1 } as const)

export type SheetStep = 'TypeSelect' | 'InfoEdit' | 'Notice'

/** The organiser record; a loaded one may hold further fields, sent back unchanged. */
export interface OrganizerInfo {
  user_id?: number
  name: string
  mobile: string
  id_number: string
  [field: string]: unknown
}

export type OrganizerField = 'name' | 'mobile' | 'id_number'
const FIELDS: readonly OrganizerField[] = ['name', 'mobile', 'id_number']

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

export interface PrepositionDeps {
  readInfo: () => Promise<Rec>
  setPageUser: (info: Rec) => void
  activity: Pick<ActivityApi, 'getOrganizerInfo' | 'editOrganizerInfo'>
  toast: { warn: (text: string) => void }
  /** A call whose reply the sheet does not read ("webview.event.send", "agent.close", "jump.h5"). */
  fire: (method: 'webview.event.send' | 'agent.close' | 'jump.h5', params: Rec) => void
  subscribe: (event: 'BIZ_NOTIFY_KEYBOARD_HEIGHT', handler: (data: unknown) => void) => void
  nextTick: () => Promise<void>
  /** The service agreement and the organiser notice (web addresses, settings). */
  links: { serviceAgreement: string; organizerNotice: string }
}

const emptyInfo = (): OrganizerInfo => ({ name: '', mobile: '', id_number: '' })

const fieldText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** A loaded record as the sheet keeps it (its three texts read as texts), or undefined when it holds none of them. */
export function organizerRecordOf(data: unknown): OrganizerInfo | undefined {
  if (!isRecord(data)) return undefined
  const record: OrganizerInfo = { ...data, name: fieldText(data.name), mobile: fieldText(data.mobile), id_number: fieldText(data.id_number) }
  return FIELDS.some((key) => record[key] !== '') ? record : undefined
}

/** The keyboard height a report gives: a positive number of px, else 0. */
export function keyboardHeightOf(data: unknown): number {
  const height = Number(isRecord(data) ? data.keyboardHeight : undefined)
  return Number.isFinite(height) && height > 0 ? Math.round(height) : 0
}

/** A field holds something; the phone only once a number follows its dialling code. */
export function fieldFilled(key: OrganizerField, value: unknown): boolean {
  const text = fieldText(value)
  if (key === 'mobile') return parseTel(text).number !== ''
  return text !== ''
}

/** What the request functions put in place of a reply without a message: no message for a member. */
const STAND_IN_MESSAGES: ReadonlySet<string> = new Set(['System Error', 'Network Error', 'Server Error'])

function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : isRecord(error) ? error.message : undefined
  return typeof message === 'string' && message.trim() && !STAND_IN_MESSAGES.has(message.trim()) ? message : SAVE_FAILED
}

export function createPrepositionState(deps: PrepositionDeps) {
  const state = reactive({
    showMask: true,
    title: TYPE_TITLE,
    activeType: 'TypeSelect' as SheetStep,
    selectType: 3 as number,
    isPerfectInfo: false,
    userInfo: emptyInfo() as OrganizerInfo,
    isClosePop: true,
    originUserInfo: '',
    keyboardHeight: 0,
    /** A save is under way: "保存" waits for it. */
    saving: false,
    /** The sheet is closing: nothing more is sent. */
    closed: false,
  })
  const canSave = computed(() => FIELDS.every((key) => fieldFilled(key, state.userInfo[key])))
  let userId: number | undefined

  function show(step: SheetStep): void {
    state.activeType = step
    state.title = step === 'TypeSelect' ? TYPE_TITLE : step === 'InfoEdit' ? INFO_TITLE : NOTICE_TITLE
  }

  async function readUser(): Promise<void> {
    try {
      const info = await deps.readInfo()
      deps.setPageUser(info)
      const id = Number(info.userid)
      if (info.userid !== '' && info.userid !== null && Number.isFinite(id)) {
        userId = id
        state.userInfo.user_id = id
      }
    } catch {
      // Without the base information the record goes out without a user id; the platform knows the caller.
    }
  }

  async function loadOrganizer(): Promise<void> {
    try {
      const { data } = await deps.activity.getOrganizerInfo()
      const record = organizerRecordOf(data)
      if (!record) {
        state.isPerfectInfo = false
        return
      }
      // Whichever reply came first, the record carries the member's id.
      state.userInfo = userId === undefined ? record : { ...record, user_id: userId }
      state.isPerfectInfo = true
    } catch {
      // A lookup error means none is on file.
      state.isPerfectInfo = false
    }
  }

  async function start(): Promise<void> {
    deps.subscribe('BIZ_NOTIFY_KEYBOARD_HEIGHT', onKeyboard)
    await Promise.all([readUser(), loadOrganizer()])
  }

  function onKeyboard(data: unknown): void {
    state.keyboardHeight = keyboardHeightOf(data)
  }

  function typeSelect(value: unknown): void {
    const kind = groupActivityTypes.find((entry) => entry.value === value)
    if (kind) state.selectType = kind.value
  }

  /** "我已经知晓并发起活动": the notice when information is on file, else the form first. */
  function typeBtnClick(): void {
    show(state.isPerfectInfo ? 'Notice' : 'InfoEdit')
  }

  function setField(key: unknown, value: unknown): void {
    if (typeof key !== 'string' || !(FIELDS as readonly string[]).includes(key)) return
    let text = fieldText(value)
    if (key === 'id_number') text = text.slice(0, ID_NUMBER_MAX)
    state.userInfo[key as OrganizerField] = text
  }

  async function saveInfo(): Promise<void> {
    if (!canSave.value || state.saving || state.closed) return
    state.saving = true
    const mode = state.isPerfectInfo ? 'update' : 'add'
    try {
      await deps.activity.editOrganizerInfo(mode, { ...state.userInfo })
      state.isPerfectInfo = true
      state.isClosePop = true
      state.originUserInfo = ''
      show('Notice')
    } catch (error) {
      // The message only: the record itself never goes to the console.
      console.warn(TAG, `organizer ${mode} failed`)
      deps.toast.warn(messageOf(error))
    } finally {
      state.saving = false
    }
  }

  /** "去更新": the form again, with a way back to the values from before. */
  function updateInfo(): void {
    if (state.closed) return
    state.originUserInfo = JSON.stringify(state.userInfo)
    state.isClosePop = false
    state.isPerfectInfo = true
    show('InfoEdit')
  }

  /** The close rule: an update started from the notice is cancelled; otherwise the sheet closes. */
  async function close(): Promise<void> {
    if (state.closed) return
    if (!state.isClosePop) {
      let before: unknown
      try {
        before = JSON.parse(state.originUserInfo)
      } catch {
        before = undefined
      }
      if (isRecord(before)) state.userInfo = before as OrganizerInfo
      state.originUserInfo = ''
      state.isClosePop = true
      show('Notice')
      return
    }
    state.closed = true
    state.showMask = false
    await deps.nextTick()
    deps.fire('agent.close', { ...SHEET_CLOSE })
  }

  /** The notice's two buttons: agreeing first tells the page below which editor to open. */
  async function noticeClick(choice: 'agree' | 'disagree'): Promise<void> {
    if (state.closed) return
    if (choice === 'agree') {
      deps.fire('webview.event.send', { type: 'resource_open_page', data: { path: `${EDITOR_PATH}${state.selectType}` } })
    }
    await close()
  }

  function openLink(which: 'serviceAgreement' | 'organizerNotice'): void {
    const url = deps.links[which]
    if (/^https?:\/\//i.test(url)) deps.fire('jump.h5', { url })
  }

  return { state, canSave, start, onKeyboard, typeSelect, typeBtnClick, setField, saveInfo, updateInfo, close, noticeClick, openLink }
}

export type PrepositionPage = ReturnType<typeof createPrepositionState>
