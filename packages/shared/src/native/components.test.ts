/*
 * Pins the exact set of names in the component table; sorting the keys keeps their order there
 * from mattering.
 */
import './testing'
import { describe, expect, it } from 'vitest'
import { nativeComponents } from './components'

describe('native-styled components', () => {
  it('names the seven components start-up registers', () => {
    expect(Object.keys(nativeComponents).sort()).toEqual([
      'NativeButton', 'NativeConfirm', 'NativeDialog', 'NativeDisclosure', 'NativePopup', 'NativeTabPanel', 'NativeTabs',
    ])
  })

})
