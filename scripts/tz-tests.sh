#!/usr/bin/env bash
# Runs the pure Jest project (engine, i18n, reminders, reports, backup, shell logic) and the
# notification service tests (daily repeats across a change of the clocks) under three time
# zones: one without daylight-saving time east of UTC, one with it west of UTC, and UTC.
# Arguments are passed to the pure run. Fails when any run fails; every zone is run either way so
# all failures show.
set -u
cd "$(dirname "$0")/.."
status=0
for zone in Asia/Seoul America/Los_Angeles UTC; do
  echo "== TZ=$zone"
  if ! TZ="$zone" npx jest --selectProjects pure "$@"; then
    echo "!! pure tests failed under TZ=$zone"
    status=1
  fi
  if ! TZ="$zone" npx jest src/platform/notifications; then
    echo "!! notification tests failed under TZ=$zone"
    status=1
  fi
done
exit $status
