/*
 * Checks the swipeable tab pager of the demo: which label is selected, how far the slide row has
 * moved, and which change events were emitted. Swipes go through real touch input, with start
 * points computed from the panels' current box. The change log is cumulative, so one comparison at
 * the end also proves that earlier gestures emitted nothing.
 */
import type { Frame } from '@playwright/test'
import { expect, test } from '../harness'
import { openDemo, type PageKitView } from './touch'

/**
 * A comma-joined list of the tab indexes emitted so far, such as "1,2".
 */
const changes = (frame: Frame) => frame.locator('.demo-banner').getAttribute('data-tab-changes')
const selected = (frame: Frame) => frame.locator('.swiper-tab.selected')

/** Offset of the pager's slide row once its transition has ended. */
function settledOffset(frame: Frame): Promise<number> {
  return frame.evaluate(() => {
    const wrapper = document.querySelector<HTMLElement>('.swiper-tabs-panels .swiper-wrapper')!
    // `m41` is the horizontal translation in px. During a transition the computed value is an
    // intermediate one, so callers poll until it arrives.
    return new DOMMatrix(getComputedStyle(wrapper).transform).m41
  })
}

/** A point on the panels, below the label row. */
async function onPanels(frame: Frame): Promise<{ x: number; y: number; width: number }> {
  return frame.evaluate(() => {
    const r = document.querySelector('.swiper-tabs-panels')!.getBoundingClientRect()
    return { x: r.left + r.width / 2, y: r.top + 80, width: r.width }
  })
}

async function swipePanels(view: PageKitView, direction: 'left' | 'right'): Promise<void> {
  const { x, y, width } = await onPanels(view.frame)
  // The swipe is centred on the panel: at a width of 400, a left swipe runs from x = 320 to x = 80
  // and stays inside.
  const by = (direction === 'left' ? -1 : 1) * width * 0.6
  await view.touch.swipe(x - by / 2, y, by, 0, 10)
}

test('a swipe moves to the next panel and emits change once; the first panel does not move right', async ({ shell }) => {
  const view = await openDemo(shell)
  const { frame } = view
  await expect(selected(frame)).toHaveText('推荐')
  const { width } = await onPanels(frame)

  // The right swipe comes first, while panel 0 is showing; any change it caused would stand before
  // the "1" below.
  await swipePanels(view, 'right')
  await swipePanels(view, 'left')
  await expect(selected(frame)).toHaveText('社群')
  await expect.poll(() => settledOffset(frame)).toBeCloseTo(-width, 0)
  // The swipe to the right on the first panel produced no change (resistance 0).
  expect(await changes(frame)).toBe('1')

  await swipePanels(view, 'left')
  await expect(selected(frame)).toHaveText('问答')
  await expect.poll(() => settledOffset(frame)).toBeCloseTo(-2 * width, 0)
  expect(await changes(frame)).toBe('1,2')
})

test('the last panel does not move left; a label tap moves the pager', async ({ shell }) => {
  const view = await openDemo(shell, 'tab=3')
  const { frame } = view
  const { width } = await onPanels(frame)
  await expect(selected(frame)).toContainText('标记')
  await expect.poll(() => settledOffset(frame)).toBeCloseTo(-3 * width, 0)
  // Opening with `tab=3` is itself logged as a change, so the later list starts with 3.
  expect(await changes(frame)).toBe('3')

  await swipePanels(view, 'left')
  await frame.locator('.swiper-tab', { hasText: '推荐' }).tap()
  await expect(selected(frame)).toHaveText('推荐')
  await expect.poll(() => settledOffset(frame)).toBeCloseTo(0, 0)
  expect(await changes(frame)).toBe('3,0')
})

test('labels and panel texts with markup are shown as text', async ({ shell }) => {
  const { frame } = await openDemo(shell, 'tab=3')
  // The tags are part of the expected text content, which they would not be if the label were
  // parsed as markup.
  await expect(frame.locator('.swiper-tab').nth(3)).toHaveText('<b>标记</b>当文字')
  expect(await frame.locator('.swiper-tab b').count()).toBe(0)
  await expect(frame.locator('.demo-row-text', { hasText: 'onerror' }).first()).toBeVisible()
  expect(await frame.locator('.demo-row-text img').count()).toBe(0)
})

test('a lazy panel renders only once shown, and keeps its content afterwards', async ({ shell }) => {
  const view = await openDemo(shell)
  const { frame } = view
  const rowsIn = (i: number) => frame.locator('.swiper-tab-panel').nth(i).locator('.demo-row').count()
  await expect.poll(() => rowsIn(0)).toBeGreaterThan(0)
  // Checked only after panel 0 has rows, so the empty panel 1 is not just a page that has yet to
  // render.
  expect(await rowsIn(1)).toBe(0)
  await swipePanels(view, 'left')
  await expect.poll(() => rowsIn(1)).toBeGreaterThan(0)
  expect(await rowsIn(0)).toBeGreaterThan(0)
})
