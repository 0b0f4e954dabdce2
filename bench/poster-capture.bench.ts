/**
 * One poster capture on the poster page at device pixel ratio 2 (the course poster with
 * its cover picture and QR code, from the tap on "微信" to the image reaching the
 * container) against the page's own renderer capturing a plain block of the same size
 * in the same page; medians of three rounds each and their ratio (goal at most 2). Also
 * the second tap's time on the same poster (the kept image: goal near 0), and whether
 * the first image already holds the cover picture (a pixel of the cover area is not the
 * poster's ground).
 */
import type { Frame } from '@playwright/test'
import { vendorGlobal } from '../tools/build/src/vendors'
import { benchSession, ratio, waitInFrame, type BenchSession } from './browser'

const ROUNDS = 3
const DPR = 2
export const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!

function posterRoute(base: string): string {
  const data = {
    reportId: 3101, reportTitle: '门店增长实战课', shareType: 'course_detail', title: '门店增长实战课', learnCount: 12,
    logo: `${base}__fixtures/img/cover-square.png`, lecturer: { name: encodeURIComponent('王立群'), sub: encodeURIComponent('连锁经营顾问') },
    shareUrl: encodeURIComponent('https://m.talvor.cn/share/course?id=3101&uid=10001'),
    footerText: '长按查看课程内容', tagText: '课程', headerText: '邀请你学习', posterComponents: ['coursePoster1'],
  }
  return `share/poster?openType=pushBottom&isTransparent=1&posterData=${encodeURIComponent(JSON.stringify(data))}`
}

/** Taps a channel (a button of `selector` with that text) and answers how long until the container received the image, ms. */
export async function tapToShare(session: BenchSession, frame: Frame, channel: string, selector = '.share-poster__channel'): Promise<number> {
  const before = await session.page.evaluate(() => window.simulator.calls('agent.share').length)
  const start = await frame.evaluate(([text, sel]) => {
    const button = [...document.querySelectorAll<HTMLElement>(sel)].find((b) => b.textContent?.includes(text))!
    const t = Date.now()
    button.click()
    return t
  }, [channel, selector] as const)
  const deadline = Date.now() + 30_000
  for (;;) {
    const calls = await session.page.evaluate(() => window.simulator.calls('agent.share').map((c) => c.time))
    if (calls.length > before) return calls[calls.length - 1]! - start
    if (Date.now() > deadline) throw new Error('no agent.share')
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
}

/** The page's renderer on a plain block of the poster's size, to a JPEG as the wrapper does, ms. */
// Written as page text: the bench's own functions carry the compiler's name helper, which the page lacks.
const OUTSIDE_RULE = `window.__benchOutside = function (block, node) {
  return !(node === block || node.contains(block) || block.contains(node))
    && !(node instanceof HTMLStyleElement || node instanceof HTMLLinkElement || node.closest('head'))
}`

export async function plainCapture(frame: Frame, global: string): Promise<number> {
  await frame.evaluate(OUTSIDE_RULE)
  return frame.evaluate(async (name) => {
    const poster = document.querySelector<HTMLElement>('.poster-block')!
    const block = document.createElement('div')
    block.style.cssText = `position:absolute;left:0;top:0;width:${poster.offsetWidth}px;height:${poster.offsetHeight}px;background:#fff5ea`
    document.body.append(block)
    const render = (window as unknown as Record<string, { default: (el: HTMLElement, o: object) => Promise<HTMLCanvasElement> }>)[name]!.default
    const t = performance.now()
    // Copied as the poster capture copies its poster: the block, its ancestors and the style sheets.
    const canvas = await render(block, {
      scale: window.devicePixelRatio, width: block.offsetWidth, height: block.offsetHeight, windowWidth: block.offsetWidth, windowHeight: block.offsetHeight, logging: false,
      ignoreElements: (window as unknown as { __benchOutside: (b: Element, n: Element) => boolean }).__benchOutside.bind(null, block),
    })
    canvas.toDataURL('image/jpeg', 0.9)
    const took = performance.now() - t
    block.remove()
    return took
  }, global)
}

/** The colour of the last shared image at the middle of the cover, and the ground's colour at the poster's top-left corner. */
function coverSample(session: BenchSession, frame: Frame) {
  return frame.evaluate(() => {
    const poster = document.querySelector('.poster')!.getBoundingClientRect()
    const cover = document.querySelector('.poster-card__cover')!.getBoundingClientRect()
    return { x: (cover.left + cover.width / 2 - poster.left) / 0.85, y: (cover.top + cover.height / 2 - poster.top) / 0.85 }
  }).then((at) => session.page.evaluate(async (point) => {
    const image = new Image()
    image.src = window.simulator.lastShareImage()!.image
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(image, 0, 0)
    const scale = canvas.width / 375
    // No named helper here: the page runs this text as it is.
    const cover = [...ctx.getImageData(Math.round(point.x * scale), Math.round(point.y * scale), 1, 1).data].slice(0, 3)
    const ground = [...ctx.getImageData(Math.round(4 * scale), Math.round(4 * scale), 1, 1).data].slice(0, 3)
    return { width: canvas.width, cover, ground }
  }, at))
}

export async function run(): Promise<string[]> {
  const session = await benchSession({ user: 'member', os: 'ios' }, { deviceScaleFactor: DPR })
  const global = vendorGlobal('html2canvas-pro')
  try {
    await session.page.evaluate(() => window.simulator.setShareFailure('基准测试：不关闭'))
    const first: number[] = []
    const second: number[] = []
    const plain: number[] = []
    let sample: Awaited<ReturnType<typeof coverSample>> | undefined
    for (let i = 0; i < ROUNDS; i++) {
      const frame = await session.open(posterRoute(session.sim.url))
      await waitInFrame(frame, "document.querySelector('.poster-footer__qr') && [...document.images].every((i) => i.complete)")
      plain.push(await plainCapture(frame, global))
      first.push(await tapToShare(session, frame, '微信'))
      second.push(await tapToShare(session, frame, '朋友圈'))
      sample ??= await coverSample(session, frame)
      await session.page.evaluate(() => { while (window.simulator.views().length > 0) if (!window.simulator.close()) break })
    }
    const holds = !!sample && sample.cover.some((v, k) => Math.abs(v - sample!.ground[k]!) > 40)
    return [
      `poster capture at DPR ${DPR} against a plain block of the same size: ${ratio(median(first), median(plain))}x (goal <= 2; ${median(first).toFixed(0)} ms / ${median(plain).toFixed(0)} ms, medians of ${ROUNDS})`,
      `second tap on the same poster (kept image): ${median(second).toFixed(0)} ms (goal near 0)`,
      `first image holds the cover picture: ${holds ? 'yes' : 'NO'} (cover ${sample?.cover.join(',')}, ground ${sample?.ground.join(',')}, ${sample?.width} px wide)`,
    ]
  } finally {
    await session.close()
  }
}
