/*
 * Drives the invoice endpoints through a gateway built anew before each test and judges them
 * mostly by their reply codes. The first test is a sequence in which each call depends on the
 * state the earlier ones left. The last two apply for orders of the ticketing world and then look
 * at the order itself, because an application writes into the order's own detail.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Gateway, loadFamilies } from '../gateway'
import { callGateway } from '../testing'

describe('the invoices of the offline app', () => {
  let gateway: Gateway
  beforeEach(async () => {
    gateway = new Gateway(await loadFamilies(), 7)
  })
  const info = (orderId: string) => callGateway(gateway, 'GET', '/corvo/v1/invoice/info', { order_id: orderId })
  const post = (path: string, params: Record<string, unknown>, user = '10001') => callGateway(gateway, 'POST', `/corvo/v1/invoice/${path}`, params, user)
  const person = { invoice_title_type: '个人', invoice_title: '林知远', invoice_email: 'lin@talvor.cn' }

  it('applies for a paid order once; the form then starts from the titles sent; the invoice goes by e-mail', () => {
    expect(post('send-email', { order_id: 'CV2024000001', email: 'lin@talvor.cn' }).status_code).toBe(20803)
    expect(post('apply', { order_id: 'CV2024000001', ...person }).status_code).toBe(0)
    // The first application left a title on the order's invoice record, and that title is what
    // makes the second one answer 20802.
    expect(post('apply', { order_id: 'CV2024000001', ...person }).status_code).toBe(20802)
    // Titles are kept per title type, so sending a 个人 title leaves `company` empty.
    expect(info('CV2024000001').data).toMatchObject({ invoice_detail: '会务费', person: { invoice_title: '林知远', invoice_email: 'lin@talvor.cn' }, company: {} })
    expect(post('send-email', { order_id: 'CV2024000001', email: 'lin@talvor.cn' }).status_code).toBe(0)
  })

  // The no-receipt row only has to empty the e-mail, because `person` carries no phone. A row's
  // `user` is split from the parameters and becomes the caller; without one, `post` falls back to
  // 10001.
  it.each([
    ['an unpaid order', { order_id: 'CV2024000002', ...person }, 20801],
    ['an unknown order', { order_id: 'CV9', ...person }, 20202],
    ['another user\'s order', { order_id: 'CV2024000001', ...person, user: '10002' }, 20202],
    ['no receipt', { order_id: 'CV2024000001', ...person, invoice_email: '' }, 40001],
    ['an unknown title type', { order_id: 'CV2024000001', ...person, invoice_title_type: '公司' }, 40001],
  ])('refuses %s', (_, { user, ...params }: Record<string, string>, code) => {
    expect(post('apply', params, user).status_code).toBe(code)
  })

  it('applies for the ticketing world\'s paid order before any other reply made that world; the order detail shows it', () => {
    expect(post('apply', { order_id: 'CV10001002', ...person }).status_code).toBe(0)
    const detail = callGateway(gateway, 'GET', '/corvo/v1/order/detail', { order_id: 'CV10001002' }).data as Record<string, unknown>
    expect(detail.invoice_detail).toMatchObject({ invoice_title: '林知远', button_show: true })
    expect(detail.is_open_invoice).toBe(false)
    expect(post('apply', { order_id: 'CV10001001', ...person }).status_code).toBe(20801)
  })

  it('changes the order of the ticketing world when a reply made it', () => {
    const detail = { order_id: 'CVT1', state: 'WAIT_SELLER_SEND_GOODS', invoice_detail: { invoice_detail: '培训费' } }
    // The state is put in place before the first request, so the lookup finds this order. The
    // handler changes the same `detail` object, which is why the local variable can be checked
    // afterwards.
    gateway.context.state.set('corvia.ticketing', { orders: [{ owner: '10001', detail }], groups: [] })
    expect(post('apply', { order_id: 'CVT1', ...person }).status_code).toBe(0)
    // The order's own content 培训费 survives; 会务费 is filled in only where the content is empty.
    expect(detail.invoice_detail).toEqual({ invoice_title: '林知远', invoice_identity: '', invoice_detail: '培训费', button_show: true })
  })
})
