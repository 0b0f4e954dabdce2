/*
 * Checks the rules behind the birthday, picker, calling-code, contact and attender forms, first as
 * plain functions and then through mounted Vue components. Tables of cases feed the pure helpers,
 * so a failing row names the broken rule. The component tests drive inputs and clicks, then read
 * the emitted events, because the parent learns of an answer through those. `TEMPLATE` is shared
 * by the attender tests and must stay unchanged, so answers go onto copies. Tests that mount into
 * the document rely on the cleanup after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import AreaCode from './AreaCode.vue'
import ContactInfo from './ContactInfo.vue'
import EnrollForm from './EnrollForm.vue'
import EnrollForms from './EnrollForms.vue'
import Picker from './Picker.vue'
import TelInput from './TelInput.vue'
import { areaTreeOf } from './areaTree'
import { checkContacts, type ContactEntry } from './contactInfo'
import { birthdayAnchor, birthdayText, buildDateData, dateAnchor, dateData, daysInMonth, FIRST_YEAR } from './dateData'
import { dialCodeTable } from './dialCodeTable'
import { customResultOf, fieldsOf, filterAddress, isWarning, residenceAccepted, splitGroups, type CustomField } from './enrollForms'
import { anchorRows, cascadeColumns, isColumnData, pickerType } from './picker'
import { chosenCodeValue, telDataOf, typedValue } from './telValue'

/**
 * The directive has no hooks: `touchFix` resolves by name while a component mounts and does
 * nothing.
 */
const global = { directives: { touchFix: {} } }

// `mountTel` appends a portal target to the body. A leftover one would be matched first by the
// next `document.querySelector`, so the body is emptied after each test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('birthday data', () => {
  // `dateData` takes its last year from the clock when its module loads, so the expected year is
  // read from the clock too rather than written down.
  const thisYear = new Date().getFullYear()

  it('offers every year from 1929 to this year, twelve months each, ascending', () => {
    expect(dateData[0]!.value).toBe('1929年')
    expect(dateData.at(-1)!.value).toBe(`${thisYear}年`)
    // Both ends count, hence the added one: 1929 to 2024 gives 96 years.
    expect(dateData).toHaveLength(thisYear - FIRST_YEAR + 1)
    expect(dateData[0]!.children!.map((m) => m.value)).toEqual(['01月', '02月', '03月', '04月', '05月', '06月', '07月', '08月', '09月', '10月', '11月', '12月'])
    expect(dateData[0]!.children![0]!.children!.at(-1)).toEqual({ value: '31日' })
  })

  // The century years separate the two halves of the leap rule: 1900 divides by 100 but not by 400
  // and has 28 days in February, while 2000 divides by 400 and has 29.
  it.each([
    [2000, 2, 29], [2024, 2, 29], [2023, 2, 28], [1900, 2, 28], [2023, 4, 30], [2023, 11, 30], [2023, 8, 31], [2023, 12, 31],
  ])('%i-%i has %i days, in the function and the tree', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days)
    // For 1900 the tree holds 1929 alone, so no node is found and only the function is checked for
    // that row.
    const node = buildDateData(Math.max(year, FIRST_YEAR)).find((y) => y.value === `${year}年`)
    if (node) expect(node.children![month - 1]!.children).toHaveLength(days)
  })

  it('opens at 1990-01-01 and turns chosen rows into YYYY-MM-DD and back', () => {
    expect(dateAnchor).toEqual([{ value: '1990年' }, { value: '01月' }, { value: '01日' }])
    expect(birthdayText(['2000年', '02月', '29日'])).toBe('2000-02-29')
    // With two rows the day is missing, and a partial date becomes the empty text instead of
    // "2000-02".
    expect(birthdayText(['2000年', '02月'])).toBe('')
    expect(birthdayAnchor('2000-02-29')).toEqual([{ value: '2000年' }, { value: '02月' }, { value: '29日' }])
    // The pattern accepts four, two and two digits joined by hyphens, so a date with slashes falls
    // back to a fresh copy of `dateAnchor`, equal in content.
    expect(birthdayAnchor('29/02/2000')).toEqual(dateAnchor)
  })
})

