/**
 * The shell's container: a stack of web views (iframes), both bridge channels'
 * native side, the log of every call, reply and event, and the method handlers.
 */
import type { BridgeEvent } from '@talvor/common/bridge'
import type { GatewayCall, GatewayOutcome, PackageInfo } from '../contract/gateway'
import { isSimMessage, SIM_TAG, type ShellToPage } from '../host/protocol'
import { drawNativeBar, nativeBarOf } from './navbar'
import { followFocus, KEYBOARD_HEIGHT, type KeyboardMode } from './keyboard'
import { createMethods1, createMethods2, type ContainerHost } from './methods/index'
import type { SharedImage } from './methods/host'
import { isPresetName, presets, type PresetName, type UserPreset } from '../contract/presets'
import type { HandlerResult, LogEntry, MethodContext, MethodHandler, Presentation, ShellSettings, ViewState } from './types'

interface View extends ViewState {
  frame: HTMLElement
  iframe?: HTMLIFrameElement
}

export interface OpenOptions {
  presentation?: Presentation
}

const NOT_SIMULATED = 4040

export class Simulator implements ContainerHost {
  readonly log: LogEntry[] = []
  /** What "agent.pop.window" answers for each pop-up type; tests set entries. */
  popWindows: Record<string, unknown> = { win_add_wechat: { is_pop: false } }
  /** The A/B group "config.getABTest" answers for each topic; tests set entries. */
  abTests: Record<string, unknown> = {}
  /** The shell's switch of the mini player bar ("ui.minibar" without parameters). */
  minibarPlaying = false
  /** The shell's switch: the phone refuses calendar entries. */
  calendarRefused = false
  /** The shell's switch: upload results carry `imgUrl` instead of `imgs`. */
  uploadSendsImgUrl = false
  /** The shell's switch: the phone refuses to save pictures. */
  imageSaveRefused = false
  /** How far the server's clock runs ahead of the container's ("agent.getTime"), ms. */
  clockOffsetMs = 0
  /** The shell's switch: image shares fail with this message ('' : they succeed). */
  shareFailure = ''
  /** The last image a page shared ("agent.share"). */
  lastShare: SharedImage | null = null
  /** The shell's soft keyboard: held down, held up, or rising with the focus of a text field. */
  keyboardMode: KeyboardMode = 'down'
  readonly settings: ShellSettings
  packages: PackageInfo[] = []
  private readonly views: View[] = []
  /**
   * Marks the pages of this shell (`simShell` in their address) and names its gateway
   * world: the server keeps the gateway state, fault rules and beacons of each shell apart.
   */
  readonly shellId: string
  private seq = 0
  private viewSeq = 0
  private eventSeq = 0
  private readonly eventResults = new Map<number, (value: unknown) => void>()
  private readonly overrides1 = new Map<string, MethodHandler>()
  private readonly overrides2 = new Map<string, MethodHandler>()
  private readonly listeners = new Set<() => void>()
  private readonly defaults1: Record<string, MethodHandler | undefined>
  private readonly defaults2: Record<string, MethodHandler | undefined>

  constructor(private readonly stage: HTMLElement, settings: ShellSettings) {
    this.settings = settings
    this.shellId = settings.shell
    this.defaults1 = createMethods1(this)
    this.defaults2 = createMethods2(this)
    window.addEventListener('message', (event) => this.onMessage(event))
  }

  async loadPackages(): Promise<void> {
    const res = await fetch('/__sim/packages')
    this.packages = (await res.json()) as PackageInfo[]
  }

  /**
   * Loads again the web views that show one of these packages (every web view when
   * none are named), after a watch build or a change of the fixtures.
   */
  async reloadPackages(names?: string[]): Promise<void> {
    await this.loadPackages()
    for (const view of this.views) {
      if (!view.alive || !view.iframe || (names && !(view.pkg && names.includes(view.pkg)))) continue
      this.record({ view: view.id, route: view.route, channel: 0, kind: 'notice', method: 'reload', params: { pkg: view.pkg ?? null } })
      view.iframe.contentWindow?.location.reload()
    }
  }

  get user(): UserPreset {
    return presets()[this.settings.user]
  }

