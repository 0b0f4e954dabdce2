/**
 * The meeting notice ("corvia/meeting-notice") of an order and of a received ticket, titled
 * by edition, with its empty and failed states; the customer-service page
 * ("corvia/customServiceImg") with no stored picture, a stored one, one that fails to load
 * and an address it refuses. Both systems; screenshots (390×844, light and dark).
 */
import { expect, test } from '../harness'

const PAGE = '/pkg/corvia-businessApp/index.html#/'

for (const os of ['android', 'ios'] as const) {
  test.describe(os, () => {
    test('the meeting notice of an order and of a ticket, by edition and theme', async ({ shell }) => {
      // Two forms per system, so each title is seen in one theme: the edition in light, the main
      // app in dark. The main app is started with a version, the edition with none.
      for (const [edition, theme, title] of [[true, 'light', '参加活动须知'], [false, 'dark', '参会须知']] as const) {
        await shell.start({ os, theme, edition, version: edition ? undefined : '9.4.0' })
        for (const query of ['orderId=CV10001002', 'ticketId=T900001']) {
          const { frame } = await shell.open(`${PAGE}corvia/meeting-notice?${query}`)
          await expect(frame.locator('.cv-description')).toContainText('请提前30分钟到场')
          await expect(frame.locator('.cv-description__item')).toHaveText(['1.请携带有效身份证件', '2.会场内请勿吸烟'])
          await expect(frame.locator('.header-title').last()).toHaveText(title)
        }
        // Taken after the inner loop, so the picture shows the notice opened last, the one by
        // ticketId.
        await shell.page.screenshot({ path: test.info().outputPath(`meeting-notice-${os}-${theme}.png`) })
      }
      // The params are compared as text, so the path is found whichever field holds it.
      const loads = (await shell.calls('network.load')).map((c) => JSON.stringify(c.params))
      expect(loads.filter((p) => p.includes('/corvo/v1/order/join-notice'))).toHaveLength(2)
    })

    test('a notice that is no document says there is none; a failed one offers a retry', async ({ shell }) => {
      await shell.start({ os })
      let { frame } = await shell.open(`${PAGE}corvia/meeting-notice?ticketId=T900004`)
      await expect(frame.locator('.cv-err-page')).toContainText('暂无参会须知')
      // The fault is set before the page opens, so that its first load already meets the 500.
      await shell.faults([{ match: '/corvo/v1/order/join-notice', kind: 'error', code: 500 }])
      ;({ frame } = await shell.open(`${PAGE}corvia/meeting-notice?orderId=CV10001002`))
      await expect(frame.locator('.cv-description')).toHaveCount(0)
      await expect(frame.locator('.cv-err-page')).toHaveCount(0)
      // This check waits for the failure to be drawn; "error-page" is the retry state,
      // "cv-err-page" the empty one seen for T900004.
      await expect(frame.locator('.error-page')).toBeVisible()
      // The fault list is emptied before "刷新" is tapped, so that the retry can be answered
      // normally.
      await shell.faults([])
      await frame.locator('.error-page').getByText('刷新', { exact: true }).click()
      await expect(frame.locator('.cv-description')).toContainText('请提前30分钟到场')
    })

    test('the customer-service picture: none, stored, failing, refused', async ({ shell }) => {
      await shell.start({ os })
      let { frame } = await shell.open(`${PAGE}corvia/customServiceImg`)
      await expect(frame.locator('.header-title').last()).toHaveText('专享客服')
      await expect(frame.locator('.cv-custom-service__qr')).toHaveCount(0)

      // The stored address is absolute, built from the simulator's own origin. SIM_URL has to be
      // set, since new URL throws on undefined.
      const origin = new URL(process.env.SIM_URL!).origin
      for (const theme of ['light', 'dark'] as const) {
        await shell.start({ os, theme })
        ;({ frame } = await shell.open(`${PAGE}corvia/customServiceImg`))
        // Local storage belongs to an origin, so the page is opened once to have a frame to write
        // in, and again to start with the stored value.
        await frame.evaluate((value) => localStorage.setItem('corvia_custom_service_qr', value), `${origin}/__fixtures/img/icon.png`)
        ;({ frame } = await shell.open(`${PAGE}corvia/customServiceImg`))
        const qr = frame.getByRole('img', { name: '专享客服二维码' })
        await expect(qr).toHaveAttribute('src', `${origin}/__fixtures/img/icon.png`)
        // The src attribute is there before the picture is, and naturalWidth stays 0 until it has
        // loaded; hence the poll for 120.
        await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120)
        await shell.page.screenshot({ path: test.info().outputPath(`custom-service-${os}-${theme}.png`) })
      }

      await frame.evaluate(() => localStorage.setItem('corvia_custom_service_qr', '/__fixtures/img/missing.png'))
      ;({ frame } = await shell.open(`${PAGE}corvia/customServiceImg`))
      const failed = frame.getByRole('img', { name: '专享客服二维码' })
      await expect(failed).toHaveAttribute('src', /default_avatar/)
      // "complete" is also true for an image that failed, so the width is needed to show that the
      // fallback itself loaded.
      await expect.poll(() => failed.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

      // A javascript: address is expected to end at the same default picture as a missing file.
      await frame.evaluate(() => localStorage.setItem('corvia_custom_service_qr', 'javascript:alert(1)'))
      ;({ frame } = await shell.open(`${PAGE}corvia/customServiceImg`))
      await expect(frame.getByRole('img', { name: '专享客服二维码' })).toHaveAttribute('src', /default_avatar/)
    })
  })
}
