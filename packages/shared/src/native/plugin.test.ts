/*
 * Checks the notice service on its own, then what the combined plug-in puts on an app. The notice
 * is drawn into the document and timed, hence the fake timers; the plug-in case only inspects
 * registrations.
 */
import './testing'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { message } from './message/message'
import { nativeKit } from './plugin'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(async () => {
  // A notice lasts 2000 ms by default, far beyond the 50 ms tick, so its timer is run out before
  // the real clock returns.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
})

async function tick(ms = 50): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('$message and the plug-in', () => {
  it('shows an info notice as text', async () => {
    message.info('<i>已提交</i>')
    await tick()
    expect(document.querySelector('.van-notify')?.textContent).toBe('<i>已提交</i>')
  })

  it('gives every component the four helpers, the form controls and v-lazy', () => {
    // The app is never mounted: installing alone fills the global properties and the registries.
    const app = createApp(defineComponent({ render: () => h('div') }))
    app.use(nativeKit)
    const globals = app.config.globalProperties
    expect(typeof globals.$toast.loading).toBe('function')
    expect(typeof globals.$confirm).toBe('function')
    expect(typeof globals.$native.showShareActions).toBe('function')
    expect(typeof globals.$message.info).toBe('function')
    for (const name of ['van-area', 'van-checkbox', 'van-checkbox-group', 'van-sticky', 'van-date-picker', 'van-time-picker']) {
      // The second argument puts the control's name in the failure message.
      expect(app.component(name), name).toBeTruthy()
    }
    expect(app.directive('lazy')).toBeTruthy()
  })
})
