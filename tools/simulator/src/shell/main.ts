/**
 * The simulator's shell page: toolbar (address bar and settings), the phone with its
 * stack of web views, status bar, native loading indicator and mini-bar, and the side
 * panel with every bridge call, reply, event and tracking line. Settings come from the
 * address query (route, os, user, theme, version, env, ua, chrome=0 for a bare phone),
 * so a link reproduces a state. `window.simulator` is the scripting surface of the
 * browser tests.
 */
import './style.css'
import { watchBeacons } from './beacons'
import { BridgeLog, NetworkPanel, renderViews } from './panel'
import { isPresetName, presets, type PresetName } from '../contract/presets'
import { worldControl } from './worldControl'
import { Simulator, type OpenOptions } from './simulator'
import type { LogEntry, MethodHandler, ShellSettings, ViewState } from './types'
import type { SharedImage } from './methods/host'
import { payResult, type PayResult } from './methods/payment'
import { publishLessonPost, reportPlaying } from './methods/course'
import { isKeyboardMode, type KeyboardMode } from './keyboard'

/** Phone screens the shell draws, in CSS pixels. */
const DEVICES: Record<string, { label: string; width: number; height: number }> = {
  'android-small': { label: 'Android 小屏', width: 360, height: 640 },
  'android-large': { label: 'Android 大屏', width: 412, height: 915 },
  'iphone-8': { label: 'iPhone 8', width: 375, height: 667 },
  'iphone-14': { label: 'iPhone 14', width: 390, height: 844 },
}

const query = new URLSearchParams(location.search)

/**
 * The shell's id names its gateway world: "shell" in the address, else the one this
 * tab had before (a reload keeps what was done), else a new one.
 */
function shellIdOf(): string {
  const named = query.get('shell')
  if (named && /^[\w.-]{1,64}$/.test(named)) return named
  const key = 'talvor-sim-shell'
  const kept = sessionStorage.getItem(key)
  if (kept) return kept
  const fresh = Math.random().toString(36).slice(2, 10)
  sessionStorage.setItem(key, fresh)
  return fresh
}

const settings: ShellSettings = {
  shell: shellIdOf(),
  os: query.get('os') === 'ios' ? 'ios' : 'android',
  user: isPresetName(query.get('user')) ? (query.get('user') as PresetName) : 'member',
  theme: query.get('theme') === 'dark' ? 'dark' : 'light',
  version: query.get('version') ?? '7.10.2',
  env: query.get('env') ?? 'production',
  ua: query.get('ua') ?? undefined,
  bridgeDelayMs: Number(query.get('bridgeDelay') ?? 0) || 0,
  edition: query.get('edition') !== '0',
}
const bare = query.get('chrome') === '0'

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className = '', text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  if (className) node.className = className
  if (text) node.textContent = text
  return node
}

const root = document.getElementById('shell')!
root.className = bare ? 'sim sim--bare' : 'sim'
root.dataset.os = settings.os
root.dataset.theme = settings.theme

