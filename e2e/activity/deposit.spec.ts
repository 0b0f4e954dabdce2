/**
 * The group activity's deposit on both payment roads, through the deposit payment placed
 * on my activities ("groupActivity/mineActivity?type=1"), against the seeded activity
 * awaiting its deposit: after either outcome its card is refreshed from the detail.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell } from '../harness'

/**
 * The query opens the page on its second tab, and entry() looks only inside that tab's list.
 */
const PAGE = 'groupActivity/mineActivity?type=1'
const TITLE = '社区团购选品沙龙'

// Fixes the browser's time zone, so whatever the page works out from local time is the same on
// every machine that runs the tests.
test.use({ timezoneId: 'Asia/Shanghai' })

/**
 * Picks the road the page will take: with 'WECHAT' the tap ends in internal.payment.pay, with
 * 'YEEPAY_WECHAT' in jump.universal. Each test calls it after start() and before the page is
 * opened.
 */
async function accounts(shell: Shell, set: string): Promise<void> {
  await shell.page.evaluate((s) => window.simulator.payAccounts(s), set)
}

/**
 * Filters the shell's log by the end of the URL, so the domain placeholder need not be given.
 * "/corvo/v1/order/pay" therefore does not pick up "/corvo/v1/order/pay-deposit". It is a snapshot
 * without waiting, so callers poll it where a request may still be on its way.
 */
async function loads(shell: Shell, path: string): Promise<Array<{ url: string; proxyType: string; params: Record<string, unknown> }>> {
  return (await shell.calls('network.load')).map((c) => c.params as { url: string; proxyType: string; params: Record<string, unknown> }).filter((p) => p.url.endsWith(path))
}

/**
 * Asks the gateway directly with a fetch in the page instead of going through the page under test.
 * The shell id sends the question to this test's own world. The reply comes back as one JSON
 * string, which is enough to look for a title in it.
 */
async function orders(shell: Shell): Promise<string> {
  return shell.page.evaluate(async () => {
    const res = await fetch('/__gateway', {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ params: { url: '$_TALVOR_DOMAIN_$/talvor/feed/v1/trade/order/list', method: 'POST', proxyType: 'gateway/talvor', contentType: 'application/json', params: { page: 1, limit: 10 } }, userId: '10001', shell: window.simulator.shellId }),
    })
    return JSON.stringify(((await res.json()) as { reply: unknown }).reply)
  })
}

/**
 * Waits for the unpaid state before returning, so a test never taps a card that has not loaded.
 * The id names the opened view; the native test passes it on to simulator.pay.
 */
async function open(shell: Shell): Promise<{ id: string; frame: Frame }> {
  const opened = await shell.open(PAGE)
  await expect(entry(opened.frame)).toContainText('待支付')
  return opened
}

/**
 * A locator is looked up again at each use, so it still finds the card after a refresh has redrawn
 * it.
 */
const entry = (frame: Frame) => frame.locator('.publish-list--await .publish-list__item', { hasText: TITLE })
const payButton = (frame: Frame) => entry(frame).getByRole('button', { name: '去支付' })

/** Card refreshes from the detail after an outcome. */
async function refreshes(shell: Shell): Promise<number> {
  // The count runs over the whole test and does not start again with a new order: it is 1 after
  // the cancel and must still be 1 after the foreign results.
  return (await loads(shell, '/corvo/v1/event/detail')).filter((p) => p.params.event_alias === 'grp10001c').length
}

