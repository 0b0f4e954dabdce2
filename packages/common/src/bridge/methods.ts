/**
 * The container's bridge methods and events, by name: what each takes and what its
 * reply's "data" holds. The pages' calls (`adapter.send`, `jsBridge.invoke`) and the
 * simulator's handlers are both typed by these tables, so a method the container does
 * not have fails the typecheck on either side. A new method goes here first.
 *
 * Parameter records list the fields the container reads; callers may pass more.
 */

/** Fields of the container's base information ("agent.info"). */
export interface AgentInfoData {
  userid?: string
  islogin?: boolean | number | string
  login_type?: number
  sessionid?: string
  avatar?: string
  nickname?: string
  deviceid?: string
  env?: string
  token?: string
  version?: string
  theme?: string
  view_type?: string
  os?: string
  [field: string]: unknown
}

export interface VipInfoData {
  is_vip?: boolean | number
  vip_kind?: number
  has_trial_vip?: boolean | number
  expire_time?: number
  end_time?: number
  server_time?: number
  [field: string]: unknown
}

type Params = Record<string, unknown>

/** One method: its parameter record and the "data" of its reply. */
interface Method<P extends Params = Params, R = unknown> {
  params: P
  reply: R
}

/** First channel (`adapter`): method name → parameters and reply data. */
export interface BridgeMethods {
  'agent.info': Method<Params, AgentInfoData>
  'agent.vipInfo': Method<Params, VipInfoData>
  /** Asks the container to read the membership record again. */
  'agent.vipInfo.update': Method
  'agent.close': Method<{ closeType?: string; noAnimation?: number } & Params>
  'agent.closeCurrent': Method
  'agent.swipe': Method<{ enable: boolean | number }>
  'agent.key.back': Method<{ enable: boolean | number }>
  'agent.config': Method<{ statusBar?: { appearance?: 'light' | 'default' } } & Params>
  'agent.pop.window': Method<{ win_type: string }>
  /** The server time in ms (`timestamp`) and the container's clock when it gave it (`curTimestamp`). */
  'agent.getTime': Method<Params, { timestamp?: number | string; curTimestamp?: number | string }>
  /** Shares an image (`type` 1, a JPEG data address) to a chat (0), the timeline (1) or saves it (2); `status` 0 failed. */
  'agent.share': Method<{ type: number; image: string; channel: number } & Params, { status?: unknown; msg?: unknown }>
  'agent.shareURL': Method<{ url: string; title?: unknown; describe?: unknown; image?: unknown; target: string; logInfo?: unknown } & Params>
  /**
   * The container's poster panel over a rendered page: `whiteHtml` (light) and `blackHtml` (dark)
   * at `width` CSS pixels; `channel` names one share channel, else `unReporter` says whether the
   * panel reports its own taps.
   */
  'agent.sharePoster': Method<{
    whiteHtml: string; blackHtml: string; width: number; logInfo: Record<string, unknown>
    unReporter?: boolean; channel?: unknown; whiteBgColor: string; immersive: boolean
  } & Params>
  /** With `show` or `offset` it places the mini player bar; without both it answers {status} (the bar is shown). */
  'ui.minibar': Method<{ show?: boolean; offset?: number }, { status?: boolean }>
  'ui.loading.show': Method
  'ui.loading.hide': Method
  'ui.login': Method
  /** Signs the user out; with `needPopToRoot` 1 the app returns to its root. Answers once signed out. */
  'ui.logout': Method<{ needPopToRoot?: number } & Params>
  'ui.alert': Method<{ title: string; type?: string } & Params>
  /** Apps below 1.2.0 take `tag_ids` alone. */
  'ui.editor': Method<{ type?: number; tag_ids: unknown[]; question_id?: unknown; question_title?: unknown } & Params>
  'action.pop': Method<{ klURL: string }>
  'action.push': Method<{ klURL: string }>
  'action.copy': Method<{ text: string } & Params>
  /** Offers to dial the number (the container's own call sheet). */
  'action.phone': Method<{ phone: string } & Params>
  /** Lets the member pick and upload a new picture; the address comes back as "update.headImage". */
  'action.select.headImage': Method
  /** The countdown to a live session's start ran out: the container may open the session. */
  'action.notify.live.ready': Method
  'log.nlog': Method<{ eventName: string; content?: Params }>
  'webview.event.send': Method<{ type: unknown; data?: unknown }>
  'webview.reload': Method
  'jump.klURL': Method<{ klURL: string; klURLMinVer?: string } & Params>
  'jump.h5': Method<{ url: string } & Params>
  'jump.link': Method<{ url: string } & Params>
  'jump.article': Method<{ articleId: unknown; articleType: unknown }>
  /** The A/B group of a topic: the reply's data holds it as `data`. */
  'config.getABTest': Method<{ topic: string }, { data?: unknown }>
  'jump.universal': Method<{ type: 'miniProgram'; url: string; miniProgramType?: unknown } & Params>
  'internal.image.display': Method<{ images: string[]; index: number; buttons?: string[] }>
  /**
   * Lets the member pick (and, with a `ratio` above 0, crop) a picture and uploads it; the
   * address comes back as "INTERNAL_IMAGE_UPLOAD_COMPLETE" with the same `key`. `maxSize` in KB.
   */
  'internal.image.upload': Method<{ key: string; ratio?: number; maxSize?: number } & Params>
  'internal.video.play': Method<{ video_id: unknown; video_token?: unknown }>
  'internal.pdf.display': Method<{ pdf_url: string; nav_title?: string }>
  /** Saves a picture to the phone's album; the outcome comes as "INTERNAL_IMAGE_SAVE_RESULT". */
  'internal.image.save': Method<{ imageId: string; image: string }>
  'internal.open.scanner': Method
  /** Writes an entry with a reminder into the phone's calendar; `success` true when it was written. Times in seconds. */
  'internal.calendar.add': Method<{
    id: string; title: string; allDay: string; notifyTime: number; startTime: number; endTime: number; note: string
  } & Params, { success?: boolean }>
  'network.load': Method<{ url: string; method?: string; proxyType?: string; contentType?: string; params?: Params } & Params>
  /** Tells the native scanner that its scan is done (`status` "success"). */
  'scan.status': Method<{ status: string } & Params>
  /** Resets the native scanner (sent instead of "scan.status" when the target asks for it). */
  'scan.reset': Method
  /** Hands the native course player its lessons and where to start; `playindex` the position as text for a pick, "" for an automatic start. */
  'action.course.play': Method<{ signature_img?: unknown; name?: unknown; article_list: unknown[]; index: number; ptype: number; playindex: string } & Params>
  /** Tells the native course player the position the member picked, before the play message. */
  'action.course.playindex': Method<{ index: number }>
  /** Opens the container's reply editor of the playing lesson; a published post comes back as "webview.course.post". */
  'ui.reply': Method<{ is_course?: number } & Params>
}