const toolbar = el('form', 'sim-toolbar')
const address = el('input', 'sim-address')
address.name = 'route'
address.placeholder = 'tab/home 或 talvor://…'
address.value = query.get('route') ?? 'tab/home'
const go = el('button', '', '打开')
go.type = 'submit'
function select(name: string, options: [string, string][], value: string): HTMLSelectElement {
  const s = el('select')
  s.name = name
  for (const [v, label] of options) {
    const o = el('option', '', label)
    o.value = v
    s.append(o)
  }
  s.value = value
  return s
}
const osSelect = select('os', [['android', 'Android'], ['ios', 'iOS']], settings.os)
const userSelect = select('user', Object.values(presets()).map((p) => [p.name, p.label]), settings.user)
const themeSelect = select('theme', [['light', '浅色'], ['dark', '深色']], settings.theme)
const version = el('input', 'sim-version')
version.name = 'version'
version.value = settings.version
const reload = el('button', '', '应用')
reload.title = '重新打开外壳，应用系统、用户、主题和版本'
reload.type = 'button'
// Fault mode of the gateway, for every request until switched back (the browser tests
// set finer rules through `simulator.faults`).
const FAULT_PRESETS: Record<string, unknown[]> = {
  none: [],
  latency: [{ match: '', kind: 'latency', latencyMs: 2000 }],
  error: [{ match: '', kind: 'error', code: 500 }],
  network: [{ match: '', kind: 'network' }],
  malformed: [{ match: '', kind: 'malformed' }],
  empty: [{ match: '', kind: 'empty' }],
  drop: [{ match: '', kind: 'drop' }],
  hostilePictures: [{ match: '', kind: 'hostilePictures' }],
}
const faultSelect = select('fault', [
  ['none', '无故障'], ['latency', '延迟 2 秒'], ['error', '错误码 500'], ['network', '网络失败'],
  ['malformed', '非 JSON'], ['empty', '空回复'], ['drop', '不回复'], ['hostilePictures', '恶意图片地址'],
], 'none')
const worldUrl = (path: string): string => `/__gateway/${path}?shell=${encodeURIComponent(settings.shell)}`
async function setFaults(rules: unknown[]): Promise<unknown[]> {
  const res = await fetch(worldUrl('faults'), { method: 'POST', body: JSON.stringify(rules) })
  return (await res.json()) as unknown[]
}
/** Starts this shell's gateway world again from a seed (its own when none is given). */
/** The world's switch: the stand-in map script ("/__map/js") fails to load. */
async function setMapScriptFails(fails: boolean): Promise<void> {
  await fetch(`/__map/js-switch?shell=${encodeURIComponent(settings.shell)}`, { method: 'POST', body: JSON.stringify({ fails }) })
}
/** The next answers of the learning assistant's stand-in in this shell's world (see gateway/families/assistant.ts). */
async function setAssistantScript(answers: unknown[]): Promise<unknown[]> {
  const res = await fetch(`/__assistant/script?shell=${encodeURIComponent(settings.shell)}`, { method: 'POST', body: JSON.stringify({ answers }) })
  return (await res.json()) as unknown[]
}
async function assistantQuestions(): Promise<unknown[]> {
  const res = await fetch(`/__assistant/log?shell=${encodeURIComponent(settings.shell)}`)
  return (await res.json()) as unknown[]
}
async function resetWorld(seed?: number, keep = false): Promise<number> {
  const res = await fetch(worldUrl('reset'), { method: 'POST', body: JSON.stringify({ seed, keep }) })
  return ((await res.json()) as { seed: number }).seed
}
faultSelect.addEventListener('change', () => void setFaults(FAULT_PRESETS[faultSelect.value] ?? []))
// The payment accounts the gateway offers the checkout and the deposit.
const accountSelect = select('accounts', [
  ['all', '微信 + 支付宝'], ['WECHAT', '仅微信'], ['ALIPAY', '仅支付宝'], ['YEEPAY_WECHAT', '结算小程序'], ['none', '无支付账户'],
], 'all')
accountSelect.addEventListener('change', () => void sim.paymentControls({ accounts: accountSelect.value }))
const deviceName = query.get('device') ?? (settings.os === 'ios' ? 'iphone-14' : 'android-large')
const deviceSelect = select('device', Object.entries(DEVICES).map(([k, d]) => [k, `${d.label} ${d.width}×${d.height}`]), deviceName in DEVICES ? deviceName : 'iphone-14')
const resetButton = el('button', 'sim-button', '重置数据')
resetButton.type = 'button'
resetButton.title = '本窗口的网关数据从种子重新开始，故障规则清空，网页重新加载'
const field = (label: string, control: HTMLElement): HTMLLabelElement => {
  const box = el('label', 'sim-field')
  box.append(el('span', 'sim-field__label', label), control)
  return box
}
const brand = el('div', 'sim-brand', 'Talvor 模拟器')
brand.title = 'Talvor 容器模拟器'
toolbar.append(
  brand, address, go,
  field('系统', osSelect), field('用户', userSelect), field('主题', themeSelect), field('版本', version), reload,
  field('设备', deviceSelect), field('故障', faultSelect), field('支付', accountSelect), resetButton,
)

