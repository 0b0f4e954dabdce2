/**
 * A package's scripts in two parts: what its page needs to draw the first screen, and
 * a later part loaded after the first paint (or at once when something asks for it).
 *
 * Whatever the package's code reaches through `import()` goes to the later part, one
 * script for all of them, and so does every page of the route table except the main
 * route's (`deferPages`). Both parts come from one bundle, so a module both use is in the
 * first part only and the later part reads it from there: the package keeps one copy of
 * each module (the bridge's callback table, the event hub, the stores, the kit's
 * internals). The bundle is built as ES modules, two chunks, then each chunk is rebuilt
 * as a classic script (pages may be opened from local files, where module scripts do
 * not run): the first part exposes what the later part imports on a global, the later
 * part reads it from there, and an `import()` becomes a call of the runtime's loader.
 */
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

/**
 * How the bundle is cut: the modules the entry loads when it starts stay in the entry's
 * chunk (named as the entry), every other module goes to one later chunk.
 */
export function twoChunks(entryName: string, laterName: string) {
  return {
    groups: [
      { name: entryName, tags: ['$initial' as const], priority: 2 },
      { name: laterName, priority: 1 },
    ],
  }
}

/** Global that receives what the first part of a package exposes to its later part. */
export function firstPartGlobal(name: string): string {
  return '__talvor_first_' + name.replace(/[^a-zA-Z0-9]/g, '_')
}

/** Global that receives the later part's exports (read by the runtime's loader). */
export function laterPartGlobal(name: string): string {
  return '__talvor_later_' + name.replace(/[^a-zA-Z0-9]/g, '_')
}

/**
 * The bundler's helper that preloads the style sheets of a chunk loaded by `import()`
 * resolves addresses through `import.meta`, which a classic script has not. The
 * runtime's loader links the later part's sheets itself, so the helper only calls on.
 */
export function plainDynamicImports(): Plugin {
  const HELPER = '\0vite/preload-helper.js'
  return {
    name: 'talvor:plain-dynamic-imports',
    enforce: 'pre',
    resolveId: (id) => (id === HELPER ? HELPER : null),
    load: (id) => (id === HELPER
      ? 'export const __vitePreload = (load) => load();\nexport const __vitePreloadThunk = (load) => load().then((thunk) => thunk?.());\n'
      : null),
  }
}

