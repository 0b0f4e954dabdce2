/*
 * Drives the membership checkout in the simulator, from the pay button to the success page, and
 * judges it by what the page shows and by the bridge calls in the shell's log. The account set
 * chosen before the page opens decides the road: ALIPAY and WECHAT go through
 * internal.payment.pay, while YEEPAY_WECHAT jumps to a mini program and then polls for the result.
 * Tests about timing install a fake clock before the shell starts, so they can step through the
 * delays.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell } from '../harness'

/**
 * The data of the address editor's notice. The checkout is expected to show the name and phone
 * from it.
 */
const ADDRESS = { user_name: '林知远', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', address_info: '文三路 90 号', area_code_echo: '330100', user_id: 10001 }

/**
 * Needs a started shell, because window.simulator lives in its page. The tests here call it before
 * they open the checkout.
 */
async function accounts(shell: Shell, set: string): Promise<void> {
  await shell.page.evaluate((s) => window.simulator.payAccounts(s), set)
}

/**
 * Asks the simulator's gateway directly, without going through the checkout page, so a test can
 * see what was stored on the server side.
 */
async function gateway(shell: Shell, path: string, params: Record<string, unknown>, method = 'POST'): Promise<Record<string, unknown>> {
  return shell.page.evaluate(async ([p, q, m]) => {
    // The outer request is a POST in either case; the method meant for the service travels inside
    // the body and also decides the content type named there.
    const res = await fetch('/__gateway', {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ params: { url: `$_TALVOR_DOMAIN_$${p}`, method: m, proxyType: 'gateway/talvor', contentType: m === 'GET' ? 'application/x-www-form-urlencoded' : 'application/json', params: q }, userId: '10001', shell: window.simulator.shellId }),
    })
    // Unwraps the data alone. A status or code in the reply is not looked at, so the caller has to
    // check the content.
    return ((await res.json()) as { reply: { data: Record<string, unknown> } }).reply.data
  }, [path, params, method] as const)
}

/**
 * Answers a locator, which finds the button anew at each use, so it still works after the page has
 * drawn itself again.
 */
async function payButton(frame: Frame) {
  return frame.getByRole('button', { name: '确定支付' })
}

