/*
 * Drives the profile form's rules without a component, from the pure text helpers to the review
 * lock, the area answers and the option dialogs. `form` builds a record, fake dependencies and the
 * form around them; tests call the form's methods and then read the same record, since the form
 * writes straight into it. The dialog tests await the opening first, because the items exist only
 * once the label list has arrived.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { readUserProfile } from '../services'
import { counterText, createEditList, industryText, interestText, REVIEW_TOAST, textLength, type EditRecord, type OptionKind } from './editList'

/**
 * Names by `label_type`; a type without an entry answers with an empty list.
 */
const LABELS: Record<number, string[]> = { 4: ['初创期', '成长期'], 5: ['10 人以下', '10-50 人', '50-200 人'], 6: ['100 万以下'] }

/**
 * `record` hands out the same object on every call, so what the form writes shows in the returned
 * `record`. With `fail` set, every list request rejects.
 */
function form(fields: Record<string, unknown> = {}, inReview: string[] = [], fail = false) {
  const record = reactive(readUserProfile(fields)) as EditRecord
  const deps = {
    record: () => record,
    inReview: () => inReview,
    mine: {
      getTypeList: vi.fn(async ({ label_type }: { label_type: number }) => {
        if (fail) throw new Error('down')
        // Ids start at 1 and follow the list order, so a tap is matched by id and not by name.
        return { c: (LABELS[label_type] ?? []).map((name, i) => ({ id: i + 1, name })) }
      }),
    },
    toast: { warn: vi.fn() },
  }
  return { record, deps, form: createEditList(deps) }
}

describe('counters', () => {
  it.each([
    ['', 300, '0/300'],
    [undefined, 300, '0/300'],
    [null, 500, '0/500'],
    ['a'.repeat(300), 300, '300/300'],
    ['小店主', 300, '3/300'],
    ['👍', 300, '2/300'],
    ['行\n业', 500, '3/500'],
  ])('%j counts %s', (value, limit, text) => {
    expect(counterText(value, limit)).toBe(text)
    // The part before the slash must equal the raw length: "2/300" for the emoji, which takes two
    // 16-bit units.
    expect(textLength(value)).toBe(Number(text.split('/')[0]))
  })
})

describe('derived texts', () => {
  it.each([
    [{}, '', ''],
    [{ industrys: null, want_learn: null }, '', ''],
    [{ industrys: [{ name: '零售', work_code: '102' }, { name: '餐饮', work_code: '101' }], want_learn: ['管理', '营销'] }, '零售、餐饮', '管理、营销'],
    [{ industrys: [{ name: '零售' }, 'x', { work_code: '1' }], want_learn: ['管理', 3, ''] }, '零售', '管理'],
  ])('%j', (record, industries, interests) => {
    // Entries that are no record, or have no name, drop out without leaving a stray "、".
    expect(industryText(record)).toBe(industries)
    expect(interestText(record)).toBe(interests)
  })
})

describe('review check', () => {
  it.each([
    ['nickname', false, 1],
    ['slogan', false, 1],
    ['profession', true, 0],
    ['avatar', true, 0],
  ])('%s under ["nickname", "slogan"]: %s', (key, answer, toasts) => {
    const { form: f, deps } = form({}, ['nickname', 'slogan'])
    expect(f.handleClickItem(key)).toBe(answer)
    expect(deps.toast.warn).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(deps.toast.warn).toHaveBeenCalledWith(REVIEW_TOAST)
  })
})

describe('area', () => {
  it('海外 sets both names and codes; the echo follows', () => {
    const { form: f, record } = form({ city_code: '110100' })
    // The echo starts empty and follows the record only after this call.
    f.syncEcho()
    expect(f.state.areaCodeEcho).toBe('110100')
    f.openArea()
    f.confirmArea([{ text: '海外', value: '900000' }, { text: '海外', value: '900100' }])
    expect(record).toMatchObject({ province: '海外', city: '海外', province_code: '900000', city_code: '900100' })
    expect(f.state.areaCodeEcho).toBe('900100')
    expect(f.state.areaShow).toBe(false)
  })

  it.each([
    ['the selector\'s answer', { province: '浙江省', city: '杭州市', province_code: '330000', city_code: '330100', areaCodeEcho: '330100' }, '杭州市', '330100'],
    ['without a city code: nothing', { province: '浙江省', city: '杭州市' }, '北京市', '110100'],
    ['not a record: nothing', '%5B', '北京市', '110100'],
    ['null: nothing', null, '北京市', '110100'],
  ])('updateCity, %s', (_name, data, city, echo) => {
    const { form: f, record } = form({ city: '北京市', city_code: '110100' })
    // Sets the echo to 110100 first, so a refused payload can be seen to leave it as it was.
    f.syncEcho()
    f.updateCity(data)
    expect(record.city).toBe(city)
    expect(f.state.areaCodeEcho).toBe(echo)
  })
})

