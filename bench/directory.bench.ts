/**
 * The member directory's virtual list on the simulator's resource package (demo page
 * "demo/directory/bench", cards made in the page): 2,000 member cards in `UserList`
 * against a plain list of the same cards, in one run: the cards in the page over the
 * cards in the list, the mount time until the first frame, and the frames the
 * compositor dropped in 10 s of touch swipes at 4x CPU throttling.
 */
import type { CDPSession, Frame, Page } from '@playwright/test'
import { benchSession, compositorFrames, ratio, touchSwipes, viewBox, waitInFrame, type CompositorFrames } from './browser'

const PAGE = '/pkg/resource/index.html#/demo/directory/bench'
const CARDS = 2_000
type Kind = 'virtual' | 'plain'

interface BenchWindow {
  directoryBench: { prepare(n: number): void; mount(kind: Kind): Promise<number>; cards(): number }
}

const bench = (frame: Frame) => ({
  prepare: (n: number) => frame.evaluate((count) => (window as unknown as BenchWindow).directoryBench.prepare(count), n),
  mount: (kind: Kind) => frame.evaluate((k) => (window as unknown as BenchWindow).directoryBench.mount(k), kind),
  cards: () => frame.evaluate(() => (window as unknown as BenchWindow).directoryBench.cards()),
})

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? 0
}

/** The scroller of a list kind. */
const SCROLLER: Record<Kind, string> = { virtual: '.user-list__scroll', plain: '.directory-bench__plain' }

/** 10 s of swipes down at 4x CPU throttling over the mounted list: what the compositor did and how far it went. */
async function fling(page: Page, frame: Frame, cdp: CDPSession, kind: Kind): Promise<{ frames: CompositorFrames; travelled: number }> {
  const view = await viewBox(page, frame)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const frames = await compositorFrames(cdp, () => touchSwipes(cdp, view.x + view.width / 2, view.y + view.height * 0.85, -500, 10_000))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const travelled = await frame.evaluate((selector) => document.querySelector<HTMLElement>(selector)?.scrollTop ?? 0, SCROLLER[kind])
  return { frames, travelled }
}

const percent = (part: number, whole: number) => (whole > 0 ? (100 * part) / whole : 0)

export async function run(): Promise<string[]> {
  const lines: string[] = []
  const s = await benchSession({ os: 'android' })
  try {
    const frame = await s.open(PAGE)
    await waitInFrame(frame, "'directoryBench' in window")
    // The bench runs through tsx, whose transform names inner functions with a helper the page lacks.
    await frame.evaluate('window.__name = (f) => f')
    const b = bench(frame)
    await b.prepare(CARDS)

    // Cards in the page.
    await b.mount('virtual')
    await frame.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))))
    const inPage = await b.cards()
    lines.push(`${CARDS.toLocaleString('en')} cards: ${inPage} in the page with the virtual list = ${(inPage / CARDS).toFixed(4)} of the list (goal ≤ 0.02)`)

    // Mount time until the first frame, alternating the two lists, median of 7.
    const virtual: number[] = []
    const plain: number[] = []
    for (let i = 0; i < 7; i++) {
      virtual.push(await b.mount('virtual'))
      plain.push(await b.mount('plain'))
    }
    lines.push(`mount ${CARDS.toLocaleString('en')} cards, virtual / plain list = ${ratio(median(virtual), median(plain))} (${median(virtual).toFixed(1)} ms vs ${median(plain).toFixed(1)} ms; goal ≤ 0.25)`)

    // 10 s of swipes down on each list at 4x CPU throttling, the plain list first, twice.
    const cdp = await s.page.context().newCDPSession(s.page)
    const totals: Record<Kind, { dropped: number; frames: number; travelled: number; mainThread: number; late: number }> = {
      virtual: { dropped: 0, frames: 0, travelled: 0, mainThread: 0, late: 0 }, plain: { dropped: 0, frames: 0, travelled: 0, mainThread: 0, late: 0 },
    }
    for (let round = 0; round < 2; round++) {
      for (const kind of ['plain', 'virtual'] as const) {
        await b.mount(kind)
        await frame.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)))
        const { frames, travelled } = await fling(s.page, frame, cdp, kind)
        totals[kind].dropped += frames.dropped
        totals[kind].frames += frames.frames
        totals[kind].travelled += travelled
        totals[kind].mainThread += frames.droppedMainThreadScroll
        totals[kind].late += frames.late
      }
    }
    const share = (kind: Kind) => percent(totals[kind].dropped, totals[kind].frames)
    const text = (kind: Kind) => `${share(kind).toFixed(1)} % (${totals[kind].dropped} of ${totals[kind].frames}, ${totals[kind].mainThread} of them in a scroll run by the main thread, ${totals[kind].late} frames drawn without the page's update; ${Math.round(totals[kind].travelled)} px)`
    lines.push(`two rounds of 10 s of swipes at 4x CPU throttling, frames the compositor dropped: the virtual list ${text('virtual')}, the plain list ${text('plain')}; difference ${(share('virtual') - share('plain')).toFixed(1)} points (goal ≤ 1)`)
  } finally {
    await s.close()
  }
  return lines
}
