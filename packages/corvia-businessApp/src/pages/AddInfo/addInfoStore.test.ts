/*
 * Checks the attender form from its query to the saved draft: the mode and its buttons, where the
 * attender comes from, validation, the agreement, and the lock on concurrent requests. `storeWith`
 * gives each case a store with a mocked service and the query already taken, since `pageLoad` and
 * the save both depend on the mode. Most cases then drive the store without a page; the last group
 * tests the pure helpers that build the fields and the draft.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { checkPageStore, makeStore } from '../testing'
import type { Participant } from '../../records'
import { AddInfo, AddInfoStore } from '.'
import { savedDetails } from '../../components/forms'
import { configOf, draftOf, formFields } from './components/addInfo'

/**
 * The answers are a JSON string, as the service stores them. `hobby` stands for an answer outside
 * the standard fields, and the detailed address sits beside the area in the `resident` entry.
 */
const WANG: Participant = {
  id: 'P1', name: '王晓明', mobile: '13800138000', is_default: true,
  custom_message: JSON.stringify([
    { name: 'nickname', value: '王晓明' }, { name: 'mobile', value: '13800138000' }, { name: 'hobby', value: '茶' },
    { name: 'resident', value: '浙江省 杭州市 西湖区', address_detail: '文三路 90 号' },
  ]),
}
const ORDER_TPL = JSON.stringify([{ name: 'company', text: '公司', required: 1 }, { name: 'identityCard', text: '', required: 1 }])

function storeWith(query: Record<string, string>, pages: Participant[][] = [[WANG]]) {
  const store = makeStore(AddInfoStore)
  // The list is served by page number from 1, and a save echoes the draft's id or gives P9 to a
  // new attender.
  const api = {
    fetchParticipantList: vi.fn(async (pageNo: number) => ({ list: pages[pageNo - 1] ?? [], hasMore: pageNo < pages.length })),
    saveParticipant: vi.fn(async (draft: { id?: string }) => ({ id: draft.id ?? 'P9' })),
    deleteParticipant: vi.fn(async () => undefined),
  }
  store.api = api
  store.takeQuery(query)
  return { store, api }
}

/**
 * The stub renders the header, body and footer slots and exposes the title as an attribute, so the
 * buttons placed in those slots can be found.
 */
const PageStub = defineComponent({ props: { headerTitle: { type: String, default: '' } }, setup: (p, { slots }) => () => h('div', { 'data-title': p.headerTitle }, [slots['header-bar']?.(), slots.default?.(), slots['footer-content']?.()]) })
const HeaderStub = defineComponent({ setup: (_, { slots }) => () => h('header', slots['header-right']?.()) })

