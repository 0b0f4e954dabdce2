/*
 * Drives the sign-in page at three levels: the pure helpers that read the query, the codes and a
 * tap, the store with fake services, and the mounted screen. `pageLoad` turns the query, the login
 * state and the info reply into a state code in `signConfig`, with its text and buttons; the sign
 * methods then move that code on. Service replies carry their own `code`, so a refusal is a
 * resolved reply and only a rejected info request becomes the page's error.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from '@talvor/shared/request'
import { pictures } from '../../components/pictures'
import { checkPageStore, makeStore } from '../testing'
import { mountScreen } from '../screenTesting'
import { ActivitySignIn, ActivitySignInStore } from '.'
import { signQueryOf, signStatusText } from './activitySignInStore'
import { signTapOf } from './components/signTap'

/**
 * T1 has a seat and T2 has none, which lets the screen test see both forms of a ticket row.
 */
const T1 = { ticket_name: '主论坛 普通票', ticket_no: 'T1', seat: 'A排12座' }
const T2 = { ticket_name: '主论坛 普通票', ticket_no: 'T2', seat: '' }
const INFO = { alias: 'CvSummitMain', title: 'Kelvo年度增长大会', ticket_list: [T1, T2], sign_by_mobile: false }

/**
 * Each override replaces a whole reply, not single fields of it. `??` keeps an explicit `login:
 * false`, while leaving it out means logged in.
 */
