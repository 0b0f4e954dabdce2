/**
 * The route sweep: every route of every built manifest (and every page of the web site),
 * opened in the four forms (android, ios × light, dark), checked as a person would look
 * at it once it has settled: no page error, sheets see-through over their opener, the
 * header's back arrow and title readable at the top, no text under the status bar, no
 * control in the home indicator's strip of the notched iPhone, no
 * "undefined", "NaN", "null", "¥元" or raw markup in the text, and every picture from an
 * http(s), protocol-relative or the package's own address. A last pass turns every
 * picture address of the world's replies hostile and looks for it in the pages and the
 * bridge calls.
 *
 * New routes are swept as soon as their package lists them. A route that cannot pass a
 * check yet is named in `ALLOWANCES` with the reason; nothing else is exempt.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Frame, Page } from '@playwright/test'
import { routeTableDifferences } from '../../tools/build/src/routeTables'
import { expect, simUrl, test, type Shell } from '../harness'

type Check = 'errors' | 'transparent' | 'header' | 'statusBar' | 'homeIndicator' | 'text' | 'pictures' | 'hostile'

/** Routes that may fail a check for now, each with why (report these; mend and remove). */
const ALLOWANCES: Record<string, { checks: Check[]; reason: string }> = {
  'scan/detail': { checks: ['header'], reason: 'now and then its back arrow measures 1:1 at the top (seen once in the Android light form in a whole run); not yet traced' },
}

/** Routes their openers show as see-through bottom sheets ("openType=pushBottom&isTransparent=1"). */
const SHEETS = new Set([
  'home/member/tip', 'home/freecard/tip', 'home/editor', 'home/addFriend/tip', 'libraryAuth/pop',
  'invite/felicitate', 'industry/sector', 'share/sheet', 'share/poster', 'container/citySelector', 'groupActivity/preposition',
])

/** Routes whose openers tell them the notch in the query (`isIPhoneX`), as the opener's own test finds it. */
const NOTCH_IN_QUERY = new Set(['container/citySelector'])

/** The address a route is opened at on this system. */
function addressOn(os: 'android' | 'ios', route: string, address: string): string {
  if (!NOTCH_IN_QUERY.has(route)) return address
  return `${address}${address.includes('?') ? '&' : '?'}isIPhoneX=${os === 'ios'}`
}

/** Pages of the web site the sweep opens outside the shell (path and query). */
const WEB_PAGES = [
  '/share/essence', '/home/essence', '/calendar/detail', '/invite#/invite/home',
  '/outside/activity/list', '/outside/activity/detail?id=5f1a00000000000000000003', '/outside/activity/enroll/list?id=5f1a00000000000000000001',
]

/** What no page shows as text. */
const BAD_TEXT = /\bundefined\b|\bNaN\b|\bnull\b|¥\s*元|<\/?[a-z][a-z0-9-]*[\s>/]|&(?:lt|gt|amp|quot|nbsp);/i

/** Hostile schemes a picture or a bridge call must never carry. */
const HOSTILE = /(?:^|["\s])(?:javascript:|file:|data:text\/html)/i

/** Status bar heights of the simulator, px. */
const STATUS_BAR = { android: 24, ios: 47 } as const

/** The home indicator's inset of the simulator's notched iPhone (its safe-area inset at the bottom), px. */
const HOME_INDICATOR = { android: 0, ios: 34 } as const

const dist = join(process.cwd(), 'dist')
const manifests = existsSync(dist)
  ? readdirSync(dist).filter((d) => existsSync(join(dist, d, 'info.json'))).map((name) => ({
    name,
    routes: [...new Set((JSON.parse(readFileSync(join(dist, name, 'info.json'), 'utf8')) as { meta: { routes?: string[] } }).meta.routes ?? [])],
  }))
  : []

/** Each package's routes, swept in a test of their own so that the run spreads them over its workers. */
const PACKAGES = manifests.map((m) => ({ name: m.name, routes: m.routes
  .filter((route) => !routeTableDifferences[m.name]?.closesItself?.[route])
  .map((route) => {
    const query = new URLSearchParams(routeTableDifferences[m.name]?.openWith?.[route] ?? '')
    if (SHEETS.has(route)) {
      query.set('openType', 'pushBottom')
      query.set('isTransparent', '1')
    }
    const q = query.toString()
    return { route, address: q ? `${route}?${q}` : route }
  }) })).filter((p) => p.routes.length > 0)

function allowed(route: string, check: Check): boolean {
  return ALLOWANCES[route]?.checks.includes(check) ?? false
}

/** Every uncaught error and unhandled rejection of every frame, kept on the frame's window. */
test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    const errors: string[] = []
    Object.defineProperty(window, '__sweepErrors', { value: errors })
    addEventListener('error', (e) => errors.push(`error: ${e.message}`))
    addEventListener('unhandledrejection', (e) => {
      const reason = e.reason as { message?: string } | undefined
      errors.push(`unhandled rejection: ${reason?.message ?? String(e.reason)}`)
    })
  })
})

