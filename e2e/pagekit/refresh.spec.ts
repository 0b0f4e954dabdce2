/*
 * Drives the demo's pull-to-refresh indicator with real touch input and checks its height, text
 * and refresh count. Tests observe it in two ways: polling the live inline height, and reading a
 * log that a recorder inside the page fills on DOM changes. The recorder must be installed before
 * the touch starts, because the short animation states cannot be caught reliably by polling from
 * outside. Gestures are built from separate start, drag and end or cancel calls, so a test can
 * look at the indicator while the finger is still down.
 */
import type { Frame } from '@playwright/test'
import { expect, test } from '../harness'
import { centreOf, openDemo } from './touch'

/**
 * One distinct state of the indicator: `h` is the inline height in px, `count` the banner's
 * attribute as a string, and `t` the page's `performance.now()` in ms. Only differences between
 * `t` values of the same page mean anything.
 */
interface Drawn { h: number; text: string; count: string; t: number }
type RecorderWindow = Window & { __refreshLog?: Drawn[] }

/** Records every drawn height and text of the indicator, as the page draws them. */
async function recordIndicator(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const wrap = document.querySelector<HTMLElement>('.refresh-wrap')!
    const text = wrap.querySelector('.refresh-text')!
    const banner = document.querySelector<HTMLElement>('.demo-banner')!
    const log: Drawn[] = []
    ;(window as RecorderWindow).__refreshLog = log
    // Reads the whole state afresh rather than the mutation records, so several changes made in
    // one script run end up as one entry holding their final result.
    const record = () => {
      const entry = { h: parseFloat(wrap.style.height), text: (text.textContent ?? '').trim(), count: banner.dataset.refreshCount ?? '', t: performance.now() }
      const last = log[log.length - 1]
      // Time is left out of the comparison, so `t` is the moment a state first appeared, not when
      // it was last seen.
      if (!last || last.h !== entry.h || last.text !== entry.text || last.count !== entry.count) log.push(entry)
    }
    // Logs the state before any touch; the expected text sequence in the first test starts with
    // this entry.
    record()
    const observer = new MutationObserver(record)
    // Text can change by replaced nodes or by edited character data, and height by the style
    // attribute, so all of these are watched.
    observer.observe(wrap, { attributes: true, subtree: true, childList: true, characterData: true })
    // The count lives on the banner, so a refresh that changes nothing in the indicator still adds
    // an entry.
    observer.observe(banner, { attributes: true })
  })
}

/**
 * The array is serialised out of the page, so each call gives a snapshot; without a recorder it is
 * empty.
 */
const drawn = (frame: Frame) => frame.evaluate(() => (window as RecorderWindow).__refreshLog ?? [])
/**
 * Reads the inline style, not the laid-out box, so it depends on the page setting the height
 * there.
 */
const height = (frame: Frame) => frame.evaluate(() => parseFloat(document.querySelector<HTMLElement>('.refresh-wrap')!.style.height))
const refreshText = (frame: Frame) => frame.locator('.refresh-text')
const refreshCount = (frame: Frame) => frame.locator('.demo-banner').getAttribute('data-refresh-count')

