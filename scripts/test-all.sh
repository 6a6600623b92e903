#!/usr/bin/env bash
# Every test, in order, stopping at the first failure:
# Chromium present, type check, lint, Jest (all projects), engine tests in three time zones,
# web export, browser tests (at one fixed date, then the date-sensitive ones at the listed dates).
set -euo pipefail
cd "$(dirname "$0")/.."

export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
# The browser tests run against a test build (a test Google client id, Drive on this machine),
# kept apart from dist/, which `npm run serve` builds with the real settings.
DIST="${FLORELLE_DIST:-$PWD/dist-e2e}"
export FLORELLE_DIST="$DIST"
mapfile -t TEST_BUILD_ENV < <(grep -E '^[A-Z_]+=' e2e/test-build.env)

SUMMARY=()
CURRENT=""
START_ALL=$(date +%s)

report() {
  local rc=$?
  echo
  echo "================ test summary ================"
  for line in "${SUMMARY[@]}"; do echo "  $line"; done
  if [ $rc -ne 0 ]; then
    echo "  FAILED  $CURRENT (exit $rc)"
    echo "=============================================="
    echo "RESULT: FAILED at: $CURRENT"
  else
    echo "=============================================="
    echo "RESULT: all passed in $(( $(date +%s) - START_ALL )) s"
  fi
  exit $rc
}
trap report EXIT

step() {
  CURRENT="$1"
  shift
  echo
  echo "==> $CURRENT"
  local t0
  t0=$(date +%s)
  "$@"
  SUMMARY+=("ok      $CURRENT ($(( $(date +%s) - t0 )) s)")
}

step "chromium present" bash scripts/ensure-chromium.sh
step "type check" npx tsc --noEmit
step "lint" npm run lint
step "jest (all projects)" npx jest --ci
if [ -f scripts/tz-tests.sh ]; then
  step "engine tests in three time zones" bash scripts/tz-tests.sh
elif [ -f scripts/tz-tests.mjs ]; then
  step "engine tests in three time zones" node scripts/tz-tests.mjs
else
  SUMMARY+=("skipped engine time-zone tests (no scripts/tz-tests.*)")
fi
# --clear: a bundler cache from an earlier build with other EXPO_PUBLIC_* settings must not leak in
step "web export (test build)" env "${TEST_BUILD_ENV[@]}" npx tsx scripts/export-web.ts --output-dir "$DIST"
# every file at the one fixed test now, then the date-sensitive files at each listed date
# (e2e/test_now.mjs): the turns of a month and a year, a leap day, the changes of the clocks
step "browser tests" node e2e/run.mjs --no-dates
step "browser tests at the listed dates" node e2e/run.mjs --dates
