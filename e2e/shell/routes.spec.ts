/*
 * Opens the built packages by route in the simulated shell and checks which package answers, which
 * router entry serves the page, and that something can be seen. The routes come from the info.json
 * manifests under dist, read once when the spec is loaded, and the known exceptions from
 * `routeTableDifferences`. For each route `servedBy` asks the page's own router and
 * `drawsSomething` inspects the drawn elements; both are polled, since a page mounts some time
 * after its frame exists. The remaining tests follow the stack of web views through back buttons,
 * sheets and browser history.
 */
import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Frame } from '@playwright/test'
import { routeTableDifferences } from '../../tools/build/src/routeTables'
import { expect, test } from '../harness'

const dist = join(process.cwd(), 'dist')
/**
 * A missing dist gives an empty list instead of an error at load time, and folders without an
 * info.json are passed over.
 */
const manifests = existsSync(dist)
  ? readdirSync(dist).filter((d) => existsSync(join(dist, d, 'info.json'))).map((name) => ({
    name,
    info: JSON.parse(readFileSync(join(dist, name, 'info.json'), 'utf8')) as { meta: { routes?: string[] } },
  }))
  : []

test('opening tab/home shows the home package in a stacked web view, both OS forms', async ({ shell }) => {
  for (const os of ['android', 'ios'] as const) {
    await shell.start({ os })
    const { frame } = await shell.open('tab/home')
    await expect(frame.locator('.app-page.home .swiper-tab').first()).toBeVisible()
    const agent = await frame.evaluate(() => navigator.userAgent)
    expect(agent).toContain('zidiviri/7.10.2')
    // Each OS form must offer only its own bridge object: the Android global in one, `webkit` in
    // the other.
    expect(await frame.evaluate(() => typeof (window as { WebViewJavascriptBridge?: unknown }).WebViewJavascriptBridge)).toBe(os === 'android' ? 'object' : 'undefined')
    expect(await frame.evaluate(() => typeof (window as { webkit?: unknown }).webkit)).toBe(os === 'ios' ? 'object' : 'undefined')
  }
})

/**
 * The route-table entry that serves the page in a web view: its route name, "*" for the
 * catch-all, undefined for none. Read from the package's router (vue-router, or the
 * framework's stack router in the offline-activity app) through the mounted application.
 */
