import svgLoader from 'vite-svg-loader'
import type { Plugin } from 'vite'

/**
 * `import Icon from './icon.svg?component'` is the icon as a component that draws its own
 * `<svg>` in the document, as written (no optimiser): a list row's icons then need no
 * picture document each to load and lay out before the row's frame. A plain `*.svg`
 * import stays the file's address (`font/`).
 */
export function svgIcons(): Plugin {
  return svgLoader({ defaultImport: 'url', svgo: false }) as Plugin
}
