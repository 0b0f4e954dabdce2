import { startSimulator, type RunningSimulator } from '../../tools/simulator/src/server/server'
import { expect, test as base, Shell } from '../harness'

// Watch mode answers `POST /__sim/changed` and tells every open shell: this file runs a
// simulator of its own in that mode, so its notices reach no other test's shell.
const test = base.extend<{ dev: RunningSimulator }>({
  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
  dev: async ({}, use) => {
    const sim = await startSimulator({ port: 0, seed: 1, dev: true })
    await use(sim)
    await sim.close()
  },
})

test('a rebuilt package reloads the web views that show it, and only those', async ({ page, world, dev }) => {
  const shell = new Shell(page, world)
  await page.goto(shell.url().replace(process.env.SIM_URL!, dev.url))
  await page.evaluate(() => window.simulator.ready)
  const home = await shell.open('tab/home')
  const probe = await shell.open('/__fixtures/pages/bridge-probe.html')
  for (const { frame } of [home, probe]) await frame.evaluate(() => { (window as unknown as { mark: number }).mark = 1 })
  const marked = (id: string) => page.evaluate((v) => {
    const frame = document.querySelector<HTMLIFrameElement>(`iframe[data-view="${v}"]`)
    return (frame?.contentWindow as unknown as { mark?: number } | null)?.mark === 1
  }, id)

  const res = await fetch(`${dev.url}__sim/changed`, { method: 'POST', body: JSON.stringify({ packages: ['home'] }) })
  expect(res.status).toBe(200)
  await expect.poll(() => marked(home.id)).toBe(false)
  expect(await marked(probe.id)).toBe(true)
  // The page loaded again and drew itself.
  await expect.poll(() => page.evaluate((v) => {
    const doc = document.querySelector<HTMLIFrameElement>(`iframe[data-view="${v}"]`)?.contentDocument
    return doc?.readyState === 'complete' && (doc.querySelector('#app')?.childElementCount ?? 0) > 0
  }, home.id)).toBe(true)
  const notices = (await shell.log()).filter((e) => e.kind === 'notice' && e.method === 'reload')
  expect(notices).toEqual([expect.objectContaining({ view: home.id, params: { pkg: 'home' } })])
})

test('outside watch mode the server takes no change notice', async () => {
  const res = await fetch(`${process.env.SIM_URL}__sim/changed`, { method: 'POST', body: JSON.stringify({ packages: ['home'] }) })
  expect(res.status).toBe(404)
})
