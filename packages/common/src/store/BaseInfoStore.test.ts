import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import type { HostBridgeReply } from '../bridge/adapter'

const bridge = vi.hoisted(() => ({ send: vi.fn() }))
vi.mock('../bridge/adapter', () => ({ default: bridge, send: bridge.send }))

const { BaseInfoStore } = await import('./BaseInfoStore')

/** A bridge call the test settles by hand. */
function pendingReply() {
  let resolve!: (reply: HostBridgeReply) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<HostBridgeReply>((res, rej) => {
    resolve = res
    reject = rej
  })
  bridge.send.mockReturnValueOnce(promise)
  return { resolve, reject }
}

const FULL_DATA = {
  version: '8.2.0', userid: 'u1', islogin: true, login_type: 2, sessionid: 's1', avatar: 'a.png', nickname: 'Li',
  deviceid: 'd1', lanuch_from: 'push', env: 'testing', theme: '1', state_value: 3, v_stat: 0, v_info: 'vi',
  network: 'wifi', os: 'iOS', token: 't1', view_type: '1', tvr: 1,
}

beforeEach(() => {
  bridge.send.mockReset()
})

describe('BaseInfoStore: start-up', () => {
  it('sends one "agent.info" at construction with an empty record and has its platform at once', () => {
    pendingReply()
    const store = new BaseInfoStore()
    expect(bridge.send).toHaveBeenCalledTimes(1)
    expect(bridge.send).toHaveBeenCalledWith('agent.info', {})
    expect(store.isReady).toBe(false)
    expect(store.platform).toEqual({
      type: 'h5', os: 'unknown', appVersion: '0.0.0', isIPhoneX: false, isIPad: false, headerHeight: 50, statusbarHeight: 0,
    })
    expect(store.viewType).toBe('0')
    expect(store.vStat).toBe(1)
  })

  it('copies the eighteen fields of the reply and nothing else', async () => {
    bridge.send.mockResolvedValueOnce({ status_code: 0, status_msg: '', data: FULL_DATA })
    const store = new BaseInfoStore()
    await store.ready()
    expect({ ...store, $tracking: undefined, platform: undefined, readyQueue: undefined }).toEqual({
      pageStatus: 'loading', pageErrorType: 'systemError', toastStatus: { status: 'none', text: '' }, timer: null,
      $tracking: undefined, platform: undefined, readyQueue: undefined, isReady: true,
      version: '8.2.0', userId: 'u1', isLogin: true, loginType: 2, sessionId: 's1', avatar: 'a.png', nickName: 'Li',
      deviceId: 'd1', launchFrom: 'push', env: 'testing', theme: '1', stateValue: 3, vStat: 0, vInfo: 'vi',
      network: 'wifi', os: 'iOS', token: 't1', viewType: '1',
    })
    expect(store).not.toHaveProperty('tvr')
  })

  it('leaves a field the reply lacks unset, not at its default', async () => {
    bridge.send.mockResolvedValueOnce({ status_code: 0, status_msg: '', data: { userid: 'u2' } })
    const store = new BaseInfoStore()
    await store.ready()
    expect(store.userId).toBe('u2')
    expect(store.viewType).toBeUndefined()
    expect(store.theme).toBeUndefined()
  })

  it.each([
    ['the no-container reply', { status_code: 2002, status_msg: '只能在客户端内访问' }],
    ['a reply whose data is not a record', { status_code: 0, status_msg: '', data: 'oops' }],
    ['no reply at all', undefined],
  ])('with %s keeps every default and becomes ready', async (_label, reply) => {
    bridge.send.mockResolvedValueOnce(reply)
    const store = new BaseInfoStore()
    await store.ready()
    expect(store.isReady).toBe(true)
    expect(store.theme).toBe('')
    expect(store.viewType).toBe('0')
    expect(store.userId).toBe('')
  })

  it('the page sees the fields arrive (the store is observable from its constructor on)', async () => {
    const call = pendingReply()
    const store = new BaseInfoStore()
    const themes: unknown[] = []
    watch(() => store.theme, (theme) => themes.push(theme))
    call.resolve({ status_code: 0, status_msg: '', data: { theme: '1' } })
    await store.ready()
    await nextTick()
    expect(themes).toEqual(['1'])
  })
})