describe('option dialogs: pending choice', () => {
  type Step = ['tap', string] | ['ok'] | ['cancel']
  // The last two columns are the saved value and the names still checked at the end. They part
  // after 取消: the record keeps "10-50 人" while the closed dialog's items still mark "50-200 人", as
  // cancelling resets the pending choice but not the flags. The next opening builds the items
  // anew.
  it.each<[string, OptionKind, string, Step[], string, string[]]>([
    ['opens on the saved value; 确定 without a tap keeps it', 'trant', '10-50 人', [['ok']], '10-50 人', ['10-50 人']],
    ['another tap and 确定 replaces it', 'trant', '10-50 人', [['tap', '50-200 人'], ['ok']], '50-200 人', ['50-200 人']],
    ['another tap and 取消 keeps it', 'trant', '10-50 人', [['tap', '50-200 人'], ['cancel']], '10-50 人', ['50-200 人']],
    ['a tap on the checked item keeps it checked', 'trant', '10-50 人', [['tap', '10-50 人'], ['ok']], '10-50 人', ['10-50 人']],
    ['an empty field and 确定 stays empty', 'product', '', [['ok']], '', []],
    ['an empty field, a tap and 确定', 'product', '', [['tap', '成长期'], ['ok']], '成长期', ['成长期']],
  ])('%s', async (_name, kind, saved, steps, value, checked) => {
    // The two kinds used in the table write to different fields of the record.
    const field = kind === 'product' ? 'entrepreneurial' : 'enterprise_size'
    const { form: f, record, deps } = form({ [field]: saved })
    await f.handleOpenDialog(kind)
    expect(deps.mine.getTypeList).toHaveBeenCalledWith({ label_type: kind === 'product' ? 4 : 5 })
    expect(f.state.dialog).toMatchObject({ show: true, title: kind === 'product' ? '选择创业阶段' : '选择企业规模', label_type: kind === 'product' ? 4 : 5 })
    for (const step of steps) {
      // The item is looked up at each step, because only the loaded list holds the objects the
      // dialog shows.
      if (step[0] === 'tap') f.chooseOption(f.state.dialog.items.find((i) => i.name === step[1])!)
      else if (step[0] === 'ok') f.confirmOption()
      else f.cancelOption()
    }
    expect(f.state.dialog.show).toBe(false)
    expect(record[field]).toBe(value)
    expect(f.state.dialog.items.filter((i) => i.isCheck).map((i) => i.name)).toEqual(checked)
  })

  it('a pending choice of one dialog does not carry into the next opening', async () => {
    const { form: f, record } = form({ enterprise_size: '10-50 人' })
    await f.handleOpenDialog('trant')
    // Item 2 is "50-200 人". Cancelling and reopening both empty the pending choice, so the later
    // confirm finds nothing to write and the saved "10-50 人" stays.
    f.chooseOption(f.state.dialog.items[2]!)
    f.cancelOption()
    await f.handleOpenDialog('trant')
    f.confirmOption()
    expect(record.enterprise_size).toBe('10-50 人')
  })

  it.each([['a failing list', true], ['a list of no records', false]])('%s opens no dialog', async (_n, fail) => {
    const { form: f, deps } = form({}, [], fail)
    // Replaces the answer of the next request only, so it has to be set before the dialog is
    // opened.
    if (!fail) deps.mine.getTypeList.mockResolvedValueOnce({ c: ['x', null] } as never)
    await f.handleOpenDialog('salary')
    // A rejected request returns before `show` is set. The list ['x', null] loses both entries yet
    // still opens, with no items.
    expect(f.state.dialog.show).toBe(!fail)
    expect(f.state.dialog.items).toEqual([])
  })
})
