/**
 * The common package as a host page uses it: Vue's runtime, the adapter and the stack router
 * as scripts of their own, then the framework, which reads all three from their globals.
 * Reads the built dist/common (the full build runs before the browser tests).
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test, type Page } from '@playwright/test'

/**
 * The path starts from the working directory, so the tests have to be run from the project's root.
 */
const pkg = join(process.cwd(), 'dist/common')
/**
 * Hashes the bytes of a packaged file as hex, the form in which the manifest states its digests.
 */
const md5 = (path: string) => createHash('md5').update(readFileSync(join(pkg, path))).digest('hex')

interface Manifest { files: { name: string; path: string; md5: string }[] }
/**
 * The file is read at each call and not while the spec is loading, so a missing build fails the
 * tests that need it with a clear file error.
 */
const manifest = () => JSON.parse(readFileSync(join(pkg, 'info.json'), 'utf8')) as Manifest

/**
 * The framework's file names have a changing middle part, so they are found by pattern in the
 * manifest. The copy in lib has the same file name as the script in js, which is why replacing the
 * directory is enough to get its path.
 */
function frameworkPaths(): { js: string; lib: string; css: string } {
  const paths = manifest().files.map((f) => f.path)
  const js = paths.filter((p) => /^common\/js\/nimbo\.[^/]+\.js$/.test(p))
  expect(js, 'one framework script in common/js').toHaveLength(1)
  const css = paths.find((p) => /^common\/nimbo\.[^/]+\.css$/.test(p))
  expect(css, 'the framework style sheet').toBeDefined()
  return { js: js[0], lib: js[0].replace('common/js/', 'common/lib/'), css: css! }
}

/**
 * hostPage writes its script tags in array order, and the framework reads the globals of these
 * three while it runs. They must therefore stand before it.
 */
const COMPANIONS = ['common/lib/vue.runtime.global.prod.js', 'common/lib/adapter.js', 'common/lib/router.js']

/** Beacons and tracking of the page go to the simulator, not to the product's hosts. */
function localEndpoints(origin: string): Record<string, string> {
  return { analyticsProdHost: origin, analyticsTestHost: origin, trackingProdHost: origin, trackingTestHost: origin }
}

/** A plain page on the simulator's origin whose scripts come from the served package. */
async function hostPage(page: Page, scripts: string[], css: string, body: string): Promise<string[]> {
  // SIM_URL has to be set to the simulator's address; without it the URL constructor throws and
  // the test ends here.
  const origin = new URL(process.env.SIM_URL!).origin
  const url = `${origin}/__host/common.html`
  const errors: string[] = []
  // Both listeners are attached before the page loads. The returned array stays connected to them,
  // so errors that occur after this function has returned still appear in it.
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()) })
  // The order in the document matters: the settings stand in the head, ahead of the framework that
  // could read them, and the test's own script comes last, when the app element and all globals
  // exist.
  const html = `<!doctype html><html lang="zh-Hans"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<link rel="stylesheet" href="/pkg/common/${css}">
<script>window.__NIMBO_SETTINGS__ = ${JSON.stringify(localEndpoints(origin))}</script></head><body><div id="app"></div>
${scripts.map((s) => `<script src="/pkg/common/${s}"></script>`).join('\n')}
<script>${body}</script></body></html>`
  // The address need not exist on the server, since the request is answered here; being on the
  // simulator's origin, it lets the /pkg/ paths resolve there. When a test calls this twice, the
  // handler added later answers first, so the second page is served.
  await page.route(url, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }))
  await page.goto(url)
  return errors
}

/**
 * The app uses render functions because Vue's runtime-only build cannot compile templates. The
 * wildcard path makes Hello the starting screen, and its button pushes host/second. Both stores
 * set themselves to READY at once, as there is nothing to load.
 */
const TINY_APP = `
  var F = window.NimboFramework
  class HelloStore extends F.Store {
    constructor() { super(); this.pageStatus = F.Types.PageStatus.READY }
  }
  function screen(name, text, next) {
    return {
      name: name,
      render: function () {
        var self = this
        return Vue.h(Vue.resolveComponent('page'), { headerTitle: name }, {
          default: function () {
            return [Vue.h('p', { class: 'host-text' }, text),
              next ? Vue.h('button', { class: 'host-next', onClick: function () { self.$router.push(next) } }, 'next') : null]
          },
        })
      },
    }
  }
  var nimbo = new F.default('hostdemo', { projectId: 1, styleUnitMode: 'px' })
  nimbo.registerPages([
    { name: 'Second', path: 'host/second', component: screen('Second', 'second page') },
    { name: 'Hello', path: '*', component: screen('Hello', 'hello from the common package', 'host/second') },
  ])
  nimbo.registerStores({ Hello: HelloStore, Second: HelloStore })
  Vue.createApp({ render: function () { return Vue.h(F.App) } }).use(nimbo).mount('#app')
`

