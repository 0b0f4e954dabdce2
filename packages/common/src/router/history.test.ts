/*
 * Checks the hash driver of the router in two settings. The first drives the test page's own
 * window and reads the address, entry count and marks directly after most moves. The second swaps
 * in a hand-made window whose steps arrive on a timer, to show how writes and further steps back
 * queue behind one under way. Both run a real StackRouter over the driver, so the stack and the
 * history entries are compared together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHashHistory, locationFromHash, readHistoryMark } from './history'
import { StackRouter } from './StackRouter'
import { recordingRoutes } from './testing'

let router: StackRouter | undefined

// The locationFromHash cases build no router, hence the optional call. Real timers must return
// because the edited-address test waits on a real setTimeout.
afterEach(() => {
  router?.destroy()
  router = undefined
  vi.useRealTimers()
})

const names = (r: StackRouter) => r.stack.map((entry) => entry.config.name)

describe('locationFromHash', () => {
  it.each([
    ['', '/'],
    ['#', '/'],
    ['#/a/b?x=1', '/a/b?x=1'],
    ['#a/b', '/a/b'],
  ])('%s gives %s', (hash, location) => {
    expect(locationFromHash(hash)).toBe(location)
  })
})

describe('hash driver on the page', () => {
  beforeEach(() => {
    window.history.replaceState(null, '', '#/a')
  })

  it('keeps the current route in the address and marks each entry', () => {
    router = new StackRouter({ routes: recordingRoutes([]), history: createHashHistory(window) })
    // Taken after the router is built and compared relatively, since entries left by earlier tests
    // stay in the page's history.
    const start = window.history.length
    router.push('/b?x=1')
    expect(window.location.hash).toBe('#/b?x=1')
    expect(window.history.length).toBe(start + 1)
    expect(readHistoryMark(window.history.state)).toMatchObject({ i: 1, id: router.currentRouteInfo?.route.id })
    router.replace('/c')
    expect(window.location.hash).toBe('#/c')
    expect(window.history.length).toBe(start + 1)
    router.pop()
    expect(window.location.hash).toBe('#/a')
    expect(names(router)).toEqual(['a'])
  })

  it('pops when the user goes back and pushes when they go forward', () => {
    router = new StackRouter({ routes: recordingRoutes([]), history: createHashHistory(window) })
    router.push('/b')
    router.push('/c')
    // No step of the driver is in flight here, so popstate reaches the router as a user move
    // instead of settling a wait.
    window.history.back()
    expect(names(router)).toEqual(['a', 'b'])
    window.history.back()
    expect(names(router)).toEqual(['a'])
    window.history.forward()
    expect(names(router)).toEqual(['a', 'b'])
    expect(router.currentRouteInfo?.route.path).toBe('/b')
  })

  it('pushes the page of an edited address, exact path before the catch-all', async () => {
    router = new StackRouter({ routes: recordingRoutes([]), history: createHashHistory(window) })
    const edit = async (hash: string) => {
      window.location.hash = hash
      // The event for an assigned hash arrives later, so the stack is read after a short real
      // wait.
      await new Promise((resolve) => setTimeout(resolve, 10))
    }
    await edit('#/c?from=address')
    expect(names(router)).toEqual(['a', 'c'])
    expect(router.currentRouteInfo?.route.query).toEqual({ from: 'address' })
    // An entry made by editing the address starts without a record, so this mark was written in
    // answer to the event.
    expect(readHistoryMark(window.history.state)?.i).toBe(1)
    await edit('#/somewhere/else')
    expect(names(router)).toEqual(['a', 'c', 'home'])
    // Repeated events for the same entry change nothing.
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    expect(names(router)).toEqual(['a', 'c', 'home'])
  })
})

/** A window whose steps through history arrive later, as in browsers. */
function asyncWindow(initial = '#/a') {
  const entries: Array<{ hash: string; state: unknown }> = [{ hash: initial, state: null }]
  let index = 0
  const listeners = new Map<string, Set<() => void>>()
  const calls: string[] = []
  const win = {
    location: {
      get hash() {
        return entries[index].hash
      },
    },
    history: {
      get state() {
        return entries[index].state
      },
      get length() {
        return entries.length
      },
      pushState(state: unknown, _t: string, url: string) {
        calls.push(`push ${url}`)
        // Drops the entries ahead, as a browser does: with a and b at index 0, pushing c leaves a
        // and c at index 1.
        entries.splice(index + 1, entries.length, { hash: url, state })
        index = entries.length - 1
      },
      replaceState(state: unknown, _t: string, url: string) {
        calls.push(`replace ${url}`)
        entries[index] = { hash: url, state }
      },
      go(delta: number) {
        calls.push(`go ${delta}`)
        // The call is logged at once, but index moves and popstate fires 5 ms later; a write made
        // in between would hit the entry being left.
        setTimeout(() => {
          index = Math.max(0, Math.min(entries.length - 1, index + delta))
          listeners.get('popstate')?.forEach((l) => l())
        }, 5)
      },
    },
    addEventListener(type: string, listener: () => void) {
      if (!listeners.has(type)) listeners.set(type, new Set())
      listeners.get(type)?.add(listener)
    },
    removeEventListener(type: string, listener: () => void) {
      listeners.get(type)?.delete(listener)
    },
  }
  // index is reassigned, so it is read through a function; calls keeps its identity and can be
  // handed out directly.
  return { win: win as unknown as Window, entries: () => entries.map((e) => e.hash), at: () => index, calls }
}

describe('hash driver with asynchronous steps back', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it('writes a push made during a step back after it has arrived', async () => {
    const fake = asyncWindow()
    router = new StackRouter({ routes: recordingRoutes([]), history: createHashHistory(fake.win) })
    router.push('/b')
    router.pop()
    router.push('/c')
    // The push of c is still queued: written now, it would land after b.
    expect(fake.entries()).toEqual(['#/a', '#/b'])
    await vi.advanceTimersByTimeAsync(10)
    expect(fake.entries()).toEqual(['#/a', '#/c'])
    expect(fake.at()).toBe(1)
    expect(names(router)).toEqual(['a', 'c'])
  })

  it('gathers steps back asked for while one is under way', async () => {
    const fake = asyncWindow()
    router = new StackRouter({ routes: recordingRoutes([]), history: createHashHistory(fake.win) })
    router.push('/b')
    router.push('/c')
    router.push('/b')
    router.pop()
    router.pop()
    router.pop()
    // The first pop sends go -1 and the next two add up to 2 owed. At 5 ms the arrival sends go
    // -2, which lands at 10 ms, moving the index 3, 2, 0.
    await vi.advanceTimersByTimeAsync(20)
    expect(fake.calls.filter((c) => c.startsWith('go'))).toEqual(['go -1', 'go -2'])
    expect(fake.at()).toBe(0)
    expect(names(router)).toEqual(['a'])
  })

  it('stops waiting when a step back never arrives', async () => {
    const fake = asyncWindow()
    const history = createHashHistory(fake.win, { settleTimeout: 50 })
    ;(fake.win.history as { go: (d: number) => void }).go = () => {}
    router = new StackRouter({ routes: recordingRoutes([]), history })
    router.push('/b')
    router.pop()
    router.push('/c')
    // With go doing nothing no popstate comes, so the 50 ms timer is what releases the queued
    // push.
    await vi.advanceTimersByTimeAsync(60)
    expect(fake.calls.at(-1)).toBe('push #/c')
  })
})
