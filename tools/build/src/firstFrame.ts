/**
 * The first frame of a package's main route, drawn by the runtime script before the
 * vendor and package scripts run.
 *
 * A phone spends hundreds of milliseconds compiling and running the first scripts before
 * the application draws anything. The build therefore runs the built page once in a
 * document without layout (happy-dom), in the app's user agent, and keeps what the
 * application has drawn when its start-up task is over: the header, the tab strip and the
 * loading panels of its first screen, before any reply of the container. The runtime
 * script puts that markup into the empty element "app" when the page opens on the main
 * route in the app, lets the browser paint it, and only then runs the vendor and package
 * scripts (`__talvorRun`); the application's mount replaces the frame with the same
 * elements in the same task, so nothing moves.
 *
 * What the first screen reads of the device is taken into account: the system (iOS,
 * Android), the notched iPhones' screens, the status-bar height of the user agent's
 * "Immersed/<n>" token and the dark theme. The capture runs once per form; forms that draw
 * the same markup share one frame, and a frame that depends on the status-bar height in
 * any other way than the spacer's own height is not kept.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { Window } from 'happy-dom'

/** The status-bar heights the capture runs with: the spacer's height is then a token. */
const BAR_HEIGHTS = [4321, 5432]
/** Where the runtime puts the status-bar height into a kept frame. */
export const BAR_TOKEN = '__TALVOR_BAR__'

/** One form of the device, as the first screen reads it. */
export interface DeviceForm {
  key: string
  agent: (barHeight: number) => string
  screen: { width: number; height: number }
  dark: boolean
}

const TOKEN = 'tl_zidiviri/7.10.2'
const ANDROID = (bar: number) => `Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36 ${TOKEN} Immersed/${bar}`
const IPHONE = (bar: number) => `Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 ${TOKEN} Immersed/${bar}`

/** The forms captured; `key` is what `frameKeySource` works out on the phone. */
export const DEVICE_FORMS: DeviceForm[] = [false, true].flatMap((dark) => [
  { key: 'android', agent: ANDROID, screen: { width: 412, height: 915 } },
  { key: 'ios', agent: IPHONE, screen: { width: 375, height: 667 } },
  { key: 'ios-notched', agent: IPHONE, screen: { width: 390, height: 844 } },
].map((form) => ({ ...form, key: `${form.key}${dark ? '-dark' : ''}`, dark })))

/**
 * The runtime's own reading of the device, as a function `frameKey(agent, screen)`:
 * "android", "ios" or "ios-notched", with "-dark" under the dark theme; "" outside the
 * app or on another system. It reads the user agent as the page's device module does
 * (its tests hold the two together).
 */
export const frameKeySource = `function frameKey(agent,size,dark){var a=String(agent||"").toLowerCase();if(a.indexOf("zidiviri")<0)return "";
var os=a.indexOf("iphone")>=0||a.indexOf("ipad")>=0?"ios":a.indexOf("android")>=0?"android":"";if(!os)return "";
if(os==="ios"&&a.indexOf("iphone")>=0){var n=[[375,812],[414,896],[390,844],[428,926],[393,852],[430,932]];for(var i=0;i<n.length;i++)if(n[i][0]===size.width&&n[i][1]===size.height){os="ios-notched";break}}
return os+(dark?"-dark":"")}
function barHeight(agent,os,ratio){var m=/immersed\\/(\\d+)/i.exec(String(agent||""));if(!m)return 0;var v=Number(m[1]);if(os.indexOf("ios")===0)return v;var h=v/(ratio||1);return isFinite(h)?h:0}`

/** The page's scripts, in order, from its index.html. */
function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script defer src="([^"]+)"><\/script>/g)].map((m) => m[1])
}

/**
 * Runs the built page in one device form and answers the markup of "app" once the
 * start-up task and its microtasks are over (timers, frames and the container never answer).
 */
