/*
 * Exercises the ticket attender page at three levels: the mounted component, the store on its own,
 * and the plain rule functions. Page data starts as the JSON text built by `handOff`, which a fake
 * storage serves and `takeHandOff` turns into the store's config, ticket and field list. Saving
 * goes to a mocked `saveTicketAttender`, so tests read the outcome from the returned text and the
 * recorded call. Tests that use the store without mounting must call `takeHandOff` themselves
 * before `save`, because without a config every save is refused.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { checkPageStore, makeStore } from '../testing'
import { AttenderInfo, AttenderInfoStore } from '.'
import { ATTENDER_INFO_KEY, formatTime, headerTitle, readHandOff, ticketFields, ticketStatusInfo } from './components/attenderInfo'
import { wrapLines } from './components/sharePoster'

/**
 * The identity card is optional here, so the real-name agreement applies only in tests that set
 * `signMethod` to 2.
 */
const FIELDS = [
  { name: 'nickname', text: '姓名', required: 1, value: '' }, { name: 'mobile', text: '手机号', required: 1, value: '' },
  { name: 'identityCard', text: '身份证', required: 0, value: '' }, { name: 'company', text: '公司', required: 0, value: '' },
]

/**
 * Overrides are spread last, so they replace single defaults. The field list is JSON text inside
 * the JSON record and is parsed twice: first the record in `readHandOff`, then the list in
 * `ticketFields`.
 */
function handOff(option: string, extra: { ticket?: Record<string, unknown>; config?: Record<string, unknown> } = {}): string {
  return JSON.stringify({
    ticketInfo: { number: 'T0003', seat: '', name: '', status: 1, is_sent_out: 0, is_show: false, custom_message: JSON.stringify(FIELDS), ...extra.ticket },
    activity: { title: '连锁门店增长实战营', ticketUrl: 'https://img.talvor.cn/a.png', isTicketImage: false, alias: 'qTzXwLmRbNaK' },
    config: { option, addBtnText: '确定', doubleConfirmText: '是否保存本次修改信息', endTime: '2026-01-05 18:00:00', signMethod: 1, isFinish: false, ...extra.config },
  })
}

function storeWith(stored: string | null) {
  const store = makeStore(AttenderInfoStore)
  // Answers only for the page's own key; a store reading any other key would get null and end in
  // the empty-data view.
  store.storage = { getItem: (key) => (key === ATTENDER_INFO_KEY ? stored : null) }
  const api = { saveTicketAttender: vi.fn(async () => undefined) }
  store.api = api
  return { store, api }
}

/**
 * Renders the title as an attribute and both slots inline, so the tests can find the footer
 * buttons without the real page frame.
 */
const PageStub = defineComponent({
  props: { headerTitle: { type: String, default: '' } },
  setup: (p, { slots }) => () => h('div', { 'data-title': p.headerTitle }, [slots.default?.(), slots['footer-content']?.()]),
})

function mountWith(stored: string | null, agent = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) zidiviri/9.4.0') {
  // Must come before the mount: the agent text decides the edition, and the edition decides the
  // title and the buttons.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
  const { store, api } = storeWith(stored)
  const wrapper = mount(AttenderInfo, { global: { provide: { store }, stubs: { Page: PageStub, EnrollForm: true, ShareReceiveTicketWx: true, ResidenceDialog: true } } })
  return { store, api, wrapper }
}