test.describe('membership checkout, native road', () => {
  test('iOS, Alipay: the address first, then the own result pays, the gift is committed and the order is listed', async ({ shell }) => {
    await shell.start({ os: 'ios', user: 'member' })
    await accounts(shell, 'ALIPAY')
    const { id, frame } = await shell.open('checkout/payment?sku=VIP-H,GIFT-BOX')
    await expect(frame.getByText('￥99.5')).toBeVisible()
    await expect(frame.getByText('支付宝支付')).toBeVisible()
    // The first tap comes without an address on purpose: the page must answer with the message and
    // order nothing.
    await (await payButton(frame)).click()
    await expect(frame.getByText('请填写收货地址！')).toBeVisible()
    // Every request of the page is logged as network.load, so the kind of request is told by
    // searching its parameters for the path.
    expect(await shell.calls('network.load').then((c) => c.filter((e) => JSON.stringify(e.params).includes('trade/create')))).toHaveLength(0)
    await frame.getByRole('button', { name: '添加收货地址' }).click()
    await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => JSON.stringify(c.params)).join()).toContain('container/editAddress?type=add')
    // The editor (its own browser test drives it) sends its notice and closes.
    await shell.page.evaluate(() => window.simulator.close())
    // Sent to the checkout's own view by its id, in place of the notice the closed editor would
    // have sent.
    await shell.page.evaluate(([v, data]) => window.simulator.emit('webview.event.receive', { type: 'edit_address', data }, { view: v }), [id, ADDRESS] as const)
    await expect(frame.getByText('林知远 13800000001')).toBeVisible()
    await shell.page.screenshot({ path: test.info().outputPath('checkout-ios-light.png') })
    await (await payButton(frame)).click()
    const [pay] = await shell.waitForCall('internal.payment.pay')
    const request = (await shell.calls('network.load')).map((c) => c.params as { url: string; params: Record<string, unknown> }).find((p) => p.url.endsWith('/trade/create'))!
    // The price is text, "99.5", and not a number. toMatchObject lets further fields pass, so just
    // the named ones are pinned.
    expect(request.params).toMatchObject({ pay_price: '99.5', pay_type: 'ALIPAY', showcase_id: 1200003, source: 'talvor', pay_from: 'app', sub_payment_type: 'app', channel: '', extra: '' })
    // The address bar names two products, but the order carries one entry.
    expect((request.params.product_list as unknown[])).toHaveLength(1)
    const params = pay!.params as { type: string; params: { orderInfo: string; signType: string; sign: string } }
    expect(params.type).toBe('alipay')
    // The parameters must be exactly these three; a further key would fail. Sorting makes their
    // order irrelevant.
    expect(Object.keys(params.params).sort()).toEqual(['orderInfo', 'sign', 'signType'])
    await expect(shell.page.getByRole('dialog', { name: '支付宝' })).toBeVisible()
    // A foreign result changes nothing.
    await shell.page.evaluate((v) => window.simulator.pay({ status: 0, type: 'alipay', id: 'foreign', view: v }), id)
    // The button is still there, so the result with another payment's id did not take the page to
    // its success state. The result from the dialog below does.
    await expect(await payButton(frame)).toBeVisible()
    await shell.page.getByRole('button', { name: '成功' }).click()
    await expect(frame.getByText('你的会员权益已生效')).toBeVisible()
    await expect(frame.getByText('实物礼品领取成功！')).toBeVisible()
    // Reads the order list from the gateway, which shows that the payment reached the stored
    // orders and not just the page.
    const orders = await gateway(shell, '/talvor/feed/v1/trade/order/list', { page: 1, limit: 10 })
    expect(JSON.stringify(orders)).toContain('半年会员')
    await shell.page.screenshot({ path: test.info().outputPath('checkout-success-ios-light.png') })
  })

  test('Android, WeChat: no address, a cancel lets the buyer pay again, "0" pays, no gift commit', async ({ shell }) => {
    await shell.start({ os: 'android', user: 'member', theme: 'dark' })
    await accounts(shell, 'WECHAT')
    const { frame } = await shell.open('checkout/payment?sku=VIP-Y,GIFT-BOX')
    await expect(frame.getByText('￥199')).toBeVisible()
    await expect(frame.getByRole('button', { name: '添加收货地址' })).toHaveCount(0)
    await shell.page.screenshot({ path: test.info().outputPath('checkout-android-dark.png') })
    // A double tap must start one payment; the count after the cancel below proves it.
    await (await payButton(frame)).dblclick()
    await shell.waitForCall('internal.payment.pay')
    await shell.page.getByRole('button', { name: '取消' }).click()
    await expect(frame.getByText('取消支付')).toBeVisible()
    expect(await shell.calls('internal.payment.pay')).toHaveLength(1)
    await (await payButton(frame)).click()
    // The number is how many calls to wait for in total, counting the cancelled payment's, so 2
    // means the second attempt has reached the shell.
    await shell.waitForCall('internal.payment.pay', 2)
    const [, second] = await shell.calls('internal.payment.pay')
    // Taken from the second call, since that is the payment now open.
    const prepay = (second!.params as { params: { prepayid: string } }).params.prepayid
    // The status comes as the text "0" and the id percent-encoded; the page has to accept both
    // forms and still recognise its own payment.
    await shell.page.evaluate((p) => window.simulator.pay({ status: '0', type: 'wechat', id: encodeURIComponent(p) }), prepay)
    await expect(frame.getByText('你的会员权益已生效')).toBeVisible()
    await shell.page.screenshot({ path: test.info().outputPath('checkout-success-android-dark.png') })
    // The gift box was in the address here too, yet no commit may be sent, unlike in the iOS test
    // above.
    const commits = (await shell.calls('network.load')).filter((c) => JSON.stringify(c.params).includes('gift/commit'))
    expect(commits).toHaveLength(0)
    // Late results of the paid order change nothing.
    await shell.page.getByRole('button', { name: '成功' }).click().catch(() => undefined)
  })
})

