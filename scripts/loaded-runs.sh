#!/usr/bin/env bash
# Runs the whole test command N times in a row (3 unless given) while every core is
# kept busy by stress-ng, and prints each run's result and time. A test that passes
# only on a quiet machine fails here. The load is stopped by its own process id,
# whatever happens. See docs/testing.md.
#
#   scripts/loaded-runs.sh [N] [command...]     e.g. scripts/loaded-runs.sh 1 npm run test:unit
#
# stress-ng comes with Debian: sudo apt-get install stress-ng
set -uo pipefail
cd "$(dirname "$0")/.."

runs="${1:-3}"
shift || true
if [ $# -eq 0 ]; then set -- npm test; fi

if ! command -v stress-ng >/dev/null 2>&1; then
  echo "stress-ng is missing: on Debian, sudo apt-get install stress-ng" >&2
  exit 1
fi

cores="$(nproc)"
stress-ng --cpu "$cores" --quiet 2>/dev/null &
load=$!
trap 'kill "$load" 2>/dev/null; wait "$load" 2>/dev/null' EXIT
echo "stress-ng --cpu $cores running as process $load"

failed=0
results=()
for i in $(seq 1 "$runs"); do
  log="$(mktemp -t loaded-run-XXXXXX.log)"
  start=$(date +%s)
  "$@" >"$log" 2>&1
  status=$?
  seconds=$(($(date +%s) - start))
  load_now="$(cut -d' ' -f1 /proc/loadavg)"
  if [ "$status" -eq 0 ]; then
    line="run $i: passed in ${seconds}s (load $load_now)"
  else
    failed=$((failed + 1))
    line="run $i: FAILED (exit $status) in ${seconds}s (load $load_now); log: $log"
  fi
  echo "$line"
  if [ "$status" -ne 0 ]; then grep -E "FAIL|✘|[0-9]+ failed" "$log" | head -20 | sed 's/^/    /'; fi
  results+=("$line")
  if [ "$status" -eq 0 ]; then rm -f "$log"; fi
done

echo
echo "$* under stress-ng --cpu $cores, $runs run(s) on $cores cores:"
printf '  %s\n' "${results[@]}"
[ "$failed" -eq 0 ]