function storeWith(over: { login?: boolean; info?: unknown; sign?: unknown; mobile?: unknown } = {}) {
  const store = makeStore(ActivitySignInStore)
  Object.assign(store.base, { isLogin: over.login ?? true })
  const api = {
    fetchSignInfo: vi.fn(async () => (over.info ?? { code: 0, message: '', info: INFO }) as never),
    signByTicket: vi.fn(async () => (over.sign ?? { code: 0, message: '', ticket_list: [T1, T2] }) as never),
    signByMobile: vi.fn(async () => (over.mobile ?? { code: 0, message: '', ticket_list: [T2] }) as never),
  }
  store.api = api
  // The spy takes the place of the store's alert, so a test can read the messages shown without
  // any dialog.
  const alert = vi.fn()
  store.alert = alert
  return { store, api, alert }
}

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('ActivitySignIn', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(ActivitySignInStore, 'ActivitySignIn')
  })

  // An order counts only together with `from: 'admin'` and a `kelvo_uid`, and then wins over an
  // alias; `orderId` is accepted as another spelling. An order without the admin mark falls back
  // to the alias, and with no alias left nothing is asked.
  it.each([
    [{ alias: 'CvSummitMain' }, { alias: 'CvSummitMain' }],
    [{ order_id: 'CV1', kelvo_uid: '10001', from: 'admin' }, { order_id: 'CV1', kelvo_uid: '10001', from: 'admin' }],
    [{ orderId: 'CV1', kelvo_uid: '10001', from: 'admin', alias: 'A' }, { order_id: 'CV1', kelvo_uid: '10001', from: 'admin' }],
    [{ order_id: 'CV1', kelvo_uid: '10001', alias: 'A' }, { alias: 'A' }],
    [{ order_id: 'CV1', from: 'admin' }, undefined],
    [{}, undefined],
  ])('the query %j asks %j', (query, asked) => {
    expect(signQueryOf(query)).toEqual(asked)
  })

  it.each([
    [0, '签到成功'],
    [20405, '您已签到成功，无需重复签到'],
    [99999, ''],
  ])('code %s reads %j', (code, text) => {
    // A code without a text of its own reads as an empty string, so the panel shows no wording for
    // it.
    expect(signStatusText(code)).toBe(text)
  })

  // Columns: name, overrides, query, state code, status text, the three buttons (sign, left,
  // right) and the number of tickets. An empty button text means that button is absent. The
  // organiser's title comes back escaped because the status text itself holds markup, the line
  // break.
  it.each([
    ['logged out', { login: false }, {}, 'SIGN_NO_LOGIN', '请登录后签到', ['', '', '去登录'], 0],
    ['no activity named', {}, {}, 'SIGN_FAIL', '签到失败', ['', '返回首页', '查看门票'], 0],
    ['own tickets', {}, { alias: 'CvSummitMain' }, 'SIGN_CHECK', '请勾选本次入场的票券', ['确认签到', '', ''], 2],
    ['the organiser', { info: { code: 0, message: '', info: { ...INFO, title: '<b>沙龙</b>', ticket_list: [], sign_by_mobile: true } } }, { alias: 'CvSalonFreeB' },
      'SIGN_BY_MOBILE', '&lt;b&gt;沙龙&lt;/b&gt;<br>请输入到场人手机号签到', ['确认签到', '', ''], 0],
    ['already signed', { info: { code: 20405, message: '', info: null } }, { alias: 'CvSummitMain' }, 'SIGN_FAIL', '您已签到成功，无需重复签到', ['', '返回首页', '查看门票'], 0],
    ['a code in no table', { info: { code: 31337, message: 'x', info: null } }, { alias: 'CvSummitMain' }, 'SIGN_FAIL', '', ['', '返回首页', '查看门票'], 0],
  ])('%s: state %s', async (_, over, query, code, statusText, btns, tickets) => {
    const { store } = storeWith(over)
    await store.pageLoad(query)
    // Even the failing states count as a loaded page: being logged out or refused is shown by the
    // sign panel's state, not by the page's error.
    expect(store.pageStatus).toBe('ready')
    expect([store.signConfig.code, store.signConfig.statusText]).toEqual([code, statusText])
    expect([store.btnConfig.navSign, store.btnConfig.navLeft, store.btnConfig.navRight]).toEqual(btns)
    expect(store.ticketList).toHaveLength(tickets)
  })

  it('staff with a guest order sign in without buttons; a failed info request is the page error', async () => {
    const { store, api } = storeWith()
    await store.pageLoad({ order_id: 'CV1', kelvo_uid: '10002', from: 'admin' })
    expect([store.signByAdmin, store.signConfig.code]).toEqual([true, 'SIGN_CHECK'])
    expect(api.fetchSignInfo).toHaveBeenCalledWith({ order_id: 'CV1', kelvo_uid: '10002', from: 'admin' })
    const fresh = storeWith()
    // A rejected promise, unlike a reply with a non-zero code, puts the page itself into the error
    // status.
    fresh.api.fetchSignInfo.mockRejectedValueOnce(new RequestError('网络连接失败', '-1'))
    await fresh.store.pageLoad({ alias: 'A' })
    expect([fresh.store.pageStatus, fresh.store.pageErrorType]).toEqual(['error', 'networkError'])
  })

  // The number has to be eleven digits starting with 1: 1380013800 has ten, and 23800138000 starts
  // with 2. `clicking` blocks a tap on tickets but not one on a mobile number, where the store
  // itself holds back the second request.
  it.each([
    ['SIGN_BY_MOBILE', '', false, [], { kind: 'alert', title: '请输入到场人手机号' }],
    ['SIGN_BY_MOBILE', '1380013800', false, [], { kind: 'alert', title: '手机号格式不正确，请重新填写' }],
    ['SIGN_BY_MOBILE', '23800138000', false, [], { kind: 'alert', title: '手机号格式不正确，请重新填写' }],
    ['SIGN_BY_MOBILE', '13800138000', true, [], { kind: 'mobile', mobile: '13800138000' }],
    ['SIGN_CHECK', '', false, [false, false], { kind: 'alert', title: '请选择要签到的票券' }],
    ['SIGN_CHECK', '', true, [true, true], { kind: 'none' }],
    ['SIGN_CHECK', '', false, [false, true], { kind: 'tickets', tickets: [{ ...T2, checked: true }] }],
  ])('a tap in %s with %j (clicking %s, ticked %j)', (code, mobile, clicking, ticked, tap) => {
    // The length of `ticked` sets how many tickets exist, so an empty array stands for the mobile
    // form without a list.
    const ticketList = [T1, T2].slice(0, ticked.length).map((t, i) => ({ ...t, checked: ticked[i] as boolean }))
    expect(signTapOf({ signConfig: { code }, clicking, ticketList }, mobile)).toEqual(tap)
  })

  it('signs the ticked tickets: used tickets and their count; clicking ends with the request', async () => {
    const { store, api } = storeWith()
    await store.pageLoad({ alias: 'CvSummitMain' })
    // Set by hand because the method is called directly here; the check below that it is false
    // again shows that the store clears it.
    store.clicking = true
    // Every ticket handed over is sent, by its `ticket_no`; picking out the ticked ones is the
    // work of `signTapOf`.
    await store.signByTicket(store.ticketList)
    expect(api.signByTicket).toHaveBeenCalledWith({ alias: 'CvSummitMain', ticket_nos: ['T1', 'T2'] })
    expect([store.signConfig.code, store.signConfig.statusText, store.signConfig.showCount, store.signConfig.signTips, store.clicking]).toEqual(['SIGN_SUCCESS', '签到成功', true, '欢迎你来参加活动', false])
    expect(store.signConfig.tipIcon).toBe(pictures.signSuccess)
    expect(store.btnConfig).toEqual({ navSign: '', navLeft: '返回首页', navRight: '查看门票' })
  })

  // A refusal by the service moves to the failure panel without an alert. A network failure alerts
  // its message and stays on the ticket list, so the visitor can try again. Both clear `clicking`,
  // without which the next tap on tickets would do nothing.
  it.each([
    ['a refusal', { code: 20606, message: '', ticket_list: [] }, 'SIGN_FAIL', []],
    ['a network failure', { code: -3, message: '网络连接失败', ticket_list: [] }, 'SIGN_CHECK', ['网络连接失败']],
  ])('a ticket sign-in ending in %s', async (_, sign, code, alerts) => {
    const { store, alert } = storeWith({ sign })
    await store.pageLoad({ alias: 'CvSummitMain' })
    store.clicking = true
    await store.signByTicket([store.ticketList[0]!])
    expect([store.signConfig.code, store.clicking]).toEqual([code, false])
    expect(alert.mock.calls.map((c) => c[0])).toEqual(alerts)
  })

  it('the organiser signs one guest at a time, sees the used tickets and goes on to the next', async () => {
    const { store, api, alert } = storeWith({ info: { code: 0, message: '', info: { ...INFO, ticket_list: [], sign_by_mobile: true } } })
    await store.pageLoad({ alias: 'CvSalonFreeB' })
    // Both calls start before either reply arrives, so the second finds the first under way and
    // sends no request of its own.
    const first = store.signBymobile('13900139000')
    const second = store.signBymobile('13900139000')
    await Promise.all([first, second])
    expect(api.signByMobile).toHaveBeenCalledTimes(1)
    // The single ticket comes from the sign-in reply, as the info reply had none. The right button
    // now offers the next guest instead of the visitor's own tickets.
    expect([store.signConfig.code, store.ticketList.length, store.isSignByMobile, store.btnConfig.navRight]).toEqual(['SIGN_SUCCESS', 1, true, '继续签到'])
    store.askMobile()
    expect(store.signConfig.code).toBe('SIGN_BY_MOBILE')
    // In the mobile form a refusal alerts its message and leaves the form open for another number,
    // unlike the ticket sign-in, where a refusal ends on the failure panel.
    api.signByMobile.mockResolvedValueOnce({ code: 20608, message: '没有可签到的票券', ticket_list: [] } as never)
    await store.signBymobile('13800138000')
    expect(alert).toHaveBeenCalledWith('没有可签到的票券')
    expect(store.signConfig.code).toBe('SIGN_BY_MOBILE')
  })

  it('draws the sign panel, ticks rows and signs; the result panel when logged out', async () => {
    const { store, api } = storeWith()
    const wrapper = mountScreen(ActivitySignIn, store, { alias: 'CvSummitMain' })
    // The screen loads its store on its own; the rows exist once the pending replies have been
    // worked off.
    await flushPromises()
    expect(wrapper.get('.page-stub').attributes('data-title')).toBe('签到')
    // A row shows the seat when there is one and falls back to the ticket number: T1 reads A排12座,
    // T2 reads T2.
    expect(wrapper.findAll('.cv-sign-ticket__number').map((n) => n.text())).toEqual(['座位号 ：A排12座', '票号 ：T2'])
    for (const row of wrapper.findAll('.cv-sign-ticket')) await row.trigger('click')
    const button = wrapper.get('.cv-status-sign__sign')
    // The first click is deliberately not awaited, so the second lands while the request is still
    // open; one recorded call proves that a double tap signs once.
    void button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(api.signByTicket).toHaveBeenCalledTimes(1)
    // The count follows the used tickets of the sign-in reply, T1 and T2, hence 2.
    expect(wrapper.get('.cv-status-sign__count').text()).toBe('已使用2张票')
    expect(wrapper.findAll('.cv-sign-ticket__seal')).toHaveLength(2)
    expect(wrapper.findAll('.cv-status-sign__buttons .status-btn').map((b) => b.text())).toEqual(['返回首页', '查看门票'])
    expect(wrapper.get('.cv-service-lines').text()).toContain('服务热线 400-860-1826')
    // Removes the first screen before a second one with its own store is mounted.
    wrapper.unmount()

    const out = storeWith({ login: false }).store
    const result = mountScreen(ActivitySignIn, out, { alias: 'CvSummitMain' })
    await flushPromises()
    expect(result.get('.cv-common-status__text').text()).toBe('请登录后签到')
    expect(result.findAll('.cv-common-status__buttons .status-btn').map((b) => b.text())).toEqual(['去登录'])
    // A lone button is centred, which the class on its row shows.
    expect(result.get('.cv-common-status__buttons').classes()).toContain('is-centred')
  })

  it('staff see neither buttons nor service lines on the result panel; the sign panel keeps its service lines', async () => {
    const { store } = storeWith({ info: { code: 20405, message: '', info: null } })
    const wrapper = mountScreen(ActivitySignIn, store, { order_id: 'CV1', kelvo_uid: '1', from: 'admin' })
    await flushPromises()
    expect(wrapper.find('.cv-common-status__buttons').exists()).toBe(false)
    expect(wrapper.find('.cv-service-lines').exists()).toBe(false)
    // The same store loads again with a plain alias. The info reply is still 20405, so the query
    // alone makes the difference: without the admin order the service lines come back.
    await store.pageLoad({ alias: 'A' })
    await flushPromises()
    expect(wrapper.find('.cv-service-lines').exists()).toBe(true)
  })
})
