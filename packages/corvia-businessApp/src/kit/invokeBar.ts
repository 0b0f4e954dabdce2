/** `kelvo-invoke-bar`: the list's and the detail's bar outside the app (a module of its own: the list draws it first). */
import { defineComponent, h } from 'vue'
import { MAIN_APP_SCHEME } from '@talvor/shared/router'

/** Outside the app: a bar that offers to open `klurl`, a main-app link, in the app. */
export const KelvoInvokeBar = defineComponent({
  name: 'KelvoInvokeBar',
  props: { klurl: { type: String, default: '' } },
  setup(props) {
    const open = (): void => {
      // Only the main app's own links leave the page.
      if (props.klurl.startsWith(MAIN_APP_SCHEME)) window.location.href = props.klurl
    }
    return () => h('div', { class: 'kelvo-invoke-bar', 'data-klurl': props.klurl }, [
      h('span', { class: 'kelvo-invoke-bar__text' }, 'App内打开，体验更佳'),
      h('button', { class: 'kelvo-invoke-bar__button', type: 'button', onClick: open }, '打开App'),
    ])
  },
})