describe('AddInfo', () => {
  it('has its store class with the singleton stores and the device block; it never shows the loading view', () => {
    const store = makeStore(AddInfoStore)
    expect(store.pageStatus).toBe('ready')
    // The constructor sets the status to ready, so the subclass puts 'loading' back before the
    // class goes through the shared check.
    checkPageStore(class extends AddInfoStore { constructor(g: Record<string, object>) { super(g); this.pageStatus = 'loading' } } as typeof AddInfoStore, 'AddInfo')
  })

  it('holds the fallback user id until the base information answers', () => {
    // An empty base information object has no user id, which is the condition for the
    // constructor's fallback.
    const store = new AddInfoStore({ baseInfo: {} as never })
    expect(store.base.userId).toBe('0')
  })

  // "open" is the read-only mode: it shares its title with "del" but offers neither button.
  it.each([
    [{ option: 'add' }, '添加到场人', false, true],
    [{ option: 'del', id: 'P1' }, '到场人信息', true, true],
    [{ option: 'open', id: 'P1' }, '到场人信息', false, false],
  ])('with %j it is titled %s, offers " 删除 " %s and "确认" %s', async (query, title, remove, confirm) => {
    const { store } = storeWith(query)
    const wrapper = mount(AddInfo, { props: { query }, global: { provide: { store }, stubs: { Page: PageStub, HeaderBar: HeaderStub, EnrollForms: true, KelvoSwitch: true } } })
    await flushPromises()
    expect(wrapper.get('[data-title]').attributes('data-title')).toBe(title)
    expect(wrapper.find('.cv-add-info__delete').exists()).toBe(remove)
    expect(wrapper.find('.cv-add-info__footer').exists()).toBe(confirm)
  })

  // An unknown or missing option becomes "del" when there is an id and "add" when there is none;
  // "add" drops any id it was given.
  it.each([
    [{ option: 'add', id: 'P1' }, { option: 'add', id: '' }],
    [{ id: 'P1' }, { option: 'del', id: 'P1' }],
    [{}, { option: 'add', id: '' }],
    [{ option: 'x', id: 'P1' }, { option: 'del', id: 'P1' }],
  ])('the query %j is the mode %j', (query, config) => {
    expect(configOf(query)).toEqual(config)
  })

  it('takes the attender handed over, else looks it up by id page by page after the base information; gone is the empty-data view', async () => {
    const handed = storeWith({ option: 'del', id: 'P1' })
    // The id matches the query's, so the attender is used as handed over and no list request is
    // made.
    handed.store.baseStore.editingParticipant = WANG
    await handed.store.pageLoad()
    expect(handed.api.fetchParticipantList).not.toHaveBeenCalled()
    // Saved answers keep their place, `hobby` included, and the standard fields without an answer
    // follow with empty values.
    expect(handed.store.customList.map((f) => [f.name, f.value])).toEqual([
      ['nickname', '王晓明'], ['mobile', '13800138000'], ['hobby', '茶'], ['resident', '浙江省 杭州市 西湖区'], ['gender', ''], ['birthday', ''], ['identityCard', ''],
    ])
    expect([handed.store.isDefault, handed.store.addressDetail]).toEqual([true, { resident: '文三路 90 号' }])

    // Page 1 is empty but reports more, so the lookup has to go on to page 2 to find P1.
    const reloaded = storeWith({ option: 'del', id: 'P1' }, [[], [WANG]])
    // Holds the base information back until `ready()` is called, which makes the waiting
    // observable.
    let ready!: () => void
    ;(reloaded.store.base as { ready?: () => Promise<void> }).ready = () => new Promise<void>((resolve) => { ready = resolve })
    const loading = reloaded.store.pageLoad()
    // Gives a request sent too early the chance to show before the check.
    await Promise.resolve()
    expect(reloaded.api.fetchParticipantList).not.toHaveBeenCalled()
    ready()
    await loading
    expect(reloaded.api.fetchParticipantList.mock.calls).toEqual([[1], [2]])
    expect(reloaded.store.customList[0]!.value).toBe('王晓明')

    // P7 is not on the only page, so the lookup ends without a match; that is an empty-data view,
    // unlike the failed request below.
    const gone = storeWith({ option: 'del', id: 'P7' })
    await gone.store.pageLoad()
    expect([gone.store.pageStatus, gone.store.pageErrorType]).toEqual(['error', 'emptyData'])

    const failed = storeWith({ option: 'del', id: 'P1' })
    failed.api.fetchParticipantList.mockRejectedValueOnce(Object.assign(new Error('x'), { code: '-1' }))
    await failed.store.pageLoad()
    expect([failed.store.pageStatus, failed.store.pageErrorType]).toEqual(['error', 'networkError'])
  })

  it('adds with the order\'s template: its required document asks for the agreement', async () => {
    const { store, api } = storeWith({ option: 'add' })
    // Must be set before `pageLoad`, which reads the template once to build the fields.
    store.baseStore.attenderTemplate = ORDER_TPL
    await store.pageLoad()
    // Name and mobile lead, the template's fields follow, and the remaining standard fields are
    // optional. `identityCard` appears once, with the template's required value.
    expect(store.customList.map((f) => [f.name, f.required])).toEqual([
      ['nickname', 1], ['mobile', 1], ['company', 1], ['identityCard', 1], ['gender', 0], ['birthday', 0], ['resident', 0],
    ])
    expect(store.isTrueName).toBe(true)
    // The form has reported nothing yet, so the list as loaded is validated and the empty name is
    // the first problem.
    expect(await store.save()).toBe('请输入姓名')
    // The spaces around the name show that the draft is trimmed; fields not named here get an
    // empty string.
    const filled = store.customList.map((f) => ({ ...f, value: ({ nickname: ' 陈一 ', mobile: '65-91234567', company: '知远', identityCard: 'A1234567' } as Record<string, string>)[f.name] ?? '' }))
    store.customResultData({ list: filled, addressDetail: {}, valid: true, problem: '' })
    // A valid form is not enough: the required document also needs the agreement, and no request
    // is sent without it.
    expect(await store.save()).toBe('请阅读并同意《实名须知》')
    store.isChoose = true
    store.handleChange(true)
    expect(await store.save()).toBe('')
    expect(api.saveParticipant).toHaveBeenCalledTimes(1)
    const draft = api.saveParticipant.mock.calls[0]![0] as { name: string; mobile: string; is_default: boolean; id?: string; custom_message: string }
    // A new attender's draft has no `id` key at all, rather than one that is undefined.
    expect([draft.name, draft.mobile, draft.is_default, 'id' in draft]).toEqual(['陈一', '65-91234567', true, false])
    expect(JSON.parse(draft.custom_message)[0]).toMatchObject({ name: 'nickname', value: '陈一' })
  })

  it('sends one request at a time and shows the server\'s message of a failure', async () => {
    const { store, api } = storeWith({ option: 'del', id: 'P1' })
    store.baseStore.editingParticipant = WANG
    await store.pageLoad()
    let finish!: () => void
    // Keeps the first save pending until `finish()` is called, so the calls in between meet a
    // running request.
    api.saveParticipant.mockImplementationOnce(() => new Promise((resolve) => { finish = () => resolve({ id: 'P1' }) }))
    const first = store.save()
    // `save` awaits the base information before it calls the service; this turn lets it get there,
    // so that `finish` is assigned.
    await Promise.resolve()
    expect(await store.save()).toBe('busy')
    // Saving and deleting share one `busy` flag, so a running save refuses a delete too.
    expect(await store.remove()).toBe('busy')
    finish()
    expect(await first).toBe('')
    expect((api.saveParticipant.mock.calls[0]![0] as { id?: string }).id).toBe('P1')
    api.deleteParticipant.mockRejectedValueOnce(Object.assign(new Error('到场人不存在或已删除'), { code: '-3' }))
    // The flag was released when the save ended, so this delete is sent; the id comes from the
    // query's mode, not from the handed-over attender, which the save cleared.
    expect(await store.remove()).toBe('到场人不存在或已删除')
    expect(api.deleteParticipant).toHaveBeenCalledWith('P1')
  })
})

