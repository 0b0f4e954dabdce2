/*
 * Mounts the wrapper with its renderer and loading toast mocked, and pins how one instance answers
 * repeated, overlapping and failed image requests. The two hoisted records are the shared state:
 * the mocks write to them, each case starts with them reset, and the assertions read them once the
 * calls have settled.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts the vi.mock factories above the imports, so a record that a factory returns must
 * come from vi.hoisted; a plain constant would not be initialised when the Wrapper import runs the
 * factory.
 */
const capture = vi.hoisted(() => ({ capturePoster: vi.fn() }))
const loading = vi.hoisted(() => ({ shown: [] as string[], hidden: 0 }))
vi.mock('./posterCapture', () => capture)
vi.mock('../native/toast', () => ({
  toast: {
    loading: (text: string) => {
      loading.shown.push(text)
      return { hide: () => void loading.hidden++ }
    },
  },
}))

import Wrapper from './Wrapper.vue'

interface WrapperApi {
  getImageBase64(heightTrim?: number): Promise<string>
  htmlToCanvas(heightTrim?: number): Promise<void>
}

/**
 * The default props leave isNative out, and the cases that rely on them still expect the loading
 * toast; only an explicit false is expected to suppress it.
 */
function mountWrapper(props: Record<string, unknown> = { postId: 'sharePoster-1' }) {
  const wrapper = mount(Wrapper, { props, slots: { default: () => h('div', { class: 'poster-wrapper' }, 'poster') }, attachTo: document.body })
  return { wrapper, api: wrapper.vm as unknown as WrapperApi }
}

beforeEach(() => {
  capture.capturePoster.mockReset()
  // Fields are replaced on the same object, because the toast mock keeps its reference to that
  // object.
  loading.shown = []
  loading.hidden = 0
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('Wrapper', () => {
  it('is one block with the poster id around its poster', () => {
    const { wrapper } = mountWrapper()
    expect(wrapper.element.id).toBe('sharePoster-1')
    expect(wrapper.find('.poster-wrapper').text()).toBe('poster')
  })

  it('renders once: later calls, and calls while it renders, get the same image', async () => {
    // The rendering stays pending until finish is called, so the second request falls inside the
    // first. The flush must come before finish, which does nothing until capturePoster has been
    // called.
    let finish: (image: string) => void = () => undefined
    capture.capturePoster.mockImplementation(() => new Promise((resolve) => { finish = resolve }))
    const { api, wrapper } = mountWrapper()
    const first = api.getImageBase64()
    const second = api.getImageBase64()
    await flushPromises()
    finish('data:image/jpeg;base64,AAA')
    expect(await Promise.all([first, second])).toEqual(['data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,AAA'])
    expect(await api.getImageBase64()).toBe('data:image/jpeg;base64,AAA')
    expect(capture.capturePoster).toHaveBeenCalledTimes(1)
    expect(capture.capturePoster).toHaveBeenCalledWith(wrapper.element, { heightTrim: 0 })
    expect(loading).toEqual({ shown: ['生成中'], hidden: 1 })
  })

  it.each([
    ['in the app: a loading toast while it renders', { postId: 'p', isNative: true }, ['生成中'], 1],
    ['outside the app: no toast', { postId: 'p', isNative: false }, [], 0],
  ])('%s', async (_label, props, shown, hidden) => {
    capture.capturePoster.mockResolvedValue('data:image/jpeg;base64,B')
    const { api } = mountWrapper(props)
    await api.getImageBase64(2)
    expect(capture.capturePoster).toHaveBeenCalledWith(expect.anything(), { heightTrim: 2 })
    expect(loading).toEqual({ shown, hidden })
  })

  it('a failed rendering answers no image, hides its toast and is tried again next time', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // One rejection, then one image: the empty answer of the failed call must not be kept, so the
    // second call reaches the renderer again and the count is 2.
    capture.capturePoster.mockRejectedValueOnce(new Error('tainted')).mockResolvedValueOnce('data:image/jpeg;base64,C')
    const { api } = mountWrapper()
    expect(await api.getImageBase64()).toBe('')
    expect(loading.hidden).toBe(1)
    expect(await api.getImageBase64()).toBe('data:image/jpeg;base64,C')
    expect(capture.capturePoster).toHaveBeenCalledTimes(2)
    expect(error).toHaveBeenCalledWith('[poster]', 'sharePoster-1', expect.any(Error))
    error.mockRestore()
  })

  // getImageBase64 turns a renderer failure into an empty text, while htmlToCanvas passes it on to
  // its caller; the toast is hidden either way.
  it('htmlToCanvas itself rejects on a renderer failure', async () => {
    capture.capturePoster.mockRejectedValue(new Error('boom'))
    const { api } = mountWrapper()
    await expect(api.htmlToCanvas()).rejects.toThrow('boom')
    expect(loading.hidden).toBe(1)
  })
})
