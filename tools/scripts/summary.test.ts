/*
 * Runs the closing-line script as a real child process on made-up reports and checks what npm test
 * would show: the last printed line and the exit code. Each case writes its reports to a fresh
 * temporary folder, and a non-zero exit is read back from the thrown error, so passing and failing
 * runs come out in the same shape.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const script = join(import.meta.dirname, 'summary.mjs')

/** Runs the closing-line script over the given reports; its last line and exit code. */
function summary(reports: { unit?: object; e2e?: object }, failedLayers: string): { line: string; code: number } {
  const dir = mkdtempSync(join(tmpdir(), 'summary-'))
  const files = Object.entries(reports).map(([name, report]) => {
    const file = join(dir, `${name}.json`)
    writeFileSync(file, JSON.stringify(report))
    return file
  })
  try {
    const out = execFileSync('node', [script, '--failed-layers', failedLayers, ...files], { encoding: 'utf8' })
    // Only the last line counts, because the script may first print which layers failed without a
    // counted test.
    return { line: out.trim().split('\n').at(-1) ?? '', code: 0 }
  } catch (error) {
    // execFileSync throws on a non-zero exit; the error still carries the output, as text thanks
    // to the encoding, and the exit code.
    const failure = error as { stdout: string; status: number }
    return { line: failure.stdout.trim().split('\n').at(-1) ?? '', code: failure.status }
  }
}

const unit = { numPassedTests: 5, numFailedTests: 0 }
const e2e = { stats: { expected: 3, unexpected: 0, skipped: 1 } }

describe('the closing line of npm test', () => {
  // Passed tests add up over the reports (5 + 3 = 8). A named layer adds one failure only if its
  // own report shows none: "unit" with 2 failed tests stays at 2, while "folder-graph,typecheck"
  // adds 2 to 0.
  it.each([
    ['every layer green', { unit, e2e }, '', '8 passed, 0 failed, 1 skipped', 0],
    ['lint failed', { unit, e2e }, 'lint', '8 passed, 1 failed, 1 skipped', 1],
    ['folder graph and typecheck failed', { unit }, 'folder-graph,typecheck', '5 passed, 2 failed', 1],
    ['a unit file failed to load, no test counted', { unit, e2e }, 'unit', '8 passed, 1 failed, 1 skipped', 1],
    ['a failed unit test is counted once', { unit: { numPassedTests: 5, numFailedTests: 2 } }, 'unit', '5 passed, 2 failed', 1],
    ['the browser runner failed with no report', { unit }, 'browser', '5 passed, 1 failed', 1],
  ])('%s', (_name, reports, layers, line, code) => {
    expect(summary(reports, layers)).toEqual({ line, code })
  })
})