test.describe('deposit payment, native road', () => {
  for (const os of ['android', 'ios'] as const) {
    test(`${os}: one order per tap; a cancel reports a failure a second later; the own result pays and the activity goes to review`, async ({ shell }) => {
      // The settle road pairs them the other way round, so between the two groups both systems are
      // seen in both themes.
      const theme = os === 'ios' ? 'dark' : 'light'
      await shell.start({ os, user: 'member', theme })
      await accounts(shell, 'WECHAT')
      const { id, frame } = await open(shell)
      await shell.page.screenshot({ path: test.info().outputPath(`deposit-${os}-${theme}.png`) })
      // Two quick taps must give a single order; the exact list below and the single pay call
      // further down would both show a second one.
      await payButton(frame).dblclick()
      const [first] = await shell.waitForCall('internal.payment.pay')
      expect((await loads(shell, '/corvo/v1/order/pay-deposit')).map((p) => p.params)).toEqual([{ event_alias: 'grp10001c', pay_type: 'WECHAT' }])
      const [prepay] = await loads(shell, '/corvo/v1/order/pay')
      expect(prepay).toMatchObject({ url: '$_DURVEX_DOMAIN_$/corvo/v1/order/pay', proxyType: 'gateway/talvor', params: { event_alias: 'grp10001c', amount: '199' } })
      const firstPay = first!.params as { type: string; params: { prepayid: string; payid: string } }
      expect(firstPay.type).toBe('wechat')
      // The simulated results below carry an id too, and the page acts only on the one that
      // belongs to its own order.
      expect(firstPay.params.payid).toBe(firstPay.params.prepayid)
      await expect(shell.page.getByRole('dialog', { name: '微信支付' })).toBeVisible()
      expect(await shell.calls('internal.payment.pay')).toHaveLength(1)
      await shell.page.getByRole('button', { name: '取消' }).click()
      await expect(frame.getByText('取消支付')).toBeVisible()
      // Polled, because the refresh comes a while after the message and not together with it.
      await expect.poll(() => refreshes(shell)).toBe(1)
      await expect(entry(frame)).toContainText('待支付')
      // Pay again: a second order; a foreign result changes nothing, then 成功.
      await payButton(frame).click()
      // Waits until two pay calls are logged and skips the first, which belongs to the cancelled
      // order.
      const [, second] = await shell.waitForCall('internal.payment.pay', 2)
      expect(await loads(shell, '/corvo/v1/order/pay-deposit')).toHaveLength(2)
      await shell.page.evaluate((v) => window.simulator.pay({ status: 0, type: 'wechat', id: 'wx-foreign', view: v }), id)
      // The last escape, "%A", lacks its second hex digit, so decodeURIComponent would throw on
      // this id. The page has to get over it and leave the card alone.
      await shell.page.evaluate((v) => window.simulator.pay({ status: 0, type: 'wechat', id: '%E0%A4%A', view: v }), id)
      expect(await refreshes(shell)).toBe(1)
      // A new order has an id of its own, so a result can be tied to exactly one of the two.
      expect((second!.params as { params: { prepayid: string } }).params.prepayid).not.toBe(firstPay.params.prepayid)
      await shell.page.getByRole('button', { name: '成功' }).click()
      await expect(entry(frame)).toContainText('活动审核中···')
      await expect(entry(frame).getByRole('button', { name: '去支付' })).toHaveCount(0)
      expect(await orders(shell)).toContain('活动保障金')
      await shell.page.screenshot({ path: test.info().outputPath(`deposit-paid-${os}-${theme}.png`) })
    })
  }
})

