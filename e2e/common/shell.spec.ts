/**
 * The page shell in the offline-activity app, driven by real touch input (CDP
 * Input.dispatchTouchEvent, trusted events): pull-to-refresh with its four texts and
 * the page's reload, the native swipe-back paused during a pull, a reload that fails,
 * retry from the error view with the container's indicator, and the mini player bar.
 */
import type { CDPSession, Frame, Page } from '@playwright/test'
import { expect, test, type Shell } from '../harness'

const DEMO = '/pkg/corvia-businessApp/index.html#/demo/shell'

interface Touch {
  cdp: CDPSession
  start(x: number, y: number): Promise<void>
  moveTo(x: number, y: number, steps?: number): Promise<void>
  end(): Promise<void>
  cancel(): Promise<void>
}

/**
 * The returned helpers share one position, `at`. `start` sets it and `moveTo` draws its line from
 * it, so a `moveTo` without an earlier `start` would run from 0,0. The id stays 1 in every event,
 * which makes the whole sequence one finger.
 */
async function touchOf(page: Page): Promise<Touch> {
  const cdp = await page.context().newCDPSession(page)
  let at = { x: 0, y: 0 }
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', points: Array<{ x: number; y: number }>) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: 1 })) })
  return {
    cdp,
    async start(x, y) {
      at = { x, y }
      await send('touchStart', [at])
    },
    async moveTo(x, y, steps = 8) {
      // The origin is copied before the loop because `at` changes on every step; interpolating
      // from `at` itself would compound the offsets. From y 320 to 350 in 6 steps, the moves land
      // on 325, 330 and so on up to 350.
      const from = at
      for (let i = 1; i <= steps; i++) {
        at = { x: from.x + ((x - from.x) * i) / steps, y: from.y + ((y - from.y) * i) / steps }
        await send('touchMove', [at])
      }
    },
    async end() {
      // An empty list means no finger is left on the screen, so the release carries no position of
      // its own; the last move decides where the finger was.
      await send('touchEnd', [])
    },
    async cancel() {
      await send('touchCancel', [])
    },
  }
}

/**
 * Waits for a list row, so it suits only states that draw the list. The query sits behind the hash
 * and therefore belongs to the fragment, not to the request for index.html.
 */
async function openDemo(shell: Shell, query: string): Promise<Frame> {
  const { frame } = await shell.open(`${DEMO}?${query}`)
  await frame.waitForSelector('[data-shell-demo] .shell-demo-row')
  return frame
}

const refreshText = (frame: Frame) => frame.locator('.refresh-text')
/**
 * Reads the inline height, not the laid-out one. With no inline height `parseFloat('')` is NaN,
 * which becomes 0, so a closed strip reads as 0 either way.
 */
const stripHeight = (frame: Frame) => frame.locator('.refresh-wrap').evaluate((el: HTMLElement) => parseFloat(el.style.height) || 0)
/** Starts recording every text the strip shows, in order; `read` gives them without repeats. */
async function recordTexts(frame: Frame): Promise<{ read(): Promise<string[]> }> {
  // Must run before the pull starts: the text present now becomes the first entry, and later ones
  // are added only as the node changes. The observer is tied to this one element and would miss
  // texts shown by a replacement.
  await frame.evaluate(() => {
    const target = document.querySelector('.refresh-text')!
    const seen: string[] = [target.textContent ?? '']
    ;(window as unknown as { __stripTexts: string[] }).__stripTexts = seen
    new MutationObserver(() => {
      const text = target.textContent ?? ''
      // Only neighbouring repeats are dropped, so the idle text can appear again at the end of the
      // list after the other texts.
      if (seen[seen.length - 1] !== text) seen.push(text)
    }).observe(target, { childList: true, characterData: true, subtree: true })
  })
  return { read: () => frame.evaluate(() => [...(window as unknown as { __stripTexts: string[] }).__stripTexts]) }
}

const loads = (frame: Frame) => frame.locator('[data-shell-demo]').getAttribute('data-loads')

