/**
 * The ticket detail ("corvia/ticket/detail") of member 10001 in both systems, both themes and
 * both apps: the paid summit order with its seat, deadline tip, rows, files and meeting
 * notice; the five-ticket group folding at three with its given-away ticket and real-name
 * line; stamps by status; a received ticket; one its buyer took back; a reply odd in every
 * field; the file sheet; the entry reminder's 40 s pass on the page clock, held while
 * pressed, and its modal. Screenshots (390×844, light and dark).
 */
import type { Frame } from '@playwright/test'
import { expect, settled, test, type Shell } from '../harness'

const ROUTE = 'corvia/ticket/detail'

/**
 * Every option has a default: light theme and the edition app; only the main app is pinned to
 * version 9.4.0. The wait on the page content lets callers assert at once. The returned frame
 * belongs to this one view, so a later `shell.open` hands back its own frame.
 */
async function open(shell: Shell, query: string, options: { os: 'android' | 'ios'; theme?: 'light' | 'dark'; edition?: boolean } = { os: 'android' }): Promise<Frame> {
  await shell.page.setViewportSize({ width: 390, height: 844 })
  const edition = options.edition ?? true
  await shell.start({ os: options.os, theme: options.theme ?? 'light', user: 'member', edition, version: edition ? undefined : '9.4.0' })
  const { frame } = await shell.open(`${ROUTE}?${query}`)
  await expect(frame.locator('.cv-ticket-detail .route-page-content').last()).toBeVisible()
  return frame
}

/**
 * The left cell holds the seat when the ticket has one and the ticket number otherwise. A locator
 * is looked up anew at each use, so the same call works before and after the fold is toggled.
 */
const rows = (frame: Frame) => frame.locator('.cv-ticket-row__left')

