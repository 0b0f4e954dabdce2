/**
 * The form controls on a real page, the add-info page ("corvia/order/addInfo"), in both
 * systems: the birthday wheels (years, days of February, the day kept across a month change,
 * the rows kept between openings, a confirmation while a wheel moves) under real touch input
 * with the page's clock held during a drag, and the phone input's calling-code sheet.
 */
import type { Frame } from '@playwright/test'
import { expect, settled, test, type Shell } from '../harness'
import { Touch, centreOf } from '../pagekit/touch'

const ADD = '/pkg/corvia-businessApp/index.html#/corvia/order/addInfo?option=add'
const LI = '/pkg/corvia-businessApp/index.html#/corvia/order/addInfo?option=del&id=P1002'
const ROW = 35
const OPEN = '.cv-picker--open'

interface Opened { shell: Shell; frame: Frame; touch: Touch }

async function open(shell: Shell, os: 'android' | 'ios', route: string): Promise<Opened> {
  await shell.page.clock.install()
  await shell.start({ user: 'member', os })
  const { id, frame } = await shell.open(route)
  await expect(frame.locator('.cv-add-info .cv-enroll')).toBeVisible()
  return { shell, frame, touch: await Touch.of(shell.page, id) }
}

/** The text of the row each wheel of the open picker rests on. */
function chosen(frame: Frame): Promise<string[]> {
  return frame.evaluate(([open, row]) => [...document.querySelectorAll(`${open} .cv-picker__wheel`)].map((wheel) => {
    const list = wheel.querySelector('.cv-picker__list') as HTMLElement
    const y = new DOMMatrix(getComputedStyle(list).transform).m42
    return list.children[Math.round(-y / row)]?.textContent ?? ''
  }), [OPEN, ROW] as const)
}

const rows = (frame: Frame, column: number) => frame.locator(`${OPEN} .cv-picker__wheel[data-column="${column}"] .cv-picker__row`)

async function openBirthday({ frame }: Opened): Promise<void> {
  await frame.locator('[data-field="birthday"] .cv-enroll__pick').click()
  await settled(frame.locator(`${OPEN} .cv-picker__panel`))
}

/** Holds the page's clock a moment ahead of its own time. */
async function hold(frame: Frame, shell: Shell): Promise<void> {
  await shell.page.clock.pauseAt((await frame.evaluate(() => Date.now())) + 500)
}

/**
 * Moves a wheel by `by` rows with a slow finger: the drag runs on the held clock, the finger
 * then rests 400 ms and lifts, so the wheel snaps to the row without momentum.
 */
async function spin(opened: Opened, column: number, by: number): Promise<void> {
  // A finger stays on the screen: at most eight rows a gesture.
  for (let left = by; left !== 0;) {
    const step = Math.max(-8, Math.min(8, left))
    await spinOnce(opened, column, step)
    left -= step
  }
}

async function spinOnce({ shell, frame, touch }: Opened, column: number, by: number): Promise<void> {
  const { x, y } = await centreOf(frame, `${OPEN} .cv-picker__wheel[data-column="${column}"]`)
  const area = frame.locator(`${OPEN} .cv-picker__area`)
  const rests = Number(await area.getAttribute('data-rests'))
  await hold(frame, shell)
  // The first move past 15 px only starts the scroll and picks its direction.
  const from = y - 16 * Math.sign(by)
  await touch.start(x, y)
  await touch.move(x, from)
  await touch.drag(x, from, 0, -by * ROW, Math.max(2, Math.abs(by) * 2))
  await shell.page.clock.runFor(400)
  await touch.move(x, from - by * ROW - Math.sign(by))
  await touch.end()
  await shell.page.clock.resume()
  // At rest, with the columns after it placed again.
  await expect.poll(async () => Number(await area.getAttribute('data-rests'))).toBeGreaterThan(rests)
}

