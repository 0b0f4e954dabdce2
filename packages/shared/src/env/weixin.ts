/**
 * Readiness of WeChat's in-page bridge. One promise, made when the package loads,
 * settles when the bridge is there: at once when its global object already is,
 * else on the document event "WeixinJSBridgeReady". Outside WeChat it never settles.
 */

interface WeixinWindow {
  WeixinJSBridge?: unknown
}

interface OldDocument {
  addEventListener?: Document['addEventListener']
  attachEvent?: (name: string, handler: () => void) => void
}

export function createWeixinReady(win: WeixinWindow | undefined, doc: OldDocument | undefined): Promise<unknown> {
  return new Promise((resolve) => {
    if (!win || !doc) return
    if (win.WeixinJSBridge) {
      resolve(win.WeixinJSBridge)
      return
    }
    const onReady = (): void => resolve(win.WeixinJSBridge)
    if (typeof doc.addEventListener === 'function') {
      doc.addEventListener('WeixinJSBridgeReady', onReady, false)
    } else if (typeof doc.attachEvent === 'function') {
      doc.attachEvent('WeixinJSBridgeReady', onReady)
      doc.attachEvent('onWeixinJSBridgeReady', onReady)
    }
  })
}

const pageWindow = typeof window === 'undefined' ? undefined : (window as unknown as WeixinWindow)
const pageDocument = typeof document === 'undefined' ? undefined : (document as unknown as OldDocument)
const ready = createWeixinReady(pageWindow, pageDocument)

console.log('WeixinJSBridge:unready', pageWindow?.WeixinJSBridge)
void ready.then((bridge) => console.log('WeixinJSBridge:ready', bridge))

export function whenWeixinBridgeReady(): Promise<unknown> {
  return ready
}
