// Prints "N passed, N failed" over the Vitest and Playwright JSON reports given.
// `--failed-layers a,b` names the layers of npm test that failed: a layer without a test
// report of its own (lint, typecheck, build ...) counts as one failure, and so does the unit
// or browser layer when it failed without a failed test in its report (a suite that did not
// load, a hook that timed out, a crashed runner), so the line never says "0 failed" for a
// run that failed.
import { existsSync, readFileSync } from 'node:fs'

const args = process.argv.slice(2)
let failedLayers = []
const flag = args.indexOf('--failed-layers')
if (flag !== -1) {
  failedLayers = (args[flag + 1] ?? '').split(',').filter(Boolean)
  args.splice(flag, 2)
}

let passed = 0
let failed = 0
let skipped = 0
const failedIn = {}
for (const file of args) {
  if (!existsSync(file)) continue
  const report = JSON.parse(readFileSync(file, 'utf8'))
  if (typeof report.numPassedTests === 'number') {
    passed += report.numPassedTests
    failed += report.numFailedTests
    failedIn.unit = report.numFailedTests
    skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0)
  } else if (report.stats) {
    passed += report.stats.expected + (report.stats.flaky ?? 0)
    failed += report.stats.unexpected
    failedIn.browser = report.stats.unexpected
    skipped += report.stats.skipped ?? 0
  }
}
const uncounted = failedLayers.filter((layer) => !(failedIn[layer] > 0))
if (uncounted.length > 0) console.log(`[test] failed without a failed test counted: ${uncounted.join(', ')}`)
failed += uncounted.length
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed > 0 || passed === 0 ? 1 : 0)
