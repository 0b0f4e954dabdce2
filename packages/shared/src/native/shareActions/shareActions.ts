/**
 * `$native.showShareActions`: the share panel, a bottom sheet of share channels and
 * content actions. Report asks for a reason; feature and delete ask for a
 * confirmation; the answer travels in the action's `data` (false: the user backed out).
 */
import { h, ref, type Plugin } from 'vue'
import { mountOnBody } from '../mountOnBody'
import SharePanel from './SharePanel.vue'

export interface ShareAction {
  type: string
  shareType?: string
  /** For "report", "selected" and "delete": the user's confirmation. */
  data?: boolean
  reason?: string
  reasonEnum?: number
  /** For a switch entry: its new value. */
  value?: boolean
  text?: string
}

export interface ShareSwitchEntry {
  type: 'switch'
  text: string
  value: boolean
  onChange?: (value: boolean) => void
}

export interface ShareActionsOptions {
  /** HTML: styled spans (colour, font weight) and text; anything else is dropped. */
  shareTitle?: string
  shareType?: string
  shareActions?: string[]
  /** Entries in the first row; the rest go to a second row. Default 3. */
  actionCount?: number
  isSelected?: boolean
  isBlack?: boolean
  actionsList?: ShareSwitchEntry[]
  onClickShareAction?: (action: ShareAction) => void
  /** The user dismissed the panel (mask or cancel). */
  oncCloseMask?: () => void
}

export interface ShareActionsHandle {
  close(): void
}

export interface NativeService {
  showShareActions(options: ShareActionsOptions): ShareActionsHandle
}

/** Time from closing to removing the panel, ms. */
const REMOVE_DELAY = 1000

export function showShareActions(options: ShareActionsOptions = {}): ShareActionsHandle {
  const panel = ref<{ close(): void }>()
  const mount = mountOnBody({
    name: 'NativeShareService',
    render: () => h(SharePanel, {
      ref: panel,
      options,
      // Removed once its closing transition has had time to run.
      onDone: () => setTimeout(() => mount.remove(), REMOVE_DELAY),
    }),
  })
  return { close: () => panel.value?.close() }
}

export const native: NativeService = { showShareActions }

export const nativePlugin: Plugin = {
  install(app) {
    app.config.globalProperties.$native = native
  },
}
