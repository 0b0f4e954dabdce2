/** Image lazy loading: the directive `v-lazy` with the image address as its value. */
import { Lazyload } from 'vant/es/lazyload'
import 'vant/es/lazyload/style/index'
import type { Plugin } from 'vue'

export const lazyloadPlugin: Plugin = {
  install(app) {
    app.use(Lazyload, { lazyComponent: false })
  },
}
