/**
 * The rules of the profile form (`EditList`): limits and placeholders, the counters, the
 * review lock, the area picker's answer, and the three single-choice dialogs with their
 * pending choice. The form writes every change straight into the record it was given;
 * it loads and saves nothing but the option lists.
 */
import { reactive } from 'vue'
import { isRecord, listOf, textOf } from '../model/post'
import type { Extra, MineApi, UserProfile } from '../services'

export const NICKNAME_MAX = 8
export const PROFESSION_MAX = 20
/** Business profile and slogan. */
export const maxLength = 300
/** The problem text. */
export const almaxLength = 500

export const defaultBusinessProfile = ['跟同学介绍你的生意', '我的公司名字：', '在什么行业：', '在做什么：', '优势：', '成功案例'].join('\n')
export const defaultSlogan = ['我擅长解决什么：', '我帮人解决过：'].join('\n')

export const REVIEW_TOAST = '审核中，暂不支持修改'
export const REVIEW_NOTICE = '你提交的个人信息正在审核，暂不会公开展示，请稍后查看'

/** The form's text areas, by the kind its `focus` event reports. */
export type FocusKind = 'business' | 'slogan' | 'solve_problem'

/**
 * A text's length in 16-bit units, as the counters show it and the limits count it
 * (an emoji outside the basic plane counts 2); 0 for an empty or missing text.
 */
export function textLength(value: unknown): number {
  return typeof value === 'string' ? value.length : 0
}

/** The counter under a text area: "12/300". */
export function counterText(value: unknown, limit: number): string {
  return `${textLength(value)}/${limit}`
}

/** The industry row's text: the names joined by "、"; empty without industries. */
export function industryText(record: Pick<UserProfile, 'industrys'> | Extra): string {
  return listOf(record.industrys).filter(isRecord).map((i) => textOf(i.name)).filter((n) => n !== '').join('、')
}

/** The interest line's text: `want_learn` joined by "、". */
export function interestText(record: Pick<UserProfile, 'want_learn'> | Extra): string {
  return listOf(record.want_learn).filter((n): n is string => typeof n === 'string' && n !== '').join('、')
}

export type OptionKind = 'product' | 'trant' | 'salary'
export type OptionField = 'entrepreneurial' | 'enterprise_size' | 'yearly_revenue'

export const OPTION_KINDS: Record<OptionKind, { title: string; label_type: number; field: OptionField }> = {
  product: { title: '选择创业阶段', label_type: 4, field: 'entrepreneurial' },
  trant: { title: '选择企业规模', label_type: 5, field: 'enterprise_size' },
  salary: { title: '选择年营收金额', label_type: 6, field: 'yearly_revenue' },
}

/** One answer of a single-choice dialog, as the label list gives it, with its check flag. */
export interface OptionItem {
  id: string
  name: string
  isCheck: boolean
}

function optionItems(raw: unknown): OptionItem[] {
  return listOf(raw).filter(isRecord)
    .map((item) => ({ id: textOf(item.id), name: textOf(item.name), isCheck: item.isCheck === true }))
    .filter((item) => item.name !== '')
}

/** The two columns the area picker confirms: {text, value} each. */
export interface PickedArea {
  text?: unknown
  value?: unknown
}

/** The payload of the notice "editCity" that the city selector sends. */
export interface CityPickResult {
  province: string
  city: string
  province_code: string
  city_code: string
  areaCodeEcho: string
}

/** The form's record: the fields it reads and writes, whatever else it holds. */
export type EditRecord = Pick<UserProfile, 'province' | 'city' | 'province_code' | 'city_code'> & Extra

export interface EditListDeps {
  /** The record being edited (the page's, read each time). */
  record: () => EditRecord
  /** Keys of the fields under review. */
  inReview: () => readonly string[]
  mine: Pick<MineApi, 'getTypeList'>
  toast: { warn(text: string): void }
}

const TAG = '[editList]'

export function createEditList(deps: EditListDeps) {
  const state = reactive({
    areaShow: false,
    /** The city code the area picker stands at. */
    areaCodeEcho: '',
    dialog: {
      kind: 'product' as OptionKind,
      show: false,
      title: '',
      items: [] as OptionItem[],
      label_type: 4,
    },
    pending: { product: '', trant: '', salary: '' } as Record<OptionKind, string>,
  })
  /** The dialog asked for last: an answer that arrives after another opening is dropped. */
  let asking = 0

  /** Review check: false (with the toast) when the field is under review. */
  function handleClickItem(key: string): boolean {
    if (!deps.inReview().includes(key)) return true
    deps.toast.warn(REVIEW_TOAST)
    return false
  }

  /** Takes the echo from the record: called each time the page hands the form a record. */
  function syncEcho(): void {
    state.areaCodeEcho = textOf(deps.record().city_code)
  }

  function openArea(): void {
    state.areaShow = true
  }

  function closeArea(): void {
    state.areaShow = false
  }

  function confirmArea(selected: readonly PickedArea[]): void {
    const [province, city] = selected
    const cityCode = textOf(city?.value)
    if (cityCode !== '') {
      const record = deps.record()
      record.province = textOf(province?.text)
      record.city = textOf(city?.text)
      record.province_code = textOf(province?.value)
      record.city_code = cityCode
      state.areaCodeEcho = cityCode
    }
    state.areaShow = false
  }

  /** The city selector's answer ("editCity"); a payload that is no record, or has no city code, changes nothing. */
  function updateCity(data: unknown): void {
    if (!isRecord(data)) return
    const cityCode = textOf(data.city_code)
    if (cityCode === '') return
    const record = deps.record()
    record.province = textOf(data.province)
    record.city = textOf(data.city)
    record.province_code = textOf(data.province_code)
    record.city_code = cityCode
    state.areaCodeEcho = textOf(data.areaCodeEcho) || cityCode
  }

  async function handleOpenDialog(kind: OptionKind): Promise<void> {
    const { title, label_type, field } = OPTION_KINDS[kind]
    const ask = ++asking
    state.dialog.kind = kind
    state.dialog.title = title
    state.dialog.label_type = label_type
    let items: OptionItem[]
    try {
      items = optionItems((await deps.mine.getTypeList({ label_type })).c)
    } catch (error) {
      console.warn(TAG, 'label list', label_type, error)
      return
    }
    if (ask !== asking) return
    const value = textOf(deps.record()[field])
    if (value !== '') for (const item of items) item.isCheck = item.name === value
    state.dialog.items = items
    state.dialog.show = true
    state.pending = { product: '', trant: '', salary: '' }
  }

  function chooseOption(item: OptionItem): void {
    // Items are matched by id; a list without ids by name.
    const same = (other: OptionItem): boolean => (item.id !== '' ? other.id === item.id : other.name === item.name)
    for (const other of state.dialog.items) other.isCheck = same(other)
    state.pending[state.dialog.kind] = item.name
  }

  function confirmOption(): void {
    const kind = state.dialog.kind
    state.dialog.show = false
    const chosen = state.pending[kind]
    if (chosen !== '') deps.record()[OPTION_KINDS[kind].field] = chosen
  }

  function cancelOption(): void {
    state.dialog.show = false
    state.pending = { product: '', trant: '', salary: '' }
  }

  return { state, handleClickItem, syncEcho, openArea, closeArea, confirmArea, updateCity, handleOpenDialog, chooseOption, confirmOption, cancelOption }
}

export type EditList = ReturnType<typeof createEditList>
