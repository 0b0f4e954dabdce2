/*
 * Checks the phone input from the pure text rules up to the mounted components. The first two
 * groups pass plain strings through `parseTel`, `typedValue` and `chosenValue`; the next one
 * checks the country table those codes are picked from. The last groups mount `TelInput` and
 * `AreaCode` in the real document body and follow a tap or typed text to the emitted event.
 * Mounted wrappers share that body, so each test unmounts its own before the next one searches the
 * document.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import AreaCode from './AreaCode.vue'
import { dialCodeTable } from './dialCodeTable'
import TelInput from './TelInput.vue'
import { chosenValue, parseTel, typedValue } from './telValue'

describe('reading a value into code and number', () => {
  // The order of the rules decides the odd rows. "-123" reads as a finite number, so it stays
  // whole under 86 before any split at "-", while "-abc" fails that check, splits into "" and
  // "abc", and the empty code becomes 86. "1-2-3" splits into three parts and falls through to an
  // empty number.
  it.each<[string, unknown, string, string]>([
    ['empty', '', '86', ''],
    ['not text', undefined, '86', ''],
    ['an 11-digit mainland number', '13800000001', '86', '13800000001'],
    ['a full international number', '65-81234567', '65', '81234567'],
    ['a five-digit code', '12345-1', '12345', '1'],
    ['a code alone, number not typed yet', '65-', '65', ''],
    ['a mainland number being typed', '1380', '86', '1380'],
    ['a code followed by letters', '65-abc', '65', 'abc'],
    ['letters only', 'abc', '86', ''],
    ['three parts', '1-2-3', '86', ''],
    ['a negative number reads as a mainland number', '-123', '86', '-123'],
    ['an empty code before letters', '-abc', '86', 'abc'],
    ['a code of letters', 'ab-123', '86', ''],
    ['a london number', '44-2071234567', '44', '2071234567'],
  ])('%s', (_name, value, code, number) => {
    expect(parseTel(value)).toEqual({ code, number })
  })
})

describe('typing and choosing', () => {
  // The twelve digits in the first row come back uncut: joining code and number checks no length.
  it.each([
    ['mainland: the digits alone', '86', '138000000012', '138000000012'],
    ['another code: code, "-" and the digits', '852', '9', '852-9'],
    ['another code, field emptied', '65', '', '65-'],
  ])('typing, %s', (_name, code, typed, value) => {
    expect(typedValue(code, typed)).toBe(value)
  })

  // Choosing the current code must return the value untouched, or reopening the list and tapping
  // the same row would wipe a typed number.
  it.each([
    ['852 on an empty field', '', '86', '852', '852-'],
    ['86 after 852 drops the number', '852-9', '852', '86', ''],
    ['the current code keeps the value', '852-9', '852', '852', '852-9'],
    ['65 after a mainland number drops it', '13800000001', '86', '65', '65-'],
  ])('choosing %s', (_name, value, current, chosen, next) => {
    expect(chosenValue(value, current, chosen)).toBe(next)
  })
})

describe('dialCodeTable', () => {
  it('holds 221 unique names, the thirteen fixed first, then 阿富汗 to 津巴布韦', () => {
    expect(dialCodeTable).toHaveLength(221)
    // Names are unique but codes are not, so a row can be told apart only by its name.
    expect(new Set(dialCodeTable.map((r) => r.name)).size).toBe(221)
    expect(dialCodeTable.slice(0, 13).map((r) => `${r.name} ${r.codes}`)).toEqual([
      '中国 86', '中国台湾 886', '中国香港 852', '中国澳门 853', '美国 1', '新加坡 65', '澳大利亚 61',
      '马来西亚 60', '日本 81', '英国 44', '新西兰 64', '法国 33', '意大利 39',
    ])
    expect(dialCodeTable[13]).toEqual({ name: '阿富汗', codes: '93' })
    expect(dialCodeTable.at(-1)).toEqual({ name: '津巴布韦', codes: '263' })
    for (const row of dialCodeTable) expect(row.codes).toMatch(/^\d{1,5}$/)
  })

  // `filter` keeps table order, so the expected names also fix which country comes first for a
  // shared code.
  it.each([
    ['1', ['美国', '加拿大']],
    ['7', ['哈萨克斯坦', '俄罗斯']],
    ['886', ['中国台湾', '台湾']],
  ])('code %s stands on %j', (codes, names) => {
    expect(dialCodeTable.filter((r) => r.codes === codes).map((r) => r.name)).toEqual(names)
  })

  it('44 stands on 英国 and three islands', () => {
    expect(dialCodeTable.filter((r) => r.codes === '44')).toHaveLength(4)
  })
})

describe('TelInput', () => {
  // Attached to the body because the tests look up the list rows through `document`, not through
  // the wrapper.
  const mountTel = (props: Record<string, unknown>) => mount(TelInput, { props, attachTo: document.body })

  it('shows +86 and an empty field for an empty value', () => {
    const w = mountTel({ value: '' })
    expect(w.get('.tel-input__code').text()).toBe('+86')
    expect((w.get('input').element as HTMLInputElement).value).toBe('')
    w.unmount()
  })

  it('reports typed digits with the chosen code, and a chosen code drops the number', async () => {
    const w = mountTel({ value: '65-' })
    await w.get('input').setValue('81234567')
    expect(w.emitted('valueInput')?.at(-1)).toEqual(['65-81234567'])
    // The test plays the parent here: the emitted value has to come back as a prop before the next
    // step builds on it.
    await w.setProps({ value: '65-81234567' })
    await w.get('.tel-input__code').trigger('click')
    await nextTick()
    const rows = [...document.querySelectorAll<HTMLButtonElement>('.area-code__row')]
    expect(rows).toHaveLength(221)
    expect(rows.filter((r) => r.classList.contains('is-selected')).map((r) => r.textContent)).toEqual(['新加坡+65'])
    rows.find((r) => r.textContent?.startsWith('中国香港'))!.click()
    await nextTick()
    // From "65-81234567", choosing 852 gives "852-": the number goes, the dash stays.
    expect(w.emitted('valueInput')?.at(-1)).toEqual(['852-'])
    w.unmount()
  })

  it('a disabled field opens no list', async () => {
    const w = mountTel({ value: '', disabled: true })
    await w.get('.tel-input__code').trigger('click')
    // Searches the whole document, so a list left mounted by an earlier test would fail this
    // check.
    expect(document.querySelector('.area-code')).toBeNull()
    expect(w.get('input').attributes('disabled')).toBeDefined()
    w.unmount()
  })
})

describe('AreaCode', () => {
  it('marks every row of the code and reports hide from the backdrop', async () => {
    const w = mount(AreaCode, { props: { show: true, code: '7' }, attachTo: document.body })
    await nextTick()
    // Selection goes by code alone, so 7 marks two rows.
    const marked = [...document.querySelectorAll('.area-code__row.is-selected .area-code__name')].map((n) => n.textContent)
    expect(marked).toEqual(['哈萨克斯坦', '俄罗斯'])
    document.querySelector<HTMLElement>('.area-code-mask')!.click()
    expect(w.emitted('hide')).toHaveLength(1)
    w.unmount()
  })
})
