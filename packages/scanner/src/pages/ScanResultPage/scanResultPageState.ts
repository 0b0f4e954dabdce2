/**
 * The scan result page: a scanned code that cannot be recognised (type 0), or a web
 * address to copy and open in a browser (type 1 and any other number).
 */
import { decodeQueryValue } from '@talvor/shared/env'
import { reactive } from 'vue'
import { UNRECOGNISED_MESSAGE } from '../../constants'

export { UNRECOGNISED_MESSAGE }
export const COPY_MESSAGE = '请复制以下链接去浏览器查看'

export interface ScanResultQuery {
  type?: unknown
  url?: unknown
}

export interface ScanResultDeps {
  /** Copies a text to the clipboard ("action.copy"). */
  copy: (text: string) => void
}

/** The query's `type` as a number: 0 when it is missing or not a number. */
export function resultTypeOf(value: unknown): number {
  if (typeof value !== 'string' || value.trim() === '') return 0
  const type = Number(value)
  return Number.isFinite(type) ? type : 0
}

export function createScanResultPageState(deps: ScanResultDeps) {
  const state = reactive({ type: 0, url: '', message: '' })

  /** Reads the query (already decoded once by the router): the address is decoded once more. */
  function initPage(query: ScanResultQuery): void {
    state.type = resultTypeOf(query.type)
    // An address that does not decode a second time shows as it came.
    state.url = typeof query.url === 'string' ? decodeQueryValue(query.url) : ''
    state.message = state.type === 0 ? UNRECOGNISED_MESSAGE : COPY_MESSAGE
  }

  function copyUrl(): void {
    if (state.url !== '') deps.copy(state.url)
  }

  return { state, initPage, copyUrl }
}

export type ScanResultPageState = ReturnType<typeof createScanResultPageState>