const device = el('div', 'sim-device')
const phone = el('div', 'sim-phone')
device.append(phone)
const statusBar = el('div', 'sim-statusbar')
statusBar.append(el('span', 'sim-statusbar__time', '9:41'), el('span', 'sim-statusbar__icons', '●●● 100%'))
const stage = el('div', 'sim-stage')
const loading = el('div', 'sim-loading')
loading.append(el('div', 'sim-loading__spinner'), el('div', 'sim-loading__text', '加载中...'))
const minibar = el('div', 'sim-minibar', '♪ 正在播放')
// The notched iPhone's home indicator, over the web views' bottom inset (server/safeArea.ts).
const homeIndicator = el('div', 'sim-homeindicator')
phone.append(stage, statusBar, loading, minibar, homeIndicator)

const controls = el('div', 'sim-controls')
const buttons: [string, () => void][] = [
  ['返回键', () => sim.back()],
  ['agent.show', () => void sim.emit('agent.show', {})],
  ['关闭顶层', () => sim.close()],
  ['tab 点击', () => void sim.emit('webview.event.tabbarTap', { tab: 'feed' })],
  ['tab 双击', () => void sim.emit('webview.event.tabbarDoubleTap', {})],
  ['状态栏点击', () => void sim.emit('webview.event.statusBarTap', {})],
  ['手机已绑定', () => sim.bindPhone('1')],
  ['未绑定手机', () => sim.bindPhone('2')],
  ['发布动态', () => void sim.publishPost().catch((error: unknown) => console.error('[shell] publish', error))],
  ['会员变更', () => sim.pushVipInfo()],
  ['直播分享', () => void sim.emit('webview.live.share', {})],
  ['直播小程序', () => void sim.emit('webview.course.miniProgram', {})],
  // The container's reminder notice comes on both channels, one delivery each.
  ['直播提醒已设', () => {
    void sim.emit('BIZ_LIVE_REMIND_STATUS', { status: 1 }, { channel: 1 })
    void sim.emit('BIZ_LIVE_REMIND_STATUS', { status: 1 }, { channel: 2 })
  }],
  // The native course player of the top web view.
  ['课程播放中', () => { if (sim.top) reportPlaying(sim, sim.top.id) }],
  ['课程分享', () => void sim.emit('webview.course.share', {})],
  ['课程竖屏', () => void sim.emit('webview.course.switchMonitor', { isVertical: true })],
  ['课程发帖', () => { if (sim.top) void publishLessonPost(sim, sim.top.id).catch((error: unknown) => console.error('[shell] lesson post', error)) }],
]
for (const [label, action] of buttons) {
  const b = el('button', '', label)
  b.type = 'button'
  b.addEventListener('click', action)
  controls.append(b)
}
// The invitation programme's notice of a friend's new purchase: off until switched on here.
const purchase = el('button', 'sim-purchase', '好友新购：关')
purchase.type = 'button'
purchase.setAttribute('aria-pressed', 'false')
purchase.addEventListener('click', () => {
  const on = purchase.getAttribute('aria-pressed') !== 'true'
  void worldControl(settings.shell, '', '/__sim/invite/new-purchase', { on: on ? 1 : 0 }).then(() => {
    purchase.setAttribute('aria-pressed', String(on))
    purchase.textContent = on ? '好友新购：开' : '好友新购：关'
  })
})
controls.append(purchase)
/** Switches of the container: the mini player bar playing, the add-friend pop-up due, calendar entries refused. */
function toggle(label: string, initial: boolean, onChange: (on: boolean) => void): void {
  const box = el('input')
  box.type = 'checkbox'
  box.checked = initial
  box.addEventListener('change', () => onChange(box.checked))
  const wrap = el('label', 'sim-toggle')
  wrap.append(box, document.createTextNode(label))
  controls.append(wrap)
}
toggle('迷你播放条', query.get('minibar') === '1', (on) => sim.setMinibarPlaying(on))
toggle('加顾问弹窗', query.get('addFriendPop') === '1', (on) => sim.setAddFriendPop(on))
toggle('拒绝日历', query.get('calendarRefuse') === '1', (on) => sim.setCalendarRefused(on))
toggle('上传结果用 imgUrl', query.get('uploadImgUrl') === '1', (on) => sim.setUploadSendsImgUrl(on))
toggle('地图脚本加载失败', query.get('mapFails') === '1', (on) => void setMapScriptFails(on))
toggle('拒绝存图', query.get('imageSaveRefuse') === '1', (on) => sim.setImageSaveRefused(on))
/** Message of an image share the shell's switch makes fail. */
const SHARE_FAILURE = '分享失败：未安装微信'
toggle('图片分享失败', query.get('shareFails') === '1', (on) => sim.setShareFailure(on ? SHARE_FAILURE : null))
// The soft keyboard: held down, held up (its height to the top web view), or rising with a text field's focus.
const keyboardSelect = select('keyboard', [['down', '收起'], ['up', '弹出'], ['focus', '跟随焦点']], isKeyboardMode(query.get('keyboard')) ? query.get('keyboard')! : 'down')
keyboardSelect.addEventListener('change', () => sim.setKeyboard(keyboardSelect.value as KeyboardMode))
controls.append(field('软键盘', keyboardSelect))
// The native scanner: the text of a code it read opens the scan detail route.
const scanForm = el('form', 'sim-scan')
const scanText = el('input', 'sim-scan__text')
scanText.type = 'text'
scanText.placeholder = '二维码内容'
scanText.setAttribute('aria-label', '二维码内容')
const scanButton = el('button', '', '扫一扫')
scanButton.type = 'submit'
scanForm.append(scanText, scanButton)
scanForm.addEventListener('submit', (event) => {
  event.preventDefault()
  sim.scan(scanText.value)
})
controls.append(scanForm)
// The last image a page shared, small under the buttons; a click shows it whole.
const sharePreview = el('a', 'sim-share-preview')
sharePreview.hidden = true
sharePreview.target = '_blank'
sharePreview.title = '最近分享的图片'
const shareImage = el('img')
shareImage.alt = '最近分享的图片'
sharePreview.append(shareImage)
controls.append(sharePreview)

