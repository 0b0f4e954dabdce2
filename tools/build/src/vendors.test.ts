import { describe, expect, it } from 'vitest'
import { isVendorModule, isVendorStyle, packageOf, vendorEntrySource, vendorExportOf, vendorExportSource, vendorProxySource } from './vendors'

const libraries = ['vant', 'swiper', 'vue', '@tanstack/vue-virtual']

describe('library imports of a package', () => {
  it.each([
    ['vant/es/button', 'vant'],
    ['@tanstack/vue-virtual', '@tanstack/vue-virtual'],
    ['./local', undefined],
    ['/abs/path.ts', undefined],
    ['\0virtual', undefined],
    ['data:text/css,x', undefined],
  ])('%s belongs to %s', (id, pkg) => {
    expect(packageOf(id)).toBe(pkg)
  })

  // A style needs both a listed library and a style path: `other-lib/index.css` and `./theme.css`
  // fail the first test, while `vant/es/style-provider` fails the second because `style` must be a
  // whole path segment.
  it.each([
    ['vant/es/button/style/index', true],
    ['vant/es/button/style', true],
    ['vant/es/button/style/index.mjs', true],
    ['vant/lib/index.css', true],
    ['swiper/css', true],
    ['swiper/css?inline', true],
    ['swiper/modules/a11y.css', true],
    ['swiper/css/navigation', true],
    ['swiper/modules', false],
    ['vant/es/button', false],
    ['vant/es/style-provider', false],
    ['swiper', false],
    ['vue', false],
    ['other-lib/index.css', false],
    ['./theme.css', false],
  ])('%s is a library style: %s', (id, style) => {
    expect(isVendorStyle(id, libraries)).toBe(style)
  })

  it('only listed libraries count', () => {
    expect(isVendorModule('vant/es/toast', libraries)).toBe(true)
    expect(isVendorModule('lodash', libraries)).toBe(false)
  })

  it('the vendor entry exposes the exports the package uses and imports the styles for their effect', () => {
    // Ids and names are given out of order on purpose: the entry sorts both, so `vant/es/button`
    // takes index 0 and `vue` index 1, with `h` as `m1_0` before `ref` as `m1_1`.
    const use = new Map([['vue', new Set(['ref', 'h'])], ['vant/es/button', new Set(['default'])]])
    const source = vendorEntrySource(use, ['vant/es/button/style/index'])
    expect(source).toContain('import { default as m0_0 } from "vant/es/button";')
    expect(source).toContain('import { h as m1_0, ref as m1_1 } from "vue";')
    expect(source).toContain('import "vant/es/button/style/index";')
    expect(source).toContain('w["__tv_vant_es_button"] = Object.assign(w["__tv_vant_es_button"] || { __esModule: true }, { default: m0_0 });')
    expect(source).toContain('w["__tv_vue"] = Object.assign(w["__tv_vue"] || { __esModule: true }, { h: m1_0, ref: m1_1 });')
    expect(source).not.toContain('__tv_vant_es_button_style')
    expect(source).not.toContain('import(')
  })

  it('the later part adds its exports to the globals of the first; the first names the later entry', () => {
    const first = vendorEntrySource(new Map([['vue', new Set(['ref'])]]), [], './chunk-vendors-later.js')
    const later = vendorEntrySource(new Map([['vue', new Set(['Transition'])]]))
    expect(first).toContain('w.__talvorVendorsLater = () => import("./chunk-vendors-later.js");')
    /** The globals part of an entry, run with its imports as the named values. */
    const run = (source: string, w: Record<string, unknown>, values: Record<string, unknown>) => {
      // Keeps only the global assignments: an `import` statement cannot stand in a function body,
      // and `var w = window;` would replace the object passed in.
      const body = source.split('\n').filter((l) => l.startsWith('w[')).join('\n')
      new Function('w', ...Object.keys(values), body)(w, ...Object.values(values))
    }
    const w: Record<string, unknown> = {}
    // Each source numbers its imports from zero, so `m0_0` means `ref` here and `Transition` in
    // the next run.
    run(first, w, { m0_0: 'ref()' })
    run(later, w, { m0_0: 'Transition' })
    expect(w.__tv_vue).toEqual({ __esModule: true, ref: 'ref()', Transition: 'Transition' })
  })

  /** Runs a stand-in with its export modules inlined, the way the bundler links them. */
  function runStandIn(id: string, names: string[], win: object): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    for (const line of vendorProxySource(id, names).trim().split('\n')) {
      const m = /^export \{ default(?: as (\w+))? \} from (".+");$/.exec(line)
      if (!m) throw new Error(`unexpected stand-in line ${line}`)
      // The id was written with `JSON.stringify`, which escapes the NUL character its prefix
      // starts with; parsing restores it.
      const exportId = JSON.parse(m[2]) as string
      expect(vendorExportOf(exportId)).toEqual({ id, name: m[1] ?? 'default' })
      const body = vendorExportSource(exportId).replace('export default ', 'return ')
      out[m[1] ?? 'default'] = new Function('window', body)(win)
    }
    return out
  }

  it('the stand-in of a library gives its own default export and named exports, one module each', () => {
    const win = { __tv_swiper: { __esModule: true, Swiper: class Swiper {}, default: class Pager {} } }
    const out = runStandIn('swiper', ['Swiper', 'default', '__esModule', 'not-a-name'], win)
    expect(out.default).toBe(win.__tv_swiper.default)
    expect(out.Swiper).toBe(win.__tv_swiper.Swiper)
    expect(Object.keys(out).sort()).toEqual(['Swiper', 'default'])
  })

  it('a library without a default export gets none', () => {
    const win = { __tv_vue: { ref: () => 1, h: () => 2 } }
    const out = runStandIn('vue', ['ref', 'h'], win)
    expect(Object.keys(out).sort()).toEqual(['h', 'ref'])
    expect(out.ref).toBe(win.__tv_vue.ref)
    // A named line also contains `default`, as in `export { default as ref }`; only a default
    // export's line has `default }`.
    expect(vendorProxySource('vue', ['ref'])).not.toContain('default }')
  })
})