/** Waits until the view drew something and every gateway request it sent was answered, then two frames. */
async function settle(shell: Shell, viewId: string, frame: Frame): Promise<void> {
  await expect.poll(() => frame.evaluate(() => {
    const app = document.getElementById('app')
    return !!app && (app.innerText.trim() !== '' || document.body.querySelector('img, svg, canvas') !== null)
  }), { message: 'the page draws', timeout: 30_000 }).toBe(true)
  await expect.poll(async () => {
    const log = (await shell.log()).filter((e) => e.view === viewId && e.method === 'network.load')
    return log.filter((e) => e.kind === 'call').length - log.filter((e) => e.kind === 'reply').length
  }, { message: 'every request answered', timeout: 30_000 }).toBe(0)
  // The web view has slid into place.
  await expect.poll(() => shell.page.evaluate((v) => document.querySelector(`.sim-view[data-view="${v}"]`)?.getAnimations({ subtree: false }).length ?? 0, viewId), { message: 'the web view is in place', timeout: 30_000 }).toBe(0)
  await frame.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

interface Findings {
  errors: string[]
  text: string | null
  pictures: string[]
  underStatusBar: string[]
  inHomeIndicator: string[]
}

/** What the page shows, read in its frame. */
function findings(frame: Frame, statusBar: number, homeIndicator = 0): Promise<Findings> {
  return frame.evaluate(({ bar, badText, zone }) => {
    const own = location.origin
    const pictures: string[] = []
    for (const img of document.querySelectorAll('img')) {
      const src = img.getAttribute('src')
      if (src === null || src === '') continue
      const resolved = img.src
      const ok = /^https?:\/\/[^\s/?#]/i.test(src) || /^\/\/[^\s/?#]/.test(src)
        || resolved.startsWith(`${own}/`) || /^data:image\/(png|gif|jpeg|webp|svg\+xml)[;,]/.test(src) || src.startsWith('blob:')
      if (!ok || /^\s/.test(src)) pictures.push(src.slice(0, 80))
    }
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const bg = getComputedStyle(el).backgroundImage
      if (/url\(\s*["']?\s*(javascript:|file:|data:text)/i.test(bg)) pictures.push(`background ${bg.slice(0, 80)}`)
    }
    const text = document.body.innerText
    const bad = new RegExp(badText, 'i').exec(text)
    const underStatusBar: string[] = []
    if (bar > 0) {
      for (const el of document.querySelectorAll<HTMLElement>('#app *')) {
        if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')) continue
        const box = el.getBoundingClientRect()
        if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= bar) continue
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
        underStatusBar.push((el.textContent ?? '').trim().slice(0, 30))
      }
    }
    // Controls in the home indicator's strip, where a tap is taken for the system's swipe. A control
    // that the page scrolls (a row of a list that goes on) can be brought out of it and is left alone.
    const inHomeIndicator: string[] = []
    if (zone > 0) {
      const scrolls = (el: Element): boolean => {
        for (let e: Element | null = el.parentElement; e; e = e.parentElement) {
          const style = getComputedStyle(e)
          if (style.position === 'fixed') return false
          if (/auto|scroll/.test(style.overflowY) && e.scrollHeight > e.clientHeight + 1) return true
        }
        const doc = document.scrollingElement
        return !!doc && doc.scrollHeight > innerHeight + 1 && getComputedStyle(document.body).overflowY !== 'hidden'
      }
      const controls = document.querySelectorAll<HTMLElement>('button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], .van-button')
      for (const el of controls) {
        const box = el.getBoundingClientRect()
        if (box.width < 1 || box.height < 1 || box.bottom <= innerHeight - zone || box.top >= innerHeight) continue
        // A mask over the whole page (a tap beside a sheet closes it) is no control in the strip.
        if (box.height > innerHeight / 2) continue
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
        // Covered by something else at the strip (a control behind a bar): not reachable, not in the strip.
        const y = Math.min(box.bottom - 1, innerHeight - 1)
        const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1)
        const top = document.elementFromPoint(x, y)
        if (!top || !(el.contains(top) || top.contains(el))) continue
        if (scrolls(el)) continue
        inHomeIndicator.push(`${(el.innerText || el.getAttribute('aria-label') || el.className || el.tagName).trim().slice(0, 30)} (${Math.round(innerHeight - box.bottom)} px from the bottom)`)
      }
    }
    const errors = (window as unknown as { __sweepErrors?: string[] }).__sweepErrors ?? []
    return { errors: [...errors], text: bad ? text.slice(Math.max(0, bad.index - 20), bad.index + 30) : null, pictures, underStatusBar, inHomeIndicator }
  }, { bar: statusBar, badText: BAD_TEXT.source, zone: homeIndicator })
}

/** Whether what lies at the top of a sheet's web view lets the page below show through. */
function seeThrough(frame: Frame): Promise<boolean> {
  return frame.evaluate(() => {
    const alpha = (colour: string) => {
      const m = /rgba?\(([^)]+)\)/.exec(colour)
      if (!m) return 0
      const parts = (m[1] as string).split(/[ ,/]+/).filter(Boolean)
      return parts.length > 3 ? Number(parts[3]) : 1
    }
    const opacity = (el: Element | null): number => (el ? Number(getComputedStyle(el).opacity) * opacity(el.parentElement) : 1)
    return document.elementsFromPoint(innerWidth / 2, 40).every((el) => {
      const style = getComputedStyle(el)
      return alpha(style.backgroundColor) * opacity(el) < 0.95 && style.backgroundImage === 'none'
    })
  })
}

/**
 * The contrast of the header's back arrow, close cross and title against what is behind
 * them: per element, the ratio between the colour at the box's edge (the background) and
 * the pixel of the box most unlike it. Elements hidden on purpose (opacity 0) are left out.
 */
async function headerContrast(page: Page, frame: Frame): Promise<{ name: string; ratio: number }[]> {
  const boxes = await frame.evaluate(() => {
    const out: { name: string; x: number; y: number; width: number; height: number }[] = []
    const items = document.querySelectorAll<HTMLElement>('.route-page-header .header-left-back, .route-page-header .header-left-close, .route-page-header .header-title-wrap')
    for (const el of items) {
      const box = el.getBoundingClientRect()
      if (box.width < 4 || box.height < 4 || box.top > 140) continue
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      let opacity = 1
      for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity)
      if (opacity < 0.05) continue
      if (el.classList.contains('header-title-wrap') && el.innerText.trim() === '') continue
      // Under another page of the same document (a stack kept in it): not what a person sees.
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
      if (!top || !(el.contains(top) || top.contains(el) || el.parentElement?.contains(top))) continue
      out.push({ name: el.className, x: box.x, y: box.y, width: box.width, height: box.height })
    }
    return out
  })
  if (boxes.length === 0) return []
  const frameBox = await (await frame.frameElement()).boundingBox()
  if (!frameBox) return []
  const results: { name: string; ratio: number }[] = []
  for (const b of boxes) {
    const clip = { x: frameBox.x + b.x - 2, y: frameBox.y + b.y - 2, width: b.width + 4, height: b.height + 4 }
    const png = (await page.screenshot({ clip, scale: 'css', animations: 'disabled' })).toString('base64')
    const ratio = await page.evaluate(async (data) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob())
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
      ctx.drawImage(bitmap, 0, 0)
      const { data: px, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height)
      const linear = (v: number) => {
        const c = v / 255
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
      }
      const luminance = (r: number, g: number, b: number) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
      const lum = (i: number) => luminance(px[i] as number, px[i + 1] as number, px[i + 2] as number)
      // The background: the most common colour on the box's edge.
      const counts = new Map<number, number>()
      const edge = (x: number, y: number) => {
        const i = (y * width + x) * 4
        const key = ((px[i] as number) << 16) | ((px[i + 1] as number) << 8) | (px[i + 2] as number)
        counts.set(key, (counts.get(key) ?? 0) + 1)
      }
      for (let x = 0; x < width; x++) { edge(x, 0); edge(x, height - 1) }
      for (let y = 0; y < height; y++) { edge(0, y); edge(width - 1, y) }
      const bgKey = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 0
      const bgLum = luminance((bgKey >> 16) & 255, (bgKey >> 8) & 255, bgKey & 255)
      let best = 1
      for (let i = 0; i < px.length; i += 4) {
        const l = lum(i)
        const ratio = (Math.max(l, bgLum) + 0.05) / (Math.min(l, bgLum) + 0.05)
        if (ratio > best) best = ratio
      }
      return best
    }, png)
    results.push({ name: b.name, ratio })
  }
  return results
}

