import { describe, expect, it } from 'vitest'
import { checkPageStore, titlesOf } from '../testing'
import { InvoiceForm, InvoiceFormStore } from '.'
import { DEFAULT_CONTENT, INVOICE_TYPE, TITLE_TYPES, hasToggle, invoiceResultOf, receiptRows, rowsOf, visibleTitleRows, withSaved } from './components/invoiceForms'

describe('InvoiceForm', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(InvoiceFormStore, 'InvoiceForm')
  })

  it('draws its page with its header title', () => {
    expect(titlesOf(InvoiceForm, InvoiceFormStore)).toEqual({ edition: '开具发票', main: '开具发票' })
  })
})

describe('invoice form rules', () => {
  const filled = (type: string, values: Record<string, string>) => rowsOf(type).map((r) => ({ ...r, value: values[r.name] ?? '' }))

  it('offers two title types; a person has one title row, a company six, both end with the receipt rows', () => {
    expect(TITLE_TYPES.map((t) => t.value)).toEqual(['个人', '企业/单位'])
    expect(rowsOf('个人').map((r) => r.name)).toEqual(['invoice_title', 'invoice_phone', 'invoice_email'])
    expect(rowsOf('企业/单位').map((r) => r.name).slice(0, 2)).toEqual(['invoice_title', 'invoice_identity'])
    expect(receiptRows(rowsOf('企业/单位')).map((r) => r.name)).toEqual(['invoice_phone', 'invoice_email'])
  })

  it.each([
    ['企业/单位', false, ['invoice_title', 'invoice_identity'], true],
    ['企业/单位', true, ['invoice_title', 'invoice_identity', 'register_address', 'register_phone', 'bank_name', 'bank_account'], true],
    ['个人', false, ['invoice_title'], false],
  ])('%s, unfolded %s: title rows %j, toggle %s', (type, more, names, toggle) => {
    expect(visibleTitleRows(rowsOf(type), more).map((r) => r.name)).toEqual(names)
    expect(hasToggle(type)).toBe(toggle)
  })

  it('counts the folded positions over the whole list: a receipt row at position 1 leaves one title row', () => {
    const rows = rowsOf('企业/单位')
    const reordered = [rows[0]!, rows.at(-2)!, ...rows.slice(1, -2), rows.at(-1)!]
    expect(visibleTitleRows(reordered, false).map((r) => r.name)).toEqual(['invoice_title'])
  })

  it.each([
    ['', {}, '请选择抬头类型'],
    ['个人', {}, '请填写抬头名称'],
    ['个人', { invoice_title: '王晓明' }, '收件信息至少填写一项'],
    ['个人', { invoice_title: '王晓明', invoice_phone: '2345678901' }, '请填写正确的手机号'],
    ['个人', { invoice_title: '王晓明', invoice_email: 'a@' }, '请填写正确的邮箱'],
    ['个人', { invoice_title: '王晓明', invoice_email: ' lin@talvor.cn ' }, ''],
    ['企业/单位', { invoice_title: '知远', invoice_identity: '' }, '请填写税号'],
    ['企业/单位', { invoice_title: 'Zhiyuan Ltd', invoice_identity: '91330106MA2B3C4D5E' }, '请填写正确的单位名称'],
    ['企业/单位', { invoice_title: '杭州知远茶饮有限公司', invoice_identity: '9133010' }, '请填写正确的税号'],
    ['企业/单位', { invoice_title: ' 杭州知远茶饮有限公司 ', invoice_identity: '91330106MA2B3C4D5E', invoice_phone: '13800138000' }, ''],
  ])('%s with %j: %j', (type, values, problem) => {
    const result = invoiceResultOf(type, filled(type || '个人', values))
    expect([result.problem, result.valid]).toEqual([problem, problem === ''])
  })

  it('reports trimmed values by name and keeps saved values of the same rows', () => {
    const rows = withSaved(rowsOf('企业/单位'), [{ name: 'invoice_title', value: ' 知远 ' }, { name: 'gone', value: 'x' }])
    expect(invoiceResultOf('企业/单位', rows).fields).toMatchObject({ invoice_title: '知远', invoice_identity: '' })
    expect([INVOICE_TYPE, DEFAULT_CONTENT]).toEqual(['增值税电子普通发票', '明细'])
  })
})
