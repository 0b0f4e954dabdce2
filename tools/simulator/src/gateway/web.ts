import type { Gateway } from './gateway'

export interface WebRequest {
  method: string
  /** Path of the serving host, e.g. "/api/talvor/feed/v1/post/list". */
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
}

export interface WebResponse {
  status: number
  headers: Record<string, string>
  body: string
}

/** Same-origin web-mode APIs ("/api/…", "/loginapi/…", "/loginApi/…"). */
export function handleWebRequest(_gateway: Gateway, req: WebRequest): WebResponse {
  return {
    status: 404,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ h: { c: 404, e: `not simulated: ${req.method} ${req.path}` }, c: null }),
  }
}
