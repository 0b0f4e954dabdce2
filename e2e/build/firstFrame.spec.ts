/**
 * The first frame of "tab/home" and "tab/mine": drawn by the runtime script before the
 * package script runs, in the container's form of the device, and replaced by the
 * application's own first render without anything moving.
 */
import type { Frame, Route } from '@playwright/test'
import { expect, test, type Shell } from '../harness'

const PAGES = [
  { route: 'tab/home', pkg: 'home', text: '点击搜索', parts: ['.home-header', '.home-header__search', '.swiper-tabs', '.swiper-tab.selected', '.status-bar'] },
  // Before the base information the mine tab shows no one's card: the user card's and the membership card's places.
  { route: 'tab/mine', pkg: 'mine', text: '被关注', parts: ['.mine-header', '.mine-header-icon', '.mine-user.is-pending', '.mine-vip-v2'] },
] as const

type Box = { x: number; y: number; width: number; height: number } | null

/** Opens `route` with the package script held back; answers the frame and the hand that lets it go. */
async function openHeld(shell: Shell, pkg: string, route: string): Promise<{ frame: Frame; release: () => Promise<void> }> {
  let release!: () => void
  const held = new Promise<void>((resolve) => { release = resolve })
  const script = new RegExp(`/${pkg}/js/${pkg}\\.[\\w-]+\\.js$`)
  await shell.page.route(script, async (r: Route) => {
    await held
    await r.continue()
  })
  const view = await shell.page.evaluate((r) => window.simulator.open(r), route)
  const handle = await shell.page.waitForSelector(`iframe[data-view="${view.id}"]`, { state: 'attached' })
  const frame = (await handle.contentFrame())!
  return { frame, release: async () => { release() } }
}

const boxes = (frame: Frame, selectors: readonly string[]) => frame.evaluate((list) => list.map((s) => {
  const el = document.querySelector(s)
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { x: r.x, y: r.y, width: r.width, height: r.height }
}), [...selectors]) as Promise<Box[]>

const mounted = (frame: Frame) => frame.evaluate(() => Boolean((document.getElementById('app') as { __vue_app__?: unknown } | null)?.__vue_app__))

for (const os of ['android', 'ios'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    for (const page of PAGES) {
      test(`${os}, ${theme}: "${page.route}" draws its first frame before its script runs, and the app takes it over in place`, async ({ shell }) => {
        await shell.start({ os, theme, user: 'member', version: '1.4.10' })
        // The base information never comes: the page stays as its first render drew it.
        await shell.page.evaluate(() => window.simulator.reply('agent.info', () => new Promise(() => {})))
        const { frame, release } = await openHeld(shell, page.pkg, page.route)
        // The web view's document and runtime script come first: on a busy machine that takes more than the default 5 s.
        await expect(frame.locator('#app')).toContainText(page.text, { timeout: 20_000 })
        expect(await mounted(frame)).toBe(false)
        const before = await boxes(frame, page.parts)
        // The home header's spacer is as high as the container's status bar (Android: 72 device px at ratio 3).
        if (page.pkg === 'home') expect(before.at(-1)?.height).toBe(os === 'ios' ? 47 : 24)
        const markup = await frame.evaluate(() => document.getElementById('app')!.innerHTML)
        const shots = process.env.FIRST_FRAME_SHOTS_DIR
        if (shots) await shell.page.screenshot({ path: `${shots}/${page.pkg}-${os}-${theme}-frame.png` })
        await release()
        await expect.poll(() => mounted(frame)).toBe(true)
        // The app's first render, before any reply changes it, is the frame's markup.
        expect(await boxes(frame, page.parts)).toEqual(before)
        expect(before.every((box) => box !== null && box.height > 0), JSON.stringify(before)).toBe(true)
        expect(markup).not.toContain('__TALVOR_BAR__')
      })
    }
  }
}

test('a sheet of the home package opens without the home frame', async ({ shell }) => {
  await shell.start({ os: 'android', user: 'member' })
  const { frame, release } = await openHeld(shell, 'home', 'home/member/tip?openType=pushBottom&isTransparent=1')
  await expect.poll(() => frame.evaluate(() => typeof (window as { __talvorRun?: unknown }).__talvorRun)).toBe('function')
  expect(await frame.evaluate(() => document.getElementById('app')!.innerHTML)).toBe('')
  await release()
  await expect.poll(() => mounted(frame)).toBe(true)
  await expect(frame.locator('.home-header')).toHaveCount(0)
})
