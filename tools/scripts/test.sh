#!/usr/bin/env bash
# The whole check: install what is missing, then lint, the folder import graph (no cycle),
# typecheck, unit tests, build and browser tests (of the simulator build and of the release
# build). Ends with one line "N passed, N failed" over unit and browser tests.
set -uo pipefail
cd "$(dirname "$0")/../.."
mkdir -p .test-out
rm -f .test-out/unit.json .test-out/e2e.json

bash tools/scripts/ensure.sh all || { echo "[test] set-up failed"; echo "0 passed, 1 failed"; exit 1; }

status=0
step() {
  local name=$1; shift
  echo "[test] $name"
  if ! "$@"; then
    echo "[test] $name failed"
    status=1
  fi
}

step lint npx eslint .
step folder-graph npx tsx tools/scripts/folder-graph.ts --quiet
step typecheck npx vue-tsc --noEmit -p tsconfig.json
step unit npx vitest run --reporter=default --reporter=json --outputFile.json=.test-out/unit.json
if step build npx tsx tools/build/src/cli.ts && step release-build npx tsx tools/build/src/cli.ts --release; then
  step browser npx playwright test
else
  echo "[test] browser tests skipped: the build failed"
fi

node tools/scripts/summary.mjs .test-out/unit.json .test-out/e2e.json || status=1
exit $status
