# Sourced by the test scripts: makes sure the browser flows have what they need, a Chromium to
# drive and the CJK fonts (without them every Chinese text of a screenshot is boxes). What is
# missing is installed with apt-get where the machine lets us (root, or sudo without a
# password); elsewhere the run stops with one line naming what is missing and the command that
# installs it.

# Prints the browser's executable: CHROMIUM_PATH, a Chromium on PATH, or one installed for
# Playwright. Prints nothing when there is none.
find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] && echo "$CHROMIUM_PATH"
    return 0
  fi
  local name found
  for name in chromium chromium-browser google-chrome; do
    if found=$(command -v "$name"); then
      echo "$found"
      return 0
    fi
  done
  found=$(node -e "process.stdout.write(require('playwright-core').chromium.executablePath())" 2> /dev/null || true)
  if [ -n "$found" ] && [ -x "$found" ]; then
    echo "$found"
  fi
}

# Whether a font for Chinese text is installed.
has_cjk_font() {
  [ -n "$(fc-list :lang=zh family 2> /dev/null)" ]
}

# The one line that ends the run.
browser_stop() {
  echo "$1" >&2
  exit 1
}

# Finds or installs Chromium and the CJK fonts and exports CHROMIUM_PATH; stops the run when
# either cannot be had.
ensure_browser() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ ! -x "$CHROMIUM_PATH" ]; then
    browser_stop "CHROMIUM_PATH is set to $CHROMIUM_PATH, which is no executable: point it at the browser, or unset it to use the system's chromium"
  fi
  local missing=() packages=()
  if [ -z "$(find_chromium)" ]; then
    missing+=("Chromium")
    packages+=(chromium)
  fi
  if ! has_cjk_font; then
    missing+=("the CJK fonts")
    packages+=(fonts-noto-cjk)
  fi
  if [ ${#packages[@]} -gt 0 ]; then
    local what="${missing[0]}${missing[1]:+ and ${missing[1]}}"
    local install="apt-get install -y ${packages[*]}"
    local sudo=""
    if ! command -v apt-get > /dev/null 2>&1; then
      browser_stop "The browser flows need $what: install them with the system's package manager (on Debian or Ubuntu: sudo $install), or set CHROMIUM_PATH to a browser"
    elif [ "$(id -u)" -ne 0 ]; then
      if command -v sudo > /dev/null 2>&1 && sudo -n true 2> /dev/null; then
        sudo="sudo -n"
      else
        browser_stop "The browser flows need $what: install with: sudo $install"
      fi
    fi
    echo "Installing ${packages[*]} for the browser flows"
    # a failed update leaves the old package lists, which may still serve
    $sudo apt-get update -qq || true
    if ! $sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${packages[@]}"; then
      browser_stop "Could not install $what (apt-get failed, see above): install with: ${sudo:+sudo }$install"
    fi
    if [ -z "$(find_chromium)" ]; then
      browser_stop "apt-get installed chromium, yet no Chromium is found: set CHROMIUM_PATH to the browser's executable"
    fi
    if ! has_cjk_font; then
      browser_stop "apt-get installed fonts-noto-cjk, yet fc-list shows no font for Chinese: run fc-cache -f"
    fi
  fi
  CHROMIUM_PATH=$(find_chromium)
  export CHROMIUM_PATH
}
