/**
 * The walk of a countdown against the server's clock, without any view. The server
 * time is asked once; each tick of 200 ms adds the local time walked since, reads the
 * end afresh and hands over the remaining days, hours, minutes and seconds as texts.
 * Reaching zero stops the timer and reports the end once.
 */
import { isRecord } from '@talvor/common/core'

export interface RemainingTime {
  day: string
  hour: string
  min: string
  sec: string
}

/** Shown before the first tick. */
export const WAITING_TIME: Readonly<RemainingTime> = Object.freeze({ day: '-', hour: '-', min: '-', sec: '-' })

export const TICK_MS = 200

const two = (n: number): string => (n > 9 ? String(n) : `0${n}`)

/** The parts of a remaining time in milliseconds (none left below 0). */
export function remainingParts(ms: number): RemainingTime {
  const s = Math.max(Number.isFinite(ms) ? ms : 0, 0) / 1000
  const days = Math.floor(s / 86400)
  return {
    day: two(days > 0 ? days : 0),
    hour: two(Math.floor(s / 3600) % 24),
    min: two(Math.floor(s / 60) % 60),
    sec: two(Math.floor(s) % 60),
  }
}

/**
 * The current server time in milliseconds from a reply of "agent.getTime": `timestamp`
 * moved on by what the local clock walked since the container gave `curTimestamp`;
 * the local clock when the reply carries no usable `timestamp`.
 */
export function serverNow(reply: unknown, localNow: number): number {
  const data = isRecord(reply) ? reply.data : undefined
  if (!isRecord(data)) return localNow
  const timestamp = Number(data.timestamp)
  if (!data.timestamp || !Number.isFinite(timestamp) || timestamp === 0) return localNow
  const given = Number(data.curTimestamp)
  return Number.isFinite(given) ? timestamp + (given - localNow) : timestamp
}

export interface CountdownDeps {
  /** Asks the container for the time ("agent.getTime"); a failure counts as no answer. */
  getTime: () => Promise<unknown>
  /** The end instant in milliseconds, read at every tick. */
  endTime: () => number
  onTick: (time: RemainingTime) => void
  onEnd: () => void
  now?: () => number
  setInterval?: (fn: () => void, ms: number) => unknown
  clearInterval?: (handle: unknown) => void
}

export interface Countdown {
  start(): Promise<void>
  stop(): void
}

export function createCountdown(deps: CountdownDeps): Countdown {
  const now = deps.now ?? Date.now
  const every = deps.setInterval ?? ((fn: () => void, ms: number) => setInterval(fn, ms))
  const cancel = deps.clearInterval ?? ((handle: unknown) => clearInterval(handle as ReturnType<typeof setInterval>))
  let current = -1
  let walkStart = 0
  let timer: unknown = null
  let stopped = false
  let ended = false

  function stop(): void {
    if (timer !== null) cancel(timer)
    timer = null
  }

  function tick(): void {
    const remaining = Number(deps.endTime()) - current - (now() - walkStart)
    if (!(remaining > 0)) {
      stop()
      if (!ended) {
        ended = true
        deps.onEnd()
      }
    }
    deps.onTick(remainingParts(remaining))
  }

  async function start(): Promise<void> {
    let reply: unknown
    try {
      reply = await deps.getTime()
    } catch (error) {
      console.warn('[CountDown] agent.getTime', error)
    }
    if (stopped) return
    current = serverNow(reply, now())
    walkStart = now()
    stop()
    timer = every(tick, TICK_MS)
  }

  return {
    start,
    stop() {
      stopped = true
      stop()
    },
  }
}