  setUser(name: PresetName): void {
    if (!isPresetName(name)) throw new Error(`unknown user preset ${String(name)}`)
    const wasLoggedIn = this.user.agent.islogin === true
    this.settings.user = name
    const loggedIn = this.user.agent.islogin === true
    // `status` is true once the change has happened.
    if (wasLoggedIn !== loggedIn) this.broadcast(loggedIn ? 'agent.info.islogin' : 'agent.info.islogout', { status: true })
    this.changed()
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private changed(): void {
    for (const listener of this.listeners) listener()
  }

  record(entry: Omit<LogEntry, 'seq' | 'time'>): LogEntry {
    const full: LogEntry = { seq: ++this.seq, time: Date.now(), ...entry }
    this.log.push(full)
    this.changed()
    return full
  }

  /** Calls of one method, oldest first. */
  calls(method: string, channel?: 1 | 2): LogEntry[] {
    return this.log.filter((e) => e.kind === 'call' && e.method === method && (channel === undefined || e.channel === channel))
  }

  viewStates(): ViewState[] {
    return this.views.filter((v) => v.alive).map(({ frame: _f, iframe: _i, ...state }) => ({ ...state }))
  }

  get top(): View | undefined {
    return this.views[this.views.length - 1]
  }

  isTop(viewId: string): boolean {
    return this.top?.id === viewId
  }

  /** How long the container's alert stays over the phone. */
  static readonly ALERT_MS = 1500

  alert(title: string, type?: unknown): void {
    const box = document.createElement('div')
    box.className = `sim-alert${type === 'error' ? ' sim-alert--error' : ''}`
    box.textContent = title
    this.stage.appendChild(box)
    setTimeout(() => box.remove(), Simulator.ALERT_MS)
  }

  /** A sheet of the container's own, over the phone or inside one native view; each button closes it. */
  sheet(title: string, lines: string[], buttons: Array<[label: string, act: () => void]>, inView?: string): void {
    const host = inView ? this.views.find((v) => v.id === inView)?.frame : this.stage
    if (!host) return
    const box = document.createElement('div')
    box.className = 'sim-pay-sheet'
    box.setAttribute('role', 'dialog')
    box.setAttribute('aria-label', title)
    const panel = document.createElement('div')
    panel.className = 'sim-pay-panel'
    const h = document.createElement('h2')
    h.textContent = title
    panel.appendChild(h)
    for (const line of lines) {
      const p = document.createElement('p')
      p.textContent = line
      panel.appendChild(p)
    }
    const row = document.createElement('div')
    row.className = 'sim-pay-buttons'
    for (const [label, act] of buttons) {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = label
      b.addEventListener('click', () => {
        box.remove()
        act()
      })
      row.appendChild(b)
    }
    panel.appendChild(row)
    box.appendChild(panel)
    host.appendChild(box)
  }

  /** The world's payment controls (the server's "/__gateway/checkout"): account set, poll answers of a token. */
  async paymentControls(controls: { accounts?: string; pollScript?: { token: string; statuses: number[] } }): Promise<unknown> {
    const res = await fetch(`/__gateway/checkout?shell=${encodeURIComponent(this.shellId)}`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(controls),
    })
    return res.json()
  }

  /**
   * Ends the phone-binding check the app was asked for: "1" the phone is bound, "2" the
   * user did not bind. Every web view gets the result event on the second channel.
   */
  bindPhone(status: '1' | '2'): void {
    for (const view of this.views) {
      if (view.alive) void this.emit('INTERNAL_USER_CHECK_BIND_PHONE_FINISHED', { status }, { channel: 2, view: view.id })
    }
  }

  /**
   * The native scanner read a code: the container opens the scanner package's detail
   * route with the scanned text, as it is, in its query.
   */
  scan(text: string): ViewState {
    return this.open(`scan/detail?text=${encodeURIComponent(text)}`)
  }

  /** Overrides the answer of a method (null restores the default). */
  reply(method: string, handler: MethodHandler | null, channel: 1 | 2 = 1): void {
    const table = channel === 1 ? this.overrides1 : this.overrides2
    if (handler) table.set(method, handler)
    else table.delete(method)
  }

  packageFor(route: string): PackageInfo | undefined {
    return this.packages.find((p) => p.routes.includes(route))
  }