test('a host page loads the companions, then the framework, and mounts an app on it', async ({ page }) => {
  const { js, lib, css } = frameworkPaths()
  // Both copies of the framework go through the whole test, one after the other in the same
  // browser page.
  for (const framework of [js, lib]) {
    const errors = await hostPage(page, [...COMPANIONS, framework], css, TINY_APP)
    await expect(page.locator('.host-text')).toHaveText('hello from the common package')
    await expect(page.locator('.route-page-header .header-title')).toHaveText('Hello')
    // The first "common" in the address is the served package and the second is the directory
    // inside it, so the framework has to build its picture addresses from the place it was loaded
    // from.
    await expect(page.locator('.header-left-android')).toHaveAttribute('src', /\/pkg\/common\/common\/image\/android_back\.png$/)
    // The framework reads the companions' own objects: one bridge client, one router, one runtime.
    const shared = await page.evaluate(() => {
      // The objects are compared inside the page, because evaluate hands back serialised copies
      // whose identity would be lost.
      const w = window as unknown as Record<string, Record<string, unknown>>
      return {
        adapter: w.NimboFramework.adapter === w.adapter.default,
        routerView: w.NimboFramework.StackRouterView === w.NimboStackRouter.StackRouterView,
        createRouter: w.NimboFramework.createStackRouter === w.NimboStackRouter.createStackRouter,
        send: typeof w.adapter.send,
      }
    })
    expect(shared).toEqual({ adapter: true, routerView: true, createRouter: true, send: 'function' })
    if (framework === js) await page.screenshot({ path: '/tmp/shots/h16/common-host.png' })
    // The stack router of the router script moves the app's pages.
    await page.locator('.host-next').click()
    // The first screen can still be in the document below the new one, so the last match is taken
    // as the one on top.
    await expect(page.locator('.host-text').last()).toHaveText('second page')
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/host/second')
    expect(errors).toEqual([])
    // Without this the next round would add its listeners to those of this one, and the old array
    // would go on collecting errors.
    page.removeAllListeners('pageerror')
    page.removeAllListeners('console')
  }
})

test('the framework without its companions stops with the script to load first', async ({ page }) => {
  const { js, css } = frameworkPaths()
  const errors = await hostPage(page, [js], css, '')
  // The message names the file to load, so a host page with a missing script can be put right from
  // its console alone.
  await expect.poll(() => errors.join('\n')).toContain('global Vue is missing: load common/lib/vue.runtime.global.prod.js')
  // A script that throws while assigning a global may leave the name declared but undefined. Both
  // that and a missing name count as not loaded.
  expect(await page.evaluate(() => 'NimboFramework' in window && (window as unknown as { NimboFramework?: unknown }).NimboFramework !== undefined)).toBe(false)
})

test('the framework script carries none of its companions; js/ and lib/ hold the same bytes', () => {
  const { js, lib } = frameworkPaths()
  expect(readFileSync(join(pkg, lib)).equals(readFileSync(join(pkg, js)))).toBe(true)
  const framework = readFileSync(join(pkg, js), 'utf8')
  // Marks of the adapter (its Android transport), the router (its load-failure view) and Vue's renderer.
  for (const mark of ['WebViewJavascriptBridge', 'nimbo-route-error', '__vue_app__']) expect(framework.includes(mark), mark).toBe(false)
  // The same marks must be found in the companions' own files. If a mark disappeared from them,
  // its absence from the framework would prove nothing.
  expect(readFileSync(join(pkg, 'common/lib/adapter.js'), 'utf8')).toContain('WebViewJavascriptBridge')
  expect(readFileSync(join(pkg, 'common/lib/router.js'), 'utf8')).toContain('nimbo-route-error')
  expect(readFileSync(join(pkg, 'common/lib/router.js'), 'utf8')).not.toContain('WebViewJavascriptBridge')
  // Vue's own runtime-only production build, unchanged.
  expect(md5('common/lib/vue.runtime.global.prod.js')).toBe(
    createHash('md5').update(readFileSync(join(process.cwd(), 'node_modules/vue/dist/vue.runtime.global.prod.js'))).digest('hex'))
})

test('the manifest lists the scripts, the style sheet and the 27 pictures with their digests', () => {
  const { js, lib, css } = frameworkPaths()
  const files = manifest().files
  const paths = files.map((f) => f.path)
  // The bridge script is part of the package and must be listed, although the host page in these
  // tests does not load it.
  for (const path of [...COMPANIONS, 'common/lib/jsbridge.js', js, lib, css]) {
    const entry = files.find((f) => f.path === path)
    expect(entry, path).toBeDefined()
    // The digest is calculated from the file on disk, so a file changed after the manifest was
    // written fails here, with its path as the message.
    expect(entry!.md5, path).toBe(md5(path))
  }
  expect(files.find((f) => f.path === js)!.md5).toBe(files.find((f) => f.path === lib)!.md5)
  expect(paths.every((p) => p.startsWith('common/')), 'everything under common/').toBe(true)
  const images = paths.filter((p) => p.startsWith('common/image/'))
  // The count is fixed, so adding or removing a picture means changing this number as well.
  expect(images).toHaveLength(27)
  for (const name of ['android_back_white.png', 'returnWhite.png', 'owl2.gif', 'review_dark.png']) expect(images).toContain(`common/image/${name}`)
})
