import { expect, test } from '../harness'

test('package and test pages come under the strict policy; the harness catches each violation', async ({ shell, policy }) => {
  await shell.start()
  const { frame } = await shell.open('/__fixtures/pages/shared-probe.html')
  for (const address of [frame.url(), new URL('/pkg/home/index.html', frame.url()).href]) {
    const header = (await fetch(address)).headers.get('content-security-policy')
    expect(header, address).toMatch(/^script-src 'self'( 'nonce-[\w+/=]+')?; object-src 'none'; base-uri 'none'$/)
  }
  // The injected host script ran by its nonce: the bridge answers.
  expect(await frame.evaluate(() => window.talvorProbe.adapter.info().type)).toBe('native')

  // An inline script a page adds is refused and reported (code the test runs itself is exempt from the policy).
  const ran = await frame.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.__inline = 1'
    document.head.append(script)
    return (window as unknown as { __inline?: number }).__inline === 1
  })
  expect(ran).toBe(false)
  await expect.poll(() => policy.map((v) => v.directive)).toEqual(['script-src-elem'])
  expect(policy[0]!.frame).toContain('/__fixtures/pages/shared-probe.html')
  // Seen: the fixture's own check at the end of the test must not count these.
  policy.length = 0
})
