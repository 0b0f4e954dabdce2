/**
 * Device and account checks of the utilities module: the notch tests, the status-bar
 * height, the design-pixel conversion, the A/B-test query and the phone-binding checks
 * the main app asks for (from 9.4.0 on) before a reward or a publication.
 */
import { send as adapterSend } from '@talvor/common/bridge'
import type { BridgeMethod } from '@talvor/common/bridge'
import jsBridge from '@talvor/common/bridge/jsbridge'
import { isRecord } from '@talvor/common/core'
import { compare } from './edition'
import { currentAgent, getAppVersion, getOS } from './device'

export interface ScreenLike {
  width: number
  height: number
  devicePixelRatio?: number
}

function currentScreen(): ScreenLike {
  if (typeof window === 'undefined') return { width: 0, height: 0, devicePixelRatio: 1 }
  return { width: window.screen?.width ?? 0, height: window.screen?.height ?? 0, devicePixelRatio: window.devicePixelRatio }
}

/** Screen sizes of the notched iPhones: width, height, the ratio that must match (0: any), and the three tests. */
const NOTCH_SIZES: ReadonlyArray<[w: number, h: number, ratio: number, x: boolean, x2022: boolean, island: boolean]> = [
  [375, 812, 3, true, true, false],
  [360, 780, 3, false, true, false],
  [414, 896, 3, true, true, false],
  [414, 896, 2, true, true, false],
  [390, 844, 0, true, true, false],
  [428, 926, 0, true, true, false],
  [393, 852, 0, true, false, true],
  [430, 932, 0, true, false, true],
]

function notchTest(which: 3 | 4 | 5, agent: string, screen: ScreenLike): boolean {
  if (!agent.toLowerCase().includes('iphone')) return false
  return NOTCH_SIZES.some((size) => size[0] === screen.width && size[1] === screen.height
    && (size[2] === 0 || size[2] === screen.devicePixelRatio) && size[which])
}

export function isIphoneX(agent: string = currentAgent(), screen: ScreenLike = currentScreen()): boolean {
  return notchTest(3, agent, screen)
}

export function isIphoneX2022(agent: string = currentAgent(), screen: ScreenLike = currentScreen()): boolean {
  return notchTest(4, agent, screen)
}

export function isIphoneIsland(agent: string = currentAgent(), screen: ScreenLike = currentScreen()): boolean {
  return notchTest(5, agent, screen)
}

export function isIPad(agent: string = currentAgent()): boolean {
  return agent.toLowerCase().includes('ipad')
}

/** "native" inside the app ("zidiviri" in the agent), else "h5". */
export function getType(agent: string = currentAgent()): 'native' | 'h5' {
  return agent.includes('zidiviri') ? 'native' : 'h5'
}

let keptImmersedHeight: number | undefined

/**
 * The status-bar height in CSS pixels from the agent's "Immersed/<n>": as it stands on
 * iOS (read anew each time), divided by the device pixel ratio elsewhere (kept).
 */
export function getImmersedHeight(agent: string = currentAgent(), ratio: number | undefined = currentScreen().devicePixelRatio): number {
  if (keptImmersedHeight !== undefined) return keptImmersedHeight
  const match = /immersed\/(\d+)/i.exec(agent)
  if (!match) return (keptImmersedHeight = 0)
  const value = Number(match[1])
  if (getOS(agent) === 'iOS') return value
  const height = value / (ratio || 1)
  return (keptImmersedHeight = Number.isFinite(height) ? height : 0)
}

/** Forgets the kept status-bar height (tests open several agents in one page). */
export function resetImmersedHeight(): void {
  keptImmersedHeight = undefined
}

export function getSafeMargin(agent: string = currentAgent()): number {
  const os = getOS(agent)
  return os === 'iOS' || os === 'Android' ? getImmersedHeight(agent) : 0
}

/** A length of the 750-pixel design in device pixels. */
export function pxToRealPx(px: number, screen: ScreenLike = currentScreen()): number {
  return (screen.width * (screen.devicePixelRatio ?? 1) * px) / 750
}

/** The A/B group of `topic` ("B" when the reply's group is empty); rejects on a reply without data. */
export async function getAbTest(topic: string, send: typeof adapterSend = adapterSend): Promise<unknown> {
  const reply = await send('config.getABTest', { topic })
  if (!isRecord(reply) || !isRecord(reply.data)) throw new Error('config.getABTest: no data')
  return reply.data.data || 'B'
}

/**
 * No page of the app carries the server-rendered state this would read, and following an
 * address taken from page state would be an open redirect: nothing happens.
 */