function servedBy(frame: Frame): Promise<string | undefined> {
  return frame.evaluate(() => {
    interface Routers {
      currentRouteInfo?: { config: { path: string } }
      currentRoute?: { value: { matched: { path: string }[] } }
    }
    // Vue puts `__vue_app__` on the element it mounts into, so until the mount is done the answer
    // is undefined and the caller has to ask again.
    const app = (document.getElementById('app') as { __vue_app__?: { config: { globalProperties: { $router?: Routers } } } } | null)?.__vue_app__
    const router = app?.config.globalProperties.$router
    if (!router) return undefined
    // In vue-router the last matched record is the innermost one, the entry that really serves the
    // page. The other router has no `currentRoute` and keeps its entry under `currentRouteInfo`.
    const path = router.currentRoute ? router.currentRoute.value.matched.at(-1)?.path : router.currentRouteInfo?.config.path
    if (path === undefined) return undefined
    // The leading slash is dropped to agree with the manifests: "/tab/home" becomes "tab/home",
    // while a path such as "/:catchAll(.*)" becomes "*".
    return path === '*' || path.includes(':catchAll') ? '*' : path.replace(/^\//, '')
  })
}

/**
 * Whether the page draws something a person sees: inside #app, or in a sheet or dialog of
 * the kit mounted beside it, an element with its own text or a picture, with a size,
 * within the view and not hidden (itself or by an ancestor).
 */
function drawsSomething(frame: Frame): Promise<boolean> {
  return frame.evaluate(() => {
    if (!document.getElementById('app')) return false
    // The search covers the whole body because sheets and dialogs are mounted outside #app; the
    // check above still demands that #app exists.
    const app = document.body
    const pictures = new Set(['IMG', 'SVG', 'CANVAS', 'VIDEO', 'PICTURE'])
    for (const el of app.querySelectorAll('*')) {
      const box = el.getBoundingClientRect()
      // Elements under one pixel or wholly outside the view are skipped. One with its top at -50
      // and a height of 50 has its bottom at 0 and does not count.
      if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) continue
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      // An svg element in an HTML page reports its tag name in lower case, hence the conversion.
      if (pictures.has(el.tagName.toUpperCase())) return true
      // Only text directly inside the element counts. Reading all of its text would let a visible
      // wrapper pass on the words of a hidden child.
      if ([...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')) return true
    }
    return false
  })
}

test('every route of every manifest opens its package on its own route-table entry', async ({ shell }) => {
  // One test walks through all the routes one after another, so it gets two minutes.
  test.setTimeout(120_000)
  await shell.start()
  // A route listed twice in one manifest is opened once. The same route in two manifests stays as
  // two entries, and the package check below would then fail for one of them.
  const routes = manifests.flatMap((m) => [...new Set(m.info.meta.routes ?? [])].map((route) => ({ pkg: m.name, route })))
  const withRoutes = new Set(manifests.filter((m) => m.info.meta.routes?.length).map((m) => m.name))
  // Each package named in the table of differences must be among those built with routes. As long
  // as that table has entries, an empty dist fails here instead of passing with nothing opened.
  expect([...withRoutes].sort()).toEqual(expect.arrayContaining(Object.keys(routeTableDifferences)))
  for (const { pkg, route } of routes) {
    if (routeTableDifferences[pkg]?.closesItself?.[route]) {
      // Nothing of it is seen: it asks to be closed as soon as it is mounted.
      const before = (await shell.calls('agent.close')).length
      const view = await shell.page.evaluate((r) => window.simulator.open(r), route)
      expect(view.pkg, route).toBe(pkg)
      await expect.poll(async () => (await shell.calls('agent.close')).length, { message: `${route} closes itself` }).toBe(before + 1)
      await expect.poll(async () => (await shell.views()).some((v) => v.id === view.id), { message: `${route} is gone` }).toBe(false)
      continue
    }
    // Some routes need parameters to show anything; the table supplies their query string.
    const query = routeTableDifferences[pkg]?.openWith?.[route]
    const { id, frame } = await shell.open(query ? `${route}?${query}` : route)
    const view = (await shell.views()).find((v) => v.id === id)
    expect(view?.pkg, route).toBe(pkg)
    await expect(frame.locator('#app'), route).toBeAttached()
    // A route lost from its table would land on the catch-all or on nothing.
    const unserved = routeTableDifferences[pkg]?.unserved ?? {}
    // A route in the manifest is normally served by the entry of its own name. One listed as
    // unserved must land on "*" if its package's catch-all serves pages, and on no entry at all
    // otherwise.
    const expected = route in unserved ? (routeTableDifferences[pkg]?.catchAllServes ? '*' : undefined) : route
    await expect.poll(() => servedBy(frame), { message: `${route} is served by its own entry` }).toBe(expected)
    await expect.poll(() => drawsSomething(frame), { message: `${route} draws something` }).toBe(true)
    // Closed before the next route so that web views do not pile up over the run.
    await shell.page.evaluate((v) => window.simulator.close(v), id)
  }
})

test('a route with no content of its own draws the header, and its back closes the web view', async ({ shell }) => {
  for (const os of ['android', 'ios'] as const) {
    await shell.start({ os })
    // The home page goes underneath first, so that after the back button there is one view left to
    // find.
    await shell.open('tab/home')
    const { frame } = await shell.open('groupActivity/activityDetail')
    const page = frame.locator('.empty-route-page[data-route="groupActivity/activityDetail"]')
    await expect(page.locator('.route-page-header')).toBeVisible()
    await page.locator('.header-left-back').click()
    await shell.waitForCall('agent.close')
    await expect.poll(async () => (await shell.views()).map((v) => v.route)).toEqual(['tab/home'])
  }
})

test('a bottom sheet opens over its opener and closes back to it', async ({ shell }) => {
  await shell.start()
  await shell.open('tab/home')
  const { id } = await shell.open('home/member/tip?openType=pushBottom&isTransparent=1')
  // The sheet is stacked over its opener, which stays open beneath it.
  expect((await shell.views()).map((v) => v.presentation)).toEqual(['root', 'sheet'])
  await shell.page.evaluate((v) => window.simulator.close(v), id)
  expect((await shell.views()).map((v) => v.route)).toEqual(['tab/home'])
})

test('a page going back from the first entry of its web view stays inside the shell', async ({ shell }) => {
  await shell.start({ user: 'member' })
  const shellUrl = shell.page.url()
  const { frame } = await shell.open('invite/withdraw')
  // The application must be attached before going back, so that the step is taken from a loaded
  // page.
  await expect(frame.locator('#app')).toBeAttached()
  // A frame shares its session history with the page around it, so going back from the frame's
  // first entry could carry the whole shell away.
  await frame.evaluate(() => history.back())
  // Two animation frames give such a navigation time to begin before the address is compared.
  await shell.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  expect(shell.page.url()).toBe(shellUrl)
  // An unchanged address alone would not show that the shell's script is still alive.
  expect(await shell.page.evaluate(() => typeof window.simulator.open)).toBe('function')
  expect((await shell.views()).map((v) => v.route)).toEqual(['invite/withdraw'])
})
