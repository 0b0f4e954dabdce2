/*
 * Loads a probe page in the simulated container and compares what the app's helpers yield there.
 * The edition tests start one of two apps, then read both the rendered list and the functions on
 * window.corviaProbe. The last test calls formatters and validators in one evaluate and checks
 * their results together.
 */
import { expect, test } from '../harness'

const PROBE = '/__fixtures/pages/corvia-probe.html'

test.describe('the offline-activity app probe', () => {
  for (const [name, options, notRegistered, enrolled] of [
    ['the edition app', { version: '9.4.0' }, '您还未注册KelvoTalvor', '已经报过名啦，可在「我的-活动门票」查看报名信息'],
    ['the main app at 9.4.0', { edition: false, version: '9.4.0' }, '您还未注册Kelvo', '已经报过名啦，可在ZidivIRI——我的活动查看报名信息'],
  ] as const) {
    test(`shows the edition texts of ${name}`, async ({ shell }) => {
      await shell.start({ os: 'ios', ...options })
      const { frame } = await shell.open(PROBE)
      const texts = frame.locator('#edition-texts li')
      // The unregistered text is expected twice because codes 20003 and 20101 share it.
      await expect(texts).toHaveText([notRegistered, notRegistered, enrolled, 'KelvoOstrel专场'])
      expect(await texts.evaluateAll((items) => items.map((item) => (item as HTMLElement).dataset.text)))
        .toEqual(['errorCode-20003', 'errorCode-20101', 'errorCode-20412', 'memberTypeText-1'])
      // The expected value hangs on the row's name, so renaming the first row also means changing
      // this comparison.
      expect(await frame.evaluate(() => window.corviaProbe.isBusinessApp())).toBe(name === 'the edition app')
      expect(await frame.evaluate(() => window.corviaProbe.getAppVersion())).toBe('9.4.0')
    })
  }

  test('formats and checks in the web view as in the unit tests', async ({ shell }) => {
    await shell.start({ os: 'android' })
    const { frame } = await shell.open(PROBE)
    // 1999 becomes '19.99', while text that is no number gives the number 0. 3720 seconds are 3600
    // + 120, hence 1小时2分.
    expect(await frame.evaluate(() => [
      window.corviaProbe.formatMoney(1999), window.corviaProbe.formatMoney('abc'), window.corviaProbe.durationFormat(3720),
      window.corviaProbe.formValidators.phoneRegexp('+8613800138000'), window.corviaProbe.formValidators.emailRegexp('ab@c.d'),
    ])).toEqual(['19.99', 0, '1小时2分', false, true])
  })
})
