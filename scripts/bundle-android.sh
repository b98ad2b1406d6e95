#!/usr/bin/env bash
# Builds the phone's JavaScript as a release build would: Metro bundles it for Android (every
# native import must resolve), then Hermes compiles the bundle to bytecode.
# With --release it is the release bundle: every setting comes from the environment, and a
# development default or a server address that is not https refuses the build.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ "${1:-}" = "--release" ]; then
  export TOLVEX_RELEASE=1
fi
if [ "${TOLVEX_RELEASE:-}" = "1" ]; then
  node scripts/buildSettings.cjs --check-release
fi
out=build/android
rm -rf "$out"
mkdir -p "$out/res"
npx react-native bundle --platform android --dev false --minify false \
  --entry-file index.js --bundle-output "$out/index.android.bundle" --assets-dest "$out/res" \
  --reset-cache
hermesc=node_modules/hermes-compiler/hermesc/linux64-bin/hermesc
[ -x "$hermesc" ] || { echo "hermesc not found at $hermesc" >&2; exit 1; }
"$hermesc" -emit-binary -O -w -out "$out/index.android.hbc" "$out/index.android.bundle"
echo "android bundle: $(wc -c < "$out/index.android.bundle") bytes JS, $(wc -c < "$out/index.android.hbc") bytes bytecode"
