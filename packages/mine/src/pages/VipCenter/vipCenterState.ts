/**
 * The membership centre: what the membership offers, section by section, and the way
 * to join or renew. Members in the renewal campaign choose one of its offers and
 * renew at that offer's price; everyone else joins at the yearly price. Everything
 * that leaves the page goes through the injected dependencies.
 */
import type { BridgeEvent, BridgeMethod } from '@talvor/common/bridge'
import type { PlainRecord } from '@talvor/common/core'
import { textOf } from '@talvor/shared/model'
import { readVipInfo, validityDate, VipKind, type VipInfo } from '@talvor/shared/member'
import type { JumpRequest } from '@talvor/shared/router'
import type { RenewalCard, UserApi } from '@talvor/shared/services'
import type { PageStatusValue } from '@talvor/shared/store'
import type { MineTracker } from '@talvor/shared/tracking'
import { computed, reactive } from 'vue'
import { CAMPAIGN_KIND } from '../Min/minState'

const TAG = '[vipCenter]'

/** The five service sections, in order. */
export const ServiceList = ['趋势大课', '主题共学', '资源链接', '老板必修', '更多服务'] as const

/** Gap left above a section scrolled to, px. */
export const SECTION_OFFSET = 120
/** Wait after the page data before the sections are measured, ms. */
export const MEASURE_DELAY_MS = 500
/** A join tap ignores further taps this long after it went out, ms. */
export const JOIN_GUARD_MS = 500

export interface VipCenterDeps {
  readInfo: () => Promise<PlainRecord>
  readVip: () => Promise<PlainRecord>
  fire: (method: BridgeMethod, params: Record<string, unknown>) => void
  user: Pick<UserApi, 'getUserKind' | 'isWhiteList' | 'getVipCardTip' | 'getVipCardList' | 'getCenterVipInfo' | 'getRedTip'>
  tracker: Pick<MineTracker, 'expoVipCenter' | 'reportVipBtnClick'>
  jumpKLURL: (request: JumpRequest) => unknown
  subscribe: (event: BridgeEvent, handler: (data: unknown) => void) => unknown
  wait: (ms: number) => Promise<void>
  /** Tops of the sections on the screen now, in service order (null for one not drawn). */
  measureSections: () => Array<number | null>
  scrollContent: (top: number) => void
  /** The `active` query value. */
  active: () => unknown
  /** Picture address to the web page it opens. */
  pictureLinks: Readonly<Record<string, string>>
}

