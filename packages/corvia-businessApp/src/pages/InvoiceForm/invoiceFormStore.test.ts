/*
 * Checks the invoice form from the query that names its order, through the mounted screen and its
 * store, to the pure rules behind both. The screen tests put a fake api on the store, mount, and
 * let the start request settle before they type or tap. What submit does depends on the order id:
 * with one it sends an application, without one it keeps the result in the base store for the
 * order confirmation. Submit reports through its resolved text, where "" means success.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from '@talvor/shared/request'
import { checkPageStore, makeStore } from '../testing'
import { mountScreen } from '../screenTesting'
import { InvoiceForm, InvoiceFormStore } from '.'
import { orderIdOf } from './invoiceFormStore'
import { DEFAULT_CONTENT, INVOICE_TYPE, TITLE_TYPES, hasToggle, invoiceResultOf, receiptRows, rowsOf, visibleTitleRows, withSaved } from './components/invoiceForms'

describe('InvoiceForm', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(InvoiceFormStore, 'InvoiceForm')
  })

  // The id is trimmed and may come under either spelling. A list, as a repeated query key gives,
  // counts as no order.
  it.each([
    [{ order_id: ' CV1 ' }, 'CV1'],
    [{ orderId: 'CV2' }, 'CV2'],
    [{ order_id: ['CV3'] }, ''],
    [{}, ''],
  ])('the query %j names the order %j', (query, id) => {
    expect(orderIdOf(query as Record<string, unknown>)).toBe(id)
  })
})

/**
 * The company title is filled and the person's is empty, so the form opens on the company. Neither
 * has a phone or an email, which leaves the receipt rows as the one thing missing.
 */
const INFO = { invoice_detail: '会务费', person: {}, company: { invoice_title: '杭州知远茶饮有限公司', invoice_identity: '91330106MA2B3C4D5E' } }

/**
 * The fake api must be in place before the screen mounts, because mounting starts the request for
 * the invoice information.
 */
function storeWith(info: () => Promise<unknown> = async () => INFO, apply: () => Promise<void> = async () => undefined) {
  const store = makeStore(InvoiceFormStore)
  store.api = { fetchInvoiceInfo: vi.fn(info) as never, applyInvoice: vi.fn(apply) }
  return store
}

async function screen(query: Record<string, string>, store = storeWith()) {
  const wrapper = mountScreen(InvoiceForm, store, query)
  await flushPromises()
  return { store, wrapper }
}

/**
 * Reads the labels of the input rows on show, in order; a required row's label ends with "*".
 */
