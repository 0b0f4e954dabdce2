/*
 * Checks the form's control logic without rendering: what a changed value does to its row, and how
 * the date, city, text and image controls derive what they show. The row cases take a real row
 * from the form model, pass a value to `formItemValue`, then look at two things: the fields and
 * message left on the row, and the returned record, which is filled only when a start time or city
 * change has to be reported. The picker and city cases check plain inputs against outputs, with a
 * fixed day standing for today.
 */
import { describe, expect, it } from 'vitest'
import { groupActivityFormModel, type CityChoice, type EditFormItem } from '../../stores/activityEditForm'
import {
  cityChoiceOf, cityCodeOf, cityFieldText, formItemValue, minTimeOn, pickerSetting, removeImageAt, unitOffset, withCustomCity,
} from './formControls'

const LIMIT = '2024-12-05 00:00:00'
/**
 * Rows are picked by position in the model, for example 5 for the start, 7 for the city and 9 for
 * the participants, so inserting or moving a model row shifts these tests. A fresh model is built
 * per call, which lets a patch change the row without reaching other cases.
 */
const row = (i: number, patch: Partial<EditFormItem> = {}): EditFormItem => Object.assign(groupActivityFormModel(LIMIT)[i]!, patch)

describe('formItemValue', () => {
  it.each([
    ['participants "1"', 9, '1', '请输入3-100之间的数字'],
    ['participants "10"', 9, '10', ''],
    ['participants "101"', 9, '101', '请输入3-100之间的数字'],
    ['participants full-width "１２"', 9, '１２', '请输入3-100之间的数字'],
    ['group size "2"', 10, '2', '请输入3-20之间的数字'],
    ['group size "21"', 10, '21', '请输入3-20之间的数字'],
    ['cost "abc"', 11, 'abc', '费用不得超过 299 元'],
    ['cost "0"', 11, '0', ''],
    ['cost "300"', 11, '300', '费用不得超过 299 元'],
    ['a cleared phone', 0, '', '手机号不能为空'],
    ['an empty title', 2, '', '活动主题不能为空'],
    ['an end time', 6, '2024-12-06 10:00:00', ''],
  ])('%s shows %j at once', (_name, index, value, message) => {
    const r = row(index)
    expect(formItemValue(r, value)).toEqual({})
    // A refused value is still written to the row beside its message, so the field keeps what the
    // user typed. Full-width digits are refused although they read as 12.
    expect([r.value, r.errorTips]).toEqual([value, message])
  })

  it('a participants floor refuses fewer', () => {
    // The floor is inclusive: 19 lies within 3-100 yet is refused, while 20 passes.
    const r = row(9, { min: 20 })
    formItemValue(r, '19')
    expect(r.errorTips).toBe('参与人数不可以减少（大于20人）')
    formItemValue(r, '20')
    expect(r.errorTips).toBe('')
  })

  it('a new start is reported once, with no message; the same start again is not', () => {
    const r = row(5, { errorTips: 'x' })
    expect(formItemValue(r, '2024-12-05 21:05:00')).toEqual({ startTimeChange: '2024-12-05 21:05:00' })
    expect([r.value, r.errorTips]).toEqual(['2024-12-05 21:05:00', ''])
    // The second call compares with the value the first one stored, so the order of the two calls
    // matters.
    expect(formItemValue(r, '2024-12-05 21:05:00')).toEqual({})
  })

  it.each([
    ['a first city', {}, { province: '浙江省', city: '杭州市', space_type: 1 }, true, ''],
    ['the same city again', { province: '浙江省', city: '杭州市' }, { province: '浙江省', city: '杭州市', space_type: 1 }, false, ''],
    ['another city', { province: '浙江省', city: '杭州市' }, { province: '上海市', city: '上海市', space_type: 1 }, true, ''],
    ['"自定义"', { province: '浙江省', city: '杭州市' }, { province: '', city: '', space_type: 3 }, true, '城市不能为空'],
    ['a typed custom city', { space_type: 3 as const }, { province: '义乌', city: '义乌', space_type: 3 }, true, ''],
  ] as Array<[string, Partial<EditFormItem>, CityChoice, boolean, string]>)('the city row: %s', (_name, before, choice, reported, message) => {
    const r = row(7, before)
    const out = formItemValue(r, choice)
    // The row takes over the choice in each case; the report depends on a difference from what it
    // held before. Choosing `自定义` clears the names, which is reported and at the same time leaves
    // the row with the empty-city message.
    expect(out.cityChange).toEqual(reported ? choice : undefined)
    expect([r.province, r.city, r.space_type]).toEqual([choice.province, choice.city, choice.space_type])
    expect(r.errorTips).toBe(message)
  })

  it.each([
    ['a map pick', { address: '国贸商城', location: '116.461000,39.909000' }, ['国贸商城', '116.461000', '39.909000']],
    ['a confirm before any pick keeps the position', { address: '旧地址' }, ['旧地址', '1', '2']],
    ['a typed address', { address: '' }, ['', '1', '2']],
  ])('the address row: %s', (_name, picked, [address, lng, lat]) => {
    // `location` holds longitude first, then latitude, separated by a comma. Without it the stored
    // `1` and `2` must survive, even when the address itself is emptied.
    const r = row(8, { longitude: '1', latitude: '2' })
    formItemValue(r, picked)
    expect([r.address, r.longitude, r.latitude]).toEqual([address, lng, lat])
    expect(r.errorTips).toBe(address ? '' : '具体地址不能为空')
  })

  it('the check-box row runs its rule on the ticked options', () => {
    const r = row(13)
    formItemValue(r, undefined)
    expect(r.errorTips).toBe('请确认保证金退还规则')
    // Ticks live on the row's options, not in the passed value, so the test sets one directly and
    // calls again with undefined just to rerun the rule.
    r.option![0]!.value = true
    formItemValue(r, undefined)
    expect(r.errorTips).toBe('')
  })
})