for (const os of ['android', 'ios'] as const) {
  test.describe(`page shell, ${os} form`, () => {
    test('a pull reads 下拉刷新, 松开刷新, 更新中, 更新完毕 and reloads through pageLoad', async ({ shell, page }) => {
      await shell.start({ os })
      const frame = await openDemo(shell, 'state=ready&loadMs=1200')
      expect(await loads(frame)).toBe('1')
      const texts = await recordTexts(frame)
      const touch = await touchOf(page)
      await touch.start(195, 320)
      // 30 px of travel, short of the 56 px trigger, so the strip is open but still shows its
      // first text.
      await touch.moveTo(195, 350, 6)
      await expect.poll(() => stripHeight(frame)).toBeGreaterThan(0)
      await expect(refreshText(frame)).toHaveText('下拉刷新')
      await touch.moveTo(195, 520, 10)
      await expect(refreshText(frame)).toHaveText('松开刷新')
      // Damped beyond the trigger distance: 56 + (200 - 56) × 0.3, below the finger's 200.
      expect(await stripHeight(frame)).toBeLessThan(120)
      await touch.end()
      await expect(refreshText(frame)).toHaveText('更新中')
      // It rests at the trigger height (56 design px in real px) while the page reloads.
      const trigger = await frame.locator('.refresh-content').evaluate((el: HTMLElement) => parseFloat(el.style.height))
      // Guards the next check: a missing height would give NaN and fail here, and a strip that is
      // already closed cannot pass as resting at the trigger height.
      expect(trigger).toBeGreaterThan(40)
      await expect.poll(() => stripHeight(frame)).toBeCloseTo(trigger, 1)
      await expect.poll(() => stripHeight(frame)).toBe(0)
      // Five entries, since the strip falls back to its idle text once closed. The exact list also
      // fails on a skipped or an extra text.
      expect(await texts.read()).toEqual(['下拉刷新', '松开刷新', '更新中', '更新完毕', '下拉刷新'])
      expect(await loads(frame)).toBe('2')
      await expect(frame.locator('.shell-demo-row').first()).toContainText('第1次刷新')
      // The first page of the stack pauses the container's swipe-back during the pull.
      const swipes = (await shell.waitForCall('agent.swipe', 2)).map((c) => c.params)
      // Checks that both calls were made but not their order; `arrayContaining` ignores order and
      // further entries.
      expect(swipes).toEqual(expect.arrayContaining([{ enable: false }, { enable: true }]))
    })

    test('a reload that fails still ends with 更新完毕 and leaves the list', async ({ shell, page }) => {
      await shell.start({ os })
      const frame = await openDemo(shell, 'state=ready&fail=1&loadMs=300')
      const texts = await recordTexts(frame)
      const touch = await touchOf(page)
      await touch.start(195, 320)
      await touch.moveTo(195, 500, 12)
      await expect(refreshText(frame)).toHaveText('松开刷新')
      await touch.end()
      // The same five texts as after a successful reload: the failure shows no text of its own in
      // the strip. The load counter below stays at 1 and the 20 rows remain.
      await expect.poll(() => texts.read()).toEqual(['下拉刷新', '松开刷新', '更新中', '更新完毕', '下拉刷新'])
      await expect.poll(() => stripHeight(frame)).toBe(0)
      await expect(frame.locator('.shell-demo-row')).toHaveCount(20)
      expect(await loads(frame)).toBe('1')
    })

    test('a short pull closes without reloading; a cancelled touch closes the strip', async ({ shell, page }) => {
      await shell.start({ os })
      const frame = await openDemo(shell, 'state=ready')
      const touch = await touchOf(page)
      await touch.start(195, 320)
      // 40 px, below the 56 px trigger, so the release has to close the strip without a load.
      await touch.moveTo(195, 360, 6)
      await expect.poll(() => stripHeight(frame)).toBeGreaterThan(0)
      await touch.end()
      await expect.poll(() => stripHeight(frame)).toBe(0)
      await touch.start(195, 320)
      // 180 px, well past the trigger. The wait for the release text proves that lifting the
      // finger would reload here, which makes the cancel meaningful. The single counter check at
      // the end covers both pulls.
      await touch.moveTo(195, 500, 12)
      await expect(refreshText(frame)).toHaveText('松开刷新')
      await touch.cancel()
      await expect.poll(() => stripHeight(frame)).toBe(0)
      expect(await loads(frame)).toBe('1')
    })

    test('a finger that scrolls the list back to its top and keeps pulling turns into a pull', async ({ shell, page }) => {
      await shell.start({ os })
      const frame = await openDemo(shell, 'state=ready&loadMs=300')
      // Starting 60 px down, the first part of the drag has to scroll the list. Of the 400 px that
      // follow, about 340 remain for the pull, far beyond the trigger.
      await frame.locator('.route-page-content').evaluate((el) => { el.scrollTop = 60 })
      const touch = await touchOf(page)
      await touch.start(195, 300)
      await touch.moveTo(195, 700, 40)
      await expect.poll(() => frame.locator('.route-page-content').evaluate((el) => el.scrollTop)).toBe(0)
      await expect(refreshText(frame)).toHaveText('松开刷新')
      await touch.end()
      await expect.poll(() => loads(frame)).toBe('2')
    })

    test('a sideways first move is no pull', async ({ shell, page }) => {
      await shell.start({ os })
      const frame = await openDemo(shell, 'state=ready')
      const touch = await touchOf(page)
      await touch.start(100, 400)
      // Two steps of 30 px across and 5 px down, so the first move is clearly sideways. The 150 px
      // straight down that follow would open the strip if the direction were judged again later in
      // the same touch.
      await touch.moveTo(160, 410, 2)
      await touch.moveTo(160, 560, 10)
      await touch.end()
      expect(await stripHeight(frame)).toBe(0)
      expect(await loads(frame)).toBe('1')
    })

    test('retry from the network error view shows the container\'s indicator and loads the list', async ({ shell }) => {
      await shell.start({ os })
      // Opened directly because `openDemo` waits for a row, and the error view has none.
      const { frame } = await shell.open(`${DEMO}?state=network&loadMs=400`)
      await expect(frame.locator('.warn-text')).toHaveText('网络不给力，请检查网络后重试')
      // The first load may already have shown the indicator, so calls are counted before the tap
      // and the wait below asks for one more.
      const shown = (await shell.calls('ui.loading.show')).length
      const configs = await shell.calls('agent.config')
      expect(configs.at(-1)?.params).toEqual({ statusBar: { appearance: 'default' } })
      await frame.locator('.error-button').tap()
      await shell.waitForCall('ui.loading.show', shown + 1)
      await frame.waitForSelector('.shell-demo-row')
      await expect.poll(async () => (await shell.views())[0].loading).toBe(false)
      expect((await shell.calls('ui.loading.show')).at(-1)?.params).toEqual({ title: '加载中...', style: 'mini' })
    })

    test('scrolling on hides the mini player bar and scrolling back shows it', async ({ shell, page }) => {
      await shell.start({ os })
      const frame = await openDemo(shell, 'state=ready&minibar=0')
      await expect.poll(async () => (await shell.views())[0].minibar).toEqual({ offset: 0 })
      const touch = await touchOf(page)
      // Three separate upward drags of 400 px, each followed by a pause so that scrolling can
      // settle before the next touch.
      for (let i = 0; i < 3; i++) {
        await touch.start(195, 700)
        await touch.moveTo(195, 300, 12)
        await touch.end()
        await page.waitForTimeout(250)
      }
      // The hide call may be anywhere in the record, whereas the check at the end looks at the
      // last call, so the bar must finish shown.
      await expect.poll(async () => (await shell.calls('ui.minibar')).map((c) => c.params)).toContainEqual({ show: false })
      expect(await frame.locator('.route-page-content').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
      await touch.start(195, 300)
      await touch.moveTo(195, 500, 10)
      await touch.end()
      await expect.poll(async () => (await shell.calls('ui.minibar')).map((c) => c.params).at(-1)).toEqual({ show: true })
    })
  })
}

test('iOS: the inverted header hands the status bar over as the list leaves its top and comes back', async ({ shell, page }) => {
  await shell.start({ os: 'ios' })
  const frame = await openDemo(shell, 'state=ready&header=scroll')
  // Collects the appearance from every config call in order, so the exact lists below also catch
  // repeated calls. A config call without a `statusBar` would make this throw.
  const appearances = async () => (await shell.calls('agent.config')).map((c) => (c.params as { statusBar: { appearance: string } }).statusBar.appearance)
  const scrollTop = () => frame.locator('.route-page-content').evaluate((el) => el.scrollTop)
  // Ready under an inverted header: white status-bar content.
  await expect.poll(appearances).toEqual(['light'])
  await expect(frame.locator('.route-page-header')).toHaveClass(/route-page-header-inverted-color/)
  const touch = await touchOf(page)
  // Slow drags that come to rest before the finger lifts, so that no fling follows.
  await touch.start(195, 600)
  await touch.moveTo(195, 500, 20)
  await page.waitForTimeout(200)
  await touch.end()
  await expect.poll(appearances).toEqual(['light', 'default'])
  await expect(frame.locator('.route-page-header')).not.toHaveClass(/route-page-header-inverted-color/)
  await expect.poll(async () => (await shell.views())[0].statusBar).toBe('default')
  // Read once the list is at rest, because the way back is measured from it. If `top` were 90, the
  // next drag would run from 300 to 420: 90 px to scroll home and at most 30 px of pull, under the
  // 56 px trigger.
  const top = await scrollTop()
  expect(top).toBeGreaterThan(4)
  await touch.start(195, 300)
  // Past the top by less than the trigger distance (the touch slop goes first).
  await touch.moveTo(195, 300 + top + 30, 20)
  await page.waitForTimeout(200)
  await touch.end()
  await expect.poll(scrollTop).toBe(0)
  await expect.poll(appearances).toEqual(['light', 'default', 'light'])
  await expect(frame.locator('.route-page-header')).toHaveClass(/route-page-header-inverted-color/)
})
