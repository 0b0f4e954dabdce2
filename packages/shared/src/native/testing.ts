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
