/**
 * The purchase road of the offline-activity app in both systems: the SKU page of the summit
 * (ended session, group ticket, sold-out tier, what is left, the total), the order
 * confirmation with two attenders chosen on the participant page, and paying through the
 * container's sheet (取消, 失败, then 成功 on the same order, one create). A free salon ticket
 * with its inline form goes straight to pay success; the gift address at 9.2.0 asks for the
 * upgrade and two quick taps at 9.4.0 send one link. Screens (390×844) in light and dark,
 * both apps, go to test-results.
 */
import type { Frame } from '@playwright/test'
import { expect, settled, simUrl, test, type Shell } from '../harness'

/**
 * Ends in "#/", so a route can be appended without a leading slash.
 */
const PAGE = '/pkg/corvia-businessApp/index.html#/'
const SKU = `${PAGE}corvia/order/sku?alias=CvSummitMain`

/**
 * Only the system is required. start fills in the light theme and the edition app, and passes a
 * missing version on as undefined.
 */
type Form = { os: 'android' | 'ios'; theme?: 'light' | 'dark'; edition?: boolean; version?: string }

async function start(shell: Shell, form: Form): Promise<void> {
  await shell.page.setViewportSize({ width: 390, height: 844 })
  await shell.start({ user: 'member', os: form.os, theme: form.theme ?? 'light', edition: form.edition ?? true, version: form.version })
}

/**
 * The path is only part of the request's address, so the calls are matched on the JSON text of all
 * their parameters.
 */
const loads = async (shell: Shell, path: string) => (await shell.calls('network.load')).filter((c) => JSON.stringify(c.params).includes(path))

const option = (frame: Frame, text: string) => frame.locator('.cv-choose-sku__option', { hasText: text })

/** The SKU page of the summit: S2 × 1, then "下一步" to the confirmation. */
async function chooseS2(shell: Shell, shoot?: string): Promise<Frame> {
  // The ended morning session leaves the afternoon one preselected, so no session has to be
  // tapped. Every caller relies on leaving here with one set of the two-person ticket.
  const { frame } = await shell.open(SKU)
  await expect(option(frame, '上午场')).toContainText('已结束')
  await expect(option(frame, '下午场')).toHaveClass(/is-chosen/)
  await expect(option(frame, '双人套票')).toContainText('2人套票')
  await expect(option(frame, '早鸟票')).toContainText('售罄')
  await option(frame, '双人套票').click()
  await expect(frame.locator('.cv-choose-sku__left')).toHaveText('剩余12张')
  // Going up to two sets and back checks the total both ways: 2 × 398 = 796, then 398 again. The
  // optional screenshot shows the two sets.
  await frame.getByRole('button', { name: '增加' }).click()
  await expect(frame.locator('.cv-choose-sku__total')).toHaveText('¥ 796')
  if (shoot) await shell.page.screenshot({ path: test.info().outputPath(`sku-${shoot}.png`) })
  await frame.getByRole('button', { name: '减少' }).click()
  await expect(frame.locator('.cv-choose-sku__total')).toHaveText('¥ 398')
  await frame.locator('.cv-choose-sku__next').click()
  // The confirmation replaces the SKU page inside the same frame, so the returned frame stays
  // valid for the next steps.
  await expect(frame.locator('.cv-order-confirm__card')).toContainText('Kelvo年度增长大会')
  return frame
}

/** Two attenders through the participant page. */
async function chooseAttenders(frame: Frame): Promise<void> {
  // The participant page opens in the same frame and "确定" leads back to the confirmation, so one
  // frame serves the whole detour.
  await frame.getByText('添加到场人信息').click()
  const row = (name: string) => frame.locator('.cv-participant', { has: frame.locator('.cv-participant__name', { hasText: name }) })
  await row('王晓明').locator('.cv-participant__row').click()
  await row('赵磊').locator('.cv-participant__row').click()
  await frame.getByText('确定', { exact: true }).click()
  // Waits until both attenders have arrived on the confirmation. The middle four digits are
  // masked: 13800138000 shows as 138****8000.
  await expect(frame.locator('.cv-add-information__mobile')).toHaveText(['138****8000', '139****5678'])
}

