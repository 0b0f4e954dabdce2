/*
 * Pins down the group-activity form by building its row list and running the validators, date
 * helpers and change handlers against it. Rows are addressed by position throughout, so inserting
 * or moving a row in the model breaks the index-based cases here as well as the upload keys that
 * carry a position. The change handlers edit the list in place, and the tests read the result back
 * from the same rows. Each case builds its own list, so no edit reaches another case.
 */
import { describe, expect, it } from 'vitest'
import {
  applyUploadResult, averageCostRule, checkFormList, cityChange, cityRule, dateOf, earliestTimeOn, groupActivityFormModel,
  latestDate, minParticipantsRule, participantsRule, pickedDateTime, readRowNumber, ruleCheckRule, runRowRule, startLimit,
  startTimeChange, toDateTimeText, type EditFormItem,
} from './activityEditForm'

/**
 * The value startLimit gives for 30 November 2024, five days on at midnight. Both time rows start
 * out with it as their limit.
 */
const LIMIT = '2024-12-05 00:00:00'

function rows(): EditFormItem[] {
  return groupActivityFormModel(LIMIT)
}

/** Every row valid: the state a complete form is in. */
function filled(): EditFormItem[] {
  // Positions 3 and 12, the cover and the notice, stay unfilled because the form check passes
  // without them. The city, address and deposit rows are set separately below, since their answers
  // don't live in value.
  const list = rows()
  const values: Record<number, string> = {
    0: '13800000000', 1: '做了十年餐饮', 2: '餐饮怎么破局', 4: '流程与分享', 5: '2024-12-05 21:05:00', 6: '2024-12-05 23:00:00',
    9: '20', 10: '5', 11: '0',
  }
  // Object.entries turns the numeric keys into strings, hence the conversion back before indexing.
  for (const [i, v] of Object.entries(values)) list[Number(i)].value = v
  Object.assign(list[7], { province: '北京市', city: '北京市' })
  list[8].address = '国贸大厦'
  list[13].option![0].value = true
  return list
}

describe('groupActivityFormModel', () => {
  it('holds the fourteen rows in order with their controls and limits', () => {
    const list = rows()
    expect(list.map((r) => [r.formType, r.title])).toEqual([
      ['AreaCodeTelInput', '联系方式'], ['Textarea', '自我介绍'], ['Input', '活动主题'], ['ImageUpload', '活动封面'],
      ['RichText', '活动详情'], ['DateTimePicker', '请确认活动开始时间'], ['DateTimePicker', '请确认活动结束时间'],
      ['CityPicker', '请确认活动举办城市'], ['AddressPicker', '请确认具体地址'], ['Input', '参与人数'], ['Input', '成团人数'],
      ['Input', '请填写预估人均费用（单位：元）'], ['Notice', '活动须知'], ['Checkbox', '请再次确认保证金退还规则'],
    ])
    // The null fallback makes a missing valueKey comparable. The cover, city, address, notice and
    // checkbox rows have none, as their content is held in other fields.
    expect(list.map((r) => r.valueKey ?? null)).toEqual([
      'contact_phone', 'self_introduction', 'title', null, 'description', 'start_time', 'end_time', null, null,
      'participants', 'min_participants', 'average_cost', null, null,
    ])
    expect(list.map((r) => r.maxLength ?? null)).toEqual([null, 300, 30, null, 500, null, null, null, null, 3, 2, 3, null, null])
    expect(list[3]).toMatchObject({ key: 'activityCover', ratio: 1.3, imgUrl: '', isRequired: false, needRegexp: false })
    expect(list[12]).toMatchObject({ isRequired: true, needRegexp: false })
    expect([list[5].limitTime, list[6].limitTime]).toEqual([LIMIT, LIMIT])
    expect(list[11].unit).toBe('元')
    expect(list[13].option).toEqual([{ label: '我已知晓需要结束后7天内完成活动资料发布', value: false }])
  })

  // Pushing an image and ticking an option both reach into nested arrays, so this fails if the
  // model shares those arrays between calls instead of building them anew.
  it('gives each call its own rows', () => {
    const a = rows()
    a[4].images!.push('https://x/1.png')
    a[13].option![0].value = true
    expect(rows()[4].images).toEqual([])
    expect(rows()[13].option![0].value).toBe(false)
  })
})

