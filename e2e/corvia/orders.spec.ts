/**
 * The order list ("corvia/order/list") and the activity tickets ("corvia/activity/ticketList")
 * of member 10001 in both systems, both themes and both apps: the ticket cards with their
 * numbers, the order rows with their labels, classes and buttons, the header's tab switch
 * after 50 px; cancelling an order end to end (rule dialog, "确定", the row closed, one
 * request for a double tap), a refused cancel; the tickets page's usable and lapsed cards,
 * the reminder (main app on Android), member 10003's lapsed groups and the login state.
 * Screenshots (390×844, light and dark).
 */
import type { Frame } from '@playwright/test'
import { expect, settled, test, type Shell } from '../harness'

/**
 * "user" picks whose data the shell starts with; without it open takes the member.
 */
type Options = { os: 'android' | 'ios'; theme?: 'light' | 'dark'; edition?: boolean; user?: 'member' | 'expired' | 'loggedOut' }

/**
 * Starts the shell, opens a route of either page and returns its frame with the privacy agreement
 * out of the way, so the first tap of a test lands on the page itself.
 */
async function open(shell: Shell, route: string, options: Options): Promise<Frame> {
  await shell.page.setViewportSize({ width: 390, height: 844 })
  const edition = options.edition ?? true
  await shell.start({ os: options.os, theme: options.theme ?? 'light', user: options.user ?? 'member', edition, version: edition ? undefined : '9.4.0' })
  const { frame } = await shell.open(route)
  // One selector serves both routes, the order list and the tickets page. It must also hold for a
  // logged-out user, so these containers have to be present in the login state too.
  await expect(frame.locator('.cv-order-list__tabs, .cv-tickets__content').last()).toBeVisible()
  // The privacy agreement asks once per browser (its answer is kept in local storage).
  if (await frame.evaluate(() => localStorage.getItem('corvia_agreement') === null)) await frame.locator('.cv-agreement__agree').click()
  // Checked whether or not the agreement was just answered: one left open would take the taps
  // meant for the page.
  await expect(frame.locator('.cv-agreement')).toHaveCount(0)
  return frame
}

/**
 * Returns the params of the recorded loads whose address ends in the path, in the order they were
 * made. "/order/list" thus matches "/corvo/v1/order/list". A call without params counts as an
 * empty object, so the length is still the number of requests.
 */
async function gatewayCalls(shell: Shell, path: string): Promise<Array<Record<string, unknown>>> {
  return (await shell.calls('network.load'))
    .map((c) => c.params as { url?: string; params?: Record<string, unknown> })
    .filter((p) => String(p.url).endsWith(path))
    .map((p) => p.params ?? {})
}

/** A gateway call made behind the page's back (another device of the member). */
async function gateway(shell: Shell, path: string, params: Record<string, unknown>, method: 'GET' | 'POST' = 'POST'): Promise<unknown> {
  // The function runs in the browser and cannot see the test's variables, so address, params and
  // verb are handed over as one tuple.
  return shell.page.evaluate(async ([url, body, verb]) => {
    // The outer request is a POST with JSON in either case; the verb and this content type travel
    // inside its body and describe the call to be made. The user is fixed to 10001, whoever the
    // page was started for.
    const contentType = verb === 'GET' ? 'application/x-www-form-urlencoded' : 'application/json'
    const res = await fetch('/__gateway', {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ params: { url, method: verb, proxyType: 'gateway/talvor', contentType, params: body }, userId: '10001', shell: window.simulator.shellId }),
    })
    return ((await res.json()) as { reply: unknown }).reply
  }, [`$_TALVOR_DOMAIN_$${path}`, params, method] as const)
}

/**
 * The titles of all recorded alerts, oldest first. The list grows during a test, so a later check
 * names the earlier alerts as well.
 */
async function alerts(shell: Shell): Promise<string[]> {
  return (await shell.calls('ui.alert')).map((c) => (c.params as { title: string }).title)
}

/**
 * Number, label and state class of each row, from top to bottom. The order matters, since the rows
 * are compared with it as a list. Different labels can share a class: "已退票" and "已关闭" are both
 * "cancel".
 */
const ORDERS = [
  ['CV2024000002', '待支付', 'wait-pay'], ['CV10001006', '购票成功', 'wait-sign'], ['CV10001005', '已退票', 'cancel'], ['CV10001004', '已关闭', 'cancel'],
  ['CV10001003', '已完成', 'success'], ['CV10001002', '购票成功', 'wait-sign'], ['CV10001001', '待支付', 'wait-pay'], ['CV2024000001', '已完成', 'success'],
  ['CV2023000950', '已退票', 'cancel'],
] as const

