#!/usr/bin/env bash
# Kivaro beside a blank app of the same SDK: builds both (web and Android), then measures them in
# one run. Arguments go to bench/run.ts (--runs N, --skip-build).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-node.sh
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
[ -d node_modules/expo ] || npm ci --no-audit --no-fund
exec node --disable-warning=ExperimentalWarning --import tsx bench/run.ts "$@"