test('a pull past 56 px refreshes: texts, settle to 56, rest until the refresh ends, close to 0', async ({ shell }) => {
  const { frame, touch } = await openDemo(shell)
  await recordIndicator(frame)
  const { x, y } = await centreOf(frame, '.demo-banner-title')
  await touch.start(x, y)
  // Twelve moves of 13 px: the first four reach 13, 26, 39 and 52, below the threshold; the fifth,
  // at 65, gives 56 + 9 × 0.3 = 58.7.
  await touch.drag(x, y, 0, 156, 12)
  // 56 + (156 - 56) × 0.3
  await expect.poll(() => height(frame)).toBeCloseTo(86, 0)
  await expect(refreshText(frame)).toHaveText('松开刷新')
  await touch.end()
  await expect(refreshText(frame)).toHaveText('更新中')
  await expect.poll(() => height(frame)).toBe(56)
  // Must be read during the rest, before the demo's refresh settles and raises the count to 1.
  expect(await refreshCount(frame)).toBe('0')
  // The demo's refresh settles after a while; then the indicator finishes and closes.
  await expect.poll(async () => (await drawn(frame)).some((e) => e.text === '更新完毕'), { timeout: 8000 }).toBe(true)
  await expect.poll(() => height(frame)).toBe(0)
  await expect(refreshText(frame)).toHaveText('下拉刷新')
  expect(await refreshCount(frame)).toBe('1')

  const log = await drawn(frame)
  // The rest at 56 px lasts until the refresh has run: "更新完毕" comes only after it.
  expect(log.some((e) => e.text === '更新中' && e.h === 56 && e.count === '0')).toBe(true)
  expect(log.filter((e) => e.text === '更新完毕').every((e) => e.count === '1')).toBe(true)
  // Collapses runs of equal texts. Index 0 compares with undefined and is kept, and a text that
  // returns later is kept too, so "下拉刷新" stands at both ends.
  const texts = log.map((e) => e.text).filter((t, i, all) => t !== all[i - 1])
  expect(texts).toEqual(['下拉刷新', '松开刷新', '更新中', '更新完毕', '下拉刷新'])
  // The pull draws the heights it reports, growing; short of 56 the text invites a pull.
  const pull = log.slice(0, log.findIndex((e) => e.text === '更新中'))
  // Needs a drag in small steps: a single jump to 156 px would leave no entry between 0 and 56.
  expect(pull.filter((e) => e.text === '下拉刷新' && e.h > 0 && e.h < 56).length).toBeGreaterThan(0)
  // Settle and close are animated over frames, not jumps.
  const peak = log.findIndex((e) => e.h >= 85.5)
  const rest = log.findIndex((e) => e.text === '更新中')
  // Both ends are excluded: the peak itself, and the first "更新中" entry, which must already be at
  // 56.
  const settle = log.slice(peak + 1, rest)
  expect(settle.length, JSON.stringify(log)).toBeGreaterThan(0)
  // While settling, the text still says "松开刷新" and the height may only fall or stay equal,
  // strictly between the peak and the threshold.
  expect(settle.every((e, i) => e.text === '松开刷新' && e.h > 56 && e.h < 86 && (i === 0 || e.h <= settle[i - 1].h))).toBe(true)
  // The text switch and the final height must land in the same entry, so "更新中" is never drawn at a
  // greater height first.
  expect(log.slice(rest).find((e) => e.text === '更新中')!.h).toBe(56)
  const close = log.slice(log.findIndex((e) => e.text === '更新完毕'))
  expect(close.some((e) => e.h > 0 && e.h < 56)).toBe(true)
  expect(close[close.length - 1].h).toBe(0)
  // Each of the two animations runs its 200 ms (a slow machine only makes them longer).
  const restAt = log.slice(rest).find((e) => e.h === 56)!.t
  // 150 leaves 50 ms of slack under the nominal duration. The peak was logged before the finger
  // lifted, so the wait until release can only lengthen this span.
  expect(restAt - log[peak].t).toBeGreaterThanOrEqual(150)
  expect(close[close.length - 1].t - close[0].t).toBeGreaterThanOrEqual(150)
})

test('a pull short of 56 px closes without refreshing; its opacity follows the pull', async ({ shell }) => {
  const { frame, touch } = await openDemo(shell)
  const { x, y } = await centreOf(frame, '.demo-banner-title')
  await touch.start(x, y)
  await touch.drag(x, y, 0, 40, 8)
  await expect.poll(() => height(frame)).toBeCloseTo(40, 0)
  await expect(refreshText(frame)).toHaveText('下拉刷新')
  const opacity = await frame.evaluate(() => Number(document.querySelector<HTMLElement>('.refresh-content')!.style.opacity))
  // 40 / 56 is about 0.714; with one digit of precision the opacity must lie within 0.05 of it.
  expect(opacity).toBeCloseTo(40 / 56, 1)
  await touch.end()
  await expect.poll(() => height(frame)).toBe(0)
  expect(await refreshCount(frame)).toBe('0')
})

