/**
 * The offline-activity app's checks against the simulator: the A/B group, the phone-binding
 * check before a reward (main app 9.4.0 and 9.3.0), the top-view query of a publication's
 * callback, and the container's alert drawn over the phone.
 */
import { expect, test, type Shell } from '../harness'

const PROBE = '/__fixtures/pages/corvia-probe.html'

/**
 * Narrows the simulator's log to calls made on channel 2, leaving out entries of another kind such
 * as anything that is not a call. The order of the log is kept, so index 0 is the earliest call.
 */
async function second(shell: Shell, method: string) {
  return (await shell.log()).filter((e) => e.channel === 2 && e.kind === 'call' && e.method === method)
}

test('getAbTest: the group set in simulator.abTests, "B" for a topic without one', async ({ shell }) => {
  await shell.start({ os: 'ios' })
  // The group is set before the probe page opens, so the answer is in place whenever the page
  // asks. Only corvia_list gets one; the topic "other" shows the fallback to "B".
  await shell.page.evaluate(() => { window.simulator.abTests = { corvia_list: 'A' } })
  const { frame } = await shell.open(PROBE)
  expect(await frame.evaluate(() => Promise.all([window.corviaProbe.getAbTest('corvia_list'), window.corviaProbe.getAbTest('other')]))).toEqual(['A', 'B'])
})

test('at 9.4.0 two praises answered "2" then "1" reward the second record once', async ({ shell }) => {
  await shell.start({ os: 'android', edition: false, version: '9.4.0' })
  const { frame } = await shell.open(PROBE)
  await frame.evaluate(() => window.corviaProbe.goToPraise({ id: 1 }))
  // Each answer is given only after its own check has been logged. Answering earlier would leave
  // bindPhone without a waiting check, and the two praises could no longer be told apart.
  await expect.poll(async () => (await second(shell, 'internal.user.checkBindPhone')).length).toBe(1)
  await shell.page.evaluate(() => window.simulator.bindPhone('2'))
  await frame.evaluate(() => window.corviaProbe.goToPraise({ id: 2 }))
  await expect.poll(async () => (await second(shell, 'internal.user.checkBindPhone')).length).toBe(2)
  await shell.page.evaluate(() => window.simulator.bindPhone('1'))
  // The first praise was answered "2" and must give nothing; the second was answered "1". The list
  // therefore holds id 2 alone, which also shows that the first record was not kept and rewarded
  // late.
  await expect.poll(async () => (await second(shell, 'biz.praise.giveReward')).map((e) => e.params)).toEqual([{ id: 2 }])
  // The poll above passes at the first match, so a second reward arriving a moment later would go
  // unseen. The pause gives it time to show up before the calls are counted again.
  await frame.waitForTimeout(300)
  expect((await second(shell, 'biz.praise.giveReward'))).toHaveLength(1)
  expect((await second(shell, 'internal.user.checkBindPhone'))[0].params).toEqual({ title: '根据相关规定，绑定手机号后可以赞赏', strategy: 1 })
})

test('at 9.3.0 a praise rewards at once', async ({ shell }) => {
  await shell.start({ os: 'ios', edition: false, version: '9.3.0' })
  const { frame } = await shell.open(PROBE)
  await frame.evaluate(() => window.corviaProbe.goToPraise({ id: 5 }))
  await expect.poll(async () => (await second(shell, 'biz.praise.giveReward')).map((e) => e.params)).toEqual([{ id: 5 }])
  // Read after the reward has been seen, so the empty list means that this version skips the
  // check, not that the check is still to come.
  expect(await second(shell, 'internal.user.checkBindPhone')).toEqual([])
})

test('publishUserBindPhoneCallBack acts only in the top web view; a refusal there shows the alert', async ({ shell }) => {
  await shell.start({ os: 'android', edition: false, version: '9.4.0' })
  const { frame: below } = await shell.open(PROBE)
  // Both views wait for the binding result when it is given. Each asks whether it is on top, hence
  // two queries, but a single alert follows, and its view id is that of the last view opened.
  await below.evaluate(() => window.corviaProbe.publishUserBindPhoneCallBack())
  const { frame: top } = await shell.open(PROBE)
  await top.evaluate(() => window.corviaProbe.publishUserBindPhoneCallBack())
  await shell.page.evaluate(() => window.simulator.bindPhone('2'))
  await expect.poll(async () => (await second(shell, 'internal.webview.querySetTop')).length).toBe(2)
  await expect.poll(async () => (await shell.calls('ui.alert')).length).toBe(1)
  const [alert] = await shell.calls('ui.alert')
  expect(alert.params).toEqual({ title: '操作失败，你需要绑定手机号才可以发布信息', type: 'error' })
  const views = await shell.views()
  expect(alert.view).toBe(views.at(-1)!.id)
  await expect(shell.page.locator('.sim-alert')).toHaveText('操作失败，你需要绑定手机号才可以发布信息')
  // The drawn alert must also go away by itself; three seconds is the limit for that, not a delay
  // the test always waits out.
  await expect(shell.page.locator('.sim-alert')).toHaveCount(0, { timeout: 3000 })
})
