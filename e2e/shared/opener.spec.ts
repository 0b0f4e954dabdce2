import { expect, test } from '../harness'

test('the route opener opens routes, web pages and bottom sheets, and a sheet closes back to its opener', async ({ shell }) => {
  await shell.start({ os: 'ios' })
  const { frame } = await shell.open('/__fixtures/pages/shared-probe.html')

  await frame.evaluate(() => window.talvorProbe.router.jumpKLURL({ path: 'home/ranking?from=probe' }))
  await expect.poll(async () => (await shell.views()).map((v) => v.route)).toContain('home/ranking')
  const klurl = (await shell.calls('jump.klURL')).at(-1)?.params
  // The router adds the scheme and a minimum version. The query stays in the link, while the
  // view's route above comes without it.
  expect(klurl).toEqual({ klURL: 'talvor://home/ranking?from=probe', klURLMinVer: '1.0.0' })
  await shell.page.evaluate(() => window.simulator.close())

  await frame.evaluate(() => window.talvorProbe.router.openBottomSheet('home/member/tip'))
  await expect.poll(async () => (await shell.views()).map((v) => v.presentation)).toEqual(['root', 'sheet'])
  expect((await shell.views())[1].route).toBe('home/member/tip')
  const sent = (await shell.calls('jump.klURL')).at(-1)?.params as { klURL: string }
  expect(sent.klURL).toBe('talvor://home/member/tip?openType=pushBottom&isTransparent=1')
  await shell.page.evaluate(() => window.simulator.close())

  // A sheet closes itself with "agent.close" and closeType "popBottom"; its opener shows again.
  const sheet = await shell.page.evaluate(() => window.simulator.open('/__fixtures/pages/shared-probe.html', { presentation: 'sheet' }))
  const sheetFrame = await shell.frame(sheet.id)
  await sheetFrame.evaluate(() => window.talvorProbe.router.closeBottomSheet())
  await expect.poll(async () => (await shell.views()).map((v) => v.presentation)).toEqual(['root'])
  expect((await shell.calls('agent.close')).at(-1)?.params).toMatchObject({ closeType: 'popBottom' })
  expect((await shell.log()).some((e) => e.kind === 'event' && e.method === 'agent.show')).toBe(true)

  await frame.evaluate(() => window.talvorProbe.router.jumpKLURL({ path: 'javascript:alert(1)' }))
  await frame.evaluate(() => window.talvorProbe.router.jumpKLURL({ path: 'https://example.com/a?b=1' }))
  const h5 = (await shell.calls('jump.h5')).map((c) => c.params)
  // Two jumps were asked for and one is recorded: comparing the whole list shows that the
  // javascript: path never reached jump.h5.
  expect(h5).toEqual([{ url: 'https://example.com/a?b=1' }])
})