describe('row rules', () => {
  const v = { result: true, errorTips: '' }
  const no = (errorTips: string) => ({ result: false, errorTips })
  // Bounds are inclusive: 3 and 100 pass for participants, 3 and 20 for the minimum group, 0 and
  // 299 for the cost. A blank cost counts as empty rather than 0, and -0.5 gets the over-limit
  // message although it is below 299. The phone rule accepts "86-", so a non-empty value is no
  // proof of a complete number.
  it.each([
    [0, '', no('手机号不能为空')], [0, '86-', v], [0, '13800000000', v],
    [1, '', no('自我介绍不能为空')], [1, '  ', no('自我介绍不能为空')], [1, '你好', v],
    [2, '', no('活动主题不能为空')], [2, '主题', v],
    [4, '', no('活动详情不能为空')], [4, '详情', v],
    [5, '', no('开始时间不能为空')], [5, LIMIT, v],
    [6, '', no('结束时间不能为空')], [6, LIMIT, v],
    [9, '', no('参与人数不能为空')], [9, '1', no('请输入3-100之间的数字')], [9, '2', no('请输入3-100之间的数字')],
    [9, '3', v], [9, '100', v], [9, '101', no('请输入3-100之间的数字')], [9, '１２', no('请输入3-100之间的数字')],
    [9, 'abc', no('请输入3-100之间的数字')], [9, '10', v],
    [10, '', no('成团人数不能为空')], [10, '2', no('请输入3-20之间的数字')], [10, '3', v], [10, '20', v],
    [10, '21', no('请输入3-20之间的数字')],
    [11, '', no('预估人均费用不能为空')], [11, '0', v], [11, '299', v], [11, '300', no('费用不得超过 299 元')],
    [11, 'abc', no('费用不得超过 299 元')], [11, ' ', no('预估人均费用不能为空')], [11, '-0.5', no('费用不得超过 299 元')],
  ])('row %i with %j', (index, value, expected) => {
    const row = rows()[index]
    row.value = value
    expect(runRowRule(row)).toEqual(expected)
  })

  it.each([
    ['北京市', '北京市', v], ['', '', no('城市不能为空')], ['上海', '', no('城市不能为空')], ['杭州', '杭州', v],
  ])('city %j / %j', (province, city, expected) => {
    expect(cityRule(province, city, 3)).toEqual(expected)
  })

  it('address row checks its address, not its value', () => {
    const row = rows()[8]
    expect(runRowRule(row)).toEqual(no('具体地址不能为空'))
    row.address = '国贸'
    expect(runRowRule(row)).toEqual(v)
  })

  // The second argument is a floor on top of the 3-100 range. With a floor of 20, "19" gets the
  // no-reduction message, while "101" and "abc" still get the range message. A floor of 0 leaves
  // just the range, so "2" fails on that.
  it.each([
    ['19', 20, no('参与人数不可以减少（大于20人）')], ['20', 20, v], ['100', 20, v], ['101', 20, no('请输入3-100之间的数字')],
    ['abc', 20, no('请输入3-100之间的数字')], ['', 20, no('参与人数不能为空')], ['2', 0, no('请输入3-100之间的数字')],
  ])('participants %j above a floor of %i', (value, min, expected) => {
    expect(participantsRule(value, min)).toEqual(expected)
  })

  it('deposit rule wants every option ticked', () => {
    expect(ruleCheckRule([{ label: 'a', value: false }])).toEqual(no('请确认保证金退还规则'))
    expect(ruleCheckRule([{ label: 'a', value: true }])).toEqual(v)
    expect(minParticipantsRule('3')).toEqual(v)
    expect(averageCostRule('0')).toEqual(v)
  })

  // Stricter than Number(), which would read "1e2" as 100, "0x1" as 1 and an empty string as 0.
  // The NaN rows work because toBe compares with Object.is.
  it.each([['12', 12], ['0', 0], ['1.5', 1.5], [' 7 ', 7], ['1e2', NaN], ['0x1', NaN], ['-1', NaN], ['', NaN]])(
    'reads %j as %d', (text, n) => expect(readRowNumber(text)).toBe(n),
  )
})

