/** The failure value of the request functions. */

export const NETWORK_FAILURE = '-1'
export const SYSTEM_FAILURE = '-3'

export type RequestErrorDetailCode = '-3005' | '-3006' | '-3007' | '-3008'

export const DETAIL_MESSAGES: Readonly<Record<RequestErrorDetailCode, string>> = Object.freeze({
  '-3005': 'res status not 200',
  '-3006': 'no res.data',
  '-3007': 'no h or c',
  '-3008': 'api custom error',
})

export interface RequestErrorDetail {
  code: RequestErrorDetailCode
  msg: string
  /** The `h5` descriptor of the call. */
  options: unknown
  /** The HTTP response (-3005, -3006) or the response body (-3007, -3008). */
  res: unknown
}

export interface RequestErrorInit {
  originalRes?: Record<string, unknown>
  detail?: RequestErrorDetail
}

export class RequestError extends Error {
  /** "-1" network failure, "-3" system failure, or the server's own code. */
  readonly code: string | number
  readonly originalRes?: Record<string, unknown>
  readonly detail?: RequestErrorDetail

  constructor(message: string, code: string | number, init: RequestErrorInit = {}) {
    super(message)
    this.name = 'RequestError'
    this.code = code
    if (init.originalRes !== undefined) this.originalRes = init.originalRes
    if (init.detail !== undefined) this.detail = init.detail
  }
}

export function isRequestError(value: unknown): value is RequestError {
  return value instanceof RequestError
}

export function detailOf(code: RequestErrorDetailCode, options: unknown, res: unknown): RequestErrorDetail {
  return { code, msg: DETAIL_MESSAGES[code], options, res }
}

/** Any failure as the caller sees it: a request error unchanged, anything else "Server Error" "-3". */
export function toRequestError(error: unknown): RequestError {
  if (error instanceof RequestError) return error
  return new RequestError('Server Error', SYSTEM_FAILURE)
}

/** The time limit passed: reported as a network failure. */
export function timeoutError(): RequestError {
  return new RequestError('Network Error', NETWORK_FAILURE)
}
