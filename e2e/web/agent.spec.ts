/*
 * Drives the web site's share agent through a probe page, under WeChat user agents for both
 * systems and then a DingTalk one. Each test opens the page, calls the probe inside it, and then
 * compares what the messenger helpers recorded with what the agent should have asked of the
 * messenger. Sharing returns nothing to wait on, so its effects are polled for before the records
 * are read. Launching gives a promise, whose result is checked directly.
 */
import { expect, test } from '../harness'
import { messengerCalls, messengerControls, messengerRecords, routeMessengerServices, wechatUa } from './messenger'

interface WebProbe {
  /**
   * A launch that does not succeed still resolves, with the outcome in `code`: the tests here see
   * 0 for ok, 1 for a refusal, 2 for a timeout and 4 in DingTalk.
   */
  shareAgent(): { agent: string; share(config?: unknown): void; launch(path: string): Promise<{ code: number; err_msg: string }> }
  wechatWebShare: { init(): unknown; share(config?: unknown): void }
}

/**
 * No leading slash: it is appended straight to SIM_URL, which therefore has to end in one.
 */
const PROBE = '__web/probe'

for (const os of ['android', 'ios'] as const) {
  test.describe(`share agent on the web site in WeChat (${os})`, () => {
    test.use({ userAgent: wechatUa('8.0.47.2560', os) })

    // Runs before the test's own `goto`, because a route only catches requests made after it is
    // set.
    test.beforeEach(async ({ page }) => {
      await routeMessengerServices(page)
    })

    test('wx.config gets the signature of the page address; shares follow readiness', async ({ page }) => {
      await page.goto(`${process.env.SIM_URL}${PROBE}?a=1#frag`)
      await page.evaluate(() => {
        const agent = (window as unknown as { talvorProbe: { web: WebProbe } }).talvorProbe.web.shareAgent()
        // Both shares are made in one go, with no wait for the signature. The empty list is the
        // one that ends in `hideOptionMenu`; the second gives no picture, so the default one is
        // expected below.
        agent.share({ wechat: [] })
        agent.share({ wechat: [{ to: 'onMenuShareTimeline', info: { title: '学习日历', link: location.href } }] })
      })
      await expect.poll(async () => (await messengerCalls(page)).map((c) => c.api)).toContain('onMenuShareTimeline')
      const calls = await messengerCalls(page)
      const config = calls.find((c) => c.api === 'config')?.args ?? {}
      const { signs } = await messengerRecords(page)
      // The signed address keeps the query and drops the fragment: `?a=1#frag` is signed as
      // `?a=1`. The single entry also shows that two shares cost one signature.
      expect(signs).toEqual([`${process.env.SIM_URL}${PROBE}?a=1`])
      expect(config).toMatchObject({ beta: true, debug: false, appId: 'wx0000000000000c03' })
      expect(String(config.signature)).toMatch(/^[0-9a-f]{40}$/)
      expect(config.jsApiList).toHaveLength(38)
      expect(calls.filter((c) => c.api === 'hideOptionMenu')).toHaveLength(1)
      expect(calls.find((c) => c.api === 'onMenuShareTimeline')?.args)
        .toMatchObject({ title: '学习日历', imgUrl: 'https://img.talvor.cn/talvor/share/default_share.png' })
    })

    test('a failed launch posts one mark whose t is the path', async ({ page }) => {
      await messengerControls(page, { err_msg: 'launchApplication:fail' })
      await page.goto(`${process.env.SIM_URL}${PROBE}`)
      const result = await page.evaluate(() => (window as unknown as { talvorProbe: { web: WebProbe } }).talvorProbe.web.shareAgent().launch('talvor://calendar/detail?date=2024-05-17'))
      expect(result).toEqual({ code: 1, err_msg: 'launchApplication:fail' })
      // The mark may arrive after the launch has resolved, hence the poll.
      await expect.poll(async () => (await messengerRecords(page)).marks).toHaveLength(1)
      const [mark] = (await messengerRecords(page)).marks
      expect(mark).toMatchObject({ t: 'talvor://calendar/detail?date=2024-05-17', i: 0, f: `${process.env.SIM_URL}${PROBE}`, w: 390 })
      const invoked = (await messengerCalls(page)).filter((c) => c.api === 'invoke:launchApplication')
      // An exact match on the whole list: one invocation, with the path in both `parameter` and
      // `extInfo`.
      expect(invoked).toEqual([{ api: 'invoke:launchApplication', args: { appID: 'wx0000000000000001', parameter: 'talvor://calendar/detail?date=2024-05-17', extInfo: 'talvor://calendar/detail?date=2024-05-17' } }])
    })

    test('a launch whose bridge never comes resolves a timeout; a late bridge still launches', async ({ page }) => {
      await messengerControls(page, { noInvoke: true })
      await page.goto(`${process.env.SIM_URL}${PROBE}`)
      expect(await page.evaluate(() => (window as unknown as { talvorProbe: { web: WebProbe } }).talvorProbe.web.shareAgent().launch('talvor://home/essence')))
        .toEqual({ code: 2, err_msg: 'timeout' })
      // Not awaited on purpose: the launch has to be pending when the bridge arrives on the next
      // line. Awaiting it here would only give the timeout again.
      const late = page.evaluate(() => (window as unknown as { talvorProbe: { web: WebProbe } }).talvorProbe.web.shareAgent().launch('talvor://home/essence'))
      await page.evaluate(() => (window as unknown as { __simMessenger: { bridgeReady(): void } }).__simMessenger.bridgeReady())
      expect(await late).toEqual({ code: 0, err_msg: 'launchApplication:ok' })
    })

    test('a second init of the web share asks no second ticket', async ({ page }) => {
      const tickets: string[] = []
      // Listens from before the navigation, so a ticket asked for during page load would count
      // too.
      page.on('request', (r) => { if (r.url().includes('/api/jsapi_ticket')) tickets.push(r.postData() ?? '') })
      await page.goto(`${process.env.SIM_URL}${PROBE}`)
      await page.evaluate(() => {
        const share = (window as unknown as { talvorProbe: { web: WebProbe } }).talvorProbe.web.wechatWebShare
        share.init()
        share.init()
        share.share({ wechat: [] })
      })
      // The empty share's `hideOptionMenu` marks the end of the set-up, so the tickets are counted
      // only after it.
      await expect.poll(async () => (await messengerCalls(page)).map((c) => c.api)).toContain('hideOptionMenu')
      expect(tickets).toHaveLength(1)
      expect(JSON.parse(tickets[0] ?? '{}')).toEqual({ appid: 'wx0000000000000002', url: `${process.env.SIM_URL}${PROBE}` })
      const config = (await messengerCalls(page)).find((c) => c.api === 'config')?.args
      expect(config).toMatchObject({ debug: false, appId: 'wx0000000000000002', openTagList: ['wx-open-launch-app'] })
      expect(typeof config?.timestamp).toBe('string')
    })
  })
}

