/**
 * The framework's header bar in both themes, in the offline-activity app (edition icon)
 * and in the main app (iOS chevron, Android picture): the title and the back button read
 * well on the bar. Screenshots (390×844, light and dark) of a page of the app and of a
 * route package's page go to test-results.
 */
import type { Frame } from '@playwright/test'
import { expect, test } from '../harness'

/** Contrast of two CSS colours (rgb or rgba, alpha ignored), as the accessibility guidelines count it. */
function contrast(a: string, b: string): number {
  const lum = (css: string) => {
    const [r, g, bl] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!
  }
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi! + 0.05) / (lo! + 0.05)
}

async function look(frame: Frame) {
  const header = frame.locator('.route-page-header').last()
  await expect(header.locator('.header-title')).toHaveText('Kelvo线下活动')
  return header.evaluate((el) => {
    const color = (sel: string, prop: 'color' | 'backgroundColor') => {
      const node = el.querySelector(sel)
      return node ? getComputedStyle(node)[prop] : undefined
    }
    const back = el.querySelector<HTMLImageElement>('.header-left-back, .header-left-android')
    return {
      bar: getComputedStyle(el).backgroundColor,
      title: color('.header-title', 'color'),
      chevron: color('.arrow-icon .top-bar > div', 'backgroundColor'),
      backText: color('.header-left-ios-text', 'color'),
      picture: back ? back.getAttribute('src') ?? '' : undefined,
    }
  })
}

for (const os of ['ios', 'android'] as const) {
  for (const edition of [true, false]) {
    test(`${os}, ${edition ? 'edition app' : 'main app'}: title and back button read well in both themes`, async ({ shell }) => {
      for (const theme of ['light', 'dark'] as const) {
        await shell.start({ os, theme, edition, user: 'member' })
        const { frame } = await shell.open('corvia/activity/list')
        const seen = await look(frame)
        const bar = theme === 'dark' ? 'rgb(24, 25, 25)' : 'rgb(255, 255, 255)'
        expect(seen.bar).toBe(bar)
        expect(contrast(seen.title!, bar), `title ${seen.title}`).toBeGreaterThan(12)
        if (edition) {
          // The edition icon: dark on the light bar, white on the dark one.
          expect(seen.picture).toMatch(theme === 'dark' ? /returnWhite/ : /\/return\.png|\/return\.[\w-]+\.png/)
        } else if (os === 'ios') {
          expect(contrast(seen.chevron!, bar), `chevron ${seen.chevron}`).toBeGreaterThan(2.5)
          if (theme === 'dark') expect(contrast(seen.chevron!, bar)).toBeGreaterThan(7)
          expect(contrast(seen.backText!, bar), `back text ${seen.backText}`).toBeGreaterThan(2.5)
        } else {
          expect(seen.picture).toContain(theme === 'dark' ? 'android_back_dark' : 'android_back')
        }
        await shell.page.screenshot({ path: test.info().outputPath(`corvia-header-${os}-${edition ? 'edition' : 'main'}-${theme}.png`) })
      }
    })
  }
}

test('a route package page beside it: the page kit header in both themes', async ({ shell }) => {
  for (const theme of ['light', 'dark'] as const) {
    await shell.start({ os: 'ios', theme, user: 'member' })
    const { frame } = await shell.open('checkout/payment?sku=VIP-Y')
    await expect(frame.getByText('结算台')).toBeVisible()
    await expect(frame.getByText('年度会员')).toBeVisible()
    await shell.page.screenshot({ path: test.info().outputPath(`route-package-header-ios-${theme}.png`) })
  }
})