/** `import("./<file>")` of a chunk of the same bundle, as the bundler writes it. */
export function dynamicImportOf(fileName: string): RegExp {
  const base = fileName.replace(/^.*\//, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  return new RegExp(`import\\(\\s*(["'])\\.\\/${base}\\1\\s*\\)`, 'g')
}

/**
 * An ES chunk's `import()` of the later chunk becomes the runtime loader's promise of it,
 * one of the first chunk the global it already set.
 */
export function rewriteDynamicImports(code: string, first: { file: string; global: string }, later?: { file: string; piece: string }): string {
  let out = code.replace(dynamicImportOf(first.file), `Promise.resolve(${first.global})`)
  if (later) out = out.replace(dynamicImportOf(later.file), `window.__talvorLoadPiece(${JSON.stringify(later.piece)})`)
  return out
}

const IDENT = '[A-Za-z_$][\\w$]*'

/**
 * The page the route table's record of `mainRoute` draws ("tab/home" → the identifier
 * after `component:` on its record), if the table names one.
 */
export function mainPageOf(source: string, mainRoute: string): string | undefined {
  const path = ('/' + mainRoute).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  return new RegExp(`path:\\s*(["'])${path}\\1[^}\\n]*?component:\\s*(${IDENT})`).exec(source)?.[2]
}

/**
 * A route table whose page imports (`import X from './pages/X'`, `import { X } from './pages/X'`)
 * become route components loaded on demand, except the main route's page. An import
 * stays as it is unless its one name is used as a record's `component` and nowhere else.
 */
export function deferPageImports(source: string, mainRoute: string): string {
  const main = mainPageOf(source, mainRoute)
  const line = new RegExp(`^import\\s+(?:(${IDENT})|\\{\\s*(${IDENT})\\s*\\})\\s+from\\s+(["'])(\\.\\/pages\\/[^"']+)\\3[ \\t]*;?[ \\t]*$`, 'gm')
  return source.replace(line, (whole, def: string | undefined, named: string | undefined, _q: string, from: string) => {
    const name = (def ?? named)!
    if (name === main) return whole
    const rest = source.replace(whole, '')
    const word = name.replace(/\$/g, '\\$')
    const uses = rest.match(new RegExp(`(?<![\\w$.'"])${word}(?![\\w$'"])`, 'g'))?.length ?? 0
    const asComponent = rest.match(new RegExp(`component:\\s*${word}(?![\\w$])`, 'g'))?.length ?? 0
    if (asComponent === 0 || uses !== asComponent) return whole
    return `const ${name} = () => import(${JSON.stringify(from)}).then((m) => m.${def ? 'default' : name})`
  })
}

/** Applies `deferPageImports` to the package's route table (`src/routes.ts`). */
export function deferPages(routesFile: string, mainRoute: string | undefined): Plugin {
  return {
    name: 'talvor:defer-pages',
    enforce: 'pre',
    load(id) {
      if (!mainRoute || id !== routesFile) return null
      return deferPageImports(readFileSync(id, 'utf8'), mainRoute)
    },
  }
}

/** The offline-activity app's main page: the page of its table's `MAIN_ROUTE` line. */
export function appMainPageOf(source: string): string | undefined {
  return new RegExp(`\\[\\s*(["'])${IDENT}\\1\\s*,\\s*MAIN_ROUTE\\s*,\\s*(${IDENT})\\s*\\]`).exec(source)?.[2]
}

/**
 * The offline-activity app's route table with every page but the main one loaded on
 * demand. A page folder's line (`import { Page, PageStore } from './pages/Page'`) becomes
 * a loader of the folder's module for the page and, for the store, a stand-in class that
 * is the folder's store once the module is in: the framework creates a page's store only
 * when it draws the page, which is after its loader has answered. Other lines stay.
 */
export function deferAppPageImports(source: string): string {
  const main = appMainPageOf(source)
  if (!main) return source
  const line = new RegExp(`^import\\s*\\{\\s*(${IDENT})\\s*,\\s*(${IDENT})\\s*\\}\\s*from\\s*(["'])(\\.\\/pages\\/[^"']+)\\3[ \\t]*;?[ \\t]*$`, 'gm')
  let deferred = 0
  const out = source.replace(line, (whole, page: string, store: string, _q: string, from: string) => {
    if (page === main || store !== `${page}Store`) return whole
    deferred++
    const mod = `__later${page}`
    return [
      `let ${mod}`,
      `const ${page} = () => import(${JSON.stringify(from)}).then((m) => { ${mod} = m; return { default: m.${page} } })`,
      `const ${store} = __laterStore(() => ${mod} && ${mod}.${store})`,
    ].join('; ')
  })
  if (deferred === 0) return out
  const helper = 'function __laterStore(get) { const none = () => { throw new Error("[routes] a page store was asked for before its page loaded") }; '
    + 'return new Proxy(function LaterStore() {}, { construct: (_t, args) => Reflect.construct(get() || none(), args), '
    + 'get: (_t, key) => { const c = get(); return c ? Reflect.get(c, key) : undefined } }) }\n'
  return helper + out
}

/** Applies `deferAppPageImports` to the offline-activity app's route table (`src/routes.ts`). */
export function deferAppPages(routesFile: string): Plugin {
  return {
    name: 'talvor:defer-app-pages',
    enforce: 'pre',
    load(id) {
      if (id !== routesFile) return null
      return deferAppPageImports(readFileSync(id, 'utf8'))
    },
  }
}

/** What the runtime's loader loads for the later part: scripts in order, vendor and package sheets. */
export interface LaterPiece {
  js: string[]
  /** Library sheets: linked after the page's vendor sheet, before its package sheet. */
  vendorCss?: string
  css?: string
}

/**
 * The runtime script's loader of the package's later part (after the banner that sets the
 * package base address): its sheets (library rules before the package's own, so the
 * package's rules still win), then its scripts. The scripts are fetched together (the
 * ones after the first as preloads) but each is added once the one before it has run,
 * so none runs without what it reads; a script that fails to load rejects the part, and
 * the next ask starts again from that script (those before it ran already and stay),
 * under an address of its own (the browser would hand a script the failed preload of
 * the same address). The
 * part is loaded after the first frame is drawn, or at once when the first part asks for it.
 * A page whose first screen waits for replies may put that load off: a thenable it sets
 * as `__talvorLaterAfter` before the first frame defers it until the thenable settles
 * (the page settles it when its first screen is drawn, and within a bound of its own);
 * an ask of the first part still loads the part at once.
 */
export function laterLoaderSource(later: LaterPiece | undefined, laterGlobal: string): string {
  return `;(function(){var later=${JSON.stringify(later ?? null)};var loading=null;var ran=0;var tries=0;var linked=false;
function link(rel,href,vendor){var l=document.createElement("link");l.rel=rel;l.href=href;if(rel==="preload")l.as="script";
var own=vendor&&document.querySelector('link[rel="stylesheet"]:not([href*="chunk-vendors"])');if(own)own.parentNode.insertBefore(l,own);else document.head.appendChild(l)}
function address(src){return window.__TALVOR_BASE__+src+(tries?"?retry="+tries:"")}
window.__talvorLoadPiece=function(name){if(name!=="later"||!later)return Promise.reject(new Error("unknown piece "+name));if(loading)return loading;
loading=new Promise(function(resolve,reject){if(!linked){linked=true;if(later.vendorCss)link("stylesheet",address(later.vendorCss),true);if(later.css)link("stylesheet",address(later.css),false)}
for(var i=ran+1;i<later.js.length;i++)link("preload",address(later.js[i]),false);
(function next(){if(ran===later.js.length)return resolve(window[${JSON.stringify(laterGlobal)}]);
var src=later.js[ran];var s=document.createElement("script");s.async=false;s.src=address(src);
s.onload=function(){ran++;next()};s.onerror=function(){loading=null;tries++;if(s.parentNode)s.parentNode.removeChild(s);reject(new Error("the script "+src+" failed to load"))};document.head.appendChild(s)})()});return loading};
function preload(){window.__talvorLoadPiece("later").catch(function(e){console.error("[startup]",e)})}
if(later)document.addEventListener("DOMContentLoaded",function(){requestAnimationFrame(function(){setTimeout(function(){var after=window.__talvorLaterAfter;if(after&&typeof after.then==="function")after.then(preload,preload);else preload()},0)})});})();
`
}