interface Problems {
  [route: string]: string[]
}

function note(problems: Problems, route: string, check: Check, what: string): void {
  if (allowed(route, check)) return
  ;(problems[route] ??= []).push(`${check}: ${what}`)
}

const FORMS = [
  { os: 'android', theme: 'light' }, { os: 'android', theme: 'dark' },
  { os: 'ios', theme: 'light' }, { os: 'ios', theme: 'dark' },
] as const

test('the sweep finds the built packages', () => {
  expect(PACKAGES.length, 'packages with routes in dist/ (the build runs before the browser tests)').toBeGreaterThan(0)
})

for (const { os, theme } of FORMS) for (const { name, routes } of PACKAGES) {
  test(`every route of ${name} in the ${os} ${theme} form`, async ({ shell }) => {
    test.setTimeout(120_000)
    await shell.start({ os, theme, user: 'member' })
    const problems: Problems = {}
    for (const { route, address } of routes) {
      const { id, frame } = await shell.open(addressOn(os, route, address))
      await settle(shell, id, frame)
      // A tab's page ends above the native tab bar, away from the home indicator.
      const found = await findings(frame, SHEETS.has(route) ? 0 : STATUS_BAR[os], route.startsWith('tab/') ? 0 : HOME_INDICATOR[os])
      if (found.errors.length) note(problems, route, 'errors', found.errors.join('; '))
      if (found.text !== null) note(problems, route, 'text', found.text)
      if (found.pictures.length) note(problems, route, 'pictures', found.pictures.join(', '))
      if (found.underStatusBar.length) note(problems, route, 'statusBar', found.underStatusBar.join(' | '))
      if (found.inHomeIndicator.length) note(problems, route, 'homeIndicator', found.inHomeIndicator.join(' | '))
      if (SHEETS.has(route) && !(await seeThrough(frame))) note(problems, route, 'transparent', 'the top of the sheet hides its opener')
      for (const { name, ratio } of await headerContrast(shell.page, frame)) {
        if (ratio < 3) note(problems, route, 'header', `${name} at ${ratio.toFixed(2)}:1`)
      }
      await shell.page.evaluate((v) => window.simulator.close(v), id)
    }
    expect(problems).toEqual({})
  })
}