/** Second channel (`jsBridge`): message name → data and reply data. */
export interface JsBridgeMethods {
  'internal.ready': Method
  'internal.payment.pay': Method<Params>
  /** Asks the app to check that the user bound a phone; the result comes as "INTERNAL_USER_CHECK_BIND_PHONE_FINISHED". */
  'internal.user.checkBindPhone': Method<{ title?: string; strategy?: number } & Params>
  /** Whether the calling web view is the top one. */
  'internal.webview.querySetTop': Method<Params, { isTop?: boolean }>
  'biz.praise.giveReward': Method<Params>
}

/** Events the container sends to a web view, with their data. */
export interface BridgeEvents {
  'agent.show': Params
  'agent.back': Params
  'agent.info.islogin': Params
  'agent.info.islogout': Params
  'webview.event.receive': { type?: unknown; data?: unknown }
  'webview.event.tabbarTap': Params
  'webview.event.tabbarDoubleTap': Params
  'webview.event.statusBarTap': Params
  /** Second channel: the container's payment ended; `status` 0 paid, 2 cancelled, else failed; `id` the URI-encoded prepay id or order text. */
  'INTERNAL_PAYMENT_PAY_FINISHED': { status?: unknown; type?: unknown; id?: unknown }
  /** Second channel: the phone-binding check ended; `status` "1" bound, "2" not bound. */
  'INTERNAL_USER_CHECK_BIND_PHONE_FINISHED': { status?: unknown }
  /** A picture of "internal.image.save" was saved (`result` 1) or not. */
  'INTERNAL_IMAGE_SAVE_RESULT': { result?: unknown }
  /** The membership record changed. */
  'webview.vip.info': { is_vip?: unknown; vip_kind?: unknown }
  /** The post just published in the container's editor. */
  'webview.feed.post': Params
  /** The soft keyboard's height in pixels (0 when it hides). */
  'BIZ_NOTIFY_KEYBOARD_HEIGHT': { keyboardHeight?: unknown }
  /** The picture picked after "internal.image.upload", uploaded: the request's `key` and the address in `imgs` (older apps: `imgUrl`). */
  'INTERNAL_IMAGE_UPLOAD_COMPLETE': { key?: unknown; imgs?: unknown; imgUrl?: unknown }
  /** The picture chosen after "action.select.headImage", uploaded: its address. */
  'update.headImage': { url?: unknown }
  /** The right button of the container's own navigation bar (routes opened with "navShow=1") was tapped. */
  'webview.navright.click': Params
  /** The container's share button over the live detail page. */
  'webview.live.share': Params
  /** The container asks the page (live detail, the course player's page) to open the member-adviser mini program. */
  'webview.course.miniProgram': Params
  /** Both channels: a live session's reminder changed; a truthy `status` asks for a reload of the session. */
  'BIZ_LIVE_REMIND_STATUS': { status?: unknown }
  /** The native course player plays the lesson `course_id`. */
  'webview.course.isPlaying': { course_id?: unknown }
  /** The player's share button was tapped. */
  'webview.course.share': Params
  /** A post published from the player's editor (a feed post record). */
  'webview.course.post': Params
  /** The player turned; `isVertical` true when it stands upright again. */
  'webview.course.switchMonitor': { isVertical?: unknown }
}

