#!/usr/bin/env bash
# The journeys alone: the web build the browser tests use (unless --skip-build), then the
# Playwright project "journeys". Further arguments go to Playwright.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-node.sh
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 TZ=Asia/Karachi
api_port=${E2E_API_PORT:-18787}
if [ "${1:-}" = --skip-build ]; then
  shift
else
  EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${api_port}" \
    EXPO_PUBLIC_TILE_URL_TEMPLATE="http://127.0.0.1:${api_port}/tiles/{z}/{x}/{y}.png" \
    EXPO_PUBLIC_GEOCODER_BASE_URL="http://127.0.0.1:${api_port}" \
    npx expo export --platform web --output-dir dist/web --clear
fi
npx playwright test -c e2e/playwright.config.ts --project journeys "$@"
