/*
 * Runs the membership centre against stubbed requests, bridge calls and page measurements,
 * covering the load, the section scrolling and the join button. `setup` answers by default as for
 * a signed-in member who gets the renewal offer, and a test changes single replies to knock out
 * one condition at a time. `start` awaits the page data but leaves the red badge and the section
 * measuring running, so tests that look at those call `flush` afterwards. Bridge events are
 * simulated by calling the handler that the `subscribe` stub stored.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RenewalCard } from '@talvor/shared/services'
import { createVipCenter, type VipCenterDeps } from './vipCenterState'

/**
 * Prices are texts, as the expected '2588' shows, and the saving is computed from them: 2888 -
 * 2588 = 300 for the first card, 5776 - 4988 = 788 for the second.
 */
const CARDS = [
  { cover: 'a.png', price: '2888', pay_price: '2588', sku: 'SKU1' },
  { cover: 'b.png', price: '5776', pay_price: '4988', sku: 'SKU2' },
]

/**
 * The extra keys shape single replies and are not dependencies themselves. Most are `unknown` so
 * that a test can send a malformed value, such as a text for `cutDown`.
 */
type Over = Partial<VipCenterDeps> & {
  info?: Record<string, unknown>
  kind?: Record<string, unknown>
  white?: unknown
  tip?: unknown
  cards?: unknown
  cutDown?: unknown
}

function setup(over: Over = {}) {
  const { info, kind, ...rest } = over
  // Tests for the key and not for its value, so an explicit undefined reaches the reply: `{
  // cutDown: undefined }` answers without a usable deadline, while leaving the key out gives
  // 1_760_000_000.
  const pick = <T>(key: keyof Over, fallback: T): unknown => (key in over ? over[key] : fallback)
  const white = pick('white', 'true')
  const tip = pick('tip', true)
  const cards = pick('cards', CARDS)
  const cutDown = pick('cutDown', 1_760_000_000)
  // `rest` is spread over the dependencies at the end, so the reply keys are taken out of it
  // first. It is a fresh object, so the caller's `over` keeps them.
  delete (rest as Record<string, unknown>).white
  delete (rest as Record<string, unknown>).tip
  delete (rest as Record<string, unknown>).cards
  delete (rest as Record<string, unknown>).cutDown
  // Keeps one handler per event name, so a second subscription to the same event would replace the
  // first.
  const handlers = new Map<string, (data: unknown) => void>()
  // An override of `user` replaces the whole group of requests, so tests that change one request
  // spread the stubs of another setup around it. The default `end_time` is local noon on 30 June
  // 2024 in seconds (month 5 counts from zero), which keeps the expected date the same in every
  // time zone.
  const deps: VipCenterDeps = {
    readInfo: vi.fn(async () => ({ islogin: true, tvr: 1, version: '1.4.8', ...info })),
    readVip: vi.fn(async () => ({ is_vip: 1, vip_kind: 1, has_trial_vip: 0 })),
    fire: vi.fn(),
    user: {
      getUserKind: vi.fn(async () => ({ data: { vip_kind: 1, end_time: new Date(2024, 5, 30, 12).getTime() / 1000, ...kind } })),
      isWhiteList: vi.fn(async () => ({ data: white })),
      getVipCardTip: vi.fn(async () => ({ data: { is_tip: tip } })),
      getVipCardList: vi.fn(async () => ({ cards: cards as RenewalCard[], cut_down: cutDown as number })),
      getCenterVipInfo: vi.fn(async () => ({ status_code: 0, status_msg: '', data: { list: [['p0'], ['p1'], ['p2'], ['p3'], ['p4']] } })),
      getRedTip: vi.fn(async () => ({ data: true })),
    },
    tracker: { expoVipCenter: vi.fn(), reportVipBtnClick: vi.fn() },
    jumpKLURL: vi.fn(),
    subscribe: vi.fn((event: string, handler: (data: unknown) => void) => { handlers.set(event, handler) }),
    wait: vi.fn(async () => {}),
    measureSections: vi.fn(() => [300, 900, 1500, 2100, 2700]),
    scrollContent: vi.fn(),
    active: vi.fn(() => undefined),
    pictureLinks: { p2: 'https://www.talvor.cn/resource', p3: 'javascript:alert(1)', p4: 'talvor://tab/home' },
    ...rest,
  }
  const centre = createVipCenter(deps)
  // A zero timeout fires after the promise callbacks already queued, which lets work that `start`
  // or an event handler left unawaited finish first.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  return { deps, centre, handlers, flush }
}