for (const os of ['android', 'ios'] as const) {
  test.describe(os, () => {
    test('the birthday wheels: years from 1929, February by year, the day across a month change, rows kept', async ({ shell }) => {
      const opened = await open(shell, os, ADD)
      const { frame } = opened
      const thisYear = new Date().getFullYear()
      await openBirthday(opened)
      await expect(frame.locator(`${OPEN} .cv-picker__title`)).toHaveText('请选择生日')
      await expect(rows(frame, 0)).toHaveCount(thisYear - 1929 + 1)
      await expect(rows(frame, 0).first()).toHaveText('1929年')
      await expect(rows(frame, 0).last()).toHaveText(`${thisYear}年`)
      await expect.poll(() => chosen(frame)).toEqual(['1990年', '01月', '01日'])

      await spin(opened, 0, 10)
      await expect.poll(() => chosen(frame)).toEqual(['2000年', '01月', '01日'])
      await spin(opened, 1, 1)
      await expect.poll(() => chosen(frame)).toEqual(['2000年', '02月', '01日'])
      await expect(rows(frame, 2)).toHaveCount(29)
      await spin(opened, 0, 23)
      await expect.poll(() => chosen(frame)).toEqual(['2023年', '02月', '01日'])
      await expect(rows(frame, 2)).toHaveCount(28)
      await spin(opened, 0, 1)
      await expect(rows(frame, 2)).toHaveCount(29)

      await spin(opened, 2, 14)
      await expect.poll(() => chosen(frame)).toEqual(['2024年', '02月', '15日'])
      await spin(opened, 1, 1)
      await expect.poll(() => chosen(frame)).toEqual(['2024年', '03月', '15日'])
      await frame.locator(`${OPEN} .cv-picker__confirm`).click()
      await expect(frame.locator(OPEN)).toHaveCount(0)
      await expect(frame.locator('[data-field="birthday"] .cv-enroll__pick')).toHaveText('2024-03-15')

      await openBirthday(opened)
      await expect.poll(() => chosen(frame)).toEqual(['2024年', '03月', '15日'])
      await spin(opened, 2, -2)
      await frame.locator(`${OPEN} .cv-picker__cancel`).click()
      await expect(frame.locator(OPEN)).toHaveCount(0)
      await expect(frame.locator('[data-field="birthday"] .cv-enroll__pick')).toHaveText('2024-03-15')
      await openBirthday(opened)
      await expect.poll(() => chosen(frame)).toEqual(['2024年', '03月', '13日'])
      await shell.page.screenshot({ path: test.info().outputPath(`picker-${os}.png`) })
    })

    test('a confirmation while a wheel moves is ignored; once it rests it closes the picker', async ({ shell }) => {
      const opened = await open(shell, os, ADD)
      const { frame, touch } = opened
      await openBirthday(opened)
      const { x, y } = await centreOf(frame, `${OPEN} .cv-picker__wheel[data-column="0"]`)
      const area = frame.locator(`${OPEN} .cv-picker__area`)
      const rests = Number(await area.getAttribute('data-rests'))
      await hold(frame, shell)
      await touch.start(x, y)
      await touch.drag(x, y, 0, -120, 4)
      await touch.end()
      // A flick on the held clock: the wheel runs on with momentum while "确定" is tapped.
      await frame.locator(`${OPEN} .cv-picker__confirm`).dispatchEvent('click')
      await shell.page.clock.resume()
      await expect(frame.locator(`${OPEN} .cv-picker__panel`)).toBeVisible()
      await expect(frame.locator('[data-field="birthday"] .cv-enroll__pick')).toHaveText('请选择生日')
      await expect.poll(async () => Number(await area.getAttribute('data-rests'))).toBeGreaterThan(rests)
      await frame.locator(`${OPEN} .cv-picker__confirm`).click()
      await expect(frame.locator(OPEN)).toHaveCount(0)
      await expect(frame.locator('[data-field="birthday"] .cv-enroll__pick')).toHaveText(/^\d{4}-01-01$/)
    })

    test('the phone input: +852 and the number, a new code clears the number, 86 empties it, four rows of 44', async ({ shell }) => {
      const { frame } = await open(shell, os, LI)
      const label = frame.locator('.cv-tel-input__label')
      const box = frame.locator('.cv-tel-input__box')
      const sheet = frame.locator('.cv-area-code__panel')
      await expect(label).toHaveText('+852')
      await expect(box).toHaveValue('61234567')
      const choose = async (name: string) => {
        await label.click()
        await settled(sheet)
        await sheet.locator('.cv-area-code__row', { has: frame.locator('.cv-area-code__name', { hasText: new RegExp(`^${name}$`) }) }).click()
        await expect(sheet).toHaveCount(0)
      }
      await choose('新加坡')
      await expect(label).toHaveText('+65')
      await expect(box).toHaveValue('')
      await box.fill('91234567')
      await choose('中国')
      await expect(label).toHaveText('+86')
      await expect(box).toHaveValue('')
      await box.fill('abc')
      await expect(box).toHaveValue('')
      await box.focus()
      await shell.page.keyboard.insertText('1'.repeat(30))
      await expect(box).toHaveValue('1'.repeat(11))
      await choose('英国')
      await label.click()
      await settled(sheet)
      await expect(sheet.locator('.cv-area-code__row--on .cv-area-code__name')).toHaveText(['英国', '格恩西岛', '马恩岛', '泽西岛'])
      await shell.page.screenshot({ path: test.info().outputPath(`area-code-${os}.png`) })
    })
  })
}
