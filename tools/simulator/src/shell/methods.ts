/**
 * Default answers of the container's bridge methods. Every method a package calls
 * gets its answer here (or an override from `simulator.reply`); anything else is
 * answered "not simulated".
 */
import type { Simulator } from './simulator'
import type { HandlerResult, MethodHandler } from './types'

const ok = (data?: unknown): HandlerResult => (data === undefined ? { status_code: 0, status_msg: 'success' } : { status_code: 0, status_msg: 'success', data })

const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms))

interface GatewayOutcome {
  kind: 'reply' | 'malformed' | 'drop' | 'web'
  reply?: Record<string, unknown>
  text?: string
  delayMs?: number
}

export function createMethods1(sim: Simulator): Record<string, MethodHandler> {
  const record = (view: string, route: string, method: string, params: unknown): void => {
    sim.record({ view, route, channel: 1, kind: 'notice', method, params })
  }
  return {
    'agent.info': (_p, { view }) => {
      const s = sim.settings
      return ok({
        ...sim.user.agent,
        version: s.version,
        env: s.env,
        theme: s.theme === 'dark' ? '1' : '0',
        view_type: view.presentation === 'sheet' ? '1' : '0',
        os: s.os === 'ios' ? 'iOS' : 'Android',
      })
    },
    'agent.vipInfo': () => ok({ ...sim.user.vip }),
    'agent.close': (_p, { view }) => {
      // A share sheet hands a community post over with its close: the container starts it.
      if (_p.source === 'shareToSocial' || _p.source === 'liveDetail') {
        const { closeType: _type, noAnimation: _animation, ...post } = _p
        record(view.id, view.route, 'communityPost', post)
      }
      setTimeout(() => sim.close(view.id, _p.noAnimation !== 1), 0)
      return ok()
    },
    // The container's share of a link into WeChat: the shell notes what it was asked to share.
    'agent.shareURL': (p, { view }) => {
      if (typeof p.url !== 'string' || !/^https?:\/\//i.test(p.url)) return { status_code: 400, status_msg: 'agent.shareURL needs an http(s) url' }
      if (p.target !== 'wechat' && p.target !== 'timeline') return { status_code: 400, status_msg: 'agent.shareURL needs target "wechat" or "timeline"' }
      record(view.id, view.route, 'share', { url: p.url, title: p.title, describe: p.describe, image: p.image, target: p.target })
      return ok()
    },
    'agent.closeCurrent': (_p, { view }) => {
      setTimeout(() => sim.close(view.id), 0)
      return ok()
    },
    'agent.swipe': (p, { view }) => {
      sim.updateView(view.id, { swipeEnabled: Boolean(p.enable) })
      return ok()
    },
    'agent.key.back': (p, { view }) => {
      sim.updateView(view.id, { backKeyEnabled: Boolean(p.enable) })
      return ok()
    },
    'agent.config': (p, { view }) => {
      const bar = (p.statusBar ?? {}) as { appearance?: unknown }
      if (bar.appearance === 'light' || bar.appearance === 'default') sim.updateView(view.id, { statusBar: bar.appearance })
      return ok()
    },
    'ui.minibar': (p, { view }) => {
      // Show / hide and the offset are separate messages: each keeps what the other set.
      const current = sim.view(view.id)?.minibar ?? {}
      const next: Record<string, unknown> = { ...current }
      if (typeof p.show === 'boolean') next.show = p.show
      if (typeof p.offset === 'number' && Number.isFinite(p.offset)) next.offset = p.offset
      sim.updateView(view.id, { minibar: next })
      return ok()
    },
    'ui.loading.show': (_p, { view }) => {
      sim.updateView(view.id, { loading: true })
      return ok()
    },
    'ui.loading.hide': (_p, { view }) => {
      sim.updateView(view.id, { loading: false })
      return ok()
    },
    // Link reports of the framework's App root: the page left and the page entered ("zidiviri://" links).
    'action.pop': (p) => (typeof p.klURL === 'string' ? ok() : { status_code: 400, status_msg: 'action.pop needs klURL' }),
    'action.push': (p) => (typeof p.klURL === 'string' ? ok() : { status_code: 400, status_msg: 'action.push needs klURL' }),
    'ui.login': () => {
      // The login prompt signs in as a member after a moment.
      setTimeout(() => sim.setUser('member'), 300)
      return ok()
    },
    // The container's editor: the shell notes what it was asked to write (type 2: an answer to question_id).
    'ui.editor': (p, { view }) => {
      if (!Array.isArray(p.tag_ids) || typeof p.type !== 'number') return { status_code: 400, status_msg: 'ui.editor needs tag_ids (list) and type' }
      if (p.type === 2 && (p.question_id === undefined || p.question_id === null || p.question_id === '')) {
        return { status_code: 400, status_msg: 'ui.editor with type 2 needs question_id' }
      }
      record(view.id, view.route, 'editor', { type: p.type, tag_ids: p.tag_ids, question_id: p.question_id, question_title: p.question_title })
      return ok()
    },
    'log.nlog': (p, { view }) => {
      sim.record({ view: view.id, route: view.route, channel: 1, kind: 'tracking', method: String(p.eventName ?? ''), params: p.content })
      return ok()
    },
    'webview.event.send': (p, { view }) => {
      record(view.id, view.route, 'webview.event.receive', p)
      sim.broadcast('webview.event.receive', { type: p.type, data: p.data }, view.id)
      return ok()
    },
    // Android's container reloads the calling web view's page; the reply goes out first.
    'webview.reload': (_p, { view }) => {
      record(view.id, view.route, 'webview.reload', {})
      const frame = document.querySelector<HTMLIFrameElement>(`iframe[data-view="${CSS.escape(view.id)}"]`)
      setTimeout(() => frame?.contentWindow?.location.reload(), 0)
      return ok()
    },
    'jump.klURL': (p) => {
      const link = typeof p.klURL === 'string' ? p.klURL : ''
      if (link.startsWith('talvor://')) {
        sim.open(link)
        return ok()
      }
      if (link.startsWith('zidiviri://')) {
        sim.openNative(link)
        return ok()
      }
      return { status_code: 400, status_msg: `jump.klURL cannot open "${link}"` }
    },
    'jump.h5': (p) => {
      const url = typeof p.url === 'string' ? p.url : ''
      if (!/^https?:\/\//i.test(url)) return { status_code: 400, status_msg: 'jump.h5 needs an http(s) address' }
      sim.open(url)
      return ok()
    },
    'jump.universal': (p, { view }) => {
      if (p.type !== 'miniProgram' || typeof p.url !== 'string') return { status_code: 400, status_msg: 'jump.universal needs type "miniProgram" and a url' }
      record(view.id, view.route, 'miniProgram', { url: p.url, miniProgramType: p.miniProgramType })
      sim.openNative(`miniProgram:${p.url}`)
      return ok()
    },
    // The container's own viewers: the shell notes what it was asked to show.
    'internal.image.display': (p, { view }) => {
      const images = Array.isArray(p.images) ? p.images : undefined
      if (!images || !images.every((i) => typeof i === 'string') || typeof p.index !== 'number') {
        return { status_code: 400, status_msg: 'internal.image.display needs images (texts) and index' }
      }
      record(view.id, view.route, 'imageViewer', { images, index: p.index, buttons: p.buttons })
      return ok()
    },
    'internal.video.play': (p, { view }) => {
      if (p.video_id === undefined || p.video_id === null || p.video_id === '') return { status_code: 400, status_msg: 'internal.video.play needs video_id' }
      record(view.id, view.route, 'videoPlayer', { video_id: p.video_id, video_token: p.video_token })
      return ok()
    },
    'internal.pdf.display': (p, { view }) => {
      if (typeof p.pdf_url !== 'string' || p.pdf_url === '') return { status_code: 400, status_msg: 'internal.pdf.display needs pdf_url' }
      record(view.id, view.route, 'pdfViewer', { nav_title: p.nav_title, pdf_url: p.pdf_url })
      return ok()
    },
    // The container refreshes its membership record; nothing is read back.
    'agent.vipInfo.update': (_p, { view }) => {
      record(view.id, view.route, 'vipInfo.update', {})
      return ok()
    },
    // The native scanner: the shell notes that it was opened.
    'internal.open.scanner': (_p, { view }) => {
      record(view.id, view.route, 'scanner', {})
      return ok()
    },
    // The clipboard: the shell notes the text put on it.
    'action.copy': (p, { view }) => {
      if (typeof p.text !== 'string') return { status_code: 400, status_msg: 'action.copy needs text' }
      record(view.id, view.route, 'clipboard', { text: p.text })
      return ok()
    },
    'agent.pop.window': (p) => {
      const type = typeof p.win_type === 'string' ? p.win_type : ''
      const answer = sim.popWindows[type]
      return ok(answer === undefined ? {} : { [type]: answer })
    },
    'network.load': async (p) => {
      const res = await fetch('/__gateway', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ params: p, userId: String(sim.user.agent.userid ?? ''), shell: sim.shellId }),
      })
      const outcome = (await res.json()) as GatewayOutcome
      if (outcome.delayMs) await wait(outcome.delayMs)
      if (outcome.kind === 'drop') return { __noReply: true }
      if (outcome.kind === 'malformed') return { __raw: outcome.text }
      // HTTP-level faults have no form inside the app: the container reports a server failure.
      if (outcome.kind === 'web') return { status_code: 500, status_msg: 'Server Error' }
      return outcome.reply
    },
  }
}

export function createMethods2(sim: Simulator): Record<string, MethodHandler> {
  return {
    'internal.ready': (_p, { view }) => {
      sim.updateView(view.id, {})
      return {}
    },
  }
}
