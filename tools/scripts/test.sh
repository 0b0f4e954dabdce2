#!/usr/bin/env bash
# The whole check: install what is missing; then lint, the folder import graph (no cycle),
# typecheck and unit tests side by side; then the build (simulator and release builds) and
# the browser tests against both. Prints each layer's time, then one closing line
# "N passed, N failed" over unit and browser tests; exits non-zero when anything failed.
set -uo pipefail
cd "$(dirname "$0")/../.."
out=.test-out
mkdir -p "$out"
rm -f "$out"/unit.json "$out"/e2e.json "$out"/*.log "$out"/*.rc

bash tools/scripts/ensure.sh all || { echo "[test] set-up failed"; echo "0 passed, 1 failed"; exit 1; }

now() { date +%s.%N; }
seconds() { awk -v a="$1" -v b="$2" 'BEGIN { printf "%.1f", b - a }'; }

# One layer in the background: its output to a log, its status and time to files.
layer() {
  local name=$1; shift
  local start; start=$(now)
  "$@" > "$out/$name.log" 2>&1
  echo "$? $(seconds "$start" "$(now)")" > "$out/$name.rc"
}

status=0
browser=''
times=''
# Layers that failed: the closing line counts each one that its test report does not already count.
failed_layers=''
# Reports a finished layer: its log, whether it failed, its time.
report() {
  local name=$1 rc took
  read -r rc took < "$out/$name.rc"
  echo "[test] $name"
  cat "$out/$name.log"
  if [ "$rc" -ne 0 ]; then
    echo "[test] $name failed"
    status=1
    failed_layers+="${failed_layers:+,}$name"
  fi
  times+="${times:+, }$name $took s"
  return "$rc"
}

start=$(now)
layer lint npx eslint --cache --cache-location node_modules/.cache/eslint/ . &
layer folder-graph npx tsx tools/scripts/folder-graph.ts --quiet &
# Browser packages without Node types, and the whole repository with them: two checkers side by
# side, since each runs on one core and the pair was the longest layer of this step.
layer typecheck npx vue-tsc --noEmit -p packages/tsconfig.json &
layer typecheck-node npx vue-tsc --noEmit -p tsconfig.json &
layer unit npx vitest run --reporter=default --reporter=json --outputFile.json="$out/unit.json" &
wait
parallel=$(seconds "$start" "$(now)")
report lint; report folder-graph; report typecheck; report typecheck-node; report unit
# Both builds after the checks: beside the unit tests they slow them past their time limits.
layer build bash -c 'npx tsx tools/build/src/cli.ts && npx tsx tools/build/src/cli.ts --release'
if report build; then
  echo "[test] browser"
  browser_start=$(now)
  npx playwright test || { echo "[test] browser failed"; status=1; failed_layers+="${failed_layers:+,}browser"; }
  browser="; browser $(seconds "$browser_start" "$(now)") s"
else
  echo "[test] browser tests skipped: the build failed"
fi

echo "[test] times: $times (side by side: $parallel s)${browser:-}; whole $(seconds "$start" "$(now)") s"
node tools/scripts/summary.mjs --failed-layers "$failed_layers" "$out/unit.json" "$out/e2e.json" || status=1
exit $status