// The renewal campaign for the signed-in viewer (off in the seeded world) and the gift's shipment, a step per tap.
const renewal = el('button', 'sim-renewal', '续费活动：关')
renewal.type = 'button'
renewal.setAttribute('aria-pressed', 'false')
renewal.addEventListener('click', () => {
  const on = renewal.getAttribute('aria-pressed') !== 'true'
  void worldControl(sim.shellId, String(sim.user.agent.userid ?? ''), '/__sim/renewal/switches', { is_tip: on }).then(() => {
    renewal.setAttribute('aria-pressed', String(on))
    renewal.textContent = on ? '续费活动：开' : '续费活动：关'
  })
})
let shipment = 0
const ship = el('button', 'sim-ship', '礼盒发货')
ship.type = 'button'
ship.addEventListener('click', () => {
  shipment = Math.min(3, shipment + 1)
  void worldControl(sim.shellId, String(sim.user.agent.userid ?? ''), '/__sim/renewal/gift/ship', { status: shipment })
})
controls.append(renewal, ship)

/** The signed-in viewer's A/B group of the home tab, as the gateway answers it. */
function setAbGroup(group: string): Promise<unknown> {
  return worldControl(sim.shellId, String(sim.user.agent.userid ?? ''), '/__sim/ab', { group })
}
/** Memberships the shell can give the signed-in viewer in the gateway, whatever the preset says. */
const MEMBERSHIPS: Record<string, { label: string; vip_kind: number; end_days: number }> = {
  none: { label: '非会员', vip_kind: 0, end_days: 0 },
  trial3: { label: '体验剩3天', vip_kind: 2, end_days: 3 },
  trial10: { label: '体验剩10天', vip_kind: 2, end_days: 10 },
  expired: { label: '会员已过期', vip_kind: 3, end_days: -10 },
  trialExpired: { label: '体验已过期', vip_kind: 4, end_days: -3 },
}
function setMembership(name: string): Promise<unknown> {
  const m = MEMBERSHIPS[name]
  if (!m) return Promise.resolve(undefined)
  return worldControl(sim.shellId, String(sim.user.agent.userid ?? ''), '/__sim/vip', { vip_kind: m.vip_kind, end_days: m.end_days })
}
const abSelect = el('select', 'sim-ab')
abSelect.setAttribute('aria-label', 'A/B 分组')
for (const [value, label] of [['', 'A/B：按用户'], ['A', 'A/B：A 组'], ['B', 'A/B：B 组']] as const) {
  const option = el('option', '', label)
  option.value = value
  abSelect.append(option)
}
abSelect.value = query.get('ab') === 'A' || query.get('ab') === 'B' ? (query.get('ab') as string) : ''
abSelect.addEventListener('change', () => void setAbGroup(abSelect.value))
const membershipSelect = el('select', 'sim-membership')
membershipSelect.setAttribute('aria-label', '会员身份')
const presetOption = el('option', '', '会员：按预设')
presetOption.value = ''
membershipSelect.append(presetOption)
for (const [value, m] of Object.entries(MEMBERSHIPS)) {
  const option = el('option', '', m.label)
  option.value = value
  membershipSelect.append(option)
}
membershipSelect.value = MEMBERSHIPS[query.get('membership') ?? ''] ? (query.get('membership') as string) : ''
membershipSelect.addEventListener('change', () => void setMembership(membershipSelect.value))
controls.append(abSelect, membershipSelect)

