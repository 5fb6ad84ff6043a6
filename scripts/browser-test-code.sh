# Sourced by the export checks: what only browser-test builds may hold.
browser_test_marks='__tuneloomFailingQueries|createScriptedRecognizer|autoFinishMs'

# Fails, naming the files, when the exported folder $1 (the $2 bundle) holds browser-test code.
refuse_browser_test_code() {
  local found
  found="$(grep -rlE "$browser_test_marks" "$1" || true)"
  if [ -n "$found" ]; then
    echo "$2: the bundle holds browser-test code ($browser_test_marks):" >&2
    echo "$found" >&2
    return 1
  fi
}
