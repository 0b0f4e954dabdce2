/*
 * Tests the attender page at three levels: the mounted component with its title and rows, the
 * store driven directly, and the functions that match an attender to an order's template. The
 * tests share two attenders and one template. `storeWith` replaces the store's request and storage
 * with in-memory ones, so `takeMode` reads what a test put under `ADD_INFO_KEY` and `saved` shows
 * what `addParticipant` wrote. Select mode has to be taken before a tap counts, and the list
 * loaded before the choice is stored, because the record is built from the listed attenders.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { checkPageStore, makeStore } from '../testing'
import type { Participant } from '../../records'
import { ParticipantManagement, ParticipantManagementStore } from '.'
import { ADD_INFO_KEY, CHOICE_KEY, choiceRecord, getCustomALLData, getCustomData, isNeedAdd, readSelectConfig, residenceOk } from './components/participants'

/**
 * Kept as JSON text because the hand-off carries the template as a string inside its own JSON.
 * `company` is the one optional field, so an attender without it still counts as complete.
 */
const TPL = JSON.stringify([
  { name: 'nickname', text: '姓名', required: 1 },
  { name: 'mobile', text: '手机号', required: 1 },
  { name: 'identityCard', text: '', required: 1 },
  { name: 'resident', text: '居住地', required: 1 },
  { name: 'company', text: '公司', required: 0 },
])

const fields = (list: Array<Record<string, string>>) => JSON.stringify(list)
/**
 * Complete for `TPL` but not equal to it: the optional `company` is absent and `hobby` is a field
 * the template doesn't know. The document type sits in the `text` of `identityCard`, not in its
 * value.
 */
const WANG: Participant = {
  id: 'P1', name: '王晓明', mobile: '13800138000', is_default: true,
  custom_message: fields([{ name: 'nickname', value: '王晓明' }, { name: 'mobile', value: '13800138000' }, { name: 'identityCard', text: '港澳台同胞证', value: 'H7654321' }, { name: 'resident', value: '浙江省 杭州市 西湖区' }, { name: 'hobby', value: '茶' }]),
}
/**
 * Incomplete for `TPL` in two ways: `identityCard` is there with an empty value and `resident` is
 * absent.
 */
const LI: Participant = { id: 'P2', name: '李静', mobile: '852-61234567', is_default: false, custom_message: fields([{ name: 'nickname', value: '李静' }, { name: 'mobile', value: '852-61234567' }, { name: 'identityCard', value: '' }]) }

function handOff(config: unknown): string {
  return JSON.stringify({ config })
}

/**
 * `pages` holds the answers by page, and a null `stored` leaves the key unset, so reading it gives
 * null just as an absent hand-off does.
 */
function storeWith(stored: string | null, pages: Participant[][] = [[WANG, LI]]) {
  const store = makeStore(ParticipantManagementStore)
  // Page numbers start at 1. With two pages, page 1 answers `pages[0]` and `hasMore` true (1 < 2),
  // page 2 answers `pages[1]` and false.
  const fetchParticipantList = vi.fn(async (pageNo: number) => ({ list: pages[pageNo - 1] ?? [], hasMore: pageNo < pages.length }))
  const saved = new Map<string, string>()
  if (stored !== null) saved.set(ADD_INFO_KEY, stored)
  store.api = { fetchParticipantList }
  store.storage = { getItem: (key) => saved.get(key) ?? null, setItem: (key, value) => void saved.set(key, value) }
  return { store, fetchParticipantList, saved }
}

/**
 * Two tickets, so the third choice is the first one refused. The `sourse` and `titles` inside it
 * are not part of what `readSelectConfig` returns; the mode is decided by the `sourse` of the
 * query.
 */
const GOOD = handOff({ sourse: 'orderConfirm', ticketNum: 2, customTpl: TPL, titles: '', signMethod: 2, residentConfig: { residentIsTrue: true, restrictedArea: '浙江省,江苏省', restrictedType: 2 } })

