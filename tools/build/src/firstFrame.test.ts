// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Window } from 'happy-dom'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { BAR_TOKEN, captureFirstFrames, DEVICE_FORMS, firstFrameSource, frameKeySource, type FirstFrames } from './firstFrame'

/**
 * The number after "Immersed/" carries the status-bar height. On Android it is in device pixels:
 * 72 at a pixel ratio of 3 makes the 24px expected further down.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36 tl_zidiviri/7.10.2 Immersed/72'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 tl_zidiviri/7.10.2 Immersed/47'
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 zidiviri/7.10.2 Immersed/24'
/**
 * The same phone without the container's tokens, for the cases in which no frame may be drawn.
 */
const PHONE_BROWSER = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'

/**
 * Evaluates the runtime's source text and hands out its two helpers, so the tests exercise the
 * very text that is exported and not a copy of it.
 */
const runtimeDevice = new Function(`${frameKeySource}; return { frameKey, barHeight }`)() as {
  frameKey: (agent: string, size: { width: number; height: number }, dark: boolean) => string
  barHeight: (agent: string, key: string, ratio: number) => number
}

// The runtime and the shared env module read the device separately. If they disagreed, the frame
// would be drawn for another form or bar height than the page that replaces it.
describe("the runtime's reading of the device agrees with the page's", () => {
  it.each([
    ['Android container', ANDROID, 412, 915, 3],
    ['Android container at ratio 2.625', ANDROID, 412, 915, 2.625],
    ['iPhone with a notch', IPHONE, 390, 844, 3],
    ['iPhone without one', IPHONE, 375, 667, 2],
    ['iPad', IPAD, 820, 1180, 2],
    ['Android without the token', ANDROID.replace(/ Immersed\/72/, ''), 412, 915, 3],
  ])('%s', async (_name, agent, width, height, ratio) => {
    // A fresh module each time: the page keeps its first notch answer.
    vi.resetModules()
    // Imported only after the reset above; an import at the top of the file would carry the notch
    // answer of one case into the next.
    const { getOS, getStatusBarHeight, isIphoneX } = await import('@talvor/shared/env')
    const key = runtimeDevice.frameKey(agent, { width, height }, false)
    const os = getOS(agent)
    // The expected key is derived from the shared module: iOS splits by notch, anything else in
    // this table is Android.
    expect(key).toBe(os === 'iOS' ? (isIphoneX(agent, { width, height }) ? 'ios-notched' : 'ios') : 'android')
    expect(runtimeDevice.barHeight(agent, key, ratio)).toBe(getStatusBarHeight(agent, ratio))
  })

  it('keys the dark theme apart, and draws no frame outside the container or on another system', () => {
    expect(runtimeDevice.frameKey(ANDROID, { width: 412, height: 915 }, true)).toBe('android-dark')
    expect(runtimeDevice.frameKey(PHONE_BROWSER, { width: 412, height: 915 }, false)).toBe('')
    // The container's token alone is not enough: a desktop Linux agent that has it still gets the
    // empty key, which means no frame.
    expect(runtimeDevice.frameKey('Mozilla/5.0 (X11; Linux x86_64) zidiviri/7.10.2', { width: 1280, height: 800 }, false)).toBe('')
  })

  it('captures every form the runtime can name', () => {
    // Three device forms in two themes make six. A key the runtime could name but the capture left
    // out would leave that device without a frame.
    expect(DEVICE_FORMS.map((f) => f.key).sort()).toEqual(['android', 'android-dark', 'ios', 'ios-dark', 'ios-notched', 'ios-notched-dark'])
  })
})