describe('BaseInfoStore: ready()', () => {
  it('resumes every waiter in order, each seeing the store ready and filled', async () => {
    const call = pendingReply()
    const store = new BaseInfoStore()
    const seen: string[] = []
    const waiters = [1, 2, 3].map((n) => store.ready().then(() => seen.push(`${n}:${store.isReady}:${store.userId}`)))
    await Promise.resolve()
    expect(seen).toEqual([])
    call.resolve({ status_code: 0, status_msg: '', data: { userid: 'u9' } })
    await Promise.all(waiters)
    expect(seen).toEqual(['1:true:u9', '2:true:u9', '3:true:u9'])
    expect(store.readyQueue).toHaveLength(0)
  })

  it('finishes at once once ready and sends nothing more', async () => {
    bridge.send.mockResolvedValueOnce({ status_code: 0, status_msg: '' })
    const store = new BaseInfoStore()
    await store.ready()
    await store.ready()
    expect(bridge.send).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refused call', () => Promise.reject(new Error('sdkBridge message handler missing'))],
    ['a send that throws', () => {
      throw new Error('hand-over failed')
    }],
  ])('resolves for every waiter, with the empty record, after %s', async (_label, send) => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {})
    bridge.send.mockImplementationOnce(send)
    const store = new BaseInfoStore()
    const order: number[] = []
    await Promise.all([store.ready().then(() => order.push(1)), store.ready().then(() => order.push(2))])
    expect(order).toEqual([1, 2])
    expect(store.isReady).toBe(true)
    expect(store.userId).toBe('')
    expect(store.theme).toBe('')
    expect(printed).toHaveBeenCalledWith('Get BaseInfo Error', expect.any(Error))
  })
})

describe('BaseInfoStore: update()', () => {
  it('reloads the twelve user and session fields only', async () => {
    bridge.send.mockResolvedValueOnce({ status_code: 0, status_msg: '', data: { network: 'wifi', view_type: '1', os: 'iOS' } })
    const store = new BaseInfoStore()
    await store.ready()
    bridge.send.mockResolvedValueOnce({ status_code: 0, status_msg: '', data: { ...FULL_DATA, network: '4g', view_type: '0', os: 'Android' } })
    await store.update()
    expect(store.userId).toBe('u1')
    expect(store.token).toBe('t1')
    expect(store.launchFrom).toBe('push')
    expect(store.network).toBe('wifi')
    expect(store.viewType).toBe('1')
    expect(store.os).toBe('iOS')
    // Unset by the first reply, which lacked it, and not reloaded.
    expect(store.stateValue).toBeUndefined()
  })

  it('does not release the waiters of the first request', async () => {
    const first = pendingReply()
    const store = new BaseInfoStore()
    let released = false
    const waiting = store.ready().then(() => {
      released = true
    })
    bridge.send.mockResolvedValueOnce({ status_code: 0, status_msg: '', data: { userid: 'u3' } })
    await store.update()
    expect(released).toBe(false)
    expect(store.isReady).toBe(false)
    first.resolve({ status_code: 0, status_msg: '' })
    await waiting
    expect(released).toBe(true)
  })

  it('fails itself when the send fails, printing nothing and keeping the fields', async () => {
    bridge.send.mockResolvedValueOnce({ status_code: 0, status_msg: '', data: { userid: 'u1' } })
    const store = new BaseInfoStore()
    await store.ready()
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {})
    bridge.send.mockRejectedValueOnce(new Error('refused'))
    await expect(store.update()).rejects.toThrow('refused')
    expect(store.userId).toBe('u1')
    expect(printed).not.toHaveBeenCalled()
  })
})