describe('picker rules', () => {
  // An anchor entry may be an index, a value or a bare row number. The second case gives both, and
  // the value wins: index 0 with "b" opens at row 1. A value that is not found, a negative row and
  // an anchor without a column all end at row 0.
  it.each([
    [[{ index: 2 }, { value: 'b' }, 1], [['x', 'y', 'z'], ['a', 'b'], ['p', 'q']], [2, 1, 1]],
    [[{ index: 0, value: 'b' }], [['a', 'b']], [1]],
    [[{ value: 'missing' }], [['a', 'b']], [0]],
    [[{ value: 'b' }], [], [0]],
    [[-3, { index: -1 }], [['a'], ['b']], [0, 0]],
  ])('anchor %j against %j gives rows %j', (anchor, columns, rows) => {
    expect(anchorRows(anchor as never, columns)).toEqual(rows)
  })

  it('tells columns from a cascade, and unknown types count as normal', () => {
    expect(isColumnData([['a']])).toBe(true)
    expect(isColumnData([{ value: 'a' }])).toBe(false)
    // An empty list counts as a cascade, since there is no first column to recognise.
    expect(isColumnData([])).toBe(false)
    expect([pickerType('date'), pickerType('city'), pickerType('degree'), pickerType('wheel')]).toEqual(['date', 'city', 'degree', 'normal'])
  })

  it('a confirmation emits confirm with the chosen rows and the type, then cancel', () => {
    // Neither a type nor an anchor is passed, so the confirmation carries type "normal" and row 0
    // of each column.
    const wrapper = mount(Picker, { props: { data: [['a', 'b'], ['x']] } })
    ;(wrapper.vm as unknown as { confirm(): void }).confirm()
    // The emitted record keeps its keys in order of first emission, so comparing the key list also
    // fixes that `confirm` comes before `cancel`.
    expect(Object.keys(wrapper.emitted())).toEqual(['confirm', 'cancel'])
    expect(wrapper.emitted('confirm')).toEqual([[[{ index: 0, value: 'a' }, { index: 0, value: 'x' }], 'normal']])
    wrapper.unmount()
  })

  it('derives a cascade for its kept rows; the day stays across a month change, past a shorter month it becomes the last day', () => {
    const tree = buildDateData(2024)
    // Rows are zero-based: 0 is January and 14 is the 15th.
    const kept = [tree.findIndex((y) => y.value === '2023年'), 0, 14]
    let columns = cascadeColumns(tree, kept, 0)
    expect(columns.map((c) => c.length)).toEqual([96, 12, 31])
    // Only the month moves here. The call at level 2 then derives the day column again, and
    // `kept[2]` stays 14 because February 2023 still has that row.
    kept[1] = 1
    columns = cascadeColumns(tree, kept, 2, columns)
    expect(columns[2]).toHaveLength(28)
    expect(columns[2]![kept[2]!]).toBe('15日')
    kept[1] = 0
    kept[2] = 30
    // January's 31 days are derived again first, so row 30 really is the 31st before the month
    // moves on to April.
    columns = cascadeColumns(tree, kept, 2, columns)
    kept[1] = 3
    columns = cascadeColumns(tree, kept, 2, columns)
    // April has rows 0 to 29, so the kept row 30 was pulled back to 29 inside `kept` itself;
    // callers must read the array again after each call.
    expect(columns[2]![kept[2]!]).toBe('30日')
    // On a first derivation from level 0, with no earlier columns passed, rows out of range go to
    // 0 rather than to the last row. That opens at January 1929, hence the 31 days.
    const opening = [5000, 40, 40]
    expect(cascadeColumns(tree, opening, 0)[2]).toHaveLength(31)
    expect(opening).toEqual([0, 0, 0])
  })

  it('drops columns past a node without children', () => {
    const tree = [{ value: '甲', children: [{ value: '乙' }] }, { value: '丙' }]
    // Row 1 is "丙", which has no children, so one column remains and `kept` is shortened in place
    // to match it.
    const kept = [1, 0]
    expect(cascadeColumns(tree, kept, 0)).toEqual([['甲', '丙']])
    expect(kept).toEqual([1])
  })
})

