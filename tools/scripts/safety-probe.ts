/**
 * The outside tester's probe of the built packages, rerun for the figures of the safety mends:
 *   - foreign links sent: foreign links (11 schemes and forms) tapped in an official post's text,
 *     on an operation card and handed to the route opener; how many reach the container;
 *   - waiters left after 10,000 faulty requests on iOS: requests through the request function with
 *     a time limit, against a container that drops, delays, garbles or answers replies;
 *   - pages stuck after a lost "agent.info": every manifest route and every demo page of the build,
 *     both OS forms, with "agent.info" never answered; stuck = still loading (or blank) 11 s later;
 *   - blank manifest routes: manifest routes that draw nothing a person sees.
 *
 *   npx tsx tools/scripts/safety-probe.ts [node|browser|all] [--source DIR] [--dist DIR] [--callers-keep-waiters]
 *
 * --source reads the link openers and the bridge from another checkout (for the figure before a
 * change); --dist probes another build; --callers-keep-waiters has the request function's calls
 * sent without an abort signal (how it sent them before they could be withdrawn).
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'

const args = process.argv.slice(2)
const part = ['node', 'browser', 'all'].find((name) => args.includes(name)) ?? 'all'
const option = (name: string): string | undefined => {
  const at = args.indexOf(name)
  return at >= 0 ? args[at + 1] : undefined
}
const source = resolve(option('--source') ?? '.')
const dist = resolve(option('--dist') ?? 'dist')
const keepWaiters = args.includes('--callers-keep-waiters')

const IOS_AGENT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) zidiviri/8.1.0 Immersed/47'

/** The foreign links of the probe: none of them may reach the container. */
const FOREIGN = [
  'intent://scan/#Intent;scheme=zxing;end', 'market://details?id=com.example',
  'itms-services://?action=download-manifest&url=https://evil.example/m.plist', 'tel:+8610000000',
  'sms:+8610000000', 'mailto:a@evil.example', '//evil.example/x', 'javascript:alert(1)',
  'vbscript:msgbox(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd',
]

// ------------------------------------------------------------------------------- in node

/** A page global of the iOS container: posted messages are kept, replies come through `JavascriptEventHandler`. */
function installIOSWindow(): { posted: { sdkType: string; seqid: string; data: unknown }[]; deliver: (reply: unknown) => void } {
  const posted: { sdkType: string; seqid: string; data: unknown }[] = []
  const win = {
    document: { addEventListener() {}, removeEventListener() {} },
    webkit: { messageHandlers: { sdkBridge: { postMessage: (m: never) => posted.push(m) } } },
    location: { href: 'file:///probe/index.html' },
  } as Record<string, unknown>
  Object.defineProperty(globalThis, 'window', { value: win, configurable: true })
  Object.defineProperty(globalThis, 'navigator', { value: { userAgent: IOS_AGENT }, configurable: true })
  return { posted, deliver: (reply) => (win.JavascriptEventHandler as (p: unknown) => unknown)(reply) }
}

function fakeSpan(classes: string, link: string) {
  return {
    classList: { contains: (name: string) => classes.split(' ').includes(name) },
    getAttribute: (name: string) => (name === 'data-link' ? link : null),
    textContent: link,
  }
}

async function nodeProbe(): Promise<void> {
  const ios = installIOSWindow()
  const load = (path: string) => import(pathToFileURL(join(source, path)).href)
  const { handleRichTextTap } = await load('packages/feed/src/post/richTextTap.ts')
  const { cardLinkAction } = await load('packages/feed/src/detail/rules.ts')
  const { createRouteOpener } = await load('packages/shared/src/router/opener.ts')
  const { createAdapter } = await load('packages/common/src/bridge/adapter.ts')
  const { createRequestClient } = await load('packages/shared/src/request/requestClient.ts')
  const quiet = { log: console.log, warn: console.warn, error: console.error }
  console.warn = () => {}
  console.error = () => {}
  console.log = () => {}

  // Foreign links: a tap on an official post's app link span, a card's link, the route opener.
  const opener = createRouteOpener({ userAgent: () => IOS_AGENT })
  const sent: Record<string, number> = { 'rich text': 0, 'operation card': 0, 'route opener': 0 }
  for (const link of FOREIGN) {
    let before = ios.posted.length
    handleRichTextTap(fakeSpan('content-text klurl-text', link))
    await Promise.resolve()
    if (ios.posted.length > before) sent['rich text']++
    if (cardLinkAction(link, true) !== undefined) sent['operation card']++
    before = ios.posted.length
    await opener.jumpKLURL({ klURL: link })
    if (ios.posted.length > before) sent['route opener']++
  }

  // Waiters: 10,000 requests of one second's limit, each reply dropped, late, garbled, for another
  // seqid or answered, on a page-lifetime adapter over the same window.
  const adapter = createAdapter(globalThis.window as never, IOS_AGENT)
  const send = keepWaiters
    ? (method: string, params?: Record<string, unknown>) => adapter.send(method, params)
    : adapter.send
  const request = createRequestClient({ send, isNative: () => true, timeoutMs: 1000 })
  const REQUESTS = 10_000
  let seed = 7
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648
    return seed / 2147483648
  }
  const realSetTimeout = globalThis.setTimeout
  let now = 0
  const timers: { at: number; run: () => void }[] = []
  globalThis.setTimeout = ((run: () => void, ms: number) => {
    const timer = { at: now + ms, run }
    timers.push(timer)
    return timer
  }) as never
  globalThis.clearTimeout = ((timer: { at: number }) => {
    const at = timers.indexOf(timer as never)
    if (at >= 0) timers.splice(at, 1)
  }) as never
  const advance = async (ms: number) => {
    now += ms
    for (;;) {
      timers.sort((a, b) => a.at - b.at)
      const due = timers[0]
      if (!due || due.at > now) break
      timers.shift()
      due.run()
      await Promise.resolve()
    }
  }
  const late: { sdkType: string; seqid: string }[] = []
  const settled = { answered: 0, failed: 0 }
  const first = ios.posted.length
  for (let i = 0; i < REQUESTS; i++) {
    void request({ url: '$_TALVOR_DOMAIN_$/probe', params: { i } }).then(() => settled.answered++, () => settled.failed++)
    const message = ios.posted[first + i]
    const roll = random()
    const reply = { sdkType: message.sdkType, seqid: message.seqid, status_code: 0, data: {} }
    if (roll < 0.25) continue // dropped
    else if (roll < 0.5) late.push(message)
    else if (roll < 0.65) ios.deliver('{"status_code":0,') // not JSON
    else if (roll < 0.75) ios.deliver(JSON.stringify({ ...reply, seqid: `${message.seqid}x` })) // another seqid
    else ios.deliver(JSON.stringify(reply))
    if (i % 100 === 99) await advance(600)
  }
  await advance(2000)
  for (const message of late) ios.deliver(JSON.stringify({ ...message, status_code: 0, data: {} }))
  await advance(2000)
  globalThis.setTimeout = realSetTimeout
  await new Promise((done) => setTimeout(done, 50))
  const waiters = typeof adapter.pendingReplies === 'function' ? adapter.pendingReplies() : NaN

  Object.assign(console, quiet)
  console.log(`foreign links sent: ${Object.entries(sent).map(([k, v]) => `${k} ${v} of ${FOREIGN.length}`).join(', ')}`)
  console.log(`iOS waiters left after ${REQUESTS.toLocaleString('en')} faulty requests: ${waiters}`
    + ` (answered ${settled.answered}, failed ${settled.failed}${keepWaiters ? ', calls sent without a signal' : ''})`)
}