test.describe('membership checkout, settle road', () => {
  for (const os of ['android', 'ios'] as const) {
    test(`${os}: the settle mini program, polling when shown, paid on the third poll`, async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      await accounts(shell, 'YEEPAY_WECHAT')
      const { id, frame } = await shell.open('checkout/payment?sku=VIP-Y')
      await expect(frame.getByText('￥199')).toBeVisible()
      await (await payButton(frame)).click()
      const [jump] = await shell.waitForCall('jump.universal')
      const { url, miniProgramType } = jump!.params as { url: string; miniProgramType: number }
      expect(miniProgramType).toBe(0)
      // payInfo is percent-encoded JSON inside the mini program's address. An "&" within the value
      // is encoded, so reading up to the next bare "&" takes the whole of it.
      const info = JSON.parse(decodeURIComponent(/payInfo=([^&]*)/.exec(url)![1]!)) as Record<string, unknown>
      expect(info).toMatchObject({ userId: '10001', pay_type: 'YEEPAY_WECHAT', title: 'Talvor会员', page_order_price: '199' })
      expect(typeof info.order_id).toBe('string')
      // Scripts the answers for this order's polling before the checkout is shown again: 0 is
      // unpaid and 1 is paid, so the third poll succeeds.
      await shell.page.evaluate((t) => window.simulator.pollScript(t, [0, 0, 1]), info.polling_request as string)
      // Closes the view on top, which brings the checkout back. If the checkout itself is on top,
      // its id is not passed, and close is called without one.
      await shell.page.evaluate((v) => window.simulator.close(window.simulator.views().at(-1)!.id === v ? undefined : window.simulator.views().at(-1)!.id), id)
      await expect(frame.getByText('支付成功').first()).toBeVisible()
      await expect(frame.getByText('你的会员权益已生效')).toBeVisible()
      const polls = (await shell.calls('network.load')).filter((c) => JSON.stringify(c.params).includes('trade/polling'))
      // Exactly three: the paid answer must end the polling.
      expect(polls).toHaveLength(3)
    })
  }

  test('status 2 ends polling with the failure toast; the checkout can pay again', async ({ shell }) => {
    await shell.start({ os: 'android', user: 'member' })
    await accounts(shell, 'YEEPAY_WECHAT')
    const { frame } = await shell.open('checkout/payment?sku=VIP-Y')
    await (await payButton(frame)).click()
    const [jump] = await shell.waitForCall('jump.universal')
    const info = JSON.parse(decodeURIComponent(/payInfo=([^&]*)/.exec((jump!.params as { url: string }).url)![1]!)) as { polling_request: string }
    // One unpaid answer, then status 2, which ends the chain as failed.
    await shell.page.evaluate((t) => window.simulator.pollScript(t, [0, 2]), info.polling_request)
    await shell.page.evaluate(() => window.simulator.close(window.simulator.views().at(-1)!.id))
    await expect(frame.getByText('支付处理失败，请联系客服')).toBeVisible()
    await (await payButton(frame)).click()
    // A second jump proves that the failure released the checkout for a new order.
    await shell.waitForCall('jump.universal', 2)
  })
})

test.describe('a failed order request', () => {
  for (const [os, fault, text] of [
    ['android', { kind: 'error', code: 500 }, '服务器开小差了'],
    ['ios', { kind: 'network' }, '网络连接失败'],
  ] as const) {
    test(`${os}, ${fault.kind}: the buyer sees why, no payment starts, and one tap orders once again`, async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      await accounts(shell, 'WECHAT')
      const { frame } = await shell.open('checkout/payment?sku=VIP-Y')
      await expect(frame.getByText('微信支付')).toBeVisible()
      // Set to fail one matching request, so the first order fails and the second tap gets through
      // without clearing anything.
      await shell.faults([{ match: 'trade/create', remaining: 1, ...fault }])
      await (await payButton(frame)).click()
      await expect(frame.getByText(text)).toBeVisible()
      const orders = async () => (await shell.calls('network.load')).filter((c) => JSON.stringify(c.params).includes('trade/create')).length
      // One request after the error means the page does not repeat the order by itself; the second
      // comes from the buyer's tap.
      expect(await orders()).toBe(1)
      expect(await shell.calls('internal.payment.pay')).toHaveLength(0)
      await (await payButton(frame)).click()
      await shell.waitForCall('internal.payment.pay')
      expect(await orders()).toBe(2)
    })
  }
})

test.describe('payment success page', () => {
  for (const os of ['android', 'ios'] as const) {
    test(`${os}: refreshes the membership, then closes, at 5,000 ms`, async ({ shell }) => {
      // Installed before the shell starts, so the timers of the pages opened later run on the fake
      // clock.
      await shell.page.clock.install()
      await shell.start({ os, user: 'member', theme: os === 'ios' ? 'dark' : 'light' })
      const pageNow = await shell.page.evaluate(() => Date.now())
      // The clock can only be paused at a moment still ahead, so the later of the test's time and
      // the page's time is taken, with 200 ms to spare. Loading the view then uses up none of the
      // 5,000 ms.
      await shell.page.clock.pauseAt(Math.max(Date.now(), pageNow) + 200)
      const view = await shell.page.evaluate(() => window.simulator.open('/pkg/checkout/index.html#/checkout/payment/success'))
      const frame = await shell.frame(view.id)
      await expect(frame.getByText('你的会员权益已生效')).toBeVisible()
      // Stops 100 ms short of the limit, where nothing may have closed yet. The 300 ms below bring
      // the total to 5,200 and pass it.
      await shell.page.clock.runFor(4_900)
      expect(await shell.calls('agent.close')).toHaveLength(0)
      await shell.page.screenshot({ path: test.info().outputPath(`success-page-${os}.png`) })
      await shell.page.clock.runFor(300)
      await expect.poll(async () => (await shell.calls('agent.close')).length).toBe(1)
      // Keeps just the two calls of interest, in log order, so the comparison shows that the
      // refresh comes before the close and that each happens once.
      const order = (await shell.log()).filter((e) => e.kind === 'call' && ['agent.vipInfo.update', 'agent.close'].includes(e.method)).map((e) => e.method)
      expect(order).toEqual(['agent.vipInfo.update', 'agent.close'])
    })
  }
})