describe('loading', () => {
  it('a member in the offer: the carousel, the countdown, the offer price', async () => {
    const { centre, deps, handlers, flush } = setup()
    await centre.start()
    await flush()
    expect(centre.state.pageStatus).toBe('ready')
    expect(centre.renewalOffer.value).toBe(true)
    expect(centre.showCountDown.value).toBe(true)
    expect(centre.payPrice.value).toBe('2588')
    expect(centre.saveMoney.value).toBe(300)
    // The deadline arrives in seconds and is exposed in milliseconds, hence the factor of 1000.
    expect(centre.vipEndTime.value).toBe(1_760_000_000_000)
    expect(centre.endTime.value).toBe('2024.06.30')
    expect(centre.state.hasRedTip).toBe(true)
    // The exposure report is built from the `readVip` reply, whereas the page itself shows the
    // `getUserKind` reply.
    expect(deps.tracker.expoVipCenter).toHaveBeenCalledWith({ is_vip: true, vip_kind: 1, has_trial_vip: false })
    expect(deps.user.getVipCardTip).toHaveBeenCalledWith({ kind: 'boss_holiday_2024' })
    expect([...handlers.keys()]).toEqual(['agent.show'])
  })

  // Both flags are compared strictly and in different forms: the white list must answer the text
  // 'true', the campaign the boolean true.
  it.each<[string, Over]>([
    ['not on the white list', { white: 'false' }],
    ['a white list answering true as a flag', { white: true }],
    ['no campaign', { tip: undefined }],
  ])('%s: no offer', async (_label, over) => {
    const { centre } = setup(over)
    await centre.start()
    expect(centre.state.pageStatus).toBe('ready')
    expect(centre.renewalOffer.value).toBe(false)
  })

  // `whiteList` catches its own error, so unlike the other awaited requests it cannot turn the
  // page to the error view.
  it('a failed white list counts as not on it', async () => {
    const base = setup()
    const { centre } = setup({ user: { ...base.deps.user, isWhiteList: vi.fn(async () => { throw new Error('-1') }) } })
    await centre.start()
    expect(centre.state.pageStatus).toBe('ready')
    expect(centre.state.isWhiteList).toBe(false)
  })

  it('signed out: no white-list request', async () => {
    const { centre, deps } = setup({ info: { islogin: false } })
    await centre.start()
    expect(deps.user.isWhiteList).not.toHaveBeenCalled()
    expect(centre.state.isWhiteList).toBe(false)
  })

  it.each([
    ['the user kind', 'getUserKind'], ['the tips', 'getVipCardTip'], ['the cards', 'getVipCardList'], ['the pictures', 'getCenterVipInfo'],
  ] as const)('a failed request for %s shows the error view and stops', async (_label, op) => {
    const base = setup()
    // The computed key swaps in one rejecting request and keeps the rest working. `start` returns
    // from its catch, so the page never subscribes to "agent.show".
    const { centre, deps } = setup({ user: { ...base.deps.user, [op]: vi.fn(async () => { throw new Error('-1') }) } })
    await centre.start()
    expect(centre.state.pageStatus).toBe('error')
    expect(deps.subscribe).not.toHaveBeenCalled()
  })

  // An unusable deadline becomes null, which hides the countdown but leaves the card list
  // untouched.
  it.each<[string, Over, unknown[], number | null]>([
    ['cut_down missing', { cutDown: undefined }, CARDS, null],
    ['cut_down a text', { cutDown: 'soon' }, CARDS, null],
  ])('bad replies: %s', async (_label, over, cards, cut) => {
    const { centre } = setup(over)
    await centre.start()
    expect(centre.state.vipCardList).toEqual(cards)
    expect(centre.state.cutDown).toBe(cut)
    expect(centre.showCountDown.value).toBe(cut !== null)
  })

  // Without a current card the price falls back to the number 0, not to a text, and the saving is
  // 0 as well.
  it('no cards (an empty card reply): no offer, so the member card and the yearly price; price 0', async () => {
    const { centre } = setup({ cards: [] })
    await centre.start()
    expect(centre.renewalOffer.value).toBe(false)
    expect(centre.showCountDown.value).toBe(false)
    expect(centre.payPrice.value).toBe(0)
    expect(centre.saveMoney.value).toBe(0)
  })
})