export function createVipCenter(deps: VipCenterDeps) {
  const state = reactive({
    vipInfo: {} as VipInfo,
    pageStatus: 'loading' as PageStatusValue,
    imagesList: [] as string[][],
    isLogin: false,
    hasRedTip: false,
    vipCardList: [] as RenewalCard[],
    cutDown: null as number | null,
    currentCardIndex: 0,
    tvrModule: false,
    version: '',
    isWhiteList: false,
    hasVipV2Tips: false,
    joining: false,
  })
  let sectionTops: number[] = []

  const isVip = computed(() => state.vipInfo.vip_kind === VipKind.Vip)
  const vipKind = computed(() => state.vipInfo.vip_kind)
  const endTime = computed(() => validityDate(state.vipInfo.end_time))
  const currentCard = computed<RenewalCard | undefined>(() => state.vipCardList[state.currentCardIndex] ?? state.vipCardList[0])
  const saveMoney = computed(() => {
    const card = currentCard.value
    if (!card) return 0
    const saving = Number(card.price) - Number(card.pay_price)
    return Number.isFinite(saving) ? Math.round(saving * 100) / 100 : 0
  })
  const payPrice = computed(() => currentCard.value?.pay_price ?? 0)
  const vipEndTime = computed(() => (state.cutDown ? state.cutDown * 1000 : 0))
  // The offer is drawn from its cards: without any (an empty card reply) the centre shows the member card.
  const renewalOffer = computed(() => isVip.value && state.isWhiteList && state.hasVipV2Tips && state.vipCardList.length > 0)
  const showCountDown = computed(() => state.tvrModule && renewalOffer.value && state.cutDown !== null)

  async function membership(): Promise<void> {
    const kind = await deps.user.getUserKind()
    state.vipInfo = readVipInfo(kind?.data)
    const container = await deps.readVip()
    deps.tracker.expoVipCenter(readVipInfo(container))
  }

  async function whiteList(): Promise<void> {
    if (!state.isLogin) return
    try {
      const reply = await deps.user.isWhiteList()
      state.isWhiteList = reply?.data === 'true'
    } catch (error) {
      console.warn(TAG, 'white list', error)
      state.isWhiteList = false
    }
  }

  async function campaign(): Promise<void> {
    const reply = await deps.user.getVipCardTip({ kind: CAMPAIGN_KIND })
    state.hasVipV2Tips = reply?.data?.is_tip === true
  }

  async function cards(): Promise<void> {
    const reply = await deps.user.getVipCardList()
    state.vipCardList = reply.cards
    const cut = reply.cut_down
    state.cutDown = typeof cut === 'number' && Number.isFinite(cut) && cut > 0 ? cut : null
    if (state.currentCardIndex >= state.vipCardList.length) state.currentCardIndex = 0
  }

  async function pageData(): Promise<void> {
    const reply = await deps.user.getCenterVipInfo()
    state.imagesList = reply.data.list
    state.pageStatus = 'ready'
  }

  function goToSection(i: number): void {
    const top = sectionTops[i]
    const target = typeof top === 'number' ? top - SECTION_OFFSET : Number.NaN
    if (Number.isFinite(target) && target !== 0) deps.scrollContent(target)
    if (i === ServiceList.length - 1 && state.hasRedTip) state.hasRedTip = false
  }

  async function measureAndGo(): Promise<void> {
    await deps.wait(MEASURE_DELAY_MS)
    sectionTops = deps.measureSections().filter((top): top is number => typeof top === 'number')
    const active = Number(deps.active() ?? 0)
    if (Number.isInteger(active) && active > 0 && active < ServiceList.length) goToSection(active)
  }

  async function onShow(): Promise<void> {
    try {
      await membership()
      await cards()
      await campaign()
    } catch (error) {
      console.warn(TAG, 'reload on show', error)
    }
  }

  /** On mount: each step awaited; a failed step shows the error view (whose retry loads the page again). */
  async function start(): Promise<void> {
    try {
      const info = await deps.readInfo()
      state.isLogin = info.islogin === true || info.islogin === 1
      state.tvrModule = Number(info.tvr) === 1
      state.version = textOf(info.version)
      await membership()
      await whiteList()
      await campaign()
      await cards()
      await pageData()
    } catch (error) {
      console.warn(TAG, 'load', error)
      state.pageStatus = 'error'
      return
    }
    deps.user.getRedTip().then(
      (reply) => { state.hasRedTip = Boolean(reply?.data) },
      (error: unknown) => console.warn(TAG, 'red tip', error),
    )
    void measureAndGo()
    deps.subscribe('agent.show', () => void onShow())
  }

  /** The bottom button: one tap at a time. */
  async function join(): Promise<void> {
    if (state.joining) return
    if (!state.isLogin) {
      deps.fire('ui.login', {})
      return
    }
    state.joining = true
    try {
      let container: VipInfo = {}
      try {
        container = readVipInfo(await deps.readVip())
      } catch (error) {
        console.warn(TAG, 'membership for the report', error)
      }
      deps.tracker.reportVipBtnClick(container)
      const sku = currentCard.value?.sku
      const path = isVip.value && sku ? `checkout/payment?sku=${encodeURIComponent(sku)}` : 'checkout/payment'
      await deps.jumpKLURL({ path })
      await deps.wait(JOIN_GUARD_MS)
    } finally {
      state.joining = false
    }
  }

  function chooseCard(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < state.vipCardList.length) state.currentCardIndex = index
  }

  /** A section picture opens its web page when the link table has an http(s) one for it. */
  function openPicture(picture: string): void {
    const link = deps.pictureLinks[picture]
    if (typeof link !== 'string' || !/^https?:\/\//i.test(link.trim())) return
    void deps.jumpKLURL({ path: link.trim() })
  }

  return {
    state, isVip, vipKind, endTime, saveMoney, payPrice, vipEndTime, renewalOffer, showCountDown,
    start, join, chooseCard, goToSection, openPicture,
    sectionTops: () => [...sectionTops],
  }
}

export type VipCenter = ReturnType<typeof createVipCenter>
