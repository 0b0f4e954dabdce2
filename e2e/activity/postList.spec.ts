/**
 * The posts of an offline activity ("groupActivity/postList"), and the manifest route that
 * has no page of its own.
 */
import { expect, test, type Shell } from '../harness'

test.use({ timezoneId: 'Asia/Shanghai' })

/** The first catalogue activity with associated posts, asked of the test's own world. */
async function activityWithPosts(shell: Shell): Promise<string> {
  // Runs inside the page because it needs the simulator's shell id and a relative address, so the
  // shell must have been started first.
  return shell.page.evaluate(async () => {
    // Tries the ids in order, both ends included, and stops at the first with posts. The tests
    // need not know which activity the seed has given posts to.
    for (let id = 7001; id <= 7012; id++) {
      const res = await fetch('/__gateway', {
        method: 'POST', headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          params: { url: '$_TALVOR_DOMAIN_$/talvor/feed/v1/posts/associated/list', method: 'GET', proxyType: 'gateway/talvor', contentType: 'application/x-www-form-urlencoded', params: { page: 1, product_type: 700, product_id: id } },
          userId: '10001', shell: window.simulator.shellId,
        }),
      })
      const reply = (await res.json()) as { reply: { data?: { list?: unknown[] } } }
      // A reply without data or without a list counts as zero posts, and the search moves on to
      // the next id.
      if ((reply.reply.data?.list?.length ?? 0) > 0) return String(id)
    }
    return ''
  })
}

for (const os of ['android', 'ios'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`${os} ${theme}: "活动资料" lists the activity's posts with product type 700`, async ({ shell }) => {
      await shell.start({ os, theme, user: 'member' })
      const id = await activityWithPosts(shell)
      // Stops with a clear failure when no activity has posts, before a page is opened for an id
      // that was not found.
      expect(id).not.toBe('')
      const { frame } = await shell.open(`groupActivity/postList?id=${id}&from=groupActivity_list`)
      await expect(frame.getByText('活动资料')).toBeVisible()
      await expect(frame.locator('.message-item').first()).toBeVisible()
      const loads = (await shell.calls('network.load')).map((c) => c.params as { url: string; params: Record<string, unknown> })
      // The id is a string here, as it came from the page's query, while the helper above sends a
      // number. toEqual tells the two apart.
      expect(loads.find((p) => p.url.endsWith('/posts/associated/list'))?.params).toEqual({ page: 1, product_type: 700, product_id: id })
      expect(loads.some((p) => p.url.endsWith('/talvor/feed/v1/tags/list'))).toBe(true)
      await shell.page.screenshot({ path: test.info().outputPath(`post-list-${os}-${theme}.png`) })
    })
  }
}

test('a logged-out tap on a post asks for the login and does not open it', async ({ shell }) => {
  await shell.start({ os: 'android', user: 'loggedOut' })
  const id = await activityWithPosts(shell)
  const { frame } = await shell.open(`groupActivity/postList?id=${id}&from=groupActivity_list`)
  await frame.locator('.message-item').first().locator('.ableLoginToClick').first().click()
  await shell.waitForCall('ui.login')
  // Looked at only after the login call has arrived, so the tap has been handled by then and a
  // link to the post would already be expected in the log.
  expect((await shell.calls('jump.klURL')).filter((c) => String((c.params as { klURL: string }).klURL).includes('message/detail'))).toHaveLength(0)
})

test('a failed tag request still shows the posts', async ({ shell }) => {
  await shell.start({ os: 'ios', user: 'member' })
  const id = await activityWithPosts(shell)
  // Only the tags fail. The posts come from another request, and the page must not make them wait
  // for the tags.
  await shell.faults([{ match: '/talvor/feed/v1/tags/list', kind: 'error', code: 500 }])
  const { frame } = await shell.open(`groupActivity/postList?id=${id}`)
  await expect(frame.locator('.message-item').first()).toBeVisible()
})

test('"groupActivity/activityDetail" opens an empty page with its back button', async ({ shell }) => {
  await shell.start({ os: 'android', user: 'member' })
  const { frame } = await shell.open('groupActivity/activityDetail')
  await expect(frame.locator('.empty-route-page')).toBeVisible()
  await expect(frame.getByRole('button').first()).toBeVisible()
})
