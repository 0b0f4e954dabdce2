/*
 * Checks the order list and the order detail: paging with and without a total, the header and
 * invoice entry, moving to the detail and back, pull-down and failures. scrollListToEnd is what
 * makes the list ask for more, and orderListCalls shows which pages it asked for, in order. Rows
 * are found by data-index, which counts from 0, so with pages of 20 row 20 is the first of page 2.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell } from '../harness'
import { Touch } from '../pagekit/touch'
import { gatewayParams } from './world'

const orderListCalls = (shell: Shell) => gatewayParams(shell, '/trade/order/list')

async function scrollListToEnd(frame: Frame): Promise<void> {
  // The browser cuts scrollHeight down to the largest possible offset, so this lands exactly on
  // the end. If the list is already there nothing moves and no scroll event fires.
  await frame.locator('.item-list-scroller').evaluate((el) => { el.scrollTop = el.scrollHeight })
}

for (const os of ['android', 'ios'] as const) {
  test.describe(`${os}: orders`, () => {
    test('pages of 20 while page × 20 < total; three products show two pictures and no title; the invoice entry follows the latest page', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const { frame } = await shell.open('my/orders')
      const rows = frame.locator('.order-item')
      await expect(rows.first()).toBeVisible()
      await expect(frame.locator('.route-page-header-inverted-color')).toHaveCount(1)
      await expect(frame.getByRole('button', { name: '申请开票' })).toBeVisible()
      await shell.page.screenshot({ path: test.info().outputPath(`orders-${os}-light.png`) })
      // Row 1 is the order with three products: two pictures at most and no title, while row 0
      // with its single title shows the usual look.
      const bundle = frame.locator('.item-list-row[data-index="1"] .order-item')
      await expect(bundle.locator('.order-item-picture')).toHaveCount(2)
      await expect(bundle.locator('.order-item-title')).toHaveCount(0)
      await expect(frame.locator('.item-list-row[data-index="0"] .order-item-title')).toHaveText('年度会员')
      await expect(frame.locator('.item-list-row[data-index="0"] .order-item-price')).toHaveText('￥2888.00')
      await expect(frame.locator('.item-list-row[data-index="0"] .order-item-time')).toHaveText(/^\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

      await frame.getByRole('button', { name: '申请开票' }).click()
      await shell.waitForCall('jump.h5')
      // The invoice page opened as a view of its own on top; closing the last view brings the list
      // back for the scrolling below.
      await shell.page.evaluate(() => window.simulator.close(window.simulator.views().at(-1)!.id))

      // More rounds than there are pages, to show that paging stops. After page 1, 20 is below the
      // total and page 2 is asked for; after page 2, 40 is not, so page 3 must never appear.
      for (let i = 0; i < 4; i++) {
        await scrollListToEnd(frame)
        await frame.waitForTimeout(150)
      }
      await expect.poll(async () => (await orderListCalls(shell)).map((p) => [p.page, p.limit])).toEqual([[1, 20], [2, 20]])
      await expect(frame.locator('.item-list-row[data-index="22"]')).toBeVisible()
      // The button was there after page 1 and goes with page 2, since the latest page decides.
      await expect(frame.getByRole('button', { name: '申请开票' })).toHaveCount(0)
      // The list scrolls in its own container and the header follows it: opaque, dark text.
      await expect(frame.locator('.route-page-header-inverted-color')).toHaveCount(0)
    })

    test('without a total: one request per end reached, again each time the end is reached again; an order without items keeps one picture box', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // The gateway's list without its total, and the first order without items.
      await shell.page.evaluate(() => window.simulator.reply('network.load', async (params) => {
        const res = await fetch('/__gateway', { method: 'POST', body: JSON.stringify({ params, userId: '10001', shell: window.simulator.shellId }) })
        const outcome = (await res.json()) as { reply: { data?: { data?: { orders?: Record<string, unknown>[]; total_nums?: unknown } } } }
        const data = outcome.reply.data?.data
        if (String(params.url).endsWith('/trade/order/list') && data) {
          // With no total the list can't work out whether more pages exist and has to ask at each
          // end.
          delete data.total_nums
          // Only on page 1, where the first order is row 0, the row checked for its single picture
          // box.
          if ((params.params as { page?: number }).page === 1 && data.orders?.[0]) data.orders[0].order_detail = []
        }
        return outcome.reply
      }))
      const { frame } = await shell.open('my/orders')
      await expect(frame.locator('.item-list-row[data-index="0"] .order-item')).toBeVisible()
      await expect(frame.locator('.item-list-row[data-index="0"] .order-item-picture')).toHaveCount(1)
      const pages = async () => (await orderListCalls(shell)).map((p) => p.page)
      await scrollListToEnd(frame)
      await expect(frame.locator('.item-list-row[data-index="22"]')).toBeAttached()
      // Once the loading row has gone, page 2 is settled, and a needless further request would
      // show in the read below.
      await frame.locator('.item-list-loading').waitFor({ state: 'detached' })
      // The rows of page 2 came in below the end reached: no second request for it.
      expect(await pages()).toEqual([1, 2])
      await scrollListToEnd(frame)
      await expect.poll(pages).toEqual([1, 2, 3])
      // Page 3 is empty: the end stays where it is, and asks nothing until it is reached again.
      await frame.locator('.item-list-loading').waitFor({ state: 'detached' })
      expect(await pages()).toEqual([1, 2, 3])
      // Moving 600 px up leaves the end, which alone must ask for nothing.
      await frame.locator('.item-list-scroller').evaluate((el) => { el.scrollTop -= 600 })
      // Two animation frames let the page handle the scroll before the requests are read.
      await frame.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      expect(await pages()).toEqual([1, 2, 3])
      await scrollListToEnd(frame)
      // Reaching the end anew asks for page 4, although page 3 brought no rows.
      await expect.poll(pages).toEqual([1, 2, 3, 4])
    })

    test('a tap pushes the detail in the same web view; back returns; "复制" sends the order id; a gift has no transaction row', async ({ shell }) => {
      await shell.start({ os, user: 'member', theme: 'dark' })
      const { frame } = await shell.open('my/orders')
      await shell.page.screenshot({ path: test.info().outputPath(`orders-${os}-dark.png`) })
      // The detail is a route inside the same web view, so the number of views must be the same
      // after the tap.
      const viewsBefore = (await shell.views()).length
      await frame.locator('.item-list-row[data-index="0"] .order-item').click()
      await expect(frame.getByText('购买成功')).toBeVisible()
      await expect(frame.getByText(/^交易流水号：/)).toBeVisible()
      await expect(frame.getByText('实付金额：')).toBeVisible()
      expect(await shell.views()).toHaveLength(viewsBefore)
      expect(frame.url()).toContain('#/order/details?order_id=')
      await shell.page.screenshot({ path: test.info().outputPath(`order-detail-${os}-dark.png`) })
      // The label is cut off because the copy must contain the bare order id.
      const id = (await frame.getByText(/^订单编号：/).textContent())!.replace('订单编号：', '')
      await frame.getByRole('button', { name: '复制' }).click()
      const [copy] = await shell.waitForCall('action.copy')
      expect(copy!.params).toEqual({ text: id })

      // Back has to return to the list within the page; the last check of this test makes sure the
      // web view was not closed instead.
      await frame.getByRole('button', { name: '返回' }).click()
      await expect(frame.locator('.item-list-row[data-index="3"] .order-item')).toBeVisible()
      // Row 3 is the gift: its payment reads "赠送", and without a payment there is no transaction
      // number to show.
      await frame.locator('.item-list-row[data-index="3"] .order-item').click()
      await expect(frame.getByText('待发货')).toBeVisible()
      await expect(frame.getByText(/^支付方式：赠送$/)).toBeVisible()
      await expect(frame.getByText(/^交易流水号：/)).toHaveCount(0)
      expect(await shell.calls('agent.close')).toHaveLength(0)
    })

    test('a pull-down on the list loads the first page again', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const { id, frame } = await shell.open('my/orders')
      await expect(frame.locator('.order-item').first()).toBeVisible()
      const touch = await Touch.of(shell.page, id)
      await touch.swipe(195, 320, 0, 200, 12)
      // The second request must be for page 1 again. [1, 2] would mean that the gesture had loaded
      // the next page.
      await expect.poll(async () => (await orderListCalls(shell)).map((p) => p.page)).toEqual([1, 1])
      await expect(frame.locator('.item-list-row[data-index="0"] .order-item-title')).toHaveText('年度会员')
    })

    test('a failed detail shows the error view; a failed list page keeps its rows', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const { frame } = await shell.open('my/orders')
      await expect(frame.locator('.order-item').first()).toBeVisible()
      // Set after page 1 has come in. The path is shared by list and detail, so both the next page
      // and the detail opened later fail.
      await shell.faults([{ match: '/trade/order/', kind: 'error', code: 500 }])
      await scrollListToEnd(frame)
      await expect.poll(async () => (await orderListCalls(shell)).length).toBe(2)
      // The failed page must end its loading state; rows 0 to 19 stay and row 20 never comes.
      await expect(frame.locator('.item-list-loading')).toHaveCount(0)
      await expect(frame.locator('.item-list-row[data-index="19"]')).toBeVisible()
      await expect(frame.locator('.item-list-row[data-index="20"]')).toHaveCount(0)
      // Back to the top, so that row 0 is there to be tapped.
      await frame.locator('.item-list-scroller').evaluate((el) => { el.scrollTop = 0 })
      await frame.locator('.item-list-row[data-index="0"] .order-item').click()
      await expect(frame.locator('.app-error-page')).toBeVisible()
      await expect(frame.getByRole('button', { name: '刷新' })).toBeVisible()
      await shell.page.screenshot({ path: test.info().outputPath(`order-detail-${os}-error.png`) })
    })
  })
}
