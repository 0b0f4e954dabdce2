import type { Frame } from '@playwright/test'
import { expect, test } from '../harness'
import { centreOf, openDemo } from './touch'

const loadMores = async (frame: Frame) => Number(await frame.locator('.demo-banner').getAttribute('data-load-more'))

/** Scrolls the page content to `top` and resolves after its scroll listeners ran. */
function scrollContentTo(frame: Frame, top: number): Promise<number> {
  return frame.evaluate((t) => new Promise<number>((resolve) => {
    const content = document.querySelector<HTMLElement>('.app-content')!
    content.addEventListener('scroll', () => requestAnimationFrame(() => resolve(content.scrollTop)), { once: true })
    content.scrollTop = t
  }), top)
}

test('loadMore fires within 5 px of the end of the content, and not before', async ({ shell }) => {
  const { frame, touch } = await openDemo(shell)
  const range = await frame.evaluate(() => {
    const c = document.querySelector<HTMLElement>('.app-content')!
    return c.scrollHeight - c.clientHeight
  })
  expect(range).toBeGreaterThan(20)
  await scrollContentTo(frame, 10)
  await scrollContentTo(frame, range - 6)
  expect(await loadMores(frame)).toBe(0)
  await scrollContentTo(frame, range - 5)
  expect(await loadMores(frame)).toBe(1)
  await scrollContentTo(frame, range - 2)
  expect(await loadMores(frame)).toBe(2)

  // A finger flinging the content up reaches the end and asks for more.
  await scrollContentTo(frame, 0)
  const before = await loadMores(frame)
  const { x, y } = await centreOf(frame, '.demo-banner-title')
  await touch.swipe(x, y + 40, 0, -300, 8)
  await expect.poll(() => loadMores(frame)).toBeGreaterThan(before)
})

test('loading: only the overlay shows, the header is hidden and a swipe on it does not scroll', async ({ shell }) => {
  const { frame, touch } = await openDemo(shell, 'status=loading')
  await expect(frame.locator('.loading-container')).toBeVisible()
  await expect(frame.locator('.app-header-bar')).toBeHidden()
  await expect(frame.locator('.app-content')).toBeHidden()
  await expect(frame.locator('.app-error-page')).toBeHidden()
  await touch.swipe(195, 400, 0, -200, 8)
  expect(await frame.evaluate(() => document.querySelector<HTMLElement>('.app-content')!.scrollTop)).toBe(0)
  // Back to ready: the same content, with its state (the selected tab).
  await frame.locator('[data-status="ready"]').tap()
  await expect(frame.locator('.app-content')).toBeVisible()
  await expect(frame.locator('.swiper-tab.selected')).toHaveText('推荐')
})

test('error: the error view with a styled refresh button that reloads the page', async ({ shell }) => {
  const { frame } = await openDemo(shell, 'status=error-system', { os: 'ios' })
  await expect(frame.locator('.app-error-page')).toBeVisible()
  await expect(frame.locator('.app-header-bar')).toBeHidden()
  const image = await frame.locator('.app-error-page .error-image').getAttribute('src')
  expect(image).toMatch(/font\/network_error\.[^/]+\.svg$/)
  const button = frame.locator('.error-refresh-btn')
  await expect(button).toHaveText('刷新')
  // The mobile kit's style sheet reached the page: its button has the kit's shape and the theme colour.
  const look = await button.evaluate((el) => {
    const s = getComputedStyle(el)
    return { background: s.backgroundColor, height: s.height }
  })
  // (the theme sheet only sets the kit's variables; the kit's own rules paint with them)
  expect(look.background).toBe('rgb(255, 107, 0)')
  expect(parseFloat(look.height)).toBeGreaterThan(30)
  // The toast of the failure shows over it.
  await expect(frame.locator('.toast-wrap')).toContainText('系统繁忙')
  // Outside Android the document itself reloads.
  await frame.evaluate(() => { (window as Window & { __beforeReload?: boolean }).__beforeReload = true })
  await button.tap()
  await expect.poll(() => frame.evaluate(() => (window as Window & { __beforeReload?: boolean }).__beforeReload ?? false).catch(() => true)).toBe(false)
  await expect(frame.locator('.page-kit-demo')).toBeAttached()
})