describe('the date and time pickers', () => {
  // Months count from 0 here, so this is 30 November 2024, earlier than the limit of 5 December.
  const today = new Date(2024, 10, 30, 10, 0)

  it.each([
    ['no value: the limit', '', ['2024', '12', '05'], ['00', '00']],
    ['a value', '2024-12-20 21:05:00', ['2024', '12', '20'], ['21', '05']],
  ])('%s sets the selection', (_name, value, date, time) => {
    const s = pickerSetting(value, LIMIT, today)
    expect([s.date, s.time]).toEqual([date, time])
    // The earliest day comes from the limit, not from today. The latest, 2 March 2025, is 92 days
    // after today, which is also where three months on lands, since 30 February rolls over.
    // Comparing date strings leaves the time of day out.
    expect([s.minDate.toDateString(), s.maxDate.toDateString()]).toEqual([new Date(2024, 11, 5).toDateString(), new Date(2025, 2, 2).toDateString()])
  })

  it.each([
    [['2024', '12', '05'], '2024-12-05 09:30:00', '09:30'],
    [['2024', '12', '06'], '2024-12-05 09:30:00', '00:00'],
  ])('on %j with limit %s the earliest time is %s', (date, limit, min) => {
    // Only the limit's own day is cut off at its hour and minute; a day later, selection opens at
    // midnight.
    expect(minTimeOn(date, limit)).toBe(min)
  })
})

describe('the city picker', () => {
  const tables = () => withCustomCity({ province_list: { 110000: '北京市', 330000: '浙江省' }, city_list: { 110100: '北京市', 330100: '杭州市', 330200: '宁波市' }, county_list: {} })

  it('adds "自定义" under 100000 / 100100 and finds a city by name', () => {
    const t = tables()
    expect([t.province_list['100000'], t.city_list['100100']]).toEqual(['自定义', '自定义'])
    // Codes come back as strings although the table is written with numeric keys. An unlisted or
    // empty name gives undefined, so a caller has to handle having no code.
    expect([cityCodeOf(t, '宁波市'), cityCodeOf(t, '义乌'), cityCodeOf(t, '')]).toEqual(['330200', undefined, undefined])
  })

  it.each([
    ['北京市', '北京市', 1, '北京市'],
    ['浙江省', '杭州市', 1, '浙江省-杭州市'],
    ['', '', 3, '自定义'],
    ['义乌', '义乌', 3, '自定义'],
    ['', '', 1, ''],
  ] as const)('%s / %s (space %s) shows %j', (province, city, space, text) => {
    // Equal province and city names are shown once, as for `北京市`. Space type 3 wins over the
    // names: a typed `义乌` still reads `自定义`.
    expect(cityFieldText(province, city, space)).toBe(text)
  })

  it.each([
    [[{ text: '浙江省', value: '330000' }, { text: '杭州市', value: '330100' }], { province: '浙江省', city: '杭州市', space_type: 1 }],
    [[{ text: '自定义', value: '100000' }, { text: '自定义', value: '100100' }], { province: '', city: '', space_type: 3 }],
    [[{ text: '浙江省', value: '330000' }], undefined],
  ])('confirming %j reports %j', (selected, choice) => {
    // A selection with only a province is incomplete and gives undefined instead of a half-filled
    // choice.
    expect(cityChoiceOf(selected)).toEqual(choice)
  })
})

describe('text fields and images', () => {
  it.each([['12', '', 40], ['', '请输入数字', 90], ['', undefined, 20]])('the unit after %j / %j stands at %s px', (value, placeholder, left) => {
    // With nothing to show the unit stands at 20 px. Two typed digits push it 20 px further, the
    // five placeholder characters 70 px, so the two texts are not measured with the same width per
    // character.
    expect(unitOffset(value, placeholder)).toBe(left)
  })

  it('deleting the second of three keeps the first and the third; a position out of the list changes nothing', () => {
    const images = ['a', 'b', 'c']
    removeImageAt(images, 1)
    expect(images).toEqual(['a', 'c'])
    removeImageAt(images, 5)
    // Worth its own call because a bare `splice(-1, 1)` counts from the end and would remove `c`.
    // The array is changed in place, so the caller's own list is the one checked.
    removeImageAt(images, -1)
    expect(images).toEqual(['a', 'c'])
  })
})
