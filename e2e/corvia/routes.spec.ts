/**
 * The offline-activity app's 22 routes in both systems and both apps: each shows its page
 * in the framework's page with its header title and store; the manifest's routes open by
 * name, the others by the package page with the route after "#". Nothing the app calls is
 * answered "not simulated". Screenshots (375×812, light and dark) go to test-results.
 */
import { expect, test, type Shell } from '../harness'

const PAGE = '/pkg/corvia-businessApp/index.html#/'

type Row = [route: string, inManifest: boolean, page: string, edition: string, main?: string]

const now = new Date()
const MONTH = `${now.getFullYear()}年${now.getMonth() + 1}月`

const ROUTES: Row[] = [
  ['corvia/activity/list', true, 'ActivityList', 'Kelvo线下活动'],
  ['corvia/activity/calendar', true, 'ActivityCalendar', MONTH],
  ['corvia/activity/city', true, 'ActivityCity', '选择城市'],
  ['corvia/activity/detail?alias=qTzXwLmRbNaK', true, 'ActivityDetail', 'KelvoTalvor活动', 'Kelvo活动'],
  ['corvia/activity/detail-share?alias=x', true, 'ActivityDetail', 'KelvoTalvor活动', 'Kelvo活动'],
  ['corvia/activity/sign', true, 'ActivitySignIn', '签到'],
  ['corvia/activity/enroll/list', true, 'EnrollList', '最近参与用户'],
  ['corvia/order/list', true, 'OrderList', 'Kelvo活动'],
  ['corvia/activity/ticketList', true, 'ActivityTickets', '活动门票'],
  ['corvia/order/sku?alias=CvSummitMain', false, 'ChooseSku', '票档选择'],
  ['corvia/ticket/detail', true, 'TicketDetail', '票券详情'],
  ['corvia/ticket/attenderInfo', true, 'AttenderInfo', '修改到场人信息', '修改到场人'],
  ['corvia/order/addInfo', false, 'AddInfo', '添加到场人'],
  ['corvia/participant/management', true, 'ParticipantManagement', '到场人管理'],
  ['corvia/order/confirm', true, 'OrderConfirm', '订单确认'],
  ['corvia/order/detail?order_id=CV10001002', true, 'OrderDetail', '订单详情'],
  ['corvia/order/pay/success', false, 'PaySuccess', '支付成功'],
  ['corvia/invoice/send/email', false, 'SendEmail', '邮箱'],
  ['corvia/invoice/form', false, 'InvoiceForm', '开具发票'],
  ['corvia/no/such/page', false, 'ActivityList', 'Kelvo线下活动'],
  ['corvia/meeting-notice?orderId=9', false, 'MeetingNotice', '参加活动须知', '参会须知'],
  ['corvia/customServiceImg', false, 'CustomServiceImg', '专享客服'],
]

/**
 * Pages whose screen is built, with the element that shows it: their rows assert the screen
 * instead of the "未完成" block. A screen that lands adds its line here.
 */
const SCREENS: Record<string, string> = {
  ActivityList: '.cv-activity-list .cv-filter',
  ActivityCalendar: '.cv-activity-calendar .cv-calendar',
  ActivityCity: '.cv-city .cv-city__current',
  ActivityDetail: '.cv-activity-detail .cv-detail-card, .cv-activity-detail .cv-err-page',
  ParticipantManagement: '.cv-participants .route-page-content',
  EnrollList: '.cv-enroll-list .cv-enroll-list__empty',
  // Opened without the ticket card's hand-off: the framework's empty-data view.
  AttenderInfo: '.cv-attender .error-page',
  AddInfo: '.cv-add-info .cv-enroll',
  ActivitySignIn: '.cv-activity-sign .cv-common-status',
  TicketDetail: '.cv-ticket-detail .route-page-content',
  PaySuccess: '.cv-pay-success .cv-common-status',
  MeetingNotice: '.cv-meeting-notice .route-page-content',
  CustomServiceImg: '.cv-custom-service .route-page-content',
  InvoiceForm: '.cv-invoice-form .cv-invoice-forms',
  ChooseSku: '.cv-choose-sku .cv-choose-sku__block',
  // Opened without the SKU page's choice: the framework's empty-data view.
  OrderConfirm: '.cv-order-confirm .error-page',
  OrderDetail: '.cv-order-detail .cv-order-detail__status',
  // Opened without an order: the framework's empty-data view.
  SendEmail: '.cv-send-email .error-page',
  OrderList: '.cv-order-list .cv-order-list__tabs',
  ActivityTickets: '.cv-tickets .cv-tickets__content',
}

async function notSimulated(shell: Shell): Promise<string[]> {
  return (await shell.log())
    .filter((e) => JSON.stringify(e.reply ?? '').includes('not simulated'))
    .map((e) => e.method)
}

for (const os of ['android', 'ios'] as const) {
  for (const edition of [true, false]) {
    const app = edition ? 'the edition app' : 'the main app at 9.4.0'
    test(`the 22 routes on ${os} in ${app}`, async ({ shell }) => {
      // Twenty-two pages opened one after another, each but the list with the later part of its new web view:
      // a busy machine needs more than the default.
      test.setTimeout(120_000)
      await shell.start({ os, edition, version: edition ? undefined : '9.4.0' })
      for (const [route, inManifest, page, editionTitle, mainTitle] of ROUTES) {
        const title = edition ? editionTitle : (mainTitle ?? editionTitle)
        const { frame } = await shell.open(inManifest ? route : PAGE + route)
        const screen = SCREENS[page]
        if (screen) {
          await expect(frame.locator(screen).last(), route).toBeVisible()
        } else {
          const block = frame.locator(`.corvia-unfinished[data-page="${page}"]`).last()
          await expect(block, route).toBeVisible()
          await expect(block).toHaveAttribute('data-store', page)
          await expect(block.locator('.corvia-unfinished__mark')).toHaveText('未完成')
        }
        await expect(frame.locator('.header-title').last(), route).toHaveText(title)
      }
      expect(await notSimulated(shell)).toEqual([])
    })
  }
}

test('screens at 375×812, light and dark', async ({ shell }, testInfo) => {
  await shell.page.setViewportSize({ width: 375, height: 812 })
  for (const theme of ['light', 'dark'] as const) {
    await shell.start({ os: 'ios', theme })
    for (const route of ['corvia/activity/list', 'corvia/activity/detail?alias=x', 'corvia/order/confirm']) {
      const { frame } = await shell.open(route)
      await expect(frame.locator('.corvia-unfinished, .cv-activity-list, .cv-activity-detail, .cv-order-confirm').last()).toBeVisible()
      await frame.waitForTimeout(400)
      const name = `${theme}-${route.split('?')[0].replace(/\//g, '_')}.png`
      await shell.page.screenshot({ path: testInfo.outputPath(name) })
    }
  }
})
