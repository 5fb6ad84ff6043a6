#!/usr/bin/env bash
# Exports the production bundles of the platforms given (android, ios, web) into a throw-away
# folder and fails when one does not export, holds browser-test code, or holds a Firebase SDK
# although it runs on the embedded default. Only the web build runs on our machines, so a web-only
# import would otherwise go unnoticed on the phones; the browser tests run a build of their own,
# which must hold that code.
set -euo pipefail
cd "$(dirname "$0")/.."

# What only browser-test builds may hold.
marks='__tuneloomFailingQueries|createScriptedRecognizer|autoFinishMs'
# The Firebase SDKs' own names: the web SDK's packages and React Native Firebase's native modules.
firebaseMarks='@firebase/(app|auth|firestore)|RNFB[A-Za-z]+Module'

out="$(mktemp -d)"
log="$out.log"
trap 'rm -rf "$out" "$log"' EXIT

# The web build as `npm run build:web` makes it; the phones' as their export does.
export_bundle() {
  if [ "$1" = web ]; then
    npx --no-install tsx scripts/build-web.ts --output-dir "$2"
  else
    EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx --no-install expo export --platform "$1" --output-dir "$2"
  fi
}

for platform in "$@"; do
  # Whatever the shell holds, a production build has neither browser-test setting, and these
  # builds run on the embedded default without the Firebase project's files.
  if ! (unset EXPO_PUBLIC_E2E EXPO_PUBLIC_SPEECH EXPO_PUBLIC_BACKEND GOOGLE_SERVICES_JSON \
    GOOGLE_SERVICES_PLIST && export_bundle "$platform" "$out/$platform") \
    >"$log" 2>&1; then
    cat "$log" >&2
    echo "$platform: the production bundle does not export" >&2
    exit 1
  fi
  found="$(grep -rlE "$marks" "$out/$platform" || true)"
  if [ -n "$found" ]; then
    echo "$platform: the production bundle holds browser-test code ($marks):" >&2
    echo "$found" >&2
    exit 1
  fi
  found="$(grep -rlaE "$firebaseMarks" "$out/$platform" || true)"
  if [ -n "$found" ]; then
    echo "$platform: the bundle on the embedded default holds Firebase code ($firebaseMarks):" >&2
    echo "$found" >&2
    exit 1
  fi
  echo "$platform: the production bundle exports, without browser-test or Firebase code"
done