test.describe('deposit payment, settle road', () => {
  for (const os of ['android', 'ios'] as const) {
    test(`${os}: the settle mini program with 199; back paid, the success alert, paySuccess 1,500 ms later`, async ({ shell }) => {
      // Installed before the shell starts, so the timers the page sets later run on this clock and
      // runFor can move them on.
      await shell.page.clock.install()
      await shell.start({ os, user: 'member', theme: os === 'android' ? 'dark' : 'light' })
      await accounts(shell, 'YEEPAY_WECHAT')
      const { frame } = await open(shell)
      await payButton(frame).click()
      const [jump] = await shell.waitForCall('jump.universal')
      const { url, miniProgramType } = jump!.params as { url: string; miniProgramType: number }
      expect(miniProgramType).toBe(0)
      expect(url).toContain('&source=corvia&type=pay')
      // payInfo is percent-encoded JSON. An "&" inside it would be written as %26, so reading up
      // to the next "&" takes the whole value.
      const info = JSON.parse(decodeURIComponent(/payInfo=([^&]*)/.exec(url)![1]!)) as Record<string, unknown>
      expect(info).toMatchObject({ event_alias: 'grp10001c', userId: '10001', pay_type: 'YEEPAY_WECHAT', title: '活动保障金', page_order_price: '199' })
      // The settle road makes no prepay request; that call belongs to the native road.
      expect(await loads(shell, '/corvo/v1/order/pay')).toHaveLength(0)
      await expect(shell.page.getByRole('dialog', { name: '结算 · 微信支付' })).toContainText('活动保障金 ￥199')
      await shell.page.getByRole('button', { name: '已支付' }).click()
      // Shown again: the first poll at once, unpaid; the second a second later, paid.
      await expect.poll(async () => (await loads(shell, '/checkout/payment/polling')).length).toBe(1)
      await shell.page.clock.runFor(1_000)
      await expect.poll(async () => (await loads(shell, '/checkout/payment/polling')).length).toBe(2)
      await expect.poll(async () => (await shell.calls('ui.alert')).map((c) => c.params)).toEqual([{ title: '支付成功', type: 'success' }])
      // The alert is already up, but the card is not asked for until the 1,500 ms after it have
      // run.
      expect(await refreshes(shell)).toBe(0)
      await shell.page.clock.runFor(1_500)
      await expect.poll(() => refreshes(shell)).toBe(1)
      await expect(entry(frame)).toContainText('活动审核中···')
    })
  }

  test('android: a poll status 2 alerts "订单查询失败" and frees the pay button; unpaid to the dialog, "未付款" reports a failure', async ({ shell }) => {
    await shell.page.clock.install()
    await shell.start({ os: 'android', user: 'member' })
    await accounts(shell, 'YEEPAY_WECHAT')
    const { frame } = await open(shell)
    await payButton(frame).click()
    const [jump] = await shell.waitForCall('jump.universal')
    // The order's polling_request is the key under which the simulator is told what to answer to
    // its polls.
    const token = (JSON.parse(decodeURIComponent(/payInfo=([^&]*)/.exec((jump!.params as { url: string }).url)![1]!)) as { polling_request: string }).polling_request
    // Set before the view is closed, because the page polls as soon as it is shown again.
    await shell.page.evaluate((t) => window.simulator.pollScript(t, [2]), token)
    // The last view in the list is the mini program that the jump has just opened.
    await shell.page.evaluate(() => window.simulator.close(window.simulator.views().at(-1)!.id))
    await expect.poll(async () => (await shell.calls('ui.alert')).map((c) => c.params)).toEqual([{ title: '订单查询失败', type: 'error' }])
    await expect(shell.page.locator('.sim-alert--error')).toHaveText('订单查询失败')
    // Free again: a second order; back unpaid, 14 polls a second apart, then the dialog.
    await payButton(frame).click()
    await shell.waitForCall('jump.universal', 2)
    await shell.page.getByRole('button', { name: '未支付' }).click()
    // The clock goes on a second at a time until the dialog shows; it also runs by itself
    // meanwhile (more of it on a busy machine), so the polls are counted at the end and their
    // spacing read from the shell's log, on the same clock.
    const dialog = frame.getByText('请确认是否已付款')
    await expect.poll(async () => {
      if (await dialog.isVisible()) return true
      await shell.page.clock.runFor(1_000)
      return false
    }, { timeout: 60_000, intervals: [50] }).toBe(true)
    const polls = (await shell.calls('network.load')).filter((c) => (c.params as { url: string }).url.endsWith('/checkout/payment/polling'))
    // One poll from the first order, which ended at status 2, and fourteen from the second.
    expect(polls).toHaveLength(1 + 14)
    // The log takes a call when it comes over the bridge, a little after the page's timer: the
    // span of the fourteen is at least thirteen seconds, give or take the first one's way in.
    const times = polls.slice(1).map((c) => (c as unknown as { time: number }).time)
    // Fourteen polls have thirteen gaps between them: 13 × 1,000 − 500 = 12,500 ms at least.
    // slice(1) has already dropped the first order's poll, whose distance to the others means
    // nothing.
    expect(times.at(-1)! - times[0]!, JSON.stringify(times)).toBeGreaterThanOrEqual(13 * 1_000 - 500)
    await shell.page.screenshot({ path: test.info().outputPath('deposit-dialog-android-light.png') })
    await frame.getByRole('button', { name: '未付款' }).click()
    // Still only one refresh in the whole test: the failed query of the first order did not cause
    // any.
    await expect.poll(() => refreshes(shell)).toBe(1)
    await expect(entry(frame)).toContainText('待支付')
  })
})
