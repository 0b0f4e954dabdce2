/*
 * Checks the capture's helpers on hand-built DOM, without drawing anything: the bounded wait for
 * pictures, the dropped base element, the restored poster size and the choice of nodes the
 * renderer skips. The cases share one global document and one clock, so the hook below resets the
 * timers and the body between them; nodes put into the page's head are outside that reset and are
 * removed by the case that added them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { outsidePoster, posterReady, unscalePoster, withoutCopyBase } from './posterCapture'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function pictures(count: number): { root: HTMLElement; images: HTMLImageElement[] } {
  const root = document.createElement('div')
  const images = Array.from({ length: count }, () => {
    const image = document.createElement('img')
    // An `img` without a source already reports `complete`, and `settled` would resolve at once.
    // An own property hides the prototype's getter, so only a dispatched event can end the wait.
    Object.defineProperty(image, 'complete', { value: false, configurable: true })
    root.append(image)
    return image
  })
  return { root, images }
}

describe('posterReady', () => {
  it('waits for every picture to load or fail', async () => {
    const { root, images } = pictures(2)
    let ready = false
    const done = posterReady(root).then(() => { ready = true })
    await Promise.resolve()
    images[0]!.dispatchEvent(new Event('load'))
    // A zero timeout runs after the pending promise callbacks, so a wait that ended too early on
    // one picture of two would show here.
    await new Promise((r) => setTimeout(r, 0))
    expect(ready).toBe(false)
    images[1]!.dispatchEvent(new Event('error'))
    await done
    expect(ready).toBe(true)
  })

  it('gives up waiting after the bound', async () => {
    vi.useFakeTimers()
    const { root } = pictures(1)
    let ready = false
    void posterReady(root, 500).then(() => { ready = true })
    // The limit of 500 is still pending at 499; one more millisecond fires it. The async variant
    // also lets the promise callbacks run that set `ready`.
    await vi.advanceTimersByTimeAsync(499)
    expect(ready).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(ready).toBe(true)
  })

  it('pictures already there are not waited for', async () => {
    const root = document.createElement('div')
    root.append(document.createElement('img'))
    await expect(posterReady(root, 60_000)).resolves.toBeUndefined()
  })
})

describe('withoutCopyBase', () => {
  it('leaves out a base address put into another document\'s head, and only that, while the capture runs', async () => {
    const copy = document.implementation.createHTMLDocument('copy')
    // Goes through `insertBefore` because that is the method `withoutCopyBase` replaces; `append`
    // would pass the guard by.
    const put = (doc: Document, tag: string) => doc.head.insertBefore(doc.createElement(tag), doc.head.firstChild)
    await withoutCopyBase(async () => {
      put(copy, 'base')
      put(copy, 'style')
      put(document, 'base')
    })
    expect([...copy.head.children].map((e) => e.tagName)).toEqual(['STYLE'])
    expect(document.head.querySelector('base')).not.toBeNull()
    document.head.querySelector('base')?.remove()
    // Restored afterwards, also after a failed capture.
    await expect(withoutCopyBase(async () => { throw new Error('no canvas') })).rejects.toThrow('no canvas')
    // The same insertion that was dropped above now lands, which shows that the rejected capture
    // put the original method back.
    put(copy, 'base')
    expect(copy.head.querySelector('base')).not.toBeNull()
  })
})

describe('unscalePoster', () => {
  it('shows the copy at full size with square corners', () => {
    document.body.innerHTML = '<div class="poster-wrapper" style="transform: scale(0.85)"><div class="poster-wrap" style="border-radius: 10px"></div></div>'
    unscalePoster(document)
    expect(document.querySelector<HTMLElement>('.poster-wrapper')!.style.transform).toBe('scale(1)')
    // The style is set to '0' and reads back as '0px', the serialised form of a zero length.
    expect(document.querySelector<HTMLElement>('.poster-wrap')!.style.borderRadius).toBe('0px')
  })
})

describe('outsidePoster', () => {
  it('leaves out only what is neither the poster, inside it, an ancestor nor a style sheet', () => {
    document.head.insertAdjacentHTML('beforeend', '<meta id="meta">')
    document.body.innerHTML = `<style id="sheet"></style><link id="link" rel="stylesheet">
      <main id="page"><div id="slide1"><div id="other" class="poster-block"><img id="otherBg"></div></div>
      <div id="slide2"><div id="poster" class="poster-block"><div id="inner"><img id="bg"></div></div></div></main>
      <div id="toast"><img id="icon"></div>`
    const poster = document.getElementById('poster')!
    const cases: [string, boolean][] = [
      ['meta', false], ['sheet', false], ['link', false], ['page', false], ['slide2', false], ['poster', false],
      ['inner', false], ['bg', false], ['slide1', true], ['other', true], ['otherBg', true], ['toast', true], ['icon', true],
    ]
    for (const [id, out] of cases) expect([id, outsidePoster(poster, document.getElementById(id)!)]).toEqual([id, out])
    expect(outsidePoster(poster, document.body)).toBe(false)
    expect(outsidePoster(poster, document.documentElement)).toBe(false)
    // The hook empties only the body, so this head element would otherwise stay for later cases.
    document.getElementById('meta')!.remove()
  })
})