export function WeChatAuthorized(): void {}

// ------------------------------------------------------------ phone binding

export const CHECK_BIND_PHONE = 'internal.user.checkBindPhone'
export const BIND_PHONE_FINISHED = 'INTERNAL_USER_CHECK_BIND_PHONE_FINISHED'
export const QUERY_SET_TOP = 'internal.webview.querySetTop'
export const GIVE_REWARD = 'biz.praise.giveReward'
export const PRAISE_CHECK_TITLE = '根据相关规定，绑定手机号后可以赞赏'
export const PUBLISH_REFUSED_TEXT = '操作失败，你需要绑定手机号才可以发布信息'
/** From this app version on, rewards and publications first check the phone binding. */
export const BIND_PHONE_VERSION = '9.4.0'

export interface SecondChannel {
  invoke<T = unknown>(name: string, data?: unknown, timeout?: number): Promise<T>
  on(name: string, handler: (data: unknown) => void): void
}

export interface PhoneBindingDeps {
  channel?: SecondChannel
  send?: (method: BridgeMethod, params?: Record<string, unknown>) => unknown
  /** The app version; read once for the reward and action gates, at every publication check. */
  version?: () => string
}

function statusOf(data: unknown): string {
  return isRecord(data) ? String(data.status) : ''
}

function quiet(call: Promise<unknown>): void {
  call.catch((error: unknown) => console.warn('[corvia] second channel', error instanceof Error ? error.message : error))
}

export function createPhoneBinding(deps: PhoneBindingDeps = {}) {
  const channel: SecondChannel = deps.channel ?? jsBridge
  const send = deps.send ?? ((method: BridgeMethod, params?: Record<string, unknown>) => void adapterSend(method, params))
  const version = deps.version ?? (() => getAppVersion())
  const gated = (v: string): boolean => compare(v, BIND_PHONE_VERSION) <= 0
  const loadVersion = version()
  const checkApplies = gated(loadVersion)

  let latestReward: unknown
  let rewardListening = false
  let latestAction: (() => unknown) | undefined
  let actionListening = false

  return {
    goToPraise(reward: unknown): void {
      if (!checkApplies) return quiet(channel.invoke(GIVE_REWARD, reward))
      quiet(channel.invoke(CHECK_BIND_PHONE, { title: PRAISE_CHECK_TITLE, strategy: 1 }))
      latestReward = reward
      if (rewardListening) return
      rewardListening = true
      channel.on(BIND_PHONE_FINISHED, (data) => {
        if (statusOf(data) === '1') quiet(channel.invoke(GIVE_REWARD, latestReward))
      })
    },
    dualAccountVerification(config: { title?: string } | undefined, action: unknown): void {
      if (typeof action !== 'function') return
      if (!checkApplies) return void action()
      quiet(channel.invoke(CHECK_BIND_PHONE, { title: config?.title }))
      latestAction = action as () => unknown
      if (actionListening) return
      actionListening = true
      channel.on(BIND_PHONE_FINISHED, (data) => {
        if (statusOf(data) === '1') latestAction?.()
      })
    },
    publishUserBindPhoneVerification(request: { title?: string; strategy?: number } = { title: '', strategy: 1 }): void {
      if (!gated(version())) return
      quiet(channel.invoke(CHECK_BIND_PHONE, { title: request.title, strategy: request.strategy }))
    },
    async publishUserBindPhoneCallBack(whenBound?: unknown, whenRefused?: unknown): Promise<void> {
      channel.on(BIND_PHONE_FINISHED, (data) => {
        const status = statusOf(data)
        channel.invoke<{ isTop?: unknown }>(QUERY_SET_TOP).then((answer) => {
          if (!isRecord(answer) || answer.isTop !== true) return
          if (status === '1' && typeof whenBound === 'function') whenBound()
          else if (status === '2') {
            if (typeof whenRefused === 'function') whenRefused()
            else send('ui.alert', { title: PUBLISH_REFUSED_TEXT, type: 'error' })
          }
        }, (error: unknown) => console.warn('[corvia] querySetTop', error instanceof Error ? error.message : error))
      })
    },
  }
}

export type PhoneBinding = ReturnType<typeof createPhoneBinding>

const pageBinding = createPhoneBinding()

export const goToPraise = pageBinding.goToPraise
export const dualAccountVerification = pageBinding.dualAccountVerification
export const publishUserBindPhoneVerification = pageBinding.publishUserBindPhoneVerification
export const publishUserBindPhoneCallBack = pageBinding.publishUserBindPhoneCallBack