describe('ParticipantManagement', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(ParticipantManagementStore, 'ParticipantManagement')
  })

  it.each([
    [{}, '到场人管理'],
    [{ sourse: 'orderConfirm' }, '选择到场人'],
  ])('with the query %j it is titled %s and loads its list', async (query, title) => {
    // The hand-off is stored in both rows, so only the query can make the difference in title and
    // tip.
    const { store, fetchParticipantList } = storeWith(GOOD)
    // Stands in for the page frame: it exposes the title as an attribute and still renders the
    // default slot, without which the rows would not be in the DOM.
    const PageStub = defineComponent({ props: { headerTitle: { type: String, default: '' } }, setup: (p, { slots }) => () => h('div', { 'data-title': p.headerTitle }, slots.default?.()) })
    const wrapper = mount(ParticipantManagement, { props: { query }, global: { provide: { store }, stubs: { Page: PageStub } } })
    await flushPromises()
    expect(wrapper.get('[data-title]').attributes('data-title')).toBe(title)
    expect(fetchParticipantList).toHaveBeenCalledWith(1)
    expect(wrapper.findAll('.cv-participant__name').map((n) => n.text())).toEqual(['王晓明', '李静'])
    expect(wrapper.findAll('.cv-participant__tip')).toHaveLength(title === '选择到场人' ? 1 : 0)
  })

  // Both halves are required, and an unreadable hand-off counts as none. An unreadable template is
  // milder: the mode stays on and the template becomes "", which asks for no fields.
  it.each([
    ['the query and a readable hand-off', { sourse: 'orderConfirm' }, GOOD, true, TPL],
    ['the hand-off without the query (kept from an earlier order)', {}, GOOD, false, ''],
    ['the query without the hand-off', { sourse: 'orderConfirm' }, null, false, ''],
    ['a hand-off that is not JSON', { sourse: 'orderConfirm' }, '{', false, ''],
    ['a hand-off without config', { sourse: 'orderConfirm' }, '{"x":1}', false, ''],
    ['a template that is not JSON', { sourse: 'orderConfirm' }, handOff({ ticketNum: 1, customTpl: '[' }), true, ''],
  ])('select mode from %s: %s', (_, query, stored, select, tpl) => {
    const { store } = storeWith(stored)
    store.takeMode(query)
    expect([store.isOrderSelect, store.orderCustomTpl]).toEqual([select, tpl])
  })

  it('loads after the base information is ready, pages on, and keeps only choices still listed', async () => {
    const { store, fetchParticipantList } = storeWith(GOOD, [[WANG], [LI]])
    let ready!: () => void
    // Resolved by hand further down, which holds `pageLoad` at its wait for the base information
    // while the test looks for an early request.
    const answered = new Promise<void>((resolve) => { ready = resolve })
    ;(store.base as { ready?: () => Promise<void> }).ready = () => answered
    const loading = store.pageLoad()
    await Promise.resolve()
    expect(fetchParticipantList).not.toHaveBeenCalled()
    ready()
    await loading
    expect([store.pageStatus, store.participantList.map((p) => p.id), store.hasMore]).toEqual(['ready', ['P1'], true])
    await store.loadMore()
    expect(store.participantList.map((p) => p.id)).toEqual(['P1', 'P2'])
    // Page 2 answered `hasMore` false, so this call returns before any request and the count stays
    // at two.
    await store.loadMore()
    expect(fetchParticipantList).toHaveBeenCalledTimes(2)
    // Reloading puts page 1 alone back in the list. P2 was on page 2 and P9 was never listed, so
    // both leave the choice.
    store.selected = ['P2', 'P9']
    await store.pageLoad()
    expect(store.selected).toEqual([])
  })

  it('a failed first load is the page error', async () => {
    const { store } = storeWith(GOOD)
    // With no attender listed yet the error takes over the page. Had a list been loaded, the page
    // would stay ready and the error would be a toast.
    store.api = { fetchParticipantList: vi.fn().mockRejectedValue(Object.assign(new Error('x'), { code: '-1' })) }
    await store.pageLoad()
    expect(store.pageStatus).toBe('error')
  })

  it('chooses up to the ticket count, a second tap unchooses, and "确定" hands over parallel lists in choice order', async () => {
    const third = { ...WANG, id: 'P3', name: '赵磊' }
    const { store, saved } = storeWith(GOOD, [[WANG, LI, third]])
    store.takeMode({ sourse: 'orderConfirm' })
    await store.pageLoad()
    // Nothing is chosen yet, so it answers false before writing to the storage.
    expect(store.addParticipant()).toBe(false)
    // P3 and P1 fill the two places and P2 is refused. Tapping P3 again frees a place, so P2 now
    // fits and is appended after P1, giving P1, P2.
    expect(store.onItemClicked('P3')).toBe('')
    expect(store.onItemClicked('P1')).toBe('')
    expect(store.onItemClicked('P2')).toBe('最多选择2位到场人')
    expect(store.onItemClicked('P3')).toBe('')
    expect(store.onItemClicked('P2')).toBe('')
    expect(store.selected).toEqual(['P1', 'P2'])
    expect(store.addParticipant()).toBe(true)
    const choice = JSON.parse(saved.get(CHOICE_KEY)!) as { attenderCustomList: Array<Array<{ name: string; value: string }>>; selected: string[] }
    expect(choice.selected).toEqual(['P1', 'P2'])
    expect(choice.attenderCustomList.map((list) => list[0]!.value)).toEqual(['王晓明', '李静'])
    // The record follows the template, not the attender: `hobby` is dropped and the absent
    // `company` is added.
    expect(choice.attenderCustomList[0]!.map((f) => f.name)).toEqual(['nickname', 'mobile', 'identityCard', 'resident', 'company'])
  })
})