describe('sections', () => {
  // The stub puts section 2 at 1500 px and section 4 at 2700 px; less the gap of 120 that gives
  // 1380 and 2580. Only the last section clears the badge. The values 0, missing and 9 fail the
  // range check, so nothing scrolls.
  it.each([
    ['active=2', '2', [[1380]], true],
    ['active=4 clears the badge', '4', [[2580]], false],
    ['active=0', '0', [], true],
    ['no active', undefined, [], true],
    ['active=9', '9', [], true],
  ])('%s', async (_label, active, scrolls, badge) => {
    const { centre, deps, flush } = setup({ active: () => active })
    await centre.start()
    await flush()
    expect(deps.wait).toHaveBeenCalledWith(500)
    expect((deps.scrollContent as ReturnType<typeof vi.fn>).mock.calls).toEqual(scrolls)
    expect(centre.state.hasRedTip).toBe(badge)
  })

  it('a section at 120 px scrolls nowhere', async () => {
    // The first section's target is 120 - 120 = 0, which is skipped. The nulls are filtered out,
    // so index 3 has no top and its target is not a number; section 1 goes to 500 - 120 = 380.
    const { centre, deps, flush } = setup({ measureSections: () => [120, 500, null, null, null] })
    await centre.start()
    await flush()
    centre.goToSection(0)
    centre.goToSection(3)
    expect(deps.scrollContent).not.toHaveBeenCalled()
    centre.goToSection(1)
    expect(deps.scrollContent).toHaveBeenCalledWith(380)
  })

  it.each([
    ['an https link', 'p2', [[{ path: 'https://www.talvor.cn/resource' }]]],
    ['a script link', 'p3', []],
    ['an app link', 'p4', []],
    ['no link', 'p0', []],
  ])('a picture with %s', async (_label, picture, opened) => {
    // No `start` is needed, since `openPicture` reads only the link table.
    const { centre, deps } = setup()
    centre.openPicture(picture)
    expect((deps.jumpKLURL as ReturnType<typeof vi.fn>).mock.calls).toEqual(opened)
  })
})

describe('joining', () => {
  it('a member renews with the chosen card, reporting the container kind once per tap', async () => {
    const { centre, deps } = setup()
    await centre.start()
    centre.chooseCard(1)
    expect(centre.payPrice.value).toBe('4988')
    expect(centre.saveMoney.value).toBe(788)
    // `joining` is set before the first await, so the second tap of the same tick returns before
    // the report and the jump.
    await Promise.all([centre.join(), centre.join()])
    expect(deps.jumpKLURL).toHaveBeenCalledTimes(1)
    expect(deps.jumpKLURL).toHaveBeenCalledWith({ path: 'checkout/payment?sku=SKU2' })
    expect(deps.tracker.reportVipBtnClick).toHaveBeenCalledTimes(1)
    expect(deps.tracker.reportVipBtnClick).toHaveBeenCalledWith({ is_vip: true, vip_kind: 1, has_trial_vip: false })
  })

  // The sku depends on the membership and the current card, not on the offer. A member off the
  // white list therefore still renews with SKU1, while a trial member (kind 2) or an empty card
  // list gets the plain path.
  it.each([
    ['a trial member', { kind: { vip_kind: 2 } }, 'checkout/payment'],
    ['a member not on the list renews with the first card', { white: 'false' }, 'checkout/payment?sku=SKU1'],
    ['a member without cards', { cards: [] }, 'checkout/payment'],
  ])('%s', async (_label, over, path) => {
    const { centre, deps } = setup(over as Over)
    await centre.start()
    await centre.join()
    expect(deps.jumpKLURL).toHaveBeenCalledWith({ path })
  })

  // The login branch returns before `joining` is set, so a later tap is not held back by this one.
  it('signed out: the login alone', async () => {
    const { centre, deps } = setup({ info: { islogin: false } })
    await centre.start()
    await centre.join()
    expect(deps.fire).toHaveBeenCalledWith('ui.login', {})
    expect(deps.tracker.reportVipBtnClick).not.toHaveBeenCalled()
    expect(deps.jumpKLURL).not.toHaveBeenCalled()
  })

  it('"agent.show" reloads the membership, the cards and the tips, keeping the chosen card', async () => {
    const { centre, deps, handlers, flush } = setup()
    await centre.start()
    centre.chooseCard(1)
    // The handler does not return the reload's promise, so the test has to flush before it counts
    // the requests.
    handlers.get('agent.show')?.({})
    await flush()
    expect(deps.user.getUserKind).toHaveBeenCalledTimes(2)
    expect(deps.user.getVipCardList).toHaveBeenCalledTimes(2)
    expect(deps.user.getVipCardTip).toHaveBeenCalledTimes(2)
    expect(deps.tracker.expoVipCenter).toHaveBeenCalledTimes(2)
    // Reloading the cards resets the index only when it lies past the end of the new list; index 1
    // still fits two cards.
    expect(centre.state.currentCardIndex).toBe(1)
  })
})