for (const os of ['android', 'ios'] as const) {
  test.describe(os, () => {
    test('the summit order in both themes and apps: seat, tip, rows, files and the meeting notice', async ({ shell }) => {
      for (const [theme, edition] of [['light', true], ['dark', false], ['dark', true], ['light', false]] as const) {
        const frame = await open(shell, 'orderId=CV10001002', { os, theme, edition })
        // An array in `toHaveText` checks count and order as well as text: exactly two rows, with
        // the seated ticket first and the seatless one showing its number.
        await expect(rows(frame)).toHaveText(['座位号：A排12座', '票号：T10001022'])
        await expect(frame.locator('.cv-ticket-card__name-1')).toHaveText('主论坛')
        await expect(frame.locator('.cv-ticket-card__tip')).toHaveText('请在 03月11日20时30分 前补全信息，未补全将退票处理')
        await expect(frame.locator('.cv-ticket-card__count')).toHaveText('2 张票')
        await expect(frame.locator('.cv-ticket-detail__row', { hasText: '订单信息' })).toContainText('申请发票，订单详情等')
        // Exactly two sizes are expected though this order also lists "大会全文", so an entry without
        // a size draws no size element. Sizes keep two decimals even when whole, as in 5.00MB.
        await expect(frame.locator('.cv-file-list__size')).toHaveText(['2.00KB', '5.00MB'])
        await expect(frame.locator('.cv-slide-time__step')).toHaveCount(3)
        // The service entry belongs to the main app alone: one element there, none in the edition.
        await expect(frame.locator('.cv-ticket-detail__service')).toHaveCount(edition ? 0 : 1)
        await expect(frame.locator('.header-title').last()).toHaveText('票券详情')
        await shell.page.screenshot({ path: test.info().outputPath(`ticket-${os}-${theme}-${edition ? 'edition' : 'main'}.png`) })
      }
      // The loop ended in the main app, so the page is opened afresh with the defaults (light,
      // edition) before the taps that leave it.
      const frame = await open(shell, 'orderId=CV10001002', { os })
      await frame.locator('.cv-ticket-detail__row', { hasText: '参会须知' }).click()
      // The tap changes the hash inside the same frame some time later, hence the poll. The notice
      // route takes `orderId`, while the order route below takes `order_id`.
      await expect.poll(() => frame.evaluate(() => location.hash)).toContain('corvia/meeting-notice?orderId=CV10001002')
      await expect(frame.locator('.cv-meeting-notice .cv-description')).toContainText('请提前30分钟到场')
      // Both targets are reached from the ticket page, so the test must go back before the next
      // row can be tapped.
      await frame.evaluate(() => history.back())
      await frame.locator('.cv-ticket-detail__row', { hasText: '订单信息' }).click()
      await expect.poll(() => frame.evaluate(() => location.hash)).toContain('corvia/order/detail?order_id=CV10001002')
    })

    test('five tickets fold at three; the given-away one first; real-name entry; an attender tap hands over', async ({ shell }) => {
      const frame = await open(shell, 'orderId=CV10001006', { os })
      await expect(frame.locator('.cv-ticket-card__sign')).toHaveText('现场为实名制观演，请携带身份证入场')
      await expect(frame.locator('.cv-ticket-card__count')).toHaveText('5 张票- 送出 1 张')
      // Three of the five rows show while folded. T10001063 was given away and so stands before
      // T10001061 and T10001062, against the order of the numbers.
      await expect(rows(frame)).toHaveText(['票号：T10001063', '票号：T10001061', '票号：T10001062'])
      // Names are cut to eight characters plus "…" in the text itself, since a CSS ellipsis would
      // not show up in `toHaveText`. The third name has exactly eight characters and stays whole.
      await expect(frame.locator('.cv-ticket-row__right')).toHaveText(['司马长风浩然正气…', '林知远', '欧阳明月春风十里'])
      await frame.getByRole('button', { name: '查看更多' }).click()
      await expect(rows(frame)).toHaveCount(5)
      // Index 4 is the fifth ticket, which has no attender yet and shows the prompt to add one in
      // place of a name.
      await expect(frame.locator('.cv-ticket-row__right').nth(4)).toHaveText('添加到场人')
      await shell.page.screenshot({ path: test.info().outputPath(`ticket-five-${os}.png`) })
      await frame.getByRole('button', { name: '收起' }).click()
      await expect(rows(frame)).toHaveCount(3)
      // The fifth row is gone from the DOM while folded, so the list is unfolded again before that
      // row is tapped.
      await frame.getByRole('button', { name: '查看更多' }).click()
      await frame.locator('.cv-ticket-row').nth(4).click()
      await expect.poll(() => frame.evaluate(() => location.hash)).toContain('corvia/ticket/attenderInfo')
      // The ticket page hands its data to the attender page through this local-storage key. It is
      // read only after the hash has changed.
      const record = JSON.parse((await frame.evaluate(() => localStorage.getItem('corvia_attender_info')))!) as {
        ticketInfo: { number: string }; activity: Record<string, unknown>; config: Record<string, unknown>
      }
      expect(record.ticketInfo.number).toBe('T10001065')
      // Keys are sorted because their order carries no meaning, and `toEqual` then allows no
      // fourth key. The two checks below use `toMatchObject`, which tolerates further fields.
      expect(Object.keys(record).sort()).toEqual(['activity', 'config', 'ticketInfo'])
      expect(record.config).toMatchObject({ option: 'add', addBtnText: '确定', doubleConfirmText: '是否保存本次修改信息', signMethod: 2, isFinish: false })
      expect(record.activity).toMatchObject({ title: '门店数字化转型工作坊', isTicketImage: false, alias: 'CvCentreFeeC' })
      // The attender saved on that page is the ticket's: the ticket detail opened again shows the name.
      const attender = frame.locator('.cv-attender').last()
      await expect(attender).toBeVisible()
      await attender.locator('[data-field="nickname"] input').first().fill('陈一')
      await attender.locator('[data-field="mobile"] input').first().fill('13700001111')
      // A real-name ticket: the notice is agreed to before the save.
      await attender.getByRole('checkbox', { name: '我已阅读并同意《实名须知》' }).click()
      await attender.locator('.cv-attender__button--main').click()
      await expect(frame.locator('.van-toast').last()).toContainText('保存成功')
      const { frame: again } = await shell.open(`${ROUTE}?orderId=CV10001006`)
      // The reopened page starts folded, so the fifth ticket has to be unfolded again. It is then
      // found by its number and not by its position.
      await again.getByRole('button', { name: '查看更多' }).click()
      await expect(again.locator('.cv-ticket-row', { hasText: '票号：T10001065' }).locator('.cv-ticket-row__right')).toHaveText('陈一')
    })

    test('stamps by status; a received ticket; a ticket taken back shows only its removal text', async ({ shell }) => {
      // `frame` is reassigned with each ticket opened below. The shell is started only once, so
      // all of them run under the same member and the dark theme.
      let frame = await open(shell, 'orderId=CV10001003', { os, theme: 'dark' })
      await expect(frame.getByRole('img', { name: '已使用' })).toHaveClass(/iconyishiyong/)
      await shell.page.screenshot({ path: test.info().outputPath(`ticket-used-${os}-dark.png`) })
      ;({ frame } = await shell.open(`${ROUTE}?ticketId=T900002`))
      await expect(frame.getByRole('img', { name: '已失效' })).toHaveClass(/iconyishixiao/)
      // A void ticket keeps its code block, marked `is-void`, but loses the sign line.
      await expect(frame.locator('.cv-ticket-card__qr')).toHaveClass(/is-void/)
      await expect(frame.locator('.cv-ticket-card__sign')).toHaveCount(0)
      ;({ frame } = await shell.open(`${ROUTE}?orderId=CV10001002`))
      await expect(frame.locator('.cv-ticket-card__stamp')).toHaveCount(0)
      ;({ frame } = await shell.open(`${ROUTE}?ticketId=T900001`))
      // The count is awaited first, so that the missing order row is checked on a card already
      // drawn. A received ticket is opened by `ticketId` and offers its holder no way to the
      // order.
      await expect(frame.locator('.cv-ticket-card__count')).toHaveText('1 张票')
      await expect(frame.locator('.cv-ticket-detail__row', { hasText: '订单信息' })).toHaveCount(0)
      await expect(frame.locator('.cv-ticket-row__right')).toHaveText('林知远')
      ;({ frame } = await shell.open(`${ROUTE}?ticketId=T900003`))
      // The removal text is awaited before the card and content are checked for absence; an
      // unloaded page would have neither and pass for the wrong reason.
      await expect(frame.getByText('票券已被购买人移除，请与赠送人联系')).toBeVisible()
      await expect(frame.locator('.cv-ticket-card, .cv-ticket-detail__content')).toHaveCount(0)
      await shell.page.screenshot({ path: test.info().outputPath(`ticket-removed-${os}-dark.png`) })
    })

    test('an odd reply: text stays text, nothing runs, nothing opens', async ({ shell, policy }) => {
      const frame = await open(shell, 'ticketId=T900004', { os })
      // `toHaveText` reads text content. Had the title been parsed as HTML, the tag would have
      // become an element and dropped out of the text.
      await expect(frame.locator('.cv-ticket-detail__title')).toHaveText('线上直播：<img src=x onerror=alert(1)>')
      await expect(frame.locator('.cv-ticket-detail__notice')).toHaveCount(0)
      await expect(frame.locator('.cv-ticket-card__name-1')).toHaveText('')
      await expect(frame.locator('.cv-ticket-detail__markup')).toHaveText('须知')
      // This count is taken once, without retries, so it stands after assertions that have already
      // waited for the title and the markup to be drawn.
      expect(await frame.locator('[onerror]').count()).toBe(0)
      await expect(frame.locator('.cv-ticket-detail__row', { hasText: '参会须知' })).toHaveCount(1)
      await expect(frame.locator('.cv-slide-time__desc')).toHaveText(['前一步', '后一步'])
      await frame.getByRole('button', { name: '查看更多' }).click()
      // The fourth ticket's seat shows its `<i>` tags as characters, so seats are drawn as text
      // too.
      await expect(rows(frame)).toHaveText(['票号：T900004', '票号：T900005', '票号：T900006', '座位号：<i>B排1座</i>'])
      await expect(frame.locator('.cv-ticket-card__ticket-image')).toBeVisible()
      await expect(frame.locator('.cv-file-list__size')).toHaveCount(0)
      await frame.locator('.cv-file-list__row', { hasText: '无大小的文件.pdf' }).click()
      await settled(frame.locator('.cv-common-select'))
      await frame.getByRole('menuitem', { name: '在浏览器中打开' }).click()
      await expect.poll(async () => (await shell.calls('ui.alert')).map((c) => (c.params as { title: string }).title)).toEqual(['暂不支持打开该文件'])
      // The list is read after the alert has arrived, when the page has already decided about the
      // file; read earlier, an empty list would prove little.
      expect(await shell.calls('jump.h5')).toEqual([])
      await shell.page.screenshot({ path: test.info().outputPath(`ticket-odd-${os}.png`) })
      // The sanitiser's parse makes the browser refuse the notice's inline handler: that refusal only.
      policy.splice(0, policy.length, ...policy.filter((v) => !(v.directive === 'script-src-attr' && v.blocked === 'inline')))
    })

    test('the file sheet copies and opens a file; the full text opens in the app', async ({ shell }) => {
      const frame = await open(shell, 'orderId=CV10001002', { os })
      await frame.locator('.cv-file-list__row', { hasText: '参会指南.pdf' }).click()
      const sheet = frame.locator('.cv-common-select')
      await settled(sheet)
      await shell.page.screenshot({ path: test.info().outputPath(`ticket-sheet-${os}.png`) })
      await frame.getByRole('menuitem', { name: '复制链接' }).click()
      await expect(sheet).toHaveCount(0)
      await expect.poll(async () => (await shell.calls('ui.alert')).map((c) => (c.params as { title: string }).title)).toEqual(['复制成功'])
      const copied = (await shell.calls('action.copy')).map((c) => (c.params as { text: string }).text)
      // One copy exactly. The link is kept, because the second file is expected to open the very
      // same URL further down.
      expect(copied).toHaveLength(1)
      expect(copied[0]).toMatch(/^http:\/\/.+\/__fixtures\/file\/guide\.pdf$/)
      await frame.locator('.cv-file-list__row', { hasText: '大会讲义.pdf' }).click()
      await settled(sheet)
      await frame.getByRole('menuitem', { name: '在浏览器中打开' }).click()
      await expect.poll(async () => (await shell.calls('jump.h5')).map((c) => (c.params as { url: string }).url)).toEqual([copied[0]])
      // The file opened in the container's browser over the page, which must be closed before the
      // next row can be tapped.
      await shell.page.evaluate(() => window.simulator.close())
      await frame.locator('.cv-file-list__row', { hasText: '大会全文' }).click()
      // The target address sits inside another URL's query, so it has to be percent-encoded, with
      // ":" as %3A and "/" as %2F.
      await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => c.params)).toContainEqual({
        klURL: `zidiviri://activity/detail?url=${encodeURIComponent('https://www.talvor.cn/corvia/summit/full-text')}`, klURLMinVer: '7.7.0',
      })
    })

    test('the entry reminder passes in 40 s on the page clock, holds while pressed, and opens its modal', async ({ shell }) => {
      // The fake clock must be in place before the page loads, or the page's timers would start on
      // real time and could not be driven.
      await shell.page.clock.install()
      const frame = await open(shell, 'orderId=CV10001002', { os })
      const text = frame.locator('.cv-ticket-detail__notice-text')
      await expect(text).toHaveText('【入场提醒】请提前30分钟到场;凭二维码入场')
      // The position is read from the inline transform: `translateX(-12.5px)` gives -12.5. Without
      // a match the result is NaN, which fails the comparisons below.
      const x = () => text.evaluate((el) => Number(/translateX\((-?[\d.]+)px\)/.exec((el as HTMLElement).style.transform)?.[1] ?? NaN))
      const width = await text.evaluate((el) => el.scrollWidth)
      const screen = await frame.evaluate(() => window.innerWidth)
      // Hold the page clock: from here the bar moves only as the test runs it.
      await shell.page.clock.pauseAt(Date.now() + 60_000)
      // The text enters at the right edge and has left once it stands at minus its own width. With
      // a 300 px text on a 390 px screen one pass covers 690 px.
      const span = screen + width
      const start = await x()
      expect(start).toBeLessThanOrEqual(screen)
      // Speed is constant, so 10 s is a quarter of the span: 172.5 px of 690.
      const along = (from: number, ms: number) => from - (ms / 40_000) * span
      // Past the left end the text comes in again at the right: with width 300 and span 690, -320
      // becomes 370.
      const wrap = (value: number) => (value < -width ? value + span : value)
      await shell.page.clock.runFor(10_000)
      // A precision of -1 allows a difference below 5 px, room for frame steps. The held check
      // below uses 0, which allows less than 0.5 px.
      expect(await x()).toBeCloseTo(wrap(along(start, 10_000)), -1)
      const bar = frame.locator('.cv-ticket-detail__notice')
      const box = (await bar.boundingBox())!
      // Only the press is sent, so the bar stays held while 5 s of page time run.
      await bar.dispatchEvent('mousedown')
      const held = await x()
      await shell.page.clock.runFor(5_000)
      expect(await x()).toBeCloseTo(held, 0)
      await bar.dispatchEvent('mouseup')
      // The rest of the 40 s pass brings the text back to where it stood.
      await shell.page.clock.runFor(30_000)
      expect(await x()).toBeCloseTo(start, -1)
      expect(box.height).toBeCloseTo(32, 0)
      await bar.click()
      const modal = frame.getByRole('dialog', { name: '入场提醒' })
      // The bar joins the lines with ";", while the modal gives each its own line, ending every
      // line but the last with "；".
      await expect(modal.locator('.cv-notice-modal__line')).toHaveText(['请提前30分钟到场；', '凭二维码入场'])
      await shell.page.screenshot({ path: test.info().outputPath(`ticket-reminder-${os}.png`) })
      await modal.getByRole('button', { name: '知道了' }).click()
      await expect(modal).toHaveCount(0)
    })
  })
}
