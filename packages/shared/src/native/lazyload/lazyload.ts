/**
 * Image lazy loading: the directive `v-lazy` with the image address as its value.
 *
 * The UI kit's loader tests WebP support (a canvas encoded to WebP) and sets up its
 * listeners when it is made, which a page's start-up does not need: it is made on the
 * first `v-lazy` (or `v-lazy-container`) element, or when `$Lazyload` is first read.
 */
import { Lazyload } from 'vant/es/lazyload'
import 'vant/es/lazyload/style/index'
import type { App, ObjectDirective, Plugin } from 'vue'

const OPTIONS = { lazyComponent: false }
const DIRECTIVES = ['lazy', 'lazy-container'] as const

interface Loader {
  directives: Record<string, ObjectDirective>
  instance: unknown
}

export const lazyloadPlugin: Plugin = {
  install(app) {
    let loader: Loader | undefined
    const made = (): Loader => {
      if (loader) return loader
      const directives: Record<string, ObjectDirective> = {}
      const made: Loader = { directives, instance: undefined }
      // The kit's plug-in installs into this stand-in of the app and hands over what it made.
      const host = {
        config: { globalProperties: {} as Record<string, unknown> },
        component: () => host,
        directive: (name: string, directive: ObjectDirective) => {
          directives[name] = directive
          return host
        },
      }
      Lazyload.install(host as unknown as App, OPTIONS)
      made.instance = host.config.globalProperties.$Lazyload
      loader = made
      return made
    }
    for (const name of DIRECTIVES) {
      const hook = (which: 'beforeMount' | 'updated' | 'unmounted') => (...args: unknown[]) => {
        const real = made().directives[name]?.[which] as ((...a: unknown[]) => void) | undefined
        real?.(...args)
      }
      app.directive(name, { beforeMount: hook('beforeMount'), updated: hook('updated'), unmounted: hook('unmounted') })
    }
    Object.defineProperty(app.config.globalProperties, '$Lazyload', { configurable: true, enumerable: false, get: () => made().instance })
  },
}
