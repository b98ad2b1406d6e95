#!/usr/bin/env bash
# Every check of the project, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/chromium.sh

step() { printf '\n=== %s ===\n' "$1"; }

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  step "install"
  npm ci --no-audit --no-fund
fi

# before the long steps: a machine without the browser or the fonts learns it now, or gets them
step "browser"
ensure_browser
echo "$CHROMIUM_PATH"

step "type check"
npx tsc --noEmit -p .

step "lint"
npx eslint . --max-warnings 0
npx prettier --check . > /dev/null || { npx prettier --check .; exit 1; }

step "unit and screen tests"
npx jest --ci

step "web build"
npm run --silent build:web

step "android bundle and bytecode"
bash scripts/bundle-android.sh

step "browser flows"
bash scripts/e2e.sh
