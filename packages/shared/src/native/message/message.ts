/** `$message`: a notice bar at the top of the screen; the text shows as plain text. */
import { showNotify } from 'vant/es/notify'
import 'vant/es/notify/style/index'
import type { Plugin } from 'vue'
import { kitClasses } from '../theme'

export interface MessageService {
  info(text: unknown, duration?: number): void
}

export const message: MessageService = {
  info(text, duration = 2000) {
    showNotify({
      type: 'primary',
      message: text === undefined || text === null ? '' : String(text),
      duration,
      className: kitClasses('native-message').join(' '),
    })
  },
}

export const messagePlugin: Plugin = {
  install(app) {
    app.config.globalProperties.$message = message
  },
}
