/*
 * Checks how the scan result page turns its query into type, message and address, and what a tap
 * copies. The queries stand as the router hands them over, already decoded once.
 */
import { describe, expect, it, vi } from 'vitest'
import { COPY_MESSAGE, createScanResultPageState, UNRECOGNISED_MESSAGE, type ScanResultQuery } from './scanResultPageState'

describe('scan result page', () => {
  // A type that is not a usable text falls back to 0 and the unrecognised message. `%E0%A4%A`
  // breaks off inside an escape, so the second decoding fails and the text is kept.
  it.each<[string, ScanResultQuery, number, string, string]>([
    ['type 0', { type: '0' }, 0, UNRECOGNISED_MESSAGE, ''],
    ['nothing in the query', {}, 0, UNRECOGNISED_MESSAGE, ''],
    ['a type that is no number', { type: 'abc' }, 0, UNRECOGNISED_MESSAGE, ''],
    ['an empty type', { type: '' }, 0, UNRECOGNISED_MESSAGE, ''],
    ['a type given twice', { type: ['1', '1'] }, 0, UNRECOGNISED_MESSAGE, ''],
    ['type 1 with an address encoded twice', { type: '1', url: encodeURIComponent('https://a.cn/x?y=1&z=中') }, 1, COPY_MESSAGE, 'https://a.cn/x?y=1&z=中'],
    ['type 2: the copy message', { type: '2', url: 'https://a.cn' }, 2, COPY_MESSAGE, 'https://a.cn'],
    ['an address that does not decode again shows as it came', { type: '1', url: '%E0%A4%A' }, 1, COPY_MESSAGE, '%E0%A4%A'],
    ['hostile text stays text', { type: '1', url: '<img src=x onerror=alert(1)>' }, 1, COPY_MESSAGE, '<img src=x onerror=alert(1)>'],
  ])('%s', (_name, query, type, message, url) => {
    const page = createScanResultPageState({ copy: vi.fn() })
    page.initPage(query)
    expect(page.state).toEqual({ type, message, url })
  })

  it('a tap on the address copies the decoded address; without one nothing is copied', () => {
    const copy = vi.fn()
    const page = createScanResultPageState({ copy })
    page.initPage({ type: '1', url: encodeURIComponent('https://a.cn/?q=1') })
    page.copyUrl()
    expect(copy).toHaveBeenCalledWith('https://a.cn/?q=1')
    // Reading a query without an address empties the one held before, so the second tap leaves the
    // count at 1.
    page.initPage({ type: '0' })
    page.copyUrl()
    expect(copy).toHaveBeenCalledTimes(1)
  })
})
