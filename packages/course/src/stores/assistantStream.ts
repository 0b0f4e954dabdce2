/**
 * The learning assistant's answer stream: a `fetch` POST whose reply is an event stream,
 * read piece by piece through `eventsource-parser`. The connection reports three kinds of
 * events: "message" for each event of the stream, "abort" when the body ends or is cut
 * (the store decides whether that came before the answer's end), and "error" when the
 * request fails or the reply is not 2xx. It never retries; once closed it reports nothing.
 */
import { createParser } from 'eventsource-parser'

export interface StreamMessageEvent {
  data: string
}

export interface StreamHandlers {
  message?: (event: StreamMessageEvent) => void
  abort?: () => void
  error?: (error: unknown) => void
}

export interface StreamRequest {
  url: string
  headers: Record<string, string>
  body: string
}

export interface StreamConnection {
  on<K extends keyof StreamHandlers>(kind: K, handler: NonNullable<StreamHandlers[K]>): void
  /** Sends the request and reads the reply. */
  start(): void
  /** Withdraws the request; no event is reported afterwards. */
  close(): void
}

export type OpenStream = (request: StreamRequest) => StreamConnection

const TAG = '[assistant-stream]'

export function openEventStream(request: StreamRequest, fetchImpl: typeof fetch = (...args) => fetch(...args)): StreamConnection {
  const handlers: StreamHandlers = {}
  const controller = new AbortController()
  let closed = false
  const report = <K extends keyof StreamHandlers>(kind: K, ...args: Parameters<NonNullable<StreamHandlers[K]>>): void => {
    if (closed) return
    try {
      (handlers[kind] as ((...a: unknown[]) => void) | undefined)?.(...args)
    } catch (error) {
      console.error(TAG, kind, error)
    }
  }

  async function read(): Promise<void> {
    let response: Response
    try {
      response = await fetchImpl(request.url, {
        method: 'POST', headers: request.headers, body: request.body, signal: controller.signal, cache: 'no-store',
      })
    } catch (error) {
      report('error', error)
      return
    }
    if (!response.ok || !response.body) {
      report('error', new Error(`answer stream: HTTP ${response.status}`))
      return
    }
    const parser = createParser({
      onEvent: (event) => report('message', { data: event.data }),
      onError: (error) => console.warn(TAG, 'parse', error),
    })
    const reader = response.body.getReader()
    const decoder = new TextDecoder()
    try {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        if (closed) return
        parser.feed(decoder.decode(value, { stream: true }))
      }
      parser.feed(decoder.decode())
    } catch (error) {
      if (!closed) console.warn(TAG, 'cut', error)
    }
    report('abort')
  }

  return {
    on(kind, handler) {
      handlers[kind] = handler as never
    },
    start() {
      void read()
    },
    close() {
      if (closed) return
      closed = true
      controller.abort()
    },
  }
}
