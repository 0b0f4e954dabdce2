/**
 * One invitation poster capture on "invite/home" at device pixel ratio 3 (the first
 * poster: background picture, QR code and the member's avatar; from the tap on
 * " 保存图片 " to the image reaching the container) against the page's own renderer
 * capturing a plain block of the same size in the same page; medians of three rounds
 * and their ratio (goal at most 2). Also the second share's time on the same poster
 * (the wrapper keeps the image: goal near 0).
 */
import { vendorGlobal } from '../tools/build/src/vendors'
import { benchSession, ratio, waitInFrame } from './browser'
import { median, plainCapture, tapToShare } from './poster-capture.bench'

const ROUNDS = 3
const DPR = 3
const SAVE_BUTTON = '.poster-swiper-item'

export async function run(): Promise<string[]> {
  const session = await benchSession({ user: 'member', os: 'ios' }, { deviceScaleFactor: DPR })
  const global = vendorGlobal('html2canvas-pro')
  try {
    const first: number[] = []
    const second: number[] = []
    const plain: number[] = []
    let width = 0
    for (let i = 0; i < ROUNDS; i++) {
      const frame = await session.open('invite/home')
      await waitInFrame(frame, "document.querySelector('.invite-poster-code') && document.querySelector('.invite-poster-avatar') && [...document.images].every((i) => i.complete)")
      plain.push(await plainCapture(frame, global))
      first.push(await tapToShare(session, frame, '保存图片', SAVE_BUTTON))
      second.push(await tapToShare(session, frame, '保存图片', SAVE_BUTTON))
      width ||= await session.page.evaluate(async () => {
        const image = new Image()
        image.src = window.simulator.lastShareImage()!.image
        await image.decode()
        return image.naturalWidth
      })
      await session.page.evaluate(() => { while (window.simulator.views().length > 0) if (!window.simulator.close()) break })
    }
    return [
      `invitation poster capture at DPR ${DPR} against a plain block of the same size: ${ratio(median(first), median(plain))}x (goal <= 2; ${median(first).toFixed(0)} ms / ${median(plain).toFixed(0)} ms, medians of ${ROUNDS}; image ${width} px wide)`,
      `second share of the same invitation poster (kept image): ${median(second).toFixed(0)} ms (goal near 0)`,
    ]
  } finally {
    await session.close()
  }
}
