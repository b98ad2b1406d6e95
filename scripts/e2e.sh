#!/usr/bin/env bash
# The browser flows: Playwright drives the system's Chromium against the stand-in server.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/chromium.sh
require_chromium
[ -f dist/web/index.html ] || npm run --silent build:web
npx playwright test --config e2e/playwright.config.ts "$@"
