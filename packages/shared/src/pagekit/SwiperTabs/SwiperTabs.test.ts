/*
 * Exercises the tab row together with its pager, and the panel component on its own. Fake timers
 * drive the mount, the delayed first move and the slide, while a stubbed `offsetHeight` supplies
 * the row height the pager is laid out from. Tests mount with `mountTabs`, call `settle` after
 * each move, and then read the selected label, the wrapper's transform and the emitted events.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import SwiperTabPanel from '../SwiperTabPanel/SwiperTabPanel.vue'
import SwiperTabs from './SwiperTabs.vue'
// Loaded here, the pager's library is at hand when the tabs ask for it after their first frame.
import 'swiper'

const LABELS = [{ id: 1, name: '推荐' }, { id: 2, name: '社群' }, { id: 3, name: '问答' }]

/**
 * The height the stub below reports for the tab row. It is read at each call, so a test can change
 * it after mounting to imitate a row that becomes visible.
 */
let rowHeight = 44
beforeEach(() => {
  vi.useFakeTimers()
  rowHeight = 44
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('swiper-tabs') ? rowHeight : 0
  })
  // Assigned anew before each test, so calls counted in one test do not carry into the next.
  Element.prototype.scrollIntoView = vi.fn()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Builds one panel per label, in the same order, so a tab's index is also its panel's index. The
 * labels are a separate argument because the slot needs them as well as the prop.
 */
function mountTabs(props: Record<string, unknown> = {}, labels: { id: string | number; name: string }[] = LABELS) {
  return mount(SwiperTabs, {
    attachTo: document.body,
    props: { labels, ...props },
    slots: {
      default: () => labels.map((label, i) => h(SwiperTabPanel, { key: String(label.id), show: true }, () => h('p', `panel ${i}`))),
    },
  })
}

/** Mount, the zero-delay move, and the 400 ms transition. */
async function settle(): Promise<void> {
  // The async form lets promise callbacks run between timers, which plain synchronous advancing
  // would not. The second step, 450 ms, outlasts the 400 ms slide.
  await vi.advanceTimersByTimeAsync(0)
  await vi.advanceTimersByTimeAsync(450)
}

