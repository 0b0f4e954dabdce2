import { expect, test } from '../harness'

/** Routes whose top is dark at the first paint: the iOS status bar is light from the start. */
const DARK_TOPS = ['vip/center', 'home/ranking', 'homePage/index?uid=10002']

test('iOS, light theme: a dark page top has the light status bar from its first paint', async ({ shell }) => {
  await shell.start({ os: 'ios', user: 'member' })
  for (const route of DARK_TOPS) {
    const { id } = await shell.open(route)
    await expect.poll(async () => (await shell.views()).find((v) => v.id === id)?.statusBar, { message: route }).toBe('light')
    const calls = (await shell.calls('agent.config')).filter((c) => c.view === id)
    expect(calls[0]?.params, route).toEqual({ statusBar: { appearance: 'light' } })
    await shell.page.evaluate((v) => window.simulator.close(v), id)
  }
  // A light top asks for nothing.
  const { id, frame } = await shell.open('mine/gift')
  await expect(frame.locator('.route-page-header').getByText('实物礼品')).toBeVisible()
  expect((await shell.calls('agent.config')).filter((c) => c.view === id)).toEqual([])
})