describe('capturing a built page', () => {
  const root = mkdtempSync(join(tmpdir(), 'first-frame-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))
  // Writes a minimal built page, one deferred script and an empty "app" element, and returns its
  // folder.
  const page = (name: string, script: string) => {
    const dir = join(root, name)
    mkdirSync(join(dir, 'js'), { recursive: true })
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><html><head><script defer src="js/a.js"></script></head><body><div id="app"></div></body></html>')
    writeFileSync(join(dir, 'js/a.js'), script)
    return dir
  }
  // Makes the page script. "height" is put in as JavaScript source, so "bar" gives the plain bar
  // height and "(bar + 44)" a computed one. The promise callback still belongs to the start-up
  // task and adds " drawn"; the timer belongs to a later task and would replace the text with
  // "timer", which shows where the capture stops.
  const draw = (height: string) => `
    var bar = Number(/immersed\\/(\\d+)/i.exec(navigator.userAgent)[1]);
    var form = (document.documentElement.getAttribute('data-theme') === 'dark' ? 'dark ' : 'light ') + (navigator.userAgent.indexOf('iPhone') >= 0 ? 'ios ' + screen.height : 'android');
    document.getElementById('app').innerHTML = '<div class="status-bar" style="height: ' + ${height} + 'px;"></div><p>' + form + '</p>';
    Promise.resolve().then(function () { document.querySelector('p').textContent += ' drawn' });
    setTimeout(function () { document.querySelector('p').textContent = 'timer' }, 0);`

  it("keeps what the start-up task draws in each form, the spacer's height as a token", async () => {
    const { frames, reason } = await captureFirstFrames(page('good', draw('bar')), 'tab/home')
    expect(reason).toBeUndefined()
    expect(frames?.route).toBe('tab/home')
    // The height is stored as a token because it differs between devices of one form; the runtime
    // fills in the real number.
    const spacer = `<div class="status-bar" style="height: ${BAR_TOKEN}px;"></div>`
    // The texts prove that each form was drawn under its own conditions: theme, system and, for
    // iOS, a screen height of 667 without a notch and 844 with one.
    expect(frames?.frames).toEqual({
      android: `${spacer}<p>light android drawn</p>`,
      ios: `${spacer}<p>light ios 667 drawn</p>`,
      'ios-notched': `${spacer}<p>light ios 844 drawn</p>`,
      'android-dark': `${spacer}<p>dark android drawn</p>`,
      'ios-dark': `${spacer}<p>dark ios 667 drawn</p>`,
      'ios-notched-dark': `${spacer}<p>dark ios 844 drawn</p>`,
    })
  })

  // These pages are refused with a reason and not an error. In the first, the bar height is mixed
  // into another number, which a token for the height cannot stand for; in the second, the text
  // comes only with a timer.
  it.each([
    ['a page whose layout reads the bar height beyond the spacer', draw('(bar + 44)'), /status-bar height beyond its spacer/],
    ['a page that draws nothing in its start-up task', 'setTimeout(function () { document.getElementById("app").textContent = "late" }, 0)', /draws no text/],
  ])('keeps no frame of %s', async (_name, script, reason) => {
    // The folder name is made from the case's title, with each run of other characters turned into
    // a hyphen.
    const result = await captureFirstFrames(page(_name.replace(/\W+/g, '-'), script), 'tab/home')
    expect(result.frames).toBeUndefined()
    expect(result.reason).toMatch(reason)
  })

  it('captures a debugging build, whose scripts end in a source-map comment', async () => {
    // The script ends in a line comment, so code joined to it on the same line would be commented
    // out.
    const { frames, reason } = await captureFirstFrames(page('source-map', `${draw('bar')}\n//# sourceMappingURL=a.js.map`), 'tab/home')
    expect(reason).toBeUndefined()
    expect(frames?.frames.android).toContain('<p>light android drawn</p>')
  })

  it('fails on a page that throws while drawing', async () => {
    // A script error rejects the capture instead of coming back as a reason, so a broken page is
    // not mistaken for one that merely has no frame.
    await expect(captureFirstFrames(page('throws', 'throw new Error("broken start")'), 'tab/home')).rejects.toThrow(/broken start/)
  })
})

describe('the runtime with a first frame', () => {
  // Only the two Android forms are filled in, which lets the iPhone agent serve as the form
  // without a frame.
  const first: FirstFrames = {
    route: 'tab/home',
    frames: { android: `<header style="height: ${BAR_TOKEN}px">frame</header>`, 'android-dark': `<header style="height: ${BAR_TOKEN}px">dark frame</header>` },
  }

  /** A page as the runtime finds it, with its frames and timers held by the test. */
  function open(options: { agent?: string; hash?: string; app?: string; dark?: boolean; frames?: FirstFrames | undefined } = {}) {
    const window = new Window({ url: `file:///pkg/index.html${options.hash ?? '#/tab/home'}`, settings: { navigator: { userAgent: options.agent ?? ANDROID }, enableJavaScriptEvaluation: true, suppressCodeGenerationFromStringsWarning: true } })
    const win = window as unknown as Record<string, unknown> & { document: Document; eval: (code: string) => unknown }
    // Callbacks are collected instead of run, so a test decides when a frame is painted or a task
    // begins.
    const frames: (() => void)[] = []
    const timers: [() => void, number][] = []
    // Has to happen before the runtime is evaluated, or its first frame request and fallback timer
    // would go to the window's own functions.
    Object.assign(win, {
      devicePixelRatio: 3,
      requestAnimationFrame: (fn: () => void) => frames.push(fn),
      setTimeout: (fn: () => void, ms: number) => timers.push([fn, ms]),
    })
    // The "app" element and the theme attribute must be in place first, because the runtime draws
    // as soon as it is evaluated.
    win.document.write(`<!DOCTYPE html><html${options.dark ? ' data-theme="dark"' : ''}><body><div id="app">${options.app ?? ''}</div></body></html>`)
    // Tests for the key and not the value, so a case can pass undefined on purpose to mean a
    // package without frames.
    win.eval(firstFrameSource('frames' in options ? options.frames : first))
    const ran: string[] = []
    const run = (name: string, fail = false) => (win.__talvorRun as (f: () => void) => void)(() => {
      ran.push(name)
      if (fail) throw new Error(name)
    })
    const app = () => win.document.getElementById('app')!.innerHTML
    // The queue is emptied before its callbacks run, so whatever they schedule waits for the next
    // flush. One flush therefore equals one round of tasks.
    const flush = (which: 'frame' | 'timer') => (which === 'frame' ? frames.splice(0) : timers.splice(0).map(([fn]) => fn)).forEach((fn) => fn())
    return { window, ran, run, app, flush, timers }
  }

  it("draws the device's frame with its status-bar height and holds the scripts until it is painted", () => {
    const page = open()
    // 72 device pixels at a ratio of 3 give the 24px in place of the token.
    expect(page.app()).toBe('<header style="height: 24px">frame</header>')
    page.run('vendor')
    page.run('package')
    expect(page.ran).toEqual([])
    page.flush('frame')
    // The animation frame comes before the paint, so its callback only schedules a timer; running
    // a script here would delay the picture.
    expect(page.ran).toEqual([])
    // After the frame: the timer of the next task, and the 100 ms fallback (which then finds nothing held).
    page.flush('timer')
    // Each held script in a task of its own: the package's in the task after the libraries'.
    expect(page.ran).toEqual(['vendor'])
    // Arrives while "package" is still held, so it must queue behind it and not run at once, or
    // the order of the scripts would break.
    page.run('late')
    expect(page.ran).toEqual(['vendor'])
    page.flush('timer')
    expect(page.ran).toEqual(['vendor', 'package'])
    page.flush('timer')
    expect(page.ran).toEqual(['vendor', 'package', 'late'])
    // The queue ends without leaving a timer behind.
    expect(page.timers).toEqual([])
    // Once nothing is held, a script runs at once.
    page.run('later')
    expect(page.ran).toEqual(['vendor', 'package', 'late', 'later'])
    void page.window.happyDOM.abort()
  })

  it('releases the scripts after 100 ms in a web view that gets no animation frame', () => {
    const page = open()
    page.run('vendor')
    // No frame callback has run yet, so the fallback is the only timer.
    expect(page.timers.map(([, ms]) => ms)).toEqual([100])
    page.flush('timer')
    expect(page.ran).toEqual(['vendor'])
    void page.window.happyDOM.abort()
  })

  it('a held script that throws does not keep the next one from running', () => {
    const page = open()
    page.run('vendor', true)
    page.run('package')
    page.flush('frame')
    page.flush('timer')
    // The error is thrown again in a task of its own, beside the task of the next script.
    const next = page.timers.splice(0).map(([fn]) => fn)
    // One timer throws the error again for the page's error reporting, the other runs the next
    // script.
    expect(next).toHaveLength(2)
    expect(next[0]).toThrow('vendor')
    // The next script runs although the task before it threw.
    next[1]()
    expect(page.ran).toEqual(['vendor', 'package'])
    void page.window.happyDOM.abort()
  })

  it('takes the dark frame under the dark theme', () => {
    const page = open({ dark: true })
    expect(page.app()).toBe('<header style="height: 24px">dark frame</header>')
    void page.window.happyDOM.abort()
  })

  // The third column is what "app" holds afterwards. The query case shows that only the path of
  // the route is compared, and the kept text that content already in the element is not
  // overwritten.
  it.each([
    ['on another route', { hash: '#/home/member/tip?openType=pushBottom' }, ''],
    ['with a query on the main route', { hash: '#/tab/home?from=push' }, '<header style="height: 24px">frame</header>'],
    ['outside the container', { agent: PHONE_BROWSER }, ''],
    ['in a form without a frame', { agent: IPHONE }, ''],
    ['when "app" already holds something', { app: '<p>kept</p>' }, '<p>kept</p>'],
    ['in a package without frames', { frames: undefined }, ''],
  ])('%s', (_name, options, drawn) => {
    const page = open(options)
    expect(page.app()).toBe(drawn)
    // Whether this script runs at once or is held tells if the runtime believes it has drawn a
    // frame.
    page.run('vendor')
    // Without a frame every script runs at once.
    expect(page.ran).toEqual(drawn === '' || drawn === '<p>kept</p>' ? ['vendor'] : [])
    void page.window.happyDOM.abort()
  })
})
