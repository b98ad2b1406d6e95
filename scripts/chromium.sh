# Sourced by the test scripts: finds the Chromium the browser flows drive and, where the
# machine lets us, installs it.

# Prints the browser's executable: CHROMIUM_PATH, a Chromium on PATH, or one installed for
# Playwright. Prints nothing when there is none.
find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    echo "$CHROMIUM_PATH"
    return
  fi
  local name found
  for name in chromium chromium-browser google-chrome; do
    if found=$(command -v "$name"); then
      echo "$found"
      return
    fi
  done
  found=$(node -e "process.stdout.write(require('playwright-core').chromium.executablePath())" 2>/dev/null || true)
  if [ -n "$found" ] && [ -x "$found" ]; then
    echo "$found"
  fi
}

has_cjk_font() {
  fc-list 2>/dev/null | grep -qi 'noto.*cjk'
}

# Installs chromium and the CJK fonts with apt-get when either is missing and we are root or
# may use sudo without a password; does nothing elsewhere.
install_browser_if_missing() {
  if [ -n "$(find_chromium)" ] && has_cjk_font; then
    return 0
  fi
  command -v apt-get > /dev/null 2>&1 || return 0
  local sudo=""
  if [ "$(id -u)" -ne 0 ]; then
    sudo -n true 2> /dev/null || return 0
    sudo="sudo -n"
  fi
  echo "Installing chromium and fonts-noto-cjk for the browser flows"
  $sudo apt-get update -qq || true
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq chromium fonts-noto-cjk
}

require_chromium() {
  CHROMIUM_PATH=$(find_chromium)
  if [ -z "$CHROMIUM_PATH" ]; then
    echo "No Chromium found: install it (Debian: apt-get install -y chromium fonts-noto-cjk)" >&2
    echo "or set CHROMIUM_PATH to the browser's executable." >&2
    exit 1
  fi
  export CHROMIUM_PATH
}