// Puts the real user agent back, so an edition agent from one test does not reach the next.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('AttenderInfo', () => {
  it('has its store class with the singleton stores and the device block', () => {
    // The store starts as ready, so a subclass sets "loading" before the shared check sees it.
    checkPageStore(class extends AttenderInfoStore { constructor(g: Record<string, object>) { super(g); this.pageStatus = 'loading' } } as typeof AttenderInfoStore, 'AttenderInfo')
    // The base information has no user id, so the constructor fills in the fallback, "0".
    const store = new AttenderInfoStore({ baseInfo: {} as never })
    expect([store.pageStatus, store.base.userId, store.ticketNo, store.activity]).toEqual(['ready', '0', '', {}])
  })

  it.each([
    ['add', 'main', '添加到场人 ', 2, false],
    ['add', 'edition', '添加到场人信息 ', 1, false],
    ['del', 'main', '修改到场人 ', 1, false],
    ['open', 'main', '查看到场人 ', 0, true],
  ])('mode %s in the %s app: title %j, %i footer buttons, ticket block %s', async (option, app, title, buttons, ticketBlock) => {
    // Undefined lets the default agent of `mountWith` apply, which is the main app.
    const agent = app === 'edition' ? 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) zidiviri/9.4.0 tl_zidiviri' : undefined
    const { wrapper } = mountWith(handOff(option), agent)
    await flushPromises()
    expect(wrapper.get('[data-title]').attributes('data-title')).toBe(title)
    expect(wrapper.findAll('.cv-attender__button')).toHaveLength(buttons)
    if (buttons === 2) expect(wrapper.findAll('.cv-attender__button').map((b) => b.text())).toEqual(['发送给好友填写', '确定'])
    expect(wrapper.find('.cv-attender__ticket').exists()).toBe(ticketBlock)
  })

  // The first two rows yield no record at all, the third fails on `config`, and the last passes
  // the object checks but has an empty ticket number.
  it.each([
    ['missing', null],
    ['not JSON', '{'],
    ['without config', JSON.stringify({ ticketInfo: { number: 'T1' } })],
    ['without a ticket number', JSON.stringify({ ticketInfo: {}, config: { option: 'add' } })],
  ])('a hand-off %s is the empty-data view, titled as a change', async (_, stored) => {
    const { store, wrapper } = mountWith(stored)
    await flushPromises()
    expect([store.pageStatus, store.pageErrorType]).toEqual(['error', 'emptyData'])
    // With no config the option is undefined and view mode is off, so the title falls through to
    // the change wording.
    expect(wrapper.get('[data-title]').attributes('data-title')).toBe('修改到场人 ')
    expect(wrapper.find('.cv-attender__footer').exists()).toBe(false)
  })

  it('shows the change deadline in "del" with a real-name entry, and a grey ticket block once the activity ended', async () => {
    // `signMethod` 2 alone turns on the real-name rules; the deadline text is cut to 16
    // characters, which drops the seconds.
    const del = mountWith(handOff('del', { config: { signMethod: 2 } }))
    expect(del.wrapper.get('.cv-attender__deadline').text()).toBe('更换到场人信息截止到2026-01-05 18:00')
    expect(del.wrapper.find('.cv-attender__agree').exists()).toBe(true)
    vi.restoreAllMocks()
    const plain = mountWith(handOff('del'))
    expect(plain.wrapper.find('.cv-attender__deadline').exists()).toBe(false)
    vi.restoreAllMocks()
    const ended = mountWith(handOff('open', { ticket: { status: 2, seat: 'A-12' }, config: { isFinish: true } }))
    expect(ended.wrapper.get('.cv-attender__ticket').classes()).toContain('cv-attender__ticket--grey')
    expect(ended.wrapper.get('.cv-attender__ticket').text()).toContain('座位号: A-12')
    expect(ended.wrapper.get('.cv-attender__stamp').text()).toBe('已使用')
    vi.restoreAllMocks()
    // A ticket already sent out asks for no agreement, even with a real-name entry.
    const given = mountWith(handOff('add', { ticket: { is_sent_out: 1 }, config: { signMethod: 2 } }))
    expect(given.wrapper.find('.cv-attender__agree').exists()).toBe(false)
  })

  it('saves after the form passes and the agreement is ticked, one request at a time', async () => {
    const { store, api } = storeWith(handOff('add', { config: { signMethod: 2 } }))
    store.takeHandOff()
    // No form result has arrived yet, so the check is computed from the ticket's own empty fields
    // and stops at the name.
    expect(await store.save()).toBe('请输入姓名')
    const list = store.customList.map((f) => ({ ...f, value: ({ nickname: '陈一', mobile: '13800000000' } as Record<string, string>)[f.name] ?? '' }))
    // From here `check` and `save` use this result instead of the ticket's fields; `valid` is
    // given directly, so no form validation runs.
    store.customResultData({ list, addressDetail: {}, valid: true, problem: '' })
    expect(await store.save()).toBe('请阅读并同意《实名须知》')
    store.isChoose = true
    let finish!: () => void
    // Keeps the request open until `finish` is called. `finish` is assigned only when the mocked
    // call runs, so it cannot be used before the first save reaches the api.
    api.saveTicketAttender.mockImplementationOnce(() => new Promise((resolve) => { finish = () => resolve(undefined) }))
    const first = store.save()
    // `busy` is set before the first await in `save`, so a second call is turned away while the
    // first is still pending.
    expect(await store.save()).toBe('busy')
    finish()
    expect(await first).toBe('')
    expect(api.saveTicketAttender).toHaveBeenCalledTimes(1)
    const [ticketNo, message] = api.saveTicketAttender.mock.calls[0] as unknown as [string, string]
    expect(ticketNo).toBe('T0003')
    // `title` and `max_length` are not in the hand-off's fields; the form helpers add them on the
    // way to the saved text.
    expect(JSON.parse(message).slice(0, 2)).toEqual([
      { name: 'nickname', text: '姓名', required: 1, value: '陈一', title: '', max_length: 20 },
      { name: 'mobile', text: '手机号', required: 1, value: '13800000000', title: '', max_length: 11 },
    ])
    // This save gets through only because `busy` was cleared after the first; a rejected request
    // comes back as its message instead of being thrown.
    api.saveTicketAttender.mockRejectedValueOnce(Object.assign(new Error('票券已不可修改到场人'), { code: '-3' }))
    expect(await store.save()).toBe('票券已不可修改到场人')
  })

  it('never saves in view mode', async () => {
    const { store, api } = storeWith(handOff('open'))
    store.takeHandOff()
    // In view mode "busy" does not mean a running request: `check` gives it for "open" before
    // looking at the form.
    expect(await store.save()).toBe('busy')
    expect(api.saveTicketAttender).not.toHaveBeenCalled()
  })
})

