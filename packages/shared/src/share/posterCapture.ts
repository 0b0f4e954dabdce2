/**
 * Turns a drawn poster into a JPEG data address with the HTML-to-canvas renderer.
 * The capture waits until the page's fonts are in and every picture of the poster has
 * loaded or failed, so the first image already holds them; a picture that never
 * settles is waited for at most `PICTURE_WAIT_MS`. The renderer copies only the poster,
 * its ancestors and the page's style sheets: copying the rest of the page (other
 * posters, the page's pictures, toasts) made it lay out and decode all of it again
 * for nothing it draws.
 *
 * The renderer is a large library that only a poster needs: it is loaded with `import()`
 * at the first capture, so a page that links to a poster does not carry it on its first
 * screen (the build puts it in the package's later part, loaded after the first paint).
 */

/** JPEG quality of a poster image. */
export const POSTER_JPEG_QUALITY = 0.9
/** Longest wait for the fonts and pictures of a poster before it is drawn anyway, ms. */
export const PICTURE_WAIT_MS = 8000

export interface PosterCaptureOptions {
  /** Pixels cut from the bottom of the capture (0: none). */
  heightTrim?: number
  /** Canvas pixels per layout pixel; the device pixel ratio by default. */
  scale?: number
}

function settled(image: HTMLImageElement): Promise<void> {
  if (image.complete) return Promise.resolve()
  return new Promise((resolve) => {
    image.addEventListener('load', () => resolve(), { once: true })
    image.addEventListener('error', () => resolve(), { once: true })
  })
}

/** Resolves once the fonts are ready and every picture under `root` has loaded or failed (at most `ms`). */
export function posterReady(root: HTMLElement, ms = PICTURE_WAIT_MS): Promise<void> {
  const fonts = typeof document !== 'undefined' && document.fonts ? document.fonts.ready.then(() => undefined) : Promise.resolve()
  const pictures = Array.from(root.querySelectorAll('img'), settled)
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms)
  })
  return Promise.race([Promise.all([fonts, ...pictures]).then(() => undefined), limit]).finally(() => clearTimeout(timer))
}

/**
 * In the renderer's copy of the page, the poster at its full layout size and with
 * square corners: the screen shows it scaled down with rounded corners.
 */
export function unscalePoster(doc: Document): void {
  for (const el of doc.querySelectorAll<HTMLElement>('.poster-wrapper')) el.style.transform = 'scale(1)'
  for (const el of doc.querySelectorAll<HTMLElement>('.poster-wrap')) el.style.borderRadius = '0'
}

/**
 * Whether the renderer may leave `node` out of its copy of the page: anything that is
 * neither `poster`, inside it, one of its ancestors, nor a style sheet.
 */
export function outsidePoster(poster: HTMLElement, node: Element): boolean {
  if (node === poster || node.contains(poster) || poster.contains(node)) return false
  return !(node instanceof HTMLStyleElement || node instanceof HTMLLinkElement || node.closest('head'))
}

/**
 * Runs `capture` while a base address put into the head of another document (the
 * renderer's copy of the page in its frame) is left out. The renderer points its copy's
 * relative addresses at the page with a `<base>`; a page served with `base-uri 'none'`
 * refuses it with a content-policy error. The copy's frame is a blank document of this
 * page, which resolves relative addresses against the page already; nothing is lost.
 */
export async function withoutCopyBase<T>(capture: () => Promise<T>): Promise<T> {
  if (typeof Node === 'undefined') return capture()
  const proto = Node.prototype
  const insertBefore = proto.insertBefore
  const own = typeof document === 'undefined' ? null : document
  function guarded<N extends Node>(this: Node, node: N, child: Node | null): N {
    if (node.nodeName === 'BASE' && this.nodeName === 'HEAD' && this.ownerDocument !== own) return node
    return insertBefore.call(this, node, child) as N
  }
  proto.insertBefore = guarded
  try {
    return await capture()
  } finally {
    if (proto.insertBefore === guarded) proto.insertBefore = insertBefore
  }
}

/** The poster under `element` as a JPEG data address, at its layout width and height. */
export async function capturePoster(element: HTMLElement, options: PosterCaptureOptions = {}): Promise<string> {
  await posterReady(element)
  const width = element.offsetWidth
  const trim = options.heightTrim ?? 0
  const height = trim ? element.offsetHeight - trim : element.offsetHeight
  const { default: html2canvas } = await import('html2canvas-pro')
  const canvas = await withoutCopyBase(() => html2canvas(element, {
    allowTaint: true,
    useCORS: true,
    width,
    height,
    windowWidth: width,
    windowHeight: height,
    scale: options.scale ?? ((typeof window !== 'undefined' && window.devicePixelRatio) || 1),
    logging: false,
    ignoreElements: (node) => outsidePoster(element, node),
    onclone: (doc) => unscalePoster(doc),
  }))
  return canvas.toDataURL('image/jpeg', POSTER_JPEG_QUALITY)
}
