/** "agent.*" (membership in payment.ts): the container's base information and clock, the web view's switches, closing, pop-ups, sharing. */
import { note, ok, refuse, type ContainerHost, type Methods1 } from './host'

const JPEG = /^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/
/** What the container does with a shared image, by channel. */
export const SHARE_CHANNELS = ['发送给微信好友', '分享到朋友圈', '保存到相册'] as const
/** How long after its reply the Android container raises the share result, ms. */
export const SHARE_EVENT_MS = 50

/**
 * The library pop-up check ("win_profile") of each signed-in viewer, unless a test or
 * the shell set one: the member's card is authorised and not due, the trial member's is
 * neither, and the expired member is due for the guide with a WeChat id holding "&".
 */
export const WIN_PROFILES: Readonly<Record<string, Record<string, unknown>>> = Object.freeze({
  '10001': { needs_pop: false, has_auth: 1, mobile: '13800010001', wechat_info: 'lin_zhiyuan' },
  '10002': { needs_pop: false, has_auth: 0, mobile: '13800010002', wechat_info: '' },
  '10003': { needs_pop: true, has_auth: 0, mobile: '13800010003', wechat_info: 'chen&#xd;dong' },
})

export function agentMethods(host: ContainerHost): Methods1 {
  return {
    'agent.info': (_p, { view }) => {
      const s = host.settings
      const agent = host.user.agent
      return ok({
        ...agent,
        // Role tags: JSON text from the Android container, a list from the iOS one.
        tags: s.os === 'ios' ? agent.tags : JSON.stringify(agent.tags ?? []),
        version: s.version,
        env: s.env,
        theme: s.theme === 'dark' ? '1' : '0',
        view_type: view.presentation === 'sheet' ? '1' : '0',
        os: s.os === 'ios' ? 'iOS' : 'Android',
      })
    },
    'agent.close': (p, { view }) => {
      // A share sheet hands a community post over with its close: the container starts it.
      if (p.source === 'shareToSocial' || p.source === 'liveDetail') {
        const { closeType: _type, noAnimation: _animation, ...post } = p
        note(host, view, 'communityPost', post)
      }
      host.later(() => host.close(view.id, p.noAnimation !== 1))
      return ok()
    },
    'agent.closeCurrent': (_p, { view }) => {
      host.later(() => host.close(view.id))
      return ok()
    },
    'agent.swipe': (p, { view }) => {
      host.updateView(view.id, { swipeEnabled: Boolean(p.enable) })
      return ok()
    },
    'agent.key.back': (p, { view }) => {
      host.updateView(view.id, { backKeyEnabled: Boolean(p.enable) })
      return ok()
    },
    'agent.config': (p, { view }) => {
      const bar = (p.statusBar ?? {}) as { appearance?: unknown }
      if (bar.appearance === 'light' || bar.appearance === 'default') host.updateView(view.id, { statusBar: bar.appearance })
      return ok()
    },
    // The server time: the shell's clock moved by the shell's offset, and the container's own clock beside it.
    'agent.getTime': () => {
      const now = host.now()
      return ok({ timestamp: now + host.clockOffsetMs, curTimestamp: now })
    },
    // The container's share sheet for a link: the shell notes what it was asked to share.
    'agent.shareURL': (p, { view }) => {
      if (typeof p.url !== 'string' || !/^https?:\/\//i.test(p.url)) return refuse('agent.shareURL needs an http(s) url')
      if (p.target !== 'wechat' && p.target !== 'timeline') return refuse('agent.shareURL needs target "wechat" or "timeline"')
      note(host, view, 'share', { url: p.url, title: p.title, describe: p.describe, image: p.image, target: p.target })
      return ok()
    },
    // An image to a chat, the timeline or the album: checked, kept for the side panel, answered;
    // the Android container also raises the result as "webview.event.receive".
    'agent.share': (p, { view }) => {
      if (p.type !== 1) return refuse('agent.share needs type 1 (an image)')
      if (typeof p.image !== 'string' || !JPEG.test(p.image)) return refuse('agent.share needs a JPEG data address')
      const channel = p.channel
      if (channel !== 0 && channel !== 1 && channel !== 2) return refuse('agent.share needs channel 0, 1 or 2')
      const failure = host.shareFailure
      const data = failure ? { status: 0, msg: failure } : { status: 1, msg: '' }
      host.keepShareImage({ image: p.image, channel })
      note(host, view, 'shareImage', { channel, bytes: Math.floor((p.image.length - p.image.indexOf(',') - 1) * 0.75), ...data })
      host.alert(failure || SHARE_CHANNELS[channel], failure ? 'error' : undefined)
      if (host.settings.os !== 'ios') host.later(() => void host.emit('webview.event.receive', { data }, { view: view.id }), SHARE_EVENT_MS)
      return ok(data)
    },
    // The poster panel: the rendered light page is shown in a frame that runs no script, and noted.
    'agent.sharePoster': (p, { view }) => {
      const white = typeof p.whiteHtml === 'string' ? p.whiteHtml : ''
      if (!white) return refuse('agent.sharePoster needs whiteHtml')
      const width = Number(p.width)
      if (!(width > 0)) return refuse('agent.sharePoster needs a width above 0')
      const black = typeof p.blackHtml === 'string' ? p.blackHtml : ''
      note(host, view, 'sharePoster', {
        fields: Object.keys(p), width, whiteBytes: white.length, blackBytes: black.length, logInfo: p.logInfo,
        ...('channel' in p ? { channel: p.channel } : { unReporter: p.unReporter }), whiteBgColor: p.whiteBgColor, immersive: p.immersive,
      })
      host.posterPanel({ html: white, width })
      return ok()
    },
    'agent.pop.window': (p) => {
      const type = typeof p.win_type === 'string' ? p.win_type : ''
      const own = type === 'win_profile' ? WIN_PROFILES[String(host.user.agent.userid ?? '')] : undefined
      const answer = host.popWindows[type] ?? (own && { ...own })
      return ok(answer === undefined ? {} : { [type]: answer })
    },
  }
}
