#!/usr/bin/env bash
# Exports the Android and iOS bundles into a throw-away folder and fails when either fails:
# only the web build runs on our machines, so a web-only import would otherwise go unnoticed.
# Neither may hold browser-test code.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/browser-test-code.sh

out="$(mktemp -d)"
log="$out.log"
trap 'rm -rf "$out" "$log"' EXIT

for platform in android ios; do
  if env -u EXPO_PUBLIC_E2E -u EXPO_PUBLIC_SPEECH EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 \
    npx --no-install expo export --platform "$platform" --output-dir "$out/$platform" >"$log" 2>&1; then
    refuse_browser_test_code "$out/$platform" "phones: $platform"
    echo "phones: the $platform bundle exports"
  else
    cat "$log" >&2
    echo "phones: the $platform bundle does not export" >&2
    exit 1
  fi
done