describe('calling codes', () => {
  it('holds the 221 rows in the sheet order, names exactly as shown and unique', () => {
    expect(dialCodeTable).toHaveLength(221)
    // Codes repeat across rows, so the name is what tells two rows apart and has to be unique.
    expect(new Set(dialCodeTable.map((r) => r.name)).size).toBe(221)
    expect(dialCodeTable.slice(0, 4).map((r) => `${r.name} ${r.codes}`)).toEqual(['中国 86', '中国台湾 886', '中国香港 852', '中国澳门 853'])
    expect(dialCodeTable.at(-1)).toEqual({ name: '津巴布韦', codes: '263' })
    // Names are compared character for character, including a space at the end, so trimming the
    // table would fail here.
    expect(dialCodeTable.filter((r) => r.name.endsWith(' ')).map((r) => r.name)).toEqual(['科特迪瓦共和国 ', '摩纳哥公国 '])
    expect(dialCodeTable.find((r) => r.codes === '221')!.name).toBe('l塞内加尔')
    expect(dialCodeTable.every((r) => /^\d{1,4}$/.test(r.codes))).toBe(true)
  })

  // One code can belong to several rows, so a lookup by code may give more than one name. The
  // names are listed in table order.
  it.each([
    ['1', ['美国', '加拿大']], ['44', ['英国', '格恩西岛', '马恩岛', '泽西岛']], ['7', ['哈萨克斯坦', '俄罗斯']], ['420', ['捷克', '捷克共和国']],
    ['886', ['中国台湾', '台湾']], ['1340', ['维尔京群岛', '美属维尔京群岛']], ['1758', ['圣露西亚', '圣卢西亚']], ['1809', ['多明尼加共和国', '圣马丁岛']],
  ])('code %s is shared by %j', (code, names) => {
    expect(dialCodeTable.filter((r) => r.codes === code).map((r) => r.name)).toEqual(names)
  })
})

