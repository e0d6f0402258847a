#!/usr/bin/env bash
# Installs what the project needs: npm packages (from the lock file) and, for the browser
# tests, Debian's chromium with a Chinese font.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "» installing npm packages"
  npm ci --no-audit --no-fund
fi

need_browser="${1:-}"
if [ "$need_browser" = "--browser" ]; then
  if ! command -v "${CHROMIUM_PATH:-chromium}" >/dev/null 2>&1; then
    if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
      echo "» installing chromium and a Chinese font"
      apt-get update -qq
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
    else
      echo "chromium was not found on PATH: install Debian's chromium (and fonts-noto-cjk), or set CHROMIUM_PATH" >&2
      exit 1
    fi
  fi
  if ! fc-list 2>/dev/null | grep -qiE 'noto sans cjk|wenquanyi'; then
    if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
      apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-cjk >/dev/null
    fi
  fi
fi
