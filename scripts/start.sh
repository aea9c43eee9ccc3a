#!/usr/bin/env bash
# Starts the stand-in server (seeded demo data, client controls) and serves the app for the web.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=1 EXPO_NO_NEW_ARCH_COMPAT_CHECK=1

bash scripts/ensure-deps.sh

backend_port="${KAVELO_DEV_PORT:-8080}"
web_port="${KAVELO_WEB_PORT:-8081}"
export KAVELO_DEV_PORT="$backend_port"
export KAVELO_DEV_WEB_ORIGINS="${KAVELO_DEV_WEB_ORIGINS:-http://localhost:$web_port,http://127.0.0.1:$web_port}"
export KAVELO_API_BASE_URL="${KAVELO_API_BASE_URL:-http://127.0.0.1:$backend_port}"

pids=()
cleanup() { for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done; }
trap cleanup EXIT INT TERM

node --import tsx packages/dev-backend/src/main.ts &
pids+=($!)

(cd apps/handyman && CI=1 npx expo start --web --offline --port "$web_port") >/tmp/kavelo-expo-web.log 2>&1 &
pids+=($!)

for _ in $(seq 1 120); do
  if curl -fsS "http://localhost:$web_port" >/dev/null 2>&1; then break; fi
  sleep 1
done
echo
echo "  App (web):  http://localhost:$web_port"
echo "  (Expo's log: /tmp/kavelo-expo-web.log — the first page load bundles the app, give it a few seconds)"
echo
wait -n "${pids[@]}"