describe('phone value', () => {
  // A hyphen separates code and number, and what follows it is kept as it stands, as in "65-9a".
  // Without a hyphen the code is 86, and text such as "abc" leaves the number empty.
  it.each([
    ['852-61234567', { code: '852', number: '61234567' }],
    ['', { code: '86', number: '' }],
    ['13800138000', { code: '86', number: '13800138000' }],
    ['1380', { code: '86', number: '1380' }],
    ['abc', { code: '86', number: '' }],
    ['65-9a', { code: '65', number: '9a' }],
    [undefined, { code: '86', number: '' }],
  ])('%j shows %j', (tel, shown) => {
    expect(telDataOf(tel)).toEqual(shown)
  })

  // Choosing another code drops the typed number and leaves "65-", or nothing at all for 86, whose
  // numbers are stored without a prefix. Choosing the code already shown keeps the value
  // untouched.
  it.each([
    ['13800138000', '86', '65', '65-'],
    ['65-912', '65', '86', ''],
    ['65-912', '65', '65', '65-912'],
    ['', '86', '852', '852-'],
  ])('%j shown as +%s, choosing %s gives %j', (tel, shown, chosen, value) => {
    expect(chosenCodeValue(tel, shown, chosen)).toBe(value)
  })

  it('typing carries the code for other codes only', () => {
    expect(typedValue('86', '138')).toBe('138')
    expect(typedValue('852', '6123')).toBe('852-6123')
  })

  // The portal target is in the body before mounting, and the component is attached to the
  // document, because the sheet is looked up there and not inside the wrapper.
  function mountTel(tel: string) {
    const target = document.createElement('div')
    target.setAttribute('data-portal-target', 'area-code_dialog')
    document.body.append(target)
    return mount(TelInput, { props: { tel, itemRule: { name: 'mobile', text: '手机号', max_length: 11 } }, global, attachTo: document.body })
  }

  it('shows +852 and the number; the sheet opens at the portal target and a choice clears the number', async () => {
    const wrapper = mountTel('852-61234567')
    await nextTick()
    expect(wrapper.get('.cv-tel-input__label').text()).toBe('+852')
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('61234567')
    expect(wrapper.get('input').attributes()).toMatchObject({ type: 'tel', maxlength: '11', placeholder: '请输入手机号' })
    await wrapper.get('.cv-tel-input__label').trigger('click')
    await nextTick()
    const rows = document.querySelectorAll('[data-portal-target="area-code_dialog"] .cv-area-code__row')
    expect(rows).toHaveLength(221)
    ;(rows[5] as HTMLElement).click()
    await nextTick()
    // The sixth row has code 65, which differs from the 852 shown, so the old number is gone from
    // the value.
    expect(wrapper.emitted('mobileChange')).toEqual([['65-']])
    expect(document.querySelector('.cv-area-code')).toBeNull()
    // The value belongs to the parent, so the test plays that part and hands the emitted "65-"
    // back before typing.
    await wrapper.setProps({ tel: '65-' })
    await wrapper.get('input').setValue('91234567')
    expect(wrapper.emitted('mobileChange')!.at(-1)).toEqual(['65-91234567'])
    wrapper.unmount()
  })

  // Rows are marked by code and not by name, so 44 marks four of them and a code outside the table
  // marks none.
  it.each([['44', 4], ['1', 2], ['86', 1], ['999', 0]])('with %s shown the sheet marks %i rows', (code, marked) => {
    const wrapper = mount(AreaCode, { props: { show: true, code }, global })
    expect(wrapper.findAll('.cv-area-code__row--on')).toHaveLength(marked)
    expect(wrapper.get('.cv-area-code__title').text()).toBe('选择国际电话区号')
  })

  it('the sheet hides on its backdrop and reports a tapped code', async () => {
    const wrapper = mount(AreaCode, { props: { show: true }, global })
    await wrapper.get('.cv-area-code__mask').trigger('click')
    await wrapper.findAll('.cv-area-code__row')[2]!.trigger('click')
    // A row was tapped as well, yet `hide` came once: the tap reports `change` alone, and closing
    // the sheet after a choice is left to the component that opened it.
    expect(wrapper.emitted('hide')).toHaveLength(1)
    expect(wrapper.emitted('change')).toEqual([['852']])
  })
})

describe('contact check', () => {
  // The name comes first, so its failure is reported before the mobile entry is looked at.
  const entries = (mobile: string, name = '王晓明'): ContactEntry[] => [
    { name: 'nickname', text: '姓名', value: name, max_length: 20 },
    { name: 'mobile', text: '手机号', value: mobile, max_length: 11 },
  ]

  // "65-" is not empty, so it passes the required check and fails the phone check, which gives the
  // "正确的" wording.
  it.each([
    ['', '王晓明', '请输入手机号'],
    ['2345678901', '王晓明', '请输入正确的手机号'],
    ['12345', '王晓明', '请输入正确的手机号'],
    ['65-', '王晓明', '请输入正确的手机号'],
    ['65-91234567', '', '请输入姓名'],
    ['65-91234567', '王晓明', ''],
    ['13800138000', '王晓明', ''],
  ])('mobile %j, name %j: %j', (mobile, name, alerted) => {
    const alert = vi.fn()
    expect(checkContacts(entries(mobile, name), alert)).toBe(alerted === '')
    // The check stops at the first failure, so the host is asked to show at most one alert.
    expect(alert.mock.calls).toEqual(alerted ? [[alerted]] : [])
  })

  it('ContactInfo draws its rows and emits the list only when the check passes', async () => {
    const list = entries('65-91234567')
    const wrapper = mount(ContactInfo, { props: { contactList: list }, global })
    expect(wrapper.get('.cv-contact__head').text()).toBe('购票联系人')
    expect(wrapper.findAll('.cv-contact__star')).toHaveLength(2)
    expect(wrapper.get('[data-field="nickname"]').classes()).toContain('cv-contact__row--divided')
    await wrapper.get('[data-field="nickname"] input').setValue('李静')
    // Typing writes into the entry of the list that was passed in, so the caller sees the answer
    // before any event.
    expect(list[0]!.value).toBe('李静')
    expect((wrapper.vm as unknown as { check: () => boolean }).check()).toBe(true)
    expect(wrapper.emitted('customResult')).toEqual([[list]])
  })
})

