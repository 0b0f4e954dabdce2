#!/usr/bin/env bash
# Installs what is missing, builds every package and serves the simulator.
set -euo pipefail
cd "$(dirname "$0")/../.."
bash tools/scripts/ensure.sh npm
npx tsx tools/build/src/cli.ts
exec npx tsx tools/simulator/src/server/cli.ts --port "${PORT:-8080}" "$@"