const panel = el('aside', 'sim-panel')
const viewsBox = el('div', 'sim-views')
const network = new NetworkPanel()
const bridgeLog = new BridgeLog()
const tabs = el('nav', 'sim-tabs')
const panes: [string, string, HTMLElement][] = [['network', '网络', network.element], ['bridge', '桥接', bridgeLog.element], ['views', '网页视图', viewsBox]]
const tabButtons = new Map<string, HTMLButtonElement>()
function showTab(name: string): void {
  for (const [key, , pane] of panes) {
    pane.hidden = key !== name
    tabButtons.get(key)?.classList.toggle('is-active', key === name)
  }
  panel.dataset.tab = name
}
for (const [key, label] of panes) {
  const b = el('button', 'sim-tabs__tab', label)
  b.type = 'button'
  b.dataset.tab = key
  b.addEventListener('click', () => showTab(key))
  tabButtons.set(key, b)
  tabs.append(b)
}
panel.append(tabs, ...panes.map(([, , pane]) => pane))
showTab(query.get('panel') ?? 'network')

const main = el('div', 'sim-main')
main.append(device, controls)
root.append(toolbar, main, panel)

/** The phone at the preset's size, scaled down to fit the window with the buttons beneath it. */
function fitDevice(): void {
  const preset = DEVICES[deviceSelect.value] ?? DEVICES['iphone-14']!
  if (bare) {
    device.style.cssText = ''
    phone.style.cssText = ''
    return
  }
  const room = main.getBoundingClientRect()
  phone.style.width = `${preset.width}px`
  phone.style.height = `${preset.height}px`
  // The buttons wrap to the phone's width, which depends on the scale: measured twice.
  for (let pass = 0; pass < 2; pass++) {
    const spare = 16 * 2 + controls.offsetHeight + 12 + 22
    const scale = Math.max(0.3, Math.min(1, (room.height - spare) / preset.height, (room.width - 48) / preset.width))
    phone.style.transform = `scale(${scale})`
    device.style.width = `${preset.width * scale}px`
    device.style.height = `${preset.height * scale}px`
    controls.style.maxWidth = `${Math.max(preset.width * scale, 320)}px`
  }
  root.dataset.device = deviceSelect.value
}
deviceSelect.addEventListener('change', () => {
  const next = new URLSearchParams(location.search)
  next.set('device', deviceSelect.value)
  history.replaceState(null, '', `?${next.toString()}`)
  fitDevice()
})
window.addEventListener('resize', fitDevice)