const TEMPLATE: CustomField[] = [
  { name: 'nickname', text: '姓名', required: 1 },
  { name: 'mobile', text: '手机号', required: 1 },
  { name: 'gender', text: '性别', required: 0 },
  { name: 'birthday', text: '生日', required: 1 },
  { name: 'identityCard', text: '', required: 1 },
  { name: 'resident', text: '居住地', required: 0 },
  { name: 'degree', text: '学历', required: 0 },
  { name: 'company', text: '公司', required: 0, input_type: 'text' },
  { name: 'open_question1', title: '', required: 0 },
  { name: 'open_question2', title: '<b>你从哪里知道本活动？</b>', required: 1 },
]

describe('attender form rules', () => {
  it('splits the list into the three groups in list order, leaving unknown names out', () => {
    const groups = splitGroups(fieldsOf([...TEMPLATE, { name: 'hobby', text: '爱好' }]))
    expect(groups.baseInfo.map((f) => f.name)).toEqual(['nickname', 'mobile', 'gender', 'birthday', 'identityCard', 'resident'])
    expect(groups.posInfo.map((f) => f.name)).toEqual(['degree', 'company'])
    expect(groups.openInfo.map((f) => f.name)).toEqual(['open_question1', 'open_question2'])
  })

  // The last source is a proper list, but its members are a number, a text and a record without a
  // name, and each is dropped on its own.
  it.each([['['], ['{"a":1}'], ['null'], [''], [42], ['[1,"x",{"value":"no name"}]']])('malformed %j reads as empty', (source) => {
    expect(fieldsOf(source)).toEqual([])
  })

  // Only a `required` that converts to exactly 1 counts, so "1" gives 1 and 2 gives 0. The limits
  // 20 and 100 come from `infoInputEnums`, as neither field brings its own.
  it('shapes fields: limits from the field table, required as 1 or 0, texts as texts', () => {
    const [nickname, open] = fieldsOf(JSON.stringify([{ name: 'nickname', required: '1', value: 7 }, { name: 'open_question1', required: 2 }]))
    expect(nickname).toMatchObject({ name: 'nickname', text: '姓名', required: 1, value: '7', max_length: 20 })
    expect(open).toMatchObject({ required: 0, value: '', max_length: 100 })
  })

  // The first problem in list order is reported: the third row also lacks later answers, but the
  // mobile number is named. Birthday is a picker field and asks to "选择", while typed fields ask to
  // "输入".
  it.each([
    [[['nickname', '王晓明'], ['mobile', '13800138000'], ['birthday', '1990-01-01'], ['identityCard', 'A1234567'], ['open_question2', '朋友']], ''],
    [[['mobile', '13800138000'], ['birthday', '1990-01-01'], ['identityCard', 'A1234567'], ['open_question2', '朋友']], '请输入姓名'],
    [[['nickname', '王晓明'], ['mobile', '2345678901'], ['birthday', '1990-01-01']], '请输入正确的手机号'],
    [[['nickname', '王晓明'], ['mobile', '13800138000']], '请选择生日'],
    [[['nickname', '王晓明'], ['mobile', '13800138000'], ['birthday', '1990-01-01'], ['identityCard', '12']], '请输入正确的证件号'],
    [[['nickname', '王晓明'], ['mobile', '13800138000'], ['birthday', '1990-01-01'], ['identityCard', 'A1234567']], '请输入<b>你从哪里知道本活动？</b>'],
  ])('answers %j: problem %j', (answers, problem) => {
    const list = fieldsOf(TEMPLATE).map((f) => ({ ...f, value: new Map(answers as [string, string][]).get(f.name) ?? '' }))
    // No detailed address is needed here, because the residence is optional and left empty.
    const result = customResultOf(list, {})
    expect(result.problem).toBe(problem)
    expect(result.valid).toBe(problem === '')
  })

  it('the area line and the warning colour', () => {
    expect(filterAddress('浙江省 杭州市 西湖区')).toBe('浙江省 杭州市 西湖区')
    expect(filterAddress('')).toBe('请选择省市区')
    expect(isWarning({ name: 'birthday', required: 1, value: '' }, false)).toBe(true)
    expect(isWarning({ name: 'birthday', required: 1, value: '' }, true)).toBe(false)
    expect(isWarning({ name: 'birthday', required: 0, value: '' }, false)).toBe(false)
  })

  // Listed areas are not trimmed: "广东省, 上海市" gives " 上海市" with its space, which does not equal
  // "上海市". Likewise "广东省," also lists an empty area, which matches an empty residence. Type 3
  // compares up to three words, so "广东省 深圳市" differs from the full listed area and is accepted.
  it.each([
    [2, '广东省,上海市', '广东省 深圳市 南山区', true],
    [2, '广东省,上海市', '北京市 北京市 朝阳区', false],
    [2, '浙江省,江苏省', '四川省 成都市 武侯区', false],
    [2, '广东省, 上海市', '上海市 上海市 徐汇区', false],
    [2, '广东省,', '', true],
    [2, '广东省', '', false],
    [3, '广东省 深圳市 南山区', '广东省 深圳市 南山区', false],
    [3, '广东省 深圳市 南山区', '广东省 深圳市 福田区', true],
    [3, '广东省 深圳市 南山区', '广东省 深圳市', true],
    [1, '广东省', '北京市', true],
    [9, '广东省', '北京市', true],
  ])('type %i with %j: %j accepted %s', (restrictedType, restrictedArea, value, accepted) => {
    expect(residenceAccepted(value, { residentIsTrue: true, restrictedType, restrictedArea })).toBe(accepted)
    // Without a required residence field the same rows are accepted whatever their type and areas.
    expect(residenceAccepted(value, { residentIsTrue: false, restrictedType, restrictedArea })).toBe(true)
  })

  it('area trees: provinces with their cities (and counties), without the overseas entry', () => {
    // Codes nest by prefix: city 330100 belongs to province 33, and county 330106 to city 3301.
    // City 900100 disappears along with its province.
    const tables = {
      province_list: { 330000: '浙江省', 900000: '海外' }, city_list: { 330100: '杭州市', 900100: '海外' }, county_list: { 330106: '西湖区' },
    }
    expect(areaTreeOf(tables, 3)).toEqual([{ value: '浙江省', children: [{ value: '杭州市', children: [{ value: '西湖区' }] }] }])
    expect(areaTreeOf(tables, 2)).toEqual([{ value: '浙江省', children: [{ value: '杭州市' }] }])
  })
})

