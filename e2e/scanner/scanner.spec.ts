/*
 * Feeds scanned texts into the simulated shell on both platform forms and checks where each one
 * leads. The scan helper returns the frame of the view opened for a text, while scanEnd reduces
 * the shell's log to the calls that finish a scan, so content and order are compared together. Log
 * reads are snapshots, so a test first waits for the expected call and then reads. The log keeps
 * growing within a test, which is why second scans are sliced off or counted in total.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell } from '../harness'

/** The native scanner reads `text`: the container opens "scan/detail" with it. */
async function scan(shell: Shell, text: string): Promise<Frame> {
  // The text travels as an argument, not inside the script source, so quotes, percent signs and
  // long input arrive unchanged.
  const view = await shell.page.evaluate((t) => window.simulator.scan(t), text)
  return shell.frame(view.id)
}

/** The bridge calls of the scan's end, in order, as [method, params]. */
async function scanEnd(shell: Shell): Promise<unknown[][]> {
  // The filter and map keep the log's order, so toEqual also proves that the status is reported
  // before the jump.
  return (await shell.log())
    .filter((e) => e.kind === 'call' && ['scan.status', 'scan.reset', 'jump.h5', 'jump.klURL'].includes(e.method))
    .map((e) => [e.method, e.params])
}

/**
 * The query must arrive already encoded; nothing is escaped here.
 */
const resultLink = (query: string) => `talvor://scan/result?${query}`

