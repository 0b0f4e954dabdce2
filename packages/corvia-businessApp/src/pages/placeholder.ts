/**
 * The page of a route whose screen is not built yet: it names its route, the package and
 * the query it was opened with (`data-route`, `data-page` for tests).
 */
import { defineComponent, h, type Component, type PropType } from 'vue'

export const PACKAGE = 'corvia-businessApp'

const placeholderStyle = {
  position: 'absolute', top: '0', left: '0', width: '100%', height: '100%', boxSizing: 'border-box',
  overflowY: 'auto', padding: '40px 16px 24px', background: '#fff', color: '#222',
  fontFamily: '-apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif',
}

/** A placeholder page named `name` (the page name its route carries) for the route `route`. */
export function placeholderPage(name: string, route: string): Component {
  return defineComponent({
    name,
    props: { query: { type: Object as PropType<Record<string, string>>, default: () => ({}) } },
    render() {
      const query = Object.entries(this.query ?? {})
      return h('div', { class: 'placeholder-page', 'data-route': route, 'data-page': name, style: placeholderStyle }, [
        h('h1', { class: 'placeholder-page__title', style: { fontSize: '20px', margin: '0 0 8px' } }, route),
        h('p', { class: 'placeholder-page__package', style: { color: '#888', margin: '0 0 12px' } }, PACKAGE),
        query.length
          ? h('ul', { class: 'placeholder-page__query', style: { fontSize: '13px', color: '#666', paddingLeft: '18px', wordBreak: 'break-all' } },
            query.map(([key, value]) => h('li', { key }, `${key}=${value}`)))
          : null,
      ])
    },
  })
}
