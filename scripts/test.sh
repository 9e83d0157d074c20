#!/usr/bin/env bash
# Every check of the project, in order: types, lint, unit/component/integration
# tests, both exports, then the browser tests against the web build.
# Ends with one line "N passed, N failed" summed over all suites.
set -uo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-node.sh || exit 1
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 TZ=Asia/Karachi
[ -d node_modules/expo ] || npm ci --no-audit --no-fund || exit 1
mkdir -p .reports
passed=0; failed=0
check() { # name, command...
  local name=$1; shift
  echo "::: $name"
  if "$@"; then passed=$((passed + 1)); echo "::: $name passed"; else failed=$((failed + 1)); echo "::: $name FAILED"; fi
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

check typecheck npx tsc --noEmit
check lint npx eslint --max-warnings=0 src app
check lint-other npx eslint --no-error-on-unmatched-pattern devserver e2e

echo "::: jest"
rm -f .reports/jest.json
npx jest --ci --json --outputFile=.reports/jest.json
read -r p f < <(count_json .reports/jest.json); passed=$((passed + p)); failed=$((failed + f))

# The e2e build talks to the local marketplace API the browser tests start. It names support
# contacts, which the help page's browser tests open (they read the same settings).
export EXPO_PUBLIC_SUPPORT_WHATSAPP="+92 300 1234567" EXPO_PUBLIC_SUPPORT_PHONE="+92 42 111 222 33" \
  EXPO_PUBLIC_SUPPORT_EMAIL="support@kivaro.test"
check export-web env EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${E2E_API_PORT:-18787}" \
  EXPO_PUBLIC_TILE_URL_TEMPLATE="http://127.0.0.1:${E2E_API_PORT:-18787}/tiles/{z}/{x}/{y}.png" \
  EXPO_PUBLIC_GEOCODER_BASE_URL="http://127.0.0.1:${E2E_API_PORT:-18787}" \
  npx expo export --platform web --output-dir dist/web --clear
check export-android npx expo export --platform android --output-dir dist/android
# The blank app the first load's budgets are measured against (e2e/budgets.e2e.ts).
check export-blank bash -c 'cd bench/baseline && node ../../node_modules/expo/bin/cli export --platform web --output-dir ../../dist/blank-web --clear'

echo "::: e2e"
rm -f .reports/e2e.json
if [ -f dist/web/index.html ]; then
  PLAYWRIGHT_JSON_OUTPUT_NAME="$PWD/.reports/e2e.json" npx playwright test -c e2e/playwright.config.ts --reporter=list,json
fi
read -r p f < <(count_json .reports/e2e.json); passed=$((passed + p)); failed=$((failed + f))
# A failed browser test leaves the page as it stood (its accessibility tree): printed here, the CI
# log says what the page showed, not only what was missing.
if [ "$f" -gt 0 ]; then
  find e2e/artifacts/results -name error-context.md 2>/dev/null | head -5 | while read -r ctx; do
    echo "::: page at the failure: $ctx"; head -c 8000 "$ctx"; echo
  done
fi

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