// ---------------------------------------------------------------------------- in a browser

async function browserProbe(): Promise<void> {
  const { chromium } = await import('@playwright/test')
  const { chromiumPath } = await import('../../e2e/chromium')
  const { startSimulator } = await import('../simulator/src/server/server')
  const manifests = readdirSync(dist).filter((d) => existsSync(join(dist, d, 'info.json'))).map((name) => ({
    name, routes: [...new Set((JSON.parse(readFileSync(join(dist, name, 'info.json'), 'utf8')) as { meta: { routes?: string[] } }).meta.routes ?? [])],
  }))
  const routes = manifests.flatMap((m) => m.routes)
  const demos = ['/pkg/home/index.html#/demo/posts', '/pkg/home/index.html#/demo/detail', '/pkg/home/index.html#/demo/feed', '/pkg/home/index.html#/demo/pagekit']
  const sim = await startSimulator({ port: 0, distDir: dist })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--disable-gpu'] })

  /** What the page draws: "blank", "loading" (its loading view) or "drawn". */
  const look = (frame: import('@playwright/test').Frame) => frame.evaluate(() => {
    const app = document.getElementById('app')
    if (!app) return 'blank'
    const loading = document.querySelector('.loading-container')
    if (loading && loading.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return 'loading'
    for (const el of app.querySelectorAll('*')) {
      const box = el.getBoundingClientRect()
      if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight) continue
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      if (['IMG', 'SVG', 'CANVAS', 'VIDEO'].includes(el.tagName.toUpperCase())) return 'drawn'
      if ([...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')) return 'drawn'
    }
    return 'blank'
  })

  async function openIn(page: import('@playwright/test').Page, target: string) {
    const view = await page.evaluate((t) => window.simulator.open(t), target)
    const handle = await page.waitForSelector(`iframe[data-view="${view.id}"]`, { state: 'attached' })
    const frame = (await handle.contentFrame())!
    await frame.waitForLoadState('load')
    return { id: view.id, frame }
  }

  try {
    const stuck: string[] = []
    let cases = 0
    const blank = new Set<string>()
    for (const os of ['android', 'ios']) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
      const page = await context.newPage()
      await page.clock.install()
      await page.goto(`${sim.url}?chrome=0&os=${os}`)
      await page.evaluate(() => window.simulator.ready)
      // Blank routes, with every reply given.
      for (const route of routes) {
        const { id, frame } = await openIn(page, route)
        await page.clock.runFor(3000)
        if (await look(frame) === 'blank') blank.add(route)
        await page.evaluate((v) => window.simulator.close(v), id)
      }
      // Lost "agent.info".
      await page.evaluate(() => window.simulator.reply('agent.info', () => ({ __noReply: true })))
      for (const target of [...routes, ...demos]) {
        cases++
        const { id, frame } = await openIn(page, target)
        await page.clock.runFor(11_000)
        await frame.waitForTimeout(300)
        const state = await look(frame)
        if (state !== 'drawn' && !(state === 'blank' && blank.has(target))) stuck.push(`${os} ${target} (${state})`)
        await page.evaluate((v) => window.simulator.close(v), id)
      }
      await context.close()
    }
    console.log(`pages stuck after a lost "agent.info": ${stuck.length} of ${cases}${stuck.length ? `: ${stuck.join(', ')}` : ''}`)
    console.log(`blank manifest routes: ${blank.size} of ${routes.length}${blank.size ? `: ${[...blank].join(', ')}` : ''}`)
  } finally {
    await browser.close()
    await sim.close()
  }
}

if (part === 'node' || part === 'all') await nodeProbe()
if (part === 'browser' || part === 'all') await browserProbe()
