#!/usr/bin/env bash
# Installs what the browser tests need when it is missing: Debian's Chromium and a Korean font.
set -euo pipefail

have_chromium() {
  [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ] && return 0
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}
have_korean_font() {
  command -v fc-list >/dev/null 2>&1 && fc-list :lang=ko 2>/dev/null | grep -q .
}

if have_chromium && have_korean_font; then
  exit 0
fi

if [ "$(id -u)" -ne 0 ]; then
  echo "The browser tests need Chromium and a Korean font: run 'sudo apt-get install chromium fonts-nanum' once." >&2
  exit 1
fi

export DEBIAN_FRONTEND=noninteractive
apt-get update -qq
apt-get install -y -qq --no-install-recommends chromium fonts-nanum fontconfig >/dev/null