for (const os of ['android', 'ios'] as const) {
  test.describe(os, () => {
    test('S2 × 1: attenders, then 取消 and 失败 keep the order, 成功 pays it and ends on pay success', async ({ shell }) => {
      await start(shell, { os })
      const frame = await chooseS2(shell)
      await expect(frame.getByText('实名制身份证验票')).toBeVisible()
      await expect(frame.locator('.cv-order-info__title')).toHaveText('下午场 - 双人套票')
      await expect(frame.locator('.cv-order-confirm__notice')).toHaveText('购票后不支持退换，请确认场次后下单。')
      await expect(frame.locator('.cv-order-confirm__invoice-text')).toHaveText('不开发票')
      // A tap without attenders must be stopped by the page: one set for two people needs two of
      // them. The single create counted at the end also proves that this tap sent none.
      await frame.locator('.cv-order-confirm__button').click()
      await expect.poll(async () => (await shell.calls('ui.alert')).map((c) => (c.params as { title: string }).title)).toContain('请选择2位到场人')
      await chooseAttenders(frame)
      await shell.page.screenshot({ path: test.info().outputPath(`confirm-${os}.png`) })

      const pay = frame.locator('.cv-order-confirm__button')
      const sheet = shell.page.locator('.sim-pay-sheet')
      await pay.click()
      await expect(sheet).toBeVisible()
      await expect(frame.locator('.cv-order-confirm__popup')).toBeVisible()
      await sheet.getByRole('button', { name: '取消' }).click()
      await expect(frame.getByText('取消支付')).toBeVisible()
      // The page's own popup has to close with the cancelled payment, or it could cover the button
      // for the next attempt.
      await expect(frame.locator('.cv-order-confirm__popup')).toBeHidden()
      await pay.click()
      await sheet.getByRole('button', { name: '失败' }).click()
      await expect(frame.getByText('支付失败，请稍后重试')).toBeVisible()
      await pay.click()
      await sheet.getByRole('button', { name: '成功' }).click()
      await expect(frame.locator('.cv-pay-success .cv-common-status')).toBeVisible()
      // Three attempts, cancelled, failed and paid, give three pay calls but one create. The order
      // made by the first attempt is therefore reused.
      expect(await loads(shell, '/corvo/v1/order/create')).toHaveLength(1)
      const pays = await loads(shell, '/corvo/v1/order/pay')
      expect(pays).toHaveLength(3)
      // The outer params belong to the container call and the inner ones to the request it
      // carries. Gathering the order numbers in a set shows that all three payments name the same
      // order.
      const orderNos = new Set(pays.map((c) => (c.params as { params: { order_no: string } }).params.order_no))
      expect(orderNos.size).toBe(1)
      expect(await frame.evaluate(() => location.hash)).toMatch(/pay\/success\?order_id=CV\d+&alias=CvSummitMain/)
      // The order is paid: its tickets carry the two attenders.
      const [orderNo] = [...orderNos]
      // The order number comes from the pay calls, so the ticket page and the order list are
      // checked against the order actually paid. The size check above guarantees that the set has
      // this one element.
      const { frame: ticket } = await shell.open(`corvia/ticket/detail?orderId=${orderNo}`)
      await expect(ticket.locator('.cv-ticket-detail__content')).toContainText('王晓明')
      // The order list shows it paid, first among the orders.
      const { frame: orders } = await shell.open('corvia/order/list')
      // The privacy agreement asks once per browser, on the list's first visit.
      await orders.locator('.cv-agreement__agree').click()
      await orders.locator('.cv-order-list__tabs').getByRole('tab', { name: '我的订单' }).click()
      await expect(orders.locator('.cv-order-item').first()).toHaveAttribute('data-order', orderNo!)
      await expect(orders.locator(`.cv-order-item[data-order="${orderNo}"] .cv-order-item__state`)).toHaveText('购票成功')
    })

    test('the forms: light and dark, the edition and the main app', async ({ shell }) => {
      // Three of the four pairs are run; the main app is taken in dark only. It is given version
      // 9.4.0, while the edition app keeps the shell's own default.
      for (const [theme, edition] of [['light', true], ['dark', true], ['dark', false]] as const) {
        await start(shell, { os, theme, edition, version: edition ? undefined : '9.4.0' })
        const frame = await chooseS2(shell, `${os}-${theme}-${edition ? 'edition' : 'main'}`)
        await expect(frame.locator('.cv-gift-module')).toContainText('大会纪念礼盒')
        await expect(frame.locator('.cv-order-confirm__pay').first()).toContainText('微信支付')
        await shell.page.screenshot({ path: test.info().outputPath(`confirm-${os}-${theme}-${edition ? 'edition' : 'main'}.png`) })
      }
    })

    test('CvSalonFreeB: the inline form, "提交订单", straight to pay success', async ({ shell }) => {
      await start(shell, { os })
      const { frame } = await shell.open(`${PAGE}corvia/order/sku?alias=CvSalonFreeB`)
      // A total of zero changes the confirmation: the button submits instead of paying, and the
      // payment and invoice sections are absent. Their absence is checked after the form is
      // visible, so an unfinished page cannot pass.
      await expect(frame.locator('.cv-choose-sku__total')).toHaveText('¥ 0')
      await frame.locator('.cv-choose-sku__next').click()
      const form = frame.locator('.cv-order-confirm__form')
      await expect(form).toBeVisible()
      await expect(frame.locator('.cv-order-confirm__button')).toHaveText('提交订单')
      await expect(frame.getByText('支付方式')).toHaveCount(0)
      await expect(frame.getByText('发票信息')).toHaveCount(0)
      await frame.locator('.cv-order-confirm__button').click()
      // Taken after the click has returned, so the wait computed from it can only be longer than
      // needed, not shorter.
      const firstTap = Date.now()
      await expect.poll(async () => (await shell.calls('ui.alert')).map((c) => (c.params as { title: string }).title)).toContain('请输入姓名')
      await form.getByPlaceholder('请输入姓名').fill('周若溪')
      await form.getByPlaceholder('请输入手机号').fill('13900139000')
      await shell.page.screenshot({ path: test.info().outputPath(`confirm-free-${os}.png`) })
      // The button takes one tap per 500 ms (a double tap submits once): the second tap comes after that.
      await shell.page.waitForTimeout(Math.max(0, firstTap + 700 - Date.now()))
      await frame.locator('.cv-order-confirm__button').click()
      await expect(frame.locator('.cv-pay-success .cv-common-status')).toBeVisible()
      // One create for two taps shows that the tap on the empty form sent nothing, and a free
      // order must not reach the pay call at all.
      expect(await loads(shell, '/corvo/v1/order/create')).toHaveLength(1)
      expect(await loads(shell, '/corvo/v1/order/pay')).toHaveLength(0)
    })

    test('the gift address: the upgrade dialog at 9.2.0; at 9.4.0 two taps within 500 ms send one link', async ({ shell }) => {
      await start(shell, { os, edition: false, version: '9.2.0' })
      let frame = await chooseS2(shell)
      await frame.locator('.cv-gift-address').click()
      const dialog = frame.locator('.kelvo-confirm')
      await expect(dialog).toContainText('为保证您的下单体验，请升级最新版ZidivIRI添加地址下单')
      await settled(dialog)
      await dialog.getByRole('button', { name: '去升级' }).click()
      // The upgrade link has to be the only one, so the old version must not open the address list
      // as well.
      await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL)).toEqual(['zidiviri://setting/appUpdate'])

      // A new start with the newer version. The link sent before it no longer counts, which is why
      // a single call is expected below.
      await start(shell, { os, edition: false, version: '9.4.0' })
      frame = await chooseS2(shell)
      // Both clicks run inside one evaluate, with no round trip between them. Two separate
      // Playwright clicks could drift more than 500 ms apart on a slow machine and would then
      // rightly send two links.
      await frame.locator('.cv-gift-address').evaluate((el: HTMLElement) => { el.click(); el.click() })
      await expect.poll(async () => (await shell.calls('jump.klURL')).length).toBe(1)
      expect((await shell.calls('jump.klURL'))[0]?.params).toMatchObject({ klURL: 'zidiviri://address/addressList?type=select&selectId=A301' })
    })
  })
}

