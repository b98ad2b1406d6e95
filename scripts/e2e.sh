#!/usr/bin/env bash
# The browser flows: Playwright drives the system's Chromium against the stand-in server.
# The web app is built first when it is older than its sources.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/chromium.sh
ensure_browser
node scripts/build-web-if-stale.mjs
npx playwright test --config e2e/playwright.config.ts "$@"