async function drawOnce(pkgDir: string, route: string, form: DeviceForm, bar: number): Promise<string> {
  const html = readFileSync(join(pkgDir, 'index.html'), 'utf8')
  const window = new Window({
    url: `file://${pkgDir}/index.html#/${route}`,
    width: form.screen.width,
    height: form.screen.height,
    settings: {
      navigator: { userAgent: form.agent(bar) },
      enableJavaScriptEvaluation: true,
      suppressCodeGenerationFromStringsWarning: true,
      disableJavaScriptFileLoading: true,
      disableCSSFileLoading: true,
      disableIframePageLoading: true,
      disableComputedStyleRendering: true,
    },
  })
  const errors: unknown[] = []
  try {
    const win = window as unknown as Record<string, unknown> & { document: Document; screen: Screen }
    Object.defineProperty(win.screen, 'width', { value: form.screen.width })
    Object.defineProperty(win.screen, 'height', { value: form.screen.height })
    // Nothing may answer: no timer, no frame, no request, no container.
    const never = () => 0
    Object.assign(win, {
      setTimeout: never, setInterval: never, requestAnimationFrame: never, requestIdleCallback: never,
      fetch: () => new Promise(() => {}),
      webkit: { messageHandlers: { sdkBridge: { postMessage() {} }, jsBridge: { postMessage() {} } } },
    })
    ;(win.XMLHttpRequest as { prototype: { send: () => void } }).prototype.send = () => {}
    const quiet = () => {}
    win.console = { ...console, log: quiet, info: quiet, debug: quiet, warn: quiet, error: quiet }
    window.addEventListener('error', (event) => errors.push((event as unknown as { error?: unknown }).error ?? event.type))
    const doc = win.document
    doc.write(html.replace(/<script defer src="[^"]+"><\/script>/g, '').replace(/<link [^>]*rel="stylesheet">/g, ''))
    if (form.dark) doc.documentElement.setAttribute('data-theme', 'dark')
    for (const src of pageScripts(html)) {
      const script = doc.createElement('script')
      // The closing line break: the capture wraps the text, and a last line comment (a source-map
      // address of a debugging build) would take the wrapper's end with it.
      script.textContent = `${readFileSync(join(pkgDir, src), 'utf8')}\n`
      doc.head.appendChild(script)
    }
    // The start-up task's microtasks (the router's first navigation, the first render).
    await new Promise((resolve) => setImmediate(resolve))
    if (errors.length) throw new Error(`the page failed while drawing: ${String(errors[0])}`)
    return doc.getElementById('app')?.innerHTML ?? ''
  } finally {
    await window.happyDOM.abort()
    window.close()
  }
}

export interface FirstFrames {
  /** The route whose first screen the frames are. */
  route: string
  /** Markup by device form (`frameKeySource`), the status-bar height as `BAR_TOKEN`. */
  frames: Record<string, string>
}

/**
 * Captures the first frame of `route` in every device form. Answers no frames, with the
 * `reason`, when the page draws no text in its start-up task or draws something that
 * depends on the status-bar height in another way than the spacer's height; a page that
 * throws while drawing rejects.
 */
export async function captureFirstFrames(pkgDir: string, route: string, forms: DeviceForm[] = DEVICE_FORMS): Promise<{ frames?: FirstFrames; reason?: string }> {
  const frames: Record<string, string> = {}
  for (const form of forms) {
    const drawn = await Promise.all(BAR_HEIGHTS.map(async (bar) => (await drawOnce(pkgDir, route, form, bar)).split(`${bar}px`).join(`${BAR_TOKEN}px`)))
    if (!drawn[0].trim() || !/[^\s<>]+<\//.test(drawn[0])) return { reason: `"${route}" draws no text in its start-up task (${form.key})` }
    if (drawn[0] !== drawn[1]) return { reason: `the first screen of "${route}" reads the status-bar height beyond its spacer (${form.key})` }
    frames[form.key] = drawn[0]
  }
  return { frames: { route, frames } }
}

/**
 * The runtime's first-frame part: when the page opens on the frame's route in the app and
 * "app" is still empty, it draws the frame of the device's form and holds the vendor and
 * package scripts (`__talvorRun`) until the browser has painted it: after the next
 * animation frame, or after 100 ms where a hidden web view gets none. Each held script
 * then runs in a task of its own, in order (the libraries' evaluation, then the
 * package's start-up), so no one task after the first paint does both. Elsewhere
 * `__talvorRun` runs each script at once. Frames of forms that draw the same markup are
 * written once.
 */
export function firstFrameSource(first: FirstFrames | undefined): string {
  if (!first) return ';window.__talvorRun=function(f){f()};\n'
  const markup: string[] = []
  const byKey: Record<string, number> = {}
  for (const [key, html] of Object.entries(first.frames)) {
    let at = markup.indexOf(html)
    if (at < 0) at = markup.push(html) - 1
    byKey[key] = at
  }
  return `;(function(){var markup=${JSON.stringify(markup)};var byKey=${JSON.stringify(byKey)};var route=${JSON.stringify(`/${first.route}`)};
${frameKeySource}
function run(f){try{f()}catch(e){setTimeout(function(){throw e},0)}}
window.__talvorRun=run;
var app=document.getElementById("app");var hash=location.hash.replace(/^#/,"").replace(/\\?.*$/,"");
if(!app||app.firstChild||hash!==route)return;
var dark=document.documentElement.getAttribute("data-theme")==="dark";
var key=frameKey(navigator.userAgent,{width:screen.width,height:screen.height},dark);var at=byKey[key];
if(at===undefined)return;
app.innerHTML=markup[at].split(${JSON.stringify(BAR_TOKEN)}).join(String(barHeight(navigator.userAgent,key,window.devicePixelRatio)));
var held=[];var done=false;var busy=false;
function pump(){busy=true;run(held.shift());if(held.length)setTimeout(pump,0);else busy=false}
window.__talvorRun=function(f){held.push(f);if(done&&!busy)pump()};
function release(){if(done)return;done=true;if(held.length)pump()}
requestAnimationFrame(function(){setTimeout(release,0)});setTimeout(release,100);})();
`
}