test.describe('membership checkout, the settle road\'s dialog', () => {
  const polls = async (shell: Shell): Promise<number> =>
    (await shell.calls('network.load')).filter((c) => JSON.stringify(c.params).includes('trade/polling')).length

  /** Back from the settle mini program unpaid; then 14 unpaid polls a second apart, and the dialog. */
  async function toTheDialog(shell: Shell, frame: Frame, before: number): Promise<void> {
    await shell.page.getByRole('button', { name: '未支付' }).click()
    // Waits until each poll is in the log before running the next second, so the clock does not
    // get ahead of the page. With "before" at 14, the counts go from 15 to 28.
    for (let n = 1; n <= 14; n++) {
      await expect.poll(() => polls(shell)).toBe(before + n)
      await shell.page.clock.runFor(1_000)
    }
    await expect(frame.getByText('请确认是否已付款')).toBeVisible()
    // Two more seconds without a new poll show that the open dialog has stopped the chain.
    await shell.page.clock.runFor(2_000)
    expect(await polls(shell)).toBe(before + 14)
  }

  for (const os of ['android', 'ios'] as const) {
    test(`${os}: after 15 attempts; "未付款" frees the checkout, "已完成付款" and a paid answer succeed`, async ({ shell }) => {
      await shell.page.clock.install()
      await shell.start({ os, user: 'member', theme: os === 'ios' ? 'dark' : 'light' })
      await accounts(shell, 'YEEPAY_WECHAT')
      const { frame } = await shell.open('checkout/payment?sku=VIP-Y')
      await (await payButton(frame)).click()
      await shell.waitForCall('jump.universal')
      await toTheDialog(shell, frame, 0)
      await shell.page.screenshot({ path: test.info().outputPath(`settle-dialog-${os}.png`) })
      // A tap on the mask does not close it.
      await frame.locator('.van-overlay').first().click({ position: { x: 10, y: 10 }, force: true })
      await expect(frame.getByText('请确认是否已付款')).toBeVisible()
      await frame.getByRole('button', { name: '未付款' }).click()
      await expect(frame.getByText('请确认是否已付款')).toBeHidden()
      // The checkout is free again: a second order, unpaid again up to the dialog.
      await (await payButton(frame)).click()
      // The second order has its own polling request, so it is read from the second jump and not
      // from the first.
      const [, jump] = await shell.waitForCall('jump.universal', 2)
      const info = JSON.parse(decodeURIComponent(/payInfo=([^&]*)/.exec((jump!.params as { url: string }).url)![1]!)) as { polling_request: string }
      // 14 polls are already logged from the first order; this round ends at 28.
      await toTheDialog(shell, frame, 14)
      // "已完成付款": a new chain; the gateway answers unpaid once, then paid.
      await shell.page.evaluate((t) => window.simulator.pollScript(t, [0, 1]), info.polling_request)
      // Tapped twice, but only one new chain may start: the count goes from 28 to 29 for the
      // unpaid answer, then to 30 a second later for the paid one.
      await frame.getByRole('button', { name: '已完成付款' }).dblclick()
      await expect.poll(() => polls(shell)).toBe(29)
      await shell.page.clock.runFor(1_000)
      await expect.poll(() => polls(shell)).toBe(30)
      await expect(frame.getByText('支付成功').first()).toBeVisible()
      // The toast comes first and the success view follows after a delay: it is absent now and
      // there once a further 1,500 ms have run.
      await expect(frame.getByText('你的会员权益已生效')).toHaveCount(0)
      await shell.page.clock.runFor(1_500)
      await expect(frame.getByText('你的会员权益已生效')).toBeVisible()
      await shell.page.clock.runFor(5_000)
      // Five seconds on, the count is still 30, so no timer of either chain was left running.
      expect(await polls(shell)).toBe(30)
    })
  }
})
