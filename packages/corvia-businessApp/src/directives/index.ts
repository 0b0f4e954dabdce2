/** The app's directives: `v-touch-fix`, `v-touch-fix-x` and `v-expose`. */
import type { Plugin } from 'vue'
import { expose } from './expose'
import { touchFix, touchFixX } from '@talvor/shared/directives'

export { expose, touchFix, touchFixX }

/**
 * Vue resolves `v-touch-fix` and `v-touch-fix-x` to these camel-case names, so renaming one here
 * breaks the templates that use it.
 */
export const touchFixPlugin: Plugin = {
  install(app) {
    app.directive('touchFix', touchFix)
    app.directive('touchFixX', touchFixX)
  },
}

export const exposePlugin: Plugin = {
  install(app) {
    app.directive('expose', expose)
  },
}
