/**
 * Runs reporting work when the page is idle, in order: a list flung past dozens of
 * posts reports each of them, and doing that inside the frames that draw the list
 * would drop frames. Work waits at most `IDLE_WAIT_MS`; where the web view has no
 * idle callback it runs in the next task.
 */
export const IDLE_WAIT_MS = 1000
/**
 * How long one turn may run on, ms, however long the idle time the web view offers: that
 * time is reckoned before any touch comes in, and a touch that comes in meanwhile waits
 * for the turn to end before the list can scroll under it.
 */
const TURN_MS = 4

const queue: (() => void)[] = []
let scheduled = false

function turn(deadline?: IdleDeadline): void {
  scheduled = false
  const started = Date.now()
  while (queue.length > 0) {
    const task = queue.shift()!
    try {
      task()
    } catch (error) {
      console.error('[whenIdle]', error)
    }
    // A turn that waited its longest gets the same time as one without a deadline.
    const own = TURN_MS - (Date.now() - started)
    const left = deadline && !deadline.didTimeout ? Math.min(own, deadline.timeRemaining()) : own
    if (left < 1) break
  }
  if (queue.length > 0) schedule()
}

function schedule(): void {
  if (scheduled) return
  scheduled = true
  if (typeof requestIdleCallback === 'function') requestIdleCallback(turn, { timeout: IDLE_WAIT_MS })
  else setTimeout(() => turn(), 0)
}

export function whenIdle(task: () => void): void {
  queue.push(task)
  schedule()
}

/**
 * `whenIdle` for a call with its arguments. The waiting work holds only these (a
 * closure made inside a component would hold the component and its list as well
 * until it runs).
 */
export function callWhenIdle<A extends unknown[]>(call: (...args: A) => unknown, ...args: A): void {
  whenIdle(() => {
    call(...args)
  })
}
