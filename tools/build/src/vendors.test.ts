import { describe, expect, it } from 'vitest'
import { isVendorModule, isVendorStyle, packageOf, vendorEntrySource, vendorProxySource } from './vendors'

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

  it.each([
    ['vant/es/button/style/index', true],
    ['vant/es/button/style', true],
    ['vant/es/button/style/index.mjs', true],
    ['vant/lib/index.css', true],
    ['swiper/css', true],
    ['swiper/css?inline', true],
    ['swiper/modules/a11y.css', true],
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

  it('the vendor entry exposes the modules and imports the styles for their effect', () => {
    const source = vendorEntrySource(['vant/es/button', 'vue'], ['vant/es/button/style/index'])
    expect(source).toContain('import * as m0 from "vant/es/button";')
    expect(source).toContain('import "vant/es/button/style/index";')
    expect(source).toContain('w["__tv_vant_es_button"] = Object.assign({ __esModule: true }, m0);')
    expect(source).not.toContain('__tv_vant_es_button_style')
  })

  it('the stand-in of a library gives its own default export and named exports', () => {
    const source = vendorProxySource('swiper', ['Swiper', 'default', '__esModule', 'not-a-name'])
    const win = { __tv_swiper: { __esModule: true, Swiper: class Swiper {}, default: class Pager {} } }
    const body = source.replace('export default ', 'out.default = ').replace(/export const (\w+) = /g, 'out.$1 = ')
    const out: Record<string, unknown> = {}
    new Function('window', 'out', body)(win, out)
    expect(out.default).toBe(win.__tv_swiper.default)
    expect(out.Swiper).toBe(win.__tv_swiper.Swiper)
    expect(Object.keys(out).sort()).toEqual(['Swiper', 'default'])
  })

  it('a library without a default export gets none', () => {
    const source = vendorProxySource('vue', ['ref', 'h'])
    expect(source).not.toContain('export default')
    expect(source).toContain('export const ref = __tv_m.ref;')
    expect(source).toContain('window["__tv_vue"]')
  })
})
