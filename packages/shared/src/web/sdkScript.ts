/**
 * The messengers' script interfaces: taken from the page when it already has them, else
 * loaded once from the fixed https address of the settings (never from page data).
 */
const loading = new Map<string, Promise<void>>()

export function loadScriptOnce(src: string, doc: Document = document): Promise<void> {
  if (!/^https:\/\//.test(src)) return Promise.reject(new Error(`refused script ${src}`))
  let promise = loading.get(src)
  if (!promise) {
    promise = new Promise<void>((resolve, reject) => {
      const script = doc.createElement('script')
      script.src = src
      script.async = true
      script.onload = () => resolve()
      script.onerror = () => {
        loading.delete(src)
        reject(new Error(`script failed ${src}`))
      }
      doc.head.appendChild(script)
    })
    loading.set(src, promise)
  }
  return promise
}

/** The global named `name` once present, loading `src` when it is missing. */
export async function scriptGlobal<T>(name: string, src: string, win: Window = window): Promise<T> {
  const present = (win as unknown as Record<string, unknown>)[name]
  if (present) return present as T
  await loadScriptOnce(src, win.document)
  const loaded = (win as unknown as Record<string, unknown>)[name]
  if (!loaded) throw new Error(`${name} missing after ${src}`)
  return loaded as T
}
