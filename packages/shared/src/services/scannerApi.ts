/**
 * The scanner's services: the short-link lookup (the long address behind a short link
 * of the service) and the content audit of a scanned text.
 */
import { requestClient } from '../request'
import { gatewayGet, gatewayPost } from './describe'
import { dataOf, isRecord } from './shape'
import type { Extra } from './types'

/** The short-link service's answer: `code` 0 carries the long address in `data.url`. */
export interface ShortLinkDetail extends Extra {
  code?: number
  data: { url?: string } & Extra
}

/** One hit of the content audit; `action` "refuse" blocks the text. */
export interface AuditHit extends Extra {
  action?: string
}

/** The audit's answer: its hits, or null when the reply carries no list of them. */
export interface AuditResult extends Extra {
  data: AuditHit[] | null
}

function hitOf(value: unknown): AuditHit {
  if (!isRecord(value)) return {}
  const { action, ...rest } = value
  return typeof action === 'string' ? { ...rest, action } : rest
}

export const scannerApi = {
  /** The long address of the short link `id`. */
  async fetchShortLink(params: { id: string }): Promise<ShortLinkDetail> {
    // The short-link service answers on the gateway's own host: the request names an empty one.
    return dataOf(
      await requestClient({ ...gatewayGet('/qrcode/detail', { id: params.id }), host: '' }),
      { code: 'number', data: { url: 'text' } },
    )
  },

  /** Audits a scanned text before the result page shows it. */
  async auditText(params: { text: string }): Promise<AuditResult> {
    const reply: AuditResult = dataOf(
      await requestClient(gatewayPost('/blade/v1/antispam', { flow: 'sync', event: 'pre', scene: 'audit', pname: 'webview', text: params.text })),
      { data: ['list', null] },
    )
    // Hits keep their places (the first one decides); one that is no record has no action.
    return { ...reply, data: reply.data === null ? null : reply.data.map(hitOf) }
  },
}

export type ScannerApi = typeof scannerApi
