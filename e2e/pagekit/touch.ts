/**
 * Real touch input for browser tests: CDP `Input.dispatchTouchEvent` on the shell page,
 * in the coordinates of a web view's frame. Script-made TouchEvents are untrusted and
 * would not drive scrolling or the pager the way a finger does.
 */
import type { CDPSession, Frame, Page } from '@playwright/test'
import { Shell, expect } from '../harness'

export interface PageKitView {
  shell: Shell
  frame: Frame
  touch: Touch
}

export class Touch {
  private constructor(private readonly cdp: CDPSession, private readonly dx: number, private readonly dy: number) {}

  static async of(page: Page, viewId: string): Promise<Touch> {
    const box = await page.locator(`iframe[data-view="${viewId}"]`).boundingBox()
    if (!box) throw new Error(`view ${viewId} is not on screen`)
    return new Touch(await page.context().newCDPSession(page), box.x, box.y)
  }

  private point(x: number, y: number) {
    return [{ x: x + this.dx, y: y + this.dy, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  }

  start(x: number, y: number): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: this.point(x, y) })
  }

  move(x: number, y: number): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: this.point(x, y) })
  }

  /** Several fingers at once (ids 1, 2, ...), e.g. a three-finger touch. */
  fingers(type: 'touchStart' | 'touchMove', points: readonly { x: number; y: number }[]): Promise<unknown> {
    const touchPoints = points.map((p, i) => ({ x: p.x + this.dx, y: p.y + this.dy, id: i + 1, radiusX: 1, radiusY: 1, force: 1 }))
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints })
  }

  end(): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }

  cancel(): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] })
  }

  /** Moves the finger from (x, y) by (byX, byY) in `steps` moves, without lifting it. */
  async drag(x: number, y: number, byX: number, byY: number, steps = 12): Promise<void> {
    for (let i = 1; i <= steps; i++) await this.move(x + (byX * i) / steps, y + (byY * i) / steps)
  }

  /** A whole gesture: down, drag, up. */
  async swipe(x: number, y: number, byX: number, byY: number, steps = 12): Promise<void> {
    await this.start(x, y)
    await this.drag(x, y, byX, byY, steps)
    await this.end()
  }
}

/** Opens the page kit demo of the home package with `query` and waits for its tab strip. */
export async function openDemo(shell: Shell, query = '', options: Parameters<Shell['start']>[0] = {}): Promise<PageKitView> {
  await shell.start(options)
  const { id, frame } = await shell.open(`/pkg/home/index.html#/demo/pagekit${query ? `?${query}` : ''}`)
  await expect(frame.locator('.page-kit-demo')).toBeAttached()
  return { shell, frame, touch: await Touch.of(shell.page, id) }
}

/** Centre of the first element matching `selector`, in the frame's own coordinates. */
export async function centreOf(frame: Frame, selector: string): Promise<{ x: number; y: number }> {
  const point = await frame.evaluate((s) => {
    const el = document.querySelector(s)
    if (!el) return null
    const r = el.getBoundingClientRect()
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
  }, selector)
  if (!point) throw new Error(`no element ${selector}`)
  return point
}
