import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { readLiveSession, type LiveSession } from '@talvor/shared/model'
import { createPageStore, providePageStore } from '@talvor/shared/store'

const fake = vi.hoisted(() => ({ jumps: [] as string[], focus: [] as unknown[], bridge: [] as unknown[][], release: [] as Array<() => void>, total: 41 }))
vi.mock('@talvor/shared/router', () => ({ jumpKLURL: vi.fn(async (r: { path: string }) => { fake.jumps.push(r.path) }) }))
vi.mock('@talvor/shared/services', () => ({
  resourceApi: {
    postLiveFocus: (params: unknown) => new Promise((resolve) => {
      fake.focus.push(params)
      fake.release.push(() => resolve({ total: fake.total }))
    }),
  },
}))
vi.mock('@talvor/common/bridge', async (original) => ({
  ...(await original<typeof import('@talvor/common/bridge')>()),
  info: () => ({ os: 'iOS' }),
  send: vi.fn(async (method: string, params: unknown) => { fake.bridge.push([method, params]); return { data: { success: true } } }),
}))

const { default: Live } = await import('./Live.vue')

function live(id: number, over: Record<string, unknown> = {}): LiveSession {
  return readLiveSession({ live_id: id, status: 0, title: `直播 ${id}`, start_timestamp: 1_700_000_000, focus_number: 40, ...over })
}

function mountModule(liveList: LiveSession[], version = '1.4.5') {
  const store = createPageStore({ liveList, version })
  return mount({ setup: () => { providePageStore(store); return () => h(Live) } })
}

beforeEach(() => {
  fake.jumps.length = 0
  fake.focus.length = 0
  fake.bridge.length = 0
  fake.release.length = 0
})

describe('the course home live module', () => {
  it('nothing without sessions', () => {
    expect(mountModule([]).find('.course-live').exists()).toBe(false)
  })

  it('single card: taps while a booking runs are ignored; the count comes from the reply; the reminder is written', async () => {
    const w = mountModule([live(5005)])
    const button = w.find('.course-live__button')
    expect(button.text()).toBe('预约')
    await button.trigger('click')
    await button.trigger('click')
    expect(fake.focus).toEqual([{ live_id: '5005', state: 1 }])
    fake.release.forEach((r) => r())
    await flushPromises()
    expect(button.text()).toBe('41人预约')
    expect(fake.bridge.map((c) => c[0])).toEqual(['internal.calendar.add'])
    await button.trigger('click')
    expect(fake.focus).toHaveLength(1)
    expect(fake.jumps).toEqual([])
  })

  it('single card below 1.4.5: "想看", then the count with "人想看", no reminder', async () => {
    const w = mountModule([live(5005)], '1.4.4')
    await w.find('.course-live__button').trigger('click')
    fake.release.forEach((r) => r())
    await flushPromises()
    expect(w.find('.course-live__button').text()).toBe('41人想看')
    expect(fake.bridge).toEqual([])
  })

  it.each([
    [{ status: 2, playback_status: 1 }, '查看回放'],
    [{ status: 1 }, '进入直播间'],
  ])('single card %o: "%s" opens the detail once', async (over, label) => {
    const w = mountModule([live(5001, over)])
    const button = w.find('.course-live__button')
    expect(button.text()).toBe(label)
    await button.trigger('click')
    expect(fake.jumps).toEqual([`live/detail?liveId=5001&liveStatus=${over.status}`])
  })

  it('row: booking marks the session with the reply\'s total; cards open their detail; "查看全部" the list', async () => {
    const w = mountModule([live(5005), live(5006, { focused: true, focus_number: 12 }), live(5001, { status: 2 })])
    expect(w.findAll('div.course-live__card').map((c) => c.find('.course-live__button, .course-live__label').text())).toEqual(['预约', '12人预约', '查看回放'])
    await w.findAll('.course-live__button')[1]!.trigger('click')
    expect(fake.focus).toEqual([])
    await w.findAll('.course-live__button')[0]!.trigger('click')
    fake.release.forEach((r) => r())
    await flushPromises()
    expect(w.findAll('.course-live__button')[0]!.text()).toBe('41人预约')
    await w.findAll('div.course-live__card')[2]!.trigger('click')
    await w.find('.course-live__more').trigger('click')
    await w.find('.course-live__all').trigger('click')
    expect(fake.jumps).toEqual(['live/detail?liveId=5001&liveStatus=2', 'live/list', 'live/list'])
  })
})