const sim = new Simulator(stage, settings)
fitDevice()
sim.setMinibarPlaying(query.get('minibar') === '1')
sim.setAddFriendPop(query.get('addFriendPop') === '1')
sim.setCalendarRefused(query.get('calendarRefuse') === '1')
sim.setUploadSendsImgUrl(query.get('uploadImgUrl') === '1')
void setMapScriptFails(query.get('mapFails') === '1')
sim.setClockOffset(Number(query.get('clockOffset') ?? 0))
if (query.get('shareFails') === '1') sim.setShareFailure(SHARE_FAILURE)
if (isKeyboardMode(query.get('keyboard'))) sim.keyboardMode = query.get('keyboard') as KeyboardMode
watchBeacons(sim)

resetButton.addEventListener('click', () => {
  void resetWorld().then(() => {
    faultSelect.value = 'none'
    return sim.reloadPackages()
  })
})

let scheduled = false
sim.onChange(() => {
  if (scheduled) return
  scheduled = true
  requestAnimationFrame(() => {
    scheduled = false
    const views = sim.viewStates()
    const top = views[views.length - 1]
    if (!bare) {
      renderViews(viewsBox, views, sim.log)
      network.update(sim.log)
      bridgeLog.update(sim.log)
    }
    const shared = sim.lastShare
    if (shared && shareImage.src !== shared.image) {
      shareImage.src = shared.image
      sharePreview.href = shared.image
    }
    sharePreview.hidden = !shared
    statusBar.dataset.appearance = top?.statusBar ?? 'default'
    loading.classList.toggle('is-shown', Boolean(top?.loading))
    const bar = top?.minibar
    // The mini player bar stands once the page gave its offset (or showed it), until it is hidden.
    minibar.classList.toggle('is-shown', Boolean(bar && bar.show !== false && (bar.show === true || typeof bar.offset === 'number')))
    if (bar && typeof bar.offset === 'number') minibar.style.bottom = `${16 + bar.offset}px`
  })
})

function applySettingsAndReload(): void {
  const next = new URLSearchParams(location.search)
  next.set('route', address.value)
  next.set('os', osSelect.value)
  next.set('user', userSelect.value)
  next.set('theme', themeSelect.value)
  next.set('version', version.value)
  location.search = next.toString()
}

toolbar.addEventListener('submit', (event) => {
  event.preventDefault()
  sim.open(address.value)
})
reload.addEventListener('click', applySettingsAndReload)
userSelect.addEventListener('change', () => sim.setUser(userSelect.value as PresetName))

