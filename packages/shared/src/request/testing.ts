/** Fakes for the request tests: a `fetch` that answers from a table. */
export interface FakeReply {
  status?: number
  body?: string
  headers?: Record<string, string>
  /** Never answer. */
  hang?: boolean
  /** Fail like a refused connection. */
  fail?: boolean
}

export interface FetchCall {
  url: string
  init: RequestInit
  headers: Record<string, string>
}

/**
 * Records each call before asking `answer`, so `calls` also holds requests that then fail or hang.
 */
export function fakeFetch(answer: (url: string, init: RequestInit) => FakeReply) {
  const calls: FetchCall[] = []
  const fn = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input)
    // The headers are copied by spread, which keeps the entries of a plain record only; a
    // `Headers` instance would be recorded as empty.
    calls.push({ url, init, headers: { ...(init.headers as Record<string, string>) } })
    const reply = answer(url, init)
    if (reply.fail) throw new TypeError('Failed to fetch')
    if (reply.hang) {
      // Settles only through the abort event of the caller's signal; without a signal the promise
      // stays pending for good.
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    }
    const headers = new Headers(reply.headers ?? {})
    return {
      status: reply.status ?? 200,
      statusText: '',
      headers,
      text: async () => reply.body ?? '',
    } as unknown as Response
  }) as typeof fetch
  return { fetch: fn, calls }
}