for (const os of ['android', 'ios'] as const) {
  test.describe(`${os}: scanner`, () => {
    test('a deep link of the app: "scan.status" success, then the link opens as it is', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      await shell.open('tab/mine')
      const text = 'talvor://course/detail?class_id=3001'
      await scan(shell, text)
      await shell.waitForCall('jump.klURL')
      // The full list is compared, so a stray reset or a second jump would fail too.
      expect(await scanEnd(shell)).toEqual([['scan.status', { status: 'success' }], ['jump.klURL', { klURL: text }]])
      // The call is logged before the new view is necessarily listed, hence the poll. The detail
      // view stays in the stack beneath the course.
      await expect.poll(async () => (await shell.views()).map((v) => v.route)).toEqual(['tab/mine', 'scan/detail', 'course/detail'])
    })

    test('a web address passes the audit: the result page offers it for copying, a tap copies it', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const address = 'https://www.example.com/talvor/brochure?from=qr&id=7'
      await scan(shell, address)
      await shell.waitForCall('jump.klURL')
      // Without encoding, the "&id=7" of the address would read as a separate parameter of the
      // result link.
      expect((await shell.calls('jump.klURL'))[0]!.params).toEqual({ klURL: resultLink(`type=1&url=${encodeURIComponent(address)}`) })
      const views = await shell.views()
      const result = views.find((v) => v.route === 'scan/result')!
      const frame = await shell.frame(result.id)
      await expect(frame.getByText('请复制以下链接去浏览器查看')).toBeVisible()
      await frame.getByText(address).click()
      await shell.waitForCall('action.copy')
      expect((await shell.calls('action.copy'))[0]!.params).toEqual({ text: address })
      // Every request of the page goes through "network.load", so the audit is picked by the end
      // of its URL. The request's own body is the inner params field.
      const audit = (await shell.calls('network.load')).find((e) => String((e.params as { url: string }).url).endsWith('/blade/v1/antispam'))
      expect((audit!.params as { params: unknown }).params).toEqual({ flow: 'sync', event: 'pre', scene: 'audit', pname: 'webview', text: address })
    })

    test('short links: an expired one opens type 0 once; one to an invitation page opens that page', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      await scan(shell, 'https://t.talvor.cn/old01')
      await shell.waitForCall('jump.klURL')
      expect(await scanEnd(shell)).toEqual([['scan.status', { status: 'success' }], ['jump.klURL', { klURL: resultLink('type=0') }]])
      await scan(shell, 'https://t.talvor.cn/inv7k')
      await shell.waitForCall('jump.h5')
      // The first scan left two entries in the log; slice(2) leaves just those of the second.
      expect((await scanEnd(shell)).slice(2)).toEqual([
        ['scan.status', { status: 'success' }], ['jump.h5', { url: 'https://h5.talvor.cn/invite/activity/index?inviter=10002' }],
      ])
    })

    test('logged out, an order sign code asks to log in, then dispatches again and resets the scanner', async ({ shell }) => {
      await shell.start({ os, user: 'loggedOut' })
      const frame = await scan(shell, 'https://h5.talvor.cn/corvia/order/adverse_sign?order_id=77&kelvo_uid=10002')
      await shell.waitForCall('ui.login')
      // The simulated login signs in as a member after a moment and tells every web view.
      await shell.waitForCall('jump.klURL')
      // The address is rewritten to an app link: order_id=77 becomes orderId=77 and kelvo_uid
      // becomes kelvoUid. This path reports no "scan.status" at all, only the reset before the
      // jump.
      expect(await scanEnd(shell)).toEqual([['scan.reset', {}], ['jump.klURL', { klURL: 'talvor://corvia/activity/sign?from=admin&orderId=77&kelvoUid=10002' }]])
      await expect(frame.getByText('二维码已识别')).toBeVisible()
    })

    test('hostile texts: a script address opens no web page; a failed short-link lookup shows the message in place', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // The text contains "activity/index", as the invitation page's address does, so matching on
      // that path alone would send it to "jump.h5".
      await scan(shell, 'javascript:alert(1)//activity/index')
      await shell.waitForCall('jump.klURL')
      expect(await shell.calls('jump.h5')).toEqual([])
      expect((await shell.calls('jump.klURL'))[0]!.params).toEqual({ klURL: resultLink('type=0') })
      // The fault is set after the first scan, so it hits only the second lookup.
      await shell.faults([{ match: '/qrcode/detail', kind: 'error', code: 500 }])
      const frame = await scan(shell, 'https://t.talvor.cn/crs31')
      await expect(frame.getByText('不可识别该二维码')).toBeVisible()
      // Both counts belong to the first scan: the failed lookup adds neither a jump nor a status.
      expect(await shell.calls('jump.klURL')).toHaveLength(1)
      expect(await shell.calls('scan.status')).toHaveLength(1)
    })

    test('a post fragment in no address opens the container\'s own result page', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      await scan(shell, 'see share/messageDetail?post_id=1')
      await shell.waitForCall('jump.klURL')
      // The path is "setting/scan/result", unlike the "scan/result" that resultLink builds.
      expect(await scanEnd(shell)).toEqual([['scan.status', { status: 'success' }], ['jump.klURL', { klURL: 'talvor://setting/scan/result?type=0' }]])
      await expect.poll(async () => (await shell.views()).at(-1)?.presentation).toBe('native')
    })

    test('10 KB of scanned text reaches the audit whole', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // Four characters times 2,560 gives 10,240 characters.
      const long = '扫码内容'.repeat(2_560)
      await scan(shell, long)
      await shell.waitForCall('jump.klURL')
      const audit = (await shell.calls('network.load')).find((e) => String((e.params as { url: string }).url).endsWith('/blade/v1/antispam'))
      expect(((audit!.params as { params: { text: string } }).params).text).toBe(long)
    })

    for (const theme of ['light', 'dark'] as const) {
      test(`${theme}: the result page in its two states`, async ({ shell }) => {
        await shell.start({ os, user: 'member', theme })
        const address = 'https://www.example.com/talvor/brochure/2024/very/long/path/that/wraps/anywhere?from=qr&campaign=spring'
        // The address is encoded twice, and the button below must show it plain, so both layers
        // have to come off on the way to the page.
        const { frame } = await shell.open(`scan/result?type=1&url=${encodeURIComponent(encodeURIComponent(address))}`)
        await expect(frame.getByText('请复制以下链接去浏览器查看')).toBeVisible()
        // The button's accessible name differs from its visible text, which is the address itself.
        await expect(frame.getByRole('button', { name: '复制链接' })).toHaveText(address)
        await shell.page.screenshot({ path: test.info().outputPath(`scan-result-${os}-${theme}-copy.png`) })
        const other = await shell.open('scan/result?type=abc')
        await expect(other.frame.getByText('不可识别该二维码')).toBeVisible()
        await expect(other.frame.getByRole('button', { name: '复制链接' })).toHaveCount(0)
        await shell.page.screenshot({ path: test.info().outputPath(`scan-result-${os}-${theme}-unknown.png`) })
        // "%E0%A4%A" ends in half an escape, so decodeURIComponent throws on it. The page has to
        // show the text as received instead of failing.
        const broken = await shell.open(`scan/result?type=1&url=${encodeURIComponent('%E0%A4%A')}`)
        await expect(broken.frame.getByText('%E0%A4%A')).toBeVisible()
        await broken.frame.locator('.header-left-back').click()
        await shell.waitForCall('agent.close')
      })
    }

    test('the detail page asking for a login, and the shell\'s scan box', async ({ shell }) => {
      // Tying the theme to the platform covers light and dark in two runs.
      await shell.start({ os, user: 'loggedOut', theme: os === 'ios' ? 'dark' : 'light' })
      // A login prompt the user leaves open: nobody signs in.
      await shell.page.evaluate(() => window.simulator.reply('ui.login', () => ({ status_code: 0, status_msg: 'success' })))
      const frame = await scan(shell, 'talvor://message/detail?post_id=900042')
      await expect(frame.getByText('登录后查看二维码内容')).toBeVisible()
      await shell.page.screenshot({ path: test.info().outputPath(`scan-detail-${os}-login.png`) })
      await frame.getByRole('button', { name: '去登录' }).click()
      // The page asks once by itself; the tap on the button makes the second call.
      await shell.waitForCall('ui.login', 2)
      // Until someone signs in, the scan neither reports, resets nor jumps.
      expect(await scanEnd(shell)).toEqual([])
    })
  })
}

test('the shell\'s "扫一扫" box opens the scan detail route with the typed text', async ({ shell }) => {
  // This test skips shell.start, so it loads the page itself and must await the simulator's ready
  // promise before typing.
  await shell.page.goto(shell.url({ user: 'member' }).replace('chrome=0', 'chrome=1'))
  await shell.page.evaluate(() => window.simulator.ready)
  await shell.page.getByLabel('二维码内容').fill('talvor://course/detail?class_id=3001')
  await shell.page.getByRole('button', { name: '扫一扫' }).click()
  await shell.waitForCall('jump.klURL')
  expect((await shell.calls('jump.klURL'))[0]!.params).toEqual({ klURL: 'talvor://course/detail?class_id=3001' })
})
