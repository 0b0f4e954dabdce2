/*
 * Opens the liked-posts page on both systems, once with posts and once with an empty list, and
 * checks the look and the requests. A visible post means the first list has arrived, so likeCalls
 * can be read without polling.
 */
import { expect, test, type Shell } from '../harness'
import { gatewayParams } from './world'

const likeCalls = (shell: Shell) => gatewayParams(shell, '/like/list')

for (const os of ['android', 'ios'] as const) {
  test.describe(`${os}: liked posts`, () => {
    test('the feed list of liked posts, asked from the first page by the last post shown, with the topic tags', async ({ shell }) => {
      // Each system takes one theme, which covers both looks without doubling the tests.
      await shell.start({ os, user: 'member', theme: os === 'ios' ? 'dark' : 'light' })
      const { frame } = await shell.open('mine/likes?uid=10001')
      await expect(frame.locator('.message').first()).toBeVisible()
      await shell.page.screenshot({ path: test.info().outputPath(`likes-${os}-${os === 'ios' ? 'dark' : 'light'}.png`) })
      expect((await likeCalls(shell))[0]).toEqual({ page: 1, page_size: 30, since_id: '' })
      expect((await shell.calls('network.load')).some((e) => String((e.params as { url: string }).url).endsWith('/tags/list'))).toBe(true)
    })

    test('no liked post: the feed list\'s empty look', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // Set before the page opens, so that its very first request already gets the empty list.
      await shell.faults([{ match: '/like/list', kind: 'empty' }])
      const { frame } = await shell.open('mine/likes?uid=10001')
      await expect(frame.locator('.empty-list')).toBeVisible()
    })
  })
}
