/**
 * The enrolment count-down's clock: the split remaining time until a deadline, computed
 * at start and then once a second until the deadline has passed. One timer at most: every
 * start clears the one before.
 */
import { getRemainTime } from '../utils/format'

export interface RemainSplit {
  day: string
  hours: string
  minute: string
  second: string
}

/** Before the first tick every part is empty. */
export const EMPTY_SPLIT: Readonly<RemainSplit> = Object.freeze({ day: '', hours: '', minute: '', second: '' })
export const TICK_MS = 1000

/** "2天03时04分05秒". */
export function countDownText(split: RemainSplit): string {
  return `${split.day}天${split.hours}时${split.minute}分${split.second}秒`
}

/** The split of the time left until `deadline` (seconds since the epoch); a time passed is all zero. */
export function remainSplit(deadline: number): RemainSplit {
  const remain = getRemainTime(deadline)
  return { day: String(remain.day), hours: remain.hours, minute: remain.minute, second: remain.second }
}

export class CountDownClock {
  private timer: ReturnType<typeof setInterval> | undefined

  constructor(private readonly deadline: () => number, private readonly show: (split: RemainSplit) => void) {}

  /** The timer is running. */
  get running(): boolean {
    return this.timer !== undefined
  }

  /** Clears a running timer, shows the split, and ticks every second while the deadline is ahead. */
  start(): void {
    this.stop()
    if (!this.tick()) return
    this.timer = setInterval(() => {
      if (!this.tick()) this.stop()
    }, TICK_MS)
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  /** Shows the split; false once the deadline is at or before now. */
  private tick(): boolean {
    const deadline = Number(this.deadline())
    this.show(remainSplit(deadline))
    return Number.isFinite(deadline) && deadline * 1000 > Date.now()
  }
}