describe('attender page rules', () => {
  // In a record of answers only known field names survive, so `hobby` is dropped.
  it.each([
    ['a field list', JSON.stringify([{ name: 'nickname', value: '王' }]), [['nickname', '王']]],
    ['a list given as a list', [{ name: 'company', value: '知远' }], [['company', '知远']]],
    ['a record of answers', JSON.stringify({ nickname: '林知远', company: '知远茶饮', hobby: '茶' }), [['nickname', '林知远'], ['company', '知远茶饮']]],
    ['text that is not JSON', '[', []],
    ['an empty text', '', []],
  ])('the ticket\'s fields from %s', (_, message, fields) => {
    expect(ticketFields(message).map((f) => [f.name, f.value])).toEqual(fields)
  })

  it('reads the hand-off: unknown modes view only, the texts offered by default', () => {
    // "edit" is not a known mode and becomes "open"; the missing `signMethod` turns into NaN and
    // then 0.
    expect(readHandOff(JSON.stringify({ ticketInfo: { number: 'T1' }, config: { option: 'edit' } }))?.config).toEqual({
      option: 'open', addBtnText: '确定', doubleConfirmText: '是否保存本次修改信息', endTime: '', signMethod: 0, isFinish: false,
    })
  })

  it.each([
    ['add', false, true, '添加到场人信息 '], ['del', false, false, '修改到场人 '], ['open', true, false, '查看到场人 '], [undefined, false, false, '修改到场人 '],
  ] as const)('the title of %s (look %s, edition %s) is %j', (option, look, business, title) => {
    expect(headerTitle(option, look, business)).toBe(title)
  })

  it('formats the deadline and knows the stamps', () => {
    expect(formatTime('2026/01/05 18:00:00')).toBe('2026-01-05 18:00')
    expect(formatTime(0)).toBe('')
    // The value is below 1e11, so it is read as seconds: 10:00 UTC on 5 January 2026. The pattern
    // leaves the day's last digit and the hour open because the output is in local time.
    expect(formatTime(1_767_607_200)).toMatch(/^2026-01-0\d \d\d:00$/)
    expect([1, 2, 3, 4, 5].map((s) => ticketStatusInfo(s)?.text)).toEqual([undefined, '已使用', '已失效', '已赠送', undefined])
  })

  it('cuts the share picture\'s title to two lines', () => {
    expect(wrapLines('一二三四五六七', (t) => t.length, 3, 2)).toEqual(['一二三', '四五…'])
    expect(wrapLines('一二', (t) => t.length, 3, 2)).toEqual(['一二'])
  })
})
