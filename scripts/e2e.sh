#!/usr/bin/env bash
# The browser flows: Playwright drives the system's Chromium against the stand-in server.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ -z "${CHROMIUM_PATH:-}" ]; then
  CHROMIUM_PATH=$(command -v chromium || command -v chromium-browser || command -v google-chrome || true)
fi
if [ -z "$CHROMIUM_PATH" ]; then
  echo "No Chromium found: install it (Debian: apt-get install -y chromium fonts-noto-cjk)" >&2
  echo "or set CHROMIUM_PATH to the browser's executable." >&2
  exit 1
fi
export CHROMIUM_PATH
[ -f dist/web/index.html ] || npm run --silent build:web
npx playwright test --config e2e/playwright.config.ts "$@"
