#!/usr/bin/env bash
# Runs the app in the browser: a web build served on 127.0.0.1, talking to the
# local marketplace API with its demo data. Installs what is missing first.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-node.sh
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
[ -d node_modules/expo ] || npm ci --no-audit --no-fund
API_PORT=${API_PORT:-8787}
WEB_PORT=${WEB_PORT:-8081}
export EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${API_PORT}"
export EXPO_PUBLIC_TILE_URL_TEMPLATE="http://127.0.0.1:${API_PORT}/tiles/{z}/{x}/{y}.png"
export EXPO_PUBLIC_GEOCODER_BASE_URL="http://127.0.0.1:${API_PORT}"
npx expo export --platform web --output-dir dist/start-web
pids=()
cleanup() { for p in "${pids[@]}"; do kill "$p" 2>/dev/null || true; done; }
trap cleanup EXIT INT TERM
if [ -f devserver/main.ts ]; then
  # node itself (not npx) so that the cleanup below reaches the server process.
  PORT=$API_PORT node --disable-warning=ExperimentalWarning --import tsx devserver/main.ts &
  pids+=($!)
fi
PORT=$WEB_PORT node --import tsx scripts/web_server.ts dist/start-web &
pids+=($!)
# The address is announced once both servers answer; a server that stops first ends the start.
if WATCH_PIDS="${pids[*]}" node scripts/wait_for_servers.mjs "http://127.0.0.1:${API_PORT}/app/version" "http://127.0.0.1:${WEB_PORT}/"; then
  echo "Kivaro is running at http://127.0.0.1:${WEB_PORT}"
else
  echo "Kivaro did not start: a server did not answer (is port ${API_PORT} or ${WEB_PORT} taken? set API_PORT / WEB_PORT)" >&2
  exit 1
fi
wait
