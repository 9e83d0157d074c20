#!/usr/bin/env bash
# Every check of the project: types, lint, unit/component/integration tests, the exports, then the
# browser tests against the web build. On a machine with room for it (8+ cores, 16+ GB) types, lint,
# jest and the web exports run side by side; the browser tests take about a third of the cores, and
# the Android export runs beside them. Each check prints its time; the run ends with one line
# "N passed, N failed" summed over all suites.
set -uo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-node.sh || exit 1
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 TZ=Asia/Karachi
run_started=$SECONDS
[ -d node_modules/expo ] || npm ci --no-audit --no-fund || exit 1
logs=.reports/logs
rm -rf "$logs"
mkdir -p "$logs"
passed=0; failed=0; times=()

cores=$(nproc 2>/dev/null || getconf _NPROCESSORS_ONLN 2>/dev/null || echo 2)
mem_gb=$(awk '/^MemTotal:/ { printf "%d", $2 / 1048576 }' /proc/meminfo 2>/dev/null || echo 0)
side_by_side=${TEST_SIDE_BY_SIDE:-$([ "$cores" -ge 8 ] && [ "$mem_gb" -ge 16 ] && echo 1 || echo 0)}
# About a third of the cores, at most five: each browser worker drives a Chromium, and all of them
# share one marketplace server and one web server.
e2e_workers=${E2E_WORKERS:-$(( cores / 3 ))}
[ "$e2e_workers" -lt 2 ] && e2e_workers=2
[ "$e2e_workers" -gt 5 ] && e2e_workers=5
# Beside types, lint and the exports, jest leaves them a few cores.
jest_workers=$(( side_by_side == 1 ? cores - 4 : cores - 1 ))
[ "$jest_workers" -lt 1 ] && jest_workers=1
echo "::: $cores cores, ${mem_gb} GB: side by side $([ "$side_by_side" = 1 ] && echo yes || echo no), jest workers $jest_workers, browser workers $e2e_workers"

counted() { # name, passed, failed, seconds
  passed=$((passed + $2)); failed=$((failed + $3)); times+=("$(printf '%-14s %4d' "$1" "$4")")
}
check() { # name, command... : in the foreground, its output as it comes
  local name=$1 start=$SECONDS; shift
  echo "::: $name"
  if "$@"; then counted "$name" 1 0 $((SECONDS - start)); echo "::: $name passed ($((SECONDS - start)) s)"
  else counted "$name" 0 1 $((SECONDS - start)); echo "::: $name FAILED ($((SECONDS - start)) s)"; fi
}
declare -A pids=()
start_bg() { # name, command... : in the background, its output kept for when it is collected
  local name=$1; shift
  ( start=$SECONDS; "$@" >"$logs/$name.log" 2>&1; echo "$? $((SECONDS - start))" >"$logs/$name.status" ) &
  pids[$name]=$!
  echo "::: $name started"
}
collect() { # name : waits for a background check, prints its output, counts it
  local name=$1 rc secs
  wait "${pids[$name]}"
  read -r rc secs <"$logs/$name.status" 2>/dev/null || { rc=1; secs=0; }
  echo "::: $name"
  cat "$logs/$name.log"
  if [ "$rc" -eq 0 ]; then counted "$name" 1 0 "$secs"; echo "::: $name passed ($secs s)"
  else counted "$name" 0 1 "$secs"; echo "::: $name FAILED ($secs s)"; fi
}
count_json() { # file, jq-free reader of "passed failed"
  node -e '
    const fs = require("fs"); const f = process.argv[1];
    if (!fs.existsSync(f)) { console.log("0 1"); process.exit(0); }
    const r = JSON.parse(fs.readFileSync(f, "utf8"));
    if ("numPassedTests" in r) console.log(r.numPassedTests, r.numFailedTests + (r.numRuntimeErrorTestSuites || 0));
    else { const s = r.stats || {}; console.log(s.expected || 0, (s.unexpected || 0) + (s.flaky || 0) + (r.errors || []).length); }
  ' "$1"
}
# Metro's cache is keyed by each file, the bundler's set-up and the inlined EXPO_PUBLIC_ settings;
# what it cannot see is another install (the lockfile) or a changed Babel or Metro set-up. Cleared
# only then, or when no export has recorded what the cache was built with.
metro_stamp="${TMPDIR:-/tmp}/metro-cache/.kivaro-export-stamp"
export_settings() {
  cat package-lock.json babel.config.js metro.config.js bench/baseline/package.json bench/baseline/metro.config.js | sha256sum | cut -d' ' -f1
}