export type BridgeMethod = keyof BridgeMethods
export type BridgeParams<M extends BridgeMethod> = BridgeMethods[M]['params']
export type BridgeReplyData<M extends BridgeMethod> = BridgeMethods[M]['reply']
export type JsBridgeMethod = keyof JsBridgeMethods
export type BridgeEvent = keyof BridgeEvents

/** Every first-channel method, for tables that must cover them all. */
export const BRIDGE_METHODS = [
  'agent.info', 'agent.vipInfo', 'agent.vipInfo.update', 'agent.close', 'agent.closeCurrent', 'agent.swipe', 'agent.key.back', 'agent.config',
  'agent.pop.window', 'agent.getTime', 'agent.share', 'agent.shareURL', 'agent.sharePoster', 'ui.minibar', 'ui.alert', 'ui.loading.show', 'ui.loading.hide', 'ui.login', 'ui.logout', 'ui.editor', 'action.pop',
  'action.push', 'action.copy', 'action.phone', 'action.select.headImage', 'action.notify.live.ready', 'log.nlog', 'webview.event.send', 'webview.reload', 'jump.klURL', 'jump.h5', 'jump.link', 'jump.article', 'config.getABTest', 'jump.universal',
  'internal.image.display', 'internal.image.upload', 'internal.video.play', 'internal.pdf.display', 'internal.open.scanner', 'internal.calendar.add', 'internal.image.save', 'network.load',
  'scan.status', 'scan.reset', 'action.course.play', 'action.course.playindex', 'ui.reply',
] as const satisfies readonly BridgeMethod[]

// The list names every method of the table: a method added to one and not the other fails here.
type Missing = Exclude<BridgeMethod, (typeof BRIDGE_METHODS)[number]>
const everyMethodListed: Missing extends never ? true : Missing = true
void everyMethodListed
