#!/usr/bin/env bash
# Installs what the project needs when it is missing: npm packages (from the lockfile),
# and for the browser tests Debian's chromium and a CJK font.
set -euo pipefail
cd "$(dirname "$0")/../.."

ensure_npm() {
  if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "[setup] installing npm packages"
    npm ci --no-audit --no-fund
  fi
}

ensure_browser() {
  local need=()
  if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then need+=(chromium); fi
  if ! fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; then need+=(fonts-noto-cjk); fi
  if [ ${#need[@]} -gt 0 ]; then
    echo "[setup] installing ${need[*]}"
    local sudo=''
    [ "$(id -u)" -ne 0 ] && sudo='sudo'
    $sudo apt-get update -qq
    DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq "${need[@]}" >/dev/null
  fi
}

case "${1:-all}" in
  npm) ensure_npm ;;
  browser) ensure_browser ;;
  all) ensure_npm; ensure_browser ;;
esac
