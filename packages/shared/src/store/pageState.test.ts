/* eslint-disable vue/one-component-per-file -- small test components */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createPageState, createPageStore, isEmptyForStore, providePageStore, usePageStore } from './pageState'

describe('page store setters', () => {
  // -0 and NaN need their own rows: -0 passes the comparison with 0, but NaN equals nothing and is
  // caught by a separate check.
  it.each([
    [undefined], [null], [false], [0], [-0], [Number.NaN], [''], [[]],
  ])('safeUpdate ignores %j; update writes it', (value) => {
    const store = createPageStore({ tags: [{ id: 1 }] as unknown })
    store.safeUpdate('tags', value)
    expect(store.tags).toEqual([{ id: 1 }])
    store.update('tags', value)
    expect(store.tags).toEqual(value)
  })

  // An empty record and a single space count as values here, so `safeUpdate` does overwrite the
  // list with them.
  it.each([
    [[{ id: 2 }]], [{}], ['x'], [1], [true], [' '],
  ])('safeUpdate writes %j', (value) => {
    const store = createPageStore({ tags: [{ id: 1 }] as unknown })
    store.safeUpdate('tags', value)
    expect(store.tags).toEqual(value)
  })

  it('isEmptyForStore keeps empty records', () => {
    expect(isEmptyForStore({})).toBe(false)
  })

  it('createPageState has exactly the minimal fields and the setters; stores are independent', () => {
    const a = createPageState()
    const b = createPageState()
    // The setters are assigned onto the same reactive object as the fields, so they appear among
    // its keys.
    expect(Object.keys(a).sort()).toEqual(['agentInfo', 'isLogin', 'safeUpdate', 'update'])
    expect(a.isLogin).toBe(false)
    expect(a.agentInfo).toEqual({})
    a.update('exposureReportRecord', { '1_tab': 1 })
    expect(b.exposureReportRecord).toBeUndefined()
    // Changes a nested object in place. `createPageStore` copies only the top level, so the stores
    // stay apart because `createPageState` makes a new `agentInfo` on each call.
    a.agentInfo.userid = '1'
    expect(b.agentInfo).toEqual({})
  })
})

describe('providing the store', () => {
  const Reader = defineComponent({
    setup() {
      const store = usePageStore<{ pageStatus?: string; newField?: string }>()
      return () => h('p', `${store?.pageStatus ?? 'none'}|${store?.newField ?? 'none'}`)
    },
  })

  it('components re-render when a field is set, also a field the store lacked', async () => {
    const store = createPageStore({ page_id: 'community_home', pageStatus: 'loading' })
    const Page = defineComponent({
      setup() {
        // Runs in the parent's setup, before the child's, so the reader's inject finds the store.
        providePageStore(store)
        return () => h(Reader)
      },
    })
    const wrapper = mount(Page)
    expect(wrapper.text()).toBe('loading|none')
    store.update('pageStatus', 'ready')
    // The reader already read `newField` while it was absent; the reactive proxy tracked that
    // read, so adding the key triggers a render.
    store.update('newField', 'x')
    // Vue batches renders, so the text changes only after the next tick.
    await nextTick()
    expect(wrapper.text()).toBe('ready|x')
  })

  it('a component outside any page reads every field as absent', () => {
    // With no provider the inject falls back to undefined, so readers must use optional access as
    // this one does.
    expect(mount(Reader).text()).toBe('none|none')
  })
})