const row = (frame: Frame, orderId: string) => frame.locator(`.cv-order-item[data-order="${orderId}"]`)
/**
 * Limited to the tabs in the page. The header gets a second set with the same names after
 * scrolling, and an unlimited search would then find two.
 */
const tab = (frame: Frame, name: string) => frame.locator('.cv-order-list__tabs').getByRole('tab', { name })

for (const os of ['android', 'ios'] as const) {
  test.describe(os, () => {
    test('tickets and orders of 10001 in both themes and apps; the header takes the tab switch after 50 px', async ({ shell }) => {
      // Four forms of the page, then the header and the taps: one road, longer than the default on a busy machine.
      test.setTimeout(90_000)
      for (const [theme, edition] of [['light', true], ['dark', false], ['dark', true], ['light', false]] as const) {
        const frame = await open(shell, 'corvia/order/list', { os, theme, edition })
        const cards = frame.locator('.cv-ticket-item')
        await expect(cards).toHaveCount(7)
        // The first card shows two numbers and then "…" for the rest; a card whose numbers all fit
        // has no such mark, as the fourth one shows.
        await expect(cards.first().locator('.cv-ticket-item__number')).toHaveText(['票号：T10001061', '票号：T10001062'])
        await expect(cards.first().locator('.cv-ticket-item__more')).toHaveText('…')
        await expect(cards.nth(3).locator('.cv-ticket-item__more')).toHaveCount(0)
        await expect(frame.locator('.cv-order-list__end')).toHaveText('- 已经到底了 -')
        await expect(frame.locator('.header-title').last()).toHaveText('Kelvo活动')
        // The picture is taken before the tab is switched, since both lists live on the same page.
        await shell.page.screenshot({ path: test.info().outputPath(`list-tickets-${os}-${theme}-${edition ? 'edition' : 'main'}.png`) })
        await tab(frame, '我的订单').click()
        const rows = frame.locator('.cv-order-item')
        await expect(rows).toHaveCount(ORDERS.length)
        await expect(rows.locator('.cv-order-item__number')).toHaveText(ORDERS.map(([id]) => `订单编号：${id}`))
        await expect(rows.locator('.cv-order-item__state')).toHaveText(ORDERS.map(([, label]) => label))
        // The pattern finds the state among other classes on the element; a plain string would
        // have to equal the whole attribute.
        for (const [id, , cls] of ORDERS) await expect(row(frame, id).locator('.cv-order-item__state')).toHaveClass(new RegExp(`\\b${cls}\\b`))
        // The buttons follow the state: waiting for payment offers both, paid offers cancelling
        // alone, finished offers none.
        await expect(row(frame, 'CV10001001').locator('.status-btn')).toHaveText(['取消订单', '去支付'])
        await expect(row(frame, 'CV10001002').locator('.status-btn')).toHaveText(['取消订单'])
        await expect(row(frame, 'CV10001003').locator('.status-btn')).toHaveCount(0)
        await expect(row(frame, 'CV2023000950').locator('.cv-order-item__offline')).toHaveText('发起人线下收费')
        await expect(row(frame, 'CV10001006').locator('.cv-order-item__offline')).toHaveText('发起人线下收费')
        await expect(row(frame, 'CV10001002').locator('.cv-host-type')).toHaveCount(edition ? 0 : 1)
        await shell.page.screenshot({ path: test.info().outputPath(`list-orders-${os}-${theme}-${edition ? 'edition' : 'main'}.png`) })
      }
      // A fresh start in the default form, so the page is at the top and the first tab is open
      // when the header is tested.
      const frame = await open(shell, 'corvia/order/list', { os })
      const header = frame.locator('.cv-order-list__header-tabs')
      await expect(header).toHaveCount(0)
      // The position is set and the scroll event sent by hand, so the page reacts to an exact
      // number: 49 is just short of the 50 px and must leave the header without tabs, 60 is past
      // it and must bring them.
      await frame.locator('.route-page-content').last().evaluate((el) => { el.scrollTop = 49; el.dispatchEvent(new Event('scroll')) })
      await expect(header).toHaveCount(0)
      await frame.locator('.route-page-content').last().evaluate((el) => { el.scrollTop = 60; el.dispatchEvent(new Event('scroll')) })
      await expect(header).toBeVisible()
      await header.getByRole('tab', { name: '我的订单' }).click()
      await expect(frame.locator('.cv-order-item')).toHaveCount(ORDERS.length)
      // The tap was made in the header, yet the tabs in the page must show it too: both sets share
      // one selection.
      await expect(tab(frame, '我的订单')).toHaveAttribute('aria-selected', 'true')
      // A ticket card opens its ticket, an order row its order.
      await tab(frame, '我的票券').click()
      await frame.locator('.cv-ticket-item').nth(3).click()
      // The address is no element, so it is polled until the navigation has happened.
      await expect.poll(() => frame.evaluate(() => location.hash)).toContain('corvia/ticket/detail?orderId=CV10001002')
      await frame.evaluate(() => history.back())
      // The tab is chosen again after going back, so the step does not depend on which one the
      // page returns to.
      await tab(frame, '我的订单').click()
      // The body is tapped and not the row as a whole, whose middle could fall on one of its
      // buttons.
      await row(frame, 'CV10001002').locator('.cv-order-item__body').click()
      await expect.poll(() => frame.evaluate(() => location.hash)).toContain('corvia/order/detail?order_id=CV10001002')
    })

    test('cancel end to end: the rule, "确定", the row closed; a double tap asks once; a refused cancel reloads', async ({ shell }) => {
      // The theme differs by system, so the two runs together cover light and dark.
      const frame = await open(shell, 'corvia/order/list', { os, theme: os === 'ios' ? 'dark' : 'light' })
      await tab(frame, '我的订单').click()
      await row(frame, 'CV10001001').getByRole('button', { name: '取消订单' }).dblclick()
      const dialog = frame.locator('.cv-custom-tips')
      await expect(dialog).toContainText('取消后订单将关闭')
      await settled(dialog)
      await shell.page.screenshot({ path: test.info().outputPath(`list-cancel-${os}.png`) })
      // Read once the dialog is there, so the request has been made; a second one from the double
      // tap would make the list longer.
      expect(await gatewayCalls(shell, '/order/refund-rule')).toEqual([{ order_id: 'CV10001001' }])
      await dialog.getByRole('button', { name: '确定' }).click()
      // The test does not reopen the page: the row has to change by itself after "确定".
      await expect(row(frame, 'CV10001001').locator('.cv-order-item__state')).toHaveText('已关闭')
      await expect(row(frame, 'CV10001001').locator('.status-btn')).toHaveCount(0)
      // Alerts are calls to the shell and not elements of the page, so they are polled separately
      // from the row's state.
      await expect.poll(() => alerts(shell)).toEqual(['订单已取消'])
      expect(await gatewayCalls(shell, '/order/cancel')).toEqual([{ order_id: 'CV10001001' }])
      // A cancelled order stays in the list; it changes its state and loses its buttons.
      await expect(frame.locator('.cv-order-item')).toHaveCount(ORDERS.length)
      // An order closed meanwhile elsewhere: the refusal's message, then the list as the server has it.
      expect(await gateway(shell, '/corvo/v1/order/cancel', { order_id: 'CV2024000002' })).toMatchObject({ status_code: 0 })
      // The page has not heard of the cancelling done elsewhere and still offers the button, which
      // is what leads to the refusal.
      await row(frame, 'CV2024000002').getByRole('button', { name: '取消订单' }).click()
      await dialog.getByRole('button', { name: '确定' }).click()
      // The first title comes from the successful cancel above; the refusal adds the second.
      await expect.poll(() => alerts(shell)).toEqual(['订单已取消', '订单已关闭，无法取消'])
      await expect(row(frame, 'CV2024000002').locator('.cv-order-item__state')).toHaveText('已关闭')
      // The list has by now been requested three times in this test, counting from the opening of
      // the page.
      await expect.poll(async () => (await gatewayCalls(shell, '/order/list')).length).toBe(3)
    })

    test('"去支付": the sheet\'s "取消" keeps it waiting, "成功" makes it "购票成功", still one order; taps meanwhile pay nothing', async ({ shell }) => {
      // The opposite theme of the cancel test on each system, with the edition on iOS and the main
      // app on Android.
      const frame = await open(shell, 'corvia/order/list', { os, theme: os === 'ios' ? 'light' : 'dark', edition: os === 'ios' })
      await tab(frame, '我的订单').click()
      // The locator is resolved at each use, so it still finds the button after the list has been
      // reloaded.
      const pay = row(frame, 'CV10001001').getByRole('button', { name: '去支付' })
      await pay.dblclick()
      // The sheet belongs to the outer page. The exact name keeps "取消" from matching longer labels
      // that contain it.
      const sheetButton = (name: string) => shell.page.getByRole('button', { name, exact: true })
      await expect(sheetButton('取消')).toBeVisible()
      // The sheet covers the page: a tap reaching the button meanwhile asks nothing.
      await pay.dispatchEvent('click')
      // A dispatched event goes straight to the button, even under the sheet. The double tap and
      // this event together must still leave a single request.
      expect(await gatewayCalls(shell, '/order/pay')).toEqual([{ order_no: 'CV10001001' }])
      await shell.page.screenshot({ path: test.info().outputPath(`list-pay-sheet-${os}.png`) })
      await sheetButton('取消').click()
      // The state reads "待支付" before and after, so it cannot show that the list was loaded again;
      // the second list request does.
      await expect.poll(async () => (await gatewayCalls(shell, '/order/list')).length).toBe(2)
      await expect(row(frame, 'CV10001001').locator('.cv-order-item__state')).toHaveText('待支付')
      await pay.click()
      await sheetButton('成功').click()
      await expect(row(frame, 'CV10001001').locator('.cv-order-item__state')).toHaveText('购票成功')
      await expect(row(frame, 'CV10001001').locator('.status-btn')).toHaveCount(0)
      await expect(frame.locator('.cv-order-item')).toHaveCount(ORDERS.length)
      // One request for each time the sheet was opened: the dismissed attempt and the successful
      // one.
      expect(await gatewayCalls(shell, '/order/pay')).toHaveLength(2)
      // Paying again must not create an order, which agrees with the unchanged number of rows.
      expect(await gatewayCalls(shell, '/order/create')).toHaveLength(0)
      // The paid order's tickets are on tab 1.
      await tab(frame, '我的票券').click()
      // Seven cards before, eight now: the paid order has added its own without the page being
      // opened again.
      await expect(frame.locator('.cv-ticket-item')).toHaveCount(8)
      await expect(frame.locator('.cv-ticket-item', { hasText: '票号：T1000100101' })).toContainText('可使用')
    })

    test('cancelling gives the place back: the tier\'s stock has one more', async ({ shell }) => {
      const frame = await open(shell, 'corvia/order/list', { os })
      // Asks the server for the tiers directly, so the number does not depend on what a page has
      // loaded. It is undefined if there is no tier "S1".
      const stock = async () => {
        const reply = await gateway(shell, '/corvo/v1/activity/sku', { alias: 'CvSummitMain' }, 'GET') as { data: { tickets: Array<{ sku: string; quantity: number }> } }
        return reply.data.tickets.find((t) => t.sku === 'S1')?.quantity
      }
      const before = await stock()
      await tab(frame, '我的订单').click()
      await row(frame, 'CV10001001').getByRole('button', { name: '取消订单' }).click()
      await frame.locator('.cv-custom-tips').getByRole('button', { name: '确定' }).click()
      // Waiting for the closed state makes sure the cancel has been carried out before the stock
      // is read a second time.
      await expect(row(frame, 'CV10001001').locator('.cv-order-item__state')).toHaveText('已关闭')
      // With 12 before, 13 is expected. If the tier were missing, the right side would be 1 and
      // the left undefined, so the check would fail and not pass by chance.
      expect(await stock()).toBe((before ?? 0) + 1)
    })

    test('a paid order: "取消订单" asks its rule, then the reason sheet, and the refund closes it', async ({ shell }) => {
      const frame = await open(shell, 'corvia/order/list', { os })
      await tab(frame, '我的订单').click()
      // The same button as on an unpaid order, but on a paid one it leads through the reason sheet
      // to a refund request and not to "/order/cancel".
      await row(frame, 'CV10001002').getByRole('button', { name: '取消订单' }).click()
      const dialog = frame.locator('.cv-custom-tips')
      await expect(dialog).toContainText('活动开始前24小时可申请退票')
      await dialog.getByRole('button', { name: '确定' }).click()
      const sheet = frame.locator('.cv-order-actions__reasons')
      await expect(sheet.getByRole('menuitem')).toHaveText(['行程有变', '信息填写错误', '其他原因', '取消'])
      await settled(sheet)
      await shell.page.screenshot({ path: test.info().outputPath(`list-reasons-${os}.png`) })
      await sheet.getByRole('menuitem', { name: '行程有变' }).click()
      await expect(row(frame, 'CV10001002').locator('.cv-order-item__state')).toHaveText('已退票')
      // The reason is sent as the words of the menu entry, not as a code or a position.
      expect(await gatewayCalls(shell, '/order/refund')).toEqual([{ order_id: 'CV10001002', reason: '行程有变' }])
      await expect.poll(() => alerts(shell)).toEqual(['退款申请已提交'])
    })

    test('the tickets page: usable cards, the separator, lapsed cards; the reminder where it belongs', async ({ shell }) => {
      test.setTimeout(90_000)
      for (const [theme, edition] of [['light', false], ['dark', true], ['dark', false], ['light', true]] as const) {
        const frame = await open(shell, 'corvia/activity/ticketList', { os, theme, edition })
        const parts = frame.locator('.cv-ticket-v2, .cv-tickets__line')
        // Nine parts are seven cards and the two lines checked next. Three heads are dimmed, which
        // leaves four usable cards.
        await expect(parts).toHaveCount(9)
        await expect(frame.locator('.cv-tickets__line')).toHaveText(['- 以下票券已失效 -', '- 已经到底了 -'])
        await expect(frame.locator('.cv-ticket-v2__head.is-dim')).toHaveCount(3)
        await expect(frame.locator('.header-title').last()).toHaveText('活动门票')
        await expect(frame.getByRole('button', { name: '到场人管理' })).toHaveCount(edition ? 0 : 1)
        // "&&" binds before "?", so one switch is expected when both conditions hold: in the main
        // app on Android, and nowhere on iOS.
        await expect(frame.locator('.cv-tickets__reminder')).toHaveCount(os === 'android' && !edition ? 1 : 0)
        await shell.page.screenshot({ path: test.info().outputPath(`tickets-${os}-${theme}-${edition ? 'edition' : 'main'}.png`) })
      }
      if (os === 'android') {
        // A new start in the main app, because the last form of the loop was the edition, which
        // has no switch.
        const frame = await open(shell, 'corvia/activity/ticketList', { os, edition: false })
        const toggle = frame.getByRole('switch', { name: '活动提醒' })
        await expect(toggle).toHaveAttribute('aria-checked', 'false')
        await toggle.click()
        await expect.poll(() => gatewayCalls(shell, '/ticket/remind')).toEqual([{ is_default: true }])
        // Opened again without a new start: the switch can then be on only if the choice was kept
        // outside the page that was tapped.
        const again = (await shell.open('corvia/activity/ticketList')).frame
        await expect(again.getByRole('switch', { name: '活动提醒' })).toHaveAttribute('aria-checked', 'true')
        await again.getByRole('button', { name: '到场人管理' }).click()
        await expect.poll(() => again.evaluate(() => location.hash)).toContain('corvia/participant/management')
      }
    })

    test('10003 holds lapsed groups only: the no-usable line opens the activity list; logged out: the login state', async ({ shell }) => {
      const frame = await open(shell, 'corvia/activity/ticketList', { os, edition: false, user: 'expired' })
      // The whole sentence is compared, including the link's words in the middle, which are tapped
      // on their own below.
      await expect(frame.locator('.cv-tickets__none')).toHaveText('- 暂无可使用票券，去看看更多活动 吧 -')
      await expect(frame.locator('.cv-ticket-v2')).toHaveCount(2)
      // The separator divides usable from lapsed cards, so with no usable ones it is not drawn,
      // and neither is the end line.
      await expect(frame.locator('.cv-tickets__line')).toHaveCount(0)
      await frame.getByRole('link', { name: '更多活动' }).click()
      await expect.poll(() => frame.evaluate(() => location.hash)).toContain('corvia/activity/list')
      for (const route of ['corvia/order/list', 'corvia/activity/ticketList']) {
        const out = await open(shell, route, { os, user: 'loggedOut', theme: 'dark' })
        await expect(out.locator('.cv-err-page__tips')).toContainText('登录后查看')
        await shell.page.screenshot({ path: test.info().outputPath(`login-${os}-${route.split('/').pop()}.png`) })
        await out.getByRole('button', { name: '去登录' }).click()
        // The tap must reach the shell's login; the cards afterwards show that the page loads
        // itself again without being reopened.
        await shell.waitForCall('ui.login')
        // The selector covers the cards of both routes and can match many, while a visibility
        // check accepts one element; hence first().
        await expect(out.locator('.cv-order-item, .cv-ticket-item, .cv-ticket-v2').first()).toBeVisible()
      }
    })
  })
}