declare global {
  interface Window {
    simulator: {
      ready: Promise<void>
      open: (route: string, options?: OpenOptions) => ViewState
      log: LogEntry[]
      calls: (method: string, channel?: 1 | 2) => LogEntry[]
      emit: (event: string, data?: unknown, options?: { channel?: 1 | 2; view?: string }) => Promise<unknown>
      reply: (method: string, handler: MethodHandler | null, channel?: 1 | 2) => void
      setUser: (preset: PresetName) => void
      views: () => ViewState[]
      back: () => void
      close: (viewId?: string) => boolean
      settings: ShellSettings
      /** What "agent.pop.window" answers, by pop-up type. */
      popWindows: Record<string, unknown>
      /** The A/B group "config.getABTest" answers, by topic. */
      abTests: Record<string, unknown>
      /** Ends the phone-binding check: "1" bound, "2" not bound (the result event to every web view, second channel). */
      bindPhone: (status: '1' | '2') => void
      /** Replaces the fault rules of this shell's world (none when left out); answers the rules now in force. */
      faults: (rules?: unknown[]) => Promise<unknown[]>
      /** Starts this shell's world again from a seed (its own when none is given); answers the seed. */
      reset: (seed?: number) => Promise<number>
      /** Id of this shell and its gateway world. */
      shellId: string
      /** The buyer's answer in the native payment sheet: sends "INTERNAL_PAYMENT_PAY_FINISHED". */
      pay: (result: PayResult) => Promise<void>
      /** The poll answers the gateway gives a polling token next (then the order's state answers). */
      pollScript: (token: string, statuses: number[]) => Promise<unknown>
      /** The payment accounts the gateway offers: "all", "WECHAT", "ALIPAY", "YEEPAY_WECHAT" or "none". */
      payAccounts: (set: string) => Promise<unknown>
      /** The container's editor publishes a post; answers the post every web view was told of. */
      publishPost: (contents?: string, tags?: number[]) => Promise<Record<string, unknown>>
      /** The course player's editor of the top web view publishes a post on the playing lesson ("webview.course.post"). */
      publishLessonPost: (contents?: string) => Promise<Record<string, unknown>>
      /** Tells every web view the membership changed ("webview.vip.info"). */
      pushVipInfo: () => void
      setMinibarPlaying: (playing: boolean) => void
      setAddFriendPop: (due: boolean) => void
      /** The phone refuses calendar entries ("internal.calendar.add" answers success false). */
      setCalendarRefused: (refused: boolean) => void
      /** Upload results ("INTERNAL_IMAGE_UPLOAD_COMPLETE") carry the address in `imgUrl` instead of `imgs`. */
      setUploadSendsImgUrl: (on: boolean) => void
      /**
       * The next answers of the learning assistant's stream in this shell's world, in order:
       * `{ text?, pieceSize?, timeout?, delayMs?, messages?, fault?: 'error4001' | 'serverError' | 'risk' |
       * 'nonJson' | 'silence' | 'drop' | 'http500', after? }`; answers the script now in force.
       */
      assistant: (answers: unknown[]) => Promise<unknown[]>
      /** The questions the assistant's stream received in this shell's world: `{ path, uid, body }`, oldest first. */
      assistantQuestions: () => Promise<unknown[]>
      /** The stand-in map script ("/__map/js") of this shell's world fails to load (503). */
      setMapScriptFails: (fails: boolean) => Promise<void>
      /** The phone refuses to save pictures ("INTERNAL_IMAGE_SAVE_RESULT" result 0). */
      setImageSaveRefused: (refused: boolean) => void
      /** How far the server's clock ("agent.getTime") runs ahead of the container's, ms. */
      setClockOffset: (ms: number) => void
      /** The last image a page shared through "agent.share" (null before any). */
      lastShareImage: () => SharedImage | null
      /** Image shares fail with this message; null: they succeed. */
      setShareFailure: (message: string | null) => void
      /** The soft keyboard: "down", "up" (both tell the top web view at once) or "focus" (rises with a text field's focus). */
      setKeyboard: (mode: KeyboardMode) => void
      /** The native scanner read `text`: opens "scan/detail?text=" with the text encoded; answers the new view. */
      scan: (text: string) => ViewState
    }
  }
}

/** "seed" and "fault" (a preset name or a JSON list of rules) in the address set up the world first. */
async function worldFromQuery(): Promise<void> {
  const seed = Number(query.get('seed'))
  if (query.has('seed') && Number.isInteger(seed)) await resetWorld(seed, true)
  const fault = query.get('fault')
  if (fault === null) return
  let rules: unknown = FAULT_PRESETS[fault]
  if (rules === undefined) {
    try {
      rules = JSON.parse(fault)
    } catch {
      rules = undefined
    }
  }
  if (Array.isArray(rules)) {
    await setFaults(rules)
    if (fault in FAULT_PRESETS) {
      faultSelect.value = fault
    } else {
      const custom = el('option', '', '自定义')
      custom.value = 'custom'
      faultSelect.append(custom)
      faultSelect.value = 'custom'
    }
  }
}

