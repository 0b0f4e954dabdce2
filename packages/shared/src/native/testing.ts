/**
 * For unit tests of code that imports the mobile kit: its style modules import CSS
 * files from the kit's package, which the test runner does not load. Import this
 * module first in such a test file.
 */
import { vi } from 'vitest'

const STYLED = [
  'action-sheet', 'area', 'button', 'checkbox', 'checkbox-group', 'collapse', 'collapse-item', 'date-picker',
  'dialog', 'lazyload', 'notify', 'popup', 'share-sheet', 'sticky', 'switch', 'tab', 'tabs', 'time-picker', 'toast',
]

for (const name of STYLED) vi.doMock(`vant/es/${name}/style/index`, () => ({}))

/**
 * The test DOM answers the empty text for `nodeName` read through `Node.prototype`
 * on an element, where browsers answer its tag name; the HTML sanitiser reads it
 * there. Read through that getter, an element now answers as in a browser.
 */
const nodeNameGetter = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get
const tagNameGetter = Object.getOwnPropertyDescriptor(Element.prototype, 'tagName')?.get
const NODE_NAMES: Record<number, string> = { 3: '#text', 4: '#cdata-section', 8: '#comment', 9: '#document', 11: '#document-fragment' }
if (nodeNameGetter && tagNameGetter && nodeNameGetter.call(document.createElement('span')) !== 'SPAN') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      if (this.nodeType === 1) return tagNameGetter.call(this)
      return NODE_NAMES[this.nodeType] ?? nodeNameGetter.call(this)
    },
  })
}