describe('SwiperTabs', () => {
  it('shows one label per tab, the first selected, and the pager under the measured row', async () => {
    const wrapper = mountTabs()
    await settle()
    const tabs = wrapper.findAll('.swiper-tab')
    expect(tabs.map((t) => t.text())).toEqual(['推荐', '社群', '问答'])
    expect(tabs[0].classes()).toContain('selected')
    // The pager takes what the 44 px row leaves of the height.
    expect(wrapper.find('.swiper-tabs-panels').attributes('style')).toContain('calc(100% - 44px)')
    // Standing on the first panel from the start is not a move, so no `change` is emitted.
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('opens on `active` and emits change once', async () => {
    const wrapper = mountTabs({ active: 2 })
    await settle()
    expect(wrapper.emitted('change')).toEqual([[2]])
    expect(wrapper.findAll('.swiper-tab')[2].classes()).toContain('selected')
  })

  // The first position and a later tap are told apart by the transition time: 0 ms on opening, 400
  // ms on a tap. Both still emit `change`, giving 1 and then 0.
  it('opening on a later panel stands on it from the first frame and moves there without a slide', async () => {
    const wrapper = mountTabs({ active: 1 })
    // Stops before the 450 ms step of `settle`, to look at the wrapper before the pager takes over
    // its transform.
    await vi.advanceTimersByTimeAsync(0)
    // Before the pager exists, the panels are shifted by its width.
    expect((wrapper.find('.swiper-wrapper').element as HTMLElement).style.transform).toBe('translate3d(-100%, 0px, 0px)')
    await settle()
    expect(wrapper.emitted('change')).toEqual([[1]])
    expect((wrapper.find('.swiper-wrapper').element as HTMLElement).style.transitionDuration).toBe('0ms')
    // A tap still slides.
    await wrapper.findAll('.swiper-tab')[0].trigger('click')
    expect((wrapper.find('.swiper-wrapper').element as HTMLElement).style.transitionDuration).toBe('400ms')
    await settle()
    expect(wrapper.emitted('change')).toEqual([[1], [0]])
  })

  it('opening on the first panel adds no shift of its own', async () => {
    const wrapper = mountTabs({ active: 0 })
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('.swiper-wrapper').attributes('style')).toBeUndefined()
  })

  // With three labels the valid indexes are 0 to 2. The cases are one below, one past the end, a
  // fraction and NaN; each falls back to 0 without a `change`.
  it.each([[-1], [3], [1.5], [Number.NaN]])('treats `active` %s as the first panel', async (active) => {
    const wrapper = mountTabs({ active })
    await settle()
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.findAll('.swiper-tab')[0].classes()).toContain('selected')
  })

  // The second tap lands on the tab already selected, so the list of changes stays at one entry.
  it('moves to a tapped label once, and not again for the selected one', async () => {
    const wrapper = mountTabs()
    await settle()
    await wrapper.findAll('.swiper-tab')[1].trigger('click')
    await settle()
    await wrapper.findAll('.swiper-tab')[1].trigger('click')
    await settle()
    expect(wrapper.emitted('change')).toEqual([[1]])
    expect(Element.prototype.scrollIntoView).toHaveBeenCalled()
  })

  // The label is passed as undefined to show that the index alone chooses the panel. The cast is
  // there for the type checker and changes nothing at run time.
  it('lets the page move it through handleTabClick', async () => {
    const wrapper = mountTabs()
    await settle()
    ;(wrapper.vm as unknown as { handleTabClick(label: unknown, index: number): void }).handleTabClick(undefined, 2)
    await settle()
    expect(wrapper.emitted('change')).toEqual([[2]])
  })

  // The opening move to `active` is held back like a tap: it gives the first `disableTabClick`,
  // and the real tap gives the second.
  it('reports taps instead of moving while tab taps are disabled, also at mount', async () => {
    const wrapper = mountTabs({ isDisableTabClick: true, active: 2 })
    await settle()
    expect(wrapper.emitted('disableTabClick')).toHaveLength(1)
    await wrapper.findAll('.swiper-tab')[1].trigger('click')
    await settle()
    expect(wrapper.emitted('disableTabClick')).toHaveLength(2)
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  // With an empty list even index 1 is out of range, so nothing is selected or reported.
  it('copes with no labels', async () => {
    const wrapper = mountTabs({ active: 1 }, [])
    await settle()
    expect(wrapper.findAll('.swiper-tab')).toHaveLength(0)
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('shows markup in label names as text', () => {
    const wrapper = mountTabs({}, [{ id: 'x', name: '<img src=x onerror=alert(1)>' }])
    expect(wrapper.find('.swiper-tab').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.find('.swiper-tab img').exists()).toBe(false)
  })

  it('puts the tab-before slot ahead of the labels', () => {
    const wrapper = mount(SwiperTabs, { props: { labels: LABELS }, slots: { 'tab-before': '<i class="close" />' } })
    expect(wrapper.find('.swiper-tabs').element.firstElementChild!.className).toBe('close')
  })

  // A hidden row measures 0, from which no pager height can be derived, so the pager is held back.
  // The stubbed observer keeps the component's callback and the test calls it once the row
  // measures 40. Only then does the opening move to panel 1 happen. The stub has to be installed
  // before mounting, or the component would not pick it up.
  it('waits for a row that is hidden at mount before showing the pager', async () => {
    rowHeight = 0
    let observed: (() => void) | undefined
    vi.stubGlobal('ResizeObserver', class {
      constructor(cb: () => void) { observed = cb }
      observe() {}
      disconnect() {}
    })
    const wrapper = mountTabs({ active: 1 })
    await settle()
    expect(wrapper.find('.swiper-tabs-panels').exists()).toBe(false)
    rowHeight = 40
    observed?.()
    await settle()
    expect(wrapper.find('.swiper-tabs-panels').exists()).toBe(true)
    expect(wrapper.emitted('change')).toEqual([[1]])
    vi.unstubAllGlobals()
  })
})

describe('SwiperTabPanel', () => {
  const Content = defineComponent({ render: () => h('p', { class: 'content' }, 'c') })

  // A lazy panel skips its content until `show` is first true. Hiding it later keeps the content
  // rendered, so its state is not lost.
  it('renders a lazy panel from its first show on and keeps it', async () => {
    const wrapper = mount(SwiperTabPanel, { props: { lazy: true, show: false }, slots: { default: () => h(Content) } })
    expect(wrapper.find('.content').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    expect(wrapper.find('.content').exists()).toBe(true)
    await wrapper.setProps({ show: false })
    expect(wrapper.find('.content').exists()).toBe(true)
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['swiper-slide', 'swiper-tab-panel']))
  })

  // Neither `lazy` nor `show` is passed, so the content does not depend on the panel being shown.
  it('renders a panel that is not lazy from the start', () => {
    const wrapper = mount(SwiperTabPanel, { slots: { default: () => h(Content) } })
    expect(wrapper.find('.content').exists()).toBe(true)
  })
})