/**
 * Change notices of the server (`npm run dev`): a rebuilt package reloads the web views
 * that show it, a rebuilt shell reloads this page, and a server started again (with
 * changed fixtures) reloads every web view.
 */
function watchChanges(): void {
  if (typeof EventSource === 'undefined') return
  let server: string | undefined
  const events = new EventSource('/__sim/events')
  events.addEventListener('hello', (event) => {
    const id = (JSON.parse((event as MessageEvent<string>).data) as { server?: string }).server
    if (server !== undefined && id !== server) void sim.reloadPackages()
    server = id
  })
  events.addEventListener('changed', (event) => {
    const notice = JSON.parse((event as MessageEvent<string>).data) as { packages?: string[]; shell?: boolean }
    if (notice.shell) location.reload()
    else void sim.reloadPackages(notice.packages)
  })
}
watchChanges()

/** "ab" (A or B) and "membership" (a key of MEMBERSHIPS) in the address set the viewer up in the world. */
async function viewerFromQuery(): Promise<void> {
  if (abSelect.value) await setAbGroup(abSelect.value)
  if (membershipSelect.value) await setMembership(membershipSelect.value)
}

// A web view's history stays in its frame: a page going back from its first entry (the
// container's web view has nothing before it) would otherwise take the browser's joint
// history back and leave the shell. The shell keeps one entry of its own on top and puts
// it back whenever a frame steps below it.
history.pushState({ simShell: true }, '')
addEventListener('popstate', () => history.pushState({ simShell: true }, ''))

const ready = Promise.all([sim.loadPackages(), worldFromQuery().then(viewerFromQuery)]).then(() => {
  const route = query.get('route')
  if (route) sim.open(route)
})

window.simulator = {
  ready,
  open: (route, options) => sim.open(route, options),
  log: sim.log,
  calls: (method, channel) => sim.calls(method, channel),
  emit: (event, data = {}, options) => sim.emit(event, data, options),
  reply: (method, handler, channel) => sim.reply(method, handler, channel),
  setUser: (preset) => sim.setUser(preset),
  views: () => sim.viewStates(),
  back: () => sim.back(),
  close: (viewId) => sim.close(viewId),
  settings,
  faults: (rules = []) => setFaults(rules),
  reset: (seed) => resetWorld(seed),
  shellId: settings.shell,
  pay: (result) => payResult(sim, result),
  pollScript: (token, statuses) => sim.paymentControls({ pollScript: { token, statuses } }),
  payAccounts: (set) => sim.paymentControls({ accounts: set }),
  publishPost: (contents, tags) => sim.publishPost(contents, tags),
  publishLessonPost: (contents) => (sim.top ? publishLessonPost(sim, sim.top.id, contents) : Promise.reject(new Error('no web view'))),
  pushVipInfo: () => sim.pushVipInfo(),
  setMinibarPlaying: (playing) => sim.setMinibarPlaying(playing),
  setAddFriendPop: (due) => sim.setAddFriendPop(due),
  setCalendarRefused: (refused) => sim.setCalendarRefused(refused),
  setUploadSendsImgUrl: (on) => sim.setUploadSendsImgUrl(on),
  setMapScriptFails: (fails) => setMapScriptFails(fails),
  assistant: (answers) => setAssistantScript(answers),
  assistantQuestions: () => assistantQuestions(),
  setImageSaveRefused: (refused) => sim.setImageSaveRefused(refused),
  setClockOffset: (ms) => sim.setClockOffset(ms),
  lastShareImage: () => (sim.lastShare ? { ...sim.lastShare } : null),
  setShareFailure: (message) => sim.setShareFailure(message),
  setKeyboard: (mode) => sim.setKeyboard(mode),
  scan: (text) => sim.scan(text),
  get popWindows() {
    return sim.popWindows
  },
  set popWindows(value) {
    sim.popWindows = value
  },
  get abTests() {
    return sim.abTests
  },
  set abTests(value) {
    sim.abTests = value
  },
  bindPhone: (status) => sim.bindPhone(status),
}