describe('checkFormList', () => {
  // A true result means the form is not ready. Row 2 is valid and loses its stale message, row 5
  // stops the check, row 6 is empty too but gets no message, and row 9 keeps its earlier one
  // because the check never reaches it.
  it('stops at the first invalid row and shows messages only up to it', () => {
    const list = filled()
    list[5].value = ''
    list[6].value = ''
    list[9].errorTips = 'earlier'
    list[2].errorTips = 'stale'
    expect(checkFormList(list, true)).toBe(true)
    expect(list.map((r) => r.errorTips)).toEqual(['', '', '', '', '', '开始时间不能为空', '', '', '', 'earlier', '', '', '', ''])
  })

  it('with only the end empty the message stands under the end row only', () => {
    const list = filled()
    list[6].value = ''
    expect(checkFormList(list, true)).toBe(true)
    expect(list.filter((r) => r.errorTips).map((r) => [r.title, r.errorTips])).toEqual([['请确认活动结束时间', '结束时间不能为空']])
  })

  // Without the second argument the result is still true, but no message is written, so the button
  // state can be computed without showing errors.
  it('without messages leaves every row as it was', () => {
    const list = rows()
    expect(checkFormList(list)).toBe(true)
    expect(list.every((r) => r.errorTips === '')).toBe(true)
  })

  it('a complete form enables the button; the cover and the notice are never checked', () => {
    const list = filled()
    expect(checkFormList(list, true)).toBe(false)
    expect(list.every((r) => r.errorTips === '')).toBe(true)
  })

  it('a cleared phone holds the form back', () => {
    const list = filled()
    list[0].value = ''
    expect(checkFormList(list, true)).toBe(true)
    expect(list[0].errorTips).toBe('手机号不能为空')
  })
})

describe('date limits', () => {
  // Five calendar days on, with the time of day dropped: 23:59 on 29 December gives midnight on 3
  // January. The February case crosses 29 February in a leap year. Inputs have no zone, so they
  // are read as local time.
  it.each([
    ['2024-11-30T10:00:00', '2024-12-05 00:00:00'],
    ['2024-06-01T15:00:00', '2024-06-06 00:00:00'],
    ['2024-12-29T23:59:00', '2025-01-03 00:00:00'],
    ['2024-02-26T00:00:00', '2024-03-02 00:00:00'],
  ])('from %s the earliest start is %s', (now, limit) => {
    expect(startLimit(new Date(now).getTime())).toBe(limit)
  })

  // Three months on, where a day the target month lacks rolls over into the next. 30 November 2024
  // would be 30 February 2025, which becomes 2 March; a year earlier the leap day makes it 1
  // March.
  it.each([
    ['2024-11-30', '2025-03-02'], ['2023-11-30', '2024-03-01'], ['2024-11-29', '2025-03-01'], ['2024-11-28', '2025-02-28'],
    ['2024-06-10', '2024-09-10'], ['2024-10-31', '2025-01-31'], ['2024-12-31', '2025-03-31'], ['2025-05-31', '2025-08-31'],
  ])('from %s the latest date is %s', (today, last) => {
    expect(toDateTimeText(latestDate(new Date(`${today}T10:00:00`)))).toBe(`${last} 00:00:00`)
  })

  // The limit's time applies only on the limit's own day; a later day opens at 00:00.
  it.each([
    ['2024-12-05', LIMIT, '00:00'], ['2024-12-05', '2024-12-05 21:05:00', '21:05'], ['2024-12-06', '2024-12-05 21:05:00', '00:00'],
  ])('on %s with limit %s time starts at %s', (date, limit, earliest) => {
    expect(earliestTimeOn(date, limit)).toBe(earliest)
  })

  it('writes the picked minute with 00 seconds', () => {
    expect(pickedDateTime('2024-06-10', '21:05')).toBe('2024-06-10 21:05:00')
    expect(pickedDateTime('2024-12-05', '9:5')).toBe('2024-12-05 09:05:00')
    expect(toDateTimeText(dateOf('2024-12-05 21:05:00'))).toBe('2024-12-05 00:00:00')
  })
})