describe('attender forms', () => {
  // The teleport stub renders its content in place, so the wrapper can find it; `props` comes last
  // and may replace `TEMPLATE`.
  function mountForm(component: typeof EnrollForms | typeof EnrollForm, props: Record<string, unknown>) {
    return mount(component, { props: { customList: TEMPLATE, ...props }, global: { ...global, stubs: { teleport: true } } })
  }

  it('EnrollForms draws the groups, labels and marks, and reports every change with the list and valid', async () => {
    const wrapper = mountForm(EnrollForms, { isShowLab: true, isAdd: false, isBusiness: false })
    expect(wrapper.findAll('.cv-enroll__head').map((h) => h.text())).toEqual(['到场人信息', '到场人职业学历', '请填写以下问题'])
    // An empty title falls back to "请填写", and the star marks the required question. Tags in a
    // title appear as plain text, which the missing `b` element below confirms.
    expect(wrapper.findAll('.cv-enroll__question-title').map((h) => h.text())).toEqual(['请填写', '<b>你从哪里知道本活动？</b>*'])
    expect(wrapper.find('.cv-enroll__question-title b').exists()).toBe(false)
    expect(wrapper.get('[data-field="birthday"] .cv-enroll__pick').classes()).toContain('cv-enroll__pick--warn')
    // This row is not in the template. The identity field's `text` names no document type, so the
    // first type is shown.
    expect(wrapper.get('[data-field="identityType"] .cv-enroll__pick').text()).toBe('身份证')
    await wrapper.get('[data-field="nickname"] input').setValue('王晓明')
    await wrapper.findAll('[data-field="gender"] button')[1]!.trigger('click')
    // The events come from the inner `AttenderFields` component, so they are read there and not on
    // the outer wrapper.
    const results = wrapper.findComponent({ name: 'AttenderFields' }).emitted('customResult') as [{ list: CustomField[]; valid: boolean }][]
    expect(results.at(-1)![0].list.find((f) => f.name === 'gender')!.value).toBe('女')
    expect(results.at(-1)![0].list.find((f) => f.name === 'nickname')!.value).toBe('王晓明')
    // Mobile, birthday, identity number and the second question are still unanswered, so the form
    // stays invalid while reporting each change.
    expect(results.at(-1)![0].valid).toBe(false)
    // The answers went onto the form's own copies; writing into `TEMPLATE` would carry them into
    // the tests that follow.
    expect(TEMPLATE[0]!.value).toBeUndefined()
  })

  it('no warning colour in add mode; unknown template fields raise versionLimit', () => {
    const wrapper = mountForm(EnrollForms, { isAdd: true, customList: [...TEMPLATE, { name: 'hobby' }] })
    expect(wrapper.findAll('.cv-enroll__pick--warn')).toHaveLength(0)
    // Read from outside in: one emission, with one argument, which is the list of unknown names.
    expect(wrapper.findComponent({ name: 'AttenderFields' }).emitted('versionLimit')).toEqual([[['hobby']]])
  })

  it('the edition heads the position group "更多信息"', () => {
    expect(mountForm(EnrollForms, { isBusiness: true }).findAll('.cv-enroll__head').map((h) => h.text())).toContain('更多信息')
  })

  it('EnrollForm in view mode shows "未填写" for empty answers, no arrows, nothing editable', () => {
    const wrapper = mountForm(EnrollForm, { isLook: true, isDisabled: false, isAdd: false, isShowLab: false })
    // The star for a required field is still drawn in view mode, directly before the placeholder.
    expect(wrapper.get('[data-field="birthday"]').text()).toBe('生日*未填写')
    expect(wrapper.get('[data-field="nickname"] .cv-enroll__empty').text()).toBe('未填写')
    expect(wrapper.get('[data-field="identityCard"] .cv-enroll__empty').text()).toBe('未填写')
    expect(wrapper.get('[data-field="identityType"] .cv-enroll__pick').text()).toBe('身份证')
    expect(wrapper.findAll('.cv-enroll__arrow')).toHaveLength(0)
    expect(wrapper.findAll('textarea').every((t) => (t.element as HTMLTextAreaElement).disabled)).toBe(true)
    // No gender is answered, so both choices are grey.
    expect(wrapper.findAll('[data-field="gender"] .cv-enroll__choice--grey')).toHaveLength(2)
    expect(wrapper.find('.cv-enroll__head').text()).not.toBe('到场人信息')
  })

  // Unlike view mode, the input element itself stays with its value and is only disabled.
  it('EnrollForm read-only keeps the rows but disables the inputs', () => {
    const wrapper = mountForm(EnrollForm, { isLook: false, isDisabled: true, customList: [{ name: 'nickname', text: '姓名', value: '王晓明' }] })
    const box = wrapper.get('[data-field="nickname"] input').element as HTMLInputElement
    expect([box.value, box.disabled]).toEqual(['王晓明', true])
  })
})