test.describe('share agent on the web site in DingTalk', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/116.0 Mobile Safari/537.36 DingTalk/7.5.0' })

  test('the first item goes behind the "更多" button; launch answers code 4 without a call', async ({ page }) => {
    await page.goto(`${process.env.SIM_URL}${PROBE}`)
    const result = await page.evaluate(async () => {
      const agent = (window as unknown as { talvorProbe: { web: WebProbe } }).talvorProbe.web.shareAgent()
      agent.share({ dingtalk: [{ to: 0, info: { title: '学习日历', desc: '', link: location.href } }] })
      return { agent: agent.agent, launch: await agent.launch('talvor://home/essence') }
    })
    expect(result).toEqual({ agent: 'dingtalk', launch: { code: 4, err_msg: '钉钉不支持调起' } })
    // The button has to be registered before it is tapped below; the share itself is expected only
    // from that tap.
    await expect.poll(async () => (await messengerCalls(page)).map((c) => c.api)).toContain('biz.navigation.setRight')
    expect((await messengerCalls(page)).find((c) => c.api === 'biz.navigation.setRight')?.args).toMatchObject({ show: true, control: true, text: '更多' })
    await page.evaluate(() => (window as unknown as { __simMessenger: { tapRight(): void } }).__simMessenger.tapRight())
    const shared = (await messengerCalls(page)).filter((c) => c.api === 'biz.util.share')
    expect(shared).toHaveLength(1)
    // `type` is the item's `to`, and the picture is again the default, as the item names none.
    expect(shared[0]?.args).toMatchObject({ type: 0, title: '学习日历', image: 'https://img.talvor.cn/talvor/share/default_share.png' })
  })
})
