/*
 * Opens built entry pages from dist/ through file: addresses, with the route in the hash, and
 * waits for content that page itself draws. The course and member pages also collect uncaught page
 * errors and must end with none. Nothing here runs the build, so dist/ has to exist beforehand.
 */
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { expect, test } from '@playwright/test'

// A container may load a downloaded package from local files: the page must start there too.
test('a route package opened from the file system starts', async ({ page }) => {
  const errors: string[] = []
  // Registered before goto, so an error thrown by the first scripts is collected too.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(pathToFileURL(join(process.cwd(), 'dist/course/index.html')).href + '#/course/list')
  await expect(page.locator('.app-page.course-list-page')).toBeVisible()
  expect(errors).toEqual([])
})

test('the offline-activity app opened from the file system starts', async ({ page }) => {
  await page.goto(pathToFileURL(join(process.cwd(), 'dist/corvia-businessApp/index.html')).href + '#/corvia/order/list')
  await expect(page.locator('[data-route="corvia/order/list"]')).toBeVisible()
})

test('a member page opened outside the container draws its frame and an empty list, without a page error', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(pathToFileURL(join(process.cwd(), 'dist/mine/index.html')).href + '#/my/orders')
  await expect(page.getByText('我的订单')).toBeVisible()
  await expect(page.getByText('暂无内容')).toBeVisible()
  expect(errors).toEqual([])
})
