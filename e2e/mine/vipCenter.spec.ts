/*
 * Covers what the membership centre shows and where its join button leads, for members inside and
 * outside the renewal offer and for trial users. The offer is switched on in the gateway world
 * before the page opens, and replies are broken with faults in the same way. The price bar, the
 * card area and the checkout link have to agree with each other, so the tests read them together.
 * `links` and `joinReports` collect what a tap on the button caused.
 */
import { expect, test, type Shell } from '../harness'
import { Touch } from '../pagekit/touch'
import { MEMBER, worldSwitch } from './world'

const OS_FORMS = ['android', 'ios'] as const

/**
 * Gives the addresses in call order, repeated ones included, so that its length can show whether a
 * double tap opened two pages.
 */
function links(shell: Shell): Promise<string[]> {
  return shell.calls('jump.klURL').then((calls) => calls.map((c) => (c.params as { klURL: string }).klURL))
}

/**
 * Tracking entries are not container calls, so they are filtered from the full log by kind and
 * event name.
 */
async function joinReports(shell: Shell): Promise<unknown[]> {
  return (await shell.log()).filter((e) => e.kind === 'tracking' && e.method === 's_tc_get_vip_btn_click').map((e) => e.params)
}

for (const os of OS_FORMS) {
  test.describe(`${os}`, () => {
    test('"vip/center?active=2" scrolls to 资源链接', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const { frame } = await shell.open('vip/center?active=2')
      await expect(frame.getByText('KelvoTalvor会员尊享权益')).toBeVisible()
      // The scroll happens after the page is drawn, so the position is measured only once it has
      // left zero.
      await expect.poll(() => frame.locator('.vip-center .app-content').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
      const top = await frame.locator('section[aria-label="资源链接"]').evaluate((el) => el.getBoundingClientRect().top)
      // The section must come to rest about 120 px below the top of the view, with less than 4 px
      // of difference either way.
      expect(Math.abs(top - 120)).toBeLessThan(4)
    })

    test('a member in the offer swipes to the second card and renews with its sku', async ({ shell, world }) => {
      // The switch belongs to this test's own world and has to be set before the page asks for its
      // offer.
      await worldSwitch(world, MEMBER, '/__sim/renewal/switches', { is_tip: true })
      await shell.start({ os, user: 'member' })
      const { id, frame } = await shell.open('vip/center')
      const bar = frame.locator('.vip-center-price b')
      // The offer price is 300 below the ¥2888 shown outside the offer, which matches the saving
      // named in the countdown bar.
      await expect(bar).toHaveText('¥2588')
      await expect(frame.locator('.vip-center-join')).toHaveText('立即续费')
      // Swiper adds this class when it has initialised; a swipe made earlier would not be handled.
      await expect(frame.locator('.offer-carousel.swiper-initialized')).toBeVisible()
      const offerBar = frame.locator('.kl-count-down-bar')
      await expect(offerBar).toContainText('活动优惠中，立省 300 元，倒计时')
      // Two digits or more: the first number is padded but may grow longer.
      await expect(offerBar.locator('.kl-count-down-bar__digits b').first()).toHaveText(/^\d{2,}$/)
      await expect(offerBar.locator('button')).toHaveCount(0)
      const box = await frame.locator('.offer-carousel').boundingBox()
      if (!box) throw new Error('no carousel')
      const touch = await Touch.of(shell.page, id)
      // Starts at 80% of the width and moves left by 60%, ending at 20%, so the finger stays on
      // the carousel. With a width of 300 it goes from 240 to 60.
      await touch.swipe(box.x + box.width * 0.8, box.y + box.height / 2, -box.width * 0.6, 0, 10)
      await expect(bar).toHaveText('¥4988')
      await expect(offerBar).toContainText('活动优惠中，立省 788 元，倒计时')
      await shell.page.screenshot({ path: test.info().outputPath(`vip-center-offer-${os}.png`) })
      await frame.locator('.vip-center-join').click()
      // The sku must be that of the card swiped to; the yearly one ends in 1 instead.
      await expect.poll(() => links(shell)).toContain('talvor://checkout/payment?sku=L1718967820002')
      // One report is expected, with at least these fields; other fields may be present.
      expect(await joinReports(shell)).toEqual([expect.objectContaining({
        page_id: 'vip_rights', obj_name: '获取会员权益按钮点击', button_function: '开通会员', module_location: '底部', tc_user_rights: '正式会员', has_get_exp: '未领取',
      })])
    })

    test('a member outside the offer sees the member card and the yearly price', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const { frame } = await shell.open('vip/center')
      await expect(frame.locator('.center-card')).toContainText('有效期至')
      await expect(frame.locator('.kl-count-down-bar')).toHaveCount(0)
      await expect(frame.locator('.vip-center-price b')).toHaveText('¥2888')
      // A double tap may open the checkout once, which the length check below confirms.
      await frame.locator('.vip-center-join').dblclick()
      await expect.poll(() => links(shell)).toContain('talvor://checkout/payment?sku=L1718967820001')
      expect(await links(shell)).toHaveLength(1)
    })

    test('a trial member joins at "checkout/payment", reported with the container kind', async ({ shell }) => {
      await shell.start({ os, user: 'trial' })
      const { frame } = await shell.open('vip/center')
      await expect(frame.locator('.center-card')).toContainText('创业者帮创业者')
      await expect(frame.locator('.vip-center-join')).toHaveText('加入会员')
      await shell.page.screenshot({ path: test.info().outputPath(`vip-center-trial-${os}.png`) })
      await frame.locator('.vip-center-join').click()
      // `toContain` compares whole entries of the list, so a link with a sku added would not
      // match.
      await expect.poll(() => links(shell)).toContain('talvor://checkout/payment')
      expect(await joinReports(shell)).toEqual([expect.objectContaining({ tc_user_rights: '体验会员', has_get_exp: '已领取' })])
    })

    test('an empty card reply in the offer keeps the layout: the member card, the services below the header', async ({ shell, world }) => {
      await worldSwitch(world, MEMBER, '/__sim/renewal/switches', { is_tip: true })
      await shell.start({ os, user: 'member', theme: os === 'ios' ? 'dark' : 'light' })
      // The offer is on but its cards come back empty, so the page has to fall back to the member
      // card and the ¥2888 price.
      await shell.faults([{ match: '/scrm/v1/renewal/cards', kind: 'empty' }])
      const { frame } = await shell.open('vip/center')
      await expect(frame.locator('.center-card')).toContainText('有效期至')
      await expect(frame.locator('.offer-carousel')).toHaveCount(0)
      await expect(frame.locator('.kl-count-down-bar')).toHaveCount(0)
      await expect(frame.locator('.vip-center-price b')).toHaveText('¥2888')
      // The card keeps its place above the services, which stay below the status bar and the header (44 px).
      // Both boxes are read together, once the page has settled into its shown state.
      const gaps = async () => {
        const card = await frame.locator('.center-card').boundingBox()
        const services = await frame.locator('.vip-center-services').boundingBox()
        // A box is null while its element is not visible; the poll then tries again instead of
        // failing.
        if (!card || !services) return null
        // The status bar is taken as 47 px on iOS and 24 px on Android, so with the header the
        // services must start below 91 px or 68 px.
        return { belowCard: services.y >= card.y + card.height, belowHeader: services.y > (os === 'ios' ? 47 : 24) + 44 }
      }
      await expect.poll(gaps).toEqual({ belowCard: true, belowHeader: true })
      await shell.page.screenshot({ path: test.info().outputPath(`vip-center-empty-cards-${os}.png`) })
      await frame.locator('.vip-center-join').click()
      // With no offer card to take a sku from, the checkout opens without one.
      await expect.poll(() => links(shell)).toContain('talvor://checkout/payment')
    })

    test('a failed step shows the error view with its retry', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // The same route as in the empty case, but failing: this leads to the error view rather than
      // to the fallback layout.
      await shell.faults([{ match: '/scrm/v1/renewal/cards', kind: 'error', code: 500 }])
      const { frame } = await shell.open('vip/center')
      await expect(frame.getByText('刷新')).toBeVisible()
    })
  })
}

test('the dark membership centre', async ({ shell }) => {
  await shell.start({ os: 'ios', user: 'member', theme: 'dark' })
  const { frame } = await shell.open('vip/center')
  await expect(frame.getByText('KelvoTalvor会员尊享权益')).toBeVisible()
  await shell.page.screenshot({ path: test.info().outputPath('vip-center-dark.png') })
})