describe('attenders against the template', () => {
  // Only required fields count, so an empty or field-less template never asks for completion. An
  // unreadable `custom_message` is treated as having no fields: it needs completing against `TPL`
  // but not against "[]".
  it.each([
    [WANG, TPL, false],
    [LI, TPL, true],
    [LI, '', false],
    [{ ...LI, custom_message: '[' }, TPL, true],
    [{ ...LI, custom_message: '[' }, '[]', false],
  ])('%#: needs completing %s', (participant, tpl, need) => {
    expect(isNeedAdd(participant, tpl as string)).toBe(need)
  })

  it('fills the template in its order, copying the document type', () => {
    const data = getCustomData(WANG, TPL)
    expect(data.map((f) => [f.name, f.value])).toEqual([['nickname', '王晓明'], ['mobile', '13800138000'], ['identityCard', 'H7654321'], ['resident', '浙江省 杭州市 西湖区'], ['company', '']])
    // The template's own `text` for `identityCard` is empty, so this label can only have come from
    // the attender.
    expect(data[2]!.text).toBe('港澳台同胞证')
  })

  it('completes an attender with the template fields it lacks, each with the template\'s required', () => {
    // LI's three fields come first, then `resident` and `company` are added. Unlike
    // `getCustomData`, this keeps fields outside the template, as `hobby` shows for WANG.
    const all = getCustomALLData(LI, TPL)
    expect(all.map((f) => [f.name, f.required])).toEqual([['nickname', 1], ['mobile', 1], ['identityCard', 1], ['resident', 1], ['company', 0]])
    expect(getCustomALLData(WANG, TPL).map((f) => f.name)).toContain('hobby')
  })

  // The rule bites only with `residentIsTrue` on and `restrictedType` 2; then the province must be
  // among the comma-separated areas. The match is exact: in the third row the blank after the
  // comma is enough to keep 江苏省 from being accepted.
  it.each([
    [{ residentIsTrue: true, restrictedType: 2, restrictedArea: '浙江省,江苏省' }, '四川省 成都市 武侯区', false],
    [{ residentIsTrue: true, restrictedType: 2, restrictedArea: '浙江省,江苏省' }, '浙江省 杭州市 西湖区', true],
    [{ residentIsTrue: true, restrictedType: 2, restrictedArea: '浙江省, 江苏省' }, '江苏省 南京市 鼓楼区', false],
    [{ residentIsTrue: false, restrictedType: 2, restrictedArea: '浙江省' }, '四川省 成都市 武侯区', true],
    [{ residentIsTrue: true, restrictedType: 1, restrictedArea: '浙江省' }, '四川省 成都市 武侯区', true],
  ])('residence rule %j: %s accepted %s', (config, residence, ok) => {
    expect(residenceOk({ custom_message: fields([{ name: 'resident', value: residence }]) }, config)).toBe(ok)
    // An attender without a `resident` field passes under each of these rules, even those that
    // refuse the residence above.
    expect(residenceOk({ custom_message: '[]' }, config)).toBe(true)
  })

  it('reads the hand-off defensively', () => {
    expect(readSelectConfig(GOOD)).toEqual({ ticketNum: 2, customTpl: TPL, signMethod: 2, residentConfig: { residentIsTrue: true, restrictedArea: '浙江省,江苏省', restrictedType: 2 } })
    // Values of the wrong type fall back one by one instead of voiding the hand-off; `ticketNum`
    // falls back to 1, so one attender can still be chosen.
    expect(readSelectConfig(handOff({ ticketNum: 'x', residentConfig: 'no' }))).toEqual({ ticketNum: 1, customTpl: '', signMethod: 0, residentConfig: { residentIsTrue: false, restrictedArea: '', restrictedType: 0 } })
    expect(readSelectConfig('[]')).toBeUndefined()
    // An id that is not in the list is left out of both arrays, which keeps them parallel.
    expect(choiceRecord(['P9'], [WANG], TPL)).toEqual({ attenderCustomList: [], selected: [] })
  })
})
