/*
 * Covers the invoice e-mail page: the box and its clear icon on the mounted screen, the store's
 * load and send, and the address check alone. The request is a fake on `store.api`. `pageLoad`
 * must name an order before a send, because `sendEmail` passes on the order id kept there.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from '@talvor/shared/request'
import { checkPageStore, makeStore } from '../testing'
import { mountScreen } from '../screenTesting'
import { SendEmail, SendEmailStore } from '.'
import { emailProblem } from './components/sendEmail'

describe('SendEmail', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(SendEmailStore, 'SendEmail')
  })

})

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the e-mail screen', () => {
  function storeWith(send: () => Promise<void> = async () => undefined) {
    const store = makeStore(SendEmailStore)
    store.api = { sendInvoiceEmail: vi.fn(send) }
    return store
  }

  it('draws the head and the box; the clear icon only while the box holds text', async () => {
    const store = storeWith()
    const wrapper = mountScreen(SendEmail, store, { order_id: 'CV1' })
    await flushPromises()
    expect(wrapper.get('.page-stub').attributes('data-title')).toBe('邮箱')
    expect(wrapper.get('.cv-send-email__head').text()).toBe('电子发票稍后会发送到该邮箱')
    expect(wrapper.find('.cv-send-email__clear').exists()).toBe(false)
    await wrapper.get('input').setValue('lin@')
    expect(store.email).toBe('lin@')
    await wrapper.get('.cv-send-email__clear').trigger('click')
    expect(store.email).toBe('')
    expect(wrapper.find('.cv-send-email__clear').exists()).toBe(false)
    expect(wrapper.get('.status-btn').text()).toBe('发送')
  })

  it('without an order: the empty-data view', () => {
    const store = storeWith()
    // Loading is synchronous here, so the state can be read at once without flushing.
    store.pageLoad({})
    expect([store.pageStatus, store.pageErrorType]).toEqual(['error', 'emptyData'])
  })

  it('sends the trimmed address once at a time; the check and the server\'s refusal are messages', async () => {
    // Gives the test the resolver of the pending request, so it can look at the store while a send
    // is still running.
    let settle: () => void = () => undefined
    const store = storeWith(() => new Promise<void>((resolve) => { settle = resolve }))
    store.pageLoad({ order_id: 'CV1' })
    // A failed check returns before `busy` is set, so it doesn't block the send that follows.
    await expect(store.sendEmail()).resolves.toBe('请填写邮箱')
    store.email = ' lin@talvor.cn '
    // Runs synchronously up to the request, so the button text has changed and `settle` is the
    // real resolver by the next line.
    const first = store.sendEmail()
    expect(store.btnText).toBe('发送中...')
    await expect(store.sendEmail()).resolves.toBe('busy')
    settle()
    await expect(first).resolves.toBe('')
    expect(store.api.sendInvoiceEmail).toHaveBeenCalledWith('CV1', 'lin@talvor.cn')
    expect(store.btnText).toBe('发送')
    // The finished send has cleared `busy`, so this one reaches the request; its rejection comes
    // back as a message and is not thrown.
    store.api.sendInvoiceEmail = vi.fn(async () => { throw new RequestError('该订单尚未开具发票', '-3') })
    await expect(store.sendEmail()).resolves.toBe('该订单尚未开具发票')
  })
})

describe('the e-mail check', () => {
  it.each([['', '请填写邮箱'], ['  ', '请填写邮箱'], ['a@', '请填写正确的邮箱'], [' lin@talvor.cn ', '']])('%j: %j', (email, problem) => {
    expect(emailProblem(email)).toBe(problem)
  })
})