  /**
   * Opens a route ("tab/home?x=1", "talvor://tab/home?x=1") in a new web view on top of
   * the stack, or a web address in an outside view.
   */
  open(target: string, options: OpenOptions = {}): ViewState {
    if (/^https?:\/\//i.test(target.trim())) return this.openExternal(target.trim())
    if (target.startsWith('/')) return this.openPath(target, options)
    const trimmed = target.trim().replace(/^talvor:\/\//, '').replace(/^\/+/, '')
    const [route, query = ''] = trimmed.split('?')
    const params = new URLSearchParams(query)
    const sheet = params.get('openType') === 'pushBottom'
    const presentation: Presentation = options.presentation ?? (this.views.length === 0 ? 'root' : sheet ? 'sheet' : 'push')
    const view = this.createView(route, query, presentation, sheet && params.get('isTransparent') === '1')
    const pkg = this.packageFor(route)
    if (!pkg) {
      view.frame.appendChild(infoPanel('没有找到页面', `no package serves the route "${route}"`))
      this.record({ view: view.id, route, channel: 0, kind: 'error', method: 'open', params: { route } })
      return this.finishOpen(view)
    }
    view.pkg = pkg.name
    const bar = nativeBarOf(params)
    if (bar) {
      view.frame.classList.add('sim-view--navbar')
      view.frame.appendChild(drawNativeBar(bar, {
        back: () => this.close(view.id),
        rightTap: () => void this.emit('webview.navright.click', {}, { view: view.id }),
      }))
    }
    const page = this.settings.theme === 'dark' ? 'index-dark.html' : 'index.html'
    this.attachWebView(view, `/pkg/${encodeURIComponent(pkg.name)}/${page}`, `#/${route}${query ? '?' + query : ''}`)
    this.record({ view: view.id, route, channel: 0, kind: 'notice', method: 'open', params: { route, query, pkg: pkg.name, presentation } })
    return this.finishOpen(view)
  }

  /** Opens a page of this server by path (test pages under /__fixtures/pages/). */
  private openPath(path: string, options: OpenOptions): ViewState {
    const [pathname, hash = ''] = path.split('#')
    const view = this.createView(pathname, '', options.presentation ?? (this.views.length === 0 ? 'root' : 'push'), false)
    this.attachWebView(view, pathname, hash ? '#' + hash : '')
    this.record({ view: view.id, route: pathname, channel: 0, kind: 'notice', method: 'open', params: { path } })
    return this.finishOpen(view)
  }

  private attachWebView(view: View, pathname: string, hash: string): void {
    const iframe = document.createElement('iframe')
    iframe.className = 'sim-webview'
    iframe.name = `view-${view.id}`
    iframe.setAttribute('data-view', view.id)
    iframe.setAttribute('data-route', view.route)
    if (view.transparent) iframe.setAttribute('allowtransparency', 'true')
    const s = this.settings
    const search = new URLSearchParams({ simView: view.id, simShell: this.shellId, simOs: s.os, simVersion: s.version, simTheme: s.theme })
    if (s.ua) search.set('simUa', s.ua)
    if (s.bridgeDelayMs > 0) search.set('simBridgeDelay', String(s.bridgeDelayMs))
    if (!s.edition) search.set('simEdition', '0')
    // A tab's page sits above the native tab bar (server/safeArea.ts).
    if (view.route.startsWith('tab/')) search.set('simTab', '1')
    const [base, existing = ''] = pathname.split('?')
    const all = new URLSearchParams(existing)
    for (const [k, v] of search) all.set(k, v)
    iframe.src = `${base}?${all.toString()}${hash}`
    iframe.addEventListener('load', () => {
      const doc = iframe.contentDocument
      if (doc) followFocus(doc, () => this.keyboardMode, (height) => void this.emit('BIZ_NOTIFY_KEYBOARD_HEIGHT', { keyboardHeight: height }, { view: view.id }))
    })
    view.iframe = iframe
    view.frame.appendChild(iframe)
  }

  openNative(link: string): ViewState {
    const view = this.createView(link, '', 'native', false)
    view.frame.appendChild(infoPanel('原生页面', link))
    return this.finishOpen(view)
  }

  private openExternal(url: string): ViewState {
    const view = this.createView(url, '', 'external', false)
    view.frame.appendChild(infoPanel('网页', url))
    return this.finishOpen(view)
  }

  private createView(route: string, query: string, presentation: Presentation, transparent: boolean): View {
    const frame = document.createElement('div')
    frame.className = `sim-view sim-view--${presentation}${transparent ? ' sim-view--transparent' : ''}`
    const view: View = {
      id: String(++this.viewSeq), route, query, presentation, transparent, frame,
      swipeEnabled: null, backKeyEnabled: null, statusBar: 'default', minibar: null, loading: false, alive: true,
    }
    frame.setAttribute('data-view', view.id)
    return view
  }

  private finishOpen(view: View): ViewState {
    this.views.push(view)
    this.stage.appendChild(view.frame)
    if (view.presentation !== 'root') {
      view.frame.classList.add('sim-view--entering')
      requestAnimationFrame(() => requestAnimationFrame(() => view.frame.classList.remove('sim-view--entering')))
    }
    this.changed()
    return this.viewStates().find((v) => v.id === view.id)!
  }

  /** Closes a web view (the top one by default), as the container's own back does. */
  close(viewId?: string, animated = true): boolean {
    const view = viewId ? this.views.find((v) => v.id === viewId) : this.top
    if (!view || !view.alive) return false
    if (this.views.length === 1) {
      this.record({ view: view.id, route: view.route, channel: 0, kind: 'notice', method: 'close', params: { ignored: 'last web view' } })
      return false
    }
    view.alive = false
    this.views.splice(this.views.indexOf(view), 1)
    const remove = (): void => view.frame.remove()
    if (animated) {
      view.frame.classList.add('sim-view--leaving')
      setTimeout(remove, 320)
    } else remove()
    this.record({ view: view.id, route: view.route, channel: 0, kind: 'notice', method: 'close' })
    // The web view beneath is shown again.
    const beneath = this.top
    if (beneath) this.emit('agent.show', {}, { view: beneath.id })
    this.changed()
    return true
  }

  /** The container's back key: handed to the page when it took the key over, else closes the view. */
  back(): void {
    const top = this.top
    if (!top) return
    if (top.backKeyEnabled === false) this.emit('agent.back', {}, { view: top.id })
    else this.close(top.id)
  }

  /** Sends a native event to one web view (the top one by default). */
  emit(event: string, data: unknown, options: { channel?: 1 | 2; view?: string } = {}): Promise<unknown> {
    const view = options.view ? this.views.find((v) => v.id === options.view) : this.top
    const channel = options.channel ?? 1
    if (!view?.iframe?.contentWindow) return Promise.resolve(undefined)
    this.record({ view: view.id, route: view.route, channel, kind: 'event', method: event, params: data })
    if (channel === 2) {
      this.deliver(view, { [SIM_TAG]: 1, kind: 'deliver', channel: 2, target: 'event', text: JSON.stringify({ name: event, data }) })
      return Promise.resolve(undefined)
    }
    const eventId = ++this.eventSeq
    return new Promise((resolvePromise) => {
      this.eventResults.set(eventId, resolvePromise)
      setTimeout(() => {
        if (this.eventResults.delete(eventId)) resolvePromise(undefined)
      }, 2000)
      this.deliver(view, { [SIM_TAG]: 1, kind: 'deliver', channel: 1, eventId, payload: JSON.stringify({ method: event, data }) })
    })
  }

  /** Sends an event to every web view but one. */
  broadcast(event: BridgeEvent, data: unknown, exceptView?: string): void {
    for (const view of this.views) if (view.alive && view.id !== exceptView) void this.emit(event, data, { view: view.id })
  }

  private deliver(view: View, message: ShellToPage): void {
    view.iframe?.contentWindow?.postMessage(message, location.origin)
  }

  private viewOfSource(source: MessageEventSource | null): View | undefined {
    return this.views.find((v) => v.iframe?.contentWindow === source)
  }

  private onMessage(event: MessageEvent): void {
    if (event.origin !== location.origin || !isSimMessage(event.data)) return
    const view = this.viewOfSource(event.source)
    if (!view) return
    const msg = event.data as unknown as Record<string, unknown>
    if (msg.kind === 'call' && msg.channel === 1) void this.onCall1(view, msg.callId as number, msg.message)
    else if (msg.kind === 'call' && msg.channel === 2) void this.onCall2(view, msg.message)
    else if (msg.kind === 'console') {
      // The page's console errors and uncaught errors, as its host script reports them.
      this.record({ view: view.id, route: view.route, channel: 0, kind: 'console', method: String(msg.level), params: String(msg.text) })
    } else if (msg.kind === 'eventResult') {
      const done = this.eventResults.get(msg.eventId as number)
      if (done) {
        this.eventResults.delete(msg.eventId as number)
        done(msg.result)
      }
    }
  }

  private async run(table: Map<string, MethodHandler>, defaults: Record<string, MethodHandler | undefined>, params: Record<string, unknown>, ctx: MethodContext): Promise<HandlerResult | 'missing'> {
    const override = table.get(ctx.method)
    const fallback = defaults[ctx.method]
    if (!override && !fallback) return 'missing'
    try {
      const result = override ? await override(params, ctx) : undefined
      if (override && !(result && '__default' in result)) return result
      return fallback ? await fallback(params, ctx) : 'missing'
    } catch (error) {
      this.record({ view: ctx.view.id, route: ctx.view.route, channel: ctx.channel, kind: 'error', method: ctx.method, params: String(error) })
      return { status_code: 500, status_msg: `simulator handler failed: ${String(error)}` }
    }
  }

  private async onCall1(view: View, callId: number, message: unknown): Promise<void> {
    const m = (message ?? {}) as { sdkType?: unknown; data?: unknown; seqid?: unknown }
    const method = String(m.sdkType)
    const params = (typeof m.data === 'object' && m.data !== null ? m.data : {}) as Record<string, unknown>
    const call = this.record({ view: view.id, route: view.route, channel: 1, kind: 'call', method, params })
    const started = performance.now()
    const answered = () => ({ callSeq: call.seq, ms: Math.round(performance.now() - started) })
    let result = await this.run(this.overrides1, this.defaults1, params, { view, channel: 1, method })
    if (result === 'missing') result = { status_code: NOT_SIMULATED, status_msg: `not simulated: ${method}` }
    if (result && '__noReply' in result) {
      this.record({ view: view.id, route: view.route, channel: 1, kind: 'reply', method, reply: '(no reply)', ...answered() })
      return
    }
    const raw = result && '__raw' in result
    const reply = raw ? (result as { __raw: unknown }).__raw : { status_code: 0, status_msg: 'success', ...(result ?? {}) }
    this.record({ view: view.id, route: view.route, channel: 1, kind: 'reply', method, reply, ...answered() })
    if (!view.alive) return
    if (this.settings.os === 'android') {
      this.deliver(view, { [SIM_TAG]: 1, kind: 'reply', channel: 1, callId, payload: raw ? reply : JSON.stringify(reply) })
    } else {
      const payload = raw ? reply : JSON.stringify({ ...(reply as object), sdkType: m.sdkType, seqid: m.seqid })
      this.deliver(view, { [SIM_TAG]: 1, kind: 'deliver', channel: 1, payload })
    }
  }

  private async onCall2(view: View, message: unknown): Promise<void> {
    const m = (message ?? {}) as { name?: unknown; seqid?: unknown; data?: unknown }
    const method = String(m.name)
    const params = (typeof m.data === 'object' && m.data !== null ? m.data : {}) as Record<string, unknown>
    const call = this.record({ view: view.id, route: view.route, channel: 2, kind: 'call', method, params })
    const started = performance.now()
    const answered = () => ({ callSeq: call.seq, ms: Math.round(performance.now() - started) })
    let result = await this.run(this.overrides2, this.defaults2, params, { view, channel: 2, method })
    if (result === 'missing') result = { code: NOT_SIMULATED, message: `not simulated: ${method}` }
    if (result && '__noReply' in result) {
      this.record({ view: view.id, route: view.route, channel: 2, kind: 'reply', method, reply: '(no reply)', ...answered() })
      return
    }
    const text = result && '__raw' in result ? (result as { __raw: unknown }).__raw : JSON.stringify({ seqid: m.seqid, data: result })
    this.record({ view: view.id, route: view.route, channel: 2, kind: 'reply', method, reply: text, ...answered() })
    if (view.alive) this.deliver(view, { [SIM_TAG]: 1, kind: 'deliver', channel: 2, target: 'callback', text })
  }

  now(): number {
    return Date.now()
  }

  later(task: () => void, ms = 0): void {
    setTimeout(task, ms)
  }

  reloadView(viewId: string): void {
    this.views.find((v) => v.id === viewId)?.iframe?.contentWindow?.location.reload()
  }

  async gateway(call: GatewayCall): Promise<GatewayOutcome> {
    const res = await fetch('/__gateway', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(call) })
    return (await res.json()) as GatewayOutcome
  }

  /**
   * The container's editor publishes a post as the signed-in user: the gateway creates
   * it, and every web view hears "webview.feed.post" with the post as the feed shows it.
   */
  async publishPost(contents = '刚刚在编辑器里写下的一条动态。', tags: number[] = []): Promise<Record<string, unknown>> {
    const userId = String(this.user.agent.userid ?? '')
    const load = async (params: Record<string, unknown>): Promise<Record<string, unknown>> => {
      const outcome = await this.gateway({ params: { proxyType: 'gateway/talvor', ...params }, userId, shell: this.shellId })
      const reply = outcome.kind === 'reply' ? outcome.reply : undefined
      if (!reply || reply.status_code !== 0) throw new Error(`publishing failed: ${reply ? reply.status_msg : outcome.kind}`)
      return (reply.data ?? {}) as Record<string, unknown>
    }
    const created = await load({
      url: '$_TALVOR_DOMAIN_$/talvor/feed/v1/post/create', method: 'POST', contentType: 'application/json',
      params: { contents, tags: tags.map((id) => ({ id })), types: 0 },
    })
    const detail = await load({
      url: '$_TALVOR_DOMAIN_$/talvor/feed/v1/post/detail', method: 'GET', contentType: 'application/x-www-form-urlencoded',
      params: { post_id: created.post_id },
    })
    this.broadcast('webview.feed.post', detail)
    return detail
  }

  /** The container learns of a changed membership: every web view hears "webview.vip.info". */
  pushVipInfo(): void {
    const { is_vip: isVip, vip_kind: kind } = this.user.vip
    this.broadcast('webview.vip.info', { is_vip: isVip, vip_kind: kind })
  }

  /** Whether the add-friend pop-up is due ("agent.pop.window" of "win_add_wechat"). */
  setAddFriendPop(due: boolean): void {
    this.popWindows = { ...this.popWindows, win_add_wechat: { is_pop: due } }
    this.changed()
  }

  setImageSaveRefused(refused: boolean): void {
    this.imageSaveRefused = refused
    this.changed()
  }

  setCalendarRefused(refused: boolean): void {
    this.calendarRefused = refused
    this.changed()
  }

  setUploadSendsImgUrl(on: boolean): void {
    this.uploadSendsImgUrl = on
    this.changed()
  }

  setMinibarPlaying(playing: boolean): void {
    this.minibarPlaying = playing
    this.changed()
  }

  /**
   * The container's poster panel: the rendered page in a frame with every sandbox flag off
   * (no script, no form, no navigation), scaled to the phone's width, with a close button.
   */
  posterPanel(poster: { html: string; width: number }): void {
    this.stage.querySelector('.sim-poster')?.remove()
    const box = document.createElement('div')
    box.className = 'sim-poster'
    box.setAttribute('role', 'dialog')
    box.setAttribute('aria-label', '分享海报')
    const frame = document.createElement('iframe')
    frame.className = 'sim-poster__page'
    frame.setAttribute('sandbox', '')
    frame.setAttribute('title', '海报')
    frame.style.width = `${poster.width}px`
    frame.srcdoc = poster.html
    const close = document.createElement('button')
    close.type = 'button'
    close.className = 'sim-poster__close'
    close.textContent = '关闭'
    close.addEventListener('click', () => box.remove())
    box.append(frame, close)
    this.stage.appendChild(box)
  }

  keepShareImage(share: SharedImage): void {
    this.lastShare = { ...share }
    this.changed()
  }

  setShareFailure(message: string | null): void {
    this.shareFailure = message ?? ''
    this.changed()
  }

  /** Sets the soft keyboard; holding it up or down tells the top web view its height at once. */
  setKeyboard(mode: KeyboardMode): void {
    this.keyboardMode = mode
    if (mode !== 'focus') void this.emit('BIZ_NOTIFY_KEYBOARD_HEIGHT', { keyboardHeight: mode === 'up' ? KEYBOARD_HEIGHT : 0 })
    this.changed()
  }

  setClockOffset(ms: number): void {
    this.clockOffsetMs = Number.isFinite(ms) ? ms : 0
  }

  /** Shared by the method handlers. */
  view(id: string): ViewState | undefined {
    return this.views.find((v) => v.id === id)
  }

  updateView(id: string, patch: Partial<ViewState>): void {
    const view = this.views.find((v) => v.id === id)
    if (view) {
      Object.assign(view, patch)
      this.changed()
    }
  }
}

function infoPanel(title: string, text: string): HTMLElement {
  const box = document.createElement('div')
  box.className = 'sim-info'
  const h = document.createElement('h2')
  h.textContent = title
  const p = document.createElement('p')
  p.textContent = text
  box.append(h, p)
  return box
}