test('a cancelled touch closes the indicator and refreshes nothing', async ({ shell }) => {
  const { frame, touch } = await openDemo(shell)
  const { x, y } = await centreOf(frame, '.demo-banner-title')
  await touch.start(x, y)
  await touch.drag(x, y, 0, 70, 10)
  // 56 + 14 × 0.3 = 60.2, past the threshold, so lifting the finger here would refresh. That makes
  // the count of 0 after the cancel meaningful.
  await expect.poll(() => height(frame)).toBeGreaterThan(56)
  await touch.cancel()
  await expect.poll(() => height(frame)).toBe(0)
  expect(await refreshCount(frame)).toBe('0')
  // The next gesture starts from a closed control and pulls again.
  await touch.start(x, y)
  await touch.drag(x, y, 0, 30, 6)
  await expect.poll(() => height(frame)).toBeCloseTo(30, 0)
  await touch.end()
  await expect.poll(() => height(frame)).toBe(0)
})

test('a sideways first move is no pull for the rest of the gesture', async ({ shell }) => {
  const { frame, touch } = await openDemo(shell)
  await recordIndicator(frame)
  const { x, y } = await centreOf(frame, '.demo-banner-title')
  await touch.start(x, y)
  // First move 60 degrees off straight down, then straight down.
  await touch.move(x + 17.3, y + 10)
  await touch.drag(x + 17.3, y + 10, 0, 120, 10)
  await touch.end()
  // A later, straight pull is drawn; the sideways one never was.
  await touch.start(x, y)
  await touch.drag(x, y, 0, 20, 4)
  await expect.poll(() => height(frame)).toBeGreaterThan(0)
  await touch.end()
  const log = await drawn(frame)
  // The log covers both gestures. Below 56 the height equals the finger's travel, so the straight
  // pull of 20 px cannot draw more than 20.
  const firstDrawn = log.find((e) => e.h > 0)
  expect(firstDrawn!.h).toBeLessThanOrEqual(20)
})

test('the pull is drawn in the dark image set under a dark document, and in the iOS form', async ({ shell }) => {
  const { frame, touch } = await openDemo(shell, '', { os: 'ios', theme: 'dark' })
  await recordIndicator(frame)
  expect(await frame.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe('dark')
  const { x, y } = await centreOf(frame, '.demo-banner-title')
  await touch.start(x, y)
  await touch.drag(x, y, 0, 100, 10)
  await expect(refreshText(frame)).toHaveText('松开刷新')
  // Read while the finger is still down, so it is the image of the pull and not of the running
  // refresh.
  const src = await frame.locator('.refresh-img').getAttribute('src')
  expect(src).not.toContain('owl2')
  await touch.end()
  await expect(refreshText(frame)).toHaveText('更新中')
  await expect(frame.locator('.demo-banner')).toHaveAttribute('data-refresh-count', '1', { timeout: 8000 })
  await expect.poll(() => height(frame)).toBe(0)
})

test('a list scrolled down and brought back to its top within one gesture starts the pull there', async ({ shell }) => {
  const { frame, touch } = await openDemo(shell, 'list=long')
  // The browser clamps `scrollTop` to the scrollable range, so without the rows the 150 set next
  // would be cut short.
  await frame.waitForSelector('.demo-long .demo-row')
  await frame.evaluate(() => { document.querySelector<HTMLElement>('.app-content')!.scrollTop = 150 })
  await recordIndicator(frame)
  const { x } = await centreOf(frame, '.demo-banner-title')
  const y = 320
  await touch.start(x, y)
  // Down by 150 px scrolls the list back to its top; the rest of the way pulls.
  await touch.drag(x, y, 0, 400, 40)
  await expect.poll(() => frame.evaluate(() => document.querySelector<HTMLElement>('.app-content')!.scrollTop)).toBe(0)
  await expect.poll(() => height(frame)).toBeGreaterThan(0)
  // Measured from where the top was reached (about 250 px pulled: 56 + 194 × 0.3 ≈ 114),
  // not from where the finger first touched (400 px: 159).
  const highest = Math.max(...(await drawn(frame)).map((e) => e.h))
  expect(highest).toBeGreaterThan(56)
  // 140 lies between the two possible results, so it tells the right starting point from the wrong
  // one.
  expect(highest).toBeLessThan(140)
  await touch.end()
  await expect.poll(() => height(frame)).toBe(0)
})