describe('add-info rules', () => {
  it('keeps the detailed address beside its area and trims the answers', () => {
    // The field carries an old detailed address and the second argument a new one; the new one
    // wins, trimmed.
    const draft = draftOf([{ name: 'nickname', value: ' 王 ' }, { name: 'mobile', value: '1380' }, { name: 'resident', value: '浙江省 杭州市', ['address_detail' as never]: 'old' }], { resident: ' 文三路 ' })
    expect(draft.name).toBe('王')
    expect(JSON.parse(draft.custom_message)[2]).toEqual({ name: 'resident', value: '浙江省 杭州市', address_detail: '文三路' })
    expect(savedDetails(JSON.parse(draft.custom_message))).toEqual({ resident: '文三路' })
  })

  it('puts name and mobile first and takes the stricter required', () => {
    // `company` is optional in the answers but required by the template, so 1 wins over 0.
    // `mobile` is raised to 1 as well, and `nickname` is added in front although no answer has it.
    const rows = formFields([{ name: 'company', value: 'x', required: 0 }, { name: 'mobile', value: '1', required: 0 }], [{ name: 'company', required: 1 }])
    expect(rows.slice(0, 3).map((f) => [f.name, f.required])).toEqual([['nickname', 1], ['mobile', 1], ['company', 1]])
  })
})