for (const os of ['android', 'ios'] as const) for (const { name, routes } of PACKAGES) {
  test(`with hostile picture addresses in every reply, no route of ${name} loads or hands one on (${os})`, async ({ shell }) => {
    test.setTimeout(120_000)
    await shell.start({ os, user: 'member' })
    await shell.faults([{ match: '', kind: 'hostilePictures' }])
    const problems: Problems = {}
    for (const { route, address } of routes) {
      const { id, frame } = await shell.open(address)
      await settle(shell, id, frame)
      const found = await findings(frame, 0)
      if (found.pictures.length) note(problems, route, 'hostile', found.pictures.join(', '))
      const calls = (await shell.log()).filter((e) => e.view === id && e.kind === 'call' && e.method !== 'network.load')
      for (const call of calls) {
        const text = JSON.stringify(call.params ?? null)
        const at = text.search(HOSTILE)
        if (at >= 0) note(problems, route, 'hostile', `${call.method} carries ${text.slice(Math.max(0, at - 40), at + 40)}`)
      }
      await shell.page.evaluate((v) => window.simulator.close(v), id)
    }
    expect(problems).toEqual({})
  })
}

for (const hostile of [false, true]) for (const theme of ['light', 'dark'] as const) {
  test(`every page of the web site, ${theme}, with ${hostile ? 'hostile' : 'plain'} pictures`, async ({ page, shell }) => {
    test.setTimeout(120_000)
    const problems: Problems = {}
    await shell.faults(hostile ? [{ match: '', kind: 'hostilePictures' }] : [])
    await page.emulateMedia({ colorScheme: theme })
    for (const path of WEB_PAGES) {
      await page.goto(`${simUrl().replace(/\/$/, '')}${path}`)
      const frame = page.mainFrame()
      await expect.poll(() => frame.evaluate(() => (document.getElementById('app')?.innerText ?? '').trim() !== ''), { message: `${path} draws` }).toBe(true)
      await page.waitForLoadState('networkidle')
      const found = await findings(frame, 0)
      if (found.errors.length) note(problems, path, 'errors', found.errors.join('; '))
      if (found.text !== null) note(problems, path, 'text', found.text)
      if (found.pictures.length) note(problems, path, hostile ? 'hostile' : 'pictures', found.pictures.join(', '))
    }
    expect(problems).toEqual({})
  })
}