/** The tier's tickets left, asked of the test's world as the container would. */
async function stockOfS2(shell: Shell): Promise<number> {
  // Built in the shape of a container request, because the gateway receives it in place of one
  // sent by a page.
  const params = { url: '$_TALVOR_DOMAIN_$/corvo/v1/activity/sku', method: 'GET', proxyType: 'gateway/talvor', contentType: 'application/x-www-form-urlencoded', params: { alias: 'CvSummitMain' } }
  // Sent from the test process, so it needs no open view. The world's id selects this test's own
  // stock.
  const res = await fetch(`${simUrl()}__gateway`, { method: 'POST', body: JSON.stringify({ params, userId: '10001', shell: shell.world }) })
  const outcome = (await res.json()) as { reply: { data: { tickets: Array<{ session_id: string; sku: string; quantity: number }> } } }
  // The tier is looked up by session and SKU together. If it is missing, −1 comes back, a value no
  // stock can have, so the comparison with 11 fails visibly.
  return outcome.reply.data.tickets.find((t) => t.session_id === '102' && t.sku === 'S2')?.quantity ?? -1
}

/** A small seeded generator (mulberry32), so every run of the test walks the same 30 scenarios. */
function seeded(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number and moves on with each call, so the same seed
  // gives the same sequence.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // Math.imul keeps the low 32 bits exactly, where an ordinary product of two such numbers would
    // lose them to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1.
    // Math.floor(random() * 3) can therefore yield 0, 1 or 2, but not 3.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

test('30 seeded scenarios in one page: bursts of taps, latency, a 3001 before or after create; one order, stock lowered once', async ({ shell }) => {
  // 240 seconds for 30 runs leave about 8 seconds for each.
  test.setTimeout(240_000)
  // All runs draw from this one generator in turn. Adding, removing or reordering a random() call
  // changes every scenario after it.
  const random = seeded(20261229)
  await start(shell, { os: 'android' })
  // One set of two people, which is why the choice below has to carry two attenders.
  const query = 'alias=CvSummitMain&session_id=102&sku=S2&num=1&suit_num=2&source='
  // Has the shape the participant page writes on "确定", so the runs can skip choosing people by
  // hand.
  const choice = JSON.stringify({
    attenderCustomList: [
      [{ name: 'nickname', value: '王晓明' }, { name: 'mobile', value: '13800138000' }, { name: 'identityCard', value: 'A1234567' }, { name: 'resident', value: '浙江省 杭州市 西湖区' }],
      [{ name: 'nickname', value: '赵磊' }, { name: 'mobile', value: '13912345678' }, { name: 'identityCard', value: 'H7654321' }, { name: 'resident', value: '四川省 成都市 武侯区' }],
    ],
    selected: ['P1001', 'P1003'],
  })
  for (let run = 0; run < 30; run++) {
    // Puts the world back before each run, so every run starts from the same stock and the check
    // at its end can always expect 11.
    await shell.reset()
    // Remembers the length of the log, so the payments of earlier runs are cut off when this run's
    // are gathered.
    const mark = (await shell.log()).length
    const fault = random()
    const latencyMs = [0, 150, 600][Math.floor(random() * 3)]
    // A draw below 0.3 gives no failure, one up to 0.65 a failure with after false, and a higher
    // one with after true. remaining: 1 limits it to a single create, so a later tap can succeed.
    const rules = fault < 0.3 ? [] : [{ match: '/order/create', kind: 'network', after: fault > 0.65, remaining: 1, latencyMs }]
    // The second rule's match covers create as well as pay, and unlike the first it carries no
    // limit on how often it applies.
    await shell.faults([...rules, { match: '/order/', kind: 'latency', latencyMs }])
    // The participant page serves only as a place on the app's origin from which local storage can
    // be written. The hash change then moves the same document to the confirmation, which finds
    // the choice already stored.
    const { frame } = await shell.open(`${PAGE}corvia/participant/management`)
    await frame.evaluate((value) => localStorage.setItem('corvia_order_customResult', value), choice)
    await frame.evaluate((q) => { location.hash = `#/corvia/order/confirm?${q}` }, query)
    const button = frame.locator('.cv-order-confirm__button')
    // Two phone numbers mean the stored choice has been read. Taps sent before that could be
    // turned away for missing attenders and would test nothing.
    await expect(frame.locator('.cv-add-information__mobile')).toHaveCount(2)
    const taps = 1 + Math.floor(random() * 6)
    // Each number is the wait after the previous tap, from 0 to 159 ms. Gaps of 40, 100 and 20 put
    // the clicks at 40, 140 and 160 ms, and the promise resolves at 170.
    const gaps = Array.from({ length: taps }, () => Math.floor(random() * 160))
    // DevTools taps, as fast as the page takes them: a burst within 800 ms.
    await button.evaluate((el: HTMLElement, waits: number[]) => new Promise<void>((done) => {
      let at = 0
      for (const wait of waits) { at += wait; setTimeout(() => el.click(), at) }
      setTimeout(done, at + 10)
    }), gaps)
    const sheet = shell.page.locator('.sim-pay-sheet')
    // A create that failed leaves the button free: the buyer taps again after the 500 ms.
    await expect(async () => {
      // Taps only while the sheet is absent, so an order already on its way to payment is not
      // disturbed. dispatchEvent skips Playwright's checks for visibility and cover, so an overlay
      // cannot make the retry hang.
      if (!(await sheet.isVisible())) await button.dispatchEvent('click')
      await expect(sheet).toBeVisible({ timeout: 1_000 })
    }).toPass({ timeout: 20_000 })
    await sheet.getByRole('button', { name: '成功' }).click()
    await expect(frame.locator('.cv-pay-success .cv-common-status')).toBeVisible()
    // Several pay calls are allowed within a run, as long as they all name one order. That is why
    // the distinct numbers are counted and not the calls.
    const paid = (await shell.log()).slice(mark)
      .filter((e) => e.kind === 'call' && e.method === 'network.load' && JSON.stringify(e.params).includes('/corvo/v1/order/pay'))
      .map((c) => (c.params as { params: { order_no: string } }).params.order_no)
    expect(new Set(paid).size, `run ${run}`).toBe(1)
    // The tier starts at 12 and one set is bought, so 11 must be left. A lower number would mean
    // that a repeated tap, or the retry after a failed create, had taken stock a second time.
    expect(await stockOfS2(shell), `run ${run}`).toBe(11)
    await shell.page.evaluate(() => window.simulator.close())
  }
})
