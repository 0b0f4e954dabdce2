/**
 * The offline-activity app's form checks on long texts: the time for an input of
 * 100,000 characters against the time for the same kind of input half as long,
 * measured in this run. A check that scans once gives a ratio near 2; the bound is
 * 2.5. Inputs: random texts and shapes built to make a backtracking pattern work
 * hard. Each figure is the least of many short trials of each length taken in turn
 * (a pause of a busy machine only makes a trial slower), with enough calls per trial
 * for the clock's grain not to count.
 */
import fc from 'fast-check'
import { hardShapes, validatorChecks } from '../packages/corvia-businessApp/src/constants/formValidatorCases'

const BOUND = 2.5
const TRIALS = 21

const shapes: Array<[string, (n: number) => string]> = [
  ['random', (n) => fc.sample(fc.string({ unit: 'binary', minLength: n, maxLength: n }), { numRuns: 1, seed: n })[0]],
  ...hardShapes,
]

function timed(check: (value: string) => unknown, text: string, reps: number): number {
  const start = performance.now()
  for (let i = 0; i < reps; i++) check(text)
  return performance.now() - start
}

function ratio(check: (value: string) => unknown, short: string, long: string): number {
  let reps = 1
  while (reps < 1 << 16 && timed(check, short, reps) < 0.5) reps *= 2
  let bestShort = Infinity
  let bestLong = Infinity
  for (let trial = 0; trial < TRIALS; trial++) {
    bestShort = Math.min(bestShort, timed(check, short, reps))
    bestLong = Math.min(bestLong, timed(check, long, reps))
  }
  return bestLong / bestShort
}

export async function run(): Promise<string[]> {
  // The checks log what they were given, as the app's own debugging; not figures.
  const log = console.log
  console.log = () => {}
  try {
    return measure()
  } finally {
    console.log = log
  }
}

function measure(): string[] {
  const inputs = shapes.map(([shape, make]) => [shape, make(50_000), make(100_000)] as const)
  const lines: string[] = []
  for (const [name, check] of validatorChecks) {
    let worst = 0
    let worstShape = ''
    for (const [shape, short, long] of inputs) {
      const found = ratio(check, short, long)
      if (found > worst) [worst, worstShape] = [found, shape]
    }
    lines.push(`${name}: 100,000 / 50,000 characters ${worst.toFixed(2)}x at worst (${worstShape}); bound ${BOUND}x${worst <= BOUND ? '' : ': over'}`)
  }
  return lines
}
