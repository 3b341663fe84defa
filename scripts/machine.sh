#!/usr/bin/env bash
# What the browser tests need from the machine: Debian's chromium (a browser is never downloaded)
# and the fonts scripts/fonts.conf lays pages out with.
#   check    lists what is missing; exits 1 when something is
#   install  adds what is missing with apt-get (as root, or through sudo without a password)
#   prepare  before `npm test`: says to run `npm ci` when the packages are not installed, then
#            installs what is missing, or names the one command that will
set -euo pipefail
cd "$(dirname "$0")/.."

# The same rule as findChromium in scripts/browser.ts.
has_chromium() {
  { [ -n "${CHROMIUM_PATH:-}" ] && [ -e "$CHROMIUM_PATH" ]; } ||
    command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

# Debian package names of what is missing, one a line.
missing() {
  [ -f /usr/share/fonts/truetype/dejavu/DejaVuSans.ttf ] || echo fonts-dejavu-core
  [ -f /usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf ] || echo fonts-liberation
  has_chromium || echo chromium
}

check() {
  local packages
  packages=$(missing | tr '\n' ' ')
  [ -z "$packages" ] && return 0
  echo "Missing for the browser tests: ${packages% }" >&2
  return 1
}

install() {
  local packages
  mapfile -t packages < <(missing)
  [ "${#packages[@]}" -eq 0 ] && return 0
  local run=()
  if [ "$(id -u)" -ne 0 ]; then
    if command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
      run=(sudo -n)
    else
      echo "Missing for the browser tests: ${packages[*]}. Run: sudo bash scripts/machine.sh install" >&2
      return 1
    fi
  fi
  if ! command -v apt-get >/dev/null 2>&1; then
    echo "Missing for the browser tests: ${packages[*]}. Not a Debian machine: install them" \
      "by hand, or set CHROMIUM_PATH to a chromium" >&2
    return 1
  fi
  echo "Installing for the browser tests: ${packages[*]}"
  "${run[@]}" env DEBIAN_FRONTEND=noninteractive apt-get update
  "${run[@]}" env DEBIAN_FRONTEND=noninteractive \
    apt-get install -y --no-install-recommends "${packages[@]}"
}

prepare() {
  if [ ! -f node_modules/.package-lock.json ]; then
    echo "The project's packages are not installed. Run: npm ci" >&2
    return 1
  fi
  check 2>/dev/null || install
}

case "${1:-}" in
  check | install | prepare) "$1" ;;
  *)
    echo "Usage: bash scripts/machine.sh check|install|prepare" >&2
    exit 2
    ;;
esac