describe('startTimeChange', () => {
  // The end is cleared only when the new start is strictly later. In each case the end row's limit
  // moves to the new start, even when the end is empty, while the start row keeps its own limit.
  it.each([
    ['a start after the end clears it', '2024-12-08 10:00:00', '2024-12-07 10:00:00', ''],
    ['an equal start keeps it', '2024-12-07 10:00:00', '2024-12-07 10:00:00', '2024-12-07 10:00:00'],
    ['an earlier start keeps it', '2024-12-06 10:00:00', '2024-12-07 10:00:00', '2024-12-07 10:00:00'],
    ['an empty end stays empty', '2024-12-08 10:00:00', '', ''],
  ])('%s', (_name, start, end, left) => {
    const list = rows()
    list[6].value = end
    startTimeChange(list, start)
    expect(list[6].value).toBe(left)
    expect(list[6].limitTime).toBe(start)
    expect(list[5].limitTime).toBe(LIMIT)
  })
})

describe('cityChange', () => {
  // The old place and its coordinates belong to the previous city, so they are emptied even when
  // the custom entry supplies no province or city.
  it.each([
    ['a city', { province: '浙江省', city: '杭州市', space_type: 1 as const }],
    ['the custom entry', { province: '', city: '', space_type: 3 as const }],
  ])('%s moves the address row and clears its place', (_name, choice) => {
    const list = rows()
    Object.assign(list[8], { province: '北京市', city: '北京市', address: '国贸', latitude: '39.9', longitude: '116.4' })
    cityChange(list, choice)
    expect(list[8]).toMatchObject({ ...choice, address: '', latitude: '', longitude: '' })
  })
})

describe('applyUploadResult', () => {
  const img = 'https://img.example.com/a.png'
  // A key is a row key and a position joined by "-", and both must agree: "activityCover-4" names
  // a row whose key differs, so nothing changes. The address must be http or https, and may arrive
  // as imgs or imgUrl for the cover. A null detail is ignored without throwing.
  it.each([
    ['the cover by imgs', { key: 'activityCover-3', imgs: img }, img, []],
    ['the cover by imgUrl', { key: 'activityCover-3', imgUrl: img }, img, []],
    ['a detail image', { key: 'description-4', imgs: img }, '', [img]],
    ['http is taken', { key: 'description-4', imgs: 'http://img.example.com/b.png' }, '', ['http://img.example.com/b.png']],
    ['a key without "-"', { key: 'activityCover', imgs: img }, '', []],
    ['a position naming no row', { key: 'x-99', imgs: img }, '', []],
    ['a position naming another row', { key: 'activityCover-4', imgs: img }, '', []],
    ['a key of another row', { key: 'title-2', imgs: img }, '', []],
    ['a position that is no number', { key: 'description-x', imgs: img }, '', []],
    ['a script address', { key: 'description-4', imgs: 'javascript:alert(1)' }, '', []],
    ['a data address', { key: 'activityCover-3', imgs: 'data:image/png;base64,AAAA' }, '', []],
    ['no address', { key: 'activityCover-3' }, '', []],
    ['no record', null, '', []],
  ])('%s', (_name, detail, cover, images) => {
    const list = rows()
    applyUploadResult(list, detail)
    expect(list[3].imgUrl).toBe(cover)
    expect(list[4].images).toEqual(images)
  })

  // Detail images accumulate, one per result, whereas the cover holds a single address.
  it('appends in arrival order', () => {
    const list = rows()
    for (const n of [1, 2, 3]) applyUploadResult(list, { key: 'description-4', imgs: `https://x/${n}.png` })
    expect(list[4].images).toEqual(['https://x/1.png', 'https://x/2.png', 'https://x/3.png'])
  })
})
