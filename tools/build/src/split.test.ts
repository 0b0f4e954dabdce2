// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { deferAppPageImports, deferPageImports, laterLoaderSource, mainPageOf, rewriteDynamicImports } from './split'

/**
 * Handled as text and never run. The imports differ on purpose: named, default, with a semicolon,
 * used outside `component`, and renamed. `Tip` serves two records, and `main` is declared apart
 * from the array, so a lookup has to follow the constant.
 */
const table = `import { catchAllRoute } from '@talvor/shared'
import { Home } from './pages/Home'
import Ranking from './pages/Ranking'
import { Tip } from './pages/Tip';
import { Helper } from './pages/Helper'
import { Renamed as Other } from './pages/Renamed'
const main = { path: '/tab/home', name: 'Home', component: Home }
export const routes = [
  main,
  { path: '/home/ranking', name: 'Ranking', component: Ranking },
  { path: '/home/tip', name: 'Tip', component: Tip },
  { path: '/share/tip', name: 'ShareTip', component: Tip },
  { path: '/home/helper', name: 'Helper', component: Helper, meta: Helper.meta },
  { path: '/home/other', component: Other },
  catchAllRoute(main),
]
`

describe('pages of the route table after the first paint', () => {
  it("finds the main route's page", () => {
    expect(mainPageOf(table, 'tab/home')).toBe('Home')
    expect(mainPageOf(table, 'home/ranking')).toBe('Ranking')
    // The whole path has to match: `home` is the start of `/home/ranking` but is no route itself.
    expect(mainPageOf(table, 'home')).toBeUndefined()
  })

  it.each([
    ["the main route's page stays", "import { Home } from './pages/Home'"],
    ['a page used for more than its component stays', "import { Helper } from './pages/Helper'"],
    ['a renamed import stays', "import { Renamed as Other } from './pages/Renamed'"],
  ])('%s', (_name, line) => {
    // `Helper.meta` is read while the table is being built. A loader function in its place would
    // have no `meta`, so such a page has to stay a static import.
    expect(deferPageImports(table, 'tab/home')).toContain(line)
  })

  it.each([
    ['a default import', 'Ranking', 'const Ranking = () => import("./pages/Ranking").then((m) => m.default)'],
    ['a named import, used by two records', 'Tip', 'const Tip = () => import("./pages/Tip").then((m) => m.Tip)'],
  ])('%s becomes a route component loaded on demand', (_name, page, line) => {
    const out = deferPageImports(table, 'tab/home')
    expect(out).toContain(line)
    expect(out).not.toContain(`import { ${page} }`)
    // Each import is replaced on its own line, so the number of lines does not change.
    expect(out.split('\n')).toHaveLength(table.split('\n').length)
  })

  it('a table whose main route has no page defers every page', () => {
    // No record has the path `/course/home`, so there is no page to hold back and even `Home` is
    // loaded on demand.
    expect(deferPageImports(table, 'course/home')).toContain('const Home = () => import("./pages/Home")')
  })
})

