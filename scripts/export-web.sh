#!/usr/bin/env bash
# Exports the web build as `npm run build:web` does, into a throw-away folder, and fails when it
# holds browser-test code: the browser tests run a build of their own, which must hold it.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/browser-test-code.sh

out="$(mktemp -d)"
log="$out.log"
trap 'rm -rf "$out" "$log"' EXIT

if env -u EXPO_PUBLIC_E2E -u EXPO_PUBLIC_SPEECH \
  npx --no-install tsx scripts/build-web.ts --output-dir "$out/web" >"$log" 2>&1; then
  refuse_browser_test_code "$out/web" web
  echo "web: the production bundle exports without browser-test code"
else
  cat "$log" >&2
  echo "web: the production bundle does not export" >&2
  exit 1
fi