const labels = (wrapper: Awaited<ReturnType<typeof screen>>['wrapper']) => wrapper.findAll('label.cv-invoice-forms__row .cv-invoice-forms__label').map((l) => l.text())

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the invoice form screen', () => {
  it('opens on the company title last sent: content, folded rows, the toggle, the receipt rows', async () => {
    const { store, wrapper } = await screen({ order_id: 'CV1' })
    expect(store.api.fetchInvoiceInfo).toHaveBeenCalledWith('CV1')
    expect(wrapper.get('.page-stub').attributes('data-title')).toBe('开具发票')
    expect(wrapper.findAll('.cv-invoice-forms__value').map((v) => v.text())).toEqual(['增值税电子普通发票', '会务费'])
    expect(wrapper.get('[role="radio"][aria-checked="true"]').text()).toBe('企业/单位')
    // Folded, a company shows its title rows at positions 0 and 1 plus the two receipt rows, so 4
    // labels. Unfolded it shows all 6 title rows plus those 2, which makes the 8 below.
    expect(labels(wrapper)).toEqual(['单位名称*', '税号*', '手机号', '邮箱'])
    expect(wrapper.get('.cv-invoice-forms__more').text()).toBe('展开')
    await wrapper.get('.cv-invoice-forms__more').trigger('click')
    expect(wrapper.get('.cv-invoice-forms__more').text()).toBe('收起')
    expect(labels(wrapper)).toHaveLength(8)
    expect((wrapper.get('[data-field="invoice_identity"] input').element as HTMLInputElement).value).toBe('91330106MA2B3C4D5E')
    expect(store.result).toMatchObject({ invoice_title_type: '企业/单位', valid: false, problem: '收件信息至少填写一项' })
  })

  it('a switch of type keeps what was typed for each type; a person has no toggle', async () => {
    const { store, wrapper } = await screen({ order_id: 'CV1' })
    await wrapper.get('[data-field="invoice_title"] input').setValue('杭州知远')
    await wrapper.findAll('[role="radio"]')[0]!.trigger('click')
    expect(labels(wrapper)).toEqual(['抬头名称*', '手机号', '邮箱'])
    expect(wrapper.find('.cv-invoice-forms__more').exists()).toBe(false)
    await wrapper.get('[data-field="invoice_title"] input').setValue('王晓明')
    await wrapper.findAll('[role="radio"]')[1]!.trigger('click')
    expect((wrapper.get('[data-field="invoice_title"] input').element as HTMLInputElement).value).toBe('杭州知远')
    // The store holds one set of rows for each title type, so switching swaps the sets and neither
    // overwrites the other.
    expect(store.oldPersonData.find((r) => r.name === 'invoice_title')?.value).toBe('王晓明')
    expect(store.oldConData.find((r) => r.name === 'invoice_title')?.value).toBe('杭州知远')
  })

  it('"发票须知" opens the tips dialog with the notes', async () => {
    const { store, wrapper } = await screen({ order_id: 'CV1' })
    await wrapper.get('.cv-invoice-forms__notes').trigger('click')
    expect(store.tipsObj.show).toBe(true)
    expect(store.tipsObj.tips).toContain('增值税电子普通发票')
  })

  // The same input goes down both roads; the order id in the query alone decides between sending
  // and keeping.
  it.each([
    ['an order: the application is sent', { order_id: 'CV1' }, true],
    ['before an order: the result is kept for the create', {}, false],
  ])('%s', async (_, query, applies) => {
    const { store, wrapper } = await screen(query)
    await wrapper.findAll('[role="radio"]')[0]!.trigger('click')
    await wrapper.get('[data-field="invoice_title"] input').setValue(' 王晓明 ')
    await wrapper.get('[data-field="invoice_email"] input').setValue('lin@talvor.cn')
    await expect(store.submit()).resolves.toBe('')
    if (applies) {
      // Values go out trimmed, and a row left blank is sent as "" rather than dropped.
      expect(store.api.applyInvoice).toHaveBeenCalledWith('CV1', '个人', { invoice_title: '王晓明', invoice_phone: '', invoice_email: 'lin@talvor.cn' })
      expect(store.baseStore.orderConfirmInvoice).toBeUndefined()
    } else {
      expect(store.api.applyInvoice).not.toHaveBeenCalled()
      // The kept result has just the title type and the fields; valid and problem are left out.
      expect(store.baseStore.orderConfirmInvoice).toEqual({ invoice_title_type: '个人', fields: { invoice_title: '王晓明', invoice_phone: '', invoice_email: 'lin@talvor.cn' } })
    }
  })

  it('a result kept for the confirmation opens the form again on it', async () => {
    const store = storeWith()
    // The result has to be in the base store before mounting, since the form picks its opening
    // type and values when it starts. The phone is missing from it on purpose of the partial case:
    // a kept set need not name every row.
    store.baseStore.orderConfirmInvoice = { invoice_title_type: '个人', fields: { invoice_title: '王晓明', invoice_email: 'a@talvor.cn' } }
    const { wrapper } = await screen({}, store)
    expect(wrapper.get('[role="radio"][aria-checked="true"]').text()).toBe('个人')
    expect((wrapper.get('[data-field="invoice_email"] input').element as HTMLInputElement).value).toBe('a@talvor.cn')
  })

  it('"确定" gives the first problem, keeps one application at a time and the server\'s refusal', async () => {
    // Holding back the resolve function keeps the first application pending, so the second submit
    // meets it under way.
    let settle: () => void = () => undefined
    const { store, wrapper } = await screen({ order_id: 'CV1' }, storeWith(undefined, () => new Promise<void>((resolve) => { settle = resolve })))
    await expect(store.submit()).resolves.toBe('收件信息至少填写一项')
    // One receipt field is enough, as the title and the tax number are already filled from the
    // fetched information.
    await wrapper.get('[data-field="invoice_phone"] input').setValue('13800138000')
    const first = store.submit()
    await expect(store.submit()).resolves.toBe('busy')
    settle()
    await expect(first).resolves.toBe('')
    expect(store.api.applyInvoice).toHaveBeenCalledTimes(1)
    // The earlier application has settled, so this submit gets through, and the server's message
    // comes back as the resolved text instead of a rejection.
    store.api.applyInvoice = vi.fn(async () => { throw new RequestError('该订单已开具发票', '-3') })
    await expect(store.submit()).resolves.toBe('该订单已开具发票')
  })

  // With an order a failed start ends in the page error and no form. Without one the form opens
  // all the same and can be filled in by hand.
  it.each([
    ['an order', { order_id: 'CV1' }, 'error', false],
    ['no order', {}, 'ready', true],
  ])('a failed start with %s', async (_, query, status, form) => {
    const { store, wrapper } = await screen(query, storeWith(async () => { throw new RequestError('系统错误', '-3') }))
    expect(store.pageStatus).toBe(status)
    expect(wrapper.find('.cv-invoice-forms').exists()).toBe(form)
    expect(store.btnShow).toBe(form)
  })
})

describe('invoice form rules', () => {
  // Builds the rows of a type with the given values by name; a row that is not named stays "".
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
    // The phone row moves to position 1 and the tax number to position 2. Folding keeps positions
    // 0 and 1 and then leaves out receipt rows, so the phone uses up the second place and the
    // title alone remains.
    const reordered = [rows[0]!, rows.at(-2)!, ...rows.slice(1, -2), rows.at(-1)!]
    expect(visibleTitleRows(reordered, false).map((r) => r.name)).toEqual(['invoice_title'])
  })

  // The cases follow the order of the checks: title type, required rows, the company formats, then
  // the receipt rows. An empty tax number is therefore reported as missing before its format is
  // looked at. A phone or an email will do, but one that is given must be well formed.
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
    // rowsOf needs a type even when the case has none, so the empty type borrows the person's
    // rows.
    const result = invoiceResultOf(type, filled(type || '个人', values))
    expect([result.problem, result.valid]).toEqual([problem, problem === ''])
  })

  it('reports trimmed values by name and keeps saved values of the same rows', () => {
    // Saved values are matched by row name, so "gone" is dropped and the tax number stays "". The
    // spaces around the title survive in the rows and are trimmed only in the reported fields.
    const rows = withSaved(rowsOf('企业/单位'), [{ name: 'invoice_title', value: ' 知远 ' }, { name: 'gone', value: 'x' }])
    expect(invoiceResultOf('企业/单位', rows).fields).toMatchObject({ invoice_title: '知远', invoice_identity: '' })
    expect([INVOICE_TYPE, DEFAULT_CONTENT]).toEqual(['增值税电子普通发票', '明细'])
  })
})