# The e2e build talks to the local marketplace API the browser tests start. It names support
# contacts, which the help page's browser tests open (they read the same settings).
export EXPO_PUBLIC_SUPPORT_WHATSAPP="+92 300 1234567" EXPO_PUBLIC_SUPPORT_PHONE="+92 42 111 222 33" \
  EXPO_PUBLIC_SUPPORT_EMAIL="support@kivaro.test" \
  EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${E2E_API_PORT:-18787}" \
  EXPO_PUBLIC_TILE_URL_TEMPLATE="http://127.0.0.1:${E2E_API_PORT:-18787}/tiles/{z}/{x}/{y}.png" \
  EXPO_PUBLIC_GEOCODER_BASE_URL="http://127.0.0.1:${E2E_API_PORT:-18787}"
clear_flag=--clear
if [ -f "$metro_stamp" ] && [ "$(cat "$metro_stamp")" = "$(export_settings)" ]; then clear_flag=; fi
echo "::: metro cache: $([ -n "$clear_flag" ] && echo "cleared (another install or set-up)" || echo "kept (same install and set-up)")"
export_web() { npx expo export --platform web --output-dir dist/web $clear_flag; }
# The blank app the first load's budgets are measured against (e2e/budgets.e2e.ts, which reads it:
# so it is built before the browser tests start).
export_blank() { (cd bench/baseline && node ../../node_modules/expo/bin/cli export --platform web --output-dir ../../dist/blank-web $clear_flag); }
# The two web exports share Metro's cache: one after the other, the second mostly reads it.
exports_web() {
  export_web && export_blank || return 1
  { mkdir -p "$(dirname "$metro_stamp")" && export_settings >"$metro_stamp"; } 2>/dev/null || true
}
export_android() { npx expo export --platform android --output-dir dist/android; }
# JEST_ARGS and E2E_ARGS (test files, say) narrow a trial run of this script.
run_jest() { rm -f .reports/jest.json; npx jest --ci --maxWorkers="$jest_workers" --json --outputFile=.reports/jest.json ${JEST_ARGS:-}; }
count_jest() { # seconds
  local p f; read -r p f < <(count_json .reports/jest.json); counted jest "$p" "$f" "$1"
  echo "::: jest: $p passed, $f failed ($1 s)"
}

if [ "$side_by_side" = 1 ]; then
  start_bg jest run_jest
  start_bg typecheck npx tsc --noEmit
  start_bg lint npm run --silent lint
  start_bg lint-other npx eslint --no-error-on-unmatched-pattern devserver e2e
  start_bg exports-web exports_web
  collect typecheck
  collect lint
  collect lint-other
  collect exports-web
  # The browser tests start on a quiet machine: jest's workers beside them would slow their pages.
  wait "${pids[jest]}"
  echo "::: jest"
  cat "$logs/jest.log"
  read -r _ jest_secs <"$logs/jest.status" 2>/dev/null || jest_secs=0
  count_jest "$jest_secs"
else
  check typecheck npx tsc --noEmit
  check lint npm run --silent lint
  check lint-other npx eslint --no-error-on-unmatched-pattern devserver e2e
  echo "::: jest"
  jest_start=$SECONDS
  run_jest
  count_jest $((SECONDS - jest_start))
  check exports-web exports_web
fi

# Beside the browser tests: the Android export (nothing of it is read by them).
start_bg export-android export_android

echo "::: e2e ($e2e_workers workers)"
e2e_start=$SECONDS
rm -f .reports/e2e.json
if [ -f dist/web/index.html ]; then
  PLAYWRIGHT_JSON_OUTPUT_NAME="$PWD/.reports/e2e.json" E2E_WORKERS=$e2e_workers \
    npx playwright test -c e2e/playwright.config.ts --reporter=list,json ${E2E_ARGS:-}
fi
read -r p f < <(count_json .reports/e2e.json); counted e2e "$p" "$f" $((SECONDS - e2e_start))
echo "::: e2e: $p passed, $f failed ($((SECONDS - e2e_start)) s)"
# A failed browser test leaves the page as it stood (its accessibility tree): printed here, the CI
# log says what the page showed, not only what was missing.
if [ "$f" -gt 0 ]; then
  find e2e/artifacts/results -name error-context.md 2>/dev/null | head -5 | while read -r ctx; do
    echo "::: page at the failure: $ctx"; head -c 8000 "$ctx"; echo
  done
fi

collect export-android

echo "::: times (s):"
printf ':::   %s\n' "${times[@]}"
echo "::: total $((SECONDS - run_started)) s"
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
