/**
 * A bridge call with a time limit: when the limit passes, the call fails with the
 * given error and is withdrawn (the adapter forgets its waiter, so a late reply is
 * ignored). A limit of 0 or less leaves the call waiting for as long as it takes.
 */
export function withDeadline<T>(call: (signal?: AbortSignal) => Promise<T>, ms: number, timedOut: () => Error): Promise<T> {
  if (!(ms > 0)) return call()
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(timedOut())
      controller.abort()
    }, ms)
  })
  return Promise.race([call(controller.signal), limit]).finally(() => clearTimeout(timer))
}