describe("the offline-activity app's pages after the first paint", () => {
  // Here a row is name, route and page, and the row holding `MAIN_ROUTE` marks the main page,
  // `List`. Stores are listed apart from the rows, so deferring a page has to deal with its entry
  // in `pageStores` too.
  const appTable = `import { List, ListStore } from './pages/List'
import { Detail, DetailStore } from './pages/Detail'
import { MAIN_ROUTE } from './constants/mainRoute'
const table = [['List', MAIN_ROUTE, List], ['Detail', 'corvia/activity/detail', Detail]]
export const pageStores = { List: ListStore, Detail: DetailStore }
`
  it('loads every page but the main one on demand, its store with it', async () => {
    const out = deferAppPageImports(appTable)
    expect(out).toContain("import { List, ListStore } from './pages/List'")
    expect(out).not.toContain("import { Detail, DetailStore }")
    expect(out).toContain('const Detail = () => import("./pages/Detail")')
    // Run with a stand-in of the folder's module: the store is the folder's once the page has loaded.
    class DetailStore { static storeName = 'Detail'; constructor(readonly seed = 1) {} }
    const modules: Record<string, unknown> = { './pages/Detail': { Detail: { name: 'DetailPage' }, DetailStore } }
    // A function body may hold neither `import` nor `export`, so static imports are removed, the
    // export becomes a plain constant, and each `import()` becomes a lookup in `modules`.
    const code = out.replace(/^import .*$/gm, '').replace('export const pageStores', 'const pageStores')
      .replace(/import\(("[^"]+")\)/g, (_m, spec: string) => `Promise.resolve(modules[${spec}])`)
    // The parameters supply the names that the removed import lines would have bound.
    const run = new Function('modules', 'MAIN_ROUTE', 'List', 'ListStore', `${code}; return { Detail, pageStores }`) as (...args: unknown[]) => { Detail: () => Promise<{ default: unknown }>; pageStores: Record<string, new (...a: unknown[]) => unknown> }
    const { Detail, pageStores } = run(modules, 'corvia/activity/list', {}, class {})
    // Has to come before `Detail()` is called: until that promise settles, the entry in
    // `pageStores` has no real class behind it.
    expect(() => new pageStores.Detail!()).toThrow('a page store was asked for before its page loaded')
    expect(await Detail()).toEqual({ default: { name: 'DetailPage' } })
    // 7 differs from the default seed of 1, so equality shows that the constructor argument is
    // passed on.
    expect(new pageStores.Detail!(7)).toEqual(new DetailStore(7))
    // Static members must also be readable through the entry in `pageStores`, not just instances.
    expect((pageStores.Detail as unknown as { storeName: string }).storeName).toBe('Detail')
  })

  it('leaves a table without a main line as it is', () => {
    // With the constant gone from the row, no main page can be told, and the text must come back
    // unchanged.
    expect(deferAppPageImports(appTable.replace('MAIN_ROUTE, List', "'x', List"))).toBe(appTable.replace('MAIN_ROUTE, List', "'x', List"))
  })
})

describe('import() of the other part', () => {
  it("becomes the loader's promise of the later part, or the first part's global", () => {
    // Three forms in one line: double quotes, single quotes with spaces inside the brackets, and a
    // file that is neither part. The last must stay a real `import()`.
    const code = 'a=()=>import("./home-later.js").then(n=>n.t);b=import( \'./home.js\' );c=import("./other.js")'
    expect(rewriteDynamicImports(code, { file: '.esm/home.js', global: '__first' }, { file: '.esm/home-later.js', piece: 'later' }))
      .toBe('a=()=>window.__talvorLoadPiece("later").then(n=>n.t);b=Promise.resolve(__first);c=import("./other.js")')
  })
})

describe("the runtime's loader of the later part", () => {
  /** A page with the vendor and package sheets, the loader run in it; scripts never load by themselves. */
  async function page(piece: Parameters<typeof laterLoaderSource>[0]) {
    const { Window } = await import('happy-dom')
    // A new window for each call, so the loader's globals and promises do not carry over between
    // tests.
    const window = new Window({ url: 'file:///pkg/index.html' })
    const document = window.document
    document.head.innerHTML = '<link href="css/chunk-vendors.a.css" rel="stylesheet"><link href="css/home.b.css" rel="stylesheet">'
    const w = window as unknown as Record<string, unknown>
    w.__TALVOR_BASE__ = 'file:///pkg/'
    // Frame callbacks are collected, so a test decides when the first frame is drawn.
    const frames: (() => void)[] = []
    // Scripts the loader adds are kept aside, never fetched: the test fires their events.
    const added: Record<string, unknown>[] = []
    const doc = {
      // A script is a plain object without `tagName`. `appendChild` below tells by that whether to
      // keep it in `added` or to put a real element into the head.
      createElement: (tag: string) => (tag === 'script' ? {} : document.createElement(tag)),
      querySelector: (selector: string) => document.querySelector(selector),
      head: { appendChild: (el: { tagName?: string }) => (el.tagName ? document.head.appendChild(el as never) : added.push(el as Record<string, unknown>)) },
      addEventListener: (type: string, listener: () => void) => document.addEventListener(type, listener),
    }
    // The loader's source runs with these four names replaced. The `setTimeout` given here calls
    // back at once, so a delay inside the loader takes no time in the tests.
    new Function('window', 'document', 'requestAnimationFrame', 'setTimeout', laterLoaderSource(piece, '__later'))(
      window, doc, (cb: () => void) => frames.push(cb), (cb: () => void) => cb(),
    )
    const scripts = () => added as unknown as HTMLScriptElement[]
    const sheets = () => [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute('href'))
    const preloads = () => [...document.querySelectorAll('link[rel="preload"]')].map((l) => [l.getAttribute('href'), l.getAttribute('as')])
    // Defined on the window by the loader's source, so it can be read only after that has run.
    const load = w.__talvorLoadPiece as (name: string) => Promise<unknown>
    return { window, w, document, frames, scripts, sheets, preloads, load }
  }

  it('links the library sheet before the package sheet, the own sheet last, then runs the scripts in order', async () => {
    const p = await page({ js: ['js/chunk-vendors-later.c.js', 'js/home-later.d.js'], vendorCss: 'css/chunk-vendors-later.e.css', css: 'css/home-later.f.css' })
    const loaded = p.load('later')
    // Asking again while the load is under way gives the same promise, so nothing is added twice.
    expect(p.load('later')).toBe(loaded)
    // Order decides which rule wins in CSS: the later library sheet goes in before `home.b.css` so
    // that the package's styles still override it.
    expect(p.sheets()).toEqual(['css/chunk-vendors.a.css', 'file:///pkg/css/chunk-vendors-later.e.css', 'css/home.b.css', 'file:///pkg/css/home-later.f.css'])
    // Both are fetched at once; the package's script is added once the library's has run.
    expect(p.scripts().map((s) => s.src)).toEqual(['file:///pkg/js/chunk-vendors-later.c.js'])
    expect(p.preloads()).toEqual([['file:///pkg/js/home-later.d.js', 'script']])
    ;(p.scripts()[0].onload as () => void)()
    expect(p.scripts().map((s) => [s.src, s.async])).toEqual([['file:///pkg/js/chunk-vendors-later.c.js', false], ['file:///pkg/js/home-later.d.js', false]])
    // Set before `onload` is fired, as the promise resolves with what this global holds once the
    // last script has run.
    p.w.__later = { RankingPage: 'page' }
    ;(p.scripts()[1].onload as () => void)()
    await expect(loaded).resolves.toEqual({ RankingPage: 'page' })
  })

  it('a script that fails leaves the ones after it unrun; the next ask starts again from it, sheets linked once', async () => {
    const p = await page({ js: ['js/chunk-vendors-later.c.js', 'js/home-later.d.js'], css: 'css/home-later.f.css' })
    const first = p.load('later')
    ;(p.scripts()[0].onerror as () => void)()
    await expect(first).rejects.toThrow('the script js/chunk-vendors-later.c.js failed to load')
    // The package's script needs the library's, so after the failure it is not added, though it
    // was already preloaded.
    expect(p.scripts()).toHaveLength(1)
    const second = p.load('later')
    // A rejected promise is not kept; otherwise one failed load would block the part for as long
    // as the page lives.
    expect(second).not.toBe(first)
    // The query makes the address a new one for the retry. `scripts()` still lists the failed
    // first script, so the retry is the second item.
    expect(p.scripts().map((s) => s.src)).toEqual(['file:///pkg/js/chunk-vendors-later.c.js', 'file:///pkg/js/chunk-vendors-later.c.js?retry=1'])
    expect(p.preloads().map(([href]) => href)).toEqual(['file:///pkg/js/home-later.d.js', 'file:///pkg/js/home-later.d.js?retry=1'])
    ;(p.scripts()[1].onload as () => void)()
    ;(p.scripts()[2].onerror as () => void)()
    await expect(second).rejects.toThrow('the script js/home-later.d.js failed to load')
    const third = p.load('later')
    // The library's script ran in the second attempt and is not run again. The number counts
    // attempts, not failures of one file: the package's script was first added with `retry=1` and
    // now has `retry=2`.
    expect(p.scripts().slice(3).map((s) => s.src)).toEqual(['file:///pkg/js/home-later.d.js?retry=2'])
    p.w.__later = { RankingPage: 'page' }
    ;(p.scripts()[3].onload as () => void)()
    await expect(third).resolves.toEqual({ RankingPage: 'page' })
    // Three asks, yet the part's sheet is linked once.
    expect(p.sheets()).toEqual(['css/chunk-vendors.a.css', 'css/home.b.css', 'file:///pkg/css/home-later.f.css'])
  })

  it('loads the part by itself once the first frame is drawn', async () => {
    const p = await page({ js: ['js/home-later.d.js'] })
    expect(p.scripts()).toHaveLength(0)
    p.document.dispatchEvent(new p.window.Event('DOMContentLoaded'))
    // The event alone is not enough; the loader waits for a frame as well.
    expect(p.scripts()).toHaveLength(0)
    p.frames.forEach((frame) => frame())
    expect(p.scripts()).toHaveLength(1)
  })

  it('a page may put its own load off until its first screen is drawn; an ask still loads at once', async () => {
    // A first screen that fails must not keep the part from loading, so both outcomes are tried.
    for (const settle of ['resolve', 'reject'] as const) {
      const p = await page({ js: ['js/home-later.d.js'] })
      // Placeholders until the promise's executor, which runs at once, puts the real functions in.
      let done: Record<typeof settle, () => void> = { resolve: () => {}, reject: () => {} }
      // Set after the loader has run but before the event, so the loader has to read it late, when
      // it is about to load by itself.
      p.w.__talvorLaterAfter = new Promise<void>((resolve, reject) => { done = { resolve, reject: () => reject(new Error('gone')) } })
      p.document.dispatchEvent(new p.window.Event('DOMContentLoaded'))
      p.frames.forEach((frame) => frame())
      await Promise.resolve()
      expect(p.scripts(), settle).toHaveLength(0)
      done[settle]()
      // This is the real `setTimeout`, not the one given to the loader: a full turn lets the
      // promise's callbacks finish before the count.
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(p.scripts(), settle).toHaveLength(1)
    }
    const asked = await page({ js: ['js/home-later.d.js'] })
    // Never settles, so a script can only come from the direct ask.
    asked.w.__talvorLaterAfter = new Promise(() => {})
    void asked.load('later')
    expect(asked.scripts()).toHaveLength(1)
  })

  it('a script that fails rejects, and the next call tries again; a package without a later part has none to load', async () => {
    const p = await page({ js: ['js/home-later.d.js'] })
    const first = p.load('later')
    ;(p.scripts()[0].onerror as () => void)()
    await expect(first).rejects.toThrow('the script js/home-later.d.js failed to load')
    expect(p.load('later')).not.toBe(first)
    // Without a piece the loader function still exists, and it answers with a rejected promise.
    await expect((await page(undefined)).load('later')).rejects.toThrow('unknown piece later')
  })
})