test('error on Android: "刷新" asks the container to reload the web view', async ({ shell }) => {
  const { frame } = await openDemo(shell, 'status=error-network', { os: 'android' })
  await expect(frame.locator('.toast-wrap')).toContainText('网络异常')
  await frame.locator('.error-refresh-btn').tap()
  await shell.waitForCall('webview.reload')
})

test('header modes: opaque bar, floating bar, and a bar that fades in with the scroll', async ({ shell }) => {
  for (const mode of ['none', 'normal', 'scroll'] as const) {
    const { frame } = await openDemo(shell, `header=${mode}${mode === 'scroll' ? '&inverted=1' : ''}`, { os: 'ios' })
    const header = frame.locator('.route-page-header')
    await expect(header).toHaveClass(new RegExp(mode === 'none' ? 'route-page-header-not-translucent' : 'route-page-header-translucent'))
    await expect(header).toHaveClass(/route-page-header-ios/)
    if (mode === 'scroll') {
      const bg = frame.locator('.route-page-header .header-bg')
      expect(Number(await bg.evaluate((el) => getComputedStyle(el).opacity))).toBe(0)
      // Opaque at twice the iOS header height (88 px); the demo's content may scroll less far.
      const top = await scrollContentTo(frame, 30)
      expect(top).toBe(30)
      await expect.poll(async () => Number(await bg.evaluate((el) => getComputedStyle(el).opacity))).toBeCloseTo(30 / 88, 2)
      // The inverted top asks for light status-bar text from the first paint; leaving the inverted colours on
      // iOS in the light theme turns it dark, once.
      await expect.poll(async () => (await shell.calls('agent.config')).map((c) => c.params)).toEqual([
        { statusBar: { appearance: 'light' } }, { statusBar: { appearance: 'default' } },
      ])
      await expect(header).not.toHaveClass(/route-page-header-inverted-color/)
      await scrollContentTo(frame, 2)
      await expect.poll(async () => (await shell.calls('agent.config')).map((c) => c.params)).toEqual([
        { statusBar: { appearance: 'light' } }, { statusBar: { appearance: 'default' } }, { statusBar: { appearance: 'light' } },
      ])
      await expect(header).toHaveClass(/route-page-header-inverted-color/)
    }
  }
})

test('dialogs and toasts of the native-styled kit open over the page, styled, and answer taps', async ({ shell }) => {
  const { frame } = await openDemo(shell, '', { os: 'ios' })
  await frame.locator('[data-open="confirm"]').tap()
  const dialog = frame.locator('.van-dialog', { hasText: '确认不关注' })
  await expect(dialog).toBeVisible()
  // The kit's rules reached the page: a centred, rounded dialog over a mask.
  expect(await dialog.evaluate((el) => getComputedStyle(el).position)).toBe('fixed')
  await expect(frame.locator('.van-overlay').first()).toBeVisible()
  await dialog.getByText('确定').tap()
  await expect(dialog).toBeHidden()
  const toast = frame.locator('.van-toast', { hasText: '已取消关注' })
  await expect(toast).toBeVisible()
  // Light text over the toast's dark square, not the page's text colour.
  expect(await toast.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)')

  await frame.locator('[data-open="service-confirm"]').tap()
  const service = frame.locator('.van-dialog', { hasText: '确认提现' })
  await expect(service).toBeVisible()
  await service.getByText('取消').tap()
  await expect(frame.locator('.van-toast', { hasText: '已取消' }).last()).toBeVisible()
})

test('broken percent escapes in the query never blank the page: a value that cannot be decoded reads as it stands', async ({ shell }) => {
  for (const query of ['status=%E0%A4%A', 'status=%&header=%ZZ&tab=%E4%B8']) {
    const { frame } = await openDemo(shell, query)
    // No known status: the page draws ready, content and header shown.
    await expect(frame.locator('.demo-banner')).toBeVisible()
    await expect(frame.locator('.app-header-bar')).toBeVisible()
  }
})
